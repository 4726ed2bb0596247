// Wrong passwords at one account, from every address together. After a few, each further guess waits
// a delay that doubles up to a minute; a guess during the wait is refused unchecked. The owner is never
// locked out: an address that signed in to the account before is not held up, and anyone may try
// again once the wait is over.

/** Wrong guesses an account takes before they are slowed: more than a forgetful owner types. */
export const FREE_GUESSES = 20;
export const FIRST_DELAY_MS = 1_000;
export const MAX_DELAY_MS = 60_000;
/** Failures are forgotten this long after the last one. */
const FORGET_AFTER_MS = 15 * 60_000;
/** Bounds on what is remembered, so that guesses at made-up accounts cannot fill the memory. */
const MAX_ACCOUNTS = 10_000;
const MAX_DEVICES_PER_ACCOUNT = 20;

interface Failures {
  count: number;
  last: number;
}

/** Puts `key` last in `map`'s order (most recently used), dropping the oldest past `max` entries. */
function remember<V>(map: Map<string, V>, key: string, value: V, max: number): void {
  map.delete(key);
  map.set(key, value);
  if (map.size > max) {
    const oldest = map.keys().next();
    if (!oldest.done) map.delete(oldest.value);
  }
}

export class AccountGuesses {
  private readonly failures = new Map<string, Failures>();
  private readonly devices = new Map<string, Set<string>>();

  /** How long a guess at `account` from `address` must still wait; 0: it is checked now. */
  waitMs(account: string, address: string, at = Date.now()): number {
    const failures = this.current(account, at);
    if (!failures || failures.count < FREE_GUESSES) return 0;
    if (this.devices.get(account)?.has(address)) return 0;
    const delay = Math.min(FIRST_DELAY_MS * 2 ** (failures.count - FREE_GUESSES), MAX_DELAY_MS);
    return Math.max(0, failures.last + delay - at);
  }

  /** A guess about to be checked: counted as wrong until `succeeded` says otherwise. */
  guessed(account: string, at = Date.now()): void {
    const count = (this.current(account, at)?.count ?? 0) + 1;
    remember(this.failures, account, { count, last: at }, MAX_ACCOUNTS);
  }

  /** The guess was right: it is not counted, and the address becomes a known device of the account. */
  succeeded(account: string, address: string): void {
    const failures = this.failures.get(account);
    if (failures) failures.count = Math.max(0, failures.count - 1);
    const known = this.devices.get(account) ?? new Set<string>();
    if (!known.has(address) && known.size >= MAX_DEVICES_PER_ACCOUNT) {
      const oldest = known.values().next();
      if (!oldest.done) known.delete(oldest.value);
    }
    known.add(address);
    remember(this.devices, account, known, MAX_ACCOUNTS);
  }

  private current(account: string, at: number): Failures | undefined {
    const failures = this.failures.get(account);
    if (failures && at - failures.last > FORGET_AFTER_MS) {
      this.failures.delete(account);
      return undefined;
    }
    return failures;
  }
}
