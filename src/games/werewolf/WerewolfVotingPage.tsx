/*
 * Records the village's vote and decides what follows it. Each choice, a player or nobody, goes
 * through a confirmation and then one shared path: eliminate, let a hunter take a last shot, check
 * for a winner, and after a pause show the result or begin the next night. The waits belong to a
 * timer scope that is disposed with the page, so leaving it stops the sequence. The candidate list
 * is fixed when the page opens, while the game state is read live from the controller.
 */
import { Ban, MessagesSquare, UserMinus, Vote } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { toCss } from "../../core/color";
import { t } from "../../core/i18n";
import { legibleOn } from "../../core/legible";
import { useBackBlocker } from "../../core/NavigatorView";
import { registry } from "../../core/registry";
import { OverlayService } from "../../widgets/OverlayService";
import { inkOnShaded } from "../shared";
import { TimerScope } from "../shared/timerScope";
import { askToConfirm, openHunterDialog, openResultDialog, WerewolfEndGameWidget } from "./dialogs";
import { gradientMiddle, InitialAvatar, playerCss, RoleImage } from "./look";
import type { WerewolfPlayer } from "./model";
import { replaceWithWerewolfPage } from "./routes";
import { WerewolfGameController } from "./WerewolfGameController";
import styles from "./werewolf.module.css";

