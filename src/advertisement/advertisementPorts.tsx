/*
 * Connects the advertisement controller to the app's overlay and root navigator, by laying two
 * callbacks over the device's default ports and handing the result to the controller's factory in
 * the registry.
 */
import { rootNavigator } from "../core/navigator";
import { registry } from "../core/registry";
import { OverlayService } from "../widgets/OverlayService";
import { pages } from "../widgets/sharedPages";
import {
  AdminAdvertisementController,
  type AdvertisementPorts,
  deviceAdvertisementPorts,
} from "./AdminAdvertisementController";

/**
 * The spread comes first so that the toast and sign-in entries below win over defaults of the same
 * name.
 */
const ports: AdvertisementPorts = {
  ...deviceAdvertisementPorts,
  toast: (kind, text) => {
    const overlay = OverlayService.instance;
    if (kind === "success") overlay.showSuccess(text);
    else if (kind === "warning") overlay.showWarning(text);
    else overlay.showFail(text);
  },
  openSignIn: () => void rootNavigator.push(<pages.UserLoginPage />, { name: "UserLoginPage" }),
};

/** The one advertisement controller, registered by whichever advertisement page opens first. */
export function findOrRegisterAdvertisements(): AdminAdvertisementController {
  return registry.findOrPut(AdminAdvertisementController, () => new AdminAdvertisementController(ports));
}
