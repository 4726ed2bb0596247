import { type Random, randomBelow, shuffled } from "../shared/random";

/** The wheel holds at most this many rules and opens with at least the smaller number. */
export const MAX_RULES = 15;
export const MIN_RULES = 2;

/**
 * The rules kept under the store key: a stored list of texts, in order, blanks included. Anything else,
 * or an empty list, gives the three default rules named from `ruleWord` ("rule1", "rule2", "rule3").
 */
export function rulesFromStored(stored: unknown, ruleWord: string): string[] {
  if (Array.isArray(stored) && stored.length > 0) {
    return stored.map((entry) => (typeof entry === "string" ? entry : ""));
  }
  return [1, 2, 3].map((n) => `${ruleWord}${n}`);
}

/** Where the last spin was sent: its segment and rule, and whether the wheel has stopped there. */
export interface WheelSpin {
  index: number;
  rule: string | undefined;
  stopped: boolean;
}

/** The group's wheel: its rules in the order drawn, and the last spin. */
export interface WheelState {
  rules: readonly string[];
  spin: WheelSpin | undefined;
}

export const emptyWheel = (): WheelState => ({ rules: [], spin: undefined });

/** The stored rules (see `rulesFromStored`) in place of the edits; the last spin stays. */
export function loadRules(state: WheelState, stored: unknown, ruleWord: string): WheelState {
  return { ...state, rules: rulesFromStored(stored, ruleWord) };
}

export const canAddRule = (state: WheelState): boolean => state.rules.length < MAX_RULES;

export const canOpenWheel = (state: WheelState): boolean => state.rules.length >= MIN_RULES;

/** A blank rule at the end; a full wheel takes none. */
export function addRule(state: WheelState): WheelState {
  return canAddRule(state) ? { ...state, rules: [...state.rules, ""] } : state;
}

export function removeRule(state: WheelState, index: number): WheelState {
  return { ...state, rules: state.rules.filter((_, i) => i !== index) };
}

export function setRuleText(state: WheelState, index: number, text: string): WheelState {
  return { ...state, rules: state.rules.map((rule, i) => (i === index ? text : rule)) };
}

/** The rules in a new random order, which the wheel shows and a later save keeps. */
export function shuffleRules(state: WheelState, random: Random): WheelState {
  return { ...state, rules: shuffled(state.rules, random) };
}

/** A spin to a segment drawn uniformly, repeats included; it may cut short a spin still turning. */
export function spin(state: WheelState, random: Random): WheelState {
  const index = randomBelow(random, state.rules.length);
  return { ...state, spin: { index, rule: state.rules[index], stopped: false } };
}

/** The wheel has stopped on the spin's segment: its rule is shown. */
export function spinEnded(state: WheelState): WheelState {
  return state.spin ? { ...state, spin: { ...state.spin, stopped: true } } : state;
}
