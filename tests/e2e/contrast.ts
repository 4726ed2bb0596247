import { type CDPSession, type Locator, type Page, test } from "@playwright/test";
import sharp from "sharp";

/** One text on screen that is too faint against the pixels it is drawn on. */
export interface ContrastFault {
  text: string;
  ratio: number;
  needed: number;
  color: string;
  background: string;
  where: string;
}

/** A demo theme as the backend lists it. */
export interface DemoTheme {
  name: string;
  [field: string]: unknown;
}

interface Measured {
  text: string;
  where: string;
  color: [number, number, number, number];
  large: boolean;
  rects: { x: number; y: number; width: number; height: number }[];
}

/** A part of the window in whole CSS pixels, and how far the document is scrolled under the window. */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
  scrollX: number;
  scrollY: number;
}

/** What the measuring helpers installed into the page offer (see `installHelpers`). */
interface PageHelpers {
  /**
   * Draws the theme (when given), lets what moves settle, finds the texts and hides them; gives the part
   * of the window they lie in, or nothing when there are none.
   */
  prepare(theme: DemoTheme | undefined): Promise<Box | undefined>;
  /** Shows the texts again; gives them as found before the shot, or names what changed meanwhile. */
  finish(): Promise<Measured[] | string>;
  /**
   * Once what moves has settled, the markup the player sees: the top page the navigator shows and every
   * open sheet or dialog.
   */
  shown(): Promise<string>;
}

declare global {
  interface Window {
    contrastHelpers?: PageHelpers;
  }
}

/**
 * Installs the measuring helpers into the page once. They run in the page so that one measurement takes
 * two round trips and one shot.
 */
