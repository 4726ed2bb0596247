/*
 * Draws the setup screen of a werewolf game and hands over to the role reveal once the game
 * accepts the start. State lives in two controllers: the shared game holds the match type and the
 * timer settings, while a setup controller made for this page serves the roster, the role counts
 * and the automatic-roles switch. The observer components read both while rendering and redraw
 * when those values change, so no copies are kept here except the text and error of the name
 * dialog. Handlers write back through the controllers, and a start either yields a refusal, shown
 * as a snack bar, or leads to the next page.
 */
import Switch from "@mui/material/Switch";
import TextField from "@mui/material/TextField";
import { Check, Minus, Plus, Shield, Swords, TriangleAlert, Users, X } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import type { Argb } from "../../core/color";
import { blendOver, toCss, withOpacity } from "../../core/color";
import { t } from "../../core/i18n";
import { legibleOn } from "../../core/legible";
import { useBackBlocker, useEntryTitleId, useNavEntry } from "../../core/NavigatorView";
import { rootNavigator } from "../../core/navigator";
import { registry } from "../../core/registry";
import { snackbar } from "../../core/snackbar";
import { haptics, lightHaptic, selectionHaptic } from "../../platform/haptics";
import { gameStyle } from "../../services/GameStyleService";
import { CustomBackButton } from "../../widgets/CustomBackButton";
import { Shimmer, useScreenSize } from "../shared";
import { setupInk } from "../shared/SetupContentTile";
import { shadedForWhite } from "../shared/shade";
import { RoleImage, setupRoleColor } from "./look";
import type { WerewolfRole } from "./model";
import { roleTexts } from "./roleTexts";
import { MAX_PLAYERS, maxRoleCount, type StartRefusal } from "./rules";
import { WerewolfGameController } from "./WerewolfGameController";
import { WerewolfRoleRevealPage } from "./WerewolfRoleRevealPage";
import { MIN_DISCUSSION_SECONDS, WerewolfSetupController } from "./WerewolfSetupController";
import styles from "./werewolf.module.css";

/** The colour of a player who has none. */
const GREY = 0xff9e9e9e;

/**
 * Order of the sections and rows in the manual role editor. A role left out of both lists has no
 * row there, so its count could not be changed by hand. The titles are keys to compare, not text
 * to show; the translated headings are chosen where the groups are drawn.
 */
const roleGroups: { title: "justice" | "evil"; roles: WerewolfRole[] }[] = [
  { title: "justice", roles: ["villager", "seer", "doctor", "hunter", "witch", "mayor"] },
  { title: "evil", roles: ["werewolf"] },
];

/**
 * The haptics service is looked up at each press instead of once at module load. Its result is
 * dropped, so a handler goes on at once with its real work.
 */
const mediumHaptic = () => void haptics().mediumImpact();

/**
 * The title is translated here but the message is shown as it comes, so callers must pass text
 * that has already been through t.
 */
function errorSnack(message: string): void {
  snackbar.show({ title: t("Error"), message, background: "#d32f2f", color: "#ffffff" });
}

/**
 * The count is the number of players, not of roles. Callers show this after adding or removing
 * someone, and only while roles are assigned automatically; a rename changes no count and stays
 * silent.
 */
function rolesUpdatedSnack(count: number): void {
  snackbar.show({
    title: t("Roles Updated"),
    message: t("Role distribution adjusted for {count} players", { count }),
    background: "rgba(33, 150, 243, 0.8)",
    color: "#ffffff",
    durationMs: 2000,
  });
}

function refusalText(refusal: StartRefusal): string {
  // There is no default case: each kind returns its own text, so under strict type checking a new
  // kind of refusal without a case here fails to compile instead of showing an empty message.
  switch (refusal.kind) {
    case "tooFew":
      return t("Need at least 4 players to start the game");
    // Names must differ because the game uses them as ids: when it syncs with the roster it looks
    // up each known player by name, so a second player of the same name would take over the first
    // one's role and life.
    case "nameTwice":
      return t("Two players are called {name}; give each player a name of their own", { name: refusal.name });
    // Both numbers go into the text, so the moderator sees which way to correct: seven roles for
    // six players reads as total 7 against count 6.
    case "sum":
      return t("Total roles ({sum}) must match player count ({count})", {
        sum: refusal.sum,
        count: refusal.count,
      });
    case "noWerewolf":
      return t("At least one werewolf is required");
    case "noSides":
      return t("Villagers vs Gods needs at least one villager and one god role");
  }
}

