/*
 * Exercises the controller without any page, through the calls that pointer, keyboard and buttons
 * lead to. Drags are given in screen pixels against a fixed board rectangle, while direct
 * placement takes cells. The tests then read the observable state back.
 */
import { describe, expect, it } from "vitest";
import { snackbar } from "../../core/snackbar";
import { TetrisCramController } from "./TetrisCramController";

/**
 * 400 pixels over the default 8 cells gives 50 per cell, so x = 100 + 6.5 * 50 is the middle of
 * column 6.
 */
const rect = { left: 100, top: 200, width: 400, height: 400 };

describe("tetris cram controller", () => {
  it("lays the selected piece where the drag ends, once, and passes the turn", () => {
    const controller = new TetrisCramController();
    controller.setBoardRect(rect);
    controller.startDrag({ x: 0, y: 0 });
    // Cell (2, 6) on 8 x 8: an I across runs off the board and is shown only on its two cells there.
    controller.updateDragPosition({ x: 100 + 6.5 * 50, y: 200 + 2.5 * 50 });
    expect(controller.previewCells).toEqual([
      { row: 2, col: 6 },
      { row: 2, col: 7 },
    ]);
    expect(controller.isValidDrop).toBe(false);
    expect(controller.endDrag()).toBe(false);
    // The refused drop ended its drag too, so a new one has to start before positions count again.
    controller.startDrag({ x: 0, y: 0 });
    controller.updateDragPosition({ x: 100 + 4.5 * 50, y: 200 + 0.5 * 50 });
    expect(controller.endDrag()).toBe(true);
    // The first drop cleared the drag, so there is no hover cell left to lay on.
    expect(controller.endDrag()).toBe(false);
    expect(controller.state.pieces).toHaveLength(1);
    expect(controller.state.toMove).toBe(2);
  });

  it("lays the selected piece from a cell without a drag, and refuses one that does not fit without a word", () => {
    const controller = new TetrisCramController();
    snackbar.current = undefined;
    expect(controller.placeAt(2, 6)).toBe(false);
    expect(controller.placeAt(0, 4)).toBe(true);
    expect(controller.placeAt(0, 4)).toBe(false);
    expect(snackbar.current).toBeUndefined();
    expect(controller.state.pieces).toEqual([{ row: 0, col: 4, type: "I", rotation: 0, player: 1 }]);
    expect(controller.state.toMove).toBe(2);
  });

  it("rotates through four turns, and a new type starts unturned; a reset keeps the size", () => {
    const controller = new TetrisCramController();
    controller.selectTetrominoType("T");
    controller.rotateCurrentTetromino();
    controller.rotateCurrentTetromino();
    controller.selectTetrominoType("L");
    expect([controller.selectedType, controller.rotation]).toEqual(["L", 0]);
    for (let i = 0; i < 4; i++) controller.rotateCurrentTetromino();
    expect(controller.rotation).toBe(0);
    // 13 is above the largest size and is ignored; 10 is accepted.
    controller.changeGridSize(13);
    controller.changeGridSize(10);
    controller.rotateCurrentTetromino();
    controller.resetGame();
    expect([controller.gridSize, controller.selectedType, controller.rotation]).toEqual([10, "I", 0]);
  });
});
