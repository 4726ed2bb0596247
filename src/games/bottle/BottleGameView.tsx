import { useDrag } from "@use-gesture/react";
import { ChevronLeft } from "lucide-react";
import { observer } from "mobx-react-lite";
import { toCss } from "../../core/color";
import { t } from "../../core/i18n";
import { usePageController } from "../../core/usePageController";
import { gameStyle } from "../../services/GameStyleService";
import {
  CardImage,
  GameFrame,
  gameRandom,
  globalController,
  HeaderRow,
  HelpButton,
  IconButton,
  TiltCard,
  useClosePage,
} from "../shared";
import { BottleGameController, SPIN_MS } from "./BottleGameController";
import { swipeIsClockwise } from "./rules";

/** The app's own bottle, drawn upright with its neck at the top. */
function BuiltInBottle() {
  return (
    <svg viewBox="0 0 100 240" width="100%" height="100%" aria-hidden="true">
      <defs>
        <linearGradient id="bottle-glass" x1="0" x2="1">
          <stop offset="0" stopColor="#1b5e20" />
          <stop offset="0.45" stopColor="#66bb6a" />
          <stop offset="1" stopColor="#1b5e20" />
        </linearGradient>
      </defs>
      <rect x="40" y="4" width="20" height="14" rx="3" fill="#8d6e63" />
      <path
        d="M42 18 h16 v42 c0 14 30 26 30 52 v112 c0 8 -6 12 -12 12 h-52 c-6 0 -12 -4 -12 -12 v-112 c0 -26 30 -38 30 -52 z"
        fill="url(#bottle-glass)"
        stroke="#0d3b12"
        strokeWidth="2"
      />
      <rect x="18" y="130" width="64" height="52" rx="4" fill="#fff8e1" opacity="0.9" />
      <rect x="28" y="110" width="6" height="100" rx="3" fill="#ffffff" opacity="0.35" />
    </svg>
  );
}

/**
 * Spin the bottle: a tap spins it clockwise, a swipe spins it against the swipe's direction; it slows to
 * a stop pointing at someone. From the own card game it is always the app's own bottle, otherwise the
 * first chosen deck's picture.
 */
export const BottleGameView = observer(function BottleGameView({
  isForVelomirant,
}: {
  isForVelomirant: boolean;
}) {
  const controller = usePageController(
    BottleGameController,
    () => new BottleGameController({ random: gameRandom() }),
  );
  const close = useClosePage();
  const style = gameStyle();
  const imageUrl = isForVelomirant ? "" : (globalController().selectedDecks[0]?.imageUrl ?? "");
  const bind = useDrag(
    ({ last, tap, velocity: [vx], direction: [dx], movement: [mx], event }) => {
      // A tap is the button's click (which also follows a swipe, and is then refused mid-spin).
      if (!last || tap || Math.abs(mx) < 10) return;
      event.preventDefault();
      controller.spin(swipeIsClockwise(vx * dx, mx));
    },
    { filterTaps: true, axis: "x" },
  );
  return (
    <GameFrame background={toCss(style.gameBgColor1)} testId="bottle-game">
      <HeaderRow
        left={
          <IconButton label={t("Back")} onPress={close} color={toCss(style.gamePrimaryColor)}>
            <ChevronLeft size={32} aria-hidden />
          </IconButton>
        }
        middle={
          <h1 style={{ margin: 0, fontSize: 20, fontWeight: 600, color: toCss(style.gamePrimaryColor) }}>
            {t("Bottle Game")}
          </h1>
        }
        right={<HelpButton size={30} color={toCss(style.gamePrimaryColor)} haptic />}
      />
      <div
        style={{
          flex: 1,
          width: "100%",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          margin: "8px 0",
        }}
      >
        {/* The tilt card fills its box: the box gives the bottle its size, the body centres it. */}
        <div style={{ width: "min(60vw, 40vh)", height: "min(90vw, 60vh)" }} data-testid="bottle-box">
          <TiltCard radius={0} followDevice={false}>
            <button
              type="button"
              {...bind()}
              onClick={() => controller.spin(true)}
              // A picture would start the browser's own drag and swallow the swipe.
              onDragStart={(event) => event.preventDefault()}
              aria-label={t("Spin the bottle")}
              data-testid="bottle"
              data-spinning={controller.spinning}
              data-angle={controller.totalAngle}
              style={{
                width: "100%",
                height: "100%",
                touchAction: "none",
                cursor: "pointer",
                // Each spin turns on from where the bottle rests; winding the whole running total up
                // from upright again would snap the bottle upright at every spin's start.
                transform: `rotate(${controller.totalAngle}rad)`,
                transition: `transform ${SPIN_MS}ms cubic-bezier(0.215, 0.61, 0.355, 1)`,
                border: "none",
                padding: 0,
                background: "none",
              }}
            >
              {isForVelomirant ? (
                <BuiltInBottle />
              ) : (
                <CardImage url={imageUrl} radius={0} iconColor={toCss(style.gamePrimaryColor)} />
              )}
            </button>
          </TiltCard>
        </div>
      </div>
    </GameFrame>
  );
});

export default BottleGameView;
