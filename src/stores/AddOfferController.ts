/*
 * Holds the state of two edit forms, one for a store's offers and one for the items of an offer,
 * and sends their saves and deletes to the services. A form is first filled from the global
 * selection or emptied, then typed into, then saved. Both save through one shared routine that
 * checks the fields, uploads a picked picture and only then lets the controller build its record.
 * The loaded record and the editing flag together decide between an edit and a new record.
 */
import { makeAutoObservable, runInAction } from "mobx";
import { GlobalController } from "../controllers/GlobalController";
import { t } from "../core/i18n";
import { log } from "../core/log";
import { registry } from "../core/registry";
import { MediaUploadType } from "../models/MediaType";
import type { OfferItemModel } from "../models/OfferItemModel";
import { ResponseModel } from "../models/ResponseModel";
import type { StoreOfferModel } from "../models/StoreOfferModel";
import { OfferItemService } from "../services/OfferItemService";
import { StoreOfferService } from "../services/StoreOfferService";
import { OverlayService } from "../widgets/OverlayService";
import { type PictureDeps, PictureSlot } from "./PictureSlot";
import {
  decimalText,
  itemToSave,
  localIsoText,
  offerToSave,
  parseDecimal,
  pickedDayText,
} from "./storeRules";

/**
 * A function and not a constant, so the overlay service is looked up at each message and not while
 * the module loads.
 */
const toast = () => OverlayService.instance;

/** The status of a save the form refused and has already said why; the page adds no failure of its own. */
export const TOLD_REFUSAL = 400;

/** Saves through the service, turning a thrown error into the editors' failure. */
async function sent(send: () => Promise<ResponseModel>): Promise<ResponseModel> {
  try {
    // The await is needed: returning the bare promise would leave the try block before a rejection
    // arrives, and the catch would miss it.
    return await send();
  } catch (error) {
    log.info(String(error));
    toast().showFail(t("Something went wrong"));
    return new ResponseModel(500, "Operation Failed");
  }
}

/**
 * The part of a form that the shared save and delete use. Both controllers fit it by shape,
 * without declaring it.
 */
interface Editor {
  isLoading: boolean;
  readonly picture: PictureSlot;
  readonly name: string;
  readonly description: string;
  readonly price: string;
}

/**
 * The editors' save: name and description must be typed and the price must be a number, a picked picture must upload (its URL replaces
 * the stored one), then the record goes out. `isLoading` is on for the whole of it.
 */
async function saveEditor(
  editor: Editor,
  storedImage: string | undefined,
  send: (imageUrl: string | undefined) => Promise<ResponseModel>,
): Promise<ResponseModel> {
  runInAction(() => {
    editor.isLoading = true;
  });
  // Several checks below return early, so the flag is turned off in the finally block, which runs
  // on those paths and on a throw too.
  try {
    if (editor.name === "" || editor.description === "") {
      toast().showWarning(t("Please fill all fields."));
      return new ResponseModel(500, "Please fill all fields.");
    }
    // A price that is no number would be saved as 0 without a word.
    if (parseDecimal(editor.price) === undefined) {
      const text = t("Enter the price as a number, such as 12.5.");
      toast().showWarning(text);
      return new ResponseModel(TOLD_REFUSAL, text);
    }
    // With no new picture picked, the stored address goes out again unchanged, so an edit keeps
    // its picture.
    let imageUrl = storedImage;
    if (editor.picture.picked) {
      // The upload comes before the record because the record carries the resulting address. An
      // empty result ends the save here, with nothing sent to the service.
      imageUrl = await editor.picture.upload(editor.name.trim());
      if (!imageUrl) return new ResponseModel(500, "Image Upload Failed");
    }
    // Awaited inside the try, so isLoading stays on until the service has answered.
    return await sent(() => send(imageUrl));
  } finally {
    runInAction(() => {
      editor.isLoading = false;
    });
  }
}

