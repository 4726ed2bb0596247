/*
 * Runs the language page inside a rendered NavigatorView, with the list and count requests
 * replaced by functions, and then tests LanguagePageController without rendering anything. The
 * beforeEach registers a new GlobalController and a mocked catalogue and puts the page on the
 * navigator; a test then registers its page controller and renders, in that order, because the
 * page creates a controller of its own when it finds none. A choice runs from the page through the
 * language selection code, so its results are read from the global controller, the storage, the
 * catalogue mocks and the navigator.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { GameListPageController } from "../../catalogue/GameListPageController";
import { GlobalController } from "../../controllers/GlobalController";
import { LanguagePageController } from "../../controllers/LanguagePageController";
import { i18n } from "../../core/i18n";
import { NavigatorView } from "../../core/NavigatorView";
import { rootNavigator } from "../../core/navigator";
import { registry } from "../../core/registry";
import { LanguageModel } from "../../models/LanguageModel";
import { Pagination } from "../../models/Pagination";
import { type ReadResult, ResponseModel } from "../../models/ResponseModel";
import { push } from "../../platform/push";
import { storage } from "../../platform/storage";
import { FakeUrlLauncher, setUrlLauncher } from "../../platform/urlLauncher";
import { AnalyticService } from "../../services/AnalyticService";
import { GameStyleService, gameStyle } from "../../services/GameStyleService";
import { SELECTED_LANGUAGE_KEY } from "../../services/LanguageStorage";
import { LanguagesPage } from "./LanguagesPage";

// The selection code builds its home page through this module, so the paragraph's text is what the
// tests wait for to know that a choice went through. Vitest hoists the mock above the imports.
vi.mock("../../widgets/navigation/tabs", () => ({ homePage: () => <p>home page</p> }));

/**
 * These counts differ on purpose from those in backendList, so a tile's text shows which source it
 * came from. Sorted by these counts, the order is Chinese 83, Thai 73, English 65, Swedish 0,
 * while the array itself starts with English.
 */
const list = [
  {
    id: 7,
    name: "English",
    localized_name: "English",
    language_code: "en-US",
    country_code: "us",
    game_count: 65,
  },
  {
    id: 6,
    name: "Chinese",
    localized_name: "中文",
    language_code: "zh-CN",
    country_code: "cn",
    game_count: 83,
  },
  {
    id: 24,
    name: "Thai",
    localized_name: "Thai",
    language_code: "th-TH",
    country_code: "TH",
    game_count: 73,
  },
  {
    id: 59,
    name: "Swedish",
    localized_name: "Svenska",
    language_code: "sv",
    country_code: "SE",
    game_count: 0,
  },
];

/**
 * A result is a pair with the data first and the response second. Being a function, it parses the
 * JSON again for each request.
 */
const page = (): ReadResult<Pagination<LanguageModel>> => [
  Pagination.fromJson(
    { count: list.length, next: null, previous: null, results: list },
    LanguageModel.fromJson,
  ),
  new ResponseModel(200, "ok"),
];
// The backend's own list: its game counts are the true ones; it has no Swedish games.
const backendList = [
  { id: 7, name: "English", game_count: 79 },
  { id: 6, name: "Chinese", game_count: 5 },
  { id: 24, name: "Thai", game_count: 12 },
];
/**
 * Ids and names agree with the list above, but Swedish is absent, which the controller turns into
 * a count of 0.
 */
const backendPage = async (): Promise<ReadResult<Pagination<LanguageModel>>> => [
  Pagination.fromJson(
    { count: backendList.length, next: null, previous: null, results: backendList },
    LanguageModel.fromJson,
  ),
  new ResponseModel(200, "ok"),
];
/**
 * A failed request is a resolved pair without data, not a rejection; the controller's last test
 * covers the rejection.
 */
const failure = (): ReadResult<Pagination<LanguageModel>> => [
  undefined,
  new ResponseModel(500, "Network Error"),
];

/**
 * Just the three methods that a language choice calls on the catalogue, hence the cast through
 * unknown at registration.
 */
let catalogue: {
  initTabsAndTags: ReturnType<typeof vi.fn>;
  initController: ReturnType<typeof vi.fn>;
  refreshPage: ReturnType<typeof vi.fn>;
};
let global: GlobalController;

