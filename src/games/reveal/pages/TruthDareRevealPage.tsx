/*
 * Shows a truth or dare task with the players' names set into it as coloured chips. On each render
 * the page takes the roster and the picker, puts names in place of the markers in value2 and cuts
 * the result at the noted positions into plain and player segments. TaskText draws these, finds
 * the player for a chip by name, and scales words and chips by one factor to fit the card. The
 * controller is given the card and the optional player, and the callback made from it serves both
 * the header and the footer.
 */
import { User } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useRef, useState } from "react";
import { GlobalPlayerController } from "../../../controllers/GlobalPlayerController";
import { type Argb, blendOver, toCss, withOpacity } from "../../../core/color";
import { legibleOn } from "../../../core/legible";
import { log } from "../../../core/log";
import { registry } from "../../../core/registry";
import { isPhone } from "../../../core/responsive";
import type { CardModel } from "../../../models/CardModel";
import type { GlobalPlayerModel } from "../../../models/GlobalPlayerModel";
import { gameStyle } from "../../../services/GameStyleService";
import { darker, usePlayerPicture } from "../../../widgets/players/playerPicture";
import {
  BackHelpHeader,
  ContinueFooter,
  effectClasses,
  FitText,
  frameGrounds,
  GameFrame,
  gameCardBorder,
  gameCardRadius,
  Parallax,
  Shimmer,
  TiltCard,
  useScreenSize,
  useShrinkFactor,
} from "../../shared";
import { CARD_FONT, TEXT_SHADOW } from "../../shared/FlipLink";
import { useGoBack, useRevealController } from "../../shared/reveal/revealHooks";
import {
  type MarkerResult,
  replaceNameMarkers,
  splitByPositions,
  type TextSegment,
} from "../../shared/reveal/rules/nameMarkers";
import { dynamicFontSize, inlineFontSize } from "../ui/textSize";

/**
 * The chip colour for a player who has none.
 */
const AMBER: Argb = 0xffffc107;
/**
 * Missing, empty and all-space texts count alike, so a heading or note is left out altogether and
 * takes up no room.
 */
const blank = (text: string | undefined) => text === undefined || text.trim() === "";

/** The task text with roster names for its markers, and where each name went. */
export function processCardTextWithTracking(
  card: CardModel,
  roster: readonly GlobalPlayerModel[],
  picker: GlobalPlayerModel | undefined,
): MarkerResult {
  // A missing text becomes an empty one. Without an opening bracket there can be no marker, so the
  // text goes back unchanged and with no positions.
  const text = card.value2 ?? "";
  if (!text.includes("[")) return { text, positions: [] };
  log.debug(`Processing card text: ${text}`);
  // Past the check above value2 is certainly set, so the first and the last argument are the same
  // string. The positions belong to the finished text, not to the one with markers: when "[cu]
  // kisses [ofu]" becomes "Ben kisses Ann", Ann starts at 11, while her marker started at 12.
  return replaceNameMarkers(text, roster, picker, card.value2);
}

