/*
 * Shows the end of a round that had a King, in two steps on one page. First all of the round's
 * numbers are laid out and the King taps the ones a rule is for; after the reveal only the chosen
 * ones stay, each with its holder. The page keeps no state of its own: taps and the button go to
 * the controller, shared with the pick table, and the page redraws from the state that comes back.
 * The single button first reveals and then starts the next round.
 */
import { Check, Crown } from "lucide-react";
import { observer } from "mobx-react-lite";
import { GlobalPlayerController } from "../../controllers/GlobalPlayerController";
import { toCss } from "../../core/color";
import { t } from "../../core/i18n";
import { registry } from "../../core/registry";
import { gameStyle } from "../../services/GameStyleService";
import { BottomButton } from "../../widgets/BottomButton";
import { getBackgroundColor } from "../../widgets/backgrounds";
import { getPlayingCard } from "../../widgets/playingCard";
import { pages } from "../../widgets/sharedPages";
import { GameFrame, useScreenSize } from "../shared";
import { mediumHaptic } from "../shared/BoardGameFrame";
import { PlayingCardFace } from "../shared/cards/PlayingCardFace";
import { KingGameController } from "./KingGameController";
import styles from "./kingGame.module.css";
import { type KingCard, resultColumns } from "./rules";

const roster = () => registry.findOrPut(GlobalPlayerController, () => new GlobalPlayerController());
/**
 * Cards keep their holder as a name, not as a player, so the roster is searched by name. Of two
 * players with the same name the first is found, and a missing or unknown name gives undefined.
 */
const playerNamed = (name: string | undefined) => roster().players.find((player) => player.name === name);

/**
 * One number, which works as a toggle until the reveal and is disabled after it. It reads `chosen`
 * from the card it is given, so the page must pass the card from the current state.
 */
const KingGamePlayingCardTile = observer(function KingGamePlayingCardTile({
  card,
  controller,
}: {
  card: KingCard;
  controller: KingGameController;
}) {
  const style = gameStyle();
  const revealed = controller.state.revealed;
  // As a number it drives both marks at once: a chosen card turns by 0.05 rad, about 3 degrees,
  // and shrinks to 0.95, while with 0 both formulas leave the card as it is.
  const turn = card.chosen ? 1 : 0;
  return (
    <button
      type="button"
      className={styles.face}
      aria-pressed={card.chosen}
      aria-label={t("Number {number}", { number: card.rank })}
      data-testid={`number-${card.rank}`}
      disabled={revealed}
      onClick={() => controller.toggleChosen(card)}
      style={{
        // A chosen card stays whole (its red numbers do not read dimmed on a dark page): its border, check
        // and turn mark it.
        opacity: !card.chosen && revealed ? 0 : 1,
        borderColor: card.chosen ? toCss(style.gamePrimaryColor) : "transparent",
        borderRadius: style.cardCornerRadius,
        transform: `rotate(${0.05 * turn}rad) scale(${1 - 0.05 * turn})`,
      }}
    >
      <PlayingCardFace card={getPlayingCard(card.suit, card.rank)} radius={style.cardCornerRadius} />
      {card.chosen && (
        <span className={styles.check} style={{ background: toCss(style.buttonBgColor) }}>
          <Check size={24} aria-hidden />
        </span>
      )}
    </button>
  );
});

/** The end of a round with a King: the King chooses numbers for a rule, then their holders are shown. */
export const KingGameResultPage = observer(function KingGameResultPage() {
  const controller = registry.find(KingGameController);
  // The layout is worked from the width. At 400 the King's player row is 400 * 5 / 8 - 32 = 218
  // wide, and the button about 364 by 73, a fifth as high as it is wide.
  const screen = useScreenSize();
  const style = gameStyle();
  const revealed = controller.state.revealed;
  // May be undefined by type, so the King's panel is drawn only when there is one; it also goes at
  // the reveal, leaving the room to the holders.
  const king = controller.state.king;
  // Filtering keeps the order of `picked`, so the chosen numbers close up without changing places
  // among themselves.
  const shown = revealed ? controller.state.picked.filter((card) => card.chosen) : controller.state.picked;
  // Counts all the picked numbers, not just those shown, so the grid does not depend on how many
  // were chosen. With four players and four numbers it goes from 3 columns to 2 at the reveal,
  // which gives the names more room.
  const columns = resultColumns(revealed, roster().players.length, controller.state.picked.length);
  const primary = toCss(style.gamePrimaryColor);
  return (
    <GameFrame
      background={getBackgroundColor(
        style.revealPageBgStyle,
        style.revealPageGameBgColor1,
        style.revealPageGameBgColor2,
      )}
      testId="king-result"
    >
      {!revealed && king && (
        <>
          <div className={styles.kingRow}>
            <div className={styles.kingFace}>
              <PlayingCardFace card={getPlayingCard(king.suit, king.rank)} radius={0} />
            </div>
            <div className={styles.kingPanel} style={{ color: primary }} data-testid="king-panel">
              <h1 className={styles.kingTitle}>
                <Crown size={26} aria-hidden />
                {t("King's Rules")}
              </h1>
              <pages.GlobalPlayerRow
                player={playerNamed(king.holder)}
                size={48}
                width={(screen.width * 5) / 8 - 32}
                isActive={false}
              />
              <p style={{ margin: 0 }}>{t("make rules and then choose cards")}</p>
            </div>
          </div>
          <hr className={styles.divider} />
        </>
      )}
      <div className={styles.cards}>
        <div className={styles.grid} style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
          {shown.map((card, i) => {
            // Looked up only after the reveal, so no name reaches the page while the King is still
            // choosing. If the roster has no player of that name, the plain name is shown below
            // instead.
            const holder = revealed ? playerNamed(card.holder) : undefined;
            return (
              <div key={card.id} className={styles.cell} style={{ animationDelay: `${i * 100}ms` }}>
                <KingGamePlayingCardTile card={card} controller={controller} />
                {revealed && card.holder && (
                  <div data-testid={`holder-${card.rank}`} data-holder={card.holder}>
                    {holder ? (
                      <pages.GlobalPlayerRow
                        player={holder}
                        size={36}
                        width={screen.width / columns - 24}
                        isActive={false}
                      />
                    ) : (
                      <span style={{ color: primary }}>{card.holder}</span>
                    )}
                  </div>
                )}
              </div>
            );
          })}
        </div>
      </div>
      <div className={styles.footer}>
        <BottomButton
          width={screen.width / 1.1}
          height={screen.width / 1.1 / 5}
          radius={100}
          text={revealed ? t("Play again") : t("Continue")}
          disabled={controller.selectedCount === 0}
          background={style.buttonBgColor}
          textColor={toCss(style.buttonFgColor)}
          onPressed={() => {
            mediumHaptic();
            // One flag picks both the label and the action. The button is disabled while nothing
            // is chosen, so a reveal has at least one number to show; the choice is fixed from
            // then on, which keeps the button usable for "Play again".
            if (revealed) controller.backToTheGame();
            else controller.reveal();
          }}
        />
      </div>
    </GameFrame>
  );
});
