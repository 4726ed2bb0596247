import { type ComponentType, lazy, Suspense, useEffect, useState } from "react";
import { type TextKey, tKey } from "../core/i18n";
import type { Address } from "../models/Address";
import type { AdvertisementBannerType } from "../models/AdvertisementBannerType";
import type { DeckModel } from "../models/DeckModel";
import type { GameModel } from "../models/GameModel";
import type { GameStyle } from "../models/GameStyle";
import type { LanguageModel } from "../models/LanguageModel";
import type { PostType } from "../models/PostType";
import { CustomLoadingWidget } from "../widgets/CustomLoadingWidget";
import { NotBuiltPage } from "../widgets/NotBuiltPage";

/*
 * Pages and views of other subsystems that the catalogue opens. Each is found by the file it lives in and
 * loads lazily; until its file exists a page says it is not built yet and a small view draws nothing.
 */

type Modules = Record<string, () => Promise<unknown>>;

export type Neighbour<P> = ComponentType<P> & { isBuilt: boolean };

/**
 * A small view of another subsystem. It loads without suspending, so a page that shows it is never held
 * back (React reveals suspended content in throttled steps); it draws nothing until its code is in.
 */
function lazyNeighbour<P extends object>(
  modules: Modules,
  exportName: string,
  standIn: ComponentType<P>,
): Neighbour<P> {
  const load = Object.values(modules)[0];
  if (!load) return Object.assign(standIn, { isBuilt: false });
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchView = () => {
    loading ??= load().then((module) => {
      loaded = (module as Record<string, ComponentType<P> | undefined>)[exportName] ?? standIn;
      return loaded;
    });
    return loading;
  };
  // biome-ignore lint/correctness/noComponentHookFactories: one component per neighbour, made once at module load
  const Loaded = (props: P) => {
    const [View, setView] = useState<ComponentType<P> | undefined>(() => loaded);
    useEffect(() => {
      if (View) return;
      let live = true;
      fetchView()
        .then((view) => {
          if (live) setView(() => view);
        })
        .catch((error) => console.log(`Loading a view failed: ${String(error)}`));
      return () => {
        live = false;
      };
    }, [View]);
    return View ? <View {...props} /> : null;
  };
  return Object.assign(Loaded, { isBuilt: true });
}

function lazyPage<P extends object>(modules: Modules, exportName: string, title: TextKey): Neighbour<P> {
  const standIn = () => <NotBuiltPage title={title} />;
  const load = Object.values(modules)[0];
  if (!load) return Object.assign(standIn as ComponentType<P>, { isBuilt: false });
  const Page = lazy(async () => {
    const module = (await load()) as Record<string, ComponentType<P> | undefined>;
    return { default: module[exportName] ?? (standIn as ComponentType<P>) };
  });
  // biome-ignore lint/correctness/noComponentHookFactories: one component per neighbour, made once at module load
  const Loaded = (props: P) => (
    <Suspense fallback={<CustomLoadingWidget />}>
      <Page {...props} />
    </Suspense>
  );
  return Object.assign(Loaded, { isBuilt: true });
}

const nothing = () => null;

export const SettingsPage = lazyPage<object>(
  import.meta.glob("../shell/**/SettingsPage.tsx"),
  "SettingsPage",
  tKey("Settings"),
);

export const UpdateGamePage = lazyPage<{ game: GameModel; appVersion: string; minVersion: string }>(
  import.meta.glob("../shell/**/UpdateGamePage.tsx"),
  "UpdateGamePage",
  tKey("Update"),
);

export const UserLoginPage = lazyPage<object>(
  import.meta.glob("../accounts/**/UserLoginPage.tsx"),
  "UserLoginPage",
  tKey("Login"),
);

export const CreatePostPage = lazyPage<{ postType: PostType; game?: GameModel; deck?: DeckModel }>(
  import.meta.glob("../accounts/**/CreatePostPage.tsx"),
  "CreatePostPage",
  tKey("Velomirant Moments"),
);

export const ShareContentPage = lazyPage<{ picture: Uint8Array; title: string; body: string }>(
  import.meta.glob("../accounts/**/ShareContentPage.tsx"),
  "ShareContentPage",
  tKey("Share Game"),
);

export const AdminAddGamePage = lazyPage<{
  language: LanguageModel | undefined;
  isEdit: boolean;
  isFromTemplate: boolean;
}>(import.meta.glob("../editing/**/AdminAddGamePage.tsx"), "AdminAddGamePage", tKey("Templates"));

const addGameControllerModules = import.meta.glob("../editing/**/AdminAddGameController.ts");

/** The game form's controller class, once content editing exists. */
export async function adminAddGameControllerClass(): Promise<(new () => object) | undefined> {
  const load = Object.values(addGameControllerModules)[0];
  if (!load) return undefined;
  const module = (await load()) as Record<string, (new () => object) | undefined>;
  return module.AdminAddGameController;
}

export const CardBackWidget = lazyNeighbour<{ style: GameStyle }>(
  import.meta.glob("../themes/**/CardBackWidget.tsx"),
  "CardBackWidget",
  nothing,
);

export const SimpleDeckMultiSelectTile = lazyNeighbour<{ deck: DeckModel }>(
  import.meta.glob("../launch/**/SimpleDeckMultiSelectTile.tsx"),
  "SimpleDeckMultiSelectTile",
  nothing,
);

export const AddressTile = lazyNeighbour<{ address: Address; editable: boolean }>(
  import.meta.glob("../stores/**/AddressTile.tsx"),
  "AddressTile",
  nothing,
);

/** The party-zone banner; nothing is drawn while no zone is in range, and none is before its subsystem. */
export const AdBannerView = lazyNeighbour<{ bannerType: AdvertisementBannerType }>(
  import.meta.glob(["../admin/**/AdBannerView.tsx", "../stores/**/AdBannerView.tsx"]),
  "AdBannerView",
  nothing,
);
