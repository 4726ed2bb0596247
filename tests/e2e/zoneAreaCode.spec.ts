/*
 * Creates a party zone at the device's position and checks its area code twice: on the editor's
 * location card and in the zone the server returns.
 */
import { expect, test } from "@playwright/test";
import { registerAndSignIn } from "./editing";
import { english, startPastFirstStart } from "./support";

// Gives the browser a fixed position and the right to read it, so the expected code is the same at
// each run.
test.use({ geolocation: { latitude: 48.8584, longitude: 2.2945 }, permissions: ["geolocation"] });

test("the zone editor finds the area code of the chosen point and saves it with the zone", async ({
  page,
}) => {
  const user = await registerAndSignIn(page, "area.code");
  await startPastFirstStart(page, english);
  await page.goto("/");
  await page.getByRole("button", { name: "Me", exact: true }).first().click({ timeout: 20_000 });
  await page.getByRole("button", { name: "My Zones" }).click();
  await page.getByRole("button", { name: "Add a party zone" }).click();

  await page.getByRole("textbox", { name: "Title", exact: true }).fill("Tower Trivia");
  const card = page.getByTestId("ad-location-card");
  await card.click();
  const picker = page.getByTestId("ad-location-picker");
  // Saved without touching the map, so the point is the one the picker took from the device.
  await picker.getByRole("button", { name: "Save" }).click();
  await expect(picker).toBeHidden();
  await expect(card).toContainText("Area code: FR_Paris");

  await page.getByRole("button", { name: "Save" }).click();
  await expect(page.getByRole("heading", { name: "Activate your Party Zone" })).toBeVisible();
  // Asks the server with the user's own token, which proves the code was stored and not just
  // displayed.
  const mine = await page.request.get("/api/advertisements/user/", {
    headers: { Authorization: `Token ${user.token}` },
  });
  const { results } = (await mine.json()) as { results: { title: string; areaCodes: string }[] };
  expect(results.find((zone) => zone.title === "Tower Trivia")).toMatchObject({ areaCodes: "FR_Paris" });
});
