/*
 * Prepares a tap race: who plays and how long each round lasts. A dialog collects a name and hands
 * it to a callback, which adds or renames a player in the roster, and the observing page redraws.
 * The stepper and the slider both change the round length through the controller, which also saves
 * it. Starting needs at least one player, resets the race and then opens the play page.
 */
import { CircleHelp, Minus, Plus, X } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { blendOver } from "../../core/color";
import { t } from "../../core/i18n";
import { legibleOn } from "../../core/legible";
import { useNavEntry } from "../../core/NavigatorView";
import { rootNavigator } from "../../core/navigator";
import { Responsive } from "../../core/responsive";
import { snackbar } from "../../core/snackbar";
import { usePageController } from "../../core/usePageController";
import { haptics, lightHaptic } from "../../platform/haptics";
import { gameStyle } from "../../services/GameStyleService";
import { BottomButton } from "../../widgets/BottomButton";
import { GlobalPlayerGridCell } from "../../widgets/players/GlobalPlayerGridCell";
import {
  BackButton,
  currentGame,
  frameGrounds,
  GameFrame,
  HeaderRow,
  IconButton,
  openGameInfo,
  useClosePage,
  useScreenSize,
} from "../shared";
import { CpsGameController, TAP_RACE_COLORS } from "./CpsGameController";
import { CpsGamePage } from "./CpsGamePage";
import { MAX_PLAYERS, MAX_ROUND_SECONDS, MIN_ROUND_SECONDS } from "./rules";
import styles from "./tapRace.module.css";

/** The name dialog of the roster: add a player, or rename one. */
function NameDialog({
  title,
  confirm,
  initial,
  showError,
  onConfirm,
}: {
  title: string;
  confirm: string;
  /**
   * Fills the field when the dialog mounts; a later change of this prop would not reach the text,
   * which lives in local state.
   */
  initial: string;
  /** Whether a blank name is refused with a message (adding) or silently (renaming). */
  showError: boolean;
  /**
   * Receives the name already trimmed and never blank, so callers need not check it again.
   */
  onConfirm: (name: string) => void;
}) {
  // The entry gives the dialog both its way to close and the id that ties its heading to
  // aria-labelledby.
  const entry = useNavEntry();
  const [name, setName] = useState(initial);
  const [error, setError] = useState(false);
  const submit = () => {
    // A name of spaces alone counts as blank. The dialog then stays open in both modes, and only
    // adding shows the message.
    if (name.trim() === "") {
      setError(showError);
      return;
    }
    // The name is handed over before the dialog closes; cancelling only closes, so it leaves the
    // roster as it was.
    onConfirm(name.trim());
    entry.close();
  };
  return (
    <form
      className={styles.dialog}
      role="dialog"
      aria-labelledby={entry.titleId}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load a page. Handling the
        // form's submit event covers the Enter key as well as the confirm button.
        event.preventDefault();
        submit();
      }}
    >
      <div className={styles.dialogHead}>
        <h2 id={entry.titleId}>{title}</h2>
        <button type="button" className={styles.plain} aria-label={t("Close")} onClick={() => entry.close()}>
          <X size={20} aria-hidden />
        </button>
      </div>
      <input
        className={styles.field}
        aria-label={t("Player Name")}
        placeholder={t("Player Name")}
        value={name}
        aria-invalid={error}
        // biome-ignore lint/a11y/noAutofocus: the dialog opens to type a name
        autoFocus
        onChange={(event) => {
          setName(event.target.value);
          // Typing can clear the message but never raise it; only submitting a blank name does
          // that.
          if (event.target.value.trim() !== "") setError(false);
        }}
      />
      {error && (
        <p className={styles.error} role="alert">
          {t("Please input a name")}
        </p>
      )}
      <div className={styles.dialogButtons}>
        <button type="button" className={styles.secondary} onClick={() => entry.close()}>
          {t("Cancel")}
        </button>
        <button type="submit" className={styles.primary}>
          {confirm}
        </button>
      </div>
    </form>
  );
}

const RoundDuration = observer(function RoundDuration({ controller }: { controller: CpsGameController }) {
  const seconds = controller.state.roundTime;
  // Builds a press handler for a step up or down. The handler works from the seconds of the latest
  // render, which follows each change because this component observes the state.
  const step = (by: number) => () => {
    lightHaptic();
    // No bounds are applied here: the sum goes to rules.setRoundTime as it is. The slider below
    // differs in that its min and max already limit what it can send.
    controller.updateRoundTime(seconds + by);
  };
  return (
    <div className={styles.panel}>
      <p className={styles.panelTitle}>{t("Round Duration")}</p>
      <p className={styles.note}>{t("Applies to every player equally")}</p>
      <div className={styles.stepper}>
        <IconButton label={t("Shorter")} onPress={step(-1)}>
          <Minus size={24} aria-hidden />
        </IconButton>
        <output className={styles.seconds} data-testid="round-time">
          {seconds}s
        </output>
        <IconButton label={t("Longer")} onPress={step(1)}>
          <Plus size={24} aria-hidden />
        </IconButton>
      </div>
      <input
        type="range"
        className={styles.slider}
        min={MIN_ROUND_SECONDS}
        max={MAX_ROUND_SECONDS}
        step={1}
        value={seconds}
        aria-label={t("Round Duration")}
        aria-valuetext={`${seconds}s`}
        onChange={(event) => controller.updateRoundTime(Number(event.target.value))}
      />
    </div>
  );
});

