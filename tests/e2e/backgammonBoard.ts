/*
 * Turns what the page draws into a `BackgammonState`, so that tests can apply the game's own rules
 * to the position on screen. Fields that are not read from the page keep their `newBoard` values.
 */
import type { Page } from "@playwright/test";
import { type BackgammonState, newBoard } from "../../src/games/backgammon/rules";

/** The position as the page draws it. */
export async function readBackgammon(page: Page): Promise<BackgammonState> {
  // A single call reads everything, so one result cannot mix the position before a move with the
  // one after it.
  const seen = await page.evaluate(() => {
    // A missing element or attribute counts as 0 instead of failing.
    const attr = (id: string, name: string) =>
      Number(document.querySelector(`[data-testid="${id}"]`)?.getAttribute(name) ?? 0);
    return {
      board: Array.from({ length: 24 }, (_, i) => attr(`point-${i}`, "data-count")),
      bar: [attr("bar", "data-white"), attr("bar", "data-black")] as [number, number],
      off: [attr("tray-0", "data-count"), attr("tray-1", "data-count")] as [number, number],
      white: document.querySelector('[data-testid="turn"]')?.textContent?.includes("1") ?? true,
      dice: [...document.querySelectorAll('[data-testid="dice"] span')].map((s) => ({
        value: Number(s.textContent),
        // The opening roll's dice carry no played flag.
        used: s.hasAttribute("data-used") ? s.getAttribute("data-used") === "true" : undefined,
      })),
    };
  });
  return {
    ...newBoard(),
    board: seen.board,
    bar: seen.bar,
    off: seen.off,
    currentPlayer: seen.white ? 0 : 1,
    dice: seen.dice.map((d) => d.value),
    used: seen.dice.some((d) => d.used === undefined) ? [] : seen.dice.map((d) => d.used === true),
  };
}
