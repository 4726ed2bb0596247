/*
 * Exercises the shared page table by rendering it: what a row draws before it is built, and how a
 * filled row fetches and draws its page. The table is module state, so a row filled in one case
 * stays filled for the cases after it.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { tKey } from "../core/i18n";
import { NotBuiltPage } from "./NotBuiltPage";
import { pages } from "./sharedPages";

const DeckForm = ({ isEdit }: { isEdit: boolean }) => <p>{isEdit ? "editing the deck" : "a new deck"}</p>;

describe("the shared page table", () => {
  it("a page not built yet says so under its title", () => {
    render(<NotBuiltPage title={tKey("My Zones")} />);
    expect(screen.getByRole("heading").textContent).toBe("My Zones");
    expect(screen.getByText("This page is not built yet.")).toBeTruthy();
  });

  it("a small view not built yet draws nothing", () => {
    const { container } = render(<pages.AudioCardWidget file={{ path: "story.m4a", blob: new Blob([]) }} />);
    expect(container.innerHTML).toBe("");
  });

  it("a filled page loads on demand and draws the loaded page with the caller's props", async () => {
    let loads = 0;
    pages.AdminNewDeckPage.fill(async () => {
      loads++;
      return DeckForm;
    });
    // Filling only stores the loader: the row counts as built at once, though nothing has been
    // fetched.
    expect(pages.AdminNewDeckPage.isBuilt).toBe(true);
    expect(loads).toBe(0);
    render(<pages.AdminNewDeckPage isEdit />);
    expect(await screen.findByText("editing the deck")).toBeTruthy();
    // Drawing has already fetched the page, so this must reuse that load; a second fetch would
    // make the count 2.
    await pages.AdminNewDeckPage.preload();
    expect(loads).toBe(1);
  });

  it("the pages the app has are filled in from the start", () => {
    expect([pages.HomePage, pages.SettingsPage, pages.GamePage].map((page) => page.isBuilt)).toEqual([
      true,
      true,
      true,
    ]);
  });
});