function installHelpers(): void {
  if (window.contrastHelpers) return;
  // Text goes transparent for the background shot. Nothing may fade into that state or out of it: the
  // texts are read again, in their own colours, before transitions come back.
  const HIDE_TEXT = `*, *::before, *::after {
    color: transparent !important; -webkit-text-fill-color: transparent !important;
    -webkit-text-stroke-color: transparent !important; text-shadow: none !important;
    caret-color: transparent !important; text-decoration-color: transparent !important;
  }
  svg text, svg tspan { fill: transparent !important; stroke: transparent !important; }`;
  // A blink over the whole screen (a second ticking) lasts a fifth of a second: it is not the ground a
  // text is read on, yet a shot on a slow machine could catch it.
  const STILL =
    "*, *::before, *::after { transition: none !important; } [data-flash] { display: none !important; }";
  const frame = () => new Promise((done) => requestAnimationFrame(() => done(undefined)));
  const probe = document.createElement("canvas").getContext("2d", { willReadFrequently: true });
  const parse = (css: string): [number, number, number, number] => {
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
  /**
   * The part of `rect` that shows: inside the window and inside every ancestor of `element` that clips
   * what overflows it (a scrolled list shows only what lies in its box); none where too little is left.
   */
  const visiblePart = (rect: DOMRect, element: Element): DOMRect | undefined => {
    let [left, top, right, bottom] = [rect.left, rect.top, rect.right, rect.bottom];
    const clip = (box: { left: number; top: number; right: number; bottom: number }) => {
      [left, top] = [Math.max(left, box.left), Math.max(top, box.top)];
      [right, bottom] = [Math.min(right, box.right), Math.min(bottom, box.bottom)];
    };
    clip({ left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight });
    for (let e = element.parentElement; e; e = e.parentElement) {
      const style = getComputedStyle(e);
      if (style.overflowX !== "visible" || style.overflowY !== "visible") clip(e.getBoundingClientRect());
    }
    return right - left > 0.5 && bottom - top > 0.5
      ? new DOMRect(left, top, right - left, bottom - top)
      : undefined;
  };

  /** Every visible text on the page that is not covered, with its colour, size and boxes. */
  const visibleTexts = (): Measured[] => {
    const found: (Measured & { element: Element; stack: Element[]; at: DOMPoint })[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    // Hit tests see every element, so text under a dialog's backdrop reads as covered; what lay over the
    // text is judged once they see touches as the page does again.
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
      // A range's boxes miss the turn of a transformed SVG text; the element's own box follows it.
      const range = document.createRange();
      range.selectNodeContents(node);
      const boxes =
        element instanceof SVGElement ? [element.getBoundingClientRect()] : range.getClientRects();
      const rects = [...boxes].flatMap((box) => visiblePart(box, element) ?? []);
      if (rects.length === 0) continue;
      const first = rects[0] as DOMRect;
      const at = new DOMPoint(first.left + first.width / 2, first.top + first.height / 2);
      const stack = document.elementsFromPoint(at.x, at.y);
      const style = getComputedStyle(element);
      const inSvg = element instanceof SVGElement;
      const [r, g, b, a] = parse(inSvg ? style.fill : style.webkitTextFillColor || style.color);
      const opacity = opacityOf(element) * (inSvg ? Number(style.fillOpacity) : 1);
      // An SVG text's size is in the drawing's units: on screen it is that times the drawing's scale.
      const matrix = element instanceof SVGGraphicsElement ? element.getScreenCTM() : null;
      const size = Number.parseFloat(style.fontSize) * (matrix ? Math.hypot(matrix.a, matrix.b) : 1);
      const weight = Number(style.fontWeight) || 400;
      found.push({
        element,
        stack,
        at,
        text: text.slice(0, 40),
        where: describe(element),
        color: [r, g, b, a * opacity],
        large: size >= 24 || (size >= 18.66 && weight >= 700),
        rects: rects.map((rect) => ({ x: rect.x, y: rect.y, width: rect.width, height: rect.height })),
      });
    }
    // What is typed into a field is text too, drawn in the field's content box.
    for (const field of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(
      "input, textarea",
    )) {
      if (
        !field.value.trim() ||
        (field instanceof HTMLInputElement && !/^(text|search|email|tel|url|number|)$/.test(field.type))
      )
        continue;
      if (field.closest("[disabled], [aria-disabled='true'], [aria-hidden='true']") || field.disabled)
        continue;
      if (!field.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const style = getComputedStyle(field);
      const box = field.getBoundingClientRect();
      const inset = (side: "Top" | "Right" | "Bottom" | "Left") =>
        Number.parseFloat(style[`padding${side}`]) + Number.parseFloat(style[`border${side}Width`]);
      const rect = new DOMRect(
        box.x + inset("Left"),
        box.y + inset("Top"),
        box.width - inset("Left") - inset("Right"),
        box.height - inset("Top") - inset("Bottom"),
      );
      const shown = visiblePart(rect, field);
      if (!shown) continue;
      const [r, g, b, a] = parse(style.webkitTextFillColor || style.color);
      const size = Number.parseFloat(style.fontSize);
      const weight = Number(style.fontWeight) || 400;
      found.push({
        element: field,
        at: new DOMPoint(shown.left + shown.width / 2, shown.top + shown.height / 2),
        stack: document.elementsFromPoint(shown.left + shown.width / 2, shown.top + shown.height / 2),
        text: field.value.slice(0, 40),
        where: describe(field),
        color: [r, g, b, a * opacityOf(field)],
        large: size >= 24 || (size >= 18.66 && weight >= 700),
        rects: [{ x: shown.x, y: shown.y, width: shown.width, height: shown.height }],
      });
    }
    hits.remove();
    // A text is hidden by what lies over it with some body: a sheet, a card, a dialog's backdrop, a
    // picture. A faint sheen or an empty layer lets it show through.
    const related = (element: Element, other: Element) =>
      other === element || element.contains(other) || other.contains(element);
    const strongest = (css: string) =>
      Math.max(
        0,
        ...[...css.matchAll(/(?:rgba?|hsla?)\([^)]*\)|#[0-9a-f]{3,8}\b/gi)].map(([color]) => parse(color)[3]),
      );
    /** An SVG shape's paint at `at`: its stroke's where the point lies on the stroke (a snake's body), else its fill's. */
    const svgPaint = (over: SVGElement, style: CSSStyleDeclaration, at: DOMPoint) => {
      const matrix = over instanceof SVGGeometryElement ? over.getScreenCTM() : null;
      const onStroke =
        over instanceof SVGGeometryElement &&
        matrix &&
        over.isPointInStroke(at.matrixTransform(matrix.inverse()));
      const [paint, opacity] = onStroke
        ? [style.stroke, style.strokeOpacity]
        : [style.fill, style.fillOpacity];
      return paint === "none" ? 0 : parse(paint)[3] * Number(opacity);
    };
    const hides = (over: Element, at: DOMPoint) => {
      if (
        over instanceof HTMLImageElement ||
        over instanceof HTMLCanvasElement ||
        over instanceof HTMLVideoElement
      )
        return true;
      const style = getComputedStyle(over);
      const body = Math.max(
        over instanceof SVGElement ? svgPaint(over, style, at) : parse(style.backgroundColor)[3],
        style.backgroundImage.includes("url(") ? 1 : strongest(style.backgroundImage),
      );
      return body * opacityOf(over) >= 0.3;
    };
    const shown = (element: Element, stack: Element[], at: DOMPoint) => {
      for (const over of stack) {
        if (related(element, over)) return true;
        if (hides(over, at)) return false;
      }
      return false;
    };
    return found
      .filter(({ element, stack, at }) => shown(element, stack, at))
      .map(({ element: _, stack: __, at: ___, ...measured }) => measured);
  };

  /**
   * Waits until every animation that ends has ended (a page sliding in, a dialog fading, a colour easing
   * to a new theme's), at most `limit` ms, then stops the rest where they start: the texts' boxes are read
   * in the state the shot shows, or a pulsing card's small badge would be sampled beside itself.
   */
  const settle = async (limit: number) => {
    const until = performance.now() + limit;
    const moving = () =>
      document.getAnimations().some((animation) => {
        const timing = animation.effect?.getComputedTiming();
        if (timing?.iterations === Number.POSITIVE_INFINITY) return false;
        if (animation.playState !== "running" && animation.playState !== "paused") return false;
        const target = (animation.effect as KeyframeEffect | null)?.target;
        return !target?.closest("[inert]");
      });
    while (moving() && performance.now() < until) await frame();
    for (const animation of document.getAnimations()) {
      if (animation.effect?.getComputedTiming().iterations === Number.POSITIVE_INFINITY) animation.cancel();
      else animation.finish();
    }
  };

  /** What differs between two readings of the texts, if anything. */
  const changeBetween = (a: Measured[], b: Measured[]): string | undefined => {
    // A pulsing pill moves its boxes a little and a running clock changes its digits: only where texts
    // show, and in what colour, is compared.
    const key = ({ where, color }: Measured) => JSON.stringify([where, color]);
    if (a.length !== b.length) return `${a.length} texts, then ${b.length}`;
    const at = a.findIndex((text, i) => key(text) !== key(b[i] as Measured));
    return at < 0 ? undefined : `"${a[at]?.text}" ${key(a[at] as Measured)}, then ${key(b[at] as Measured)}`;
  };

  let texts: Measured[] = [];
  const hide = document.createElement("style");
  hide.textContent = HIDE_TEXT;
  const still = document.createElement("style");
  still.textContent = STILL;
  window.contrastHelpers = {
    async prepare(theme) {
      // A new theme's colours are drawn at once rather than eased to: the end of the easing is what
      // shows, and waiting for it on every screen in every theme took half of a walk's time.
      document.head.append(still);
      if (theme) {
        await new Promise<void>((applied) =>
          window.dispatchEvent(new CustomEvent("e2e:theme", { detail: { theme, applied } })),
        );
      }
      // What the change renders is on screen once the frame after next has painted.
      await frame();
      await frame();
      await settle(2000);
      texts = visibleTexts();
      if (texts.length === 0) {
        still.remove();
        return undefined;
      }
      document.head.append(hide);
      // The shot takes in only the texts' part of the window: less to draw, send and read.
      const boxes = texts.flatMap((text) => text.rects);
      const left = Math.max(0, Math.floor(Math.min(...boxes.map((box) => box.x))));
      const top = Math.max(0, Math.floor(Math.min(...boxes.map((box) => box.y))));
      const right = Math.min(
        window.innerWidth,
        Math.ceil(Math.max(...boxes.map((box) => box.x + box.width))),
      );
      const bottom = Math.min(
        window.innerHeight,
        Math.ceil(Math.max(...boxes.map((box) => box.y + box.height))),
      );
      const [width, height] = [Math.max(1, right - left), Math.max(1, bottom - top)];
      return { x: left, y: top, width, height, scrollX: window.scrollX, scrollY: window.scrollY };
    },
    async finish() {
      hide.remove();
      // A sheet that slid in between finding the texts and the shot would put other pixels under them.
      const change = changeBetween(texts, visibleTexts());
      still.remove();
      return change ?? texts;
    },
    async shown() {
      await settle(2000);
      return [...document.querySelectorAll("[data-page]:not([inert])")]
        .slice(-1)
        .concat([...document.querySelectorAll("[role='dialog'], [role='alertdialog']")])
        .map((element) => element.outerHTML)
        .join("\n");
    },
  };
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();

/** The pixels of `box` of the window, one a CSS pixel, as RGBA; the PNG is encoded for speed, as nobody keeps it. */
async function shotOf(page: Page, box: Box): Promise<Uint8Array> {
  let session = sessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  const { data } = await (await session).send("Page.captureScreenshot", {
    format: "png",
    optimizeForSpeed: true,
    // The clip is placed on the document, the texts' boxes on the window.
    clip: { x: box.x + box.scrollX, y: box.y + box.scrollY, width: box.width, height: box.height, scale: 1 },
  });
  const { data: pixels, info } = await sharp(Buffer.from(data, "base64"))
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  if (info.width !== box.width || info.height !== box.height)
    throw new Error(`a shot of ${info.width}×${info.height} for a box of ${box.width}×${box.height}`);
  return pixels;
}

const channel = (v: number) => {
  const c = v / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};
const luminance = (r: number, g: number, b: number) =>
  0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
const hex = (r: number, g: number, b: number) =>
  `#${[r, g, b].map((v) => Math.round(v).toString(16).padStart(2, "0")).join("")}`;

const contrastOf = (pixels: Uint8Array, at: number, other: number) => {
  const a = luminance(pixels[at] ?? 0, pixels[at + 1] ?? 0, pixels[at + 2] ?? 0);
  const b = luminance(pixels[other] ?? 0, pixels[other + 1] ?? 0, pixels[other + 2] ?? 0);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
};

/**
 * How far `control`'s shape stands apart from what lies around it: the median contrast between the pixels
 * just inside its top and bottom edges and those just outside them, along their middle (a control needs
 * 3:1 to show as one; a fill the colour of its ground leaves bare text).
 */
export async function edgeContrast(page: Page, control: Locator): Promise<number> {
  const found = await control.boundingBox();
  if (!found) throw new Error("the control is not on screen");
  const [margin, inset] = [4, 2];
  const scroll = await page.evaluate(() => ({ scrollX: window.scrollX, scrollY: window.scrollY }));
  const box: Box = {
    x: Math.floor(found.x) - margin,
    y: Math.floor(found.y) - margin,
    width: Math.ceil(found.width) + 2 * margin,
    height: Math.ceil(found.height) + 2 * margin,
    ...scroll,
  };
  const pixels = await shotOf(page, box);
  const index = (x: number, y: number) => (y * box.width + x) * 4;
  const ratios: number[] = [];
  for (let step = 0; step <= 10; step++) {
    const x = Math.round(margin + found.width * (0.3 + 0.04 * step));
    const [top, bottom] = [margin, box.height - margin - 1];
    ratios.push(contrastOf(pixels, index(x, top + inset), index(x, top - margin + 1)));
    ratios.push(contrastOf(pixels, index(x, bottom - inset), index(x, bottom + margin - 1)));
  }
  ratios.sort((p, q) => p - q);
  return Math.round((ratios[Math.floor(ratios.length / 2)] ?? 1) * 100) / 100;
}

/** Each text's colour, with its opacity, laid over the shot's pixels under it; the median sample decides. */
function faultsOver(texts: Measured[], pixels: Uint8Array, box: Box): ContrastFault[] {
  const faults: ContrastFault[] = [];
  for (const text of texts) {
    const [tr, tg, tb, ta] = text.color;
    const samples: { ratio: number; bg: string }[] = [];
    for (const rect of text.rects) {
      for (let i = 0; i < 9; i++) {
        for (let j = 0; j < 3; j++) {
          const x = Math.floor(rect.x + (rect.width * (i + 0.5)) / 9) - box.x;
          const y = Math.floor(rect.y + (rect.height * (j + 0.5)) / 3) - box.y;
          if (x < 0 || y < 0 || x >= box.width || y >= box.height) continue;
          const at = (y * box.width + x) * 4;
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
    // The browser blends translucent layers to whole channel values: a text the app inks at the limit
    // can measure a few hundredths under it.
    if (median.ratio < needed - 0.05)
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
}

/**
 * Measures every visible text of the page against the rendered pixels under it: the text's colour (with
 * its own and its ancestors' opacity) composited over a shot of the screen taken with all text hidden,
 * after drawing the page in `theme` when one is given. Large text (24 px, or 18.66 px bold) needs 3:1,
 * other text 4.5:1; disabled controls and what is hidden from assistive technology as decoration are
 * left out.
 */
export async function contrastFaults(page: Page, theme?: DemoTheme): Promise<ContrastFault[]> {
  await page.evaluate(installHelpers);
  let shown = theme;
  let change = "";
  for (let attempt = 0; attempt < 4; attempt++) {
    const box = await page.evaluate((theme) => window.contrastHelpers?.prepare(theme), shown);
    shown = undefined;
    if (!box) return [];
    const pixels = await shotOf(page, box);
    const texts = await page.evaluate(() => window.contrastHelpers?.finish() ?? []);
    if (typeof texts !== "string") return faultsOver(texts, pixels, box);
    change = texts;
  }
  throw new Error(`The texts on screen kept changing while they were measured: ${change}`);
}

/** One line per fault, for a test's failure message. */
export const describeFaults = (faults: ContrastFault[]) =>
  faults.map((f) => `"${f.text}" ${f.ratio}:1 < ${f.needed} (${f.color} on ${f.background}) at ${f.where}`);

/**
 * A walk through a game's screens that holds each new screen to every theme in turn, switched in place,
 * and keeps the faint texts it finds, named by screen and theme. A walk given `[undefined]` measures each
 * screen once, in the colours it is drawn in.
 */
export class ContrastWalk {
  readonly faults: string[] = [];
  /** How many screens were measured, and how many of them had a faint text in some theme. */
  screens = 0;
  faintScreens = 0;
  private readonly seen = new Set<string>();

  constructor(
    private readonly page: Page,
    private readonly themes: readonly (DemoTheme | undefined)[],
  ) {}

  /** Measures what shows now in every theme; a screen already measured (the same markup) is passed over. */
  async look(label: string): Promise<void> {
    await this.page.evaluate(installHelpers);
    // Between two looks the game plays on in the last theme: a screen seen before shows the same markup.
    const markup = await this.page.evaluate(async () => (await window.contrastHelpers?.shown()) ?? "");
    if (this.seen.has(markup)) return;
    this.seen.add(markup);
    this.screens++;
    const found: string[][] = [];
    for (const theme of this.themes) {
      const faults = describeFaults(await contrastFaults(this.page, theme));
      const named = theme ? `${label}, ${theme.name}` : label;
      found.push(faults.map((line) => `${named}: ${line}`));
      // For a look at what was measured: CONTRAST_SHOTS=1 keeps a shot of each faint screen.
      if (process.env.CONTRAST_SHOTS && faults.length > 0)
        await this.page.screenshot({
          path: test.info().outputPath(`${this.screens} ${label} ${theme?.name ?? ""}.png`),
        });
    }
    if (found.some((lines) => lines.length > 0)) this.faintScreens++;
    this.faults.push(...found.flat());
  }
}
