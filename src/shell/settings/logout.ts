/*
 * Finds the registered account controller, or creates and registers one when none exists.
 */
import { AccountController } from "../../controllers/AccountController";
import { registry } from "../../core/registry";

export function accountController(): AccountController {
  return registry.findOrPut(AccountController, () => new AccountController());
}
