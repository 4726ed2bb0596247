/*
 * Checks the Sequence rules and their controller at three levels. Single moves and endings run on
 * a hand-built board whose cards, chips, hands and deck are all known, so each expected result can
 * be worked out by hand. Setup and the controller run on shuffles from a fixed seed, and whole
 * random games are then played out with conditions tested along the way. Moves go through
 * `playCard`, whose accepted result is unwrapped to reach the next game; that game is a new
 * object, so boards can be reused between cases.
 */
import { describe, expect, it } from "vitest";
import { snackbar } from "../../core/snackbar";
import { CardValue, type PlayingCard, Suit } from "../../widgets/playingCard";
import { played as playedState, type Refusal } from "../shared/moves";
import { randomPlayouts } from "../shared/playouts";
import { seededRandom } from "../shared/random";
import {
  currentPlayer,
  HAND_SIZE,
  isValidMove,
  newBoard,
  newDeck,
  newGame,
  playCard,
  type SequenceGame,
  type SequencePlayerColor,
  SIZE,
} from "./rules";
import { SequenceGameController } from "./SequenceGameController";

const card = (value: CardValue, suit: Suit): PlayingCard => ({ value, suit });
/**
 * Each call starts a new generator from the same seed, so no test's shuffles depend on which tests
 * ran before it.
 */
const random = () => seededRandom(11);
/**
 * The callback builds a separate array for each row. With one shared row, setting `chips[2][2]`
 * would set column 2 in all ten rows.
 */
const blankChips = () =>
  Array.from({ length: SIZE }, () => Array<SequencePlayerColor | undefined>(SIZE).fill(undefined));

/** A board where every card cell shows the seven of clubs but (1, 1), the two of hearts, and (8, 8), the hearts joker. */
function fixedGame(hands: PlayingCard[][], chips = blankChips(), deck: PlayingCard[] = []): SequenceGame {
  // The corners are written as 0 and 9, so this board fits only a `SIZE` of 10. Leaving them
  // undefined is what makes the rules treat them as free.
  const board = Array.from({ length: SIZE }, (_, r) =>
    Array.from({ length: SIZE }, (_, c) =>
      (r === 0 || r === 9) && (c === 0 || c === 9)
        ? undefined
        : r === 1 && c === 1
          ? card(CardValue.two, Suit.hearts)
          : r === 8 && c === 8
            ? card(CardValue.jokerOne, Suit.hearts)
            : card(CardValue.seven, Suit.clubs),
    ),
  );
  // Only two colours are listed, so pass at most two hands: a third player would get an undefined
  // colour that the cast hides from the type checker.
  const colors: SequencePlayerColor[] = ["red", "blue"];
  return {
    state: "inProgress",
    players: hands.map((hand, i) => ({
      name: `Player ${i + 1}`,
      color: colors[i] as SequencePlayerColor,
      hand,
    })),
    currentPlayerIndex: 0,
    deck,
    board,
    chips,
    sequences: [],
  };
}

describe("setting up", () => {
  it("shuffles a deck of 70: each suit two to ace and the second joker", () => {
    const deck = newDeck(random());
    // Joker counts as a suit of its own here: 5 suits times 14 cards (two to ace plus one joker)
    // makes 70.
    expect(deck).toHaveLength(70);
    expect(deck.some((c) => c.value === CardValue.jokerOne)).toBe(false);
    expect(new Set(deck.map((c) => `${c.suit}${c.value}`)).size).toBe(70);
  });

  it("lays 96 cards around four free corners, none the deck's joker", () => {
    const cells = newBoard(random()).flat();
    // 100 cells less 4 corners take 96 cards from a pile of 140, so 44 stay out and a given card
    // may show twice, once or nowhere.
    expect(cells.filter((c) => c === undefined)).toHaveLength(4);
    expect(cells.some((c) => c?.value === CardValue.jokerTwo)).toBe(false);
  });

  it("deals seven cards to each of two players, red and blue, leaving 56", () => {
    const game = newGame(["Player 1", "Player 2"], random());
    expect(game.players.map((p) => [p.color, p.hand.length])).toEqual([
      ["red", 7],
      ["blue", 7],
    ]);
    // 70 cards less 2 hands of 7.
    expect(game.deck).toHaveLength(56);
  });
});

