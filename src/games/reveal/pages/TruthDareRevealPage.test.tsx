/*
 * Checks how the truth or dare page turns the markers in a card's text into names and chips, what
 * it speaks, which picture a chip shows and how the page is left. The cases open it through show
 * and compare the card's text with the chips in their order, so a name without its chip or a chip
 * in the wrong place is caught. Small fixed rosters keep the expected names predictable.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { rootNavigator } from "../../../core/navigator";
import type { CardModel } from "../../../models/CardModel";
import type { GlobalPlayerModel } from "../../../models/GlobalPlayerModel";
import { avatarPicture } from "../../../widgets/players/avatars";
import { openPage, settle, setUpGame } from "../../shared/testing";
import { TruthDareRevealPage } from "./TruthDareRevealPage";

/**
 * Ann is the one woman of the three, so a marker for another woman has a single answer when
 * somebody else picks.
 */
const ann: GlobalPlayerModel = { name: "Ann", gender: "female", color: 0xff2196f3 };
const ben: GlobalPlayerModel = { name: "Ben", gender: "male" };
const cy: GlobalPlayerModel = { name: "Cy", gender: "male", iconName: "emoji3" };

async function show(card: CardModel, players: GlobalPlayerModel[], player?: GlobalPlayerModel) {
  const f = setUpGame("truthordare", { players });
  const page = openPage(<TruthDareRevealPage card={card} player={player} />);
  await act(settle);
  // card is a function so that it reads the DOM anew after a redraw.
  return { ...f, page, card: () => screen.getByTestId("truth-dare-card").textContent ?? "" };
}

/**
 * queryAll gives an empty list when there are no chips, where getAll would throw.
 */
const chips = () => screen.queryAllByTestId("player-chip").map((c) => c.dataset.player);

describe("truth or dare page", () => {
  it("weaves the picker, a woman and the next player into the text as chips, and speaks the same names", async () => {
    const f = await show(
      { value1: "Dare", value2: "[cu] kisses [ofu], then [nu] sings" },
      [ann, ben, cy],
      ben,
    );
    expect(chips()).toEqual(["Ben", "Ann", "Cy"]);
    expect(f.card()).toBe("Ben kisses Ann, then Cy sings");
    // Read out once the page has painted.
    await waitFor(() => expect(f.engines[0].spoken).toEqual(["Dare . Ben kisses Ann, then Cy sings"]));
  });

  it("shows the fallbacks as plain text with a one-player roster", async () => {
    // With nobody besides the picker, the three markers for another player become plain words. The
    // last two come round to Ann, which gives the two chips.
    const f = await show({ value2: "[ou], [omu], [ofu], [nu], [pu]" }, [ann], ann);
    expect(f.card()).toBe("someone, a guy, a girl, Ann, Ann");
    expect(chips()).toEqual(["Ann", "Ann"]);
  });

  it("keeps the markers without players and shows a text without markers as it is", async () => {
    const f = await show({ value2: "[cu] dances" }, []);
    expect(f.card()).toBe("[cu] dances");
    expect(chips()).toEqual([]);
    const g = await show({ value2: "Sing a song" }, [ann, ben]);
    expect(g.card()).toBe("Sing a song");
  });

  it("covers both names when a later marker changes the length before an earlier one", async () => {
    const long: GlobalPlayerModel[] = [{ name: "Al" }, { name: "Christopher" }];
    // The first marker grows from 4 letters to 11, which moves the [cu] behind it from position 10
    // to 17. A position noted before that shift would cut the text in the wrong place.
    const f = await show({ value2: "[nu] then [cu] and [cu]" }, long, long[0]);
    expect(f.card()).toBe("Christopher then Al and Al");
    expect(chips()).toEqual(["Christopher", "Al", "Al"]);
  });

  it("takes the current player without a picker and shows the same names on every redraw", async () => {
    const f = await show({ value2: "[cu] and [ou]" }, [ann, ben, cy]);
    const first = f.card();
    // The second name may be Ben or Cy, so the redraw is compared with the first drawing and not
    // with a fixed text.
    expect(first.startsWith("Ann and ")).toBe(true);
    act(() => {
      // A new array with the same players causes a redraw, in which the page works its text out
      // again.
      f.roster.players = [...f.roster.players];
    });
    expect(f.card()).toBe(first);
  });

  it("shows no heading or note for blank texts, blocks the system back and leaves with Continue", async () => {
    const f = await show({ value1: "  ", value2: "x", value3: " " }, [ann]);
    // Comparing the text of the whole page shows that the blank heading and note left nothing
    // behind, not even spaces.
    expect(screen.getByTestId("truth-dare-page").textContent).toBe("xContinue");
    act(() => rootNavigator.back());
    expect(f.page.isOpen()).toBe(true);
    act(() => fireEvent.click(screen.getByText("Continue")));
    expect(f.page.isOpen()).toBe(false);
    await act(settle);
    expect(f.engines[0].stopped).toBeGreaterThan(0);
  });

  it.each([
    ["an avatar icon", { iconName: "emoji3" }, avatarPicture("emoji3")],
    ["a shipped picture path", { imagePath: "assets/emoji3D/emoji4.png" }, avatarPicture("emoji4")],
    ["a web picture", { imagePath: "http://127.0.0.1/p.png" }, "http://127.0.0.1/p.png"],
  ])("shows the chip's picture from %s through the app's own pictures", async (_, picture, src) => {
    await show({ value2: "[cu] sings" }, [{ name: "Di", ...picture }]);
    // Without this check, a missing expected picture and a missing img would both be undefined and
    // the comparison below would pass.
    expect(src).toBeTruthy();
    expect(screen.getByTestId("player-chip").querySelector("img")?.getAttribute("src")).toBe(src);
  });
});
