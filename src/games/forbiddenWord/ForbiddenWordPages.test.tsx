/*
 * Renders the setup and reveal pages and checks them through what the players see, together with
 * the controller's state behind it. The reveal tests register and prepare a controller themselves,
 * standing in for the setup page that normally comes first, and then move fake time. The last test
 * takes the real way in, from the setup page to the card table.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { rootNavigator } from "../../core/navigator";
import { registry } from "../../core/registry";
import { DeckModel } from "../../models/DeckModel";
import { fakeTimersEachTest, loadDialogs, openPage, setUpGame } from "../shared/testing";
import { ForbiddenWordGameController } from "./ForbiddenWordGameController";
import { ForbiddenWordGameSetupPage } from "./ForbiddenWordGameSetupPage";
import { ForbiddenWordRevealPage } from "./ForbiddenWordRevealPage";

// Replaces the card table with a bare marker, so the last test can tell that the page opened
// without building the real one. Vitest moves this call above the imports, so it applies before
// anything loads that module.
vi.mock("../../launch/table/GamePage", () => ({ GamePage: () => <div data-testid="card-table" /> }));

beforeAll(loadDialogs);

const advance = fakeTimersEachTest();
/**
 * The text may sit in an element inside the button, so the search climbs to the button itself.
 */
const button = (text: string) => screen.getByText(text).closest("button") as HTMLButtonElement;
const timerText = () => screen.getByTestId("timer-line").textContent;

describe("forbidden word", () => {
  // The description decides the preselected length, as "0" gives 15 seconds, "1" gives 30 and "2"
  // gives 60. The ids are what the setup page hands to the card table.
  function chooseDeck(des: string) {
    const f = setUpGame("forbiddenword");
    f.global.selectedDecks = [{ ...DeckModel.withId(1), des }];
    f.global.selectedDeckIds = "1";
    return f;
  }

  it("runs the chosen length and resets for the next card after Continue", async () => {
    chooseDeck("1");
    const controller = registry.put(new ForbiddenWordGameController());
    // Without this step the round would not have the deck's 30 seconds, because the preselected
    // length counts only once it is prepared.
    controller.prepareGame();
    const page = openPage(
      <ForbiddenWordRevealPage card={{ value1: "Apple", value2: "red", value3: "fruit" }} />,
    );
    expect(screen.getByText("red")).toBeTruthy();
    expect(timerText()).toBe("30.0");
    await advance(10_000);
    expect(Number(timerText())).toBeCloseTo(20, 0);
    act(() => fireEvent.click(button("Continue")));
    expect(page.isOpen()).toBe(false);
    // The page closes at the press, but the round is reset only after the controller's delay of
    // 300 ms.
    await advance(300);
    expect(controller.isTimerRunning).toBe(false);
    expect(controller.remainingSeconds).toBe(30);
  });

  it("resets the round when the page is left by the system back", async () => {
    chooseDeck("0");
    const controller = registry.put(new ForbiddenWordGameController());
    controller.prepareGame();
    const page = openPage(<ForbiddenWordRevealPage card={{ value1: "Apple" }} />);
    await advance(3000);
    // This way out does not press Continue, so the round has to be stopped by the page's own
    // leaving.
    act(() => rootNavigator.back());
    expect(page.isOpen()).toBe(false);
    // The page goes, and stops its round, once the page beneath has painted.
    await advance(300);
    expect(controller.isTimerRunning).toBe(false);
    expect(controller.remainingSeconds).toBe(15);
  });

  it("shows Time's Up at the end of the round and waits for Continue", async () => {
    chooseDeck("0");
    registry.put(new ForbiddenWordGameController()).prepareGame();
    const page = openPage(<ForbiddenWordRevealPage card={{ value1: "Apple" }} />);
    // One second more than the 15 second round, so the end has surely been reached. The page must
    // still be open, as the end of a round does not close it.
    await advance(16_000);
    expect(timerText()).toBe("Time's Up");
    expect(page.isOpen()).toBe(true);
  });

  it("preselects the deck's length, takes a new choice and opens the card table with it", async () => {
    // The card table appears after an awaited load, and findByTestId polls for it in real time.
    vi.useRealTimers();
    chooseDeck("2");
    openPage(<ForbiddenWordGameSetupPage />);
    const controller = registry.find(ForbiddenWordGameController);
    // The label's direct parent has to be the radio element, so an extra wrapper inside the tile
    // would make this lookup fail.
    expect(screen.getByText("1 Minutes").parentElement?.getAttribute("aria-checked")).toBe("true");
    act(() => fireEvent.click(screen.getByText("4 Minutes")));
    expect(screen.getByText("4 Minutes").parentElement?.getAttribute("aria-checked")).toBe("true");
    act(() => fireEvent.click(screen.getByText("Start Game")));
    // The total already equals the new choice right after the press, which shows that the game was
    // prepared before the card table came up.
    expect(controller.totalSeconds).toBe(240);
    expect(await screen.findByTestId("card-table")).toBeTruthy();
  });
});