describe("a move", () => {
  // These chips are shared by all cases of the table, which works because `playCard` copies the
  // grid instead of writing to it.
  const chips = blankChips();
  chips[2][2] = "blue";
  chips[3][3] = "red";
  chips[0][0] = "blue";
  // Both hands are empty because `isValidMove` looks only at the cell and the card, not at whether
  // the player holds it. Red is to move, so blue chips are another's and red ones its own.
  const game = fixedGame([[], []], chips);

  // The last column is the expected refusal, undefined for an accepted move. The order of checks
  // matters: off the board comes first, then a taken cell, then the match, so a matching seven on
  // (2, 2) is "occupied", not "illegal".
  it.each([
    ["a card on its match", card(CardValue.seven, Suit.clubs), 5, 5, undefined],
    ["a card on another card", card(CardValue.seven, Suit.hearts), 5, 5, "illegal"],
    ["any card on a free corner", card(CardValue.four, Suit.spades), 9, 9, undefined],
    ["a match on a taken cell", card(CardValue.seven, Suit.clubs), 2, 2, "occupied"],
    ["a two-eyed jack on any empty card", card(CardValue.jack, Suit.hearts), 1, 1, undefined],
    ["a two-eyed jack on a taken cell", card(CardValue.jack, Suit.diamonds), 2, 2, "occupied"],
    ["a one-eyed jack on another's chip", card(CardValue.jack, Suit.spades), 2, 2, undefined],
    ["a one-eyed jack on another's chip in a corner", card(CardValue.jack, Suit.clubs), 0, 0, undefined],
    ["a one-eyed jack on the own chip", card(CardValue.jack, Suit.clubs), 3, 3, "illegal"],
    ["a one-eyed jack on an empty card", card(CardValue.jack, Suit.spades), 5, 5, "illegal"],
    ["a move off the board", card(CardValue.seven, Suit.clubs), 10, 0, "offBoard"],
    [
      "the hand's joker on the board's joker of its suit",
      card(CardValue.jokerTwo, Suit.hearts),
      8,
      8,
      undefined,
    ],
    ["a joker on another suit's joker", card(CardValue.jokerTwo, Suit.spades), 8, 8, "illegal"],
    ["a joker on another card", card(CardValue.jokerTwo, Suit.clubs), 5, 5, "illegal"],
  ] as [string, PlayingCard, number, number, Refusal | undefined][])(
    "%s",
    (_, played, row, column, refusal) => {
      expect(isValidMove(game, played, row, column)).toBe(refusal === undefined);
      // `playCard` also needs the card in the mover's hand, so the same position is rebuilt with
      // red holding it.
      const holding = fixedGame([[played], []], chips);
      // With the deck and the other hand empty, an accepted move here also completes the game, so
      // only `ok` is compared.
      expect(playCard(holding, played, row, column)).toEqual(
        refusal ? { ok: false, reason: refusal } : expect.objectContaining({ ok: true }),
      );
    },
  );

  it("refuses a card the player does not hold, and any card once the game is over", () => {
    const seven = card(CardValue.seven, Suit.clubs);
    // The cell itself would accept a seven of clubs; the refusal comes from the later search of
    // the empty hand.
    expect(playCard(game, seven, 5, 5)).toEqual({ ok: false, reason: "illegal" });
    const holding = fixedGame([[seven], []]);
    expect(playCard({ ...holding, state: "completed" }, seven, 5, 5)).toEqual({
      ok: false,
      reason: "gameOver",
    });
  });

  it("replaces the played card from the deck and passes the turn", () => {
    const seven = card(CardValue.seven, Suit.clubs);
    const drawn = card(CardValue.king, Suit.spades);
    // The deck holds a single card, so the card drawn is known and must be the whole new hand.
    const next = playedState(playCard(fixedGame([[seven], [seven]], blankChips(), [drawn]), seven, 4, 4));
    expect(next.chips[4]?.[4]).toBe("red");
    expect(next.players[0]?.hand).toEqual([drawn]);
    expect(next.currentPlayerIndex).toBe(1);
  });
});

describe("the end", () => {
  const seven = card(CardValue.seven, Suit.clubs);

  it("ends at five in a row, recorded once, the last player still to move", () => {
    const chips = blankChips();
    for (const c of [2, 3, 4, 5]) chips[6][c] = "red";
    // Both players still hold a seven afterwards, so the game can't be ending through empty hands.
    // The chip on (6, 6) joins columns 2 to 5 into a line of five.
    const next = playedState(playCard(fixedGame([[seven, seven], [seven]], chips), seven, 6, 6));
    expect(next.state).toBe("completed");
    // The search runs in all eight directions and so meets this row twice, once from each end.
    // Sorting the cells gives both the key "6,2 6,3 6,4 6,5 6,6", and the second is dropped.
    expect(next.sequences).toHaveLength(1);
    expect(next.sequences[0]).toHaveLength(5);
    expect(next.currentPlayerIndex).toBe(0);
    expect(currentPlayer(next)?.name).toBe("Player 1");
  });

  it("ends when every card cell holds a chip, or when the deck and every hand are empty", () => {
    // Only (1, 1) shows the two of hearts; everything else is taken.
    const chips = blankChips().map((cells, r) =>
      cells.map((_, c) => (r === 1 && c === 1 ? undefined : "blue")),
    );
    const two = card(CardValue.two, Suit.hearts);
    // Blue's full lines don't count, since only lines through the new red chip are searched.
    // Player 2's seven and the card drawn rule out the empty-hands ending, leaving the covered
    // board as the cause.
    expect(playedState(playCard(fixedGame([[two], [seven]], chips, [two]), two, 1, 1)).state).toBe(
      "completed",
    );
    const last = playedState(playCard(fixedGame([[seven], []]), seven, 4, 4));
    expect([last.state, last.players[0]?.hand]).toEqual(["completed", []]);
  });

  it("has no pass: a player with no playable card keeps the hand and the turn", () => {
    const dead = card(CardValue.three, Suit.spades);
    // Taken corners: a three of spades has nowhere to go.
    const chips = blankChips();
    // A free corner accepts any card, so all four must be taken before the three of spades is
    // truly unplayable.
    for (const [r, c] of [
      [0, 0],
      [0, 9],
      [9, 0],
      [9, 9],
    ] as const)
      chips[r][c] = "blue";
    const next = playedState(
      playCard(fixedGame([[seven], [dead, dead]], chips, [seven, seven]), seven, 4, 4),
    );
    expect(next.currentPlayerIndex).toBe(1);
    expect(next.players[1]?.hand).toEqual([dead, dead]);
    // Only red's draw left the deck; the stuck player neither draws nor swaps a card.
    expect(next.deck).toEqual([seven]);
    expect(next.state).toBe("inProgress");
  });
});

