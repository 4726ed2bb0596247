import { type ComponentType, lazy, Suspense } from "react";
import { type TextKey, tKey } from "../../core/i18n";
import { registry } from "../../core/registry";
import { NotBuiltPage } from "../../widgets/NotBuiltPage";

/*
 * Pages and controllers of later parts of the app that the settings pages open, found by the file each
 * lives in: until one lands, its row opens a page that says it is not available yet.
 */

type Modules = Record<string, () => Promise<unknown>>;

function lazyPage<P extends object>(
  modules: Modules,
  exportName: string,
  standInTitle: TextKey,
): ComponentType<P> {
  const load = Object.values(modules)[0];
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page at module load, never per render
  const StandIn = () => <NotBuiltPage title={standInTitle} />;
  if (!load) return StandIn as ComponentType<P>;
  const Page = lazy(async () => {
    const module = (await load()) as Record<string, ComponentType<P> | undefined>;
    return { default: module[exportName] ?? (StandIn as ComponentType<P>) };
  });
  return (props: P) => (
    <Suspense fallback={null}>
      <Page {...props} />
    </Suspense>
  );
}

/** The default-theme gallery; in its sheet form it has its own close button. */
export const SelectThemesPage = lazyPage<{ isSheet?: boolean }>(
  import.meta.glob("../../themes/**/SelectThemesPage.tsx"),
  "SelectThemesPage",
  tKey("Default Game Theme"),
);
export const ChangePasswordPage = lazyPage<object>(
  import.meta.glob("../../accounts/**/ChangePasswordPage.tsx"),
  "ChangePasswordPage",
  tKey("Change Password"),
);
export const DeleteAccountPage = lazyPage<object>(
  import.meta.glob("../../accounts/**/DeleteAccountPage.tsx"),
  "DeleteAccountPage",
  tKey("Delete Account"),
);

const storesControllerModules = import.meta.glob([
  "../../stores/**/StoresPageController.ts",
  "../../controllers/StoresPageController.ts",
]);

/** Registers the stores list's controller when none is (its first load starts then). */
export async function findOrRegisterStoresController(): Promise<void> {
  const load = Object.values(storesControllerModules)[0];
  if (!load) return;
  const module = (await load()) as Record<string, (new () => object) | undefined>;
  const type = module.StoresPageController;
  if (type) registry.findOrPut(type, () => new type());
}
