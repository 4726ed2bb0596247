import type { ComponentType, ReactNode } from "react";
import { type TextKey, tKey } from "../core/i18n";
import { registry } from "../core/registry";
import type { Address } from "../models/Address";
import type { AdvertisementBannerType } from "../models/AdvertisementBannerType";
import type { AdvertisementModel } from "../models/AdvertisementModel";
import type { AppEventModel } from "../models/AppEventModel";
import type { CardModel } from "../models/CardModel";
import type { DeckModel } from "../models/DeckModel";
import type { GameModel } from "../models/GameModel";
import type { GlobalPlayerModel } from "../models/GlobalPlayerModel";
import type { LanguageModel } from "../models/LanguageModel";
import type { PostType } from "../models/PostType";
import type { Store } from "../models/Store";
import type { ThemeModel } from "../models/ThemeModel";
import type { User } from "../models/User";
import type { AppFile } from "../platform/files";
import { lazyPage } from "./lazyPage";
import { NotBuiltPage } from "./NotBuiltPage";
import type { FreeZoneStatus, PartyZoneWatcher } from "./OverlayService";

/*
 * Every page (and small view) that one subsystem opens from another, declared once with its props. Callers
 * draw `pages.X`; the composition root (src/pageLoaders.ts) names a lazy import for every row, or
 * `notBuilt`, and a row not built draws its stand-in: a page says it is not built yet, a view draws
 * nothing. A page in the table takes its props as `PageProps<"X">`, so a renamed prop fails the build at
 * the page and at every caller.
 *
 * To add a page: declare its row below (`page<Props>(tKey("Title"))`), give the page `PageProps<"Name">`, and add
 * its loader (or `notBuilt`) to src/pageLoaders.ts: the build fails until you do. Pages that stay inside one subsystem are imported directly instead.
 */

type Loader<P> = () => Promise<ComponentType<P>>;

export interface SharedPage<P extends object> {
  (props: P): ReactNode;
  /** Whether the page exists in this build (its code may not have loaded yet). */
  readonly isBuilt: boolean;
  /** Fetches the page's code ahead, so that opening it later does not suspend. */
  preload(): Promise<unknown>;
  /**
   * Like `preload`, but settles either way: a page whose code could not be fetched says so itself when it
   * opens, with a Try again, so a tap never does nothing.
   */
  loadAhead(): Promise<void>;
  /** For the composition root: the page's lazy import. */
  fill(load: Loader<P>): void;
}

const noop = () => {};

function row<P extends object>(StandIn: ComponentType<P>, fallback: ReactNode): SharedPage<P> {
  let Loaded: ComponentType<P> & { preload(): Promise<unknown> } = Object.assign(StandIn, {
    preload: async () => StandIn,
  });
  let isBuilt = false;
  const Page = (props: P) => <Loaded {...props} />;
  return Object.defineProperties(Page as unknown as SharedPage<P>, {
    isBuilt: { get: () => isBuilt },
    preload: { value: () => Loaded.preload() },
    loadAhead: { value: () => Loaded.preload().then(noop, noop) },
    fill: {
      value: (load: Loader<P>) => {
        Loaded = lazyPage(load, fallback);
        isBuilt = true;
      },
    },
  });
}

/** A page; until it is built, a stand-in with its title says so. */
function page<P extends object = object>(title: TextKey | ((props: P) => TextKey)): SharedPage<P> {
  // biome-ignore lint/correctness/noComponentHookFactories: made once per row, when the table is made
  const StandIn = (props: P) => <NotBuiltPage title={typeof title === "function" ? title(props) : title} />;
  return row(StandIn, undefined);
}

/** A small view inside another page; it draws nothing until it is built and while its code loads. */
function view<P extends object>(): SharedPage<P> {
  return row<P>(() => null, null);
}

