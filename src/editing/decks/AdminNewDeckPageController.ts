import { makeAutoObservable, observableRef, runInAction } from "mobx";
import { catalogueCurrentGame } from "../../controllers/catalogueGlobals";
import { t } from "../../core/i18n";
import { rootNavigator } from "../../core/navigator";
import { registry } from "../../core/registry";
import { DeckModel } from "../../models/DeckModel";
import { MediaUploadType } from "../../models/MediaType";
import type { ResponseModel, WriteResult } from "../../models/ResponseModel";
import { User } from "../../models/User";
import type { AppFile } from "../../platform/files";
import { lightHaptic } from "../../platform/haptics";
import { DeckService } from "../../services/DeckService";
import {
  browserEditingDevice,
  deleteRecord,
  dropCachedDecks,
  type EditingDevice,
  editingToasts,
  global,
  imageUrlToSend,
  isStaffUser,
  isSuperUser,
  pickPicture,
  runSave,
  signedInUser,
} from "../../widgets/editingServices";
import { controllers } from "../../widgets/sharedPages";
import { findDecksController } from "./AdminDecksPageController";

export interface DeckFormBackend {
  createNewDeck(deck: DeckModel): Promise<WriteResult>;
  editDeck(deck: DeckModel): Promise<WriteResult>;
  deleteDeck(deckId: number): Promise<ResponseModel>;
}

export interface DeckFormExits {
  back(): void;
  /** The deck lists and the deck cache follow a saved or deleted deck. */
  refreshDeckLists(change: { deletedId?: number }): Promise<void>;
}

const browserExits: DeckFormExits = {
  back: () => rootNavigator.pop(),
  refreshDeckLists: async ({ deletedId }) => {
    dropCachedDecks();
    const admin = findDecksController();
    if (deletedId !== undefined) admin.removeDeck(deletedId);
    else await admin.refreshPage();
    const type = await controllers.DecksPageController.type();
    const selection = type && registry.tryFind(type);
    if (selection) selection.setDecks(admin.decks.filter((deck) => deck?.id !== deletedId));
  },
};

type DeckFlag = "isPrivate" | "isAdults" | "isAutoSelect" | "isInOthers" | "isComingSoon" | "useImageUrl";
type DeckField = "name" | "des" | "warning" | "localImagePath" | "imageUrl";

/** The deck form: a new deck of the current game, or an edit of the selected deck. */
export class AdminNewDeckPageController {
  deck: DeckModel | undefined = undefined;
  pickedImage: AppFile | undefined = undefined;
  isPrivate = false;
  isAdults = false;
  isAutoSelect = false;
  isInOthers = false;
  isComingSoon = false;
  name = "";
  des = "";
  warning = "";
  localImagePath = "";
  imageUrl = "";
  useImageUrl = false;
  isSaving = false;

  constructor(
    private readonly backend: DeckFormBackend = new DeckService(),
    private readonly device: EditingDevice = browserEditingDevice,
    private readonly exits: DeckFormExits = browserExits,
  ) {
    makeAutoObservable<this, "backend" | "device" | "exits">(
      this,
      { backend: false, device: false, exits: false, deck: observableRef, pickedImage: observableRef },
      { autoBind: true },
    );
  }

  /** Fills the form from the deck it edits, or empties it for a new deck. */
  fillFrom(deck: DeckModel | undefined): void {
    this.deck = deck ?? DeckModel.fromJson({});
    this.isAdults = (deck?.ageRes ?? "NORMAL") === "ADULTS";
    this.name = this.deck.name ?? "";
    this.des = this.deck.des ?? "";
    this.warning = this.deck.warning ?? "";
    this.localImagePath = this.deck.localImagePath ?? "";
    this.imageUrl = this.deck.imageUrl ?? "";
    this.isPrivate = this.deck.isDeleted ?? false;
    this.isAutoSelect = this.deck.autoSelect ?? false;
    this.isInOthers = this.deck.isInOthers ?? false;
    this.isComingSoon = this.deck.isComingSoon ?? false;
    this.pickedImage = undefined;
  }

