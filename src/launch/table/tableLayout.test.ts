/*
 * Checks the table's geometry and the wheel's rules as plain calculations, with no rendering. The
 * placement tests run once for each screen shape and mostly assert properties, such as staying on
 * screen, even spacing and mirror symmetry, instead of fixed coordinates. Card sizes come from the
 * same height functions the views use, so the bounds follow a change of size. Random placements
 * draw from a seeded source, which makes a failure repeatable. The wheel tests use small tables of
 * cases, then a round trip between an angle and its segment.
 */
import { describe, expect, it } from "vitest";
import { seededRandom } from "../../games/shared/random";
import {
  angleForSegment,
  effectiveLayout,
  figureEightPlacement,
  pileBox,
  pileCardHeight,
  ringCardHeight,
  ringPlacement,
  scatteredPlacement,
  segmentUnderPointer,
  wheelLabel,
  wheelSegmentCount,
} from "./tableLayout";

/** The screens the table is laid out on, with what `pileBox` needs to know of each. */
const screens = [
  { name: "phone portrait", width: 400, height: 800, isPhone: true, isLandscape: false },
  { name: "phone with fractional pixels", width: 392.7, height: 803.9, isPhone: true, isLandscape: false },
  { name: "tablet portrait", width: 800, height: 1280, isPhone: false, isLandscape: false },
  { name: "tablet landscape", width: 1280, height: 800, isPhone: false, isLandscape: true },
  { name: "phone landscape", width: 850, height: 390, isPhone: true, isLandscape: true },
  { name: "desktop window", width: 1400, height: 800, isPhone: false, isLandscape: true },
].map((screen) => ({
  ...screen,
  shortSide: Math.min(screen.width, screen.height),
  longSide: Math.max(screen.width, screen.height),
}));

/**
 * Left and top edges count as on the table, right and bottom edges do not. This tests a single
 * point, so callers add the card's height where the whole card matters.
 */
const onTable = (point: { x: number; y: number }, screen: { width: number; height: number }) =>
  point.x >= 0 && point.x < screen.width && point.y >= 0 && point.y < screen.height;

const distance = (a: { x: number; y: number }, b: { x: number; y: number }) =>
  Math.hypot(a.x - b.x, a.y - b.y);

