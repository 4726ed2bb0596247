/*
 * Plays the party games in a real browser, one game to a test: open it from its menu category,
 * check its accessibility, play it through, then leave and wait until its page is gone. State is
 * read mostly from data attributes on the elements, through assertions that retry until the page
 * catches up. The hook before each test seeds the page's games, and where an outcome must be known
 * in advance the test runs the game's own rules on a generator with the same seed. The bottle and
 * dentist tests also replace the page's clock, which has to happen before the game is opened; the
 * others run in real time.
 */
import { expect, type Page, test } from "@playwright/test";
import { newRound } from "../../src/games/crocodileDentist/rules";
import { newTable } from "../../src/games/liarsBar/rules";
import { seededRandom } from "../../src/games/shared/random";
import { expectEndPlaysAgain } from "./ends";
import { openGame, seedGames } from "./puzzles";
import {
  animationsSettled,
  expectAccessible,
  pauseClock,
  reloadSettled,
  startPastFirstStart,
} from "./support";

/**
 * Shared by the page and the tests' own generators. If the two differed, the predicted sore teeth
 * and TNT wires would no longer be those the page deals.
 */
const SEED = 5;

// Applies to the touch group below as well. Seeding has to come before a test opens its game,
// since the first round is dealt from the seeded generator.
test.beforeEach(async ({ page }) => {
  await startPastFirstStart(page);
  await seedGames(page, SEED);
});

/**
 * The angle is in radians. A missing attribute would read as 0, because Number(null) is 0, and the
 * first spin's lower bound would then fail.
 */
const angleOf = async (page: Page) => Number(await page.getByTestId("bottle").getAttribute("data-angle"));

test("spin the bottle: a tap spins clockwise, a swipe to the right against it, one spin at a time", async ({
  page,
}) => {
  // Installed before the game opens, so that the timers the game starts are already under the
  // test's control. Installing alone does not stop time; pauseClock does that later.
  await page.clock.install();
  await openGame(page, "Dice & Luck", "Spin the Bottle");
  await expect(page.getByTestId("decks-page")).toBeVisible();
  await page.getByRole("button", { name: /^Start Game/ }).click();
  const bottle = page.getByTestId("bottle");
  await expect(bottle).toBeVisible();
  await expectAccessible(page, "the bottle game");

  // Each spin lasts two seconds of the page's clock, held while the test looks at it.
  await pauseClock(page);
  await bottle.click();
  await expect(bottle).toHaveAttribute("data-spinning", "true");
  const first = await angleOf(page);
  // A tap turns the bottle by a positive angle of at least two full turns and less than six, so
  // from about 12.57 up to 37.70 radians. The value is already that large while the spin is held,
  // so the attribute tells where the spin will end, not how far it has come.
  expect(first).toBeGreaterThanOrEqual(4 * Math.PI);
  expect(first).toBeLessThan(12 * Math.PI);
  // A tap during the spin is refused (forced: a turning bottle is never "stable" for Playwright).
  await bottle.click({ force: true });
  await expect(bottle).toHaveAttribute("data-spinning", "true");
  // An accepted second tap would have set a new target, so an unchanged angle shows that the tap
  // was refused and not queued.
  expect(await angleOf(page)).toBe(first);
  // Half a second more than the spin lasts, so its end has certainly been passed when the
  // attribute is read.
  await page.clock.runFor(2500);
  await expect(bottle).toHaveAttribute("data-spinning", "false");

  // Measured only once the bottle rests. The box is null for an element that is not visible, and
  // the throw also narrows the type for the lines below.
  const box = await bottle.boundingBox();
  if (!box) throw new Error("no bottle");
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // The swipe runs level through the bottle's centre, from 40 pixels left of it to 40 right. Two
  // legs of four steps give eight moves of 10 pixels, so the page sees a drag and not a single
  // jump.
  await page.mouse.move(x - 40, y);
  await page.mouse.down();
  await page.mouse.move(x, y, { steps: 4 });
  await page.mouse.move(x + 40, y, { steps: 4 });
  await page.mouse.up();
  await expect(bottle).toHaveAttribute("data-spinning", "true");
  // Angles add up from spin to spin, so the swipe is measured against the first result. If the
  // first spin ended at 5π, this one must end below π, at least two turns back. The tiny 1e-9 lets
  // a spin of exactly two turns pass in spite of rounding.
  expect(await angleOf(page)).toBeLessThan(first - 4 * Math.PI + 1e-9);
  await page.clock.runFor(2500);
  await expect(bottle).toHaveAttribute("data-spinning", "false");
  // Time runs by itself again from here, so leaving the page does not depend on the test moving
  // the clock.
  await page.clock.resume();

  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByTestId("bottle-game")).toHaveCount(0);
});

