/*
 * Draws the page of an event and decides whether its games can be played yet. `useCountdown`
 * supplies the remaining milliseconds, which feed both the text beside the title and the message
 * shown when a locked game is tapped. Themes, games and decks are each drawn only when their list
 * has entries.
 */
import { useState } from "react";
import { i18n, intlTag, t } from "../../core/i18n";
import type { AppEventModel } from "../../models/AppEventModel";
import { GameStyleService } from "../../services/GameStyleService";
import { CardBackWidget } from "../../themes/previews/CardBackWidget";
import { showSimpleAlert } from "../../widgets/alerts";
import { pages } from "../../widgets/sharedPages";
import { Carousel } from "../Carousel";
import { countdownText, formatDuration, showsCountdown } from "../countdown";
import { GameTile } from "../GameTile";
import { EventInfoBlock, EventPageFrame, HeaderPicture } from "./eventParts";
import styles from "./events.module.css";
import { useCountdown } from "./useCountdown";

/** An event's page: its texts and dates with a countdown, the new themes, games and decks. */
export function AppEventPage({ event }: { event: AppEventModel }) {
  // Redraws driven by this hook also re-evaluate `showsCountdown` below, so the countdown text
  // goes away once the start has passed.
  const remaining = useCountdown(event);
  // Held in state so that the redraws of a running countdown reuse one service instead of building
  // a new one.
  const [styleService] = useState(() => new GameStyleService());
  const themes = event.themes ?? [];
  const games = event.games ?? [];
  const decks = event.categories ?? [];
  // Letter case is ignored here, so "Started" unlocks the games, whereas `showsCountdown` accepts
  // exactly "upcoming". Any other status, a missing one included, leaves the games locked.
  const playable = (event.status ?? "").toLowerCase() === "started";
  // Undefined makes `EventInfoBlock` leave out the countdown's element altogether.
  const countdown = showsCountdown(event, Date.now())
    ? countdownText(remaining, intlTag(i18n.localeInForce))
    : undefined;

  // The time is worked out when the cell is tapped, from the latest render's `remaining`, and the
  // open alert is not updated afterwards. With 7,205,000 ms left it reads "0d 2h 0m 5s" in
  // English. Confirming runs an empty callback, so the page stays as it was.
  const waitMessage = () =>
    showSimpleAlert(
      t("The time has not come yet, please wait {time}", {
        time: formatDuration(remaining, intlTag(i18n.localeInForce)),
      }),
      () => {},
    );

  // A locked game sits in a cell that takes the click itself, around a tile told not to react to
  // taps; a playable one is a plain `GameTile`.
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
                <CardBackWidget style={styleService.themeToGameStyle(themes[i])} />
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
                <pages.SimpleDeckMultiSelectTile deck={deck} />
              </div>
            ))}
          </div>
        </section>
      )}
    </EventPageFrame>
  );
}
