/*
 * Lets the user edit the shared roster in GlobalPlayerController and copies it into the older list
 * on GlobalController. AddGlobalPlayerPage finds the controller in the registry, draws one cell
 * per player and, as an observer, redraws when the roster changes. Removing a player, adding one
 * through the dialog and filling with random names change the controller first and call
 * syncToOldPlayerSystem afterwards, because the copy takes the roster as it stands at that moment.
 * RandomNamesDialog only gathers two counts and a switch, and leaves the roster work to
 * addRandomPlayers.
 */
import Button from "@mui/material/Button";
import Switch from "@mui/material/Switch";
import { Minus, Plus, Shuffle, TriangleAlert, X } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { GlobalController } from "../../controllers/GlobalController";
import { GlobalPlayerController } from "../../controllers/GlobalPlayerController";
import { toCss, withOpacity } from "../../core/color";
import { t } from "../../core/i18n";
import { log } from "../../core/log";
import { useNavEntry } from "../../core/NavigatorView";
import { rootNavigator } from "../../core/navigator";
import { registry } from "../../core/registry";
import { Responsive } from "../../core/responsive";
import { snackbar } from "../../core/snackbar";
import { systemRandom } from "../../games/shared/random";
import { CustomBackButton } from "../../widgets/CustomBackButton";
import { GlobalPlayerGridCell } from "../../widgets/players/GlobalPlayerGridCell";
import type { PageProps } from "../../widgets/sharedPages";
import { useScreenSize } from "../../widgets/useScreenSize";
import { DialogHead, showAddPlayerDialog, showEditPlayerDialog } from "./playerDialogs";
import styles from "./players.module.css";
import { editorColors, LEGACY_DEFAULT_COLOR, randomPlayers } from "./rosterRules";

/** Keeps GlobalController's older player list equal to the roster, for the pages that still read it. */
export function syncToOldPlayerSystem(): void {
  // The copy runs after the roster has already changed, so an error here goes to the log and does
  // not break the edit that led to it.
  try {
    const roster = registry.findOrPut(GlobalPlayerController, () => new GlobalPlayerController());
    // The older list is replaced whole, with new objects that carry a name and a colour and
    // nothing else. A player without a colour gets LEGACY_DEFAULT_COLOR, and an empty roster gives
    // an empty list.
    registry.find(GlobalController).players = roster.players.map((player) => ({
      name: player.name,
      color: player.color ?? LEGACY_DEFAULT_COLOR,
    }));
  } catch (error) {
    log.info(`Error syncing to old player system: ${String(error)}`);
  }
}

/** Appends players of random names (after emptying the roster when `overwrite`), then tells the user. */
export function addRandomPlayers(
  males: number,
  females: number,
  overwrite: boolean,
  random = systemRandom,
): void {
  const roster = registry.findOrPut(GlobalPlayerController, () => new GlobalPlayerController());
  // Clearing has to come before the next line, which hands the current roster to randomPlayers:
  // when overwriting, the new players are drawn up against an empty roster and not against the
  // players about to go.
  if (overwrite) roster.clearPlayers();
  for (const player of randomPlayers(roster.players, males, females, random)) roster.addPlayer(player);
  // One copy after the loop covers the whole batch.
  syncToOldPlayerSystem();
  // The count is the number asked for, not the size of the roster: 2 males and 1 female give 3,
  // whoever was there before.
  snackbar.show({
    title: t("Success"),
    message: t("Added {count} random players", { count: males + females }),
    background: toCss(withOpacity(0xff4caf50, 0.8)),
    color: "#ffffff",
    durationMs: 2000,
  });
}

/**
 * A label with minus and plus buttons around a number. It keeps no state: a tap reports the value
 * one lower or higher through `onChange`, and the number moves only when the parent passes the new
 * value back. Minus is disabled below 1, so the value cannot be stepped under 0.
 */
function Stepper({
  label,
  value,
  color,
  canAdd,
  onChange,
}: {
  label: string;
  value: number;
  color: string;
  /**
   * Decided by the parent, because the upper limit applies to both steppers together and one
   * stepper knows only its own value.
   */
  canAdd: boolean;
  onChange: (value: number) => void;
}) {
  return (
    <div className={styles.stepper}>
      <span>{label}</span>
      <span className={styles.stepperControls}>
        <button
          type="button"
          className={styles.stepButton}
          style={{ background: value < 1 ? "grey" : color }}
          disabled={value < 1}
          onClick={() => onChange(value - 1)}
          aria-label={`${label} -`}
        >
          <Minus size={18} />
        </button>
        <strong aria-live="polite">{value}</strong>
        <button
          type="button"
          className={styles.stepButton}
          style={{ background: canAdd ? color : "grey" }}
          disabled={!canAdd}
          onClick={() => onChange(value + 1)}
          aria-label={`${label} +`}
        >
          <Plus size={18} />
        </button>
      </span>
    </div>
  );
}

/**
 * Asks how many males and females to add, starting at 2 and 2. Nothing reaches the roster until
 * `add` runs, so cancelling leaves the players as they are.
 */
