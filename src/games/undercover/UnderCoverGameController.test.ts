/*
 * Drives the undercover game controller, and the timer for describing turns, against an in-memory
 * queue of card answers, so players, word requests, dealing, voting and turns run without a
 * network. `start` sets up the roster, queues answers and registers the controller, which at once
 * loads settings, restores players and asks for its first page. Stored state must therefore be
 * written, and the first answers queued, before that call. Tests then call the controller and
 * check its state, the storage and the recorded requests. The timer tests add a fake clock on top
 * of a dealt game.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "../../core/registry";
import type { CardModel } from "../../models/CardModel";
import type { GlobalPlayerModel } from "../../models/GlobalPlayerModel";
import { Pagination } from "../../models/Pagination";
import { ResponseModel } from "../../models/ResponseModel";
import { UnderCoverPlayer } from "../../models/UnderCoverPlayer";
import { storage } from "../../platform/storage";
import { spyOnLog } from "../../test/log";
import { seededRandom } from "../shared/random";
import { type GameFixture, settle, setUpGame } from "../shared/testing";
import { DescribingTimer, type TurnEnd } from "./DescribingTimer";
import { UnderCoverGameController, type WordCardSource } from "./UnderCoverGameController";

const GAME_ID = 42;
/**
 * Holds the picked card ids as a JSON string such as "[11]", not as an array, so tests write and
 * compare text.
 */
const pickedKey = `cardsPickedList:${GAME_ID}`;

interface Request {
  link: string | undefined;
  picked: readonly number[];
  urlType: string | undefined;
}

/** A backend of word cards: each request takes the next answer (or failure) of `answers`. */
class FakeCards {
  requests: Request[] = [];
  /**
   * Taken from the front, one per request: a page is returned, an Error is thrown, and a function
   * yields a promise whose moment of answering the test decides.
   */
  answers: (Pagination<CardModel> | Error | (() => Promise<Pagination<CardModel>>))[] = [];

  /**
   * The arrow function keeps `this` on the FakeCards instance, although only `source` is handed to
   * the controller.
   */
  source: WordCardSource = {
    getAllCards: async (link, _deckIds, picked, options) => {
      // The picks are copied, so a later change to the caller's list cannot alter what this
      // request is recorded to have sent.
      this.requests.push({ link, picked: [...picked], urlType: options?.urlType });
      // A request nobody planned gets an empty page instead of failing, so tests that care about
      // extra requests must check `requests` themselves.
      const answer = this.answers.shift() ?? new Pagination<CardModel>(0, undefined, []);
      if (answer instanceof Error) throw answer;
      const page = typeof answer === "function" ? await answer() : answer;
      return [page, new ResponseModel(200, "ok")];
    },
  };
}

/**
 * Passing undefined for `undercover` brings the default back, so a card without a second word has
 * to be written out as a literal.
 */
const card = (id: number, civilian = `c${id}`, undercover: string | undefined = `u${id}`): CardModel => ({
  id,
  value1: civilian,
  value2: undercover,
});
/**
 * Leaving out `next` marks the last page: the queue then has no link to follow.
 */
const page = (cards: CardModel[], next?: string) => new Pagination(cards.length, next, cards);
const cardsFrom = (from: number, count: number) => Array.from({ length: count }, (_, i) => card(from + i));

/**
 * Colors count up by position, so the second name gets 0xff000001; the restore test relies on this
 * to tell roster colors from stored ones.
 */
const roster = (...names: string[]): GlobalPlayerModel[] =>
  names.map((name, i) => ({ name, color: 0xff000000 + i, iconName: `emoji${i}` }));

let fixture: GameFixture;
let backend: FakeCards;

/** Registers the controller, whose first request (started on registering) takes `firstAnswers` in turn. */
function start(names: string[], ...firstAnswers: FakeCards["answers"]) {
  // Several tests write to storage before calling `start`, so this setup has to leave those
  // entries in place.
  fixture = setUpGame("undercover", { game: { id: GAME_ID }, players: roster(...names) });
  // The decks must be chosen before the controller is registered, because its first request goes
  // out then.
  fixture.global.selectedDeckIds = "3,4";
  backend = new FakeCards();
  backend.answers.push(...firstAnswers);
  return registry.put(new UnderCoverGameController({ cards: backend.source, random: seededRandom(1) }));
}

/** Votes out the first active player of the given role. */
function voteOut(c: UnderCoverGameController, role: UnderCoverPlayer["playerType"]) {
  // Searches only the active players, so calling it twice with the same role removes two different
  // people.
  const player = c.activePlayers.find((p) => p.playerType === role);
  if (!player) throw new Error(`no ${role} left`);
  c.eliminatePlayer(player);
  return player;
}

