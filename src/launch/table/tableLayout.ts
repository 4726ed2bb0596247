/**
 * Where the card table lays its cards. Pure: screen sizes and the random source come in as arguments.
 */
import { type Random, randomBelow } from "../../games/shared/random";

export { angleForSegment, segmentUnderPointer } from "../../games/shared/wheel";

import { SupportedGameMethod } from "../../models/SupportedGameMethod";

/** A card's place on the table: top-left corner in logical pixels, rotation in turns. */
export interface CardPlacement {
  x?: number;
  y?: number;
  rotation?: number;
}

export interface Screen {
  width: number;
  height: number;
}

/** A fresh place anywhere on the pile. */
export function scatteredPlacement(screen: Screen, random: Random): Required<CardPlacement> {
  const w = Math.trunc(screen.width);
  const h = Math.trunc(screen.height);
  return {
    x: randomBelow(random, w) / 1.9,
    y: randomBelow(random, h) / 1.8,
    rotation: randomBelow(random, 360) / 360,
  };
}

export function ringPlacement(i: number, n: number, screen: Screen, random: Random): Required<CardPlacement> {
  const w = Math.trunc(screen.width);
  const h = Math.trunc(screen.height);
  const theta = (2 * Math.PI * i) / n;
  const radius = w / 2.5;
  return {
    x: w / 2 + radius * Math.cos(theta) - screen.width / 12.5,
    y: h / 2 + radius * Math.sin(theta) - screen.height / 6,
    rotation: randomBelow(random, 360) / 360,
  };
}

/** A figure of eight standing upright, the cards spread evenly over it. */
export function figureEightPlacement(i: number, n: number, screen: Screen): Required<CardPlacement> {
  const { width: w, height: h } = screen;
  const theta = (2 * Math.PI * i) / n;
  const sin = Math.sin(theta);
  const cos = Math.cos(theta);
  const denominator = 1 + sin * sin;
  return {
    x: w / 2 + ((h / 3) * sin * cos) / denominator - w / 12,
    y: h / 3 + ((h / 3) * cos) / denominator,
    rotation: theta / (2 * Math.PI),
  };
}

export interface PileBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface PileScreen extends Screen {
  /** The shorter and the longer side of the device, as seen in portrait. */
  shortSide: number;
  longSide: number;
  isPhone: boolean;
  isLandscape: boolean;
}

// The table's top bar and the gap above the pile: the pile lies below them.
const PILE_TOP = 80;

/**
 * The box a pile card is centred in; a missing coordinate counts as 0. Turned on its side, the screen's
 * height is its short side, so the card's `x` (drawn from the width) is spread over the height below the
 * top bar instead, far enough from the edges that the whole card shows at any angle.
 */
export function pileBox(placement: CardPlacement | undefined, screen: PileScreen): PileBox {
  const left = placement?.x ?? 0;
  const top = placement?.y ?? 0;
  const width = screen.width / 2;
  const height = screen.height / 2;
  if (!screen.isLandscape) {
    const dx = screen.isPhone ? 10 : screen.shortSide / 25;
    const dy = screen.isPhone ? screen.longSide / 8 : screen.longSide / 12;
    return { left: left - dx, top: top - dy, width, height };
  }
  const dy = screen.isPhone ? screen.longSide / 8 : screen.longSide / 18;
  const reach = pileCardReach(screen);
  const span = Math.max(0, screen.height - PILE_TOP - 2 * reach);
  const share = Math.min(1, Math.max(0, left / (screen.width / 1.9)));
  return { left: top - dy, top: reach + share * span - height / 2, width, height };
}

/** Half the diagonal of a pile card: how far it reaches from its centre, whatever its angle. */
function pileCardReach(screen: PileScreen): number {
  const cardHeight = pileCardHeight(screen, screen.isPhone);
  return Math.hypot(cardHeight, cardHeight * 0.75) / 2;
}

/** Height of a card back on the pile (the ring and the figure of eight use `ringCardHeight`). */
export function pileCardHeight(screen: Screen, isPhone: boolean): number {
  return screen.height / (isPhone ? 6.2 : 5);
}

export function ringCardHeight(screen: Screen, isPhone: boolean): number {
  return screen.height / (isPhone ? 9 : 7);
}

/** The wheel shows only when more than this many cards lie on the table. */
export const WHEEL_MIN_CARDS = 3;
export const WHEEL_MAX_SEGMENTS = 20;

/** How many segments the wheel has: the own card game shows one per chosen deck. */
export function wheelSegmentCount(itemCount: number, rule: string | undefined, deckIdsText: string): number {
  const cap =
    rule === "velomirant" ? deckIdsText.split(",").filter((id) => id !== "").length : WHEEL_MAX_SEGMENTS;
  return Math.min(itemCount, cap);
}

export interface WheelCard {
  category?: number;
  value1?: string;
  value3?: string;
  value10?: string;
}

const deckNameRules = new Set([
  "simpletext",
  "fivesecondrule",
  "categorygame",
  "guessmydrawing",
  "nonsensestory",
]);

/** The label of a wheel segment, by the game's rule. */
export function wheelLabel(
  card: WheelCard | undefined,
  rule: string | undefined,
  decks: ReadonlyArray<{ id?: number; name?: string } | undefined>,
): string {
  if (rule !== undefined && deckNameRules.has(rule)) {
    const deck = decks.find((d) => d?.id !== undefined && d.id === card?.category);
    return deck?.name ?? "";
  }
  switch (rule) {
    case "simpledeck":
      return card?.value3 ?? "";
    case "truthordare":
      return card?.value1 ?? "";
    case "velomirant":
      return card?.value10 ?? "";
    default:
      return "?";
  }
}

/** Which view a layout draws with the cards it has. */
export function effectiveLayout(method: SupportedGameMethod, itemCount: number): SupportedGameMethod {
  if (method === SupportedGameMethod.fortuneWheel && itemCount <= WHEEL_MIN_CARDS) {
    return SupportedGameMethod.splashCards;
  }
  return method;
}