  set(field: DeckField, value: string): void {
    this[field] = value;
  }

  /** Flips a switch; "Auto Select" excludes "In Show More" and "Coming Soon". */
  setFlag(flag: DeckFlag, value: boolean): void {
    this[flag] = value;
    if (!value) return;
    if (flag === "isAutoSelect") {
      this.isInOthers = false;
      this.isComingSoon = false;
    } else if (flag === "isInOthers" || flag === "isComingSoon") {
      this.isAutoSelect = false;
    }
  }

  get nameIsValid(): boolean {
    return this.name.trim() !== "";
  }

  /** Bottle games keep their picked pictures as they are: neither cropped nor shrunk. */
  imageNeedCrop(): boolean {
    return (global().selectedGame?.gameType ?? "").toLowerCase() !== "bottlegame";
  }

  pickImageFromGallery(): Promise<boolean> {
    return pickPicture(
      this.device,
      { highQuality: isStaffUser() || isSuperUser(), crop: this.imageNeedCrop() },
      (file) => {
        this.pickedImage = file;
      },
    );
  }

  /** The deck as the save sends it, written over a copy of the edited deck. */
  prepare(isEdit: boolean): DeckModel {
    const base = this.deck ?? DeckModel.fromJson({});
    const game = catalogueCurrentGame();
    const user = signedInUser();
    return {
      ...base,
      name: this.name.trim(),
      ageRes: this.isAdults ? "ADULTS" : "NORMAL",
      // An edit keeps the deck's own place, owner and ads flag, which the form cannot show: the game's
      // priority written over them would undo the deck's place in its reordered list. A new deck starts
      // from the game's.
      priority: isEdit ? base.priority : (game?.priority ?? 0),
      user: isEdit && base.user ? base.user : user?.id === undefined ? undefined : User.withId(user.id),
      haveAds: isEdit ? base.haveAds : true,
      des: this.des.trim(),
      warning: this.warning.trim(),
      localImagePath: this.localImagePath.trim() || undefined,
      isDeleted: this.isPrivate,
      autoSelect: this.isAutoSelect,
      isInOthers: this.isInOthers,
      isComingSoon: this.isComingSoon,
      game: game?.id ?? base.game,
    };
  }

  async saveDeck(isEdit: boolean): Promise<void> {
    await runSave(this, "isSaving", "Saving the deck", async () => {
      if (!this.nameIsValid) {
        editingToasts.warning(t("Some fields have error."));
        return;
      }
      const deck = this.prepare(isEdit);
      deck.imageUrl = await imageUrlToSend(
        this.device,
        { useImageUrl: this.useImageUrl, typed: this.imageUrl, picked: this.pickedImage },
        { kind: MediaUploadType.deck, folder: deck.name ?? "" },
        deck.imageUrl,
      );
      const [response, id] = await (isEdit ? this.backend.editDeck(deck) : this.backend.createNewDeck(deck));
      if (response.statusCode !== 200) {
        editingToasts.fail(isEdit ? t("Error updating the deck.") : t("Error creating the deck."));
        return;
      }
      if (!isEdit) deck.id = id;
      if (this.deck) Object.assign(this.deck, deck);
      this.navigateBack();
      editingToasts.success(isEdit ? t("Deck updated successfully.") : t("New deck created successfully."));
      await this.exits.refreshDeckLists({});
    });
  }

  /** Deletes the selected deck; true when the backend did, and the lists drop it at once. */
  deleteDeck(): Promise<boolean> {
    return deleteRecord(
      global().selectedDeck?.id ?? this.deck?.id,
      (id) => this.backend.deleteDeck(id),
      async (id) => {
        runInAction(() => {
          global().selectedDeck = undefined;
        });
        await this.exits.refreshDeckLists({ deletedId: id });
      },
    );
  }

  navigateBack(): void {
    lightHaptic();
    this.pickedImage = undefined;
    this.exits.back();
  }
}
