/*
 * Plays nights on fake timers, with a real controller and mocked exits. Each test deals fixed
 * roles through `night`, waits until a step takes taps, acts for that role and waits for the next
 * step. Besides the full order of roles, the tests cover steps that run out by themselves,
 * repeated taps, a night without living werewolves and closing the page midway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "../../core/registry";
import { snackbar } from "../../core/snackbar";
import { seededRandom } from "../shared/random";
import { setUpGame } from "../shared/testing";
import type { WerewolfRole } from "./model";
import { NightPhaseFlow } from "./NightPhaseFlow";
import { WerewolfGameController } from "./WerewolfGameController";
import { WerewolfNarrator } from "./WerewolfNarrator";

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  registry.reset();
  WerewolfNarrator.reset();
  vi.useRealTimers();
});

/** A started game with the given roles dealt in roster order, and its first night. */
function night(
  roles: WerewolfRole[],
  options: { dead?: string[]; potions?: Record<string, { heal: boolean; poison: boolean }> } = {},
) {
  // Names join role and seat, such as "seer1", and the tests use the same text as the player's id.
  const names = roles.map((role, i) => `${role}${i}`);
  setUpGame("warewolf", { players: names.map((name) => ({ name })) });
  const controller = registry.put(new WerewolfGameController({ random: seededRandom(1) }));
  controller.players = controller.players.map((p, i) => ({
    ...p,
    role: roles[i],
    isAlive: !options.dead?.includes(p.id),
  }));
  // True marks a potion as used: `{ heal: false, poison: true }` leaves the witch only her heal.
  controller.witchPotionUsage = options.potions ?? {};
  controller.phase.enter("roleReveal");
  controller.phase.enter("night");
  const exits = { toDay: vi.fn(), showResult: vi.fn() };
  const flow = new NightPhaseFlow(controller, exits);
  return {
    controller,
    flow,
    exits,
    // Gives the first player with the role, so with several villagers it is the one in the lowest
    // seat.
    id: (role: WerewolfRole) => controller.players.find((p) => p.role === role)!,
    names,
  };
}

/** Lets the narrator's lines and the page's waits run for `ms`. */
const pass = (ms: number) => vi.advanceTimersByTimeAsync(ms);
/**
 * The wait of 8100 ms from the opening of a step until it takes a tap, the last 100 being slack.
 * After a tap the tests add 1000 for the step to close.
 */
const NIGHT_START = 3000 + 3000 + 2000 + 100;

