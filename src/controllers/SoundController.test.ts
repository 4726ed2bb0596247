/*
 * Tests speech set-up, sound playback and the torch and vibration helpers with fakes in place of
 * the platform adapters. The speech factory records each engine it makes, which lets a case check
 * both how many were created and which one the controller holds. The content language and the
 * sound switch live on a newly registered GlobalController, the same object SoundController finds
 * in the registry. Timed hardware cases run on fake timers, so their intervals can be checked to
 * the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "../core/registry";
import { LanguageModel } from "../models/LanguageModel";
import { FakeHaptics, setHapticsAdapter } from "../platform/haptics";
import { FakeSoundPlayer, setSoundPlayer, soundNames, soundUrl } from "../platform/sound";
import { FakeSpeechEngine, setSpeechEngineFactory } from "../platform/speech";
import { FakeTorch, setTorchAdapter, TorchError } from "../platform/torch";
import { AudioService } from "../services/AudioService";
import { HardwareService } from "../services/HardwareService";
import { GlobalController } from "./GlobalController";
import { isSpeechLocale, SoundController, speechLocales, TtsState } from "./SoundController";

/**
 * Engines in order of creation, emptied before each case.
 */
let engines: FakeSpeechEngine[];
let global: GlobalController;

beforeEach(() => {
  engines = [];
  setSpeechEngineFactory(() => {
    const engine = new FakeSpeechEngine();
    engines.push(engine);
    return engine;
  });
  global = registry.put(new GlobalController());
});

/**
 * Passing undefined removes the language model altogether, as when no content language has been
 * chosen.
 */
const withLanguage = (code: string | undefined) => {
  global.selectedLanguageModel =
    code === undefined ? undefined : LanguageModel.fromJson({ language_code: code });
};

describe("SoundController", () => {
  it("holds the 44 tags, matched exactly", () => {
    expect(speechLocales).toHaveLength(44);
    // The set drops repeats, so an equal size proves that no tag is listed twice.
    expect(new Set(speechLocales).size).toBe(44);
    expect([
      isSpeechLocale("en-US"),
      isSpeechLocale("en-us"),
      isSpeechLocale("ar-001"),
      isSpeechLocale("zh-HK"),
    ]).toEqual([true, false, true, true]);
  });

  it("prepares a new engine for a listed content language", async () => {
    withLanguage("en-US");
    const sound = new SoundController();
    await sound.initTts();
    expect(sound.isSpeechSupported).toBe(true);
    expect(engines).toHaveLength(1);
    expect(sound.speechEngine).toBe(engines[0]);
    expect(engines[0].audioCategoryPrepared).toBe(true);
    // initTts starts setLanguage without awaiting it, so the language may arrive after initTts has
    // resolved.
    await vi.waitFor(() => expect(engines[0].currentLanguage).toBe("en-US"));
    expect(engines[0].awaitsCompletion).toBe(true);
  });

  // A bare language such as "sv" fails although "sv-SE" is listed, and "EN-US" fails on case
  // alone.
  it.each([["sv"], ["it"], ["EN-US"], [""], [undefined]])(
    "offers no speech for the content language %j",
    async (code) => {
      withLanguage(code);
      const sound = new SoundController();
      await sound.initTts();
      expect(sound.isSpeechSupported).toBe(false);
      // The language is checked before the factory is called, so an unsupported one costs no
      // engine.
      expect(engines).toHaveLength(0);
    },
  );

  it("follows the engine: playing from the start of an utterance, stopped at its end", async () => {
    withLanguage("ja-JP");
    const sound = new SoundController();
    await sound.initTts();
    // The promise is kept instead of awaited, so the playing state can be seen before finish()
    // ends the utterance.
    const spoken = sound.speechEngine?.speak("こんにちは");
    expect(sound.ttsState).toBe(TtsState.playing);
    engines[0].finish();
    await spoken;
    expect(sound.ttsState).toBe(TtsState.stopped);
  });

  it("a second initTts replaces the engine", async () => {
    withLanguage("fr-FR");
    const sound = new SoundController();
    await sound.initTts();
    await sound.initTts();
    expect(engines).toHaveLength(2);
    expect(sound.speechEngine).toBe(engines[1]);
  });
});

describe("AudioService", () => {
  it("ships the five sounds", () => {
    for (const name of soundNames) expect(soundUrl(name)).toBeTruthy();
  });

  it("plays only while the sound switch is on", () => {
    const player = new FakeSoundPlayer();
    setSoundPlayer(player);
    // The switch is passed as a function and read at each play, so turning it off affects the
    // service that already exists.
    const audio = new AudioService(() => global.isSoundOn);
    audio.playMP3("tick");
    global.isSoundOn = false;
    audio.playMP3("bell");
    expect(player.played).toEqual(["tick"]);
  });
});

describe("HardwareService", () => {
  // Fake timers would otherwise stay in force for the cases that follow.
  afterEach(() => vi.useRealTimers());

  it("toggleTorch keeps the torch on for the given time", async () => {
    vi.useFakeTimers();
    const torch = new FakeTorch();
    setTorchAdapter(torch);
    const done = new HardwareService().toggleTorch({ milliseconds: 100 });
    // The async form also lets promise callbacks run between timers, which the wait between on and
    // off depends on.
    await vi.advanceTimersByTimeAsync(100);
    await done;
    expect(torch.calls.map((c) => c.state)).toEqual(["on", "off"]);
    expect(torch.calls[1].at - torch.calls[0].at).toBe(100);
  });

  it("a device without a torch stays dark and nothing reaches the caller", async () => {
    const torch = new FakeTorch();
    // Only a TorchError is swallowed; the next case uses a TypeError to show that other errors
    // still reach the caller.
    torch.failWith = new TorchError("no torch");
    setTorchAdapter(torch);
    await expect(new HardwareService().toggleTorch({ milliseconds: 1 })).resolves.toBeUndefined();
  });

  it("other torch errors reach the caller", async () => {
    const torch = new FakeTorch();
    torch.failWith = new TypeError("bug");
    setTorchAdapter(torch);
    await expect(new HardwareService().lightTorch()).rejects.toThrow("bug");
  });

  it("doubleVibrate starts the second pulse 500 ms after the first", async () => {
    vi.useFakeTimers();
    const haptics = new FakeHaptics();
    setHapticsAdapter(haptics);
    const done = new HardwareService().doubleVibrate();
    // Checked before any await, so the first pulse has to start synchronously.
    expect(haptics.calls).toEqual(["vibrate 500"]);
    // Stopping at 499 ms and then adding one more pins the second pulse to exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499);
    expect(haptics.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(haptics.calls).toEqual(["vibrate 500", "vibrate 500"]);
  });
});
