/*
 * Draws a draggable camera bubble from a controller's state and sends its presses and drags back
 * to that controller. The host observes the controller, so a change to a value it reads there
 * renders it again, and it hands those values down as plain props. The bubble keeps no state of
 * its own: it shows the live video once the session is ready and a spinner until then. The host
 * also lends the controller a way to read the window size, from mount to unmount.
 */
import CircularProgress from "@mui/material/CircularProgress";
import { useDrag } from "@use-gesture/react";
import { Maximize2, Minimize2, Square, SwitchCamera, Video, X } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import {
  BUBBLE_ASPECT,
  bubbleWidth,
  type FloatingARCameraController,
} from "../controllers/FloatingARCameraController";
import { t } from "../core/i18n";
import type { CameraSession } from "../platform/camera";
import styles from "./FloatingCamera.module.css";

interface WidgetProps {
  /**
   * While undefined, the bubble shows its spinner.
   */
  session: CameraSession | undefined;
  /** Changes whenever the session behind the preview does. */
  sessionVersion: number;
  onSwitchCamera: () => void;
  onToggleRecording: () => void;
  onClose: () => void;
  isRecording: boolean;
  width: number;
  /**
   * Width divided by height, as CSS counts it: at 0.75, a frame 150 px wide is 200 px high.
   */
  aspectRatio: number;
  isLarge: boolean;
  onToggleSize: () => void;
}

function Preview({ session, version }: { session: CameraSession; version: number }) {
  const video = useRef<HTMLVideoElement>(null);
  // `version` changes when the session's stream does, which the session object alone does not show.
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above
  useEffect(() => {
    // The ref is filled before effects run, and this runs again for each new session or version,
    // so the element moves to the new stream without being mounted again.
    const element = video.current;
    if (!element) return;
    element.srcObject = session.stream ?? null;
    // The promise from play() rejects when playback is blocked or a newer stream interrupts it.
    // Catching that avoids an unhandled rejection, and the optional calls cover a play() that is
    // absent or returns nothing.
    void element.play?.()?.catch(() => {});
  }, [session, version]);
  return (
    <video
      ref={video}
      className={styles.preview}
      muted
      playsInline
      autoPlay
      aria-label={t("Camera preview")}
    />
  );
}

/** The bubble itself: the live camera and its four buttons. */
export function FloatingARCameraWidget(props: WidgetProps) {
  // Both are needed, as a session can exist before it has a stream. This component is not an
  // observer, so a change inside the session shows only when the host renders again with new
  // props.
  const ready = props.session?.isInitialized === true && props.session.stream !== undefined;
  return (
    <div className={styles.bubble} style={{ width: props.width }}>
      <div className={styles.frame} style={{ aspectRatio: String(props.aspectRatio) }}>
        {ready && props.session ? (
          <Preview session={props.session} version={props.sessionVersion} />
        ) : (
          <div className={styles.waiting}>
            <CircularProgress size={28} aria-label={t("Starting camera")} />
          </div>
        )}
        <button
          type="button"
          className={`${styles.button} ${styles.close}`}
          onClick={props.onClose}
          aria-label={t("Close camera")}
        >
          <X size={20} />
        </button>
        <button
          type="button"
          className={`${styles.button} ${styles.switch}`}
          onClick={props.onSwitchCamera}
          aria-label={t("Switch camera")}
        >
          <SwitchCamera size={20} />
        </button>
        <button
          type="button"
          className={`${styles.button} ${styles.record}`}
          onClick={props.onToggleRecording}
          aria-label={props.isRecording ? t("Stop recording") : t("Start recording")}
        >
          {props.isRecording ? <Square size={24} color="#f44336" fill="#f44336" /> : <Video size={24} />}
        </button>
        <button
          type="button"
          className={`${styles.button} ${styles.size}`}
          onClick={props.onToggleSize}
          aria-label={props.isLarge ? t("Smaller camera") : t("Larger camera")}
        >
          {props.isLarge ? <Minimize2 size={22} /> : <Maximize2 size={22} />}
        </button>
      </div>
    </div>
  );
}

function windowScreen() {
  // Measured at each call, so the controller gets the size after a resize or rotation rather than
  // the one at mount.
  return { width: window.innerWidth, height: window.innerHeight };
}

/**
 * Where a page shows the camera bubble: it hands the page to the controller while mounted and draws the
 * bubble, draggable, whenever the controller shows it.
 */
export const FloatingCameraHost = observer(function FloatingCameraHost({
  controller,
}: {
  controller: FloatingARCameraController;
}) {
  useEffect(() => {
    controller.setHost({ screen: windowScreen });
    // A resize ends in the same controller step as a drag. The function is kept in a constant
    // because removeEventListener needs the very same reference.
    const onResize = () => controller.dragEnd();
    window.addEventListener("resize", onResize);
    return () => {
      window.removeEventListener("resize", onResize);
      controller.setHost(undefined);
    };
  }, [controller]);

  // The delta is the movement since the previous event, not since the start: going from 10 px to
  // 16 px passes 6. Movement in the last event is applied before the drag is ended.
  const bind = useDrag(
    ({ delta: [dx, dy], last, event }) => {
      // Taps on the buttons are not drags.
      if ((event.target as Element | null)?.closest?.("button") && dx === 0 && dy === 0) return;
      if (dx !== 0 || dy !== 0) controller.dragBy(dx, dy);
      if (last) controller.dragEnd();
    },
    { filterTaps: true, pointer: { touch: true } },
  );

  // This return has to stay below the hooks, which must run in the same order on every render. The
  // effect above therefore keeps the host registered even while the bubble is hidden.
  if (!controller.overlayShown || !controller.position) return null;
  return (
    <div
      {...bind()}
      className={styles.host}
      style={{ transform: `translate(${controller.position.x}px, ${controller.position.y}px)` }}
      data-testid="floating-camera"
    >
      <FloatingARCameraWidget
        session={controller.session}
        sessionVersion={controller.sessionVersion}
        onSwitchCamera={() => void controller.switchCamera()}
        onToggleRecording={() => void controller.toggleRecording()}
        onClose={() => void controller.toggleArOverlay()}
        isRecording={controller.isRecording}
        width={bubbleWidth(controller.isLarge)}
        aspectRatio={BUBBLE_ASPECT}
        isLarge={controller.isLarge}
        onToggleSize={() => controller.toggleSize()}
      />
    </div>
  );
});
