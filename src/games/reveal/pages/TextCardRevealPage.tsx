/*
 * Draws a card whose front holds a title, a picture or typed text, and a footer or a link to the
 * answer, and whose back holds the answer. The page hands the controller it gets for the card to
 * the go-back hook, and that one callback serves both the header and the footer. It builds the two
 * faces as elements and passes them to Flipper, which keeps the current side and offers its setter
 * through a context. A link inside a face can thus turn the card without the page taking part.
 */
import { observer } from "mobx-react-lite";
import { type CSSProperties, createContext, type ReactNode, useContext, useState } from "react";
import { GlobalController } from "../../../controllers/GlobalController";
import { toCss } from "../../../core/color";
import { useAfterFirstPaint } from "../../../core/frames";
import { t } from "../../../core/i18n";
import { registry } from "../../../core/registry";
import type { CardModel } from "../../../models/CardModel";
import { gameStyle } from "../../../services/GameStyleService";
import {
  BackHelpHeader,
  CARD_FONT,
  CardImage,
  ContinueFooter,
  FitText,
  FlipLink,
  GameFrame,
  gameCardBorder,
  gameCardRadius,
  Parallax,
  Shimmer,
  TEXT_SHADOW,
  TiltCard,
  useScreenSize,
  useTypewriter,
} from "../../shared";
import { useGoBack, useRevealController } from "../../shared/reveal/revealHooks";

/**
 * A text of nothing but spaces counts as missing. The type predicate lets callers use the value as
 * a string after the check.
 */
const present = (text: string | undefined): text is string => text !== undefined && text.trim() !== "";

/**
 * The text typed out letter by letter. The whole text, laid out unseen in the same place, is what the size
 * is fitted to, so the size is settled before the first letter and the finished text keeps it.
 */
function TypedText({ text, fontSize }: { text: string; fontSize: number }) {
  const typed = useTypewriter(text, 60);
  // Both spans get the same grid cell, so they overlap and the box has the height of the whole
  // text from the start; placed automatically, they would take two rows. The unseen one is hidden
  // by visibility, because display none would take away its space as well.
  const layer: CSSProperties = { gridArea: "1 / 1" };
  return (
    <FitText
      fontSize={fontSize}
      fitFor={text}
      style={{
        fontWeight: 700,
        fontFamily: CARD_FONT,
        textAlign: "center",
        textShadow: TEXT_SHADOW,
        display: "grid",
      }}
    >
      <span aria-hidden="true" data-testid="typed-whole" style={{ ...layer, visibility: "hidden" }}>
        {text}
      </span>
      <span data-testid="typed-text" style={layer}>
        {typed}
      </span>
    </FitText>
  );
}

/** Turns the card over: the side asked for by the links on its faces. */
const FlipContext = createContext<(side: "front" | "back") => void>(() => {});

/**
 * The card's two faces, turning between them. The side shown is its own state, so a turn redraws this
 * and the links alone: the faces are the page's elements, unchanged.
 */
function Flipper({ front, back }: { front: ReactNode; back: ReactNode }) {
  // The setter goes into the context as it is. React keeps the same one for the component's life,
  // so the context value does not change when the card turns.
  const [side, setSide] = useState<"front" | "back">("front");
  // preserve-3d keeps the faces in the turned space, so their hidden backfaces follow this
  // element's angle. Flattened, the front would still show at 180 degrees, mirrored.
  const flipper: CSSProperties = {
    position: "relative",
    width: "100%",
    height: "100%",
    transformStyle: "preserve-3d",
    transition: "transform 600ms ease-in-out",
    transform: side === "back" ? "rotateY(180deg)" : "none",
  };
  // React writes the boolean out as the string true or false, so the attribute is present for both
  // sides.
  return (
    <FlipContext.Provider value={setSide}>
      <div style={flipper} data-flipped={side === "back"}>
        {front}
        {back}
      </div>
    </FlipContext.Provider>
  );
}

function FlipTo({ side, label, underline }: { side: "front" | "back"; label: string; underline: boolean }) {
  // Outside a Flipper the context's default applies and a press does nothing, so this link has to
  // be rendered within the faces.
  const flip = useContext(FlipContext);
  return <FlipLink label={label} underline={underline} onPress={() => flip(side)} />;
}

