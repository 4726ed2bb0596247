/*
 * Checks the two countdown pages on a fake clock, from opening until the page is left or time runs
 * out. Button states, timer text and the navigator show what the player gets. The list of played
 * sounds serves as evidence of a timer still running after the page has closed. Dialogs are loaded
 * once beforehand, and each test sets up its own game and card.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { rootNavigator } from "../../../core/navigator";
import { registry } from "../../../core/registry";
import { CardRevealController } from "../../shared/reveal/CardRevealController";
import { fakeTimersEachTest, loadDialogs, openPage, settle, setUpGame } from "../../shared/testing";
import { CategoryGameCardRevealPage } from "./CategoryGameCardRevealPage";
import { FiveSecondRuleRevealPage } from "./FiveSecondRuleRevealPage";

// Vitest hoists this above the imports, so the pages get the small marker element in place of the
// real table.
vi.mock("../../../launch/table/GamePage", () => ({ GamePage: () => <div data-testid="card-table" /> }));

beforeAll(loadDialogs);

const advance = fakeTimersEachTest();
/**
 * The text may sit in an element nested inside the button, so the lookup climbs to the enclosing
 * button, where `disabled` can be read.
 */
const button = (text: string) => screen.getByText(text).closest("button") as HTMLButtonElement;
const timerText = () => screen.getByTestId("timer-line").textContent;

describe("five-second page", () => {
  it("counts num1 seconds with the button disabled, then offers Continue", async () => {
    const card = { value1: "", num1: 8 };
    setUpGame("fivesecondrule", { card });
    const page = openPage(<FiveSecondRuleRevealPage card={card} />);
    await act(settle);
    expect(timerText()).toBe("8.0");
    expect(button("Counting").disabled).toBe(true);
    expect(screen.getByTestId("stripes")).toBeTruthy();
    // Clicking the disabled button must have no effect, so the page is still open afterwards.
    fireEvent.click(button("Counting"));
    expect(page.isOpen()).toBe(true);

    await advance(4000);
    // A precision of 0 accepts anything less than 0.5 away from 4, so the test does not depend on
    // the exact tick shown.
    expect(Number(timerText())).toBeCloseTo(4, 0);
    // Brings the total to 8100 ms, slightly over the 8 seconds, so the last tick has surely run.
    await advance(4100);
    expect(timerText()).toBe("Time's Up");
    expect(screen.queryByTestId("stripes")).toBeNull();
    act(() => fireEvent.click(button("Continue")));
    expect(page.isOpen()).toBe(false);
  });

  it("stops counting when left with the back arrow", async () => {
    const card = { value1: "", num1: 5 };
    const f = setUpGame("fivesecondrule", { card });
    openPage(<FiveSecondRuleRevealPage card={card} />);
    await act(settle);
    await advance(1000);
    act(() => fireEvent.click(screen.getByLabelText("Back")));
    // Counted after leaving, since the first second may already have made sounds. The ten seconds
    // that follow outlast the rest of the five-second round, so a live timer would add to the
    // count.
    const ticks = f.sounds.played.length;
    await advance(10_000);
    expect(f.sounds.played.length).toBe(ticks);
  });
});

describe("category page", () => {
  it("asks before quitting; Cancel keeps the clock, Quit leaves and stops it", async () => {
    const card = { value1: "Fruits", num1: 3 };
    const f = setUpGame("categorygame", { card });
    const page = openPage(<CategoryGameCardRevealPage card={card} />);
    await act(settle);
    const controller = registry.find(CardRevealController);
    expect(button("Continue").disabled).toBe(true);

    act(() => fireEvent.click(screen.getByLabelText("Back")));
    await advance(100);
    expect(screen.getByText("Are you sure you want to quit the game?")).toBeTruthy();
    act(() => fireEvent.click(screen.getByText("Cancel")));
    expect(page.isOpen()).toBe(true);
    expect(rootNavigator.top?.kind).toBe("page");
    // With the 100 ms spent on the dialog, 2100 ms have passed, which is 2 whole seconds on a
    // clock that kept going.
    await advance(2000);
    expect(controller.elapsedSeconds).toBe(2);

    act(() => fireEvent.click(screen.getByLabelText("Back")));
    await advance(100);
    act(() => fireEvent.click(screen.getByText("Quit")));
    expect(page.isOpen()).toBe(false);
    expect(rootNavigator.entries.map((e) => e.name)).toEqual(["first"]);
    await advance(200_000);
    // The list covers the whole test, so it also shows that the clock ran silently before the page
    // was left.
    expect(f.sounds.played).toEqual([]);
  });

  it("shows nothing of the clock until the alarm, then Time's up! and a red Continue", async () => {
    const card = { value1: "Fruits", num1: 3 };
    setUpGame("categorygame", { card });
    const page = openPage(<CategoryGameCardRevealPage card={card} />);
    await act(settle);
    // Read from the controller rather than written as a number, so the test follows whatever
    // length this round was given.
    const stopTime = registry.find(CardRevealController).stopTime;
    const before = screen.getByTestId("category-card").innerHTML;
    await advance(stopTime * 1000);
    // The markup is compared as a whole, so any hint of the remaining time would show up as a
    // difference. One more second then sets off the alarm.
    expect(screen.getByTestId("category-card").innerHTML).toBe(before);
    await advance(1000);
    expect(screen.getByText("Time's up!")).toBeTruthy();
    expect(button("Continue").disabled).toBe(false);
    act(() => fireEvent.click(button("Continue")));
    expect(page.isOpen()).toBe(false);
  });
});
