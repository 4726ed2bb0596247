/**
 * The game kit: what every game's pages and controller share. Pages import it from here
 * (`../shared`); rules and controllers import the module itself (`../shared/random`,
 * `../shared/phases`, `../shared/feedback`) so that they load no React; tests set up the game, its
 * controllers and fake devices with `../shared/testing` (`setUpGame`, `openPage`, `settle`).
 *
 * Frame and controls. A game page draws inside `GameFrame` (the style's background, optional
 * stripes, the safe area, the system back blocked while the game runs). `HeaderRow` spreads its top
 * controls; `IconButton`, `HelpButton` (the game's information, `openGameInfo`), `BackHelpHeader`,
 * `ContinueButton` and `ContinueFooter` are the buttons. `useClosePage` closes the page it is drawn in
 * and never one below; `closeTopDialog` closes an alert without touching the page behind it.
 *
 * Cards and effects. `gameCardBox`, `gameCardBorder` and `gameCardRadius` shape a card in the game's
 * style; `TiltCard` and `Parallax` lean it under the finger, `drawTilt` gives its resting tilt;
 * `FitText` shrinks text into its box; `FlipLink` turns a card between question and answer;
 * `CardImage` shows a picture with its loading and broken states; `Stripes`, `Shimmer` and
 * `useTypewriter` are the moving backgrounds, light sweeps and typed texts.
 *
 * Sound and touch. `playSound` (only while the sound switch is on), `heavyHaptic`, `doubleVibrate`,
 * `toggleTorch`; the lighter haptics come from `platform/haptics`. Call them and go on: none needs
 * awaiting, and a device without the facility simply stays still.
 *
 * Screen. `useScreenSize()` gives the window's size, kept current, and whether it is a phone.
 *
 * Random. Rules take a `Random` (a draw in [0, 1)) and never call `Math.random`; a controller takes
 * one in its options, `systemRandom` by default, and a test passes `seededRandom(seed)` to replay
 * the same game. `randomBelow`, `randomInt`, `randomBetween`, `pickOne` and `shuffled` draw from it.
 *
 * Phases. A controller holds `readonly phase = new Phases<"setup" | "playing" | "over">("setup", steps)`,
 * moves with `phase.enter(...)` and starts its clocks with `phase.after` / `phase.every`: entering
 * another phase cancels them, and `phase.dispose()` in the controller's `onClose` cancels whatever is
 * left when the page closes (until a phase is entered again). `steps.next`, the game's `PhaseTable`
 * (plain data in its rules), declares which phase may follow which: any other step throws in development,
 * under the tests and in the browser tests' build, and is logged in a build for players. `steps.enter`
 * and `steps.exit` run as a phase begins and ends, and the timers an enter step starts end with its
 * phase. `phase.stillCurrent()` lets work after an await see that its phase ended. Read the phase in computed views (`get isOver() {
 * return this.phase.is("over"); }`) rather than keeping a boolean beside it. A controller whose timers
 * belong to no phase holds a `TimerScope` (`after`, `every`, `wait`, `clear`, `dispose`) instead.
 *
 * Cards. `pickedCards` keeps, per game, the ids of the cards already played, which every card loader
 * leaves out of its next request until the decks run low.
 *
 * Context. `currentGame`, `gameRuleOf`, `hasPlayers`, `collectsAnalytics` and `globalController`
 * read the game being played.
 *
 * A game folder then holds its pure `rules` (taking a `Random`), its controller (phases, sounds,
 * speech; calls the rules), its pages (drawing the controller's state in the frame) and its launch
 * entry.
 */

export { useScreenSize } from "../../widgets/useScreenSize";
export { CardImage } from "./CardImage";
export { drawTilt, gameCardBorder, gameCardBox, gameCardRadius } from "./cardBox";
export {
  collectsAnalytics,
  currentGame,
  gameRandom,
  gameRuleOf,
  globalController,
  hasPlayers,
} from "./context";
export { BackButton, BackHelpHeader, ContinueButton, ContinueFooter } from "./controls";
export { effectClasses, Shimmer, Stripes, useTypewriter } from "./Effects";
export { FitText, useShrinkFactor } from "./FitText";
export { CARD_FONT, FlipLink, TEXT_SHADOW } from "./FlipLink";
export { doubleVibrate, heavyHaptic, playSound, toggleTorch, VIBRATION_MS } from "./feedback";
export {
  closeTopDialog,
  frameGrounds,
  GameFrame,
  HeaderRow,
  HelpButton,
  IconButton,
  inkOnShaded,
  openGameInfo,
  useClosePage,
} from "./GameFrame";
export { type PhaseSteps, Phases, type PhaseTable } from "./phases";
export {
  pickOne,
  type Random,
  randomBelow,
  randomBetween,
  randomInt,
  seededRandom,
  shuffled,
  systemRandom,
  textHash,
} from "./random";
export { Parallax, TiltCard } from "./TiltCard";
export { TimerScope } from "./timerScope";
