import { makeAutoObservable } from "mobx";

/** A short message at the bottom of the screen; its texts come translated. */
export interface Snack {
  id: number;
  title?: string;
  message: string;
  background?: string;
  color?: string;
  durationMs: number;
}

/** The snack bar queue; the root view draws the first one, and showing one replaces the one on screen. */
class SnackbarState {
  current: Snack | undefined = undefined;
  private nextId = 1;

  constructor() {
    makeAutoObservable(this);
  }

  show(snack: Omit<Snack, "id" | "durationMs"> & { durationMs?: number }): Snack {
    const shown = { durationMs: 3000, ...snack, id: this.nextId++ };
    this.current = shown;
    return shown;
  }

  dismiss(id: number): void {
    if (this.current?.id === id) this.current = undefined;
  }
}

export const snackbar = new SnackbarState();
