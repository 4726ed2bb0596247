/*
 * Sets the finger chooser inside the game frame, under a header with a back button, the current
 * game's name and a help button. The countdown and the choice happen in the widget; the page
 * supplies the colours, the circle size and the random source, and passes no callbacks, so a pick
 * has no effect outside the board.
 */
import { ChevronLeft } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { toCss } from "../../core/color";
import { t } from "../../core/i18n";
import { legibleOn } from "../../core/legible";
import { lightHaptic } from "../../platform/haptics";
import { gameStyle } from "../../services/GameStyleService";
import {
  currentGame,
  GameFrame,
  gameRandom,
  HeaderRow,
  HelpButton,
  IconButton,
  useClosePage,
} from "../shared";
import { ROULETTE_COLORS } from "./rules";
import { TapRouletteWidget } from "./TapRouletteWidget";

/** The finger chooser on its own page; only its back button leaves it. */
export const TapRoulettePage = observer(function TapRoulettePage() {
  const close = useClosePage();
  const style = gameStyle();
  // `gameRandom` is passed uncalled, so React runs it as the initializer and redraws keep the same
  // source. The widget also reads `random` only when it creates its model, so a later value would
  // have no effect.
  const [random] = useState(gameRandom);
  return (
    <GameFrame colors={[style.gameBgColor1, style.gameBgColor2]} testId="tap-roulette-page">
      <div style={{ width: "100%", background: toCss(style.gameBgColor1), boxShadow: "0 0 1px #fff" }}>
        <HeaderRow
          left={
            <IconButton
              label={t("Back")}
              onPress={() => {
                lightHaptic();
                close();
              }}
            >
              <ChevronLeft size={32} aria-hidden />
            </IconButton>
          }
          middle={
            <h1
              dir="auto"
              style={{
                margin: 0,
                fontSize: 18,
                fontWeight: 600,
                color: legibleOn(style.gamePrimaryColor, style.gameBgColor1),
              }}
            >
              {currentGame()?.name ?? ""}
            </h1>
          }
          right={<HelpButton size={26} haptic />}
        />
      </div>
      <div style={{ flex: 1, width: "100%", minHeight: 0 }}>
        <TapRouletteWidget colors={ROULETTE_COLORS} circleSize={120} random={random} />
      </div>
    </GameFrame>
  );
});

export default TapRoulettePage;
