/*
 * Checks the chess helpers mostly against positions that the real engine has worked out. An engine
 * is loaded, sometimes from a FEN string, and moved; its snapshot or status then goes to the
 * helper under test. The second group works on game values: tap, drop and choosePromotion only
 * answer with a state and a gesture, so a move they announce changes the position only once the
 * engine has made it and played has taken the new snapshot.
 */
import { describe, expect, it } from "vitest";
import { loadChessEngine } from "./engine";
import {
  canDrag,
  capturedBy,
  choosePromotion,
  drop,
  gameResult,
  isPromotionMove,
  materialBalance,
  materialScore,
  newChess,
  noMoveLeft,
  played,
  SQUARES,
  snapshot,
  statusBanner,
  tap,
  targetsOf,
} from "./rules";

/**
 * Asserts each move as it is made, so a mistyped square fails here and not in a later expectation.
 * No promotion letter is passed, so a promoting move would fail too.
 */
async function afterMoves(moves: [string, string][], fen?: string) {
  const engine = await loadChessEngine(fen);
  for (const [from, to] of moves) expect(engine.makeMove(from, to)).toBe(true);
  return engine;
}

describe("chess engine and helpers", () => {
  it("lists squares rank 8 first and only the side to move has moves", async () => {
    expect(SQUARES.slice(0, 2)).toEqual(["a8", "b8"]);
    expect(SQUARES[63]).toBe("h1");
    const engine = await loadChessEngine();
    expect(
      engine
        .legalMoves("b1")
        .map((m) => m.to)
        .sort(),
    ).toEqual(["a3", "c3"]);
    // b8 holds a black knight while White is to move and e4 is empty; both give an empty list, not
    // an error.
    expect(engine.legalMoves("b8")).toEqual([]);
    expect(engine.legalMoves("e4")).toEqual([]);
  });

  it("refuses an illegal move, a move onto an own piece and a promotion without its letter", async () => {
    const engine = await loadChessEngine("8/P7/8/8/8/8/8/k6K w - - 0 1");
    expect(engine.makeMove("h1", "h3")).toBe(false);
    expect(isPromotionMove(snapshot(engine), "a7", "a8")).toBe(true);
    expect(isPromotionMove(snapshot(engine), "h1", "h2")).toBe(false);
    // The engine lists this push once per promotion letter, so a call without a letter matches
    // none of them and the pawn stays on a7.
    expect(engine.makeMove("a7", "a8")).toBe(false);
    expect(engine.pieceAt("a7")).toEqual({ type: "p", color: "w" });
    expect(engine.makeMove("a7", "a8", "n")).toBe(true);
    expect(engine.pieceAt("a8")).toEqual({ type: "n", color: "w" });
    const start = await loadChessEngine();
    expect(start.makeMove("d1", "d2")).toBe(false);
  });

  it("names the piece a capture takes, the en-passant pawn included", async () => {
    // The double step d7-d5 must come last, since en passant is legal only on the very next move;
    // a7-a6 merely uses up Black's first turn.
    const engine = await afterMoves([
      ["e2", "e4"],
      ["a7", "a6"],
      ["e4", "e5"],
      ["d7", "d5"],
    ]);
    // d6 itself is empty, so the pawn is not found by looking at the target: its colour follows
    // from White being to move.
    expect(capturedBy(snapshot(engine), "e5", "d6")).toEqual({ type: "p", color: "b" });
    expect(capturedBy(snapshot(engine), "e5", "e6")).toBeUndefined();
    expect(engine.makeMove("e5", "d6")).toBe(true);
    expect(engine.pieceAt("d5")).toBeUndefined();
  });

  it.each([
    [
      "fool's mate",
      "rnbqkbnr/pppp1ppp/8/4p3/6P1/5P2/PPPPP2P/RNBQKBNR b KQkq - 0 2",
      ["d8", "h4"],
      "CHECKMATE!",
      "red",
    ],
    ["a check", "4k3/8/8/8/8/8/8/R3K3 w - - 0 1", ["a1", "a8"], "CHECK!", "red"],
    [
      "two bare kings",
      "4k3/8/8/8/8/8/3q4/4K3 w - - 0 1",
      ["e1", "d2"],
      "DRAW (INSUFFICIENT MATERIAL)",
      "amber",
    ],
    ["stalemate", "7k/8/6Q1/8/8/8/8/K7 w - - 0 1", ["g6", "f7"], "STALEMATE", "amber"],
  ] as const)("shows %s", async (_name, fen, [from, to], text, tone) => {
    const engine = await afterMoves([[from, to]], fen);
    expect(statusBanner(engine.status())).toEqual({ text, tone });
  });

  // After fool's mate White is to move and has lost, hence "b". Two bare kings are a draw by
  // material, yet the kings can still step, so noMoveLeft stays false there.
  it.each([
    ["fool's mate", "rnbqkbnr/pppp1ppp/8/4p3/6P1/5P2/PPPPP2P/RNBQKBNR b KQkq - 0 2", ["d8", "h4"], "b", true],
    ["stalemate", "7k/8/6Q1/8/8/8/8/K7 w - - 0 1", ["g6", "f7"], "draw", true],
    ["two bare kings", "4k3/8/8/8/8/8/3q4/4K3 w - - 0 1", ["e1", "d2"], "draw", false],
    ["a check", "4k3/8/8/8/8/8/8/R3K3 w - - 0 1", ["a1", "a8"], undefined, false],
  ] as const)(
    "ends %s with %s, and only mate or stalemate leaves no move",
    async (_name, fen, [from, to], result, final) => {
      const engine = await afterMoves([[from, to]], fen);
      expect([gameResult(engine.status(), engine.turn()), noMoveLeft(engine.status())]).toEqual([
        result,
        final,
      ]);
    },
  );

  it("shows no banner while the game runs without check", async () => {
    expect(statusBanner((await loadChessEngine()).status())).toBeUndefined();
    // Sets gameOver alone on a quiet status, with neither mate nor draw, to reach the banner's
    // last fallback.
    expect(statusBanner({ ...(await loadChessEngine()).status(), gameOver: true })).toEqual({
      text: "GAME OVER",
      tone: "blue",
    });
  });

  // Rows list the pieces taken from Black first: a queen and a pawn against a rook give 9 + 1 − 5
  // = 5, and a knight and a bishop lost by White give 0 − 6 = −6.
  it.each([
    [["r"], [], 5],
    [["q", "p"], ["r"], 5],
    [["r"], ["r"], 0],
    [[], ["n", "b"], -6],
  ])("balance of %j taken from Black and %j from White is %i", (black, white, balance) => {
    // The helper takes White's losses first, the reverse of the row order; swapping them would
    // flip the sign.
    expect(materialBalance(white as never[], black as never[])).toBe(balance);
  });

  it("values the upper-case names like the letters and anything else as nothing", () => {
    // 9 for the queen plus 5 for the rook; the king has no entry in the value table, so it adds 0
    // just as "x" does.
    expect(materialScore(["QUEEN", "ROOK", "k", "x"])).toBe(14);
  });
});

