/*
 * Drives the staff advertisement screens in a browser and compares them with what the server
 * holds. Each test signs in through startAsStaff and uses the returned token for direct API calls
 * beside the page. Two tests fill in the form and read the saved record back over the API; the
 * other two create the record over the API and inspect the row the page draws from it. Rows and
 * records are found by their title, so a new test needs a title that the others do not contain.
 */
import { type APIRequestContext, expect, type Page, test } from "@playwright/test";
import { openDashboard, signInAs, staffAccount } from "./editing";
import { chooseCity, expectAccessible, startPastFirstStart } from "./support";

// The first test saves a place without clicking the map and expects these same coordinates in the
// stored record, so the numbers here and in its last two checks have to change together.
test.use({ geolocation: { latitude: 48.8584, longitude: 2.2945 }, permissions: ["geolocation"] });

/** The app past its first start in English, signed in as staff. */
async function startAsStaff(page: Page, request: APIRequestContext) {
  // A missing English entry does not stop the run here: find gives undefined and the start helper
  // receives an empty object instead.
  const languages = (await (await request.get("/api/languages/")).json()) as { results: { name: string }[] };
  await startPastFirstStart(page, languages.results.find((l) => l.name === "English") ?? {});
  return signInAs(page, request, staffAccount);
}

/** The advertisement list and, over it, an empty form for a new one. */
async function openNewAdForm(page: Page) {
  // The dashboard has to be open before its Advertisements button can be clicked. The form is
  // looked up from the page, not from inside the list. Both returned values are locators, which
  // search afresh on each use, so the caller's first fill is what waits for the form to appear.
  await openDashboard(page);
  await page.getByRole("button", { name: "Advertisements" }).click();
  const list = page.getByTestId("admin-ads");
  await list.getByRole("button", { name: "Add New Advertisement" }).click();
  return { list, form: page.getByTestId("ad-form") };
}

test("a staff user creates an advertisement with a place and a range on the map", async ({
  page,
  request,
}) => {
  // The user is kept for its token, which the read-back at the end of the test needs.
  const user = await startAsStaff(page, request);
  const { list, form } = await openNewAdForm(page);
  await form.getByRole("textbox", { name: "Title", exact: true }).fill("Tower party zone");
  await form.getByRole("textbox", { name: "Video URL (optional)" }).fill("https://example.com/tower.mp4");
  await form.getByTestId("ad-location-card").click();

  const picker = page.getByTestId("ad-location-picker");
  await expect(picker.getByRole("region", { name: "Advertisement Location" })).toBeVisible();
  // Typing 250 has to leave 200 in the field. Checking that before Save shows the picker itself
  // corrects the value; the same 200 is then followed through the form's card to the stored
  // areaRange.
  await picker.getByRole("textbox", { name: "Range (meters)" }).fill("250");
  await expect(picker.getByRole("textbox", { name: "Range (meters)" })).toHaveValue("200");
  await picker.getByRole("button", { name: "Save" }).click();
  await expect(picker).toBeHidden();
  await expect(form.getByTestId("ad-location-card")).toContainText("Location set • Range: 200 m");
  await expectAccessible(page, "advertisement form");

  // Scoped to the form because the picker has a Save button too. The picker was confirmed hidden
  // earlier, so this click submits the advertisement and not the place.
  await form.getByRole("button", { name: "Save" }).click();
  await expect(form).toBeHidden();
  await expect(list.getByTestId("ad-tile").filter({ hasText: "Tower party zone" })).toBeVisible();

  const stored = (await (
    await request.get("/api/advertisements/?is_deleted=false&limit=200", {
      headers: { Authorization: `Token ${user.token}` },
    })
  ).json()) as { results: { title: string; latitude: number; longitude: number; areaRange: number }[] };
  // If the title is not among the results, find gives undefined and the next check fails. Number()
  // lets the coordinates arrive as text or as numbers, and four decimals means a difference below
  // 0.00005 degrees.
  const ad = stored.results.find((a) => a.title === "Tower party zone");
  expect(ad).toMatchObject({ areaRange: 200 });
  expect(Number(ad?.latitude)).toBeCloseTo(48.8584, 4);
  expect(Number(ad?.longitude)).toBeCloseTo(2.2945, 4);
});

