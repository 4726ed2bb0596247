/*
 * Follows store owners through the browser: creating a store, leaving its page, adding an address,
 * an offer and an item, and reading the store in Arabic. The first two tests enter their data
 * through the app's forms, so each step relies on the page the one before it opened. The Arabic
 * test prepares its account and store through the server's API and uses the browser for what is
 * drawn. `startsAtLeft` gives it the drawn order of a text, which a text match alone can't show.
 */
import { expect, type Page, test } from "@playwright/test";
import { newUserOnAccountPage, registerAndSignIn } from "./editing";
import { chooseCity, english, expectAccessible, startPastFirstStart, systemBack } from "./support";

test.beforeEach(({ page }) => startPastFirstStart(page, english));

/**
 * Searches inside the account tab's page alone, so equal texts or buttons on another page in the
 * document don't match.
 */
const accountPage = (page: Page) => page.locator('[data-page="tab:Me"]');

test("Close on a store just created returns to the account page", async ({ page }) => {
  await newUserOnAccountPage(page, "owner");
  await accountPage(page).getByRole("button", { name: "My Store" }).click();
  await page.getByRole("textbox", { name: "Name" }).fill("Close Bar");
  await page.getByRole("textbox", { name: "Phone" }).fill("555 0101");
  await page.getByRole("button", { name: "Save" }).click();
  await expect(page.getByRole("heading", { name: "Close Bar" })).toBeVisible();
  // Kept to compare at the end: closing the store and stepping back from it must leave the browser
  // at the same address.
  const app = page.url();
  await page.getByRole("button", { name: "Close" }).click();
  await expect(accountPage(page).getByText("Fans 0")).toBeVisible();
  // The system back on the store page, opened again, returns there too.
  await accountPage(page).getByRole("button", { name: "My Store" }).click();
  await expect(page.getByRole("heading", { name: "Close Bar" })).toBeVisible();
  // `systemBack` throws when the app has no history entry of its own to step back from, so this
  // also proves that the reopened store page is guarded.
  await systemBack(page);
  await expect(accountPage(page).getByText("Fans 0")).toBeVisible();
  expect(page.url()).toBe(app);
});

test("a store owner creates a store with an address, an offer and an item", async ({ page }) => {
  await newUserOnAccountPage(page, "owner");
  await accountPage(page).getByRole("button", { name: "My Store" }).click();

  // The store: a blank phone is refused, then it is created and its page opens.
  await expect(page.getByRole("heading", { name: "Add Store" })).toBeVisible();
  await page.getByRole("textbox", { name: "Name" }).fill("Dice Bar");
  await page.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("Some fields have error.")).toBeVisible();
  await page.getByRole("textbox", { name: "Phone" }).fill("555 0100");
  await page.getByRole("textbox", { name: "About" }).fill("Board games and drinks");
  await expectAccessible(page, "the store editor");
  await page.getByRole("button", { name: "Save" }).click();
  await expect(page.getByRole("heading", { name: "Dice Bar" })).toBeVisible();
  await expect(page.getByText("Board games and drinks")).toBeVisible();
  await expect(page.getByText("No Offers")).toBeVisible();

  // The address: a city from the picker and the street.
  await page.getByRole("button", { name: "+ Add Your Address" }).click();
  await expect(page.getByRole("heading", { name: "Add Address" })).toBeVisible();
  await expect(page.getByText("Please select your store location to continue")).toBeVisible();
  // Without `exact`, the name would also match any button whose name merely contains "Select".
  await page.getByRole("button", { name: "Select", exact: true }).click();
  await chooseCity(page, "Chicago");
  await expect(page.getByText("City: Chicago")).toBeVisible();
  await page.getByRole("textbox", { name: "Specific" }).fill("12 Lake Street");
  await page.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("Chicago, 12 Lake Street")).toBeVisible();

  // An offer, through the owner's offer list.
  await page.getByRole("button", { name: "Manage Offers" }).click();
  await expect(page.getByRole("heading", { name: "Dice Bar Offers" })).toBeVisible();
  await page.getByRole("button", { name: "New Offer" }).click();
  await page.getByRole("textbox", { name: "Offer Name" }).fill("Happy hour");
  await page.getByRole("textbox", { name: "Price" }).fill("abc");
  await page.getByRole("textbox", { name: "Offer Description" }).fill("Two games for one");
  await expectAccessible(page, "the offer editor");
  // A price that is no number is refused with a word, not saved as 0.
  await page.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("Enter the price as a number, such as 12.5.")).toBeVisible();
  // The editor is still open after the refusal. Just the price is filled in again, so the save
  // that follows depends on the name and description having been kept.
  await expect(page.getByRole("heading", { name: "New Offer" })).toBeVisible();
  await page.getByRole("textbox", { name: "Price" }).fill("20");
  await page.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("Offer saved successfully!")).toBeVisible();
  // A pattern, because the button's name holds more than the offer's name, such as the price
  // checked next. The locator is looked up anew at each use, so it can be clicked later as well.
  const offer = page.getByRole("button", { name: /Happy hour/ });
  await expect(offer).toContainText("¥ 20.0");

  // An item of the offer, from the offer's editor.
  await offer.click();
  await expect(page.getByRole("heading", { name: "Edit Offer" })).toBeVisible();
  // The button's name begins with "Items" and carries a count, which is checked as "1 Items" on
  // the way back.
  await page.getByRole("button", { name: /^Items/ }).click();
  await page.getByRole("button", { name: "New Offer Item" }).click();
  await page.getByRole("textbox", { name: "Item Name" }).fill("Catan");
  await page.getByRole("textbox", { name: "Item Description" }).fill("An evening on the island");
  await page.getByRole("textbox", { name: "Price" }).fill("3");
  await page.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("Item saved successfully!")).toBeVisible();
  await expect(page.getByRole("button", { name: /Catan/ })).toContainText("$3.00");

  // Back on the store page the offer opens its details with the item.
  for (const heading of ["Happy hour Items", "Edit Offer", "Dice Bar Offers"]) {
    // The pages are left in the reverse of the order they were opened. Waiting for each heading
    // before pressing Back makes sure the previous page has come up, so that one press closes one
    // page.
    await expect(page.getByRole("heading", { name: heading })).toBeVisible();
    if (heading === "Edit Offer")
      await expect(page.getByRole("button", { name: /^Items/ })).toContainText("1 Items");
    await page.getByRole("button", { name: "Back" }).first().click();
  }
  // The loop has ended on the store page, so this button opens the offer's details there, not its
  // editor as in the owner's list.
  await page.getByRole("button", { name: /Happy hour/ }).click();
  await expect(page.getByText("Catan")).toBeVisible();
  await expect(page.getByRole("button", { name: "Edit Offer" })).toBeVisible();
  await expectAccessible(page, "the offer details");
});

