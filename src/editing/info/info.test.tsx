/*
 * Checks the form controller against an in-memory backend and device, then the page itself through
 * its rendered controls. The fakes record what they are given, so the tests can assert which
 * record was sent and which file was uploaded where. The setup before each test puts a new
 * GlobalController in the registry with no game chosen; tests that need one select it before
 * saving.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { GlobalController } from "../../controllers/GlobalController";
import { i18n } from "../../core/i18n";
import { registry } from "../../core/registry";
import { snackbar } from "../../core/snackbar";
import { GameInfoModel } from "../../models/GameInfoModel";
import { GameModel } from "../../models/GameModel";
import { LanguageModel } from "../../models/LanguageModel";
import { MediaType } from "../../models/MediaType";
import { ResponseModel, type WriteResult } from "../../models/ResponseModel";
import { FakeClipboard, setClipboardAdapter } from "../../platform/clipboard";
import type { AppFile } from "../../platform/files";
import { openTestPage } from "../../test/openPage";
import type { MediaEditingDevice } from "../../widgets/editingServices";
import { OverlayService } from "../../widgets/OverlayService";
import { AdminGameInfoPage } from "./AdminGameInfoPage";
import { GameInfoFormController } from "./GameInfoFormController";

/**
 * Three distinct files, so an assertion can tell a picked picture, a picked video and the
 * downloaded copy of a stored picture apart.
 */
const picture: AppFile = { path: "picked/t.png", blob: new Blob(["x"]) };
const clip: AppFile = { path: "picked/abc/clip.mov", blob: new Blob(["v"]) };
const stored: AppFile = { path: "tmp/1/pic.png", blob: new Blob(["s"]) };

interface Upload {
  type: MediaType;
  folder: string;
  file: AppFile;
}

/** A device whose download waits for `release` when given one. */
function device(uploads: Upload[], options: { status?: number; release?: Promise<void> } = {}) {
  // Any status but 200 makes every upload answer "refused".
  const { status = 200, release } = options;
  const downloads: string[] = [];
  const fake: MediaEditingDevice = {
    pickImage: async () => picture,
    pickVideo: async () => clip,
    downloadImage: async (url) => {
      // Noted before the wait and the possible throw, so a download that fails still counts as
      // asked for.
      downloads.push(url);
      // Without a `release` this awaits undefined and goes straight on. With one, the download
      // hangs until the test resolves it.
      await release;
      if (url.includes("missing")) throw new Error("status 404");
      return stored;
    },
    upload: async (file, type, _k, folder) => {
      uploads.push({ type, folder, file });
      // The address ends in the media type, which shows that picture and video each receive the
      // answer to their own upload.
      return new ResponseModel(status, status === 200 ? `http://store/${type}` : "refused");
    },
  };
  return { fake, downloads };
}

/**
 * Stands in for the service and accepts everything: a create answers with id 31, an edit with the
 * id it was given.
 */
class FakeInfo {
  sent: { kind: string; info: GameInfoModel }[] = [];
  async createNewGameInfo(info: GameInfoModel): Promise<WriteResult> {
    // Keeps the object itself, not a copy. The controller later writes the new id onto that same
    // object, so a create entry read after the save carries id 31 as well.
    this.sent.push({ kind: "create", info });
    return [new ResponseModel(200, "Game created successfully"), 31];
  }
  async editGameInfo(info: GameInfoModel): Promise<WriteResult> {
    this.sent.push({ kind: "edit", info });
    return [new ResponseModel(200, "Game edited successfully"), info.id];
  }
}

let global: GlobalController;
beforeEach(() => {
  // The reset comes before the new controller is put, so nothing a previous test registered is
  // left beside it.
  registry.reset();
  // With an empty table the texts come out as their English keys, which is what the assertions
  // compare with.
  i18n.setTable({});
  OverlayService.resetForTests().attachHost(true);
  global = registry.put(new GlobalController());
  global.selectedLanguageModel = LanguageModel.fromJson({ id: 7, name: "English" });
});

