/*
 * Backs two editor forms, one for a store and one for an address, and loads a user's games for
 * display. Each form works on a record set by initEditPage: the fields are copied out for typing
 * and written back, trimmed, only when saving starts, so initEditPage has to run before a save can
 * do anything. While a save runs, isSaving turns further saves away. The store form also owns a
 * picture slot whose upload comes before the store request, and the address form shares the
 * selected city with GlobalController.
 */
import { makeAutoObservable, observableRef, runInAction } from "mobx";
import { AccountController } from "../controllers/AccountController";
import { type AddressFields, GlobalController } from "../controllers/GlobalController";
import { t } from "../core/i18n";
import { log } from "../core/log";
import { registry } from "../core/registry";
import type { Address } from "../models/Address";
import type { GameModel } from "../models/GameModel";
import { MediaUploadType } from "../models/MediaType";
import type { Store } from "../models/Store";
import { AddressService } from "../services/AddressService";
import { GameService } from "../services/GameService";
import { StoreService } from "../services/StoreService";
import { OverlayService } from "../widgets/OverlayService";
import { type PictureDeps, PictureSlot } from "./PictureSlot";
import { bothFilled } from "./storeRules";

const toast = () => OverlayService.instance;
/**
 * Looked up on each call, so a save sees the account registered at that moment, or undefined when
 * there is none.
 */
const account = () => registry.tryFind(AccountController);

/**
 * "skipped" means nothing was sent and no message was shown, "invalid" means the user got a
 * warning, and the other three come from an attempted save.
 */
export type StoreSaveOutcome = "saved" | "created" | "invalid" | "failed" | "skipped";

/** The store editor's form, and the games of the store's owner on its page. */
export class StoreController {
  store: Store | undefined = undefined;
  name = "";
  phone = "";
  description = "";
  wechat = "";
  isSaving = false;
  isGamesLoading = false;
  hasGamesError = false;
  games: GameModel[] = [];
  readonly picture: PictureSlot;
  private readonly global = registry.find(GlobalController);

  constructor(
    private readonly service: Pick<StoreService, "createNewStore" | "editStore"> = new StoreService(),
    private readonly gameService: Pick<GameService, "getGames"> = new GameService(),
    pictures: Partial<PictureDeps> = {},
  ) {
    this.picture = new PictureSlot(MediaUploadType.storeProfile, pictures);
    // The picture slot is left out because it makes itself observable. With observableRef, MobX
    // tracks replacement of store and games but not changes inside them, so the field writes in
    // saveStore do not trigger observers by themselves.
    makeAutoObservable<this, "global" | "service" | "gameService">(this, {
      global: false,
      service: false,
      gameService: false,
      picture: false,
      store: observableRef,
      games: observableRef,
    });
  }

  /** The games of a user, by user id. */
  async getGamesForStore(userId: number): Promise<void> {
    this.isGamesLoading = true;
    const [page, response] = await this.gameService.getGames({ userId: String(userId) });
    // Code after an await no longer runs inside the action that MobX wraps around the method, so
    // these writes need their own. Grouping them also lets observers see the result and the end of
    // loading together.
    runInAction(() => {
      // A 200 answer without a page empties the list, while any other status keeps the games
      // already shown.
      if (response.statusCode === 200) this.games = page?.results ?? [];
      else this.hasGamesError = true;
      this.isGamesLoading = false;
    });
  }

  initEditPage(store: Store | undefined): void {
    // Without a store the form gets a fresh empty record rather than undefined, which lets
    // saveStore tell a new store from a form that was never initialised.
    const record = store ?? {};
    // This is the caller's own object, not a copy, so saveStore's changes are visible wherever
    // that store is also held.
    this.store = record;
    this.name = record.name ?? "";
    this.phone = record.phone ?? "";
    this.description = record.description ?? "";
    this.wechat = record.wechat ?? "";
    // Drops a picture picked for a previously edited store, which would otherwise be uploaded for
    // this one.
    this.picture.clear();
  }

  set(field: "name" | "phone" | "description" | "wechat", value: string): void {
    this[field] = value;
  }

