// The glyph on each game's demo cover: one per rule, and a few for rules that several demo games share,
// so that no two demo games look alike. Names are those of the Font Awesome solid set.
import type { IconDefinition } from "@fortawesome/free-solid-svg-icons";
import * as solid from "@fortawesome/free-solid-svg-icons";

/**
 * Picks an icon for a game from its rule and its rank among the games of that rule. gameGlyph
 * chooses a name from the rule's list, or from the shared fallback list, and icon turns that name
 * into a definition. Keys must be in lower case, because the rule is lowered before the lookup.
 * Order within a list matters: the first name belongs to rank 0, so a new name is best added at
 * the end to keep the existing glyphs.
 */
const byRule: Record<string, readonly string[]> = {
  truthordare: ["faFire", "faFaceGrinTongueWink", "faComments"],
  wyr: ["faScaleBalanced", "faRoute", "faShuffle"],
  wyrpro: ["faCodeCompare"],
  yesorno: ["faCircleQuestion"],
  simpletext: ["faLayerGroup", "faBriefcase", "faClipboardQuestion"],
  catchthebomb: ["faBomb"],
  fingercatcher: ["faHandPointer"],
  bottlegame: ["faWineBottle"],
  fivesecondrule: ["faStopwatch"],
  categorygame: ["faTags"],
  forbiddenword: ["faCommentSlash"],
  nonsensestory: ["faBookOpen"],
  undercover: ["faUserSecret", "faMagnifyingGlass"],
  hangman: ["faSkull"],
  wavelength: ["faWaveSquare"],
  wavelengthpro: ["faGaugeHigh"],
  guessmydrawing: ["faPaintbrush", "faPen"],
  drawonback: ["faPersonRays"],
  worstpainter: ["faPalette"],
  charades: ["faMasksTheater"],
  joker: ["faPersonRunning"],
  cpsgame: ["faHandPointUp"],
  simpledeck: ["faClone"],
  customrulepoker: ["faCoins"],
  velomirant: ["faShapes"],
  velomirantboard: ["faFlag"],
  lierdice: ["faDice"],
  luckydice: ["faDiceFive"],
  angryuncle: ["faFaceAngry"],
  kinggame: ["faCrown"],
  simpleplayingcards: ["faHeart"],
  fortunewheel: ["faDharmachakra"],
  optometrist: ["faEye"],
  liersbar: ["faMartiniGlass"],
  quicktap: ["faBolt"],
  taproulette: ["faArrowsSpin"],
  tictactoe: ["faHashtag"],
  dotsandboxes: ["faBorderAll"],
  gomoku: ["faCircleDot", "faCircleNodes"],
  checkers: ["faChessBoard"],
  sudoku: ["faTableCells"],
  snakes: ["faWorm"],
  crosscram: ["faGrip"],
  minesweeper: ["faBurst"],
  ludo: ["faDiceD6"],
  snakeandladder: ["faStairs"],
  sos: ["faLifeRing"],
  chess: ["faChessKnight"],
  solvanesolitaire: ["faDiamond"],
  nim: ["faGripLines"],
  go: ["faCircleHalfStroke"],
  hex: ["faDiceD20"],
  revesi: ["faCircle"],
  connectfour: ["faTableCellsLarge"],
  renju: ["faStar"],
  pente: ["faCrosshairs"],
  kono: ["faChessPawn"],
  threemensmorris: ["faSquare"],
  ninemensmorris: ["faBorderNone"],
  ataxx: ["faVirus"],
  sequence: ["faPuzzlePiece"],
  crocodentist: ["faTeeth"],
  cram: ["faGripVertical"],
  tetriscram: ["faCubes"],
  ticktockpass: ["faHourglassHalf"],
  hotpotato: ["faCarrot"],
  backgammon: ["faMound"],
  mastermind: ["faKey"],
  numbermemory: ["faBrain"],
  quoridor: ["faRoadBarrier"],
  warewolf: ["faMoon"],
  tubeball: ["faFlask"],
  taptap: ["faBullseye"],
  handgame: ["faHand"],
  wordly: ["faSpellCheck"],
};

/**
 * Rules missing from the table share these six, so two such rules at the same rank get the same
 * glyph.
 */
const fallback = ["faGamepad", "faRocket", "faChessQueen", "faDiceFour", "faDiceSix", "faDiceTwo"];

function icon(name: string): IconDefinition {
  // The cast lets the module be indexed by a name known only at run time. A misspelt name is
  // therefore not caught by the compiler and shows up as the gamepad.
  return (solid as unknown as Record<string, IconDefinition>)[name] ?? solid.faGamepad;
}

/** The glyph of the `rank`-th game (from 0) of a rule; rules without their own take one by rank too. */
export function gameGlyph(rule: string | undefined, rank: number): IconDefinition {
  // The rank wraps around the list: for "wyr" with three names, rank 4 gives 4 % 3 = 1, "faRoute",
  // the same as rank 1. A rule with one name gives that glyph at each rank. An undefined rule
  // becomes "", which has no entry, and so uses the fallback.
  const names = byRule[rule?.toLowerCase() ?? ""] ?? fallback;
  return icon(names[rank % names.length] ?? "faGamepad");
}
