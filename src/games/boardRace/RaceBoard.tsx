/*
 * Draws the board as a grid of cells, asking the controller for the type and the players of each
 * one. The type string steers the drawing: it picks heaven's gold, a door's glow and icon, or a
 * deck's picture and label. Geometry such as the ring and the cell number comes from the rules, so
 * the drawing and the walk agree on where things are. All measures inside a cell scale with the
 * board's size, and the component changes nothing in the race.
 */
import { DoorOpen, Sparkles } from "lucide-react";
import { observer } from "mobx-react-lite";
import { GlobalController } from "../../controllers/GlobalController";
import { type Argb, blendOverEach, toCss, withOpacity } from "../../core/color";
import { t } from "../../core/i18n";
import { legibleOn } from "../../core/legible";
import { registry } from "../../core/registry";
import { CustomImage, ImageType } from "../../widgets/CustomImage";
import type { BoardRaceGameController } from "./BoardRaceGameController";
import styles from "./boardRace.module.css";
import { cellNumber, DOOR_IN, DOOR_OUT, HEAVEN, ringOf, SIZE } from "./rules";

/**
 * Indexed by `ringOf`, edge first. The last colour shows only while the centre cells lack the
 * heaven type, as on the blank board before dealing; after that gold covers them.
 */
const RING_COLORS: readonly Argb[] = [0xff1a5f7a, 0xff702963, 0xff2e6e41, 0xff7d4e23];
const GOLD: Argb = 0xffc9a227;

// The four heaven cells read as one glowing block: only the block's outer corners are rounded.
const HEAVEN_CORNERS: Record<string, string> = {
  "3,3": "10px 0 0 0",
  "3,4": "0 10px 0 0",
  "4,3": "0 0 0 10px",
  "4,4": "0 0 10px 0",
};

/**
 * Fades to 0.7 opacity, letting the board show through. `ringGrounds` repeats the same 0.7, so the
 * two must change together or door labels are checked against the wrong colours.
 */
function gradient(color: Argb): string {
  return `linear-gradient(to bottom right, ${toCss(color)}, ${toCss(withOpacity(color, 0.7))})`;
}

/** The board's darkest and lightest blue (its style sheet's radial gradient). */
const BOARD = [0xff111827, 0xff030711];
/**
 * These are the wanted label colours; `legibleOn` has the last word on what is drawn over the
 * ring's gradient.
 */
const DOOR_IN_INK: Argb = 0xffb2ff59;
const DOOR_OUT_INK: Argb = 0xffff5252;

/** What a cell's gradient shows: its ring's colour fading to 0.7 over the board. */
function ringGrounds(color: Argb): Argb[] {
  // Both ends of the fade count: the plain colour, and the colour at 0.7 over the board's blues. A
  // label has to be readable across the whole cell, not just at one corner.
  return [color, ...blendOverEach(color, BOARD, 0.7)];
}

