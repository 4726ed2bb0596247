import { expect, test } from "@playwright/test";
import { ContrastWalk, type DemoTheme } from "./contrast";
import { type GameWalk, walks } from "./contrastWalks";
import { seedGames } from "./puzzles";
import { LONG, startPastFirstStart } from "./support";

// Every demo game walked once from its tile to its end (secret words, scores, votes, results), each new
// screen held to every demo theme in place, on a phone and on a landscape tablet.
const sizes = [
  { name: "phone", viewport: { width: 412, height: 915 } },
  { name: "tablet", viewport: { width: 1280, height: 800 } },
];

// Players in the colours the roster offers that are hardest to read on: two light, two dark.
const roster = [
  { name: "Ann", gender: "Gender.female", color: 0xffffc107, iconName: "emoji0" },
  { name: "Ben", gender: "Gender.male", color: 0xff3f51b5, iconName: "emoji1" },
  { name: "Cy", gender: "Gender.male", color: 0xffcddc39, iconName: "emoji2" },
  { name: "Dee", gender: "Gender.female", color: 0xff9c27b0, iconName: "emoji3" },
];

let themes: DemoTheme[] | undefined;

test.describe.configure({ mode: "parallel" });

async function walkGame(page: import("@playwright/test").Page, walk: GameWalk) {
  await startPastFirstStart(page);
  await seedGames(page, walk.seed ?? 5);
  await page.addInitScript((players) => {
    if (window.sessionStorage.getItem("rosterSeeded")) return;
    window.localStorage.setItem("GetStorage:players", JSON.stringify(players));
    window.sessionStorage.setItem("rosterSeeded", "1");
  }, walk.players ?? roster);
  if (walk.clock) {
    await page.emulateMedia({ reducedMotion: "reduce" });
    await page.clock.install();
  }
  await walk.prepare?.(page);
  const contrast = new ContrastWalk(page, themes ?? []);
  await walk.open(page);
  await walk.play(page, (label) => contrast.look(label));
  test.info().annotations.push({
    type: "screens",
    description: `${contrast.screens} measured, ${contrast.faintScreens} with faint texts`,
  });
  expect(contrast.faults, `faint texts in ${walk.game}`).toEqual([]);
}

// Walks from the longest, on both sizes, so that none of them is left running alone at the end. No hook
// runs before them: the runner would then deal them out in fixed batches, one after another.
const longFirst = [...walks.filter((walk) => walk.long), ...walks.filter((walk) => !walk.long)];
for (const walk of longFirst)
  for (const size of sizes)
    test.describe(size.name, () => {
      test.use({ viewport: size.viewport, hasTouch: walk.touch === true });
      const title = `${walk.game}: every text of every screen reads in every theme`;
      test(title, walk.long ? LONG : {}, async ({ page, request }) => {
        // A whole game, each new screen measured in every theme: on a loaded machine the longest walks
        // take near a minute, twice that for the long ones.
        test.setTimeout(walk.long ? 300_000 : 180_000);
        themes ??= (await (await request.get("/api/themes/platform-themes/")).json()).results;
        expect(themes?.length ?? 0, "demo themes to hold the screens to").toBeGreaterThan(0);
        await walkGame(page, walk);
      });
    });
