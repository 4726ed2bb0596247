/*
 * Hands the account controller four callbacks that lead to the overlay service and the root
 * navigator. The overlay is looked up for each toast, not when the ports are set.
 */
import { setAccountPorts } from "../controllers/AccountController";
import { rootNavigator } from "../core/navigator";
import { OverlayService } from "../widgets/OverlayService";
import { pages } from "../widgets/sharedPages";

/** Gives the account controller its toasts and the stack replacements after signing in and out. */
export function connectAccountPorts(): void {
  setAccountPorts({
    // A kind other than success or warning ends up as a failure toast.
    toast: (kind, text) => {
      const overlay = OverlayService.instance;
      if (kind === "success") overlay.showSuccess(text);
      else if (kind === "warning") overlay.showWarning(text);
      else overlay.showFail(text);
    },
    // `void` drops the navigator's result, so the controller gets nothing to wait for.
    openSignedIn: (isStaff) =>
      void (isStaff
        ? rootNavigator.clearAndPush(<pages.AdminMainMenu />, { name: "AdminMainMenu" })
        : rootNavigator.clearAndPush(<pages.AccountPage />, { name: "tab:Me" })),
    openHome: () => void rootNavigator.clearAndPush(<pages.HomePage />, { name: "/home" }),
    back: () => rootNavigator.pop(),
  });
}
