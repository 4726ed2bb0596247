/*
 * Shows the card just picked, large and face up, until the player goes back to the table. The card
 * arrives as two plain texts, suit and value, which serve both the title and the lookup of a
 * custom picture in the controller. The face waits behind a spinner until the saved pictures have
 * been read again.
 */
import { CircularProgress } from "@mui/material";
import { ChevronLeft } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { toCss } from "../../core/color";
import { t } from "../../core/i18n";
import { registry } from "../../core/registry";
import { lightHaptic } from "../../platform/haptics";
import { gameStyle } from "../../services/GameStyleService";
import { ContinueButton, GameFrame, HeaderRow, HelpButton, IconButton, useScreenSize } from "../shared";
import { useGoBack, useRevealController } from "../shared/reveal/revealHooks";
import type { RevealPageProps } from "../shared/reveal/revealPage";
import { PlayingCardView } from "./PlayingCardView";
import { cardTitle, imageKey } from "./rules";
import { SimplePlayingCardsController } from "./SimplePlayingCardsController";

/** A picked playing card, face up: its own picture when its court card has one. */
export const SimplePlayingCardRevealPage = observer(function SimplePlayingCardRevealPage({
  card,
}: RevealPageProps) {
  const reveal = useRevealController(card);
  const goBack = useGoBack(reveal);
  const controller = registry.tryFind(SimplePlayingCardsController);
  const screen = useScreenSize();
  // Without a controller there are no pictures to wait for, so the drawn face can show at once.
  const style = gameStyle();
  // The pictures are read again, so a file removed since counts as none.
  const [ready, setReady] = useState(!controller);
  useEffect(() => {
    // Reading the files may outlast the page; the flag keeps a late result from setting state
    // after the page has gone or the controller has changed.
    let live = true;
    void controller?.loadSavedImages().then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [controller]);
  // Shared by the back and the continue button, so both leave in the same way.
  const leave = () => {
    lightHaptic();
    goBack();
  };
  // Lower case matches the store keys, as in "hearts_queenImagePath". A card outside the court,
  // such as the ten of spades, has no entry in courtImages and gets no picture.
  const suit = (card.value1 ?? "").toLowerCase();
  const value = (card.value2 ?? "").toLowerCase();
  const primary = toCss(style.gamePrimaryColor);
  // On a screen 800 high the card is 320 wide and about 470 high, with a corner radius of 16; the
  // width gives way to 90vw on a narrow window.
  return (
    <GameFrame stripesPeriod={15} testId="playing-card-reveal">
      <HeaderRow
        padding="0 8px"
        left={
          <IconButton label={t("Back")} onPress={leave}>
            <ChevronLeft size={32} aria-hidden />
          </IconButton>
        }
        middle={
          <h1 style={{ margin: 0, fontSize: 24, fontWeight: 800, color: primary }} data-testid="card-title">
            {cardTitle(card.value1, card.value2)}
          </h1>
        }
        right={<HelpButton size={26} haptic />}
      />
      <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <div style={{ width: screen.height / 2.5, maxWidth: "90vw", height: screen.height / 1.7 }}>
          {ready ? (
            <PlayingCardView
              suit={suit}
              value={value}
              picture={controller?.courtImages[imageKey(suit, value)]}
              radius={screen.height / 50}
            />
          ) : (
            <CircularProgress />
          )}
        </div>
      </div>
      <ContinueButton heightRatio={4.5} onPressed={leave} />
      <div style={{ height: 16, flexShrink: 0 }} />
    </GameFrame>
  );
});

export default SimplePlayingCardRevealPage;
