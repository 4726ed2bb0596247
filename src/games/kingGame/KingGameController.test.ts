/*
 * Drives the king game controller through whole rounds with in-memory storage, a seeded random and
 * a fixed screen, four players at the table. The helpers build on each other: one makes the
 * controller, the next opens it and waits for the deal, and a recording ui logs what the
 * controller asks the pages to show or close. The tests then compare the controller's state, the
 * logged calls and the stored id list. Storage is read and written asynchronously, so a test has
 * to let `settle` or a poll finish before it can expect a dealt deck.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "../../core/registry";
import { MemoryStorageBackend, setStorageBackend, storage } from "../../platform/storage";
import { seededRandom } from "../shared/random";
import { settle, setUpGame } from "../shared/testing";
import { KingGameController, type KingGameUi } from "./KingGameController";
import { isKing } from "./rules";

/**
 * Four players mean a deck of five, the king and four numbers, so each round leaves one card on
 * the table.
 */
const players = ["Ann", "Bob", "Cy", "Di"].map((name) => ({ name }));

function ui() {
  const calls: string[] = [];
  // Holds the replay action without running it, so a test can look at the table between the
  // question and the answer.
  let replay: (() => void) | undefined;
  const value: KingGameUi = {
    showReplay: (action) => {
      calls.push("replay");
      replay = action;
    },
    openResult: () => calls.push("result"),
    closeResult: () => calls.push("close"),
  };
  // Looks the action up when called, as `showReplay` sets it long after this object is returned;
  // with no question asked it does nothing.
  return { value, calls, replay: () => replay?.() };
}

/**
 * Makes a controller whose table is still empty. The same seed gives the same deal on each run,
 * and `reports` collects the game id once for each play reported.
 */
function table(seed = 1, gameId = 5) {
  const fixture = setUpGame("kinggame", { game: { id: gameId }, players });
  const reports: number[] = [];
  const controller = new KingGameController({
    random: seededRandom(seed),
    screen: () => ({ width: 400, height: 800 }),
    reportPick: (id) => reports.push(id),
    askReview: () => {},
  });
  return { controller, reports, fixture };
}

/**
 * The wait matters: `initGame` returns while the stored picks are still being read, and until then
 * the deck is empty.
 */
async function dealt(seed = 1, gameId = 5) {
  const { controller, reports, fixture } = table(seed, gameId);
  const view = ui();
  controller.initGame(view.value);
  await settle();
  return { controller, view, reports, fixture };
}

// The tests share the key `cardsPickedList:5`, so without a new backend one test's picks would
// turn up in the next.
beforeEach(() => setStorageBackend(new MemoryStorageBackend()));
afterEach(() => {
  vi.useRealTimers();
  registry.remove(KingGameController);
});

