/*
 * Checks the path from a game's rule to its opened page: the table's rows against the shared rule
 * list, the two dispatch steps, the registering and releasing of controllers, and the host that
 * loads a page. The table and dispatch cases are plain lookups, while the host cases draw a real
 * navigator and wait for text to appear. The registry is shared by the cases, so those that depend
 * on a controller put or remove it themselves first.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { rulesAt } from "../../../common/gameRules";
import { GlobalController } from "../../controllers/GlobalController";
import { NavigatorView } from "../../core/NavigatorView";
import { StackNavigator } from "../../core/navigator";
import { registry } from "../../core/registry";
import type { LaunchEntry } from "../../games/shared/launchEntry";
import type { GameModel } from "../../models/GameModel";
import { type GameRuleEnum, gameRuleNames } from "../../models/GameRuleEnum";
import { firstStep, secondStep } from "./dispatch";
import { LaunchHost, registerLaunchControllers } from "./LaunchHost";
import { noDeck } from "./launchEntry";
import { launchTable } from "./launchTable";

/**
 * Leaving out the rule gives a game with no rule record at all, which is different from a record
 * without a name: ruleOf turns the latter into "simpletext", but the former matches no row.
 */
const game = (rule: GameRuleEnum | undefined, deckSelection?: string): GameModel => ({
  id: 1,
  name: "Some Game",
  decks: [],
  themes: [],
  locations: [],
  tags: [],
  deckSelection,
  gameRule: rule === undefined ? undefined : { name: rule },
});

describe("the launch table", () => {
  it.each(["noDeck", "afterDeck", "cardTable"] as const)("has a row for every rule at %s", (stage) => {
    const rows = gameRuleNames.filter((rule) => launchTable[rule].stage === stage);
    // Order counts as well as content: the filter keeps the order of gameRuleNames, so the shared
    // list has to give a stage's rules in that same order.
    expect(rows).toEqual(rulesAt(stage));
    // Two empty lists would also be equal, so this keeps a misspelt or emptied stage from passing.
    expect(rows.length).toBeGreaterThan(0);
  });

  it("has one row for every rule and no other", () => {
    expect(Object.keys(launchTable).sort()).toEqual([...gameRuleNames].sort());
    // A pinned total, so adding or removing a rule means changing this number too, even when table
    // and names still agree.
    expect(gameRuleNames).toHaveLength(75);
  });

  // One case a row: each imports one game's pages, so none of them holds the whole import.
  const withPages = gameRuleNames.filter((rule) => {
    const row = launchTable[rule];
    return row.stage !== "cardTable" && row.load;
  });
  it.each(withPages)("loads the page of %s", async (rule) => {
    const row = launchTable[rule];
    // The filter's check does not narrow the type of this fresh lookup, so it is repeated here;
    // for the rules in withPages it does not throw.
    if (row.stage === "cardTable" || !row.load) throw new Error(`${rule} has no page`);
    const { default: entry } = await row.load();
    expect(typeof entry.render).toBe("function");
  });
});

describe("dispatch", () => {
  // "game" needs both a selection equal to "nodeck" in any letter case and a row at the noDeck
  // stage. "NODECK" with chess meets both; "Multi" with chess fails the first; "nodeck" with
  // undercover fails the second, since that row is afterDeck.
  it.each([
    ["NODECK", "chess", "game"],
    ["nodeck", "go", "game"],
    ["Multi", "chess", "decks"],
    ["single", "chess", "decks"],
    [undefined, "chess", "decks"],
    ["nodeck", "simpletext", "decks"],
    ["nodeck", "truthordare", "decks"],
    ["nodeck", "undercover", "decks"],
  ] as const)("deck selection %s with rule %s opens %s", (selection, rule, kind) => {
    expect(firstStep(game(rule, selection)).kind).toBe(kind);
  });

  it("sends a game without a rule to deck selection and then to the card table", () => {
    expect(firstStep(game(undefined, "nodeck")).kind).toBe("decks");
    expect(secondStep(game(undefined)).kind).toBe("cardTable");
  });

  // Chess ends at the card table here because its row is noDeck: once decks have been chosen, only
  // an afterDeck row opens a page of its own.
  it.each([
    ["categorygame", "game"],
    ["undercover", "game"],
    ["truthordare", "cardTable"],
    ["chess", "cardTable"],
  ] as const)("after deck selection %s opens %s", (rule, kind) => {
    expect(secondStep(game(rule)).kind).toBe(kind);
  });
});

class FakeGameController {
  static made = 0;
  closed = false;
  constructor() {
    FakeGameController.made += 1;
  }
  /**
   * The flag tells a controller that was closed from one that merely can no longer be found in the
   * registry.
   */
  onClose() {
    this.closed = true;
  }
}

