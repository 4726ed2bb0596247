// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FetchStoreType } from "../../src/models/FetchStoreType";
import { AddressService } from "../../src/services/AddressService";
import { AuthenticationService } from "../../src/services/AuthenticationService";
import { LocationModelService } from "../../src/services/LocationModelService";
import { OfferItemService } from "../../src/services/OfferItemService";
import { StoreOfferService } from "../../src/services/StoreOfferService";
import { StoreService } from "../../src/services/StoreService";
import { UserProfileService } from "../../src/services/UserProfileService";
import { DEMO, startBackend, type TestBackend } from "./backend";

/**
 * Takes stores, with their addresses, offers and offer items, through creation, refused changes
 * and deletion, and also checks who may read saved locations. The setup starts one backend and
 * collects a token for two demo accounts and two accounts made here; backend.actAs then decides
 * whose token the following service calls carry, with undefined for a guest. Refusals are checked
 * from the same services as successes, so the tests pin down both the rights and the way a failure
 * is reported.
 */
let backend: TestBackend;
const tokens: Record<string, string> = {};

/**
 * Tries to register the account, then returns the token from a sign-in, not from the registration.
 * If that sign-in yields no user the result is an empty string, so the setup does not fail here
 * and the fault shows up later as refused requests.
 */
async function account(email: string, password: string): Promise<string> {
  const [registered] = await AuthenticationService.registerUser(email, password, password);
  if (!registered) await AuthenticationService.authenticateUser(email, password);
  const [user] = await AuthenticationService.authenticateUser(email, password);
  return user?.token ?? "";
}

beforeAll(async () => {
  backend = await startBackend();
  tokens.player =
    (await AuthenticationService.authenticateUser(DEMO.player.email, DEMO.player.password))[0]?.token ?? "";
  tokens.staff =
    (await AuthenticationService.authenticateUser(DEMO.staff.email, DEMO.staff.password))[0]?.token ?? "";
  tokens.owner = await account("ada.owner@example.com", "owner-pass-1");
  tokens.other = await account("ben.other@example.com", "other-pass-1");
});
afterAll(() => backend.close());

