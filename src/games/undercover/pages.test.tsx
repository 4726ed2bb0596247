/*
 * Drives the setup, word reveal, description timer and results pages as a player would, by role,
 * label and test id, and checks both the screen and the controller behind it. The `game` helper
 * sets up the players, attaches a toast host and registers a controller with in-memory decks and a
 * seeded random. Tests that need a deal then await `startGame` before opening the page. The
 * registry, the storage, the overlay service and the game style are shared by the pages and the
 * tests, so stored settings are written before `game` runs and a changed style is put back
 * afterwards.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { registry } from "../../core/registry";
import type { CardModel } from "../../models/CardModel";
import { GameStyle } from "../../models/GameStyle";
import type { GlobalPlayerModel } from "../../models/GlobalPlayerModel";
import { Pagination } from "../../models/Pagination";
import { ResponseModel } from "../../models/ResponseModel";
import { storage } from "../../platform/storage";
import { newThemeStyle, setGameStyle } from "../../services/GameStyleService";
import { OverlayService } from "../../widgets/OverlayService";
import { themeColors } from "../../widgets/themeColors";
import { seededRandom } from "../shared/random";
import { loadDialogs, openPage, settle, setUpGame } from "../shared/testing";
import { UnderCoverCardRevealPage } from "./UnderCoverCardRevealPage";
import { UnderCoverDescriptionTimerPage } from "./UnderCoverDescriptionTimerPage";
import { UnderCoverGameController } from "./UnderCoverGameController";
import { UnderCoverGameOverResultsPage } from "./UnderCoverGameOverResultsPage";
import { UnderCoverGameSetupPage } from "./UnderCoverGameSetupPage";

beforeAll(loadDialogs);

// Only the timer test switches to fake timers. Restoring them here rather than at its end also
// covers a failure halfway through, which would otherwise leave later tests waiting on a stopped
// clock.
afterEach(() => {
  vi.useRealTimers();
});

const roster = (...names: string[]): GlobalPlayerModel[] => names.map((name) => ({ name }));

/** A game of `names` whose decks hold `cards`, with toasts shown. */
async function game(names: string[], cards: CardModel[] = [{ id: 1, value1: "coffee", value2: "tea" }]) {
  const fixture = setUpGame("undercover", { players: roster(...names) });
  OverlayService.resetForTests().attachHost(true);
  const controller = registry.put(
    new UnderCoverGameController({
      cards: {
        // The array is copied at the time of the call, not when the controller is built. A test
        // that keeps its own reference can therefore empty the decks later and have the next deal
        // find nothing.
        getAllCards: async () => [
          new Pagination(cards.length, undefined, [...cards]),
          new ResponseModel(200, "ok"),
        ],
      },
      random: seededRandom(3),
    }),
  );
  await act(settle);
  return { fixture, controller };
}

/**
 * A function rather than a value, so each use reads the toast showing at that moment.
 */
const toast = () => OverlayService.instance.currentToast?.text;
const dialog = () => screen.getByRole("dialog");

describe("setup page", () => {
  it("refuses an empty name and gives a new player the roster size's colour and icon", async () => {
    const { fixture } = await game(["Ann", "Ben", "Cy"]);
    openPage(<UnderCoverGameSetupPage />);
    const cells = screen.getAllByTestId("player-cell");
    expect(cells.map((cell) => cell.textContent)).toEqual(["Ann", "Ben", "Cy"]);
    // Each player shows with their avatar.
    expect(cells.every((cell) => cell.querySelector("img") !== null)).toBe(true);
    // With three players in the roster no one can be removed, so each remove button has to be
    // disabled.
    expect(
      screen
        .getAllByRole("button", { name: "Remove player" })
        .every((b) => (b as HTMLButtonElement).disabled),
    ).toBe(true);
    act(() => fireEvent.click(screen.getByTestId("add-player-cell")));
    const name = await within(await screen.findByRole("dialog")).findByLabelText("Player Name");
    // Spaces only: the field is not empty as a string, so this passes only if the name is trimmed
    // before it is checked.
    fireEvent.change(name, { target: { value: "   " } });
    act(() => fireEvent.click(within(dialog()).getByRole("button", { name: "Add Player" })));
    expect(within(dialog()).getByText("Please input a name")).toBeTruthy();
    // Typing again must clear the error without another press of the button. The spaces around the
    // name must be gone from the stored player below.
    fireEvent.change(name, { target: { value: " Dee " } });
    expect(within(dialog()).queryByText("Please input a name")).toBeNull();
    await act(async () => fireEvent.click(within(dialog()).getByRole("button", { name: "Add Player" })));
    // The new player is added last. Three players were there before, and the icon is numbered by
    // that size: `emoji3`.
    expect(fixture.roster.players.at(-1)).toEqual({ name: "Dee", color: 0xffffc107, iconName: "emoji3" });
  });

  it("stops the undercover count where the undercovers would no longer be outnumbered", async () => {
    // Five players allow floor((5 - 1) / 2) = 2 undercovers: 2 against 3 is still outnumbered, 3
    // against 2 is not.
    const { controller } = await game(["A", "B", "C", "D", "E"]);
    openPage(<UnderCoverGameSetupPage />);
    // The first "Less" and "More" belong to the undercover count. "Less" is fetched but skipped in
    // the destructuring, so only its presence matters.
    const [, plus] = [
      screen.getAllByRole("button", { name: "Less" })[0],
      screen.getAllByRole("button", { name: "More" })[0],
    ];
    act(() => fireEvent.click(plus as HTMLElement));
    expect(controller.undercoverCount).toBe(2);
    expect((plus as HTMLButtonElement).disabled).toBe(true);
  });

  // The first row fails on the count: 4 players allow floor(3 / 2) = 1, and 2 are stored. The
  // second has a count that fits, so the start gets as far as the decks and finds them empty.
  it.each([
    [
      "a stored undercover count too large for the players",
      ["A", "B", "C", "D"],
      2,
      [{ id: 1, value1: "x" }],
      "Too many undercovers for 4 players: at most 1.",
    ],
    ["decks without words", ["A", "B", "C", "D"], 1, [], "No words found for selected category"],
  ])("stays on setup with a failure text on %s", async (_, names, count, cards, text) => {
    // Written before `game` builds the controller, so that the count is already in storage by
    // then. This is how a number too large for the players can arise without the page's own limit
    // stopping it.
    storage().write("undercover_undercoverCount", count);
    await game(names, cards);
    const page = openPage(<UnderCoverGameSetupPage />);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Start Game" })));
    await act(settle);
    expect(toast()).toBe(text);
    expect(page.isOpen()).toBe(true);
    expect(screen.queryByTestId("undercover-reveal")).toBeNull();
  });
});

