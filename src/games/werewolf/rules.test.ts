/*
 * Exercises the werewolf rules on small hand-built groups of players: dealing, a night, the vote,
 * the win check and the setup limits. Night cases build a list of actions and pass it to
 * resolveNight, then compare the deaths and flags that come back. Random choices take a seeded
 * generator, so a run repeats exactly. Fixtures are shared between the tests of a block, which
 * works because the rules return new arrays instead of writing into the ones they receive.
 */
import { describe, expect, it } from "vitest";
import { seededRandom } from "../shared/random";
import {
  copyPlayer,
  type NightAction,
  type NightActionType,
  type PotionUsage,
  type WerewolfPlayer,
  type WerewolfRole,
} from "./model";
import {
  adjustManualCounts,
  dealRoles,
  findWinner,
  formatClock,
  maxRoleCount,
  nightOrder,
  recommendedDistribution,
  resolveNight,
  shouldAutoSkip,
  startRefusal,
  tallyVotes,
  tentativeKilledIds,
  witchDefaultAction,
  witchTargets,
  withNightAction,
} from "./rules";

/**
 * The id doubles as the name, so names in deathNames can be compared directly with ids. Without a
 * role the player is undealt, as dealRoles expects to receive them.
 */
function player(id: string, role?: WerewolfRole, isAlive = true): WerewolfPlayer {
  return { id, name: id, role, isAlive, isRevealed: false };
}

/**
 * Builds an action directly, without the check withNightAction makes on who may act. The order
 * here is actor, action, target, while withNightAction takes the target before the type.
 */
const act = (playerId: string, action: NightActionType, targetId: string): NightAction => ({
  playerId,
  targetId,
  action,
  executed: false,
});

/**
 * Tallies roles for comparison without regard to order. A player left without a role is counted
 * under "none", so a deal that is one role short fails the comparison.
 */
function counted(roles: readonly (WerewolfRole | undefined)[]) {
  const out: Record<string, number> = {};
  for (const role of roles) out[role ?? "none"] = (out[role ?? "none"] ?? 0) + 1;
  return out;
}

describe("dealing", () => {
  // The sizes sit around the steps of the table, where a wrong bound would show. Fifteen is above
  // MAX_PLAYERS: the last tier still applies, its specials take 8, and the villagers get 15 - 8 =
  // 7.
  it.each([
    [
      4,
      [
        ["werewolf", 1],
        ["seer", 1],
        ["villager", 2],
      ],
    ],
    [
      5,
      [
        ["werewolf", 1],
        ["seer", 1],
        ["villager", 3],
      ],
    ],
    [
      6,
      [
        ["werewolf", 2],
        ["seer", 1],
        ["doctor", 1],
        ["villager", 2],
      ],
    ],
    [
      9,
      [
        ["werewolf", 2],
        ["seer", 1],
        ["doctor", 1],
        ["hunter", 1],
        ["villager", 4],
      ],
    ],
    [
      11,
      [
        ["werewolf", 3],
        ["seer", 1],
        ["doctor", 1],
        ["hunter", 1],
        ["witch", 1],
        ["villager", 4],
      ],
    ],
    [
      12,
      [
        ["werewolf", 3],
        ["seer", 1],
        ["doctor", 1],
        ["hunter", 1],
        ["witch", 1],
        ["mayor", 1],
        ["villager", 4],
      ],
    ],
    [
      15,
      [
        ["werewolf", 3],
        ["seer", 1],
        ["doctor", 1],
        ["hunter", 1],
        ["witch", 1],
        ["mayor", 1],
        ["villager", 7],
      ],
    ],
  ])("%i players get the recommended roles in their order", (n, expected) => {
    // Spreading the map into pairs makes the order of the roles part of the check.
    expect([...recommendedDistribution(n)]).toEqual(expected);
  });

  it.each([5, 12])("dealing %i players hands out exactly the recommended roles, shuffled", (n) => {
    const players = Array.from({ length: n }, (_, i) => player(`P${i}`));
    const dealt = dealRoles(players, recommendedDistribution(n), seededRandom(n));
    // Only the roles are shuffled; the players must keep their seats.
    expect(dealt.map((p) => p.id)).toEqual(players.map((p) => p.id));
    expect(counted(dealt.map((p) => p.role))).toEqual(Object.fromEntries(recommendedDistribution(n)));
    // A second seed must give another arrangement. Five players with one werewolf and one seer
    // have just 20 arrangements, so a changed seed could match by chance and fail this.
    const other = dealRoles(players, recommendedDistribution(n), seededRandom(n + 100));
    expect(other.map((p) => p.role)).not.toEqual(dealt.map((p) => p.role));
  });

  it("a custom distribution replaces the table", () => {
    const players = Array.from({ length: 5 }, (_, i) => player(`P${i}`));
    // The recommended table would give five players one werewolf and a seer, so these counts can
    // only come from the map passed in.
    const dealt = dealRoles(
      players,
      new Map<WerewolfRole, number>([
        ["werewolf", 2],
        ["witch", 1],
        ["villager", 2],
      ]),
      seededRandom(1),
    );
    expect(counted(dealt.map((p) => p.role))).toEqual({ werewolf: 2, witch: 1, villager: 2 });
  });
});

