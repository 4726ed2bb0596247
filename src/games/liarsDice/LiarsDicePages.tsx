/*
 * Two pages make up the game: a carousel that picks a dice type, and the table where the dice are
 * rolled under a cup. A tap or a settled swipe calls selectType(), and the table's init() then
 * rolls with whatever type its controller holds. The push to the table passes no type, so the
 * choice reaches it only through a controller shared by both pages. Dice, lock and cup state live
 * in the controller's cup, and both pages are observers that redraw from it.
 */
import { ChevronLeft, CircleHelp, Lock, LockOpen, RefreshCw } from "lucide-react";
import { observer } from "mobx-react-lite";
import { type UIEvent, useEffect, useRef } from "react";
import { AnalyticController } from "../../controllers/AnalyticController";
import { toCss } from "../../core/color";
import { t } from "../../core/i18n";
import { rootNavigator } from "../../core/navigator";
import { registry } from "../../core/registry";
import { usePageController } from "../../core/usePageController";
import { heavyHaptic, lightHaptic } from "../../platform/haptics";
import { gameStyle } from "../../services/GameStyleService";
import { BottomButton } from "../../widgets/BottomButton";
import { useScreenSize } from "../../widgets/useScreenSize";
import {
  currentGame,
  GameFrame,
  gameRandom,
  HeaderRow,
  IconButton,
  openGameInfo,
  useClosePage,
} from "../shared";
import { mediumHaptic, pillColors } from "../shared/BoardGameFrame";
import { Dice } from "../shared/dice/Dice";
import { DiceCupTable } from "../shared/dice/DiceCupTable";
import { LiarDiceGameController } from "./LiarDiceGameController";
import { centredIndex, GAME_TYPES, type LiarDiceType, type LiarDie } from "./rules";

/**
 * Looks the texts up by the type's exact name, so renaming a type in GAME_TYPES means renaming its
 * key here. A type without an entry still gets a card, but with its untranslated name and
 * description.
 */
const typeTexts = (type: LiarDiceType) =>
  ({
    "Classic Challenge": [
      t("Classic Challenge"),
      t("Five dice numbers one to six players choose if straights count"),
    ],
    "Six Dice Surge": [t("Six Dice Surge"), t("Six dice numbers one to six familiar liar dice tempo")],
    "Lucky Seven Lite": [t("Lucky Seven Lite"), t("Five dice numbers one to seven classic bluffing flow")],
    "Lucky Seven League": [
      t("Lucky Seven League"),
      t("Six dice numbers one to seven for high stakes sessions"),
    ],
  })[type.name] ?? [type.name, type.description];

/**
 * With no current game the heading is still drawn, only empty.
 */
const Title = observer(function Title() {
  return (
    <h1
      dir="auto"
      style={{ margin: 0, fontSize: 22, fontWeight: 600, color: toCss(gameStyle().gamePrimaryColor) }}
    >
      {currentGame()?.name ?? ""}
    </h1>
  );
});

