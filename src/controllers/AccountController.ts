import { makeAutoObservable, runInAction } from "mobx";
import { log } from "../core/log";
import { onWrite } from "../core/writes";
import { isJsonMap } from "../models/jsonValues";
import type { User } from "../models/User";
import { type StorageContainer, storage } from "../platform/storage";
import type { AuthenticationService } from "../services/AuthenticationService";
import type { GameService } from "../services/GameService";
import type { UserProfileService } from "../services/UserProfileService";
import type { AccountLists } from "./accountLists";
import { storedRecords } from "./storedRecords";

export const LOGGED_IN_USER_KEY = "loggedInUser";

/** Profile and games older than this are fetched again. */
export const STALE_AFTER_MS = 300_000;

// Its flows (lists, sign-in and registration, sign-out, password, deletion) load at their first use.
const flows = () => import("./accountFlows");

export type ToastKind = "success" | "warning" | "fail";

/**
 * What the controller needs of the pages above it: toasts and the stack replacements after sign-in and
 * sign-out. The shell connects the real ones at start-up; tests give their own.
 */
export interface AccountPorts {
  toast(kind: ToastKind, text: string): void;
  /** Replaces the whole stack with the account page, or the admin menu for staff. */
  openSignedIn(isStaff: boolean): void;
  /** Replaces the whole stack with the home page. */
  openHome(): void;
  /** Closes the top page. */
  back(): void;
}

let connectedPorts: AccountPorts = {
  toast: (kind, text) => log.debug(`${kind}: ${text}`),
  openSignedIn: () => {},
  openHome: () => {},
  back: () => {},
};

export function setAccountPorts(ports: AccountPorts): void {
  connectedPorts = ports;
}

export interface AccountDeps {
  store?: StorageContainer;
  ports?: AccountPorts;
  now?: () => number;
  games?: Pick<GameService, "getGames" | "updateGamePriority">;
  profiles?: Pick<UserProfileService, "getUserProfile" | "getFollowersOrFollowing">;
  auth?: typeof AuthenticationService;
}

interface AccountServices {
  games: NonNullable<AccountDeps["games"]>;
  profiles: NonNullable<AccountDeps["profiles"]>;
  auth: NonNullable<AccountDeps["auth"]>;
}

/** The signed-in account of the whole app, its own games and its follow lists. */
export class AccountController {
  loggedInUser: User | undefined = undefined;
  isLoading = false;
  isChangingPassword = false;
  showFollowers = true;
  selectedGameIds: number[] = [];
  isProfileLoaded = false;
  lastProfileFetch: number | undefined = undefined;
  /** When the games' first page last arrived; unset until it has, and after a sign-out. */
  lastItemsFetch: number | undefined = undefined;
  /** Made by `accountLists` at their first use, never replaced: the lists themselves are observable. */
  lists: AccountLists | undefined = undefined;

  /** Settles once the user stored at sign-in is restored, or found unreadable; requests wait for its token. */
  userRestored: Promise<void> = Promise.resolve();

  private readonly store: StorageContainer;
  private readonly ownPorts: AccountPorts | undefined;
  readonly now: () => number;
  private readonly injected: Pick<AccountDeps, "games" | "profiles" | "auth">;
  private servicesLoad: Promise<AccountServices> | undefined;
  private stopListening: (() => void) | undefined;

  constructor(d: AccountDeps = {}) {
    this.store = d.store ?? storage();
    this.ownPorts = d.ports;
    this.now = d.now ?? Date.now;
    this.injected = { games: d.games, profiles: d.profiles, auth: d.auth };
    makeAutoObservable<this, "store" | "ownPorts" | "injected" | "servicesLoad" | "stopListening">(this, {
      store: false,
      ownPorts: false,
      now: false,
      injected: false,
      servicesLoad: false,
      stopListening: false,
      services: false,
      lists: false,
      userRestored: false,
    });
  }

  /**
   * The backend services, loaded on first use: the app starts (and draws its first page) before any of
   * them is needed, so their code stays out of the start-up chunk.
   */
  services(): Promise<AccountServices> {
    const { games, profiles, auth } = this.injected;
    this.servicesLoad ??= Promise.all([
      games ?? import("../services/GameService").then((m) => new m.GameService()),
      profiles ?? import("../services/UserProfileService").then((m) => new m.UserProfileService()),
      auth ?? import("../services/AuthenticationService").then((m) => m.AuthenticationService),
    ]).then(([loadedGames, loadedProfiles, loadedAuth]) => ({
      games: loadedGames,
      profiles: loadedProfiles,
      auth: loadedAuth,
    }));
    return this.servicesLoad;
  }

  get ports(): AccountPorts {
    return this.ownPorts ?? connectedPorts;
  }

  onInit(): void {
    // The user's own games and profile counts are fresh for minutes; a write of theirs ends that.
    const stops = [
      onWrite("games", () => {
        if (this.isLoggedIn) void this.reloadItems();
      }),
      onWrite("follows", () => {
        if (this.isLoggedIn) void this.getUserProfile({ doForceRefresh: true });
      }),
    ];
    this.stopListening = () => {
      for (const stop of stops) stop();
    };
    void this.initLogin();
  }

  onClose(): void {
    this.stopListening?.();
  }

  get isLoggedIn(): boolean {
    return this.loggedInUser !== undefined;
  }