beforeEach(() => {
  // The page looks this instance up on its first render, so it has to be registered before any
  // test renders.
  global = registry.put(new GlobalController());
  catalogue = { initTabsAndTags: vi.fn(), initController: vi.fn(), refreshPage: vi.fn(async () => {}) };
  registry.put(catalogue as unknown as GameListPageController, GameListPageController);
  act(() => {
    // Leaves the page as the sole entry, so a depth of 2 later means that one page was pushed over
    // it. The page does not mount until NavigatorView renders, which leaves time to register its
    // controller.
    void rootNavigator.clearAndPush(<LanguagesPage />, { name: "LanguagesPage" });
  });
});

/** Opens the page on a device of `deviceLanguage`, its interface table already loaded. */
async function start(
  fetchLanguages: () => Promise<ReadResult<Pagination<LanguageModel>>>,
  deviceLanguage = "en",
  fetchBackendLanguages = backendPage,
) {
  // Awaited before the render, because the page reads the locale in force on its first render and
  // copies it to the global controller.
  await act(() => i18n.followDevice({ languageCode: deviceLanguage }));
  registry.put(
    new LanguagePageController({
      fetchLanguages,
      fetchBackendLanguages,
      preferredLanguages: () => [deviceLanguage],
    }),
  );
  return render(<NavigatorView />);
}

