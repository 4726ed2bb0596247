/*
 * Draws one night of the werewolf game on the shared phone and passes the players' taps on to the
 * night flow. The page makes one flow, starts it when it appears and disposes of it when it goes
 * away. The flow holds the current step, the countdowns, the chosen target and the seer's result;
 * the observer components read these and redraw when they change. MainView turns that state into a
 * single view, and the role panels answer through the flow's methods for selecting a target,
 * choosing a potion, skipping or finishing the inspection. The components keep no night state of
 * their own, so a change to the order of the night belongs in the flow.
 */
import { EyeOff, Volume2 } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { blendOverEach, toCss } from "../../core/color";
import { t } from "../../core/i18n";
import { legibleOn } from "../../core/legible";
import { useBackBlocker } from "../../core/NavigatorView";
import { registry } from "../../core/registry";
import { gameStyle } from "../../services/GameStyleService";
import { inkOnShaded } from "../shared";
import { playSound } from "../shared/feedback";
import { openResultDialog, WerewolfEndGameWidget } from "./dialogs";
import { MoonImage, playerCss, RoleImage } from "./look";
import type { NightActionType, WerewolfPlayer } from "./model";
import { NightPhaseFlow } from "./NightPhaseFlow";
import { NightSkyBackground } from "./NightSkyBackground";
import { replaceWithWerewolfPage } from "./routes";
import { potionsOf, shownHolder, witchTargets } from "./rules";
import { WerewolfGameController } from "./WerewolfGameController";
import styles from "./werewolf.module.css";

/** One night: the narrator calls each role and the phone takes that role's choice. */
export const WerewolfNightPhasePage = observer(function WerewolfNightPhasePage() {
  const controller = registry.find(WerewolfGameController);
  // The initialiser runs on the first render and the same flow is returned afterwards. Building it
  // directly in the render body would give each redraw a fresh flow, without the step and
  // selection reached so far.
  const [flow] = useState(
    () =>
      new NightPhaseFlow(controller, {
        // The flow gets its navigation as callbacks: one replaces this page with the day, the
        // other opens the result dialog for the same controller.
        toDay: () => replaceWithWerewolfPage("day"),
        showResult: () => openResultDialog(controller),
      }),
  );
  useBackBlocker(true);
  // The flow keeps its identity between renders, so it is started once per mount and not on each
  // redraw. The promise of start is deliberately not awaited, since an effect has to return its
  // cleanup function at once; that cleanup ends the flow when the page is left.
  useEffect(() => {
    playSound("howl");
    void flow.start();
    return () => flow.dispose();
  }, [flow]);
  // The header leaves out the night number while the night is starting, because the opening view
  // shows it in large type. The header, the body and the Continue bar are positioned and come
  // after the sky in the markup, which lets them paint over it. Continue sits outside the body and
  // appears on the same flag as the seer's result, so the two come and go together.
  return (
    <div
      className={styles.page}
      style={{ background: "#000", color: "#fff" }}
      data-testid="werewolf-night"
      data-step={flow.currentStep ?? ""}
    >
      <NightSkyBackground />
      <header className={styles.bar} style={{ position: "relative", justifyContent: "space-between" }}>
        <WerewolfEndGameWidget controller={controller} ground={0xff000000} />
        {!flow.isNightStarting && (
          <span className={styles.row} style={{ fontSize: 20, fontWeight: 700 }}>
            {t("Night {number}", { number: controller.currentRound })}
            <MoonImage size={32} />
          </span>
        )}
      </header>
      <main className={styles.body} style={{ position: "relative", marginTop: 20 }}>
        <MainView flow={flow} />
      </main>
      {flow.showSeerRevelation && (
        <div style={{ position: "relative", padding: 10 }}>
          <button
            type="button"
            className={styles.bigButton}
            onClick={() => flow.completeSeerInspection()}
            style={{
              height: 60,
              borderRadius: 25,
              background: toCss(gameStyle().buttonBgColor),
              color: toCss(gameStyle().buttonFgColor),
            }}
          >
            {t("Continue")}
          </button>
        </div>
      )}
    </div>
  );
});