describe("GameInfoFormController", () => {
  it("creates a record for the chosen game, then edits that same record", async () => {
    const backend = new FakeInfo();
    const game = GameModel.fromJson({ id: 9, name: "Quiz" });
    global.selectedGame = game;
    const form = new GameInfoFormController(undefined, backend, device([]).fake);
    expect([form.texts.minAge, form.texts.minPlayers, form.texts.maxPlayers]).toEqual(["14", "2", "8"]);
    // The spaces around the word show that the save trims the text.
    form.set("introduction", "  Hello ");
    expect(await form.save()).toBe(true);
    expect(backend.sent[0]?.info).toMatchObject({ introduction: "Hello", minAge: 14, game: 9 });
    expect(global.selectedGame?.gameInfo?.id).toBe(31);
    // Nothing is reloaded between the two saves. The form itself has kept the record with id 31,
    // and that turns the second one into an edit.
    await form.save();
    expect(backend.sent[1]).toMatchObject({ kind: "edit", info: { id: 31, game: 9 } });
  });

  it("keeps a record opened from the list with its own game, and sends no number it lacks", async () => {
    const backend = new FakeInfo();
    // Deliberately another game than the record's own: the save must go to game 2 although game 1
    // is selected.
    global.selectedGame = GameModel.fromJson({ id: 1, name: "Other" });
    // The missing minimum age must travel as undefined, not as the default 14. The 12 isn't among
    // the page's choices of 1 to 8, yet it is sent unchanged.
    const record = GameInfoModel.fromJson({ id: 4, game: 2, game_name: "Mine", min_players: 12 });
    const form = new GameInfoFormController(record, backend, device([]).fake);
    expect(form.texts.minAge).toBe("");
    await form.save();
    expect(backend.sent[0]?.info).toMatchObject({ id: 4, game: 2, minAge: undefined, minPlayers: 12 });
  });

  it("saves nothing without a game and says why", async () => {
    const backend = new FakeInfo();
    // The setup chooses no game and there is no record to name one, so the save stops before it
    // reaches the backend.
    const form = new GameInfoFormController(undefined, backend, device([]).fake);
    expect(await form.save()).toBe(false);
    expect(backend.sent).toEqual([]);
    expect(OverlayService.instance.currentToast?.text).toBe("Error: no game is chosen");
  });

  it("copies a stored picture into a held file, so the save uploads it again as a new object", async () => {
    global.selectedGame = GameModel.fromJson({ id: 9, name: "Quiz" });
    const uploads: Upload[] = [];
    const { fake, downloads } = device(uploads);
    const backend = new FakeInfo();
    const record = GameInfoModel.fromJson({ id: 4, game: 9, image_url: "http://old/pic.png" });
    const form = new GameInfoFormController(record, backend, fake);
    await form.downloadStoredImage();
    expect([downloads, form.heldImage]).toEqual([["http://old/pic.png"], stored]);
    await form.save();
    // The record names no game title, but its game id 9 equals the selected one, so the folder
    // takes "Quiz" from the selected game.
    expect(uploads).toEqual([{ type: MediaType.image, folder: "english/gameInfos/Quiz", file: stored }]);
    expect(backend.sent[0]?.info.imageUrl).toBe("http://store/image");
  });

  // Each row gives the case, what the user does during the download, and the file that must be
  // held at the end.
  it.each([
    ["a picture picked meanwhile", (form: GameInfoFormController) => form.pickImage(), picture],
    ["the picture removed meanwhile", (form: GameInfoFormController) => form.dropImage(), undefined],
  ])("a late copy of the stored picture does not replace %s", async (_case, meanwhile, held) => {
    // A promise runs its executor at once, so `release` is already the real resolver when the test
    // calls it further down.
    let release = () => {};
    const { fake } = device([], { release: new Promise<void>((done) => (release = done)) });
    const record = GameInfoModel.fromJson({ id: 4, game: 9, image_url: "http://old/pic.png" });
    const form = new GameInfoFormController(record, new FakeInfo(), fake);
    // Not awaited yet: the call has read the address and now waits in the device, which leaves
    // room for the user's change before the copy arrives.
    const download = form.downloadStoredImage();
    await meanwhile(form);
    release();
    await download;
    expect(form.heldImage).toBe(held);
  });

  // The last column counts the downloads asked for. "files/pic.png" is turned away before the
  // device is called, giving 0; the missing picture is asked for once and fails. Both keep their
  // address.
  it.each([
    ["not a web address", "files/pic.png", 0],
    ["a failing download", "http://old/missing.png", 1],
  ])("holds nothing for %s", async (_case, imageUrl, asked) => {
    const { fake, downloads } = device([]);
    const form = new GameInfoFormController(
      GameInfoModel.fromJson({ id: 4, image_url: imageUrl }),
      new FakeInfo(),
      fake,
    );
    await form.downloadStoredImage();
    expect([downloads.length, form.heldImage, form.texts.imageUrl]).toEqual([asked, undefined, imageUrl]);
  });

  it("uploads a picked video into the game's folder; removing the held video keeps the address", async () => {
    global.selectedGame = GameModel.fromJson({ id: 9, name: "Quiz" });
    const uploads: Upload[] = [];
    const backend = new FakeInfo();
    const form = new GameInfoFormController(
      GameInfoModel.fromJson({ id: 4, game: 9, video_url: "http://old/v.mov" }),
      backend,
      device(uploads).fake,
    );
    await form.pickVideo();
    // With a file held, only the file goes. The same call at the end of the test, after the save
    // has let go of the file, clears the address instead.
    form.dropVideo();
    expect([form.heldVideo, form.texts.videoUrl]).toEqual([undefined, "http://old/v.mov"]);
    await form.pickVideo();
    await form.save();
    expect(uploads).toEqual([{ type: MediaType.video, folder: "english/gameInfos/Quiz", file: clip }]);
    expect(backend.sent[0]?.info.videoUrl).toBe("http://store/video");
    form.dropVideo();
    expect(form.texts.videoUrl).toBe("");
  });

  it("a refused video upload keeps the address shown and still saves", async () => {
    global.selectedGame = GameModel.fromJson({ id: 9, name: "Quiz" });
    const backend = new FakeInfo();
    // Status 400 makes the device refuse the upload, while the backend would still accept the
    // record.
    const form = new GameInfoFormController(undefined, backend, device([], { status: 400 }).fake);
    form.set("videoUrl", "http://typed/v.mov");
    await form.pickVideo();
    // A refused upload yields no address, so the typed one stays in the record and the save itself
    // succeeds.
    expect(await form.save()).toBe(true);
    expect(backend.sent[0]?.info.videoUrl).toBe("http://typed/v.mov");
    expect(OverlayService.instance.currentToast?.text).toBe("Failed to upload video: refused");
  });
});