/** Touches held on the screen by CDP, so each finger keeps its own pointer id. */
async function touches(page: Page) {
  // CDP sessions exist only in Chromium, so the test that uses this helper cannot run in another
  // browser engine.
  const cdp = await page.context().newCDPSession(page);
  // The fingers now held down. Every event carries this whole list, not just the finger that
  // changed, which is how several touches stay down together.
  let points: { x: number; y: number; id: number }[] = [];
  // Reads the list at the moment of the call, so down and up must both change it before they send.
  const send = (type: "touchStart" | "touchEnd") =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: points });
  return {
    async down(id: number, x: number, y: number) {
      points = [...points, { id, x, y }];
      await send("touchStart");
    },
    async up(id: number) {
      points = points.filter((p) => p.id !== id);
      await send("touchEnd");
    },
  };
}

test.describe("on a touch screen", () => {
  // Touch support belongs to the browser context and cannot be switched on inside a running test,
  // so it is set for the group.
  test.use({ hasTouch: true, viewport: { width: 390, height: 760 } });

  test("the finger chooser chooses one of three touches, and a later touch starts a new round", async ({
    page,
  }) => {
    await openGame(page, "Dice & Luck", "Tap Roulette");
    const area = page.getByTestId("tap-roulette");
    await expect(area).toBeVisible();
    await expect(page.getByText("Tap on anywhere 2 ~ 5 people")).toBeVisible();
    await expectAccessible(page, "the finger chooser");
    const box = await area.boundingBox();
    if (!box) throw new Error("no area");
    // The const assertion keeps each spot a pair instead of a number array of unknown length.
    // Without it TypeScript would refuse to spread a spot into the two coordinates of down.
    const spots = [
      [box.x + 80, box.y + 150],
      [box.x + 300, box.y + 250],
      [box.x + 150, box.y + 450],
    ] as const;
    const fingers = await touches(page);
    await fingers.down(1, ...spots[0]);
    await expect(area).toHaveAttribute("data-fingers", "1");
    // One finger is registered but starts no countdown, as there is nobody to choose between yet.
    await expect(area).toHaveAttribute("data-counting", "false");
    await fingers.down(2, ...spots[1]);
    await fingers.down(3, ...spots[2]);
    await expect(area).toHaveAttribute("data-fingers", "3");
    await expect(area).toHaveAttribute("data-counting", "true");
    await expect(page.getByTestId("roulette-count")).toHaveText("3");
    await expect(area).toHaveAttribute("data-chosen", "true");
    await expect(page.locator('[data-testid="roulette-finger"][data-winner="true"]')).toHaveCount(1);
    const colors = await page
      .getByTestId("roulette-finger")
      .evaluateAll((all) => all.map((f) => f.getAttribute("data-color")));
    // Three different values for three fingers mean that no two players share a colour.
    expect(new Set(colors).size).toBe(3);

    // Lifting leaves the board as chosen; a touch once the second has passed clears it.
    for (const id of [1, 2, 3]) await fingers.up(id);
    await expect(page.getByTestId("roulette-finger")).toHaveCount(3);
    // The board ignores touches for a while after the choice, so the touch is repeated until one
    // is accepted. The 100 ms limit keeps a refused attempt short. Each attempt lifts its finger
    // before it checks, so none is left on the screen for the next attempt or for the empty board
    // expected afterwards.
    await expect(async () => {
      await fingers.down(4, ...spots[0]);
      await fingers.up(4);
      await expect(area).toHaveAttribute("data-chosen", "false", { timeout: 100 });
    }).toPass();
    await expect(page.getByTestId("roulette-finger")).toHaveCount(0);

    await page.getByRole("button", { name: "Back" }).click();
    await expect(page.getByTestId("tap-roulette-page")).toHaveCount(0);
  });
});

