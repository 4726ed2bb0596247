/*
 * Draws the dice game's two screens: a grid of dice counts, and the table with the cup. A tap on a
 * count stores it in the LuckyDiceController and opens the table, which takes no props and reads
 * the count from its controller. On the table, ChooserPanel lies over the cup while the controller
 * says a choice is due, sends the chosen face back and then shows the outcome. The components hold
 * no game state of their own: taps go to the controller, and as observers they redraw when its
 * observable values change.
 */
import { ChevronLeft, CircleCheck, CircleHelp, CircleX, Dices, RefreshCw, X } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { AnalyticController } from "../../controllers/AnalyticController";
import { toCss } from "../../core/color";
import { t } from "../../core/i18n";
import { rootNavigator } from "../../core/navigator";
import { registry } from "../../core/registry";
import { usePageController } from "../../core/usePageController";
import { lightHaptic } from "../../platform/haptics";
import { gameStyle } from "../../services/GameStyleService";
import { showGoBackAlert } from "../../widgets/alerts";
import { CustomFunctions } from "../../widgets/CustomFunctions";
import { useScreenSize } from "../../widgets/useScreenSize";
import {
  closeTopDialog,
  currentGame,
  GameFrame,
  gameRandom,
  HeaderRow,
  IconButton,
  openGameInfo,
  randomInt,
  systemRandom,
  useClosePage,
} from "../shared";
import { mediumHaptic } from "../shared/BoardGameFrame";
import { Dice } from "../shared/dice/Dice";
import { DiceCupTable } from "../shared/dice/DiceCupTable";
import { LuckyDiceController } from "./LuckyDiceController";
import { DICE_COUNT_OPTIONS, type DiceModel, diceSide } from "./rules";

/**
 * The panel's verdict colours. Green serves both "some" and "allGone", red only "none", and black
 * button text has to stay readable on either.
 */
const GREEN = "#69f0ae";
const RED = "#ff5252";

/**
 * Falls back to the game's primary colour; the count page passes white because its background is
 * nearly black. With no current game the heading stays in place but is empty.
 */
const Title = observer(function Title({ color }: { color?: string }) {
  const style = gameStyle();
  return (
    <h1
      dir="auto"
      style={{ margin: 0, fontSize: 22, fontWeight: 600, color: color ?? toCss(style.gamePrimaryColor) }}
    >
      {currentGame()?.name ?? ""}
    </h1>
  );
});

const HelpIcon = ({ color }: { color?: string }) => (
  <IconButton label={t("Game info")} onPress={() => openGameInfo(true)} color={color}>
    <CircleHelp size={30} aria-hidden />
  </IconButton>
);

/**
 * Shows one of two views, switched by isResultShown: six faces to choose from, or the result with
 * the button that goes on. The table mounts it only while isChooseVisible holds. Its bottom edge
 * is pinned to the middle of the table, so the taller result view grows upwards and leaves the
 * lower half uncovered. A phone 360 wide gives a panel of 240; a screen 1100 wide that is no phone
 * gives 500.
 */
