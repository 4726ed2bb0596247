import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorView } from "../core/NavigatorView";
import { rootNavigator } from "../core/navigator";
import type { GameInfoModel } from "../models/GameInfoModel";
import { FakeHaptics, setHapticsAdapter } from "../platform/haptics";
import {
  showAdultsWarningAlert,
  showGameInfoAlert,
  showGetReadyDialog,
  showGoBackAlert,
  showPrivacyPolicyAlert,
  showReplayAlert,
  showSimpleAlert,
} from "./alerts";

let haptics: FakeHaptics;

beforeEach(() => {
  haptics = new FakeHaptics();
  setHapticsAdapter(haptics);
  act(() => {
    void rootNavigator.clearAndPush(<div>behind</div>, { name: "behind" });
  });
  render(<NavigatorView />);
});

/** Opens a dialog and waits until the navigator has drawn it. */
async function open(show: () => void): Promise<void> {
  act(show);
  await waitFor(() => expect(document.querySelectorAll(".MuiDialog-root")).toHaveLength(dialogs()));
}
const dialogs = () => rootNavigator.entries.filter((e) => e.kind !== "page").length;
const click = (name: string) => act(() => fireEvent.click(screen.getByRole("button", { name })));
const back = () => act(() => rootNavigator.back());
const barrier = () => {
  const backdrop = document.querySelector(".MuiBackdrop-root");
  if (!backdrop) throw new Error("no barrier");
  act(() => fireEvent.click(backdrop));
};

describe("showSimpleAlert", () => {
  it("without onCancel shows a single Confirm; confirming closes, then runs the action", async () => {
    const confirm = vi.fn(() => expect(dialogs()).toBe(0));
    await open(() => showSimpleAlert("Delete it?", confirm));
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["Confirm"]);
    click("Confirm");
    expect(confirm).toHaveBeenCalledOnce();
    expect(haptics.calls).toEqual(["light"]);
  });

  it("is named by its message, and a titled alert by its title", async () => {
    await open(() => showSimpleAlert("Are you sure you want to quit without saving?", () => {}));
    expect(
      screen.getByRole("alertdialog", { name: "Are you sure you want to quit without saving?" }),
    ).toBeTruthy();
    expect(
      screen.getByRole("dialog", { name: "Are you sure you want to quit without saving?" }),
    ).toBeTruthy();
    click("Confirm");
    await open(() => showPrivacyPolicyAlert(() => {}));
    expect(screen.getByRole("alertdialog", { name: "Privacy Policy Alert" })).toBeTruthy();
  });

  it("with onCancel shows Cancel, which closes and runs it", async () => {
    const cancel = vi.fn();
    await open(() => showSimpleAlert("Sure?", () => {}, { onCancel: cancel }));
    click("Cancel");
    expect(cancel).toHaveBeenCalledOnce();
    expect(dialogs()).toBe(0);
  });

  it("a tap beside it never closes it; the back action does unless onWillPopActive", async () => {
    await open(() => showSimpleAlert("Sure?", () => {}));
    barrier();
    expect(dialogs()).toBe(1);
    back();
    expect(dialogs()).toBe(0);
    await open(() => showSimpleAlert("Stay?", () => {}, { onWillPopActive: true }));
    back();
    expect(dialogs()).toBe(1);
    expect(rootNavigator.currentPageName).toBe("behind");
  });
});

