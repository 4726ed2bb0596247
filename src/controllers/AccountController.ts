import { makeAutoObservable } from "mobx";
import { isJsonMap } from "../models/json";
import { User } from "../models/User";
import { type StorageContainer, storage } from "../platform/storage";

export const LOGGED_IN_USER_KEY = "loggedInUser";

/** The signed-in account of the whole app. */
export class AccountController {
  loggedInUser: User | undefined = undefined;

  constructor(private readonly store: StorageContainer = storage()) {
    makeAutoObservable<this, "store">(this, { store: false });
  }

  onInit(): void {
    this.getAuthUserFromDb();
  }

  get isLoggedIn(): boolean {
    return this.loggedInUser !== undefined;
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
}
