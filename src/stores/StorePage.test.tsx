/*
 * Checks the call button on a store's page by rendering it inside the real navigator. The profile
 * request and the URL launcher are stubbed and haptics are recorded by a fake, so the test
 * observes the tap's effects without a network or a phone. Everything shared is put back after the
 * test.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { AccountController } from "../controllers/AccountController";
import { GlobalController } from "../controllers/GlobalController";
import { NavigatorView } from "../core/NavigatorView";
import { rootNavigator } from "../core/navigator";
import { registry } from "../core/registry";
import { FakeHaptics, setHapticsAdapter } from "../platform/haptics";
import { CustomFunctions } from "../widgets/CustomFunctions";
import { StorePage } from "./StorePage";

let haptics: FakeHaptics;
let launched: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Both controllers must be registered before rendering, since StorePage looks them up while it
  // renders.
  registry.put(new GlobalController());
  const account = registry.put(new AccountController());
  vi.spyOn(account, "getUserProfile").mockResolvedValue(undefined);
  // Stubbed on the prototype because StorePage creates its CustomFunctions instance when the
  // module loads, before this hook runs.
  launched = vi.spyOn(CustomFunctions.prototype, "launchURL").mockResolvedValue(undefined);
  haptics = new FakeHaptics();
  setHapticsAdapter(haptics);
});
afterEach(() => {
  setHapticsAdapter(undefined);
  registry.reset();
  rootNavigator.popUntilFirst();
  vi.restoreAllMocks();
});

it("calling the store's phone gives two medium pulses and opens the number", () => {
  cleanup();
  rootNavigator.clearAndPush(<div />, { name: "first" });
  render(<NavigatorView />);
  act(() => {
    // The store has neither id nor owner, so the page's effect requests no offers and no games.
    void rootNavigator.push(<StorePage store={{ name: "Dice Bar", phone: "+33 1 23" }} />, {
      name: "StorePage",
    });
  });
  act(() => fireEvent.click(screen.getByRole("button", { name: "Call" })));
  expect(haptics.calls).toEqual(["medium", "medium"]);
  expect(launched).toHaveBeenCalledWith("tel:+33 1 23");
});
