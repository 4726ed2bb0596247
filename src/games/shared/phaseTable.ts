/**
 * Which phases may follow each one (itself included only when listed). Plain data, so a game's rules
 * hold its table and its controller's `Phases` checks each step against it.
 */
export type PhaseTable<P extends string> = { readonly [K in P]: readonly P[] };
