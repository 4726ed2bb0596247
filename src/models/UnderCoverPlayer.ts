import { z } from "zod/mini";
import type { Argb } from "../core/color";
import type { GlobalPlayerModel } from "./GlobalPlayerModel";
import { type JsonMap, lazySchema, optBool, optInt, optText, orNull, readRecord } from "./json";

/** The role of a player in one undercover game: civilians share a word, undercovers a related one. */
export const underCoverPlayerTypes = ["normal", "undercover", "blank"] as const;
export type UnderCoverPlayerType = (typeof underCoverPlayerTypes)[number];

/** The phase of an undercover game: `setup` lasts through the first round, `description` the later ones. */
export type GamePhase = "setup" | "description" | "gameOver";

/** The record's own gender, stored by index; the roster's third member has no index here. */
export const underCoverGenders = ["male", "female"] as const;
export type UnderCoverGender = (typeof underCoverGenders)[number];

/**
 * A player of one undercover game (also the drawing game's player). Plain mutable data: the game changes
 * its role, word and flags in place.
 */
export interface UnderCoverPlayer {
  name: string;
  image?: string;
  playerType: UnderCoverPlayerType;
  word: string;
  isPlayerTurn: boolean;
  hasSeenWord: boolean;
  color?: Argb;
  imagePath?: string;
  iconName?: string;
  gender?: UnderCoverGender;
}

const roleName = z.pipe(
  z.unknown(),
  z.transform((value, ctx): UnderCoverPlayerType => {
    const member = underCoverPlayerTypes.find((type) => typeof value === "string" && value === type);
    if (member) return member;
    ctx.issues.push({ code: "custom", message: `not a player type: ${String(value)}`, input: value });
    return z.NEVER;
  }),
);

const genderIndex = z.pipe(
  optInt,
  z.transform((value, ctx): UnderCoverGender | undefined => {
    if (value === undefined) return undefined;
    const member = underCoverGenders[value];
    if (member) return member;
    ctx.issues.push({ code: "custom", message: `no gender has the index ${value}`, input: value });
    return z.NEVER;
  }),
);

const schema = lazySchema(() =>
  z.object({
    name: z.pipe(
      z.nullish(z.string()),
      z.transform((v) => v ?? ""),
    ),
    image: optText,
    playerType: roleName,
    word: z.string(),
    isPlayerTurn: optBool,
    hasSeenWord: optBool,
    color: optInt,
    imagePath: optText,
    iconName: optText,
    gender: genderIndex,
  }),
);

export const UnderCoverPlayer = {
  /** A fresh player: civilian, no word, nothing seen. */
  create(name: string, fields: Partial<Omit<UnderCoverPlayer, "name">> = {}): UnderCoverPlayer {
    return { playerType: "normal", word: "", isPlayerTurn: false, hasSeenWord: false, ...fields, name };
  },

  /** A fresh player for a roster player: its name, colour and avatar, no gender. */
  fromRoster(player: GlobalPlayerModel): UnderCoverPlayer {
    return UnderCoverPlayer.create(player.name, {
      image: player.imagePath,
      color: player.color,
      imagePath: player.imagePath,
      iconName: player.iconName,
    });
  },

  /** Fails on a missing or unknown role, a missing word, a colour that is no integer or an unknown gender. */
  fromJson(json: unknown): UnderCoverPlayer {
    const r = readRecord("UnderCoverPlayer", schema, json);
    return {
      name: r.name,
      image: r.image,
      playerType: r.playerType,
      word: r.word,
      isPlayerTurn: r.isPlayerTurn ?? false,
      hasSeenWord: r.hasSeenWord ?? false,
      color: r.color === undefined ? undefined : r.color >>> 0,
      imagePath: r.imagePath,
      iconName: r.iconName,
      gender: r.gender,
    };
  },

  toJson(player: UnderCoverPlayer): JsonMap {
    return {
      name: player.name,
      image: orNull(player.image),
      playerType: player.playerType,
      word: player.word,
      isPlayerTurn: player.isPlayerTurn,
      hasSeenWord: player.hasSeenWord,
      color: orNull(player.color),
      imagePath: orNull(player.imagePath),
      iconName: orNull(player.iconName),
      gender: player.gender === undefined ? null : underCoverGenders.indexOf(player.gender),
    };
  },
};
