import { type ComponentType, lazy, Suspense } from "react";
import { type TextKey, tKey } from "../core/i18n";
import type { LanguageModel } from "../models/LanguageModel";
import { LoadingPage } from "../shell/SplashPage";
import { NotBuiltPage } from "../widgets/NotBuiltPage";

/*
 * Pages of other parts of the app that deck selection and the card table open. Each is found by the file
 * it lives in, so these pages work before those parts land; until then a stand-in says the page is not
 * built. All of them load lazily.
 */

type Modules = Record<string, () => Promise<unknown>>;

export type NeighbourPage<P> = ComponentType<P> & { isBuilt: boolean };

function lazyPage<P extends object>(
  modules: Modules,
  exportName: string,
  standInTitle: TextKey,
): NeighbourPage<P> {
  const load = Object.values(modules)[0];
  // biome-ignore lint/correctness/noComponentHookFactories: each neighbour page is made once, when this module loads
  const StandIn = () => <NotBuiltPage title={standInTitle} />;
  if (!load) return Object.assign(StandIn as ComponentType<P>, { isBuilt: false });
  const Page = lazy(async () => {
    const module = (await load()) as Record<string, ComponentType<P> | undefined>;
    return { default: module[exportName] ?? (StandIn as ComponentType<P>) };
  });
  // biome-ignore lint/correctness/noComponentHookFactories: as above
  const Loaded = (props: P) => (
    <Suspense fallback={<LoadingPage />}>
      <Page {...props} />
    </Suspense>
  );
  return Object.assign(Loaded, { isBuilt: true });
}

export const AdminManageDecksPage = lazyPage<object>(
  import.meta.glob("../editing/**/AdminManageDecksPage.tsx"),
  "AdminManageDecksPage",
  tKey("Manage Decks"),
);
export const AdminNewDeckPage = lazyPage<{ isEdit: boolean }>(
  import.meta.glob("../editing/**/AdminNewDeckPage.tsx"),
  "AdminNewDeckPage",
  tKey("Deck"),
);
export const AdminAddCardsMethodsPage = lazyPage<object>(
  import.meta.glob("../editing/**/AdminAddCardsMethodsPage.tsx"),
  "AdminAddCardsMethodsPage",
  tKey("Add Cards Method"),
);
export const AdminAddGamePage = lazyPage<{
  language: LanguageModel | undefined;
  isEdit: boolean;
  fromTemplate: boolean;
}>(import.meta.glob("../editing/**/AdminAddGamePage.tsx"), "AdminAddGamePage", tKey("Game"));
export const SelectThemesPage = lazyPage<{ isDefault: boolean }>(
  import.meta.glob("../themes/**/SelectThemesPage.tsx"),
  "SelectThemesPage",
  tKey("All Themes"),
);
export const AllowAdultsModePage = lazyPage<{ fromGameLaunch: boolean }>(
  import.meta.glob("../shell/**/AllowAdultsModePage.tsx"),
  "AllowAdultsModePage",
  tKey("Adults Mode"),
);
export const UserLoginPage = lazyPage<object>(
  import.meta.glob("../accounts/**/UserLoginPage.tsx"),
  "UserLoginPage",
  tKey("Login"),
);
export const ShareContentPage = lazyPage<{ image: Blob; title: string; text: string }>(
  import.meta.glob("../accounts/**/ShareContentPage.tsx"),
  "ShareContentPage",
  tKey("Share"),
);
export const CreatePostPage = lazyPage<{ postType: "game" | "deck"; deckId?: number; gameId?: number }>(
  import.meta.glob("../accounts/**/CreatePostPage.tsx"),
  "CreatePostPage",
  tKey("Post"),
);
const bannerModules = import.meta.glob(["../admin/**/AdBannerView.tsx", "../stores/**/AdBannerView.tsx"]);
const LoadedBanner = Object.values(bannerModules)[0]
  ? lazy(async () => {
      const module = (await Object.values(bannerModules)[0]()) as Record<
        string,
        ComponentType<{ bannerType: string }> | undefined
      >;
      const banner: ComponentType<{ bannerType: string }> = module.AdBannerView ?? (() => null);
      return { default: banner };
    })
  : undefined;

/** The party-zone advertisement banner in its single-image form; nothing until that part exists. */
export function AdBannerView() {
  if (!LoadedBanner) return null;
  return (
    <Suspense fallback={null}>
      <LoadedBanner bannerType="singleImage" />
    </Suspense>
  );
}

type ControllerClass = new () => object;

const partyZoneModules = import.meta.glob([
  "../stores/**/AdvertisementLocationController.ts",
  "../controllers/AdvertisementLocationController.ts",
]);

/** The party-zone watcher's class, once its part of the app exists. */
export async function partyZoneWatcherClass(): Promise<ControllerClass | undefined> {
  const load = Object.values(partyZoneModules)[0];
  if (!load) return undefined;
  const module = (await load()) as Record<string, ControllerClass | undefined>;
  return module.AdvertisementLocationController;
}
