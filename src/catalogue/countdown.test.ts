/*
 * Pins down the countdown's text and the rules for drawing it. Expected values are built from
 * millisecond constants, so a row such as a day plus two hours can be read off directly. The
 * English texts are written without `Intl` and are therefore checked against `Intl` itself, while
 * the other languages are matched loosely.
 */
import { describe, expect, it } from "vitest";
import { countdownText, formatDuration, hasCountdown, showsCountdown } from "./countdown";

const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

describe("formatDuration", () => {
  it.each([
    [0, "0d 0h 0m 0s"],
    [day + 2 * hour + 3 * minute + 4.9 * second, "1d 2h 3m 4s"],
    [2 * hour + 15 * second, "0d 2h 0m 15s"],
    [3 * day + 23 * hour + 59 * minute + 59 * second, "3d 23h 59m 59s"],
    [-1500, "0d 0h 0m -1s"],
  ])("%d ms reads %s", (ms, text) => {
    // Truncation is toward zero: 4.9 s reads 4s, and -1500 ms reads -1s with the larger counts at
    // 0.
    expect(formatDuration(ms)).toBe(text);
  });

  it.each([
    [0, [0, 0, 0, 0]],
    [day + 2 * hour + 3 * minute + 4.9 * second, [1, 2, 3, 4]],
    [1234 * day + 5 * second, [1234, 0, 0, 5]],
    [-3 * day - 1500, [-3, 0, 0, -1]],
  ])("writes %d ms in English as English's own formatters do, without them", (ms, counts) => {
    // The order must match `counts`, since the index pairs a count with its unit; 1234 days also
    // checks the thousands comma.
    const units = ["day", "hour", "minute", "second"] as const;
    const formatted = counts.map((count, i) =>
      new Intl.NumberFormat("en", { style: "unit", unit: units[i], unitDisplay: "narrow" }).format(count),
    );
    expect(formatDuration(ms, "en")).toBe(formatted.join(" "));
  });

  it.each([
    ["ar", /^[2٢]\sي [2٢][3٣]\sس [5٥][9٩]\sد [0٠]\sث$/],
    ["de", /^2\sT 23\s?(h|Std\.) 59\sMin\. 0\sSek\.$/],
  ])("uses the %s units", (language, text) => {
    // The patterns allow either digit set and varying spaces or abbreviations, which differ
    // between versions of the locale data.
    expect(formatDuration(2 * day + 23 * hour + 59 * minute, language)).toMatch(text);
  });
});

describe("countdown rules", () => {
  const now = Date.UTC(2025, 0, 1);
  it.each([
    [{ status: "upcoming", startDate: new Date(now + hour) }, true, true],
    [{ status: "upcoming", startDate: new Date(now - hour) }, true, false],
    [{ status: "upcoming" }, false, false],
    [{ status: "Upcoming", startDate: new Date(now + hour) }, false, false],
    [{ status: "started", startDate: new Date(now + hour) }, false, false],
  ])("%o runs %s, shows %s", (event, runs, shows) => {
    // An upcoming event an hour past its start still counts as running, yet shows nothing.
    expect(hasCountdown(event)).toBe(runs);
    expect(showsCountdown(event, now)).toBe(shows);
  });

  it("reads 'Event has started' once the remaining time is negative", () => {
    // The sign is tested before formatting: -1 ms alone would truncate to "0d 0h 0m 0s".
    expect(countdownText(-1)).toBe("Event has started");
    expect(countdownText(61 * second)).toBe("0d 0h 1m 1s");
  });
});
