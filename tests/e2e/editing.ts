import type { APIRequestContext, Page } from "@playwright/test";

export const staffAccount = {
  email: "staff@example.com",
  password: process.env.DEMO_STAFF_PASSWORD ?? "staff-party-2024",
};
export const playerAccount = {
  email: "player@example.com",
  password: process.env.DEMO_USER_PASSWORD ?? "player-party-2024",
};

/** Signs in through the backend and starts every load of `page` with that user stored, as after a sign-in. */
export async function signInAs(
  page: Page,
  request: APIRequestContext,
  account: { email: string; password: string },
): Promise<{ id: number; token: string }> {
  const answer = await request.post("/api/auth/tokenAndId/", {
    data: { username: account.email, password: account.password },
  });
  if (!answer.ok()) throw new Error(`sign-in failed: ${answer.status()}`);
  const user = (await answer.json()) as { id: number; token: string };
  await startSignedIn(page, user);
  return user;
}

/** Starts every load of `page` with `user`, an answer of the sign-in endpoint, stored as signed in. */
export async function startSignedIn(page: Page, user: { id: number; token: string }): Promise<void> {
  await page.addInitScript((stored) => {
    window.localStorage.setItem("GetStorage:loggedInUser", JSON.stringify(stored));
  }, user);
}

/**
 * Registers a new user through the backend (as the app does, with the guest credentials) and starts every
 * load of `page` with that user stored, unless the test signed someone else in meanwhile.
 */
export async function registerAndSignIn(
  page: Page,
  emailPrefix: string,
): Promise<{ id: number; token: string }> {
  const guest = `Basic ${Buffer.from("guest:guest-party-2024").toString("base64")}`;
  const password = "party-time-42";
  const registered = await page.request.post("/api/register/", {
    headers: { Authorization: guest },
    data: { email: `${emailPrefix}.${Date.now()}@example.com`, password, password2: password },
  });
  if (registered.status() !== 201) throw new Error(`registration failed: ${registered.status()}`);
  const user = (await registered.json()) as { id: number; token: string };
  await page.addInitScript((stored) => {
    if (!window.localStorage.getItem("GetStorage:loggedInUser"))
      window.localStorage.setItem("GetStorage:loggedInUser", JSON.stringify(stored));
  }, user);
  return user;
}

/** Opens the administration dashboard through the "Me" tab (named `me` in the interface language) of a signed-in staff user. */
export async function openDashboard(page: Page, me = "Me"): Promise<void> {
  await page.goto("/");
  await page.getByRole("button", { name: me, exact: true }).click({ timeout: 20_000 });
  await page.getByTestId("admin-dashboard").waitFor();
}
