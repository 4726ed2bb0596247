/*
 * Runs the rules page and the wheel page together through the real navigator, registry and
 * controller. One test is refused at the start button, the other goes through to the wheel; both
 * act as a player would, by typing and clicking, and then check the screen, the storage or the
 * navigator.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { rootNavigator } from "../../core/navigator";
import { registry } from "../../core/registry";
import { MemoryStorageBackend, setStorageBackend, storage } from "../../platform/storage";
import { loadDialogs, openPage, setUpGame } from "../shared/testing";
import { AddFortuneWheelRulesPage } from "./AddFortuneWheelRulesPage";
import { FortuneWheelGameController, RULES_KEY } from "./FortuneWheelGameController";

beforeEach(async () => {
  setStorageBackend(new MemoryStorageBackend());
  setUpGame("fortunewheel");
  // The registry outlives a test, so a controller left there would bring its old rules into the
  // next one.
  registry.remove(FortuneWheelGameController);
  await loadDialogs();
});

/**
 * A function, because the button has to be looked up after the page is open.
 */
const startButton = () => screen.getByRole("button", { name: "Start Game" });

describe("fortune wheel pages", () => {
  it("with one rule stores it, says two are needed, and confirming leaves the rules page open", async () => {
    storage().write(RULES_KEY, ["Dance", "Sing"]);
    openPage(<AddFortuneWheelRulesPage />);
    expect(await screen.findByDisplayValue("Dance")).toBeTruthy();
    fireEvent.click(screen.getAllByRole("button", { name: "Remove rule" })[1] as HTMLElement);
    fireEvent.click(startButton());
    // The shortened list is stored although the wheel stays shut.
    expect(storage().read(RULES_KEY)).toEqual(["Dance"]);
    expect(await screen.findByText("this game at least needs 2 rules!")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Confirm" }));
    // Lets the updates after the confirmation finish, since `queryByText` looks once and does not
    // wait.
    await act(async () => {});
    expect(screen.queryByText("this game at least needs 2 rules!")).toBeNull();
    expect(screen.getByTestId("fortune-wheel-rules")).toBeTruthy();
    expect(rootNavigator.entries.some((e) => e.name === "/fortuneWheel")).toBe(false);
  });

  it("opens the wheel on the shared controller with its fixed segment colours", async () => {
    openPage(<AddFortuneWheelRulesPage />);
    // With nothing stored the page offers its three defaults. Blanking one does not remove it, so
    // the wheel still gets three segments.
    fireEvent.change(await screen.findByDisplayValue("rule1"), { target: { value: "" } });
    fireEvent.click(startButton());
    const wheel = await screen.findByTestId("fortune-wheel-view");
    const fills = [...wheel.querySelectorAll("path")].map((path) => path.getAttribute("fill"));
    // The colours go by place, so they can be checked in order even though the rules are shuffled.
    expect(fills).toEqual(["#8c3237", "#404850", "#8c3237"]);
    const labels = [...wheel.querySelectorAll("text")].map((text) => text.textContent);
    // The shuffle is not seeded here, so the labels are sorted before they are compared; the blank
    // one sorts first.
    expect([...labels].sort()).toEqual(["", "rule2", "rule3"]);
    // The wheel shows the controller's own, now shuffled, list.
    expect(labels).toEqual(registry.find(FortuneWheelGameController).rules);
    // No spin has been made yet, so the result area is there but empty.
    expect(screen.getByTestId("wheel-result").textContent).toBe("");
  });
});
