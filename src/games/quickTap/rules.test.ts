/*
 * Pins down how many taps win at each speed and what the bands read on the way, including the
 * effect of floating-point steps. Its helper plays a list of taps from the start and records both
 * percentages after each.
 */
import { describe, expect, it } from "vitest";
import { percent, stepFor, type TugState, type TugWinner, tap, tugStart } from "./rules";

function taps(
  level: string,
  sides: boolean[],
): { state: TugState; winner?: TugWinner; readings: number[][] } {
  let state = tugStart;
  let winner: TugWinner | undefined;
  const readings: number[][] = [];
  for (const top of sides) {
    ({ state, winner } = tap(state, top, stepFor(level)));
    readings.push([percent(state.red), percent(state.blue)]);
    // Stopping here makes the number of readings equal the number of the winning tap.
    if (winner) break;
  }
  return { state, winner, readings };
}

describe("quick tap", () => {
  it.each([
    // level, the winning tap, red's reading two taps and one tap before it (and blue's at Normal)
    ["Normal", 6, [89, 10], [99, 0]],
    ["Fast", 3, [70], [89]],
    ["Slow", 10, [90], [95]],
    ["Turbo", 6, [89, 10], [99, 0]],
  ])("at %s red wins on the tap number %d", (level, wins, early, late) => {
    // Twelve taps are more than the ten that the slowest row needs.
    const result = taps(level, Array(12).fill(true));
    expect(result.winner).toBe("Red");
    expect(result.readings).toHaveLength(wins);
    // With six taps to win, readings[3] is the fourth tap, 89 and 10. Rows that list red's figure
    // alone compare just that.
    expect(result.readings[wins - 3]?.slice(0, early.length)).toEqual(early);
    expect(result.readings[wins - 2]?.slice(0, late.length)).toEqual(late);
    expect(result.state.red).toBe(1);
    // Taps after the win, on either half, move nothing and name no winner again.
    for (const top of [true, false])
      expect(tap(result.state, top, stepFor(level))).toEqual({ state: result.state });
  });

  it("one tap each way is exact at Normal but not at Fast", () => {
    expect(taps("Normal", [true, false]).state).toEqual({ red: 0.5, blue: 0.5 });
    const fast = taps("Fast", [true, false]);
    // 0.7 - 0.2 lands just under 0.5, which truncates to 49.
    expect(fast.state).toEqual({ red: 0.49999999999999994, blue: 0.5 });
    expect(fast.readings.at(-1)).toEqual([49, 50]);
  });

  it("blue wins the same way from its own half", () => {
    expect(taps("Fast", [false, false, false]).winner).toBe("Blue");
  });
});