describe.each(screens)("placements on a $name", (screen) => {
  it("scatters every card onto the table, the whole card on the screen below the top bar at any angle", () => {
    // Created once, outside the loop, so the 300 draws continue one sequence; a new source per
    // draw would test the same placement each time.
    const random = seededRandom(11);
    const cardHeight = pileCardHeight(screen, screen.isPhone);
    const cardWidth = cardHeight * 0.75;
    // The pile's area: the screen less the top bar and the gap above the pile.
    const area = { width: screen.width, height: screen.height - 80 };
    for (let draw = 0; draw < 300; draw++) {
      const placement = scatteredPlacement(screen, random);
      expect(onTable(placement, screen)).toBe(true);
      expect(placement.rotation).toBeGreaterThanOrEqual(0);
      expect(placement.rotation).toBeLessThan(1);
      // The box itself may start off screen: on the 400 by 800 phone a card at x 0 has its box at
      // left -10. Only the card centred in it has to fit, so the checks work from the box's
      // centre.
      const box = pileBox(placement, screen);
      const centre = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
      const angle = placement.rotation * 2 * Math.PI;
      const [cos, sin] = [Math.abs(Math.cos(angle)), Math.abs(Math.sin(angle))];
      // Half the width and height of the upright rectangle around the turned card. At a quarter
      // turn the cosine is 0 and the sine 1, so the card's height becomes its extent across. The
      // absolute values above keep both extents positive at any angle.
      const half = {
        x: (cardWidth * cos + cardHeight * sin) / 2,
        y: (cardWidth * sin + cardHeight * cos) / 2,
      };
      expect(centre.x - half.x).toBeGreaterThanOrEqual(0);
      expect(centre.x + half.x).toBeLessThanOrEqual(area.width);
      expect(centre.y - half.y).toBeGreaterThanOrEqual(0);
      expect(centre.y + half.y).toBeLessThanOrEqual(area.height);
    }
  });

  it.each([1, 2, 3, 4, 5, 8, 12])(
    "puts %i ring cards across the table, on one circle, evenly and mirrored",
    (n) => {
      // The random source affects only a ring card's rotation, so the position checks below hold
      // for any seed.
      const cards = Array.from({ length: n }, (_, i) => ringPlacement(i, n, screen, seededRandom(i)));
      const cardHeight = ringCardHeight(screen, screen.isPhone);
      for (const card of cards) {
        // The leftmost point of the ring leaves little room: at width 400 it is 200 - 160 - 32 =
        // 8.
        expect(card.x).toBeGreaterThanOrEqual(0);
        expect(card.x).toBeLessThan(screen.width);
        // The ring's size follows the width: on a landscape tablet it is taller than the table.
        if (screen.isLandscape) continue;
        expect(onTable(card, screen)).toBe(true);
        expect(card.y + cardHeight).toBeLessThanOrEqual(screen.height);
      }
      // A single card averages to itself, which would give a radius of 0, so the polygon checks
      // start at three cards.
      if (n < 3) return;
      // The corners of a regular polygon average to its centre.
      const centre = {
        x: cards.reduce((sum, card) => sum + card.x, 0) / n,
        y: cards.reduce((sum, card) => sum + card.y, 0) / n,
      };
      const radius = distance(cards[0]!, centre);
      expect(radius).toBeGreaterThan(screen.width / 4);
      const step = distance(cards[0]!, cards[1]!);
      cards.forEach((card, i) => {
        expect(distance(card, centre)).toBeCloseTo(radius);
        // The remainder wraps the last card round to the first, so the gap that closes the ring is
        // measured too.
        expect(distance(card, cards[(i + 1) % n]!)).toBeCloseTo(step);
        // Card i and card n - i mirror each other across the ring's horizontal axis.
        const mirror = cards[(n - i) % n]!;
        // With 8 cards, card 3 pairs with card 5. Card 0 pairs with itself, because 8 % 8 is 0,
        // which forces it to lie level with the centre.
        expect(mirror.x).toBeCloseTo(card.x);
        expect(mirror.y - centre.y).toBeCloseTo(centre.y - card.y);
      });
    },
  );

  // The counts are multiples of 4 so that n / 4, n / 2 and 3n / 4 below are whole indexes.
  it.each([4, 8, 12, 20])("draws %i cards as an upright figure of eight on the table", (n) => {
    const cards = Array.from({ length: n }, (_, i) => figureEightPlacement(i, n, screen));
    const cardHeight = ringCardHeight(screen, screen.isPhone);
    const [top] = cards;
    for (const card of cards) {
      // Card n / 2 lies at y 0, so this relies on the top edge counting as on the table.
      expect(onTable(card, screen)).toBe(true);
      expect(card.y + cardHeight).toBeLessThanOrEqual(screen.height);
    }
    cards.forEach((card, i) => {
      // Each card turns with its place along the figure.
      expect(card.rotation).toBeCloseTo(i / n);
      // Left and right halves mirror each other across the upright axis through the first card.
      const mirror = cards[(n - i) % n]!;
      expect(mirror.x - top!.x).toBeCloseTo(top!.x - card.x);
      expect(mirror.y).toBeCloseTo(card.y);
    });
    // Both loops meet in one crossing point, a quarter of the way round and three quarters.
    const crossing = cards[n / 4]!;
    expect(distance(crossing, cards[(3 * n) / 4]!)).toBeCloseTo(0);
    expect(crossing.x).toBeCloseTo(top!.x);
    // The two loops are as tall as each other.
    const bottom = cards[n / 2]!;
    // At height 800 the first card is at y 533.3, the crossing at 266.7 and card n / 2 at 0, so
    // both differences are 266.7.
    expect(top!.y - crossing.y).toBeCloseTo(crossing.y - bottom.y);
  });

  it("keeps a pile box half the screen, moving with its card", () => {
    const at = pileBox({ x: 30, y: 50 }, screen);
    const right = pileBox({ x: 30 + 7, y: 50 }, screen);
    const down = pileBox({ x: 30, y: 50 + 3 }, screen);
    expect([at.width, at.height]).toEqual([screen.width / 2, screen.height / 2]);
    if (!screen.isLandscape) {
      expect([right.left - at.left, right.top - at.top]).toEqual([7, 0]);
      expect([down.left - at.left, down.top - at.top]).toEqual([0, 3]);
      return;
    }
    // Landscape turns the table: the card's y moves the box right, and its x moves it down (scaled to the
    // screen's short side).
    expect([down.left - at.left, down.top - at.top]).toEqual([3, 0]);
    expect(right.left).toBe(at.left);
    // The 7 pixels shrink because the width's range is squeezed into the height left for card
    // centres. On the 1280 by 800 tablet that is 7 / (1280 / 1.9) * 520, about 5.4.
    expect(right.top - at.top).toBeGreaterThan(0);
    expect(right.top - at.top).toBeLessThan(7);
  });

  // Covers both a card with no placement at all and one that lacks a single coordinate.
  it("counts a missing coordinate as 0", () => {
    expect(pileBox(undefined, screen)).toEqual(pileBox({ x: 0, y: 0 }, screen));
    expect(pileBox({ x: 5 }, screen)).toEqual(pileBox({ x: 5, y: 0 }, screen));
  });
});

