/*
 * Drives the editor's pages through the rendered controls and checks what reaches the shared
 * editor controller. Before each test the registry is emptied and a new controller with stubbed
 * saving, picking and uploading is registered, so the tests need no network or gallery. The
 * edit-page tests contrast "Done", which hands over the draft, with the back arrow, which drops
 * it. The others cover the icon picker, leaving and removing on the home page, and the choice of
 * several themes.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { i18n } from "../../core/i18n";
import { rootNavigator } from "../../core/navigator";
import { registry } from "../../core/registry";
import { Pagination } from "../../models/Pagination";
import { ResponseModel } from "../../models/ResponseModel";
import type { ThemeModel } from "../../models/ThemeModel";
import { newThemeStyle } from "../../services/GameStyleService";
import { openTestPage } from "../../test/openPage";
import { SelectMultipleThemesPage } from "../lists/SelectMultipleThemesPage";
import { type ThemeReader, ThemesPageController } from "../lists/ThemesPageController";
import { CustomIconPicker } from "./CustomIconPicker";
import { EditCardBackPage } from "./EditCardBackPage";
import { EditCardFrontPage } from "./EditCardFrontPage";
import { EditFortuneWheelPage } from "./EditFortuneWheelPage";
import { NewThemeEditorController } from "./NewThemeEditorController";
import { ThemeEditorHomePage } from "./ThemeEditorHomePage";

/**
 * Shared by the stubbed calls as their successful answer.
 */
const ok = new ResponseModel(200, "ok");
let editor: NewThemeEditorController;

// With an empty translation table the texts appear as their English keys, which is why the tests
// can look controls up by English labels.
beforeEach(() => {
  registry.reset();
  i18n.setTable({});
  // The test keeps a reference to the registered controller, so it can check directly what the
  // pages did to it.
  editor = registry.put(
    new NewThemeEditorController(
      {
        createItem: async () => [ok, 1],
        editTheme: async () => [ok, 1],
        deleteTheme: async () => ok,
        setThemeForMultipleGames: async () => ok,
      },
      { pickImage: async () => ({ path: "p/a.png", blob: new Blob(["x"]) }), upload: async () => ok },
      { back: () => rootNavigator.pop(), success: () => {}, fail: () => {}, refreshThemes: () => {} },
      { isStaff: () => false, uploadOwner: () => "1" },
    ),
  );
  // Gives every test the default style as its starting point; the expected 0xff404850 and "RADIAL"
  // below come from it.
  editor.startNewTheme();
});

/** Opens the colour dialog of a control, types the colour and selects it. */
async function chooseColor(label: string, hex: string) {
  act(() => fireEvent.click(screen.getByRole("button", { name: label })));
  // The dialog is opened by an asynchronous handler, so it is waited for and not read at once.
  const dialog = await screen.findByRole("dialog");
  // The search is limited to the dialog, so a text field on the page behind it cannot be matched.
  act(() => fireEvent.change(within(dialog).getByRole("textbox"), { target: { value: hex } }));
  act(() => fireEvent.click(within(dialog).getByText("Select")));
  await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  // The page takes the colour after the dialog's answer; wait until its swatch shows it, or a tap that
  // follows at once reads the page before it did.
  const [r, g, b] = [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16));
  // The swatch is compared by decimal parts: "#123456" is cut at 1, 3 and 5 into 12, 34 and 56,
  // which gives "18, 52, 86" in the style text.
  await waitFor(() =>
    expect(screen.getByRole("button", { name: label }).innerHTML).toContain(`${r}, ${g}, ${b}`),
  );
}

