/*
 * Edits the line-up of a pass-the-phone game while holding no roster of its own; the only local
 * state is the text being typed into a name. The page reads `editor.players` as it renders and
 * sends each change back through the editor's methods, so the tiles follow the editor's observed
 * state. Tiles, name fields and the colour dialog all address a player by position in that array.
 * The dialog is opened through the root navigator with the same editor, so a picked colour arrives
 * through `recolor` and not as a dialog result.
 */
import { ArrowLeft, CircleHelp, Plus, Trash2 } from "lucide-react";
import { observer } from "mobx-react-lite";
import { type ReactNode, useState } from "react";
import { type Argb, toCss, withOpacity } from "../../core/color";
import { t } from "../../core/i18n";
import { useNavEntry } from "../../core/NavigatorView";
import { rootNavigator } from "../../core/navigator";
import { Responsive } from "../../core/responsive";
import type { Player } from "../../models/GlobalPlayerModel";
import { lightHaptic } from "../../platform/haptics";
import { gameStyle } from "../../services/GameStyleService";
import { useScreenSize } from "../../widgets/useScreenSize";
import { mediumHaptic } from "./BoardGameFrame";
import { Shimmer } from "./Effects";
import { HeaderRow, IconButton, useClosePage } from "./GameFrame";
import styles from "./rosterSetup.module.css";

/** What a pass-the-phone game's roster page edits. */
export interface RosterEditor {
  /**
   * The array position is the player's identity here: the indexes given to `remove`, `rename` and
   * `recolor` point into this list as it was last rendered.
   */
  readonly players: readonly Player[];
  /**
   * The palette of the colour dialog. Each value also serves as a React key there, so the entries
   * have to be distinct.
   */
  readonly colors: readonly Argb[];
  /** The "Add Player" tile shows below this many players. */
  readonly maxPlayers: number;
  /**
   * The page calls this only from the "Add Player" tile, which is drawn only below `maxPlayers`.
   */
  add(): void;
  remove(index: number): void;
  /** Renames from the field's text; gives the name the player now has. */
  rename(index: number, text: string): string;
  recolor(index: number, color: Argb): void;
}

/**
 * The name as typed: a game may store it trimmed or put a default name in place of an empty one, and
 * the field keeps the player's text meanwhile. A name changed from elsewhere replaces the text.
 */
function NameField({ name, onChange }: { name: string; onChange: (text: string) => string }) {
  // `text` is what was typed and `name` is what the editor answered for it. The typed text is
  // shown only while that answer still equals the `name` prop. If "Bob " is stored as "Bob", the
  // field keeps the trailing space; if the prop then becomes "Ann", the two differ and "Ann" is
  // shown.
  const [field, setField] = useState({ text: name, name });
  return (
    <input
      aria-label={t("Player name")}
      value={field.name === name ? field.text : name}
      onChange={(event) => {
        mediumHaptic();
        const text = event.target.value;
        // `onChange` runs first and its result is saved beside the text in one update. The result
        // must be the name the player really has afterwards, or the comparison above fails and the
        // typed text is replaced at the next render.
        setField({ text, name: onChange(text) });
      }}
    />
  );
}

/**
 * Shows the palette for one player and marks the current colour. The spoken label drops the alpha
 * byte and pads to six digits: 0xff00ff00 is masked to 0x00ff00, printed as "ff00" and padded to
 * "#00ff00".
 */
const ColorDialog = observer(function ColorDialog({
  editor,
  index,
}: {
  editor: RosterEditor;
  index: number;
}) {
  const entry = useNavEntry();
  // Looked up by index at each render; an index past the end gives undefined, and then no swatch
  // is marked.
  const current = editor.players[index]?.color;
  return (
    <div
      role="dialog"
      aria-labelledby={entry.titleId}
      style={{ background: toCss(gameStyle().gameBgColor1), borderRadius: 16, padding: 20, maxWidth: 340 }}
    >
      <h2 id={entry.titleId} style={{ margin: "0 0 12px", color: "#fff", fontSize: 20, textAlign: "center" }}>
        {t("Choose Player Color")}
      </h2>
      <div className={styles.swatches}>
        {editor.colors.map((color) => (
          <button
            key={color}
            type="button"
            className={styles.swatch}
            aria-label={t("Colour {hex}", { hex: `#${(color & 0xffffff).toString(16).padStart(6, "0")}` })}
            aria-pressed={color === current}
            style={{ background: toCss(color), border: color === current ? "3px solid #fff" : "none" }}
            onClick={() => {
              editor.recolor(index, color);
              // One tap both applies the colour and dismisses the dialog. The entry is the
              // dialog's own, so the roster page below stays open.
              entry.close();
            }}
          />
        ))}
      </div>
    </div>
  );
});

