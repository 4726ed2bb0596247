/** The account controller's flows, loaded at their first use: start-up needs only the stored user. */
import { runInAction } from "mobx";
import { i18n, localeTag, t } from "../core/i18n";
import { log } from "../core/log";
import { forgetPersonalCaches } from "../platform/offlineWorker";
import { push } from "../platform/push";
import type { AuthenticationService } from "../services/AuthenticationService";
import type { AccountController } from "./AccountController";
import { accountLists } from "./accountLists";
import { forgetFollowStates } from "./followStates";
import { moveItem, sendPriorities } from "./pagedList";

/** The whole address, as the registration form accepts it. */
const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/**
 * The pattern is anchored at both ends, so blanks around the address make it fail. The domain
 * needs a dot and a final part of at least two letters, or four groups of digits in square
 * brackets.
 */
export function isValidEmail(email: string): boolean {
  return EMAIL_PATTERN.test(email);
}

/** How long sign-in stays refused after too many attempts, in the interface language's words. */
export function lockedText(retryAfterMs: number): string {
  // Rounds up and never goes below one second, so the text doesn't promise an earlier retry than
  // allowed. 61,000 ms gives 61 seconds and then 2 minutes; 59,500 ms gives 60 seconds and is
  // shown as 1 minute.
  const seconds = Math.max(1, Math.ceil(retryAfterMs / 1000));
  // Intl expects a hyphen in language tags and throws a RangeError on an underscore.
  const language = localeTag(i18n.localeInForce).replace("_", "-");
  const relative = new Intl.RelativeTimeFormat(language, { numeric: "always" });
  const time =
    seconds < 60 ? relative.format(seconds, "second") : relative.format(Math.ceil(seconds / 60), "minute");
  return t("Too many attempts. Please try again {time}.", { time });
}

export async function fetchItems(account: AccountController): Promise<void> {
  const { games } = accountLists(account);
  // A recent successful load is reused, but a failed one is tried again even if the last fetch
  // time is still fresh.
  if (!games.failed && !account.isStale(account.lastItemsFetch)) return;
  const response = await games.refresh();
  // A sign-out while it was on its way dropped the answer: nothing arrived.
  if (response.statusCode === 200 && games.loaded)
    runInAction(() => {
      // Stamped only after a successful answer, so a failed refresh doesn't make old data look
      // fresh.
      account.lastItemsFetch = account.now();
    });
}

export function getMoreItems(account: AccountController): Promise<void> {
  return accountLists(account).games.more();
}

export async function reorderItems(account: AccountController, oldIndex: number, newIndex: number) {
  const { games } = accountLists(account);
  const order = moveItem(games.items, oldIndex, newIndex);
  // The new order is set before the service is awaited, so the list moves at once and the
  // priorities are sent afterwards.
  games.setItems(order);
  const service = (await account.services()).games;
  await sendPriorities(order, (id, priority) => service.updateGamePriority(id, priority), "item");
}

export async function getFollowers(account: AccountController): Promise<void> {
  if (account.loggedInUser?.id === undefined) return;
  await accountLists(account).follows.refresh();
}

export async function login(account: AccountController, password: string, email: string): Promise<boolean> {
  // Blanks alone count as empty. The trim serves only this test; the value is passed on as typed.
  if (email.trim() === "") {
    account.ports.toast("warning", "Please input your email");
    return false;
  }
  if (password.trim() === "") {
    account.ports.toast("warning", "Please input your password");
    return false;
  }
  try {
    const [user, response] = await (await account.services()).auth.authenticateUser(email, password);
    // A 429 without a waiting time falls through to the general failure below, as there is no time
    // to tell.
    if (response.statusCode === 429 && response.retryAfterMs !== undefined) {
      account.ports.toast("fail", lockedText(response.retryAfterMs));
      return false;
    }
    // A 200 that brings no user is treated as a failure too, and an empty message gives way to the
    // fixed text.
    if (response.statusCode !== 200 || !user) {
      account.ports.toast("fail", response.message || "Login Failed");
      return false;
    }
    runInAction(() => {
      // Has to come before the save, which is given no user and has only the account to go by.
      account.loggedInUser = user;
    });
    account.saveAuthUserToDb();
    await account.getUserProfile({ userId: user.id });
    // Only an explicit true opens the staff variant; a missing flag counts as not staff.
    account.ports.openSignedIn(user.isStaff === true);
    runInAction(() => {
      account.isLoading = false;
    });
    return true;
  } catch (error) {
    log.info(`Sign-in failed: ${String(error)}`);
    account.ports.toast("fail", "An error occurred during login. Please try again.");
    return false;
  }
}

