/*
 * Tests what shareOnMoments does for a signed-in and a signed-out user, by watching the root
 * navigator instead of rendering pages. The function takes just a path, so the setup puts the file
 * store and the account controller where it can reach them, and the cleanup takes both away again.
 */
import { act } from "@testing-library/react";
import { isValidElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AccountController } from "../../controllers/AccountController";
import { GlobalController } from "../../controllers/GlobalController";
import { rootNavigator } from "../../core/navigator";
import { registry } from "../../core/registry";
import type { GameModel } from "../../models/GameModel";
import { MemoryFileStore, setFileStore } from "../../platform/files";
import { OverlayService } from "../../widgets/OverlayService";
import { shareOnMoments } from "./RecordingsList";

const PATH = "recordings/recording_1.m4a";

describe("sharing a recording on Moments", () => {
  let account: AccountController;
  beforeEach(async () => {
    OverlayService.resetForTests().attachHost(true);
    const files = new MemoryFileStore();
    // The recording has to exist under PATH, because the first test expects its blob to reach the
    // composer.
    await files.write(PATH, new Blob(["audio"]));
    setFileStore(files);
    account = registry.put(
      new AccountController({
        ports: { toast: vi.fn(), openSignedIn: vi.fn(), openHome: vi.fn(), back: vi.fn() },
      }),
    );
  });
  afterEach(() => {
    setFileStore(undefined);
    registry.remove(AccountController);
    vi.restoreAllMocks();
  });

  it("opens the composer with the recording and the current game when signed in", async () => {
    account.loggedInUser = { id: 5, username: "ann", token: "t", games: [] };
    const game: GameModel = { id: 3, name: "Nonsense story" } as GameModel;
    registry.findOrPut(GlobalController, () => new GlobalController()).selectedGame = game;
    // Stubbed to resolve at once, so no real page is opened and the pushed element can be read
    // from the recorded call.
    const push = vi.spyOn(rootNavigator, "push").mockResolvedValue(undefined);
    await shareOnMoments(PATH);
    const page = push.mock.calls[0]?.[0];
    // If nothing valid was pushed, the expression is false and the match fails instead of reading
    // props of undefined.
    expect(isValidElement(page) && page.props).toMatchObject({
      postType: "audio",
      game,
      recording: { path: PATH, blob: expect.any(Blob) },
    });
  });

  it("says so and opens nothing when signed out", async () => {
    const push = vi.spyOn(rootNavigator, "push");
    const dialog = vi.spyOn(rootNavigator, "showDialog").mockResolvedValue(undefined);
    // This account never got a loggedInUser, which is what makes it signed out.
    await act(() => shareOnMoments(PATH));
    expect(push).not.toHaveBeenCalled();
    const alert = dialog.mock.calls[0]?.[0];
    expect(isValidElement(alert) && alert.props).toMatchObject({ message: "You are not logged in" });
  });
});