/** The table: a shake (or the refresh button) rolls under the cup; a tap on the cup lifts or lowers it. */
export const LiarDiceGame = observer(function LiarDiceGame() {
  // Uses the same class key and the same construction as LiarDicePreGame; keep the two calls
  // alike, since the chosen type is held by the controller.
  const controller = usePageController(
    LiarDiceGameController,
    () => new LiarDiceGameController({ random: gameRandom() }),
  );
  const close = useClosePage();
  const screen = useScreenSize();
  const style = gameStyle();
  // Rolling waits for the effect because it changes observable state, which must not happen during
  // a render. If the effect runs again, init() finds the phase already "playing" and neither rolls
  // nor reports a second pick.
  useEffect(() => controller.init(), [controller]);
  // The dice and the cup scale from this one height. A screen 840 high gives h = 600: dice of 60,
  // and a cup of 540 on a phone or 600 elsewhere.
  const h = screen.height / 1.4;
  const cupHeight = screen.phone ? 0.9 * h : h;
  return (
    <GameFrame colors={[style.gameBgColor1, style.gameBgColor2]} testId="liars-dice">
      <HeaderRow
        height={40}
        left={
          <IconButton
            label={t("Back")}
            onPress={() => {
              // Quitting empties the table and puts the phase back to "setup". If the phase stayed
              // "playing", a later init() on the same controller would return early and deal
              // nothing.
              controller.quitGame();
              lightHaptic();
              close();
            }}
          >
            <ChevronLeft size={30} aria-hidden />
          </IconButton>
        }
        middle={<Title />}
        right={
          <IconButton label={t("Game info")} onPress={() => openGameInfo(true)}>
            <CircleHelp size={30} aria-hidden />
          </IconButton>
        }
      />
      <div style={{ position: "relative", flex: 1, width: "100%", overflow: "hidden" }}>
        <DiceCupTable
          cup={controller.cup}
          height={h}
          dieSize={h / 10}
          dieStyle={(die: LiarDie) => ({
            margin: `${die.margin[1]}px ${die.margin[2]}px ${die.margin[3]}px ${die.margin[0]}px`,
          })}
          cupHeight={cupHeight}
          cupLabel={controller.cup.isCupUp ? t("Lower the cup") : t("Lift the cup")}
          onCup={() => controller.cup.toggleCup()}
        />
        <button
          type="button"
          aria-label={controller.cup.isLocked ? t("Unlock the dice") : t("Lock the dice")}
          aria-pressed={controller.cup.isLocked}
          data-testid="lock"
          onClick={() => {
            // The toggle flips the cup's own flag, from which the label, the pressed state and the
            // icon are all drawn, so no copy of it is kept in the page.
            controller.toggleLock();
            lightHaptic();
            heavyHaptic();
          }}
          style={{
            position: "absolute",
            left: "50%",
            top: screen.height / 4,
            transform: "translateX(-50%)",
            padding: screen.phone ? 10 : 20,
            borderRadius: "50%",
            border: "none",
            background: "rgba(255,255,255,0.3)",
            color: "#fff",
            cursor: "pointer",
            lineHeight: 0,
          }}
        >
          {controller.cup.isLocked ? (
            <Lock size={screen.phone ? 60 : 80} aria-hidden />
          ) : (
            <LockOpen size={screen.phone ? 60 : 80} aria-hidden />
          )}
        </button>
        <p
          style={{
            position: "absolute",
            bottom: h / 20,
            width: "100%",
            margin: 0,
            textAlign: "center",
            fontSize: 20,
          }}
        >
          {t("Shake Your Phone")}
        </p>
        <button
          type="button"
          aria-label={t("Roll the dice")}
          data-testid="roll"
          onClick={() => {
            // The lock is not checked here: resetGame() passes the request on to the cup, where
            // locked dice keep their values. The tap is therefore felt whether or not a roll
            // follows.
            mediumHaptic();
            controller.resetGame();
          }}
          style={{
            position: "absolute",
            right: 16,
            bottom: 16,
            width: 56,
            height: 56,
            borderRadius: "50%",
            border: "none",
            background: toCss(style.cardTextColor),
            color: "#000",
            cursor: "pointer",
          }}
        >
          <RefreshCw size={26} aria-hidden />
        </button>
      </div>
    </GameFrame>
  );
});

