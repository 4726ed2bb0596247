/*
 * Tests the roster's card, grid cell, editor page and dialogs against real controllers, plus the
 * pure draft functions. Each test fills storage through withRoster, which also registers the
 * controller that the components then find in the registry. The page tests go through openEditor
 * and the navigator, since the page and its dialogs depend on navigation entries. Checks look at
 * both the screen and the controllers, including the older list on GlobalController.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { GlobalController } from "../../controllers/GlobalController";
import { GlobalPlayerController, PLAYERS_KEY } from "../../controllers/GlobalPlayerController";
import { NavigatorView } from "../../core/NavigatorView";
import { rootNavigator } from "../../core/navigator";
import { registry } from "../../core/registry";
import type { GlobalPlayerModel } from "../../models/GlobalPlayerModel";
import { storage } from "../../platform/storage";
import { GlobalPlayerGridCell } from "../../widgets/players/GlobalPlayerGridCell";
import type { PageProps } from "../../widgets/sharedPages";
import { AddGlobalPlayerPage } from "./AddGlobalPlayerPage";
import { GlobalPlayerRow } from "./GlobalPlayerRow";
import { editedPlayer, type PlayerDraft, withGender, withIcon, withPhoto } from "./playerDialogs";

/**
 * Players who share one colour, so that tests can tell them apart by name alone.
 */
const named = (...names: string[]): GlobalPlayerModel[] => names.map((name) => ({ name, color: 0xff2196f3 }));

/**
 * Replaced before each test, while `roster` is set only by withRoster; a test has to call that
 * before it reads `roster`.
 */
let global: GlobalController;
let roster: GlobalPlayerController;

/**
 * Storage must be written before the controller is made, as the controller picks its players up
 * from there. Registering it makes the components' findOrPut return this same instance, so a test
 * can change the roster and watch the screen.
 */
function withRoster(players: GlobalPlayerModel[]) {
  storage().write(
    PLAYERS_KEY,
    players.map((p) => ({ ...p })),
  );
  roster = registry.put(new GlobalPlayerController());
}

/**
 * Puts the page on the navigator first and renders the view afterwards, so the page is there on
 * the first render. Call withRoster before this.
 */
function openEditor(props: PageProps<"AddGlobalPlayerPage"> = {}) {
  act(() => {
    void rootNavigator.clearAndPush(<AddGlobalPlayerPage {...props} />);
  });
  render(<NavigatorView />);
}

beforeEach(() => {
  // The copy to the older list looks this controller up and merely logs an error if that fails, so
  // without it the checks on `global.players` would have nothing to look at.
  global = registry.put(new GlobalController());
});

describe("GlobalPlayerRow", () => {
  it("shows the current player, and skip passes the turn to every row showing it", () => {
    withRoster(named("Ann", "Bo", "Cy"));
    // Index 2 is the last of three, so the skip below also tests the wrap back to 0.
    roster.setCurrentPlayerIndex(2);
    render(
      <>
        <GlobalPlayerRow size={35} isActive />
        <GlobalPlayerRow size={35} isActive={false} />
      </>,
    );
    expect(screen.getAllByTestId("player-row-name").map((n) => n.textContent)).toEqual(["Cy", "Cy"]);
    // Only the first card's chip is clicked; the second card has to follow through the shared
    // controller.
    fireEvent.click(screen.getAllByRole("button", { name: "skip" })[0]);
    expect(roster.currentPlayerIndex).toBe(0);
    expect(screen.getAllByTestId("player-row-name").map((n) => n.textContent)).toEqual(["Ann", "Ann"]);
  });

  it("skips nowhere in a roster of one and names nobody in an empty one", () => {
    withRoster(named("Solo"));
    render(<GlobalPlayerRow size={35} isActive={false} />);
    fireEvent.click(screen.getByRole("button", { name: "skip" }));
    expect(roster.currentPlayerIndex).toBe(0);
    // Wrapped in act because the change comes from the test and not from a fired event, and the
    // card must redraw before it is read.
    act(() => roster.clearPlayers());
    expect(screen.getByTestId("player-row-name").textContent).toBe("Unknown Player");
  });

  it("shows a given player without a skip chip", () => {
    withRoster(named("Ann"));
    // "Ann" holds the turn, so seeing "Guest" proves that the given player takes precedence.
    render(<GlobalPlayerRow player={{ name: "Guest" }} size={40} isActive={false} />);
    expect(screen.getByTestId("player-row-name").textContent).toBe("Guest");
    expect(screen.queryByRole("button", { name: "skip" })).toBeNull();
  });
});