  get isStaff(): boolean {
    return this.loggedInUser?.isStaff === true;
  }

  get isSuperUser(): boolean {
    return this.loggedInUser?.isSuperuser === true;
  }

  async initLogin(): Promise<void> {
    this.userRestored = this.getAuthUserFromDb();
    await this.userRestored;
    const id = this.loggedInUser?.id;
    if (this.loggedInUser) await this.getUserProfile({ userId: id });
  }

  /**
   * Restores the user stored at sign-in, once the record's code is in; anything but a readable user leaves
   * the app signed out. Never rejects.
   */
  getAuthUserFromDb(): Promise<void> {
    const stored = this.store.read(LOGGED_IN_USER_KEY);
    if (!isJsonMap(stored)) return Promise.resolve();
    return storedRecords
      .use(({ User }) => {
        const user = User.fromJson(stored);
        runInAction(() => {
          this.loggedInUser = user;
        });
      })
      .catch((error: unknown) => log.info(`Stored user unreadable: ${String(error)}`));
  }

  saveAuthUserToDb(): void {
    const user = this.loggedInUser;
    void storedRecords
      .use(({ User }) => this.store.write(LOGGED_IN_USER_KEY, user ? User.toJson(user) : null))
      .catch((error: unknown) => log.info(`Signed-in user not stored: ${String(error)}`));
  }

  isStale(fetchedAt: number | undefined): boolean {
    return fetchedAt === undefined || this.now() - fetchedAt > STALE_AFTER_MS;
  }

  async getUserProfile({
    doForceRefresh = false,
    userId,
  }: {
    doForceRefresh?: boolean;
    userId?: number;
  } = {}) {
    if (
      !doForceRefresh &&
      this.isProfileLoaded &&
      !this.isStale(this.lastProfileFetch) &&
      userId === undefined
    ) {
      return;
    }
    this.isLoading = true;
    try {
      const [profile, response] = await (await this.services()).profiles.getUserProfile(userId);
      runInAction(() => {
        if (response.statusCode >= 200 && response.statusCode <= 206 && profile) {
          // A new object, so that observers of the user see the change.
          if (this.loggedInUser) this.loggedInUser = { ...this.loggedInUser, userprofile: profile };
          this.isProfileLoaded = true;
          this.lastProfileFetch = this.now();
        } else {
          log.info("Failed to get userprofile");
        }
      });
    } catch (error) {
      log.info(`Failed to get userprofile: ${String(error)}`);
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  async loadInitialDataIfNeeded(): Promise<void> {
    if (this.isLoggedIn && !(this.isProfileLoaded && this.lastItemsFetch !== undefined))
      await this.refreshAccountData(false);
  }

  async refreshAccountData(force: boolean): Promise<void> {
    this.isLoading = true;
    if (force || !this.isProfileLoaded || this.isStale(this.lastProfileFetch)) {
      await this.getUserProfile({ doForceRefresh: force });
    }
    await this.fetchItems();
    runInAction(() => {
      this.isLoading = false;
    });
  }

  refreshPage(): Promise<void> {
    return this.refreshAccountData(false);
  }

  /** The first page of the games again, however fresh the list is: after a change that shows in it. */
  reloadItems(): Promise<void> {
    this.lastItemsFetch = undefined;
    return this.fetchItems();
  }

  /** The games' first page, unless one arrived within 300 s and nothing failed since. */
  fetchItems(): Promise<void> {
    return flows().then((flow) => flow.fetchItems(this));
  }

  getMoreItems(): Promise<void> {
    return flows().then((flow) => flow.getMoreItems(this));
  }

  /** Moves one game and stores every game's position as its priority, one request after another. */
  reorderItems(oldIndex: number, newIndex: number): Promise<void> {
    return flows().then((flow) => flow.reorderItems(this, oldIndex, newIndex));
  }

  clearCache(): void {
    this.isProfileLoaded = false;
    this.lastProfileFetch = undefined;
    this.lastItemsFetch = undefined;
  }

  /**
   * The backend no longer knows the held token (the password was changed or the account deleted or
   * blocked elsewhere): signed out here too, and told why. Later refusals of the same token say nothing.
   */
  sessionEnded(token: string, answer: string): Promise<void> {
    if (this.loggedInUser?.token !== token) return Promise.resolve();
    return flows().then((flow) => flow.sessionEnded(this, token, answer));
  }

  getFollowers(): Promise<void> {
    return flows().then((flow) => flow.getFollowers(this));
  }

  setShowFollowers(show: boolean): void {
    this.showFollowers = show;
  }

  /** Signs in; true when it did. */
  login(password: string, email: string): Promise<boolean> {
    return flows().then((flow) => flow.login(this, password, email));
  }

  register(email: string, password: string, confirmation: string): Promise<void> {
    return flows().then((flow) => flow.register(this, email, password, confirmation));
  }

  logout(): Promise<void> {
    return flows().then((flow) => flow.logout(this));
  }

  changePassword(newPassword: string, confirmation: string, oldPassword: string): Promise<void> {
    return flows().then((flow) => flow.changePassword(this, newPassword, confirmation, oldPassword));
  }

  deleteAccount(): Promise<void> {
    return flows().then((flow) => flow.deleteAccount(this));
  }
}