describe("the night", () => {
  // One living holder of each role that acts at night, plus a villager and a hunter as targets.
  // The tests below refer to these ids.
  const table = [
    player("wolf", "werewolf"),
    player("seer", "seer"),
    player("doc", "doctor"),
    player("witch", "witch"),
    player("ann", "villager"),
    player("hunter", "hunter"),
  ];

  it("keeps one choice per player and type and ignores those who cannot act", () => {
    let actions: readonly NightAction[] = [];
    actions = withNightAction(actions, table, "wolf", "ann", "kill");
    // Same player and same type as the line before, so "doc" replaces "ann". The witch's two
    // choices further down differ in type and both stay.
    actions = withNightAction(actions, table, "wolf", "doc", "kill");
    actions = withNightAction(actions, table, "witch", "doc", "heal");
    actions = withNightAction(actions, table, "witch", "seer", "poison");
    // From here on the choices must be dropped: a villager has no night action, the ghost is dead
    // and "nobody" is not in the game.
    actions = withNightAction(actions, table, "ann", "wolf", "kill");
    actions = withNightAction(
      actions,
      [...table, player("ghost", "seer", false)],
      "ghost",
      "wolf",
      "inspect",
    );
    actions = withNightAction(actions, table, "nobody", "wolf", "kill");
    expect(actions.map((a) => `${a.playerId}:${a.action}:${a.targetId}`)).toEqual([
      "wolf:kill:doc",
      "witch:heal:doc",
      "witch:poison:seer",
    ]);
  });

  // Each row holds a title, the night's actions, the ids expected dead and the kind of dawn that
  // follows. A healed and poisoned victim still dies, because healing removes an id only from the
  // kills and the poisoned ids are added afterwards.
  it.each<[string, NightAction[], string[], "killed" | "protected" | "noKill"]>([
    ["an unprotected kill", [act("wolf", "kill", "ann")], ["ann"], "killed"],
    [
      "the doctor protects the victim",
      [act("doc", "protect", "ann"), act("wolf", "kill", "ann")],
      [],
      "protected",
    ],
    ["protection elsewhere", [act("doc", "protect", "seer"), act("wolf", "kill", "ann")], ["ann"], "killed"],
    ["a protection without a kill", [act("doc", "protect", "seer")], [], "protected"],
    ["the witch heals the victim", [act("wolf", "kill", "ann"), act("witch", "heal", "ann")], [], "noKill"],
    [
      "the witch heals and poisons the victim",
      [act("wolf", "kill", "ann"), act("witch", "heal", "ann"), act("witch", "poison", "ann")],
      ["ann"],
      "killed",
    ],
    [
      "poison through protection",
      [act("doc", "protect", "seer"), act("witch", "poison", "seer")],
      ["seer"],
      "killed",
    ],
    [
      "a kill and a poison",
      [act("wolf", "kill", "ann"), act("witch", "poison", "doc")],
      ["ann", "doc"],
      "killed",
    ],
    ["an inspection only", [act("seer", "inspect", "wolf")], [], "noKill"],
  ])("%s", (_, actions, dead, dawn) => {
    const outcome = resolveNight(table, actions, {});
    // Both sides are sorted because the dead come out in seat order, while a row may list them in
    // another.
    expect(
      outcome.players
        .filter((p) => !p.isAlive)
        .map((p) => p.id)
        .sort(),
    ).toEqual([...dead].sort());
    // Deaths take precedence: in the row where poison hits the protected seer, protectedIds is
    // filled but the dawn is still "killed". A protection nobody tested also counts as
    // "protected", while a heal leaves protectedIds empty and gives "noKill".
    const variant =
      outcome.deathNames.length > 0 ? "killed" : outcome.protectedIds.length > 0 ? "protected" : "noKill";
    expect(variant).toBe(dawn);
    // A blocked kill counts as executed too. An inspection does so only when its target exists, as
    // the wolf does here.
    expect(outcome.actions.every((a) => a.executed)).toBe(true);
  });

  it("uses each potion for good and lists deaths in order, kills before poison", () => {
    // The poison comes first in the list, yet ann must die first, since kills are put ahead of
    // poisonings whatever the order of the actions. The heal used earlier has to survive when the
    // poison is marked as used.
    const outcome = resolveNight(table, [act("witch", "poison", "wolf"), act("wolf", "kill", "ann")], {
      witch: { heal: true, poison: false },
    });
    expect(outcome.deathNames).toEqual(["ann", "wolf"]);
    expect(outcome.potionUsage).toEqual({ witch: { heal: true, poison: true } });
  });

  // The shot needs a death by the werewolves and no poison. When healed, the hunter stays in
  // killedIds but not among the deaths, so the loop that grants the shot never reaches him.
  it.each<[string, NightAction[], boolean]>([
    ["killed by the werewolves", [act("wolf", "kill", "hunter")], true],
    ["killed and poisoned", [act("wolf", "kill", "hunter"), act("witch", "poison", "hunter")], false],
    ["only poisoned", [act("witch", "poison", "hunter")], false],
    ["killed but healed", [act("wolf", "kill", "hunter"), act("witch", "heal", "hunter")], false],
  ])("a hunter %s may shoot: %s", (_, actions, shoots) => {
    expect(resolveNight(table, actions, {}).hunterCanShoot).toBe(shoots);
  });

  // Only kills and protections are looked at, so a victim stays on the list after the witch has
  // chosen to heal. A protected target drops off it.
  it("counts tonight's victims without the witch's heal", () => {
    expect(
      tentativeKilledIds([
        act("wolf", "kill", "ann"),
        act("doc", "protect", "seer"),
        act("witch", "heal", "ann"),
      ]),
    ).toEqual(["ann"]);
    expect(tentativeKilledIds([act("wolf", "kill", "ann"), act("doc", "protect", "ann")])).toEqual([]);
  });

  it("orders the steps and lets dead roles run out", () => {
    expect(nightOrder(table)).toEqual(["werewolves", "seer", "doctor", "witch"]);
    // The dead seer keeps a step in the order, which then runs out by itself; the doctor was never
    // dealt and has none.
    const noDoctorDeadSeer = [
      player("wolf", "werewolf"),
      player("seer", "seer", false),
      player("ann", "villager"),
    ];
    expect(nightOrder(noDoctorDeadSeer)).toEqual(["werewolves", "seer"]);
    expect(shouldAutoSkip("seer", noDoctorDeadSeer, {}, [])).toBe(true);
    // The werewolves' step never skips itself; nightOrder already leaves it out once no werewolf
    // lives, as the last check shows.
    expect(shouldAutoSkip("werewolves", noDoctorDeadSeer, {}, [])).toBe(false);
    expect(nightOrder([player("wolf", "werewolf", false), player("ann", "villager")])).toEqual([]);
  });

  // In the potion flags true means used. An undefined entry stands for a witch who has used
  // nothing, which potionsOf reads as both false.
  it.each<[string, { heal: boolean; poison: boolean } | undefined, string[], "heal" | "poison" | undefined]>([
    ["both potions and a victim", undefined, ["ann"], "heal"],
    ["both potions and nobody dying", undefined, [], "poison"],
    ["only the heal left and nobody dying", { heal: false, poison: true }, [], undefined],
    ["both used", { heal: true, poison: true }, ["ann"], undefined],
  ])("the witch with %s starts with %s", (_, used, victims, expected) => {
    const usage: PotionUsage = used ? { witch: used } : {};
    expect(witchDefaultAction(table, usage, victims)).toBe(expected);
    // The witch in this table is alive, so her step runs out exactly when she has no default
    // action.
    expect(shouldAutoSkip("witch", table, usage, victims)).toBe(expected === undefined);
  });

  it("the witch may heal herself on the first night only; poison reaches everyone alive", () => {
    // The victim is the witch herself in both heal calls; only the round differs, and from round 2
    // on she is filtered out.
    expect(witchTargets(table, "heal", ["witch"], 1, "witch").map((p) => p.id)).toEqual(["witch"]);
    expect(witchTargets(table, "heal", ["witch"], 2, "witch")).toEqual([]);
    // Poison does not exclude the witch, so all six living players are targets.
    expect(witchTargets(table, "poison", [], 2, "witch")).toHaveLength(table.length);
  });
});