/** The board race's 8 × 8 board: its rings, doors, card cells, heaven and the players' dots. */
export const RaceBoard = observer(function RaceBoard({
  controller,
  size,
}: {
  controller: BoardRaceGameController;
  size: number;
}) {
  // Without a registered controller the list is empty and the card cells show their type as text,
  // with no picture.
  const decks = registry.tryFind(GlobalController)?.selectedDecks ?? [];
  // A board of 392 gives cells of 49, with dots 14.7 wide and a number of about 9.9 px.
  const cell = size / SIZE;
  // Compared by identity with the players in each cell to choose the pulsing dot, so both must
  // come from the same race state; a copy with equal fields would not match.
  const current = controller.currentPlayer;
  return (
    <div className={styles.board} style={{ width: size, height: size }} data-testid="race-board">
      {Array.from({ length: SIZE }, (_, row) =>
        Array.from({ length: SIZE }, (_, column) => {
          const type = controller.typeAt(row, column);
          // Row before column, the order used by `HEAVEN_CORNERS` and the test ids; points on the
          // ring paths are the other way round.
          const key = `${row},${column}`;
          const heaven = type === HEAVEN;
          const door = type === DOOR_IN || type === DOOR_OUT;
          const players = controller.playersAt(row, column);
          // Crowded cells pack their dots closer: two players are 10 px apart, six are 6.4, and
          // from eight on the floor of 5 holds. With dots 14.7 wide, two players give the second a
          // left margin of -4.7.
          const shift = Math.max(5, 10 - (players.length - 2) * 0.9);
          const deck = door || heaven ? undefined : decks.find((d) => d?.name === type);
          // Each heaven cell centres its gradient on the corner that touches the board's middle:
          // cell 3,3 uses its bottom right, cell 4,4 its top left. With no border or margin
          // between them, the four glow as one.
          return (
            <div
              key={key}
              className={styles.cell}
              data-testid={`cell-${key}`}
              data-type={type}
              style={{
                background: heaven
                  ? `radial-gradient(circle at ${column === 3 ? "100%" : "0"} ${row === 3 ? "100%" : "0"}, ${toCss(GOLD)}, ${toCss(withOpacity(GOLD, 0.7))} 120%)`
                  : gradient(RING_COLORS[ringOf(row, column)] ?? (RING_COLORS[0] as Argb)),
                borderRadius: heaven ? HEAVEN_CORNERS[key] : 3,
                border: heaven ? "none" : undefined,
                margin: heaven ? 0 : undefined,
                boxShadow: door
                  ? `0 0 4px 1px ${type === DOOR_IN ? "rgba(0,255,0,0.5)" : "rgba(255,0,0,0.5)"}`
                  : undefined,
              }}
            >
              {!heaven && (
                <>
                  <span className={styles.number} style={{ fontSize: cell * 0.12 + 4 }}>
                    {cellNumber(row, column)}
                  </span>
                  {deck && (
                    <span className={styles.deck} style={{ width: cell / 2.3, height: cell / 2.3 }}>
                      <CustomImage
                        address={deck.imageUrl}
                        kind={ImageType.network}
                        radius={4}
                        alt={deck.name}
                      />
                    </span>
                  )}
                  {door ? (
                    <span
                      className={styles.door}
                      style={{
                        color: legibleOn(
                          type === DOOR_IN ? DOOR_IN_INK : DOOR_OUT_INK,
                          ringGrounds(RING_COLORS[ringOf(row, column)] ?? (RING_COLORS[0] as Argb)),
                        ),
                        fontSize: cell * 0.15,
                      }}
                    >
                      <DoorOpen size={cell * 0.35} strokeWidth={2.5} aria-hidden />
                      {type === DOOR_IN ? t("Door In") : t("Door Out")}
                    </span>
                  ) : (
                    <span className={styles.label} style={{ fontSize: cell * 0.15 }}>
                      {type === "Locked" ? t("Locked") : type}
                    </span>
                  )}
                </>
              )}
              {players.length > 0 && (
                <span className={styles.dots} data-testid={`dots-${key}`}>
                  {players.map((player, i) => (
                    <span
                      key={player.id}
                      data-player={player.name}
                      className={`${styles.dot} ${player === current && !controller.isMoving ? styles.pulse : ""}`}
                      style={{
                        width: cell * 0.3,
                        height: cell * 0.3,
                        // Each dot starts `shift` right of the one before; the first lies on top.
                        marginLeft: i === 0 ? 0 : -(cell * 0.3 - shift),
                        zIndex: players.length - i,
                        background: `radial-gradient(circle, ${toCss(player.color)} 0%, ${toCss(player.color)} 70%, #ffffff 100%)`,
                      }}
                    />
                  ))}
                </span>
              )}
            </div>
          );
        }),
      )}
      <Sparkles
        className={styles.heavenMark}
        size={cell * 0.9}
        aria-label={t("Heaven")}
        style={{ left: "50%", top: "50%" }}
      />
    </div>
  );
});
