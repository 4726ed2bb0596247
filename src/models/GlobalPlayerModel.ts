/** Placeholder until the record is built in full. */
export interface GlobalPlayerModel {
  name: string;
}

/** A player of the legacy list: a name and a colour. */
export interface Player {
  name: string;
  color: number;
}
