/*
 * Lets a player sketch with a pointer on an SVG area and choose colour, width, undo or clear from
 * a toolbar. The hook owns the strokes and the chosen tools, and the card receives it as
 * `drawing`, so the parent keeps the sketch and can also show it elsewhere through the painter. A
 * drag goes from pointer down through moves to up or cancel, which start, extend and end one
 * stroke. The stroke functions return the next list, and React then repaints the paths.
 */
import { Trash2, Undo2 } from "lucide-react";
import { observer } from "mobx-react-lite";
import { type PointerEvent, useRef, useState } from "react";
import { toCss } from "../../../core/color";
import { t } from "../../../core/i18n";
import { gameStyle } from "../../../services/GameStyleService";
import {
  addPoint,
  DRAWING_COLORS,
  DRAWING_WIDTHS,
  type Drawing,
  endStroke,
  type Point,
  startStroke,
  strokePath,
  undoLastStroke,
} from "./strokes";

/**
 * `color` and `width` apply to the next stroke; strokes already drawn carry their own values.
 */
export interface DrawingState {
  strokes: Drawing;
  color: string;
  width: number;
}

/** The drawing and the tools chosen for the next stroke. */
export function useDrawing() {
  // The first palette colour is preselected, so its button shows as chosen from the start.
  const [state, setState] = useState<DrawingState>({ strokes: [], color: DRAWING_COLORS[0].css, width: 4 });
  return {
    state,
    // The updater form reads the newest state. Several pointer events can arrive before React
    // renders again, and building on the rendered `state` would lose the points in between.
    start: (at: Point) => setState((s) => ({ ...s, strokes: startStroke(s.strokes, at, s.color, s.width) })),
    move: (at: Point) => setState((s) => ({ ...s, strokes: addPoint(s.strokes, at) })),
    end: () => setState((s) => ({ ...s, strokes: endStroke(s.strokes) })),
    undo: () => setState((s) => ({ ...s, strokes: undoLastStroke(s.strokes) })),
    // Empties the strokes but keeps the chosen colour and width. The removed strokes are not
    // stored, so undo cannot bring them back.
    clear: () => setState((s) => ({ ...s, strokes: [] })),
    setColor: (color: string) => setState((s) => ({ ...s, color })),
    setWidth: (width: number) => setState((s) => ({ ...s, width })),
  };
}

type DrawingApi = ReturnType<typeof useDrawing>;

/** Paints the strokes in order, each in its own colour and width. */
export function SketchPainter({ strokes }: { strokes: Drawing }) {
  return (
    <g fill="none" strokeLinecap="round" strokeLinejoin="round">
      {strokes.map((stroke, index) => {
        // A stroke without a path yet is skipped, yet it still uses up its index, so the keys of
        // the other paths do not shift.
        const d = strokePath(stroke);
        return d === "" ? null : (
          // biome-ignore lint/suspicious/noArrayIndexKey: strokes are only appended or removed at the end
          <path key={index} d={d} stroke={stroke.color} strokeWidth={stroke.width} />
        );
      })}
    </g>
  );
}

const divider = (
  <div style={{ width: 1, alignSelf: "stretch", margin: "10px 0", background: "rgba(255,255,255,0.5)" }} />
);

/**
 * The white card the player draws on, with its toolbar. While `frozen` every drag and tool is ignored and
 * no tool shows as chosen; the drawing stays on screen.
 */
