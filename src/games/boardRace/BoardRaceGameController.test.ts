/*
 * Runs the board race controller through whole turns on fake timers, with in-memory storage, a
 * seeded die and a stubbed card loader. `ready` builds a loaded controller and records what it
 * asks of its UI; `move` puts the current token where a test needs it and lets the landing play
 * out. The tests then compare the race state with the recorded toasts, ready questions and opened
 * cards. Card landings stop until a test calls the recorded callback, just as a turn waits for the
 * player.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CardModel } from "../../models/CardModel";
import { Pagination } from "../../models/Pagination";
import { MemoryStorageBackend, setStorageBackend } from "../../platform/storage";
import { seededRandom } from "../shared/random";
import { setUpGame } from "../shared/testing";
import {
  BoardRaceGameController,
  CARD_DELAY_MS,
  DOOR_DELAY_MS,
  STEP_DELAY_MS,
  TURN_DELAY_MS,
} from "./BoardRaceGameController";
import { DOOR_IN, type RacePlayer } from "./rules";

const deckCards = (n: number): CardModel[] =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, value10: "Truths" }));

beforeEach(() => {
  // Taking a card writes picked ids and counts to storage, so a fresh backend keeps one test's
  // picks out of the next.
  setStorageBackend(new MemoryStorageBackend());
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

async function ready(options: { cards?: CardModel[]; fail?: boolean; players?: number } = {}) {
  setUpGame("velomirantboard", { game: { id: 12 } });
  const toasts: string[] = [];
  const opened: CardModel[] = [];
  const readies: (() => void)[] = [];
  let fail = options.fail ?? false;
  const controller = new BoardRaceGameController({
    random: seededRandom(1),
    // `fail` is read at each call, so `setFail` can change the outcome of a later retry. The page
    // is reversed because `fetchItems` reverses it again, which leaves the pool in deck order with
    // card 1 first.
    loadCards: async (link) => {
      if (fail) throw new Error("offline");
      return link
        ? undefined
        : new Pagination(undefined, undefined, [...(options.cards ?? deckCards(60))].reverse());
    },
  });
  controller.attach({
    toast: (_, text) => toasts.push(text),
    getReady: (_, onReady) => readies.push(onReady),
    openReveal: (card) => opened.push(card),
  });
  await controller.initGame();
  if ((options.players ?? 3) === 2 && controller.players[2]) controller.removePlayer(controller.players[2]);
  return { controller, toasts, opened, readies, setFail: (v: boolean) => (fail = v) };
}

/** Walks `steps` with the current player standing at `at` on `layer`, through the whole landing. */
async function move(controller: BoardRaceGameController, steps: number, place?: Partial<RacePlayer>) {
  // `state` is observed by reference, so the token is placed by assigning a new state object
  // rather than by changing a player inside the old one.
  if (place) {
    const { state } = controller;
    const players = state.players.map((p, i) => (i === state.currentPlayerIndex ? { ...p, ...place } : p));
    controller.state = { ...state, players };
  }
  // Goes past the die and the `canRoll` check, so the number of steps is exact.
  controller.movePlayer(steps);
  // Long enough for the longest landing. The first step is taken at once, so six steps need only
  // five waits: 1500 + 500 + 800 + 500 = 3300 ms, within the 3600 ms advanced here. A card that
  // asks its question still holds the turn afterwards.
  await vi.advanceTimersByTimeAsync(STEP_DELAY_MS * steps + DOOR_DELAY_MS + CARD_DELAY_MS + TURN_DELAY_MS);
}

