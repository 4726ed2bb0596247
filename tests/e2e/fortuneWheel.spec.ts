/*
 * Fills in the wheel's rules, spins it and compares the reported rule with the one the drawing
 * shows at the top, worked out from the SVG's own rotation. The second test measures the labels,
 * so that long rules stay inside the rim.
 */
import { expect, test } from "@playwright/test";
import { openGame } from "./puzzles";
import { startPastFirstStart } from "./support";

test.beforeEach(({ page }) => startPastFirstStart(page));

test("the fortune wheel stores the group's rules and lands on the rule it reports", async ({ page }) => {
  await openGame(page, "Dice & Luck", "Wheel of Fortune");
  const rules = page.getByTestId("fortune-wheel-rules");
  await expect(rules.getByRole("textbox")).toHaveCount(3);
  await expect(rules.getByRole("textbox").first()).toHaveValue("rule1");
  await rules.getByRole("button", { name: "Add rule" }).click();
  await rules.getByRole("textbox").nth(3).fill("Dance");
  await rules.getByRole("button", { name: "Start Game" }).click();

  const wheel = page.getByTestId("fortune-wheel-view");
  await expect(wheel.locator("path")).toHaveCount(4);
  await page.getByRole("button", { name: "Spin" }).click();
  const result = page.getByTestId("wheel-result");
  // The result stays empty until there is a rule to report, so this wait also keeps the turn from
  // being read too early.
  await expect(result).not.toHaveText("", { timeout: 15_000 });

  // The segment under the indicator at the top, read from the wheel's resting turn.
  const under = await wheel.evaluate((view) => {
    const svg = view.querySelector("svg") as SVGSVGElement;
    const m = new DOMMatrix(getComputedStyle(svg).transform);
    // atan2 gives an angle from -π to π, which becomes a share of a full turn from 0 up to 1: a
    // quarter turn back is -0.25 and wraps to 0.75.
    const turn = (((Math.atan2(m.b, m.a) / (2 * Math.PI)) % 1) + 1) % 1;
    const n = svg.querySelectorAll("path").length;
    // A clockwise turn brings the segment lying at 1 - turn to the top: with 4 segments and a turn
    // of 0.3, floor(0.7 * 4) is 2. The % 1 sends a turn of 0 to segment 0, and the min keeps the
    // index within the last segment.
    const k = Math.min(n - 1, Math.floor(((1 - turn) % 1) * n));
    return svg.querySelector(`[data-segment="${k}"] text`)?.textContent ?? "";
  });
  await expect(result).toHaveText(under);

  // Quitting returns to the rules, which keep the wheel's order and the added rule.
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("alertdialog").getByRole("button", { name: "Quit" }).click();
  await expect(rules).toBeVisible();
  const texts = await rules
    .getByRole("textbox")
    .evaluateAll((fields) => fields.map((field) => (field as HTMLInputElement).value).sort());
  // The values were sorted in the page, so the check holds in whatever order the rules come back.
  expect(texts).toEqual(["Dance", "rule1", "rule2", "rule3"]);
});

test("the fortune wheel writes a long rule whole, inside the rim", async ({ page }) => {
  const long = "Everyone sings the chorus of their favourite song";
  await openGame(page, "Dice & Luck", "Wheel of Fortune");
  const rules = page.getByTestId("fortune-wheel-rules");
  await rules.getByRole("textbox").first().fill(long);
  await rules.getByRole("button", { name: "Start Game" }).click();
  const wheel = page.getByTestId("fortune-wheel-view");
  // The filter needs the whole rule within one text element, so a label cut short or split would
  // count 0.
  await expect(wheel.locator("text").filter({ hasText: long })).toHaveCount(1);
  // Each label runs from its start, 10 units from the centre, to no further than the rim at 49.
  const reach = await wheel.evaluate((view) =>
    [...view.querySelectorAll("text")].map((text) => 10 + (text as SVGTextElement).getComputedTextLength()),
  );
  // Lengths are in the SVG's own units, not pixels, so the limit holds at any window size: 49 - 10
  // leaves 39 units for a label.
  for (const end of reach) expect(end).toBeLessThanOrEqual(49);
});
