/*
 * Builds a playing card as one SVG in a fixed 250 × 350 coordinate system, so it scales to any
 * height without new layout sums. The face settles colour, label and joker kind first, then hands
 * them to the corner, drawn twice with the second turned half round, and to the centre. The centre
 * picks a joker, ace, court or pip drawing by value. Every suit symbol goes through one helper
 * that scales a 100 × 100 shape into place.
 */
import type { ReactNode } from "react";
import { CardValue, type PlayingCard, Suit } from "../../../widgets/playingCard";

/**
 * The units of the `viewBox`, not pixels. The fixed coordinates in the corners, court frame and
 * pip columns are chosen for this size and do not follow if it changes.
 */
const WIDTH = 250;
const HEIGHT = 350;
const RED = "#c62828";
const BLACK = "#1b1b1b";

/** The corner label of each value. */
export const rankLabels: Record<CardValue, string> = {
  [CardValue.ace]: "A",
  [CardValue.two]: "2",
  [CardValue.three]: "3",
  [CardValue.four]: "4",
  [CardValue.five]: "5",
  [CardValue.six]: "6",
  [CardValue.seven]: "7",
  [CardValue.eight]: "8",
  [CardValue.nine]: "9",
  [CardValue.ten]: "10",
  [CardValue.jack]: "J",
  [CardValue.queen]: "Q",
  [CardValue.king]: "K",
  [CardValue.jokerOne]: "JOKER",
  [CardValue.jokerTwo]: "JOKER",
};

/**
 * Only number cards have an entry; `Centre` deals with jokers, aces and court cards before it
 * looks here.
 */
const pipCounts: Partial<Record<CardValue, number>> = {
  [CardValue.two]: 2,
  [CardValue.three]: 3,
  [CardValue.four]: 4,
  [CardValue.five]: 5,
  [CardValue.six]: 6,
  [CardValue.seven]: 7,
  [CardValue.eight]: 8,
  [CardValue.nine]: 9,
  [CardValue.ten]: 10,
};

/** Pip places as (column 0..2, row 0..6); rows below the middle are drawn upside down. */
const pipLayouts: Record<number, ReadonlyArray<readonly [number, number]>> = {
  2: [
    [1, 0],
    [1, 6],
  ],
  3: [
    [1, 0],
    [1, 3],
    [1, 6],
  ],
  4: [
    [0, 0],
    [2, 0],
    [0, 6],
    [2, 6],
  ],
  5: [
    [0, 0],
    [2, 0],
    [1, 3],
    [0, 6],
    [2, 6],
  ],
  6: [
    [0, 0],
    [2, 0],
    [0, 3],
    [2, 3],
    [0, 6],
    [2, 6],
  ],
  7: [
    [0, 0],
    [2, 0],
    [1, 1.5],
    [0, 3],
    [2, 3],
    [0, 6],
    [2, 6],
  ],
  8: [
    [0, 0],
    [2, 0],
    [1, 1.5],
    [0, 3],
    [2, 3],
    [1, 4.5],
    [0, 6],
    [2, 6],
  ],
  9: [
    [0, 0],
    [2, 0],
    [0, 2],
    [2, 2],
    [1, 3],
    [0, 4],
    [2, 4],
    [0, 6],
    [2, 6],
  ],
  10: [
    [0, 0],
    [2, 0],
    [1, 1],
    [0, 2],
    [2, 2],
    [0, 4],
    [2, 4],
    [1, 5],
    [0, 6],
    [2, 6],
  ],
};

/** The suit's symbol drawn in a 100 × 100 box. */
function SuitShape({ suit, color }: { suit: Suit; color: string }) {
  switch (suit) {
    case Suit.hearts:
      return <path d="M50 92 L9 50 A27 27 0 0 1 50 15 A27 27 0 0 1 91 50 Z" fill={color} />;
    case Suit.diamonds:
      return <path d="M50 4 L86 50 L50 96 L14 50 Z" fill={color} />;
    case Suit.spades:
      return (
        <g fill={color}>
          <path d="M50 6 L91 48 A27 27 0 0 1 50 80 A27 27 0 0 1 9 48 Z" />
          <path d="M50 62 L36 96 L64 96 Z" />
        </g>
      );
    case Suit.clubs:
      return (
        <g fill={color}>
          <circle cx="50" cy="27" r="20" />
          <circle cx="27" cy="58" r="20" />
          <circle cx="73" cy="58" r="20" />
          <circle cx="50" cy="52" r="12" />
          <path d="M50 56 L36 96 L64 96 Z" />
        </g>
      );
    // Any suit not named above, the joker among them, gets a five-pointed star.
    default:
      return <path d="M50 5 L61 38 L96 38 L68 59 L79 93 L50 72 L21 93 L32 59 L4 38 L39 38 Z" fill={color} />;
  }
}

