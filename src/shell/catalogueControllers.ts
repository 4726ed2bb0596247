import { GameListPageController } from "../catalogue/GameListPageController";
import { TagController } from "../catalogue/TagController";
import { AppEventController } from "../controllers/AppEventController";
import { LocationController } from "../controllers/LocationController";
import { registry } from "../core/registry";

/** Registers the catalogue's controllers, in this order; registrations already made stay in place. */
export function registerCatalogueControllers({ withTags }: { withTags: boolean }): void {
  registry.findOrPut(LocationController, () => new LocationController());
  registry.findOrPut(GameListPageController, () => new GameListPageController());
  registry.findOrPut(AppEventController, () => new AppEventController());
  if (withTags) registry.findOrPut(TagController, () => new TagController());
}

/** Reads the catalogue's kept lists ahead of the home page's drawing (see `readAhead`). */
export function readCatalogueAhead(): Promise<void> {
  return registry.tryFind(GameListPageController)?.readAhead() ?? Promise.resolve();
}