describe("launch controllers", () => {
  it("keeps a controller already registered and removes only its own on close", () => {
    const earlier = registry.put(new FakeGameController());
    const release = registerLaunchControllers([
      { type: FakeGameController, create: () => new FakeGameController() },
    ]);
    expect(registry.find(FakeGameController)).toBe(earlier);
    // The entry's create was passed over because a controller was already there, so this release
    // owns nothing and must leave the earlier one in place.
    release();
    expect(registry.find(FakeGameController)).toBe(earlier);

    // Clears the earlier controller so that the second registration has to create its own, which
    // its release then removes and closes.
    registry.remove(FakeGameController);
    const own = registerLaunchControllers([
      { type: FakeGameController, create: () => new FakeGameController() },
    ]);
    const made = registry.find(FakeGameController);
    own();
    expect(registry.isRegistered(FakeGameController)).toBe(false);
    expect(made.closed).toBe(true);
  });

  it("renews a fresh controller and leaves a permanent one registered", () => {
    const earlier = registry.put(new FakeGameController());
    const release = registerLaunchControllers([
      { type: FakeGameController, create: () => new FakeGameController(), fresh: true, permanent: true },
    ]);
    // With fresh set, the earlier controller is closed and replaced instead of being kept as in
    // the case above.
    const renewed = registry.find(FakeGameController);
    expect(renewed).not.toBe(earlier);
    expect(earlier.closed).toBe(true);
    release();
    expect(registry.find(FakeGameController)).toBe(renewed);
  });
});

describe("LaunchHost", () => {
  function host(element: React.ReactNode) {
    registry.put(new GlobalController());
    const navigator = new StackNavigator();
    // The page goes onto a navigator made for this case, so pages left over from another case
    // cannot show up in the queries.
    void navigator.push(element);
    render(<NavigatorView navigator={navigator} />);
  }

  it("names a game whose page is not built and says it is not available", () => {
    // This row is built without a loader, unlike the table's own ludo row, and the heading
    // expected is the game's name, not the row's title.
    host(<LaunchHost row={noDeck("Ludo")} props={{ game: game("ludo"), deckIds: "" }} />);
    expect(screen.getByRole("heading", { name: "Some Game" })).toBeDefined();
    expect(screen.getByText("This game is not available yet.")).toBeDefined();
  });

  it("waits for a game that prepares itself and shows its failure with a way back", async () => {
    // Does nothing until the host calls wait, which swaps in the promise's reject. The case
    // therefore waits for the loading text before it fails the promise; an earlier call would be
    // lost.
    let fail: (error: Error) => void = () => {};
    const entry: LaunchEntry = {
      ready: {
        wait: () => new Promise((_, reject) => (fail = reject)),
        loadingText: "Loading wordly game...",
      },
      render: () => <p>playing</p>,
    };
    host(
      <LaunchHost
        row={{ stage: "noDeck", title: "Words", load: async () => ({ default: entry }) }}
        props={{ game: undefined, deckIds: "" }}
      />,
    );
    await screen.findByText("Loading wordly game...");
    fail(new Error("no list"));
    await screen.findByText("Error loading game: Error: no list");
    expect(screen.getByRole("button", { name: "Go Back" })).toBeDefined();
  });

  it("offers another try when a game's page fails to load", async () => {
    let attempts = 0;
    // Rejects on the first call and succeeds on the second, so the final count of 2 shows that the
    // button called the loader again and that nothing called it a third time.
    const load = async () => {
      attempts += 1;
      if (attempts === 1) throw new Error("chunk missing");
      return { default: { render: () => <p>playing</p> } };
    };
    host(<LaunchHost row={{ stage: "noDeck", title: "X", load }} props={{ game: undefined, deckIds: "" }} />);
    fireEvent.click(await screen.findByRole("button", { name: "Try again" }));
    expect(await screen.findByText("playing")).toBeDefined();
    expect(attempts).toBe(2);
  });
});

describe("the king game's start", () => {
  it("needs four players before it opens the card page", async () => {
    const { startKingGame } = await import("./kingGameLaunch");
    const { snackbar } = await import("../../core/snackbar");
    const { GlobalPlayerController } = await import("../../controllers/GlobalPlayerController");
    // startKingGame looks the roster up in the registry, so the players added below reach it
    // through this same object.
    const roster = registry.put(new GlobalPlayerController());
    let opened = 0;
    startKingGame(() => opened++);
    expect(opened).toBe(0);
    expect(snackbar.current).toMatchObject({ title: "This game at least needs 4 players!", message: "" });
    roster.addPlayer({ name: "C" });
    roster.addPlayer({ name: "D" });
    // The roster was too short before, and two more names are enough, so a new controller already
    // starts with some players. The count stays at 1 because the refused first try never ran its
    // callback.
    startKingGame(() => opened++);
    expect(opened).toBe(1);
  });
});
