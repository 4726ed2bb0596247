// Draws the app's icons from public/favicon.svg with the test browser: the web app's icons under
// public/icons and the Android package's launcher icons and splash screens. Run by hand after the
// mark changes: `node --import tsx scripts/build-icons.ts`.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { chromiumPath } from "../tests/e2e/support";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const mark = readFileSync(join(root, "public", "favicon.svg"), "utf8");
const background = /<rect width="64" height="64"[^>]*fill="([^"]+)"/.exec(mark)?.[1] ?? "#23243c";
// The mark without its rounded tile, for pictures that bring their own background.
const glyph = mark.replace(/<rect width="64" height="64"[^>]*\/>/, "");

interface Picture {
  file: string;
  width: number;
  height: number;
  /** The mark's share of the shorter side. */
  scale: number;
  /** Whether the mark keeps its own rounded tile. */
  tile: boolean;
  round?: boolean;
}

const res = "android/app/src/main/res";
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
const splashes = {
  mdpi: [480, 320],
  hdpi: [800, 480],
  xhdpi: [1280, 720],
  xxhdpi: [1600, 960],
  xxxhdpi: [1920, 1280],
} as const;

const pictures: Picture[] = [
  { file: "public/icons/icon-192.png", width: 192, height: 192, scale: 1, tile: true },
  { file: "public/icons/icon-512.png", width: 512, height: 512, scale: 1, tile: true },
  // Maskable icons keep their content inside the middle 80 %.
  { file: "public/icons/maskable-512.png", width: 512, height: 512, scale: 0.8, tile: false },
  { file: `${res}/drawable/splash.png`, width: 480, height: 320, scale: 0.4, tile: true },
];
for (const [density, factor] of Object.entries(densities)) {
  const icon = 48 * factor;
  pictures.push(
    { file: `${res}/mipmap-${density}/ic_launcher.png`, width: icon, height: icon, scale: 1, tile: true },
    {
      file: `${res}/mipmap-${density}/ic_launcher_round.png`,
      width: icon,
      height: icon,
      scale: 0.8,
      tile: false,
      round: true,
    },
    // Adaptive icons are 108 dp, of which the launcher may show only the middle 66 dp.
    {
      file: `${res}/mipmap-${density}/ic_launcher_foreground.png`,
      width: 108 * factor,
      height: 108 * factor,
      scale: 0.6,
      tile: false,
    },
  );
  const [long, short] = splashes[density as keyof typeof splashes];
  pictures.push(
    {
      file: `${res}/drawable-land-${density}/splash.png`,
      width: long,
      height: short,
      scale: 0.4,
      tile: true,
    },
    {
      file: `${res}/drawable-port-${density}/splash.png`,
      width: short,
      height: long,
      scale: 0.4,
      tile: true,
    },
  );
}

function page(picture: Picture): string {
  const side = Math.round(Math.min(picture.width, picture.height) * picture.scale);
  const svg = picture.tile ? mark : glyph;
  const fill = picture.file.includes("foreground") ? "transparent" : background;
  const radius = picture.round ? "50%" : "0";
  // The colour sits on an inner box: a body background would fill the whole canvas, round or not.
  return `<html><body style="margin:0"><div style="width:${picture.width}px;height:${picture.height}px;display:grid;place-items:center;background:${fill};border-radius:${radius}">
<div style="width:${side}px;height:${side}px">${svg.replace("<svg ", `<svg width="${side}" height="${side}" `)}</div></div></body></html>`;
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  for (const picture of pictures) {
    const tab = await browser.newPage({ viewport: { width: picture.width, height: picture.height } });
    await tab.setContent(page(picture));
    const out = join(root, picture.file);
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, await tab.screenshot({ omitBackground: true }));
    await tab.close();
  }
} finally {
  await browser.close();
}
writeFileSync(
  join(root, res, "values", "ic_launcher_background.xml"),
  `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${background}</color>\n</resources>\n`,
);
console.log(`Drew ${pictures.length} icons.`);
