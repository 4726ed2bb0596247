/*
 * Tracks the pointers resting on an area, draws a ring for each and picks one at random after a
 * pause. Pointer events keep a list of fingers in state; an effect watches the length of that list
 * and runs the timer. When the timer fires, it reads the latest list through a ref, marks one
 * finger as chosen and reports it to the caller, while the rings change size and opacity to show
 * the result.
 */
import { AnimatePresence, motion } from "motion/react";
import { type PointerEvent, useEffect, useRef, useState } from "react";
import { t } from "../../core/i18n";
import { type Random, systemRandom } from "../../games/shared/random";
import { haptics } from "../../platform/haptics";
import styles from "./GamePage.module.css";

/** The chooser's sixteen finger colours. */
export const fingerColors = [
  "#f44336",
  "#e91e63",
  "#9c27b0",
  "#673ab7",
  "#3f51b5",
  "#2196f3",
  "#03a9f4",
  "#00bcd4",
  "#009688",
  "#4caf50",
  "#8bc34a",
  "#cddc39",
  "#ffeb3b",
  "#ffc107",
  "#ff9800",
  "#ff5722",
];

/** Fingers must rest this long before one is chosen. */
export const CHOOSE_AFTER_MS = 2500;

interface Finger {
  /**
   * The browser's pointer id, used to match later events to this finger and as the key of its
   * ring.
   */
  id: number;
  x: number;
  y: number;
  color: string;
}

/**
 * Everyone puts a finger on the screen; once the fingers rest, one is chosen at random. Lifting every
 * finger starts a new round.
 */
export function FingerChooser({
  onChosen,
  random = systemRandom,
}: {
  /**
   * The first argument is the chosen pointer id, not a position in the list; the second is how
   * many fingers took part.
   */
  onChosen: (finger: number, fingers: number) => void;
  random?: Random;
}) {
  const [fingers, setFingers] = useState<Finger[]>([]);
  const [chosen, setChosen] = useState<number | undefined>(undefined);
  const nextColor = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const area = useRef<HTMLDivElement>(null);
  const report = useRef(onChosen);
  report.current = onChosen;
  // Refreshed on each render, so the timer sees the newest fingers without the list being a
  // dependency, which would restart the wait on each movement.
  const current = useRef(fingers);
  current.current = fingers;
  const count = fingers.length;

  // The random source is a dependency too: a caller that passes a new function on each render
  // restarts the wait whenever it renders.
  useEffect(() => {
    clearTimeout(timer.current);
    // Only a finger arriving or leaving restarts the wait, not a finger moving.
    if (chosen !== undefined || count === 0) return;
    timer.current = setTimeout(() => {
      const list = current.current;
      // Four fingers and a random value of 0.6 give floor(2.4) = 2, the third finger. The min
      // keeps a value of 1 inside the list.
      const pick = list[Math.min(list.length - 1, Math.floor(random() * list.length))];
      setChosen(pick.id);
      void haptics().mediumImpact();
      report.current(pick.id, list.length);
    }, CHOOSE_AFTER_MS);
    return () => clearTimeout(timer.current);
  }, [count, chosen, random]);

  // Turns window coordinates into ones relative to the area: a clientY of 150 in an area starting
  // at 100 becomes 50.
  const place = (event: PointerEvent<HTMLDivElement>) => {
    const box = area.current?.getBoundingClientRect();
    return { x: event.clientX - (box?.left ?? 0), y: event.clientY - (box?.top ?? 0) };
  };
  const down = (event: PointerEvent<HTMLDivElement>) => {
    // After a choice, a late finger neither joins the list nor uses up a colour.
    if (chosen !== undefined) return;
    // Capture keeps move and up events coming here when the finger slides outside the area. The
    // optional call allows for environments without the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    const color = fingerColors[nextColor.current % fingerColors.length];
    nextColor.current += 1;
    // An old entry with the same id is dropped first, so ids, and with them the ring keys, stay
    // unique.
    setFingers((list) => [
      ...list.filter((f) => f.id !== event.pointerId),
      { id: event.pointerId, ...place(event), color },
    ]);
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    const at = place(event);
    setFingers((list) => {
      const finger = list.find((f) => f.id === event.pointerId);
      // Returning the same list lets React skip the update for tiny jitters. The comparison is
      // with the stored place, so slow drift adds up: from 100, 101.5 is ignored but 102.5 is
      // taken.
      if (!finger || (Math.abs(finger.x - at.x) < 2 && Math.abs(finger.y - at.y) < 2)) return list;
      return list.map((f) => (f.id === event.pointerId ? { ...f, ...at } : f));
    });
  };
  const up = (event: PointerEvent<HTMLDivElement>) => {
    setFingers((list) => {
      const rest = list.filter((f) => f.id !== event.pointerId);
      if (rest.length === 0) setChosen(undefined);
      return chosen === undefined || rest.length === 0 ? rest : list;
    });
  };

  return (
    <div
      ref={area}
      className={styles.fingerArea}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      data-testid="finger-chooser"
    >
      {fingers.length === 0 && (
        <p className={styles.fingerHint}>{t("Everyone put a finger on the screen")}</p>
      )}
      <svg className={styles.fingerSvg} aria-hidden="true">
        <AnimatePresence>
          {fingers.map((finger) => {
            const isChosen = chosen === finger.id;
            // Before a choice no ring is faded or chosen, so they all pulse between 46 and 54.
            const faded = chosen !== undefined && !isChosen;
            return (
              <motion.circle
                key={finger.id}
                cx={finger.x}
                cy={finger.y}
                fill="none"
                stroke={finger.color}
                strokeWidth={isChosen ? 14 : 10}
                initial={{ r: 0, opacity: 0 }}
                animate={
                  faded
                    ? { r: 30, opacity: 0.15 }
                    : isChosen
                      ? { r: 70, opacity: 1 }
                      : {
                          r: [46, 54, 46],
                          opacity: 1,
                          transition: { r: { repeat: Number.POSITIVE_INFINITY, duration: 1 } },
                        }
                }
                exit={{ r: 0, opacity: 0 }}
              />
            );
          })}
        </AnimatePresence>
      </svg>
    </div>
  );
}
