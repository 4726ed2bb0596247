const units = ["day", "hour", "minute", "second"] as const;

/** Building a formatter costs a great deal more than using one, and countdowns redraw every second. */
const formatters = new Map<string, Intl.NumberFormat[]>();

function unitFormatters(language: string): Intl.NumberFormat[] {
  let kept = formatters.get(language);
  if (!kept) {
    kept = units.map(
      (unit) => new Intl.NumberFormat(language, { style: "unit", unit, unitDisplay: "narrow" }),
    );
    formatters.set(language, kept);
  }
  return kept;
}

/**
 * English's short units are the letters themselves, grouped as English groups thousands: the text of
 * its formatters without them. The page's first number formatter costs a slow phone a good tenth of a
 * second at once, in one piece (the browser sets up its number formatting then).
 */
const englishUnits = ["d", "h", "m", "s"];
const inEnglish = (count: number, unit: number) =>
  `${String(count).replace(/\B(?=(\d{3})+(?!\d))/g, ",")}${englishUnits[unit]}`;

/** Sets up the number formatting of `language`'s countdowns ahead of the first one drawn. */
export function prepareCountdowns(language: string): void {
  if (language !== "en") unitFormatters(language);
}

/**
 * The countdown text of events: "1d 2h 3m 4s" in English; other languages get their own short units, as
 * Latin letters mean nothing to a reader of another script. Each count is truncated toward zero.
 */
export function formatDuration(ms: number, language = "en"): string {
  const seconds = Math.trunc(ms / 1000);
  const minutes = Math.trunc(ms / 60_000);
  const hours = Math.trunc(ms / 3_600_000);
  const days = Math.trunc(ms / 86_400_000);
  // `|| 0` turns a truncated -0 into 0.
  const counts = [days, hours - 24 * days, minutes - 60 * hours, seconds - 60 * minutes].map((n) => n || 0);
  if (language === "en") return counts.map(inEnglish).join(" ");
  return unitFormatters(language)
    .map((format, i) => format.format(counts[i] ?? 0))
    .join(" ");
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
export function countdownText(remainingMs: number, language = "en"): string {
  return remainingMs < 0 ? "Event has started" : formatDuration(remainingMs, language);
}
