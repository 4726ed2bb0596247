/*
 * Plays the two dial games, Wavelength on a half dial and Wavelength Pro on a full one, by reading
 * the hidden target and touching the dial at a computed distance from it. Each turn has the same
 * order: reveal the target, read it, close it, set the needle, submit, and check the reveal.
 * Positions run from 0 to 100, and `halfAngle` and `fullAngle` turn them into screen angles for
 * `touchDial`. Because the test knows the target, it can choose the band it lands in and work out
 * the expected scores itself.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { openTile } from "./boardGames";
import { expectEndPlaysAgain } from "./ends";
import { expectAccessible, passRosterSheet, startPastFirstStart, systemBack } from "./support";

// The reveal and the celebration move unless motion is reduced, and a moving button cannot be clicked.
test.use({ reducedMotion: "reduce" });

test.beforeEach(({ page }) => startPastFirstStart(page));

/**
 * Leaves the test on the game's first screen. The roster sheet comes between the tile and the deck
 * page, so it has to be passed before "Start Game" can be clicked.
 */
async function openDialGame(page: Page, name: string) {
  await page.goto("/");
  await page
    .getByTestId("game-list")
    // Late in a full run the Party tag has shown only 12 of its games; Word Games holds both in fewer.
    .getByRole("button", { name: "Word Games", exact: true })
    .click({ timeout: 20_000 });
  await openTile(page, name);
  await passRosterSheet(page);
  await page.getByTestId("decks-page").getByRole("button", { name: "Start Game" }).click();
  await expect(page.getByText("This game is not available yet.")).toHaveCount(0);
}

/**
 * A missing attribute gives `Number(null)`, which is 0 and looks like a real position. Read the
 * target while the radar shows it, and the guess after the dial was touched.
 */
const dialValue = async (dial: Locator, name: "target" | "guess") =>
  Number(await dial.getAttribute(`data-${name}`));

/**
 * Touches the dial where it draws `position`: on the ray from the drawn hub at the position's angle, so
 * the needle must follow the finger on the dial as it is drawn.
 */
async function touchDial(page: Page, dial: Locator, angleOf: (position: number) => number, position: number) {
  // The hub's centre is where the needle turns, so measuring from it keeps the touch right
  // wherever the dial is laid out. The touch lands 90 pixels out.
  const hub = await dial.getByTestId("needle-hub").boundingBox();
  if (!hub) throw new Error("no needle hub");
  const angle = angleOf(position);
  const x = hub.x + hub.width / 2 + 90 * Math.cos(angle);
  const y = hub.y + hub.height / 2 + 90 * Math.sin(angle);
  await page.mouse.click(x, y);
}

/**
 * Screen y grows downwards, so angles from π to 2π lie above the hub: 0 points left, 50 straight
 * up and 100 right.
 */
const halfAngle = (position: number) => Math.PI + (position / 100) * Math.PI;

/** The half dial's points for a needle this far from the target. */
const bandPoints = (distance: number) => (distance <= 1.5 ? 4 : distance <= 4 ? 3 : distance <= 8 ? 2 : 0);