const ChooserPanel = observer(function ChooserPanel({ controller }: { controller: LuckyDiceController }) {
  const screen = useScreenSize();
  // Serves both views, so the chosen face in the result is a live button too and calls chooseDice
  // again; the phase table lets "result" go back to "lifting". On a phone 360 wide a die is 360 /
  // 6 = 60, or 64 with its padding, and three take 192 of the panel's 240. From a width of 600 the
  // die stays at 100.
  const tile = (face: number) => (
    <button
      key={face}
      type="button"
      style={{ border: "none", background: "none", padding: screen.phone ? 2 : 8, cursor: "pointer" }}
      onClick={() => controller.chooseDice(face)}
      aria-label={t("Face {number}", { number: face })}
      data-testid={`face-${face}`}
    >
      {/* Three tiles of 100 overflow the panel on a phone (a third of the screen wide): they shrink to fit. */}
      <Dice value={face} size={Math.min(100, screen.width / 6)} />
    </button>
  );
  // The rules test "allGone" before the match count, so a choice that takes the last dice ends the
  // game instead of passing the turn. With five dice showing 2, 2, 3, 5, 6, naming 2 gives "some"
  // and a count of 2, and naming 4 gives "none" and 0.
  const outcome = controller.outcome;
  const color = outcome === "none" ? RED : GREEN;
  // Keep these cases in step with the button's label below: refresh goes with "Play Again", the
  // check with "Next Person", the cross with "Shake Again".
  const Icon = outcome === "allGone" ? RefreshCw : outcome === "some" ? CircleCheck : CircleX;
  return (
    <div
      data-testid="dice-panel"
      data-result={controller.isResultShown}
      style={{
        position: "absolute",
        bottom: "50%",
        left: "50%",
        transform: "translateX(-50%)",
        width: screen.width / (screen.phone ? 1.5 : 2.2),
        padding: `20px ${screen.phone ? 5 : 15}px`,
        background: "rgba(0,0,0,0.5)",
        borderRadius: 20,
        color: "#fff",
        textAlign: "center",
        zIndex: 2,
      }}
    >
      {controller.isResultShown ? (
        <>
          {/* The last dice are gone: say that the game is over, not only how many went. */}
          {outcome === "allGone" && <h2 style={{ margin: "0 0 12px", fontSize: 25 }}>{t("Game Over")}</h2>}
          <Icon size={60} color={color} aria-hidden />
          <div
            style={{
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              gap: 8,
              margin: "12px 0",
            }}
          >
            <span style={{ fontSize: 60, fontWeight: 700 }} data-testid="matched">
              {controller.matchedCount}
            </span>
            <X size={50} aria-hidden />
            {controller.chosenValue !== undefined && tile(controller.chosenValue)}
          </div>
          <button
            type="button"
            onClick={() => controller.continueGame()}
            style={{
              width: "calc(100% - 40px)",
              margin: "10px 20px",
              padding: 20,
              borderRadius: 15,
              border: "none",
              background: color,
              color: "#000",
              fontSize: 22,
              fontWeight: 600,
              cursor: "pointer",
            }}
          >
            {outcome === "allGone"
              ? t("Play Again")
              : outcome === "some"
                ? t("Next Person")
                : t("Shake Again")}
          </button>
        </>
      ) : (
        <>
          <h2 style={{ margin: "0 0 20px", fontSize: 25 }}>{t("Choose One")}</h2>
          <div style={{ display: "grid", gridTemplateColumns: "repeat(3, 1fr)", justifyItems: "center" }}>
            {[1, 2, 3, 4, 5, 6].map(tile)}
          </div>
        </>
      )}
    </div>
  );
});

/** The cup is drawn 0.8 as wide as it is high: on a phone 0.9 of the table's height made it wider than the screen. */
const CUP_ASPECT = 0.8;

/** The table: the cup over the dice; a shake, or a tap on the cup, rolls them. */
export const LuckyDiceGame = observer(function LuckyDiceGame() {
  // The random source is handed over when the controller is built, so a later render does not swap
  // it.
  const controller = usePageController(
    LuckyDiceController,
    () => new LuckyDiceController({ random: gameRandom() }),
  );
  const close = useClosePage();
  const screen = useScreenSize();
  const style = gameStyle();
  // The effect runs after the first render, which therefore reads the controller before init. It
  // runs again only if the controller itself is replaced.
  useEffect(() => {
    controller.init();
  }, [controller]);
  // The table's height, which the cup's height and the label's offset follow. On a screen 400 by
  // 840 it is 600: the cup could be 540 high by the table but only 400 * 0.9 / 0.8 = 450 by the
  // width, so it is 450 high and 360 wide.
  const h = screen.height / 1.4;
  // Sized by diceCount, not by the activeCount that the table and the label use, so setting dice
  // aside does not by itself resize the rest. The longer side is used so that turning the device
  // keeps the size. Ten dice on a long side of 840 give 840 / 18, about 47, with a margin of a
  // tenth of that.
  const side = diceSide(controller.diceCount, Math.max(screen.width, screen.height));
  return (
    <GameFrame colors={[style.gameBgColor1, style.gameBgColor2]} testId="lucky-dice">
      <HeaderRow
        height={40}
        left={
          <IconButton
            label={t("Back")}
            onPress={() => {
              lightHaptic();
              // The first callback only closes the dialog, leaving the turn as it was. The second
              // ends the game first, then removes the dialog and last the page beneath it, so the
              // question does not outlast the page it is about.
              showGoBackAlert(closeTopDialog, () => {
                controller.quitGame();
                closeTopDialog();
                close();
              });
            }}
          >
            <ChevronLeft size={30} aria-hidden />
          </IconButton>
        }
        middle={<Title />}
        right={<HelpIcon />}
      />
      <div style={{ position: "relative", flex: 1, width: "100%", overflow: "hidden" }}>
        <DiceCupTable
          cup={controller.cup}
          count={controller.activeCount}
          height={h}
          dieSize={side}
          dieStyle={(die: DiceModel) => ({ margin: side / 10, opacity: die.isActive ? 1 : 0.2 })}
          cupHeight={Math.min(h * 0.9, (screen.width * 0.9) / CUP_ASPECT)}
          cupLabel={t("Tap to roll")}
          onCup={() => controller.resetGame()}
          cupStyle={{
            transition: "top 1s cubic-bezier(0.2, 0, 0, 1)",
            animation: controller.cup.isRolling ? "luckyCupShake 125ms linear 4" : undefined,
          }}
        />
        {controller.isChooseVisible && <ChooserPanel controller={controller} />}
        <p
          style={{
            position: "absolute",
            bottom: h / 20,
            width: "100%",
            margin: 0,
            textAlign: "center",
            fontSize: 20,
          }}
          data-testid="dice-count"
        >
          {t("{count} Dices", { count: controller.activeCount })}
        </p>
        <style>{"@keyframes luckyCupShake { 25% { margin-left: -8px; } 75% { margin-left: 8px; } }"}</style>
      </div>
    </GameFrame>
  );
});

