import { makeAutoObservable, runInAction } from "mobx";
import { registry } from "../core/registry";
import type { FollowModel } from "../models/FollowModel";
import { GameListFilterType } from "../models/GameListFilterType";
import type { GameModel } from "../models/GameModel";
import { isJsonMap } from "../models/json";
import type { Pagination } from "../models/Pagination";
import { User } from "../models/User";
import { push } from "../platform/push";
import { type StorageContainer, storage } from "../platform/storage";
import type { AuthenticationService } from "../services/AuthenticationService";
import type { GameService } from "../services/GameService";
import type { UserProfileService } from "../services/UserProfileService";
import { GlobalController } from "./GlobalController";

export const LOGGED_IN_USER_KEY = "loggedInUser";

/** Profile and games older than this are fetched again. */
export const STALE_AFTER_MS = 300_000;

/** The whole address, as the registration form accepts it. */
const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function isValidEmail(email: string): boolean {
  return EMAIL_PATTERN.test(email);
}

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
  toast: (kind, text) => console.log(`${kind}: ${text}`),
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
  isFollowsLoading = false;
  items: (GameModel | undefined)[] = [];
  follows: FollowModel[] = [];
  isLoadingMore = false;
  noMoreItems = false;
  hasItemsError = false;
  hasFollowsError = false;
  showFollowers = true;
  gamePagination: Pagination<GameModel> | undefined = undefined;
  followPagination: Pagination<FollowModel> | undefined = undefined;
  selectedGameIds: number[] = [];
  isProfileLoaded = false;
  isItemsLoaded = false;
  lastProfileFetch: number | undefined = undefined;
  lastItemsFetch: number | undefined = undefined;

  private readonly store: StorageContainer;
  private readonly ownPorts: AccountPorts | undefined;
  private readonly now: () => number;
  private readonly injected: Pick<AccountDeps, "games" | "profiles" | "auth">;
  private servicesLoad: Promise<AccountServices> | undefined;

  constructor(d: AccountDeps = {}) {
    this.store = d.store ?? storage();
    this.ownPorts = d.ports;
    this.now = d.now ?? Date.now;
    this.injected = { games: d.games, profiles: d.profiles, auth: d.auth };
    makeAutoObservable<this, "store" | "ownPorts" | "now" | "injected" | "servicesLoad" | "services">(this, {
      store: false,
      ownPorts: false,
      now: false,
      injected: false,
      servicesLoad: false,
      services: false,
    });
  }

  /**
   * The backend services, loaded on first use: the app starts (and draws its first page) before any of
   * them is needed, so their code stays out of the start-up chunk.
   */
  private services(): Promise<AccountServices> {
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

  private get ports(): AccountPorts {
    return this.ownPorts ?? connectedPorts;
  }

  onInit(): void {
    void this.initLogin();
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
    this.getAuthUserFromDb();
    const id = this.loggedInUser?.id;
    if (this.loggedInUser) await this.getUserProfile({ userId: id });
  }

  /** Restores the user stored at sign-in; anything but a JSON object leaves the app signed out. */
  getAuthUserFromDb(): void {
    const stored = this.store.read(LOGGED_IN_USER_KEY);
    if (!isJsonMap(stored)) return;
    try {
      this.loggedInUser = User.fromJson(stored);
    } catch (error) {
      console.log(`Stored user unreadable: ${String(error)}`);
    }
  }

  saveAuthUserToDb(): void {
    this.store.write(LOGGED_IN_USER_KEY, this.loggedInUser ? User.toJson(this.loggedInUser) : null);
  }

  private isStale(fetchedAt: number | undefined): boolean {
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
          console.log("Failed to get userprofile");
        }
      });
    } catch (error) {
      console.log(`Failed to get userprofile: ${String(error)}`);
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  async loadInitialDataIfNeeded(): Promise<void> {
    if (this.isLoggedIn && !(this.isProfileLoaded && this.isItemsLoaded))
      await this.refreshAccountData(false);
  }

  async refreshAccountData(force: boolean): Promise<void> {
    this.hasItemsError = false;
    this.isLoading = true;
    if (force || !this.isProfileLoaded || this.isStale(this.lastProfileFetch)) {
      await this.getUserProfile({ doForceRefresh: force });
    }
    if (force || !this.isItemsLoaded || this.isStale(this.lastItemsFetch)) await this.fetchItems();
    runInAction(() => {
      this.isLoading = false;
    });
  }

  refreshPage(): Promise<void> {
    return this.refreshAccountData(false);
  }

  /** The first page of the games again, however fresh the list is: after a change that shows in it. */
  reloadItems(): Promise<void> {
    this.isItemsLoaded = false;
    return this.fetchItems();
  }

  async fetchItems(): Promise<void> {
    if (this.isItemsLoaded && !this.isStale(this.lastItemsFetch)) return;
    this.isLoading = true;
    const global = registry.tryFind(GlobalController);
    const request = this.isStaff
      ? {
          gameListType: GameListFilterType.platform,
          language: global?.selectedLanguageModel?.name ?? "",
          role: "user",
          isPlatformGame: "true",
        }
      : { userId: this.loggedInUser?.id === undefined ? undefined : String(this.loggedInUser.id) };
    try {
      const [page, response] = await (await this.services()).games.getGames(request);
      runInAction(() => {
        if (response.statusCode === 200) {
          this.gamePagination = page;
          this.items = page?.results ?? [];
          this.noMoreItems = false;
          this.isItemsLoaded = true;
          this.lastItemsFetch = this.now();
        } else {
          this.hasItemsError = true;
        }
      });
    } catch (error) {
      console.log(`Error fetching items: ${String(error)}`);
      runInAction(() => {
        this.hasItemsError = true;
      });
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  async getMoreItems(): Promise<void> {
    const page = this.gamePagination;
    if (!page) {
      console.log("gamePagination is null");
      this.isLoadingMore = false;
      return;
    }
    if (this.isLoadingMore) return;
    this.isLoadingMore = true;
    if (!page.next) {
      this.noMoreItems = true;
      this.isLoadingMore = false;
      return;
    }
    try {
      const [next] = await (await this.services()).games.getGames({ link: page.next });
      runInAction(() => {
        this.gamePagination = next;
        this.items.push(...(next?.results ?? []));
      });
    } catch (error) {
      console.log(`Error fetching more items: ${String(error)}`);
    } finally {
      runInAction(() => {
        this.isLoadingMore = false;
      });
    }
  }

  /** Moves one game and stores every game's position as its priority, one request after another. */
  async reorderItems(oldIndex: number, newIndex: number): Promise<void> {
    const target = newIndex > oldIndex ? newIndex - 1 : newIndex;
    const [moved] = this.items.splice(oldIndex, 1);
    this.items.splice(target, 0, moved);
    const order = [...this.items];
    for (const [i, game] of order.entries()) {
      if (!game || game.id === undefined) continue;
      try {
        const response = await (await this.services()).games.updateGamePriority(game.id, i);
        if (response.statusCode !== 200) console.log(`Failed to update priority for item ${game.id}`);
      } catch {
        console.log(`Failed to update priority for item ${game.id}`);
      }
    }
  }

  clearCache(): void {
    this.isProfileLoaded = false;
    this.isItemsLoaded = false;
    this.lastProfileFetch = undefined;
    this.lastItemsFetch = undefined;
  }

  async getFollowers(): Promise<void> {
    const id = this.loggedInUser?.id;
    if (id === undefined) return;
    this.isFollowsLoading = true;
    try {
      const [page, response] = await (await this.services()).profiles.getFollowersOrFollowing(
        this.showFollowers,
        id,
      );
      runInAction(() => {
        if (response.statusCode === 200) {
          this.followPagination = page;
          this.follows = page?.results ?? [];
        } else {
          this.hasFollowsError = true;
        }
      });
    } catch (error) {
      console.log(`Failed to load follows: ${String(error)}`);
      runInAction(() => {
        this.hasFollowsError = true;
      });
    } finally {
      runInAction(() => {
        this.isFollowsLoading = false;
      });
    }
  }

  async refreshFollows(): Promise<void> {
    this.hasFollowsError = false;
    await this.getFollowers();
  }

  setShowFollowers(show: boolean): void {
    this.showFollowers = show;
  }

  /** Signs in; true when it did. */
  async login(password: string, email: string): Promise<boolean> {
    if (email.trim() === "") {
      this.ports.toast("warning", "Please input your email");
      return false;
    }
    if (password.trim() === "") {
      this.ports.toast("warning", "Please input your password");
      return false;
    }
    try {
      const [user, response] = await (await this.services()).auth.authenticateUser(email, password);
      if (response.statusCode !== 200 || !user) {
        this.ports.toast("fail", response.message || "Login Failed");
        return false;
      }
      runInAction(() => {
        this.loggedInUser = user;
      });
      this.saveAuthUserToDb();
      await this.getUserProfile({ userId: user.id });
      this.ports.openSignedIn(user.isStaff === true);
      runInAction(() => {
        this.isLoading = false;
      });
      return true;
    } catch (error) {
      console.log(`Sign-in failed: ${String(error)}`);
      this.ports.toast("fail", "An error occurred during login. Please try again.");
      return false;
    }
  }

  async register(email: string, password: string, confirmation: string): Promise<void> {
    if (password !== confirmation) {
      this.ports.toast("warning", "Passwords don't match");
      return;
    }
    if (!isValidEmail(email)) {
      this.ports.toast("warning", "Please input a valid email");
      return;
    }
    this.isLoading = true;
    try {
      const registered = email.toLowerCase();
      const [, response] = await (await this.services()).auth.registerUser(
        registered,
        password,
        confirmation,
      );
      if (response.statusCode !== 200) {
        this.ports.toast("warning", response.message || "Register Failed");
        return;
      }
      // The server stores the address lower-cased; sign in with it as stored.
      if (!(await this.login(password, registered))) return;
      try {
        push().addEmail(registered);
      } catch (error) {
        console.log(`Push e-mail not set: ${String(error)}`);
      }
      this.ports.toast("success", "Register Successful!");
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  async logout(): Promise<void> {
    const id = this.loggedInUser?.id;
    // The report loads with the analytics code, which start-up already fetched; it never holds sign-out up.
    void import("../services/AnalyticService")
      .then(({ AnalyticService }) =>
        AnalyticService.trackUserLogout(id === undefined ? undefined : String(id)),
      )
      .catch((error: unknown) => console.log(`Logout report failed: ${String(error)}`));
    runInAction(() => {
      this.clearCache();
      this.items = [];
      this.follows = [];
      this.selectedGameIds = [];
      this.gamePagination = undefined;
      this.followPagination = undefined;
      this.isLoading = false;
      this.isChangingPassword = false;
      this.isFollowsLoading = false;
      this.isLoadingMore = false;
      this.noMoreItems = false;
      this.hasItemsError = false;
      this.hasFollowsError = false;
      this.showFollowers = true;
      this.loggedInUser = undefined;
    });
    this.saveAuthUserToDb();
    this.ports.openHome();
  }

  async changePassword(newPassword: string, confirmation: string, oldPassword: string): Promise<void> {
    if (newPassword !== confirmation) {
      this.ports.toast("fail", "New passwords don't match");
      return;
    }
    // Sign-in trims the password it sends, so a password with blanks at its ends could never be used.
    if (newPassword !== newPassword.trim()) {
      this.ports.toast("fail", "A new password can't begin or end with a blank");
      return;
    }
    if (!this.isLoggedIn) return;
    this.isChangingPassword = true;
    let response: Awaited<ReturnType<typeof AuthenticationService.changePassword>>;
    try {
      response = await (await this.services()).auth.changePassword(oldPassword, newPassword);
    } finally {
      runInAction(() => {
        this.isChangingPassword = false;
      });
    }
    if (response.statusCode === 200) {
      this.ports.back();
      this.ports.toast("success", response.message);
    } else {
      this.ports.toast("fail", "Change password failed");
    }
  }

  async deleteAccount(): Promise<void> {
    this.isLoading = true;
    try {
      const response = await (await this.services()).auth.deleteAccount();
      if (response.statusCode === 200) {
        this.ports.toast("success", response.message);
        await this.logout();
      } else {
        this.ports.toast("fail", `Failed to delete account: ${response.message}`);
      }
    } catch (error) {
      console.log(`Error deleting account: ${String(error)}`);
      this.ports.toast("fail", `Error deleting account: ${String(error)}`);
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }
}