describe("LanguagesPage", () => {
  it("chooses English by itself on an English device, stores it, opens the home page and reports it", async () => {
    // Replaced by a no-op, so the call is recorded without running the real tracking. The spy on
    // addTag below keeps the real method.
    const track = vi.spyOn(AnalyticService, "trackLanguageSelected").mockImplementation(() => {});
    const tag = vi.spyOn(push(), "addTag");
    await start(async () => page());
    expect(await screen.findByText("home page")).toBeTruthy();
    // The home page is pushed over the language page and does not replace it.
    expect(rootNavigator.depth).toBe(2);
    expect(storage().read(SELECTED_LANGUAGE_KEY)).toMatchObject({ id: 7, name: "English" });
    expect(global.selectedLanguageModel?.name).toBe("English");
    // Once, although both the page's effect and its reaction to the end of loading can try the
    // choice; the page's autoSelected flag stops a second run.
    expect(catalogue.initTabsAndTags).toHaveBeenCalledOnce();
    expect(catalogue.initController).toHaveBeenCalledWith({ isLanguageChange: true });
    expect(catalogue.refreshPage).toHaveBeenCalledOnce();
    expect(track).toHaveBeenCalledWith("en-US", 7, "English");
    expect(tag).toHaveBeenCalledWith("language", "English");
    track.mockRestore();
  });

  it("a Traditional Chinese interface takes Chinese", async () => {
    vi.spyOn(AnalyticService, "trackLanguageSelected").mockImplementation(() => {});
    // Sets language and country code together, which start() cannot do as it passes a language
    // code alone. The list's Chinese entry is zh-CN, so the match succeeds without an equal
    // country part.
    void i18n.applyLocale({ languageCode: "zh", countryCode: "Hant" });
    registry.put(
      new LanguagePageController({
        fetchLanguages: async () => page(),
        fetchBackendLanguages: backendPage,
        preferredLanguages: () => ["zh-TW"],
      }),
    );
    render(<NavigatorView />);
    expect(await screen.findByText("home page")).toBeTruthy();
    expect(global.selectedLanguageModel?.name).toBe("Chinese");
  });

  it("on a German device waits for the user, with the tiles ordered by games", async () => {
    // The list has no German entry, so the automatic choice finds no match and the page stays
    // open.
    await start(async () => page(), "de");
    await screen.findByText("中文");
    // The request button below the grid is a button too; the data attribute keeps just the tiles.
    const tiles = screen.getAllByRole("button").filter((b) => b.dataset.language);
    // The order follows the list's own counts 83, 73, 65 and 0, not the backend counts shown on
    // the tiles, which would put English first with 79.
    expect(tiles.map((b) => b.dataset.language)).toEqual(["Chinese", "Thai", "English", "Swedish"]);
    // The backend's counts, and for a language it has no games of, that it has none.
    expect(tiles.map((b) => b.textContent)).toEqual([
      "中文5 Spiele",
      "Thai12 Spiele",
      "English79 Spiele",
      "SvenskaNoch keine Spiele",
    ]);
    expect(global.selectedLanguageModel).toBeUndefined();
    // The page's effect writes the locale in force here even when no content language is chosen.
    expect(global.currentLocale).toEqual({ languageCode: "de" });
    expect(screen.getByText("Frag an, ob deine Sprache hinzukommt")).toBeTruthy();
  });

  it("a tapped tile stores its language and opens the home page", async () => {
    await start(async () => page(), "de");
    fireEvent.click(await screen.findByText("Thai"));
    expect(await screen.findByText("home page")).toBeTruthy();
    expect(global.selectedLanguageModel?.name).toBe("Thai");
    expect(storage().read(SELECTED_LANGUAGE_KEY)).toMatchObject({ name: "Thai" });
    // A tap passes the same flag as the automatic choice, so the catalogue is told of a language
    // change either way.
    expect(catalogue.initController).toHaveBeenCalledWith({ isLanguageChange: true });
  });

  it("a tile without games opens the no-games dialog, in the device's language, and stores nothing", async () => {
    await start(async () => page(), "de");
    fireEvent.click(await screen.findByText("Svenska"));
    expect(await screen.findByText("Keine Spiele verfügbar")).toBeTruthy();
    // The dialog fills its placeholder with the localized name, so it reads Svenska and not
    // Swedish.
    expect(screen.getByText(/Spiele ins Svenska zu übersetzen/)).toBeTruthy();
    expect(storage().read(SELECTED_LANGUAGE_KEY)).toBeUndefined();
    expect(global.selectedLanguageModel).toBeUndefined();
    // The dialog lies over the page without becoming the current page, and no home page was
    // pushed.
    expect(rootNavigator.currentPageName).toBe("LanguagesPage");
  });

  it("the request and contact dialogs close and write to the support address", async () => {
    // Collects the links in its opened list instead of handing them to the platform.
    const links = new FakeUrlLauncher();
    setUrlLauncher(links);
    try {
      await start(async () => page(), "de");
      fireEvent.click(await screen.findByText("Frag an, ob deine Sprache hinzukommt"));
      fireEvent.click(await screen.findByRole("button", { name: "Anfragen" }));
      fireEvent.click(await screen.findByText("Svenska"));
      fireEvent.click(await screen.findByRole("button", { name: "Kontakt aufnehmen" }));
      // A dialog closes first and launches its link afterwards, so the links may arrive later than
      // the clicks.
      await waitFor(() => expect(links.opened).toHaveLength(2));
      // The links stand in click order. Parsing them as URLs decodes the subject and body, so the
      // checks below compare plain text.
      const [request, contact] = links.opened.map((link) => new URL(link));
      expect(request.protocol).toBe("mailto:");
      expect(request.searchParams.get("subject")).toBe("Language Request");
      expect(request.searchParams.get("body")).toBe(
        "Hello, I would like to request adding my language to Velomirant. Please let me know how we can cooperate.",
      );
      expect(contact.searchParams.get("subject")).toBe("Translation Help - Svenska");
      expect(contact.searchParams.get("body")).toBe(
        "Hello, I would like to help translate games into Svenska. Please let me know how we can cooperate to add games for this language.",
      );
      expect(screen.queryByRole("dialog")).toBeNull();
    } finally {
      // Runs even when a check above fails, so later tests do not write into this fake.
      setUrlLauncher(undefined);
    }
  });

  it("without the backend's counts shows the tiles without one, and a tap still chooses", async () => {
    await start(
      async () => page(),
      "de",
      async () => failure(),
    );
    // The list itself gives Swedish 0 games, yet the tap chooses it: without the backend's answer
    // that 0 does not block a choice.
    fireEvent.click(await screen.findByText("Svenska"));
    // The pattern covers both "5 Spiele" and "Noch keine Spiele", so neither text may appear.
    expect(screen.queryByText(/Spiele/)).toBeNull();
    expect(await screen.findByText("home page")).toBeTruthy();
    expect(global.selectedLanguageModel?.name).toBe("Swedish");
  });

  it("does not choose by itself a language the backend has no games of", async () => {
    vi.spyOn(AnalyticService, "trackLanguageSelected").mockImplementation(() => {});
    // Its own count of 53 does not help: it is missing from backendList, so its count becomes 0
    // and the page filters it out before matching the locale.
    const russian = {
      id: 10,
      name: "Russian",
      localized_name: "Русский",
      language_code: "ru-RU",
      game_count: 53,
    };
    const withRussian = async (): Promise<ReadResult<Pagination<LanguageModel>>> => [
      Pagination.fromJson(
        { count: 5, next: null, previous: null, results: [...list, russian] },
        LanguageModel.fromJson,
      ),
      new ResponseModel(200, "ok"),
    ];
    await start(withRussian, "ru");
    // Waiting for the tile proves that loading has ended; before that, the check for no choice
    // would pass without meaning anything.
    expect(await screen.findByText("Русский")).toBeTruthy();
    expect(global.selectedLanguageModel).toBeUndefined();
  });

  it("a failed list offers Try again, which loads it and then makes the automatic choice", async () => {
    const fetch = vi.fn(async () => failure());
    await start(fetch);
    fireEvent.click(await screen.findByText("Try again"));
    // The second request must have been made, and failed, before the mock is switched, so that the
    // third one is the first to succeed.
    await waitFor(() => expect(fetch).toHaveBeenCalledTimes(2));
    fetch.mockImplementation(async () => page());
    fireEvent.click(await screen.findByText("Try again"));
    expect(await screen.findByText("中文")).toBeTruthy();
    expect(screen.queryByText("Try again")).toBeNull();
    // The end of each load clears the page's autoSelected flag and tries again, which is why a
    // late list still leads to a choice.
    await waitFor(() => expect(global.selectedLanguageModel?.name).toBe("English"));
  });

  it("shows shimmering boxes while the list loads", async () => {
    // Holds the request open: the controller's fetch puts the promise's resolver in here, and the
    // page keeps loading until it is called.
    let answer: (result: ReadResult<Pagination<LanguageModel>>) => void = () => {};
    await start(() => new Promise((resolve) => (answer = resolve)), "de");
    // A placeholder is 52 high with a margin of 10, so each takes 62. A height of 768 gives 12.38,
    // cut to 12.
    expect(screen.getAllByTestId("shimmer")).toHaveLength(Math.trunc(window.innerHeight / 62));
    await act(async () => answer(page()));
    expect(screen.queryAllByTestId("shimmer")).toHaveLength(0);
  });
});

