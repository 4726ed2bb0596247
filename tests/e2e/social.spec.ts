import { expect, type Page, test } from "@playwright/test";
import { newUserOnAccountPage, playerAccount, startSignedIn } from "./editing";
import { english, expectAccessible, reloadSettled, startPastFirstStart } from "./support";

test.beforeEach(({ page }) => startPastFirstStart(page, english));
// Two of these tests follow and unfollow Leo, whose fan count they read: they take turns.
test.describe.configure({ mode: "default" });

const accountPage = (page: Page) => page.locator('[data-page="tab:Me"]');

/** The users `me` follows, and for each whether `me` is among their fans, as the server holds them. */
async function followed(page: Page, me: { id: number; token: string }): Promise<[string, boolean][]> {
  const headers = { Authorization: `Token ${me.token}` };
  const read = async (url: string) => (await (await page.request.get(url, { headers })).json()).results;
  const follows: { followed: { id: number; username: string } }[] = await read(
    `/api/follows/${me.id}/following/`,
  );
  return Promise.all(
    follows.map(async ({ followed: user }): Promise<[string, boolean]> => {
      const fans: { follower: { id: number } }[] = await read(`/api/follows/${user.id}/followers/`);
      return [user.username, fans.some((f) => f.follower.id === me.id)];
    }),
  );
}

/** Posts, as the demo user, a new post linking the game of their seeded Werewolf post; answers its text. */
async function postAsDemoUser(page: Page): Promise<string> {
  const demo = await (
    await page.request.post("/api/auth/tokenAndId/", {
      data: { username: playerAccount.email, password: playerAccount.password },
    })
  ).json();
  const posts: { description: string; game: { id: number } | null }[] = (
    await (await page.request.get(`/api/posts/user/?userId=${demo.id}`)).json()
  ).results;
  const game = posts.find((p) => p.description.startsWith("Six of us"))?.game;
  const description = `Game night ${Date.now()}.${Math.floor(Math.random() * 1e6)}: six of us round one phone.`;
  const created = await page.request.post("/api/posts/create/", {
    headers: { Authorization: `Token ${demo.token}` },
    data: { description, post_type: "game", game: game?.id },
  });
  expect(created.ok()).toBe(true);
  return description;
}

test("a user follows and unfollows another user, likes and comments a post and plays its game", async ({
  page,
}) => {
  const me = await newUserOnAccountPage(page, "friend");

  // Another user's page from the owner row of a community game.
  await page.getByRole("button", { name: "Games", exact: true }).first().click();
  await page.getByRole("tab", { name: "community" }).click();
  await page.getByRole("button", { name: "Leo" }).first().click();
  const follow = page.getByRole("button", { name: "Follow", exact: true });
  await expect(follow).toBeVisible();
  // The bar names the user only once the 200-high header is scrolled down to its pinned 56.
  const title = page.getByRole("heading", { name: "Leo", exact: true });
  const scrollTo = (top: number) =>
    follow.evaluate((button, to) => {
      let box = button.parentElement;
      while (box && box.scrollHeight <= box.clientHeight) box = box.parentElement;
      box?.scrollTo({ top: to });
      box?.dispatchEvent(new Event("scroll"));
      return box?.scrollTop;
    }, top);
  // A short screen, so that the page scrolls past its header.
  await page.setViewportSize({ width: 400, height: 260 });
  await expect.poll(() => scrollTo(120)).toBe(120);
  await expect(title).toHaveText("");
  await expect.poll(() => scrollTo(150)).toBe(150);
  await expect(title).toHaveText("Leo");
  await scrollTo(0);
  await page.setViewportSize({ width: 400, height: 860 });
  await follow.click();
  await expect(page.getByRole("button", { name: "Following", exact: true })).toBeVisible();
  await expect.poll(() => followed(page, me)).toEqual([["player", true]]);

  // The user's posts, with a post of this run's own so its counts start at zero on a retry too: a like
  // counts at once and stays counted.
  const description = await postAsDemoUser(page);
  await page.getByRole("button", { name: "Posts" }).click();
  await expect(page.getByRole("heading", { name: "Posts" })).toBeVisible();
  const post = page.getByRole("article", { name: description });
  await expect(post.getByTestId("post-likes")).toHaveText("0");
  await post.getByRole("button", { name: "Like" }).click();
  await expect(post.getByRole("button", { name: "Unlike" })).toHaveAttribute("aria-pressed", "true");
  await expect(post.getByTestId("post-likes")).toHaveText("1");
  await expectAccessible(page, "a user's posts");

  // Its comments: an empty list, then the new comment under the post, and the count on the list.
  await post.getByText(description).click();
  await expect(page.getByRole("heading", { name: "Comments" })).toBeVisible();
  await expect(page.getByText("No comments yet")).toBeVisible();
  await page.getByLabel("Write a comment").fill("  We tried it too, brilliant!  ");
  await page.getByRole("button", { name: "Send" }).click();
  const comments = page.getByRole("region", { name: "Comments" });
  await expect(comments.getByText("We tried it too, brilliant!")).toBeVisible();
  await expect(page.getByLabel("Write a comment")).toHaveValue("");
  await expectAccessible(page, "a post's comments");
  await page.getByRole("button", { name: "Back" }).last().click();
  await expect(post.getByTestId("post-comments")).toHaveText("1");

  // A reload of the list shows what the server kept.
  await page.getByRole("button", { name: "Back" }).last().click();
  await page.getByRole("button", { name: "Posts" }).click();
  await expect(post.getByTestId("post-likes")).toHaveText("1");
  await expect(post.getByTestId("post-comments")).toHaveText("1");
  await expect(post.getByRole("button", { name: "Unlike" })).toBeVisible();
  // Someone else's post offers no deletion.
  await expect(post.getByRole("button", { name: "Delete" })).toHaveCount(0);

  // "Play Now" opens the post's game.
  await post.getByRole("button", { name: /Play Now/ }).click();
  await expect(page.locator('[data-page="/launch"]')).toBeVisible();
  // The game's setup page holds the system back gesture, so its own back button leaves it.
  for (const heading of ["Werewolf Game Setup", "Posts", ""]) {
    await expect(page.getByRole("heading", { level: 1 }).last()).toHaveText(heading);
    await page.getByRole("button", { name: "Back" }).last().click();
  }

  // The followed user is among the followings; unfollowing there flips at once and reaches the server.
  await page.getByRole("button", { name: "Me", exact: true }).first().click();
  await accountPage(page)
    .getByRole("button", { name: /^Followings/ })
    .click();
  await expect(page.getByRole("heading", { name: "Followings" })).toBeVisible();
  await expect(page.getByText("Leo")).toBeVisible();
  await page.getByRole("button", { name: "Following", exact: true }).click();
  await expect(page.getByRole("button", { name: "Follow", exact: true })).toBeVisible();
  await expect.poll(() => followed(page, me)).toEqual([]);
});

