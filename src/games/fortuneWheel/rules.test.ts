/*
 * Exercises the wheel's pure state functions without a page: editing, opening, shuffling, loading
 * and spinning. The editing and spinning functions take a state and return the next one, so the
 * cases chain calls and compare the results. Randomness is fixed, either by a seed or by a
 * constant function, which makes the drawn segments and orders repeatable.
 */
import { describe, expect, it } from "vitest";
import { seededRandom } from "../shared/random";
import {
  addRule,
  canOpenWheel,
  emptyWheel,
  loadRules,
  MAX_RULES,
  removeRule,
  setRuleText,
  shuffleRules,
  spin,
  spinEnded,
  type WheelState,
} from "./rules";

const wheel = (rules: string[]): WheelState => ({ ...emptyWheel(), rules });

describe("the wheel's rules", () => {
  it("are edited in place: a full wheel takes no blank rule, a removal drops only its own place", () => {
    const full = wheel(Array.from({ length: MAX_RULES }, (_, i) => `r${i}`));
    // `toBe` asks for the same object, so a refused addition must not even copy the state.
    expect(addRule(full)).toBe(full);
    expect(addRule(removeRule(full, 3)).rules).toEqual([...full.rules.filter((r) => r !== "r3"), ""]);
    const repeated = wheel(["a", "b", "a"]);
    // Rules are told apart by index: a removal by text would also lose the "a" at 0.
    expect(removeRule(repeated, 2).rules).toEqual(["a", "b"]);
    expect(setRuleText(repeated, 0, "c").rules).toEqual(["c", "b", "a"]);
  });

  it("open the wheel from two rules on, blanks counted", () => {
    expect(canOpenWheel(wheel(["a"]))).toBe(false);
    expect(canOpenWheel(wheel(["", ""]))).toBe(true);
  });

  it("shuffle into a new order of the same rules", () => {
    const shuffled = shuffleRules(wheel(["a", "b", "c", "d", "e"]), seededRandom(7)).rules;
    expect([...shuffled].sort()).toEqual(["a", "b", "c", "d", "e"]);
    // Holds for seed 7; a shuffle may also return the starting order, so another seed could fail
    // here.
    expect(shuffled).not.toEqual(["a", "b", "c", "d", "e"]);
  });

  it("reloaded from the store replace the edits; nothing usable stored gives the three defaults", () => {
    expect(loadRules(setRuleText(wheel(["a", "b"]), 0, "edited"), ["a", "b"], "rule").rules).toEqual([
      "a",
      "b",
    ]);
    expect(loadRules(emptyWheel(), "not a list", "rule").rules).toEqual(["rule1", "rule2", "rule3"]);
  });
});

describe("a spin", () => {
  it("names its segment's rule at once and shows it only once the wheel has stopped", () => {
    // With three rules, 0.5 lands on index 1, the middle third.
    const spun = spin(wheel(["a", "b", "c"]), () => 0.5);
    expect(spun.spin).toEqual({ index: 1, rule: "b", stopped: false });
    const stopped = spinEnded(spun);
    expect(stopped.spin).toEqual({ index: 1, rule: "b", stopped: true });
    // A new spin hides the last rule until it stops in turn.
    expect(spin(stopped, () => 0.9).spin).toEqual({ index: 2, rule: "c", stopped: false });
  });

  it("ending before any spin shows nothing", () => {
    const idle = wheel(["a", "b"]);
    expect(spinEnded(idle).spin).toBeUndefined();
  });
});
