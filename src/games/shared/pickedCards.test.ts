/*
 * Checks how stored picked ids are read back, turned into a query value and kept apart for each
 * game.
 */
import { describe, expect, it } from "vitest";
import { storage } from "../../platform/storage";
import { PickedCardStore, pickedIdsQuery, readIdList } from "./pickedCards";

describe("picked ids", () => {
  // Values are filtered, not converted: from [1, "2", 3.5, 4] the text "2" and the fraction 3.5
  // are dropped.
  it.each([
    [
      [5, 8],
      [5, 8],
    ],
    ["[5,8]", [5, 8]],
    ["not json", []],
    ['{"a":1}', []],
    [
      [1, "2", 3.5, 4],
      [1, 4],
    ],
    [42, []],
    [undefined, []],
  ])("reads %j as %j", (stored, expected) => {
    expect(readIdList(stored)).toEqual(expected);
  });

  it("sends -1 for none and the ids joined otherwise", () => {
    expect(pickedIdsQuery([])).toBe("-1");
    expect(pickedIdsQuery([4, 9, 12])).toBe("4,9,12");
  });

  it("keeps a game's picks as JSON text, newest last without repeats, and counts every pick", () => {
    const picks = new PickedCardStore();
    // Starting the overall total at 3 tells it apart from the game's own count: three picks give 6
    // and 3.
    storage().write("totalPlays", 3);
    for (const id of [5, 8, 5]) {
      picks.addPicked(17, id);
      picks.countPick(17);
    }
    // A card picked again is the newest pick.
    expect(storage().read("cardsPickedList:17")).toBe("[8,5]");
    expect(picks.readList(17)).toEqual([8, 5]);
    expect(picks.readCount(17)).toBe(3);
    expect(storage().readNumber("totalPlays")).toBe(6);
    // Another game keeps its own history.
    expect(picks.readList(18)).toEqual([]);
    // A pick without a card id is stored as -1.
    picks.addPicked(-1, undefined);
    expect(picks.readList(-1)).toEqual([-1]);
  });
});