/** The tap race's first page: the roster and the round length, then "Start CPS Game". */
export const CpsGameSetupPage = observer(function CpsGameSetupPage() {
  const controller = usePageController(CpsGameController, () => new CpsGameController());
  const close = useClosePage();
  const roster = controller.playerController;
  // useState serves here as a run-once hook, and its value is ignored. The palette is set during
  // the first render, before the player cells below are drawn; an effect would set it only
  // afterwards.
  useState(() => {
    roster.playerColors = TAP_RACE_COLORS;
  });
  const players = controller.players;
  const screen = useScreenSize();
  // Desktop is tested first, so a screen that passed both tests would get 6 columns.
  const columns = Responsive.isDesktop(screen) ? 6 : Responsive.isTablet(screen) ? 5 : 3;
  const style = gameStyle();
  const colors: [number, number] = [style.gameBgColor1, style.gameBgColor2];
  // The page's texts also stand on its darkened panels.
  const grounds = frameGrounds({ colors }).flatMap((ground) => [ground, blendOver(0xff000000, ground, 0.18)]);

  const addPlayer = () => {
    void haptics().mediumImpact();
    // The roster size picks the new player's look, with colours repeating after nine and icons
    // after ten. For n = 9 that is colour 0, red again, with emoji9; for n = 10 it would be colour
    // 1 with emoji0.
    const n = players.length;
    // The add cell is already hidden at this size; the check keeps the limit even if the handler
    // is called some other way. The haptic comes first, so it is felt even when nothing opens.
    if (n >= MAX_PLAYERS) return;
    void rootNavigator.showDialog(
      <NameDialog
        title={t("Add New Player")}
        confirm={t("Add Player")}
        initial=""
        showError
        onConfirm={(name) =>
          roster.addPlayer({
            name,
            color: TAP_RACE_COLORS[n % TAP_RACE_COLORS.length],
            iconName: `emoji${n % 10}`,
          })
        }
      />,
    );
  };
  const editPlayer = (index: number) => {
    const player = players[index];
    // The index comes from a cell and may no longer match a player, in which case no dialog opens.
    if (!player) return;
    // The callback keeps the index, not the player, so the new name goes to whoever holds that
    // place when the dialog is confirmed.
    void rootNavigator.showDialog(
      <NameDialog
        title={t("Edit Player")}
        confirm={t("Save")}
        initial={player.name}
        showError={false}
        onConfirm={(name) => roster.updatePlayerName(index, name)}
      />,
    );
  };
  const start = () => {
    // The cells offer removal only from two players up, so this covers a roster that was empty to
    // begin with. The message is shown and the page stays.
    if (players.length === 0) {
      snackbar.show({ title: t("Add Players"), message: t("You need at least one player") });
      return;
    }
    // Resetting before the push means the play page finds the race at its start. That page resets
    // again when it mounts, because a replay reaches it without passing through here.
    controller.resetGameState();
    void rootNavigator.push(<CpsGamePage />, { name: "/tapRace/play" });
  };

  return (
    <GameFrame colors={colors} style={{ color: legibleOn(style.gamePrimaryColor, grounds) }}>
      <HeaderRow
        padding="0 8px"
        left={<BackButton onPress={close} />}
        middle={
          <h1 dir="auto" className={styles.title}>
            {currentGame()?.name ?? ""}
          </h1>
        }
        right={
          <IconButton label={t("Game info")} onPress={() => openGameInfo(true)}>
            <CircleHelp size={26} aria-hidden />
          </IconButton>
        }
      />
      <div className={styles.scroll}>
        <h2 className={styles.heading}>{t("Players")}</h2>
        <div className={styles.grid} style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}>
          {players.map((player, index) => (
            <GlobalPlayerGridCell
              // biome-ignore lint/suspicious/noArrayIndexKey: names may repeat; the place is the identity
              key={`${player.name}${index}`}
              player={player}
              index={index}
              canRemove={players.length >= 2}
              onRemove={(at) => {
                void haptics().mediumImpact();
                // Keys join name and place, so a removal changes the key of each later cell and
                // React mounts those anew: Ann0, Ben1, Cleo2 without the first become Ben0, Cleo1.
                // Nothing that must outlast a removal should be kept in a cell's local state.
                roster.removePlayer(at);
              }}
              onTap={(at) => editPlayer(at)}
            />
          ))}
          {players.length < MAX_PLAYERS && <GlobalPlayerGridCell isAddButton onAdd={addPlayer} />}
        </div>
        <h2 className={styles.heading}>{t("Timing Settings")}</h2>
        <RoundDuration controller={controller} />
      </div>
      <div className={styles.footer}>
        <BottomButton
          width={Math.min(screen.width - 32, 600)}
          height={70}
          text={t("Start CPS Game")}
          radius={16}
          background={style.buttonBgColor}
          onPressed={start}
        />
      </div>
    </GameFrame>
  );
});
