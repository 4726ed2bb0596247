/*
 * Renders the setup page on a fixture and checks which roster it starts from and where edits end
 * up. One test leaves the shared list empty so the stored names win; the other fills it and
 * follows edits into the shared list and storage.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { registry } from "../../core/registry";
import { openPage, setUpGame } from "../shared/testing";
import { HotPotatoGameController, PLAYERS_KEY } from "./HotPotatoGameController";
import { HotPotatoSetupPage } from "./HotPotatoSetupPage";

// The controller is put in a global registry, which would otherwise carry it into the next test.
afterEach(() => registry.reset());

/**
 * The order counts: storage is filled before the controller is built, and the shared list before
 * the page's first render reads it.
 */
function openSetup(stored: unknown, shared: { name: string; color: number }[]) {
  const fixture = setUpGame("hotpotato");
  fixture.global.storage.write(PLAYERS_KEY, stored);
  fixture.global.players = shared;
  registry.put(new HotPotatoGameController());
  openPage(<HotPotatoSetupPage />);
  return fixture;
}

const names = () =>
  screen.getAllByRole("textbox", { name: "Player name" }).map((e) => (e as HTMLInputElement).value);

describe("hot potato setup page", () => {
  it("keeps its own stored roster when the shared list is empty, and shares it", () => {
    const fixture = openSetup([{ name: "Ann" }, { name: "Bob" }, { name: "Cy" }], []);
    expect(names()).toEqual(["Ann", "Bob", "Cy"]);
    expect(fixture.global.players.map((p) => p.name)).toEqual(["Ann", "Bob", "Cy"]);
  });

  it("takes a non-empty shared list and edits it: rename, add, and no removal below two", () => {
    const fixture = openSetup(
      [{ name: "Ann" }],
      [
        { name: "Kim", color: 0xff000000 },
        { name: "Lee", color: 0xff000000 },
      ],
    );
    expect(names()).toEqual(["Kim", "Lee"]);
    const removes = screen.getAllByRole("button", { name: "Remove player" });
    // Two players is the minimum, so neither can be removed.
    expect(removes.every((b) => (b as HTMLButtonElement).disabled)).toBe(true);
    act(() => {
      fireEvent.change(screen.getAllByRole("textbox", { name: "Player name" })[1] as HTMLElement, {
        target: { value: "" },
      });
      fireEvent.click(screen.getByRole("button", { name: "Add Player" }));
    });
    // An emptied name stays empty and is not replaced by a default.
    expect(names()).toEqual(["Kim", "", "Player 3"]);
    expect(fixture.global.players.map((p) => p.name)).toEqual(["Kim", "", "Player 3"]);
    expect(fixture.global.storage.read(PLAYERS_KEY)).toHaveLength(3);
  });
});