/** The slate each candidate's card fades to. */
const SLATE = 0xff37474f;
/** The moderator records whom the village eliminates, or nobody; the page carries out the rest. */
export const WerewolfVotingPage = observer(function WerewolfVotingPage() {
  const controller = registry.find(WerewolfGameController);
  // The delayed steps end with the page: no night follows a game already ended.
  const [delays] = useState(() => new TimerScope());
  // Taken once, so the grid keeps its cards in place when an elimination changes alivePlayers
  // during the pause before the next page.
  const [candidates] = useState(() => controller.alivePlayers);
  useBackBlocker(true);
  // Cancels the waiting steps on unmount; process also checks the disposed state after the
  // hunter's dialog.
  useEffect(() => () => delays.dispose(), [delays]);
  // Read from the live list, unlike the candidates, so the mayor's box goes as soon as the mayor
  // is eliminated.
  const mayor = controller.alivePlayers.find((p) => p.role === "mayor");

  const checkGameContinuation = () => {
    // The win is settled at once and remembered; only the display waits two seconds, leaving time
    // for the message about the vote.
    const won = controller.concludeIfWon();
    delays.after(2000, () => {
      if (won) openResultDialog(controller);
      else {
        // The round advances before the night page takes this page's place, so the night opens on
        // the new round: after a vote in round 1 it starts with round 2.
        controller.startNewRound();
        replaceWithWerewolfPage("night");
      }
    });
  };

  // Undefined means that nobody is eliminated. That path skips the controller's elimination but
  // still checks for a win and moves on to the night.
  const process = (player: WerewolfPlayer | undefined) => {
    if (!player) {
      OverlayService.instance.showWarning(t("No player was eliminated this round"));
      checkGameContinuation();
      return;
    }
    // Taken before the elimination, so the hunter check below does not depend on what
    // eliminateByVote does to the player.
    const role = player.role;
    controller.eliminateByVote(player);
    OverlayService.instance.showWarning(t("{name} has been eliminated", { name: player.name }));
    // A hunter gets the last shot only while the game is still running. The win check is put off
    // until the shot is done, since the shot may remove the last werewolf.
    if (role === "hunter" && !controller.isGameOver) {
      delays.after(2000, () => {
        void openHunterDialog(controller, player).then(() => {
          // The dialog's promise is not a timer and cannot be cancelled by the scope. If the page
          // has gone in the meantime, this check keeps a new round from starting.
          if (!delays.isDisposed) checkGameContinuation();
        });
      });
      // Without this return the game would continue before the hunter has chosen.
      return;
    }
    checkGameContinuation();
  };

  // Nothing is changed until the question is answered with yes; declining leaves the vote open for
  // another choice.
  const confirm = (player: WerewolfPlayer | undefined) =>
    void askToConfirm(
      player
        ? {
            icon: <UserMinus size={48} color="#ef5350" aria-hidden />,
            title: player.name,
            message: t("Are you sure you want to eliminate this player?"),
            action: t("Eliminate"),
            actionColor: "#c62828",
          }
        : {
            icon: <Ban size={48} color="#42a5f5" aria-hidden />,
            title: t("No Elimination?"),
            message: t("Are you sure you want to skip elimination this round?"),
            action: t("Skip Elimination"),
            actionColor: "#1565c0",
          },
    ).then((yes) => yes && process(player));

  return (
    <div
      className={styles.page}
      data-testid="werewolf-voting"
      style={{ background: "linear-gradient(#b3e5fc, #fff9c4)", color: "#212121" }}
    >
      <header className={styles.bar}>
        <span style={{ width: 100 }}>
          <WerewolfEndGameWidget controller={controller} ground={0xffb3e5fc} />
        </span>
      </header>
      <main className={styles.body}>
        {mayor && (
          <div className={styles.box} style={{ background: "#ffe082", margin: "0 0 8px" }}>
            <div className={styles.row}>
              <RoleImage of="mayor" size={20} />
              <strong>{t("Mayor: {name}", { name: mayor.name })}</strong>
            </div>
            <small>{t("Their vote counts double")}</small>
          </div>
        )}
        <div className={styles.box} style={{ background: "#ffcc80", margin: 0 }}>
          <div className={styles.row}>
            <MessagesSquare size={18} aria-hidden />
            {t("Discuss and decide who to eliminate")}
          </div>
        </div>
        <div className={styles.grid} style={{ gridTemplateColumns: "repeat(3, 1fr)", marginTop: 16 }}>
          <button
            type="button"
            className={styles.card}
            data-testid="no-elimination"
            onClick={() => confirm(undefined)}
            style={{ background: "#616161" }}
          >
            <Ban size={48} aria-hidden />
            <span className={styles.cardName} style={{ whiteSpace: "pre-line" }}>
              {t("No\nElimination")}
            </span>
            <span className={styles.chip} style={{ background: "rgba(0,0,0,0.3)" }}>
              {t("Tap to select")}
            </span>
          </button>
          {candidates.map((player) => {
            // The isAlive test is needed because the fixed candidate list can still hold a player
            // who has just been voted out.
            const isMayor = player.role === "mayor" && player.isAlive;
            const color = playerCss(player.color);
            // The card's ground is a gradient, so text colours are chosen against its middle as
            // one representative colour. The chip passes 0.35 as well, matching the dark layer
            // drawn behind its text.
            const middle = gradientMiddle(player.color, SLATE);
            return (
              <button
                key={player.id}
                type="button"
                className={styles.card}
                data-testid="vote-card"
                onClick={() => confirm(player)}
                style={{ background: `linear-gradient(135deg, ${color}, ${toCss(SLATE)})` }}
              >
                <InitialAvatar name={player.name} color={color}>
                  {isMayor && (
                    <span
                      style={{
                        position: "absolute",
                        top: -6,
                        left: -6,
                        background: "#ff9800",
                        borderRadius: "50%",
                      }}
                    >
                      <RoleImage of="mayor" size={16} />
                    </span>
                  )}
                </InitialAvatar>
                <span
                  className={styles.cardName}
                  style={{ fontSize: 14, color: legibleOn(0xffffffff, middle) }}
                >
                  {player.name}
                </span>
                {isMayor && (
                  <span className={styles.chip} style={{ background: "#ffc107", color: "#000" }}>
                    <Vote size={12} aria-hidden /> {t("Double Vote")}
                  </span>
                )}
                <span
                  className={styles.chip}
                  style={{ background: "rgba(0,0,0,0.35)", color: inkOnShaded(middle, 0.35) }}
                >
                  {t("Tap to eliminate")}
                </span>
              </button>
            );
          })}
        </div>
      </main>
    </div>
  );
});