describe("an edit page", () => {
  it("hands its working copy to the editor with Done, and drops it with the back arrow", async () => {
    openTestPage(<EditFortuneWheelPage />);
    await chooseColor("Odd Color", "#123456");
    act(() => fireEvent.click(screen.getByRole("button", { name: "Back" })));
    // Still the default colour, although the page had already shown the chosen one: the back arrow
    // left the editor's style untouched.
    expect(editor.editedStyle.fortuneWheelBgColor1).toBe(0xff404850);

    openTestPage(<EditFortuneWheelPage />);
    await chooseColor("Odd Color", "#123456");
    // A second colour on the same page checks that a later change keeps the earlier one, since
    // both must arrive with "Done".
    await chooseColor("Other Color", "#abcdef");
    act(() => fireEvent.click(screen.getByText("Done")));
    expect(editor.editedStyle.fortuneWheelBgColor1).toBe(0xff123456);
    expect(editor.editedStyle.fortuneWheelOtherColor).toBe(0xffabcdef);
  });

  it("shows the gradient's colours for a gradient and resets every field, the background's too", () => {
    openTestPage(<EditCardFrontPage />);
    const menu = screen.getByRole("combobox", { name: "Background Style" });
    expect((menu as HTMLSelectElement).value).toBe("RADIAL");
    // A function, because the controls change with the menu and must be read again each time.
    // Buttons without a label are filtered out, and so is "Card Back Color", which neither starts
    // with "Color" nor ends with "Background Color".
    const labels = () =>
      screen
        .getAllByRole("button")
        .map((button) => button.getAttribute("aria-label"))
        .filter((label) => label?.startsWith("Color") || label?.endsWith("Background Color"));
    // The order counts: it is the order of the buttons in the document, with the second colour
    // first.
    expect(labels()).toEqual(["Color2", "Color1"]);
    act(() => fireEvent.change(menu, { target: { value: "SOLID" } }));
    expect(labels()).toEqual(["Background Color"]);
    // The solid style swaps only the background's controls; the colour of the card back stays on
    // offer.
    expect(screen.getByRole("button", { name: "Card Back Color" })).toBeTruthy();
    act(() => fireEvent.click(screen.getByText("Reset Style")));
    // The menu is looked up again, so the check also holds if the reset replaced the element.
    expect((screen.getByRole("combobox", { name: "Background Style" }) as HTMLSelectElement).value).toBe(
      "RADIAL",
    );
  });
});

describe("the card-back page", () => {
  it("keeps a picked picture with Done and drops it with the back arrow", async () => {
    for (const leave of ["Back", "Done"]) {
      // Both rounds use the same controller, so each one starts from a new theme and cannot pass
      // on the picture of the round before.
      editor.startNewTheme();
      openTestPage(<EditCardBackPage />);
      act(() =>
        fireEvent.change(screen.getByRole("combobox", { name: "Card Style" }), {
          target: { value: "IMAGE" },
        }),
      );
      fireEvent.click(screen.getByRole("button", { name: "Pick Image" }));
      // The picture reaches the shared editor as soon as it is picked, before "Done". So the back
      // arrow has to take it away again, unlike a colour, which the editor has not received yet.
      await waitFor(() => expect(editor.pickedImage).toBeDefined());
      act(() => fireEvent.click(screen.getByRole("button", { name: leave })));
      const kept = leave === "Done";
      // The picked picture and the style's reference to it must be kept or dropped together.
      expect([editor.pickedImage !== undefined, editor.editedStyle.cardBackImageFile !== undefined]).toEqual([
        kept,
        kept,
      ]);
      // The menu's option is "IMAGE", but the style stores "image" for it; after the back arrow
      // the new theme's "CUSTOM" is still there.
      expect(editor.editedStyle.cardStyle).toBe(kept ? "image" : "CUSTOM");
    }
  });
});

