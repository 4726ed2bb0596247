/*
 * Signs a player in, reads the events from the backend's own answer and checks that none of their
 * texts asks for a sign-in.
 */
import { expect, test } from "@playwright/test";
import { playerAccount, signInAs } from "./editing";
import { english, startPastFirstStart } from "./support";

test("the events a signed-in player is shown never ask them to sign in", async ({ page, request }) => {
  await startPastFirstStart(page, english);
  await signInAs(page, request, playerAccount);
  // The wait starts before the navigation, or an answer that came during goto would be missed.
  const feed = page.waitForResponse((response) => /\/api\/appEvents\/\?/.test(response.url()));
  await page.goto("/");
  const { results } = (await (await feed).json()) as {
    results: { title?: string; subtitle?: string; description?: string }[];
  };
  await expect(page.getByRole("region", { name: "Events" })).toBeVisible();
  // An empty list would pass the filter below without any text being tested.
  expect(results.length).toBeGreaterThan(0);
  const texts = results.map((event) => [event.title, event.subtitle, event.description].join(" "));
  expect(texts.filter((text) => /sign in|create an account|register/i.test(text))).toEqual([]);
});
