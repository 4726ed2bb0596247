/*
 * Shows the pass-the-phone step in which each player opens a card, reads a word and goes on to
 * draw. A tap on an unseen tile opens the dialog, whose button marks the word as seen on the
 * shared controller and then hands the player's index to onDraw. Both components are MobX
 * observers, so the change to hasSeenWord redraws the grid with a lock on that tile. The vote
 * button at the bottom depends on the controller's allPlayersDrawn flag.
 */
import { Lock, Pencil } from "lucide-react";
import { observer } from "mobx-react-lite";
import { toCss } from "../../core/color";
import { t } from "../../core/i18n";
import { legibleOn } from "../../core/legible";
import { useNavEntry } from "../../core/NavigatorView";
import { rootNavigator } from "../../core/navigator";
import { gameStyle } from "../../services/GameStyleService";
import { getBackgroundColor } from "../../widgets/backgrounds";
import { OverlayService } from "../../widgets/OverlayService";
import { Shimmer, useScreenSize } from "../shared";
import { inkOnGameBackground } from "../shared/GameFrame";
import { byName } from "./rules";
import { bigButtonColors, painter, tileColors, useShownAfter, WorstPainterAppBar } from "./shared";
import styles from "./worstPainter.module.css";

/** The private card: the word, then "Draw Now", which locks it and opens the canvas. */
const CardRevealDialog = observer(function CardRevealDialog({
  playerIndex,
  onDraw,
}: {
  playerIndex: number;
  onDraw: (playerIndex: number) => void;
}) {
  const entry = useNavEntry();
  const screen = useScreenSize();
  const style = gameStyle();
  // The index counts in the controller's own list, not in the sorted grid. If nobody stands at
  // that index, the optional reads below leave the name and word blank instead of throwing.
  const player = painter().players[playerIndex];
  return (
    <div
      role="dialog"
      aria-labelledby={entry.titleId}
      style={{
        width: screen.height / 3.2,
        height: screen.height / 2.5,
        maxWidth: "90vw",
        background: toCss(style.cardBackColor ?? style.gameBgColor1),
        // White where it reads on the card's back, else black: a light back (Paper Sketch's cream) takes black.
        color: legibleOn(0xffffffff, style.cardBackColor ?? style.gameBgColor1),
        borderRadius: 16,
        padding: 16,
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "space-between",
        textAlign: "center",
      }}
    >
      <h2 id={entry.titleId} style={{ margin: 0 }}>
        {player?.name}
      </h2>
      <div data-testid="secret-word" style={{ fontSize: 34, fontWeight: 900, overflowWrap: "anywhere" }}>
        {player?.word}
      </div>
      <button
        type="button"
        className={styles.big}
        style={{ ...bigButtonColors(), minHeight: 50, fontSize: 18 }}
        onClick={() => {
          // The word is marked as seen before the dialog closes, so the tile behind it is already
          // locked when the grid comes back into view.
          painter().markWordSeen(playerIndex);
          entry.close();
          // onDraw runs in a later task, 200 ms after the close was requested. The timer holds the
          // index and callback itself, so it doesn't need this component to be mounted still.
          setTimeout(() => onDraw(playerIndex), 200);
        }}
      >
        <Pencil size={18} aria-hidden />
        {t("Draw Now")}
      </button>
    </div>
  );
});

/** Who has opened their card; everyone taps their own tile, and the vote opens once all have drawn. */
export const CardCheckPage = observer(function CardCheckPage({
  onDraw,
  onVote,
  onEndGame,
}: {
  onDraw: (playerIndex: number) => void;
  onVote: () => void;
  onEndGame: () => void;
}) {
  const controller = painter();
  const style = gameStyle();
  // Sorting changes the order of the tiles, so each entry carries its index along with the player.
  // That index is what the dialog and onDraw receive, and a position in the sorted list would open
  // someone else's card.
  const players = byName(controller.players);
  // Six players make three rows of two, and seven switch to three columns, which still gives three
  // rows.
  const columns = players.length > 6 ? 3 : 2;
  // As a hook this has to run on every render, so it stands here and not inside the condition that
  // shows the button.
  const showVote = useShownAfter(controller.allPlayersDrawn, 1000);
  return (
    <div
      className={styles.page}
      data-testid="worst-painter-cards"
      style={{
        background: getBackgroundColor(style.bgStyle, style.gameBgColor1, style.gameBgColor2),
        color: inkOnGameBackground(),
      }}
    >
      <WorstPainterAppBar title={t("Check Cards")} onEndGame={onEndGame} />
      <div className={styles.body}>
        <div className={styles.grid} style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
          {players.map(({ player, index }) => (
            <button
              key={index}
              type="button"
              className={styles.tile}
              style={{
                aspectRatio: "auto",
                minHeight: 110,
                borderColor: player.hasSeenWord ? "rgba(255,255,255,0.2)" : undefined,
                ...tileColors(),
              }}
              onClick={() => {
                // A locked tile stays clickable and answers with a message. Since the dialog is
                // the one place here that calls onDraw, a seen card leads neither to the word nor
                // to the canvas.
                if (player.hasSeenWord) {
                  OverlayService.instance.showFail(t("{name}'s card is locked.", { name: player.name }));
                } else {
                  // The dialog is opened as not dismissible, which leaves its own button as the
                  // way on, and that button sets the lock.
                  void rootNavigator.showDialog(<CardRevealDialog playerIndex={index} onDraw={onDraw} />, {
                    dismissible: false,
                  });
                }
              }}
            >
              {player.hasSeenWord ? <Lock size={28} aria-hidden /> : <Pencil size={28} aria-hidden />}
              {player.hasSeenWord && <span>{t("(Seen)")}</span>}
              <span style={{ fontSize: 24, fontWeight: 800 }}>{player.name}</span>
            </button>
          ))}
        </div>
        <div style={{ flex: 1 }} />
        {showVote && (
          <button type="button" className={styles.big} style={bigButtonColors()} onClick={onVote}>
            <Shimmer opacity={0.3} durationMs={2000} restMs={0} />
            {t("Go to Voting Page")}
          </button>
        )}
      </div>
    </div>
  );
});