describe("wheel", () => {
  // The smaller of card count and cap wins: 50 cards stop at 20 segments, and two chosen decks cap
  // 40 velomirant cards at 2, while a single card gives 1 despite the two decks.
  it.each([
    [3, "truthordare", "1,2", 3],
    [4, "truthordare", "1,2", 4],
    [50, "simpletext", "1", 20],
    [40, "velomirant", "7,9", 2],
    [1, "velomirant", "7,9", 1],
  ])("%i cards of %s give %i segments", (count, rule, ids, expected) => {
    expect(wheelSegmentCount(count, rule, ids)).toBe(expected);
  });

  // The limit is inclusive, so 3 cards still show the pile and 4 are the first to get a wheel.
  // Other layouts pass through unchanged, even with no cards.
  it("shows the pile instead of a wheel of three or fewer cards", () => {
    expect(effectiveLayout("fortuneWheel", 3)).toBe("splashCards");
    expect(effectiveLayout("fortuneWheel", 4)).toBe("fortuneWheel");
    expect(effectiveLayout("circleRing", 0)).toBe("circleRing");
  });

  const decks = [
    { id: 1, name: "Party" },
    { id: 2, name: "Spicy" },
  ];
  // Each field holds a different text, so the label reveals which one was read. Category 2 matches
  // the second deck by id, which a lookup that took the first deck would miss.
  const card = { category: 2, value1: "Truth", value3: "Hearts", value10: "Mini" };
  it.each([
    ["simpletext", "Spicy"],
    ["categorygame", "Spicy"],
    ["simpledeck", "Hearts"],
    ["truthordare", "Truth"],
    ["velomirant", "Mini"],
    ["WYR", "?"],
    [undefined, "?"],
  ])("labels a segment of %s", (rule, label) => {
    expect(wheelLabel(card, rule, decks)).toBe(label);
  });

  // A known rule with no text to show gives an empty label; the question mark is kept for rules
  // without a label of their own.
  it("labels with an empty text when no chosen deck matches", () => {
    expect(wheelLabel({ category: 9 }, "simpletext", decks)).toBe("");
    expect(wheelLabel({}, "velomirant", decks)).toBe("");
  });

  // The two functions must undo each other for each segment. The angle must also end more than 4
  // beyond the starting 2.3, so the wheel visibly turns forward even when the wanted segment is
  // already near the pointer.
  it("turns any segment under the pointer and reports it back", () => {
    for (const segments of [4, 7, 20]) {
      for (let index = 0; index < segments; index++) {
        const angle = angleForSegment(2.3, index, segments);
        expect(angle).toBeGreaterThan(2.3 + 4);
        expect(segmentUnderPointer(angle, segments)).toBe(index);
      }
    }
  });
});
