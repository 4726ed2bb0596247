/*
 * Holds a table of functions that import pages and controllers on demand, and registers them with
 * the shared page table. Importing this module registers nothing and loads none of the listed
 * modules; `fillPageTable` does the registering, and a listed module is fetched only when its
 * loader is called. Each loader then picks one named export out of the module, so the caller
 * receives the page or controller itself. Only the geocoder service and the shared table's own
 * module are imported eagerly.
 */
import { provideGeocoder } from "./platform/geocoder";
import { GeocoderService } from "./services/GeocoderService";
import {
  type ControllerLoaders,
  fillSharedControllers,
  fillSharedPages,
  type OwnPropsChecked,
} from "./widgets/sharedPages";

/*
 * The composition root's half of the shared page table (src/widgets/sharedPages.tsx): a lazy import for
 * each page and controller that is built so far, each its own chunk. Every page row is named (a page
 * not built yet as `notBuilt`), and each page takes exactly its row's props.
 */

const pageLoaders = {
  // The key is the name the shared table knows the page by; the path and the export after it can
  // change freely as long as the key stays. A failed import rejects the returned promise, since no
  // loader catches it.
  HomePage: () => import("./catalogue/HomePage").then((m) => m.HomePage),
  AccountPage: () => import("./accounts/AccountPage").then((m) => m.AccountPage),
  // The sign-in and register pages live in one module, so once either has loaded, the other
  // resolves from the module already in memory. The two password pages below share a module in the
  // same way.
  UserLoginPage: () => import("./accounts/SignInForms").then((m) => m.UserLoginPage),
  RegisterPage: () => import("./accounts/SignInForms").then((m) => m.RegisterPage),
  ChangePasswordPage: () => import("./accounts/PasswordPages").then((m) => m.ChangePasswordPage),
  DeleteAccountPage: () => import("./accounts/PasswordPages").then((m) => m.DeleteAccountPage),
  ShareContentPage: () => import("./accounts/ShareContentPage").then((m) => m.ShareContentPage),
  CreatePostPage: () => import("./accounts/CreatePostPage").then((m) => m.CreatePostPage),
  OtherUserPage: () => import("./accounts/OtherUserPage").then((m) => m.OtherUserPage),
  MyGamesPage: () => import("./accounts/ListPages").then((m) => m.MyGamesPage),
  CityPickerDialog: () => import("./shell/cities/showCityPicker").then((m) => m.CityPickerDialog),
  StoresPage: () => import("./stores/StoresPage").then((m) => m.StoresPage),
  // The tile comes from the stores page's module, so showing a single tile loads the code of the
  // whole page too.
  StoreTile: () => import("./stores/StoresPage").then((m) => m.StoreTile),
  StorePage: () => import("./stores/StorePage").then((m) => m.StorePage),
  EditStorePage: () => import("./stores/EditStorePage").then((m) => m.EditStorePage),
  StoreRow: () => import("./stores/OfferViews").then((m) => m.StoreRow),
  AddressTile: () => import("./stores/EditAddressPage").then((m) => m.AddressTile),
  UserAddNewAdvertisementPage: () =>
    import("./advertisement/zones/UserAddNewAdvertisementPage").then((m) => m.UserAddNewAdvertisementPage),
  UserAdvertisementZonesPage: () =>
    import("./advertisement/zones/UserAdvertisementZonesPage").then((m) => m.UserAdvertisementZonesPage),
  ManageGameTile: () => import("./editing/games/ManageGameTile").then((m) => m.ManageGameTile),
  SettingsPage: () => import("./shell/settings/SettingsPage").then((m) => m.SettingsPage),
  UpdateGamePage: () => import("./shell/update/UpdateGamePage").then((m) => m.UpdateGamePage),
  PrivacyPolicyPage: () => import("./shell/settings/PrivacyPolicyPage").then((m) => m.PrivacyPolicyPage),
  AllowAdultsModePage: () =>
    import("./shell/settings/AllowAdultsModePage").then((m) => m.AllowAdultsModePage),
  AdEventPage: () => import("./catalogue/events/AdEventPage").then((m) => m.AdEventPage),
  GameTile: () => import("./catalogue/GameTile").then((m) => m.GameTile),
  UserTile: () => import("./catalogue/UserTile").then((m) => m.UserTile),
  GuidePage: () => import("./catalogue/guides/GuidePage").then((m) => m.GuidePage),
  GameTemplatesPage: () => import("./catalogue/templates/GameTemplatesPage").then((m) => m.GameTemplatesPage),
  AddGlobalPlayerPage: () =>
    import("./launch/players/AddGlobalPlayerPage").then((m) => m.AddGlobalPlayerPage),
  DetermineHaveDeckPage: () =>
    import("./launch/dispatch/DetermineHaveDeckPage").then((m) => m.DetermineHaveDeckPage),
  GamePage: () => import("./launch/table/GamePage").then((m) => m.GamePage),
  // Key and export differ here: whoever asks the table for `RevealPage` gets `DecideRevealPage`.
  // Renaming the export means changing only the right-hand side.
  RevealPage: () => import("./launch/table/revealDispatch").then((m) => m.DecideRevealPage),
  AdminMainMenu: () => import("./admin/dashboard/AdminMainMenu").then((m) => m.AdminMainMenu),
  AdminEventsPage: () => import("./admin/events/AdminEventsPage").then((m) => m.AdminEventsPage),
  AdminSupportPage: () => import("./admin/support/AdminSupportPage").then((m) => m.AdminSupportPage),
  AdminAdvertisementPage: () =>
    import("./advertisement/staff/AdminAdvertisementPage").then((m) => m.AdminAdvertisementPage),
  AdvertisementSelectLocationPage: () =>
    import("./advertisement/staff/AdvertisementSelectLocationPage").then(
      (m) => m.AdvertisementSelectLocationPage,
    ),
  AdminManageStoresPage: () =>
    import("./admin/stores/AdminManageStoresPage").then((m) => m.AdminManageStoresPage),
  AdBannerView: () => import("./advertisement/banners/AdBannerView").then((m) => m.AdBannerView),
  MyWorkPage: () => import("./admin/work/MyWorkPage").then((m) => m.MyWorkPage),
  AdminAnalyticsPage: () => import("./admin/work/AdminAnalyticsPage").then((m) => m.AdminAnalyticsPage),
  AdminManageUsersPage: () =>
    import("./admin/users/AdminManageUsersPage").then((m) => m.AdminManageUsersPage),
  AdminAddGamePage: () => import("./editing/games/AdminAddGamePage").then((m) => m.AdminAddGamePage),
  AdminManageDecksPage: () =>
    import("./editing/decks/AdminManageDecksPage").then((m) => m.AdminManageDecksPage),
  AdminNewDeckPage: () => import("./editing/decks/AdminNewDeckPage").then((m) => m.AdminNewDeckPage),
  AdminAddCardsMethodsPage: () =>
    import("./editing/cards/AdminAddCardsMethodsPage").then((m) => m.AdminAddCardsMethodsPage),
  SelectDeckPage: () => import("./editing/pickers/SelectDeckPage").then((m) => m.SelectDeckPage),
  SelectGamePage: () => import("./editing/pickers/SelectGamePage").then((m) => m.SelectGamePage),
  DeckCarouselTile: () => import("./launch/decks/deckTiles").then((m) => m.DeckCarouselTile),
  // Another row whose key is not the export's name: `ThemeTile` resolves to `PostThemeTile`, which
  // shares its module with `ThemesPage`.
  ThemeTile: () => import("./themes/gallery/ThemesPage").then((m) => m.PostThemeTile),
  ThemesPage: () => import("./themes/gallery/ThemesPage").then((m) => m.ThemesPage),
  SelectThemesPage: () => import("./themes/lists/SelectThemesPage").then((m) => m.SelectThemesPage),
  SelectMultipleThemesPage: () =>
    import("./themes/lists/SelectMultipleThemesPage").then((m) => m.SelectMultipleThemesPage),
  // Shares the `deckTiles` module with `DeckCarouselTile` above, so the two tiles load together.
  SimpleDeckMultiSelectTile: () =>
    import("./launch/decks/deckTiles").then((m) => m.SimpleDeckMultiSelectTile),
  GlobalPlayerRow: () => import("./launch/players/GlobalPlayerRow").then((m) => m.GlobalPlayerRow),
  AudioCardWidget: () => import("./games/nonsenseStory/RecordingsList").then((m) => m.AudioCardWidget),
};