describe("word reveal page", () => {
  it("lays its top bar on the app's background", async () => {
    // Gives the game its own background, which would read rgb(74, 20, 140), so that a bar painted
    // in the game's colour instead of the app's cannot pass.
    setGameStyle(new GameStyle({ ...newThemeStyle(), gameBgColor1: 0xff4a148c }));
    try {
      const { controller } = await game(["Ann", "Ben", "Cy"]);
      await controller.startGame();
      openPage(<UnderCoverCardRevealPage onStartDescribing={() => {}} />);
      const bar = screen.getByTestId("reveal-bar");
      const app = themeColors.colors.appBackgroundColor;
      // The colour is one ARGB integer, while the DOM reports `rgb(r, g, b)`. The shifts take out
      // red, green and blue, and the alpha byte is dropped.
      expect(bar.style.background).toBe(`rgb(${(app >> 16) & 255}, ${(app >> 8) & 255}, ${app & 255})`);
    } finally {
      // The style is shared by the whole module, so it is reset even when an expectation throws.
      // Otherwise the purple would carry over into the tests that follow.
      setGameStyle(newThemeStyle());
    }
  });

  it("shows the blank player 'No Word', locks a seen card and offers describing once all have looked", async () => {
    storage().write("undercover_enableBlankPlayer", true);
    const { controller } = await game(["Ann", "Ben", "Cy"]);
    await controller.startGame();
    const start = vi.fn();
    openPage(<UnderCoverCardRevealPage onStartDescribing={start} />);
    // The deal shuffles the players, so the blank one is looked up by role instead of assumed. The
    // empty fallback only satisfies the type: without a blank player the button lookup below would
    // fail.
    const blank = controller.activePlayers.find((p) => p.playerType === "blank")?.name ?? "";
    act(() => fireEvent.click(screen.getByRole("button", { name: `${blank} Tap to view` })));
    const word = await screen.findByTestId("secret-word");
    // The rules deal the blank player an empty string as word, so this text has to come from the
    // page.
    expect(word.textContent).toBe("No Word");
    expect(within(dialog()).getByText("Blank Player")).toBeTruthy();
    await act(async () =>
      fireEvent.click(within(dialog()).getByRole("button", { name: `I've seen ${blank}'s word` })),
    );
    act(() => fireEvent.click(screen.getByRole("button", { name: `${blank} Seen` })));
    expect(toast()).toBe(`${blank}'s card is locked.`);
    expect(screen.queryByTestId("word-dialog")).toBeNull();
    // One of three players has looked, so describing must not be offered yet.
    expect(screen.queryByRole("button", { name: "Start Describing" })).toBeNull();
    // Marks by position instead of opening each dialog. The blank player is among the three and is
    // marked a second time, which changes nothing.
    act(() => {
      controller.markWordAsSeen(0);
      controller.markWordAsSeen(1);
      controller.markWordAsSeen(2);
    });
    act(() => fireEvent.click(screen.getByRole("button", { name: "Start Describing" })));
    expect(start).toHaveBeenCalledOnce();
  });
});