export async function register(
  account: AccountController,
  email: string,
  password: string,
  confirmation: string,
): Promise<void> {
  if (password !== confirmation) {
    account.ports.toast("warning", "Passwords don't match");
    return;
  }
  if (!isValidEmail(email)) {
    account.ports.toast("warning", "Please input a valid email");
    return;
  }
  runInAction(() => {
    account.isLoading = true;
  });
  try {
    // One lower-cased form is used for registration, sign-in and the push address, so the three
    // cannot differ in case.
    const registered = email.toLowerCase();
    const [, response] = await (await account.services()).auth.registerUser(
      registered,
      password,
      confirmation,
    );
    if (response.statusCode !== 200) {
      account.ports.toast("warning", response.message || "Register Failed");
      return;
    }
    // The server stores the address lower-cased; sign in with it as stored.
    if (!(await login(account, password, registered))) return;
    try {
      // Has its own catch because the account already exists and is signed in by now; a push
      // failure is only logged and the success message still appears.
      push().addEmail(registered);
    } catch (error) {
      log.info(`Push e-mail not set: ${String(error)}`);
    }
    account.ports.toast("success", "Register Successful!");
  } finally {
    // Clears the flag on every way out, including a refused registration, a failed sign-in and a
    // thrown error.
    runInAction(() => {
      account.isLoading = false;
    });
  }
}

export function logout(account: AccountController): void {
  // Read before the sign-in is forgotten, because the report is sent only after its module has
  // loaded and the user is gone by then.
  const id = account.loggedInUser?.id;
  // The report loads with the analytics code, which start-up already fetched; it never holds sign-out up.
  void import("../services/AnalyticService")
    .then(({ AnalyticService }) => AnalyticService.trackUserLogout(id === undefined ? undefined : String(id)))
    .catch((error: unknown) => log.info(`Logout report failed: ${String(error)}`));
  forgetSignIn(account);
  account.ports.openHome();
}

export async function changePassword(
  account: AccountController,
  newPassword: string,
  confirmation: string,
  oldPassword: string,
): Promise<void> {
  if (newPassword !== confirmation) {
    account.ports.toast("fail", "New passwords don't match");
    return;
  }
  // Sign-in trims the password it sends, so a password with blanks at its ends could never be used.
  if (newPassword !== newPassword.trim()) {
    account.ports.toast("fail", "A new password can't begin or end with a blank");
    return;
  }
  // A guest has no password to change, so the call ends without a message.
  if (!account.isLoggedIn) return;
  runInAction(() => {
    account.isChangingPassword = true;
  });
  let response: Awaited<ReturnType<typeof AuthenticationService.changePassword>>;
  try {
    // There is no catch here: a thrown error reaches the caller after the finally block has
    // dropped the busy flag.
    response = await (await account.services()).auth.changePassword(oldPassword, newPassword);
  } finally {
    runInAction(() => {
      account.isChangingPassword = false;
    });
  }
  if (response.statusCode === 200) {
    account.ports.back();
    account.ports.toast("success", response.message);
  } else {
    // The server's reason follows, so that a wrong old password is told from a refused new one.
    account.ports.toast("fail", `${t("Change password failed")}: ${response.message}`);
  }
}

export async function deleteAccount(account: AccountController): Promise<void> {
  runInAction(() => {
    account.isLoading = true;
  });
  try {
    const response = await (await account.services()).auth.deleteAccount();
    if (response.statusCode === 200) {
      account.ports.toast("success", response.message);
      // The local sign-in is dropped only once the server has confirmed the deletion; a refusal or
      // an error leaves the user signed in.
      logout(account);
    } else {
      account.ports.toast("fail", t("Failed to delete account: {message}", { message: response.message }));
    }
  } catch (error) {
    log.info(`Error deleting account: ${String(error)}`);
    account.ports.toast("fail", t("Error deleting account: {error}", { error: String(error) }));
  } finally {
    runInAction(() => {
      account.isLoading = false;
    });
  }
}

/** Drops the signed-in user and everything held for them; the app goes on as a guest. */
function forgetSignIn(account: AccountController): void {
  // A single action makes observers see one step from signed-in to guest, not a half-cleared
  // account. The optional chaining skips lists that were not created yet.
  runInAction(() => {
    account.clearCache();
    account.lists?.games.clear();
    account.lists?.follows.clear();
    account.selectedGameIds = [];
    account.isLoading = false;
    account.isChangingPassword = false;
    account.showFollowers = true;
    account.loggedInUser = undefined;
  });
  forgetFollowStates();
  // Runs after the user has been cleared, so what is saved reflects the guest state.
  account.saveAuthUserToDb();
  // Not awaited, so signing out doesn't wait for the caches to be emptied.
  void forgetPersonalCaches();
}

export function sessionEnded(account: AccountController, token: string, answer: string): void {
  // Several requests may be refused before this loads: only the first one of this token speaks.
  if (account.loggedInUser?.token !== token) return;
  forgetSignIn(account);
  // The wording of the server's answer, in upper or lower case, selects the message; anything else
  // is reported as an ordinary sign-out.
  const blocked = /blocked|deactivated/i.test(answer);
  account.ports.toast(
    "fail",
    blocked ? t("Your account has been deactivated") : t("You were signed out. Please sign in again."),
  );
}