export const DrawingCard = observer(function DrawingCard({
  drawing,
  frozen = false,
  weights = [2, 2, 2],
  spacing = 2,
}: {
  drawing: DrawingApi;
  frozen?: boolean;
  weights?: [number, number, number];
  spacing?: number;
}) {
  const style = gameStyle();
  const area = useRef<SVGSVGElement>(null);
  // A ref rather than state: the handlers see the change at once, and starting a drag needs no
  // extra render.
  const dragging = useRef(false);
  const { state } = drawing;
  const back = toCss(style.cardBackColor);
  const iconColor = frozen ? "grey" : toCss(style.cardTextColor);

  // Turns viewport coordinates into coordinates of the drawing area: `clientX` 150 with the area's
  // left edge at 20 gives x = 130. The SVG has no `viewBox`, so one unit equals one CSS pixel and
  // the points can be used in paths unscaled.
  const local = (event: PointerEvent): Point => {
    const box = area.current?.getBoundingClientRect();
    return { x: event.clientX - (box?.left ?? 0), y: event.clientY - (box?.top ?? 0) };
  };
  const down = (event: PointerEvent<SVGSVGElement>) => {
    if (frozen) return;
    dragging.current = true;
    // Capture keeps moves and the final up coming to the area when the pointer slides off it;
    // without it a stroke could stay open. The optional call allows for environments that lack the
    // method. `touchAction: "none"` on the area likewise stops the browser from taking a touch
    // drag for scrolling and cancelling it.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drawing.start(local(event));
  };
  const move = (event: PointerEvent<SVGSVGElement>) => {
    // A mouse also sends moves while no button is pressed; the flag keeps mere hovering from
    // drawing.
    if (frozen || !dragging.current) return;
    drawing.move(local(event));
  };
  // Serves both up and cancel. The flag is cleared even when the card was frozen in mid-drag, so
  // the old drag does not carry on after unfreezing; `end` is then not called.
  const up = () => {
    if (!dragging.current) return;
    dragging.current = false;
    if (!frozen) drawing.end();
  };

  // A plain function that returns a button, not a component. The width and colour lists pass a
  // `key` because their buttons come from `map`; the two fixed actions need none.
  const tool = (label: string, onPress: () => void, child: React.ReactNode, key?: string | number) => (
    <button
      key={key}
      type="button"
      title={label}
      aria-label={label}
      disabled={frozen}
      onClick={onPress}
      style={{
        all: "unset",
        cursor: frozen ? "default" : "pointer",
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        minWidth: 28,
        minHeight: 36,
      }}
    >
      {child}
    </button>
  );

  return (
    <div
      data-testid="drawing-card"
      data-frozen={frozen}
      data-strokes={state.strokes.length}
      style={{
        flex: 1,
        minHeight: 0,
        width: "calc(100% - 40px)",
        margin: 20,
        background: "#fff",
        borderRadius: 25,
        border: `${style.cardBorderThickness * 2}px solid ${back}`,
        display: "flex",
        flexDirection: "column",
        overflow: "hidden",
      }}
    >
      <div
        style={{
          height: 50,
          flexShrink: 0,
          background: back,
          borderRadius: "15px 15px 0 0",
          display: "flex",
          alignItems: "center",
          padding: "0 6px",
        }}
      >
        <div style={{ flex: weights[0], display: "flex", justifyContent: "space-evenly", gap: spacing }}>
          {/* The two actions' tooltips stand as written in every language. */}
          {tool("Undo", drawing.undo, <Undo2 size={20} color={iconColor} aria-hidden />)}
          {tool("Clear All", drawing.clear, <Trash2 size={20} color={iconColor} aria-hidden />)}
        </div>
        {divider}
        <div style={{ flex: weights[1], display: "flex", justifyContent: "space-evenly", gap: spacing }}>
          {DRAWING_WIDTHS.map((width) => {
            // The width serves as label, key and diameter of the black dot, so each button shows
            // its pen at real size inside an 18-pixel disc.
            const chosen = !frozen && state.width === width;
            return tool(
              `${width}`,
              () => drawing.setWidth(width),
              <span
                data-chosen={chosen}
                style={{
                  width: 18,
                  height: 18,
                  borderRadius: "50%",
                  background: chosen ? "#fff" : "#bdbdbd",
                  border: chosen ? "1px solid #000" : "1px solid transparent",
                  display: "inline-flex",
                  alignItems: "center",
                  justifyContent: "center",
                }}
              >
                <span style={{ width: width, height: width, borderRadius: "50%", background: "#000" }} />
              </span>,
              width,
            );
          })}
        </div>
        {divider}
        <div style={{ flex: weights[2], display: "flex", justifyContent: "space-evenly", gap: spacing }}>
          {DRAWING_COLORS.map((color) => {
            // Colours are matched by their CSS text, so two palette entries with the same value
            // would both show as chosen. The key is the name, which therefore has to be unique
            // within the palette.
            const chosen = !frozen && state.color === color.css;
            return tool(
              color.name,
              () => drawing.setColor(color.css),
              <span
                data-chosen={chosen}
                style={{
                  width: 20,
                  height: 20,
                  borderRadius: "50%",
                  background: frozen ? "#9e9e9e" : color.css,
                  boxShadow: chosen ? "0 0 0 2px #fff" : undefined,
                }}
              />,
              color.name,
            );
          })}
        </div>
      </div>
      <svg
        ref={area}
        data-testid="drawing-area"
        role="img"
        aria-label={t("drawing")}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
        style={{
          flex: 1,
          width: "100%",
          touchAction: "none",
          cursor: frozen ? "default" : "crosshair",
          borderRadius: "0 0 25px 25px",
        }}
      >
        <SketchPainter strokes={state.strokes} />
      </svg>
    </div>
  );
});