test("a staff advertisement row draws its pictures, its texts within the row, and a preview of each picture", async ({
  page,
  request,
  baseURL,
}) => {
  const user = await startAsStaff(page, request);
  // The picture comes from the server under test, so drawing the row needs no outside image host.
  const picture = `${baseURL}/icons/icon-192.png`;
  // A title of its own, so a repeated run finds only its own row.
  const title = `Three pictures (${test.info().repeatEachIndex}-${test.info().workerIndex})`;
  // Creating the record over the API skips the form, as this test is about how a complete row is
  // drawn.
  const made = await request.post("/api/advertisements/create/", {
    headers: { Authorization: `Token ${user.token}` },
    data: {
      title,
      subtitle: "A subtitle long enough to need far more than one line of a phone's screen",
      description: "Dice, cards and a quiz.",
      event_url: "https://example.com/events/a-long-path-that-does-not-fit-beside-a-picture",
      image_url_1: picture,
      image_url_2: picture,
      image_url_3: picture,
      video_url: "https://example.com/three.mp4",
    },
  });
  // The server's answer is passed as the assertion message, so a refused creation shows its reason
  // in the report.
  expect(made.ok(), await made.text()).toBe(true);
  await openDashboard(page);
  await page.getByRole("button", { name: "Advertisements" }).click();
  const row = page.getByTestId("ad-tile").filter({ hasText: title });
  await expect(row).toBeVisible();
  // Measures an element and adds its right and bottom edges: x 10 with width 100 gives right 110.
  // boundingBox gives null for something that is not visible, which becomes an error here so that
  // later arithmetic never runs on a missing box. A locator matching several elements fails as
  // well, so the row must hold exactly one zoom badge.
  const box = async (locator: ReturnType<typeof row.locator>) => {
    const found = await locator.boundingBox();
    if (!found) throw new Error("not drawn");
    return { ...found, right: found.x + found.width, bottom: found.y + found.height };
  };

  const card = await box(row);
  const first = await box(row.getByRole("button", { name: "Image 1" }));
  const badge = await box(row.getByTestId("zoom-badge"));
  expect([first.width, first.height]).toEqual([100, 100]);
  // Zero decimals allows a difference below half a pixel: a gap of 4.6 passes and 5.5 fails. The
  // badge therefore sits 5 pixels in from the picture's right and bottom edges.
  expect(first.right - badge.right).toBeCloseTo(5, 0);
  expect(first.bottom - badge.bottom).toBeCloseTo(5, 0);

  // The subtitle keeps to one line and the link is cut short inside the row.
  const subtitle = await box(row.getByText(/^A subtitle long enough/));
  // The box must be lower than 28 pixels, which a subtitle wrapped onto further lines would
  // exceed.
  expect(subtitle.height).toBeLessThan(2 * 14);
  const link = await box(row.getByText(/^https:\/\/example\.com\/events\//));
  // The link must end at least 12 pixels before the card's edge: with the card ending at 400, it
  // may reach 388.
  expect(link.right).toBeLessThanOrEqual(card.right - 12);

  const second = await box(row.getByRole("button", { name: "Image 2" }));
  const third = await box(row.getByRole("button", { name: "Image 3" }));
  // The other two pictures share a line below the first one: equal in height and width, with 8
  // pixels between them.
  expect([second.height, third.height]).toEqual([60, 60]);
  expect(second.width).toBeCloseTo(third.width, 0);
  expect(third.x - second.right).toBeCloseTo(8, 0);
  expect(second.y).toBeGreaterThan(first.bottom);
  await expect(row.getByTestId("footer-image")).toHaveCount(2);
  await expect(row.getByTestId("footer-video")).toBeVisible();

  await row.getByRole("button", { name: "Image 3" }).click();
  const close = page.getByRole("button", { name: "Close" });
  // Seeing the button first gives the later hidden check its meaning, since toBeHidden also passes
  // for an element that never existed.
  await expect(close).toBeVisible();
  await expect(page.getByRole("dialog").locator(`img[src="${picture}"]`)).toBeVisible();
  await close.click();
  await expect(close).toBeHidden();
});

test("in Arabic a staff advertisement row writes its priority and dates in Arabic, and an open search shows the list", async ({
  page,
  request,
}) => {
  // An init script runs before the page's own scripts on every load, so it is registered before
  // the first navigation. The stored value is JSON, which is why the quotes are part of the
  // string.
  await page.addInitScript(() => window.localStorage.setItem("GetStorage:currentLocale", '"ar"'));
  const user = await startAsStaff(page, request);
  const title = `Dated (${test.info().repeatEachIndex}-${test.info().workerIndex})`;
  const made = await request.post("/api/advertisements/create/", {
    headers: { Authorization: `Token ${user.token}` },
    data: {
      title,
      priority: 3,
      start_date: "2030-03-05T10:00:00.000Z",
      end_date: "2030-04-05T10:00:00.000Z",
    },
  });
  expect(made.ok(), await made.text()).toBe(true);
  await openDashboard(page, "أنا");
  await page.getByRole("button", { name: "الإعلانات" }).click();
  const list = page.getByTestId("admin-ads");
  const row = list.getByTestId("ad-tile").filter({ hasText: title });
  await expect(row).toBeVisible();
  await expect(row).toContainText("الأولوية: 3");
  await expect(row).toContainText("مارس");
  // The pattern is case-sensitive and covers the row's whole text, title included, so the title
  // must not contain Priority, Mar or Apr.
  await expect(row).not.toContainText(/Priority|Mar|Apr/);

  // The search bar opened with nothing typed still lists everything; a query that matches nothing says so.
  await list.getByRole("button", { name: "بحث" }).click();
  await expect(row).toBeVisible();
  await expect(list.getByText("لا توجد إعلانات تطابق بحثك")).toHaveCount(0);
  // The list held the row and no empty-result message until now, so the message below can only
  // come from this query.
  await list.getByRole("textbox").fill("no advertisement is called this");
  await expect(list.getByText("لا توجد إعلانات تطابق بحثك")).toBeVisible();
});

test("a staff user adds a zone's area code from the city picker, and the advertisement keeps it", async ({
  page,
  request,
}) => {
  const user = await startAsStaff(page, request);
  const { form } = await openNewAdForm(page);
  // The timestamp keeps the title apart from earlier runs, so the lookup at the end finds this
  // record.
  const title = `Lake zone ${Date.now()}`;
  await form.getByRole("textbox", { name: "Title", exact: true }).fill(title);
  await form.getByRole("textbox", { name: "Video URL (optional)" }).fill("https://example.com/lake.mp4");
  await expect(form.getByText("Click + to select locations from the picker")).toBeVisible();
  await expect(form.getByText("No area codes added")).toBeVisible();
  await form.getByRole("button", { name: "Add area code" }).click();
  await chooseCity(page, "Chicago");
  // The city picked as Chicago has to appear as the code US_Chicago, and the placeholder for an
  // empty list has to go.
  await expect(form.getByText("US_Chicago", { exact: true })).toBeVisible();
  await expect(form.getByText("No area codes added")).toHaveCount(0);
  await form.getByRole("button", { name: "Save" }).click();
  await expect(form).toBeHidden();

  const stored = (await (
    await request.get("/api/advertisements/?is_deleted=false&limit=200", {
      headers: { Authorization: `Token ${user.token}` },
    })
  ).json()) as { results: { title: string; areaCodes: string | null }[] };
  // A single code is stored as plain text with no separator. A missing record gives undefined and
  // null stays null, so both fail this comparison.
  expect(stored.results.find((ad) => ad.title === title)?.areaCodes).toBe("US_Chicago");
});
