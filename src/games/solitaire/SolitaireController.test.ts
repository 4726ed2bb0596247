/*
 * Tests the solitaire controller without a screen: each case calls the methods that drags, taps
 * and keys would lead to, then reads the resulting game, the drag state and the pending glide.
 * Small positions are set into a controller directly, while the last case plays a whole seeded
 * deal to its win. Cards are compared by their short names, which keeps the expected piles
 * readable.
 */
import { runInAction } from "mobx";
import { describe, expect, it } from "vitest";
import { seededRandom } from "../shared/random";
import { table, upTo } from "./positions";
import { ALL_PILES, type CardLocation, cardName, deal, type PileId, type SolitaireGame } from "./rules";
import { SolitaireController } from "./SolitaireController";
import { SAMPLE_LINE, SAMPLE_SEED } from "./sampleGame";

/**
 * Puts a prepared game into a fresh controller. The table is observed by reference, so it is
 * replaced by a new object; changing the old one in place would notify nobody. `runInAction` makes
 * the write a proper MobX action.
 */
function controllerAt(game: SolitaireGame): SolitaireController {
  const controller = new SolitaireController({ random: seededRandom(1) });
  runInAction(() => {
    controller.table = { ...controller.table, game };
  });
  return controller;
}

/**
 * A `#` marks a face-down card, and the last card named lies on top. The black ten takes the run
 * 9♥ 8♠, the red ten refuses it, and the ace and two of hearts serve the foundation tests.
 */
const position = () =>
  table({
    "tableau-0": "#Kc 9h 8s",
    "tableau-1": "10c",
    "tableau-2": "10d",
    "tableau-3": "2h",
    waste: "Ah",
  });
/**
 * An arbitrary screen point: the controller does no arithmetic with it and only hands it on in
 * `released`.
 */
const from = { x: 40, y: 300 };

/**
 * Finds a card by name at the moment of asking, since every move changes piles and rows. An
 * unknown name throws, so a bad step stops the test with the card's name.
 */
function locate(game: SolitaireGame, name: string): CardLocation {
  for (const pile of ALL_PILES) {
    const row = game.piles[pile].findIndex((card) => cardName(card) === name);
    if (row >= 0) return { pile, row };
  }
  throw new Error(`${name} is on no pile`);
}