describe("players from the roster", () => {
  it("fills an empty roster with four default players", () => {
    const c = start([]);
    expect(c.players.map((p) => p.name)).toEqual(["Player 1", "Player 2", "Player 3", "Player 4"]);
    // The count follows the players actually created, not the stored setting.
    expect(c.playerCount).toBe(4);
  });

  it("tops a roster of one up to three and stores them", () => {
    const c = start(["Ann"]);
    expect(c.players.map((p) => p.name)).toEqual(["Ann", "Player 2", "Player 3"]);
    // The save happens during initialization itself: the reaction that stores changed players is
    // set up only afterwards, so it would miss these added players.
    expect((storage().read("undercover_players") as unknown[]).length).toBe(3);
  });

  // Stored entries are matched by name. Ben's stored color 1 gives way to the roster's, "Gone" is
  // never looked up, the string entry is skipped, and Cy has no entry and starts fresh.
  it("keeps stored roles of roster players, refreshes their looks and drops the departed", () => {
    storage().write("undercover_players", [
      UnderCoverPlayer.toJson(
        UnderCoverPlayer.create("Ann", { playerType: "undercover", word: "tea", hasSeenWord: true }),
      ),
      UnderCoverPlayer.toJson(UnderCoverPlayer.create("Ben", { playerType: "blank", color: 1 })),
      UnderCoverPlayer.toJson(UnderCoverPlayer.create("Gone", { playerType: "undercover" })),
      "not a map",
    ]);
    const c = start(["Ann", "Ben", "Cy"]);
    expect(c.players.map((p) => [p.name, p.playerType, p.word, p.hasSeenWord, p.color])).toEqual([
      ["Ann", "undercover", "tea", true, 0xff000000],
      ["Ben", "blank", "", false, 0xff000001],
      ["Cy", "normal", "", false, 0xff000002],
    ]);
  });

  // A gender missing from the known list gives index -1. Restoring then throws, the error is
  // logged, and the player is built from the roster alone, losing the stored role and word.
  it("takes a stored player fresh from the roster when the roster's gender has no index here", () => {
    storage().write("undercover_players", [
      UnderCoverPlayer.toJson(UnderCoverPlayer.create("Ann", { playerType: "undercover", word: "tea" })),
    ]);
    const log = spyOnLog();
    fixture = setUpGame("undercover", {
      players: [{ name: "Ann", gender: "other" }, { name: "B" }, { name: "C" }],
    });
    const c = registry.put(new UnderCoverGameController({ cards: new FakeCards().source }));
    expect(c.players[0]).toMatchObject({ name: "Ann", playerType: "normal", word: "" });
    expect(log.mock.calls.some(([line]) => String(line).startsWith("Error restoring player state: "))).toBe(
      true,
    );
  });

  it("rebuilds the players when the roster is renamed or reordered, and stores the settings that change", () => {
    const c = start(["Ann", "Ben", "Cy", "Dee"]);
    fixture.roster.updatePlayerName(1, "Bo");
    expect(c.players.map((p) => p.name)).toEqual(["Ann", "Bo", "Cy", "Dee"]);
    // Names are compared position by position, so the same four names in another order still count
    // as a change.
    fixture.roster.players = [...fixture.roster.players].reverse();
    expect(c.players.map((p) => p.name)).toEqual(["Dee", "Cy", "Bo", "Ann"]);
    fixture.roster.removePlayer(0);
    // Four players were counted before the settings listeners existed, so the drop to three is the
    // first change that gets written.
    expect(storage().read("undercover_playerCount")).toBe(3);
    // The value must differ from the default of 30, since a reaction writes only when its value
    // changes.
    c.setDescribingSeconds(25);
    c.setEnableBlankPlayer(true);
    expect(storage().read("describingSeconds")).toBe(25);
    expect(storage().read("undercover_enableBlankPlayer")).toBe(true);
  });

  it("starts from the stored settings without writing them back", () => {
    storage().write("describingSeconds", 12);
    storage().write("timerEnabled", false);
    const c = start(["Ann", "Ben", "Cy"]);
    expect([c.describingSeconds, c.timerEnabled, c.undercoverCount]).toEqual([12, false, 1]);
    // Settings are loaded before the listeners are attached, and a reaction does not run its
    // effect for the starting value, so a default stays unwritten.
    expect(storage().hasData("undercover_undercoverCount")).toBe(false);
  });
});

