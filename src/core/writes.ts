/**
 * The user's own writes, by the kind of record they changed. A list that shows such records listens, so
 * that the write ends its freshness at once: cached and recently fetched lists would otherwise go on
 * showing the state from before the user's own change.
 */
export type WrittenRecord = "games" | "decks" | "follows" | "zones";

type Listener = (id: number | undefined) => void;

const listeners = new Map<WrittenRecord, Set<Listener>>();

/** Tells the lists of `record` that the user changed one (`id`: the record's game, user or zone, when known). */
export function wrote(record: WrittenRecord, id?: number): void {
  for (const listener of [...(listeners.get(record) ?? [])]) listener(id);
}

/** Calls `listener` after each write of `record`; the answer stops it. */
export function onWrite(record: WrittenRecord, listener: Listener): () => void {
  let set = listeners.get(record);
  if (!set) {
    set = new Set();
    listeners.set(record, set);
  }
  set.add(listener);
  return () => set.delete(listener);
}