describe("the solitaire controller", () => {
  it("deals from its random source", () => {
    // Two generators with the same seed are needed: a shared one would already have advanced after
    // the first deal.
    expect(new SolitaireController({ random: seededRandom(9) }).game).toEqual(deal(seededRandom(9)));
  });

  it("moves a dropped run onto a pile that takes it, and lets it glide from the drop point", () => {
    const controller = controllerAt(position());
    controller.startDrag({ pile: "tableau-0", row: 1 });
    controller.aimAt("tableau-1");
    // Room is made for the whole run, so the count is 2 for 9♥ and 8♠, not 1 for the card held.
    expect(controller.roomFor).toEqual({ pile: "tableau-1", count: 2 });
    expect(controller.isDragged({ pile: "tableau-0", row: 2 })).toBe(true);
    expect(controller.isDragged({ pile: "tableau-0", row: 0 })).toBe(false);

    expect(controller.drop("tableau-1", from, 30)).toBe(true);
    expect(controller.game.piles["tableau-1"].map(cardName)).toEqual(["10♣", "9♥", "8♠"]);
    // With the run gone, the king beneath it is the last card of its pile and has been turned up.
    expect(controller.game.piles["tableau-0"][0]?.isFaceDown).toBe(false);
    expect(controller.released).toMatchObject({ cards: ["9♥", "8♠"], from, step: 30 });
    expect([controller.dragging, controller.table.aimedPile, controller.table.hovered]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it.each([
    ["a pile that refuses it", "tableau-2" as const],
    ["no pile at all", undefined],
  ])("sends a run dropped on %s back from the drop point", (_name, target) => {
    const controller = controllerAt(position());
    const before = controller.game;
    controller.startDrag({ pile: "tableau-0", row: 2 });
    controller.aimAt(target);
    expect(controller.roomFor).toBeUndefined();
    expect(controller.drop(target, from, 30)).toBe(false);
    // Compared by identity: a refused run leaves the very same game object, not an equal copy.
    expect(controller.game).toBe(before);
    expect(controller.released).toMatchObject({ cards: ["8♠"], from });
    expect(controller.dragging).toBeUndefined();
  });

  it("moves a run chosen by the keyboard onto a pile that takes it, and leaves all as it was otherwise", () => {
    const controller = controllerAt(position());
    const before = controller.game;
    // `moveRun` asks the rules first and returns before any release is made, unlike `drop`, which
    // lets a refused run glide back.
    expect(controller.moveRun({ pile: "tableau-0", row: 2 }, "tableau-2", from)).toBe(false);
    expect(controller.game).toBe(before);
    expect(controller.released).toBeUndefined();
    controller.lift({ pile: "tableau-0", row: 1 });
    expect(controller.moveRun({ pile: "tableau-0", row: 1 }, "tableau-1", from)).toBe(true);
    expect(controller.game.piles["tableau-1"].map(cardName)).toEqual(["10♣", "9♥", "8♠"]);
    expect(controller.released).toMatchObject({ cards: ["9♥", "8♠"], from, step: 0 });
    expect(controller.table.hovered).toBeUndefined();
  });

  it("does not drag a face-down card, and drops nothing without a drag", () => {
    const controller = controllerAt(position());
    controller.startDrag({ pile: "tableau-0", row: 0 });
    expect(controller.dragging).toBeUndefined();
    // Without a drag `drop` returns early, so even a pile that could take a card gets nothing and
    // no glide is recorded.
    expect(controller.drop("tableau-1", from, 0)).toBe(false);
    expect(controller.released).toBeUndefined();
  });

  it("lifts a card with the cards on it, and only its own settling puts it down", () => {
    const controller = controllerAt(position());
    controller.lift({ pile: "tableau-0", row: 1 });
    expect([0, 1, 2].map((row) => controller.isLifted({ pile: "tableau-0", row }))).toEqual([
      false,
      true,
      true,
    ]);
    // The lifted run is known by the card it starts from, row 1, so settling row 2 does not match
    // it and changes nothing.
    controller.settle({ pile: "tableau-0", row: 2 });
    expect(controller.isLifted({ pile: "tableau-0", row: 1 })).toBe(true);
    controller.settle({ pile: "tableau-0", row: 1 });
    expect(controller.table.hovered).toBeUndefined();
  });

  it("sends a fitting card up on a double tap, from where it lay, and refuses one that does not fit", () => {
    const controller = controllerAt(position());
    // The two cannot start an empty foundation; it fits only once the ace is up, as the automatic
    // moves show below.
    expect(controller.sendToFoundation({ suit: "hearts", value: 2 }, from)).toBe(false);
    expect(controller.released).toBeUndefined();
    expect(controller.sendToFoundation({ suit: "hearts", value: 1 }, from)).toBe(true);
    // `cardName` writes an ace as 1, though the position spells it `Ah`.
    expect(controller.game.piles["foundation-0"].map(cardName)).toEqual(["1♥"]);
    expect(controller.released).toMatchObject({ cards: ["1♥"], from, step: 0 });
    // A glide is started once: the cards that showed it forget it.
    controller.consumeRelease(controller.released?.id ?? -1);
    expect(controller.released).toBeUndefined();
    expect(controller.canAutoMove).toBe(true);
    controller.moveAllToFoundations();
    expect(controller.game.piles["foundation-0"].map(cardName)).toEqual(["1♥", "2♥"]);
    expect(controller.canAutoMove).toBe(false);
  });

  it("is won when the automatic moves put the last card up", () => {
    // The queen lies on the king, so one call must put up two cards in turn: 12 onto the jack,
    // then 13.
    const controller = controllerAt(
      table({
        "foundation-0": upTo("c", 13),
        "foundation-1": upTo("d", 13),
        "foundation-2": upTo("h", 13),
        "foundation-3": upTo("s", 11),
        "tableau-0": "Ks Qs",
      }),
    );
    expect(controller.isWon).toBe(false);
    controller.moveAllToFoundations();
    expect(controller.isWon).toBe(true);
  });

  it("deals anew, gives the replaced deal back exactly once, and forgets a drag in progress", () => {
    const controller = new SolitaireController({ random: seededRandom(4) });
    controller.draw();
    const played = controller.game;
    // Starts a drag on the drawn card, so the new deal has something to forget.
    controller.startDrag({ pile: "waste", row: 0 });
    controller.newGame();
    expect(controller.newGames).toBe(1);
    expect(controller.game).not.toEqual(played);
    // The full 24 shows that the draw made in the replaced deal did not carry over.
    expect(controller.game.piles.stock).toHaveLength(24);
    expect([controller.dragging, controller.table.hovered, controller.released]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    controller.undoNewGame();
    expect(controller.game).toBe(played);
    // The first undo used up the stored deal, so a second one has nothing to bring back and leaves
    // the game as it is.
    controller.undoNewGame();
    expect(controller.game).toBe(played);
  });

  it("plays the sample line by drops, double taps and draws, and wins it with the automatic moves", () => {
    // The line of moves fits only the deal made from this seed, so the two constants must change
    // together.
    const controller = new SolitaireController({ random: seededRandom(SAMPLE_SEED) });
    for (const step of SAMPLE_LINE) {
      if (step === "draw") {
        controller.draw();
        continue;
      }
      // Any step but `draw` is a card name and a target, where `up` means the foundation and
      // anything else is a pile id.
      const [name, target] = step.split(" ") as [string, string];
      const location = locate(controller.game, name);
      if (target === "up") {
        const card = controller.game.piles[location.pile][location.row];
        // A missing card makes the expression undefined, which fails `toBe(true)` too; the second
        // argument names the step in the failure.
        expect(card && controller.sendToFoundation(card, from), step).toBe(true);
        continue;
      }
      controller.startDrag(location);
      // `drop` takes its target as an argument, so the run moves without an earlier `aimAt`.
      expect(controller.drop(target as PileId, from, 0), step).toBe(true);
    }
    // After the line, face-down cards remain in the stock alone.
    expect(
      ALL_PILES.every((pile) =>
        controller.game.piles[pile].every((card) => !card.isFaceDown || pile === "stock"),
      ),
    ).toBe(true);
    // The automatic moves stop short of the win here: they go on only after one more draw, so the
    // test calls them on both sides of it.
    controller.moveAllToFoundations();
    expect(controller.isWon).toBe(false);
    controller.draw();
    controller.moveAllToFoundations();
    expect(controller.isWon).toBe(true);
  });
});
