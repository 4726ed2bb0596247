import { makeAutoObservable, observableRef } from "mobx";
import { type Random, systemRandom } from "../shared/random";
import { TimerScope } from "../shared/timerScope";
import * as rules from "./rules";

export const SPIN_MS = 2000;

/** The bottle on the page: each spin is a step of its state, and the spin's clock stops it. */
export class BottleGameController {
  state: rules.BottleState = rules.newBottle();
  private readonly timers = new TimerScope();
  private readonly random: Random;

  constructor(options: { random?: Random } = {}) {
    this.random = options.random ?? systemRandom;
    makeAutoObservable<this, "timers" | "random">(this, {
      state: observableRef,
      timers: false,
      random: false,
    });
  }

  get spinning(): boolean {
    return this.state.spinning;
  }

  /** Radians, positive clockwise: the sum of every spin since the page opened. */
  get totalAngle(): number {
    return this.state.angle;
  }

  /** Spins the bottle; false while the last spin still turns. */
  spin(clockwise: boolean): boolean {
    if (!rules.canSpin(this.state)) return false;
    this.state = rules.spin(this.state, clockwise, this.random);
    this.timers.after(SPIN_MS, () => {
      this.state = rules.stop(this.state);
    });
    return true;
  }

  /** A controller registered anew takes timers again. */
  onInit(): void {
    this.timers.clear();
  }

  /** Closing the page cancels the spin's clock, so the bottle rests where the spin was sending it. */
  onClose(): void {
    this.timers.dispose();
    this.state = rules.stop(this.state);
  }
}
