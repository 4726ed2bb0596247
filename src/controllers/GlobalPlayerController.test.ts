/*
 * Exercises the player roster end to end against the shared storage container: a fixture is
 * written under the players key, a controller is built and initialised, and then both its
 * in-memory roster and the raw stored records are compared. Nothing here awaits, so the assertions
 * depend on the record code being ready and its callbacks running before the load and save calls
 * return.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { avatarIconNames } from "../models/GlobalPlayerModel";
import { storage } from "../platform/storage";
import { spyOnLog } from "../test/log";
import { GlobalPlayerController, PLAYERS_KEY } from "./GlobalPlayerController";

/**
 * Without an argument the storage is left as it is, so a second call in the same test reads back
 * what an earlier controller saved.
 */
function loaded(stored?: unknown): GlobalPlayerController {
  if (stored !== undefined) storage().write(PLAYERS_KEY, stored);
  const controller = new GlobalPlayerController();
  controller.onInit();
  return controller;
}

const stored = () => storage().read(PLAYERS_KEY) as Record<string, unknown>[];
const bare = (name: string) => ({ name });

afterEach(() => vi.restoreAllMocks());

describe("loading the roster", () => {
  it("starts a fresh installation with two stored default players", () => {
    const roster = loaded();
    expect(roster.players.map((p) => [p.name, p.color, p.iconName])).toEqual([
      ["Player 1", 0xfff44336, "emoji0"],
      ["Player 2", 0xff2196f3, "emoji1"],
    ]);
    expect(stored()).toHaveLength(2);
    expect(Object.keys(stored()[0])).toEqual([
      "name",
      "color",
      "imagePath",
      "iconName",
      "gender",
      "order",
      "index",
      "score",
      "value1",
      "value2",
      "value3",
      "card",
    ]);
    // The same number as 0xfff44336, written in decimal: the colour is stored as an unsigned
    // value, not as a negative 32-bit one.
    expect(stored()[0].color).toBe(4294198070);
  });

  it.each([
    ["three without icons", [bare("A"), bare("B"), bare("C")], ["emoji0", "emoji1", "emoji2"]],
    ["an icon in use is skipped", [{ name: "A", iconName: "emoji0" }, bare("B")], ["emoji0", "emoji1"]],
    [
      "a photo keeps no icon, yet its icon counts as used",
      [{ name: "A", imagePath: "/p.jpg" }, { name: "B", imagePath: "/q.jpg", iconName: "emoji0" }, bare("C")],
      [undefined, "emoji0", "emoji1"],
    ],
  ])("assigns icons: %s", (_name, players, icons) => {
    const roster = loaded(players);
    expect(roster.players.map((p) => p.iconName)).toEqual(icons);
    // A player without an icon may be stored with null, which is turned into undefined so that one
    // expected list fits both checks.
    expect(stored().map((p) => p.iconName ?? undefined)).toEqual(icons);
  });

  it("repeats icons on a large roster once every try is spent", () => {
    const names = Array.from({ length: 18 }, (_, i) => bare(`P${i}`));
    const icons = loaded(names).players.map((p) => p.iconName);
    expect(icons.slice(0, 15)).toEqual([...avatarIconNames]);
    // The first 15 players use up 15 tries. The 16th finds every icon taken and loops until the
    // counter reaches 30, ending on index 29 % 15 = 14, "angry". The counter is never reset, so
    // the last two players get one try each: indexes 0 and 1.
    expect(icons.slice(15)).toEqual(["angry", "emoji0", "emoji1"]);
  });

  it("saves once when icons were assigned and not at all when none were", () => {
    const write = vi.spyOn(storage(), "write");
    loaded([{ name: "A", iconName: "emoji3" }]);
    expect(write).toHaveBeenCalledTimes(1); // the fixture itself
    loaded([bare("A"), bare("B")]);
    // The count is cumulative: one write from the first fixture, one from the second, and one save
    // for the newly assigned icons.
    expect(write).toHaveBeenCalledTimes(3);
  });

  it("drops what is not a player, keeps the readable rest, and falls back to the defaults when nothing is left", () => {
    const log = spyOnLog();
    expect(loaded(["x", "y"]).players.map((p) => p.name)).toEqual(["Player 1", "Player 2"]);
    expect(
      log.mock.calls.filter(([line]) => String(line).startsWith("Invalid player data found: ")),
    ).toHaveLength(2);

    const roster = loaded([
      { name: "Ann", iconName: "emoji4" },
      { color: 1 },
      { name: 7 },
      "z",
      { name: "Bo" },
    ]);
    expect(roster.players.map((p) => p.name)).toEqual(["Ann", "Bo"]);
    // Bad entries leave storage only because Bo lacked an icon, and assigning one saved the
    // roster. Loading by itself does not rewrite the stored list.
    expect(stored().map((p) => p.name)).toEqual(["Ann", "Bo"]);
  });

  it("reads an unprefixed gender as other", () => {
    expect(loaded([{ name: "A", gender: "female" }]).players[0].gender).toBe("other");
    expect(loaded([{ name: "A", gender: "Gender.female" }]).players[0].gender).toBe("female");
  });
});

describe("turns and changes", () => {
  it("passes the turn round the roster and leaves an empty one alone", () => {
    const roster = loaded([bare("A"), bare("B"), bare("C")]);
    const seen = [0, 1, 2, 3].map(() => {
      const name = roster.currentPlayerName;
      roster.nextPlayer();
      return name;
    });
    expect(seen).toEqual(["A", "B", "C", "A"]);
    roster.clearPlayers();
    roster.nextPlayer();
    expect(roster.currentPlayerIndex).toBe(0);
    expect(roster.currentPlayer).toBeUndefined();
    expect(roster.currentPlayerName).toBe("Unknown Player");
    expect(roster.currentPlayerColor).toBe(0xff9e9e9e);
  });

  it("keeps the turn inside the roster when the current last player is removed", () => {
    const roster = loaded([bare("A"), bare("B"), bare("C")]);
    roster.setCurrentPlayerIndex(1);
    roster.removePlayer(0);
    // Removal does not shift the index: it stays 1 while the list becomes B, C, so the turn moves
    // from B to C. Removing C then leaves index 1 past the end, and it resets to 0.
    expect(roster.currentPlayerIndex).toBe(1);
    expect(roster.currentPlayerName).toBe("C");
    roster.removePlayer(1);
    expect(roster.currentPlayerIndex).toBe(0);
    expect(roster.currentPlayerName).toBe("B");
    expect(stored().map((p) => p.name)).toEqual(["B"]);
  });

  it("stores every change at once", () => {
    const roster = loaded([bare("A")]);
    roster.addPlayer({ name: "B", color: 0xff00bcd4, gender: "male" });
    roster.updatePlayerName(0, "Alice");
    expect(stored().map((p) => [p.name, p.gender])).toEqual([
      ["Alice", null],
      ["B", "Gender.male"],
    ]);
    // Construction alone reads nothing; the roster is filled by onInit.
    expect(new GlobalPlayerController().players).toEqual([]);
    const again = loaded();
    expect(again.players.map((p) => p.name)).toEqual(["Alice", "B"]);
  });
});
