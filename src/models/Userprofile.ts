/*
 * Converts the public profile of an account between JSON and an object with camelCase fields and
 * real dates. The store is asymmetric: it may arrive as a nested record or as an id, but is
 * written as its id alone. User's reader and writer call the ones here for the nested profile, so
 * an error thrown while reading a profile fails the user's read as well.
 */
import { z } from "zod/mini";
import {
  type JsonMap,
  lazySchema,
  optBool,
  optDate,
  optInt,
  optText,
  orNull,
  readRecord,
  writeDate,
} from "./json";
import { reference } from "./references";
import { Store } from "./Store";

/**
 * Makes a record that holds nothing but its id. The cast hides the absent fields from the type
 * checker, so code that gets such a store must not count on its name or address.
 */
const idOnly = <T>(id: number) => ({ id }) as T;

/** The public side of an account. `Userprofile` is spelt as the backend and stored data spell it. */
export interface Userprofile {
  id?: number;
  name?: string;
  /**
   * The JSON key is camelCase too, unlike phone_number or social_media; renaming it to match them
   * would lose the value on reading.
   */
  profileImage?: string;
  bio?: string;
  location?: string;
  gender?: string;
  phoneNumber?: string;
  socialMedia?: string;
  visibility?: string;
  createdAt?: Date;
  updatedAt?: Date;
  isDeleted?: boolean;
  /** Id of the owning User. */
  user?: number;
  followersCount?: number;
  followingsCount?: number;
  /** Whether the signed-in viewer follows this user. */
  isFollowing?: boolean;
  store?: Store;
}

const schema = lazySchema(() =>
  z.object({
    id: optInt,
    name: optText,
    profileImage: optText,
    bio: optText,
    location: optText,
    gender: optText,
    phone_number: optText,
    social_media: optText,
    visibility: optText,
    created_at: optDate,
    updated_at: optDate,
    is_deleted: optBool,
    user: optInt,
    followers_count: optInt,
    followings_count: optInt,
    is_following: optBool,
    // The writer sends the store's id, so a profile stored at sign-in reads back with that id.
    store: reference((json) => Store.fromJson(json), idOnly<Store>),
  }),
);

export const Userprofile = {
  fromJson(json: unknown): Userprofile {
    const r = readRecord("Userprofile", schema, json);
    return {
      id: r.id,
      name: r.name,
      profileImage: r.profileImage,
      bio: r.bio,
      location: r.location,
      gender: r.gender,
      phoneNumber: r.phone_number,
      socialMedia: r.social_media,
      visibility: r.visibility,
      createdAt: r.created_at,
      updatedAt: r.updated_at,
      isDeleted: r.is_deleted,
      user: r.user,
      followersCount: r.followers_count,
      followingsCount: r.followings_count,
      isFollowing: r.is_following,
      store: r.store,
    };
  },
  // A store with id 12 is written as 12 and reads back as { id: 12 }; its other fields are lost.
  // Dates come out in UTC with milliseconds.
  toJson(profile: Userprofile): JsonMap {
    return {
      id: orNull(profile.id),
      name: orNull(profile.name),
      profileImage: orNull(profile.profileImage),
      bio: orNull(profile.bio),
      location: orNull(profile.location),
      gender: orNull(profile.gender),
      phone_number: orNull(profile.phoneNumber),
      social_media: orNull(profile.socialMedia),
      visibility: orNull(profile.visibility),
      created_at: writeDate(profile.createdAt),
      updated_at: writeDate(profile.updatedAt),
      is_deleted: orNull(profile.isDeleted),
      user: orNull(profile.user),
      followers_count: orNull(profile.followersCount),
      followings_count: orNull(profile.followingsCount),
      is_following: orNull(profile.isFollowing),
      store: orNull(profile.store?.id),
    };
  },
  // Leaves the store out and prints unset fields as "undefined".
  toText(p: Userprofile): string {
    return (
      `Userprofile{id: ${p.id}, name: ${p.name}, profileImage: ${p.profileImage}, bio: ${p.bio}, ` +
      `location: ${p.location}, gender: ${p.gender}, phoneNumber: ${p.phoneNumber}, ` +
      `socialMedia: ${p.socialMedia}, visibility: ${p.visibility}, createdAt: ${p.createdAt?.toISOString()}, ` +
      `updatedAt: ${p.updatedAt?.toISOString()}, isDeleted: ${p.isDeleted}, user: ${p.user}, ` +
      `followersCount: ${p.followersCount}, followingsCount: ${p.followingsCount}, isFollowing: ${p.isFollowing}}`
    );
  },
};
