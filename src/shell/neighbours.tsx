import type { ComponentType, ReactNode } from "react";
import { type TextKey, tKey } from "../core/i18n";
import { lazyComponent } from "../core/lazyComponent";
import { registry } from "../core/registry";
import type { AppEventModel } from "../models/AppEventModel";
import type { LanguageModel } from "../models/LanguageModel";
import type { Pagination } from "../models/Pagination";
import type { ReadResult } from "../models/ResponseModel";
import { NotBuiltPage } from "../widgets/NotBuiltPage";
import { type FreeZoneStatus, setFreeZoneStatusLookup } from "../widgets/OverlayService";
import { setSharedPages } from "../widgets/sharedPages";
import { type PartyZoneWatcher, setPartyZoneWatcherLookup } from "./MyApp";
import { LoadingPage } from "./SplashPage";

/*
 * Pages and controllers of other subsystems that the shell opens or registers. Each is found by the file it
 * lives in, so the shell builds and runs before it lands; until then its page is a stand-in that says so.
 * Every page loads lazily, which keeps the first screen small.
 */

type Modules = Record<string, () => Promise<unknown>>;

/** A page of another subsystem; `isBuilt` tells whether its file exists yet. */
export type NeighbourPage<P> = ComponentType<P> & { isBuilt: boolean; preload(): Promise<unknown> };

function lazyPage<P extends object>(
  modules: Modules,
  exportName: string,
  standInTitle: TextKey,
): NeighbourPage<P> {
  const load = Object.values(modules)[0];
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page at module load, never per render
  const StandIn = () => <NotBuiltPage title={standInTitle} />;
  if (!load)
    return Object.assign(StandIn as ComponentType<P>, { isBuilt: false, preload: async () => StandIn });
  const Page = lazyComponent<P>(
    async () => {
      const module = (await load()) as Record<string, ComponentType<P> | undefined>;
      return module[exportName] ?? (StandIn as ComponentType<P>);
    },
    <LoadingPage />,
  );
  return Object.assign(Page, { isBuilt: true });
}

export const HomePage = lazyPage<object>(
  import.meta.glob("../catalogue/**/HomePage.tsx"),
  "HomePage",
  tKey("Games"),
);
export const StoresPage = lazyPage<object>(
  import.meta.glob("../stores/**/StoresPage.tsx"),
  "StoresPage",
  tKey("Party"),
);
export const AccountPage = lazyPage<object>(
  import.meta.glob("../accounts/**/AccountPage.tsx"),
  "AccountPage",
  tKey("Me"),
);
export const RegisterPage = lazyPage<object>(
  import.meta.glob("../accounts/**/RegisterPage.tsx"),
  "RegisterPage",
  tKey("Register"),
);
export const UserLoginPage = lazyPage<object>(
  import.meta.glob("../accounts/**/UserLoginPage.tsx"),
  "UserLoginPage",
  tKey("Login"),
);
export const AdminMainMenu = lazyPage<object>(
  import.meta.glob(["../editing/**/AdminMainMenu.tsx", "../admin/**/AdminMainMenu.tsx"]),
  "AdminMainMenu",
  tKey("Admin"),
);
const OtherUserPage = lazyPage<object>(
  import.meta.glob("../accounts/**/OtherUserPage.tsx"),
  "OtherUserPage",
  tKey("Profile"),
);
const PrivacyPolicyPage = lazyPage<object>(
  import.meta.glob("./settings/**/PrivacyPolicyPage.tsx"),
  "PrivacyPolicyPage",
  tKey("Privacy Policy"),
);
const AdEventPage = lazyPage<{ event: AppEventModel }>(
  import.meta.glob("../catalogue/**/AdEventPage.tsx"),
  "AdEventPage",
  tKey("Party Zone"),
);

/** Fills the page slots of the shared widgets. */
export function connectSharedPages(): void {
  setSharedPages({
    adEventPage: (event): ReactNode => <AdEventPage event={event} />,
    otherUserPage: () => <OtherUserPage />,
    privacyPolicyPage: () => <PrivacyPolicyPage />,
  });
}

type ControllerClass = new () => object;

async function controllerClass(modules: Modules, exportName: string): Promise<ControllerClass | undefined> {
  const load = Object.values(modules)[0];
  if (!load) return undefined;
  const module = (await load()) as Record<string, ControllerClass | undefined>;
  return module[exportName];
}

const partyZoneModules = import.meta.glob([
  "../stores/**/AdvertisementLocationController.ts",
  "../controllers/AdvertisementLocationController.ts",
]);

/** Points the overlays and the resume check at the party-zone watcher, once its subsystem exists. */
export async function connectPartyZoneWatcher(): Promise<void> {
  const type = await controllerClass(partyZoneModules, "AdvertisementLocationController");
  if (!type) return;
  setPartyZoneWatcherLookup(() => registry.find(type) as PartyZoneWatcher);
  setFreeZoneStatusLookup(() => registry.find(type) as FreeZoneStatus);
}

/** Registers the catalogue's controllers, in this order; registrations already made stay in place. */
export async function registerCatalogueControllers({ withTags }: { withTags: boolean }): Promise<void> {
  const [{ LocationController }, { GameListPageController }, { AppEventController }, { TagController }] =
    await Promise.all([
      import("../controllers/LocationController"),
      import("../catalogue/GameListPageController"),
      import("../controllers/AppEventController"),
      import("../catalogue/TagController"),
    ]);
  registry.findOrPut(LocationController, () => new LocationController());
  registry.findOrPut(GameListPageController, () => new GameListPageController());
  registry.findOrPut(AppEventController, () => new AppEventController());
  if (withTags) registry.findOrPut(TagController, () => new TagController());
}

const adminGameListModules = import.meta.glob([
  "../editing/**/AdminGameListPageController.ts",
  "../admin/**/AdminGameListPageController.ts",
  "../controllers/AdminGameListPageController.ts",
]);

/** The staff's game list controller, found or registered (registering starts its first load). */
export async function findOrRegisterAdminGameList(): Promise<void> {
  const type = await controllerClass(adminGameListModules, "AdminGameListPageController");
  if (type) registry.findOrPut(type, () => new type());
}

/** The backend's list of content languages, which the language page offers. */
export async function fetchContentLanguages(): Promise<ReadResult<Pagination<LanguageModel>>> {
  const { LanguageService } = await import("../services/LanguageService");
  return new LanguageService().getCloudLanguages();
}
