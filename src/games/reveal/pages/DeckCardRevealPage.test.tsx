/*
 * Opens the deck card page with raw card values and checks which playing card appears, through the
 * image's accessible name and its data-card attribute. The game is set up before the page is
 * opened in both tests.
 */
import { act, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { openPage, setUpGame } from "../../shared/testing";
import { DeckCardRevealPage } from "./DeckCardRevealPage";

describe("deck card page", () => {
  // Covers upper case, a rank given as a number, an unknown suit falling back to clubs, and an
  // unknown or missing rank giving the second joker.
  it.each([
    ["HEARTS", "QUEEN", "queen of hearts"],
    ["spades", "12", "queen of spades"],
    ["stars", "ace", "ace of clubs"],
    ["hearts", "zero", "joker 2"],
    [undefined, undefined, "joker 2"],
  ])("suit %s and rank %s show the %s", (suit, rank, name) => {
    setUpGame("simpledeck");
    openPage(<DeckCardRevealPage card={{ value1: suit, value2: rank, value3: "Title", value4: "Drink" }} />);
    expect(screen.getByRole("img", { name }).getAttribute("data-card")).toBe(name);
  });

  it("leaves at once with Continue", () => {
    setUpGame("simpledeck");
    const page = openPage(<DeckCardRevealPage card={{ value1: "hearts", value2: "ace", value4: "Drink" }} />);
    expect(screen.getByText("Drink")).toBeTruthy();
    // Wrapped in act so that the updates from the click are applied before isOpen is read.
    act(() => screen.getByText("Continue").click());
    expect(page.isOpen()).toBe(false);
  });
});
