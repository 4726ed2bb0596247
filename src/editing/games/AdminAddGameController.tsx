import { makeAutoObservable, observableRef, observableShallow, runInAction } from "mobx";
import { catalogueGlobals } from "../../controllers/catalogueGlobals";
import { t } from "../../core/i18n";
import { log } from "../../core/log";
import { rootNavigator } from "../../core/navigator";
import { registry } from "../../core/registry";
import { wrote } from "../../core/writes";
import { GameModel } from "../../models/GameModel";
import type { GameRuleModel } from "../../models/GameRuleModel";
import type { LocationModel } from "../../models/LocationModel";
import { MediaUploadType } from "../../models/MediaType";
import type { ResponseModel, WriteResult } from "../../models/ResponseModel";
import type { TagModel } from "../../models/TagModel";
import type { ThemeModel } from "../../models/ThemeModel";
import { User } from "../../models/User";
import type { AppFile } from "../../platform/files";
import { lightHaptic } from "../../platform/haptics";
import { GameService } from "../../services/GameService";
import {
  browserEditingDevice,
  deleteRecord,
  type EditingDevice,
  editingToasts,
  global,
  isStaffUser,
  isSuperUser,
  pickPicture,
  runSave,
  signedInUser,
  uploadPickedImage,
} from "../../widgets/editingServices";
import { controllers, pages } from "../../widgets/sharedPages";
import { AdminGameListPageController } from "./AdminGameListPageController";

export const deckSelections = ["MULTI", "SINGLE", "NODECK"] as const;

export type GameFormMode = "create" | "edit" | "copy";

/** The lists other pages have loaded, from which the form takes a game's choices as whole records. */
export interface LoadedChoices {
  themes?: readonly ThemeModel[];
  savedLocations?: readonly LocationModel[];
}

export interface GameFormBackend {
  createNewGame(game: GameModel): Promise<WriteResult>;
  editGame(game: GameModel): Promise<WriteResult>;
  copyGame(copy: Parameters<GameService["copyGame"]>[0]): Promise<WriteResult>;
  deleteGame(gameId: number): Promise<ResponseModel>;
}

/** What leaving the form does; tests watch it instead of a navigator. */
export interface GameFormExits {
  back(): void;
  /** After a template copy: every page gives way to the account page. */
  toAccountPage(): void;
  /** Brings the lists that show games up to date after a save. */
  refreshGameLists(): Promise<void>;
}

export const browserExits: GameFormExits = {
  back: () => rootNavigator.pop(),
  toAccountPage: () => void rootNavigator.clearAndPush(<pages.AccountPage />, { name: "/account" }),
  refreshGameLists: async () => {
    const list = registry.tryFind(AdminGameListPageController);
    if (list) void list.refreshPage();
    wrote("games");
    try {
      const type = await controllers.GameListPageController.type();
      if (type) registry.tryFind(type)?.invalidateGamesCache();
    } catch (error) {
      log.info(`Failed to invalidate games cache: ${String(error)}`);
    }
  },
};

/** The state of the game form: create a game, edit one, or copy a template for the signed-in user. */
export class AdminAddGameController {
  name = "";
  localImagePath = "";
  imageUrl = "";
  isCardGame = true;
  selectedLocations: LocationModel[] = [];
  isPrivate = true;
  isLoading = false;
  collectAnalytics = false;
  havePlayers = false;
  showAds = false;
  game: GameModel | undefined = undefined;
  pickedImage: AppFile | undefined = undefined;
  selectedTheme: ThemeModel | undefined = undefined;
  selectedTags: TagModel[] = [];
  selectedGameRule: GameRuleModel | undefined = undefined;
  arriveToPlay = false;
  useImageUrl = false;
  deckSelectionIndex = 0;
  readonly deckSelections = deckSelections;

