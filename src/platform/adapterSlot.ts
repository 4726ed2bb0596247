/**
 * Where a device facility keeps its adapter: the real one, made on first use, until something (a test)
 * puts another in its place. `restoreRealAdapters` puts every real one back; the test set-up calls it after
 * each test, so no fake outlives its test.
 */
export interface AdapterSlot<T> {
  get(): T;
  /** `undefined` puts the real adapter back. */
  set(next: T | undefined): void;
}

const slots = new Set<{ set(next: undefined): void }>();

export function adapterSlot<T>(makeReal: () => T): AdapterSlot<T> {
  let current: T | undefined;
  const slot: AdapterSlot<T> = {
    get: () => {
      current ??= makeReal();
      return current;
    },
    set: (next) => {
      current = next;
    },
  };
  slots.add(slot);
  return slot;
}

export function restoreRealAdapters(): void {
  for (const slot of slots) slot.set(undefined);
}
