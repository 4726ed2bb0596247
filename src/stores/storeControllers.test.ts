/*
 * Drives the store, address and offer editors' controllers against stubbed services and checks
 * what they send, what they return and which toast they show. Before each test a new global and a
 * new account controller go into the registry, where the editors' user, city and area code come
 * from. The usual user has id 3, profile 30 and store 12; a test that needs another one signs in
 * again before it builds its controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AccountController } from "../controllers/AccountController";
import { GlobalController } from "../controllers/GlobalController";
import { registry } from "../core/registry";
import type { Address } from "../models/Address";
import { ResponseModel } from "../models/ResponseModel";
import type { Store } from "../models/Store";
import { StoreOfferModel } from "../models/StoreOfferModel";
import { User } from "../models/User";
import { OverlayService } from "../widgets/OverlayService";
import { AddOfferController } from "./AddOfferController";
import { AddressController, StoreController } from "./StoreController";

/**
 * A service answers with a pair: the response and the id of the saved record. ok(41) is a save
 * that received id 41, while refused has status 500 and no id.
 */
const ok = (id?: number) => [new ResponseModel(200, "ok"), id] as [ResponseModel, number | undefined];
const refused = () => [new ResponseModel(500, "Failed"), undefined] as [ResponseModel, number | undefined];

let global: GlobalController;
let account: AccountController;

function signIn(user: Record<string, unknown>) {
  account.loggedInUser = User.fromJson(user);
}

beforeEach(() => {
  global = registry.put(new GlobalController());
  account = registry.put(new AccountController());
  // Resolves at once, so a refresh of the account during a test loads nothing and leaves the
  // signed-in user as set here.
  vi.spyOn(account, "refreshAccountData").mockResolvedValue();
  // The tests read currentToast from this shared service, so a toast of an earlier test must not
  // satisfy a later check.
  OverlayService.resetForTests().attachHost(true);
  // Has to follow the creation of the account controller, because signIn writes to that variable.
  signIn({ id: 3, userprofile: { id: 30, store: { id: 12 } } });
  global.setSelectedAreaCode("FR_Lyon");
});

afterEach(() => vi.restoreAllMocks());

describe("the store editor", () => {
  it("creates the store with the typed values and the chosen area code", async () => {
    const createNewStore = vi.fn(async (_: Store) => ok(41));
    const controller = new StoreController({ createNewStore, editStore: vi.fn() });
    controller.initEditPage(undefined);
    controller.set("name", "  Dice Bar ");
    controller.set("phone", " 123 ");
    expect(await controller.saveStore(false)).toBe("created");
    // The typed texts arrive trimmed and the untouched wechat as an empty string. Profile 30 comes
    // from the signed-in user and the area code from the global controller.
    expect(createNewStore.mock.calls[0]?.[0]).toMatchObject({
      name: "Dice Bar",
      phone: "123",
      wechat: "",
      userProfile: 30,
      areaCode: "FR_Lyon",
    });
    // After the save the controller holds the store with the id the service answered, 41, and the
    // signed-in user as its owner.
    expect(controller.store).toMatchObject({ id: 41, owner: 3 });
  });

  it("sends nothing with a blank name or phone, and keeps the typing when the backend refuses", async () => {
    const editStore = vi.fn(async () => refused());
    const controller = new StoreController({ createNewStore: vi.fn(), editStore });
    controller.initEditPage({ id: 5, owner: 3, name: "Old", phone: "1" });
    controller.set("phone", "   ");
    // Three spaces trim to nothing, so the phone counts as blank although the name "Old" is
    // filled.
    expect(await controller.saveStore(true)).toBe("invalid");
    expect(editStore).not.toHaveBeenCalled();
    controller.set("phone", "2");
    expect(await controller.saveStore(true)).toBe("failed");
    // The refused save leaves the typed "2" in place, so the user can try again without typing it
    // anew.
    expect(controller.phone).toBe("2");
    expect(OverlayService.instance.currentToast?.text).toBe("Oops, something went wrong.");
  });

  it("keeps the owner's profile and area code when staff edit another user's store", async () => {
    // The staff user's profile 90 and the selected area FR_Lyon both differ from the store's 30
    // and CN_Shanghai, so taking either from the wrong side would fail the check below.
    signIn({ id: 9, is_staff: true, userprofile: { id: 90 } });
    const editStore = vi.fn(async (_: Store) => ok(5));
    const controller = new StoreController({ createNewStore: vi.fn(), editStore });
    controller.initEditPage({
      id: 5,
      owner: 3,
      userProfile: 30,
      areaCode: "CN_Shanghai",
      name: "A",
      phone: "1",
    });
    expect(await controller.saveStore(true)).toBe("saved");
    expect(editStore.mock.calls[0]?.[0]).toMatchObject({
      owner: 3,
      userProfile: 30,
      areaCode: "CN_Shanghai",
    });
  });
});

