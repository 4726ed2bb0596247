/*
 * Renders the three vote pages with fixed stored counts and checks the result, the percentages and
 * the counter calls that follow a tap or swipe. Each test sets up a game first, opens one page,
 * drives it through test ids and reads the outcome from the DOM. The shared `counts` spy is made
 * before each test and restored after it, so it holds the calls of the running test alone. Counter
 * calls are expected only where the game has `collectAnalytics` on, and on the multi-player page
 * `havePlayers` too.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { rootNavigator } from "../../../core/navigator";
import type { CardModel } from "../../../models/CardModel";
import { ResponseModel } from "../../../models/ResponseModel";
import { CardService } from "../../../services/CardService";
import { avatarPicture } from "../../../widgets/players/avatars";
import { installPointerEvents, openPage, setUpGame } from "../../shared/testing";
import { WyrCardRevealPage } from "./WyrCardRevealPage";
import { WyrProCardRevealPage } from "./WyrProCardRevealPage";
import { YesOrNoCardRevealPage } from "./YesOrNoCardRevealPage";

let counts: MockInstance<CardService["updateCardNum"]>;

beforeEach(() => {
  installPointerEvents();
  // Spying on the prototype catches the call whichever service instance the page uses. The
  // resolved 200 response lets code that awaits one count go on to the next.
  counts = vi.spyOn(CardService.prototype, "updateCardNum").mockResolvedValue(new ResponseModel(200, "ok"));
});

afterEach(() => {
  counts.mockRestore();
});

/**
 * `act` flushes the React updates of the click, so the next line can read the new DOM.
 */
const tap = (testId: string) => act(() => fireEvent.click(screen.getByTestId(testId)));
/**
 * Keeps the first two arguments of each call, the card id and the counter, in call order.
 */
const sent = () => counts.mock.calls.map(([id, n]) => [id, n]);

describe("would you rather", () => {
  // 7 of 10 earlier answers gives 70% for option 1, which is therefore the majority; option 2 gets
  // 30%.
  const card: CardModel = { id: 9, value1: "Fly", value2: "Swim", num1: 7, num2: 3 };

  it("shows the shares, marks the majority, ticks on every tap and counts the first choice once", () => {
    const f = setUpGame("WYR", { game: { collectAnalytics: true } });
    const page = openPage(<WyrCardRevealPage card={card} />);
    const button = screen.getByText("Choose one").closest("button") as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    // The result is in the DOM before any choice and is hidden only by its style, so the test
    // checks visibility and not absence.
    expect(screen.getByTestId("result-1").style.visibility).toBe("hidden");

    tap("option-1");
    expect(screen.getByTestId("wyr-card").dataset.result).toBe("won");
    expect(screen.getByTestId("result-1").textContent).toBe("70%");
    expect(screen.getByTestId("result-2").textContent).toBe("30%");
    expect(screen.getByLabelText("majority")).toBeTruthy();
    expect(sent()).toEqual([[9, 1]]);
    expect(f.sounds.played).toEqual(["tick"]);

    // Option 2 holds 3 answers against 7 and would lose if chosen first. The result staying "won"
    // shows that the first choice is final, while the tap still ticks.
    tap("option-2");
    expect(screen.getByTestId("wyr-card").dataset.result).toBe("won");
    expect(sent()).toEqual([[9, 1]]);
    expect(f.sounds.played).toEqual(["tick", "tick"]);

    // Going back must not close the page, even after a choice; the Continue button does.
    act(() => rootNavigator.back());
    expect(page.isOpen()).toBe(true);
    act(() => fireEvent.click(screen.getByText("Continue")));
    expect(page.isOpen()).toBe(false);
  });

  // Each row gives the stored counts, the tapped option, the result and both shares. A tie loses
  // because a win needs strictly more answers, and missing counts act as 0 and show 0%. With 1 and
  // 2, the shares of 33.3 and 66.7 round to 33% and 67%.
  it.each([
    [{ num1: 7, num2: 3 }, "option-2", "lost", "70%", "30%"],
    [{ num1: 5, num2: 5 }, "option-1", "lost", "50%", "50%"],
    [{}, "option-2", "lost", "0%", "0%"],
    [{ num1: 1, num2: 2 }, "option-2", "won", "33%", "67%"],
  ])("counts %j, tap %s: %s with %s and %s", (nums, option, result, first, second) => {
    setUpGame("WYR");
    openPage(<WyrCardRevealPage card={{ id: 1, value1: "a", value2: "b", ...nums }} />);
    tap(option);
    expect(screen.getByTestId("wyr-card").dataset.result).toBe(result);
    expect([screen.getByTestId("result-1").textContent, screen.getByTestId("result-2").textContent]).toEqual([
      first,
      second,
    ]);
    // These games are set up without `collectAnalytics`, so a tap shows its result but sends no
    // count.
    expect(counts).not.toHaveBeenCalled();
  });
});

