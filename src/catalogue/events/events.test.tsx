/*
 * Exercises the event tiles and pages through the rendered text, plus the self-advancing carousel.
 * Most cases build an event from JSON, set up the catalogue fixture, show a page and then check
 * the text or the list of launched games. Timed cases replace just the clock functions they need,
 * so real timeouts can still serve the asynchronous waits. Fake timers have to be installed before
 * the component is shown, or its interval would run on the real clock.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { rootNavigator } from "../../core/navigator";
import { AppEventModel } from "../../models/AppEventModel";
import { EventType } from "../../models/EventType";
import { Carousel } from "../Carousel";
import { clearNavigator, setUpCatalogue, showPage } from "../testing/catalogueFixture";
import { AdEventPage, adPictures } from "./AdEventPage";
import { AppEventPage } from "./AppEventPage";
import { EventTile, getEventStatusText } from "./EventTile";
import { formatEventDate, HeaderPicture } from "./eventParts";
import { GameEventPage, getButtonText } from "./GameEventPage";
import { eventPageFor } from "./openEventPage";

/**
 * `setTimeout` is deliberately absent from this list: `painted` needs a real one after it has
 * moved the fake frame.
 */
const framesAndIntervals = [
  "setInterval",
  "clearInterval",
  "requestAnimationFrame",
  "cancelAnimationFrame",
] as const;
/** Runs the next frame on the fake clock and lets what waits for its paint run. */
async function painted(): Promise<void> {
  // The braces-free `void` makes the callback return undefined, so `act` runs synchronously here.
  act(() => void vi.advanceTimersToNextFrame());
  // A real zero timeout lets pending promises and tasks finish inside `act`, so the state changes
  // they cause are applied before the test goes on.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

const second = 1000;
const hour = 3600 * second;
/**
 * Goes through `fromJson`, so the fields use the JSON spelling, such as `start_date`. The id
 * defaults to 1 and can be overridden, as `json` is spread last.
 */
const event = (json: Record<string, unknown>) => AppEventModel.fromJson({ id: 1, ...json });
const iso = (ms: number) => new Date(ms).toISOString();

// Runs after failing cases too, so a fake clock or a page left open cannot leak into the next
// case.
afterEach(() => {
  clearNavigator();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("event tile", () => {
  it("counts down to an upcoming start once a second", async () => {
    // `Date` is faked together with the interval because the time left is measured against the
    // current time: a tick without a moving date would redraw the same text.
    vi.useFakeTimers({ now: Date.UTC(2025, 0, 1), toFake: ["setInterval", "clearInterval", "Date"] });
    // The parts add up to 26 h 3 min 4 s, which must read as 1d 2h 3m 4s.
    const start = Date.now() + 24 * hour + 2 * hour + 3 * 60 * second + 4 * second;
    setUpCatalogue();
    showPage(<EventTile event={event({ status: "upcoming", start_date: iso(start) })} />);
    expect(screen.getByText("1d 2h 3m 4s")).toBeTruthy();
    // One second on the fake clock fires the interval once and moves the date, taking the text
    // from 4s to 3s.
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.getByText("1d 2h 3m 3s")).toBeTruthy();
  });

  it("shares one timer among all the countdowns drawn, and keeps none once they are gone", () => {
    vi.useFakeTimers({ now: Date.UTC(2025, 0, 1), toFake: ["setInterval", "clearInterval", "Date"] });
    setUpCatalogue();
    const upcoming = (id: number, start: number) =>
      AppEventModel.fromJson({ id, status: "upcoming", start_date: iso(Date.now() + start) });
    // Three tiles but two countdowns: the started one shows its status label and mounts no
    // countdown.
    const { unmount } = render(
      <>
        <EventTile event={upcoming(1, hour)} />
        <EventTile event={upcoming(2, 2 * hour)} />
        <EventTile event={event({ status: "started" })} />
      </>,
    );
    // Intervals are the only timers faked here, so the count is the number of live intervals: one
    // for both countdowns.
    expect(vi.getTimerCount()).toBe(1);
    act(() => void vi.advanceTimersByTime(second));
    // `getByText` throws when a text is absent, so the two lookups do the real checking. Both
    // tiles have moved on by the same tick.
    expect([screen.getByText("0d 0h 59m 59s"), screen.getByText("0d 1h 59m 59s")]).toHaveLength(2);
    unmount();
    // The shared interval must be cleared when its last user unmounts, or it would keep running
    // with nothing to redraw.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("rests while another page covers it and catches up when shown again", async () => {
    // Frames are faked as well, since a page counts as covered only after the one above it has
    // painted.
    vi.useFakeTimers({ now: Date.UTC(2025, 0, 1), toFake: [...framesAndIntervals, "Date"] });
    const start = Date.now() + hour;
    setUpCatalogue();
    showPage(<EventTile event={event({ status: "upcoming", start_date: iso(start) })} />);
    // Remembered because `painted` moves the fake clock by up to a frame, and that time has to be
    // taken off the ten seconds below.
    const pushed = Date.now();
    act(() => {
      void rootNavigator.push(<p>game</p>, { name: "game" });
    });
    // Covered once the page over it has painted.
    await painted();
    // Lands exactly 10 s after the push. An extra 16 ms would leave 3589.984 s, which truncates to
    // 59m 49s instead of the 59m 50s expected after the pop.
    act(() => void vi.advanceTimersByTime(10 * second - (Date.now() - pushed)));
    // The history's writes wait on frames, which the fake clock runs too: the tile's own text tells.
    expect(screen.getByText("0d 1h 0m 0s")).toBeTruthy();
    // The text must be right as soon as the tile is uncovered, before another tick; the second
    // that follows shows that ticking has resumed.
    act(() => void rootNavigator.pop());
    expect(screen.getByText("0d 0h 59m 50s")).toBeTruthy();
    act(() => void vi.advanceTimersByTime(second));
    expect(screen.getByText("0d 0h 59m 49s")).toBeTruthy();
  });

  it.each([
    [{ status: "started" }, "Ongoing"],
    [{ status: "finished" }, "Ended"],
    [{ status: "Started" }, undefined],
    [{ status: "upcoming" }, undefined],
    [{ status: "upcoming", start_date: iso(Date.now() - hour) }, undefined],
  ])("%o shows the label %s and no countdown, and names the tile with what it shows", (json, label) => {
    // The tile compares the raw status, so "Started" gets no label although `getEventStatusText`
    // would accept it. An upcoming event without a start, or with a past one, shows neither label
    // nor countdown.
    setUpCatalogue();
    showPage(<EventTile event={event({ title: "Game of the Week", ...json })} />);
    const caption = screen.getByRole("button").textContent ?? "";
    // Matches the start of an English countdown, such as "1d 2h".
    expect(caption).not.toMatch(/\dd \dh/);
    if (label) expect(caption).toContain(label);
    else expect(caption).not.toMatch(/Ongoing|Ended/);
    // Anchored at both ends, so the button's accessible name may hold nothing beyond the title and
    // the label; the chevron is hidden from it.
    const name = label ? new RegExp(`^Game of the Week\\s*${label}$`) : /^Game of the Week$/;
    expect(screen.getByRole("button", { name })).toBeTruthy();
  });

  it("shows the image fallback, not a loading shimmer, for an event without a picture", () => {
    setUpCatalogue();
    showPage(<EventTile event={event({ status: "started" })} />);
    expect(screen.queryByTestId("shimmer")).toBeNull();
    // The picture must have a source even though the event has none, which tells the fallback from
    // an empty frame.
    expect(screen.getByRole("button").querySelector("img")?.getAttribute("src")).toBeTruthy();
    clearNavigator();
    const { container } = render(<HeaderPicture imageUrl={undefined} />);
    expect(screen.queryByTestId("shimmer")).toBeNull();
    expect(container.querySelector("img")?.getAttribute("src")).toBeTruthy();
  });

  it("status texts compare in lower case", () => {
    // The function lowercases its input, unlike the tile, and anything it does not know falls to
    // "Unknown Status".
    expect(["started", "FINISHED", "Upcoming", "odd"].map(getEventStatusText)).toEqual([
      "Ongoing",
      "Ended",
      "Upcoming",
      "Unknown Status",
    ]);
  });

  it.each([
    [EventType.game, "GameEventPage"],
    [EventType.advertisement, "AdEventPage"],
    [EventType.notice, "NoticeEventPage"],
    [EventType.event, "AppEventPage"],
    [EventType.deck, "AppEventPage"],
    [EventType.other, "AppEventPage"],
    [undefined, "AppEventPage"],
  ])("type %s opens %s", (type, name) => {
    // Compares the component's function name, so renaming a page component means changing this
    // table too. A missing type falls back to `AppEventPage`.
    expect(eventPageFor(type).name).toBe(name);
  });
});

describe("app event page", () => {
  it("keeps the games of an event that has not started locked, with the time left", async () => {
    // The date stands still unless the test moves it, so the alert can be awaited in real time and
    // still read the same 5 s.
    vi.useFakeTimers({ now: Date.UTC(2025, 0, 1), toFake: ["setInterval", "clearInterval", "Date"] });
    const { launched } = setUpCatalogue();
    const start = Date.now() + 2 * hour + 5 * second;
    showPage(
      <AppEventPage
        event={event({ status: "upcoming", start_date: iso(start), games: [{ id: 4, name: "Taboo" }] })}
      />,
    );
    expect(screen.getByText("0d 2h 0m 5s")).toBeTruthy();
    // The click bubbles from the untappable tile to the locked cell around it, which opens the
    // message.
    fireEvent.click(screen.getByText("Taboo"));
    expect(await screen.findByText("The time has not come yet, please wait 0d 2h 0m 5s")).toBeTruthy();
    fireEvent.click(screen.getByText("Confirm"));
    await waitFor(() => expect(screen.queryByText(/The time has not come yet/)).toBeNull());
    // Checked after the alert has closed, so it covers both the tap and the confirmation.
    expect(launched).toEqual([]);
  });

  it("opens the games of a started event (any letter case) and reads TBA for missing dates", async () => {
    const { launched } = setUpCatalogue();
    // The capital letter matters: the page ignores case when it unlocks games. Leaving out both
    // dates covers the "TBA" texts in the same render.
    showPage(<AppEventPage event={event({ status: "Started", games: [{ id: 4, name: "Taboo" }] })} />);
    expect(screen.getByText("Start: TBA")).toBeTruthy();
    expect(screen.getByText("End: TBA")).toBeTruthy();
    fireEvent.click(screen.getByText("Taboo"));
    await waitFor(() => expect(launched.map((g) => g.id)).toEqual([4]));
  });

  it("leaves out empty sections", () => {
    setUpCatalogue();
    showPage(<AppEventPage event={event({ title: "Plain" })} />);
    // The opening bracket ties the pattern to the section headings, which are written like "Games
    // (2 New)".
    expect(screen.queryByText(/Themes \(|Games \(|Decks \(/)).toBeNull();
    expect(screen.getByText("No description available")).toBeTruthy();
  });

  it("writes dates with the full month name", () => {
    // The locale is passed in, so the result does not depend on the language in force. Month 2 is
    // March, and building and formatting both use local time, so the day cannot shift with the
    // time zone.
    expect(formatEventDate(new Date(2024, 2, 3, 14, 5), "en-US")).toBe("March 3, 2024");
  });
});

describe("game event page", () => {
  it.each([
    [[], "Start Game"],
    [[{ id: 1 }], "Start Game"],
    [[{ id: 1, game_rule: { id: 1, minVersion: { name: "5.9.0" } } }], "Start Game"],
    [[{ id: 1, game_rule: { id: 1, minVersion: { name: "5.10" } } }], "Update Now"],
    [[{ id: 1, game_rule: { id: 1, minVersion: { name: "6.0" } } }], "Update Now"],
  ])("games %j: %s", (games, text) => {
    // The app's own configured version is used here and must lie from 5.9.0 up to, but not
    // including, 5.10. No plain string order could satisfy both rows, as "5.10" sorts before
    // "5.9.0"; the parts have to be compared as numbers.
    expect(getButtonText(event({ games }))).toBe(text);
  });

  it("asks for an update instead of starting a game that needs one; Cancel keeps the page", async () => {
    const { launched } = setUpCatalogue();
    showPage(
      <GameEventPage
        event={event({ games: [{ id: 1, game_rule: { id: 1, minVersion: { name: "6.0" } } }] })}
      />,
    );
    fireEvent.click(screen.getByText("Update Now"));
    expect(await screen.findByText("Please update your app to play this game.")).toBeTruthy();
    // Cancel runs an empty callback, so neither the store nor the game is opened.
    fireEvent.click(screen.getByText("Cancel"));
    await waitFor(() => expect(screen.queryByText("Please update your app to play this game.")).toBeNull());
    expect(launched).toEqual([]);
  });

  it("starts the first game, and does nothing without games", async () => {
    const { launched } = setUpCatalogue();
    showPage(<GameEventPage event={event({ games: [] })} />);
    fireEvent.click(screen.getByText("Start Game"));
    // Nothing happening cannot be waited for, so a short real pause gives a mistaken launch time
    // to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(launched).toEqual([]);
    clearNavigator();
    showPage(<GameEventPage event={event({ games: [{ id: 7 }, { id: 8 }] })} />);
    // Takes the last match, the button of the page shown most recently, in case an earlier one is
    // still in the document.
    fireEvent.click(screen.getAllByText("Start Game").at(-1) as HTMLElement);
    // Of the two games, only the first, with id 7, may be launched.
    await waitFor(() => expect(launched.map((g) => g.id)).toEqual([7]));
  });
});

describe("ad event page", () => {
  it.each([
    [{ image_url_1: "a", image_url_2: "b", image_url_3: "c" }, 3, 3],
    [{ image_url_2: "b" }, 1, 1],
    [{ image_url_1: "", image_url_2: "b" }, 2, 1],
    [undefined, 0, 0],
  ])("%o gives %d pages and %d dots", (ad, pages, dots) => {
    // Null stands for an event without an advertisement; an object goes through the model, so the
    // JSON names of the slots are covered too.
    const read = event({ advertisement: ad === undefined ? null : { id: 1, ...ad } }).advertisement;
    expect(adPictures(read).pages).toHaveLength(pages);
    expect(adPictures(read).dots).toBe(dots);
  });

  it("shows the advertisement's HTML sanitised", () => {
    setUpCatalogue();
    const { container } = showPage(
      <AdEventPage
        event={event({
          event_type: "advertisement",
          advertisement: {
            id: 1,
            html: '<p>Happy hour</p><img src="x" onerror="window.hacked=1"><a href="javascript:alert(1)">x</a>',
          },
        })}
      />,
    );
    // The harmless paragraph has to survive, otherwise the next check would also pass if the whole
    // HTML were dropped.
    expect(screen.getByText("Happy hour")).toBeTruthy();
    expect(container.innerHTML).not.toMatch(/onerror|javascript:/);
    expect(screen.getByText("Untitled Event")).toBeTruthy();
  });
});

describe("a carousel that advances by itself", () => {
  /** A carousel of three slides turning every 6 s on the fake clock; the pages it turns to, in order. */
  function showTurningCarousel(): number[] {
    // Frames and intervals are faked but dates are not, so turns are driven purely by the advances
    // made in each test.
    vi.useFakeTimers({ toFake: [...framesAndIntervals] });
    const turns: number[] = [];
    setUpCatalogue();
    showPage(
      <Carousel
        count={3}
        renderItem={(i) => <p>slide {i}</p>}
        autoPlayMs={6000}
        label="Events"
        onPageChanged={(i) => turns.push(i)}
      />,
    );
    // The same array keeps filling after the return, so a test can read it again after each
    // advance.
    return turns;
  }

  it("holds while another page covers it, and goes on when shown again", async () => {
    const turns = showTurningCarousel();
    act(() => {
      // The first turn happens before the other page is pushed, which gives the [1] that must stay
      // unchanged while covered.
      vi.advanceTimersByTime(6000);
      void rootNavigator.push(<p>game</p>, { name: "game" });
    });
    await painted();
    act(() => {
      // Sixty seconds would be ten turns if the carousel kept running under the other page.
      vi.advanceTimersByTime(60_000);
    });
    expect(turns).toEqual([1]);
    act(() => {
      rootNavigator.pop();
    });
    act(() => {
      vi.advanceTimersByTime(6000);
    });
    // The carousel goes on from where it stopped: one more interval gives one more turn, and the
    // missed ones are not made up.
    expect(turns).toEqual([1, 2]);
  });

  it("holds while a finger rests on it without moving, and goes on once it is lifted", () => {
    const turns = showTurningCarousel();
    const carousel = screen.getByRole("region", { name: "Events" });
    act(() => {
      // A press without any movement must be enough to hold the carousel; no drag is begun here.
      fireEvent.pointerDown(carousel, { pointerId: 1, clientX: 100, clientY: 100, buttons: 1 });
    });
    act(() => {
      // Twenty seconds spans three 6 s intervals, so a carousel that ignored the finger would have
      // turned by now.
      vi.advanceTimersByTime(20_000);
    });
    expect(turns).toEqual([]);
    act(() => {
      // Dispatched on the window, so the release must be heard there and not just on the carousel,
      // as when a finger lifts elsewhere.
      fireEvent.pointerUp(window, { pointerId: 1, clientX: 100, clientY: 100 });
    });
    act(() => {
      vi.advanceTimersByTime(6000);
    });
    // A single turn after one interval shows that the time spent holding was not saved up.
    expect(turns).toEqual([1]);
  });
});
