/*
 * Checks the map picker of the party-zone editor and the zone map, both with and without a known
 * position. The position is granted only inside the first group; the tests after it run without
 * one and expect a message in place of endless loading. Each test registers a user first, since
 * the zone pages are reached through the profile.
 */
import { expect, type Page, test } from "@playwright/test";
import { registerAndSignIn } from "./editing";
import { english, startPastFirstStart } from "./support";

/** Opens the party-zone editor's map picker for a new zone of a fresh user. */
async function openPicker(page: Page) {
  await registerAndSignIn(page, "zone.picker");
  await startPastFirstStart(page, english);
  await page.goto("/");
  await page.getByRole("button", { name: "Me", exact: true }).first().click({ timeout: 20_000 });
  await page.getByRole("button", { name: "My Zones" }).click();
  await page.getByRole("button", { name: "Add a party zone" }).click();
  await page.getByTestId("ad-location-card").click();
  return page.getByTestId("ad-location-picker");
}

test.describe("with the device's position", () => {
  test.use({ geolocation: { latitude: 48.8584, longitude: 2.2945 }, permissions: ["geolocation"] });

  for (const screen of [
    { name: "a phone", width: 360, height: 740 },
    { name: "a desktop", width: 1280, height: 800 },
  ]) {
    // The loop registers one test per screen size, so a failure names the screen it happened on.
    test(`on ${screen.name} the map's zoom buttons sit clear of the page's own controls`, async ({
      page,
    }) => {
      await page.setViewportSize(screen);
      const picker = await openPicker(page);
      const zoomIn = picker.getByRole("button", { name: "Zoom in" });
      await expect(zoomIn).toBeVisible();
      // What a tap at the centre of each control reaches is that control.
      const reached = () =>
        picker.evaluate((root) =>
          ["Back", "Zoom in", "Zoom out", "My location", "Save"].map((name) => {
            const control = [...root.querySelectorAll("button, a")].find(
              (e) => e.getAttribute("aria-label") === name || e.textContent?.trim() === name,
            );
            // A missing control counts as not reached, so it fails the comparison below and does
            // not throw.
            if (!control) return { name, reached: false };
            const box = control.getBoundingClientRect();
            // Returns the topmost element at that point. It may be an icon inside the button, so a
            // hit on a descendant counts too; anything lying over the control gives false.
            const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
            return { name, reached: hit !== null && control.contains(hit) };
          }),
        );
      // Polled because the layout may still be settling. The names stay in the result so that a
      // failure shows which control is covered.
      await expect
        .poll(reached)
        .toEqual(
          ["Back", "Zoom in", "Zoom out", "My location", "Save"].map((name) => ({ name, reached: true })),
        );
      await picker.getByRole("button", { name: "Back" }).click();
      await expect(picker).toBeHidden();
    });
  }
});

test("without the device's position the picker says so and the point is placed by a tap on the map", async ({
  page,
}) => {
  const picker = await openPicker(page);
  await expect(
    picker.getByText("Your position is not available. Tap the map to place the point."),
  ).toBeVisible();
  const map = picker.getByRole("region", { name: "Advertisement Location" });
  await expect(map).toBeVisible();
  // Measured from the map's top left corner. The tap is what sets the point here, as there is no
  // position to start from.
  await map.click({ position: { x: 150, y: 300 } });
  await picker.getByRole("button", { name: "Save" }).click();
  await expect(picker).toBeHidden();
  // No radius was chosen, so this is the one a new zone starts with.
  await expect(page.getByTestId("ad-location-card")).toContainText("Radius: 50 meters");
});

test("without the device's position the party-zone map says so and opens instead of loading for ever", async ({
  page,
}) => {
  await registerAndSignIn(page, "zone.map");
  await startPastFirstStart(page, english);
  await page.goto("/");
  await page.getByRole("button", { name: "Me", exact: true }).first().click({ timeout: 20_000 });
  await page.getByRole("button", { name: "My Zones" }).click();
  await expect(page.getByRole("status").filter({ hasText: "Your position is not available." })).toBeVisible();
  const map = page.getByRole("region", { name: "My Party Zones" });
  await expect(map.getByRole("button", { name: "Zoom in" })).toBeVisible();
  // The loading sign must be gone even though no position ever arrived.
  await expect(page.getByRole("progressbar", { name: "Loading" })).toHaveCount(0);
});
