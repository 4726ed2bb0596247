/**
 * The rule a game is played by. Each value's name is also its text on the wire, case included
 * ("WYR" and "wyr" differ); the declaration order decides which value a name matches first. Names that
 * look misspelt ("lierdice", "liersbar", "solvanesolitaire", "revesi", "warewolf") are the ones the
 * backend and stored data use: keep them.
 */
export const gameRuleNames = [
  "customrulepoker",
  "tictactoe",
  "bottlegame",
  "fingercatcher",
  "luckydice",
  "simpleplayingcards",
  "simpletext",
  "simpledeck",
  "fivesecondrule",
  "categorygame",
  "WYR",
  "angryuncle",
  "truthordare",
  "kinggame",
  "forbiddenword",
  "lierdice",
  "velomirant",
  "fortunewheel",
  "optometrist",
  "liersbar",
  "nonsensestory",
  "undercover",
  "worstpainter",
  "guessmydrawing",
  "drawonback",
  "cpsgame",
  "quicktap",
  "taproulette",
  "dotsandboxes",
  "gomoku",
  "go",
  "velomirantboard",
  "checkers",
  "minesweeper",
  "sudoku",
  "crosscram",
  "snakes",
  "ludo",
  "snakeandladder",
  "chess",
  "sos",
  "crocodentist",
  "nim",
  "solvanesolitaire",
  "sequence",
  "connectfour",
  "hex",
  "revesi",
  "pente",
  "renju",
  "threemensmorris",
  "ninemensmorris",
  "kono",
  "ataxx",
  "cram",
  "tetriscram",
  "ticktockpass",
  "backgammon",
  "mastermind",
  "hotpotato",
  "numbermemory",
  "quoridor",
  "warewolf",
  "yesorno",
  "wavelength",
  "wavelengthpro",
  "tubeball",
  "taptap",
  "catchthebomb",
  "hangman",
  "wordly",
  "wyrpro",
  "charades",
  "handgame",
  "joker",
] as const;

export type GameRuleEnum = (typeof gameRuleNames)[number];

/** `GameRuleEnum.chess === "chess"`: the values by name, for dispatch tables and comparisons. */
export const GameRuleEnum = Object.freeze(
  Object.fromEntries(gameRuleNames.map((name) => [name, name])) as { readonly [K in GameRuleEnum]: K },
);

const TEXT_PREFIX = "GameRuleEnum.";
const byText = new Map<string, GameRuleEnum>(gameRuleNames.map((name) => [`${TEXT_PREFIX}${name}`, name]));

/** "GameRuleEnum.chess". */
export function gameRuleText(rule: GameRuleEnum): string {
  return `${TEXT_PREFIX}${rule}`;
}

/** The rule named exactly `name`; an unknown name, or none, is `simpletext`. */
export function gameRuleFromName(name: string | null | undefined): GameRuleEnum {
  if (name === null || name === undefined) return "simpletext";
  return byText.get(`${TEXT_PREFIX}${name}`) ?? "simpletext";
}

export function isGameRule(name: unknown): name is GameRuleEnum {
  return typeof name === "string" && byText.has(`${TEXT_PREFIX}${name}`);
}