describe("the controller", () => {
  it("plays the selected card on a tapped cell and clears the selection for the next player", () => {
    const controller = new SequenceGameController({ random: random() });
    controller.initGame(["Player 1", "Player 2"]);
    const player = controller.currentPlayer;
    const { board } = controller.game;
    // Exact equality skips a joker in hand, because the board holds the other joker value.
    const playable = player?.hand.find((c) =>
      board.flat().some((b) => b?.suit === c.suit && b.value === c.value),
    );
    // `flatMap` flattens one level only, so the row and column pairs stay whole among the
    // undefined entries.
    const target = board
      .flatMap((cells, r) =>
        cells.map((b, c) =>
          b && playable && b.suit === playable.suit && b.value === playable.value ? [r, c] : undefined,
        ),
      )
      .find(Boolean) as [number, number];
    // No card is selected yet, so this tap must leave the cell empty.
    controller.tapCell(target[0], target[1]);
    expect(controller.game.chips[target[0]]?.[target[1]]).toBeUndefined();
    controller.selectCard(playable as PlayingCard);
    // Cleared first, so that a message found below could come only from the refused tap.
    snackbar.current = undefined;
    controller.tapCell(10, 0);
    // A refused move says nothing.
    expect(snackbar.current).toBeUndefined();
    expect(controller.selectedCard).toEqual(playable);
    controller.tapCell(target[0], target[1]);
    expect(controller.game.chips[target[0]]?.[target[1]]).toBe("red");
    expect(controller.selectedCard).toBeUndefined();
    expect(controller.currentPlayer?.name).toBe("Player 2");
    controller.resetGame();
    expect(controller.game.chips.flat().every((chip) => chip === undefined)).toBe(true);
    expect(controller.currentPlayer?.name).toBe("Player 1");
  });
});

describe("sequence random playouts", () => {
  it.each([2, 3])(
    "%i players: each card puts the mover's chip on its cell and every sequence is five of one colour",
    (count) => {
      const names = Array.from({ length: count }, (_, i) => `Player ${i + 1}`);
      randomPlayouts(
        {
          start: (r) => newGame(names, r),
          // Tries every held card on all 100 cells; a full hand means 700 checks a turn.
          moves: (g) =>
            g.state !== "inProgress"
              ? []
              : (currentPlayer(g)?.hand ?? []).flatMap((held) =>
                  g.board.flatMap((cells, row) =>
                    cells.flatMap((_, column) =>
                      isValidMove(g, held, row, column) ? [{ held, row, column }] : [],
                    ),
                  ),
                ),
          play: (g, { held, row, column }) => playCard(g, held, row, column),
          // Without a pass, a player left with no playable card can only start a new game.
          isOver: (g) =>
            g.state === "completed" ||
            !(currentPlayer(g)?.hand ?? []).some((held) =>
              g.board.some((cells, row) => cells.some((_, column) => isValidMove(g, held, row, column))),
            ),
          invariant: (g, before) => {
            // Read from the game before the move, since an accepted move usually passes the turn
            // on.
            const mover = currentPlayer(before);
            const changed = g.chips.flatMap((cells, r) =>
              cells.filter((chip, c) => chip !== before.chips[r]?.[c]),
            );
            // A card on a free corner is accepted even over the mover's own chip, which then stays as it is.
            if (changed.length > 1 || changed.some((chip) => chip !== mover?.color))
              return "not one cell taken by the mover";
            if (g.players.some((p) => p.hand.length > HAND_SIZE)) return "a hand grew past its size";
            // A line may be longer than five: a chip that joins two runs of four records nine
            // cells at once.
            for (const line of g.sequences) {
              const colours = new Set(line.map(([r, c]) => g.chips[r]?.[c]));
              if (line.length < 5 || colours.size !== 1) return "a sequence that is not five of one colour";
            }
            return undefined;
          },
        },
        { games: 10 },
      );
    },
  );
});
