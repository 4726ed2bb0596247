import { CircleCheck, CircleX, TriangleAlert } from "lucide-react";
import { getDeviceBorderRadius } from "./deviceBorderRadius";
import styles from "./OverlayHost.module.css";
import type { Toast } from "./OverlayService";

const icons = {
  success: <CircleCheck size={22} color="#ffffff" fill="#4caf50" aria-hidden="true" />,
  warning: <TriangleAlert size={22} color="#ffc107" aria-hidden="true" />,
  fail: <CircleX size={22} color="#f44336" aria-hidden="true" />,
} as const;

/** One toast: its icon and text, fading out at the end of its time. */
export default function ToastView({ toast }: { toast: Toast }) {
  const radius = getDeviceBorderRadius();
  const fadeOutDelay = Math.max(0, toast.durationMs - 500);
  return (
    <div
      className={`${styles.toast} ${toast.kind === "success" ? styles.wide : styles.narrow}`}
      style={{ borderRadius: radius, animationDelay: `0ms, ${fadeOutDelay}ms` }}
      role={toast.kind === "fail" ? "alert" : "status"}
      data-kind={toast.kind}
    >
      {icons[toast.kind]}
      <span className={toast.kind === "success" ? styles.text : styles.clamped} dir="auto">
        {toast.text}
      </span>
    </div>
  );
}