describe("word cards", () => {
  it("asks for the decks in turn without the picked words and takes the last card of the page first", async () => {
    storage().write(pickedKey, "[7]");
    const c = start(["A", "B", "C"], page([card(1), card(2), card(3), card(4)]));
    await settle();
    expect(backend.requests).toEqual([{ link: undefined, picked: [7], urlType: "byEqualCategoryId" }]);
    // The items stand in the order they will be taken, the reverse of the page.
    expect(c.words.items.map((x) => x.id)).toEqual([4, 3, 2, 1]);
  });

  it.each([
    ["three words left", [card(1), card(2), card(3)]],
    ["no word left", []],
  ])("starts over with every word when %s", async (_, results) => {
    // An earlier pick is what makes starting over worthwhile; without one, a second request would
    // return the same short page, as the next test shows.
    storage().write(pickedKey, "[9]");
    const c = start(["A", "B", "C"], page(results));
    backend.answers.push(page(cardsFrom(1, 8)));
    await settle();
    expect(backend.requests.map((r) => r.picked)).toEqual([[9], []]);
    expect(storage().read(pickedKey)).toBe("[]");
    expect(c.words.items).toHaveLength(8);
  });

  it("uses a short page as it is when nothing was picked before", async () => {
    const c = start(["A", "B", "C"], page([card(1), card(2), card(3)]));
    await settle();
    expect(backend.requests).toHaveLength(1);
    expect(c.words.items).toHaveLength(3);
  });

  it("remembers a picked word, counts the play and fetches the next page when few are left", async () => {
    // Eleven cards leave ten after the first pick, which is few enough for the next page to be
    // fetched within that pick.
    const c = start(["A", "B", "C"], page(cardsFrom(1, 11), "http://localhost:3000/api/cards/next"));
    backend.answers.push(page([card(20)]));
    await settle();
    await c.pickCard();
    expect(c.currentCard?.id).toBe(11);
    expect(storage().read(pickedKey)).toBe("[11]");
    expect(storage().read(`cardsPicked:${GAME_ID}`)).toBe(1);
    expect(backend.requests[1]?.link).toBe("http://localhost:3000/api/cards/next");
    expect(c.words.items.map((x) => x.id).at(-1)).toBe(20);
    await c.pickCard();
    expect(c.words.noMorePages).toBe(true);
    // Ten cards are left again after the second pick, but the second page carried no link, so
    // nothing more is asked.
    expect(backend.requests).toHaveLength(2);
  });

  it("lets only the newest request set the words, so a used word cannot come back", async () => {
    let answerSlow: (page: Pagination<CardModel>) => void = () => {};
    const slow = () => new Promise<Pagination<CardModel>>((resolve) => (answerSlow = resolve));
    // The registering request hangs on `slow`, while the explicit fetch below receives the second
    // answer.
    const c = start(["A", "B", "C", "D"], slow, page([card(5), card(6)]));
    await c.fetchItems();
    await c.pickCard();
    expect(c.currentCard?.id).toBe(6);
    // The late page still contains card 6, which has been used; accepting it would offer that card
    // again.
    answerSlow(page([card(5), card(6)]));
    await settle();
    expect(c.words.items.map((x) => x.id)).toEqual([5]);
  });
});

