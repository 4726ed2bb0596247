import { expect, type Page, test } from "@playwright/test";
import { pawnPoint, refusal } from "../../src/games/ludo/rules";
import { expectBoardFits, openBoardGame, tapBoard } from "./boardGames";
import { seedGames } from "./puzzles";
import { startPastFirstStart } from "./support";

test.beforeEach(({ page }) => startPastFirstStart(page));

/** Taps the current player's first pawn that can use the dice, as a player would. */
async function tapPlayablePawn(page: Page, player: number, roll: number) {
  for (let pawn = 0; pawn < 4; pawn++) {
    const step = Number(await page.getByTestId(`pawn-${player}-${pawn}`).getAttribute("data-step"));
    if (step === 57 || refusal(step, roll)) continue;
    const { x, y } = pawnPoint(player, pawn, step);
    await tapBoard(page, x, y, 15);
    return;
  }
  throw new Error("no pawn can use the roll");
}

test("ludo plays from its tile on seeded dice: a six brings red out, rolls wait for their pawn", async ({
  page,
}) => {
  // Red rolls 6 and 3, the others cannot leave their base, then red 3, green 6 and 1.
  await seedGames(page, 21);
  await openBoardGame(page, "Ludo");
  await expectBoardFits(page);
  const dice = page.getByTestId("dice");
  const turn = page.getByTestId("turn");
  await expect(turn).toHaveText("Player 1");
  for (let roll = 0; roll < 8; roll++) {
    await expect(dice).toHaveAttribute("data-ready", "true");
    const player = Number((await turn.textContent())?.replace(/\D/g, "")) - 1;
    await dice.click();
    await expect(dice).not.toHaveAttribute("data-ready", "true");
    await expect(dice.and(page.locator('[data-waiting="true"], [data-ready="true"]'))).toHaveCount(1);
    if ((await dice.getAttribute("data-waiting")) !== "true") continue;
    // While a roll waits for its pawn the dice take no tap.
    await expect(dice).toBeDisabled();
    await tapPlayablePawn(page, player, Number(await dice.getAttribute("data-value")));
  }
  await expect(page.getByTestId("pawn-0-0")).toHaveAttribute("data-step", "7");
  // Green's six out of the base and its extra 1.
  await expect(page.getByTestId("pawn-1-0")).toHaveAttribute("data-step", "2");
  await expect(turn).toHaveText("Player 3");
});
