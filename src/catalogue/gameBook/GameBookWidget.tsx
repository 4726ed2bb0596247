/*
 * Shows one game's page and reads it aloud through a speech engine that is created on mount and
 * stopped on unmount. Readings start from the timers after mount, from the page becoming active,
 * or from the speech button, and they all go through the same speak function. The latest props and
 * state are mirrored into refs, because the timers and engine handlers are created once and
 * outlive the render that made them. When the engine reports completion, the page clears its
 * speaking state and tells its parent through onSpeechFinished.
 */
import { Baby, Gamepad2, ImageOff, Mic, Play, Timer, Users, Volume2, VolumeX } from "lucide-react";
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { t } from "../../core/i18n";
import { systemRandom } from "../../games/shared/random";
import type { GameModel } from "../../models/GameModel";
import { createSpeechEngine, type SpeechEngine } from "../../platform/speech";
import styles from "./GameBook.module.css";
import { chooseDrift, type FactKind, facts, spokenText } from "./rules";

export interface GameBookWidgetProps {
  game: GameModel | undefined;
  onPlay: () => void;
  /** The book's speech switch; the same for every page. */
  active: boolean;
  speechLanguage: string;
  /**
   * Called from the engine's completion handler; an engine error only clears the speaking state
   * and does not call it.
   */
  onSpeechFinished: () => void;
}

/**
 * Keyed by the whole FactKind union, so a new kind without an icon fails type checking.
 */
const factIcons: Record<FactKind, typeof Users> = { players: Users, age: Baby, timer: Timer, speech: Mic };