/** The game types, one card each; "Start Game" opens the table with the chosen one. */
export const LiarDicePreGame = observer(function LiarDicePreGame() {
  // The type selected here must still be on the controller when the table opens, because "Start
  // Game" hands nothing over.
  const controller = usePageController(
    LiarDiceGameController,
    () => new LiarDiceGameController({ random: gameRandom() }),
  );
  const close = useClosePage();
  const screen = useScreenSize();
  const style = gameStyle();
  // The size of one die face on a card: a phone 400 wide gives 50, a larger screen 1120 wide gives
  // 80.
  const side = screen.phone ? screen.width / 8 : screen.width / 14;
  // Four fifths of the screen up to 420, a cap reached at a width of 525. The list's end padding
  // is worked out from the same number, so a card sized in any other way would no longer rest in
  // the middle.
  const cardWidth = Math.min(screen.width * 0.8, 420);
  // A ref keeps the pending timer across renders, and replacing it causes no render of its own.
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The cleanup reads the ref when the page goes away, so it cancels the latest timer. Otherwise a
  // swipe just before leaving could still change the type, with a buzz, after the page had closed.
  useEffect(() => () => clearTimeout(settle.current), []);
  // The buzz follows only a real change. A tapped card is selected at once and again when its
  // scroll settles, but the second call returns false and stays silent.
  const select = (index: number) => {
    if (controller.selectType(index)) lightHaptic();
  };
  // The card swiped to the middle is the chosen type, once the list has come to rest.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    // The element is taken now because React clears currentTarget once the handler returns, long
    // before the timer fires.
    const list = event.currentTarget;
    // Each scroll event restarts the wait, so the cards are measured only after 120 ms without
    // movement, and cards merely passed over are never selected.
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      // A child's position in the list is used as the index into GAME_TYPES, so the list may hold
      // nothing but the cards, in that order.
      const cards = Array.from(list.children) as HTMLElement[];
      // Both middles are measured in the list's scrolled content. A card 300 wide at offset 354
      // has its middle at 504; a list 375 wide scrolled by 316 has its own at 503.5, so that card
      // is chosen.
      const middles = cards.map((card) => card.offsetLeft + card.offsetWidth / 2);
      select(centredIndex(middles, list.scrollLeft + list.clientWidth / 2));
    }, 120);
  };
  // The back gesture is refused here too: only the chevron stops the play's timer for the analytics.
  return (
    <GameFrame colors={[style.gameBgColor1, style.gameBgColor2]} testId="liars-dice-types">
      <HeaderRow
        left={
          <IconButton
            label={t("Back")}
            onPress={() => {
              lightHaptic();
              // The lookup may find no analytics controller; the optional call then does nothing
              // and the page still closes.
              registry.tryFind(AnalyticController)?.stopAnalyticTimerAndRecordAnalytic();
              close();
            }}
          >
            <ChevronLeft size={30} aria-hidden />
          </IconButton>
        }
        middle={<Title />}
      />
      <div style={{ width: "100%", height: 1, background: "rgba(255,255,255,0.2)" }} />
      <div
        role="radiogroup"
        aria-label={t("Game type")}
        onScroll={onScroll}
        style={{
          flex: 1,
          minHeight: 0,
          width: "100%",
          display: "flex",
          gap: 16,
          overflowX: "auto",
          scrollSnapType: "x mandatory",
          // The cards' places are measured from the list itself.
          position: "relative",
          // Room at both ends, so that the first and the last card can come to the middle too.
          padding: `16px calc(50% - ${cardWidth / 2}px)`,
        }}
      >
        {GAME_TYPES.map((type, index) => {
          const [name, description] = typeTexts(type);
          // Types are compared by name, as selectType() does, and the name is also the React key,
          // so two types must not share one.
          const selected = controller.selectedGameType.name === type.name;
          return (
            // biome-ignore lint/a11y/useSemanticElements: a game type is a whole card
            <button
              key={type.name}
              type="button"
              role="radio"
              aria-checked={selected}
              data-testid={`type-${index}`}
              onClick={(event) => {
                // Selecting before the scroll means the tapped type is set even if the card is
                // already centred and no scroll event follows.
                select(index);
                // The optional call covers environments without scrollIntoView, such as jsdom.
                // "nearest" avoids needless vertical movement while the card is centred sideways.
                event.currentTarget.scrollIntoView?.({
                  inline: "center",
                  block: "nearest",
                  behavior: "smooth",
                });
              }}
              style={{
                flex: `0 0 ${cardWidth}px`,
                scrollSnapAlign: "center",
                // One card at a time, however hard the swipe.
                scrollSnapStop: "always",
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                justifyContent: "center",
                gap: 16,
                padding: 20,
                borderRadius: 20,
                border: selected ? "3px solid #ffd54f" : "1px solid rgba(255,255,255,0.3)",
                boxShadow: selected ? "0 0 18px #ffd54f" : undefined,
                ...pillColors("#000000", { share: 0.35, page: [style.gameBgColor1, style.gameBgColor2] }),
                cursor: "pointer",
                font: "inherit",
              }}
            >
              <span style={{ fontSize: 26, fontWeight: 800 }}>{name}</span>
              <span style={{ display: "flex", flexWrap: "wrap", gap: 6, justifyContent: "center" }}>
                {Array.from({ length: type.maxDiceValue }, (_, f) => f + 1).map((face) => (
                  <Dice key={face} value={face} size={side} />
                ))}
              </span>
              <span style={{ fontSize: 16 }}>{description}</span>
            </button>
          );
        })}
      </div>
      <BottomButton
        width={screen.width / 1.1}
        height={screen.width / 1.1 / 4}
        text={t("Start Game")}
        radius={100}
        background={style.buttonBgColor}
        onPressed={() => void rootNavigator.push(<LiarDiceGame />, { name: "/liarsDice/table" })}
      />
      <div style={{ height: 16, flexShrink: 0 }} />
    </GameFrame>
  );
});
