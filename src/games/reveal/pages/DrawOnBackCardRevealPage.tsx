/*
 * Leads through two steps held in one flag: first the card's word with a "Seen" button, then a
 * canvas with a "Go Back" button that asks before leaving. The flag is only ever set to true, so
 * the word does not come back on this page once the canvas is open. No clock runs here and no
 * reveal controller is used, so leaving means just closing the page.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { legibleOn } from "../../../core/legible";
import type { CardModel } from "../../../models/CardModel";
import { gameStyle } from "../../../services/GameStyleService";
import { showGoBackAlert } from "../../../widgets/alerts";
import { BottomButton } from "../../../widgets/BottomButton";
import { CustomBackButton } from "../../../widgets/CustomBackButton";
import { themeColors } from "../../../widgets/themeColors";
import {
  closeTopDialog,
  currentGame,
  effectClasses,
  FitText,
  GameFrame,
  gameCardBox,
  HelpButton,
  Shimmer,
  useClosePage,
  useScreenSize,
} from "../../shared";
import { DrawingCard, useDrawing } from "../drawing/DrawingCard";

/**
 * Draw on the back: the word is shown on a card first; after "Seen" the card turns into a canvas. "Seen"
 * and "Go Back" stand as written in every language.
 */
export const DrawOnBackCardRevealPage = observer(function DrawOnBackCardRevealPage({
  card,
}: {
  card: CardModel;
}) {
  const close = useClosePage();
  const style = gameStyle();
  // Card height follows the screen's height, but the buttons follow its width: 440 px gives a
  // button 400 px wide and about 89 px high in both steps, so it keeps its size when the step
  // changes.
  const screen = useScreenSize();
  // Called here and not in the canvas branch, because hooks must run in the same order on every
  // render. The drawing therefore exists, unused, while the word is still shown.
  const drawing = useDrawing();
  // The flag picks one of two separate branches, so the word card is removed from the page, not
  // just covered, before drawing starts. The canvas is mounted at that moment, which lets its
  // scale-in effect play then.
  const [isDrawing, setIsDrawing] = useState(false);
  // Sizes the word card alone, 500 px on an 850 px high screen; the canvas instead takes all the
  // height that header and button leave.
  const h = screen.height / 1.7;
  // The label in the button text colour where it reads on the button.
  const buttonColours = { background: style.buttonBgColor };

  // Asked only from the canvas step, where leaving gives up the drawing.
  const askToQuit = () =>
    showGoBackAlert(closeTopDialog, () => {
      // The alert lies over the page, so it has to go first and the page after it.
      closeTopDialog();
      close();
    });

  return (
    <GameFrame testId="draw-on-back-page" background="var(--app-background-color)" blockBack={false}>
      <div
        style={{
          width: "100%",
          display: "flex",
          alignItems: "center",
          gap: 8,
          padding: "4px 12px",
          minHeight: 56,
          flexShrink: 0,
        }}
      >
        <CustomBackButton onPressed={close} />
        <div
          dir="auto"
          style={{
            flex: 1,
            textAlign: "center",
            fontSize: 18,
            fontWeight: 600,
            color: legibleOn(style.gamePrimaryColor, themeColors.colors.appBackgroundColor),
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
          }}
        >
          {currentGame()?.name ?? ""}
        </div>
        <HelpButton size={26} haptic />
      </div>
      {isDrawing ? (
        <>
          <div
            className={effectClasses.scaleIn}
            style={{ flex: 1, minHeight: 0, width: "100%", display: "flex" }}
          >
            <DrawingCard drawing={drawing} weights={[2, 2, 3]} spacing={4} />
          </div>
          <div style={{ paddingBottom: 12 }}>
            <BottomButton
              width={screen.width / 1.1}
              height={screen.width / 1.1 / 4.5}
              text="Go Back"
              radius={100}
              onPressed={askToQuit}
              {...buttonColours}
            />
          </div>
        </>
      ) : (
        <>
          <div style={{ flex: 1, display: "flex", alignItems: "center", minHeight: 0 }}>
            <div
              data-testid="word-card"
              style={{ ...gameCardBox(style, h), display: "flex", alignItems: "center", padding: 20 }}
            >
              <Shimmer opacity={0.1} durationMs={1000} delayMs={100} />
              <FitText
                fontSize={screen.phone ? 45 : 68}
                maxLines={2}
                style={{ fontWeight: 600, textAlign: "center" }}
              >
                {card.value1 ?? ""}
              </FitText>
            </div>
          </div>
          <div style={{ paddingBottom: 12 }}>
            <BottomButton
              width={screen.width / 1.1}
              height={screen.width / 1.1 / 4.5}
              text="Seen"
              radius={100}
              onPressed={() => setIsDrawing(true)}
              {...buttonColours}
            />
          </div>
        </>
      )}
    </GameFrame>
  );
});

export default DrawOnBackCardRevealPage;
