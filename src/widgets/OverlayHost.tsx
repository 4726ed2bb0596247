import { CircleCheck, CircleX, TriangleAlert } from "lucide-react";
import { observer } from "mobx-react-lite";
import { lazy, Suspense, useEffect } from "react";
import { getDeviceBorderRadius } from "./deviceBorderRadius";
import styles from "./OverlayHost.module.css";
import { OverlayService, type Toast } from "./OverlayService";

// Party zones are rare: their drawing loads only when one is entered.
const ZoneGlowBorder = lazy(() => import("./FreeZoneOverlays").then((m) => ({ default: m.ZoneGlowBorder })));
const AdvertisementNameOverlay = lazy(() =>
  import("./FreeZoneOverlays").then((m) => ({ default: m.AdvertisementNameOverlay })),
);

const icons = {
  success: <CircleCheck size={22} color="#ffffff" fill="#4caf50" aria-hidden="true" />,
  warning: <TriangleAlert size={22} color="#ffc107" aria-hidden="true" />,
  fail: <CircleX size={22} color="#f44336" aria-hidden="true" />,
} as const;

function ToastView({ toast }: { toast: Toast }) {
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

/** Draws the toast on screen and the party-zone overlays over every page; touches pass through. */
export const OverlayHost = observer(function OverlayHost() {
  const service = OverlayService.instance;
  useEffect(() => {
    const attached = OverlayService.instance;
    attached.attachHost(true);
    return () => attached.attachHost(false);
  }, []);
  const toast = service.currentToast;
  return (
    <>
      {toast && (
        <div className={styles.toastLayer}>
          <ToastView key={toast.id} toast={toast} />
        </div>
      )}
      {service.isShown && (
        <Suspense fallback={null}>
          {service.borderShown && <ZoneGlowBorder />}
          {service.banner && (
            <AdvertisementNameOverlay
              title={service.banner.title}
              advertisement={service.banner.advertisement}
            />
          )}
        </Suspense>
      )}
    </>
  );
});