describe("the address editor", () => {
  it("saves the app's selected city, the typed street and the profile's store", async () => {
    const createNewAddress = vi.fn(async (_: Address) => ok(8));
    const controller = new AddressController({ createNewAddress, editAddress: vi.fn() });
    controller.initEditPage(false, undefined);
    // The city is set after the editor was opened: a copy taken by initEditPage would miss it, and
    // the saved address would not say Lyon.
    global.setSelectedCityName("Lyon");
    controller.setSpecific(" 1 rue de la Paix ");
    const saved = await controller.saveAddress(false);
    // Store 12 is the one in the signed-in user's profile; the test passes it nowhere else.
    expect(saved).toMatchObject({ city: "Lyon", specific: "1 rue de la Paix", country: 1, store: 12 });
    expect(OverlayService.instance.currentToast?.text).toBe("New address created successfully.");
  });

  it("editing an address in another city makes it the app's city", () => {
    const controller = new AddressController({ createNewAddress: vi.fn(), editAddress: vi.fn() });
    controller.initEditPage(true, { id: 2, city: "Paris", specific: "x" });
    // Opening the editor is enough to change the city; no save is needed.
    expect(global.selectedCityName).toBe("Paris");
  });
});

describe("the offer editor", () => {
  it("refuses an empty name, and edits the loaded offer with its id", async () => {
    const service = {
      createNewStoreOffer: vi.fn(async () => ok(1)),
      editStoreOffer: vi.fn(async (_: StoreOfferModel) => ok(7)),
      deleteStoreOffer: vi.fn(),
    };
    global.selectedStore = { id: 4 };
    global.selectedStoreOffer = StoreOfferModel.fromJson({ id: 7, name: "Old", description: "d", price: 20 });
    const controller = new AddOfferController(service);
    controller.start(true);
    // The loaded number 20 reaches the text field with a fraction.
    expect(controller.price).toBe("20.0");
    controller.set("name", "");
    expect((await controller.saveOffer()).statusCode).toBe(500);
    expect(OverlayService.instance.currentToast?.text).toBe("Please fill all fields.");
    controller.set("name", "New name");
    expect((await controller.saveOffer()).statusCode).toBe(200);
    // As this is the first recorded call, it also proves that the save with the empty name never
    // reached the service.
    expect(service.editStoreOffer.mock.calls[0]?.[0]).toMatchObject({ id: 7, name: "New name", storeId: 4 });
    expect(service.createNewStoreOffer).not.toHaveBeenCalled();
  });

  // The value "12abc" guards against a lenient parse that would accept the leading 12. The empty
  // price ends in the number message with status 400, not in the "fill all fields" one with 500.
  it.each(["abc", "", "12abc"])("refuses the price %j, saying so, and sends nothing", async (price) => {
    const service = {
      createNewStoreOffer: vi.fn(async (_: StoreOfferModel) => ok(1)),
      editStoreOffer: vi.fn(),
      deleteStoreOffer: vi.fn(),
    };
    global.selectedStore = { id: 4 };
    const controller = new AddOfferController(service);
    controller.start(false);
    controller.set("name", "A");
    controller.set("description", "B");
    controller.set("price", price);
    expect((await controller.saveOffer()).statusCode).toBe(400);
    expect(OverlayService.instance.currentToast?.text).toBe("Enter the price as a number, such as 12.5.");
    expect(service.createNewStoreOffer).not.toHaveBeenCalled();
    // The same controller saves once the price is corrected; the spaces are dropped and the number
    // 12.5 is sent.
    controller.set("price", " 12.5 ");
    expect((await controller.saveOffer()).statusCode).toBe(200);
    expect(service.createNewStoreOffer.mock.calls[0]?.[0]).toMatchObject({ price: 12.5 });
  });

  it("a failed picture upload sends nothing", async () => {
    const service = { createNewStoreOffer: vi.fn(), editStoreOffer: vi.fn(), deleteStoreOffer: vi.fn() };
    // The second argument replaces the picker and the uploader: one small file is picked, and its
    // upload is answered with status 500.
    const controller = new AddOfferController(service, {
      picker: { pickMedia: async () => [{ path: "a.png", blob: new Blob(["x"]) }] },
      uploader: { uploadToOss: async () => new ResponseModel(500, "no") },
    });
    controller.start(false);
    controller.set("name", "A");
    controller.set("description", "B");
    controller.set("price", "5");
    // The pick has to finish before the save, or there would be no picture whose upload could
    // fail.
    await controller.picture.pick();
    expect(await controller.saveOffer()).toMatchObject({ statusCode: 500, message: "Image Upload Failed" });
    expect(service.createNewStoreOffer).not.toHaveBeenCalled();
    // The early end must also clear the loading state, or the editor would stay busy after the
    // failure.
    expect(controller.isLoading).toBe(false);
  });
});