test("a message sent to a user shows with its badge and in the user's messages", async ({
  page,
  browser,
}) => {
  const me = await newUserOnAccountPage(page, "friend");
  const staff = await (
    await page.request.post("/api/auth/tokenAndId/", {
      data: { username: "staff@example.com", password: "staff-party-2024" },
    })
  ).json();
  const sent = await page.request.post("/api/messages/create/", {
    headers: { Authorization: `Token ${staff.token}` },
    data: { receiver: me.id, body: "Welcome to the party!", body_type: "text", message_type: "support" },
  });
  expect(sent.ok()).toBe(true);

  await reloadSettled(page);
  await page.getByRole("button", { name: "Me", exact: true }).first().click({ timeout: 20_000 });
  await expect(accountPage(page).getByTestId("unseen-count")).toHaveText("1");
  await accountPage(page).getByRole("button", { name: "User Messages" }).click();
  await expect(page.getByRole("heading", { name: "User Messages" })).toBeVisible();
  const message = page.getByRole("article").filter({ hasText: "Welcome to the party!" });
  await expect(message).toBeVisible();
  await expect(message.getByRole("button", { name: "Mia from the Party Games team" })).toBeVisible();
  await expectAccessible(page, "the messages page");
  await page.getByRole("button", { name: "Back" }).last().click();
  await expect(accountPage(page).getByTestId("unseen-count")).toHaveCount(0);

  // Seen once, the message stays seen after a reload.
  await reloadSettled(page);
  const loaded = page.waitForResponse((answer) => new URL(answer.url()).pathname === "/api/messages/");
  await page.getByRole("button", { name: "Me", exact: true }).first().click({ timeout: 20_000 });
  await loaded;
  await expect(accountPage(page).getByRole("button", { name: "User Messages" })).toBeVisible();
  await expect(accountPage(page).getByTestId("unseen-count")).toHaveCount(0);

  // It was marked read, not only remembered here: another device signed in as the same user shows no badge.
  const other = await browser.newContext();
  try {
    const phone = await other.newPage();
    await startPastFirstStart(phone, english);
    await startSignedIn(phone, me);
    const listed = phone.waitForResponse((answer) => new URL(answer.url()).pathname === "/api/messages/");
    await phone.goto("/");
    await phone.getByRole("button", { name: "Me", exact: true }).first().click({ timeout: 20_000 });
    const { results } = (await (await listed).json()) as { results: { body: string; is_read: boolean }[] };
    expect(results.map((message) => [message.body, message.is_read])).toEqual([
      ["Welcome to the party!", true],
    ]);
    await expect(accountPage(phone).getByRole("button", { name: "User Messages" })).toBeVisible();
    await expect(accountPage(phone).getByTestId("unseen-count")).toHaveCount(0);
  } finally {
    await other.close();
  }
});

