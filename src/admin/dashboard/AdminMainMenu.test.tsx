/*
 * Checks the staff dashboard: it refetches the profile on opening, signs out after a deactivation
 * notice or by button, and lays out the language menu by screen size. Before each case the shared
 * registry is emptied and filled with fresh controllers, the game list and language ones reading
 * from stubs, so the page finds its data without a network. The cases replace the account's own
 * methods with spies.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AccountController } from "../../controllers/AccountController";
import { GlobalController } from "../../controllers/GlobalController";
import { i18n } from "../../core/i18n";
import { registry } from "../../core/registry";
import { AdminAddGameController } from "../../editing/games/AdminAddGameController";
import { AdminGameListPageController } from "../../editing/games/AdminGameListPageController";
import type { LanguageModel } from "../../models/LanguageModel";
import { Pagination } from "../../models/Pagination";
import { ResponseModel } from "../../models/ResponseModel";
import type { User } from "../../models/User";
import { openTestPage } from "../../test/openPage";
import { OverlayService } from "../../widgets/OverlayService";
import { AdminLanguagePageController } from "./AdminLanguagePageController";
import { AdminMainMenu } from "./AdminMainMenu";

const english: LanguageModel = {
  id: 1,
  name: "English",
  localizedName: "English",
  countryCode: "us",
  games: [],
  countries: [],
};
const staff: User = { id: 7, username: "ann", isStaff: true, isActive: true };

let account: AccountController;
beforeEach(() => {
  // Has to precede the puts below, which it would otherwise undo.
  registry.reset();
  i18n.setTable({});
  OverlayService.resetForTests().attachHost(true);
  registry.put(new GlobalController());
  registry.put(new AdminAddGameController());
  registry.put(
    new AdminGameListPageController({
      getGames: async () => [new Pagination(0, undefined, []), new ResponseModel(200, "ok")],
      updateGamePriority: async () => new ResponseModel(200, "ok"),
    }),
  );
  registry.put(
    new AdminLanguagePageController(async () => [
      new Pagination(1, undefined, [english]),
      new ResponseModel(200, "ok"),
    ]),
  );
  // The ports are stubs, so a toast or a navigation asked for by the account goes nowhere.
  account = registry.put(
    new AccountController({
      ports: { toast: vi.fn(), openSignedIn: vi.fn(), openHome: vi.fn(), back: vi.fn() },
    }),
  );
  account.loggedInUser = staff;
});

describe("the administration dashboard", () => {
  it("refetches the signed-in profile on opening, and signs out of a deactivated account", async () => {
    // Fake time that also runs on with real time: waitFor can still poll, while the three seconds
    // can be skipped.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // The refetch itself brings the change: the account was still active when the page opened.
    const profile = vi.spyOn(account, "getUserProfile").mockImplementation(async () => {
      account.loggedInUser = { ...staff, isActive: false };
    });
    const logout = vi.spyOn(account, "logout").mockResolvedValue();
    openTestPage(<AdminMainMenu />);
    await waitFor(() => expect(profile).toHaveBeenCalledWith({ userId: 7, doForceRefresh: true }));
    await waitFor(() =>
      expect(OverlayService.instance.currentToast?.text).toBe("Your account has been deactivated"),
    );
    // The notice comes first, and the sign-out follows within the 3000 ms stepped over below.
    expect(logout).not.toHaveBeenCalled();
    await act(async () => {
      vi.advanceTimersByTime(3000);
    });
    expect(logout).toHaveBeenCalled();
    vi.useRealTimers();
  });

  it("signs out through the account, which forgets the user's caches, with no deactivation notice", async () => {
    // This refetch leaves the account active, so the button is the sole cause of the logout.
    vi.spyOn(account, "getUserProfile").mockResolvedValue();
    const logout = vi.spyOn(account, "logout").mockResolvedValue();
    openTestPage(<AdminMainMenu />);
    fireEvent.click(await screen.findByRole("button", { name: /Logout/ }));
    expect(logout).toHaveBeenCalledTimes(1);
    expect(OverlayService.instance.currentToast).toBeUndefined();
  });
});

describe("the staff language menu", () => {
  // The grid takes 0.7 of the width: 280px of 400, 840px of 1200. Its greatest height is half of
  // 800 on the upright screen and three tenths, 240px, on the wide one.
  it.each([
    [400, 800, 2, 3, 400],
    [1200, 800, 4, 4, 240],
  ])(
    "on a screen %d by %d holds %d columns of cells %d times as wide as high",
    async (width, height, columns, ratio, gridHeight) => {
      vi.spyOn(account, "getUserProfile").mockResolvedValue();
      // The test DOM has no real window to resize, so both numbers are set by hand and the event
      // announces them to listeners.
      Object.assign(window, { innerWidth: width, innerHeight: height });
      window.dispatchEvent(new Event("resize"));
      openTestPage(<AdminMainMenu />);
      fireEvent.click(await screen.findByTestId("staff-language"));
      const grid = await screen.findByTestId("staff-language-grid");
      expect([grid.style.gridTemplateColumns, grid.style.width, grid.style.maxHeight]).toEqual([
        `repeat(${columns}, 1fr)`,
        `${width * 0.7}px`,
        `${gridHeight}px`,
      ]);
      const cell = grid.querySelector("button");
      expect(cell?.style.aspectRatio).toBe(String(ratio));
    },
  );
});
