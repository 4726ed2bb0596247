/** The kind of an item of the events feed; JSON carries the bare name. */
export enum EventType {
  game = "game",
  deck = "deck",
  event = "event",
  advertisement = "advertisement",
  other = "other",
  notice = "notice",
}

export function eventTypeText(type: EventType): string {
  return `EventType.${type}`;
}
