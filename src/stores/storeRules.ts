import type { Address } from "../models/Address";
import type { OfferItemModel } from "../models/OfferItemModel";
import type { Store } from "../models/Store";
import type { StoreOfferModel } from "../models/StoreOfferModel";
import type { User } from "../models/User";

/** A real number as its shortest decimal text, always with a fraction: 12 gives "12.0", 12.5 "12.5". */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A typed decimal number, or undefined when the text is no number. */
export function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : undefined;
}

/** A typed price; the editors refuse one that is no number before it gets here. */
function priceOf(text: string): number {
  return parseDecimal(text) ?? 0;
}

const pad = (n: number) => String(n).padStart(2, "0");

/** A day chosen for an offer's end, as the field shows it: 7 March 2025 gives "2025-3-7". */
export function pickedDayText(day: Date): string {
  return `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`;
}

/** A loaded offer's end as the field shows it: the local ISO-8601 form without zone. */
export function localIsoText(date: Date): string {
  const ms = String(date.getMilliseconds()).padStart(3, "0");
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${ms}`;
}

/** An offer's end on its details page: "yy/MM/dd - HH:mm". */
export function offerEndText(date: Date): string {
  return `${pad(date.getFullYear() % 100)}/${pad(date.getMonth() + 1)}/${pad(date.getDate())} - ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** An item's price with two decimals; none shows 0.00. */
export function itemPriceText(price: number | undefined): string {
  return `$${(price ?? 0).toFixed(2)}`;
}

export interface OfferForm {
  name: string;
  price: string;
  description: string;
  canUseTime: string;
  cantUseTime: string;
  rules: string;
  /** The day chosen, or the end the offer was loaded with. */
  finishDate: Date | undefined;
}

/**
 * The offer a save sends. A new offer gets the standard terms; an edit sends back every term the form does
 * not show as it was loaded, so that saving the form changes only what it shows.
 */
export function offerToSave(
  form: OfferForm,
  loaded: StoreOfferModel | undefined,
  storeId: number | undefined,
  imageUrl: string | undefined,
  now: Date,
): StoreOfferModel {
  const shown = {
    name: form.name.trim(),
    storeId,
    imageUrl,
    description: form.description.trim(),
    canUseTime: form.canUseTime.trim(),
    cantUseTime: form.cantUseTime.trim(),
    rules: form.rules.trim(),
    offerFinishDate: form.finishDate,
    price: priceOf(form.price),
    updatedAt: now,
    isDeleted: false,
  };
  if (loaded?.id !== undefined) {
    return { ...loaded, ...shown, id: loaded.id, dateCreated: loaded.dateCreated ?? now };
  }
  return {
    ...shown,
    dateCreated: now,
    discountType: "percentage",
    discountValue: 10,
    maxUses: 5,
    perUserLimit: 1,
    minPurchaseAmount: 20,
    status: "active",
    isExpired: false,
    offerCode: undefined,
    offerCategory: "General",
    timesUsed: 0,
    offerItems: [],
  };
}

export interface ItemForm {
  name: string;
  description: string;
  price: string;
}

export function itemToSave(
  form: ItemForm,
  loaded: OfferItemModel | undefined,
  offerId: number | undefined,
  imageUrl: string | undefined,
  now: Date,
): OfferItemModel {
  return {
    id: loaded?.id,
    storeOfferId: offerId ?? 0,
    name: form.name.trim(),
    price: priceOf(form.price),
    description: form.description.trim(),
    imageUrl,
    dateCreated: loaded?.dateCreated ?? now,
    isDeleted: false,
  };
}

/** The address as its tile shows it: province, city, district and street, leaving out empty parts. */
export function addressTileText(address: Address): string {
  return [address.province, address.city, address.district, address.specific]
    .map((v) => v?.trim() ?? "")
    .filter((v) => v !== "")
    .join(", ");
}

/** The store's own account: the top bar's edit button and "Edit Image". */
export function isAccountOwner(store: Store, user: User | undefined): boolean {
  return user?.id !== undefined && store.owner === user.id;
}

/** The store of the signed-in user's profile: addresses, games and offers are managed from it. */
export function isProfileOwner(store: Store, user: User | undefined): boolean {
  const profileId = user?.userprofile?.id;
  return store.userProfile !== undefined && profileId !== undefined && store.userProfile === profileId;
}

/** Whose picture key an upload may use: a user's own profile; staff and users without one have none. */
export function uploadOwnerId(user: User | undefined): string | undefined {
  const profileId = user?.userprofile?.id;
  if (!user || user.isStaff === true || profileId === undefined) return undefined;
  return String(profileId);
}

/** Both texts filled in after trimming. */
export function bothFilled(a: string, b: string): boolean {
  return a.trim() !== "" && b.trim() !== "";
}
