import { z } from "zod/mini";
import type { Argb } from "../core/color";
import { CardModel } from "./CardModel";
import { type Gender, genderFromText, genderText } from "./Gender";
import { type JsonMap, lazySchema, optInt, optNumber, optText, orNull, readRecord } from "./json";
import { optionalRecord } from "./references";

export { avatarIconNames } from "./avatarIcons";

/**
 * One player of the shared roster, kept on the device. Order, index, score, the three values and the
 * card are carried through copies and storage untouched.
 */

export interface GlobalPlayerModel {
  name: string;
  color?: Argb;
  /** The player's own photo on the device. */
  imagePath?: string;
  /** Avatar icon name ("emoji0" and so on). */
  iconName?: string;
  gender?: Gender;
  order?: number;
  index?: number;
  score?: number;
  value1?: string;
  value2?: string;
  value3?: string;
  card?: CardModel;
}

const schema = lazySchema(() =>
  z.object({
    name: z.string(),
    color: optInt,
    imagePath: optText,
    iconName: optText,
    gender: optText,
    order: optInt,
    index: optInt,
    score: optNumber,
    value1: optText,
    value2: optText,
    value3: optText,
    card: optionalRecord((json) => CardModel.fromJson(json)),
  }),
);

export type PlayerChanges = Partial<
  Pick<GlobalPlayerModel, "name" | "color" | "imagePath" | "iconName" | "gender">
>;

export const GlobalPlayerModel = {
  fromJson(json: unknown): GlobalPlayerModel {
    const r = readRecord("GlobalPlayerModel", schema, json);
    return {
      name: r.name,
      color: r.color === undefined ? undefined : r.color >>> 0,
      imagePath: r.imagePath,
      iconName: r.iconName,
      gender: r.gender === undefined ? undefined : genderFromText(r.gender),
      order: r.order,
      index: r.index,
      score: r.score,
      value1: r.value1,
      value2: r.value2,
      value3: r.value3,
      card: r.card,
    };
  },
  toJson(player: GlobalPlayerModel): JsonMap {
    return {
      name: player.name,
      color: orNull(player.color),
      imagePath: orNull(player.imagePath),
      iconName: orNull(player.iconName),
      gender: player.gender === undefined ? null : genderText(player.gender),
      order: orNull(player.order),
      index: orNull(player.index),
      score: orNull(player.score),
      value1: orNull(player.value1),
      value2: orNull(player.value2),
      value3: orNull(player.value3),
      card: player.card ? CardModel.toJson(player.card) : null,
    };
  },
  /** A new player with each given value in place of the old; a value left out (or undefined) is kept. */
  copyWith(player: GlobalPlayerModel, changes: PlayerChanges = {}): GlobalPlayerModel {
    return {
      ...player,
      name: changes.name ?? player.name,
      color: changes.color ?? player.color,
      imagePath: changes.imagePath ?? player.imagePath,
      iconName: changes.iconName ?? player.iconName,
      gender: changes.gender ?? player.gender,
    };
  },
  hasCustomImage(player: GlobalPlayerModel): boolean {
    return !!player.imagePath;
  },
  /** The player's photo, else the avatar icon's picture, else the default profile picture. */
  displayAvatar(player: GlobalPlayerModel): string {
    if (player.imagePath) return player.imagePath;
    if (player.iconName) return `assets/emoji3D/${player.iconName}.png`;
    return "assets/emoji3D/profile.png";
  },
};

/** A player of the legacy list: a name and a colour. */
export interface Player {
  name: string;
  color: number;
}