describe("king game controller", () => {
  it("deals once per opening and reports the play", async () => {
    const { controller, reports } = await dealt();
    expect(controller.state.deck).toHaveLength(5);
    expect(controller.isInitialized).toBe(true);
    // The table stands at "dealt" now, so this opening only swaps the ui: no second deal and no
    // second report.
    controller.initGame(ui().value);
    await settle();
    expect(reports).toEqual([5]);
  });

  it("an opening while the stored picks are read deals once; leaving meanwhile deals nothing", async () => {
    const { controller, reports } = table();
    controller.initGame(ui().value);
    // The first opening has already moved the table to "loading", so this one finds it no longer
    // empty and reports nothing.
    controller.initGame(ui().value);
    expect(controller.isLoading).toBe(true);
    await settle();
    expect([reports, controller.state.deck.length]).toEqual([[5], 5]);
    controller.endGame();
    controller.initGame(ui().value);
    // Leaving sets the table back to "empty" while the read is under way; when the read ends it
    // finds the stage changed and drops its deal.
    controller.endGame();
    await settle();
    expect([controller.state.deck.length, controller.isInitialized]).toEqual([0, false]);
    controller.initGame(ui().value);
    await settle();
    // Three reports: the first pair of openings counts once, then the opening that was left, then
    // this one. Leaving stops the deal, not the report.
    expect([reports, controller.state.deck.length]).toEqual([[5, 5, 5], 5]);
  });

  it("a round of picks names the holders in roster order, opens the result and keeps counting", async () => {
    const { controller, view, fixture } = await dealt();
    const king = controller.state.deck.find(isKing);
    const numbers = controller.state.deck.filter((card) => card !== king);
    // Ann takes the king; three numbers go to the others, one stays on the table.
    for (const card of [king, numbers[0], numbers[1], numbers[2]]) if (card) controller.pickCard(card);
    expect(view.calls).toEqual(["result"]);
    expect(controller.state.king?.holder).toBe("Ann");
    expect(controller.state.picked).toHaveLength(4);
    // The number nobody picked goes to the King's holder and comes last, so Ann ends with both the
    // king and this card.
    expect(controller.state.picked[3]).toMatchObject({ id: numbers[3]?.id, holder: "Ann" });
    expect(controller.state.roundPicks).toBe(0);
    // The turn moves on after the last pick as well, which brings it from Di round to Ann.
    expect(fixture.roster.currentPlayer?.name).toBe("Ann");

    controller.toggleChosen(controller.state.picked[0] as never);
    expect(controller.selectedCount).toBe(1);
    controller.reveal();
    controller.toggleChosen(controller.state.picked[0] as never);
    // After the reveal a tap no longer changes the choice, so the count stays at 1 instead of
    // dropping to 0.
    expect(controller.selectedCount).toBe(1);

    // Quick picks each keep their id in the stored list.
    await vi.waitFor(() => expect(JSON.parse(storage().read("cardsPickedList:5") as string)).toHaveLength(4));
    controller.backToTheGame();
    await settle();
    expect(view.calls).toEqual(["result", "close"]);
    expect([controller.state.deck.length, controller.state.revealed, controller.selectedCount]).toEqual([
      5,
      false,
      0,
    ]);
    // The total runs on across rounds, while the round's own count went back to 0 when the round
    // ended.
    expect(controller.totalPicks).toBe(4);
    expect(storage().read("cardsPickedList:5")).toBe("[]");
  });

  it("without a King asks to play again, and playing again deals a new round", async () => {
    const { controller, view } = await dealt(3);
    // With the king left out, the four numbers are exactly one pick for each player, which
    // completes the round.
    const numbers = controller.state.deck.filter((card) => !isKing(card));
    for (const card of numbers) controller.pickCard(card);
    expect(view.calls).toEqual(["replay"]);
    expect(controller.state.deck.map((card) => card.rank)).toEqual(["king"]);
    view.replay();
    await settle();
    expect(controller.state.deck).toHaveLength(5);
    expect(controller.state.picked).toEqual([]);
  });

  it("ignores a second tap on a card already taken; a tap just before a scatter still counts", async () => {
    const { controller } = await dealt();
    const card = controller.state.deck[0];
    if (!card) throw new Error("no card");
    controller.pickCard(card);
    controller.pickCard(card);
    expect([controller.state.roundPicks, controller.totalPicks, controller.state.deck.length]).toEqual([
      1, 1, 4,
    ]);
    // This is the card as it lay before the scatter. The controller finds it again by id, so the
    // older object still counts as a pick.
    const tapped = controller.state.deck[0];
    controller.setCardPositions();
    if (tapped) controller.pickCard(tapped);
    expect([controller.state.roundPicks, controller.state.deck.length]).toEqual([2, 3]);
  });

  it("quitting with cards on the table stores their ids with the picks, each once", async () => {
    const { controller } = await dealt();
    const first = controller.state.deck[0];
    if (!first) throw new Error("no card");
    controller.pickCard(first);
    // Queues a second store of the same card behind the one `pickCard` began; awaiting it means
    // both are done, and the id must still be listed once.
    await controller.storePickedCards(first);
    const left = controller.state.deck.map((card) => card.id);
    controller.endGameAndMarkCurrentCard();
    expect(JSON.parse(storage().read("cardsPickedList:5") as string)).toEqual([first.id, ...left]);
    expect([controller.state.deck.length, controller.isInitialized]).toEqual([0, false]);
  });
});
