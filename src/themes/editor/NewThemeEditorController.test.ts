import { describe, expect, it, vi } from "vitest";
import type { GameModel } from "../../models/GameModel";
import { ResponseModel, type WriteResult } from "../../models/ResponseModel";
import type { ThemeModel } from "../../models/ThemeModel";
import type { AppFile } from "../../platform/files";
import { newThemeStyle } from "../../services/GameStyleService";
import {
  NewThemeEditorController,
  type ThemeEditorBackend,
  type ThemeEditorDevice,
} from "./NewThemeEditorController";
import {
  gamesWearing,
  hexField,
  StyleDraft,
  scatterCards,
  suggestedColors,
  themeToSave,
  withChosenColor,
  withGameTicked,
} from "./themeDraft";

const ok = new ResponseModel(200, "ok");

/** A small repeatable generator: the same seed gives the same draws. */
function seededRandom(seed: number): () => number {
  // The closure keeps the state, so each generator advances on its own and two made from one seed
  // run in step.
  let state = seed;
  return () => {
    // With seed 7 the first state is (7 * 1103515245 + 12345) % 2147483648 = 1282168116, which is
    // returned as about 0.597. The remainder is smaller than the divisor, so a draw stays below 1,
    // as with Math.random.
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}
const picture: AppFile = { path: "picked/a/back.png", blob: new Blob(["png"]) };

/**
 * The default upload answers 200 with the picture's address as its message, because the editor
 * takes the address from the message. A test passes its own function to make the upload fail.
 */
function setUp({
  isStaff = false,
  upload = async () => new ResponseModel(200, "https://store/back.png"),
} = {}) {
  const sent: { created: ThemeModel[]; edited: ThemeModel[]; linked: [number[], number][] } = {
    created: [],
    edited: [],
    linked: [],
  };
  const backend: ThemeEditorBackend = {
    createItem: vi.fn(async (theme: ThemeModel): Promise<WriteResult> => {
      sent.created.push(theme);
      // A create answers with id 41 while an edit echoes the theme's own id, so a 41 seen later
      // can be traced to a create.
      return [ok, 41];
    }),
    editTheme: vi.fn(async (theme: ThemeModel): Promise<WriteResult> => {
      sent.edited.push(theme);
      return [ok, theme.id];
    }),
    deleteTheme: vi.fn(async () => ok),
    setThemeForMultipleGames: vi.fn(async (ids: number[], themeId: number) => {
      sent.linked.push([ids, themeId]);
      return ok;
    }),
  };
  const uploads: [string, string | undefined][] = [];
  const device: ThemeEditorDevice = {
    pickImage: vi.fn(async (): Promise<AppFile | undefined> => picture),
    upload: vi.fn(async (_file: AppFile, folder: string, owner: string | undefined) => {
      // Noted before the answer is produced, so an attempt counts even when the upload then
      // throws.
      uploads.push([folder, owner]);
      return upload();
    }),
  };
  // One list for all four exits, so that a test can check their order against each other as well
  // as their texts.
  const events: string[] = [];
  const editor = new NewThemeEditorController(
    backend,
    device,
    {
      back: () => events.push("back"),
      success: (text) => events.push(`success: ${text}`),
      fail: (text) => events.push(`fail: ${text}`),
      refreshThemes: () => events.push("refresh"),
    },
    { isStaff: () => isStaff, uploadOwner: () => (isStaff ? undefined : "12") },
  );
  return { editor, backend, device, sent, uploads, events };
}

/** Picks the picture and shows it on the card back, as the card-back page does. */
async function pickAndShow(editor: NewThemeEditorController) {
  // Both steps matter: a save uploads the picked picture only if the edited style holds that very
  // blob, compared by identity.
  const file = await editor.pickImageFromGallery();
  editor.editedStyle.cardBackImageFile = file?.blob;
}

/**
 * Public flag, priority and scale differ from what a new theme gets (false, 0 and 1), so an edit
 * that fell back to those defaults would be noticed.
 */
const stored: ThemeModel = {
  id: 9,
  name: "Night",
  isPublic: true,
  priority: 4,
  cardScale: 1.5,
  isPlatformGame: false,
  cardBackImage: "https://store/old.png",
};

describe("what a save sends", () => {
  it("makes a new theme private, first, at scale 1, and the platform's only when staff make it", () => {
    for (const isStaff of [false, true]) {
      const theme = themeToSave(newThemeStyle(), {
        name: "",
        isStaff,
        edited: undefined,
        uploadedImage: undefined,
      });
      expect(theme).toMatchObject({
        name: "",
        isPublic: false,
        priority: 0,
        cardScale: 1,
        isDeleted: false,
        isPlatformGame: isStaff,
        cardStyle: "CUSTOM",
        bgStyle: "RADIAL",
        cardBackColor: "#ff9c1f30",
        cardBackImage: "",
      });
      // A theme without an edited original carries no id; the backend hands one out when it
      // creates the theme.
      expect(theme.id).toBeUndefined();
    }
  });

  it("keeps the stored theme's id, public flag, priority, scale and platform flag on an edit, also for staff", () => {
    const style = newThemeStyle();
    // The style says 3 and the stored theme 1.5; the stored scale has to win. In the same way the
    // stored platform flag stays false although staff are saving.
    style.cardScale = 3;
    const theme = themeToSave(style, {
      name: "Dusk",
      isStaff: true,
      edited: stored,
      uploadedImage: undefined,
    });
    expect(theme).toMatchObject({
      id: 9,
      name: "Dusk",
      isPublic: true,
      priority: 4,
      cardScale: 1.5,
      isPlatformGame: false,
      isDeleted: false,
    });
  });

  it("sends the uploaded picture, else the style's own picture", () => {
    const style = newThemeStyle();
    style.cardBackImage = "https://store/kept.png";
    const context = { name: "x", isStaff: false, edited: undefined };
    // Both addresses are present here, so this checks precedence: the fresh upload beats the one
    // the style already has.
    expect(themeToSave(style, { ...context, uploadedImage: "https://store/new.png" }).cardBackImage).toBe(
      "https://store/new.png",
    );
    expect(themeToSave(style, { ...context, uploadedImage: undefined }).cardBackImage).toBe(
      "https://store/kept.png",
    );
  });
});

describe("saving and deleting", () => {
  it("uploads the picked picture under the theme's name (or NewTheme) and saves it with the theme", async () => {
    const f = setUp();
    f.editor.startNewTheme();
    await pickAndShow(f.editor);
    // The empty name splits two uses of it: the upload folder falls back to NewTheme, while the
    // saved record keeps the name empty.
    f.editor.setName("");
    await f.editor.saveTheme(false);
    expect(f.uploads).toEqual([["NewTheme", "12"]]);
    expect(f.sent.created[0]).toMatchObject({ name: "", cardBackImage: "https://store/back.png" });
    // Back and the message come from the success branch and the refresh from the finally block,
    // hence this order.
    expect(f.events).toEqual(["back", "success: Theme created successfully.", "refresh"]);
    expect(f.editor.isBusy).toBe(false);
  });

  it("staff upload into the platform's folders and make platform themes", async () => {
    const f = setUp({ isStaff: true });
    f.editor.startNewTheme();
    await pickAndShow(f.editor);
    await f.editor.saveTheme(false);
    // The folder is the default name set by startNewTheme, with its space, not the NewTheme
    // fallback for an empty name. Staff uploads carry no owner.
    expect(f.uploads).toEqual([["New Theme", undefined]]);
    expect(f.sent.created[0]?.isPlatformGame).toBe(true);
  });

  it("saves nothing and says so when the upload is refused or fails, keeping the editor", async () => {
    // A refusal is a response with another status and a failure is a rejected promise. The editor
    // must treat them alike, so both run through the same checks.
    for (const upload of [
      async () => new ResponseModel(500, "denied"),
      async (): Promise<ResponseModel> => {
        throw new Error("offline");
      },
    ]) {
      const f = setUp({ upload });
      f.editor.startEditing(stored, newThemeStyle());
      // The style still has an older address that a record could fall back on. The save must stop
      // instead, or the theme would be stored with a picture other than the one on screen.
      f.editor.editedStyle.cardBackImage = "https://store/old.png";
      await pickAndShow(f.editor);
      await f.editor.saveTheme(true);
      expect(f.sent.edited).toEqual([]);
      // There is no back event, so the user stays in the editor, yet the refresh still runs
      // because it sits in the finally block.
      expect(f.events).toEqual([
        "fail: The card back picture could not be uploaded, so the theme was not saved.",
        "refresh",
      ]);
      expect(f.editor.pickedImage).toBeDefined();
    }
  });

  it("stays in the editor with everything as typed when the backend refuses, and lists again", async () => {
    const f = setUp();
    // Refuses one call only; later calls would use the normal answer again. No picture is picked,
    // so the save reaches the backend without an upload.
    vi.mocked(f.backend.editTheme).mockResolvedValueOnce([new ResponseModel(500, "no"), undefined]);
    f.editor.startEditing(stored, newThemeStyle());
    f.editor.setName("Typed");
    await f.editor.saveTheme(true);
    expect(f.events).toEqual(["fail: Theme edit failed.", "refresh"]);
    expect(f.editor.name).toBe("Typed");
    expect(f.editor.isBusy).toBe(false);
  });

  it("keeps an earlier picture when the picker is cancelled", async () => {
    const f = setUp();
    await f.editor.pickImageFromGallery();
    // The first pick has succeeded by now, so this cancelled one has something it could wrongly
    // erase.
    vi.mocked(f.device.pickImage).mockResolvedValueOnce(undefined);
    expect(await f.editor.pickImageFromGallery()).toBeUndefined();
    expect(f.editor.pickedImage).toBe(picture);
  });

  it("answers whether the backend deleted the theme", async () => {
    const f = setUp();
    expect(await f.editor.deleteTheme(9)).toBe(true);
    // Any status other than 200 counts as not deleted, and so does the rejected call below, which
    // the editor catches rather than passing on.
    vi.mocked(f.backend.deleteTheme).mockResolvedValueOnce(new ResponseModel(409, "in use"));
    expect(await f.editor.deleteTheme(9)).toBe(false);
    vi.mocked(f.backend.deleteTheme).mockRejectedValueOnce(new Error("offline"));
    expect(await f.editor.deleteTheme(9)).toBe(false);
    expect(f.editor.isBusy).toBe(false);
  });
});

describe("a clean new theme", () => {
  it("starts from the new-theme look and name, without the theme or picture of an earlier edit", async () => {
    const f = setUp();
    const dark = newThemeStyle();
    // A colour unlike the default, so that a style left over from the edit would show up in the
    // check after startNewTheme.
    dark.cardBackColor = 0xff000000;
    f.editor.startEditing(stored, dark);
    await f.editor.pickImageFromGallery();
    f.editor.startNewTheme();
    expect(f.editor.editedStyle.cardBackColor).toBe(0xff9c1f30);
    expect(f.editor).toMatchObject({ name: "New Theme", isEditing: false, editedTheme: undefined });
    // Passing the editor's own flag, now false, sends this save down the create path.
    await f.editor.saveTheme(f.editor.isEditing);
    expect(f.uploads).toEqual([]);
    expect(f.sent.created[0]?.cardBackImage).toBe("");
  });

  it("names an unnamed stored theme New Theme", () => {
    const f = setUp();
    // Only a missing name is replaced; an empty string would be kept as the name.
    f.editor.startEditing({ id: 3 }, newThemeStyle());
    expect(f.editor.name).toBe("New Theme");
  });

  it("uploads no picture the card back does not show", async () => {
    const f = setUp();
    f.editor.startNewTheme();
    await pickAndShow(f.editor);
    // "Reset Style" on the card-back page took the picture off the card back.
    f.editor.setEditedStyle(newThemeStyle());
    // The picture is still held as picked, but the new style does not hold its blob, so the save
    // skips the upload.
    await f.editor.saveTheme(false);
    expect(f.uploads).toEqual([]);
    expect(f.sent.created[0]?.cardBackImage).toBe("");
  });

  it("drops the picked picture when the editor is left without saving", async () => {
    const f = setUp();
    await f.editor.pickImageFromGallery();
    f.editor.discard();
    expect(f.editor.pickedImage).toBeUndefined();
  });
});

describe("linking the theme to games", () => {
  it("links the edited theme to the games in the order they were ticked, an empty choice too", async () => {
    const f = setUp();
    f.editor.startEditing(stored, newThemeStyle());
    // The ids are deliberately not ascending, so any sorting on the way would be caught.
    await f.editor.linkToGames([3, 1]);
    await f.editor.linkToGames([]);
    expect(f.sent.linked).toEqual([
      [[3, 1], 9],
      [[], 9],
    ]);
    // The edited theme already has id 9, so linking needs no save first.
    expect(f.sent.created).toEqual([]);
  });

  it("saves a theme never saved first and links that one, not the theme edited before", async () => {
    const f = setUp();
    // Editing theme 9 first leaves an id behind that startNewTheme must clear; otherwise the games
    // would be linked to 9 instead of 41.
    f.editor.startEditing(stored, newThemeStyle());
    f.editor.startNewTheme();
    await pickAndShow(f.editor);
    await f.editor.linkToGames([5]);
    expect(f.sent.linked).toEqual([[[5], 41]]);
    expect(f.editor).toMatchObject({ isEditing: true, editedTheme: { id: 41 }, pickedImage: undefined });
    // Linking drops the picked file, so the uploaded address has to move into the style, or the
    // next save would lose the picture.
    expect(f.editor.editedStyle.cardBackImage).toBe("https://store/back.png");
    // A later save updates the new theme instead of making another.
    await f.editor.saveTheme(f.editor.isEditing);
    // One create, one edit with id 41 and still a single upload: the second save reuses the
    // address.
    expect([f.sent.created.length, f.sent.edited[0]?.id, f.uploads.length]).toEqual([1, 41, 1]);
  });

  it("links nothing when the theme cannot be saved first", async () => {
    const f = setUp();
    vi.mocked(f.backend.createItem).mockResolvedValueOnce([new ResponseModel(400, "bad"), undefined]);
    f.editor.startNewTheme();
    const response = await f.editor.linkToGames([5]);
    expect(response.statusCode).not.toBe(200);
    expect(f.sent.linked).toEqual([]);
    // Still not editing, so another attempt would create the theme again rather than edit one that
    // does not exist.
    expect(f.editor.isEditing).toBe(false);
  });

  it("ticks the games whose first theme is the theme, and keeps the order of ticking", () => {
    // Game 2 has theme 9 in second place, game 3 has no theme, and one slot is undefined; none of
    // these may be ticked.
    const games = [
      { id: 1, themes: [{ id: 9 }, { id: 2 }] },
      { id: 2, themes: [{ id: 2 }, { id: 9 }] },
      { id: 3, themes: [] },
      undefined,
      { id: 4, themes: [{ id: 9 }] },
    ] as (GameModel | undefined)[];
    expect(gamesWearing(games, 9)).toEqual([1, 4]);
    // Without a theme id nothing is ticked, not even game 3, whose missing first theme would also
    // compare as undefined.
    expect(gamesWearing(games, undefined)).toEqual([]);
    // Ticking 2 appends it, giving [1, 4, 2]; unticking 1 then leaves [4, 2].
    expect(withGameTicked(withGameTicked([1, 4], 2, true), 1, false)).toEqual([4, 2]);
  });
});

describe("the colour dialog's quick choices", () => {
  it("offers each colour of the theme once", () => {
    const white = newThemeStyle();
    for (const key of Object.keys(white) as (keyof typeof white)[]) {
      if (typeof white[key] === "number" && key.toLowerCase().includes("color")) {
        // Painting every numeric colour field white leaves one distinct value, so the result must
        // shrink to a single entry.
        (white as unknown as Record<string, number>)[key] = 0xffffffff;
      }
    }
    expect(suggestedColors(white)).toEqual([0xffffffff]);
    expect(suggestedColors(newThemeStyle())).toEqual([
      0xff9c1f30, 0xffb1fd58, 0xff0b1720, 0xff1f2c42, 0xffffffff, 0xff404850, 0xff8c3237, 0xff101010,
    ]);
  });

  it.each([
    ["a new colour on fourteen drops the first", 14, 0xff123456, 14, true],
    ["a new colour on three grows the list", 3, 0xff123456, 4, true],
    ["a colour already offered changes nothing", 3, 0xff000001, 3, false],
  ])("%s", (_name, size, color, expected, isLast) => {
    // The colours run from 0xff000000 upwards, so 0xff000001 in the third case is already the
    // second entry and keeps its place instead of moving to the end.
    const list = Array.from({ length: size }, (_, i) => 0xff000000 + i);
    const next = withChosenColor(list, color);
    expect(next).toHaveLength(expected);
    expect(next.at(-1) === color).toBe(isLast);
    // At the limit of fourteen the oldest entry makes room, so the former second one now leads.
    if (size === 14) expect(next[0]).toBe(list[1]);
  });

  it("writes the colour's red, green and blue digits in the hexadecimal field", () => {
    expect(hexField(0xff9c1f30)).toBe("#9c1f30");
    // The leading pair, here 80, is left out, and zero digits are padded to six places.
    expect(hexField(0x80000000)).toBe("#000000");
  });
});

describe("an edit page's working copy", () => {
  it("changes nothing of the editor's style until handed over, and resets every field", () => {
    const edited = newThemeStyle();
    const draft = new StyleDraft(edited);
    draft.change({ cardBackIcon: "heart", bgStyle: "linear", gameBgColor1: 0xffff0000 });
    // The draft has changed its own copy by now; the style it was opened with must still show the
    // old values.
    expect([edited.cardBackIcon, edited.bgStyle]).toEqual(["infinity", "RADIAL"]);
    expect(draft.working.cardBackIcon).toBe("heart");
    const reset = draft.resetStyle();
    expect([reset.cardBackIcon, reset.bgStyle, reset.gameBgColor1]).toEqual([
      "infinity",
      "RADIAL",
      0xff0b1720,
    ]);
    // A second reset still returns to the style at opening.
    draft.change({ cardCornerRadius: 40 });
    expect(draft.resetStyle().cardCornerRadius).toBe(10);
  });
});

describe("the scatter of cards", () => {
  it("keeps every card's corner within the upper part of a 400 by 800 screen", () => {
    const cards = scatterCards(seededRandom(7), 400, 800);
    expect(cards).toHaveLength(10);
    for (const card of cards) {
      expect(card.left).toBeGreaterThanOrEqual(0);
      // For a width of 400 the limit is about 285.7, and for a height of 800 the one below is
      // about 228.6.
      expect(card.left).toBeLessThan(400 / 1.4);
      expect(card.top).toBeLessThan(800 / 3.5);
      expect(card.turn).toBeLessThan(1);
    }
    // The same draws give the same table.
    expect(scatterCards(seededRandom(7), 400, 800)).toEqual(cards);
  });
});
