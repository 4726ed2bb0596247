import { config } from "../config";
import { AccountController } from "../controllers/AccountController";
import { AdmobController } from "../controllers/AdmobController";
import { GlobalController } from "../controllers/GlobalController";
import { GlobalPlayerController } from "../controllers/GlobalPlayerController";
import { registry } from "../core/registry";
import { startPush } from "../platform/push";
import { keepScreenAwake, lockPortrait } from "../platform/screen";
import { openStorage, type StorageContainer } from "../platform/storage";
import { setBaseUrl } from "../services/http";
import { setAuthSession } from "../services/session";
import { loadThemeFromStorage } from "./themeColors";

/** The backend address and the interface colours. */
export function initSettings(storage: StorageContainer): void {
  setBaseUrl(config.apiBaseUrl || window.location.origin);
  loadThemeFromStorage(storage);
}

/** The application-wide controllers, created and registered in this order; each may find the earlier ones. */
export const applicationControllers: ReadonlyArray<() => object> = [
  () => new GlobalController(),
  () => new AdmobController(),
  () => new AccountController(),
  () => new GlobalPlayerController(),
];

/** Services read the token and the guest value from the controllers that hold them. */
function connectAuthSession(): void {
  setAuthSession({
    userToken: () => registry.tryFind(AccountController)?.loggedInUser?.token,
    guestAuthorization: () => registry.tryFind(GlobalController)?.authorization ?? "",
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
    console.log(`Analytics start failed: ${String(error)}`);
  }
  startPush();
  for (const create of applicationControllers) registry.put(create());
  connectAuthSession();
  void steps.borderRadius?.();
}