describe("the vote tally", () => {
  const people = [
    player("may", "mayor"),
    player("wolf", "werewolf"),
    player("a", "villager"),
    player("b", "villager"),
  ];
  // Votes are keyed by candidate, with the list of voters as the value, not by voter.
  const votes = (entries: [string, string[]][]) => new Map(entries);

  it("counts the mayor's vote twice", () => {
    // The mayor alone ties two voters; the living mayor then breaks the tie.
    const tied = tallyVotes(
      people,
      votes([
        ["wolf", ["may"]],
        ["a", ["wolf", "b"]],
      ]),
      seededRandom(1),
    );
    expect(tied.result).toBe("eliminated");
    // The scores are 2 to 2, the mayor's double vote against wolf and b. Which one falls depends
    // on the seed, so either is accepted.
    expect(["wolf", "a"]).toContain(tied.eliminatedId);
    const clear = tallyVotes(
      people,
      votes([
        ["wolf", ["may", "a"]],
        ["a", ["wolf", "b"]],
      ]),
      seededRandom(1),
    );
    // Here wolf has 2 + 1 = 3 against 2, so no tie-break is needed.
    expect([clear.result, clear.eliminatedId]).toEqual(["eliminated", "wolf"]);
    expect(clear.players.find((p) => p.id === "wolf")?.isAlive).toBe(false);
  });

  it("a tie without a living mayor eliminates nobody; with one it is broken at random", () => {
    // The dead mayor keeps the role, which shows that the tie-break depends on being alive. The
    // mayor casts no vote here, so the scores are 1 to 1.
    const noMayor = people.map((p) => (p.role === "mayor" ? copyPlayer(p, { isAlive: false }) : p));
    const tie = tallyVotes(
      noMayor,
      votes([
        ["wolf", ["a"]],
        ["a", ["b"]],
      ]),
      seededRandom(1),
    );
    expect([
      tie.result,
      tie.eliminatedId,
      tie.players.every((p, i) => p.isAlive === noMayor[i].isAlive),
    ]).toEqual(["tie", null, true]);
    // Eight seeds are tried so that both tied candidates turn up at least once; a pick fixed on
    // the first one would leave a single id in the set.
    const broken = new Set(
      [1, 2, 3, 4, 5, 6, 7, 8].map(
        (seed) =>
          tallyVotes(
            people,
            votes([
              ["wolf", ["a"]],
              ["a", ["b"]],
            ]),
            seededRandom(seed),
          ).eliminatedId,
      ),
    );
    expect(broken).toEqual(new Set(["wolf", "a"]));
  });

  it("no votes change nothing; a vote for nobody known speaks the empty result", () => {
    // An empty map returns early, before a maximum is taken over no scores.
    expect(tallyVotes(people, new Map(), seededRandom(1)).result).toBeUndefined();
    // The ghost is the only top candidate, but no player has that id, so nobody can be marked
    // dead.
    expect(tallyVotes(people, votes([["ghost", ["a"]]]), seededRandom(1)).result).toBe("none");
  });
});

