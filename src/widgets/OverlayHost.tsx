import { observer } from "mobx-react-lite";
import { lazy, Suspense, useEffect, useState } from "react";
import styles from "./OverlayHost.module.css";
import { OverlayService } from "./OverlayService";

// A toast's drawing is no part of the splash: it loads beside the start (with its chunks, see
// vite.config.ts), and a toast asked for before it is in shows once it is. Asked for when the host
// mounts rather than drawn through a suspense boundary, so that a toast shows in the frame it is set
// instead of when the boundary next reveals.
type ToastViewType = typeof import("./ToastView").default;
let loadedToastView: ToastViewType | null = null;

// Party zones are rare: their drawing loads only when one is entered.
const ZoneGlowBorder = lazy(() => import("./FreeZoneOverlays").then((m) => ({ default: m.ZoneGlowBorder })));
const AdvertisementNameOverlay = lazy(() =>
  import("./FreeZoneOverlays").then((m) => ({ default: m.AdvertisementNameOverlay })),
);

/** Draws the toast on screen and the party-zone overlays over every page; touches pass through. */
export const OverlayHost = observer(function OverlayHost() {
  const service = OverlayService.instance;
  const [ToastView, setToastView] = useState<ToastViewType | null>(() => loadedToastView);
  useEffect(() => {
    let mounted = true;
    void import("./ToastView").then(({ default: view }) => {
      loadedToastView = view;
      if (mounted) setToastView(() => view);
    });
    return () => {
      mounted = false;
    };
  }, []);
  useEffect(() => {
    const attached = OverlayService.instance;
    attached.attachHost(true);
    return () => attached.attachHost(false);
  }, []);
  const toast = service.currentToast;
  return (
    <>
      {toast && ToastView && (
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