describe("stores, addresses and offers against the local backend", () => {
  it("lists the demo stores for a guest, by city, and one store without credentials", async () => {
    backend.actAs(undefined);
    const [all, listed] = await new StoreService().getStores(FetchStoreType.all);
    expect(listed).toMatchObject({ statusCode: 200, message: "ok" });
    expect(all?.results?.length).toBeGreaterThanOrEqual(3);
    // The lower-case name must still find stores whose city is stored as "Shanghai".
    const [shanghai] = await new StoreService().getStores(FetchStoreType.byCity, { cityName: "shanghai" });
    expect(shanghai?.results?.every((store) => store.address?.city === "Shanghai")).toBe(true);
    // A city without stores is an empty list, not a failure.
    const [nowhere] = await new StoreService().getStores(FetchStoreType.byCity, { cityName: "Lisbon" });
    expect(nowhere?.results).toEqual([]);
    const first = all?.results?.[0];
    const store = await new StoreService().getStoreById(first?.id ?? 0);
    expect(store?.name).toBe(first?.name);
    // An unknown id resolves to undefined and does not throw.
    expect(await new StoreService().getStoreById(999_999)).toBeUndefined();
    const [offers] = await new StoreOfferService().getStoreOffersByStore(first?.id ?? 0);
    expect(offers?.results?.[0]?.offerItems.length).toBeGreaterThan(0);
  });

  it("lets an owner build a store with its address, offer and items, and nobody else change them", async () => {
    backend.actAs(tokens.owner);
    const [created, storeId] = await new StoreService().createNewStore({
      name: "Ada's Puzzle Corner",
      phone: "555-0101",
    });
    expect(created).toMatchObject({ statusCode: 200, message: "Store created successfully" });
    // The owner already has a store from the call above, so a second one is refused.
    const [second] = await new StoreService().createNewStore({ name: "A second store" });
    expect(second.statusCode).toBe(500);

    const [address, addressId] = await new AddressService().createNewAddress({
      city: "Hangzhou",
      specific: "12 West Lake Road",
      country: 1,
      store: storeId,
      latitude: 30.25,
      longitude: 120.15,
      radius: 80,
    });
    expect(address.message).toBe("Address created successfully");
    // The profile must carry the new store with its address nested inside, which shows that
    // passing storeId above linked the two.
    const [profile] = await new UserProfileService().getUserProfile();
    expect(profile?.store).toMatchObject({
      id: storeId,
      name: "Ada's Puzzle Corner",
      address: { id: addressId, city: "Hangzhou" },
    });
    expect(
      (
        await new AddressService().editAddress({
          id: addressId,
          city: "Hangzhou",
          district: "Xihu",
          store: storeId,
        })
      )[0].message,
    ).toBe("Address edited successfully");

    // The offer starts with no items; the item is created on its own below and tied to the offer
    // by offerId.
    const [offer, offerId] = await new StoreOfferService().createNewStoreOffer({
      name: "Puzzle Hour",
      storeId,
      price: 25.5,
      offerItems: [],
    });
    expect(offer.message).toBe("Store offer created successfully");
    const [item, itemId] = await new OfferItemService().createNewOfferItem({
      storeOfferId: offerId,
      name: "Jigsaw table",
      price: 12,
    });
    expect(item.message).toBe("Offer item created successfully");
    const [items] = await new OfferItemService().getOfferItemsByStoreOffer({ storeOfferId: offerId });
    expect(items?.results?.map((entry) => [entry.id, entry.price])).toEqual([[itemId, 12]]);

    backend.actAs(tokens.other);
    // Reading is open to other accounts. This copy is taken before any edit, so spreading it
    // changes nothing but the name, and the owner's edit further down reuses it.
    const store = await new StoreService().getStoreById(storeId ?? 0);
    // The create and edit calls here report a refusal as status 500, while the delete calls below
    // pass on 403 for a signed-in stranger and 401 for a guest.
    expect((await new StoreService().editStore({ ...store, name: "Taken over" }))[0].statusCode).toBe(500);
    expect((await new AddressService().editAddress({ id: addressId, city: "Elsewhere" }))[0].statusCode).toBe(
      500,
    );
    expect(
      (
        await new StoreOfferService().editStoreOffer({
          id: offerId,
          name: "Mine now",
          storeId,
          offerItems: [],
        })
      )[0].statusCode,
    ).toBe(500);
    expect((await new OfferItemService().deleteOfferItem(itemId ?? 0)).statusCode).toBe(403);
    expect((await new StoreService().deleteStore(storeId ?? 0)).statusCode).toBe(403);
    backend.actAs(undefined);
    expect((await new StoreOfferService().deleteStoreOffer(offerId ?? 0)).statusCode).toBe(401);
    expect((await new StoreService().createNewStore({ name: "Guest store" }))[0].statusCode).toBe(500);

    backend.actAs(tokens.owner);
    // Success here also shows that the stranger's refused delete left the item in place. The owner
    // removes the item before the offer that holds it.
    expect((await new OfferItemService().deleteOfferItem(itemId ?? 0)).message).toBe(
      "Offer item deleted successfully",
    );
    expect((await new StoreOfferService().deleteStoreOffer(offerId ?? 0)).message).toBe(
      "Store offer deleted successfully",
    );
    const [edited] = await new StoreService().editStore({ ...store, name: "Ada's Puzzle Corner & Café" });
    expect(edited.message).toBe("Store edited successfully");
    // Staff does not own this store, so this checks that staff may delete another account's store.
    // It has to come last, as the steps above need the store.
    backend.actAs(tokens.staff);
    expect((await new StoreService().deleteStore(storeId ?? 0)).message).toBe("Store deleted successfully");
    expect(await new StoreService().getStoreById(storeId ?? 0)).toBeUndefined();
  });

  it("lists only one's own saved locations", async () => {
    backend.actAs(tokens.player);
    const [profile] = await new UserProfileService().getUserProfile();
    const [mine, read] = await new LocationModelService().getLocationsForUser(profile?.id ?? 0);
    expect(read.statusCode).toBe(200);
    // The comparison covers order as well as content, so the player's demo places must be exactly
    // these two, with Home first.
    expect(mine?.results?.map((place) => place.name)).toEqual(["Home", "Meeple House"]);
    backend.actAs(tokens.other);
    // The profile was read as player, so this asks for the player's id while signed in as someone
    // else.
    const [theirs, refused] = await new LocationModelService().getLocationsForUser(profile?.id ?? 0);
    expect(theirs).toBeUndefined();
    expect(refused.statusCode).toBe(500);
  });
});
