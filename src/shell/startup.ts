import { config } from "../config";
import { AccountController } from "../controllers/AccountController";
import { AdmobController } from "../controllers/AdmobController";
import { AnalyticController } from "../controllers/AnalyticController";
import { AppReviewController } from "../controllers/AppReviewController";
import { GlobalController } from "../controllers/GlobalController";
import { GlobalPlayerController } from "../controllers/GlobalPlayerController";
import { nextTask } from "../core/frames";
import { log } from "../core/log";
import { registry } from "../core/registry";
import { setCropper } from "../platform/cropper";
import { startPush } from "../platform/push";
import { keepScreenAwake, lockPortrait } from "../platform/screen";
import { openStorage, type StorageContainer } from "../platform/storage";
import { CacheService } from "../services/CacheService";
import { setAuthSession, setBaseUrl } from "../services/session";
import { loadThemeFromStorage } from "../widgets/themeColors";
import { connectAccountPorts } from "./accountPorts";

/** The backend address and the interface colours. */
export function initSettings(storage: StorageContainer): void {
  setBaseUrl(config.apiBaseUrl || window.location.origin);
  loadThemeFromStorage(storage);
}

/**
 * The application-wide controllers, created and registered in this order; each may find the earlier ones.
 * The location controller is not among them: it registers with the catalogue's controllers (its users
 * find or put it), which keeps the position code out of the first page.
 */
export const applicationControllers: ReadonlyArray<() => object> = [
  () => new GlobalController(),
  () => new CacheService(),
  () => new AdmobController(),
  () => new AccountController(),
  () => new AnalyticController(),
  () => new AppReviewController(),
  () => new GlobalPlayerController(),
];

/** Services read the token and the guest value from the controllers that hold them. */
function connectAuthSession(): void {
  setAuthSession({
    restored: () => registry.tryFind(AccountController)?.userRestored ?? Promise.resolve(),
    userToken: () => registry.tryFind(AccountController)?.loggedInUser?.token,
    guestAuthorization: () => registry.tryFind(GlobalController)?.authorization ?? "",
    tokenRefused: (token, answer) => registry.tryFind(AccountController)?.sessionEnded(token, answer),
  });
}

export interface StartupSteps {
  analytics?: () => Promise<void>;
  borderRadius?: () => Promise<void>;
}

/** Everything before the root view runs, in its fixed order. */
export async function startUp(steps: StartupSteps = {}): Promise<void> {
  await lockPortrait();
  void keepScreenAwake();
  const storage = await openStorage();
  initSettings(storage);
  try {
    await steps.analytics?.();
  } catch (error) {
    log.info(`Analytics start failed: ${String(error)}`);
  }
  // The analytics' code arrives with the start's chunk, whose evaluation is a task of its own already.
  await nextTask();
  startPush();
  connectAccountPorts();
  for (const create of applicationControllers) registry.put(create());
  // The crop screen and its library load only when a picture is first cropped.
  setCropper((file, ratioX) => import("./media/CropScreen").then((m) => m.cropWithScreen(file, ratioX)));
  connectAuthSession();
  void steps.borderRadius?.();
}