/** The first page of a werewolf game: players, roles, match type and timer, and "Start Game". */
export const WerewolfGameSetupPage = observer(function WerewolfGameSetupPage() {
  // The game comes from the registry, not from page state, because its settings must outlast this
  // page: the match type and timer chosen here are read later, while the game is played.
  const game = registry.findOrPut(WerewolfGameController, () => new WerewolfGameController());
  // The initializer function makes one setup controller for as long as the page is mounted.
  // Building it directly in the render body would start a fresh one at every redraw and lose what
  // the old one held.
  const [setup] = useState(() => new WerewolfSetupController(game));
  // Opening and closing are paired with mounting and unmounting. React's strict mode runs this as
  // open, close, open in development, so the controller has to bear being opened again after a
  // close.
  useEffect(() => {
    setup.open();
    return () => setup.close();
  }, [setup]);
  useBackBlocker(true);
  const style = gameStyle();
  const primary = setupInk();
  // A tenth of the primary colour laid over the page background. The role names are checked for
  // legibility against this same mix in roleInk, so the two have to change together.
  const boxTint = toCss(withOpacity(style.gamePrimaryColor, 0.1));
  const n = setup.playerCount;

  // The start button is not disabled below four players, only labelled differently. A press
  // therefore still comes through here, and the refusal tells the moderator why nothing started.
  const start = () => {
    mediumHaptic();
    const refusal = setup.startGame();
    if (refusal) {
      errorSnack(refusalText(refusal));
      return;
    }
    // Reached only without a refusal, since the branch above returns and leaves the setup page as
    // it was. The push is not awaited: nothing here depends on how the next page ends.
    void rootNavigator.push(<WerewolfRoleRevealPage />, { name: "werewolf-role-reveal" });
  };

  return (
    <div
      className={styles.page}
      style={{ background: toCss(style.gameBgColor1), color: primary }}
      data-testid="werewolf-setup"
    >
      <header className={styles.bar}>
        <CustomBackButton />
        <h1 className={styles.barTitle}>{t("Werewolf Game Setup")}</h1>
      </header>
      <div className={styles.body}>
        <h2 style={{ margin: "4px 0" }}>{t("Players")}</h2>
        <PlayerGrid setup={setup} />
        <div className={styles.box} style={{ background: boxTint }}>
          <div className={styles.row} style={{ justifyContent: "space-between" }}>
            <span>
              <strong>{t("Auto Role Assignment")}</strong>
              <br />
              <small>{t("Automatically assign roles based on player count")}</small>
            </span>
            <Switch
              slotProps={{ input: { "aria-label": t("Auto Role Assignment") } }}
              sx={{
                "& .MuiSwitch-switchBase.Mui-checked": { color: toCss(style.cardBackColor) },
                "& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track": {
                  backgroundColor: toCss(style.cardBackColor),
                },
              }}
              checked={setup.autoRoleAssignment}
              onChange={(_, on) => {
                mediumHaptic();
                // Besides the role dealing, this flag decides which panel is drawn below, the
                // read-only preview or the manual editor, and whether roster changes announce
                // adjusted roles.
                setup.setAutoRoleAssignment(on);
              }}
            />
          </div>
          {setup.autoRoleAssignment ? <RolePreview setup={setup} /> : <ManualRoles setup={setup} />}
        </div>
        <h2 style={{ margin: "4px 0" }}>{t("Game Settings")}</h2>
        <div className={styles.box} style={{ background: boxTint }}>
          <strong>{t("Match Type")}</strong>
          <div
            className={styles.row}
            style={{ margin: "8px 0", flexWrap: "wrap" }}
            role="radiogroup"
            aria-label={t("Match Type")}
          >
            {(["classic", "villagersVsGods"] as const).map((type) => {
              const selected = game.matchType === type;
              return (
                // biome-ignore lint/a11y/useSemanticElements: a chip drawn as a button
                <button
                  key={type}
                  type="button"
                  role="radio"
                  aria-checked={selected}
                  className={styles.smallButton}
                  style={{
                    background: selected ? toCss(style.cardBackColor) : "transparent",
                    color: selected ? legibleOn(style.cardTextColor, style.cardBackColor) : primary,
                    border: `1px solid ${primary}`,
                  }}
                  onClick={() => {
                    selectionHaptic();
                    // Written straight to the game, past the setup controller. The game passes
                    // this value to its win check and also uses it to choose the narrator's
                    // closing line.
                    game.setMatchType(type);
                  }}
                >
                  {selected && <Check size={14} aria-hidden />}{" "}
                  {type === "classic" ? t("Classic Werewolf") : t("Villagers vs Gods")}
                </button>
              );
            })}
          </div>
          <small>
            {game.matchType === "classic"
              ? t("eliminate all werewolves or let them outnumber the village")
              : t("the round ends when either all villagers or all god roles are eliminated")}
          </small>
          <div className={styles.row} style={{ justifyContent: "space-between", marginTop: 8 }}>
            <strong>{t("Enable Timer")}</strong>
            <Switch
              slotProps={{ input: { "aria-label": t("Enable Timer") } }}
              checked={game.timerEnabled}
              onChange={(_, on) => {
                mediumHaptic();
                // Only the flag changes. Switching the timer off hides the discussion time row but
                // keeps its value, so 120 seconds are still 120 when it is switched on again.
                game.setTimerEnabled(on);
              }}
            />
          </div>
          {game.timerEnabled && (
            <div className={styles.row} style={{ justifyContent: "space-between" }}>
              <strong>{t("Discussion Time")}</strong>
              <span className={styles.row}>
                <button
                  type="button"
                  className={styles.smallButton}
                  aria-label={t("Less time")}
                  disabled={game.discussionTime <= MIN_DISCUSSION_SECONDS}
                  onClick={() => {
                    mediumHaptic();
                    // Both time buttons pass a signed step in seconds, not a new total: from the
                    // default of 120 this one asks for 110. It is disabled at or below the
                    // minimum, so a press starts from a value above it.
                    setup.changeDiscussionTime(-10);
                  }}
                >
                  <Minus size={18} aria-hidden />
                </button>
                <span data-testid="discussion-time">
                  {t("{seconds} Seconds", { seconds: game.discussionTime })}
                </span>
                <button
                  type="button"
                  className={styles.smallButton}
                  aria-label={t("More time")}
                  onClick={() => {
                    mediumHaptic();
                    setup.changeDiscussionTime(10);
                  }}
                >
                  <Plus size={18} aria-hidden />
                </button>
              </span>
            </div>
          )}
        </div>
      </div>
      <div style={{ padding: 12 }}>
        <button
          type="button"
          className={styles.bigButton}
          onClick={start}
          style={{
            height: 70,
            borderRadius: 20,
            background: toCss(style.buttonBgColor),
            color: toCss(style.buttonFgColor),
          }}
        >
          <Shimmer opacity={0.2} durationMs={2000} delayMs={1000} restMs={0} />
          {n < 4 ? t("Need at least 4 players") : t("Start Game")}
        </button>
      </div>
    </div>
  );
});