describe("a game", () => {
  it("deals one undercover, a blank player and civilians from one card", async () => {
    const c = start(["A", "B", "C", "D", "E"], page([card(1, "coffee", "tea")]));
    c.setEnableBlankPlayer(true);
    await settle();
    expect(await c.startGame()).toEqual({ started: true });
    const roles = c.players.map((p) => [p.playerType, p.word]);
    expect(roles[0]).toEqual(["undercover", "tea"]);
    expect(roles[1]).toEqual(["blank", ""]);
    expect(roles.slice(2)).toEqual([
      ["normal", "coffee"],
      ["normal", "coffee"],
      ["normal", "coffee"],
    ]);
    expect(c.activePlayers).toEqual(c.players);
    // Identity matters here: `toEqual` above would also pass if the active list held copies of the
    // players.
    expect(c.activePlayers[0]).toBe(c.players[0]);
    expect([c.civilianWord, c.undercoverWord, c.currentRound, c.gamePhase]).toEqual([
      "coffee",
      "tea",
      1,
      "setup",
    ]);
  });

  it("gives an empty undercover word for a card without a second value", async () => {
    // Written as a literal because `card` would fill in a second word.
    const c = start(["A", "B", "C"], page([{ id: 1, value1: "sun" }]));
    await c.startGame();
    expect(c.players.find((p) => p.playerType === "undercover")?.word).toBe("");
  });

  it("is busy while dealing and ignores a second press meanwhile", async () => {
    let answer: (page: Pagination<CardModel>) => void = () => {};
    const c = start(
      ["A", "B", "C"],
      () => new Promise<Pagination<CardModel>>((resolve) => (answer = resolve)),
    );
    const first = c.startGame();
    // The flag is set before the first await, so it is already true when the call returns its
    // promise.
    expect(c.isStarting).toBe(true);
    expect(await c.startGame()).toEqual({ started: false, refusal: "busy" });
    // The request must have reached the backend by now; otherwise this calls the initial no-op and
    // `first` never settles.
    answer(page([card(1)]));
    expect(await first).toEqual({ started: true });
    expect(c.isStarting).toBe(false);
    expect(backend.requests).toHaveLength(1);
  });

  it("waits for the words of the first request instead of asking twice", async () => {
    const c = start(["A", "B", "C"], page([card(1)]));
    expect(await c.startGame()).toEqual({ started: true });
    expect(backend.requests).toHaveLength(1);
  });

  // The refusal depends on the error message: `NO_WORDS` becomes "noWords", and anything else,
  // such as a load error, becomes "failed".
  it.each([
    ["decks without words", () => page([]), "noWords"],
    ["a failed request", () => new Error("offline"), "failed"],
  ] as const)("refuses to start on %s and deals nothing", async (_, answer, refusal) => {
    const c = start(["A", "B", "C"], answer());
    expect(await c.startGame()).toEqual({ started: false, refusal });
    expect(c.activePlayers).toEqual([]);
    expect(c.isStarting).toBe(false);
  });

  it("refuses a stored undercover count that no longer fits the players", async () => {
    const c = start(["A", "B", "C", "D", "E"], page([card(1)]));
    c.setUndercoverCount(2);
    fixture.roster.removePlayer(4);
    await settle();
    expect(await c.startGame()).toEqual({ started: false, refusal: "tooManyUndercovers" });
    // The count is checked before the game is reset or a card taken, so a refusal uses up no word.
    expect(c.currentCard).toBeUndefined();
    expect(c.activePlayers).toEqual([]);
  });

  it("marks seen words; an index past the players changes nothing", async () => {
    const c = start(["A", "B", "C"], page([card(1)]));
    await c.startGame();
    // With three players the valid indexes are 0 to 2, so this call must neither throw nor count
    // as a seen word.
    c.markWordAsSeen(3);
    c.markWordAsSeen(0);
    c.markWordAsSeen(1);
    expect(c.allWordsSeen).toBe(false);
    c.markWordAsSeen(2);
    expect(c.allWordsSeen).toBe(true);
  });

  // One undercover faces three civilians. The first vote leaves 1 against 2 and play goes on; the
  // second leaves 1 against 1, which ends it.
  it("four players: two civilians voted out end it for the undercover", async () => {
    const c = start(["A", "B", "C", "D"], page([card(1)]));
    await c.startGame();
    const first = voteOut(c, "normal");
    expect([c.gamePhase, c.currentRound]).toEqual(["description", 2]);
    const second = voteOut(c, "normal");
    expect(c.gamePhase).toBe("gameOver");
    const [undercover, civilian] = [
      c.activePlayers.find((p) => p.playerType === "undercover"),
      c.activePlayers.find((p) => p.playerType === "normal"),
    ];
    expect(c.getWinners()).toEqual([undercover]);
    // Losers still in play come first, then the eliminated ones in the order they were voted out.
    expect(c.getLosers()).toEqual([civilian, first, second]);
  });

  it("six players, two undercovers: one voted out starts round 2 with every word unseen", async () => {
    const c = start(["A", "B", "C", "D", "E", "F"], page([card(1)]));
    c.setUndercoverCount(2);
    await c.startGame();
    for (let i = 0; i < c.activePlayers.length; i++) c.markWordAsSeen(i);
    // Moves the turn to 1, so the 0 expected below proves that the new round resets it.
    c.nextTurn();
    voteOut(c, "undercover");
    expect([c.gamePhase, c.currentRound, c.currentTurn, c.allWordsSeen]).toEqual([
      "description",
      2,
      0,
      false,
    ]);
    expect(c.activePlayers.every((p) => !p.hasSeenWord)).toBe(true);
  });

  it("the blank player wins with the civilians", async () => {
    const c = start(["A", "B", "C", "D", "E"], page([card(1)]));
    c.setEnableBlankPlayer(true);
    await c.startGame();
    const undercover = voteOut(c, "undercover");
    expect(c.gamePhase).toBe("gameOver");
    // Five players are one undercover, one blank and three civilians; the blank is listed after
    // the civilians.
    expect(c.getWinners().map((p) => p.playerType)).toEqual(["normal", "normal", "normal", "blank"]);
    expect(c.getLosers()).toEqual([undercover]);
  });

  it("wraps the turn after the last active player", async () => {
    const c = start(["A", "B", "C"], page([card(1)]));
    await c.startGame();
    c.nextTurn();
    c.nextTurn();
    c.nextTurn();
    expect(c.currentTurn).toBe(0);
  });

  it("plays again with a new card, and starts over with every word when the decks ran out", async () => {
    const c = start(["A", "B", "C", "D"], page([card(1)]));
    await c.startGame();
    voteOut(c, "undercover");
    backend.answers.push(page([]), page([card(1)]));
    await c.endGame();
    // The second request leaves out card 1 and finds nothing; the third is sent without picks, so
    // card 1 can be dealt again.
    expect(backend.requests.map((r) => r.picked)).toEqual([[], [1], []]);
    expect(c.currentCard?.id).toBe(1);
    expect(c.gamePhase).toBe("setup");
    expect(c.eliminatedPlayers).toEqual([]);
    expect(c.activePlayers).toHaveLength(4);
  });

  it("gives up playing again after the second try finds no word", async () => {
    const c = start(["A", "B", "C"], page([]));
    await settle();
    // Unlike `startGame`, which turns errors into a refusal, `endGame` lets the second failure
    // reach its caller.
    await expect(c.endGame()).rejects.toThrow("No words found for selected category");
    // The first try asks once more, the second once after forgetting the picks; then it stops.
    expect(backend.requests).toHaveLength(3);
  });
});

