/*
 * Checks the controller against an in-memory storage and a seeded random source, so stored lists
 * and spins are repeatable. The first group follows the rule list through loading, editing and
 * saving; the second follows a spin from the choice of a segment to the result.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryStorageBackend, setStorageBackend, storage } from "../../platform/storage";
import { seededRandom } from "../shared/random";
import { FortuneWheelGameController, RULES_KEY } from "./FortuneWheelGameController";
import { MAX_RULES } from "./rules";

// A new backend for each test keeps a list saved by one from being loaded by the next.
beforeEach(() => setStorageBackend(new MemoryStorageBackend()));

function loaded(stored?: unknown, seed = 1): FortuneWheelGameController {
  // With no argument nothing is written, so a second `loaded()` within a test reads what an
  // earlier controller saved. An empty list is still written, as it is a case of its own.
  if (stored !== undefined) storage().write(RULES_KEY, stored);
  const controller = new FortuneWheelGameController({ random: seededRandom(seed) });
  controller.loadRules();
  return controller;
}

describe("fortune wheel rules", () => {
  // The three default rules replace a missing, empty or unusable value. A list with at least one
  // entry is taken as it is, even when it is too short to open the wheel or has blanks.
  it.each([
    ["nothing stored", undefined, ["rule1", "rule2", "rule3"]],
    ["an empty list", [], ["rule1", "rule2", "rule3"]],
    ["a text that is no list", "rule", ["rule1", "rule2", "rule3"]],
    ["one rule", ["Dance"], ["Dance"]],
    ["blank rules among others", ["", "Sing", ""], ["", "Sing", ""]],
  ])("%s loads as its rules", (_, stored, expected) => {
    expect(loaded(stored).rules).toEqual(expected);
  });

  it("stores every rule, blanks included, even when too few to open the wheel", () => {
    const controller = loaded(["Dance"]);
    expect(controller.saveRules()).toBe(false);
    // The added rule stays blank, yet it brings the list to two and lets the wheel open.
    controller.addRule();
    controller.setRuleText(0, "Sing");
    expect(controller.saveRules()).toBe(true);
    expect(storage().read(RULES_KEY)).toEqual(["Sing", ""]);
    expect(loaded().rules).toEqual(["Sing", ""]);
  });

  it("the fifteenth rule can be added and a sixteenth cannot", () => {
    // The list starts one short of the limit, so the first addition fills it and the second must
    // be refused.
    const controller = loaded(Array.from({ length: MAX_RULES - 1 }, (_, i) => `r${i}`));
    expect(controller.addRule()).toBe(true);
    expect(controller.rules).toHaveLength(MAX_RULES);
    expect(controller.addRule()).toBe(false);
    expect(controller.rules).toHaveLength(MAX_RULES);
  });

  it("removes the rule at the tapped place only", () => {
    // The repeated "a" tells the two ways of removing apart: going by text could take the first
    // one and leave "b", "a".
    const controller = loaded(["a", "b", "a"]);
    controller.removeRule(2);
    expect(controller.rules).toEqual(["a", "b"]);
  });

  it("leaving without saving keeps the stored list; the next opening drops the edits", () => {
    const controller = loaded(["a", "b"]);
    controller.setRuleText(0, "changed");
    controller.loadRules();
    expect(controller.rules).toEqual(["a", "b"]);
  });
});

describe("spinning the wheel", () => {
  it("shuffles the rules themselves, so a later save keeps the wheel's order", () => {
    // One of the 120 orders of five rules is the original one, so the seed is fixed to make sure
    // the order changes.
    const controller = loaded(["a", "b", "c", "d", "e"], 7);
    controller.shuffleRules();
    expect([...controller.rules].sort()).toEqual(["a", "b", "c", "d", "e"]);
    expect(controller.rules).not.toEqual(["a", "b", "c", "d", "e"]);
    controller.saveRules();
    expect(storage().read(RULES_KEY)).toEqual(controller.rules);
  });

  it("names the rule at once and shows it only when the wheel stops", () => {
    const controller = loaded(["a", "b", "c"]);
    const sent: number[] = [];
    const stop = controller.onSelection((index) => sent.push(index));
    const index = controller.spin();
    // The listener has been called by the time `spin` returns, with the same index, so the view
    // and `selectedRule` agree.
    expect(sent).toEqual([index]);
    expect(controller.selectedRule).toBe(controller.rules[index]);
    expect(controller.showResult).toBe(false);
    controller.spinEnded();
    expect(controller.showResult).toBe(true);
    // A new spin hides the previous result at once, without waiting for the wheel to stop.
    controller.spin();
    expect(controller.showResult).toBe(false);
    stop();
    // This third spin comes after the listener was removed, so `sent` stays at two entries.
    controller.spin();
    expect(sent).toHaveLength(2);
  });

  it("lands on every segment about equally often, repeats included", () => {
    const controller = loaded(["a", "b", "c", "d"], 11);
    const counts = [0, 0, 0, 0];
    let repeats = 0;
    // No segment has index -1, so the first spin cannot count as a repeat.
    let last = -1;
    for (let i = 0; i < 4000; i++) {
      const index = controller.spin();
      counts[index] = (counts[index] ?? 0) + 1;
      if (index === last) repeats++;
      last = index;
    }
    // An even spread gives about 1,000 hits a segment and about 1,000 repeats; the lower bounds
    // leave room for chance. A wheel that avoided its last segment would have no repeats at all.
    for (const count of counts) expect(count).toBeGreaterThan(850);
    expect(repeats).toBeGreaterThan(800);
  });
});
