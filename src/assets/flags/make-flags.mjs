// Draws the small round flags of the content languages as SVG files next to this script.
// Run with `node src/assets/flags/make-flags.mjs`; the output is committed.
import { writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

/**
 * Taken from the script's own location, so the output folder doesn't depend on where node is
 * started.
 */
const here = dirname(fileURLToPath(import.meta.url));

/**
 * Each stripe is drawn half a unit too tall and the next one covers the excess, so no hairline gap
 * shows between them. Three colours give stripes 21.33 high at y 0, 21.33 and 42.67.
 */
const hStripes = (colors) => {
  const h = 64 / colors.length;
  return colors.map((c, i) => `<rect y="${i * h}" width="64" height="${h + 0.5}" fill="${c}"/>`).join("");
};
const vStripes = (colors) => {
  const w = 64 / colors.length;
  return colors.map((c, i) => `<rect x="${i * w}" width="${w + 0.5}" height="64" fill="${c}"/>`).join("");
};
/**
 * Ten corners, 36 degrees apart, alternate between the full radius and 0.4 of it. The first angle
 * is -90 degrees, which points up because SVG's y grows downwards: star(19, 22, 10) starts at
 * 19.00,12.00.
 */
const star = (cx, cy, r, fill) => {
  const points = [];
  for (let i = 0; i < 10; i++) {
    const radius = i % 2 === 0 ? r : r * 0.4;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push(
      `${(cx + radius * Math.cos(angle)).toFixed(2)},${(cy + radius * Math.sin(angle)).toFixed(2)}`,
    );
  }
  return `<polygon points="${points.join(" ")}" fill="${fill}"/>`;
};

/**
 * Each key becomes a file name and each function returns only the inner shapes, on a 64 by 64
 * canvas. The loop at the end adds the wrapper and cuts everything to a circle of radius 32, so
 * details near the corners are lost.
 */
const flags = {
  // Thirteen stripes are 4.92 high each, so the blue field's 34.5 covers the top seven. Odd rows
  // of dots shift right by 3; the last dot lands at (29, 27.5), still inside the field.
  us: () => {
    const stripes = Array.from({ length: 13 }, (_, i) => (i % 2 === 0 ? "#c8102e" : "#ffffff"));
    const dots = [];
    for (let row = 0; row < 4; row++)
      for (let col = 0; col < 4; col++)
        dots.push(`<circle cx="${5 + col * 7 + (row % 2) * 3}" cy="${5 + row * 7.5}" r="1.6" fill="#fff"/>`);
    return `${hStripes(stripes)}<rect width="32" height="34.5" fill="#0a3161"/>${dots.join("")}`;
  },
  cn: () =>
    `<rect width="64" height="64" fill="#de2910"/>${star(19, 22, 10, "#ffde00")}${star(33, 10, 3, "#ffde00")}${star(39, 17, 3, "#ffde00")}${star(39, 27, 3, "#ffde00")}${star(33, 34, 3, "#ffde00")}`,
  ru: () => hStripes(["#ffffff", "#0039a6", "#d52b1e"]),
  // Listing the middle colour twice makes one band of double height: 10.67, 10.67, 21.33, 10.67,
  // 10.67.
  th: () => `${hStripes(["#a51931", "#f4f5f8", "#2d2a4a", "#2d2a4a", "#f4f5f8", "#a51931"])}`,
  ir: () =>
    `${hStripes(["#239f40", "#ffffff", "#da0000"])}<circle cx="32" cy="32" r="6" fill="none" stroke="#da0000" stroke-width="2.5"/><rect x="31" y="24" width="2" height="16" fill="#da0000"/>`,
  // The repeated yellow gives bands of 16, 32 and 16.
  es: () =>
    `${hStripes(["#aa151b", "#f1bf00", "#f1bf00", "#aa151b"])}<rect x="14" y="24" width="10" height="16" rx="3" fill="#aa151b" opacity="0.85"/>`,
  fr: () => vStripes(["#002395", "#ffffff", "#ed2939"]),
  sa: () =>
    `<rect width="64" height="64" fill="#006c35"/><path d="M14 26 q6 -6 12 0 t12 0 t12 0" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round"/><rect x="14" y="38" width="36" height="3" rx="1.5" fill="#fff"/><rect x="44" y="35" width="3" height="9" rx="1.5" fill="#fff"/>`,
  jp: () => `<rect width="64" height="64" fill="#ffffff"/><circle cx="32" cy="32" r="14" fill="#bc002d"/>`,
  se: () =>
    `<rect width="64" height="64" fill="#006aa7"/><rect x="18" width="10" height="64" fill="#fecc00"/><rect y="27" width="64" height="10" fill="#fecc00"/>`,
  br: () =>
    `<rect width="64" height="64" fill="#009c3b"/><polygon points="32,10 58,32 32,54 6,32" fill="#ffdf00"/><circle cx="32" cy="32" r="12" fill="#002776"/><path d="M20.5 29 q12 -3 23 5" fill="none" stroke="#fff" stroke-width="2"/>`,
  // Each group is three bars, 4 apart, turned about its own centre; diagonally opposite corners
  // share an angle. The red path arcs over the top half of the blue disc and returns through two
  // half circles of radius 6, which makes the S-shaped border.
  kr: () => {
    const bars = (x, y, angle) =>
      `<g transform="rotate(${angle} ${x} ${y})">${[-4, 0, 4].map((dy) => `<rect x="${x - 6}" y="${y + dy - 1.2}" width="12" height="2.4" fill="#000"/>`).join("")}</g>`;
    return `<rect width="64" height="64" fill="#ffffff"/><circle cx="32" cy="32" r="12" fill="#0047a0"/><path d="M20 32 a12 12 0 0 1 24 0 a6 6 0 0 1 -12 0 a6 6 0 0 0 -12 0z" fill="#cd2e3a"/>${bars(14, 16, -56)}${bars(50, 16, 56)}${bars(14, 48, 56)}${bars(50, 48, -56)}`;
  },
  id: () => hStripes(["#ce1126", "#ffffff"]),
  it: () => vStripes(["#009246", "#ffffff", "#ce2b37"]),
  // An upright star reaches 15 above its centre but only about 12 below, so a centre at y 33
  // leaves it nearly balanced.
  vn: () => `<rect width="64" height="64" fill="#da251d"/>${star(32, 33, 15, "#ffff00")}`,
  // Shown for a country without a flag of its own.
  globe: () =>
    `<rect width="64" height="64" fill="#506791"/><g fill="none" stroke="#fff" stroke-width="2.5"><circle cx="32" cy="32" r="18"/><ellipse cx="32" cy="32" rx="8" ry="18"/><path d="M14 32h36M17 23h30M17 41h30"/></g>`,
};

// A new entry in `flags` is enough to get a file.
for (const [code, draw] of Object.entries(flags)) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><defs><clipPath id="c"><circle cx="32" cy="32" r="32"/></clipPath></defs><g clip-path="url(#c)">${draw()}</g></svg>\n`;
  // Overwrites an existing file of the same name; files of removed entries stay behind.
  writeFileSync(join(here, `${code}.svg`), svg);
}
