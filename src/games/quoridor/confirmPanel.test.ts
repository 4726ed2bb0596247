import { describe, expect, it } from "vitest";
import { confirmPanelPlace } from "./confirmPanel";

describe("the move's confirmation panel", () => {
  it.each([
    // The first move, player 1 up from (8, 4): no room under row 7 on a phone's board, so above it.
    ["row 7 on a 360 board", 7, 4, 360, { left: 80, top: 230 }],
    ["row 7 on a 540 board", 7, 4, 540, { left: 170, top: 480 }],
    ["the bottom row", 8, 4, 540, { left: 170, top: 430 }],
    ["the first column", 0, 0, 360, { left: 0, top: 40 }],
    ["the last column", 0, 8, 360, { left: 160, top: 40 }],
  ])("%s", (_name, row, col, side, place) => {
    expect(confirmPanelPlace(row, col, side)).toEqual(place);
  });
});