export const pages = {
  // Shell: the tabs, settings and the pages around them.
  HomePage: page(tKey("Games")),
  StoresPage: page(tKey("Party")),
  AccountPage: page(tKey("Me")),
  SettingsPage: page(tKey("Settings")),
  UpdateGamePage: page<{ game: GameModel; appVersion: string; minVersion: string }>(tKey("Update")),
  PrivacyPolicyPage: page(tKey("Privacy Policy")),
  /** Closes with true once "Save" was tapped (the choice itself is stored as it is tapped). */
  AllowAdultsModePage: page(tKey("Adults Mode")),
  // Catalogue: the game and user tiles other lists show, and the pages a user opens from their account.
  AdEventPage: page<{ event: AppEventModel }>(tKey("Party Zone")),
  GameTile: view<{
    game: GameModel;
    /** The creator strip: on the "community" and "following" tabs. */
    showCreator?: boolean;
    /** The "Private" or "Ready" badge, for staff and the game's creator. */
    showStatus?: boolean;
    tappable?: boolean;
    /** The tile's width in CSS pixels, where the grid knows it: its picture is drawn that big, and its parts sized from it. */
    pictureSize?: number;
    /** The picture waits until the tile comes near the screen (tiles below the first screen). */
    lazyPicture?: boolean;
  }>(),
  UserTile: view<{
    user: User;
    showEmail?: boolean;
    showCreationDate?: boolean;
    showFollowButton?: boolean;
    showGamesRow?: boolean;
  }>(),
  GuidePage: page(tKey("User Manuals")),
  GameTemplatesPage: page(tKey("New Game")),
  AddGlobalPlayerPage: page<{
    minPlayers?: number;
    maxPlayers?: number;
    showGender?: boolean;
    showCloseButton?: boolean;
    showStartButton?: boolean;
    onStartGame?: () => void;
  }>(tKey("Players")),
  // Launch: a chosen game's first step (deck selection or its own page), the card table that games deal
  // their cards on, the page of a drawn card, a deck's tile in a list, and a roster player's strip (the
  // current player's without one).
  DetermineHaveDeckPage: page<{ game: GameModel; isAdmin: boolean }>(tKey("Game")),
  GamePage: page<{ deckIds: string }>(tKey("Game")),
  /** A drawn card, on the page of the current game's rule; `player` drew it in games played by the roster. */
  RevealPage: page<{ card: CardModel; player?: GlobalPlayerModel }>(tKey("Game")),
  SimpleDeckMultiSelectTile: view<{ deck: DeckModel }>(),
  GlobalPlayerRow: view<{ player?: GlobalPlayerModel; size: number; width?: number; isActive: boolean }>(),
  // Accounts. The user page shows `GlobalController.selectedUser`.
  RegisterPage: page<{ email?: string; password?: string }>(tKey("Register")),
  UserLoginPage: page<{ email?: string; password?: string }>(tKey("Login")),
  OtherUserPage: page(tKey("Profile")),
  /** The signed-in user's own games. */
  MyGamesPage: page(tKey("My Games")),
  ChangePasswordPage: page(tKey("Change Password")),
  DeleteAccountPage: page(tKey("Delete Account")),
  CreatePostPage: page<{
    postType: PostType;
    game?: GameModel;
    deck?: DeckModel;
    theme?: ThemeModel;
    store?: Store;
    /** A recorded story, posted with the current game. */
    recording?: AppFile;
  }>(({ postType }) => (postType === "game" ? tKey("Velomirant Moments") : tKey("Post"))),
  ShareContentPage: page<{ picture: Uint8Array; title?: string; body: string }>(tKey("Share")),
  // Editing and admin.
  AdminMainMenu: page(tKey("Admin")),
  AdminManageDecksPage: page(tKey("Manage Decks")),
  /** The owner's card of a game, with its menu unless reordering. */
  ManageGameTile: view<{ game: GameModel; isReorder: boolean }>(),
  AdminNewDeckPage: page<{ isEdit: boolean }>(tKey("Deck")),
  AdminAddCardsMethodsPage: page(tKey("Add Cards Method")),
  AdminAddGamePage: page<{ language: LanguageModel | undefined; isEdit: boolean; isFromTemplate: boolean }>(
    ({ isFromTemplate }) => (isFromTemplate ? tKey("Templates") : tKey("Game")),
  ),
  // Administration sections the dashboard opens.
  AdminManageUsersPage: page(tKey("Manage Users")),
  AdminManageStoresPage: page(tKey("Manage Stores")),
  AdminSupportPage: page(tKey("Customer Support")),
  AdminEventsPage: page(tKey("Events")),
  AdminAdvertisementPage: page(tKey("Advertisements")),
  AdminAnalyticsPage: page(tKey("Analytics")),
  MyWorkPage: page(tKey("My Work")),
  /** Pickers other editors (posts, events) open; "Done" hands the choice to `onSelected`. */
  SelectGamePage: page<{
    selectedGameIds: number[];
    onSelected: (games: GameModel[]) => void;
    isMultiSelect: boolean;
  }>(tKey("Select Games")),
  SelectDeckPage: page<{
    selectedDeckIds: number[];
    onSelected: (decks: DeckModel[]) => void;
    games: GameModel[] | undefined;
  }>(tKey("Select Decks")),
  // Themes. The theme gallery of the dashboard and the account page.
  ThemesPage: page(tKey("Manage Themes")),
  // From settings it is the default-theme gallery, in a sheet with its own close button.
  SelectThemesPage: page<{ isFromSettings: boolean }>(({ isFromSettings }) =>
    isFromSettings ? tKey("Default Game Theme") : tKey("All Themes"),
  ),
  /** The event form's themes: "Done" hands the chosen ones to `onThemesSelected`. */
  SelectMultipleThemesPage: page<{
    selectedThemeIds: number[];
    onThemesSelected: (themes: ThemeModel[]) => void;
  }>(tKey("Select Themes")),
  /** The city picker's dialog content; it closes with the chosen city, or nothing when cancelled. */
  CityPickerDialog: page(tKey("Select your city")),
  // Stores: the party-zone banner (nothing while no zone is in range) and an address.
  AdBannerView: view<{ bannerType: AdvertisementBannerType }>(),
  /** An advertisement's point and range on a map; "Save" writes them into the advertisement form. */
  AdvertisementSelectLocationPage: page<{
    isEdit: boolean;
    initialLatitude?: number;
    initialLongitude?: number;
    initialRange?: number;
  }>(tKey("Advertisement Location")),
  StorePage: page<{ store: Store }>(tKey("My Store")),
  /** Closes with true once a new store was created. */
  EditStorePage: page<{ isEdit: boolean; store?: Store }>(tKey("My Store")),
  UserAdvertisementZonesPage: page(tKey("My Zones")),
  /** The user's zone editor: a new zone, or the given one. */
  UserAddNewAdvertisementPage: page<{ isEdit: boolean; advertisement?: AdvertisementModel }>(
    tKey("My Zones"),
  ),
  StoreRow: view<{ store: Store }>(),
  StoreTile: view<{ store: Store; showBackground?: boolean }>(),
  // Pieces a post shows: a deck's carousel tile (launch) and a theme's tile (themes).
  DeckCarouselTile: view<{ deck: DeckModel }>(),
  ThemeTile: view<{ theme: ThemeModel }>(),
  AudioCardWidget: view<{ file: AppFile }>(),
  AddressTile: view<{ address: Address; editable: boolean }>(),
};

