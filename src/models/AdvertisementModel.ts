import { z } from "zod/mini";
import { Address } from "./Address";
import {
  type JsonMap,
  lazySchema,
  optBool,
  optDate,
  optDecimal,
  optInt,
  optText,
  readRecord,
  recordList,
} from "./json";
import { reference } from "./references";
import { User } from "./User";

/**
 * A promotion by staff or a store owner. Its place is a point with a radius, a list of area codes or its
 * addresses; while its party zone is active the place is a party zone.
 */
export interface AdvertisementModel {
  id?: number;
  title?: string;
  eventUrl?: string;
  subtitle?: string;
  description?: string;
  /** The description as HTML; sanitised before it is shown. */
  html?: string;
  imageUrl1?: string;
  imageUrl2?: string;
  imageUrl3?: string;
  videoUrl?: string;
  /** Read only. */
  dateCreated?: Date;
  isDeleted?: boolean;
  /** Read only; never absent after a read. */
  addresses: Address[];
  /** Area codes separated by ",". */
  areaCodes?: string;
  latitude?: number;
  longitude?: number;
  /** Metres around the centre. */
  areaRange?: number;
  priority?: number;
  startDate?: Date;
  endDate?: Date;
  /** Made by staff for the whole platform, rather than by a store owner. */
  isPlatform?: boolean;
  user?: User;
  isPartyZoneActive?: boolean;
}

const schema = lazySchema(() =>
  z.object({
    id: optInt,
    title: optText,
    event_url: optText,
    subtitle: optText,
    description: optText,
    html: optText,
    image_url_1: optText,
    image_url_2: optText,
    image_url_3: optText,
    video_url: optText,
    date_created: optDate,
    is_deleted: optBool,
    addresses: recordList((json) => Address.fromJson(json)),
    areaCodes: optText,
    latitude: optDecimal,
    longitude: optDecimal,
    areaRange: optDecimal,
    priority: optInt,
    start_date: optDate,
    end_date: optDate,
    is_platform: optBool,
    user: reference(
      (json) => User.fromJson(json),
      (id) => User.withId(id),
    ),
    is_party_zone_active: optBool,
  }),
);

const isBlank = (text: string | undefined): text is undefined => text === undefined || text.trim() === "";

export const AdvertisementModel = {
  withId(id: number): AdvertisementModel {
    return { id, addresses: [] };
  },
  fromJson(json: unknown): AdvertisementModel {
    const r = readRecord("AdvertisementModel", schema, json);
    return {
      id: r.id,
      title: r.title,
      eventUrl: r.event_url,
      subtitle: r.subtitle,
      description: r.description,
      html: r.html,
      imageUrl1: r.image_url_1,
      imageUrl2: r.image_url_2,
      imageUrl3: r.image_url_3,
      videoUrl: r.video_url,
      dateCreated: r.date_created,
      isDeleted: r.is_deleted,
      addresses: r.addresses,
      areaCodes: r.areaCodes,
      latitude: r.latitude,
      longitude: r.longitude,
      areaRange: r.areaRange,
      priority: r.priority,
      startDate: r.start_date,
      endDate: r.end_date,
      isPlatform: r.is_platform,
      user: r.user,
      isPartyZoneActive: r.is_party_zone_active,
    };
  },
  /** Only what is present; blank texts, the creation date and the addresses are never sent. */
  toJson(ad: AdvertisementModel): JsonMap {
    const json: JsonMap = {};
    if (ad.id !== undefined) json.id = ad.id;
    const texts: [string, string | undefined][] = [
      ["title", ad.title],
      ["event_url", ad.eventUrl],
      ["subtitle", ad.subtitle],
      ["description", ad.description],
      ["html", ad.html],
      ["image_url_1", ad.imageUrl1],
      ["image_url_2", ad.imageUrl2],
      ["image_url_3", ad.imageUrl3],
      ["video_url", ad.videoUrl],
    ];
    for (const [key, value] of texts) if (!isBlank(value)) json[key] = value;
    if (ad.isDeleted !== undefined) json.is_deleted = ad.isDeleted;
    if (!isBlank(ad.areaCodes)) json.areaCodes = ad.areaCodes;
    if (ad.latitude !== undefined) json.latitude = ad.latitude;
    if (ad.longitude !== undefined) json.longitude = ad.longitude;
    if (ad.areaRange !== undefined) json.areaRange = ad.areaRange;
    if (ad.priority !== undefined) json.priority = ad.priority;
    if (ad.startDate) json.start_date = ad.startDate.toISOString();
    if (ad.endDate) json.end_date = ad.endDate.toISOString();
    if (ad.isPlatform !== undefined) json.is_platform = ad.isPlatform;
    if (ad.user?.id !== undefined) json.user = ad.user.id;
    if (ad.isPartyZoneActive !== undefined) json.is_party_zone_active = ad.isPartyZoneActive;
    return json;
  },
};