describe("description timer page", () => {
  it("takes turns in name order; a time-out closes the end question and moves the turn once", async () => {
    const { controller } = await game(["bob", "Carl", "Alice"]);
    await controller.startGame();
    // A one-second turn: the countdown redraws the page every tick, so a long turn only costs time.
    controller.describingSeconds = 1;
    // Switched on after the awaited setup, which so runs on real time, and before the page opens,
    // so that the page's countdown runs on the fake clock.
    vi.useFakeTimers();
    const described = vi.fn();
    openPage(<UnderCoverDescriptionTimerPage onRoundDescribed={described} />);
    // A sheen passes over the card as the page opens.
    expect(screen.getByTestId("card-front").querySelector(":scope > [aria-hidden]")).not.toBeNull();
    const current = () => screen.getByTestId("describing-player").textContent;
    // Names are ordered by code unit, capitals first: Alice, Carl, bob, whatever order they were
    // entered or dealt in.
    expect(current()).toBe("Alice");
    act(() => fireEvent.click(screen.getByRole("button", { name: "Start Timer" })));
    act(() => fireEvent.click(screen.getByRole("button", { name: "End Timer" })));
    expect(screen.getByText("Are you sure you want to end the timer?")).toBeTruthy();
    // Runs 100 ms past the one-second turn while the question is still open. The async form also
    // lets promises resolve between timers.
    await act(() => vi.advanceTimersByTimeAsync(1_100));
    expect(screen.queryByText("Are you sure you want to end the timer?")).toBeNull();
    // Exactly 1 matters: if closing the question and the time-out both moved the turn, it would be
    // 2 and bob would be shown.
    expect([current(), controller.currentTurn]).toEqual(["Carl", 1]);
    // Plays the turns of Carl and bob. Each has to be started by hand, and after the third the
    // turn wraps: (2 + 1) % 3 = 0.
    for (let turn = 0; turn < 2; turn++) {
      act(() => fireEvent.click(screen.getByRole("button", { name: "Start Timer" })));
      await act(() => vi.advanceTimersByTimeAsync(1_100));
    }
    expect(described).toHaveBeenCalledOnce();
    expect(controller.currentTurn).toBe(0);
  });
});

describe("results page", () => {
  it("shows the finished game and stays with a failure text when no new word can be had", async () => {
    const decks: CardModel[] = [{ id: 1, value1: "coffee", value2: "tea" }];
    const { controller } = await game(["Ann", "Ben", "Cy"], decks);
    await controller.startGame();
    const undercover = controller.activePlayers.find((p) => p.playerType === "undercover");
    if (!undercover) throw new Error("no undercover dealt");
    // Voting out the only undercover leaves two others, so the civilians win at once. The round is
    // not raised on a win, hence the 1 in the text below.
    controller.eliminatePlayer(undercover);
    const newGame = vi.fn();
    const page = openPage(<UnderCoverGameOverResultsPage onNewGame={newGame} />);
    expect(screen.getByTestId("result-title").textContent).toBe("Normal Players Win");
    expect(screen.getByText("Game lasted 1 rounds")).toBeTruthy();
    expect(within(screen.getByTestId("losers")).getByText(undercover.name)).toBeTruthy();
    // The decks are emptied: both tries of a new deal come back without a word.
    decks.length = 0;
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Play Again" })));
    await act(settle);
    expect(newGame).not.toHaveBeenCalled();
    expect(toast()).toBe("No words found for selected category");
    expect(page.isOpen()).toBe(true);
    // The failed deal must leave the finished game as it was, with its words still on show.
    expect(screen.getByTestId("civilian-word").textContent).toBe("coffee");
  });

  it("writes the rounds line in the style's card text colour", async () => {
    setGameStyle(new GameStyle({ ...newThemeStyle(), cardTextColor: 0xffffeb3b }));
    try {
      const { controller } = await game(["Ann", "Ben", "Cy"]);
      await controller.startGame();
      const undercover = controller.activePlayers.find((p) => p.playerType === "undercover");
      if (!undercover) throw new Error("no undercover dealt");
      controller.eliminatePlayer(undercover);
      openPage(<UnderCoverGameOverResultsPage onNewGame={() => {}} />);
      expect(screen.getByText("Game lasted 1 rounds").style.color).toBe("rgb(255, 235, 59)");
    } finally {
      setGameStyle(newThemeStyle());
    }
  });

  it("opened without a game, registers a new one and shows its empty result instead of leaving", async () => {
    // Calls `setUpGame` directly because `game` would register a controller, and its absence is
    // the point here.
    setUpGame("undercover", { players: [] });
    expect(registry.tryFind(UnderCoverGameController)).toBeUndefined();
    const page = openPage(<UnderCoverGameOverResultsPage onNewGame={() => {}} />);
    // Gives the page time to leave, if it were going to, before it is checked to be open.
    await act(settle);
    expect(page.isOpen()).toBe(true);
    // With nobody in play there is no undercover left, which the rules count as a civilian win, so
    // the title fits an empty game too.
    expect(screen.getByTestId("result-title").textContent).toBe("Normal Players Win");
    expect(registry.tryFind(UnderCoverGameController)).toBeDefined();
  });
});
