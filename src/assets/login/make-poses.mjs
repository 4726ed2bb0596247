// Draws the sign-in mascot in its thirteen poses as SVG files next to this script.
// Run with `node src/assets/login/make-poses.mjs`; the output is committed.
import { writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const here = dirname(fileURLToPath(import.meta.url));

const body = `
  <rect width="200" height="200" fill="#23243c"/>
  <ellipse cx="100" cy="186" rx="58" ry="8" fill="#000" opacity="0.25"/>
  <path d="M40 180 C34 90 62 40 100 40 C138 40 166 90 160 180 Z" fill="#8f7cf0"/>
  <path d="M78 44 L70 22 L90 38 Z M122 44 L130 22 L110 38 Z" fill="#8f7cf0"/>
  <ellipse cx="100" cy="142" rx="34" ry="30" fill="#b3a6f7"/>`;

const eye = (cx, cy, dx, dy, open = 1) =>
  `<ellipse cx="${cx}" cy="${cy}" rx="15" ry="${15 * open}" fill="#fff"/>` +
  (open > 0.2
    ? `<circle cx="${cx + dx}" cy="${cy + dy}" r="${6.5 * Math.min(1, open + 0.2)}" fill="#23243c"/>`
    : "");

const eyes = (dx, dy, open = 1) => eye(78, 92, dx, dy, open) + eye(122, 92, dx, dy, open);
const smile = `<path d="M86 118 Q100 130 114 118" fill="none" stroke="#23243c" stroke-width="4" stroke-linecap="round"/>`;
const hand = (cx, cy) =>
  `<ellipse cx="${cx}" cy="${cy}" rx="22" ry="17" fill="#7a66e6" stroke="#23243c" stroke-width="2"/>`;

const poses = {
  normal: () => eyes(0, 0) + smile,
  // Both hands over the eyes while a password is typed.
  hide: () => eyes(0, 0) + smile + hand(78, 92) + hand(122, 92),
  // One hand slid down: peeking at the password.
  peek: () => eyes(4, 2) + smile + hand(78, 92) + hand(130, 122),
  amazed: () =>
    eyes(0, -2, 1.15) +
    `<ellipse cx="100" cy="124" rx="9" ry="11" fill="#23243c"/><path d="M58 66 l-8 -8 M142 66 l8 -8" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`,
};

// look1 to look9 follow a text cursor from left to right along a field below the mascot.
for (let i = 1; i <= 9; i++) {
  const dx = -7 + ((i - 1) * 14) / 8;
  poses[`look${i}`] = () => eyes(dx, 5) + smile;
}

for (const [name, draw] of Object.entries(poses)) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200">${body}${draw()}</svg>\n`;
  writeFileSync(join(here, `${name}.svg`), svg);
}