/** The default card page: title, text or picture and footer on a tilting card that can flip to its answer. */
export const TextCardRevealPage = observer(function TextCardRevealPage({ card }: { card: CardModel }) {
  const controller = useRevealController(card);
  const goBack = useGoBack(controller);
  const global = registry.find(GlobalController);
  const style = gameStyle();
  const screen = useScreenSize();
  // The answer side is out of sight until the card turns: drawn once the question is on screen, it does
  // not hold back the page's first frame after a pick.
  const backDrawn = useAfterFirstPaint();
  const large = !screen.phone;
  const overlay = global.isCameraBubbleShown;
  // The card is a little lower while the camera bubble is shown, because a strip is then kept free
  // at the bottom. On a screen 900 high the card gets 900 / 1.7, about 529, without the bubble;
  // with it, the card gets 900 / 1.8 = 500 and the strip 900 / 9 = 100. The width follows as the
  // height over 1.3, capped at 92vw.
  const h = screen.height / (overlay ? 1.8 : 1.7);
  const radius = gameCardRadius(style);
  const textColor = toCss(style.cardTextColor);

  // Wraps one side's content in the card's surface. The test id also picks the angle, so renaming
  // it changes the drawing: the back starts half a turn round, and the flipper's own 180 degrees
  // bring it to face the reader while the front turns away and hides. The tilt is counted in
  // turns, so 0.01 would be 3.6 degrees.
  const face = (children: ReactNode, testId: string): ReactNode => (
    <div
      data-testid={testId}
      style={{
        position: "absolute",
        inset: 0,
        backfaceVisibility: "hidden",
        WebkitBackfaceVisibility: "hidden",
        background: toCss(style.cardFgColor),
        border: gameCardBorder(style),
        borderRadius: radius,
        transform: `${testId === "card-back" ? "rotateY(180deg) " : ""}rotate(${controller.tiltAngle}turn)`,
        overflow: "hidden",
        color: textColor,
      }}
    >
      {children}
    </div>
  );

  // A picture takes the place of value2, so a card with both does not show its text. It also gets
  // margins of 110 instead of 12 at top and bottom, which keeps it clear of the title and the
  // footer.
  const hasImage = present(card.imageUrl);
  // There is room for one thing at the bottom, and value3 wins: the link to the answer appears
  // where value3 is blank and value6 is not. The font sizes are starting points that FitText may
  // shrink.
  const front = (
    <>
      <Shimmer opacity={0.1} durationMs={1000} delayMs={100} />
      {present(card.value1) && (
        <Parallax dx={5} dy={10} style={{ position: "absolute", top: 40, left: 20, right: 20 }}>
          <FitText
            fontSize={large ? 58 : 35}
            maxLines={2}
            style={{ fontWeight: 600, textAlign: "center", textShadow: TEXT_SHADOW }}
          >
            {card.value1}
          </FitText>
        </Parallax>
      )}
      <Parallax
        dx={10}
        dy={20}
        style={{
          position: "absolute",
          left: 20,
          right: 20,
          top: hasImage ? 110 : 12,
          bottom: hasImage ? 110 : 12,
          display: "flex",
          alignItems: "center",
        }}
      >
        {hasImage ? (
          <CardImage
            url={card.imageUrl ?? ""}
            radius={style.revealPageCardCornerRadius * 1.5}
            iconColor={textColor}
          />
        ) : (
          <TypedText text={card.value2 ?? ""} fontSize={large ? 65 : 45} />
        )}
      </Parallax>
      {present(card.value3) ? (
        <Parallax dx={5} dy={10} style={{ position: "absolute", bottom: 40, left: 20, right: 20 }}>
          <FitText
            fontSize={large ? 24 : 18}
            maxLines={1}
            style={{ fontWeight: 500, textAlign: "center", textShadow: TEXT_SHADOW }}
          >
            {card.value3}
          </FitText>
        </Parallax>
      ) : (
        present(card.value6) && (
          <Parallax
            dx={5}
            dy={10}
            style={{ position: "absolute", bottom: 30, left: 0, right: 0, textAlign: "center" }}
          >
            <FlipTo side="back" label={t("Reveal Answer")} underline />
          </Parallax>
        )
      )}
    </>
  );

  // The element is put together on each render, but Flipper gets it only once value6 has text and
  // the first paint is over. The bottom inset of 70 leaves room for the link, which sits 30 above
  // the edge.
  const back = (
    <>
      <Parallax
        dx={10}
        dy={20}
        style={{ position: "absolute", inset: "20px 20px 70px", display: "flex", alignItems: "center" }}
      >
        <FitText
          fontSize={large ? 60 : 40}
          maxLines={10}
          style={{ fontWeight: 600, textAlign: "center", textShadow: TEXT_SHADOW }}
        >
          {card.value6 ?? ""}
        </FitText>
      </Parallax>
      <Parallax
        dx={5}
        dy={10}
        style={{ position: "absolute", bottom: 30, left: 0, right: 0, textAlign: "center" }}
      >
        <FlipTo side="front" label={t("Back to Question")} underline={false} />
      </Parallax>
    </>
  );

  // While the answer side may not be drawn, back is false. React renders nothing for that, so
  // Flipper needs no check of its own.
  return (
    <GameFrame testId="text-card-page">
      <BackHelpHeader onBack={goBack} />
      <div
        style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", width: "100%" }}
      >
        <div style={{ width: h / 1.3, height: h, maxWidth: "92vw", perspective: 1000 }}>
          <TiltCard radius={radius}>
            <Flipper
              front={face(front, "card-front")}
              back={present(card.value6) && backDrawn && face(back, "card-back")}
            />
          </TiltCard>
        </div>
      </div>
      <ContinueFooter onPressed={goBack} />
      {overlay && <div style={{ height: screen.height / 9, flexShrink: 0 }} />}
    </GameFrame>
  );
});

export default TextCardRevealPage;