/**
 * A player is addressed by position: the index of a cell is what goes to removal and to the name
 * dialog, so the cells must be drawn in roster order, without sorting or filtering. The adding
 * cell disappears once the roster reaches its maximum.
 */
const PlayerGrid = observer(function PlayerGrid({ setup }: { setup: WerewolfSetupController }) {
  const screen = useScreenSize();
  // The widest limit is tested first, as a wide screen would pass the smaller test too. A width of
  // 800 fails 1024, passes 600 and gets five columns; anything under 600 gets four.
  const columns = screen.width >= 1024 ? 6 : screen.width >= 600 ? 5 : 4;
  // Has no check of its own whether a player may go; the remove button is disabled when the setup
  // controller does not allow it.
  const remove = (index: number) => {
    mediumHaptic();
    setup.removePlayer(index);
    // Read after the removal, so that the message gives the new size: taking one of eight players
    // away reports seven.
    if (setup.autoRoleAssignment) rolesUpdatedSnack(setup.playerCount);
  };
  // In each cell the remove button is a sibling laid over the corner of the name button, not its
  // child. Buttons may not be nested in HTML, and this way a press on the cross does not also open
  // the name dialog.
  return (
    <div
      className={styles.grid}
      style={{ gridTemplateColumns: `repeat(${columns}, 1fr)`, gap: 8, padding: 4 }}
    >
      {setup.roster.players.map((player, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a cell is its name at its place, as two players may share a name
        <div key={`${player.name}${index}`} style={{ position: "relative" }} data-testid="setup-player">
          <button
            type="button"
            className={styles.card}
            style={{
              width: "100%",
              background: toCss(shadedForWhite(player.color ?? GREY)),
              borderRadius: 12,
            }}
            onClick={() => void openNameDialog(setup, index)}
          >
            <span className={styles.cardName} style={{ textShadow: "0 1px 3px #000" }}>
              {player.name}
            </span>
          </button>
          <button
            type="button"
            className={styles.smallButton}
            aria-label={t("Remove {name}", { name: player.name })}
            disabled={!setup.canRemove}
            onClick={() => remove(index)}
            style={{
              position: "absolute",
              top: 2,
              right: 2,
              padding: 4,
              background: "rgba(0,0,0,0.55)",
              color: "#fff",
              borderRadius: "50%",
            }}
          >
            <X size={14} aria-hidden />
          </button>
        </div>
      ))}
      {setup.playerCount < MAX_PLAYERS && (
        <button
          type="button"
          className={styles.card}
          data-testid="add-player-cell"
          aria-label={t("Add Player")}
          onClick={() => {
            mediumHaptic();
            void openNameDialog(setup);
          }}
          style={{ border: "2px dashed currentColor", color: "inherit", borderRadius: 12 }}
        >
          <Plus size={28} aria-hidden />
        </button>
      )}
    </div>
  );
});

