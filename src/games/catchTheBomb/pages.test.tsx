/*
 * Checks the card, the game page and the setup page through what a player sees and presses. The
 * game page runs on a real controller whose card source is a stub, with fake timers driving the
 * countdown and the fuse. openGame must come first in those tests, because it registers the
 * controller, opens the page and moves past the countdown. The setup page is tested up to the
 * element it pushes on the navigator.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { isValidElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { rootNavigator } from "../../core/navigator";
import { registry } from "../../core/registry";
import { snackbar } from "../../core/snackbar";
import type { CardModel } from "../../models/CardModel";
import { Pagination } from "../../models/Pagination";
import { ResponseModel } from "../../models/ResponseModel";
import { type GameFixture, loadDialogs, openPage, settle, setUpGame } from "../shared/testing";
import { type BombSettings, CatchTheBombController } from "./CatchTheBombController";
import { CatchTheBombGamePage } from "./CatchTheBombGamePage";
import { CatchTheBombSetupPage } from "./CatchTheBombSetupPage";
import { FlippableCard } from "./FlippableCard";

/**
 * Equal ends leave no room for chance in the fuse's length, so a test knows that 30 seconds are
 * enough to burn it.
 */
const settings: BombSettings = { minSeconds: 30, maxSeconds: 30, passRiskEnabled: false, riskPercent: 10 };

/**
 * Mimics the card service's pair of page and response. A failure has no page and a 503; a success
 * has one page with no next link, and an empty list is still a success.
 */
function answering(result: CardModel[] | "fail") {
  return {
    getAllCards: async () =>
      result === "fail"
        ? ([undefined, new ResponseModel(503, "down")] as const)
        : ([new Pagination(result.length, undefined, result), new ResponseModel(200, "ok")] as const),
  };
}

let fixture: GameFixture;

// The snackbar is shared between tests, so it is cleared to keep an earlier message from
// satisfying a later check.
beforeEach(() => {
  fixture = setUpGame("catchthebomb", { game: { id: 2, name: "Catch the Bomb" } });
  snackbar.current = undefined;
});

afterEach(() => {
  registry.reset();
  vi.useRealTimers();
});

/** Opens the game page over a controller answering with `cards`, past the countdown. */
async function openGame(cards: CardModel[] | "fail", chosen: Partial<BombSettings> = {}) {
  // Registered before the page opens, so the page picks up this controller with its stubbed cards
  // instead of building its own.
  registry.put(new CatchTheBombController({ ...settings, ...chosen }, { cards: answering(cards) as never }));
  const opened = openPage(<CatchTheBombGamePage {...settings} {...chosen} />);
  // The countdown starts only after the cards have arrived, so the pending load has to settle
  // before the clock is moved.
  await act(settle);
  act(() => {
    vi.advanceTimersByTime(3000);
  });
  return opened;
}

describe("the card in hand", () => {
  // The rows cover the rule for the foot: a footer text takes the place of the reveal link, yet
  // the card still turns if it has an answer.
  it.each([
    ["with neither answer nor footer", { value2: "Q" }, undefined, false],
    ["with an answer and a footer", { value2: "Q", value3: "foot", value6: "A" }, "foot", true],
    ["with an answer only", { value2: "Q", value6: "A" }, "Reveal Answer", true],
  ])("%s shows %s at the foot and turns on a tap: %s", (_, values, foot, turns) => {
    render(<FlippableCard card={{ id: 1, ...values } as CardModel} />);
    const front = screen.getByTestId("bomb-card-front");
    if (foot) expect(front.textContent).toContain(foot);
    expect(within(front).queryByRole("button", { name: "Reveal Answer" }) !== null).toBe(
      foot === "Reveal Answer",
    );
    // Taps the card itself and not the link, which the row with a footer does not have. The data
    // attribute holds text, hence the comparison with String(turns).
    fireEvent.click(screen.getByTestId("bomb-card"));
    expect(screen.getByTestId("bomb-card").dataset.flipped).toBe(String(turns));
  });

  it("turns to the answer by its link and back again", () => {
    render(<FlippableCard card={{ id: 1, value1: "Quiz", value2: "Q", value6: "Mars" } as CardModel} />);
    fireEvent.click(screen.getByRole("button", { name: "Reveal Answer" }));
    expect(screen.getByTestId("bomb-card").dataset.flipped).toBe("true");
    expect(screen.getByTestId("bomb-card-back").textContent).toContain("Mars");
    fireEvent.click(screen.getByRole("button", { name: "Back to Question" }));
    expect(screen.getByTestId("bomb-card").dataset.flipped).toBe("false");
  });
});

