/*
 * Lets one player draw with a finger or mouse and stores the result as a PNG. Pointer events
 * change a list of strokes in React state, and an effect repaints the whole canvas from that list,
 * so undo and clear just change the list. Saving renders the same strokes to a file, gives its
 * path to the controller and then calls onSaved. The Done button and the optional countdown both
 * end in that save, the countdown through a ref because its interval outlives single renders.
 */
import { ArrowLeft, Trash2, Undo2 } from "lucide-react";
import { observer } from "mobx-react-lite";
import { type PointerEvent, useEffect, useRef, useState } from "react";
import { toCss } from "../../core/color";
import { t } from "../../core/i18n";
import { legibleOn } from "../../core/legible";
import { log } from "../../core/log";
import { useBackBlocker } from "../../core/NavigatorView";
import { rootNavigator } from "../../core/navigator";
import { appFiles, TEMPORARY_DIRECTORY } from "../../platform/files";
import { haptics } from "../../platform/haptics";
import { gameStyle } from "../../services/GameStyleService";
import { IconButton, Stripes } from "../shared";
import { inkOnGameBackground } from "../shared/GameFrame";
import {
  countdownTick,
  extendStroke,
  PEN_COLORS,
  PEN_WIDTHS,
  type Point,
  type Stroke,
  sketchPath,
  startStroke,
  undoStroke,
} from "./rules";
import { bigButtonColors, painter } from "./shared";
import { paintStrokes, strokesToPng } from "./sketchPainter";
import styles from "./worstPainter.module.css";

