import { type CSSProperties, type ReactNode, useEffect, useRef } from "react";
import { afterNextPaint } from "../../core/frames";
import { tiltSource } from "../../platform/tilt";

interface TiltCardProps {
  children: ReactNode;
  /** The largest lean in degrees. */
  maxDegrees?: number;
  /** Follow the device's orientation sensor as well as the finger. */
  followDevice?: boolean;
  radius: number;
  style?: CSSProperties;
}

/**
 * A card that leans towards the finger (and the device's tilt) in 3-D, with a moving light and a
 * shadow. The lean is written to CSS variables, so moving the finger re-renders nothing.
 */
export function TiltCard({ children, maxDegrees = 15, followDevice = true, radius, style }: TiltCardProps) {
  const ref = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    let touching = false;
    const set = (x: number, y: number) => {
      element.style.setProperty("--tilt-x", x.toFixed(3));
      element.style.setProperty("--tilt-y", y.toFixed(3));
    };
    const fromPointer = (event: PointerEvent) => {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return;
      const x = ((event.clientX - box.left) / box.width) * 2 - 1;
      const y = ((event.clientY - box.top) / box.height) * 2 - 1;
      set(Math.max(-1, Math.min(1, x)), Math.max(-1, Math.min(1, y)));
    };
    const down = (event: PointerEvent) => {
      touching = true;
      fromPointer(event);
    };
    const move = (event: PointerEvent) => {
      if (touching || event.pointerType === "mouse") fromPointer(event);
    };
    const up = () => {
      touching = false;
      set(0, 0);
    };
    element.addEventListener("pointerdown", down);
    element.addEventListener("pointermove", move);
    element.addEventListener("pointerup", up);
    element.addEventListener("pointerleave", up);
    element.addEventListener("pointercancel", up);
    // The sensor's plugin loads after the card's first frame: a card page opened by a tap paints first.
    let stopDevice: (() => void) | undefined;
    const cancelDevice = followDevice
      ? afterNextPaint(() => {
          stopDevice = tiltSource().listen((tilt) => {
            if (!touching) set(tilt.x, tilt.y);
          });
        })
      : undefined;
    return () => {
      element.removeEventListener("pointerdown", down);
      element.removeEventListener("pointermove", move);
      element.removeEventListener("pointerup", up);
      element.removeEventListener("pointerleave", up);
      element.removeEventListener("pointercancel", up);
      cancelDevice?.();
      stopDevice?.();
    };
  }, [followDevice]);

  const frame: CSSProperties = {
    position: "relative",
    width: "100%",
    height: "100%",
    perspective: 800,
    touchAction: "none",
    ["--tilt-x" as string]: 0,
    ["--tilt-y" as string]: 0,
    ["--tilt-max" as string]: `${maxDegrees}deg`,
  };
  const body: CSSProperties = {
    position: "relative",
    width: "100%",
    height: "100%",
    borderRadius: radius,
    transformStyle: "preserve-3d",
    transition: "transform 120ms ease-out, box-shadow 120ms ease-out",
    transform:
      "rotateY(calc(var(--tilt-x) * var(--tilt-max))) rotateX(calc(var(--tilt-y) * -1 * var(--tilt-max)))",
    boxShadow: "calc(var(--tilt-x) * -12px) calc(12px + var(--tilt-y) * -8px) 30px rgba(0, 0, 0, 0.35)",
    ...style,
  };
  const light: CSSProperties = {
    position: "absolute",
    inset: 0,
    borderRadius: radius,
    pointerEvents: "none",
    background:
      "radial-gradient(circle at calc(50% + var(--tilt-x) * 40%) calc(50% + var(--tilt-y) * 40%), rgba(255,255,255,0.18), transparent 60%)",
  };
  return (
    <div ref={ref} style={frame}>
      <div style={body}>
        {children}
        <div style={light} aria-hidden />
      </div>
    </div>
  );
}

/** A layer inside a tilting card that moves against the lean by up to `dx`, `dy`. */
export function Parallax({
  dx,
  dy,
  children,
  style,
}: {
  dx: number;
  dy: number;
  children: ReactNode;
  style?: CSSProperties;
}) {
  return (
    <div
      style={{
        transition: "transform 120ms ease-out",
        transform: `translate(calc(var(--tilt-x, 0) * ${-dx}px), calc(var(--tilt-y, 0) * ${-dy}px))`,
        ...style,
      }}
    >
      {children}
    </div>
  );
}