describe("go-back and adult-content alerts", () => {
  it.each([
    ["go back", (cancel: () => void, confirm: () => void) => showGoBackAlert(cancel, confirm), "Quit"],
    [
      "adults",
      (cancel: () => void, confirm: () => void) => showAdultsWarningAlert(cancel, confirm),
      "Confirm",
    ],
  ])("%s: buttons only run their actions and the alert stays open", async (_, show, confirmLabel) => {
    const cancel = vi.fn();
    const confirm = vi.fn();
    await open(() => show(cancel, confirm));
    click(confirmLabel);
    click("Cancel");
    expect(confirm).toHaveBeenCalledOnce();
    expect(cancel).toHaveBeenCalledOnce();
    expect(dialogs()).toBe(1);
  });

  it.each([
    ["go back", showGoBackAlert],
    ["adults", showAdultsWarningAlert],
  ])("%s: the close cross and the barrier close it without running an action", async (_, show) => {
    const cancel = vi.fn();
    const confirm = vi.fn();
    await open(() => show(cancel, confirm));
    click("Close");
    expect(dialogs()).toBe(0);
    await open(() => show(cancel, confirm));
    barrier();
    expect(dialogs()).toBe(0);
    expect(cancel).not.toHaveBeenCalled();
    expect(confirm).not.toHaveBeenCalled();
  });

  it("the adult warning carries its badge", async () => {
    await open(() =>
      showAdultsWarningAlert(
        () => {},
        () => {},
      ),
    );
    expect(screen.getByText("18+")).toBeTruthy();
  });
});

describe("showGameInfoAlert", () => {
  const info = (fields: Partial<GameInfoModel>) => fields as GameInfoModel;

  it("with empty gameplay and introduction and no note shows only Got it", async () => {
    await open(() => showGameInfoAlert(info({ gameplay: "  ", introduction: "" })));
    expect(screen.queryByText("Gameplay")).toBeNull();
    expect(screen.queryByText("About")).toBeNull();
    expect(screen.getAllByRole("button").map((b) => b.getAttribute("aria-label") ?? b.textContent)).toEqual([
      "Close",
      "Got it",
    ]);
    click("Got it");
    expect(dialogs()).toBe(0);
  });

  it("badges only the Gameplay item; a missing age reads 18+", async () => {
    await open(() =>
      showGameInfoAlert(
        info({
          gameplay: "Take turns.",
          introduction: "A classic.",
          note: "Be kind",
          minPlayers: 3,
          haveTimer: true,
        }),
      ),
    );
    const badges = screen.getAllByTestId("game-info-badges");
    expect(badges).toHaveLength(1);
    expect(badges[0].textContent).toContain("18+");
    expect(badges[0].textContent).toContain("3+");
    expect(screen.getByLabelText("Timer")).toBeTruthy();
    expect(screen.queryByLabelText("Speech")).toBeNull();
    expect(screen.getByText("Be kind").className).toMatch(/note/);
  });
});

describe("the other dialogs", () => {
  it("privacy consent: Agree runs the action and stays open; Disagree closes it", async () => {
    const agree = vi.fn();
    await open(() => showPrivacyPolicyAlert(agree));
    barrier();
    click("Agree");
    expect(agree).toHaveBeenCalledOnce();
    expect(dialogs()).toBe(1);
    click("Disagree");
    expect(dialogs()).toBe(0);
  });

  it("privacy consent opens the policy above itself", async () => {
    await open(() => showPrivacyPolicyAlert(() => {}));
    click("Privacy Policy Details");
    expect(rootNavigator.top?.kind).toBe("sheet");
    expect(dialogs()).toBe(2);
  });

  it("get ready: an empty space without content; the start action decides when it closes", async () => {
    const start = vi.fn();
    await open(() => showGetReadyDialog({ buttonText: "I'm Ready!", onStart: start, title: "转瓶子" }));
    expect(screen.getByText("转瓶子")).toBeTruthy();
    click("I'm Ready!");
    expect(start).toHaveBeenCalledOnce();
    barrier();
    expect(dialogs()).toBe(1);
  });

  it("replay: neither the barrier nor the back action closes it, only Play again", async () => {
    const replay = vi.fn();
    await open(() => showReplayAlert(replay));
    barrier();
    back();
    expect(dialogs()).toBe(1);
    click("Play again");
    expect(dialogs()).toBe(0);
    expect(replay).toHaveBeenCalledOnce();
  });
});