  /** Copies the form into the record and sends it; the typed values stay when the request fails. */
  async saveStore(isEdit: boolean): Promise<StoreSaveOutcome> {
    // The record and user are captured before the first await, so a later initEditPage or a change
    // of account cannot redirect a save already under way.
    const store = this.store;
    const user = account()?.loggedInUser;
    const profileId = user?.userprofile?.id;
    if (this.isSaving) return "skipped";
    if (!store) {
      log.info("Failed: StoreModel is Null");
      return "skipped";
    }
    if (!user || profileId === undefined) {
      log.debug("No User Profile");
      return "skipped";
    }
    if (!bothFilled(this.name, this.phone)) {
      // Looked up like the editor's other messages, so it reads in the user's language.
      toast().showWarning(t("Some fields have error."));
      return "invalid";
    }
    // Set before the first await, so a second tap finds the flag up and returns "skipped" instead
    // of creating the store twice.
    this.isSaving = true;
    // Starting from "failed" means that a thrown error and a non-200 status both end in the same
    // branch without further assignments.
    let outcome: StoreSaveOutcome = "failed";
    try {
      store.name = this.name.trim();
      store.phone = this.phone.trim();
      store.description = this.description.trim();
      store.wechat = this.wechat.trim();
      // The upload uses the name just trimmed above as its directory name, so this call has to
      // follow those assignments.
      const url = await this.picture.upload(store.name);
      // Without a new URL the record keeps the imageUrl it had, so saving text changes alone does
      // not remove the picture.
      if (url) store.imageUrl = url;
      // The backend keeps the owner's profile and area code when someone else edits the store.
      store.userProfile ??= profileId;
      // The area code follows the selected area for a new store, an ownerless store or the owner's
      // own edit. For example, when user 9 edits a store whose owner is 7, all three tests are
      // false and the stored code stays.
      if (!isEdit || store.owner === undefined || store.owner === user.id)
        store.areaCode = this.global.selectedAreaCode;
      if (isEdit) {
        const [response] = await this.service.editStore(store);
        if (response.statusCode === 200) outcome = "saved";
      } else {
        const [response, id] = await this.service.createNewStore(store);
        if (response.statusCode === 200) {
          // The new id is written into the shared record, so its holders can refer to the created
          // store.
          if (id !== undefined) store.id = id;
          store.owner ??= user.id;
          outcome = "created";
        }
      }
    } catch (error) {
      log.info(`Store save failed: ${String(error)}`);
    }
    runInAction(() => {
      this.isSaving = false;
      // After a failure the picked picture stays, so the user can retry without choosing it again.
      if (outcome !== "failed") this.picture.clear();
    });
    if (outcome === "saved") toast().showSuccess(t("Update successful"));
    else if (outcome === "created") toast().showSuccess(t("Store created successfully."));
    else toast().showFail(t("Oops, something went wrong."));
    // Awaited before the outcome is returned, so callers continue after the account refresh. It
    // runs after failed attempts too, but not after the early "skipped" and "invalid" returns.
    await account()?.refreshAccountData(true);
    return outcome;
  }
}

/** The address editor's form; the city is always the app's selected city at the moment of saving. */
export class AddressController implements AddressFields {
  address: Address | undefined = undefined;
  province = "";
  city = "";
  district = "";
  specific = "";
  extraData = "";
  isSaving = false;
  private readonly global = registry.find(GlobalController);

  constructor(
    private readonly service: Pick<AddressService, "createNewAddress" | "editAddress"> = new AddressService(),
  ) {
    makeAutoObservable<this, "global" | "service">(this, {
      global: false,
      service: false,
      address: observableRef,
    });
  }

  onInit(): void {
    // Makes this form reachable through GlobalController while its page is open.
    this.global.addressEditor = this;
  }

  onClose(): void {
    // The identity check matters when a newer editor has registered itself before this one closes:
    // clearing without it would disconnect the newer form.
    if (this.global.addressEditor === this) this.global.addressEditor = undefined;
  }

  setCityAndProvince(city: string, province: string): void {
    this.city = city;
    this.province = province;
  }

  setSpecific(value: string): void {
    this.specific = value;
  }

  initEditPage(isEdit: boolean, address: Address | undefined): void {
    // An address is taken over only in edit mode. In create mode any address passed in is ignored,
    // so a new entry cannot overwrite an existing record.
    const record = isEdit && address ? address : {};
    this.address = record;
    this.province = record.province ?? "";
    this.city = record.city ?? "";
    this.district = record.district ?? "";
    this.specific = record.specific ?? "";
    this.extraData = record.extraData ?? "";
    // saveAddress prefers the globally selected city to the form's own. If the record says "Lyon"
    // while "Paris" is selected, skipping this step would save the address under "Paris" though
    // the user changed nothing.
    if (isEdit && record.city) this.global.setSelectedCityName(record.city);
  }

  /** The saved address, or none (with the reason shown) when it was not saved. */
  async saveAddress(isEdit: boolean): Promise<Address | undefined> {
    const record = this.address;
    if (this.isSaving || !record) return undefined;
    const profile = account()?.loggedInUser?.userprofile;
    if (!profile) {
      log.debug("No User Profile");
      return undefined;
    }
    // The form's city is a fallback for when no city is selected. It is resolved before the check
    // below, so the validated city is also the one that is sent.
    this.city = this.global.selectedCityName ?? this.city;
    if (!bothFilled(this.city, this.specific)) {
      // Looked up like the editor's other messages, so it reads in the user's language.
      toast().showWarning(t("Some fields have error."));
      return undefined;
    }
    this.isSaving = true;
    try {
      // The existing record is filled in place, which keeps fields not listed here, such as the id
      // an edit needs. The store link comes from the signed-in profile and is undefined when that
      // profile has no store.
      Object.assign(record, {
        province: this.province.trim(),
        city: this.city.trim(),
        district: this.district.trim(),
        specific: this.specific.trim(),
        extraData: this.extraData.trim(),
        country: 1,
        isDeleted: false,
        store: profile.store?.id,
      });
      const [response] = isEdit
        ? await this.service.editAddress(record)
        : await this.service.createNewAddress(record);
      if (response.statusCode === 200) {
        toast().showSuccess(
          isEdit ? t("Address updated successfully.") : t("New address created successfully."),
        );
        return record;
      }
      toast().showFail(isEdit ? t("Error updating the address.") : t("Error creating the address."));
      return undefined;
    } catch (error) {
      log.info(`Address save failed: ${String(error)}`);
      toast().showFail(t("Oops, something went wrong."));
      return undefined;
    } finally {
      // The finally block runs after the returns above as well as after an error, so no path from
      // the request leaves the form locked.
      runInAction(() => {
        this.isSaving = false;
      });
    }
  }
}
