/*
 * Lets the group vote one player out. The tiles come from a list taken when the page opens;
 * tapping one asks for confirmation, and only then is the player eliminated in the controller and
 * reported to the page's owner. Without a registered game or active players it renders GoBack
 * instead.
 */
import { Vote } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { toCss, withOpacity } from "../../core/color";
import { t } from "../../core/i18n";
import { legibleOn } from "../../core/legible";
import type { UnderCoverPlayer } from "../../models/UnderCoverPlayer";
import { lightHaptic } from "../../platform/haptics";
import { gameStyle } from "../../services/GameStyleService";
import { showSimpleAlert } from "../../widgets/alerts";
import { GoBack } from "./GoBack";
import {
  chipInk,
  PlayerAvatar,
  playerColor,
  registeredGame,
  tileGrounds,
  tileSurface,
  tinted,
  UndercoverAppBar,
} from "./parts";
import { byName } from "./rules";
import styles from "./undercover.module.css";

/** The group agrees on one player; a confirmed tap votes that player out. */
export const UnderCoverVotingPage = observer(function UnderCoverVotingPage({
  onEliminated,
}: {
  /**
   * Receives the player voted out and whether that vote ended the game, which lets the owner
   * choose the next page without asking the controller.
   */
  onEliminated: (player: UnderCoverPlayer, isGameOver: boolean) => void;
}) {
  // May be missing, so the list below falls back to an empty one.
  const controller = registeredGame();
  const style = gameStyle();
  // Read once: the page shows the players as they were when the vote began.
  const [players] = useState(() => byName(controller?.activePlayers ?? []));
  // Stands after useState on purpose: React needs the same hooks in the same order on each render,
  // so leaving earlier would break that.
  if (!controller || players.length === 0) return <GoBack />;
  const background = toCss(style.gameBgColor1);
  // The panel the question and the tiles stand on: the primary colour faintly over the page.
  const panel = tinted(style.gamePrimaryColor, 0.1);

  // Nothing changes until the alert is confirmed; cancelling leaves the vote open for another
  // choice.
  const confirm = (player: UnderCoverPlayer) => {
    lightHaptic();
    showSimpleAlert(
      t("Are you sure you want to eliminate {name}?", { name: player.name }),
      () => {
        lightHaptic();
        // Must come before the callback, because the phase read on the next line has to be the one
        // after this vote. Read earlier, a vote that ends the game would be reported as an
        // ordinary round.
        controller.eliminatePlayer(player);
        onEliminated(player, controller.gamePhase === "gameOver");
      },
      { onCancel: () => {} },
    );
  };

  // Five or more players get three columns and fewer get two. The panel's painted 0.1 has to match
  // the 0.1 in panel above, as the heading and the tiles choose their colours against that blend.
  return (
    <div className={styles.page} style={{ background }} data-testid="undercover-vote">
      <UndercoverAppBar title={t("Voting Phase")} backgroundColor={style.gameBgColor1} />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          margin: "20px max(20px, calc((100% - 760px) / 2))",
          borderRadius: 25,
          padding: 16,
          display: "flex",
          flexDirection: "column",
          gap: 16,
          background: toCss(withOpacity(style.gamePrimaryColor, 0.1)),
        }}
      >
        <h2
          style={{
            margin: 0,
            textAlign: "center",
            fontSize: 25,
            fontWeight: 700,
            color: legibleOn(style.gamePrimaryColor, panel, 3),
          }}
        >
          {t("Which Player is Undercover? Select one Player")}
        </h2>
        <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
          <div
            className={styles.tileGrid}
            style={{ gridTemplateColumns: `repeat(${players.length > 4 ? 3 : 2}, 1fr)` }}
          >
            {players.map((player, i) => {
              // Resolved once per tile, so that the surface, the avatar and the ink of the vote
              // chip rest on the same colour.
              const color = playerColor(player);
              return (
                <button
                  // biome-ignore lint/suspicious/noArrayIndexKey: two players may share a name
                  key={`${player.name}${i}`}
                  type="button"
                  className={styles.tile}
                  style={{ ...tileSurface(color, false, panel), aspectRatio: 0.8 }}
                  onClick={() => confirm(player)}
                  data-testid="vote-tile"
                >
                  <span className={styles.tileContent}>
                    <PlayerAvatar player={player} color={color} outer={50} inset={3} ring={2} glow={0.3} />
                    <span className={styles.tileName}>{player.name}</span>
                    <span
                      className={`${styles.chip} ${styles.glass}`}
                      style={{ color: chipInk(tileGrounds(color, false, panel)) }}
                    >
                      <Vote size={12} aria-hidden />
                      {t("Vote")}
                    </span>
                  </span>
                </button>
              );
            })}
          </div>
        </div>
      </div>
    </div>
  );
});
