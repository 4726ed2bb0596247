/*
 * Reads a post together with the records it links to, and writes it back with those links reduced
 * to ids. The schema accepts each link as a nested object or as a bare id, so the code that
 * receives a post may find a linked record with little more than its id. Reading and writing are
 * therefore not mirror images: a post that is read, written and read again keeps just the ids of
 * its links.
 */
import { z } from "zod/mini";
import { Address } from "./Address";
import { DeckModel } from "./DeckModel";
import { GameModel } from "./GameModel";
import {
  type JsonMap,
  lazySchema,
  optBool,
  optDate,
  optInt,
  optLink,
  optText,
  orNull,
  readRecord,
  writeDate,
} from "./json";
import { LanguageModel } from "./LanguageModel";
import { type PostType, PostTypeExtension } from "./PostType";
import { reference } from "./references";
import { Store } from "./Store";
import { ThemeModel } from "./ThemeModel";
import { User } from "./User";

/**
 * Wraps a bare id as a linked record, so 7 becomes { id: 7 }. The cast hides from the compiler
 * that nothing else is filled in, so the other fields are undefined at run time, even those the
 * type declares as required.
 */
const idOnly = <T>(id: number) => ({ id }) as T;

/** A user's post, optionally linking a game, deck, theme or store. */
export interface PostModel {
  id?: number;
  /**
   * Absent when the backend sent no type; a text that is not a known type arrives here as image.
   */
  postType?: PostType;
  description?: string;
  mediaUrl?: string;
  language?: LanguageModel;
  dateCreated?: Date;
  isDeleted?: boolean;
  priority?: number;
  address?: Address;
  /**
   * May hold a full user or one made from an id alone, depending on the form the backend sent.
   */
  user?: User;
  store?: Store;
  deck?: DeckModel;
  game?: GameModel;
  theme?: ThemeModel;
  postLikes?: number;
  isLiked?: boolean;
  commentCount?: number;
}

/**
 * Users and decks are built from a bare id by their own withId, the other links by idOnly. Either
 * way the id ends up where toJson looks for it.
 */
const schema = lazySchema(() =>
  z.object({
    id: optInt,
    post_type: optText,
    description: optText,
    media_url: optLink,
    language: reference((json) => LanguageModel.fromJson(json), idOnly<LanguageModel>),
    date_created: optDate,
    is_deleted: optBool,
    priority: optInt,
    address: reference((json) => Address.fromJson(json), idOnly<Address>),
    user: reference(
      (json) => User.fromJson(json),
      (id) => User.withId(id),
    ),
    store: reference((json) => Store.fromJson(json), idOnly<Store>),
    deck: reference(
      (json) => DeckModel.fromJson(json),
      (id) => DeckModel.withId(id),
    ),
    game: reference((json) => GameModel.fromJson(json), idOnly<GameModel>),
    theme: reference((json) => ThemeModel.fromJson(json), idOnly<ThemeModel>),
    post_likes: optInt,
    is_liked: optBool,
    comment_count: optInt,
  }),
);

export const PostModel = {
  // The links are already converted when readRecord returns, so what remains is the renaming and
  // the post type. A post_type of "poll" becomes image, and a later toJson writes "image" in its
  // place.
  fromJson(json: unknown): PostModel {
    const r = readRecord("PostModel", schema, json);
    return {
      id: r.id,
      postType: PostTypeExtension.fromString(r.post_type),
      description: r.description,
      mediaUrl: r.media_url,
      language: r.language,
      dateCreated: r.date_created,
      isDeleted: r.is_deleted,
      priority: r.priority,
      address: r.address,
      user: r.user,
      store: r.store,
      deck: r.deck,
      game: r.game,
      theme: r.theme,
      postLikes: r.post_likes,
      isLiked: r.is_liked,
      commentCount: r.comment_count,
    };
  },
  // A deck with id 5 is written as 5, so changes to the fields of a linked record are not carried
  // by the post. A linked record without an id is written in the same way as no link at all.
  toJson(post: PostModel): JsonMap {
    return {
      id: orNull(post.id),
      post_type: orNull(post.postType),
      description: orNull(post.description),
      media_url: orNull(post.mediaUrl),
      language: orNull(post.language?.id),
      date_created: writeDate(post.dateCreated),
      is_deleted: orNull(post.isDeleted),
      priority: orNull(post.priority),
      address: orNull(post.address?.id),
      user: orNull(post.user?.id),
      store: orNull(post.store?.id),
      deck: orNull(post.deck?.id),
      game: orNull(post.game?.id),
      theme: orNull(post.theme?.id),
      post_likes: orNull(post.postLikes),
      is_liked: orNull(post.isLiked),
      comment_count: orNull(post.commentCount),
    };
  },
  // Shows links by id to keep the text on one short line. An absent date prints as undefined,
  // because the optional call skips toISOString.
  toText(p: PostModel): string {
    return (
      `PostModel{id: ${p.id}, postType: ${p.postType}, description: ${p.description}, mediaUrl: ${p.mediaUrl}, ` +
      `language: ${p.language?.id}, dateCreated: ${p.dateCreated?.toISOString()}, isDeleted: ${p.isDeleted}, ` +
      `priority: ${p.priority}, address: ${p.address?.id}, user: ${p.user?.id}, store: ${p.store?.id}, ` +
      `deck: ${p.deck?.id}, game: ${p.game?.id}, theme: ${p.theme?.id}, postLikes: ${p.postLikes}, ` +
      `isLiked: ${p.isLiked}, commentCount: ${p.commentCount}}`
    );
  },
};
