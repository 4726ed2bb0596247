/** The countdown text of events: "1d 2h 3m 4s", each count truncated toward zero. */
export function formatDuration(ms: number): string {
  const seconds = Math.trunc(ms / 1000);
  const minutes = Math.trunc(ms / 60_000);
  const hours = Math.trunc(ms / 3_600_000);
  const days = Math.trunc(ms / 86_400_000);
  return `${days}d ${hours - 24 * days}h ${minutes - 60 * hours}m ${seconds - 60 * minutes}s`;
}

export interface CountdownEvent {
  status?: string;
  startDate?: Date;
}

/** A countdown runs only for an event whose status is exactly "upcoming" and which has a start. */
export function hasCountdown(event: CountdownEvent): boolean {
  return event.status === "upcoming" && event.startDate !== undefined;
}

/** Whether the countdown text is drawn: an upcoming event whose start still lies ahead. */
export function showsCountdown(event: CountdownEvent, now: number): boolean {
  return hasCountdown(event) && (event.startDate as Date).getTime() > now;
}

/** The text under a drawn countdown. */
export function countdownText(remainingMs: number): string {
  return remainingMs < 0 ? "Event has started" : formatDuration(remainingMs);
}