/**
 * Without an index the dialog adds a player, with one it renames. The test is against undefined
 * because 0 is a valid index, that of the first player. The limit on adding does not apply to
 * renaming, so names can still be corrected at a full table.
 */
function openNameDialog(setup: WerewolfSetupController, index?: number): Promise<unknown> {
  if (index === undefined && !setup.canAdd) return Promise.resolve();
  // The next colour is read once, as the dialog opens, and travels with it as a prop; the new
  // player gets that colour however long the typing takes.
  return rootNavigator.showDialog(<NameDialog setup={setup} index={index} color={setup.nextColor} />, {
    dismissible: true,
  });
}

/** Adds a player, or renames the one at `index`. Names stay unique: players are told apart by name. */
function NameDialog({
  setup,
  index,
  color,
}: {
  setup: WerewolfSetupController;
  index?: number;
  /**
   * Used when a player is added; a rename passes on the name alone.
   */
  color: Argb;
}) {
  const entry = useNavEntry();
  const titleId = useEntryTitleId();
  const adding = index === undefined;
  // The starting text is taken at the first render only, so later redraws do not overwrite what is
  // being typed. An index with no player behind it starts with an empty field.
  const [name, setName] = useState(adding ? "" : (setup.roster.players[index]?.name ?? ""));
  const [error, setError] = useState<"empty" | "taken" | undefined>(undefined);
  const submit = () => {
    // The trimmed name is what gets checked and stored, so a name typed with spaces around it
    // counts as the same name and cannot slip in as a different one.
    const trimmed = name.trim();
    if (trimmed === "") {
      // Only adding explains an empty name. A rename with the field emptied does nothing: the
      // dialog stays open, no message appears and the old name is kept.
      if (adding) setError("empty");
      return;
    }
    // The game knows its players by name: a second player of one name would share the first one's role.
    if (setup.nameTaken(trimmed, index)) {
      setError("taken");
      return;
    }
    if (adding) {
      setup.addPlayer(trimmed, color);
      // Comes after the add, so the count includes the new player.
      if (setup.autoRoleAssignment) rolesUpdatedSnack(setup.playerCount);
    } else setup.renamePlayer(index, trimmed);
    // The refusals above return before this line, which keeps the dialog open with the typed text
    // for another try.
    entry.close();
  };
  return (
    <form
      style={{
        background: "#212121",
        color: "#fff",
        padding: 20,
        borderRadius: 16,
        width: "min(calc(100vw - 64px), 400px)",
        boxSizing: "border-box",
      }}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page. Enter in the
        // field and the submit button both arrive here; Close and Cancel are of type button, so
        // they do not.
        event.preventDefault();
        submit();
      }}
    >
      <div className={styles.row} style={{ justifyContent: "space-between" }}>
        <h2 id={titleId} style={{ margin: 0, fontSize: 20 }}>
          {adding ? t("Add New Player") : t("Edit Player")}
        </h2>
        <button
          type="button"
          className={styles.smallButton}
          aria-label={t("Close")}
          style={{ color: "rgba(255,255,255,0.7)" }}
          onClick={() => entry.close()}
        >
          <X size={20} aria-hidden />
        </button>
      </div>
      <hr style={{ borderColor: "rgba(255,255,255,0.24)" }} />
      <TextField
        fullWidth
        autoFocus
        value={name}
        placeholder={t("Player Name")}
        onChange={(event) => {
          setName(event.target.value);
          // A message goes away with the first edit that leaves something other than spaces;
          // typing blanks into an empty field keeps it. Whether the new name is free is not looked
          // up here but at the next submit.
          if (error && event.target.value.trim() !== "") setError(undefined);
        }}
        slotProps={{ htmlInput: { "aria-label": t("Player Name") } }}
        sx={{
          background: "#424242",
          borderRadius: 2,
          input: { color: "#fff" },
          "& fieldset": { border: "none" },
        }}
      />
      {/* A lighter red than the palette's: that one does not read on the dialog's dark grey. */}
      {error === "empty" && <p style={{ color: "#ff8a80", fontSize: 12 }}>{t("Please input a name")}</p>}
      {error === "taken" && (
        <p style={{ color: "#ff8a80", fontSize: 12 }}>{t("Another player already has this name")}</p>
      )}
      <div className={styles.row} style={{ justifyContent: "flex-end", marginTop: 16 }}>
        <button
          type="button"
          className={styles.smallButton}
          style={{ color: "rgba(255,255,255,0.7)" }}
          onClick={() => entry.close()}
        >
          {t("Cancel")}
        </button>
        <button type="submit" className={styles.smallButton} style={{ background: "#1565c0", color: "#fff" }}>
          {adding ? t("Add Player") : t("Save")}
        </button>
      </div>
    </form>
  );
}

