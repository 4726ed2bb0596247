/*
 * Drives the two-player match-taking controller through its public methods under fake timers, so
 * that fifteen-second turns pass at once. Each test puts a new controller into the registry, which
 * starts its turn clock, then selects, toggles and confirms or moves time forward. Results are
 * read from the controller's fields, the current toast and the recorded haptic calls. The registry
 * is reset after each test, before real timers return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "../../core/registry";
import { OverlayService } from "../../widgets/OverlayService";
import { type GameFixture, setUpGame } from "../shared/testing";
import { NimGameController } from "./NimGameController";

let overlay: OverlayService;
let fixture: GameFixture;

beforeEach(() => {
  // Fake timers must be in place before a test creates its controller, or the turn clock would run
  // on real time.
  vi.useFakeTimers();
  fixture = setUpGame("nim");
  overlay = OverlayService.resetForTests();
  overlay.attachHost(true);
});

afterEach(() => {
  registry.reset();
  vi.useRealTimers();
});

/**
 * Plays a whole turn by choosing positions 0 to count - 1. The row must not be selected
 * beforehand, since selecting it again would deselect it and the move would be refused.
 */
function take(controller: NimGameController, row: number, count: number) {
  controller.selectRow(row);
  for (let i = 0; i < count; i++) controller.toggleStick(i);
  controller.confirmMove();
}

describe("nim controller", () => {
  it("selects a row, toggles its matches and takes as many as are chosen", () => {
    const controller = registry.put(new NimGameController());
    controller.selectRow(2);
    // A row answers with a selection click, a match with a light tap.
    expect(fixture.haptics.calls).toEqual(["selection"]);
    // Row 2 holds 7 matches, so 6 is its last valid position.
    controller.toggleStick(6);
    expect(fixture.haptics.calls).toEqual(["selection", "light"]);
    controller.toggleStick(0);
    controller.toggleStick(6);
    controller.toggleStick(3);
    expect(controller.selectedMatches).toEqual([0, 3]);
    // Tapping another row moves the selection and drops the chosen matches; the same row deselects.
    controller.selectRow(1);
    expect([controller.selectedRow, controller.selectedMatches]).toEqual([1, []]);
    controller.selectRow(1);
    expect(controller.selectedRow).toBe(-1);
    controller.confirmMove();
    expect(overlay.currentToast?.text).toBe("Select sticks to remove first");
    take(controller, 2, 2);
    expect(controller.rows).toEqual([3, 5, 5, 9]);
    expect(controller.isPlayerATurn).toBe(false);
    expect(controller.selectedRow).toBe(-1);
  });

  it("warns on an empty row and keeps the selection", () => {
    const controller = registry.put(new NimGameController());
    take(controller, 0, 3);
    controller.selectRow(1);
    controller.selectRow(0);
    expect(overlay.currentToast?.text).toBe("This row is empty");
    expect(controller.selectedRow).toBe(1);
  });

  it("shows 15 down to 0, drops the chosen matches at 0 and passes the turn a second later", () => {
    const controller = registry.put(new NimGameController());
    controller.selectRow(3);
    controller.toggleStick(0);
    // Ten ticks take the clock from 15 to 5.
    vi.advanceTimersByTime(10_000);
    expect(controller.timeLeft).toBe(5);
    vi.advanceTimersByTime(5_000);
    expect([controller.timeLeft, controller.selectedMatches, controller.selectedRow]).toEqual([0, [], 3]);
    expect(controller.isPlayerATurn).toBe(true);
    // The sixteenth tick finds the clock already at 0, and only that one passes the turn.
    vi.advanceTimersByTime(1_000);
    expect(controller.isPlayerATurn).toBe(false);
    expect(controller.selectedRow).toBe(-1);
    expect(controller.timeLeft).toBe(15);
    expect(overlay.currentToast?.text).toBe("Time's up! Turn passed.");
  });

  it("a move restarts the clock at 15 for the next player", () => {
    const controller = registry.put(new NimGameController());
    vi.advanceTimersByTime(7_000);
    take(controller, 0, 1);
    expect(controller.timeLeft).toBe(15);
    vi.advanceTimersByTime(1_000);
    expect(controller.timeLeft).toBe(14);
  });

  it("the player who takes the last match loses; the clock stops; a reset keeps the wins", () => {
    const controller = registry.put(new NimGameController());
    take(controller, 0, 3);
    take(controller, 1, 5);
    take(controller, 2, 7);
    // A empties rows 0 and 2, B rows 1 and 3, so B takes the last match and A wins.
    take(controller, 3, 9);
    expect(controller.gameEnded).toBe(true);
    expect(controller.winner).toBe("A");
    expect([controller.playerAWins, controller.playerBWins]).toEqual([1, 0]);
    // Ending the game leaves the clock at the 15 set by the move before; a tick still running
    // would lower it.
    vi.advanceTimersByTime(60_000);
    expect(controller.timeLeft).toBe(15);
    controller.selectRow(0);
    expect(controller.selectedRow).toBe(-1);
    controller.resetGame();
    expect(controller.rows).toEqual([3, 5, 7, 9]);
    expect(controller.isPlayerATurn).toBe(true);
    expect(controller.gameEnded).toBe(false);
    expect(controller.playerAWins).toBe(1);
  });

  it("closing stops the clock", () => {
    const controller = registry.put(new NimGameController());
    registry.remove(NimGameController);
    vi.advanceTimersByTime(30_000);
    expect(controller.timeLeft).toBe(15);
    // A count of 0 shows that the repeating tick itself is gone, not merely ignored.
    expect(vi.getTimerCount()).toBe(0);
  });
});
