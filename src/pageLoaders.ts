import {
  type ControllerLoaders,
  fillSharedControllers,
  fillSharedPages,
  type PageLoaders,
} from "./widgets/sharedPages";

/*
 * The composition root's half of the shared page table (src/widgets/sharedPages.tsx): a lazy import for
 * each page and controller that is built so far, each its own chunk. A row left out keeps its stand-in.
 */

const pageLoaders: PageLoaders = {
  HomePage: () => import("./catalogue/HomePage").then((m) => m.HomePage),
  SettingsPage: () => import("./shell/settings/SettingsPage").then((m) => m.SettingsPage),
  UpdateGamePage: () => import("./shell/update/UpdateGamePage").then((m) => m.UpdateGamePage),
  PrivacyPolicyPage: () => import("./shell/settings/PrivacyPolicyPage").then((m) => m.PrivacyPolicyPage),
  AllowAdultsModePage: () =>
    import("./shell/settings/AllowAdultsModePage").then((m) => m.AllowAdultsModePage),
  AdEventPage: () => import("./catalogue/events/AdEventPage").then((m) => m.AdEventPage),
  DetermineHaveDeckPage: () =>
    import("./launch/dispatch/DetermineHaveDeckPage").then((m) => m.DetermineHaveDeckPage),
  GamePage: () => import("./launch/table/GamePage").then((m) => m.GamePage),
  AdminMainMenu: () => import("./editing/dashboard/AdminMainMenu").then((m) => m.AdminMainMenu),
  AdminAddGamePage: () => import("./editing/games/AdminAddGamePage").then((m) => m.AdminAddGamePage),
  SelectGamePage: () => import("./editing/pickers/SelectGamePage").then((m) => m.SelectGamePage),
  SimpleDeckMultiSelectTile: () =>
    import("./launch/decks/deckTiles").then((m) => m.SimpleDeckMultiSelectTile),
};

const controllerLoaders: ControllerLoaders = {
  GameListPageController: () =>
    import("./catalogue/GameListPageController").then((m) => m.GameListPageController),
  AdminGameListPageController: () =>
    import("./editing/games/AdminGameListPageController").then((m) => m.AdminGameListPageController),
  AdminAddGameController: () =>
    import("./editing/games/AdminAddGameController").then((m) => m.AdminAddGameController),
};

export function fillPageTable(): void {
  fillSharedPages(pageLoaders);
  fillSharedControllers(controllerLoaders);
}
