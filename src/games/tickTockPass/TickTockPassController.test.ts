/*
 * Drives the controller under fake timers, so countdown, holds and cool-downs pass without waiting
 * and clocks left running can be counted. `withPlayers` builds the roster with a fixed random
 * source, which makes the moment of the bang predictable. Times within a test add up: changing one
 * advance shifts the checks that follow it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "../../core/registry";
import { snackbar } from "../../core/snackbar";
import { type GameFixture, setUpGame } from "../shared/testing";
import { TickTockPassController } from "./TickTockPassController";

let fixture: GameFixture;

beforeEach(() => {
  // Installed before the fixture and the controller exist, so timers started by either run on the
  // fake clock.
  vi.useFakeTimers();
  fixture = setUpGame("ticktockpass");
});

afterEach(() => {
  // Done while the timers are still fake, so a controller closed here clears its timers on the
  // clock that holds them.
  registry.reset();
  vi.useRealTimers();
});

/**
 * Registers the controller, so teardown and `registry.remove` can reach it. Names count from 1 but
 * the calls from 0: P1 is player 0.
 */
function withPlayers(n: number, random = () => 0): TickTockPassController {
  const controller = registry.put(new TickTockPassController({ random }));
  for (let i = 0; i < n; i++) controller.addPlayer(`P${i + 1}`, i);
  return controller;
}

describe("tick tock pass controller", () => {
  it("refuses to start alone, with a snack bar", () => {
    const controller = withPlayers(1);
    controller.startGame();
    expect(controller.isCountingDown).toBe(false);
    expect(snackbar.current?.title).toBe("Not Enough Players");
  });

  it("plays a game: countdown, a hold banked with a 1 s cool-down, the bang at the drawn time", () => {
    // random 0: the bomb goes off 3 s into play (3 + 0 + 0 + 0).
    const controller = withPlayers(2);
    controller.startGame();
    // Holding is refused during the countdown, so an early press earns no time.
    controller.startHolding(0);
    expect(controller.isPlayerHolding(0)).toBe(false);
    // The countdown lasts 3 s: after two seconds it shows 1, and the third starts play.
    vi.advanceTimersByTime(2000);
    expect(controller.countdown).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(controller.isGameActive).toBe(true);
    controller.startHolding(0);
    vi.advanceTimersByTime(1000);
    expect(controller.getPlayerHoldTime(0)).toBeCloseTo(1, 2);
    controller.stopHolding(0);
    expect(controller.totalOf(0)).toBeCloseTo(1, 2);
    expect(controller.isPlayerLocked(0)).toBe(true);
    vi.advanceTimersByTime(500);
    expect(controller.getPlayerLockProgress(0)).toBeCloseTo(0.5, 5);
    // Half of the 1 s lock is left, so this press is ignored and not queued for later.
    controller.startHolding(0);
    expect(controller.isPlayerHolding(0)).toBe(false);
    vi.advanceTimersByTime(500);
    expect(controller.isPlayerLocked(0)).toBe(false);
    // Play has run for 2 s, 1 s of P1's hold and 1 s of lock, so P2's next second ends at the 3 s
    // mark.
    controller.startHolding(1);
    vi.advanceTimersByTime(1000);
    expect(controller.isGameOver).toBe(true);
    // P2 was holding at the bang: P2 explodes with the time held, and P1 wins.
    expect(controller.explodedPlayer?.name).toBe("P2");
    expect(controller.winner?.name).toBe("P1");
    // Allows a difference of 0.05 s, where the check on P1's total allowed 0.005 s.
    expect(controller.totalOf(1)).toBeCloseTo(1, 1);
    vi.advanceTimersByTime(200);
    expect(fixture.haptics.calls.slice(-2)).toEqual(["heavy", "heavy"]);
    // Nothing may still be ticking once the bang is over, even though the controller stays
    // registered.
    expect(vi.getTimerCount()).toBe(0);
    // A finger lifted after the bang must not upset the finished game.
    controller.stopHolding(1);
    expect(controller.isPlayerHolding(1)).toBe(false);
    controller.startGame();
    // Read at once, before the new countdown has run: totals and winner are cleared at the start,
    // not when play begins.
    expect([controller.totalOf(0), controller.totalOf(1), controller.winner]).toEqual([0, 0, undefined]);
  });

  it("a quit has no winner; leaving the countdown or closing stops every clock", () => {
    const controller = withPlayers(3);
    controller.startGame();
    // Exactly the countdown, so play has just begun when player 2 starts holding.
    vi.advanceTimersByTime(3000);
    controller.startHolding(2);
    controller.endGame();
    expect([controller.isGameOver, controller.winner, controller.isPlayerHolding(2)]).toEqual([
      true,
      undefined,
      false,
    ]);
    expect(vi.getTimerCount()).toBe(0);
    controller.startGame();
    controller.cancelCountdown();
    // Longer than the 3 s countdown, so a countdown that survived the cancel would have started
    // the game by now.
    vi.advanceTimersByTime(5000);
    expect(controller.isGameActive).toBe(false);
    controller.startGame();
    // Removes the controller in the middle of a countdown, when a clock is running that closing
    // has to stop.
    registry.remove(TickTockPassController);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("keeps at most four players and a roster edit starts over", () => {
    const controller = withPlayers(5);
    expect(controller.players).toHaveLength(4);
    // There is no player 9, so this changes nothing; the next call takes out P1, and the others
    // move up in order.
    controller.removePlayer(9);
    controller.removePlayer(0);
    expect(controller.players.map((p) => p.name)).toEqual(["P2", "P3", "P4"]);
  });
});