/** How many dice: one tile per count; a tile opens the table with that many. */
export const LuckyDiceCountPage = observer(function LuckyDiceCountPage() {
  const controller = usePageController(
    LuckyDiceController,
    () => new LuckyDiceController({ random: gameRandom() }),
  );
  const close = useClosePage();
  const screen = useScreenSize();
  const style = gameStyle();
  // Decoration for the tiles, one face per count and matched by index. They come from systemRandom
  // and not from the source given to the controller, so they are no part of a game's rolls. Each
  // render draws them anew.
  const faces = DICE_COUNT_OPTIONS.map(() => randomInt(systemRandom, 1, 6));
  const columns = new CustomFunctions().getColCount(screen);
  return (
    <GameFrame background="#111" testId="lucky-dice-counts">
      <HeaderRow
        left={
          <IconButton
            label={t("Back")}
            onPress={() => {
              lightHaptic();
              // Leaving this page ends the analytics timing, which the table's back button does
              // not do since it calls quitGame instead. With no AnalyticController registered the
              // call is skipped and the page still closes.
              registry.tryFind(AnalyticController)?.stopAnalyticTimerAndRecordAnalytic();
              close();
            }}
            color="#ffffff"
          >
            <ChevronLeft size={30} aria-hidden />
          </IconButton>
        }
        middle={<Title color="#ffffff" />}
        right={<HelpIcon color="#ffffff" />}
      />
      <div style={{ width: "100%", height: 1, background: "rgba(255,255,255,0.2)" }} />
      <div style={{ flex: 1, width: "100%", overflowY: "auto", padding: 16 }}>
        <div style={{ display: "grid", gridTemplateColumns: `repeat(${columns}, 1fr)`, gap: 12 }}>
          {DICE_COUNT_OPTIONS.map((count, i) => (
            <button
              key={count}
              type="button"
              data-testid={`count-${count}`}
              onClick={() => {
                mediumHaptic();
                // Must come before the push: the table gets no count as a prop and works out its
                // dice size from the controller as soon as it renders.
                controller.setDiceCount(count);
                // The result of the push is dropped on purpose, as nothing here waits for the
                // table to close.
                void rootNavigator.push(<LuckyDiceGame />, { name: "/luckyDice/game" });
              }}
              style={{
                aspectRatio: "1",
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                justifyContent: "center",
                gap: 12,
                border: "none",
                borderRadius: 16,
                background: toCss(style.gamePrimaryColor),
                color: toCss(style.buttonFgColor),
                cursor: "pointer",
                animation: `luckyTileIn 400ms ease-out ${80 * i}ms both`,
              }}
            >
              <Dice value={faces[i] ?? 1} size={56} />
              <span
                style={{
                  display: "inline-flex",
                  alignItems: "center",
                  gap: 6,
                  padding: "4px 12px",
                  borderRadius: 100,
                  background: "rgba(0,0,0,0.15)",
                  fontWeight: 700,
                  fontSize: 18,
                }}
              >
                <Dices size={18} aria-hidden />
                {count}
              </span>
            </button>
          ))}
        </div>
      </div>
      <style>{"@keyframes luckyTileIn { from { opacity: 0; transform: scale(0.8); } }"}</style>
    </GameFrame>
  );
});