describe("a chess game as a value", () => {
  const at = async (fen?: string) => newChess(snapshot(await loadChessEngine(fen)));
  it("selects only the side to move, switches between own pieces and clears on any other square", async () => {
    const start = await at();
    expect(tap(start, "b8")).toEqual({ state: start, gesture: { kind: "none" } });
    const knight = tap(start, "b1");
    expect([knight.gesture.kind, [...targetsOf(knight.state)].sort()]).toEqual(["select", ["a3", "c3"]]);
    expect(tap(knight.state, "g1").state.selected).toBe("g1");
    const cleared = tap(knight.state, "e4");
    expect([cleared.gesture.kind, cleared.state.selected, targetsOf(cleared.state).size]).toEqual([
      "clear",
      "",
      0,
    ]);
    // The answer clears the selection but keeps the old position, because tap only announces the
    // move.
    expect(tap(knight.state, "c3")).toEqual({
      state: { ...knight.state, selected: "" },
      gesture: { kind: "move", move: { from: "b1", to: "c3" } },
    });
  });

  // The a7 pawn can promote by taking the rook on b8 or by stepping to a8, so one position serves
  // both the tap and the drop tests.
  it("holds a promotion for its piece: no tap or drag meanwhile, and a closed dialog plays nothing", async () => {
    const asked = tap(tap(await at("1r5k/P7/8/8/8/8/8/7K w - - 0 1"), "a7").state, "b8");
    expect([asked.gesture.kind, asked.state.pendingPromotion, asked.state.selected]).toEqual([
      "promote",
      { from: "a7", to: "b8" },
      "",
    ]);
    // toBe checks identity: while a promotion waits, tap hands back the very same state object. h1
    // holds White's own king, which could otherwise be selected.
    expect(tap(asked.state, "h1").state).toBe(asked.state);
    expect(canDrag(asked.state, "h1")).toBe(false);
    expect(choosePromotion(asked.state, undefined).gesture).toEqual({ kind: "none" });
    // asked.state can be answered a second time because choosePromotion copies the state and
    // leaves its argument unchanged.
    const chosen = choosePromotion(asked.state, "n");
    expect([chosen.gesture, chosen.state.pendingPromotion]).toEqual([
      { kind: "move", move: { from: "a7", to: "b8", promotion: "n" } },
      undefined,
    ]);
  });

  it("drops only the side to move's pieces; a drop that is a promotion asks first", async () => {
    const start = await at("1r5k/P7/8/8/8/8/8/7K w - - 0 1");
    // The black king is turned away by canDrag before its target is looked at. For a piece that
    // may be dragged, legality is not tested beyond promotion, so the engine has the last word.
    expect(drop(start, "h8", "h7").gesture).toEqual({ kind: "none" });
    expect(drop(start, "h1", "h2").gesture).toEqual({ kind: "move", move: { from: "h1", to: "h2" } });
    expect(drop(start, "a7", "a8").gesture).toEqual({ kind: "promote" });
  });

  it("records the last move and the piece it took, the pawn passed en passant included", async () => {
    const engine = await loadChessEngine("4k3/3p4/8/4P3/8/8/8/4K3 b - - 0 1");
    let state = newChess(snapshot(engine));
    for (const [from, to] of [
      ["d7", "d5"],
      ["e5", "d6"],
    ] as const) {
      // The engine moves first so that the snapshot shows the result, while `state` still holds
      // the position before the move, where played looks up what was taken.
      engine.makeMove(from, to);
      state = played(state, { from, to }, snapshot(engine));
    }
    expect([state.capturedBlack, state.capturedWhite, state.lastMove]).toEqual([
      ["p"],
      [],
      { from: "e5", to: "d6" },
    ]);
    expect(state.position.board.get("d5")).toBeUndefined();
    // The pawn that took now guards e7 from the black king.
    expect([...targetsOf(tap(state, "e8").state)].sort()).toEqual(["d7", "d8", "f7", "f8"]);
  });
});