/**
 * A role's name in its colour, and the ink of its count badge; light role colours (grey, green accent,
 * amber) fall back to an ink that reads on the setup box.
 */
function roleInk(role: WerewolfRole): { name: string; badge: string } {
  // Recreates the ground the names stand on: the setup box is translucent, so its primary colour
  // has to be mixed at 0.1 with the page background before contrast can be judged.
  const ground = blendOver(gameStyle().gamePrimaryColor, gameStyle().gameBgColor1, 0.1);
  // The two inks are judged on different grounds: the name stands on the tinted box, while the
  // count stands on a badge filled with the role colour itself, where white is the first choice.
  return {
    name: legibleOn(setupRoleColor[role], ground),
    badge: legibleOn(0xffffffff, setupRoleColor[role]),
  };
}

/**
 * Shows the automatic distribution without any controls. Roles with a count of zero are left out,
 * so three villagers, one seer and no doctor give two rows, in the order of the map. A warning
 * line appears when the counts do not add up to the number of players.
 */
const RolePreview = observer(function RolePreview({ setup }: { setup: WerewolfSetupController }) {
  const n = setup.playerCount;
  return (
    <div
      className={styles.box}
      style={{ border: "1px solid rgba(127,127,127,0.4)" }}
      data-testid="role-preview"
    >
      <div className={styles.row}>
        <Users size={18} aria-hidden />
        <span style={{ flex: 1 }}>{t("Current Players: {count}", { count: n })}</span>
        {/* At full ink: faded, it would not read on every style's ground. */}
        <em>{t("Roles auto-adjust")}</em>
      </div>
      {setup.roleSum !== n && (
        <div className={styles.row} style={{ color: "#ef6c00" }}>
          <TriangleAlert size={16} aria-hidden />
          {t("Total roles ({sum}) doesn't match player count ({count})", { sum: setup.roleSum, count: n })}
        </div>
      )}
      {[...setup.roleCounts]
        .filter(([, count]) => count > 0)
        .map(([role, count]) => (
          <div key={role} className={styles.row} style={{ marginTop: 8 }}>
            <RoleImage of={role} size={20} />
            <span style={{ flex: 1, color: roleInk(role).name }}>
              <strong>{t(roleTexts[role].displayName)}</strong>
              <br />
              {/* In the role's legible ink, unfaded: faded, it would not read on every style's ground. */}
              <small>{t(roleTexts[role].description)}</small>
            </span>
            <span
              className={styles.chip}
              style={{ background: toCss(setupRoleColor[role]), color: roleInk(role).badge }}
            >
              x{count}
            </span>
          </div>
        ))}
    </div>
  );
});

