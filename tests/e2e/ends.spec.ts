/*
 * Generates one test for each entry of ENDS: the game is seeded if needed, opened and played to
 * its end, which expectEndPlaysAgain then checks.
 */
import { test } from "@playwright/test";
import { ENDS } from "./endPlays";
import { expectEndPlaysAgain } from "./ends";
import { seedGames } from "./puzzles";
import { startPastFirstStart } from "./support";

test.beforeEach(({ page }) => startPastFirstStart(page));

for (const end of ENDS) {
  test(`${end.game}: the end names its result and plays again`, async ({ page }) => {
    if (end.seed !== undefined) await seedGames(page, end.seed);
    if (end.clock) {
      await page.emulateMedia({ reducedMotion: "reduce" });
      // Installed before the game opens, so that its timers start on the clock the test moves.
      await page.clock.install();
    }
    await end.open(page);
    await end.play(page);
    await expectEndPlaysAgain(page, end);
    await end.fresh?.(page);
  });
}
