/*
 * Draws the catalogue list as a book and joins its controller, pager and page readings. Control
 * runs in a circle: GameBookController decides when to turn and calls the pager, BookPager slides
 * the pages and reports the new index, and the controller stores that index for the next render.
 * Touches, "Play" and finished readings travel from the pages back to the controller, which may
 * hold the book or schedule a turn. The controller is created with the page and closed when it
 * unmounts.
 */
import { ArrowLeft, ChevronLeft, ChevronRight, Pause, Play, Volume2, VolumeX } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { GlobalController } from "../../controllers/GlobalController";
import { t } from "../../core/i18n";
import { useNavEntry, usePageCovered } from "../../core/NavigatorView";
import { registry } from "../../core/registry";
import { GameListPageController } from "../GameListPageController";
import { BookPager } from "./BookPager";
import styles from "./GameBook.module.css";
import { GameBookController, type BookPager as Pager } from "./GameBookController";
import { GameBookWidget } from "./GameBookWidget";

/** The catalogue's games one page at a time, turning by timer or after each page is read aloud. */
export const GameBookPage = observer(function GameBookPage() {
  const { close } = useNavEntry();
  // The initialisers run at mount, not on later renders, so the page keeps the same controllers
  // for its whole life.
  const [list] = useState(() => registry.find(GameListPageController));
  const [global] = useState(() => registry.find(GlobalController));
  // The controller takes a function, not a number, so it counts the list as it stands at each
  // call. A number taken here would stay at its mount value, for example 0 for a list not yet
  // filled.
  const [book] = useState(() => new GameBookController(() => list.games.items.length));
  const pager = useRef<Pager>(null);
  const covered = usePageCovered();
  // This effect is declared before the one that starts the timer, so a book mounted under another
  // page is already marked covered when startAutoAdvance checks for it.
  useEffect(() => book.setCovered(covered), [book, covered]);

  useEffect(() => {
    book.pager = {
      // The ref is read at each turn because BookPager replaces its handle when the index or count
      // changes, and has none while the spinner or the empty text is shown; a turn asked for then
      // does nothing.
      turnTo: (index, ms, easing) => pager.current?.turnTo(index, ms, easing),
    };
    const frame = requestAnimationFrame(() => book.startAutoAdvance());
    return () => {
      // The frame must be cancelled as well as the book closed: startAutoAdvance does not look at
      // the closed flag, so a late frame would start an interval that nothing clears.
      cancelAnimationFrame(frame);
      book.close();
    };
  }, [book]);

  const games = list.games.items;
  const count = games.length;
  // The list can become shorter than the stored index: with currentIndex 4 and 3 games, page 2 is
  // shown. For an empty list the inner maximum gives 0 instead of -1.
  const index = Math.min(book.currentIndex, Math.max(0, count - 1));
  // An empty language code falls back to en-US too, not only a missing one.
  const speechLanguage = global.selectedLanguageModel?.languageCode || "en-US";

  // The title, the empty list's text and the buttons' names are looked up like the rest of the interface,
  // so the book does not stay English in a translated app; the games' own facts are shown as written.
  let body: React.ReactNode;
  // Loading is tested before the count, so a list that is empty because it is still loading shows
  // the spinner and not the empty text.
  if (list.isLoading) {
    body = (
      <div className={styles.centre}>
        <span className={styles.spinner} role="progressbar" aria-label={t("Loading")} />
      </div>
    );
  } else if (count === 0) {
    body = <div className={styles.centre}>{t("No games available")}</div>;
  } else {
    // BookPager calls renderPage in its own render, where MobX does not track reads for this
    // component; the header's reads of speechOn are what redraw the pages when speech is toggled.
    // During a drag or turn a neighbour is rendered too, so the callbacks use their own i and not
    // the index on show.
    body = (
      <BookPager
        ref={pager}
        count={count}
        index={index}
        onPageChanged={(i) => book.onPageChanged(i)}
        onTouch={() => book.stopAutoAdvance()}
        renderPage={(i) => (
          <GameBookWidget
            game={games[i]}
            active={book.speechOn}
            speechLanguage={speechLanguage}
            onSpeechFinished={() => book.onSpeechComplete()}
            onPlay={() => {
              // The pager's touch handler ignores buttons, so "Play" has to hold the book itself;
              // otherwise the timer could turn the page before the game's page covers it.
              book.stopAutoAdvance();
              const game = games[i];
              // The slot can be empty if the list shrank after this page was drawn; the book is
              // then held but no game is selected.
              if (game) void list.selectGame(game, false);
            }}
          />
        )}
      />
    );
  }

  // The progress line is keyed by progressCycle, so each new cycle mounts a fresh element and its
  // animation starts from 0; changing the play state alone would only pause or resume it. The
  // arrows are disabled by the clamped index, while step checks the bounds again against the
  // controller's own index.
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <button type="button" className={styles.icon} onClick={() => close()} aria-label={t("Back")}>
          <ArrowLeft size={22} />
        </button>
        <h1 className={styles.title}>{t("Game Book")}</h1>
        <button
          type="button"
          className={styles.icon}
          onClick={() => book.toggleSpeech()}
          title={book.speechOn ? "Disable Speech" : "Enable Speech"}
          aria-label={book.speechOn ? t("Disable Speech") : t("Enable Speech")}
        >
          {book.speechOn ? <Volume2 size={22} color="#4caf50" /> : <VolumeX size={22} />}
        </button>
        <button
          type="button"
          className={styles.icon}
          onClick={() => book.toggleAutoAdvance()}
          title={book.autoAdvanceOn ? "Pause Auto-Advance" : "Start Auto-Advance"}
          aria-label={book.autoAdvanceOn ? "Pause Auto-Advance" : "Start Auto-Advance"}
        >
          {book.autoAdvanceOn ? <Pause size={22} color="#4caf50" /> : <Play size={22} />}
        </button>
        <span className={styles.counter} data-testid="book-counter">
          {count === 0 ? "0/0" : `${index + 1}/${count}`}
        </span>
      </header>
      <div className={styles.body}>{body}</div>
      {!list.isLoading && count > 1 && (
        <nav className={styles.navRow} aria-label={t("Pages")}>
          <button
            type="button"
            className={styles.arrow}
            disabled={index === 0}
            onClick={() => book.step(-1)}
            aria-label={t("Previous game")}
          >
            <ChevronLeft size={28} />
          </button>
          <div className={styles.dots}>
            {games.map((game, i) => (
              <span
                // biome-ignore lint/suspicious/noArrayIndexKey: one dot per position
                key={i}
                className={i === index ? `${styles.dot} ${styles.dotActive}` : styles.dot}
                aria-current={i === index || undefined}
                title={game?.name}
              />
            ))}
          </div>
          <button
            type="button"
            className={styles.arrow}
            disabled={index >= count - 1}
            onClick={() => book.step(1)}
            aria-label={t("Next game")}
          >
            <ChevronRight size={28} />
          </button>
        </nav>
      )}
      {book.showsProgress && !list.isLoading && (
        <div className={styles.progressTrack}>
          <div
            key={book.progressCycle}
            className={styles.progress}
            style={{ animationPlayState: book.progressRunning ? "running" : "paused" }}
          />
        </div>
      )}
    </div>
  );
});