/** The editors' delete of their loaded record; 400 when none is loaded. */
async function deleteFromEditor(
  editor: Editor,
  id: number | undefined,
  missing: string,
  remove: (id: number) => Promise<ResponseModel>,
): Promise<number> {
  // Compared with undefined and not tested for truth, so an id of 0 would still be deleted.
  if (id === undefined) {
    toast().showFail(missing);
    return 400;
  }
  runInAction(() => {
    editor.isLoading = true;
  });
  // No finally is needed here: sent turns an error thrown by the service into a 500 response, so
  // the lines below still run and the caller gets 500.
  const result = await sent(() => remove(id));
  runInAction(() => {
    editor.isLoading = false;
  });
  return result.statusCode;
}

/** The form of one offer of the selected store: a new one, or the selected offer. */
export class AddOfferController {
  offer: StoreOfferModel | undefined = undefined;
  isLoading = false;
  isEditing = false;
  name = "";
  price = "";
  description = "";
  canUseTime = "";
  cantUseTime = "";
  rules = "";
  finishDateText = "";
  finishDate: Date | undefined = undefined;
  readonly picture: PictureSlot;
  private readonly global = registry.find(GlobalController);

  constructor(
    private readonly service: Pick<
      StoreOfferService,
      "createNewStoreOffer" | "editStoreOffer" | "deleteStoreOffer"
    > = new StoreOfferService(),
    pictures: Partial<PictureDeps> = {},
    private readonly now: () => Date = () => new Date(),
  ) {
    this.picture = new PictureSlot(MediaUploadType.storeOffer, pictures);
    // The private fields are named in the type argument because TypeScript would otherwise reject
    // them as keys of the override map. The four fields set to false are assigned once and never
    // replaced, so MobX need not track them.
    makeAutoObservable<this, "global" | "service" | "now">(this, {
      global: false,
      service: false,
      now: false,
      picture: false,
    });
  }

  onInit(): void {
    this.loadOfferData();
  }

  /** Opens the editor for the selected offer (edit) or an empty form. */
  start(isEdit: boolean): void {
    this.isEditing = isEdit;
    if (isEdit) this.loadOfferData();
    else this.resetOfferData();
  }

  /** The edited offer's items as a fresh list of the store's offers has them; the typed fields stay. */
  takeItemsOf(offers: readonly StoreOfferModel[]): void {
    // The undefined check matters for a new, unsaved offer: its id is undefined, and without the
    // check it would match any listed offer that has no id either.
    const fresh = offers.find((offer) => offer.id !== undefined && offer.id === this.offer?.id);
    if (!fresh || !this.offer) return;
    this.offer = { ...this.offer, offerItems: fresh.offerItems };
    // The selection gets the updated copy too, so a later loadOfferData does not bring back the
    // old items.
    this.global.selectedStoreOffer = this.offer;
  }

  loadOfferData(): void {
    const offer = this.global.selectedStoreOffer;
    this.offer = offer;
    this.name = offer?.name ?? "";
    this.description = offer?.description ?? "";
    this.canUseTime = offer?.canUseTime ?? "";
    this.cantUseTime = offer?.cantUseTime ?? "";
    this.rules = offer?.rules ?? "";
    // Only a missing price leaves the field empty; a price of 0 is still turned into text.
    this.price = offer?.price === undefined ? "" : decimalText(offer.price);
    this.finishDate = offer?.offerFinishDate;
    this.finishDateText = offer?.offerFinishDate ? localIsoText(offer.offerFinishDate) : "";
  }

  /**
   * Empties the form only. The global selection stays, so loadOfferData can fill the form from it
   * again.
   */
  resetOfferData(): void {
    this.offer = undefined;
    this.name = this.price = this.description = this.canUseTime = this.cantUseTime = this.rules = "";
    this.finishDateText = "";
    this.finishDate = undefined;
    this.picture.clear();
  }

  set(field: "name" | "price" | "description" | "canUseTime" | "cantUseTime" | "rules", value: string): void {
    this[field] = value;
  }

  /** A day from the date picker: the start of that day. */
  chooseFinishDay(day: Date): void {
    // Drops the time of day in local time: 14:30 on 5 March becomes 00:00 on 5 March. The date and
    // its text are set together so that they agree.
    this.finishDate = new Date(day.getFullYear(), day.getMonth(), day.getDate());
    this.finishDateText = pickedDayText(day);
  }

