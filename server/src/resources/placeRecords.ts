// Places as answers write them: a saved location, an address with its location, a store with its
// address. Kept apart from their resource modules, which read the signed-in profile, so that profiles
// can nest a store without an import cycle.
import { z } from "zod";

/** A saved location. */
export const locationRecord = z.object({
  id: z.number(),
  name: z.string().nullable(),
  description: z.string().nullable(),
  latitude: z.number().nullable(),
  longitude: z.number().nullable(),
  radius: z.number().nullable(),
  extra_data: z.string().nullable(),
  is_deleted: z.boolean(),
  date_created: z.string(),
  user: z.number().nullable(),
});
export type LocationRecord = z.infer<typeof locationRecord>;

/** An address as records nest it. */
export const addressRecord = z.object({
  id: z.number(),
  city: z.string().nullable(),
  district: z.string().nullable(),
  specific: z.string().nullable(),
  province: z.string().nullable(),
  is_deleted: z.boolean(),
  date_created: z.string(),
  extra_data: z.string().nullable(),
  country: z.number().nullable(),
  store: z.number().nullable(),
  latitude: z.number().nullable(),
  longitude: z.number().nullable(),
  radius: z.number().nullable(),
  location: locationRecord.nullable(),
});
export type AddressRecord = z.infer<typeof addressRecord>;

/** A store as the app reads it, alone and nested in posts and profiles. */
export const storeRecord = z.object({
  id: z.number(),
  owner: z.number().nullable(),
  address: addressRecord.nullable(),
  name: z.string(),
  phone: z.string().nullable(),
  image_url: z.string().nullable(),
  date_created: z.string(),
  is_deleted: z.boolean(),
  userProfile: z.number().nullable(),
  working_hours: z.string().nullable(),
  description: z.string().nullable(),
  bio: z.string().nullable(),
  note: z.string().nullable(),
  is_open: z.boolean().nullable(),
  wechat: z.string().nullable(),
  store_type: z.string().nullable(),
  area_code: z.string().nullable(),
});
export type StoreJson = z.infer<typeof storeRecord>;
