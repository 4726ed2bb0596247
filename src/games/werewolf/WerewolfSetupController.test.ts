/*
 * Checks the setup logic without rendering a page: filling the roster, following its size with
 * role counts, storing and restoring settings, and starting or refusing a game. Each scenario goes
 * through one helper that builds a fresh fixture with an in-memory store, optionally filled
 * beforehand, and opens the setup on it. Game and roster are shared through the registry, so it
 * has to be reset between setups.
 */
import { afterEach, describe, expect, it } from "vitest";
import { registry } from "../../core/registry";
import { MemoryStorageBackend, StorageContainer } from "../../platform/storage";
import { setUpGame } from "../shared/testing";
import { WerewolfGameController } from "./WerewolfGameController";
import { WerewolfNarrator } from "./WerewolfNarrator";
import { DISCUSSION_KEY, SELECTED_ROLES_KEY, WerewolfSetupController } from "./WerewolfSetupController";

// Registry and narrator outlive a single test, so both are reset to keep one test's game out of
// the next.
afterEach(() => {
  registry.reset();
  WerewolfNarrator.reset();
});

/**
 * The defaults give two players, below the minimum of four, so a plain open() also exercises the
 * topping up.
 */
function open(stored: Record<string, unknown> = {}, names = ["Player 1", "Player 2"]) {
  const fixture = setUpGame("warewolf", { players: names.map((name) => ({ name })) });
  const store = new StorageContainer("test", new MemoryStorageBackend());
  // Stored values must be in place before setup.open(), which reads them once.
  for (const [key, value] of Object.entries(stored)) store.write(key, value);
  const game = registry.put(new WerewolfGameController());
  const setup = new WerewolfSetupController(game, store);
  setup.open();
  return { setup, game, store, roster: fixture.roster };
}

describe("the werewolf setup", () => {
  it("tops the roster up to four players in the page's colours and follows its size", () => {
    const { setup, roster } = open();
    expect(roster.players.map((p) => [p.name, p.color])).toEqual([
      ["Player 1", undefined],
      ["Player 2", undefined],
      ["Player 3", 0xff9c27b0],
      ["Player 4", 0xffffc107],
    ]);
    expect([...setup.roleCounts]).toEqual([
      ["werewolf", 1],
      ["seer", 1],
      ["villager", 2],
    ]);
    // Five more players make nine, and the expected counts add up to it: 2 + 1 + 1 + 1 + 4.
    // nextColor is read afresh before each addition, so the ninth player gets the colour at index
    // 8.
    for (let i = 0; i < 5; i++) setup.addPlayer(`P${i}`, setup.nextColor);
    expect([...setup.roleCounts]).toEqual([
      ["werewolf", 2],
      ["seer", 1],
      ["doctor", 1],
      ["hunter", 1],
      ["villager", 4],
    ]);
    expect(roster.players.at(-1)?.color).toBe(0xffcddc39);
  });

  it("stores every setting as it changes and restores them, ignoring what does not read", () => {
    const first = open();
    first.setup.setAutoRoleAssignment(false);
    // Starting from 1 werewolf, 1 seer and 2 villagers, these two steps give 2, 1 and 1, which
    // still fits four players.
    first.setup.changeRoleCount("werewolf", 1);
    first.setup.changeRoleCount("villager", -1);
    first.game.setMatchType("villagersVsGods");
    // The default of 120 less 100 would be 20, so the floor of 30 applies.
    first.setup.changeDiscussionTime(-100);
    expect(first.game.discussionTime).toBe(30);
    expect(first.store.read(SELECTED_ROLES_KEY)).toEqual({
      "WerewolfRole.werewolf": 2,
      "WerewolfRole.seer": 1,
      "WerewolfRole.villager": 1,
    });
    const stored = Object.fromEntries(
      [
        "werewolf_auto_role_assignment",
        SELECTED_ROLES_KEY,
        "werewolf_match_type",
        "werewolf_timer_enabled",
        DISCUSSION_KEY,
      ].map((k) => [k, first.store.read(k)]),
    );
    // Dropping the first game and roster means the values read below can come only from the stored
    // settings.
    registry.reset();
    const again = open(stored, ["A", "B", "C", "D"]);
    expect([
      again.setup.autoRoleAssignment,
      [...again.setup.roleCounts],
      again.game.matchType,
      again.game.discussionTime,
    ]).toEqual([
      false,
      [
        ["werewolf", 2],
        ["seer", 1],
        ["villager", 1],
      ],
      "villagersVsGods",
      30,
    ]);
    registry.reset();
    // Each entry fails in its own way: a time of 0 is not positive, so 120 stays; an unknown match
    // type becomes "classic"; an unknown role counts as villager; and a count that is no number is
    // skipped.
    const odd = open({
      [DISCUSSION_KEY]: 0,
      werewolf_match_type: "nonsense",
      werewolf_auto_role_assignment: false,
      [SELECTED_ROLES_KEY]: { "WerewolfRole.mage": 4, "WerewolfRole.seer": "x" },
    });
    expect([odd.game.discussionTime, odd.game.matchType, [...odd.setup.roleCounts]]).toEqual([
      120,
      "classic",
      [["villager", 4]],
    ]);
  });

  it("starts with the counts it shows, refusing a roster with a name twice", () => {
    const { setup, game, roster } = open({}, ["Ann", "Bob", "Cat", "Ann"]);
    expect(setup.startGame()).toEqual({ kind: "nameTwice", name: "Ann" });
    // The refusal comes before the game is touched, so the phase has not moved.
    expect(game.currentPhase).toBe("setup");
    roster.updatePlayerName(3, "Dan");
    // Dan sits at index 3, so the name is taken for anyone else but free for that player's own
    // rename.
    expect(setup.nameTaken("Dan")).toBe(true);
    expect(setup.nameTaken("Dan", 3)).toBe(false);
    setup.setAutoRoleAssignment(false);
    // Moving one from seer to villager keeps the sum at four: 1 werewolf and 3 villagers.
    setup.changeRoleCount("seer", -1);
    setup.changeRoleCount("villager", 1);
    expect(setup.startGame()).toBeUndefined();
    expect(game.currentPhase).toBe("roleReveal");
    // Sorted because the test is about which roles are dealt, not who gets them.
    expect(game.players.map((p) => p.role).sort()).toEqual(["villager", "villager", "villager", "werewolf"]);
  });
});
