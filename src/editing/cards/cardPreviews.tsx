/*
 * Draws a small picture of a card in the look its game rule calls for. A rule is first mapped to a
 * look, through one table for stored cards and another for the card being typed, and CardPreview
 * then draws that look from six texts and a width. GenericCardTile feeds it from a stored card and
 * ExampleCardTile from the form's fields; both draw nothing when the rule has no look. Sizes are
 * multiples of the width, so a preview scales as a whole.
 */
import { Timer } from "lucide-react";
import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import type { CardModel } from "../../models/CardModel";
import type { GameRuleEnum } from "../../models/GameRuleEnum";
import { getPlayingCard } from "../../widgets/playingCard";
import type { AdminAddCardsPageController } from "./AdminAddCardsPageController";

/** Which look a card of a rule takes: a stored card in the list, or the card being typed in the form. */
type Look =
  "text" | "empty" | "playing" | "deck" | "timer" | "category" | "wyr" | "truthOrDare" | "forbidden";

/**
 * A rule absent from this table gets no preview in the list, which differs from "empty": that look
 * still draws a blank box.
 */
const storedLooks: Partial<Record<GameRuleEnum, Look>> = {
  simpletext: "text",
  simpleplayingcards: "empty",
  simpledeck: "playing",
  fivesecondrule: "timer",
  nonsensestory: "timer",
  categorygame: "category",
  WYR: "wyr",
  truthordare: "truthOrDare",
  forbiddenword: "forbidden",
  velomirant: "empty",
};

/**
 * The spread comes first so that the entries after it win. Here simpledeck changes from "playing"
 * to "deck", and nonsensestory is set to undefined to take away the timer it would otherwise
 * inherit.
 */
const typedLooks: Partial<Record<GameRuleEnum, Look>> = {
  ...storedLooks,
  simpledeck: "deck",
  undercover: "deck",
  guessmydrawing: "deck",
  worstpainter: "deck",
  nonsensestory: undefined,
};

/**
 * The result is undefined both for a missing rule and for one absent from the chosen table. For
 * example, undercover gives "deck" when typed and undefined when stored.
 */
export function cardLook(rule: GameRuleEnum | undefined, typed: boolean): Look | undefined {
  if (!rule) return undefined;
  return (typed ? typedLooks : storedLooks)[rule];
}

interface PreviewProps {
  look: Look;
  /** value1 to value6, absent ones empty. */
  values: readonly string[];
  /**
   * Drawn by the "text" look alone, and there just for stored cards.
   */
  imageUrl?: string;
  /**
   * Pixels available to the card. Most stored looks with a frame use 0.6 of it, so 200 gives a
   * card 120 pixels wide.
   */
  width: number;
  /** The form's preview names an empty slot by its field; the list leaves it out. */
  typed: boolean;
}

const red: CSSProperties = { background: "#ff5252", color: "#000" };

function Slot({
  text,
  name,
  lines,
  size,
  weight = 500,
  color = "#000",
  w,
  typed,
}: {
  text: string;
  name: string;
  /**
   * Text beyond this many lines is cut off by the clamp.
   */
  lines: number;
  /**
   * A share of w, not pixels: 0.07 at a width of 200 gives a 14 pixel font.
   */
  size: number;
  weight?: number;
  color?: string;
  w: number;
  typed: boolean;
}) {
  return (
    <span
      style={{
        display: "-webkit-box",
        WebkitLineClamp: lines,
        WebkitBoxOrient: "vertical",
        overflow: "hidden",
        textAlign: "center",
        fontSize: size * w,
        fontWeight: weight,
        color,
        width: typed ? 0.8 * w : undefined,
        margin: typed ? 0 : 0.03 * w,
        overflowWrap: "anywhere",
      }}
    >
      {text || name}
    </span>
  );
}

/**
 * Looked up by the suit of the resolved card; a suit without an entry draws no sign.
 */
const suitSigns: Record<string, string> = { clubs: "♣", diamonds: "♦", hearts: "♥", spades: "♠", joker: "★" };

function PlayingCardView({ suit, value, radius }: { suit: string; value: string; radius: number }) {
  // Colour, sign and label all come from the card returned here and not from the raw texts passed
  // in, so they agree with each other.
  const card = getPlayingCard(suit, value);
  const isRed = card.suit === "hearts" || card.suit === "diamonds";
  return (
    <span
      role="img"
      aria-label={`${card.value} ${card.suit}`}
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        aspectRatio: "0.7",
        height: "100%",
        maxWidth: "100%",
        borderRadius: radius,
        background: "#fff",
        color: isRed ? "#d32f2f" : "#212121",
        fontWeight: 700,
      }}
    >
      <span style={{ fontSize: "2em" }}>{suitSigns[card.suit] ?? ""}</span>
      <span>{card.value.replace("_", " ")}</span>
    </span>
  );
}

