/*
 * Drives the story controller through whole games with fake timers, a fake microphone, files in
 * memory and a stubbed card service. Setup builds these afresh before each test; `ready` then
 * creates and loads a controller, and `play` moves the clocks on while letting promises run. The
 * tests check how phase, cards, microphone and filed recordings move together, including when a
 * game is cut short.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AudioRecorderController } from "../../controllers/AudioRecorderController";
import { registry } from "../../core/registry";
import { snackbar } from "../../core/snackbar";
import type { CardModel } from "../../models/CardModel";
import { Pagination } from "../../models/Pagination";
import { ResponseModel } from "../../models/ResponseModel";
import { MemoryFileStore } from "../../platform/files";
import { FakeAudioRecorder } from "../../platform/recorder";
import { type GameFixture, settle, setUpGame } from "../shared/testing";
import { NonsenseStoryController, TEMP_RECORDING } from "./NonsenseStoryController";
import * as rules from "./rules";

let fixture: GameFixture;
let mic: FakeAudioRecorder;
let files: MemoryFileStore;

/**
 * The service answers with a pair: the page of cards and the response.
 */
const page = (ids: number[]) =>
  [
    new Pagination(
      ids.length,
      undefined,
      ids.map((id) => ({ id, value1: `story ${id}` }) as CardModel),
    ),
    new ResponseModel(200, "ok"),
  ] as [Pagination<CardModel>, ResponseModel];

function cardService(ids: number[]) {
  return { getAllCards: vi.fn(async () => page(ids)) };
}

beforeEach(() => {
  // Comes before any controller is built, because the constructor takes hold of `Date.now` and the
  // countdown measures elapsed time with it.
  vi.useFakeTimers();
  fixture = setUpGame("nonsensestory", { game: { id: 7 } });
  mic = new FakeAudioRecorder();
  files = new MemoryFileStore();
});

afterEach(() => {
  registry.reset();
  vi.useRealTimers();
});

let reported: number[] = [];

/**
 * Returns after the first load, so the phase is already "ready" or "failed". Registering the
 * controller lets a test close it later through `registry.remove`.
 */
async function ready(ids = [1, 2, 3, 4, 5, 6], cards = cardService(ids)) {
  reported = [];
  const controller = registry.put(
    new NonsenseStoryController({
      cards,
      recorder: new AudioRecorderController(mic),
      files,
      reportPick: (id) => reported.push(id),
    }),
  );
  await controller.initGamePage();
  return controller;
}

/** Runs a started game's clocks for `ms`, letting its awaits settle as it goes. */
async function play(ms: number) {
  // Small steps are needed because a turn awaits its card and the microphone before it sets its
  // countdown. One large jump would pass before that timer existed. Times are rounded up to the
  // next 100 ms.
  for (let spent = 0; spent < ms; spent += 100) {
    vi.advanceTimersByTime(100);
    await settle();
  }
}

const recordings = async () => (await files.list(rules.RECORDINGS_FOLDER)).filter(rules.isRecording);