test("the share card of a game carries the app's QR code and the store badge", async ({ page }) => {
  await page.goto("/");
  const tile = page.getByTestId("game-tile").first();
  await tile.click({ button: "right", timeout: 20_000 });
  await page.getByRole("menuitem", { name: "Share Game" }).click();
  await expect(page.getByRole("heading", { name: "Share Content" })).toBeVisible();
  const card = page.locator("canvas[role='img']");
  /** Dark, light and other pixels of a region of the card, in the card's own units (360 x 640). */
  const pixels = (x: number, y: number, size: number) =>
    card.evaluate(
      (canvas: HTMLCanvasElement, [x, y, size]) => {
        const scale = canvas.width / 360;
        const context = canvas.getContext("2d");
        const data = context?.getImageData(x * scale, y * scale, size * scale, size * scale).data ?? [];
        const counts = { dark: 0, light: 0, other: 0 };
        for (let i = 0; i < data.length; i += 4) {
          const level = ((data[i] ?? 0) + (data[i + 1] ?? 0) + (data[i + 2] ?? 0)) / 3;
          if (level < 40) counts.dark++;
          else if (level > 215) counts.light++;
          else counts.other++;
        }
        return counts;
      },
      [x, y, size],
    );
  // The QR code, 42 wide at the foot's left: black modules on white, roughly half and half.
  await expect
    .poll(async () => {
      const { dark, light } = await pixels(15, 579, 42);
      return dark > 1000 && light > 1000;
    })
    .toBe(true);
  // The badge at the foot's right is a picture, not the card's plain background; its image can arrive
  // after the code is drawn.
  const background = await pixels(200, 520, 50);
  expect(background.dark + background.light).toBe(0);
  await expect
    .poll(async () => {
      const badge = await pixels(295, 575, 50);
      return badge.dark + badge.light;
    })
    .toBeGreaterThan(500);
  // The game's own picture (an SVG cover) fills the card's top part.
  const differing = await card.evaluate((canvas: HTMLCanvasElement) => {
    const scale = canvas.width / 360;
    const context = canvas.getContext("2d");
    const at = (x: number, y: number) => context?.getImageData(x * scale, y * scale, 1, 1).data ?? [];
    const background = at(200, 520);
    let count = 0;
    for (let x = 10; x < 350; x += 10)
      for (let y = 5; y < 300; y += 10) {
        const pixel = at(x, y);
        if ([0, 1, 2].some((i) => Math.abs((pixel[i] ?? 0) - (background[i] ?? 0)) > 30)) count++;
      }
    return count;
  });
  // A plain card would differ nowhere; a dark cover differs where its own drawing is.
  expect(differing).toBeGreaterThan(40);
});

test("a follow or unfollow shows on every list of the user and in the account's counts at once", async ({
  page,
}) => {
  await newUserOnAccountPage(page, "friend");
  await page.getByRole("button", { name: "Games", exact: true }).first().click();
  await page.getByRole("tab", { name: "community" }).click();
  await page.getByRole("button", { name: "Leo" }).first().click();
  // A test that failed midway may have left Leo followed: counts are taken from where they stand now.
  const fans = page.getByText(/^Fans \d+$/).last();
  await expect(fans).toBeVisible();
  const before = Number((await fans.textContent())?.replace("Fans ", ""));
  await page.getByRole("button", { name: "Follow", exact: true }).click();
  await expect(page.getByRole("button", { name: "Following", exact: true })).toBeVisible();
  await expect(fans).toHaveText(`Fans ${before + 1}`);

  // The account page fetched its counts minutes ago at most; the follow counts all the same.
  await page.getByRole("button", { name: "Back" }).last().click();
  await page.getByRole("button", { name: "Me", exact: true }).first().click();
  const followings = accountPage(page).getByRole("button", { name: /^Followings/ });
  await expect(followings).toHaveText(/Followings\s*1/);
  await followings.click();
  const tile = page.getByRole("button", { name: "Following", exact: true });
  await expect(tile).toBeVisible();

  // Unfollowed on the user's page opened from the list, the list's tile and the counts say so.
  await page.getByRole("button", { name: "Leo" }).click();
  await expect(page.getByText(`Fans ${before + 1}`, { exact: true }).last()).toBeVisible();
  await page.getByRole("button", { name: "Following", exact: true }).last().click();
  await expect(page.getByText(`Fans ${before}`, { exact: true }).last()).toBeVisible();
  await page.getByRole("button", { name: "Back" }).last().click();
  await expect(page.getByRole("heading", { name: "Followings" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Follow", exact: true })).toBeVisible();
  await expect(page.getByRole("button", { name: "Following", exact: true })).toHaveCount(0);
  await page.getByRole("button", { name: "Back" }).last().click();
  await expect(followings).toHaveText(/Followings\s*0/);
});
