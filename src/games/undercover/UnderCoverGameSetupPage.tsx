/*
 * Lets the group put together its roster, adjust the undercover settings and start the game. Names
 * come from a dialog whose promise yields the text, and are then written to the shared roster
 * controller; the steppers and switches write straight to the game controller. The page keeps no
 * copy of either and draws what the controllers hold. "Start Game" waits for the controller's
 * answer and then either opens the word reveal or tells why the game was refused. The game
 * controller has to be registered before this page is drawn, which the launch entry sees to.
 */
import Button from "@mui/material/Button";
import Switch from "@mui/material/Switch";
import TextField from "@mui/material/TextField";
import { Minus, Plus, X } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { GlobalPlayerController } from "../../controllers/GlobalPlayerController";
import { type Argb, toCss, withOpacity } from "../../core/color";
import { t } from "../../core/i18n";
import { useNavEntry } from "../../core/NavigatorView";
import { rootNavigator } from "../../core/navigator";
import { registry } from "../../core/registry";
import { Responsive } from "../../core/responsive";
import type { GlobalPlayerModel } from "../../models/GlobalPlayerModel";
import { gameStyle } from "../../services/GameStyleService";
import { CustomBackButton } from "../../widgets/CustomBackButton";
import { OverlayService } from "../../widgets/OverlayService";
import { GlobalPlayerGridCell } from "../../widgets/players/GlobalPlayerGridCell";
import { useScreenSize } from "../shared";
import { setupInk } from "../shared/SetupContentTile";
import { openWordReveal } from "./flow";
import { MainButton, mediumHaptic } from "./parts";
import { maxUndercovers } from "./rules";
import { type StartRefusal, UnderCoverGameController } from "./UnderCoverGameController";
import styles from "./undercover.module.css";

/** The colours of players added here: red, light green, purple, amber, pink, indigo, deep orange, cyan, lime. */
export const playerColors: readonly Argb[] = [
  0xfff44336, 0xff8bc34a, 0xff9c27b0, 0xffffc107, 0xffe91e63, 0xff3f51b5, 0xffff5722, 0xff00bcd4, 0xffcddc39,
];
/**
 * Checked in two places: the add cell disappears at this size, and addPlayer refuses as well. It
 * is below the nine colours above, so sizes 0 to 7 each have a colour of their own.
 */
const MAX_ROSTER = 8;

/** A player added to a roster of `size`: their colour and icon follow the roster's size. */
export function newRosterPlayer(name: string, size: number): GlobalPlayerModel {
  // The size before adding is the index, so the fourth player, added at size 3, gets amber and
  // "emoji3". Both wrap round at their own length: size 9 would give the first colour with
  // "emoji9", and size 10 the second colour with "emoji0".
  return { name, color: playerColors[size % playerColors.length], iconName: `emoji${size % 10}` };
}

/**
 * The message for a refused start. "busy" is excluded by type, so the caller has to deal with it
 * before calling. There is no default case: with strict checks, a new refusal reason fails to
 * compile until it has its text here.
 */
function refusalText(refusal: Exclude<StartRefusal, "busy">, players: number): string {
  switch (refusal) {
    case "tooManyUndercovers":
      // The limit is worked out from the same player count the message names, so the two numbers
      // belong together.
      return t("Too many undercovers for {players} players: at most {most}.", {
        players,
        most: maxUndercovers(players),
      });
    case "noWords":
      return t("No words found for selected category");
    case "failed":
      return t("The words could not be loaded. Try again.");
  }
}

/**
 * Asks for a name, both for adding and for renaming. It hands the trimmed name to whoever opened
 * it by closing its navigation entry with it; the close and cancel buttons close without a value,
 * which the callers take as no change.
 */