describe("multi-player would you rather", () => {
  const players = [{ name: "Ann" }, { name: "Ben" }, { name: "Cy" }];

  it("lets every roster player vote, then reveals and sends one count per vote", async () => {
    setUpGame("wyrpro", { players, game: { havePlayers: true, collectAnalytics: true } });
    // The empty `value3` gives no option, so a, b and d sit at indexes 0, 1 and 2 but keep
    // counters 1, 2 and 4. A tap on `option-2` is therefore sent as counter 4.
    openPage(
      <WyrProCardRevealPage
        card={{ id: 4, value1: "a", value2: "b", value3: "", value4: "d", num1: 3, num2: 1, num4: 6 }}
      />,
    );
    expect(screen.getByTestId("voter").textContent).toBe("Ann");
    expect(screen.getByText("Waiting for results")).toBeTruthy();
    // Ann picks d and Ben picks a, which passes the turn to Cy. Nothing is sent until the last
    // player has voted.
    tap("option-2");
    tap("option-0");
    expect(screen.getByTestId("voter").textContent).toBe("Cy");
    expect(counts).not.toHaveBeenCalled();
    tap("option-2");
    expect(screen.getByText("Results")).toBeTruthy();
    // The counts go out one after another, in the order the players voted.
    await vi.waitFor(() =>
      expect(sent()).toEqual([
        [4, 4],
        [4, 1],
        [4, 4],
      ]),
    );
    // The stored counts of the shown options are 3, 1 and 6. One option alone holds the largest,
    // so the page reads "revealed" and marks index 2.
    expect(screen.getByTestId("wyr-pro-card").dataset.result).toBe("revealed");
    expect(screen.getByTestId("option-2").dataset.top).toBe("true");
    // Chips sit under the option each player chose, options in order.
    expect(screen.getAllByTestId("player-chip").map((c) => c.textContent)).toEqual(["Ben", "Ann", "Cy"]);
    // A tap after the reveal must not add a fourth count.
    tap("option-1");
    expect(counts).toHaveBeenCalledTimes(3);
  });

  it("reveals on the first tap without players and sends nothing", () => {
    // The roster is filled but `havePlayers` is not set, so one tap is enough to reveal. No count
    // goes out although analytics are on.
    setUpGame("wyrpro", { players, game: { collectAnalytics: true } });
    openPage(
      <WyrProCardRevealPage
        card={{ id: 4, value1: "a", value2: "b", value3: "c", num1: 4, num2: 4, num3: 1 }}
      />,
    );
    tap("option-2");
    // Counts 4, 4 and 1 leave two options sharing the largest, so the page shows a tie and marks
    // both, whichever option was tapped.
    expect(screen.getByTestId("wyr-pro-card").dataset.result).toBe("tie");
    expect(screen.getByTestId("option-0").dataset.top).toBe("true");
    expect(screen.getByTestId("option-1").dataset.top).toBe("true");
    expect(counts).not.toHaveBeenCalled();
  });

  it.each([
    ["an avatar icon", { iconName: "emoji3" }, avatarPicture("emoji3")],
    ["a shipped picture path", { imagePath: "assets/emoji3D/emoji4.png" }, avatarPicture("emoji4")],
  ])("shows the voter's picture from %s through the app's own pictures", (_, picture, src) => {
    setUpGame("wyrpro", { players: [{ name: "Di", ...picture }], game: { havePlayers: true } });
    openPage(<WyrProCardRevealPage card={{ value1: "a", value2: "b" }} />);
    // Without this check, a missing picture and a missing image element would both be undefined
    // and the comparison below would pass.
    expect(src).toBeTruthy();
    expect(screen.getByTestId("voter").querySelector("img")?.getAttribute("src")).toBe(src);
  });

  it("shows every chip of a shared name as the first player of that name", () => {
    setUpGame("wyrpro", {
      players: [
        { name: "Jo", color: 0xff0000ff },
        { name: "Jo", color: 0xffff0000 },
      ],
      game: { havePlayers: true },
    });
    // The two players differ only in colour. Both vote for the same option, and the chips are
    // compared with each other, not with a fixed colour value.
    openPage(<WyrProCardRevealPage card={{ value1: "a", value2: "b" }} />);
    tap("option-0");
    tap("option-0");
    const chips = screen.getAllByTestId("player-chip");
    expect(chips).toHaveLength(2);
    expect(chips[0].style.background).toBe(chips[1].style.background);
  });
});