describe("the game page", () => {
  beforeEach(async () => {
    // The dialogs are awaited on the real clock; faking the timers first could stall a load that
    // waits on one.
    await loadDialogs();
    vi.useFakeTimers();
  });

  // Two cards are the fewest with which a pass visibly changes the question.
  const cards = [1, 2].map((id) => ({ id, value2: `question ${id}` }) as CardModel);

  it.each([
    [false, ["Next Person"], []],
    [true, ["Next Person", "Pass (10% risk)"], ["only if answer correct", "You can choose pass with risk"]],
  ])("with the risk on: %s offers %j", async (passRiskEnabled, buttons, captions) => {
    await openGame(cards, { passRiskEnabled });
    for (const name of buttons) screen.getByRole("button", { name });
    // The pattern matches either pass button, so the count also catches a risky pass that appears
    // while the risk is off.
    expect(screen.queryAllByRole("button", { name: /^(Next Person|Pass )/ })).toHaveLength(buttons.length);
    for (const caption of ["only if answer correct", "You can choose pass with risk"])
      expect(screen.queryByText(caption) !== null).toBe(captions.includes(caption));
    fireEvent.click(screen.getByRole("button", { name: "Next Person" }));
    expect(screen.getByTestId("bomb-card-front").textContent).toContain("question 2");
  });

  it.each([
    [[], "No cards available in selected decks"],
    ["fail", "The cards could not be loaded. Please try again."],
  ] as const)("closes after the first answer %j and says %s", async (answer, message) => {
    // The table is readonly, so its empty list is replaced by a new one to fit openGame's
    // parameter. In both rows no countdown starts, and moving the clock by 3000 ms changes
    // nothing.
    const opened = await openGame(answer === "fail" ? answer : []);
    expect(opened.isOpen()).toBe(false);
    expect(snackbar.current).toMatchObject({ title: "Error", message });
    expect(screen.queryByText("Loading cards...")).toBeNull();
  });

  it("asks before leaving; Cancel plays on, Quit closes the page and stops the fuse", async () => {
    const opened = await openGame(cards);
    // Fetched while the game is open, so that its timers can still be examined after the page has
    // closed.
    const controller = registry.find(CatchTheBombController);
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    fireEvent.click(within(screen.getByRole("alertdialog")).getByRole("button", { name: "Cancel" }));
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(opened.isOpen()).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    fireEvent.click(within(screen.getByRole("alertdialog")).getByRole("button", { name: "Quit" }));
    expect(opened.isOpen()).toBe(false);
    expect(controller.phase.hasTimers).toBe(false);
    // The sounds so far are counted, then the clock moves 40 seconds, longer than the 30-second
    // fuse. A fuse still burning would add ticks and explode within that time.
    const played = fixture.sounds.played.length;
    act(() => {
      vi.advanceTimersByTime(40_000);
    });
    expect(fixture.sounds.played).toHaveLength(played);
    expect(controller.isExploded).toBe(false);
  });
});

describe("the setup page", () => {
  it("hides the risk slider when switched off, keeps its value, and starts the game with the chosen values", async () => {
    openPage(<CatchTheBombSetupPage />);
    // A function and not a stored element, because the slider is removed and created again with
    // the switch.
    const risk = () => screen.queryByRole("slider", { name: "Risk Percentage" });
    expect(risk()).toBeNull();
    fireEvent.click(screen.getByRole("switch", { name: "Pass Risk" }));
    fireEvent.keyDown(risk() as HTMLElement, { key: "ArrowRight" });
    expect(screen.getByTestId("risk-value").textContent).toContain("15%");
    // Off and on again: the slider goes, but the 15 must survive because the page holds it.
    fireEvent.click(screen.getByRole("switch", { name: "Pass Risk" }));
    expect(risk()).toBeNull();
    fireEvent.click(screen.getByRole("switch", { name: "Pass Risk" }));
    expect(screen.getByTestId("risk-value").textContent).toContain("15%");
    fireEvent.keyDown(screen.getByRole("slider", { name: "Max" }), { key: "End" });
    expect(screen.getByTestId("range-max").textContent).toContain("120s");
    expect(fixture.haptics.calls).toContain("selection");

    fireEvent.click(screen.getByRole("button", { name: "Start Game" }));
    // The pushed element is found by its route name and only its props are compared, so no round
    // has to be played.
    const game = rootNavigator.entries.find((entry) => entry.name === "/catch-the-bomb-game");
    // If no valid element was pushed, the left side is false and the comparison fails. The minimum
    // of 30 is the untouched initial value; the other three come from the steps above.
    expect(isValidElement(game?.element) && game.element.props).toEqual({
      minSeconds: 30,
      maxSeconds: 120,
      passRiskEnabled: true,
      riskPercent: 15,
    });
  });
});
