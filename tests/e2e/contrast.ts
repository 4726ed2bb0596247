import type { Page } from "@playwright/test";
import { animationsSettled } from "./support";

/** One text on screen that is too faint against the pixels it is drawn on. */
export interface ContrastFault {
  text: string;
  ratio: number;
  needed: number;
  color: string;
  background: string;
  where: string;
}

interface Measured {
  id: number;
  text: string;
  where: string;
  color: [number, number, number, number];
  large: boolean;
  rects: { x: number; y: number; width: number; height: number }[];
}

// Text goes transparent for the background shot; nothing may fade into that state.
const HIDE_TEXT = `*, *::before, *::after {
  color: transparent !important; -webkit-text-fill-color: transparent !important;
  -webkit-text-stroke-color: transparent !important; text-shadow: none !important;
  caret-color: transparent !important; transition: none !important; text-decoration-color: transparent !important;
}
svg text, svg tspan { fill: transparent !important; stroke: transparent !important; }`;

/** Every visible text on the page that is not covered, with its colour, size and boxes. */
const visibleTexts = (page: Page): Promise<Measured[]> =>
  page.evaluate(() => {
    const parse = (css: string): [number, number, number, number] => {
      const probe = document.createElement("canvas").getContext("2d");
      if (!probe) return [0, 0, 0, 1];
      probe.fillStyle = "#000";
      probe.fillStyle = css;
      probe.clearRect(0, 0, 1, 1);
      probe.fillRect(0, 0, 1, 1);
      const [r = 0, g = 0, b = 0, a = 0] = probe.getImageData(0, 0, 1, 1).data;
      return [r, g, b, a / 255];
    };
    const opacityOf = (element: Element | null): number => {
      let value = 1;
      for (let e = element; e; e = e.parentElement) value *= Number(getComputedStyle(e).opacity);
      return value;
    };
    const describe = (element: Element): string => {
      const parts: string[] = [];
      for (let e: Element | null = element; e && parts.length < 4; e = e.parentElement) {
        const id = e.getAttribute("data-testid");
        parts.unshift(id ? `${e.tagName.toLowerCase()}[${id}]` : e.tagName.toLowerCase());
        if (id) break;
      }
      return parts.join(" > ");
    };
    const inside = (rect: DOMRect) =>
      rect.width > 0.5 &&
      rect.height > 0.5 &&
      rect.right > 0 &&
      rect.bottom > 0 &&
      rect.left < window.innerWidth &&
      rect.top < window.innerHeight;
    const found: Measured[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    // Hit tests see every element, so text under a dialog's backdrop reads as covered.
    const hits = document.createElement("style");
    hits.textContent = "* { pointer-events: auto !important; }";
    document.head.append(hits);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? "").trim();
      const element = node.parentElement;
      if (!text || !element) continue;
      // Disabled controls and decoration (a theme's miniature previews) need no contrast.
      if (
        element.closest(
          "script, style, noscript, title, [disabled], [aria-disabled='true'], [aria-hidden='true']",
        )
      )
        continue;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = [...range.getClientRects()].filter(inside);
      if (rects.length === 0) continue;
      const first = rects[0] as DOMRect;
      const top = document.elementFromPoint(first.left + first.width / 2, first.top + first.height / 2);
      if (!top || !(top === element || element.contains(top) || top.contains(element))) continue;
      const style = getComputedStyle(element);
      const inSvg = element instanceof SVGElement;
      const [r, g, b, a] = parse(inSvg ? style.fill : style.webkitTextFillColor || style.color);
      const opacity = opacityOf(element) * (inSvg ? Number(style.fillOpacity) : 1);
      const size = Number.parseFloat(style.fontSize);
      const weight = Number(style.fontWeight) || 400;
      found.push({
        id: found.length,
        text: text.slice(0, 40),
        where: describe(element),
        color: [r, g, b, a * opacity],
        large: size >= 24 || (size >= 18.66 && weight >= 700),
        rects: rects.map((rect) => ({ x: rect.x, y: rect.y, width: rect.width, height: rect.height })),
      });
    }
    hits.remove();
    return found;
  });

/** One line per fault, for a test's failure message. */
export const describeFaults = (faults: ContrastFault[]) =>
  faults.map((f) => `"${f.text}" ${f.ratio}:1 < ${f.needed} (${f.color} on ${f.background}) at ${f.where}`);

