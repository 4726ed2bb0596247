/*
 * Drives the go controller through its placement object, with the touches, drags and confirmations
 * a player would make, and reads the outcome from the game state, the preview and the refusal.
 * Coordinates are in cells with the centres at half values, so 3.5 is the middle of column or row
 * 3. `setUpGame` runs before the controller is created in each case and also supplies the recorded
 * haptics.
 */
import { describe, expect, it } from "vitest";
import { setUpGame } from "../shared/testing";
import { GoGameController } from "./GoGameController";

describe("go controller and its two-step placement", () => {
  it("a touch within 0.3 of a cell selects, confirm plays, and a refused stone is flagged", () => {
    const fixture = setUpGame("go");
    const go = new GoGameController();
    // 3.81 lies 0.31 from the centre, just beyond the limit, so nothing is selected.
    go.placement.touch(3.5 + 0.31, 3.5);
    expect(go.placement.isConfirming).toBe(false);
    go.placement.touch(3.5 + 0.3, 3.5);
    expect(go.placement.preview).toEqual({ col: 3, row: 3 });
    // While the box is open the board takes no touch.
    go.placement.touch(9.5, 9.5);
    expect(go.placement.preview).toEqual({ col: 3, row: 3 });
    go.placement.confirm();
    expect(go.state.board[3]?.[3]).toBe("black");
    // A drag ending on the occupied point opens the box; Confirm then refuses it.
    go.placement.drag(3.6, 3.4);
    go.placement.dragEnd();
    go.placement.confirm();
    expect(go.refusal).toBe("occupied");
    expect(go.state.isBlackTurn).toBe(false);
    expect(fixture.haptics.calls).toEqual(["medium", "medium", "light", "light", "light"]);
  });

  it("a pending stone confirmed after a pass is played in the colour then to move; a reset drops it", () => {
    setUpGame("go");
    const go = new GoGameController();
    go.placement.touch(0.5, 0.5);
    go.pass();
    go.placement.confirm();
    // The colour is read from the state at confirmation, and the pass has already handed the turn
    // to White.
    expect(go.state.board[0]?.[0]).toBe("white");
    go.placement.touch(5.5, 5.5);
    go.initializeBoard();
    expect(go.placement.isConfirming).toBe(false);
    go.placement.confirm();
    expect(go.state.board[5]?.[5]).toBeNull();
  });

  it("takes no touch after the end", () => {
    setUpGame("go");
    const go = new GoGameController();
    go.endGame();
    go.placement.touch(0.5, 0.5);
    go.placement.drag(0.5, 0.5);
    go.placement.dragEnd();
    expect(go.placement.preview).toBeUndefined();
  });
});