test("wavelength scores a round in every band, the other team's side included", async ({ page }) => {
  await openDialGame(page, "Wavelength");
  const game = page.getByTestId("wavelength");
  await expect(game.getByRole("heading", { name: "Wavelength" })).toBeVisible({ timeout: 20_000 });
  await expect(game.getByText("10 Points")).toBeVisible();
  const totals = { A: 0, B: 0 };
  // Each offset sits well inside its band, so the half position of tolerance below cannot change
  // the points: 2.75 lies midway between 1.5 and 4, and 6 midway between 4 and 8. `rightSide` says
  // whether the other team picks the correct side. The totals end at 6 for A and 4 for B, short of
  // the 10 that would end the game.
  const rounds = [
    { offset: 0, points: 4, name: "BULLSEYE!", headline: "BULLSEYE! 🎯", rightSide: true },
    { offset: 2.75, points: 3, name: "Great!", headline: "EXCELLENT! ⭐", rightSide: false },
    { offset: 6, points: 2, name: "Good!", headline: "GOOD! ✨", rightSide: false },
    { offset: 20, points: 0, name: undefined, headline: undefined, rightSide: false },
  ];
  for (const [index, round] of rounds.entries()) {
    // Team A gives the clue in the even rounds and B in the odd ones.
    const team = index % 2 === 0 ? "A" : "B";
    const other = team === "A" ? "B" : "A";
    await expect(game.getByTestId(`team-${team.toLowerCase()}`)).toHaveAttribute("data-active", "true");
    // The clue giver alone uncovers the target and its bands.
    await game.getByRole("button", { name: /TAP TO REVEAL TARGET/ }).click();
    const radar = game.getByTestId("dial");
    await expect(radar).toHaveAttribute("data-mode", "radar");
    await expect(radar.getByTestId("zone-4")).toHaveCount(1);
    await expect(radar.getByTestId("needle")).toHaveCount(0);
    if (index === 0) await expectAccessible(page, "wavelength clue giver");
    // The target must be read now: the guess view no longer carries it, as the check after closing
    // shows.
    const target = await dialValue(radar, "target");
    await game.getByRole("button", { name: "Close Spectrum & Continue" }).click();

    // The team turns the needle; the other team chooses a side.
    const dial = game.getByTestId("dial");
    await expect(dial).toHaveAttribute("data-mode", "guess");
    await expect(dial).not.toHaveAttribute("data-target");
    const submit = game.getByRole("button", { name: "Submit Guess" });
    await expect(submit).toBeDisabled();
    // The offset goes towards the middle, so the needle stays on the dial: a target of 90 with
    // offset 20 is touched at 70, a target of 10 at 30.
    const toward = target < 50 ? 1 : -1;
    await touchDial(page, dial, halfAngle, target + toward * round.offset);
    const guess = await dialValue(dial, "guess");
    // First the needle must follow the touch to within half a position, then the place it reached
    // must fall into the planned band. A failure thus tells a wrong angle from a wrong score.
    expect(Math.abs(guess - (target + toward * round.offset))).toBeLessThan(0.5);
    expect(bandPoints(Math.abs(guess - target))).toBe(round.points);
    // The correct side is the half of the dial the target lies in, so a target of 70 makes RIGHT
    // correct.
    const correctRight = target > 50;
    const chooseRight = round.rightSide ? correctRight : !correctRight;
    // A changed mind counts: the first choice is the other side.
    await game.getByRole("button", { name: chooseRight ? "LEFT" : "RIGHT" }).click();
    await game.getByRole("button", { name: chooseRight ? "RIGHT" : "LEFT" }).click();
    await expect(game.getByRole("button", { name: chooseRight ? "RIGHT" : "LEFT" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    if (index === 0) await expectAccessible(page, "wavelength guessing");
    await submit.click();

    // The reveal scores the clue giver's team by the band and the other team by its side.
    totals[team] += round.points;
    const sidePoint = round.rightSide ? 1 : 0;
    totals[other] += sidePoint;
    const results = game.getByTestId("round-results");
    await expect(game.getByTestId("dial")).toHaveAttribute("data-mode", "reveal");
    await expect(results.getByTestId("points-earned")).toHaveText(String(round.points));
    await expect(results.getByTestId("result-team-a")).toHaveText(String(totals.A));
    await expect(results.getByTestId("result-team-b")).toHaveText(String(totals.B));
    // The header shows two digits, so 4 points read "04", while the results show the plain number.
    await expect(game.getByTestId("team-a-total")).toHaveText(String(totals.A).padStart(2, "0"));
    await expect(game.getByTestId("team-b-total")).toHaveText(String(totals.B).padStart(2, "0"));
    if (round.name) {
      await expect(results.getByTestId("points-name")).toHaveText(round.name);
      await expect(game.getByTestId("celebration-headline")).toHaveText(round.headline ?? "");
    } else {
      // A miss has neither a name nor a celebration, which is why the last round leaves both
      // undefined.
      await expect(results.getByTestId("points-name")).toHaveCount(0);
      await expect(game.getByTestId("celebration")).toHaveCount(0);
    }
    // The side point is 1 or 0, so it serves directly as the number of notices expected.
    await expect(game.getByTestId("other-team-point")).toHaveCount(sidePoint);
    if (sidePoint) await expect(game.getByText("Other team guessed correctly: +1 point")).toBeVisible();
    if (index === 0) await expectAccessible(page, "wavelength results");
    await game.getByRole("button", { name: "Continue" }).click();
  }
  // After four rounds the turn has come back to Team A.
  await expect(game.getByTestId("team-a")).toHaveAttribute("data-active", "true");

  // The system back leaves the game open; the header's back arrow closes it.
  await systemBack(page);
  await expect(game.getByRole("button", { name: /TAP TO REVEAL TARGET/ })).toBeVisible();
  await game.getByRole("button", { name: "Back" }).click();
  await expect(game).toHaveCount(0);
});

test("wavelength ends when a team reaches 10 points, names it the winner and plays again", async ({
  page,
}) => {
  await openDialGame(page, "Wavelength");
  const game = page.getByTestId("wavelength");
  await expect(game.getByRole("heading", { name: "Wavelength" })).toBeVisible({ timeout: 20_000 });
  // Team A's needle lands on the target (4 points), Team B's far off it, and each other team picks the
  // wrong side: A leads 4, 8, 12 after its third turn.
  for (let index = 0; index < 5; index++) {
    const teamA = index % 2 === 0;
    await game.getByRole("button", { name: /TAP TO REVEAL TARGET/ }).click();
    const target = await dialValue(game.getByTestId("dial"), "target");
    await game.getByRole("button", { name: "Close Spectrum & Continue" }).click();
    const dial = game.getByTestId("dial");
    await expect(dial).toHaveAttribute("data-mode", "guess");
    // Team B misses by 30 towards the other half, far outside the last band at 8: a target of 30
    // is touched at 60, a target of 70 at 40. The needle never leaves the dial.
    await touchDial(page, dial, halfAngle, teamA ? target : target < 50 ? target + 30 : target - 30);
    await game.getByRole("button", { name: target > 50 ? "LEFT" : "RIGHT" }).click();
    await game.getByRole("button", { name: "Submit Guess" }).click();
    await expect(game.getByTestId("dial")).toHaveAttribute("data-mode", "reveal");
    // At 8 points the game must still go on; the fifth round is left on its results, where the end
    // is checked.
    if (index < 4) {
      await expect(game.getByTestId("dial-game-over")).toHaveCount(0);
      await game.getByRole("button", { name: "Continue" }).click();
    }
  }
  await expect(game.getByTestId("team-a-total")).toHaveText("12");
  await expect(game.getByRole("button", { name: "Continue" })).toHaveCount(0);
  // A new game starts with the totals at zero and Team A to move, whichever team played last.
  await expectEndPlaysAgain(page, { result: "Team A Wins!", again: "Play Again" });
  await expect(game.getByTestId("team-a-total")).toHaveText("00");
  await expect(game.getByTestId("team-a")).toHaveAttribute("data-active", "true");
  await expect(game.getByRole("button", { name: /TAP TO REVEAL TARGET/ })).toBeVisible();
});

/**
 * The full dial runs clockwise from the right: 0 points right, 25 down, 50 left and 75 up, since
 * screen y grows downwards.
 */
const fullAngle = (position: number) => (position / 100) * 2 * Math.PI;

test("wavelength pro is played round the full dial until a team reaches 10, named the winner", async ({
  page,
}) => {
  await openDialGame(page, "Wavelength Pro");
  const game = page.getByTestId("wavelength-pro");
  await expect(game.getByRole("heading", { name: "Wavelength Pro" })).toBeVisible({ timeout: 20_000 });
  let teamA = 0;
  // Team A scores 3 on each of its turns, 3, 6, 9 and 12, so the game takes seven turns. The
  // `break` below ends the loop in practice, because the last results have no "Continue" to click.
  for (let index = 0; teamA < 10; index++) {
    const team = index % 2 === 0 ? "a" : "b";
    await expect(game.getByTestId(`team-${team}`)).toHaveAttribute("data-active", "true");
    await game.getByRole("button", { name: /TAP TO REVEAL TARGET/ }).click();
    const radar = game.getByTestId("dial");
    await expect(radar.getByTestId("quadrant-lines")).toBeVisible();
    await expect(radar.getByTestId("zone-3")).toHaveCount(1);
    // The decks' cards have four concepts: one on each side of the dial.
    for (const side of ["right", "bottom", "left", "top"])
      await expect(game.getByTestId(`concept-${side}`)).toBeVisible();
    if (index === 0) await expectAccessible(page, "wavelength pro clue giver");
    const target = await dialValue(radar, "target");
    await game.getByRole("button", { name: "Close Spectrum & Continue" }).click();

    // Team A's needle lands on the target, Team B's opposite it.
    const dial = game.getByTestId("dial");
    await expect(dial).toHaveAttribute("data-mode", "guess");
    // Half a turn further on is the farthest point of the circle, and the remainder brings it back
    // into range: a target of 80 is answered at 30.
    const aim = team === "a" ? target : (target + 50) % 100;
    await touchDial(page, dial, fullAngle, aim);
    const guess = await dialValue(dial, "guess");
    // Positions meet at 0 and 100, so the shorter way round counts: a guess of 99.8 for an aim of
    // 0.1 is 99.7 apart one way and 0.3 the other.
    const apart = Math.abs(guess - aim) % 100;
    expect(Math.min(apart, 100 - apart)).toBeLessThan(0.5);
    if (index === 0) await expectAccessible(page, "wavelength pro guessing");
    await game.getByRole("button", { name: "Submit Guess" }).click();

    const points = team === "a" ? 3 : 0;
    if (team === "a") teamA += points;
    const results = game.getByTestId("round-results");
    await expect(results.getByTestId("points-earned")).toHaveText(String(points));
    await expect(results.getByTestId("result-team-a")).toHaveText(String(teamA));
    // Team B always lands opposite the target, and this game has no choice of side in its turn, so
    // B stays at 0 throughout.
    await expect(results.getByTestId("result-team-b")).toHaveText("0");
    await expect(game.getByTestId("other-team-point")).toHaveCount(0);
    if (points) {
      await expect(results.getByTestId("points-name")).toHaveText("Excellent!");
      await expect(game.getByTestId("celebration-headline")).toHaveText("EXCELLENT! ⭐");
      await expect(game.getByTestId("celebration-ring")).toHaveCount(1);
    } else await expect(game.getByTestId("celebration")).toHaveCount(0);
    if (index === 0) await expectAccessible(page, "wavelength pro results");
    // This must come before the click on "Continue", which is missing once the winner is named.
    if (teamA >= 10) break;
    await game.getByRole("button", { name: "Continue" }).click();
  }

  // Team A has 12: the results name the winner and offer a new game in place of "Continue".
  await expect(game.getByTestId("team-a-total")).toHaveText("12");
  await expect(game.getByTestId("round-results")).toBeVisible();
  await expect(game.getByRole("button", { name: "Continue" })).toHaveCount(0);
  await expectEndPlaysAgain(page, { result: "Team A Wins!", again: "Play Again" });
  await expect(game.getByTestId("team-a-total")).toHaveText("00");
  await expect(game.getByTestId("team-b-total")).toHaveText("00");
  await expect(game.getByTestId("team-a")).toHaveAttribute("data-active", "true");
  await expect(game.getByRole("button", { name: /TAP TO REVEAL TARGET/ })).toBeVisible();
});