/**
 * Annotated with its type directly, unlike `pageLoaders`, whose inferred type has to survive so
 * that the check in `fillPageTable` can see each page's own props. The loaders resolve to the
 * exported controller as it stands; none of them constructs or calls it.
 */
const controllerLoaders: ControllerLoaders = {
  StoresPageController: () => import("./stores/StoresPageController").then((m) => m.StoresPageController),
  AdminManageUsersController: () =>
    import("./admin/users/AdminManageUsersController").then((m) => m.AdminManageUsersController),
  AdvertisementLocationController: () =>
    import("./advertisement/zones/AdvertisementLocationController").then(
      (m) => m.AdvertisementLocationController,
    ),
  GameListPageController: () =>
    import("./catalogue/GameListPageController").then((m) => m.GameListPageController),
  DecksPageController: () => import("./launch/decks/DecksPageController").then((m) => m.DecksPageController),
  AdminGameListPageController: () =>
    import("./editing/games/AdminGameListPageController").then((m) => m.AdminGameListPageController),
  AdminAddGameController: () =>
    import("./editing/games/AdminAddGameController").then((m) => m.AdminAddGameController),
};

/**
 * Registers everything in one synchronous call, without waiting for any page to load. The geocoder
 * is handed over as a factory, so no `GeocoderService` is created on this line; its class is
 * nevertheless part of whatever chunk holds this module, because it is imported statically.
 */
export function fillPageTable(): void {
  // The zone pages and the zone watcher come through the table, so the geocoder they use comes with it.
  provideGeocoder(() => new GeocoderService());
  // `satisfies` compares the table with the type computed from the table itself, so a mismatch in
  // a row is reported by the type checker here. It leaves the argument's type as inferred and has
  // no effect at run time.
  fillSharedPages(pageLoaders satisfies OwnPropsChecked<typeof pageLoaders>);
  fillSharedControllers(controllerLoaders);
}
