import { expect, type Page, test } from "@playwright/test";
import { openTile } from "./boardGames";
import { registerAndSignIn } from "./editing";
import {
  dragSheetGrip,
  english,
  expectAccessible,
  passRosterSheet,
  sheetShare,
  startPastFirstStart,
} from "./support";

const zone = { latitude: 48.8566, longitude: 2.3522 };
const inside = { latitude: 48.857, longitude: 2.3525, accuracy: 5 };
const outside = { latitude: 48.87, longitude: 2.3522, accuracy: 5 };

test.use({ geolocation: outside, permissions: ["geolocation"] });

test("entering a zone shows the banner and border once, leaving hides them, the banner opens the zone", async ({
  page,
  context,
}) => {
  // An owner with an activated zone, made through the backend.
  const user = await registerAndSignIn(page, "zone");
  const auth = { Authorization: `Token ${user.token}` };
  const created = await page.request.post("/api/advertisements/create/", {
    headers: auth,
    data: { title: "Dice Night", subtitle: "Two games for one", ...zone, areaRange: 200 },
  });
  const { id } = await created.json();
  const activated = await page.request.post(`/api/advertisements/${id}/party-zone/activate/`, {
    headers: auth,
    data: {},
  });
  expect(activated.status()).toBe(200);

  await startPastFirstStart(page, english);
  await page.goto("/");
  await page.getByRole("button", { name: "Me", exact: true }).first().click({ timeout: 20_000 });
  await page.getByRole("button", { name: "My Zones" }).click();

  // The user's zone on the map: its pin, and its floating buttons.
  await expect(page.getByRole("region", { name: "My Party Zones" })).toBeVisible();
  await expect(page.getByTitle("Dice Night")).toBeVisible();
  await expect(page.getByRole("button", { name: "Activated" })).toBeVisible();
  await expectAccessible(page, "the party-zones page");

  // Back from the background the watcher follows the position.
  await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
  const border = page.getByTestId("zone-glow-border");
  const banner = page.getByRole("button", { name: /Party Zone.*Dice Night/ });
  await expect(border).toHaveCount(0);

  await context.setGeolocation(inside);
  await expect(page.getByText(/^You are now in the party zone: Dice Night \(\d+m\)$/)).toBeVisible();
  await expect(border).toHaveCount(1);
  await expect(banner).toHaveCount(1);

  await context.setGeolocation(outside);
  await expect(page.getByText("You have left the area of Dice Night")).toBeVisible();
  await expect(border).toHaveCount(0);
  await expect(banner).toHaveCount(0);

  // Back inside within the cool-down: no second announcement, but the banner, which opens the zone.
  await context.setGeolocation(inside);
  await expect(banner).toHaveCount(1);
  await expect(border).toHaveCount(1);
  await expect(page.getByText(/^You are now in the party zone/)).toHaveCount(0);
  // Only the chips take taps.
  await banner.getByText("Dice Night").click();
  await expect(page.getByRole("heading", { name: "Dice Night" })).toBeVisible();
  await expect(page.getByText("Two games for one")).toBeVisible();
  // The sheet opens at 90 % of the screen, is pulled up to 95 % and down near half, and closes below.
  const height = page.viewportSize()?.height ?? 0;
  expect(await sheetShare(page)).toBeCloseTo(0.9, 1);
  await dragSheetGrip(page, -height * 0.2);
  await expect.poll(() => sheetShare(page)).toBeCloseTo(0.95, 1);
  await dragSheetGrip(page, height * 0.4);
  await expect.poll(() => sheetShare(page)).toBeCloseTo(0.55, 1);
  await dragSheetGrip(page, height * 0.3);
  await expect(page.getByTestId("draggable-sheet")).toHaveCount(0);
});