/**
 * Used in the contrast calculation for a player without a colour. Like the slate, it is written as
 * alpha, red, green, blue, with full alpha in front.
 */
const GREY = 0xff9e9e9e;
/** The dark slate under the target cards' translucent colours. */
const SLATE = 0xff263238;

/**
 * The order of these tests is the priority of the views. The opening and the change of roles hide
 * whatever step is current, and the finished night must be caught before the switch, whose default
 * would otherwise draw the witch's panel when no step is left.
 */
const MainView = observer(function MainView({ flow }: { flow: NightPhaseFlow }) {
  if (flow.isNightStarting) return <NightStarting flow={flow} />;
  if (flow.isRoleTransitioning) return <Transition flow={flow} />;
  if (!flow.stepsLeft) {
    return (
      <div className={styles.center} style={{ height: "100%" }} data-testid="night-complete">
        <strong style={{ fontSize: 24 }}>{t("Night phase complete")}</strong>
        <span style={{ opacity: 0.8, fontSize: 10 }}>{t("Dawn approaches")}</span>
      </div>
    );
  }
  // Tested before the narrator check so that the result stays on screen even if the flow is
  // waiting for the voice.
  if (flow.showSeerRevelation) return <SeerResult flow={flow} />;
  // The werewolves' panel also waits until an action type is set. The other roles get their panel
  // without one; the witch, for instance, has to pick a potion there first.
  if (flow.isWaitingForNarrator || (flow.currentStep === "werewolves" && !flow.currentActionType))
    return <Waiting />;
  // The witch is the default case, so a new kind of step needs its own case here or it would be
  // shown as the witch's turn.
  switch (flow.currentStep) {
    case "werewolves":
      return <WerewolfPanel flow={flow} />;
    case "seer":
      return <GuardPanel flow={flow} kind="seer" />;
    case "doctor":
      return <GuardPanel flow={flow} kind="doctor" />;
    default:
      return <WitchPanel flow={flow} />;
  }
});

function Waiting() {
  return (
    <div className={styles.center} style={{ height: "100%" }} data-testid="narrator-speaking">
      <Volume2 size={80} style={{ opacity: 0.6 }} aria-hidden />
      <strong style={{ fontSize: 24 }}>{t("Narrator Speaking...")}</strong>
    </div>
  );
}

/**
 * The countdown decides the lower half: a value of 3 shows the number in a circle with its
 * caption, and anything below 1 replaces both with the notice that the actions are about to begin.
 */
const NightStarting = observer(function NightStarting({ flow }: { flow: NightPhaseFlow }) {
  return (
    <div className={styles.center} data-testid="night-starting">
      <span
        className={styles.center}
        style={{
          width: 150,
          height: 150,
          borderRadius: "50%",
          background: "radial-gradient(rgba(255,235,59,0.3), rgba(255,235,59,0.1), transparent)",
        }}
      >
        <MoonImage size={80} />
      </span>
      <strong style={{ fontSize: 28 }}>
        {t("Night {number} begins", { number: flow.controller.currentRound })}
      </strong>
      <EyeOff size={40} style={{ opacity: 0.8 }} aria-hidden />
      <span style={{ fontSize: 18, fontWeight: 600, opacity: 0.9 }}>
        {t("All villagers must close their eyes")}
      </span>
      {flow.countdownValue < 1 ? (
        <span style={{ opacity: 0.7, fontSize: 14 }}>{t("Night actions will begin shortly")}</span>
      ) : (
        <>
          <span
            className={styles.center}
            style={{
              width: 100,
              height: 100,
              borderRadius: "50%",
              background: "rgba(255,255,255,0.2)",
              border: "3px solid rgba(255,255,255,0.5)",
              fontSize: 48,
              fontWeight: 700,
            }}
          >
            {flow.countdownValue}
          </span>
          <span style={{ opacity: 0.7, fontSize: 14 }}>{t("Closing eyes in")}</span>
        </>
      )}
    </div>
  );
});