describe("AdminGameInfoPage", () => {
  it("copies a text from its header and tells so", async () => {
    const board = new FakeClipboard();
    setClipboardAdapter(board);
    // The page builds its own controller with the real device here. The record has no picture
    // address, so mounting downloads nothing.
    openTestPage(<AdminGameInfoPage info={GameInfoModel.fromJson({ introduction: "Hello there" })} />);
    fireEvent.click(screen.getByRole("button", { name: "Copy Introduction" }));
    // The click only starts the copy, and the message follows once the write has finished, so the
    // test has to wait for it.
    await waitFor(() =>
      expect(snackbar.current).toMatchObject({
        title: "Copy Successful",
        message: "Text Copied to clipboard",
      }),
    );
    expect(board.written).toEqual(["Hello there"]);
  });

  it("shows a stored video by the last part of its address until it is removed", () => {
    openTestPage(
      <AdminGameInfoPage info={GameInfoModel.fromJson({ video_url: "https://cdn/v/clip.mp4" })} />,
    );
    const video = screen.getByTestId("info-video");
    expect(video.textContent).toContain("Video URL loaded");
    expect(video.textContent).toContain("clip.mp4");
    fireEvent.click(screen.getByRole("button", { name: "Remove the video" }));
    // An exact match: with neither a file nor an address left, the placeholder is the only text
    // and the close button is gone.
    expect(screen.getByTestId("info-video").textContent).toBe("Select Video");
    // The preview and the field share one text, so removing the video must empty the input as
    // well.
    expect((screen.getByRole("textbox", { name: "Enter Video URL..." }) as HTMLInputElement).value).toBe("");
  });
});
