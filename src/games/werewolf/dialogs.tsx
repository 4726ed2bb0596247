/*
 * Shows the confirmation question, the results and the hunter's last shot of a Werewolf game as
 * dialogs on the root navigator, none of them dismissible. Each ends by closing its own navigator
 * entry: the question closes with true or false, while the other two act on the controller and
 * close without a value. The End Game button, after a yes, and New Game in the results both leave
 * through the same function, which ends the controller's game and then returns to the first page.
 * Where text stands on a varying colour, its ink is computed from the ground as drawn, so the two
 * must change together.
 */
import { Crosshair, RotateCcw, TriangleAlert } from "lucide-react";
import { observer } from "mobx-react-lite";
import { type ReactNode, useState } from "react";
import { type Argb, blendOver, blendOverEach, HexColor, toCss } from "../../core/color";
import { t } from "../../core/i18n";
import { legibleOn } from "../../core/legible";
import { useEntryTitleId, useNavEntry } from "../../core/NavigatorView";
import { rootNavigator } from "../../core/navigator";
import { gameStyle } from "../../services/GameStyleService";
import { OverlayService } from "../../widgets/OverlayService";
import { inkOnShaded } from "../shared";
import {
  DIALOG_WIDTH,
  gradientMiddle,
  InitialAvatar,
  playerCss,
  RoleImage,
  resultRoleColor,
  TargetMark,
} from "./look";
import type { WerewolfPlayer } from "./model";
import { roleTexts } from "./roleTexts";
import type { WerewolfGameController } from "./WerewolfGameController";
import styles from "./werewolf.module.css";

/** Leaves the game: ends it on the controller and goes back to the app's first page. */
export function leaveGame(controller: WerewolfGameController): void {
  // The game ends while its pages are still in place. Popping first would take away the pages that
  // the controller lives with before it had been told to end.
  controller.endGame();
  rootNavigator.popUntilFirst();
}

/** "End Game" in the top bar of the game's pages (drawn on `ground`), with its confirmation. */
export function WerewolfEndGameWidget({
  controller,
  ground,
}: {
  controller: WerewolfGameController;
  /**
   * The page colour behind the button. It only serves to choose a readable red for the label and
   * isn't painted here.
   */
  ground: Argb;
}) {
  // Cancel resolves to false, so the `&&` stops there and the game goes on untouched. The question
  // is built inside the click handler, so its texts are translated at the moment of asking.
  return (
    <button
      type="button"
      className={styles.smallButton}
      style={{ color: legibleOn(0xffff5252, ground), fontWeight: 800 }}
      onClick={() =>
        void askToConfirm({
          icon: <TriangleAlert size={40} aria-hidden />,
          title: t("End Game?"),
          message: t("Are you sure you want to end the current game? All progress will be lost"),
          action: t("End Game"),
          actionColor: "#c62828",
        }).then((yes) => yes && leaveGame(controller))
      }
    >
      {t("End Game")}
    </button>
  );
}

/** A question with "Cancel" and one action; resolves true for the action. */
export function askToConfirm(question: {
  icon: ReactNode;
  title: string;
  message: string;
  action: string;
  /**
   * Ink of the action's label, which stands on a white button, so it has to be a dark or strong
   * colour. A pale one would vanish.
   */
  actionColor: string;
}): Promise<boolean> {
  // The strict comparison turns every answer but true into false. A dialog that goes away without
  // a value gives undefined, and that must count as a no, since callers act on true at once.
  return rootNavigator
    .showDialog<boolean>(<ConfirmDialog {...question} />, { dismissible: false })
    .then((answer) => answer === true);
}

