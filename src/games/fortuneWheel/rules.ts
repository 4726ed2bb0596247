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

export function canAddRule(rules: readonly string[]): boolean {
  return rules.length < MAX_RULES;
}

export function canOpenWheel(rules: readonly string[]): boolean {
  return rules.length >= MIN_RULES;
}

export function withRuleAdded(rules: readonly string[]): string[] {
  return canAddRule(rules) ? [...rules, ""] : [...rules];
}

export function withRuleRemoved(rules: readonly string[], index: number): string[] {
  return rules.filter((_, i) => i !== index);
}

export function withRuleText(rules: readonly string[], index: number, text: string): string[] {
  return rules.map((rule, i) => (i === index ? text : rule));
}