/**
 * Shown between two roles. At zero the circle disappears and the call to close all eyes stays
 * until the flow ends the transition.
 */
const Transition = observer(function Transition({ flow }: { flow: NightPhaseFlow }) {
  return (
    <div className={styles.center} style={{ height: "100%" }} data-testid="night-transition">
      <strong style={{ color: "#ff5252", fontSize: 24, letterSpacing: 1.2 }}>
        {t("EVERYONE CLOSE YOUR EYES")}
      </strong>
      {flow.countdownValue > 0 && (
        <span
          className={styles.center}
          style={{
            width: 80,
            height: 80,
            borderRadius: "50%",
            background: "rgba(244,67,54,0.2)",
            border: "3px solid rgba(244,67,54,0.8)",
            boxShadow: "0 0 16px rgba(244,67,54,0.4)",
            fontSize: 36,
            fontWeight: 700,
          }}
        >
          {flow.countdownValue}
        </span>
      )}
    </div>
  );
});

/**
 * Accepts a missing player and draws nothing, so the panels can hand over the current selection
 * unchecked. It is no observer itself; it is redrawn because the panels read the selection while
 * rendering.
 */
function SelectedBadge({ player }: { player: WerewolfPlayer | undefined }) {
  if (!player) return null;
  return (
    <span
      className={styles.chip}
      style={{ background: "rgba(76,175,80,0.3)", border: "1px solid rgba(76,175,80,0.5)", color: "#b9f6ca" }}
    >
      {t("{name} selected", { name: player.name })}
    </span>
  );
}

/**
 * The labels are functions so that the translation is looked up at each render and not once when
 * the module loads. The mapped type demands an entry for each action, so adding an action without
 * a label fails to compile.
 */
const actionLabel: { readonly [A in NightActionType]: () => string } = {
  kill: () => t("Target"),
  inspect: () => t("Inspect"),
  protect: () => t("Protect"),
  heal: () => t("Action"),
  poison: () => t("Action"),
};

/**
 * Draws the candidates as cards and reports a tap to the flow with the action it stands for. It
 * does no filtering: the panel that uses it decides who may be chosen, and the flow decides what a
 * tap does.
 */
const TargetGrid = observer(function TargetGrid({
  flow,
  players,
  type,
  columns,
}: {
  flow: NightPhaseFlow;
  players: readonly WerewolfPlayer[];
  type: NightActionType;
  /**
   * Also sets the gap: three columns are 12 pixels apart, any other number 5.
   */
  columns: number;
}) {
  return (
    <div
      className={styles.grid}
      style={{ gridTemplateColumns: `repeat(${columns}, 1fr)`, gap: columns === 3 ? 12 : 5, marginTop: 8 }}
    >
      {players.map((player) => {
        // Compared by id, so the mark does not depend on both lists holding the same player
        // object.
        const selected = flow.selectedTarget?.id === player.id;
        // Green replaces the player's own colour on the selected card. The colour may be missing,
        // which is why the contrast calculation below has a grey to fall back on.
        const base = selected ? 0xff2e7d32 : player.color;
        // The card's gradient over its dark ground: the name in white where it reads, its chip shaded.
        const card = [0.95, 0.85].flatMap((share) => blendOverEach(base ?? GREY, [SLATE], share));
        // The shares 0.95 and 0.85 used for the contrast are those of the two ends of the gradient
        // below. Change them together, or the ink is chosen for colours the card does not show.
        // The same goes for the 0.45 of the chip's black ground and the value handed to its ink.
        return (
          <button
            key={player.id}
            type="button"
            className={styles.card}
            data-testid="night-target"
            onClick={() => flow.selectTarget(player, type)}
            style={{
              borderRadius: 10,
              // The gloss is clear across the middle, where the name stands.
              background: `linear-gradient(135deg, rgba(255,255,255,0.15), rgba(255,255,255,0) 50%, rgba(0,0,0,0.1)), linear-gradient(135deg, ${playerCss(base, 0.95)}, ${playerCss(base, 0.85)}), ${toCss(SLATE)}`,
              border: selected ? "2px solid rgba(255,255,255,0.8)" : "1px solid rgba(255,255,255,0.3)",
              boxShadow: `0 4px 8px 1px ${playerCss(base, selected ? 0.3 : 0.2)}, 0 2px 6px rgba(0,0,0,0.1)`,
            }}
          >
            <span
              className={styles.cardName}
              style={{
                fontSize: 18,
                fontWeight: selected ? 700 : 600,
                textShadow: "0 1px 3px #000",
                color: legibleOn(0xffffffff, card),
              }}
            >
              {player.name}
            </span>
            <span
              className={styles.chip}
              style={{ background: "rgba(0,0,0,0.45)", color: inkOnShaded(card, 0.45) }}
            >
              {selected ? t("Selected") : actionLabel[type]()}
            </span>
          </button>
        );
      })}
    </div>
  );
});

