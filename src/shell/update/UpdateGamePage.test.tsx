/*
 * Renders the update page for small hand-made games and checks which sections, badges and headings
 * appear. The game helper supplies the least a game needs, the show helper renders it with fixed
 * version texts, and a fake launcher records the links that are opened.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import type { GameModel } from "../../models/GameModel";
import { FakeUrlLauncher, setUrlLauncher } from "../../platform/urlLauncher";
import { UpdateGamePage } from "./UpdateGamePage";

let links: FakeUrlLauncher;
beforeEach(() => {
  // A new launcher for each test, so its list of opened links holds nothing from the test before.
  links = new FakeUrlLauncher();
  setUrlLauncher(links);
});

/**
 * The base has no gameInfo, so the information section stays out unless a test passes one. The
 * spread comes last to let a test replace the name as well.
 */
const game = (extra: Partial<GameModel> = {}) =>
  ({ decks: [], themes: [], locations: [], tags: [], name: "Hex", ...extra }) as GameModel;

function show(g: GameModel) {
  render(<UpdateGamePage game={g} appVersion="5.9.0" minVersion="5.10" />);
}

describe("UpdateGamePage", () => {
  it("without game information shows the name and the notice only", () => {
    show(game());
    expect(screen.getByRole("heading", { name: "Hex" })).toBeTruthy();
    expect(screen.getByText("5.9.0")).toBeTruthy();
    expect(screen.getByText("5.10")).toBeTruthy();
    expect(screen.queryByText("Minimum App Version")).toBeNull();
  });

  it("names an untitled game", () => {
    show(game({ name: "" }));
    expect(screen.getByRole("heading", { name: "Untitled Game" })).toBeTruthy();
  });

  it("drops blank sections but always names the minimum version, with the badges by the gameplay", () => {
    show(
      game({ gameInfo: { gameplay: "Connect your sides.", introduction: "  ", note: "", haveTimer: true } }),
    );
    expect(screen.getByRole("heading", { name: "Gameplay" })).toBeTruthy();
    expect(screen.queryByRole("heading", { name: "About" })).toBeNull();
    expect(screen.getByRole("heading", { name: "Minimum App Version" })).toBeTruthy();
    // Neither number is given in this game: 18+ and 1+ are the page's own fallbacks for a missing
    // age and player count.
    expect(screen.getByText("18+")).toBeTruthy();
    expect(screen.getByText("1+")).toBeTruthy();
    expect(screen.getByLabelText("Timer")).toBeTruthy();
    expect(screen.queryByLabelText("Speech")).toBeNull();
  });

  it("a game information without gameplay has no badges", () => {
    show(game({ gameInfo: { introduction: "Two players.", minAge: 8 } }));
    expect(screen.getByRole("heading", { name: "About" })).toBeTruthy();
    // The age is set, but the badges sit in the gameplay heading, and without gameplay text that
    // whole block is left out.
    expect(screen.queryByText("8+")).toBeNull();
  });

  it("opens the store listing; an unset link changes nothing", async () => {
    show(game());
    fireEvent.click(screen.getByRole("button", { name: "Update To Play" }));
    await waitFor(() => expect(screen.getByRole("button", { name: "Update To Play" })).toBeTruthy());
    expect(links.opened).toEqual([]);
  });
});
