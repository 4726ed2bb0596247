import { type CSSProperties, type KeyboardEvent, type ReactNode, useEffect, useRef, useState } from "react";
import { t } from "../../core/i18n";
import styles from "./board.module.css";
import { type CursorSpot, moveCursor } from "./boardCursor";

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
  /** Chosen for the move being made (a selected checker, a match to take). */
  selected?: boolean;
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

/** A place of a board laid out by the page itself (HTML cells): only its position for the arrow keys. */
export type CursorPlace = Pick<BoardPlace, "key" | "row" | "col" | "label" | "play" | "selected">;

/**
 * The keyboard cursor's state over `places`: one tab stop, the arrow keys (Home, End, and with Ctrl the
 * board's corners) move it, Enter or Space plays the place under it. `onKeyDown` goes on the grid that
 * holds the places, `place(p)` on each place's own element.
 */
export function useBoardCursor<P extends CursorPlace>(
  places: readonly P[],
  layout: "grid" | "order" = "grid",
  onKey?: (key: string, place: P) => boolean,
) {
  const [activeKey, setActiveKey] = useState<string>();
  const cells = useRef(new Map<string, HTMLElement>());
  const pendingFocus = useRef<string>(undefined);
  const found = places.findIndex((place) => place.key === activeKey);
  const active = Math.max(found, 0);
  // A place named by `focusPlace` may only come with the next drawing (a card moved onto its pile).
  useEffect(() => {
    const key = pendingFocus.current;
    const element = key === undefined ? undefined : cells.current.get(key);
    if (!element) return;
    pendingFocus.current = undefined;
    element.focus();
  });

  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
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

  return {
    onKeyDown,
    /** Moves the cursor and the focus to the place `key`, now or once it is drawn. */
    focusPlace: (key: string) => {
      pendingFocus.current = key;
      setActiveKey(key);
    },
    place: (place: P) =>
      ({
        ref: (element: HTMLElement | null) => {
          if (element) cells.current.set(place.key, element);
          else cells.current.delete(place.key);
        },
        role: "gridcell",
        tabIndex: place === places[active] ? 0 : -1,
        "aria-label": place.label,
        "aria-disabled": place.play ? undefined : true,
        "aria-selected": place.selected,
        onFocus: () => setActiveKey(place.key),
        "data-place": place.key,
      }) as const,
  };
}

/** The element that holds a page's own cells (laid out in HTML) as one grid for `useBoardCursor`. */
export function CursorGrid({
  cursor,
  label = t("Board"),
  className,
  style,
  testId,
  children,
}: {
  cursor: { onKeyDown: (event: KeyboardEvent<HTMLElement>) => void };
  label?: string;
  className?: string;
  style?: CSSProperties;
  testId?: string;
  children: ReactNode;
}) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a board's cells laid out by the page, not a table
    <div
      role="grid"
      aria-label={label}
      className={className}
      style={style}
      data-testid={testId}
      onKeyDown={cursor.onKeyDown}
    >
      {children}
    </div>
  );
}

/**
 * The keyboard's way onto a drawn board: the cursor of `useBoardCursor` over places that lie over the
 * drawing and let every touch through to it, so a tap plays as before and never shows the cursor's ring.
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
  const cursor = useBoardCursor(places, layout, onKey);
  const rows = layout === "order" ? [places] : groupByRow(places);
  return (
    // biome-ignore lint/a11y/useSemanticElements: the places lie over a drawn board, where no table can
    <div role="grid" aria-label={label} className={styles.cursor} onKeyDown={cursor.onKeyDown}>
      {rows.map((row) => (
        // biome-ignore lint/a11y/useSemanticElements: as the grid above
        // biome-ignore lint/a11y/useFocusableInteractive: the row's places take the focus, not the row
        <div role="row" key={row[0].key} className={styles.cursor}>
          {row.map((place) => (
            <div
              key={place.key}
              {...cursor.place(place)}
              data-testid={`place-${place.key}`}
              className={styles.place}
              style={{
                left: percent((place.x - view.x) / view.width),
                top: percent((place.y - view.y) / view.height),
                width: percent(place.width / view.width),
                height: percent(place.height / view.height),
              }}
            />
          ))}
        </div>
      ))}
    </div>
  );
}

/** The places grouped into their rows, top to bottom, for the grid's row elements. */
export function groupByRow<P extends CursorSpot>(places: readonly P[]): P[][] {
  const rows = new Map<number, P[]>();
  for (const place of places) {
    const row = rows.get(place.row);
    if (row) row.push(place);
    else rows.set(place.row, [place]);
  }
  return [...rows.entries()].sort(([a], [b]) => a - b).map(([, row]) => row);
}

/**
 * A place chosen by the keyboard that asks "Confirm" first: while `confirming`, the focus moves from the
 * board's place to the returned button, and back to the place once answered. A tap moves no focus.
 */
export function useConfirmFocus(confirming: boolean) {
  const confirmButton = useRef<HTMLButtonElement>(null);
  const chosenBy = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (confirming) {
      const focused = document.activeElement;
      if (focused instanceof HTMLElement && focused.closest('[role="grid"]')) {
        chosenBy.current = focused;
        confirmButton.current?.focus();
      }
    } else {
      chosenBy.current?.focus();
      chosenBy.current = null;
    }
  }, [confirming]);
  return confirmButton;
}