/** One player's canvas: their word, the pen, and "Done" (or the countdown) to save the drawing. */
export const SketchPage = observer(function SketchPage({
  playerIndex,
  onSaved,
}: {
  playerIndex: number;
  onSaved: () => void;
}) {
  const controller = painter();
  const style = gameStyle();
  const player = controller.players[playerIndex];
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [strokes, setStrokes] = useState<Stroke[]>([]);
  // Holds the strokes of the latest render, so that a save reads the current drawing even if it
  // was called from an older closure.
  const strokesRef = useRef(strokes);
  strokesRef.current = strokes;
  const [color, setColor] = useState<string>(PEN_COLORS[0]);
  const [width, setWidth] = useState(4);
  const timed = controller.enableTimer;
  // This copy is for display, while the interval below counts in its own variable. Both fall back
  // to 60 when the setting is 0 or missing, and the two fallbacks must stay equal or the display
  // would start at another number than the count.
  const [remaining, setRemaining] = useState(controller.sketchSeconds || 60);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useBackBlocker(true);

  // The steps run in order: render, write, register, leave. A failure in any of them is logged and
  // skips the rest, so when writing fails the controller gets no path and the player stays on the
  // page with the strokes intact.
  const save = async () => {
    try {
      const canvas = canvasRef.current;
      if (!canvas) throw new Error("no drawing surface");
      // Strokes are stored in CSS pixels relative to this box, so the picture is rendered with the
      // box's size and not with the canvas's width and height, which are multiplied by the screen
      // density.
      const box = canvas.getBoundingClientRect();
      const png = await strokesToPng(strokesRef.current, box.width, box.height);
      const path = sketchPath(TEMPORARY_DIRECTORY, Date.now(), playerIndex);
      // Awaited before saveSketch, so the controller learns of the path once the file has been
      // written.
      await appFiles().write(path, png);
      controller.saveSketch(playerIndex, path);
      onSaved();
    } catch (error) {
      log.info(`Error saving sketch: ${String(error)}`);
    }
  };
  // Refreshed on each render. The interval is set up once per timer setting, and without this ref
  // it would go on calling the save of that first render, with its old onSaved and playerIndex.
  const saveRef = useRef(save);
  saveRef.current = save;

  useEffect(() => {
    if (!timed) return;
    // A local count, because the interval's closure would see the same old value of the remaining
    // state at every tick. It starts afresh if the effect runs again.
    let left = controller.sketchSeconds || 60;
    const timer = setInterval(() => {
      void haptics().lightImpact();
      // The rule decides from the old count what the new one is, whether this second gets a heavy
      // impact on top of the light one, and whether time is up.
      const tick = countdownTick(left);
      left = tick.remaining;
      setRemaining(left);
      if (tick.heavy) void haptics().heavyImpact();
      if (tick.save) {
        // Stopped before the save starts, since saving is asynchronous and further ticks could
        // otherwise ask for it again while it runs.
        clearInterval(timer);
        void saveRef.current();
        void haptics().vibrate(500);
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [timed, controller]);

  // The surface follows its box; its pixels follow the screen's density.
  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const measure = () => {
      const box = canvas.getBoundingClientRect();
      setSize({ width: box.width, height: box.height });
    };
    // Measured once at mount, so the canvas has a size even where ResizeObserver doesn't exist.
    // There the size simply stays at this first value.
    measure();
    if (typeof ResizeObserver === "undefined") return;
    // Inside this effect the name hides MobX's observer, which wraps the component.
    const observer = new ResizeObserver(measure);
    observer.observe(canvas);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const canvas = canvasRef.current;
    const context = canvas?.getContext("2d");
    if (!canvas || !context) return;
    const ratio = window.devicePixelRatio || 1;
    // Assigning width or height empties a canvas and resets its transform, so scaling and painting
    // have to follow. At a ratio of 2, a box 300 wide gets 600 pixels, and the transform puts a
    // point at x = 100 on pixel 200, so strokes keep their CSS coordinates.
    canvas.width = Math.round(size.width * ratio);
    canvas.height = Math.round(size.height * ratio);
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, size.width, size.height);
    paintStrokes(context, strokes);
  }, [strokes, size]);

  // Turns window coordinates into coordinates inside the canvas: with clientX 250 and the box
  // starting at 40, x is 210. The box is read for every event, so scrolling or resizing between
  // events doesn't shift the line.
  const pointAt = (event: PointerEvent<HTMLCanvasElement>): Point => {
    const box = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  };
  // A ref rather than state, since the handlers need the new value at once and nothing on screen
  // depends on it.
  const drawing = useRef(false);

  const cardBack = toCss(style.cardBackColor);
  return (
    <div
      className={styles.page}
      data-testid="worst-painter-sketch"
      style={{ background: toCss(style.gameBgColor1), color: inkOnGameBackground() }}
    >
      <Stripes colorA={style.gameBgColor1} colorB={style.gameBgColor2} periodSeconds={15} />
      <div className={styles.bar} style={{ position: "relative" }}>
        <IconButton label={t("Back")} onPress={() => rootNavigator.pop()}>
          <ArrowLeft size={26} aria-hidden />
        </IconButton>
        <h1 style={{ textAlign: "left" }}>{t("{name} Draw", { name: player?.name ?? "" })}</h1>
        {timed && (
          <span
            data-testid="sketch-countdown"
            style={{
              fontWeight: 700,
              color: inkOnGameBackground(remaining <= 10 ? 0xfff44336 : style.cardTextColor),
            }}
          >
            {t("{seconds} seconds", { seconds: remaining })}
          </span>
        )}
      </div>
      <div className={styles.body} style={{ position: "relative", alignItems: "center" }}>
        <div data-testid="sketch-word" style={{ fontSize: 30, fontWeight: 800, textAlign: "center" }}>
          {player?.word}
        </div>
        <div
          className={styles.card}
          style={{
            width: "min(calc(100% - 28px), 60vh)",
            aspectRatio: "0.8",
            border: `3px solid ${cardBack}`,
          }}
        >
          <div
            className={styles.tools}
            style={{ background: cardBack, color: legibleOn(0xffffffff, style.cardBackColor) }}
          >
            <span>
              <button
                type="button"
                title={t("Undo")}
                aria-label={t("Undo")}
                onClick={() => setStrokes(undoStroke)}
              >
                <Undo2 size={22} aria-hidden />
              </button>{" "}
              <button
                type="button"
                title={t("Clear All")}
                aria-label={t("Clear All")}
                onClick={() => setStrokes([])}
              >
                <Trash2 size={22} aria-hidden />
              </button>
            </span>
            <span style={{ display: "flex", gap: 4 }}>
              {PEN_WIDTHS.map((choice) => (
                <button
                  key={choice}
                  type="button"
                  aria-label={t("Pen width {width}", { width: choice })}
                  aria-pressed={choice === width}
                  onClick={() => setWidth(choice)}
                  style={{
                    width: 24,
                    height: 24,
                    borderRadius: 12,
                    background: choice === width ? "#fff" : "#bdbdbd",
                    border: choice === width ? "2px solid #000" : "none",
                  }}
                >
                  <span style={{ width: choice, height: choice, borderRadius: choice, background: "#000" }} />
                </button>
              ))}
            </span>
            <span style={{ display: "flex", gap: 4 }}>
              {PEN_COLORS.map((choice) => (
                <button
                  key={choice}
                  type="button"
                  aria-label={t("Colour {hex}", { hex: choice })}
                  aria-pressed={choice === color}
                  onClick={() => setColor(choice)}
                  style={{
                    width: 22,
                    height: 22,
                    borderRadius: 11,
                    background: choice,
                    border: choice === color ? "2px solid #fff" : "none",
                  }}
                />
              ))}
            </span>
          </div>
          <canvas
            ref={canvasRef}
            className={styles.surface}
            data-testid="sketch-surface"
            onPointerDown={(event) => {
              drawing.current = true;
              // Capture keeps move and release events coming to the canvas when the pointer slides
              // off its edge. The optional call skips it where the method is missing.
              event.currentTarget.setPointerCapture?.(event.pointerId);
              // Worked out before the state update, because currentTarget is valid only while the
              // event is being handled and React may run the updater function later.
              const point = pointAt(event);
              // Colour and width are passed just at the start of a stroke, so choosing another pen
              // applies from the next stroke on.
              setStrokes((current) => startStroke(current, point, color, width));
            }}
            onPointerMove={(event) => {
              // A mouse also sends moves while no button is held, and those must not add points.
              if (!drawing.current) return;
              const point = pointAt(event);
              setStrokes((current) => extendStroke(current, point));
            }}
            onPointerUp={() => {
              if (!drawing.current) return;
              drawing.current = false;
              // With undefined in place of a point, this call reports the end of the stroke
              // instead of a further position.
              setStrokes((current) => extendStroke(current, undefined));
            }}
            onPointerCancel={() => {
              // The browser sends cancel instead of release when it takes the gesture over.
              // Without this ending the flag would stay set, and later moves would go on extending
              // the stroke.
              if (!drawing.current) return;
              drawing.current = false;
              setStrokes((current) => extendStroke(current, undefined));
            }}
          />
        </div>
        <button
          type="button"
          className={styles.big}
          style={{ ...bigButtonColors(), minHeight: 60 }}
          onClick={() => void save()}
        >
          {t("Done")}
        </button>
      </div>
    </div>
  );
});