function PlayerNameDialog({
  title,
  confirmLabel,
  initial,
  refuseEmpty,
}: {
  title: string;
  confirmLabel: string;
  /**
   * Read only when the dialog mounts; what is typed afterwards lives in the state.
   */
  initial: string;
  /**
   * Chooses what a blank name does on confirming: true shows the hint under the field, false does
   * nothing visible. The dialog stays open either way.
   */
  refuseEmpty: boolean;
}) {
  // The dialog's own entry in the navigator. It closes the dialog with a result and provides the
  // id that the heading carries.
  const entry = useNavEntry();
  const [name, setName] = useState(initial);
  const [error, setError] = useState(false);
  // Shared by the confirm button and the Enter key, so both follow the same rule. "  Ann " closes
  // with "Ann", while three spaces trim to nothing and do not close.
  const confirm = () => {
    const trimmed = name.trim();
    if (trimmed === "") {
      if (refuseEmpty) setError(true);
      return;
    }
    entry.close(trimmed);
  };
  return (
    <div className={styles.dialog}>
      <div className={styles.dialogHead}>
        <h2 className={styles.dialogTitle} id={entry.titleId}>
          {title}
        </h2>
        <button
          type="button"
          className={styles.stepButton}
          style={{ color: "rgba(255, 255, 255, 0.7)" }}
          onClick={() => entry.close()}
          aria-label={t("Close")}
        >
          <X size={20} aria-hidden />
        </button>
      </div>
      <TextField
        autoFocus
        fullWidth
        value={name}
        placeholder={t("Player Name")}
        slotProps={{ htmlInput: { "aria-label": t("Player Name") } }}
        onChange={(event) => {
          // The raw text is kept, because trimming on each keystroke would swallow the space typed
          // between two words.
          setName(event.target.value);
          // The hint goes away with the first character that is not a space; typing only spaces
          // leaves it standing.
          if (event.target.value.trim() !== "") setError(false);
        }}
        onKeyDown={(event) => {
          if (event.key === "Enter") confirm();
        }}
        sx={{
          "& .MuiInputBase-root": { background: "#424242", borderRadius: "8px", color: "#fff" },
          "& fieldset": { border: "none" },
        }}
      />
      {error && (
        <p style={{ color: "#ff8a80", fontSize: 12, margin: "6px 0 0" }}>{t("Please input a name")}</p>
      )}
      <div className={styles.dialogButtons}>
        <Button onClick={() => entry.close()} sx={{ color: "rgba(255, 255, 255, 0.7)" }}>
          {t("Cancel")}
        </Button>
        <Button onClick={confirm} sx={{ color: "#64b5f6" }}>
          {confirmLabel}
        </Button>
      </div>
    </div>
  );
}