test("crocodile dentist: the sore tooth bites and a new round follows; nine safe teeth win, said for three seconds", async ({
  page,
}) => {
  // The seeded game draws the sore tooth of each round in this order.
  const random = seededRandom(SEED);
  // Both rounds come from one generator, which moves on with each draw, and the array is evaluated
  // from left to right. A fresh generator for the second round would only repeat the first round's
  // tooth.
  const [first, second] = [newRound(random).badTooth, newRound(random).badTooth];
  // The round's set-up, the pause after a bite and the three seconds the win is said for.
  const [SETUP_MS, BITE_PAUSE_MS, WIN_PAUSE_MS] = [500, 2000, 3000];
  await page.clock.install();
  await openGame(page, "Quick Games", "Crocodile Dentist");
  const mouth = page.getByTestId("mouth");
  await page.clock.runFor(SETUP_MS);
  await expect(mouth).toHaveAttribute("data-active", "true");
  await expectAccessible(page, "crocodile dentist");
  // The nine teeth of ten that do not bite, in ascending order. With 4 as the sore tooth the first
  // safe one is 0; with 0 as the sore tooth it is 1.
  const safe = (bad: number) => [0, 1, 2, 3, 4, 5, 6, 7, 8, 9].filter((i) => i !== bad);

  await page.getByTestId(`tooth-${safe(first)[0]}`).click();
  await expect(page.getByTestId(`tooth-${safe(first)[0]}`)).toHaveAttribute("data-pressed", "true");
  await expect(mouth).toHaveAttribute("data-closed", "false");
  await page.getByTestId(`tooth-${first}`).click();
  await expect(mouth).toHaveAttribute("data-closed", "true");
  // After the bite's pause a new round, every tooth back.
  await page.clock.runFor(BITE_PAUSE_MS);
  await expect(mouth).toHaveAttribute("data-closed", "false");
  await expect(page.locator('[data-pressed="true"]')).toHaveCount(0);
  // The new round has a set-up of its own. The mouth is open and the teeth are back before it, but
  // the round becomes active only after it.
  await page.clock.runFor(SETUP_MS);
  await expect(mouth).toHaveAttribute("data-active", "true");

  // Uses the second round's tooth, as the bite used up the first. A tooth from the wrong round
  // would most likely close the mouth before all nine were pressed.
  for (const i of safe(second)) await page.getByTestId(`tooth-${i}`).click();
  await expect(mouth).toHaveAttribute("data-active", "false");
  await expectEndPlaysAgain(page, {
    result: "You've successfully removed all the safe teeth!",
    again: { ms: WIN_PAUSE_MS },
  });
  await expect(mouth).toHaveAttribute("data-closed", "false");
  await expect(page.locator('[data-pressed="true"]')).toHaveCount(0);
  await page.clock.runFor(SETUP_MS);
  await expect(mouth).toHaveAttribute("data-active", "true");

  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByTestId("crocodile-dentist")).toHaveCount(0);
});

test("liars bar: three players cut their TNT wire, the game is over and starts again", async ({ page }) => {
  // The seeded page deals this table.
  const table = newTable(seededRandom(SEED));
  // For each player, the index of the wire that puts them out: chances of false, true, false give
  // 1. Players are in seat order, so the position in this list is the seat number in the test ids.
  const tnt = table.players.map((p) => p.chances.indexOf(true));
  await openGame(page, "Board Games", "Liar's Bar");
  await expect(page.getByTestId("bar-table")).toHaveAttribute("data-active", "true");
  await expectAccessible(page, "liars bar");
  // The first of the three wires that is not seat 0's TNT: wire 1 if the TNT is wire 0, otherwise
  // wire 0. One always exists, so the fallback only satisfies the type checker.
  const harmless = [0, 1, 2].find((w) => w !== tnt[0]) ?? 0;
  await page.getByTestId(`wire-0-${harmless}`).click();
  await expect(page.getByTestId(`wire-0-${harmless}`)).toHaveAttribute("data-cut", "true");
  await expect(page.getByTestId("seat-0")).toHaveAttribute("data-alive", "true");
  // Seat 0 has already cut a harmless wire, so this is its second cut and shows that a player who
  // survives may go on cutting.
  for (const seat of [0, 1]) {
    await page.getByTestId(`wire-${seat}-${tnt[seat]}`).click();
    await expect(page.getByTestId(`seat-${seat}`)).toHaveAttribute("data-alive", "false");
  }
  // Two players out do not end the game. Seat 2 is never touched, so it is still in when the cut
  // at seat 3 ends it.
  await expect(page.getByTestId("bar-table")).toHaveAttribute("data-active", "true");
  await page.getByTestId(`wire-3-${tnt[3]}`).click();
  await expect(page.getByTestId("bar-table")).toHaveAttribute("data-active", "false");
  const alert = page.getByRole("alertdialog");
  await expect(alert).toContainText("Game Over");
  await alert.getByRole("button", { name: "Confirm" }).click();
  await expect(page.getByTestId("bar-table")).toHaveAttribute("data-active", "true");
  await expect(page.locator('[data-alive="false"]')).toHaveCount(0);
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByTestId("liars-bar")).toHaveCount(0);
});