test("a store owner adds a zone and lands on its activation", async ({ page }) => {
  await registerAndSignIn(page, "new.zone");
  await startPastFirstStart(page, english);
  await page.goto("/");
  await page.getByRole("button", { name: "Me", exact: true }).first().click({ timeout: 20_000 });
  await page.getByRole("button", { name: "My Zones" }).click();
  await page.getByRole("button", { name: "Add a party zone" }).click();

  await expect(page.getByRole("heading", { name: "Add New Advertisement" })).toBeVisible();
  const card = page.getByTestId("ad-location-card");
  await expect(card).toContainText("Tap to select location and area zone");
  await expect(card).toContainText("Set advertisement location to auto-fill area code");
  await expect(page.getByRole("button", { name: "Image 1" })).toBeVisible();
  await expect(page.getByRole("switch", { name: "Mark as Deleted" })).not.toBeChecked();
  await expectAccessible(page, "the zone editor");
  await page.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("Validation Error")).toBeVisible();
  await expect(page.getByText("Title is required")).toBeVisible();
  await page.getByRole("textbox", { name: "Title", exact: true }).fill("Quiz Night");
  await page.getByRole("button", { name: "Save" }).click();
  await expect(page.getByRole("heading", { name: "Activate your Party Zone" })).toBeVisible();
  await expect(page.getByRole("heading", { name: "Quiz Night" })).toBeVisible();

  // Back on the zones page, the new zone is there, activated.
  await page.getByRole("button", { name: "Back" }).last().click();
  await expect(page.getByRole("button", { name: "Activated" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Edit" })).toBeVisible();
});

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1400, height: 800 },
]) {
  test(`inside a zone the banner leaves the card table's controls free, ${viewport.width} wide`, async ({
    page,
    context,
  }) => {
    await page.setViewportSize(viewport);
    const user = await registerAndSignIn(page, "zone.table");
    const auth = { Authorization: `Token ${user.token}` };
    const created = await page.request.post("/api/advertisements/create/", {
      headers: auth,
      // Away from the other tests' zones, which share the database.
      data: { title: "Card Night at the Corner Store", latitude: 45.764, longitude: 4.8357, areaRange: 200 },
    });
    const { id } = await created.json();
    await page.request.post(`/api/advertisements/${id}/party-zone/activate/`, { headers: auth, data: {} });
    await context.setGeolocation({ latitude: 45.7642, longitude: 4.8358, accuracy: 5 });

    await startPastFirstStart(page, english);
    await page.goto("/");
    await openTile(page, "Party Cards");
    await expect(page.getByTestId("deck-tile").first()).toBeVisible();
    await page.getByRole("button", { name: /^Start Game/ }).click();
    await page.getByTestId("layout-picker").getByRole("button", { name: "Done" }).click();
    const table = page.getByTestId("card-table");
    await expect(table).toBeVisible();
    // Opened inside the zone, the table sees it without a trip to the background first.
    const banner = page.getByRole("button", { name: /Party Zone.*Card Night/ });
    await expect(banner).toBeVisible();

    const chips = await banner
      .locator("> span")
      .evaluateAll((spans) => spans.map((span) => span.getBoundingClientRect().toJSON() as DOMRect));
    for (const name of ["Back", "Camera", "Help", "Change Game Style"]) {
      const control = await page.getByRole("button", { name, exact: true }).first().boundingBox();
      if (!control) throw new Error(`no ${name} button`);
      // The control's centre is what a tap hits, and it reaches the control, not the banner.
      const hit = await page.evaluate(
        ([x, y]) => document.elementFromPoint(x, y)?.closest("button")?.getAttribute("aria-label") ?? null,
        [control.x + control.width / 2, control.y + control.height / 2],
      );
      expect({ name, hit }).toEqual({ name, hit: name });
      for (const chip of chips) {
        const apart =
          chip.right <= control.x ||
          chip.left >= control.x + control.width ||
          chip.bottom <= control.y ||
          chip.top >= control.y + control.height;
        expect({ name, apart }).toEqual({ name, apart: true });
      }
    }

    // The table's own back leaves it, once the quit is confirmed.
    await page.getByRole("button", { name: "Back", exact: true }).first().click();
    await page.getByRole("button", { name: "Quit" }).click();
    await expect(table).toHaveCount(0);
  });
}

/**
 * Every visible button and heading outside the banner that a chip of the banner covers, by name. A page
 * covered by another keeps its layout but is not drawn, so its elements still have boxes: they are left
 * out by their visibility. Asked until there is none: a page just covered is still drawn, under the opaque
 * one pushed over it, until that page has painted.
 */
async function coveredByChips(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const banner = document.querySelector("[data-testid=zone-banner]");
    if (!banner) throw new Error("no banner");
    const chips = [...banner.querySelectorAll("button > span")].map((chip) => chip.getBoundingClientRect());
    const covered: string[] = [];
    for (const element of document.querySelectorAll("button, h1, h2, h3, [role=button]")) {
      if (banner.contains(element)) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || !element.checkVisibility({ visibilityProperty: true }))
        continue;
      const overlaps = chips.some(
        (chip) =>
          chip.left < box.right && chip.right > box.left && chip.top < box.bottom && chip.bottom > box.top,
      );
      if (overlaps)
        covered.push(element.getAttribute("aria-label") || element.textContent || element.tagName);
    }
    return covered;
  });
}

test("inside a zone the banner's chips cover no heading or button of the zone activation and truth-or-dare pages", async ({
  page,
  context,
}) => {
  await page.setViewportSize({ width: 412, height: 915 });
  const user = await registerAndSignIn(page, "zone.chips");
  const auth = { Authorization: `Token ${user.token}` };
  // Away from the other tests' zones, which share the database.
  const place = { latitude: 43.2965, longitude: 5.3698 };
  const created = await page.request.post("/api/advertisements/create/", {
    headers: auth,
    data: { title: "Chip Night at the Harbour", ...place, areaRange: 200 },
  });
  const { id } = await created.json();
  await page.request.post(`/api/advertisements/${id}/party-zone/activate/`, { headers: auth, data: {} });
  await context.setGeolocation({ ...place, accuracy: 5 });

  await startPastFirstStart(page, english);
  await page.goto("/");
  await page.getByRole("button", { name: "Me", exact: true }).first().click({ timeout: 20_000 });
  await page.getByRole("button", { name: "My Zones" }).click();
  // Back from the background the watcher follows the position.
  await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
  await expect(page.getByTestId("zone-banner")).toBeVisible();
  await page.getByRole("button", { name: "Activated" }).click();
  await expect(page.getByRole("heading", { name: "Party Zone activation" })).toBeVisible();
  await expect.poll(() => coveredByChips(page)).toEqual([]);

  await page.goto("/");
  await openTile(page, "Truth or Dare");
  await passRosterSheet(page);
  await page.getByRole("button", { name: /^Start Game/ }).click();
  await expect(page.getByRole("button", { name: "skip" })).toBeVisible();
  await expect(page.getByTestId("zone-banner")).toBeVisible();
  await expect.poll(() => coveredByChips(page)).toEqual([]);
});
