/*
 * Exercises the staff event list: creating, reordering and deleting an event, and the Arabic
 * wording of its tiles. Both tests enter through openStaffArea, which leaves the page on the
 * dashboard. The first one is a single chain in which later steps rely on earlier ones: the new
 * event must have reached the top before the first tile is opened and deleted. It checks the order
 * on the page, on the server and again after leaving the list.
 */
import { expect, type Page, test } from "@playwright/test";
import { openDashboard, signInAs, staffAccount } from "./editing";
import { expectAccessible, startPastFirstStart } from "./support";

/**
 * The request type is taken from signInAs, so it follows that helper's signature. The optional
 * label is handed on to openDashboard, and the Arabic test uses it to pass the translated button
 * name.
 */
async function openStaffArea(page: Page, request: Parameters<typeof signInAs>[1], me?: string) {
  const languages = (await (await request.get("/api/languages/")).json()) as { results: { name: string }[] };
  await startPastFirstStart(page, languages.results.find((l) => l.name === "English") ?? {});
  const user = await signInAs(page, request, staffAccount);
  await openDashboard(page, me);
  return user;
}

test("a staff user creates an event and moves it to the top of the list", async ({ page, request }) => {
  const user = await openStaffArea(page, request);
  await page.getByRole("button", { name: "Events" }).click();
  const list = page.getByTestId("admin-events");
  // count() reads once without waiting, so a tile must be visible first. Were three events still
  // loading, it would give 0 and the later check would expect 1 tile where 4 appear.
  await expect(list.getByTestId("event-tile").first()).toBeVisible();
  const before = await list.getByTestId("event-tile").count();

  await list.getByRole("button", { name: "Add Event" }).click();
  const form = page.getByTestId("event-form");
  await form.getByRole("textbox", { name: "Event Title" }).fill("Staff quiz night");
  await form.getByLabel("Start Date").fill("2030-05-01");
  await form.getByLabel("End Date").fill("2030-05-03");
  await form.getByRole("button", { name: "Save" }).click();
  await expect(form).toBeHidden();
  await expect(list.getByTestId("event-tile")).toHaveCount(before + 1);
  await expectAccessible(page, "staff event list");

  await list.getByRole("button", { name: "Reorder" }).click();
  // Each move up sends every event its new position.
  const up = page.getByRole("button", { name: "Move Staff quiz night up" });
  // The button being disabled is the sign that the event is at the top. From third place the loop
  // clicks twice and then stops.
  while (await up.isEnabled()) await up.click();
  await list.getByRole("button", { name: "Reorder" }).click();
  await expect(list.getByTestId("event-tile").first()).toContainText("Staff quiz night");
  const english = (await (await request.get("/api/languages/")).json()).results.find(
    (l: { name: string }) => l.name === "English",
  );
  // The page can show the new order before the server has stored it, so the query is repeated
  // until the title matches. An empty result gives undefined and simply leads to another try.
  await expect
    .poll(async () => {
      const answer = await request.get(`/api/appEvents/?language=${english.id}`, {
        headers: { Authorization: `Token ${user.token}` },
      });
      return (await answer.json()).results[0]?.title;
    })
    .toBe("Staff quiz night");
  // The backend kept the order: a fresh visit lists the new event first.
  await page.getByRole("button", { name: "Back" }).first().click();
  await page.getByRole("button", { name: "Events" }).click();
  await expect(page.getByTestId("event-tile").first()).toContainText("Staff quiz night");

  // Private keeps it for staff; deleting takes it out of the staff list.
  await page.getByTestId("event-tile").first().click();
  const edit = page.getByTestId("event-form");
  // This deletes whichever event was opened from the first tile, so the preceding check that the
  // new event is first must stay ahead of it.
  await edit.getByRole("button", { name: "Delete Event" }).click();
  await page.getByRole("button", { name: "Confirm" }).click();
  await expect(edit).toBeHidden();
  await expect(page.getByTestId("event-tile").filter({ hasText: "Staff quiz night" })).toHaveCount(0);
});

test("in Arabic the staff's event list names each event's type and state in Arabic", async ({
  page,
  request,
}) => {
  await page.addInitScript(() => window.localStorage.setItem("GetStorage:currentLocale", '"ar"'));
  await openStaffArea(page, request, "أنا");
  await page.getByRole("button", { name: "الفعاليات" }).click();
  const tiles = page.getByTestId("admin-events").getByTestId("event-tile");
  await expect(tiles.first()).toBeVisible();
  // Just the last child of each tile is read, which keeps text elsewhere in the tile out of the
  // language check. A tile without children adds an empty string.
  const sides = await tiles.evaluateAll((all) => all.map((tile) => tile.lastElementChild?.textContent ?? ""));
  // Joining with a space keeps the words of neighbouring tiles apart, which the word boundaries
  // rely on. The Arabic match after it stops empty texts from passing.
  expect(sides.join(" ")).not.toMatch(/\b(game|deck|notice|event|other|upcoming|started|finished)\b/i);
  expect(sides.join(" ")).toMatch(/قادمة|بدأ/);
});