test("quick tap: red pulls to the end at the chosen speed, the speed is kept, and a restart evens the bands", async ({
  page,
}) => {
  await openGame(page, "Quick Games", "Quick Tap");
  const bands = page.getByTestId("bands");
  await expect(bands).toBeVisible();
  await expectAccessible(page, "quick tap");
  await page.getByRole("button", { name: "Settings" }).click();
  await page.getByRole("dialog", { name: "Settings" }).getByLabel("Fast").click();
  await expect(page.getByRole("dialog", { name: "Settings" })).toHaveCount(0);
  // Measured after the settings dialog has closed, and used again after the reload below, which
  // works because the viewport does not change in between.
  const box = await bands.boundingBox();
  if (!box) throw new Error("no bands");
  // Clicks a point near the top left corner, not an element. Red lies at the top and grows
  // downwards, so the point stays inside its band however often red is tapped.
  const tapRed = () => page.mouse.click(box.x + 40, box.y + 40);
  await tapRed();
  // These shares belong to the Fast speed: red goes from 50% to 70%, the second tap leaves blue
  // 9%, and the third wins. Waiting for the new share before the next tap makes sure that each tap
  // has been counted.
  await expect(page.getByTestId("red-band")).toHaveText("70%");
  await tapRed();
  await expect(page.getByTestId("blue-band")).toHaveText("9%");
  await tapRed();
  const alert = page.getByRole("alertdialog");
  await expect(alert).toContainText("Red Wins!");
  await alert.getByRole("button", { name: "Confirm" }).click();
  await expect(page.getByTestId("red-band")).toHaveText("50%");

  // The speed outlives the page.
  await reloadSettled(page);
  await openGame(page, "Quick Games", "Quick Tap");
  await expect(bands).toBeVisible();
  // Blue is the lower band, so its tap is taken 40 pixels above the bottom edge. Nobody opens the
  // settings after the reload, so a single tap reaching 70% again shows that Fast was kept.
  await page.mouse.click(box.x + 40, box.y + box.height - 40);
  await expect(page.getByTestId("blue-band")).toHaveText("70%");
  await page.getByRole("button", { name: "Restart" }).click();
  await expect(page.getByTestId("blue-band")).toHaveText("50%");
  await page.getByRole("button", { name: "Quit Game" }).click();
  await page.getByRole("alertdialog").getByRole("button", { name: "Confirm" }).click();
  await expect(page.getByTestId("quick-tap")).toHaveCount(0);
});

