/*
 * Plays whole games against the real controller and narrator, on a test roster with speech engines
 * that record what was said. `game` builds the setup with a seeded deal, so a test finds its
 * players by role with `idOf` and not by seat. Most tests then drive the controller by hand,
 * through votes, night actions and `nextPhase`, and check the state it is left in.
 */
import { afterEach, describe, expect, it } from "vitest";
import { registry } from "../../core/registry";
import { snackbar } from "../../core/snackbar";
import { seededRandom } from "../shared/random";
import { type GameFixture, settle, setUpGame } from "../shared/testing";
import type { WerewolfRole } from "./model";
import { WerewolfGameController } from "./WerewolfGameController";
import { WerewolfNarrator } from "./WerewolfNarrator";

// The registry and the narrator are shared between tests, and `game` changes both, so each test
// has to give them back.
afterEach(() => {
  registry.reset();
  WerewolfNarrator.reset();
});

function game(names: string[], seed = 3): { controller: WerewolfGameController; fixture: GameFixture } {
  const fixture = setUpGame("warewolf", {
    players: names.map((name, i) => ({ name, color: 0xff000000 + i })),
  });
  // Fixes the narrator's random choice, so the spoken lines can be compared word for word.
  WerewolfNarrator.random = () => 0;
  const controller = registry.put(new WerewolfGameController({ random: seededRandom(seed) }));
  return { controller, fixture };
}

/**
 * Gives the first holder of the role and throws when the role was not dealt, so the player count
 * must be large enough for it.
 */
const idOf = (c: WerewolfGameController, role: WerewolfRole) => c.players.find((p) => p.role === role)!.id;
const spoken = (fixture: GameFixture) => fixture.engines.flatMap((e) => e.spoken);