  constructor(
    private readonly backend: GameFormBackend = new GameService(),
    private readonly device: EditingDevice = browserEditingDevice,
    private readonly exits: GameFormExits = browserExits,
  ) {
    makeAutoObservable<this, "backend" | "device" | "exits">(
      this,
      {
        backend: false,
        device: false,
        exits: false,
        game: observableRef,
        pickedImage: observableRef,
        selectedTheme: observableRef,
        selectedGameRule: observableRef,
        selectedTags: observableShallow,
        selectedLocations: observableShallow,
      },
      { autoBind: true },
    );
  }

  /** Clears the choices that outlive one visit of the form (the tile does it before an edit). */
  clearChoices(): void {
    this.selectedTheme = undefined;
    this.selectedGameRule = undefined;
    this.selectedTags = [];
    this.selectedLocations = [];
  }

  /**
   * Fills the form from the game it opens with; a new game starts from an empty record. The game's theme
   * and places are taken from the lists already loaded, when they hold them, as whole records.
   */
  fillFrom(game: GameModel | undefined, loaded: LoadedChoices = {}): void {
    const record = game ?? {
      ...GameModel.empty(),
      isDeleted: true,
      isCardGame: true,
      collectAnalytics: false,
      priority: 0,
      arriveToPlay: false,
    };
    if (game) {
      const theme = game.themes[0];
      if (theme) this.selectedTheme = loaded.themes?.find((listed) => listed.id === theme.id) ?? theme;
      if (game.gameRule?.id !== undefined) this.selectedGameRule = game.gameRule;
      const index = deckSelections.indexOf(game.deckSelection as (typeof deckSelections)[number]);
      if (index >= 0) this.deckSelectionIndex = index;
      const ids = game.tags.filter((id): id is number => id !== undefined);
      // The tag sheet matches these against the language's tags each time it opens.
      if (ids.length > 0) this.selectedTags = ids.map((id) => ({ id }));
      const locations = game.locations.filter((l): l is LocationModel => l !== undefined);
      const saved = loaded.savedLocations ?? [];
      // Without the user's saved places at hand, the game's own records stand in, so that the count shows.
      if (locations.length > 0)
        this.selectedLocations =
          saved.length > 0
            ? saved.filter((place) => locations.some((location) => location.id === place.id))
            : locations;
    }
    this.game = record;
    this.name = record.name ?? "";
    this.localImagePath = record.localImagePath ?? "";
    this.imageUrl = record.imageUrl ?? "";
    this.isPrivate = record.isDeleted ?? false;
    this.collectAnalytics = record.collectAnalytics ?? false;
    this.isCardGame = record.isCardGame ?? false;
    this.arriveToPlay = record.arriveToPlay ?? false;
    this.havePlayers = record.havePlayers ?? false;
    this.showAds = record.showAds ?? false;
    this.useImageUrl = false;
    this.pickedImage = undefined;
  }

  /** Replaces the chosen tags by the loaded records of the game's tag ids, in the list's order. */
  matchTags(loaded: readonly TagModel[], gameTagIds: readonly (number | undefined)[]): void {
    if (loaded.length === 0 || gameTagIds.length === 0) return;
    this.selectedTags = loaded.filter((tag) => tag.id !== undefined && gameTagIds.includes(tag.id));
  }

  /** The loaded rule record replaces the id-only one the game carries. */
  matchRule(rules: readonly GameRuleModel[]): void {
    const id = this.selectedGameRule?.id;
    const found = rules.find((rule) => rule.id === id);
    if (found && !this.selectedGameRule?.name) this.selectedGameRule = found;
  }

  set<K extends "name" | "localImagePath" | "imageUrl">(field: K, value: string): void {
    this[field] = value;
  }

  setFlag<
    K extends "isCardGame" | "isPrivate" | "collectAnalytics" | "havePlayers" | "showAds" | "useImageUrl",
  >(flag: K, value: boolean): void {
    this[flag] = value;
  }

  setDeckSelectionIndex(index: number): void {
    this.deckSelectionIndex = index;
  }

  setTheme(theme: ThemeModel | undefined): void {
    this.selectedTheme = theme;
  }