function PanelHead({
  of: role,
  title,
  color,
  lines,
}: {
  of: "werewolf" | "seer" | "doctor" | "witch";
  title: string;
  color: string;
  /**
   * Each line serves as its own React key, so the lines of one head have to differ from each
   * other.
   */
  lines: string[];
}) {
  return (
    <div className={styles.center} style={{ gap: 6 }}>
      <RoleImage of={role} size={120} />
      <strong style={{ color, fontSize: 16 }}>{title}</strong>
      <hr style={{ width: "60%", borderColor: "rgba(255,255,255,0.3)", margin: 0 }} />
      {lines.map((line) => (
        <span key={line} style={{ opacity: 0.9 }}>
          {line}
        </span>
      ))}
    </div>
  );
}

/**
 * Splits the living players by role but offers both groups as victims, since werewolves may choose
 * one of their own. A group with nobody in it loses its heading as well as its grid.
 */
const WerewolfPanel = observer(function WerewolfPanel({ flow }: { flow: NightPhaseFlow }) {
  const alive = flow.controller.alivePlayers;
  const villagers = alive.filter((p) => p.role !== "werewolf");
  const wolves = alive.filter((p) => p.role === "werewolf");
  // Counted from the villagers alone and used for both grids, so their cards line up: 3 villagers
  // give three columns, 4 give four, however many werewolves there are.
  const columns = villagers.length <= 3 ? 3 : 4;
  return (
    <div data-testid="panel-werewolves">
      <PanelHead
        of="werewolf"
        title={t("Werewolves' Turn")}
        color="#ff5252"
        lines={[wolves.map((p) => p.name).join(", "), t("Choose your victim")]}
      />
      <SelectedBadge player={flow.selectedTarget} />
      {villagers.length > 0 && (
        <>
          <h3 style={{ fontSize: 12, opacity: 0.9 }}>{t("Villagers")}</h3>
          <TargetGrid flow={flow} players={villagers} type="kill" columns={columns} />
        </>
      )}
      {wolves.length > 0 && (
        <>
          <h3 style={{ fontSize: 12, color: "#ff8a80", marginTop: 12 }}>
            {t("Werewolves (can select themselves)")}
          </h3>
          <TargetGrid flow={flow} players={wolves} type="kill" columns={columns} />
        </>
      )}
    </div>
  );
});

/**
 * Serves the seer and the doctor, whose turns differ in texts, colours and targets. The turn is
 * drawn even when the role's holder is dead: the cards then give way to a notice, and the flow's
 * automatic skip is counted down if it is running.
 */
