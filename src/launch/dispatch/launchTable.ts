import type { StageOf } from "../../../common/gameRules";
import type { GameRuleEnum } from "../../models/GameRuleEnum";
import { afterDeck, cardTable, type LaunchRow, type LaunchRowAt, noDeck } from "./launchEntry";

/**
 * Which page plays each rule. A game's own folder gives a launch module (default export: a `LaunchEntry`
 * of src/games/shared/launchEntry.ts) and its row here points at it, for example
 *   chess: noDeck("Chess", () => import("../../games/chess/launch")),
 * Rows without a loader open the plain "not available yet" page. The comment of a row names the page
 * and the controllers its game opens with. Each row's stage is its rule's in the shared rule list. Keys are
 * the rule names stored data and the backend use, misspelt ones ("revesi", "lierdice") included: keep them.
 */
export const launchTable: { readonly [R in GameRuleEnum]: LaunchRowAt<StageOf<R>> } = {
  // Games without decks: opened instead of deck selection when the game's deck selection is "nodeck".
  lierdice: noDeck("Liar's Dice", () => import("../../games/liarsDice/launch")), // LiarDiceGameController; LiarDicePreGame(AnalyticController, LiarDiceGameController)
  luckydice: noDeck("Lucky Dice", () => import("../../games/luckyDice/launch")), // LuckyDiceCountPage
  angryuncle: noDeck("Angry Uncle", () => import("../../games/angryUncle/launch")), // AngryUncleFaceCount
  kinggame: noDeck("King Game", () => import("./kingGameLaunch")), // KingGameController; the roster page
  simpleplayingcards: noDeck("Playing Cards", () => import("../../games/playingCards/launch")), // SimplePlayingCardsController; SetupSimplePlayingCardsPage
  fortunewheel: noDeck("Fortune Wheel", () => import("../../games/fortuneWheel/launch")), // AddFortuneWheelRulesPage
  optometrist: noDeck("Optometrist", () => import("../../games/optometrist/launch")), // OptometristHomePage
  liersbar: noDeck("Liar's Bar", () => import("../../games/liarsBar/launch")), // LiarsBarGamePage
  quicktap: noDeck("Quick Tap", () => import("../../games/quickTap/launch")), // QuickGamePage
  taproulette: noDeck("Tap Roulette", () => import("../../games/tapRoulette/launch")), // TapRoulettePage
  tictactoe: noDeck("Tic-Tac-Toe", () => import("../../games/ticTacToe/launch")), // TicTacToeGame
  dotsandboxes: noDeck("Dots and Boxes", () => import("../../games/dotsAndBoxes/launch")), // DotsAndBoxesGame
  gomoku: noDeck("Gomoku", () => import("../../games/gomoku/launch")), // GomokuGamePage
  checkers: noDeck("Checkers", () => import("../../games/checkers/launch")), // CheckersGame
  sudoku: noDeck("Sudoku", () => import("../../games/sudoku/launch")), // SudokuController; SudokuGamePage
  snakes: noDeck("Snakes", () => import("../../games/snakes/launch")), // SnakesGameController; SnakesGamePage
  crosscram: noDeck("Crosscram", () => import("../../games/crosscram/launch")), // CrosscramController; CrosscramPage
  minesweeper: noDeck("Minesweeper", () => import("../../games/minesweeper/launch")), // MinesweeperController; MinesweeperPage
  ludo: noDeck("Ludo", () => import("../../games/ludo/launch")), // LudoGameController; LudoGamePage
  snakeandladder: noDeck("Snakes and Ladders", () => import("../../games/snakeAndLadder/launch")), // SnakeAndLadderPage
  sos: noDeck("SOS", () => import("../../games/sos/launch")), // SosGameController; SosGamePage
  chess: noDeck("Chess", () => import("../../games/chess/launch")), // ChessController; ChessGamePage(the registered ChessController)
  solvanesolitaire: noDeck("Solitaire", () => import("../../games/solitaire/launch")), // SolitairePage
  nim: noDeck("Nim", () => import("../../games/nim/launch")), // NimGameController; NimGamePage
  go: noDeck("Go", () => import("../../games/go/launch")), // GoGameController; GoGamePage
  hex: noDeck("Hex", () => import("../../games/hex/launch")), // HexGameController; HexGamePage
  revesi: noDeck("Reversi", () => import("../../games/reversi/launch")), // ReversiGameController; ReversiGamePage
  connectfour: noDeck("Connect Four", () => import("../../games/connectFour/launch")), // ConnectFourPage (registers its own controller)
  renju: noDeck("Renju", () => import("../../games/renju/launch")), // RenjuGameController; RenjuGamePage
  pente: noDeck("Pente", () => import("../../games/pente/launch")), // PenteGameController; PenteGamePage
  kono: noDeck("Kono", () => import("../../games/kono/launch")), // KonoGameController; KonoGamePage
  threemensmorris: noDeck("Three Men's Morris", () => import("../../games/threeMensMorris/launch")), // ThreeMensMorrisController; ThreeMensMorrisPage
  ninemensmorris: noDeck("Nine Men's Morris", () => import("../../games/nineMensMorris/launch")), // NineMensMorrisController; NineMensMorrisPage
  ataxx: noDeck("Ataxx", () => import("../../games/ataxx/launch")), // AtaxxGameController; AtaxxGamePage
  sequence: noDeck("Sequence", () => import("../../games/sequence/launch")), // SequenceGameController; SequenceGame(the registered controller)
  crocodentist: noDeck("Crocodile Dentist", () => import("../../games/crocodileDentist/launch")), // CrocodileDentistController; CrocodileDentistGameScreen
  cram: noDeck("Cram", () => import("../../games/cram/launch")), // CramGameController; CramPage
  tetriscram: noDeck("Tetris Cram", () => import("../../games/tetrisCram/launch")), // TetrisCramController; TetrisCramGamePage
  ticktockpass: noDeck("Tick Tock Pass", () => import("../../games/tickTockPass/launch")), // TickTockPassController; TickTockPassSetupPage
  hotpotato: noDeck("Hot Potato", () => import("../../games/hotPotato/launch")), // HotPotatoGameController; HotPotatoSetupPage
  backgammon: noDeck("Backgammon", () => import("../../games/backgammon/launch")), // BackgammonGameController; BackgammonGamePage
  mastermind: noDeck("Mastermind", () => import("../../games/mastermind/launch")), // MastermindController; MastermindGamePage
  numbermemory: noDeck("Number Memory", () => import("../../games/numberMemory/launch")), // NumberMemoryController; NumberMemoryGamePage(false)
  quoridor: noDeck("Quoridor", () => import("../../games/quoridor/launch")), // QuoridorPage
  warewolf: noDeck("Werewolf", () => import("../../games/werewolf/launch")), // WerewolfGameController; WerewolfGameSetupPage
  tubeball: noDeck("Ball Tube", () => import("../../games/ballTube/launch")), // BallTubeGamePage
  taptap: noDeck("Tap Race", () => import("../../games/tapRace/launch")), // CpsGameSetupPage (registers its own CpsGameController)
  handgame: noDeck("Hand Game", () => import("../../games/handGame/launch")), // HandGamePage
  // WordlyGameController, fresh and permanent, with ready: its waitForInitialization and
  // "Loading wordly game..."; then WordlyGamePage.
  wordly: noDeck("Word Game", () => import("../../games/wordly/launch")),

  // Games opened after deck selection.
  categorygame: afterDeck("Category Game", () => import("../PlayerCountLaunch")), // PlayerCountPage(deck ids)
  forbiddenword: afterDeck("Forbidden Word", () => import("../../games/forbiddenWord/launch")),
  bottlegame: afterDeck("Spin the Bottle", () => import("../../games/bottle/launch")), // BottleGameView(embedded false)
  nonsensestory: afterDeck("Nonsense Story", () => import("../../games/nonsenseStory/launch")), // NonsenseStoryController; NonsenseStoryPage
  undercover: afterDeck("Undercover", () => import("../../games/undercover/launch")), // UnderCoverGameController; UnderCoverGameSetupPage
  cpsgame: afterDeck("Tap Race", () => import("../../games/tapRace/launch")), // CpsGameController; CpsGameSetupPage
  worstpainter: afterDeck("Worst Painter", () => import("../../games/worstPainter/launch")), // WorstPainterController; WorstPainterSetupPage
  velomirantboard: afterDeck("Board Race", () => import("../../games/boardRace/launch")), // BoardRaceGameController; BoardRaceSetupPage
  wavelength: afterDeck("Wavelength", () => import("../../games/wavelength/launch")), // WavelengthController; WavelengthPage
  wavelengthpro: afterDeck("Wavelength Pro", () => import("../../games/wavelengthPro/launch")), // WavelengthControllerPro; WavelengthPagePro
  catchthebomb: afterDeck("Catch the Bomb", () => import("../../games/catchTheBomb/launch")), // CatchTheBombSetupPage
  hangman: afterDeck("Hangman", () => import("../../games/hangman/launch")), // HangmanGameController; HangmanGamePage
  charades: afterDeck("Charades", () => import("../../games/charades/launch")), // CharadeGamePage
  joker: afterDeck("Joker", () => import("../../games/joker/launch")), // JokerGameController; JokerGameSetup

  // Dealt on the card table after deck selection; a picked card opens the reveal page of its rule.
  customrulepoker: cardTable("Custom Rule Poker"),
  fingercatcher: cardTable("Finger Catcher"),
  simpletext: cardTable("Cards"),
  simpledeck: cardTable("Simple Deck"),
  fivesecondrule: cardTable("Five Second Rule"),
  WYR: cardTable("Would You Rather"),
  truthordare: cardTable("Truth or Dare"),
  velomirant: cardTable("Velomirant"),
  guessmydrawing: cardTable("Guess My Drawing"),
  drawonback: cardTable("Draw on Back"),
  yesorno: cardTable("Yes or No"),
  wyrpro: cardTable("Would You Rather Pro"),
};

/** The row of a rule; a game without a rule has none. */
export function launchRow(rule: GameRuleEnum | undefined): LaunchRow | undefined {
  return rule === undefined ? undefined : launchTable[rule];
}
