/*
 * Drives the rendered solitaire page with clicks, pointer events and keys, and reads the outcome
 * from roles, labels and data attributes instead of the controller. Each test registers a
 * controller holding a small prepared deal and then opens the page on it. The hooks install
 * pointer events and the game's setup before a test and take the controller out of the registry
 * after it, so no deal leaks into the next one.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "../../core/registry";
import { seededRandom } from "../shared/random";
import { installPointerEvents, openPage, setUpGame } from "../shared/testing";
import { table, upTo } from "./positions";
import type { SolitaireGame } from "./rules";
import { SolitaireController } from "./SolitaireController";
import { SolitairePage } from "./SolitairePage";

beforeEach(() => {
  installPointerEvents();
  setUpGame("solvanesolitaire");
});

afterEach(() => {
  vi.restoreAllMocks();
  registry.remove(SolitaireController);
});

/**
 * The controller is registered and given its deal before the page opens, so the first rendering
 * already shows the prepared position.
 */
function openAt(game: SolitaireGame): SolitaireController {
  const controller = registry.put(new SolitaireController({ random: seededRandom(3) }));
  runInAction(() => {
    controller.table = { ...controller.table, game };
  });
  openPage(<SolitairePage />);
  return controller;
}

/**
 * Queries the document on every call, so a count read after a move comes from the element then in
 * place. `slotOf` does the same for the part of a card that carries the lifted state.
 */
const pile = (id: string) => document.querySelector(`[data-pile="${id}"]`) as HTMLElement;
const slotOf = (name: string) => document.querySelector(`[data-card="${name}"] [data-lifted]`) as HTMLElement;

/** A press and release of the pointer on an element, at one point. */
function tap(element: Element, time = 0) {
  fireEvent.pointerDown(element, {
    pointerId: 1,
    pointerType: "touch",
    clientX: 10,
    clientY: 10,
    timeStamp: time,
  });
  fireEvent.pointerUp(element, {
    pointerId: 1,
    pointerType: "touch",
    clientX: 10,
    clientY: 10,
    timeStamp: time,
  });
}