describe("the win rules", () => {
  // Used by rows that give no counts of their own. findWinner only asks whether either number is
  // zero, so they need not match the players in a row.
  const initial = { initialVillagerCount: 2, initialGodCount: 2 };
  // An empty winner means the game goes on. In classic the werewolves are checked first, so with
  // nobody alive the villagers win, and one against one is not yet a win. Between villagers and
  // gods, 2 against 2 goes to the gods, since the villagers need strictly more. If one side was
  // never dealt, there is no winner even with the werewolves dead.
  it.each<[string, "classic" | "villagersVsGods", WerewolfPlayer[], string, typeof initial?]>([
    [
      "classic, no werewolf alive",
      "classic",
      [player("w", "werewolf", false), player("a", "villager")],
      "villagers",
    ],
    ["classic, nobody alive", "classic", [player("w", "werewolf", false)], "villagers"],
    [
      "classic, one werewolf and one villager",
      "classic",
      [player("w", "werewolf"), player("a", "villager")],
      "",
    ],
    [
      "classic, only werewolves alive",
      "classic",
      [player("w", "werewolf"), player("a", "seer", false)],
      "werewolves",
    ],
    [
      "gods, villagers dead but a seer alive",
      "villagersVsGods",
      [player("w", "werewolf"), player("a", "villager", false), player("s", "seer")],
      "",
    ],
    [
      "gods, only werewolves alive",
      "villagersVsGods",
      [player("w", "werewolf"), player("a", "villager", false), player("s", "seer", false)],
      "werewolves",
    ],
    [
      "gods, werewolves dead, two of each",
      "villagersVsGods",
      [
        player("w", "werewolf", false),
        player("a", "villager"),
        player("b", "villager"),
        player("s", "seer"),
        player("d", "doctor"),
      ],
      "gods",
    ],
    [
      "gods, werewolves dead, more villagers",
      "villagersVsGods",
      [player("w", "werewolf", false), player("a", "villager"), player("b", "villager"), player("s", "seer")],
      "villagers",
    ],
    [
      "gods, werewolves dead, only gods",
      "villagersVsGods",
      [player("w", "werewolf", false), player("a", "villager", false), player("s", "seer")],
      "gods",
    ],
    [
      "gods, no villager dealt",
      "villagersVsGods",
      [player("w", "werewolf", false), player("s", "seer")],
      "",
      { initialVillagerCount: 0, initialGodCount: 1 },
    ],
  ])("%s", (_, match, players, winner, counts = initial) => {
    expect(findWinner(players, match, counts)).toBe(winner);
  });
});

