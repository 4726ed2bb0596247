import { type APIRequestContext, expect, type Page } from "@playwright/test";

export const staffAccount = {
  email: "staff@example.com",
  password: process.env.DEMO_STAFF_PASSWORD ?? "staff-party-2024",
};
export const playerAccount = {
  email: "player@example.com",
  password: process.env.DEMO_USER_PASSWORD ?? "player-party-2024",
};

/** The environment variable the run's global setup leaves its sign-ins of the demo accounts in. */
export const DEMO_SIGN_INS = "E2E_DEMO_SIGN_INS";

// One sign-in per account and run: the backend takes only so many sign-ins a minute from one address, and
// every browser test comes from the same one.
const signedIn = new Map<string, { id: number; token: string }>(
  Object.entries(JSON.parse(process.env[DEMO_SIGN_INS] ?? "{}")),
);

/** The backend's answer to a sign-in of `account`: the user's id and a token, made once. */
export async function signInOnce(
  request: APIRequestContext,
  account: { email: string; password: string },
): Promise<{ id: number; token: string }> {
  const known = signedIn.get(account.email);
  if (known) return known;
  const answer = await request.post("/api/auth/tokenAndId/", {
    data: { username: account.email, password: account.password },
  });
  if (!answer.ok()) throw new Error(`sign-in failed: ${answer.status()}`);
  const user = (await answer.json()) as { id: number; token: string };
  signedIn.set(account.email, user);
  return user;
}

/** Signs in through the backend and starts every load of `page` with that user stored, as after a sign-in. */
export async function signInAs(
  page: Page,
  request: APIRequestContext,
  account: { email: string; password: string },
): Promise<{ id: number; token: string }> {
  const user = await signInOnce(request, account);
  await startSignedIn(page, user);
  return user;
}

/** Starts every load of `page` with `user`, an answer of the sign-in endpoint, stored as signed in. */
export async function startSignedIn(page: Page, user: { id: number; token: string }): Promise<void> {
  await page.addInitScript((stored) => {
    window.localStorage.setItem("GetStorage:loggedInUser", JSON.stringify(stored));
  }, user);
}

/** A part of an e-mail address no other test of the run makes, in any worker. */
const uniqueSuffix = () => `${Date.now()}.${Math.floor(Math.random() * 1e9)}`;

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
    data: { email: `${emailPrefix}.${uniqueSuffix()}@example.com`, password, password2: password },
  });
  if (registered.status() !== 201) throw new Error(`registration failed: ${registered.status()}`);
  const user = (await registered.json()) as { id: number; token: string };
  await page.addInitScript((stored) => {
    if (!window.localStorage.getItem("GetStorage:loggedInUser"))
      window.localStorage.setItem("GetStorage:loggedInUser", JSON.stringify(stored));
  }, user);
  return user;
}

/** A new user registered through the backend, with the app open on their account page; answers the user. */
export async function newUserOnAccountPage(
  page: Page,
  emailPrefix: string,
): Promise<{ id: number; token: string }> {
  const user = await registerAndSignIn(page, emailPrefix);
  await page.goto("/");
  await page.getByRole("button", { name: "Me", exact: true }).first().click({ timeout: 20_000 });
  await expect(page.locator('[data-page="tab:Me"]').getByText("Fans 0")).toBeVisible();
  return user;
}

/** Opens the administration dashboard through the "Me" tab (named `me` in the interface language) of a signed-in staff user. */
export async function openDashboard(page: Page, me = "Me"): Promise<void> {
  await page.goto("/");
  await page.getByRole("button", { name: me, exact: true }).click({ timeout: 20_000 });
  await page.getByTestId("admin-dashboard").waitFor();
}