describe("LanguagePageController", () => {
  it("lists the fifteen shipped languages in their order, whatever the backend has", async () => {
    // No fetchLanguages is passed, so the controller falls back to its own list.
    const controller = new LanguagePageController({
      fetchBackendLanguages: backendPage,
      preferredLanguages: () => ["de"],
    });
    // Called by hand, since this controller is never put into the registry, and registration is
    // what starts the first load.
    await controller.refreshPage();
    // The three languages in backendList get its counts, and the other twelve get 0 rather than
    // undefined.
    expect(controller.languages.map((l) => [l?.name, l?.gameCount])).toEqual([
      ["Chinese", 5],
      ["Thai", 12],
      ["English", 79],
      ["Indonesian", 0],
      ["Russian", 0],
      ["Spanish", 0],
      ["Vietnamese", 0],
      ["Arabic", 0],
      ["Korean", 0],
      ["French", 0],
      ["Japanese", 0],
      ["Persian", 0],
      ["Portuguese", 0],
      ["Swedish", 0],
      ["Italian", 0],
    ]);
  });

  it("on registration loads the list and sets the default game style", async () => {
    const controller = registry.put(
      new LanguagePageController({
        fetchLanguages: async () => page(),
        fetchBackendLanguages: backendPage,
        preferredLanguages: () => [],
      }),
    );
    // Checked without waiting: the style is set during registration, before the list has arrived.
    expect(gameStyle().name).toBe(new GameStyleService().defaultStyle.name);
    await waitFor(() => expect(controller.isLoading).toBe(false));
    expect(controller.languages.map((l) => l?.name)).toEqual(["Chinese", "Thai", "English", "Swedish"]);
    expect(controller.pagination?.count).toBe(4);
  });

  it("a thrown failure counts as an error, never a load that never ends", async () => {
    const controller = new LanguagePageController({
      // Rejects instead of resolving to a failure pair. refreshPage has to catch it, or the await
      // below would throw.
      fetchLanguages: () => Promise.reject(new Error("offline")),
      fetchBackendLanguages: backendPage,
      preferredLanguages: () => [],
    });
    await controller.refreshPage();
    expect([controller.isError, controller.isLoading]).toEqual([true, false]);
  });
});