/**
 * The red card with a white edge that several looks share. The caller's style is spread last, so
 * it can override any default, as the "text" look does with the width. At a width of 200 the
 * border is 4 pixels for a stored card and 3 for a typed one.
 */
function Frame({
  w,
  typed,
  children,
  style,
}: {
  w: number;
  typed: boolean;
  children: ReactNode;
  style?: CSSProperties;
}) {
  return (
    <div
      style={{
        ...red,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "space-evenly",
        width: typed ? w : 0.6 * w,
        aspectRatio: "0.8",
        padding: 2,
        border: `${(typed ? 0.015 : 0.02) * w}px solid #fff`,
        borderRadius: 0.1 * w,
        boxSizing: "border-box",
        overflow: "hidden",
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/** Equal shares of a card's height, one for each part, each part centred in its own. */
function shares(parts: readonly ReactNode[]): ReactNode {
  // A basis of 0 with equal growth makes the heights independent of the content, and a null part
  // still produces its share. Four parts therefore give quarters even when two of them are blank.
  return parts.map((part, i) => (
    <span
      // biome-ignore lint/suspicious/noArrayIndexKey: a card's shares never move
      key={i}
      data-share={i}
      style={{ display: "flex", flex: "1 1 0", minHeight: 0, alignItems: "center", justifyContent: "center" }}
    >
      {part}
    </span>
  ));
}

/** A card as its rule shows it; nothing for a rule without a look. */
export function CardPreview({ look, values, imageUrl, width: w, typed }: PreviewProps) {
  // Indexes start at zero, so v(0) is value1 and v(5) is value6; an index past the end reads as
  // empty.
  const v = (i: number) => values[i] ?? "";
  // Ties a text to its field name, so that the form can label an empty slot: index 2 goes with
  // "value3". Weight and colour left out here fall back to the defaults of Slot.
  const slot = (i: number, lines: number, size: number, weight?: number, color?: string) => (
    <Slot
      text={v(i)}
      name={`value${i + 1}`}
      lines={lines}
      size={size}
      weight={weight}
      color={color}
      w={w}
      typed={typed}
    />
  );
  // Each look has a case that returns, so a look added to the type needs its own case here as
  // well.
  switch (look) {
    case "empty":
      return <div style={{ width: w, aspectRatio: "0.8" }} />;
    // The form keeps the first two slots even when they are blank, so that their names can show,
    // but adds the third only once value3 has text. The list tests the trimmed text of each, so a
    // value of spaces takes no room. The width given here replaces the frame's 0.6 share.
    case "text":
      return (
        <Frame w={w} typed={typed} style={{ width: w, borderRadius: (typed ? 0.1 : 0.15) * w }}>
          {!typed && imageUrl && (
            <img
              src={imageUrl}
              alt=""
              style={{
                width: "100%",
                aspectRatio: "1",
                objectFit: "cover",
                borderRadius: 0.12 * w,
                marginBottom: 0.03 * w,
              }}
            />
          )}
          {(typed || v(0).trim()) && slot(0, 2, 0.07)}
          {(typed || v(1).trim()) && slot(1, 4, 0.08)}
          {v(2).trim() && slot(2, 1, 0.06, 400)}
        </Frame>
      );
    // value1 is the suit and value2 the card's value. Both are lowercased before the lookup, so
    // "Hearts" and "hearts" lead to the same card.
    case "playing":
      return (
        <div style={{ width: w, aspectRatio: "0.7" }}>
          <PlayingCardView suit={v(0).toLowerCase()} value={v(1).toLowerCase()} radius={0.08 * w} />
        </div>
      );
    // value1 and value2 choose the playing card, value3 is written above it and value4 below. The
    // span around the card takes the height the two texts leave over, and the card fills that
    // height.
    case "deck":
      return (
        <div
          style={{
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "space-evenly",
            width: w,
            aspectRatio: "0.8",
            padding: 2,
            borderRadius: 0.05 * w,
            background: "var(--app-navigation-bg-color, #333)",
            boxSizing: "border-box",
          }}
        >
          {slot(2, 2, 0.07, 700, "#fff")}
          <span style={{ flex: 1, minHeight: 0 }}>
            <PlayingCardView suit={v(0).toLowerCase()} value={v(1).toLowerCase()} radius={0.02 * w} />
          </span>
          {slot(3, 5, 0.07, 500, "#fff")}
        </div>
      );
    // The list puts the icon in the second of four equal shares and the text in the third. The
    // form instead centres a larger icon and text as one group, with a spacer between them.
    case "timer":
      return typed ? (
        <Frame w={w} typed style={{ padding: 0, justifyContent: "center" }}>
          <Timer size={0.2 * w} aria-hidden="true" />
          <span style={{ height: 0.05 * w }} />
          {slot(0, 2, 0.1)}
        </Frame>
      ) : (
        <Frame w={w} typed={false}>
          {shares([null, <Timer key="timer" size={0.1 * w} aria-hidden="true" />, slot(0, 2, 0.07), null])}
        </Frame>
      );
    case "category":
      return (
        <Frame w={w} typed={typed}>
          {typed ? slot(0, 2, 0.15, 700) : slot(0, 2, 0.07)}
        </Frame>
      );
    // The first two values fill two halves. The form clamps each to 2 lines; the list allows 99,
    // so there the height of the card limits the text in practice, and the outer box hides what
    // runs over.
    case "wyr":
      return (
        <div
          style={{
            display: "flex",
            flexDirection: "column",
            width: typed ? w : 0.6 * w,
            aspectRatio: "0.8",
            border: `${0.015 * w}px solid #fff`,
            borderRadius: 0.1 * w,
            overflow: "hidden",
          }}
        >
          {[0, 1].map((i) => (
            <span
              key={i}
              data-half={i === 0 ? "upper" : "lower"}
              style={{
                display: "flex",
                flex: 1,
                alignItems: "center",
                justifyContent: "center",
                padding: 0.05 * w,
                background: i === 0 ? "#607d8b" : "#f44336",
              }}
            >
              {typed ? slot(i, 2, 0.08, 700) : slot(i, 99, 0.12)}
            </span>
          ))}
        </div>
      );
    // The last share in the list stays blank and the form ends with a spacer, so in both the two
    // texts sit above the bottom of the card.
    case "truthOrDare":
      return typed ? (
        <Frame w={w} typed style={{ justifyContent: "space-between", paddingBlock: 0.1 * w }}>
          {slot(0, 2, 0.07)}
          {slot(1, 4, 0.08)}
          <span style={{ height: 0.1 * w }} />
        </Frame>
      ) : (
        <Frame w={w} typed={false}>
          {shares([slot(0, 2, 0.07), slot(1, 4, 0.08), null])}
        </Frame>
      );
    case "forbidden": {
      // These are the indexes of value2 to value6. The form leaves out empty words, so value2 and
      // value4 alone give [1, 3]. The list keeps all five, and an empty one still counts as an
      // item in the even spacing.
      const words = [1, 2, 3, 4, 5].filter((i) => !typed || v(i) !== "");
      return (
        <Frame w={w} typed={typed} style={{ justifyContent: typed ? "center" : "space-evenly" }}>
          {slot(0, 2, typed ? 0.1 : 0.08, 700)}
          {typed && v(1) !== "" && <span style={{ height: 0.1 * w }} />}
          {words.map((i) => (
            <span key={i} style={{ fontSize: 0.06 * w }}>
              {v(i)}
            </span>
          ))}
          {(!typed || v(5) !== "") && <span style={{ height: 0.05 * w }} />}
        </Frame>
      );
    }
  }
}

/**
 * Takes a reader instead of an object, so a stored card and the form's fields go through the same
 * code. The result has six entries with value1 first, absent ones as empty strings, which is the
 * order the indexes in CardPreview depend on.
 */
const firstSix = (read: (key: `value${1 | 2 | 3 | 4 | 5 | 6}`) => string | undefined) =>
  ([1, 2, 3, 4, 5, 6] as const).map((n) => read(`value${n}`) ?? "");

/** A stored card of the list, drawn by the game's rule. */
export function GenericCardTile({
  rule,
  card,
  width,
}: {
  rule: GameRuleEnum | undefined;
  card: CardModel;
  width: number;
}) {
  const look = cardLook(rule, false);
  if (!look) return null;
  return (
    <CardPreview
      look={look}
      values={firstSix((key) => card[key])}
      imageUrl={card.imageUrl}
      width={width}
      typed={false}
    />
  );
}

/** The card being typed in the manual form; it follows every keystroke. */
export const ExampleCardTile = observer(function ExampleCardTile({
  rule,
  form,
  width,
}: {
  rule: GameRuleEnum | undefined;
  form: AdminAddCardsPageController;
  width: number;
}) {
  const look = cardLook(rule, true);
  if (!look) return null;
  // The fields are read during this component's own render, which is what lets the observer follow
  // them. CardPreview is not an observer and receives plain strings, so moving the reads into it
  // would stop the updates.
  return <CardPreview look={look} values={firstSix((key) => form.fields[key])} width={width} typed />;
});