const ManualRoles = observer(function ManualRoles({ setup }: { setup: WerewolfSetupController }) {
  const n = setup.playerCount;
  // Decides only the colours of the total. With six players, 5 / 6 is orange and 6 / 6 green, yet
  // green does not promise a start: a matching total without a werewolf is still a reason for
  // refusal.
  const matches = setup.roleSum === n;
  return (
    <div
      className={styles.box}
      style={{ border: "1px solid rgba(127,127,127,0.4)" }}
      data-testid="manual-roles"
    >
      {roleGroups.map((group) => (
        <div key={group.title}>
          <div
            className={styles.row}
            style={{ color: group.title === "justice" ? "#1e88e5" : "#e53935", margin: "8px 0" }}
          >
            {group.title === "justice" ? <Shield size={18} aria-hidden /> : <Swords size={18} aria-hidden />}
            <strong>{group.title === "justice" ? t("Justice Alliance") : t("Evil Alliance")}</strong>
          </div>
          {group.roles.map((role) => {
            // A role missing from the map counts as zero, which disables its minus button and
            // gives its row the fainter border and background.
            const count = setup.roleCounts.get(role) ?? 0;
            const label = t(roleTexts[role].displayName);
            return (
              <div
                key={role}
                className={styles.row}
                data-testid={`role-${role}`}
                style={{
                  borderRadius: 12,
                  padding: 8,
                  marginBottom: 6,
                  background: toCss(withOpacity(setupRoleColor[role], count > 0 ? 0.15 : 0.05)),
                  border: `${count > 0 ? 2 : 1}px solid ${toCss(withOpacity(setupRoleColor[role], count > 0 ? 0.5 : 0.2))}`,
                }}
              >
                <RoleImage of={role} size={24} />
                <span style={{ flex: 1 }}>
                  <strong style={{ color: roleInk(role).name }}>{label}</strong>
                  <br />
                  <small>{t(roleTexts[role].description)}</small>
                </span>
                <button
                  type="button"
                  className={styles.smallButton}
                  aria-label={t("Fewer {role}", { role: label })}
                  disabled={count < 1}
                  onClick={() => {
                    lightHaptic();
                    // The button is disabled below one, so this step does not ask for a negative
                    // count.
                    setup.changeRoleCount(role, -1);
                  }}
                >
                  <Minus size={16} aria-hidden />
                </button>
                <span
                  className={styles.chip}
                  style={{ background: toCss(setupRoleColor[role]), color: roleInk(role).badge }}
                >
                  {count}
                </span>
                <button
                  type="button"
                  className={styles.smallButton}
                  aria-label={t("More {role}", { role: label })}
                  disabled={count >= maxRoleCount(role, n)}
                  onClick={() => {
                    lightHaptic();
                    // The upper limit depends on the number of players and is worked out again at
                    // each redraw. It is compared with "at least", not "equal", so a count left
                    // above a limit that shrank with the roster still cannot be raised.
                    setup.changeRoleCount(role, 1);
                  }}
                >
                  <Plus size={16} aria-hidden />
                </button>
              </div>
            );
          })}
        </div>
      ))}
      <div
        className={styles.row}
        style={{
          justifyContent: "space-between",
          borderRadius: 12,
          padding: 8,
          color: matches ? "#2e7d32" : "#ef6c00",
          background: matches ? "rgba(46,125,50,0.1)" : "rgba(239,108,0,0.1)",
          border: "1px solid currentColor",
        }}
      >
        <strong>{t("Total Roles Selected")}</strong>
        <strong data-testid="role-total">
          {setup.roleSum} / {n}
        </strong>
      </div>
    </div>
  );
});

export default WerewolfGameSetupPage;