function ConfirmDialog({
  icon,
  title,
  message,
  action,
  actionColor,
}: {
  icon: ReactNode;
  title: string;
  message: string;
  action: string;
  actionColor: string;
}) {
  // Closing this entry with a value is what settles the promise in `askToConfirm`. The title id
  // goes on the heading so that the dialog is named by its question.
  const entry = useNavEntry();
  const titleId = useEntryTitleId();
  return (
    <div className={styles.center} style={{ padding: 20, width: DIALOG_WIDTH, boxSizing: "border-box" }}>
      {icon}
      <h2 id={titleId} style={{ margin: 0 }}>
        {title}
      </h2>
      <p style={{ margin: 0 }}>{message}</p>
      <div className={styles.row} style={{ width: "100%", justifyContent: "space-between" }}>
        <button
          type="button"
          className={styles.smallButton}
          style={{ background: "rgba(255,255,255,0.2)" }}
          onClick={() => entry.close(false)}
        >
          {t("Cancel")}
        </button>
        <button
          type="button"
          className={styles.smallButton}
          style={{ background: "#fff", color: actionColor }}
          onClick={() => entry.close(true)}
        >
          {action}
        </button>
      </div>
    </div>
  );
}

const WHITE: Argb = 0xffffffff;
/** A player's card in the results, and its chips. */
const CARD: Argb = 0xff263238;
/**
 * Chip grounds for the fate of a player. They are kept as numbers rather than CSS text because a
 * dead player's chip is blended with the page before it is painted.
 */
const ALIVE: Argb = 0xff2e7d32;
const DEAD: Argb = 0xffc62828;

/**
 * Each colour must stay in the six-digit form, because the header appends "cc" to it: "#212121"
 * becomes "#212121cc", and 0xcc is 204 of 255, or 80 %. The titles are functions so that the
 * translation is looked up when the dialog renders, not once when the module loads. A side borrows
 * one role's picture, so the gods appear as the seer.
 */
const winnerLook = {
  werewolves: { color: "#212121", role: "werewolf", title: () => t("Werewolves Win") },
  gods: { color: "#512da8", role: "seer", title: () => t("God Roles Win") },
  villagers: { color: "#1565c0", role: "villager", title: () => t("Villagers Win") },
} as const;

/**
 * Returns at once and drops the dialog's result, since the dialog's own button does the leaving.
 */
export function openResultDialog(controller: WerewolfGameController): void {
  void rootNavigator.showDialog(<WerewolfGameResultDialog controller={controller} />, { dismissible: false });
}

/** The winning side and every player's role and fate. */
export const WerewolfGameResultDialog = observer(function WerewolfGameResultDialog({
  controller,
}: {
  controller: WerewolfGameController;
}) {
  const entry = useNavEntry();
  const titleId = useEntryTitleId();
  // Asked again on every render, and inside an observer, so the heading follows the controller's
  // observable state while the dialog is open.
  const winner = controller.determineWinner();
  // Only the werewolves and the gods are matched by name. Every other answer, the empty "no winner
  // yet" value included, falls back to the villagers' look, so the lookup can't come out
  // undefined.
  const look = winner === "werewolves" || winner === "gods" ? winnerLook[winner] : winnerLook.villagers;
  const page = gameStyle().gameBgColor1;
  // The side's colour fading to 80 % over the dialog, under the title's white glass.
  const side = HexColor(look.color);
  // The title needs ink that reads at both ends of the fade, so white at 20 % is laid over each
  // end. For the werewolves the strong end is 33 per channel (0x21), and 33 × 0.8 + 255 × 0.2
  // gives about 77. The 0.8 and 0.2 repeat the "cc" and the 0.2 glass in the styles below and have
  // to change with them.
  const header = blendOverEach(WHITE, [side, blendOver(side, page, 0.8)], 0.2);
  return (
    <div
      className={styles.dialog}
      data-testid="werewolf-result"
      style={{
        background: toCss(gameStyle().gameBgColor1),
        border: "2px solid #fff",
        borderRadius: 16,
        boxShadow: `0 0 24px ${look.color}`,
      }}
    >
      <div
        className={styles.center}
        style={{ background: `linear-gradient(${look.color}, ${look.color}cc)`, padding: 16 }}
      >
        <RoleImage of={look.role} size={120} />
        <h2
          id={titleId}
          className={styles.chip}
          style={{
            background: "rgba(255,255,255,0.2)",
            color: legibleOn(WHITE, header),
            fontSize: 22,
            margin: 0,
          }}
        >
          {look.title()}
        </h2>
      </div>
      <div className={styles.dialogScroll}>
        {controller.players.map((player) => (
          <PlayerRoleCard key={player.id} player={player} />
        ))}
      </div>
      <div style={{ padding: 12 }}>
        <button
          type="button"
          className={styles.bigButton}
          style={{
            background: look.color,
            color: legibleOn(WHITE, side),
            borderRadius: 16,
            height: 52,
            border: "1px solid #fff",
          }}
          onClick={() => {
            // The dialog closes its own entry before the game ends and the pages beneath are
            // popped. It passes no value because nobody reads the result.
            entry.close();
            leaveGame(controller);
          }}
        >
          <RotateCcw size={20} aria-hidden />
          {t("New Game")}
        </button>
      </div>
    </div>
  );
});