describe("the setup", () => {
  it("takes surplus roles off the villagers, then one off each special, never off the werewolves", () => {
    const counts = new Map<WerewolfRole, number>([
      ["werewolf", 2],
      ["seer", 1],
      ["villager", 3],
    ]);
    // The counts add up to 6 for 5 players, so one villager goes: 3 becomes 2.
    expect([...adjustManualCounts(counts, 5)]).toEqual([
      ["werewolf", 2],
      ["seer", 1],
      ["villager", 2],
    ]);
    // With no villagers to take from, the surplus of 1 comes off the first special in map order.
    // The seer drops to 0 and the doctor is not reached.
    expect([
      ...adjustManualCounts(
        new Map<WerewolfRole, number>([
          ["werewolf", 2],
          ["seer", 1],
          ["doctor", 1],
          ["villager", 0],
        ]),
        3,
      ),
    ]).toEqual([
      ["werewolf", 2],
      ["seer", 0],
      ["doctor", 1],
      ["villager", 0],
    ]);
    // The result can stay above the player count: the surplus of 2 finds no villager or special,
    // and the six werewolves remain. The villager entry is added at 0.
    expect([...adjustManualCounts(new Map<WerewolfRole, number>([["werewolf", 6]]), 4)]).toEqual([
      ["werewolf", 6],
      ["villager", 0],
    ]);
    // The shortfall of 4 - 1 = 3 becomes villagers, although the map had no such entry.
    expect(adjustManualCounts(new Map<WerewolfRole, number>([["werewolf", 1]]), 4).get("villager")).toBe(3);
  });

  // The limit is a third of the players rounded up, so it steps at 7 and 10: 7 / 3 gives 3 and 10
  // / 3 gives 4. With four players the other bound, n - 2, is also 2.
  it.each([
    [4, 2],
    [6, 2],
    [7, 3],
    [9, 3],
    [10, 4],
    [12, 4],
  ])("with %i players at most %i werewolves", (n, most) => {
    expect(maxRoleCount("werewolf", n)).toBe(most);
    expect(maxRoleCount("villager", n)).toBe(n);
    expect(maxRoleCount("witch", n)).toBe(1);
  });

  // Four names just meet MIN_PLAYERS, so the rows using them get past the size check and fail, if
  // at all, on their roles.
  const names = ["A", "B", "C", "D"];
  // The first failed check decides, so each row passes the checks before the one it names. The
  // last two rows with one werewolf and three villagers differ only in match type: classic accepts
  // a game without gods.
  it.each<
    [
      string,
      string[],
      [WerewolfRole, number][] | undefined,
      "classic" | "villagersVsGods",
      string | undefined,
    ]
  >([
    ["three players", ["A", "B", "C"], undefined, "classic", "tooFew"],
    ["a name twice", ["A", "B", "A", "D"], undefined, "classic", "nameTwice"],
    ["automatic roles", names, undefined, "classic", undefined],
    [
      "a wrong sum",
      names,
      [
        ["werewolf", 1],
        ["villager", 2],
      ],
      "classic",
      "sum",
    ],
    [
      "no werewolf",
      names,
      [
        ["seer", 1],
        ["villager", 3],
      ],
      "classic",
      "noWerewolf",
    ],
    [
      "gods without villagers",
      names,
      [
        ["werewolf", 1],
        ["seer", 1],
        ["doctor", 1],
        ["witch", 1],
      ],
      "villagersVsGods",
      "noSides",
    ],
    [
      "gods without gods",
      names,
      [
        ["werewolf", 1],
        ["villager", 3],
      ],
      "villagersVsGods",
      "noSides",
    ],
    [
      "classic without gods",
      names,
      [
        ["werewolf", 1],
        ["villager", 3],
      ],
      "classic",
      undefined,
    ],
  ])("%s", (_, roster, counts, match, refusal) => {
    // Undefined counts stand for automatic roles, which skip every check on the role counts.
    expect(startRefusal(roster, counts ? new Map(counts) : undefined, match)?.kind).toBe(refusal);
  });

  it.each([
    [120, "02:00"],
    [59, "00:59"],
    [605, "10:05"],
    [0, "00:00"],
  ])("%i seconds show as %s", (s, shown) => {
    // For 605 seconds there are 10 whole minutes and 5 left over, padded to "05".
    expect(formatClock(s)).toBe(shown);
  });
});