describe("GlobalPlayerGridCell", () => {
  it("offers removal only when allowed and taps only when asked", () => {
    // Collects the indexes passed to `onRemove`, which shows both whether it was called and with
    // what.
    const removed: number[] = [];
    const player: GlobalPlayerModel = { name: "Ann", gender: "other" };
    const { rerender } = render(
      <GlobalPlayerGridCell
        player={player}
        index={3}
        canRemove={false}
        showGender
        onRemove={(i) => removed.push(i)}
      />,
    );
    const remove = screen.getByRole("button", { name: "Remove player" });
    // The button is present but disabled, so the click must not reach the handler.
    fireEvent.click(remove);
    expect(removed).toEqual([]);
    expect(screen.getByText("Other")).toBeDefined();
    // Without `onTap` the cell is a plain element; the second render passes one and expects a real
    // button.
    expect(screen.getByTestId("player-cell").tagName).toBe("DIV");
    rerender(
      <GlobalPlayerGridCell
        player={player}
        index={3}
        canRemove
        onRemove={(i) => removed.push(i)}
        onTap={() => {}}
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: "Remove player" }));
    // The index comes back as it was given, 3, although only one cell is drawn.
    expect(removed).toEqual([3]);
    expect(screen.getByTestId("player-cell").tagName).toBe("BUTTON");
  });

  it("hides the avatar when asked", () => {
    const { container } = render(
      <GlobalPlayerGridCell player={{ name: "Ann" }} index={0} canRemove hideAvatar />,
    );
    expect(container.querySelector("img")).toBeNull();
  });
});

describe("AddGlobalPlayerPage", () => {
  // The two sides of the limit: at 8 of 8 the add cell is gone, at 7 of 8 it is there.
  it.each([
    [8, 8, false],
    [7, 8, true],
  ])("with %i players of at most %i shows the add cell: %s", (count, maxPlayers, shown) => {
    withRoster(named(...Array.from({ length: count }, (_, i) => `P${i}`)));
    openEditor({ maxPlayers });
    expect(screen.getAllByTestId("player-cell")).toHaveLength(count);
    expect(screen.queryByTestId("add-player-cell") !== null).toBe(shown);
    // The lower figure is the page's default minimum, as the test passes only `maxPlayers`.
    expect(screen.getByText("Players (2-8)")).toBeDefined();
  });

  it("offers removal only above the minimum and keeps the older player list equal to the roster", () => {
    withRoster(named("A", "B", "C", "D"));
    // Four players with a minimum of four: 4 < 4 is false, so every remove button starts disabled.
    openEditor({ minPlayers: 4 });
    // Nothing has been edited yet, so this checks the copy made when the page opens.
    expect(global.players.map((p) => p.name)).toEqual(["A", "B", "C", "D"]);
    expect(
      screen
        .getAllByRole("button", { name: "Remove player" })
        .every((b) => (b as HTMLButtonElement).disabled),
    ).toBe(true);
    // A fifth player makes 4 < 5 true and enables removal; the click below then takes out "B", at
    // index 1.
    act(() => roster.addPlayer({ name: "E" }));
    fireEvent.click(screen.getAllByRole("button", { name: "Remove player" })[1]);
    expect(roster.players.map((p) => p.name)).toEqual(["A", "C", "D", "E"]);
    // "E" was added without a colour but must still reach the older list with one.
    expect(global.players.map((p) => [p.name, p.color])).toEqual([
      ["A", 0xff2196f3],
      ["C", 0xff2196f3],
      ["D", 0xff2196f3],
      ["E", 0xff2196f3],
    ]);
  });

  it("adds a named player through the dialog, refusing a blank name", async () => {
    withRoster(named("A"));
    openEditor({ showGender: true });
    fireEvent.click(screen.getByTestId("add-player-cell"));
    // The dialog appears asynchronously, hence the awaited lookup.
    const dialog = await screen.findByTestId("player-dialog");
    const field = within(dialog).getByRole("textbox", { name: "Player Name" });
    // Spaces alone count as blank, since the dialog trims before it checks.
    fireEvent.change(field, { target: { value: "   " } });
    fireEvent.click(within(dialog).getByRole("button", { name: "Add Player" }));
    expect(within(dialog).getByText("Please input a name")).toBeDefined();
    // The surrounding spaces are deliberate: the message has to go, and the saved name below must
    // be "Zoe".
    fireEvent.change(field, { target: { value: "  Zoe " } });
    expect(within(dialog).queryByText("Please input a name")).toBeNull();
    fireEvent.click(within(dialog).getByRole("button", { name: "Female" }));
    fireEvent.click(within(dialog).getByRole("button", { name: "Add Player" }));
    // The colour was never picked, so it is the one suggested for a roster of one.
    expect(roster.players.at(-1)).toMatchObject({ name: "Zoe", gender: "female", color: 0xff8bc34a });
    // Shows that the copy ran after the player was added.
    expect(global.players.at(-1)?.name).toBe("Zoe");
  });

  it("names each colour of the dialog in words, and marks the chosen one", async () => {
    withRoster(named("A"));
    openEditor();
    fireEvent.click(screen.getByTestId("add-player-cell"));
    const dialog = await screen.findByTestId("player-dialog");
    // Gender buttons carry a pressed state as well, but this page is opened without `showGender`,
    // so the swatches are the only buttons found.
    const swatches = within(dialog)
      .getAllByRole("button", { pressed: false })
      .concat(within(dialog).getAllByRole("button", { pressed: true }));
    const names = swatches.map((swatch) => swatch.getAttribute("aria-label") ?? "");
    // Compared as sets, because the chosen swatch was moved to the end of the list.
    expect(new Set(names)).toEqual(
      new Set(["Red", "Light Green", "Purple", "Amber", "Pink", "Indigo", "Deep Orange", "Cyan", "Lime"]),
    );
    // The lookup throws if more than one button is pressed, so it also proves that a single colour
    // is marked.
    expect(within(dialog).getByRole("button", { pressed: true }).getAttribute("aria-label")).toBe(
      "Light Green",
    );
  });

  it("asks for at least one player before filling with random names", async () => {
    withRoster(named("A"));
    openEditor();
    fireEvent.click(screen.getByRole("button", { name: "Add Random Names" }));
    const dialog = await screen.findByTestId("random-names-dialog");
    // Both counts start at 2, so two steps down on each side bring the total to 0.
    for (const label of [
      "Number of Males -",
      "Number of Males -",
      "Number of Females -",
      "Number of Females -",
    ]) {
      fireEvent.click(within(dialog).getByRole("button", { name: label }));
    }
    fireEvent.click(within(dialog).getByRole("button", { name: "Add Players" }));
    expect(within(dialog).getByText("Please select at least one player")).toBeDefined();
    // The refused attempt must leave the roster alone.
    expect(roster.players).toHaveLength(1);
    // One step up gives a total of 1 and clears the message at once, before another attempt to
    // add.
    fireEvent.click(within(dialog).getByRole("button", { name: "Number of Males +" }));
    expect(within(dialog).queryByText("Please select at least one player")).toBeNull();
    fireEvent.click(within(dialog).getByRole("button", { name: "Add Players" }));
    // The overwrite switch was not touched, so the new player joins the existing one: 1 + 1 = 2.
    expect(roster.players).toHaveLength(2);
    expect(roster.players[1].gender).toBe("male");
  });
});