test("hand game: a countdown, four dealt rows with one matching pair, a highlight walking to the last row", async ({
  page,
}) => {
  await openGame(page, "Quick Games", "Hand Game");
  const body = page.getByTestId("hand-body");
  await expect(body).toHaveAttribute("data-screen", "start");
  await expect(page.getByRole("radio", { name: "Medium" })).toHaveAttribute("aria-checked", "true");
  await expectAccessible(page, "the hand game");
  await page.getByRole("radio", { name: "Fast" }).click();
  await page.getByRole("button", { name: "Start", exact: true }).click();
  await expect(page.getByTestId("countdown")).toBeVisible();
  await expect(page.getByTestId("countdown")).toHaveCount(0);
  // Reading the cells this way does not wait for them, so it must come after the countdown has
  // gone.
  const gestures = await page
    .locator('[data-testid^="cell-"]')
    .evaluateAll((cells) => cells.map((c) => c.getAttribute("data-gesture")));
  expect(gestures).toHaveLength(8);
  // The cells come in page order, left then right, so row 0 is entries 0 and 1 and row 3 is
  // entries 6 and 7. Exactly one row may hold the same gesture twice.
  const same = [0, 1, 2, 3].filter((row) => gestures[2 * row] === gestures[2 * row + 1]);
  expect(same).toHaveLength(1);
  await expect(page.getByTestId("cell-0-left")).toHaveAttribute("data-highlighted", "true");
  // The assertion retries while the highlight walks, so it passes once the last cell is reached.
  await expect(page.getByTestId("cell-3-right")).toHaveAttribute("data-highlighted", "true");

  await page.getByRole("button", { name: "Restart" }).click();
  await expect(body).toHaveAttribute("data-screen", "start");
  // Medium was selected when the game opened, so Fast here shows that a restart keeps the player's
  // choice.
  await expect(page.getByRole("radio", { name: "Fast" })).toHaveAttribute("aria-checked", "true");
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Quit" }).click();
  await expect(page.getByTestId("hand-game")).toHaveCount(0);
});

test("optometrist: the classic chart's rows shrink and turn anew on refresh; the automatic mode shows one E at a time", async ({
  page,
}) => {
  await openGame(page, "Quick Games", "Eye Chart");
  await expect(page.getByText("Optometrist Games")).toBeVisible();
  await expectAccessible(page, "the optometrist home page");
  await page.getByRole("button", { name: /Classic Mode/ }).click();
  const letters = page.getByTestId("classic-chart").getByTestId("letter-e");
  await expect(letters).toHaveCount(66);
  // Joins the turns of all the letters into one string, so a change in any single letter counts as
  // a difference.
  const turns = () => letters.evaluateAll((all) => all.map((l) => l.getAttribute("data-turn")).join());
  const sizes = await letters.evaluateAll((all) => all.map((l) => Number(l.getAttribute("data-size"))));
  // The first row holds a single E, so entry 1 already belongs to the second row, at half the
  // size. A page 400 pixels wide gives 160 and then 80.
  expect(sizes[0]).toBeCloseTo((sizes[1] ?? 0) * 2);
  // The first row's E is the page's width over 2.5, drawn as the letter at that size.
  expect(sizes[0]).toBeCloseTo((page.viewportSize()?.width ?? 0) / 2.5);
  expect(await letters.first().evaluate((e) => [e.textContent, getComputedStyle(e).fontSize])).toEqual([
    "E",
    `${sizes[0]}px`,
  ]);
  const before = await turns();
  await page.getByRole("button", { name: "Refresh" }).click();
  await expect.poll(turns).not.toBe(before);
  await page.getByRole("button", { name: "Back" }).click();

  await page.getByRole("button", { name: /Automatic Mode/ }).click();
  const single = page.getByTestId("automatic-chart").getByTestId("letter-e");
  await expect(single).toHaveCount(1);
  // Size and turn are compared together, because the next E may keep one of them and change only
  // the other.
  const shown = async () =>
    `${await single.getAttribute("data-size")}/${await single.getAttribute("data-turn")}`;
  const first = await shown();
  await page.getByRole("button", { name: "Continue" }).click();
  await expect.poll(shown).not.toBe(first);
  // The first Back leaves the chart for the game's home page, the second leaves the game.
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByTestId("optometrist")).toHaveCount(0);
});