/** One page of the game book: the drifting picture, the texts and the page's own reading. */
export function GameBookWidget({
  game,
  onPlay,
  active,
  speechLanguage,
  onSpeechFinished,
}: GameBookWidgetProps) {
  // The lazy initialiser draws the drift once per mount; a fresh draw on each render would restart
  // the animation with other values.
  const [drift] = useState(() => chooseDrift(systemRandom));
  const [speaking, setSpeaking] = useState(false);
  const [picture, setPicture] = useState<"loading" | "shown" | "failed">("loading");
  const engine = useRef<SpeechEngine | undefined>(undefined);
  const mounted = useRef(true);
  const state = useRef({ active, speaking, game, onSpeechFinished });
  // Refreshed on each render so that handlers registered at mount read current values instead of
  // those of the first render.
  state.current = { active, speaking, game, onSpeechFinished };

  const speak = () => {
    const { active: on, speaking: busy, game: shown } = state.current;
    if (!on || !engine.current) return;
    // A call during a reading stops it, which makes this function the toggle behind the speech
    // button.
    if (busy) {
      void engine.current.stop();
      setSpeaking(false);
      return;
    }
    const text = shown ? spokenText(shown) : "";
    // With nothing to read, return before speaking turns true, since no utterance would follow to
    // turn it off again.
    if (text === "") return;
    setSpeaking(true);
    void engine.current.speak(text);
  };
  const speakRef = useRef(speak);
  speakRef.current = speak;

  // The engine lives as long as the page; its events arrive only while the page is shown.
  // biome-ignore lint/correctness/useExhaustiveDependencies: created once, with the language of the moment
  useEffect(() => {
    // Set again here because a ref survives when React re-runs an effect, as Strict Mode does in
    // development, and the cleanup leaves it false.
    mounted.current = true;
    const tts = createSpeechEngine();
    engine.current = tts;
    // An effect may not return a promise, so the awaited settings run in their own async function;
    // the handlers below are registered without waiting for them.
    void (async () => {
      await tts.setLanguage(speechLanguage);
      // The engine's scale has 1 as normal speed: the book reads at normal speed.
      await tts.setRate(1);
      await tts.setVolume(0.8);
      await tts.setPitch(1);
    })();
    tts.setCompletionHandler(() => {
      if (!mounted.current) return;
      setSpeaking(false);
      state.current.onSpeechFinished();
    });
    tts.setErrorHandler(() => {
      if (mounted.current) setSpeaking(false);
    });
    const timers: ReturnType<typeof setTimeout>[] = [];
    // The second timer joins the same array, so the cleanup clears whichever is pending. With a
    // start delay of 1200 ms, an active page begins reading about 1700 ms after mount.
    timers.push(
      setTimeout(() => {
        if (!mounted.current || !state.current.active) return;
        timers.push(
          setTimeout(() => {
            if (mounted.current) speakRef.current();
          }, 500),
        );
      }, drift.startDelayMs),
    );
    // The flag falls first and the handlers are detached before stop, so an event raised by
    // stopping cannot reach the parent of a page that is gone.
    return () => {
      mounted.current = false;
      for (const timer of timers) clearTimeout(timer);
      tts.setCompletionHandler(undefined);
      tts.setErrorHandler(undefined);
      void tts.stop();
      engine.current = undefined;
    };
  }, []);

  const firstLanguage = useRef(true);
  useEffect(() => {
    // The mount effect has already applied the first language, so the first run is skipped and
    // only later changes reach the engine.
    if (firstLanguage.current) {
      firstLanguage.current = false;
      return;
    }
    void engine.current?.setLanguage(speechLanguage);
  }, [speechLanguage]);

  // Starts equal to the prop, so a page mounted as active sees no change here and leaves its first
  // reading to the mount effect.
  const wasActive = useRef(active);
  useEffect(() => {
    const before = wasActive.current;
    wasActive.current = active;
    if (!before && active) {
      // If the page turns inactive or unmounts within 300 ms, the effect's cleanup cancels this
      // pending reading.
      const timer = setTimeout(() => {
        if (mounted.current) speakRef.current();
      }, 300);
      return () => clearTimeout(timer);
    }
    if (before && !active && state.current.speaking) {
      void engine.current?.stop();
      setSpeaking(false);
    }
  }, [active]);

  // Placed after the hooks, which must run in the same order on each render whether or not there
  // is a game.
  if (!game) return <div className={styles.card} />;

  // The custom properties need the cast because CSSProperties does not know them. The animation
  // delay equals the first timer's wait, so the picture starts moving about half a second before a
  // first reading.
  const driftStyle = {
    "--scale-from": drift.scaleFrom,
    "--scale-to": drift.scaleTo,
    "--dx": drift.offsetTo[0],
    "--dy": drift.offsetTo[1],
    animationDuration: `${drift.durationMs}ms`,
    animationDelay: `${drift.startDelayMs}ms`,
  } as CSSProperties;
  const info = game.gameInfo;

  return (
    <article className={styles.card} aria-label={game.name ?? "Unknown Game"}>
      {game.imageUrl ? (
        <>
          <img
            className={styles.picture}
            style={driftStyle}
            src={game.imageUrl}
            alt=""
            onLoad={() => setPicture("shown")}
            onError={() => setPicture("failed")}
            hidden={picture === "failed"}
          />
          {picture === "loading" && (
            <div className={styles.pictureStandIn}>
              <span className={styles.spinner} />
            </div>
          )}
          {picture === "failed" && (
            <div className={styles.pictureStandIn}>
              <ImageOff size={48} />
            </div>
          )}
        </>
      ) : (
        <div className={styles.pictureStandIn}>
          <Gamepad2 size={96} />
        </div>
      )}
      <div className={styles.shade} />
      <div className={styles.texts}>
        <h2 dir="auto" className={styles.name}>
          {game.name || "Unknown Game"}
        </h2>
        {game.subtitle ? <p className={styles.subtitle}>{game.subtitle}</p> : null}
        <div className={styles.facts}>
          {facts(info).map((fact) => {
            const Icon = factIcons[fact.kind];
            return (
              <span key={fact.kind} className={styles.fact}>
                <Icon size={14} /> {fact.text}
              </span>
            );
          })}
        </div>
        {info?.introduction ? <p className={styles.text}>{info.introduction}</p> : null}
        {info?.gameplay ? <p className={styles.text}>{info.gameplay}</p> : null}
      </div>
      {active && (
        <button
          type="button"
          className={speaking ? `${styles.speak} ${styles.speaking}` : styles.speak}
          onClick={() => speakRef.current()}
          aria-label={speaking ? t("Stop reading") : t("Read aloud")}
        >
          {speaking ? <VolumeX size={20} /> : <Volume2 size={20} />}
        </button>
      )}
      <button type="button" className={styles.play} onClick={onPlay}>
        <Play size={16} fill="currentColor" /> Play
      </button>
    </article>
  );
}
