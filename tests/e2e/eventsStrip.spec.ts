/*
 * Keeps a finger down on the events strip while the installed clock runs on, and checks that the
 * strip turns only once the finger is lifted.
 */
import { expect, test } from "@playwright/test";

test.use({ hasTouch: true });

test("a finger resting on the events strip holds its turning until it is lifted", async ({ page }) => {
  await page.clock.install();
  await page.goto("/");
  await expect(
    page.locator('[data-page="HomePage"], [data-page="DetermineLanguageIsSavedPage"]'),
  ).toBeVisible({ timeout: 15_000 });
  const strip = page.getByRole("region", { name: "Events" });
  await expect(strip).toBeVisible({ timeout: 15_000 });
  const current = strip.locator("[data-current]");
  await expect(current).toHaveAttribute("data-index", "0");

  const box = await strip.boundingBox();
  if (!box) throw new Error("the events strip has no box");
  const finger = { x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 };
  // Playwright's own touchscreen can only tap, so a press that stays down goes through the
  // DevTools protocol, which ties this test to Chromium.
  const touch = await page.context().newCDPSession(page);
  await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [finger] });
  // 13 s is more than twice the 6.1 s that bring a turn after the lift, so index 0 here shows the
  // hold.
  await page.clock.runFor(13_000);
  await expect(current).toHaveAttribute("data-index", "0");

  // Lifted after a short slide, too short to turn the page, so that it is no tap that opens the event.
  for (const dx of [10, 20, 30])
    await touch.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ ...finger, x: finger.x - dx }],
    });
  await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await page.clock.runFor(6_100);
  await expect(current).toHaveAttribute("data-index", "1");
});
