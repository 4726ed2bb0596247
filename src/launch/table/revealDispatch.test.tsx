/*
 * Pins down which reveal page a drawn card gets, first by loading the modules behind the lookup
 * functions and then by rendering whole pages. The lookup tests compare component names, so a row
 * pointing at the wrong module fails even though its types fit. The rendering tests share the
 * registry and the global game state, so each calls setUpGame before a page is opened. Controllers
 * found in the registry at that moment decide whether VelomirantRevealPage reuses them or makes
 * its own.
 */
import { act, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { registry } from "../../core/registry";
import { ForbiddenWordGameController } from "../../games/forbiddenWord/ForbiddenWordGameController";
import { CardRevealController } from "../../games/shared/reveal/CardRevealController";
import { openPage, settle, setUpGame } from "../../games/shared/testing";
import { type GameRuleEnum, gameRuleNames } from "../../models/GameRuleEnum";
import {
  openRevealPage,
  revealPageFor,
  revealTable,
  VelomirantRevealPage,
  velomirantPageFor,
} from "./revealDispatch";

/**
 * Written out separately from revealTable, so that a wrong row there shows up as a difference. A
 * rule left out here is expected to show the text card.
 */
const expectedPages: Partial<Record<GameRuleEnum, string>> = {
  simpletext: "TextCardRevealPage",
  customrulepoker: "CustomPokerCardRevealPage",
  simpledeck: "DeckCardRevealPage",
  simpleplayingcards: "SimplePlayingCardRevealPage",
  fivesecondrule: "FiveSecondRuleRevealPage",
  WYR: "WyrCardRevealPage",
  wyrpro: "WyrProCardRevealPage",
  categorygame: "CategoryGameCardRevealPage",
  forbiddenword: "ForbiddenWordRevealPage",
  guessmydrawing: "DrawCardRevealPage",
  drawonback: "DrawOnBackCardRevealPage",
  yesorno: "YesOrNoCardRevealPage",
  truthordare: "TruthDareRevealPage",
  velomirant: "VelomirantRevealPage",
  velomirantboard: "VelomirantRevealPage",
};

/**
 * A plain function component carries its own name. One wrapped in memo or observer is an object
 * that keeps the inner function under `type`, so the name is read from there.
 */
async function pageName(load: ReturnType<typeof revealPageFor>): Promise<string> {
  const module = await load();
  return module.default.name || (module.default as { type?: { name?: string } }).type?.name || "";
}

describe("reveal dispatch table", () => {
  it("gives every rule a page, and the text card to rules without one of their own", async () => {
    for (const rule of gameRuleNames) {
      const name = await pageName(revealPageFor(rule));
      expect(name, rule).toBe(expectedPages[rule] ?? "TextCardRevealPage");
    }
    expect(await pageName(revealPageFor(undefined))).toBe("TextCardRevealPage");
    // The loop would accept an unlisted row that loads the text card; this catches a row with no
    // entry above.
    expect(Object.keys(revealTable).every((rule) => rule in expectedPages)).toBe(true);
  });

  // Keys match by exact case, so "wyr" finds its page while "WYR" falls back to the text card.
  // "toString" exists on every plain object's prototype, and the own-property check keeps it from
  // being taken for a loader.
  it.each([
    ["fivesecondrule", "FiveSecondRuleRevealPage"],
    ["categorygame", "CategoryGameCardRevealPage"],
    ["wyr", "WyrCardRevealPage"],
    ["forbiddenword", "ForbiddenWordRevealPage"],
    ["WYR", "TextCardRevealPage"],
    [undefined, "TextCardRevealPage"],
    ["toString", "TextCardRevealPage"],
    ["bottlegame", "BottleRevealPage"],
    ["taproulette", "TapRouletteRevealPage"],
    ["angryuncle", "AngryUncleRevealPage"],
  ])("an own-game card naming %s shows %s", async (value9, page) => {
    expect(await pageName(velomirantPageFor(value9))).toBe(page);
  });
});

describe("reveal pages from the card table", () => {
  it("opens the page of the current game's rule and resolves when it closes", async () => {
    setUpGame("truthordare", { players: [{ name: "Ann" }, { name: "Ben" }] });
    openPage(<div />);
    let closed = false;
    // The promise settles when the page closes, so awaiting it here would hang the test; a flag
    // records it instead.
    await act(async () => {
      void openRevealPage({ value1: "Dare", value2: "[cu] waves at [ou]" }, { name: "Ann" }).then(() => {
        closed = true;
      });
      await settle();
    });
    expect(await screen.findByTestId("truth-dare-page")).toBeTruthy();
    expect(screen.getAllByTestId("player-chip").map((c) => c.dataset.player)).toEqual(["Ann", "Ben"]);
    await act(async () => screen.getByText("Continue").click());
    // Lets the close finish and the `then` callback run before the flag is read.
    await act(settle);
    expect(closed).toBe(true);
  });

  it("shows the text card without a current game", async () => {
    const f = setUpGame(undefined);
    f.global.selectedGame = undefined;
    openPage(<div />);
    await act(async () => {
      void openRevealPage({ value1: "Plain" });
      await settle();
    });
    expect(await screen.findByTestId("text-card-page")).toBeTruthy();
  });

  it("reuses the controllers already registered for an own-game card", async () => {
    setUpGame("velomirant");
    // Both must be registered before the page opens, since the page makes a controller when the
    // registry has none.
    const reveal = registry.put(new CardRevealController());
    const forbidden = registry.put(new ForbiddenWordGameController());
    openPage(<VelomirantRevealPage card={{ value1: "Q", value9: "wyr" }} />);
    expect(await screen.findByTestId("wyr-page")).toBeTruthy();
    expect(registry.find(CardRevealController)).toBe(reveal);
    expect(registry.find(ForbiddenWordGameController)).toBe(forbidden);
  });

  it("runs an own-game forbidden-word card on a fresh 45-second round, whatever the deck says", async () => {
    const f = setUpGame("velomirant");
    f.global.selectedDecks = [{ id: 1, des: "0" }];
    openPage(<VelomirantRevealPage card={{ value1: "Apple", value9: "forbiddenword" }} />);
    expect(await screen.findByTestId("forbidden-word-page")).toBeTruthy();
    expect(registry.find(ForbiddenWordGameController).totalSeconds).toBe(45);
    // The clock may already be running while the page loads, so a few seconds of slack are allowed
    // below 45.
    expect(Number(screen.getByTestId("timer-line").textContent)).toBeGreaterThan(40);
  });
});