const GuardPanel = observer(function GuardPanel({
  flow,
  kind: role,
}: {
  flow: NightPhaseFlow;
  kind: "seer" | "doctor";
}) {
  const { controller } = flow;
  const holder = shownHolder(controller.players, role);
  // The comparison with true makes a missing holder count as dead, so the panel falls back to the
  // notice and an empty name.
  const lives = holder?.isAlive === true;
  // The doctor may protect themselves, but the seer is left out of their own list. With 5 alive, a
  // living doctor sees 5 cards in four columns and a living seer 4 cards in three.
  const targets = controller.alivePlayers.filter((p) => role === "doctor" || p.id !== holder?.id);
  const seer = role === "seer";
  return (
    <div data-testid={`panel-${role}`}>
      <PanelHead
        of={role}
        title={seer ? t("Seer's Turn") : t("Doctor's Turn")}
        color={seer ? "#64b5f6" : "#69f0ae"}
        lines={[
          holder?.name ?? "",
          lives
            ? seer
              ? t("Choose someone to inspect")
              : t("Choose someone to protect")
            : seer
              ? t("No inspection required this night")
              : t("No protection required this night"),
        ]}
      />
      {flow.isAutoSkipping && !lives && <AutoSkipLine flow={flow} />}
      {lives && <SelectedBadge player={flow.selectedTarget} />}
      {lives ? (
        <TargetGrid
          flow={flow}
          players={targets}
          type={seer ? "inspect" : "protect"}
          columns={targets.length <= 4 ? 3 : 4}
        />
      ) : (
        <p className={styles.center} style={{ opacity: 0.7, fontSize: 14 }}>
          {t("Await the narrator")}
        </p>
      )}
    </div>
  );
});

/**
 * An observer of its own, so a tick of the countdown redraws this line and not the whole panel
 * around it.
 */
const AutoSkipLine = observer(function AutoSkipLine({ flow }: { flow: NightPhaseFlow }) {
  return (
    <p
      style={{ fontStyle: "italic", opacity: 0.6, fontSize: 12, textAlign: "center" }}
      data-testid="auto-skip"
    >
      {t("Continuing in {seconds}s", { seconds: flow.autoSkipCountdown })}
    </p>
  );
});

/**
 * The witch's turn has two forms: the potion buttons with their targets, or a plain Continue when
 * there is nothing to use. Continue and Skip Turn call the same method of the flow, so both forms
 * leave the step the same way.
 */
const WitchPanel = observer(function WitchPanel({ flow }: { flow: NightPhaseFlow }) {
  const { controller } = flow;
  const witch = shownHolder(controller.players, "witch");
  const used = potionsOf(controller.witchPotionUsage, witch?.id);
  const victims = flow.tentativeVictims;
  const lives = witch?.isAlive === true;
  // Healing needs a victim as well as an unused potion, whereas poison needs just the potion. With
  // the heal unused, the poison spent and nobody attacked, both flags are false and the panel
  // shows the Continue form. A dead or missing witch ends there too.
  const canHeal = lives && !used.heal && victims.length > 0;
  const canPoison = lives && !used.poison;
  const hasAction = canHeal || canPoison;
  // Unset as long as no potion is chosen; the panel then shows a waiting text where the cards
  // would be.
  const type = flow.currentActionType;
  // The list depends on the chosen potion, tonight's provisional victims and the round. It is
  // worked out on each render, but drawn only once a type is set.
  const targets = witchTargets(
    controller.players,
    type,
    controller.getTentativeKilledIds(),
    controller.currentRound,
    witch?.id,
  );
  // The names of tonight's victims appear under the same condition as the Heal button, so a witch
  // who has spent that potion is not told who was attacked.
  return (
    <div data-testid="panel-witch">
      <PanelHead of="witch" title={t("Witch's Turn")} color="#ce93d8" lines={[witch?.name ?? ""]} />
      {!hasAction ? (
        <div className={styles.center}>
          {flow.isAutoSkipping && <AutoSkipLine flow={flow} />}
          <span>{t("No potions used this night")}</span>
          <button
            type="button"
            className={styles.smallButton}
            style={{ background: "#616161", color: "#fff" }}
            onClick={() => flow.skipCurrentAction()}
          >
            {t("Continue")}
          </button>
        </div>
      ) : (
        <>
          <div className={styles.row} style={{ justifyContent: "space-evenly", margin: "10px 0" }}>
            {canHeal && (
              <button
                type="button"
                className={styles.smallButton}
                aria-pressed={type === "heal"}
                style={{ background: "#2e7d32", color: "#fff", opacity: type === "heal" ? 1 : 0.6 }}
                onClick={() => flow.choosePotion("heal")}
              >
                {t("Heal")}
              </button>
            )}
            {canPoison && (
              <button
                type="button"
                className={styles.smallButton}
                aria-pressed={type === "poison"}
                style={{ background: "#c62828", color: "#fff", opacity: type === "poison" ? 1 : 0.6 }}
                onClick={() => flow.choosePotion("poison")}
              >
                {t("Poison")}
              </button>
            )}
            <button
              type="button"
              className={styles.smallButton}
              style={{ background: "#616161", color: "#fff" }}
              onClick={() => flow.skipCurrentAction()}
            >
              {t("Skip Turn")}
            </button>
          </div>
          {canHeal && (
            <div
              style={{
                background: "rgba(244,67,54,0.2)",
                border: "1px solid rgba(244,67,54,0.5)",
                borderRadius: 8,
                padding: 8,
                fontSize: 12,
              }}
            >
              <strong style={{ color: "#ff8a80" }}>{t("Killed tonight:")}</strong>{" "}
              {victims.map((p) => p.name).join(", ")}
            </div>
          )}
          <SelectedBadge player={flow.selectedTarget} />
          {type ? (
            <TargetGrid flow={flow} players={targets} type={type} columns={targets.length <= 4 ? 3 : 4} />
          ) : (
            <p style={{ textAlign: "center", opacity: 0.7, fontSize: 14 }}>{t("Await the narrator")}</p>
          )}
        </>
      )}
    </div>
  );
});

