/** The choice with `item` taken out when it is in it, else added at the end (records compared as objects). */
export function toggleChoice<T>(choice: readonly T[], item: T): T[] {
  return choice.includes(item) ? choice.filter((chosen) => chosen !== item) : [...choice, item];
}