/** A player's name as a small coloured chip with their avatar, inside the card's text. */
export const InlinePlayerIndicator = observer(function InlinePlayerIndicator({
  player,
  fontSize,
}: {
  player: GlobalPlayerModel;
  fontSize: number;
}) {
  // Set when the picture cannot be loaded, and the chip then shows the user icon. It lasts for the
  // life of the chip; TaskText puts the name into the key, so a different name in the same place
  // starts afresh.
  const [failed, setFailed] = useState(false);
  const color = player.color ?? AMBER;
  const c = toCss(color);
  const darkerEnd = darker(color, 0.1);
  // The chip's two ends over the card face: the name is white where it reads on both.
  const card = gameStyle().cardFgColor;
  // The weights 0.9 and 0.8 repeat the opacities of the gradient below, so the name's colour is
  // chosen against the chip as it looks over the card. Change one pair and the other has to
  // follow.
  const chip = [blendOver(color, card, 0.9), blendOver(darkerEnd, card, 0.8)];
  // The chip's measures follow from the font size. At 20 the chip is 24 high with corners of 6,
  // the avatar is 19.2 across, the icon in its place 11.52, and the name is set at 18.
  const chipHeight = fontSize * 1.2;
  const avatar = chipHeight * 0.8;
  const source = usePlayerPicture(player.imagePath, player.iconName);
  return (
    <span
      data-testid="player-chip"
      data-player={player.name}
      style={{
        display: "inline-flex",
        alignItems: "center",
        verticalAlign: "middle",
        height: chipHeight,
        margin: "0 2px",
        padding: "0 8px 0 4px",
        borderRadius: chipHeight / 4,
        background: `linear-gradient(to bottom right, ${toCss(withOpacity(color, 0.9))}, ${toCss(withOpacity(darkerEnd, 0.8))})`,
        border: "1.5px solid rgba(255, 255, 255, 0.6)",
        boxShadow: `0 2px 6px 1px ${toCss(withOpacity(color, 0.4))}, 0 1px 2px rgba(0, 0, 0, 0.2)`,
        gap: 6,
        lineHeight: 1,
      }}
    >
      <span
        style={{
          width: avatar,
          height: avatar,
          borderRadius: "50%",
          background: "#fff",
          border: `2px solid ${c}`,
          overflow: "hidden",
          display: "inline-flex",
          alignItems: "center",
          justifyContent: "center",
          flexShrink: 0,
        }}
      >
        {source && !failed ? (
          <img
            src={source}
            alt=""
            onError={() => setFailed(true)}
            style={{ width: "100%", height: "100%", objectFit: "cover" }}
          />
        ) : (
          <User size={avatar * 0.6} color={c} aria-hidden />
        )}
      </span>
      <span
        style={{
          color: legibleOn(0xffffffff, chip),
          fontWeight: 700,
          fontSize: fontSize * 0.9,
          fontFamily: CARD_FONT,
          textShadow: "1px 1px 2px rgba(0, 0, 0, 0.5)",
          whiteSpace: "nowrap",
        }}
      >
        {player.name}
      </span>
    </span>
  );
});

const TaskText = observer(function TaskText({
  segments,
  roster,
  length,
}: {
  segments: TextSegment[];
  roster: readonly GlobalPlayerModel[];
  /**
   * Counts the letters of the trimmed text with the names in it, not with the markers: "[cu]
   * kisses [ofu], then [nu] sings" has 34, but "Ben kisses Ann, then Cy sings" counts as 29.
   */
  length: number;
}) {
  const box = useRef<HTMLDivElement>(null);
  // The sizes by text length are the largest; a card smaller than they need (a landscape tablet) shrinks them.
  const fit = useShrinkFactor(box, segments.map((segment) => segment.text).join("\n"));
  // The same factor goes on both sizes, so the chips stay in proportion to the words around them.
  // With a factor of 0.5, sizes of 40 and 30 would become 20 and 15.
  const dynamic = dynamicFontSize(length, isPhone) * fit;
  const inline = inlineFontSize(length, isPhone) * fit;
  const color = toCss(gameStyle().cardTextColor);
  return (
    <div
      ref={box}
      data-testid="task-text"
      style={{
        textAlign: "center",
        fontFamily: CARD_FONT,
        fontSize: dynamic * 0.66,
        lineHeight: 1.35,
        color,
      }}
    >
      {segments.map((segment, index) => {
        // The index keeps the keys apart when a name comes up twice: in "Christopher then Al and
        // Al" the two chips for Al get 2-Al and 4-Al.
        const key = `${index}-${segment.text}`;
        // Plain segments keep the card's line breaks and repeated spaces, because pre-wrap does
        // not collapse them.
        if (!segment.isPlayer) {
          return (
            <span
              key={key}
              className={effectClasses.fadeIn}
              style={{ fontSize: dynamic, fontWeight: 700, textShadow: TEXT_SHADOW, whiteSpace: "pre-wrap" }}
            >
              {segment.text}
            </span>
          );
        }
        // A segment carries just the name, so the player is looked up by it and the first match in
        // the roster wins. With an empty roster, an object holding nothing but the name stands in,
        // and the chip takes the amber colour.
        const player = roster.find((p) => p.name === segment.text) ?? roster[0] ?? { name: segment.text };
        return (
          <span key={key} className={effectClasses.fadeIn}>
            <InlinePlayerIndicator player={player} fontSize={inline} />
          </span>
        );
      })}
    </div>
  );
});

