/** The rule a game is played by; the rules, their wire names and their order live in the shared list. */
import { type GameRuleName, gameRuleNames } from "../../common/gameRules";

export { gameRuleNames };

export type GameRuleEnum = GameRuleName;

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
