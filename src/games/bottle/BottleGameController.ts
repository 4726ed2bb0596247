import { makeAutoObservable } from "mobx";
import { Phases } from "../shared/phases";
import { type Random, systemRandom } from "../shared/random";
import { afterSpin } from "./rules";

export const SPIN_MS = 2000;

/** The bottle's running angle; a spin waits for the one before it to stop. */
export class BottleGameController {
  /** Radians, positive clockwise: the sum of every spin since the page opened. */
  totalAngle = 0;
  readonly phase = new Phases<"resting" | "spinning">("resting");
  private readonly random: Random;

  constructor(options: { random?: Random } = {}) {
    this.random = options.random ?? systemRandom;
    makeAutoObservable<this, "random">(this, { phase: false, random: false });
  }

  get spinning(): boolean {
    return this.phase.is("spinning");
  }

  spin(clockwise: boolean): boolean {
    if (this.spinning) return false;
    this.totalAngle = afterSpin(this.totalAngle, clockwise, this.random);
    this.phase.enter("spinning");
    this.phase.after(SPIN_MS, () => this.phase.enter("resting"));
    return true;
  }

  onClose(): void {
    this.phase.dispose();
  }
}
