import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { rootNavigator } from "../../../core/navigator";
import { registry } from "../../../core/registry";
import { DeckModel } from "../../../models/DeckModel";
import { ForbiddenWordGameController } from "../../forbiddenWord/ForbiddenWordGameController";
import { ForbiddenWordGameSetupPage } from "../../forbiddenWord/ForbiddenWordGameSetupPage";
import { ForbiddenWordRevealPage } from "../../forbiddenWord/ForbiddenWordRevealPage";
import { loadDialogs, openPage, settle, setUpGame } from "../../shared/testing";
import { CardRevealController } from "../CardRevealController";
import { CategoryGameCardRevealPage } from "./CategoryGameCardRevealPage";
import { FiveSecondRuleRevealPage } from "./FiveSecondRuleRevealPage";

vi.mock("../../../launch/table/GamePage", () => ({ GamePage: () => <div data-testid="card-table" /> }));

beforeAll(loadDialogs);

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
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
    fireEvent.click(button("Counting"));
    expect(page.isOpen()).toBe(true);

    await advance(4000);
    expect(Number(timerText())).toBeCloseTo(4, 0);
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
    await advance(2000);
    expect(controller.elapsedSeconds).toBe(2);

    act(() => fireEvent.click(screen.getByLabelText("Back")));
    await advance(100);
    act(() => fireEvent.click(screen.getByText("Quit")));
    expect(page.isOpen()).toBe(false);
    expect(rootNavigator.entries.map((e) => e.name)).toEqual(["first"]);
    await advance(200_000);
    expect(f.sounds.played).toEqual([]);
  });

  it("shows nothing of the clock until the alarm, then Time's up! and a red Continue", async () => {
    const card = { value1: "Fruits", num1: 3 };
    setUpGame("categorygame", { card });
    const page = openPage(<CategoryGameCardRevealPage card={card} />);
    await act(settle);
    const stopTime = registry.find(CardRevealController).stopTime;
    const before = screen.getByTestId("category-card").innerHTML;
    await advance(stopTime * 1000);
    expect(screen.getByTestId("category-card").innerHTML).toBe(before);
    await advance(1000);
    expect(screen.getByText("Time's up!")).toBeTruthy();
    expect(button("Continue").disabled).toBe(false);
    act(() => fireEvent.click(button("Continue")));
    expect(page.isOpen()).toBe(false);
  });
});

describe("forbidden word", () => {
  function chooseDeck(des: string) {
    const f = setUpGame("forbiddenword");
    f.global.selectedDecks = [{ ...DeckModel.withId(1), des }];
    f.global.selectedDeckIds = "1";
    return f;
  }

  it("runs the chosen length and resets for the next card after Continue", async () => {
    chooseDeck("1");
    const controller = registry.put(new ForbiddenWordGameController());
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
    act(() => rootNavigator.back());
    expect(page.isOpen()).toBe(false);
    expect(controller.isTimerRunning).toBe(false);
    expect(controller.remainingSeconds).toBe(15);
  });

  it("shows Time's Up at the end of the round and waits for Continue", async () => {
    chooseDeck("0");
    registry.put(new ForbiddenWordGameController()).prepareGame();
    const page = openPage(<ForbiddenWordRevealPage card={{ value1: "Apple" }} />);
    await advance(16_000);
    expect(timerText()).toBe("Time's Up");
    expect(page.isOpen()).toBe(true);
  });

  it("preselects the deck's length, takes a new choice and opens the card table with it", async () => {
    vi.useRealTimers();
    chooseDeck("2");
    openPage(<ForbiddenWordGameSetupPage />);
    const controller = registry.find(ForbiddenWordGameController);
    expect(screen.getByText("1 Minutes").parentElement?.getAttribute("aria-checked")).toBe("true");
    act(() => fireEvent.click(screen.getByText("4 Minutes")));
    expect(screen.getByText("4 Minutes").parentElement?.getAttribute("aria-checked")).toBe("true");
    act(() => fireEvent.click(screen.getByText("Start Game")));
    expect(controller.totalSeconds).toBe(240);
    expect(await screen.findByTestId("card-table")).toBeTruthy();
  });
});