  setGameRule(rule: GameRuleModel | undefined): void {
    this.selectedGameRule = rule;
  }

  /** Chooses the tag, or unchooses it when it is chosen; a new choice goes to the end. */
  toggleTag(tag: TagModel): void {
    const index = this.selectedTags.findIndex((chosen) => chosen.id === tag.id);
    this.selectedTags =
      index >= 0 ? this.selectedTags.filter((_, i) => i !== index) : [...this.selectedTags, tag];
  }

  setTags(tags: TagModel[]): void {
    this.selectedTags = tags;
  }

  setLocations(locations: LocationModel[]): void {
    this.selectedLocations = locations;
  }

  get nameIsValid(): boolean {
    return this.name.trim() !== "";
  }

  get imageUrlIsValid(): boolean {
    return this.imageUrl.trim() !== "";
  }

  /** The field checks: a theme and a name; staff also choose the rule. */
  checkIntegrity(): boolean {
    if (!this.selectedTheme || !this.nameIsValid) return false;
    return !isStaffUser() || this.selectedGameRule !== undefined;
  }

  private canContinue(): boolean {
    if (!this.game) return false;
    if (!this.checkIntegrity()) {
      editingToasts.warning(t("Some fields have error."));
      return false;
    }
    if (!signedInUser()) {
      editingToasts.warning(t("User is not logged in."));
      return false;
    }
    return true;
  }

  private chosenRule(fallback: GameRuleModel | undefined): GameRuleModel | undefined {
    const id = this.selectedGameRule?.id;
    return id === undefined ? fallback : { id };
  }

  /** The form written over a copy of `base`; the copy is sent, `base` changes only after a success. */
  prepareForCreate(base: GameModel): GameModel {
    const user = signedInUser();
    const staff = user?.isStaff === true;
    return {
      ...base,
      name: this.name.trim(),
      language: global().selectedLanguageModel?.id,
      deckSelection: deckSelections[this.deckSelectionIndex],
      tags: this.selectedTags.map((tag) => tag.id),
      localImagePath: this.localImagePath.trim() || undefined,
      isDeleted: this.isPrivate,
      collectAnalytics: this.collectAnalytics,
      isCardGame: this.isCardGame,
      havePlayers: this.havePlayers,
      showAds: this.showAds,
      themes: [this.selectedTheme],
      gameRule: this.chosenRule(undefined),
      user: user?.id === undefined ? undefined : User.withId(user.id),
      isTemplate: staff,
      priority: 0,
      isPlatformGame: staff,
      arriveToPlay: this.arriveToPlay,
      locations: [...this.selectedLocations],
    };
  }

  prepareForEdit(base: GameModel): GameModel {
    return {
      ...base,
      name: this.name.trim() || base.name,
      language: global().selectedLanguageModel?.id ?? base.language,
      deckSelection: deckSelections[this.deckSelectionIndex],
      tags: this.selectedTags.length > 0 ? this.selectedTags.map((tag) => tag.id) : base.tags,
      localImagePath: this.localImagePath.trim() || undefined,
      isDeleted: this.isPrivate,
      collectAnalytics: this.collectAnalytics,
      isCardGame: this.isCardGame,
      havePlayers: this.havePlayers,
      showAds: this.showAds,
      themes: [this.selectedTheme],
      gameRule: this.chosenRule(base.gameRule),
      arriveToPlay: this.arriveToPlay,
      locations: this.selectedLocations.length > 0 ? [...this.selectedLocations] : base.locations,
    };
  }

  /** The image URL the save sends: the typed link, the uploaded picture, or the one it had. */
  private async imageStep(game: GameModel, folder: string): Promise<string | undefined> {
    if (this.useImageUrl) return this.imageUrl.trim() || game.imageUrl;
    const uploaded = await uploadPickedImage(this.device, this.pickedImage, MediaUploadType.game, folder);
    if (!uploaded) return game.imageUrl;
    if (uploaded.statusCode !== 200) throw new Error(`upload refused: ${uploaded.message}`);
    log.debug("Image Uploaded Succesfully");
    return uploaded.message;
  }

