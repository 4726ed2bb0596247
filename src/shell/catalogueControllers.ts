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