const SeerResult = observer(function SeerResult({ flow }: { flow: NightPhaseFlow }) {
  const target = flow.selectedTarget;
  // Without a target there is no one to show a result for, so the view stays empty.
  if (!target) return null;
  // The flow's result is compared as a fixed English word, independent of the display language;
  // the translation happens further down. Any other value is shown as a villager, so the seer
  // learns no more than werewolf or not.
  const wolf = flow.seerInspectionResult === "Werewolf";
  // Must stay in the six-digit form, because the gradient below appends two alpha digits:
  // "#d32f2f" becomes "#d32f2fcc" at 80 percent and "#d32f2f99" at 60 percent.
  const color = wolf ? "#d32f2f" : "#1976d2";
  return (
    <div
      className={styles.center}
      data-testid="seer-result"
      data-result={flow.seerInspectionResult}
      style={{
        background: "rgba(103,58,183,0.3)",
        border: "1px solid rgba(255,255,255,0.6)",
        borderRadius: 25,
        padding: 20,
      }}
    >
      <RoleImage of="seer" size={120} />
      <strong style={{ fontSize: 24, letterSpacing: 1.2 }}>{t("The Seer Sees")}</strong>
      <div
        className={styles.center}
        style={{
          width: 200,
          padding: 16,
          borderRadius: 20,
          background: `linear-gradient(${color}cc, ${color}99)`,
          border: "2px solid rgba(255,255,255,0.5)",
          boxShadow: `0 0 16px ${color}`,
        }}
      >
        <strong style={{ fontSize: 18 }}>{target.name}</strong>
        <span
          className={styles.row}
          style={{ background: "#fff", color, borderRadius: 20, padding: "4px 12px", fontWeight: 700 }}
        >
          <RoleImage of={wolf ? "werewolf" : "villager"} size={24} />
          {wolf ? t("Werewolf") : t("Villager")}
        </span>
      </div>
      <div
        style={{
          background: "rgba(255,255,255,0.1)",
          border: "1px solid rgba(255,255,255,0.3)",
          borderRadius: 12,
          padding: 10,
        }}
      >
        {t("Remember this information and tap Continue when ready")}
      </div>
    </div>
  );
});