test("lucky dice: a count, a roll by tap, a named face set aside, and the table shrinking by it", async ({
  page,
}) => {
  await openGame(page, "Dice & Luck", "Lucky Dice");
  await expect(page.getByTestId("count-40")).toBeVisible();
  // The tiles fade in one after another; their colours are measured once they are in.
  await animationsSettled(page);
  await expectAccessible(page, "the dice counts");
  await page.getByTestId("count-10").click();
  const panel = page.getByTestId("dice-panel");
  await expect(panel).toBeVisible();
  await expect(page.getByTestId("dice-count")).toHaveText("10 Dices");
  // The cup fits the phone's width: wider, it pushed the page sideways.
  const cup = await page.getByTestId("cup").boundingBox();
  const width = page.viewportSize()?.width ?? 0;
  // A cup without a box gives null here, which is not true and fails as well. On a page 390 wide,
  // a cup at 15 with a width of 360 ends at 375 and fits. The message puts the measured box into
  // the failure.
  expect(cup && cup.x >= 0 && cup.x + cup.width <= width, `cup ${JSON.stringify(cup)} within ${width}`).toBe(
    true,
  );
  const values = await page
    .getByTestId("die")
    .evaluateAll((all) => all.map((d) => Number(d.getAttribute("data-value"))));
  // Taking the first die's own value guarantees at least one match, whatever was rolled. If three
  // of the ten dice show it, the panel must report 3 matched and 7 left.
  const face = values[0] ?? 1;
  const matching = values.filter((v) => v === face).length;
  await page.getByTestId(`face-${face}`).click();
  await expect(panel).toHaveAttribute("data-result", "true");
  await expect(page.getByTestId("matched")).toHaveText(String(matching));
  await expect(page.getByTestId("dice-count")).toHaveText(`${10 - matching} Dices`);
  // The result's die is a face too: a tap runs the same choice again, the panel hidden while the cup lifts.
  await panel.getByTestId(`face-${face}`).click();
  // The panel has to be seen gone first. Otherwise the next check could pass on the old panel,
  // before the choice has run again.
  await expect(panel).toHaveCount(0);
  await expect(panel).toHaveAttribute("data-result", "true");
  // The count is the same as before, so repeating the choice does not take the dice away twice.
  await expect(page.getByTestId("matched")).toHaveText(String(matching));
  // With all ten dice matched none is left to pass on, so the button offers a new game instead of
  // the next player.
  await page.getByRole("button", { name: matching === 10 ? "Play Again" : "Next Person" }).click();
  await expect(panel).toHaveCount(0);
  await expect(page.getByTestId("die")).toHaveCount(10 - matching);

  // No shake in a browser: a tap on the cup rolls what is left.
  await page.getByTestId("cup").click();
  await expect(panel).toBeVisible();
  await expect(panel).toHaveAttribute("data-result", "false");
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Quit" }).click();
  await expect(page.getByTestId("lucky-dice-counts")).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByTestId("lucky-dice-counts")).toHaveCount(0);
});

test("liar's dice: a game type, a roll by tap under the cup, the cup lifted to look, and the lock", async ({
  page,
}) => {
  await openGame(page, "Dice & Luck", "Liar's Dice");
  await expect(page.getByTestId("type-0")).toHaveAttribute("aria-checked", "true");
  await expectAccessible(page, "the liar's dice types");
  await page.getByTestId("type-3").click();
  await page.getByRole("button", { name: "Start Game" }).click();
  const dice = page.getByTestId("die");
  await expect(dice).toHaveCount(6);
  const faces = () => dice.evaluateAll((all) => all.map((d) => d.getAttribute("data-value")).join());
  // The opening roll has to finish first, so that the tap lifts a resting cup and the faces read
  // below are final.
  await expect(page.getByTestId("cup")).toHaveAttribute("data-rolling", "false");
  await page.getByTestId("cup").click();
  await expect(page.getByTestId("cup")).toHaveAttribute("data-up", "true");
  const first = await faces();
  // A tap on the refresh button rolls: the lifted cup comes down first.
  await page.getByRole("button", { name: "Roll the dice" }).click();
  await expect(page.getByTestId("cup")).toHaveAttribute("data-up", "false");
  await expect.poll(faces).not.toBe(first);
  // The faces may already differ while the dice are still rolling, so they are read only once the
  // roll has ended.
  await expect(page.getByTestId("cup")).toHaveAttribute("data-rolling", "false");
  const second = await faces();
  await page.getByTestId("lock").click();
  await page.getByRole("button", { name: "Roll the dice" }).click();
  await expect(page.getByTestId("cup")).toHaveAttribute("data-rolling", "false");
  // The same button changed the faces a moment ago, so equal faces now are the work of the lock.
  expect(await faces()).toBe(second);
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByTestId("liars-dice-types")).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByTestId("liars-dice-types")).toHaveCount(0);
});
