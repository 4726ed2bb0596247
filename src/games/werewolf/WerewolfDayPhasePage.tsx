/*
 * Shows the day and passes its taps to a `DayPhaseFlow`, which holds the clock and the discussion
 * state. The controller supplies the round, last night's deaths and the head counts; the flow
 * supplies the time left and which control stands at the bottom. As an observer, the page redraws
 * when observable values it reads change. The flow leaves the page only through the three
 * callbacks it is given, so routes and dialogs stay here.
 */
import { Play, Vote, X } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { toCss } from "../../core/color";
import { t } from "../../core/i18n";
import { legibleOn } from "../../core/legible";
import { useBackBlocker } from "../../core/NavigatorView";
import { registry } from "../../core/registry";
import { gameStyle } from "../../services/GameStyleService";
import { playSound } from "../shared/feedback";
import { DayPhaseFlow } from "./DayPhaseFlow";
import { openHunterDialog, openResultDialog } from "./dialogs";
import { SunImage } from "./look";
import { replaceWithWerewolfPage } from "./routes";
import { formatClock } from "./rules";
import { WerewolfGameController } from "./WerewolfGameController";
import styles from "./werewolf.module.css";

/** The orange of the button that gives the day a minute more. */
const MORE_TIME = 0xffe65100;

/** The day after a night: who died, the discussion with its clock, then the vote. */
export const WerewolfDayPhasePage = observer(function WerewolfDayPhasePage() {
  // The controller has to be registered before this page is shown; the page does not create one.
  const controller = registry.find(WerewolfGameController);
  // The initializer function runs for the first render only, so one flow lives as long as the
  // page. Building it directly in the body would make a new flow, with a new clock, on each
  // redraw.
  const [flow] = useState(
    () =>
      new DayPhaseFlow(controller, {
        // Replaces the day page instead of opening the vote on top of it.
        toVoting: () => replaceWithWerewolfPage("voting"),
        // The flow names the hunter, and the dialog works on the same controller as the page.
        hunterShot: (hunter) => openHunterDialog(controller, hunter),
        showResult: () => openResultDialog(controller),
      }),
  );
  // Keeps the back gesture from leaving the day halfway through.
  useBackBlocker(true);
  // Depends on `flow` alone, which keeps its identity, so a redraw on a clock tick neither crows
  // again nor restarts the day.
  useEffect(() => {
    playSound("rooster");
    flow.start();
    // Leaving the page ends the flow, so it must not be used after this.
    return () => flow.dispose();
  }, [flow]);
  // The style colors the page background and the voting button; the other colors are fixed. Below,
  // the clock appears only when the timer is enabled, and the box of deaths only when someone
  // died. The bottom shows one of three things, checked in this order: the notice once time is up,
  // the voting button once the discussion has started, and otherwise the start button, disabled
  // while the narrator speaks. Since `timeUp` is checked first, the voting button disappears as
  // soon as time runs out.
  const style = gameStyle();
  return (
    <div
      className={styles.page}
      data-testid="werewolf-day"
      style={{
        background: `linear-gradient(#b3e5fc, #fff9c4), ${toCss(style.gameBgColor1)}`,
        color: "#212121",
      }}
    >
      <header className={styles.bar} style={{ justifyContent: "center", paddingTop: 12 }}>
        <span className={styles.sun}>
          <SunImage size={56} />
        </span>
        <h1 style={{ color: "#bf360c", margin: 0 }}>
          {t("Day {number}", { number: controller.currentRound })}
        </h1>
      </header>
      <main className={styles.body}>
        {controller.timerEnabled && (
          <div className={styles.center} style={{ gap: 4 }}>
            <span style={{ color: "#c62828", fontWeight: 700, minHeight: 20 }}>
              {flow.timeUp ? t("Time's Up!") : ""}
            </span>
            <span
              data-testid="day-clock"
              style={{ fontSize: 56, fontWeight: 800, color: flow.timeUp ? "#c62828" : "#0d47a1" }}
            >
              {formatClock(flow.remainingSeconds)}
            </span>
            <button
              type="button"
              className={styles.smallButton}
              style={{ background: toCss(MORE_TIME), color: legibleOn(0xffffffff, MORE_TIME) }}
              onClick={() => flow.addMoreTime()}
            >
              {t("+1min")}
            </button>
          </div>
        )}
        {controller.lastNightDeaths.length > 0 && (
          <div
            className={styles.box}
            style={{ background: "rgba(255,255,255,0.7)" }}
            data-testid="night-deaths"
          >
            <div className={styles.row}>
              <X size={18} color="#c62828" aria-hidden />
              <strong>{t("Killed Last Night")}</strong>
            </div>
            <div className={styles.row} style={{ flexWrap: "wrap", marginTop: 6 }}>
              {controller.lastNightDeaths.map((name) => (
                <span key={name} className={styles.chip} style={{ background: "#c62828", color: "#fff" }}>
                  {name}
                </span>
              ))}
            </div>
          </div>
        )}
        <div className={styles.row} style={{ justifyContent: "space-around", margin: "16px 0" }}>
          <span className={styles.center} style={{ gap: 0 }}>
            <strong style={{ fontSize: 32, color: "#1b5e20" }} data-testid="survivors">
              {controller.alivePlayers.length}
            </strong>
            <span style={{ color: "#1b5e20" }}>{t("Survivors")}</span>
          </span>
          <span className={styles.center} style={{ gap: 0 }}>
            <strong style={{ fontSize: 32, color: "#b71c1c" }}>{controller.deadPlayers.length}</strong>
            <span style={{ color: "#b71c1c" }}>{t("Eliminated")}</span>
          </span>
        </div>
      </main>
      <div style={{ padding: 12 }}>
        {flow.timeUp ? (
          <div
            className={styles.center}
            style={{ background: "#c62828", color: "#fff", borderRadius: 16, padding: 16, fontWeight: 700 }}
          >
            {t("Time's up! Moving to voting phase...")}
          </div>
        ) : flow.discussionStarted ? (
          <button
            type="button"
            className={styles.bigButton}
            onClick={() => flow.proceedToVoting()}
            style={{
              height: 60,
              borderRadius: 16,
              background: toCss(style.buttonBgColor),
              color: toCss(style.buttonFgColor),
            }}
          >
            <Vote size={22} aria-hidden />
            {t("Start Voting")}
          </button>
        ) : (
          <button
            type="button"
            className={styles.bigButton}
            disabled={flow.isAnnouncing}
            onClick={() => flow.startDiscussion()}
            style={{
              height: 60,
              borderRadius: 16,
              background: flow.isAnnouncing ? "#757575" : "#2e7d32",
              color: "#fff",
            }}
          >
            {flow.isAnnouncing ? <span aria-hidden>⏳</span> : <Play size={22} aria-hidden />}
            {flow.isAnnouncing ? t("Narrator Speaking...") : t("Discussion Starting...")}
          </button>
        )}
      </div>
    </div>
  );
});
