import { runInAction } from "mobx";
import { AccountController } from "../../controllers/AccountController";
import { registry } from "../../core/registry";
import { AnalyticService } from "../../services/AnalyticService";

/** What signing out needs of the accounts controller; it owns the full operation once it has one. */
interface WithLogout {
  logout?: () => Promise<void>;
}

/**
 * Signs out: reports it, forgets the user and stores null for them. The home page is opened by the
 * caller. The accounts controller's own `logout`, where it has one, does all of it.
 */
export async function logoutAccount(account: AccountController, openHome: () => void): Promise<void> {
  const own = (account as WithLogout).logout;
  if (typeof own === "function") {
    await own.call(account);
    return;
  }
  const id = account.loggedInUser?.id;
  try {
    AnalyticService.trackUserLogout(id === undefined ? undefined : String(id));
  } catch (error) {
    console.log(`Logout report failed: ${String(error)}`);
  }
  runInAction(() => {
    account.loggedInUser = undefined;
  });
  account.saveAuthUserToDb();
  openHome();
}

export function accountController(): AccountController {
  return registry.findOrPut(AccountController, () => new AccountController());
}