export type SharedPages = typeof pages;
export type PageName = keyof SharedPages;
export type PageProps<K extends PageName> = SharedPages[K] extends SharedPage<infer P> ? P : never;

/** The loader of a row whose page is not built yet: it keeps its stand-in. */
export const notBuilt: { readonly built: false } = Object.freeze({ built: false });

/** A loader for every row, or `notBuilt`: a new row without one fails the build. */
export type PageLoaders = { [K in PageName]: Loader<PageProps<K>> | typeof notBuilt };

/** The same props, every optional one included: one that takes fewer would ignore what its callers pass. */
type SameProps<A, B> = [PropsOf<A>, keyof PropsOf<A>] extends [B, keyof B]
  ? [B, keyof B] extends [PropsOf<A>, keyof PropsOf<A>]
    ? true
    : false
  : false;
// A component of no parameters takes `unknown`: no props.
type PropsOf<P> = unknown extends P ? object : P;

/**
 * Each page's props are its row's `PageProps<"X">`, not props of its own: the composition root checks its
 * loaders with `satisfies OwnPropsChecked<typeof loaders>`.
 */
export type OwnPropsChecked<L> = {
  [K in keyof L]: K extends PageName
    ? L[K] extends Loader<infer P>
      ? SameProps<P, PageProps<K>> extends true
        ? L[K]
        : `${K} must take PageProps<"${K}">`
      : L[K]
    : never;
};