/** Whether the first character of `text` is drawn left of its last, as a left-to-right text reads. */
async function startsAtLeft(page: Page, text: string): Promise<boolean> {
  return page
    .getByText(text, { exact: true })
    .first()
    .evaluate((element) => {
      // Range offsets count characters only inside a text node; on an element they would count its
      // children.
      const node = [...element.childNodes].find((child) => child.nodeType === Node.TEXT_NODE);
      if (!node) throw new Error("no text");
      const range = document.createRange();
      // Gives the left edge of the characters from `from` up to but not including `to`. Both calls
      // share one range, which works because each returns a plain number before the next moves it.
      const box = (from: number, to: number) => {
        range.setStart(node, from);
        range.setEnd(node, to);
        return range.getBoundingClientRect().x;
      };
      const length = node.textContent?.length ?? 0;
      // Spreading splits the text by code point, so an emoji stays whole. "Nina Acc 🎉" has length
      // 11 and its last character takes 2 units, so the range measured is 9 to 11; starting at 10
      // would cut the emoji in half.
      const last = [...(node.textContent ?? "")].at(-1)?.length ?? 1;
      return box(0, 1) < box(length - last, length);
    });
}

test("in Arabic a store's typed phone and its owner's name keep their own order", async ({ page }) => {
  const owner = await registerAndSignIn(page, "nina");
  const auth = { Authorization: `Token ${owner.token}` };
  // The profile is read first because the edit address needs its id.
  const me = await (await page.request.get("/api/userProfiles/myProfile", { headers: auth })).json();
  const named = await page.request.put(`/api/userProfiles/${me.id}/edit`, {
    headers: auth,
    data: { name: "Nina Acc 🎉" },
  });
  // The server's answer serves as the failure message, so a refused request shows its reason.
  expect(named.ok(), await named.text()).toBe(true);
  const store = await page.request.post("/api/stores/create/", {
    headers: auth,
    data: { name: "Nina's Bar", phone: "+1-555-0199887" },
  });
  expect(store.ok(), await store.text()).toBe(true);
  // The value is stored as JSON, hence the quotes inside the string. It has to be registered
  // before `goto`, so that the app finds the locale when it starts.
  await page.addInitScript(() => window.localStorage.setItem("GetStorage:currentLocale", '"ar"'));
  await page.goto("/");
  await page.getByRole("button", { name: "أنا", exact: true }).first().click({ timeout: 20_000 });
  // Laid out right to left as a whole, "Nina Acc 🎉" would read "🎉 Nina Acc".
  await expect(accountPage(page).getByText("Nina Acc 🎉", { exact: true })).toBeVisible();
  expect(await startsAtLeft(page, "Nina Acc 🎉")).toBe(true);
  await accountPage(page).getByRole("button", { name: "متجري" }).click();
  // The whole number must be one element's text: `startsAtLeft` finds it by the same exact match
  // and measures within a single text node.
  await expect(page.getByText("+1-555-0199887", { exact: true })).toBeVisible();
  // "+1-555-0199887" would read "1-555-0199887+".
  expect(await startsAtLeft(page, "+1-555-0199887")).toBe(true);
});