/**
 * Places a suit shape with its centre at (x, y), so callers need not allow for its size.
 */
function SuitSymbol({
  suit,
  color,
  x,
  y,
  size,
  flip = false,
}: {
  suit: Suit;
  color: string;
  x: number;
  y: number;
  size: number;
  flip?: boolean;
}) {
  // SVG applies the transform list from right to left: the shape is scaled, turned about its own
  // centre, then moved. The turn therefore uses `size / 2` and not 50. A size of 40 at x = 78
  // scales by 0.4 and moves the left edge to 58.
  const scale = size / 100;
  const rotate = flip ? ` rotate(180 ${size / 2} ${size / 2})` : "";
  return (
    <g transform={`translate(${x - size / 2} ${y - size / 2})${rotate} scale(${scale})`}>
      <SuitShape suit={suit} color={color} />
    </g>
  );
}

/**
 * Draws the top left corner only; `PlayingCardFace` gets the opposite one by rotating a second
 * copy about the card's centre.
 */
function Corner({ label, suit, color, joker }: { label: string; suit: Suit; color: string; joker: boolean }) {
  // The joker's long label runs down the edge and takes the space where other cards have their
  // suit symbol.
  if (joker) {
    return (
      <text
        x={22}
        y={30}
        fill={color}
        fontSize={20}
        fontWeight={700}
        fontFamily="Georgia, serif"
        style={{ writingMode: "vertical-rl", letterSpacing: 2 }}
      >
        {label}
      </text>
    );
  }
  // The label is centred on the same x as the symbol below it. "10" is the one label here with two
  // characters and gets a slightly smaller font.
  return (
    <g>
      <text
        x={26}
        y={46}
        fill={color}
        fontSize={label.length > 1 ? 34 : 38}
        fontWeight={700}
        fontFamily="Georgia, serif"
        textAnchor="middle"
      >
        {label}
      </text>
      <SuitSymbol suit={suit} color={color} x={26} y={70} size={26} />
    </g>
  );
}

/**
 * Chooses the drawing by value, not by suit, so a joker must arrive with one of the two joker
 * values. The order matters: the pip branch at the end expects that every value without a pip
 * count has already returned.
 */