describe("the solitaire page", () => {
  it("shows the win, deals again from the overlay and gives the won deal back on Undo", () => {
    // Every card but the king of spades is up, so a single automatic move wins.
    const won = {
      "foundation-0": upTo("c", 13),
      "foundation-1": upTo("d", 13),
      "foundation-2": upTo("h", 13),
      "foundation-3": upTo("s", 12),
      "tableau-0": "Ks",
    };
    openAt(table(won));
    const overlay = screen.getByTestId("win-overlay");
    expect(overlay.dataset.won).toBe("false");
    // The overlay is in the document even before the win; `inert` keeps its controls out of reach
    // until it shows.
    expect(overlay.hasAttribute("inert")).toBe(true);

    fireEvent.click(screen.getByRole("button", { name: "Move to Foundation" }));
    expect(overlay.dataset.won).toBe("true");
    expect(overlay.hasAttribute("inert")).toBe(false);
    expect(screen.getByText("Congratulations! You Won!")).toBeTruthy();
    // With all cards up nothing is left to move, so the button is disabled.
    expect(screen.getByRole("button", { name: "Move to Foundation" })).toHaveProperty("disabled", true);

    fireEvent.click(screen.getByRole("button", { name: "New Game" }));
    expect(overlay.dataset.won).toBe("false");
    expect(pile("stock").dataset.count).toBe("24");
    expect(pile("foundation-3").dataset.count).toBe("0");
    expect(screen.getByText("New game started")).toBeTruthy();

    // Undo restores the won deal itself, so the foundation is back at 13 and the overlay shows
    // again without another move.
    fireEvent.click(screen.getByRole("button", { name: "Undo" }));
    expect(pile("foundation-3").dataset.count).toBe("13");
    expect(overlay.dataset.won).toBe("true");
  });

  it("keeps the win's text while the overlay fades away after a new deal, and lets it go a second later", () => {
    // The fake clock is set before the page opens, so timers started by the page run on it.
    vi.useFakeTimers();
    try {
      // Builds four full foundations, `foundation-0` with clubs through `foundation-3` with
      // spades, so the win's text is there without a move.
      const full = Object.fromEntries(
        ["c", "d", "h", "s"].map((suit, i) => [`foundation-${i}`, upTo(suit, 13)]),
      );
      openAt(table(full, true));
      expect(screen.getByText("Congratulations! You Won!")).toBeTruthy();
      fireEvent.click(screen.getByRole("button", { name: "New Game" }));
      // Stops at 900 ms, just short of the second; the 100 ms further down complete it. `act` lets
      // React apply what the timers change before the text is looked up.
      act(() => {
        vi.advanceTimersByTime(900);
      });
      expect(screen.queryByText("Congratulations! You Won!")).not.toBeNull();
      act(() => {
        vi.advanceTimersByTime(100);
      });
      expect(screen.queryByText("Congratulations! You Won!")).toBeNull();
    } finally {
      // Done in `finally`, so a failed expectation does not leave the fake clock running for later
      // tests.
      vi.useRealTimers();
    }
  });

  it("draws from the stock by a tap or a key, once each, and turns the waste over from an empty stock", () => {
    // Two stock cards are enough for the whole cycle: a tap draws one, a key the other, and the
    // next tap finds the stock empty.
    openAt(table({ stock: "#3h #Kc", "tableau-0": "Qd" }));
    const stock = screen.getByRole("gridcell", { name: "Draw" });
    tap(stock.firstElementChild as Element);
    // The click that follows a pointer tap draws nothing more.
    fireEvent.click(stock, { detail: 1 });
    // One card has moved, not two, although both the tap and the click reached the stock.
    expect([pile("stock").dataset.count, pile("waste").dataset.count]).toEqual(["1", "1"]);
    act(() => stock.focus());
    fireEvent.keyDown(stock, { key: "Enter" });
    expect([pile("stock").dataset.count, pile("waste").dataset.count]).toEqual(["0", "2"]);
    // The first child is looked up again for this tap, because the draws have changed what the
    // stock shows.
    tap(stock.firstElementChild as Element);
    expect([pile("stock").dataset.count, pile("waste").dataset.count]).toEqual(["2", "0"]);
    // A press that slides off the stock before it lifts draws nothing.
    const card = stock.firstElementChild as Element;
    // The pointer goes 70 pixels down before it lifts, so this press must not count as a tap.
    fireEvent.pointerDown(card, { pointerId: 1, pointerType: "touch", clientX: 10, clientY: 10 });
    fireEvent.pointerMove(card, { pointerId: 1, pointerType: "touch", clientX: 10, clientY: 80 });
    fireEvent.pointerUp(card, { pointerId: 1, pointerType: "touch", clientX: 10, clientY: 80 });
    expect(pile("stock").dataset.count).toBe("2");
  });

  it("moves a run by keys: Enter picks it up, Enter on a pile that refuses it keeps it, on one that takes it lays it", () => {
    // The red ten refuses the red nine and the black ten takes it, which gives one pile for each
    // outcome.
    openAt(table({ "tableau-0": "#5c 9h 8s", "tableau-1": "10d", "tableau-2": "10c" }));
    // Finds a place by its accessible name, which holds the pile's number and its card, and
    // focuses it before the key, as a keyboard user would.
    const press = (name: string) => {
      const place = screen.getByRole("gridcell", { name });
      act(() => place.focus());
      fireEvent.keyDown(place, { key: "Enter" });
    };
    press("Pile 1, 9♥");
    // Enter was pressed on the nine alone, yet the eight lying on it is selected too, since the
    // run moves as one.
    expect(screen.getByRole("gridcell", { name: "Pile 1, 8♠" }).getAttribute("aria-selected")).toBe("true");
    press("Pile 2, 10♦");
    expect(pile("tableau-1").dataset.count).toBe("1");
    // The nine is not picked up again: the refusal left the run in hand, so this Enter lays it.
    // Pile 1 goes from 3 cards to 1 and pile 3 from 1 to 3.
    press("Pile 3, 10♣");
    expect([pile("tableau-0").dataset.count, pile("tableau-2").dataset.count]).toEqual(["1", "3"]);
    // The cursor follows the run, and the card left behind has turned over.
    expect(document.activeElement?.getAttribute("aria-label")).toBe("Pile 3, 9♥");
    expect(screen.getByRole("gridcell", { name: "Pile 1, 5♣" }).getAttribute("aria-selected")).toBe("false");
  });

  it("lifts a pressed card with the cards on it, even a face-down one, and sends a card up on a double tap", () => {
    openAt(table({ "tableau-0": "#5c 9h 8s", "tableau-1": "Ad" }));
    // A mouse passing over a card that may not move leaves it down; over one that may, lifts it.
    fireEvent.pointerEnter(slotOf("5♣"), { pointerType: "mouse", buttons: 0 });
    expect(slotOf("5♣").dataset.lifted).toBe("false");
    fireEvent.pointerEnter(slotOf("9♥"), { pointerType: "mouse", buttons: 0 });
    expect(["5♣", "9♥", "8♠"].map((name) => slotOf(name).dataset.lifted)).toEqual(["false", "true", "true"]);
    fireEvent.pointerLeave(slotOf("9♥"), { pointerType: "mouse" });
    // Leaving the nine also puts down the eight, which was lifted only as part of its run.
    expect(slotOf("8♠").dataset.lifted).toBe("false");

    fireEvent.pointerDown(slotOf("5♣"), { pointerId: 1, pointerType: "touch" });
    // A touch press lifts even the face-down five, which the mouse passing over it did not.
    expect(["5♣", "9♥", "8♠"].map((name) => slotOf(name).dataset.lifted)).toEqual(["true", "true", "true"]);
    fireEvent.pointerUp(slotOf("5♣"), { pointerId: 1, pointerType: "touch" });
    expect(slotOf("9♥").dataset.lifted).toBe("false");

    // The two taps are stamped 200 apart. The first alone must move nothing, and the second makes
    // the double tap that sends the ace, shown as 1♦, to the empty foundation.
    tap(slotOf("1♦"), 1000);
    expect(pile("foundation-0").dataset.count).toBe("0");
    tap(slotOf("1♦"), 1200);
    expect(pile("foundation-0").dataset.count).toBe("1");
    expect(pile("tableau-1").dataset.count).toBe("0");
  });

  it("drags a run over a pile that takes it, makes room there and moves it on release", () => {
    openAt(table({ "tableau-0": "#5c 9h 8s", "tableau-1": "10c", "tableau-2": "Jd" }));
    // The test decides what lies under the pointer, as jsdom has no layout to work it out from
    // coordinates. The function reads the variable at each call, so assigning `under` later moves
    // the pointer to another pile.
    let under: Element = pile("tableau-2");
    document.elementFromPoint = () => under;
    const slot = slotOf("9♥");
    const at = (x: number, y: number) => ({
      pointerId: 1,
      pointerType: "mouse",
      button: 0,
      clientX: x,
      clientY: y,
    });
    // The press alone is no drag yet; the move of 20 pixels across and 30 down turns it into one.
    fireEvent.pointerDown(slot, at(10, 10));
    fireEvent.pointerMove(slot, at(30, 40));
    expect(screen.getByTestId("drag-picture")).toBeTruthy();
    // The card in the pile is hidden while the drag picture stands in for it, so the run is not
    // seen twice.
    expect(slot.style.opacity).toBe("0");
    // The jack does not take a nine: no room is made.
    expect(pile("tableau-2").dataset.room).toBe("0");
    under = pile("tableau-1");
    // A further move is needed after `under` changes, for the page looks up the pile when the
    // pointer moves.
    fireEvent.pointerMove(slot, at(60, 40));
    // Room for two cards, the nine and the eight, as the black ten takes the red nine.
    expect(pile("tableau-1").dataset.room).toBe("2");
    act(() => {
      fireEvent.pointerUp(slot, at(60, 40));
    });
    expect(screen.queryByTestId("drag-picture")).toBeNull();
    // The run of two joins the ten, making 3, and leaves one of three cards behind.
    expect(pile("tableau-1").dataset.count).toBe("3");
    expect(pile("tableau-0").dataset.count).toBe("1");
    const exposed = document.querySelector('[data-card="5♣"]');
    expect(exposed?.getAttribute("data-face-up")).toBe("true");
    // The card turned up in its place shows the half turn; the moved cards, drawn anew, do not turn.
    expect(exposed?.querySelector("[data-turning]")).not.toBeNull();
    expect(document.querySelector('[data-card="9♥"] [data-turning]')).toBeNull();
  });
});
