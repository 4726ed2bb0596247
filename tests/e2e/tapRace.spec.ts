/*
 * Plays one tap race between two seeded players, from the set-up page through both rounds to the
 * results and a replay. The players are put into local storage before the app loads, and their
 * order there is the order in which they take their rounds. Ann taps three times and Ben once, so
 * the outcome is known in advance.
 */
import { expect, test } from "@playwright/test";
import { openGame } from "./puzzles";
import { expectAccessible } from "./support";

test("tap race: two players tap their rounds in turn, and the slower one is named", async ({ page }) => {
  await page.addInitScript(() => {
    // An init script runs again on each navigation. The session marker lets it write the players
    // once, so a later load keeps whatever the app has stored since.
    if (window.sessionStorage.getItem("seeded")) return;
    window.sessionStorage.setItem("seeded", "1");
    const players = [
      { name: "Ann", color: 4294198070, iconName: "emoji0" },
      { name: "Ben", color: 4280391411, iconName: "emoji1" },
    ];
    window.localStorage.setItem("GetStorage:players", JSON.stringify(players));
  });
  await openGame(page, "Quick Games", "Tap Tap");
  await expect(page.getByRole("heading", { name: "Players" })).toBeVisible();
  await expectAccessible(page, "the tap race set-up");
  // One second is the shortest round; the race plays three.
  const duration = page.getByRole("slider", { name: "Round Duration" });
  await duration.fill("1");
  // The slider is already at its minimum, so Shorter must leave it at 1s. Two presses of Longer
  // then give 1 + 2 = 3 seconds.
  await page.getByRole("button", { name: "Shorter" }).click();
  await expect(page.getByTestId("round-time")).toHaveText("1s");
  await page.getByRole("button", { name: "Longer" }).click();
  await page.getByRole("button", { name: "Longer" }).click();
  await expect(page.getByTestId("round-time")).toHaveText("3s");
  await page.getByRole("button", { name: "Start CPS Game" }).click();

  const area = page.getByTestId("tap-area");
  for (const [name, taps] of [
    ["Ann", 3],
    ["Ben", 1],
  ] as const) {
    await expect(page.getByTestId("tap-player")).toHaveText(name);
    // Taps before the round starts count nothing.
    await area.click({ position: { x: 20, y: 20 } });
    await page.getByRole("button", { name: "Start Round" }).click();
    await expect(page.getByTestId("countdown")).toHaveText("3");
    // Each figure of the countdown grows in over a quarter second.
    await expect(page.getByTestId("countdown")).toHaveCSS("animation-duration", "0.25s");
    await expect(page.getByTestId("time-left")).toBeVisible();
    for (let i = 0; i < taps; i++) await area.click({ position: { x: 20, y: 20 }, delay: 0 });
    // Also proves that the early tap was ignored: had it counted, Ann would show 4 and Ben 2.
    await expect(page.getByTestId("tap-count")).toContainText(String(taps));
  }
  await expect(page.getByTestId("tap-loser")).toHaveText("Loser: Ben");
  await expect(page.getByTestId("tap-result")).toHaveCount(2);
  await expect(page.getByTestId("tap-result").first()).toContainText("Ann");
  await expectAccessible(page, "the tap race results");
  await page.getByRole("button", { name: "Replay" }).click();
  await expect(page.getByTestId("tap-player")).toHaveText("Ann");
});
