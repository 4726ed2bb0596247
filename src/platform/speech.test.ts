/*
 * Drives the web speech engine against stubbed browser globals, so each test decides when an
 * utterance starts, ends or is cut. The engine hands utterances to the fake synthesis, which holds
 * them in a queue; a test then calls start or end on it to fire the callbacks the engine attached.
 * Fresh stubs go in before each test and come out afterwards, together with fake timers where a
 * test used them. An engine has to be created and spoken to while the stubs are in place, since it
 * looks the globals up as it works.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createSpeechEngine } from "./speech";

/** A stand-in for the browser's speech synthesis: it keeps the utterances and plays them on demand. */
class FakeSynthesis {
  queue: SpeechSynthesisUtterance[] = [];
  cancelled = 0;
  /**
   * Plain flags that speak and end leave alone; a test sets them by hand when the engine has to
   * see a busy synthesis.
   */
  speaking = false;
  pending = false;
  speak(utterance: SpeechSynthesisUtterance) {
    this.queue.push(utterance);
  }
  cancel() {
    this.cancelled += 1;
    // Emptying the queue before the callbacks run gives each utterance one "interrupted" error,
    // which the engine passes on as a cancel.
    for (const u of this.queue.splice(0)) u.onerror?.({ error: "interrupted" } as SpeechSynthesisErrorEvent);
  }
  getVoices() {
    return [
      { lang: "en-GB", name: "British" },
      { lang: "fr-FR", name: "French" },
    ] as SpeechSynthesisVoice[];
  }
  /**
   * A started utterance stays in the queue; only end or cancel takes it out.
   */
  start(index = 0) {
    this.queue[index].onstart?.({} as SpeechSynthesisEvent);
  }
  end(index = 0) {
    const [u] = this.queue.splice(index, 1);
    u.onend?.({} as SpeechSynthesisEvent);
  }
}

class Utterance {
  lang = "";
  rate = 1;
  pitch = 1;
  volume = 1;
  voice: unknown = null;
  onstart: ((e: unknown) => void) | null = null;
  onend: ((e: unknown) => void) | null = null;
  onerror: ((e: unknown) => void) | null = null;
  constructor(readonly text: string) {}
}

let synth: FakeSynthesis;

beforeEach(() => {
  synth = new FakeSynthesis();
  vi.stubGlobal("speechSynthesis", synth);
  vi.stubGlobal("SpeechSynthesisUtterance", Utterance);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("the web speech engine", () => {
  it("speaks with the language, rate and a voice of that language; completion resolves the awaited speak", async () => {
    const engine = createSpeechEngine();
    const events: string[] = [];
    engine.setStartHandler(() => events.push("start"));
    engine.setCompletionHandler(() => events.push("complete"));
    await engine.setLanguage("en-US");
    await engine.setRate(0.8);
    await engine.awaitSpeakCompletion(true);
    let done = false;
    const spoken = engine.speak("Hello").then(() => (done = true));
    // The utterance is already queued here because speak reaches the synthesis before it returns
    // its promise.
    const utterance = synth.queue[0] as unknown as Utterance;
    expect([utterance.text, utterance.lang, utterance.rate]).toEqual(["Hello", "en-US", 0.8]);
    // No en-US voice exists, so the choice falls back to the one sharing the "en" part, en-GB.
    expect((utterance.voice as SpeechSynthesisVoice).name).toBe("British");
    synth.start();
    // One microtask turn is enough for an already resolved promise to set done, so the next check
    // shows that starting alone does not resolve it.
    await Promise.resolve();
    expect(done).toBe(false);
    synth.end();
    await spoken;
    expect(events).toEqual(["start", "complete"]);
  });

  it("without awaiting completion returns at once; a new utterance cuts the one being said", async () => {
    const engine = createSpeechEngine();
    const cancelled = vi.fn();
    engine.setCancelHandler(cancelled);
    await engine.speak("one");
    await engine.speak("two");
    // The first speak also cancels, but on an empty queue, so the handler fires just for "one".
    expect(cancelled).toHaveBeenCalledOnce();
    expect(synth.queue.map((u) => (u as unknown as Utterance).text)).toEqual(["two"]);
  });

  it("with queueing a new utterance waits behind the one being said, which is not cut", async () => {
    vi.useFakeTimers();
    const engine = createSpeechEngine();
    const cancelled = vi.fn();
    const error = vi.fn();
    engine.setCancelHandler(cancelled);
    engine.setErrorHandler(error);
    engine.setQueueing(true);
    await engine.awaitSpeakCompletion(true);
    const first = engine.speak("one");
    synth.start();
    // The engine reads this flag inside speak to decide that "two" is waiting in line; without it
    // the 5 s limit would end "two" as an error during the 6 s below.
    Object.assign(synth, { speaking: true });
    let secondDone = false;
    const second = engine.speak("two").then(() => (secondDone = true));
    expect(synth.queue.map((u) => (u as unknown as Utterance).text)).toEqual(["one", "two"]);
    synth.end();
    await first;
    // The queued line may wait longer than the start time-out without being given up.
    await vi.advanceTimersByTimeAsync(6000);
    expect(secondDone).toBe(false);
    synth.start();
    synth.end();
    await second;
    expect(cancelled).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  it("an utterance that never starts ends as an error after 5 s instead of holding its caller", async () => {
    vi.useFakeTimers();
    const engine = createSpeechEngine();
    const error = vi.fn();
    engine.setErrorHandler(error);
    await engine.awaitSpeakCompletion(true);
    const spoken = engine.speak("silent");
    await vi.advanceTimersByTimeAsync(5000);
    await spoken;
    expect(error).toHaveBeenCalledWith("Speech did not start");
  });

  it("knows which languages it has a voice for", async () => {
    const engine = createSpeechEngine();
    // fr-CA matches fr-FR by its language part; nothing listed shares "ja".
    expect(await engine.isLanguageAvailable("fr-CA")).toBe(true);
    expect(await engine.isLanguageAvailable("ja-JP")).toBe(false);
  });
});
