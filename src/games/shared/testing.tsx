import { act, cleanup, render, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, vi } from "vitest";
import { GlobalController } from "../../controllers/GlobalController";
import { GlobalPlayerController } from "../../controllers/GlobalPlayerController";
import { NavigatorView } from "../../core/NavigatorView";
import { rootNavigator } from "../../core/navigator";
import { registry } from "../../core/registry";
import type { CardModel } from "../../models/CardModel";
import { GameModel } from "../../models/GameModel";
import type { GameRuleEnum } from "../../models/GameRuleEnum";
import type { GlobalPlayerModel } from "../../models/GlobalPlayerModel";
import { FakeHaptics, setHapticsAdapter } from "../../platform/haptics";
import { FakeAccelerometer, setAccelerometer } from "../../platform/motion";
import { FakeSoundPlayer, setSoundPlayer } from "../../platform/sound";
import { FakeSpeechEngine, setSpeechEngineFactory } from "../../platform/speech";
import { FakeTorch, setTorchAdapter } from "../../platform/torch";

/** A game of the given rule, as the catalogue would have chosen it. */
export function gameOf(rule: GameRuleEnum | undefined, fields: Partial<GameModel> = {}): GameModel {
  return { ...GameModel.empty(), name: "Party", gameRule: rule ? { name: rule } : undefined, ...fields };
}

export interface GameFixture {
  global: GlobalController;
  roster: GlobalPlayerController;
  haptics: FakeHaptics;
  sounds: FakeSoundPlayer;
  torch: FakeTorch;
  engines: FakeSpeechEngine[];
}

/** Registers the app-wide controllers with a chosen game and fakes for every device service. */
export function setUpGame(
  rule: GameRuleEnum | undefined,
  options: {
    game?: Partial<GameModel>;
    card?: CardModel;
    players?: GlobalPlayerModel[];
    language?: string;
  } = {},
): GameFixture {
  const global = registry.put(new GlobalController());
  global.selectedGame = gameOf(rule, options.game);
  global.selectedCard = options.card;
  global.selectedLanguageModel = {
    games: [],
    countries: [],
    languageCode: options.language ?? "en-US",
  };
  const roster = registry.put(new GlobalPlayerController());
  roster.players = options.players ?? [];
  const haptics = new FakeHaptics();
  setHapticsAdapter(haptics);
  const sounds = new FakeSoundPlayer();
  setSoundPlayer(sounds);
  const torch = new FakeTorch();
  setTorchAdapter(torch);
  const engines: FakeSpeechEngine[] = [];
  setSpeechEngineFactory(() => {
    const engine = new FakeSpeechEngine();
    engine.autoFinish = true;
    engines.push(engine);
    return engine;
  });
  return { global, roster, haptics, sounds, torch, engines };
}

/** Lets pending promise callbacks run (speech text preparation, set-up). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

// jsdom answers history.back() with a late popstate that would close whatever is on top then: the
// navigator gets a silent history instead.
rootNavigator.attachHistory({ push: () => {}, back: () => {}, onPop: () => {} });

/** Opens `page` over a plain first page on the app's navigator, drawn by a fresh navigator view. */
export function openPage(page: ReactNode) {
  cleanup();
  rootNavigator.clearAndPush(<div data-testid="first-page" />, { name: "first" });
  const view = render(<NavigatorView />);
  let closedWith: unknown = "open";
  void act(() => {
    void rootNavigator.push(page, { name: "reveal" }).then((result) => {
      closedWith = result;
    });
  });
  return {
    view,
    /** Whether the pushed page is still on the stack. */
    isOpen: () => rootNavigator.entries.some((e) => e.name === "reveal"),
    closedWith: () => closedWith,
  };
}

/** jsdom has no pointer events; a mouse event carrying the pointer fields stands in for them. */
export function installPointerEvents(): void {
  if (typeof window.PointerEvent === "function") return;
  class PointerEventStandIn extends MouseEvent {
    readonly pointerId: number;
    readonly pointerType: string;
    readonly isPrimary: boolean;
    constructor(type: string, init: PointerEventInit = {}) {
      super(type, init);
      this.pointerId = init.pointerId ?? 1;
      this.pointerType = init.pointerType ?? "mouse";
      this.isPrimary = init.isPrimary ?? true;
    }
  }
  window.PointerEvent = PointerEventStandIn as unknown as typeof PointerEvent;
}

/**
 * The navigator loads its dialog view on first use; this loads it with real timers, so tests on fake
 * timers see their alerts at once.
 */
export async function loadDialogs(): Promise<void> {
  act(() => {
    void rootNavigator.clearAndPush(<div />, { name: "first" });
  });
  render(<NavigatorView />);
  act(() => {
    void rootNavigator.showDialog(<p>loading</p>);
  });
  await waitFor(() => {
    if (!document.querySelector(".MuiDialog-root")) throw new Error("dialog not drawn yet");
  });
  cleanup();
}

/** Fake timers for every test of the file. Returns `advance`, which moves them inside `act`. */
export function fakeTimersEachTest(): (ms: number) => Promise<void> {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  return (ms) => act(() => vi.advanceTimersByTimeAsync(ms).then(() => {}));
}

/** A fake accelerometer for every test of the file, on fake timers; the getter gives the current one. */
export function fakeMotionEachTest(): () => FakeAccelerometer {
  let motion = new FakeAccelerometer();
  beforeEach(() => {
    vi.useFakeTimers();
    motion = new FakeAccelerometer();
    setAccelerometer(motion);
  });
  afterEach(() => {
    setAccelerometer(undefined);
    vi.useRealTimers();
  });
  return () => motion;
}