describe("describing turns", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  // Real timers come back after each test, so the fake clock cannot leak into others.
  afterEach(() => {
    vi.useRealTimers();
  });

  async function timed(names: string[], seconds?: number) {
    const c = start(names, page([card(1)]));
    await c.startGame();
    // Assigned directly because the setter accepts only a number, while one test needs the length
    // unset.
    c.describingSeconds = seconds;
    const ends: TurnEnd[] = [];
    return { c, ends, timer: new DescribingTimer(c, (end) => ends.push(end)) };
  }

  it("runs an unset length for 30 seconds of the clock, even when ticks come late", async () => {
    const { c, ends, timer } = await timed(["A", "B", "C"], undefined);
    timer.start();
    // A slowed device: the clock moves on while no tick runs.
    vi.setSystemTime(Date.now() + 29_000);
    await vi.advanceTimersByTimeAsync(16);
    // 29.016 seconds have passed, leaving 0.984, which is within the 0.05 that one decimal place
    // allows.
    expect(timer.remainingTime).toBeCloseTo(1, 1);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(ends).toEqual(["nextPlayer"]);
    // After the turn ends, the remaining time shows the full length again, ready for the next
    // player.
    expect([c.currentTurn, timer.isTimerRunning, timer.remainingTime]).toEqual([1, false, 30]);
  });

  it("sends the round to the vote after the last player's turn", async () => {
    const { ends, timer } = await timed(["A", "B", "C"], 10);
    for (let i = 0; i < 3; i++) {
      const turn = timer.start();
      // `start` returns a token for its turn, and ending early works only with the token of the
      // turn still running.
      timer.endEarly(turn);
    }
    expect(ends).toEqual(["nextPlayer", "nextPlayer", "vote"]);
  });

  it("moves the turn once when the time runs out while the end question is open", async () => {
    const { c, ends, timer } = await timed(["A", "B", "C"], 10);
    const asked = timer.start();
    await vi.advanceTimersByTimeAsync(10_100);
    // The turn already ended at 10 seconds, so its token is stale; acting on it would skip the
    // second player.
    timer.endEarly(asked);
    expect(ends).toEqual(["nextPlayer"]);
    expect(c.currentTurn).toBe(1);
    const next = timer.start();
    // The old token must not stop the turn that has since begun.
    timer.endEarly(asked);
    expect(timer.runningTurn).toBe(next);
  });

  it("stops when its page closes", async () => {
    const { c, ends, timer } = await timed(["A", "B", "C"], 10);
    timer.start();
    timer.dispose();
    // Twice the turn's length passes, so a tick surviving `dispose` would have ended the turn and
    // moved it on.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(ends).toEqual([]);
    expect(c.currentTurn).toBe(0);
  });
});