const sameTexts = (a: Measured[], b: Measured[]) => {
  const key = (texts: Measured[]) =>
    JSON.stringify(texts.map(({ text, where, color }) => [text, where, color]));
  return key(a) === key(b);
};

/**
 * Measures every visible text of the page against the rendered pixels under it: the text's colour (with
 * its own and its ancestors' opacity) composited over a shot of the screen taken with all text hidden.
 * Large text (24 px, or 18.66 px bold) needs 3:1, other text 4.5:1; disabled controls and what is hidden
 * from assistive technology as decoration are left out.
 */
export async function contrastFaults(page: Page): Promise<ContrastFault[]> {
  await animationsSettled(page, 2000);
  // A sheet that slides in between finding the texts and the shot would put other pixels under them:
  // the texts are found again after the shot, and the measurement repeated until both agree (a pulsing
  // pill moves its boxes a little, so only which texts show, and in what colour, is compared).
  let texts: Measured[] = [];
  let shot = "";
  for (let attempt = 0; attempt < 4; attempt++) {
    // The shot stops every animation (the endless ones at their start): the texts' boxes are read in that
    // same state, or a pulsing card's small badge would be sampled beside itself.
    await page.evaluate(() => {
      for (const animation of document.getAnimations()) {
        if (animation.effect?.getComputedTiming().iterations === Number.POSITIVE_INFINITY) animation.cancel();
        else animation.finish();
      }
    });
    texts = await visibleTexts(page);
    if (texts.length === 0) return [];
    const hide = await page.addStyleTag({ content: HIDE_TEXT });
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    shot = (await page.screenshot({ scale: "css", animations: "disabled" })).toString("base64");
    await hide.evaluate((node) => (node as Element).remove());
    if (sameTexts(await visibleTexts(page), texts)) break;
    await animationsSettled(page, 2000);
  }
  return page.evaluate(
    async ({ texts, shot }) => {
      const bytes = Uint8Array.from(atob(shot), (c) => c.charCodeAt(0));
      const image = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext("2d", { willReadFrequently: true });
      if (!context) throw new Error("no canvas");
      context.drawImage(image, 0, 0);
      const pixels = context.getImageData(0, 0, image.width, image.height).data;
      const channel = (v: number) => {
        const c = v / 255;
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      const luminance = (r: number, g: number, b: number) =>
        0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
      const hex = (r: number, g: number, b: number) =>
        `#${[r, g, b].map((v) => Math.round(v).toString(16).padStart(2, "0")).join("")}`;
      const faults: ContrastFault[] = [];
      for (const text of texts) {
        const [tr, tg, tb, ta] = text.color;
        const samples: { ratio: number; bg: string }[] = [];
        for (const rect of text.rects) {
          for (let i = 0; i < 9; i++) {
            for (let j = 0; j < 3; j++) {
              const x = Math.floor(rect.x + (rect.width * (i + 0.5)) / 9);
              const y = Math.floor(rect.y + (rect.height * (j + 0.5)) / 3);
              if (x < 0 || y < 0 || x >= image.width || y >= image.height) continue;
              const at = (y * image.width + x) * 4;
              const [br = 0, bg = 0, bb = 0] = [pixels[at], pixels[at + 1], pixels[at + 2]];
              const mix = (t: number, u: number) => t * ta + u * (1 - ta);
              const lt = luminance(mix(tr, br), mix(tg, bg), mix(tb, bb));
              const lb = luminance(br, bg, bb);
              samples.push({
                ratio: (Math.max(lt, lb) + 0.05) / (Math.min(lt, lb) + 0.05),
                bg: hex(br, bg, bb),
              });
            }
          }
        }
        if (samples.length === 0) continue;
        samples.sort((p, q) => p.ratio - q.ratio);
        // The median sample: a stray pixel of a neighbour's border or an image edge does not decide.
        const median = samples[Math.floor(samples.length / 2)] as { ratio: number; bg: string };
        const needed = text.large ? 3 : 4.5;
        if (median.ratio < needed)
          faults.push({
            text: text.text,
            ratio: Math.round(median.ratio * 100) / 100,
            needed,
            color: `${hex(tr, tg, tb)}/${ta.toFixed(2)}`,
            background: median.bg,
            where: text.where,
          });
      }
      return faults;
    },
    { texts, shot },
  );
}