  saveOffer(): Promise<ResponseModel> {
    // Fixed before the save starts, so the choice between edit and create cannot change during an
    // upload. The typed fields are read in the callback, after the upload, and go out as they
    // stand then.
    const loaded = this.isEditing ? this.offer : undefined;
    return saveEditor(this, this.offer?.imageUrl, async (imageUrl) => {
      const record = offerToSave(
        {
          name: this.name,
          price: this.price,
          description: this.description,
          canUseTime: this.canUseTime,
          cantUseTime: this.cantUseTime,
          rules: this.rules,
          finishDate: this.finishDate,
        },
        loaded,
        this.global.selectedStore?.id,
        imageUrl,
        this.now(),
      );
      // An edit needs a loaded record with an id; a record without one is created as new, even in
      // edit mode. The service answers with a list whose first element is the response.
      const [response] =
        loaded?.id !== undefined
          ? await this.service.editStoreOffer(record)
          : await this.service.createNewStoreOffer(record);
      return response;
    });
  }

  deleteOffer(): Promise<number> {
    return deleteFromEditor(this, this.offer?.id, t("No offer to delete."), (id) =>
      this.service.deleteStoreOffer(id),
    );
  }
}

/** The form of one item of the selected offer. */
export class AddOfferItemController {
  offerItem: OfferItemModel | undefined = undefined;
  isLoading = false;
  isEditing = false;
  name = "";
  description = "";
  price = "";
  readonly picture: PictureSlot;
  private readonly global = registry.find(GlobalController);

  constructor(
    private readonly service: Pick<
      OfferItemService,
      "createNewOfferItem" | "editOfferItem" | "deleteOfferItem"
    > = new OfferItemService(),
    pictures: Partial<PictureDeps> = {},
    private readonly now: () => Date = () => new Date(),
  ) {
    // The slot is made with the offer item upload type, which sets its pictures apart from those
    // of the offer form.
    this.picture = new PictureSlot(MediaUploadType.offerItem, pictures);
    makeAutoObservable<this, "global" | "service" | "now">(this, {
      global: false,
      service: false,
      now: false,
      picture: false,
    });
  }

  onInit(): void {
    this.loadOfferItemData();
  }

  /**
   * Choose the global item before calling this with true, since the form is filled from that
   * selection at once.
   */
  start(isEdit: boolean): void {
    this.isEditing = isEdit;
    if (isEdit) this.loadOfferItemData();
    else this.resetOfferItemData();
  }

  loadOfferItemData(): void {
    const item = this.global.selectedOfferItem;
    this.offerItem = item;
    this.name = item?.name ?? "";
    this.description = item?.description ?? "";
    this.price = item?.price === undefined ? "" : decimalText(item.price);
  }

  /**
   * Clears the picked picture along with the texts, so a picture chosen for one item is not
   * uploaded with the next new one.
   */
  resetOfferItemData(): void {
    this.offerItem = undefined;
    this.name = this.description = this.price = "";
    this.picture.clear();
  }

  set(field: "name" | "description" | "price", value: string): void {
    this[field] = value;
  }

  saveOfferItem(): Promise<ResponseModel> {
    // Undefined for a new item, which sends the save to the create call below. The new record
    // takes its parent from the globally selected offer, so that selection has to be in place by
    // then.
    const loaded = this.isEditing ? this.offerItem : undefined;
    return saveEditor(this, this.offerItem?.imageUrl, async (imageUrl) => {
      const record = itemToSave(
        { name: this.name, description: this.description, price: this.price },
        loaded,
        this.global.selectedStoreOffer?.id,
        imageUrl,
        this.now(),
      );
      const [response] =
        loaded?.id !== undefined
          ? await this.service.editOfferItem(record)
          : await this.service.createNewOfferItem(record);
      return response;
    });
  }

  deleteOfferItem(): Promise<number> {
    // With no item loaded this shows the message and resolves to 400 without calling the service.
    return deleteFromEditor(this, this.offerItem?.id, t("No offer item to delete."), (id) =>
      this.service.deleteOfferItem(id),
    );
  }
}
