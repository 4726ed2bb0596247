/*
 * Tells a pull from a sideways swipe on the home list by two signs: requests counted in the test
 * process, and a busy flag recorded inside the page. The swipe must leave both untouched before
 * the pull may change them, because the flag is not reset between the two drags.
 */
import { expect, type Page, test } from "@playwright/test";
import { openHome, startPastFirstStart } from "./support";

test.use({ hasTouch: true, viewport: { width: 390, height: 760 } });
test.beforeEach(async ({ page }) => startPastFirstStart(page));

/** One finger dragged by CDP from `from` to `to` in eight moves, then lifted. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  // CDP sessions exist only in Chromium, so the test needs that browser.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove", x: number, y: number) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: [{ x, y }] });
  await touch("touchStart", from.x, from.y);
  // Eight equal steps give the page a moving finger to follow: a pull of 160 pixels advances 20 at
  // a time.
  for (let i = 1; i <= 8; i++)
    await touch("touchMove", from.x + ((to.x - from.x) * i) / 8, from.y + ((to.y - from.y) * i) / 8);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

test("pulling the home list down asks the backend again; a sideways swipe does not", async ({ page }) => {
  let gamesRequests = 0;
  page.on("request", (request) => {
    if (request.url().includes("/api/games/by-language-and-role/")) gamesRequests++;
  });
  await openHome(page);
  await expect(page.getByTestId("game-grid")).toHaveAttribute("aria-busy", "false");
  const box = await page.getByTestId("game-list").boundingBox();
  if (!box) throw new Error("no game list");
  // Taken once the grid is no longer busy, so requests of the first load don't count as a refresh.
  const before = gamesRequests;

  const start = { x: box.x + box.width / 2, y: box.y + 200 };
  // A refresh marks the list busy the moment the finger lifts; noted however briefly it lasts.
  await page.evaluate(() => {
    // The observer lives in the current document; a reload would drop both it and the flag.
    const list = document.querySelector('[data-testid="game-list"]');
    const seen = window as unknown as { listBusy: boolean };
    seen.listBusy = false;
    if (list)
      new MutationObserver(() => {
        if (list.getAttribute("aria-busy") === "true") seen.listBusy = true;
      }).observe(list, { attributes: true, attributeFilter: ["aria-busy"] });
  });
  const wentBusy = () => page.evaluate(() => (window as unknown as { listBusy: boolean }).listBusy);
  // Mostly sideways but far enough down to pass the trigger if it counted as a pull.
  await drag(page, start, { x: start.x - 180, y: start.y + 120 });
  expect(await wentBusy()).toBe(false);
  expect(gamesRequests).toBe(before);

  await drag(page, start, { x: start.x, y: start.y + 160 });
  expect(await wentBusy()).toBe(true);
  // The request event may reach the test after the finger lifts, hence the poll.
  await expect.poll(() => gamesRequests).toBe(before + 1);
  await expect(page.getByTestId("game-list")).not.toHaveAttribute("aria-busy", "true");
  await expect(page.getByTestId("game-tile").first()).toBeVisible();
});
