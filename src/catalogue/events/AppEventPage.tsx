import { useState } from "react";
import { toCss } from "../../core/color";
import { t } from "../../core/i18n";
import type { AppEventModel } from "../../models/AppEventModel";
import type { GameStyle } from "../../models/GameStyle";
import { GameStyleService } from "../../services/GameStyleService";
import { showSimpleAlert } from "../../widgets/alerts";
import { Carousel } from "../Carousel";
import { countdownText, formatDuration, showsCountdown } from "../countdown";
import { GameTile } from "../GameTile";
import { CardBackWidget, SimpleDeckMultiSelectTile } from "../neighbours";
import { EventInfoBlock, EventPageFrame, HeaderPicture } from "./eventParts";
import styles from "./events.module.css";
import { useCountdown } from "./useCountdown";

/** A plain card back while the themes' own view is not built. */
function CardBack({ style }: { style: GameStyle }) {
  if (CardBackWidget.isBuilt) return <CardBackWidget style={style} />;
  return (
    <div
      className={styles.cardBack}
      style={{
        background: toCss(style.cardBackColor),
        borderRadius: style.cardCornerRadius,
        border: `${style.cardBorderThickness}px solid ${toCss(style.cardBorderColor)}`,
        backgroundImage: style.cardBackImage ? `url("${style.cardBackImage}")` : undefined,
      }}
    />
  );
}

/** An event's page: its texts and dates with a countdown, the new themes, games and decks. */
export function AppEventPage({ event }: { event: AppEventModel }) {
  const remaining = useCountdown(event);
  const [styleService] = useState(() => new GameStyleService());
  const themes = event.themes ?? [];
  const games = event.games ?? [];
  const decks = event.categories ?? [];
  const playable = (event.status ?? "").toLowerCase() === "started";
  const countdown = showsCountdown(event, Date.now()) ? countdownText(remaining) : undefined;

  const waitMessage = () =>
    showSimpleAlert(
      t("The time has not come yet, please wait {time}", { time: formatDuration(remaining) }),
      () => {},
    );

  return (
    <EventPageFrame>
      <HeaderPicture imageUrl={event.imageUrl} shimmerAfterMs={1000} />
      <EventInfoBlock event={event} countdown={countdown} />
      <hr className={styles.divider} />
      {themes.length > 0 && (
        <section className={styles.section}>
          <h2 className={styles.heading}>{`Themes (${themes.length} New)`}</h2>
          <Carousel
            count={themes.length}
            height={200}
            viewportFraction={0.4}
            enlargeCenter={0.3}
            autoPlayMs={3000}
            renderItem={(i) => (
              <div className={styles.themeCard}>
                <CardBack style={styleService.themeToGameStyle(themes[i])} />
              </div>
            )}
          />
        </section>
      )}
      <hr className={styles.divider} />
      {games.length > 0 && (
        <section className={styles.section}>
          <h2 className={styles.heading}>{`Games (${games.length} New)`}</h2>
          <div className={styles.gameGrid}>
            {games.map((game, i) =>
              playable ? (
                <GameTile key={game.id ?? i} game={game} />
              ) : (
                <div key={game.id ?? i} className={styles.lockedCell} onClick={waitMessage}>
                  <GameTile game={game} tappable={false} />
                </div>
              ),
            )}
          </div>
        </section>
      )}
      {decks.length > 0 && (
        <section className={styles.section}>
          <hr className={styles.divider} />
          <h2 className={styles.heading}>{`Decks (${decks.length} New)`}</h2>
          <div className={styles.deckGrid}>
            {decks.map((deck, i) => (
              <div key={deck.id ?? i} className={styles.deckCell}>
                <SimpleDeckMultiSelectTile deck={deck} />
              </div>
            ))}
          </div>
        </section>
      )}
    </EventPageFrame>
  );
}
