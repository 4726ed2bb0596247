/*
 * Plays the day on fake timers, with a real controller and mocked exits. Each test builds a game
 * through `day`, starts the flow and moves the clock to the moments where the stage should change.
 * The checks cover the countdown, the day without a timer, and the shot of a hunter killed in the
 * night.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "../../core/registry";
import { seededRandom } from "../shared/random";
import { setUpGame } from "../shared/testing";
import { DayPhaseFlow } from "./DayPhaseFlow";
import type { WerewolfRole } from "./model";
import { WerewolfGameController } from "./WerewolfGameController";
import { WerewolfNarrator } from "./WerewolfNarrator";

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // The registry and the narrator are shared by the tests, so both are reset before the next one
  // builds its game.
  registry.reset();
  WerewolfNarrator.reset();
  vi.useRealTimers();
});

/**
 * Players are named by role and seat, such as "hunter1", and the roles are then written over the
 * dealt ones by index. `setUp` runs after the phases are entered and before the flow exists, so
 * `start` sees its deaths and timer setting.
 */
function day(roles: WerewolfRole[], setUp: (c: WerewolfGameController) => void = () => {}) {
  const fixture = setUpGame("warewolf", { players: roles.map((role, i) => ({ name: `${role}${i}` })) });
  const controller = registry.put(new WerewolfGameController({ random: seededRandom(1) }));
  controller.players = controller.players.map((p, i) => ({ ...p, role: roles[i] }));
  for (const phase of ["roleReveal", "night", "day"] as const) controller.phase.enter(phase);
  setUp(controller);
  const exits = { toVoting: vi.fn(), hunterShot: vi.fn(async () => {}), showResult: vi.fn() };
  const flow = new DayPhaseFlow(controller, exits);
  return { controller, flow, exits, fixture };
}

/**
 * The async variant also lets promises settle between timers, which the flow needs because it
 * awaits the narrator before going on.
 */
const pass = (ms: number) => vi.advanceTimersByTimeAsync(ms);

describe("the day", () => {
  it("counts down from the discussion time, with time up one tick after 00:00, then goes to the vote", async () => {
    const { flow, exits, controller, fixture } = day(["werewolf", "seer", "villager", "villager"]);
    flow.start();
    expect([flow.isAnnouncing, flow.remainingSeconds]).toEqual([true, 120]);
    await pass(10);
    expect(flow.isAnnouncing).toBe(false);
    await pass(500);
    expect(flow.discussionStarted).toBe(true);
    // Thirty ticks take the clock from 120 to 90, and the extra minute makes it 150.
    await pass(30_000);
    flow.addMoreTime();
    expect(flow.remainingSeconds).toBe(150);
    // The tick that reaches 0 does not end the discussion; the next one finds less than 1 left and
    // does.
    await pass(150_000);
    expect([flow.remainingSeconds, flow.timeUp]).toEqual([0, false]);
    await pass(1000);
    expect(flow.timeUp).toBe(true);
    await pass(3000);
    expect(exits.toVoting).toHaveBeenCalledOnce();
    expect(controller.currentPhase).toBe("voting");
    // The voting line is said once, at time-up, and the discussion line is not said again.
    const lines = fixture.engines.flatMap((e) => e.spoken);
    expect(lines.filter((l) => l.startsWith("You have"))).toHaveLength(1);
    expect(lines.filter((l) => /accused|suspects/.test(l))).toHaveLength(1);
  });

  it("without the timer only the moderator leads on, and the voting line is said then", async () => {
    const { flow, exits, controller, fixture } = day(["werewolf", "seer", "villager", "villager"], (c) =>
      c.setTimerEnabled(false),
    );
    flow.start();
    await pass(600);
    // With the timer off this returns at once, so the remaining time is still 0 below.
    flow.addMoreTime();
    await pass(600_000);
    expect([
      flow.discussionStarted,
      flow.timeUp,
      flow.remainingSeconds,
      exits.toVoting.mock.calls.length,
    ]).toEqual([true, false, 0, 0]);
    flow.proceedToVoting();
    // The first call disposed the flow, so the second does nothing and the exit is called once.
    flow.proceedToVoting();
    expect(exits.toVoting).toHaveBeenCalledOnce();
    expect(controller.currentPhase).toBe("voting");
    await pass(10);
    expect(fixture.engines.flatMap((e) => e.spoken).at(-1)).toBe("Multiple suspects. Choose carefully!");
  });

  it("gives a hunter killed last night the shot after a second, and a shot that decides the game ends it", async () => {
    const { flow, exits, controller } = day(["werewolf", "hunter", "villager", "villager"], (c) => {
      c.players = c.players.map((p) => (p.role === "hunter" ? { ...p, isAlive: false } : p));
      c.lastNightDeaths = ["hunter1"];
      c.hunterCanShoot = true;
    });
    // The mock shoots the only werewolf while the dialog is open, so the flow finds the game won
    // when the dialog resolves.
    exits.hunterShot.mockImplementation(async () => controller.useHunterShot("werewolf0"));
    flow.start();
    await pass(999);
    expect(exits.hunterShot).not.toHaveBeenCalled();
    await pass(1);
    expect(exits.hunterShot).toHaveBeenCalledWith(expect.objectContaining({ id: "hunter1" }));
    await pass(0);
    expect(exits.showResult).toHaveBeenCalledOnce();
    expect([controller.winner, controller.currentPhase]).toEqual(["villagers", "gameOver"]);
    // Ten minutes outlast the whole discussion, which shows that the clock stopped with the
    // result.
    await pass(600_000);
    expect(exits.toVoting).not.toHaveBeenCalled();
  });

  it("a hunter who died on an earlier night does not shoot", async () => {
    const { flow, exits } = day(["werewolf", "hunter", "villager", "villager"], (c) => {
      c.players = c.players.map((p) => (p.role === "hunter" ? { ...p, isAlive: false } : p));
      // The right to shoot is still set, but last night's deaths name someone else, so no hunter
      // is found.
      c.lastNightDeaths = ["villager2"];
      c.hunterCanShoot = true;
    });
    flow.start();
    await pass(2000);
    expect(exits.hunterShot).not.toHaveBeenCalled();
  });
});
