/**
 * The 75 game rules, which the app and the backend both read. A name is also the rule's text on the wire,
 * case included ("WYR" and "wyr" differ), and the order decides which rule a name matches first. Names that
 * look misspelt ("lierdice", "liersbar", "revesi", "warewolf", "solvanesolitaire") are the ones stored data
 * and the backend use: keep them. So are "velomirant" and "velomirantboard", the app's own card game and
 * board race, named after the product: the code names them by what they are, the data keeps the names.
 *
 * The stage is where the launch opens a game of the rule: in place of deck selection when the game has no
 * decks (`noDeck`), after deck selection (`afterDeck`), or on the card table, where a picked card opens
 * the rule's reveal page (`cardTable`).
 */
export type LaunchStage = "noDeck" | "afterDeck" | "cardTable";

export const gameRules = [
  { name: "customrulepoker", stage: "cardTable" },
  { name: "tictactoe", stage: "noDeck" },
  { name: "bottlegame", stage: "afterDeck" },
  { name: "fingercatcher", stage: "cardTable" },
  { name: "luckydice", stage: "noDeck" },
  { name: "simpleplayingcards", stage: "noDeck" },
  { name: "simpletext", stage: "cardTable" },
  { name: "simpledeck", stage: "cardTable" },
  { name: "fivesecondrule", stage: "cardTable" },
  { name: "categorygame", stage: "afterDeck" },
  { name: "WYR", stage: "cardTable" },
  { name: "angryuncle", stage: "noDeck" },
  { name: "truthordare", stage: "cardTable" },
  { name: "kinggame", stage: "noDeck" },
  { name: "forbiddenword", stage: "afterDeck" },
  { name: "lierdice", stage: "noDeck" },
  { name: "velomirant", stage: "cardTable" },
  { name: "fortunewheel", stage: "noDeck" },
  { name: "optometrist", stage: "noDeck" },
  { name: "liersbar", stage: "noDeck" },
  { name: "nonsensestory", stage: "afterDeck" },
  { name: "undercover", stage: "afterDeck" },
  { name: "worstpainter", stage: "afterDeck" },
  { name: "guessmydrawing", stage: "cardTable" },
  { name: "drawonback", stage: "cardTable" },
  { name: "cpsgame", stage: "afterDeck" },
  { name: "quicktap", stage: "noDeck" },
  { name: "taproulette", stage: "noDeck" },
  { name: "dotsandboxes", stage: "noDeck" },
  { name: "gomoku", stage: "noDeck" },
  { name: "go", stage: "noDeck" },
  { name: "velomirantboard", stage: "afterDeck" },
  { name: "checkers", stage: "noDeck" },
  { name: "minesweeper", stage: "noDeck" },
  { name: "sudoku", stage: "noDeck" },
  { name: "crosscram", stage: "noDeck" },
  { name: "snakes", stage: "noDeck" },
  { name: "ludo", stage: "noDeck" },
  { name: "snakeandladder", stage: "noDeck" },
  { name: "chess", stage: "noDeck" },
  { name: "sos", stage: "noDeck" },
  { name: "crocodentist", stage: "noDeck" },
  { name: "nim", stage: "noDeck" },
  { name: "solvanesolitaire", stage: "noDeck" },
  { name: "sequence", stage: "noDeck" },
  { name: "connectfour", stage: "noDeck" },
  { name: "hex", stage: "noDeck" },
  { name: "revesi", stage: "noDeck" },
  { name: "pente", stage: "noDeck" },
  { name: "renju", stage: "noDeck" },
  { name: "threemensmorris", stage: "noDeck" },
  { name: "ninemensmorris", stage: "noDeck" },
  { name: "kono", stage: "noDeck" },
  { name: "ataxx", stage: "noDeck" },
  { name: "cram", stage: "noDeck" },
  { name: "tetriscram", stage: "noDeck" },
  { name: "ticktockpass", stage: "noDeck" },
  { name: "backgammon", stage: "noDeck" },
  { name: "mastermind", stage: "noDeck" },
  { name: "hotpotato", stage: "noDeck" },
  { name: "numbermemory", stage: "noDeck" },
  { name: "quoridor", stage: "noDeck" },
  { name: "warewolf", stage: "noDeck" },
  { name: "yesorno", stage: "cardTable" },
  { name: "wavelength", stage: "afterDeck" },
  { name: "wavelengthpro", stage: "afterDeck" },
  { name: "tubeball", stage: "noDeck" },
  { name: "taptap", stage: "noDeck" },
  { name: "catchthebomb", stage: "afterDeck" },
  { name: "hangman", stage: "afterDeck" },
  { name: "wordly", stage: "noDeck" },
  { name: "wyrpro", stage: "cardTable" },
  { name: "charades", stage: "afterDeck" },
  { name: "handgame", stage: "noDeck" },
  { name: "joker", stage: "afterDeck" },
] as const satisfies readonly { name: string; stage: LaunchStage }[];

export type GameRuleName = (typeof gameRules)[number]["name"];

/** The stage a rule opens at, as a type: `StageOf<"chess">` is `"noDeck"`. */
export type StageOf<R extends GameRuleName> = Extract<(typeof gameRules)[number], { name: R }>["stage"];

export const gameRuleNames: readonly GameRuleName[] = gameRules.map((rule) => rule.name);

/** The rules that open at `stage`, in the order of the list. */
export function rulesAt(stage: LaunchStage): GameRuleName[] {
  return gameRules.filter((rule) => rule.stage === stage).map((rule) => rule.name);
}