/** The first page of undercover: the roster, the game's settings and "Start Game". */
export const UnderCoverGameSetupPage = observer(function UnderCoverGameSetupPage() {
  const controller = registry.find(UnderCoverGameController);
  // Unlike the game controller, the roster is created here if nobody has registered one yet, and
  // otherwise shared.
  const roster = registry.findOrPut(GlobalPlayerController, () => new GlobalPlayerController());
  const style = gameStyle();
  const screen = useScreenSize();
  const primary = setupInk();
  const players = roster.players;

  // Done in an effect because it changes a shared object, which must not happen while rendering.
  useEffect(() => {
    roster.playerColors = playerColors;
  }, [roster]);

  const columns = Responsive.isDesktop(screen) ? 6 : Responsive.isTablet(screen) ? 5 : 3;
  const undercovers = controller.undercoverCount ?? 1;
  const seconds = controller.describingSeconds ?? 0;

  // The add cell gives its own haptic tap.
  const addPlayer = async () => {
    if (players.length >= MAX_ROSTER) return;
    // Taken before the dialog opens, so colour and icon follow the roster as it was at the tap.
    const size = players.length;
    const name = await rootNavigator.showDialog<string>(
      <PlayerNameDialog title={t("Add New Player")} confirmLabel={t("Add Player")} initial="" refuseEmpty />,
    );
    // A cancelled dialog gives no name and adds nobody.
    if (name) roster.addPlayer(newRosterPlayer(name, size));
  };
  // Renames by position: the index from the tap is used again once the dialog has closed, so it
  // relies on the roster keeping its order in between.
  const editPlayer = async (index: number, player: GlobalPlayerModel) => {
    const name = await rootNavigator.showDialog<string>(
      <PlayerNameDialog
        title={t("Edit Player")}
        confirmLabel={t("Save")}
        initial={player.name}
        refuseEmpty={false}
      />,
    );
    if (name) roster.updatePlayerName(index, name);
  };
  // The deal is awaited: a game that cannot start (no words, too many undercovers) says why here instead
  // of opening a word page without players.
  const start = async () => {
    mediumHaptic();
    const result = await controller.startGame();
    if (result.started) openWordReveal();
    else if (result.refusal !== "busy") {
      // The count comes from the game controller, whose players the refusal is about. "busy" is
      // passed over in silence.
      OverlayService.instance.showFail(refusalText(result.refusal, controller.players.length));
    }
  };

  // Draws one setting with its minus and plus buttons. It is called as a function and not used as
  // a component: a component defined in here would be a new type on each render, and React would
  // remount its buttons every time. Limits are set by the callers through enabled, since a
  // disabled button fires no click.
  const stepper = (
    label: string,
    value: string,
    minus: { enabled: boolean; run: () => void },
    plus: { enabled: boolean; run: () => void },
  ) => (
    <div className={styles.settingRow}>
      <span className={styles.settingLabel}>{label}</span>
      <span className={styles.stepper}>
        <button
          type="button"
          className={styles.stepButton}
          style={{ color: primary }}
          aria-label={t("Less")}
          disabled={!minus.enabled}
          onClick={() => {
            mediumHaptic();
            minus.run();
          }}
        >
          <Minus size={20} aria-hidden />
        </button>
        <span className={styles.stepValue} aria-live="polite">
          {value}
        </span>
        <button
          type="button"
          className={styles.stepButton}
          style={{ color: primary }}
          aria-label={t("More")}
          disabled={!plus.enabled}
          onClick={() => {
            mediumHaptic();
            plus.run();
          }}
        >
          <Plus size={20} aria-hidden />
        </button>
      </span>
    </div>
  );

  // Material UI marks a switch that is on with the Mui-checked class; the track is the sibling
  // after it, hence the second selector.
  const switchSx = {
    "& .MuiSwitch-switchBase.Mui-checked": { color: toCss(style.cardBackColor) },
    "& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track": { backgroundColor: toCss(style.cardBackColor) },
  };

  // Players can be removed only from four upwards, so removing stops at three. The undercover
  // count moves between 1 and the controller's limit. The describing time changes in steps of 5
  // and can be lowered only above 10: from 15 one press gives 10, and minus is then disabled. It
  // has no upper end here, and its row is shown only while the timer is on.
  return (
    <div
      className={styles.page}
      style={{ background: toCss(style.gameBgColor1), color: primary }}
      data-testid="undercover-setup"
    >
      <header className={styles.bar} style={{ background: toCss(style.gameBgColor1), color: primary }}>
        <CustomBackButton />
        <h1 className={styles.barTitle}>{t("Game Setup")}</h1>
      </header>
      <div className={styles.scroll}>
        <h2 className={styles.heading}>{t("Players")}</h2>
        <div className={styles.rosterGrid} style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}>
          {players.map((player, index) => (
            <GlobalPlayerGridCell
              // biome-ignore lint/suspicious/noArrayIndexKey: a name may repeat; name and place tell cells apart
              key={`${player.name}${index}`}
              player={player}
              index={index}
              canRemove={players.length >= 4}
              onRemove={(at) => roster.removePlayer(at)}
              onTap={(at, tapped) => void editPlayer(at, tapped)}
            />
          ))}
          {players.length < MAX_ROSTER && <GlobalPlayerGridCell isAddButton onAdd={() => void addPlayer()} />}
        </div>
        <h2 className={styles.heading}>{t("Player Settings")}</h2>
        <div className={styles.panel} style={{ background: toCss(withOpacity(style.gamePrimaryColor, 0.1)) }}>
          {stepper(
            t("Undercover Count"),
            String(undercovers),
            { enabled: undercovers > 1, run: () => controller.setUndercoverCount(undercovers - 1) },
            {
              enabled: undercovers < controller.undercoverLimit,
              run: () => controller.setUndercoverCount(undercovers + 1),
            },
          )}
          <div className={styles.settingRow}>
            <span className={styles.settingLabel}>{t("Enable Blank Player")}</span>
            <Switch
              slotProps={{ input: { "aria-label": t("Enable Blank Player") } }}
              checked={controller.enableBlankPlayer}
              onChange={(_, on) => controller.setEnableBlankPlayer(on)}
              sx={switchSx}
            />
          </div>
          <div className={styles.settingRow}>
            <span className={styles.settingLabel}>{t("Enable Timer")}</span>
            <Switch
              slotProps={{ input: { "aria-label": t("Enable Timer") } }}
              checked={controller.timerEnabled}
              onChange={(_, on) => {
                mediumHaptic();
                controller.setTimerEnabled(on);
              }}
              sx={switchSx}
            />
          </div>
          {controller.timerEnabled &&
            stepper(
              t("Describing Time"),
              t("{amount} Seconds", { amount: seconds }),
              { enabled: seconds > 10, run: () => controller.setDescribingSeconds(seconds - 5) },
              { enabled: true, run: () => controller.setDescribingSeconds(seconds + 5) },
            )}
        </div>
      </div>
      <div className={styles.footer}>
        <MainButton
          label={t("Start Game")}
          onPress={() => void start()}
          busy={controller.isStarting}
          radius={20}
        />
      </div>
    </div>
  );
});
