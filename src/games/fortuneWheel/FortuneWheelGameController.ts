import { makeAutoObservable, observableRef } from "mobx";
import { t } from "../../core/i18n";
import { storage } from "../../platform/storage";
import { type Random, systemRandom } from "../shared/random";
import * as rules from "./rules";

export const RULES_KEY = "fortune_wheel_rules";

/** The group's wheel rules: edited on the rules page, stored, and spun on the wheel page. */
export class FortuneWheelGameController {
  state: rules.WheelState = rules.emptyWheel();
  private readonly listeners = new Set<(index: number) => void>();
  private readonly random: Random;

  constructor(options: { random?: Random } = {}) {
    this.random = options.random ?? systemRandom;
    makeAutoObservable<this, "listeners" | "random">(this, {
      state: observableRef,
      listeners: false,
      random: false,
    });
  }

  get rules(): readonly string[] {
    return this.state.rules;
  }

  /** The rule the last spin landed on; set as the spin starts. */
  get selectedRule(): string | undefined {
    return this.state.spin?.rule;
  }

  /** The last spin has ended and its rule is shown. */
  get showResult(): boolean {
    return this.state.spin?.stopped ?? false;
  }

  loadRules(): void {
    this.state = rules.loadRules(this.state, storage().read(RULES_KEY), t("rule"));
  }

  setRuleText(index: number, text: string): void {
    this.state = rules.setRuleText(this.state, index, text);
  }

  /** Appends a blank rule; false when the wheel is full. */
  addRule(): boolean {
    if (!rules.canAddRule(this.state)) return false;
    this.state = rules.addRule(this.state);
    return true;
  }

  removeRule(index: number): void {
    this.state = rules.removeRule(this.state, index);
  }

  /** Stores the list as it stands, then says whether the wheel may open. */
  saveRules(): boolean {
    storage().write(RULES_KEY, [...this.state.rules]);
    return rules.canOpenWheel(this.state);
  }

  shuffleRules(): void {
    this.state = rules.shuffleRules(this.state, this.random);
  }

  /** Starts a spin to a random segment and sends the wheel view there; returns the segment. */
  spin(): number {
    this.state = rules.spin(this.state, this.random);
    const index = this.state.spin?.index ?? 0;
    for (const listener of this.listeners) listener(index);
    return index;
  }

  spinEnded(): void {
    this.state = rules.spinEnded(this.state);
  }

  /** The wheel view listens here for the segment each spin must land on. */
  onSelection(listener: (index: number) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