function Centre({ card, color }: { card: PlayingCard; color: string }): ReactNode {
  const { suit, value } = card;
  if (value === CardValue.jokerOne || value === CardValue.jokerTwo) {
    const tint = value === CardValue.jokerOne ? RED : BLACK;
    return (
      <g>
        <SuitSymbol suit={Suit.joker} color={tint} x={WIDTH / 2} y={HEIGHT / 2 - 18} size={120} />
        <text
          x={WIDTH / 2}
          y={HEIGHT / 2 + 78}
          fill={tint}
          fontSize={30}
          fontWeight={700}
          fontFamily="Georgia, serif"
          textAnchor="middle"
          letterSpacing={4}
        >
          JOKER
        </text>
      </g>
    );
  }
  // The ace is a single large symbol, with spades drawn larger than the other suits.
  if (value === CardValue.ace)
    return (
      <SuitSymbol
        suit={suit}
        color={color}
        x={WIDTH / 2}
        y={HEIGHT / 2}
        size={suit === Suit.spades ? 120 : 96}
      />
    );
  // Court cards share one framed layout: the rank's letter, a small symbol above it and a larger
  // one below.
  if (value === CardValue.jack || value === CardValue.queen || value === CardValue.king) {
    return (
      <g>
        <rect x={52} y={62} width={146} height={226} rx={10} fill="none" stroke={color} strokeWidth={3} />
        <rect x={60} y={70} width={130} height={210} rx={6} fill={color} opacity={0.08} />
        <text
          x={WIDTH / 2}
          y={HEIGHT / 2 + 8}
          fill={color}
          fontSize={110}
          fontWeight={700}
          fontFamily="Georgia, serif"
          textAnchor="middle"
        >
          {rankLabels[value]}
        </text>
        <SuitSymbol suit={suit} color={color} x={WIDTH / 2} y={HEIGHT / 2 + 62} size={44} />
        <SuitSymbol suit={suit} color={color} x={WIDTH / 2} y={HEIGHT / 2 - 92} size={30} />
      </g>
    );
  }
  // The value is turned into a number first because the layouts are keyed by pip count. The
  // fallback keeps the index a number for the type checker, as the count table is partial.
  const layout = pipLayouts[pipCounts[value] ?? 2];
  // Columns lie 47 units either side of the card's middle, 125.
  const columns = [78, 125, 172];
  const top = 78;
  // Six steps span the height between equal margins: (350 - 156) / 6 is about 32.3. Row 0 lands at
  // 78, row 3 at 175, the exact middle, and row 6 at 272. Half rows such as 1.5 fall between two
  // pips, at 126.5.
  const rowHeight = (HEIGHT - 2 * top) / 6;
  return (
    <g>
      {layout.map(([column, row]) => (
        <SuitSymbol
          key={`${column}-${row}`}
          suit={suit}
          color={color}
          x={columns[column]}
          y={top + row * rowHeight}
          size={40}
          flip={row > 3}
        />
      ))}
    </g>
  );
}

/**
 * A playing card's face, drawn entirely in SVG: corner indices, pips or a court frame, or a joker. `shadow`
 * false leaves the drop shadow to a surface that draws its own.
 */
export function PlayingCardFace({
  card,
  radius = 12,
  shadow = true,
}: {
  card: PlayingCard;
  radius?: number;
  shadow?: boolean;
}) {
  // Either the suit or the value is enough to make the card a joker.
  const joker =
    card.suit === Suit.joker || card.value === CardValue.jokerOne || card.value === CardValue.jokerTwo;
  const color = joker
    ? card.value === CardValue.jokerTwo
      ? BLACK
      : RED
    : card.suit === Suit.hearts || card.suit === Suit.diamonds
      ? RED
      : BLACK;
  // Every joker that is not the first is treated as the second. A card with the joker suit and the
  // value five thus gets the label "JOKER" and the joker centre, where its own value would have
  // drawn pips. The card passed in is copied, not changed.
  const shown: PlayingCard =
    joker && card.value !== CardValue.jokerOne ? { ...card, value: CardValue.jokerTwo } : card;
  const label = rankLabels[shown.value];
  // Serves both as the accessible name and as the `data-card` attribute, so changing its wording
  // affects screen readers and whatever selects by that attribute.
  const name = joker
    ? `joker ${shown.value === CardValue.jokerOne ? 1 : 2}`
    : `${card.value} of ${card.suit}`;
  // With a width of 250 this comes to twice `radius`: the default 12 gives 24 units, which look
  // like 12 pixels when the card is shown 125 pixels wide.
  const r = (radius / 250) * WIDTH * 2;
  return (
    <svg
      viewBox={`0 0 ${WIDTH} ${HEIGHT}`}
      role="img"
      aria-label={name}
      data-card={name}
      style={{
        height: "100%",
        maxWidth: "100%",
        display: "block",
        margin: "0 auto",
        filter: shadow ? "drop-shadow(0 4px 10px rgba(0,0,0,0.35))" : undefined,
      }}
    >
      <rect
        x={1}
        y={1}
        width={WIDTH - 2}
        height={HEIGHT - 2}
        rx={r}
        fill="#fffdf8"
        stroke="#d9d4c7"
        strokeWidth={2}
      />
      <Corner label={label} suit={card.suit} color={color} joker={joker} />
      <g transform={`rotate(180 ${WIDTH / 2} ${HEIGHT / 2})`}>
        <Corner label={label} suit={card.suit} color={color} joker={joker} />
      </g>
      <Centre card={shown} color={color} />
    </svg>
  );
}