describe("the werewolf game controller", () => {
  it("follows the roster, keeping the roles and lives of those who stay", () => {
    const { controller, fixture } = game(["Ann", "Bob", "Cat", "Dan", "Eve"]);
    controller.startGame();
    const bob = controller.players[1];
    // Bob is eliminated before the roster changes, so the test can tell a kept life from a fresh
    // one.
    controller.eliminatePlayer(bob);
    fixture.roster.removePlayer(0);
    // After Ann has left, index 3 is Eve. Under the new name she counts as a newcomer, which is
    // why the role is undefined below.
    fixture.roster.updatePlayerName(3, "Zed");
    expect(controller.players.map((p) => p.name)).toEqual(["Bob", "Cat", "Dan", "Zed"]);
    expect(controller.players[0]).toMatchObject({ role: bob.role, isAlive: false });
    expect(controller.players[3].role).toBeUndefined();
    // Once removed from the registry the controller stops following the roster: one more player
    // leaves, yet it still holds four.
    registry.remove(WerewolfGameController);
    fixture.roster.removePlayer(0);
    expect(controller.players).toHaveLength(4);
  });

  it("refuses to start without players or with fewer than four", () => {
    const { controller } = game([]);
    controller.startGame();
    expect(snackbar.current?.message).toBe("No players added");
    const small = game(["A", "B", "C"]).controller;
    small.startGame();
    // Besides the message, the refusal must leave the game untouched: still in setup, with no role
    // dealt.
    expect([snackbar.current?.message, small.currentPhase, small.players[0].role]).toEqual([
      "Need at least 4 players to start",
      "setup",
      undefined,
    ]);
  });

  it("deals a custom distribution and counts the sides it dealt", () => {
    const { controller } = game(["A", "B", "C", "D", "E"]);
    // The counts add up to the five players: 1 + 1 + 1 + 2.
    controller.setCustomRoleDistribution(
      new Map<WerewolfRole, number>([
        ["werewolf", 1],
        ["seer", 1],
        ["witch", 1],
        ["villager", 2],
      ]),
    );
    controller.startGame();
    // Sorted, because the test is about which roles were dealt and not who got them.
    expect(controller.players.map((p) => p.role).sort()).toEqual([
      "seer",
      "villager",
      "villager",
      "werewolf",
      "witch",
    ]);
    // The two villagers make one side, the seer and the witch the other; the werewolf counts in
    // neither.
    expect([controller.initialVillagerCount, controller.initialGodCount, controller.currentPhase]).toEqual([
      2,
      2,
      "roleReveal",
    ]);
  });

  it("speaks one full round in order: start, reveal, night calls, dawn, discussion, vote and victory", async () => {
    const { controller, fixture } = game(["Ann", "Bob", "Cat", "Dan", "Eve"]);
    controller.startGame();
    // Not awaited, yet the line must still come out between the welcome and the first night.
    void WerewolfNarrator.announceRoleReveal();
    controller.nextPhase();
    expect(controller.currentPhase).toBe("night");
    await WerewolfNarrator.announceNightPhase(controller.currentRound);
    await controller.announceWerewolfTurn();
    const wolf = idOf(controller, "werewolf");
    const seer = idOf(controller, "seer");
    const victim = controller.players.find((p) => p.role === "villager")!;
    controller.submitNightAction(wolf, victim.id, "kill");
    await WerewolfNarrator.dismissCurrentRole();
    await controller.announceSeerTurn();
    expect(controller.getSeerInspectionResult(wolf)).toBe("Werewolf");
    controller.submitNightAction(seer, wolf, "inspect");
    // The night is resolved before the phase moves on, so the deaths are known when the day
    // begins.
    await controller.completeNightPhase();
    controller.nextPhase();
    // The deaths are names, not ids.
    expect([controller.currentPhase, controller.lastNightDeaths]).toEqual(["day", [victim.name]]);
    void WerewolfNarrator.announceDiscussion(controller.discussionTime);
    // Goes from the day straight to the vote, without stepping through the discussion phase.
    controller.enterVoting(true);
    controller.eliminatePlayer(controller.players.find((p) => p.id === wolf)!);
    controller.nextPhase();
    expect(controller.currentPhase).toBe("results");
    controller.nextPhase();
    expect([controller.currentPhase, controller.winner, controller.isGameOver]).toEqual([
      "gameOver",
      "villagers",
      true,
    ]);
    // Lets the lines that were not awaited finish before the record is read.
    await settle();
    // Calls the seer once more after the victory, which must give the same sentence as the turn in
    // the night.
    await WerewolfNarrator.callSeer();
    expect(spoken(fixture)).toEqual([
      "Welcome, 5 villagers. 1 werewolves lurk among you. The game begins!",
      "Learn your role. Guard your secret well.",
      "Night 1 falls. Close your eyes, all.",
      "Werewolf, open your eyes. Choose your victim.",
      "Close your eyes, all. The next role awakens.",
      "Seer, open your eyes. Choose someone to investigate.",
      "Night actions complete. Sleep now.",
      "Day 1 arrives. Someone is dead.",
      "You have 2 minutes to discuss. Find the werewolf!",
      "Multiple suspects. Choose carefully!",
      "Village wins! All werewolves eliminated.",
      "Seer, open your eyes. Choose someone to investigate.",
    ]);
  });

  it("moves through the phase machine and stays put once over", () => {
    const unstarted = game(["A", "B", "C", "D", "E"]).controller;
    // Even without `startGame`, the first step leads from setup to the role reveal.
    unstarted.nextPhase();
    expect(unstarted.currentPhase).toBe("roleReveal");
    registry.reset();
    const { controller } = game(["A", "B", "C", "D", "E"]);
    controller.startGame();
    controller.nextPhase();
    // The second step leaves the night with no action submitted, so nobody dies and the game can
    // go on to the day.
    controller.nextPhase();
    expect(controller.currentPhase).toBe("day");
    controller.nextPhase();
    expect(controller.currentPhase).toBe("discussion");
    controller.nextPhase();
    expect(controller.currentPhase).toBe("voting");
    controller.nextPhase();
    expect(controller.currentPhase).toBe("results");
    controller.nextPhase();
    // With nobody voted out, the results lead into the next night, and the round goes from 1 to 2.
    expect([controller.currentPhase, controller.currentRound]).toEqual(["night", 2]);
    for (const wolf of controller.werewolves) controller.eliminatePlayer(wolf);
    // With no werewolf left, the step from the night ends the game instead of bringing the day.
    controller.nextPhase();
    expect([controller.currentPhase, controller.isGameOver]).toEqual(["gameOver", true]);
    controller.nextPhase();
    expect(controller.currentPhase).toBe("gameOver");
  });

  it("tallies with the mayor's double vote and lets an eliminated hunter shoot once", () => {
    // Twelve players, so that the deal holds a mayor, a hunter and at least two villagers.
    const { controller } = game(Array.from({ length: 12 }, (_, i) => `P${i}`));
    controller.startGame();
    const mayor = idOf(controller, "mayor");
    const hunter = idOf(controller, "hunter");
    const other = controller.players.find((p) => p.role === "villager")!.id;
    const third = controller.players.filter((p) => p.role === "villager")[1].id;
    // Each key is the player voted for and the list holds the voters. One ballot stands against
    // each, but the mayor's counts double, so the hunter goes out 2 to 1.
    controller.votes = new Map([
      [hunter, [mayor]],
      [other, [third]],
    ]);
    controller.executeVoting();
    expect(controller.eliminatedPlayerId).toBe(hunter);
    expect(controller.hunterCanShoot).toBe(true);
    controller.useHunterShot(other);
    // The second shot must change nothing: `third` stays alive and the recorded target is still
    // `other`.
    controller.useHunterShot(third);
    expect(controller.alivePlayers.map((p) => p.id)).not.toContain(other);
    expect(controller.alivePlayers.map((p) => p.id)).toContain(third);
    expect([controller.hunterTargetId, controller.hunterCanShoot]).toEqual([other, false]);
  });

  it("resolves the night with the witch's potions kept for the whole game", () => {
    const { controller } = game(Array.from({ length: 10 }, (_, i) => `P${i}`));
    controller.startGame();
    const witch = idOf(controller, "witch");
    const wolf = idOf(controller, "werewolf");
    const victim = idOf(controller, "villager");
    controller.submitNightAction(wolf, victim, "kill");
    // Read before the witch acts, so the victim still counts as killed.
    expect(controller.getTentativeKilledIds()).toEqual([victim]);
    controller.submitNightAction(witch, victim, "heal");
    controller.executeNightActions();
    // The heal cancels the kill, and the used potion is recorded under the witch's id.
    expect([controller.lastNightDeaths, controller.witchPotionUsage[witch]]).toEqual([
      [],
      { heal: true, poison: false },
    ]);
    // A new round clears the night's actions but not the used potion.
    controller.startNewRound();
    expect([
      controller.nightActions,
      controller.witchPotionUsage[witch]?.heal,
      controller.currentRound,
    ]).toEqual([[], true, 2]);
  });

  it("ends a game keeping only the settings", () => {
    const { controller } = game(["A", "B", "C", "D"]);
    // Three settings are changed before the start, so the final check can tell that they outlive
    // the game while the players and the phase do not.
    controller.setTimerEnabled(false);
    controller.setDiscussionTime(90);
    controller.setMatchType("villagersVsGods");
    controller.startGame();
    controller.endGame();
    expect(controller).toMatchObject({
      currentPhase: "setup",
      players: [],
      timerEnabled: false,
      discussionTime: 90,
      matchType: "villagersVsGods",
      customRoleDistribution: null,
    });
  });
});
