import { WifiOff } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useSyncExternalStore } from "react";
import { t } from "../core/i18n";
import { connection } from "../platform/connection";
import { appUpdate } from "../platform/offlineWorker";
import { kitView } from "./kitView";
import { RefreshWidget } from "./RefreshWidget";
import styles from "./views.module.css";

function onNetworkChange(changed: () => void): () => void {
  window.addEventListener("online", changed);
  window.addEventListener("offline", changed);
  return () => {
    window.removeEventListener("online", changed);
    window.removeEventListener("offline", changed);
  };
}

/** Whether the device says it has no network, drawn again as that changes. */
export function useDeviceOffline(): boolean {
  return useSyncExternalStore(
    onNetworkChange,
    () => connection().offline(),
    () => false,
  );
}

/** Says plainly, while the device has no network, what the app shows and what waits for the network. */
export function OfflineNotice() {
  if (!useDeviceOffline()) return null;
  return (
    <p className={styles.offlineNotice} role="status" data-testid="offline-notice">
      <WifiOff size={18} aria-hidden="true" />
      <span>
        {t(
          "No network: the games kept on this device are shown. Games that need the network open once it is back.",
        )}
      </span>
    </p>
  );
}

/**
 * Beside a load that failed: while the device has no network, says that this needs it (unless `quiet`,
 * where the page says so itself); and loads again through `onBack` as soon as the network is back.
 */
export function NeedsNetwork({ onBack, quiet = false }: { onBack: () => void; quiet?: boolean }) {
  const offline = useDeviceOffline();
  const back = useRef(onBack);
  back.current = onBack;
  useEffect(() => {
    const returned = () => back.current();
    window.addEventListener("online", returned);
    return () => window.removeEventListener("online", returned);
  }, []);
  if (!offline || quiet) return null;
  return (
    <p className={styles.offlineNotice} role="status">
      <WifiOff size={18} aria-hidden="true" />
      <span>{t("This needs the network. It opens once the network is back.")}</span>
    </p>
  );
}

/** What a list that could not be loaded shows: a Try again, which is also made once the network is back. */
export function RetryWhenOnline({ onRetry, saysWhy = true }: { onRetry: () => void; saysWhy?: boolean }) {
  return (
    <>
      <NeedsNetwork onBack={onRetry} quiet={!saysWhy} />
      <RefreshWidget text={t("Try again")} onRefresh={onRetry} />
    </>
  );
}

// Drawn with the widget library, which the home page does without: fetched when a version waits.
const NewVersionSnackbar = kitView(() => import("./NewVersionSnackbar").then((m) => m.NewVersionSnackbar));

/**
 * Offers the newer version that waits to take over. Drawn by the home page only: a game in play is never
 * interrupted, and a version not taken here takes over at the next start.
 */
export const NewVersionPrompt = observer(function NewVersionPrompt() {
  if (!appUpdate.ready) return null;
  return <NewVersionSnackbar />;
});