describe("the icon picker", () => {
  it("starts on the given icon, keeps its colour for another icon and saves that one", () => {
    const onSave = vi.fn();
    openTestPage(<CustomIconPicker model={{ name: "infinity", color: 0xffff0000 }} onSave={onSave} />);
    expect(screen.getByRole("button", { name: "infinity" }).getAttribute("aria-pressed")).toBe("true");
    act(() => fireEvent.click(screen.getByRole("button", { name: "heart" })));
    expect(screen.getByRole("button", { name: "infinity" }).getAttribute("aria-pressed")).toBe("false");
    act(() => fireEvent.click(screen.getByText("Save")));
    // Only the icon was changed, so the red of the given model has to come back with the new name.
    expect(onSave).toHaveBeenCalledWith({ name: "heart", color: 0xffff0000 });
  });
});

describe("the editor's home page", () => {
  it("asks before leaving: Cancel keeps everything, Confirm leaves and drops the picked picture", async () => {
    const page = openTestPage(<ThemeEditorHomePage />);
    // The picture is put in place without opening the card-back page, so that leaving has
    // something besides the name to drop.
    await act(() => editor.pickImageFromGallery());
    act(() =>
      fireEvent.change(screen.getByRole("textbox", { name: "Name" }), { target: { value: "Harbour" } }),
    );
    // A new theme has no stored record to remove, while applying to games is offered all the same.
    expect(screen.queryByText("Remove Theme")).toBeNull();
    expect(screen.getByText("Apply To Games")).toBeTruthy();

    act(() => fireEvent.click(screen.getByRole("button", { name: "Back" })));
    const cancel = await screen.findByText("Cancel");
    act(() => fireEvent.click(cancel));
    // Cancelling must leave the page open and both the typed name and the picked picture in place.
    expect([page.isOpen(), editor.name, editor.pickedImage !== undefined]).toEqual([true, "Harbour", true]);

    act(() => fireEvent.click(screen.getByRole("button", { name: "Back" })));
    const confirm = await screen.findByText("Confirm");
    // The asynchronous act lets the work that follows the confirmation finish before the result is
    // read.
    await act(async () => fireEvent.click(confirm));
    expect([page.isOpen(), editor.pickedImage]).toEqual([false, undefined]);
  });

  it("offers to remove a saved theme", () => {
    // The editor is loaded before the page opens, the same order that openThemeEditor uses. The id
    // 4 makes the removal available.
    editor.startEditing({ id: 4, name: "Night" }, newThemeStyle());
    openTestPage(<ThemeEditorHomePage />);
    expect(screen.getByText("Remove Theme")).toBeTruthy();
    expect((screen.getByRole("textbox", { name: "Name" }) as HTMLInputElement).value).toBe("Night");
  });
});

describe("choosing several themes", () => {
  it("hands back the chosen themes in order, keeping a chosen theme no tab listed", async () => {
    const themes: ThemeModel[] = [
      { id: 1, name: "Ocean" },
      { id: 2, name: "Forest" },
    ];
    // Answers with the same two themes whatever is asked for, so the id 99 below is in no list the
    // page can load.
    const read: ThemeReader = async () => [new Pagination(2, undefined, themes), ok];
    registry.put(new ThemesPageController(read, () => undefined));
    const onThemesSelected = vi.fn();
    openTestPage(<SelectMultipleThemesPage selectedThemeIds={[2, 99]} onThemesSelected={onThemesSelected} />);
    await waitFor(() => expect(screen.getByRole("button", { name: "Ocean" })).toBeTruthy());
    expect(screen.getByRole("button", { name: "Forest" }).getAttribute("aria-pressed")).toBe("true");
    act(() => fireEvent.click(screen.getByRole("button", { name: "Ocean" })));
    act(() => fireEvent.click(screen.getByRole("button", { name: "Forest" })));
    act(() => fireEvent.click(screen.getByText("Done")));
    // The choice starts as 2, 99. Ticking Ocean adds 1 at the end and unticking Forest removes 2,
    // which leaves 99, 1. The theme 99 was never loaded, so it comes back with its id alone.
    expect(onThemesSelected).toHaveBeenCalledWith([{ id: 99 }, { id: 1, name: "Ocean" }]);
  });
});
