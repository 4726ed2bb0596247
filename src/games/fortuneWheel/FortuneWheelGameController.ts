import { makeAutoObservable } from "mobx";
import { t } from "../../core/i18n";
import { storage } from "../../platform/storage";
import { type Random, randomBelow, shuffled, systemRandom } from "../shared/random";
import * as rules from "./rules";

export const RULES_KEY = "fortune_wheel_rules";

/** The group's wheel rules: edited on the rules page, stored, and spun on the wheel page. */
export class FortuneWheelGameController {
  rules: string[] = [];
  /** The rule the last spin landed on; set as the spin starts. */
  selectedRule: string | undefined = undefined;
  /** The last spin has ended and its rule is shown. */
  showResult = false;
  private readonly listeners = new Set<(index: number) => void>();
  private readonly random: Random;

  constructor(options: { random?: Random } = {}) {
    this.random = options.random ?? systemRandom;
    makeAutoObservable<this, "listeners" | "random">(this, { listeners: false, random: false });
  }

  loadRules(): void {
    this.rules = rules.rulesFromStored(storage().read(RULES_KEY), t("rule"));
  }

  setRuleText(index: number, text: string): void {
    this.rules = rules.withRuleText(this.rules, index, text);
  }

  /** Appends a blank rule; false when the wheel is full. */
  addRule(): boolean {
    if (!rules.canAddRule(this.rules)) return false;
    this.rules = rules.withRuleAdded(this.rules);
    return true;
  }

  removeRule(index: number): void {
    this.rules = rules.withRuleRemoved(this.rules, index);
  }

  /** Stores the list as it stands, then says whether the wheel may open. */
  saveRules(): boolean {
    storage().write(RULES_KEY, [...this.rules]);
    return rules.canOpenWheel(this.rules);
  }

  /** The wheel shows the rules in a random order, and a later save keeps that order. */
  shuffleRules(): void {
    this.rules = shuffled(this.rules, this.random);
  }

  /** Starts a spin to a random segment; a spin may interrupt one still turning. */
  spin(): number {
    this.showResult = false;
    const index = randomBelow(this.random, this.rules.length);
    for (const listener of this.listeners) listener(index);
    this.selectedRule = this.rules[index];
    return index;
  }

  spinEnded(): void {
    this.showResult = true;
  }

  /** The wheel view listens here for the segment each spin must land on. */
  onSelection(listener: (index: number) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
