/*
 * Runs the chess controller on a real engine and checks selection, promotion, captures and
 * haptics. Some tests start from a position given as FEN text, and the fixture records the haptic
 * calls.
 */
import { describe, expect, it } from "vitest";
import { setUpGame } from "../shared/testing";
import { ChessController } from "./ChessController";
import { loadChessEngine } from "./engine";

/**
 * The load must finish before a test goes on: until then the controller has no engine, and taps,
 * drops and moves do nothing.
 */
async function controllerAt(fen?: string) {
  const fixture = setUpGame("chess");
  const controller = new ChessController(() => loadChessEngine(fen));
  await controller.load();
  return { controller, fixture };
}

describe("chess controller", () => {
  it("selects only the side to move with a selection click, shows targets and clears with a light tap", async () => {
    const { controller, fixture } = await controllerAt();
    // Black's knight while White is to move: nothing is selected and no haptic is recorded, so
    // four taps leave three calls.
    controller.selectSquare("b8");
    expect(controller.selectedSquare).toBe("");
    controller.selectSquare("b1");
    expect([...controller.legalTargets].sort()).toEqual(["a3", "c3"]);
    controller.selectSquare("g1");
    expect(controller.selectedSquare).toBe("g1");
    controller.selectSquare("e4");
    expect(controller.selectedSquare).toBe("");
    expect(fixture.haptics.calls).toEqual(["selection", "selection", "light"]);
  });

  it("asks for the promotion piece only for a legal promotion move, by tap or by drop", async () => {
    const { controller } = await controllerAt("1r5k/P7/8/8/8/8/8/7K w - - 0 1");
    // a8 is empty and b8 holds a rook: both are promotions; a6 is no move at all.
    controller.drop("a7", "a6");
    expect(controller.pendingPromotion).toBeUndefined();
    // A king can't go two squares up, so this drop is refused too.
    controller.drop("h1", "h3");
    expect(controller.pendingPromotion).toBeUndefined();
    controller.drop("a7", "b8");
    expect(controller.pendingPromotion).toEqual({ from: "a7", to: "b8" });
    // No letter cancels the promotion, and the pawn is still on a7.
    controller.choosePromotion(undefined);
    expect(controller.pieceAt("a7")).toEqual({ type: "p", color: "w" });
    controller.selectSquare("a7");
    controller.selectSquare("b8");
    controller.choosePromotion("n");
    expect(controller.pieceAt("b8")).toEqual({ type: "n", color: "w" });
    expect(controller.capturedBlackPieces).toEqual(["r"]);
  });

  it("records the pawn taken en passant and restores everything on reset", async () => {
    // Black's double step to d5 passes d6, where the e5 pawn captures. The taken pawn stands
    // beside the target square, not on it.
    const { controller } = await controllerAt("4k3/3p4/8/4P3/8/8/8/4K3 b - - 0 1");
    controller.makeMove("d7", "d5");
    controller.makeMove("e5", "d6");
    expect(controller.capturedBlackPieces).toEqual(["p"]);
    expect(controller.pieceAt("d5")).toBeUndefined();
    controller.resetBoard();
    expect(controller.capturedBlackPieces).toEqual([]);
    expect(controller.lastMove).toBeUndefined();
    // The given position had Black to move, so the reset doesn't return to it.
    expect(controller.currentTurn).toBe("w");
  });

  it("gives a heavy tap on check and on mate", async () => {
    const { controller, fixture } = await controllerAt();
    // The shortest mate: the queen on h4 gives check and ends the game in one move.
    for (const [from, to] of [
      ["f2", "f3"],
      ["e7", "e5"],
      ["g2", "g4"],
      ["d8", "h4"],
    ] as const) {
      controller.makeMove(from, to);
    }
    expect(controller.status.inCheckmate).toBe(true);
    // Check and game over both begin with the last move, and each gives its own heavy tap.
    expect(fixture.haptics.calls.filter((c) => c === "heavy")).toHaveLength(2);
  });
});