function PlayerRoleCard({ player }: { player: WerewolfPlayer }) {
  // A player without a role is treated as a villager in the colour, the picture and the text
  // alike. Without the fallback the picture would be the sun and the other two lookups would fail.
  const color = HexColor(resultRoleColor[player.role ?? "villager"]);
  // A dead player's card is dimmed as a whole: each of its colours shows at 0.85 over the dialog, and
  // every text is inked for the dimmed ground it stands on.
  const dim = player.isAlive ? 1 : 0.85;
  const page = gameStyle().gameBgColor1;
  // Mixes a colour with the page by hand instead of setting CSS opacity on the card, so that the
  // resulting colour is known and ink can be matched to it. At 0.85 a channel of 200 over a page
  // channel of 0 becomes 170. The role picture has no such colour to compute and gets plain
  // opacity.
  const dimmed = (c: Argb) => blendOver(c, page, dim);
  const chip = player.isAlive ? ALIVE : DEAD;
  // Both colours are dimmed before they are compared, as both are dimmed on screen. Callers pass
  // the undimmed pair; passing an already dimmed colour would dim it twice.
  const onCard = (text: Argb, ground: Argb) => legibleOn(dimmed(text), dimmed(ground));
  return (
    <div
      data-testid="result-player"
      style={{
        borderRadius: 12,
        padding: "8px 12px",
        marginBottom: 8,
        background: toCss(dimmed(CARD)),
        borderLeft: `6px solid ${toCss(dimmed(color))}`,
      }}
    >
      <div className={styles.row} style={{ justifyContent: "space-between" }}>
        <strong
          style={{
            color: onCard(player.isAlive ? WHITE : 0xffcfd8dc, CARD),
            textDecoration: player.isAlive ? "none" : "line-through",
          }}
        >
          {player.name}
        </strong>
        <span className={styles.chip} style={{ background: toCss(dimmed(chip)), color: onCard(WHITE, chip) }}>
          {player.isAlive ? t("Alive") : t("Dead")}
        </span>
      </div>
      <div className={styles.row} style={{ marginTop: 4, color: onCard(color, CARD) }}>
        <span style={{ display: "inline-flex", opacity: dim }}>
          <RoleImage of={player.role ?? "villager"} size={16} />
        </span>
        <span>{t(roleTexts[player.role ?? "villager"].displayName)}</span>
      </div>
    </div>
  );
}

/** The hunter's last shot: pick one living player to take along, or skip. Resolves when it closes. */
export function openHunterDialog(
  controller: WerewolfGameController,
  hunter: WerewolfPlayer,
): Promise<unknown> {
  // The promise tells a caller only that the dialog is over, not whether a shot was fired. The
  // shot itself has reached the controller by then.
  return rootNavigator.showDialog(<WerewolfHunterTargetDialog controller={controller} hunter={hunter} />, {
    dismissible: false,
  });
}