  pickImageFromGallery(): Promise<boolean> {
    return pickPicture(this.device, { highQuality: isStaffUser() || isSuperUser() }, (file) => {
      this.pickedImage = file;
    });
  }

  /** Runs "Save" for the form's mode. */
  save(mode: GameFormMode): Promise<void> {
    if (mode === "copy") return this.copyTemplateGame();
    return mode === "edit" ? this.editGame() : this.createNewGame();
  }

  private async run(work: (game: GameModel) => Promise<void>): Promise<void> {
    await runSave(this, "isLoading", "Saving the game", async () => {
      const game = this.game;
      if (this.canContinue() && game) await work(game);
    });
  }

  createNewGame(): Promise<void> {
    return this.saveGame(
      (base) => this.prepareForCreate(base),
      (game) => this.backend.createNewGame(game),
      (response) => editingToasts.fail(response.message),
      t("Game added successfully"),
    );
  }

  editGame(): Promise<void> {
    return this.saveGame(
      (base) => this.prepareForEdit(base),
      (game) => this.backend.editGame(game),
      () => editingToasts.warning(t("Error updating the game.")),
      t("Game updated successfully."),
    );
  }

  /** A create or an edit: the form written over the record, its picture, the request, then the lists. */
  private saveGame(
    prepare: (base: GameModel) => GameModel,
    send: (game: GameModel) => Promise<WriteResult>,
    refused: (response: ResponseModel) => void,
    success: string,
  ): Promise<void> {
    return this.run(async (base) => {
      const game = prepare(base);
      game.imageUrl = await this.imageStep(game, game.name ?? "");
      const [response, id] = await send(game);
      if (response.statusCode !== 200) {
        refused(response);
        return;
      }
      game.id = id ?? game.id;
      this.commit(base, game);
      await this.exits.refreshGameLists();
      this.navigateBack();
      editingToasts.success(success);
    });
  }

  copyTemplateGame(): Promise<void> {
    return this.run(async (template) => {
      const imageUrl = await this.imageStep(template, template.name ?? "");
      if (!imageUrl || template.id === undefined) throw new Error("a copy needs an image and a template");
      const [response] = await this.backend.copyGame({
        gameId: template.id,
        imageUrl,
        themeIds: this.selectedTheme?.id === undefined ? [] : [this.selectedTheme.id],
        locationIds: this.selectedLocations.flatMap((l) => (l.id === undefined ? [] : [l.id])),
        isDeleted: this.isPrivate,
        arriveToPlay: this.arriveToPlay,
        name: this.name.trim(),
        userId: signedInUser()?.id,
      });
      if (response.statusCode !== 200) {
        editingToasts.warning(response.message);
        return;
      }
      await this.exits.refreshGameLists();
      runInAction(() => {
        this.pickedImage = undefined;
      });
      this.exits.toAccountPage();
      editingToasts.success(t("Game created from template."));
    });
  }

  /** The saved values become the record's, so the catalogue and the deck pages show them. */
  private commit(base: GameModel, saved: GameModel): void {
    Object.assign(base, saved);
    const selected = global().selectedGame;
    if (selected && selected !== base && selected.id === saved.id) Object.assign(selected, saved);
    if (catalogueGlobals.currentGame && catalogueGlobals.currentGame.id === saved.id)
      Object.assign(catalogueGlobals.currentGame, saved);
  }

  /**
   * Deletes the selected game; true when the backend did. A failure stays on the form with its text, so
   * the caller leaves the page only after a success.
   */
  deleteGame(): Promise<boolean> {
    return deleteRecord(
      global().selectedGame?.id ?? this.game?.id,
      (id) => this.backend.deleteGame(id),
      async () => {
        runInAction(() => {
          global().selectedGame = undefined;
        });
        await this.exits.refreshGameLists();
      },
    );
  }

  navigateBack(): void {
    lightHaptic();
    this.pickedImage = undefined;
    this.exits.back();
  }
}