describe("yes or no", () => {
  // Plays a horizontal touch drag from x 200: halfway, to the full `dx`, then to `endAt`, where
  // the finger lifts. Without `endAt` the finger lifts at the far point. The pointer id stays the
  // same so that the events form one gesture.
  function swipe(dx: number, endAt = dx) {
    const card = screen.getByTestId("swipe-card");
    const at = (x: number) => ({ pointerId: 1, clientX: 200 + x, clientY: 300, pointerType: "touch" });
    act(() => {
      fireEvent.pointerDown(card, at(0));
      fireEvent.pointerMove(card, at(dx / 2));
      fireEvent.pointerMove(card, at(dx));
      fireEvent.pointerMove(card, at(endAt));
      fireEvent.pointerUp(card, at(endAt));
    });
  }

  // A right swipe means yes and compares 8 with 2, so it wins and uses counter 1. A left swipe
  // compares 2 with 8, loses and uses counter 2. The shares stay at 80% and 20% either way.
  it.each([
    [120, "won", "80%", "20%", 1],
    [-120, "lost", "80%", "20%", 2],
  ])("counts 8 and 2, swipe %i: %s, counter %i", (dx, result, yes, no, counter) => {
    setUpGame("yesorno", { game: { collectAnalytics: true } });
    openPage(<YesOrNoCardRevealPage card={{ id: 3, value1: "Skydive?", num1: 8, num2: 2 }} />);
    swipe(dx);
    expect(screen.getByTestId("result-overlay").dataset.result).toBe(result);
    expect(screen.getByTestId("yes-percent").textContent).toBe(yes);
    expect(screen.getByTestId("no-percent").textContent).toBe(no);
    expect(sent()).toEqual([[3, counter]]);
  });

  it("draws on equal counts, asks the default question and shows labels as written, then capitals", () => {
    setUpGame("yesorno");
    // The card has no `value1`, which brings up the default question, while `value2` and `value3`
    // replace the answer labels.
    const page = openPage(
      <YesOrNoCardRevealPage card={{ value2: "sure", value3: "nope", num1: 3, num2: 3 }} />,
    );
    expect(screen.getAllByText("Would you do this?").length).toBeGreaterThan(0);
    expect(screen.getAllByText("sure").length).toBeGreaterThan(0);
    swipe(-100);
    expect(screen.getByTestId("result-overlay").dataset.result).toBe("draw");
    // Text matching is case-sensitive, so this finds the capital label of the result and not the
    // "sure" checked earlier.
    expect(screen.getByText("SURE")).toBeTruthy();
    expect(screen.getByTestId("yes-percent").textContent).toBe("50%");
    expect(counts).not.toHaveBeenCalled();
    act(() => fireEvent.click(screen.getByText("Continue")));
    expect(page.isOpen()).toBe(false);
  });

  it("leaves the card in place when the finger comes back before lifting", () => {
    setUpGame("yesorno");
    openPage(<YesOrNoCardRevealPage card={{ value1: "Q" }} />);
    // The finger reaches 40 pixels but lifts at 5, so the place where it lifts decides, not the
    // farthest point.
    swipe(40, 5);
    expect(screen.queryByTestId("result-overlay")).toBeNull();
  });
});