export const WerewolfHunterTargetDialog = observer(function WerewolfHunterTargetDialog({
  controller,
  hunter,
}: {
  controller: WerewolfGameController;
  hunter: WerewolfPlayer;
}) {
  const entry = useNavEntry();
  const titleId = useEntryTitleId();
  // Holds the player object as it was when tapped. Players are replaced by new versions rather
  // than changed, so later comparisons go by id and not by object.
  const [selected, setSelected] = useState<WerewolfPlayer | undefined>(undefined);
  // Orange once a target is chosen, grey before. The same value feeds the button's background and
  // its ink, which keeps the two in step.
  const shootButton: Argb = selected ? 0xffe65100 : 0xff616161;
  // The hunter is taken out by id, so the list is right whether or not the controller still counts
  // the hunter among the living.
  const targets = controller.alivePlayers.filter((p) => p.id !== hunter.id);
  // The shot is applied before the entry closes, because closing lets the awaiting caller go on,
  // and it should find the target already dealt with. With nobody selected this would only close
  // the dialog, but the button is disabled then.
  const shoot = () => {
    if (selected) {
      // biome-ignore lint/correctness/useHookAtTopLevel: the controller's shot, not a hook
      controller.useHunterShot(selected.id);
      OverlayService.instance.showWarning(
        t("{hunter} shot {target}!", { hunter: hunter.name, target: selected.name }),
      );
    }
    entry.close();
  };
  // Drops any selection without touching the controller. Since the dialog can't be dismissed, this
  // is also the only way out when no target is chosen or none is left.
  const skip = () => {
    OverlayService.instance.showWarning(t("Hunter Skipped"));
    entry.close();
  };
  return (
    <div
      className={styles.dialog}
      data-testid="hunter-dialog"
      style={{
        background: toCss(gameStyle().gameBgColor1),
        border: "2px solid #fff",
        borderRadius: 20,
        boxShadow: "0 0 24px #ff9800",
      }}
    >
      <div
        className={styles.center}
        style={{
          background: "linear-gradient(#e65100, #ff9800)",
          padding: 16,
          borderRadius: "18px 18px 0 0",
        }}
      >
        <Crosshair size={64} aria-hidden />
        <h2 id={titleId} style={{ margin: 0, fontSize: 24, fontWeight: 700, letterSpacing: 1.2 }}>
          {t("Hunter's Last Shot")}
        </h2>
        <span>{t("{name} was eliminated!", { name: hunter.name })}</span>
        <span>{t("Choose someone to take with you")}</span>
      </div>
      <div className={styles.dialogScroll}>
        <div className={styles.grid} style={{ gridTemplateColumns: "repeat(3, 1fr)" }}>
          {targets.map((player) => {
            const isSelected = selected?.id === player.id;
            // The colours behind the name, which must match the gradient painted below. A selected
            // card uses its two orange ends. Otherwise the mixes at 60 % and 40 % are taken: a
            // player without a colour starts at grey 158, so red over 55 comes to about 117 and
            // 96. The chip's ink starts from the same pair and allows for the chip's 0.35 black
            // shade.
            const middle = isSelected ? [0xffef6c00, 0xffe65100] : gradientMiddle(player.color, 0xff37474f);
            return (
              <button
                key={player.id}
                type="button"
                className={styles.card}
                aria-pressed={isSelected}
                onClick={() => setSelected(player)}
                style={{
                  background: isSelected
                    ? "linear-gradient(135deg, #ef6c00, #e65100)"
                    : `linear-gradient(135deg, ${playerCss(player.color)}, #37474f)`,
                  border: isSelected ? "3px solid #fff" : "1px solid rgba(255,255,255,0.3)",
                }}
              >
                <InitialAvatar name={player.name} color={playerCss(player.color)}>
                  {isSelected && (
                    <span style={{ position: "absolute", top: -6, right: -6 }}>
                      <TargetMark size={20} />
                    </span>
                  )}
                </InitialAvatar>
                <span className={styles.cardName} style={{ fontSize: 14, color: legibleOn(WHITE, middle) }}>
                  {player.name}
                </span>
                <span
                  className={styles.chip}
                  style={{ background: "rgba(0,0,0,0.35)", color: inkOnShaded(middle, 0.35) }}
                >
                  {isSelected ? t("Target") : t("Tap to target")}
                </span>
              </button>
            );
          })}
        </div>
      </div>
      <div className={styles.row} style={{ padding: "0 8px 12px" }}>
        <button
          type="button"
          className={styles.smallButton}
          disabled={!selected}
          onClick={shoot}
          style={{ flex: 1, background: toCss(shootButton), color: legibleOn(WHITE, shootButton) }}
        >
          {selected ? t("Shoot {name}", { name: selected.name }) : t("Select Target")}
        </button>
        <button
          type="button"
          className={styles.smallButton}
          onClick={skip}
          style={{ background: "#424242", color: "#fff" }}
        >
          {t("Skip")}
        </button>
      </div>
    </div>
  );
});
