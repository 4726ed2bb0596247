/** Placeholder until the record is built in full: only the id is known here. */
export interface Store {
  id?: number;
}