describe("board race controller", () => {
  it("a six from the start ends on a card cell: its card is asked for and the cell gets the next card", async () => {
    const { controller, readies, opened } = await ready();
    // Read before the move, because the landing puts another card in this cell.
    const card = controller.state.cells[0]?.[6];
    await move(controller, 6);
    expect(controller.players[0]?.pathIndex).toBe(6);
    expect(controller.currentCard).toBe(card);
    expect(controller.state.cells[0]?.[6]).not.toBe(card);
    expect(controller.state.cells[0]?.[6]?.value10).toBe("Truths");
    expect(readies).toHaveLength(1);
    // The turn waits for the card however long its question stays open: no roll comes in between.
    await vi.advanceTimersByTimeAsync(10_000);
    expect([controller.currentPlayerIndex, controller.canRoll]).toEqual([0, false]);
    // A second press of "I'm Ready!" opens nothing more.
    readies[0]?.();
    readies[0]?.();
    expect(opened).toEqual([card]);
    expect(controller.canRoll).toBe(false);
    // The turn passes a pause after the card is taken, not when its page opens.
    await vi.advanceTimersByTimeAsync(TURN_DELAY_MS);
    expect([controller.currentPlayerIndex, controller.canRoll]).toEqual([1, true]);
    expect(readies).toHaveLength(1);
  });

  // The targets are 1 + 6 = 7 on the edge ring, 27 + 1 wrapping round to 0, and 0 + 5 = 5 on ring
  // 1. The second case names only the layer, so the cell reached on ring 1 is left open.
  it.each([
    ["a door in on the edge ring leads to ring 1", { layer: 0, pathIndex: 1 }, 6, { layer: 1, pathIndex: 0 }],
    [
      "the last cell of the edge ring leads round onto its door in",
      { layer: 0, pathIndex: 27 },
      1,
      { layer: 1 },
    ],
    [
      "a door out on ring 1 leads back to the edge",
      { layer: 1, pathIndex: 0 },
      5,
      { layer: 0, pathIndex: 0 },
    ],
  ])("%s", async (_, from, steps, to) => {
    const { controller, toasts } = await ready();
    await move(controller, steps, from);
    expect(controller.players[0]).toMatchObject(to);
    expect(toasts).toEqual(["Player 1 Moved to new layer"]);
  });

  it("a door out left behind is a door in for the rest of the race", async () => {
    const { controller } = await ready();
    await move(controller, 5, { layer: 1, pathIndex: 0 });
    // `typeAt` takes row and column, not layer and path index: index 5 on ring 1 is row 1, column
    // 6.
    expect(controller.typeAt(1, 6)).toBe(DOOR_IN);
  });

  it("takes no roll while the token walks or its landing runs, nor before the cards are dealt", async () => {
    const { controller, readies } = await ready();
    controller.movePlayer(6);
    expect(controller.rollDiceAndMove()).toBe(0);
    // Five waits finish a six-step walk, since `movePlayer` takes the first step itself. The token
    // then stands still, but the landing still holds the turn.
    await vi.advanceTimersByTimeAsync(STEP_DELAY_MS * 5);
    expect(controller.isMoving).toBe(false);
    expect(controller.rollDiceAndMove()).toBe(0);
    await vi.advanceTimersByTimeAsync(CARD_DELAY_MS);
    expect(controller.rollDiceAndMove()).toBe(0);
    readies[0]?.();
    await vi.advanceTimersByTimeAsync(TURN_DELAY_MS);
    expect(controller.currentPlayerIndex).toBe(1);
    const restart = controller.restartGame();
    // Not awaited yet: `restartGame` enters the loading phase before its first await, so the roll
    // is refused straight away.
    expect(controller.rollDiceAndMove()).toBe(0);
    await restart;
    const rolled = controller.rollDiceAndMove();
    expect(rolled).toBeGreaterThanOrEqual(1);
    expect(rolled).toBeLessThanOrEqual(6);
  });

  it("with two players the first into heaven ends the race, and the other has lost", async () => {
    const { controller, toasts } = await ready({ players: 2 });
    await move(controller, 1, { layer: 2, pathIndex: 11 });
    expect(controller.winners.map((p) => p.name)).toEqual(["Player 1"]);
    // Only one racer is left, so the second toast names the loser instead of announcing heaven.
    expect(toasts).toEqual(["Player 1 Moved to new layer", "Player 2 Lost!"]);
    expect(controller.isGameEnded).toBe(true);
    expect(controller.confettiShots).toBe(1);
    expect(controller.loser?.name).toBe("Player 2");
    expect(controller.rollDiceAndMove()).toBe(0);
    await controller.restartGame();
    expect([controller.isGameEnded, controller.loser, controller.canRoll]).toEqual([false, undefined, true]);
  });

  it("with three players heaven hands the turn to the one who followed", async () => {
    const { controller, toasts } = await ready();
    await move(controller, 6, { layer: 2, pathIndex: 0 });
    // Two racers remain here, so nobody has lost yet and the arrival itself is announced.
    expect(toasts.at(-1)).toBe("Player 1 has reached Heaven!");
    expect(controller.currentPlayer?.name).toBe("Player 2");
  });

  it("a restart mid-walk stops the old walk and puts everybody back, winners last", async () => {
    const { controller } = await ready();
    await move(controller, 6, { layer: 2, pathIndex: 0 });
    controller.movePlayer(5);
    await vi.advanceTimersByTimeAsync(STEP_DELAY_MS);
    await controller.restartGame();
    // Outlasts the four steps the old walk had left, so a step timer that survived the restart
    // would fire here and upset the positions below.
    await vi.advanceTimersByTimeAsync(5000);
    expect(controller.players.map((p) => [p.name, p.layer, p.pathIndex])).toEqual([
      ["Player 2", 0, 0],
      ["Player 3", 0, 0],
      ["Player 1", 0, 0],
    ]);
    expect([controller.currentPlayerIndex, controller.diceValue, controller.isMoving]).toEqual([0, 0, false]);
  });

  it("a failed load says so and a retry deals the board", async () => {
    const { controller, setFail } = await ready({ fail: true });
    expect(controller.cardsState).toBe("failed");
    expect(controller.canRoll).toBe(false);
    setFail(false);
    // The retry enters loading again and deals on the same controller; the players need no new
    // setup.
    await controller.fetchItems();
    expect(controller.cardsState).toBe("ready");
    expect(controller.typeAt(0, 0)).toBe(DOOR_IN);
  });

  it("a card cell without a card opens its empty card at once and becomes a door in", async () => {
    const { controller, opened, readies } = await ready({ cards: [] });
    await move(controller, 6);
    // An empty card has an empty cell type, so `showGetReady` takes it directly without asking.
    expect(readies).toHaveLength(0);
    expect(opened).toEqual([{}]);
    expect(controller.typeAt(0, 6)).toBe(DOOR_IN);
  });
});