/**
 * The roster page of a pass-the-phone game: a grid of coloured player tiles to name, recolour and
 * remove (never below two), an "Add Player" tile, and "Start Game".
 */
export const RosterSetupPage = observer(function RosterSetupPage({
  title,
  caption,
  editor,
  icon,
  onHelp,
  onStart,
  testId,
}: {
  title: string;
  caption: string;
  editor: RosterEditor;
  icon: ReactNode;
  onHelp: () => void;
  onStart: () => void;
  testId: string;
}) {
  const style = gameStyle();
  const screen = useScreenSize();
  const close = useClosePage();
  const primary = toCss(style.gamePrimaryColor);
  // The "Add Player" tile takes a grid cell too: with three columns and three players it starts
  // the second row.
  const columns = Responsive.isDesktop(screen) ? 6 : Responsive.isTablet(screen) ? 5 : 3;
  const players = editor.players;
  // With three players any one can go; once two are left, every remove button is disabled.
  const canRemove = players.length > 2;
  const border = `${style.cardBorderThickness}px solid ${toCss(style.cardBorderColor)}`;
  const openColors = (index: number) =>
    void rootNavigator.showDialog(<ColorDialog editor={editor} index={index} />);

  return (
    <div className={styles.page} data-testid={testId} style={{ background: toCss(style.gameBgColor1) }}>
      <HeaderRow
        padding="0 8px"
        left={
          <IconButton
            label={t("Back")}
            onPress={() => {
              lightHaptic();
              close();
            }}
          >
            <ArrowLeft size={26} aria-hidden />
          </IconButton>
        }
        middle={
          <h1 className={styles.title} style={{ color: primary }}>
            {title}
          </h1>
        }
        right={
          <IconButton label={t("Game info")} onPress={onHelp}>
            <CircleHelp size={26} aria-hidden />
          </IconButton>
        }
      />
      <div className={styles.setupBody}>
        <div style={{ fontSize: 13, fontWeight: 500, color: primary }}>{caption}</div>
        <div className={styles.grid} style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
          {players.map((player, index) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: seats can share a name and a colour
              key={index}
              className={styles.tile}
              data-testid="player-tile"
              style={{
                background: toCss(withOpacity(player.color, 0.8)),
                border,
                borderRadius: style.cardCornerRadius,
              }}
              onClick={(event) => {
                // Clicks on the tile's buttons and name field bubble up to here. `closest` climbs
                // from the actual target, such as the bin icon inside its button, so removing or
                // renaming a player does not also open the colour dialog.
                if (!(event.target as HTMLElement).closest("input,button")) openColors(index);
              }}
            >
              <button
                type="button"
                className={styles.delete}
                aria-label={t("Remove player")}
                disabled={!canRemove}
                onClick={() => {
                  mediumHaptic();
                  if (canRemove) editor.remove(index);
                }}
              >
                <Trash2 size={20} aria-hidden />
              </button>
              <button
                type="button"
                className={styles.pin}
                aria-label={t("Choose Player Color")}
                onClick={() => openColors(index)}
              >
                {icon}
              </button>
              <NameField name={player.name} onChange={(text) => editor.rename(index, text)} />
            </div>
          ))}
          {players.length < editor.maxPlayers && (
            <button
              type="button"
              className={styles.tile}
              style={{
                background: toCss(withOpacity(style.gamePrimaryColor, 0.2)),
                border,
                borderRadius: style.cardCornerRadius,
                color: toCss(style.cardBackIconColor ?? style.gamePrimaryColor),
                font: "inherit",
                fontWeight: 700,
              }}
              onClick={() => {
                mediumHaptic();
                editor.add();
              }}
            >
              <Plus size={35} aria-hidden />
              <span className={styles.label}>{t("Add Player")}</span>
            </button>
          )}
        </div>
      </div>
      <div className={styles.startBar}>
        <button
          type="button"
          className={styles.start}
          style={{ background: toCss(style.buttonBgColor), color: toCss(style.buttonFgColor) }}
          onClick={() => {
            mediumHaptic();
            // The page does not close itself on start; what happens next is up to the caller.
            onStart();
          }}
        >
          <Shimmer opacity={0.2} durationMs={1000} delayMs={1000} restMs={1000} />
          {t("Start Game")}
        </button>
      </div>
    </div>
  );
});