describe("a night", () => {
  it("calls the roles in order, takes one tap each and hands over to the day", async () => {
    const { controller, flow, exits, id } = night([
      "werewolf",
      "seer",
      "doctor",
      "witch",
      "villager",
      "villager",
    ]);
    // Not awaited: the night moves on only as the test advances the fake clock, so awaiting here
    // would block it.
    void flow.start();
    expect(flow.isNightStarting).toBe(true);
    await pass(NIGHT_START);
    // Villagers have no step of their own in the night.
    expect(flow.actionOrder).toEqual(["werewolves", "seer", "doctor", "witch"]);
    expect([flow.currentStep, flow.currentActionType, flow.isWaitingForNarrator]).toEqual([
      "werewolves",
      "kill",
      false,
    ]);
    // The victim is the witch herself, so her heal later on is for herself.
    const victim = id("witch");
    flow.selectTarget(victim, "kill");
    // A second tap while the step closes is refused.
    flow.selectTarget(id("villager"), "kill");
    expect(snackbar.current?.title).toBe("Please Wait");
    await pass(1000 + NIGHT_START);
    expect(flow.currentStep).toBe("seer");
    flow.selectTarget(id("werewolf"), "inspect");
    expect([flow.showSeerRevelation, flow.seerInspectionResult]).toEqual([true, "Werewolf"]);
    // The inspection is not recorded while its result is on show; it joins the actions once the
    // seer has completed it.
    expect(controller.nightActions.map((a) => a.action)).toEqual(["kill"]);
    flow.completeSeerInspection();
    await pass(1000 + NIGHT_START);
    // The doctor protects the seer and not the victim, so there is still someone for the witch to
    // heal.
    flow.selectTarget(id("seer"), "protect");
    await pass(1000 + NIGHT_START);
    // The witch starts on her heal, as someone dies tonight; she saves the victim.
    expect([flow.currentStep, flow.currentActionType]).toEqual(["witch", "heal"]);
    expect(flow.tentativeVictims.map((p) => p.id)).toEqual([victim.id]);
    flow.selectTarget(victim, "heal");
    // No step follows the witch's, so only the closing second and some slack are needed.
    await pass(1000 + 100);
    expect(controller.nightActions.map((a) => `${a.playerId}:${a.action}:${a.targetId}`)).toEqual([
      `werewolf0:kill:${victim.id}`,
      "seer1:inspect:werewolf0",
      "doctor2:protect:seer1",
      `witch3:heal:${victim.id}`,
    ]);
    expect(exits.toDay).toHaveBeenCalledOnce();
    // The heal leaves the night without deaths and is marked as used; the poison remains for a
    // later night.
    expect([controller.currentPhase, controller.lastNightDeaths, controller.witchPotionUsage.witch3]).toEqual(
      ["day", [], { heal: true, poison: false }],
    );
  });

  it("lets a dead seer's step run out five seconds after the call, submitting nothing", async () => {
    // A dead seer's step is still called, but no action is offered and a countdown of five seconds
    // runs instead.
    const { flow, controller } = night(["werewolf", "seer", "villager", "villager"], { dead: ["seer1"] });
    void flow.start();
    await pass(NIGHT_START);
    flow.selectTarget(controller.players[2], "kill");
    await pass(1000 + NIGHT_START);
    expect([flow.currentStep, flow.isAutoSkipping, flow.autoSkipCountdown, flow.currentActionType]).toEqual([
      "seer",
      true,
      5,
      undefined,
    ]);
    await pass(4000);
    expect([flow.currentStep, flow.autoSkipCountdown]).toEqual(["seer", 1]);
    await pass(1000);
    // Index 2 is past both steps, werewolves and seer; the one recorded action is the kill.
    expect(flow.currentActionIndex).toBe(2);
    expect(controller.nightActions).toHaveLength(1);
  });

  it("a witch with only her heal left and nobody dying runs out; a game without werewolves alive ends the night at once", async () => {
    const first = night(["werewolf", "witch", "doctor", "villager"], {
      potions: { witch1: { heal: false, poison: true } },
    });
    void first.flow.start();
    await pass(NIGHT_START);
    first.flow.selectTarget(first.id("villager"), "kill");
    await pass(1000 + NIGHT_START);
    // The doctor protects the very player the werewolves chose, so nobody is dying and the heal
    // has no use. With the poison gone too, the witch has nothing to do.
    first.flow.selectTarget(first.id("villager"), "protect");
    await pass(1000 + NIGHT_START);
    expect([first.flow.currentStep, first.flow.isAutoSkipping, first.flow.currentActionType]).toEqual([
      "witch",
      true,
      undefined,
    ]);
    // The second game registers a controller of its own, so the first one has to go.
    registry.reset();
    const { flow, exits } = night(["werewolf", "villager", "villager", "villager"], { dead: ["werewolf0"] });
    void flow.start();
    await pass(NIGHT_START + 1100);
    expect(flow.actionOrder).toEqual([]);
    expect(exits.toDay).not.toHaveBeenCalled();
    // The only werewolf is dead, so the night has no steps and leads to the result instead of a
    // new day.
    expect(exits.showResult).toHaveBeenCalledOnce();
  });

  it("takes a second Skip Turn while the witch's step closes as nothing: the night ends once", async () => {
    const { flow, controller, exits, id } = night(["werewolf", "witch", "villager", "villager"]);
    void flow.start();
    await pass(NIGHT_START);
    flow.selectTarget(id("villager"), "kill");
    await pass(1000 + NIGHT_START);
    expect([flow.currentStep, flow.isWaitingForNarrator]).toEqual(["witch", false]);
    flow.skipCurrentAction();
    // This call falls within the second in which the step closes. Were it counted, the index would
    // pass 2 or the day would be opened twice.
    flow.skipCurrentAction();
    await pass(1000 + 100);
    expect([flow.currentActionIndex, controller.currentPhase, exits.toDay.mock.calls.length]).toEqual([
      2,
      "day",
      1,
    ]);
  });

  it("stops every timer when the page closes: no later step, transition or dialog", async () => {
    // The dead seer brings the flow into its countdown, so a timer is running when the page
    // closes.
    const { flow, exits, controller } = night(["werewolf", "seer", "villager", "villager"], {
      dead: ["seer1"],
    });
    void flow.start();
    await pass(NIGHT_START);
    flow.selectTarget(controller.players[2], "kill");
    // Two seconds into the seer's five, which leaves three for `dispose` to cancel.
    await pass(1000 + NIGHT_START + 2000);
    expect(flow.isAutoSkipping).toBe(true);
    flow.dispose();
    await pass(60_000);
    // The index is still 1, the seer's step, although a minute has gone by since closing.
    expect([
      flow.currentActionIndex,
      exits.toDay.mock.calls.length,
      exits.showResult.mock.calls.length,
    ]).toEqual([1, 0, 0]);
    expect(controller.currentPhase).toBe("night");
  });
});