describe("nonsense story controller", () => {
  it("loads the stored settings, defaulting to 10 rounds, 10 s turns and 3 s turn changes", async () => {
    let controller = await ready();
    expect([
      controller.state.maxRounds,
      controller.state.roundSeconds,
      controller.state.changeTurnSeconds,
    ]).toEqual([10, 10, 3]);
    controller.setRoundSeconds(7);
    controller.setMaxRounds(15);
    // The stored value is the one the rules settled on, here 8 for a requested 7, not the raw
    // argument.
    expect(fixture.global.storage.read("remainingTime")).toBe(8);
    registry.reset();
    fixture = setUpGame("nonsensestory", { game: { id: 7 } });
    // Written before `ready`, since settings are read during the first load.
    fixture.global.storage.write("maxRounds", 20);
    controller = await ready();
    expect(controller.state.maxRounds).toBe(20);
    expect(controller.phase.current).toBe("ready");
  });

  it("reports one pick of the game each time its cards are loaded for a game", async () => {
    const controller = await ready();
    expect(reported).toEqual([7]);
    // The phase is already "ready", so this second call returns before loading or reporting.
    await controller.initGamePage();
    expect(reported).toEqual([7]);
  });

  it("plays exactly the set rounds, a card per turn, recording only the turns, and files one recording", async () => {
    const controller = await ready();
    controller.setMaxRounds(5);
    controller.setRoundSeconds(4);
    controller.setChangeTurnSeconds(1);
    // The callback stands for the player's answer to whether the story should be recorded.
    const started = controller.startGame(async () => true);
    await settle();
    await started;
    // "Get Ready" is the first turn change, with the microphone paused.
    expect([controller.phase.current, controller.state.currentRound, mic.state]).toEqual([
      "changingTurn",
      1,
      "paused",
    ]);
    // Uses up the one-second turn change. Card 6 comes first, so the cards are dealt from the end
    // of the list.
    await play(1000);
    expect([controller.phase.current, controller.selectedItem?.id, mic.state]).toEqual([
      "started",
      6,
      "recording",
    ]);
    // Filing stops early when there is nothing to read at the temporary path, so the test puts a
    // recording there.
    files.files.set(TEMP_RECORDING, new Blob(["story"]));
    const seen = new Set<number>();
    // A round takes 1 s of turn change and 4 s of telling, so 5 × 5 steps of one second are enough
    // for five rounds. The limit also ends the loop if the game never does.
    for (let turn = 0; turn < 5 * 5 && controller.isPlaying; turn++) {
      // The last card stays selected during a turn change; the set absorbs the repeats.
      if (controller.selectedItem) seen.add(controller.selectedItem.id ?? -1);
      if (controller.phase.is("changingTurn")) expect(mic.state).toBe("paused");
      await play(1000);
    }
    await settle();
    // Five rounds use five of the six cards, leaving card 1.
    expect(seen).toEqual(new Set([6, 5, 4, 3, 2]));
    expect(controller.phase.current).toBe("ready");
    const filed = await recordings();
    expect(filed).toHaveLength(1);
    expect(filed[0]).toMatch(/^documents\/recordings\/recording_\d+\.m4a$/);
    expect(files.files.has(TEMP_RECORDING)).toBe(false);
    expect(JSON.parse(String(fixture.global.storage.read("cardsPickedList:7")))).toEqual([6, 5, 4, 3, 2]);
  });

  it("ticks the haptics once a whole second", async () => {
    const controller = await ready();
    controller.setChangeTurnSeconds(1);
    await controller.startGame(async () => false);
    await play(1000);
    // Drops the haptic of the start button and anything before the turn, so only the countdown's
    // ticks are counted.
    fixture.haptics.calls.length = 0;
    await play(3000);
    expect(fixture.haptics.calls.filter((call) => call === "light")).toHaveLength(3);
  });

  it("ending during a turn change stops the paused recording and no turn follows", async () => {
    const controller = await ready();
    await controller.startGame(async () => true);
    expect(mic.state).toBe("paused");
    files.files.set(TEMP_RECORDING, new Blob(["story"]));
    await controller.endGame();
    expect([controller.phase.current, mic.state]).toEqual(["ready", "idle"]);
    expect(await recordings()).toHaveLength(1);
    // Longer than the default 3 s turn change, so a pending turn would have begun by now had
    // ending not cancelled it.
    await play(5000);
    expect([controller.phase.current, controller.selectedItem]).toEqual(["ready", undefined]);
    expect(vi.getTimerCount()).toBe(0);
    // A second game on the same page runs its turn changes too.
    await controller.startGame(async () => false);
    // The default 3 s turn change plus a step for the card to arrive.
    await play(3100);
    expect(controller.phase.current).toBe("started");
  });

  it("closing the page mid-turn files the recording and lets go of the microphone", async () => {
    const controller = await ready();
    controller.setChangeTurnSeconds(1);
    await controller.startGame(async () => true);
    // One second of turn change, then half a second into the turn, so the microphone is recording.
    await play(1500);
    files.files.set(TEMP_RECORDING, new Blob(["story"]));
    registry.remove(NonsenseStoryController);
    // Closing does not wait for the game to end, so the filing and the release of the microphone
    // still have to run.
    await settle();
    expect([mic.state, mic.disposed]).toEqual(["idle", true]);
    expect(await recordings()).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a refused microphone still starts the game, with a snackbar", async () => {
    mic.permission = false;
    const show = vi.spyOn(snackbar, "show");
    const controller = await ready();
    await controller.startGame(async () => true);
    // The refusal costs only the recording; the game goes on to its first turn change.
    expect(controller.phase.current).toBe("changingTurn");
    expect(mic.state).toBe("idle");
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({ message: "Permission to record audio is denied." }),
    );
  });

  it("a failed card request leaves the failed state, and empty decks end the game at once", async () => {
    const failing = {
      getAllCards: vi.fn(async () => [undefined, new ResponseModel(500, "down")] as const),
    };
    const failed = await ready([], failing as never);
    expect([failed.phase.current, failed.queue.isLoading]).toEqual(["failed", false]);
    // Closes the first controller before `ready` registers another of the same type.
    registry.remove(NonsenseStoryController);
    // An empty deck is not a load error, so the game can start. It ends when the first turn finds
    // no card, and the phase returns to "ready".
    const empty = await ready([]);
    empty.setChangeTurnSeconds(1);
    await empty.startGame(async () => false);
    await play(1200);
    expect(empty.phase.current).toBe("ready");
  });
});