/** Truth or dare: the task for the player who drew it, with the other players' names woven in as chips. */
export const TruthDareRevealPage = observer(function TruthDareRevealPage({
  card,
  player,
}: {
  card: CardModel;
  /**
   * When this is left out, the roster's current player is used as the picker for the names on the
   * card.
   */
  player?: GlobalPlayerModel;
}) {
  const controller = useRevealController(card, player);
  const goBack = useGoBack(controller);
  // The initializer runs when the page mounts, not on each redraw. It takes the registered
  // controller or registers a new one, and the page then keeps that instance.
  const [rosterController] = useState(() =>
    registry.findOrPut(GlobalPlayerController, () => new GlobalPlayerController()),
  );
  const style = gameStyle();
  const screen = useScreenSize();
  const large = !screen.phone;
  // Read while an observer renders, so that a new roster redraws the page.
  const roster = rosterController.players;
  const picker = player ?? rosterController.currentPlayer;
  // Runs again on each redraw. The names on screen stay the same as long as an equal card, roster
  // and picker lead to an equal result, so nothing here may draw a fresh random name per call.
  const processed = processCardTextWithTracking(card, roster, picker);
  // For "Ben kisses Ann, then Cy sings" the names lie at 0 to 3, 11 to 14 and 21 to 23. The cut
  // gives six segments, with Ben, Ann and Cy as players and the words between and after them as
  // plain text.
  const segments = splitByPositions(processed.text, processed.positions, (line) => log.debug(line));
  // On a screen 850 high the card is 500 high and about 385 wide, unless 92vw is less.
  const h = screen.height / 1.7;
  const radius = gameCardRadius(style);

  // The task's area ends 80 above the bottom edge of the card, which keeps it clear of the note
  // placed 40 above that edge. The middle row has a minHeight of 0 so that it can shrink below the
  // card's height instead of pushing the footer down.
  return (
    <GameFrame testId="truth-dare-page">
      <BackHelpHeader onBack={goBack} />
      {!blank(card.value1) && (
        <div style={{ width: "100%", padding: "0 20px", flexShrink: 0 }}>
          <FitText
            fontSize={large ? 58 : 35}
            maxLines={2}
            style={{
              fontWeight: 600,
              textAlign: "center",
              textShadow: TEXT_SHADOW,
              // Above the card, on the page: the card's text colour where it reads there.
              color: legibleOn(style.cardTextColor, frameGrounds(), 3),
            }}
          >
            {card.value1}
          </FitText>
        </div>
      )}
      <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", minHeight: 0 }}>
        <div style={{ width: h / 1.3, maxWidth: "92vw", height: h }}>
          <TiltCard radius={radius}>
            <div
              data-testid="truth-dare-card"
              style={{
                position: "absolute",
                inset: 0,
                overflow: "hidden",
                borderRadius: radius,
                background: toCss(style.cardFgColor),
                border: gameCardBorder(style),
                transform: `rotate(${controller.tiltAngle}turn)`,
              }}
            >
              <Shimmer opacity={0.1} durationMs={1000} delayMs={100} />
              <Parallax
                dx={10}
                dy={20}
                style={{
                  position: "absolute",
                  inset: "12px 12px 80px",
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                }}
              >
                <TaskText segments={segments} roster={roster} length={processed.text.trim().length} />
              </Parallax>
              {!blank(card.value3) && (
                <Parallax dx={5} dy={10} style={{ position: "absolute", left: 20, right: 20, bottom: 40 }}>
                  <FitText
                    fontSize={large ? 24 : 18}
                    maxLines={1}
                    style={{
                      fontWeight: 500,
                      textAlign: "center",
                      textShadow: TEXT_SHADOW,
                      color: toCss(style.cardTextColor),
                    }}
                  >
                    {card.value3}
                  </FitText>
                </Parallax>
              )}
            </div>
          </TiltCard>
        </div>
      </div>
      <ContinueFooter onPressed={goBack} />
    </GameFrame>
  );
});

export default TruthDareRevealPage;
