import { type KeyboardEvent, useRef, useState } from "react";
import { t } from "../../core/i18n";
import styles from "./board.module.css";
import { moveCursor } from "./boardCursor";

/** One playable place of a board: where the cursor shows it (in the board's units) and what it says. */
export interface BoardPlace {
  key: string;
  /** Its row and column for the arrow keys; a track's places only follow one another. */
  row: number;
  col: number;
  x: number;
  y: number;
  width: number;
  height: number;
  /** Its position and what stands on it, as a screen reader reads it. */
  label: string;
  /** Enter or Space on it; none when nothing can be done there. */
  play?: () => void;
}

/** The board's drawn area in its own units, as the SVG's view box gives it. */
export interface BoardView {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** "Row 2, column 5": a grid cell's position, counted from 1 at the top left. */
export const cellName = (row: number, col: number): string =>
  t("Row {row}, column {col}", { row: row + 1, col: col + 1 });

/** A place's position and what stands on it ("c3, White stone"); an empty place says so. */
export const placeLabel = (place: string, content?: string): string =>
  t("{place}, {content}", { place, content: content ?? t("Empty") });

/** "Red piece", "White stone": what stands on a place, by its player's name. */
export const pieceName = (player: string): string => t("{player} piece", { player });
export const stoneName = (player: string): string => t("{player} stone", { player });

/** The places of an n × m grid of unit cells, each drawn at (col, row). */
export function gridPlaces(
  rows: number,
  cols: number,
  place: (row: number, col: number) => Pick<BoardPlace, "label" | "play">,
): BoardPlace[] {
  return Array.from({ length: rows * cols }, (_, i) => {
    const row = Math.floor(i / cols);
    const col = i % cols;
    return { key: `${row}-${col}`, row, col, x: col, y: row, width: 1, height: 1, ...place(row, col) };
  });
}

const percent = (value: number) => `${value * 100}%`;

/**
 * The keyboard's way onto a board: one tab stop, the arrow keys (Home, End, and with Ctrl the board's
 * corners) move a cursor over its places, Enter or Space plays the one under it. It lies over the drawn
 * board and lets every touch through to it, so a tap plays as before and never shows the cursor's ring.
 */
export function BoardCursor({
  places,
  view,
  layout = "grid",
  label = t("Board"),
  onKey,
}: {
  places: readonly BoardPlace[];
  view: BoardView;
  layout?: "grid" | "order";
  label?: string;
  /** A key of the game's own on the place under the cursor (a digit on sudoku); true when it was one. */
  onKey?: (key: string, place: BoardPlace) => boolean;
}) {
  const [activeKey, setActiveKey] = useState<string>();
  const cells = useRef(new Map<string, HTMLDivElement>());
  const found = places.findIndex((place) => place.key === activeKey);
  const active = Math.max(found, 0);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === "Enter" || event.key === " ") {
      event.preventDefault();
      places[active]?.play?.();
      return;
    }
    const place = places[active];
    if (place && onKey?.(event.key, place)) {
      event.preventDefault();
      return;
    }
    const next = moveCursor(places, active, event, layout);
    if (next === undefined) return;
    event.preventDefault();
    const key = places[next].key;
    setActiveKey(key);
    cells.current.get(key)?.focus();
  };

  const rows = layout === "order" ? [places] : groupByRow(places);
  return (
    // biome-ignore lint/a11y/useSemanticElements: the places lie over a drawn board, where no table can
    <div role="grid" aria-label={label} className={styles.cursor} onKeyDown={onKeyDown}>
      {rows.map((row) => (
        // biome-ignore lint/a11y/useSemanticElements: as the grid above
        // biome-ignore lint/a11y/useFocusableInteractive: the row's places take the focus, not the row
        <div role="row" key={row[0].key} className={styles.cursor}>
          {row.map((place) => (
            // biome-ignore lint/a11y/useSemanticElements: as the grid above
            <div
              key={place.key}
              ref={(element) => {
                if (element) cells.current.set(place.key, element);
                else cells.current.delete(place.key);
              }}
              role="gridcell"
              tabIndex={place === places[active] ? 0 : -1}
              aria-label={place.label}
              aria-disabled={place.play ? undefined : true}
              data-testid={`place-${place.key}`}
              className={styles.place}
              style={{
                left: percent((place.x - view.x) / view.width),
                top: percent((place.y - view.y) / view.height),
                width: percent(place.width / view.width),
                height: percent(place.height / view.height),
              }}
              onFocus={() => setActiveKey(place.key)}
            />
          ))}
        </div>
      ))}
    </div>
  );
}

function groupByRow(places: readonly BoardPlace[]): BoardPlace[][] {
  const rows = new Map<number, BoardPlace[]>();
  for (const place of places) {
    const row = rows.get(place.row);
    if (row) row.push(place);
    else rows.set(place.row, [place]);
  }
  return [...rows.entries()].sort(([a], [b]) => a - b).map(([, row]) => row);
}