describe("player drafts", () => {
  // Starts with a photo and a gender, so the tests can watch both being cleared.
  const draft: PlayerDraft = {
    name: "Ann",
    color: 1,
    imagePath: "picked/a.jpg",
    iconName: undefined,
    gender: "male",
  };

  it("keeps either a photo or an icon, whichever came last", () => {
    // The two calls run in opposite orders, here photo then icon and below icon then photo, so
    // neither kind can win by default.
    expect(withIcon(withPhoto(draft, "picked/b.jpg"), "emoji3")).toMatchObject({
      iconName: "emoji3",
      imagePath: undefined,
    });
    expect(withPhoto(withIcon(draft, "emoji3"), "picked/b.jpg")).toMatchObject({
      iconName: undefined,
      imagePath: "picked/b.jpg",
    });
  });

  it("clears the gender on a second tap or on None", () => {
    // The draft is already "male", so this is the second tap. None of the calls changes `draft`,
    // which is why all three can start from it.
    expect(withGender(draft, "male").gender).toBeUndefined();
    expect(withGender(draft, undefined).gender).toBeUndefined();
    expect(withGender(draft, "female").gender).toBe("female");
  });

  it("saves cleared values and keeps what the dialog does not edit", () => {
    // `score` and `value1` have no counterpart in the draft and must come through untouched.
    const original: GlobalPlayerModel = {
      name: "Ann",
      imagePath: "picked/a.jpg",
      gender: "male",
      score: 4,
      value1: "x",
    };
    const saved = editedPlayer(original, {
      ...withIcon(draft, "emoji2"),
      name: " Annie ",
      gender: undefined,
    });
    // The photo and gender of `original` must be gone, the name trimmed and the colour taken from
    // the draft. toEqual treats an undefined field like an absent one, so what counts is that the
    // old values do not return.
    expect(saved).toEqual({
      name: "Annie",
      color: 1,
      imagePath: undefined,
      iconName: "emoji2",
      gender: undefined,
      score: 4,
      value1: "x",
    });
  });
});