let markFilled: () => void = () => {};
const filled = new Promise<void>((resolve) => {
  markFilled = resolve;
});

/** Resolves once the composition root has filled the table: its code loads while the splash shows. */
export function pagesFilled(): Promise<void> {
  return filled;
}

export function fillSharedPages(loaders: PageLoaders): void {
  for (const [name, load] of Object.entries(loaders as Record<string, Loader<object> | typeof notBuilt>)) {
    if (load !== notBuilt) (pages[name as PageName] as SharedPage<object>).fill(load as Loader<object>);
  }
  markFilled();
}

type ControllerClass<T> = new () => T;

/** A controller of another subsystem that is looked up or registered from here. */
export interface SharedController<T extends object> {
  /** Its class, once its subsystem is built. */
  type(): Promise<ControllerClass<T> | undefined>;
  /** Registers it when none is (a registration starts its first load); nothing before it is built. */
  findOrRegister(): Promise<void>;
  /** For the composition root. */
  fill(load: () => Promise<ControllerClass<T>>): void;
}

function controller<T extends object>(): SharedController<T> {
  let load: (() => Promise<ControllerClass<T>>) | undefined;
  const type = async () => load?.();
  return {
    type,
    findOrRegister: async () => {
      const found = await type();
      if (found) registry.findOrPut(found, () => new found());
    },
    fill: (next) => {
      load = next;
    },
  };
}

export const controllers = {
  /** The party-zone watcher (stores). */
  AdvertisementLocationController: controller<PartyZoneWatcher & FreeZoneStatus>(),
  /** The staff's game list (admin); registering it starts its first load. */
  AdminGameListPageController: controller<{ setMode(mode: { isMyGames: boolean }): void }>(),
  /** The game form's controller (editing), in place before the form first opens. */
  AdminAddGameController: controller<object>(),
  /** The catalogue's game list (catalogue): the launch of a game and the cached game lists. */
  GameListPageController: controller<{
    selectGame(game: GameModel, isAdmin: boolean): Promise<void>;
    invalidateGamesCache(): void;
  }>(),
  /** The deck selection page's controller (launch); the deck editor replaces its list after a save. */
  DecksPageController: controller<{ setDecks(decks: readonly (DeckModel | undefined)[]): void }>(),
  /** The staff's user search (admin); a block from another user's page refreshes it. */
  AdminManageUsersController: controller<{ refreshPage(): Promise<void> }>(),
  /** The stores list's controller (stores). */
  StoresPageController: controller<object>(),
};

export type ControllerLoaders = {
  [K in keyof typeof controllers]?: (typeof controllers)[K] extends SharedController<infer T>
    ? () => Promise<ControllerClass<T>>
    : never;
};

export function fillSharedControllers(loaders: ControllerLoaders): void {
  for (const [name, load] of Object.entries(loaders)) {
    (controllers[name as keyof typeof controllers] as SharedController<object>).fill(
      load as () => Promise<ControllerClass<object>>,
    );
  }
}