export function RandomNamesDialog({ maxPlayers }: { maxPlayers: number }) {
  const entry = useNavEntry();
  const [males, setMales] = useState(2);
  const [females, setFemales] = useState(2);
  const [overwrite, setOverwrite] = useState(false);
  const [error, setError] = useState(false);
  // The limit is on the sum. With `maxPlayers` 8, a total of 7 still allows one more step on
  // either side, and at 8 both plus buttons are disabled.
  const canAdd = males + females < maxPlayers;
  // Wraps a state setter into a stepper's handler, so that a step on either side also takes away
  // the "select at least one" message.
  const change = (set: (n: number) => void) => (n: number) => {
    set(n);
    setError(false);
  };
  const add = () => {
    // A total of zero keeps the dialog open with a message. It also means that the overwrite
    // switch cannot be used to empty the roster without adding anybody.
    if (males + females === 0) {
      setError(true);
      return;
    }
    addRandomPlayers(males, females, overwrite);
    entry.close(true);
  };
  return (
    <div className={styles.dialog} data-testid="random-names-dialog">
      <DialogHead title={t("Add Random Names")} />
      <Stepper
        label={t("Number of Males")}
        value={males}
        color="#1e88e5"
        canAdd={canAdd}
        onChange={change(setMales)}
      />
      <Stepper
        label={t("Number of Females")}
        value={females}
        color="#d81b60"
        canAdd={canAdd}
        onChange={change(setFemales)}
      />
      <div className={styles.stepper}>
        <span>{t("Total Players")}</span>
        <strong>{males + females}</strong>
      </div>
      <div className={styles.overwrite}>
        <TriangleAlert size={20} color="#ffa726" />
        <span style={{ flex: 1 }}>
          {t("Overwrite Existing Players")}
          <br />
          <small style={{ opacity: 0.7 }}>{t("Remove current players before adding new ones")}</small>
        </span>
        <Switch checked={overwrite} color="warning" onChange={(_, on) => setOverwrite(on)} />
      </div>
      {error && <p className={styles.error}>{t("Please select at least one player")}</p>}
      <div className={styles.dialogButtons}>
        <Button onClick={() => entry.close()}>{t("Cancel")}</Button>
        <Button variant="contained" color="secondary" onClick={add}>
          {t("Add Players")}
        </Button>
      </div>
    </div>
  );
}

/** "Manage Players": the shared roster as a grid, to add, edit, remove or fill with random names. */
export const AddGlobalPlayerPage = observer(function AddGlobalPlayerPage({
  minPlayers = 2,
  maxPlayers = 8,
  showGender = false,
  showCloseButton = false,
  showStartButton = false,
  onStartGame,
}: PageProps<"AddGlobalPlayerPage">) {
  // The initialiser runs on the first render only, so the page holds on to one controller for as
  // long as it is mounted.
  const [roster] = useState(() =>
    registry.findOrPut(GlobalPlayerController, () => new GlobalPlayerController()),
  );
  const entry = useNavEntry();
  const size = useScreenSize();
  // Desktop is asked first, then tablet; other sizes get three columns.
  const columns = Responsive.isDesktop(size) ? 6 : Responsive.isTablet(size) ? 5 : 3;

  useEffect(() => {
    // Loading is asked for only when the roster is empty, so players already in memory are left
    // alone.
    if (roster.players.length === 0) void roster.loadPlayers();
    // Gives the controller the same palette that the player dialogs show as swatches.
    roster.playerColors = editorColors;
    // With players already in memory, the older list matches the roster as soon as the page opens,
    // before any edit.
    syncToOldPlayerSystem();
  }, [roster]);

  // `index` is the cell's place in `roster.players`. The copy must follow the removal, or the
  // older list would keep the removed player.
  const remove = (index: number) => {
    roster.removePlayer(index);
    syncToOldPlayerSystem();
  };

  // Both limits are checked against the live roster. Removal needs more players than `minPlayers`:
  // with a minimum of 2, three players can lose one and two cannot. The add cell needs fewer than
  // `maxPlayers`: with 8, it shows at seven players and is gone at eight.
  return (
    <div className={styles.editor} data-testid="roster-editor">
      <header className={styles.editorBar}>
        {showCloseButton ? (
          <button
            type="button"
            className={styles.stepButton}
            onClick={() => entry.close()}
            aria-label={t("Close")}
          >
            <X size={24} />
          </button>
        ) : (
          <CustomBackButton onPressed={() => entry.close()} />
        )}
        <h1 className={styles.editorTitle} id={entry.titleId}>
          {t("Manage Players")}
        </h1>
        <span />
      </header>
      <div className={styles.editorScroll}>
        <button
          type="button"
          className={styles.randomButton}
          onClick={() => void rootNavigator.showDialog(<RandomNamesDialog maxPlayers={maxPlayers} />)}
        >
          <Shuffle size={20} />
          {t("Add Random Names")}
        </button>
        <p className={styles.limits}>{`${t("Players")} (${minPlayers}-${maxPlayers})`}</p>
        <div className={styles.grid} style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
          {roster.players.map((player, index) => (
            <GlobalPlayerGridCell
              // biome-ignore lint/suspicious/noArrayIndexKey: a cell is its player's name at its place, so a renamed or moved player gets a fresh cell
              key={`${player.name}${index}`}
              player={player}
              index={index}
              canRemove={minPlayers < roster.players.length}
              showGender={showGender}
              onRemove={remove}
              onTap={(i, p) => void showEditPlayerDialog(i, p, showGender)}
            />
          ))}
          {roster.players.length < maxPlayers && (
            <GlobalPlayerGridCell
              isAddButton
              onAdd={() => void showAddPlayerDialog(showGender, syncToOldPlayerSystem)}
            />
          )}
        </div>
      </div>
      {showStartButton && (
        <div className={styles.startBar}>
          <button type="button" className={styles.startButton} onClick={() => onStartGame?.()}>
            {t("Start Game")}
          </button>
        </div>
      )}
    </div>
  );
});
