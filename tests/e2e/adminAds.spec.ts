import { expect, test } from "@playwright/test";
import { openDashboard, signInAs, staffAccount } from "./editing";
import { expectAccessible, startPastFirstStart } from "./support";

test.use({ geolocation: { latitude: 48.8584, longitude: 2.2945 }, permissions: ["geolocation"] });

test("a staff user creates an advertisement with a place and a range on the map", async ({
  page,
  request,
}) => {
  const languages = (await (await request.get("/api/languages/")).json()) as { results: { name: string }[] };
  await startPastFirstStart(page, languages.results.find((l) => l.name === "English") ?? {});
  const user = await signInAs(page, request, staffAccount);
  await openDashboard(page);
  await page.getByRole("button", { name: "Advertisements" }).click();
  const list = page.getByTestId("admin-ads");
  await list.getByRole("button", { name: "Add New Advertisement" }).click();

  const form = page.getByTestId("ad-form");
  await form.getByRole("textbox", { name: "Title", exact: true }).fill("Tower party zone");
  await form.getByRole("textbox", { name: "Video URL (optional)" }).fill("https://example.com/tower.mp4");
  await form.getByTestId("ad-location-card").click();

  const picker = page.getByTestId("ad-location-picker");
  await expect(picker.getByRole("region", { name: "Advertisement Location" })).toBeVisible();
  await picker.getByRole("textbox", { name: "Range (meters)" }).fill("250");
  await expect(picker.getByRole("textbox", { name: "Range (meters)" })).toHaveValue("200");
  await picker.getByRole("button", { name: "Save" }).click();
  await expect(picker).toBeHidden();
  await expect(form.getByTestId("ad-location-card")).toContainText("Location set • Range: 200 m");
  await expectAccessible(page, "advertisement form");

  await form.getByRole("button", { name: "Save" }).click();
  await expect(form).toBeHidden();
  await expect(list.getByTestId("ad-tile").filter({ hasText: "Tower party zone" })).toBeVisible();

  const stored = (await (
    await request.get("/api/advertisements/?is_deleted=false&limit=200", {
      headers: { Authorization: `Token ${user.token}` },
    })
  ).json()) as { results: { title: string; latitude: number; longitude: number; areaRange: number }[] };
  const ad = stored.results.find((a) => a.title === "Tower party zone");
  expect(ad).toMatchObject({ areaRange: 200 });
  expect(Number(ad?.latitude)).toBeCloseTo(48.8584, 4);
  expect(Number(ad?.longitude)).toBeCloseTo(2.2945, 4);
});
