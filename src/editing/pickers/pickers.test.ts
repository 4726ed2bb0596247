/*
 * Checks two staff helpers without a network: the search over game rules, as a table of rule,
 * query and expected answer, and the copying of a game to other languages, against a stub that
 * records its calls.
 */
import { describe, expect, it } from "vitest";
import { GameModel } from "../../models/GameModel";
import { GameRuleModel } from "../../models/GameRuleModel";
import { LanguageModel } from "../../models/LanguageModel";
import { ResponseModel } from "../../models/ResponseModel";
import { copyGameToLanguages } from "../games/ManageGameTile";
import { ruleMatches } from "./AppRuleController";

const truth = GameRuleModel.fromJson({ id: 1, name: "truthordare" });
/**
 * With no name it is still listed for the empty query, but no text in the table finds it.
 */
const unknown: GameRuleModel = { id: 2 };

describe("the rule picker's search", () => {
  it.each([
    [truth, "", true],
    [unknown, "", true],
    [truth, "ORDAR", true],
    [truth, "rule", true],
    [unknown, "rule", false],
    [truth, "chess", false],
  ])("%o with %j shows: %s", (rule, query, shown) => {
    expect(ruleMatches(rule, query)).toBe(shown);
  });
});

describe("copying a game to other languages", () => {
  it("sends one copy per ticked language in order and goes on after a refusal", async () => {
    const sent: [number, string, string][] = [];
    const service = {
      adminCopyGameForOtherLanguage: async (id: number, language: string, name: string) => {
        sent.push([id, language, name]);
        // Language 3 is refused with 500 and 4 is accepted, so the second recorded call proves
        // that a refusal does not end the loop.
        return [new ResponseModel(language === "3" ? 500 : 200, ""), undefined] as [ResponseModel, undefined];
      },
    };
    const game = GameModel.fromJson({ id: 12, name: "Quiz" });
    const languages = [3, 4].map((id) => LanguageModel.fromJson({ id }));
    await copyGameToLanguages(game, languages, service);
    expect(sent).toEqual([
      [12, "3", "Quiz"],
      [12, "4", "Quiz"],
    ]);
    // Emptied in place because the stub keeps pushing into this same array.
    sent.length = 0;
    await copyGameToLanguages(game, [], service);
    expect(sent).toEqual([]);
  });
});
