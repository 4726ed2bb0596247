import { log } from "../core/log";
import { lazyPage } from "../widgets/lazyPage";

/** Stored false once the first start's choices are made. */
export const IS_FIRST_TIME_KEY = "isFirstTime";

export const loadLanguagesPage = () => import("./languages/LanguagesPage");

/** The language choice, loaded on demand (the splash fetches it while it types on a first start). */
export const LazyLanguagesPage = lazyPage(() => loadLanguagesPage().then((m) => m.LanguagesPage));

/** Registers the catalogue's controllers, the tags' one only when asked; their code loads on demand. */
export async function registerControllers(withTags: boolean): Promise<void> {
  try {
    const { registerCatalogueControllers } = await import("./catalogueControllers");
    registerCatalogueControllers({ withTags });
  } catch (error) {
    log.info(`Could not register the catalogue's controllers: ${String(error)}`);
  }
}

/** Reads the kept lists the home page shows first, in tasks of their own, once the controllers are in. */
export async function readCatalogueAhead(): Promise<void> {
  try {
    const { readCatalogueAhead: read } = await import("./catalogueControllers");
    await read();
  } catch (error) {
    log.info(`Could not read the catalogue ahead: ${String(error)}`);
  }
}
