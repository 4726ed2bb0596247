import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GlobalController } from "../controllers/GlobalController";
import { NavigatorView } from "../core/NavigatorView";
import { rootNavigator } from "../core/navigator";
import { registry } from "../core/registry";
import { snackbar } from "../core/snackbar";
import { FakeClipboard, setClipboardAdapter } from "../platform/clipboard";
import { FakeHaptics, setHapticsAdapter } from "../platform/haptics";
import { OverlayService } from "../widgets/OverlayService";
import { AddressTile, EditAddressPage } from "./EditAddressPage";

/**
 * Starts from a fresh render and a stack of one page, then pushes the page under test with the
 * name "opened", which the assertions look for.
 */
function open(page: React.ReactNode) {
  cleanup();
  rootNavigator.clearAndPush(<div>store page</div>, { name: "StorePage" });
  render(<NavigatorView />);
  act(() => {
    void rootNavigator.push(page, { name: "opened" });
  });
}

describe("the address editor", () => {
  let haptics: FakeHaptics;
  let clipboard: FakeClipboard;
  beforeEach(() => {
    registry.put(new GlobalController());
    OverlayService.resetForTests().attachHost(true);
    // The snack bar lives outside the registry, so one left by an earlier test must be dismissed
    // here or it could satisfy the next assertion.
    if (snackbar.current) snackbar.dismiss(snackbar.current.id);
    haptics = new FakeHaptics();
    clipboard = new FakeClipboard();
    setHapticsAdapter(haptics);
    setClipboardAdapter(clipboard);
  });
  afterEach(() => {
    // Taking the fakes out again keeps their recorded calls from reaching tests elsewhere.
    setHapticsAdapter(undefined);
    setClipboardAdapter(undefined);
    registry.reset();
    rootNavigator.popUntilFirst();
  });

  it("without a chosen city, says so in a red snack bar titled Error and stays", () => {
    registry.find(GlobalController).selectedCityName = undefined;
    open(<EditAddressPage isEdit={false} />);
    act(() => fireEvent.click(screen.getByText("Save")));
    expect(snackbar.current).toMatchObject({
      title: "Error",
      message: "Please select a city first",
      background: "#d32f2f",
    });
    // The name of the top page proves that the refused save did not close the editor.
    expect(rootNavigator.currentPageName).toBe("opened");
  });

  it("a visitor's tap on the address copies it with a medium pulse", async () => {
    open(<AddressTile address={{ city: "Lyon", specific: "1 rue X" }} editable={false} />);
    await act(async () => fireEvent.click(screen.getByText("Copy")));
    expect(haptics.calls).toEqual(["medium"]);
    // Four parts are joined with a comma and a space. Only the first and third are filled here, so
    // the missing ones leave empty places: "Lyon", "", "1 rue X", "".
    expect(clipboard.written).toEqual(["Lyon, , 1 rue X, "]);
    expect(OverlayService.instance.currentToast?.text).toBe("Address copied to clipboard");
  });
});
