/*
 * Turns game-rule records into typed objects and back. Reading passes the raw JSON through the
 * schema and then renames the wire keys to the model's fields; writing does the reverse. GameModel
 * relies on both directions: a nested record is read through fromJson, a bare id becomes an object
 * holding just that id, and only GameModel's full form writes the whole rule back.
 */
import { z } from "zod/mini";
import { type GameRuleEnum, gameRuleFromName } from "./GameRuleEnum";
import {
  type JsonMap,
  lazySchema,
  optDate,
  optInt,
  optLink,
  optText,
  orNull,
  readRecord,
  writeDate,
} from "./json";
import { optionalRecord } from "./references";
import { VersionModel } from "./VersionModel";

/** The rule of a game (wire resource "gamerules"). */
export interface GameRuleModel {
  id?: number;
  minVersion?: VersionModel;
  /** Empty only for a rule known by its id alone. */
  name?: GameRuleEnum;
  examples?: string;
  options?: string;
  /** Card fields ("value1", ...) every card of this rule must fill. */
  compulsoryCardFields?: string;
  optionalCardFields?: string;
  dateCreated?: Date;
  cardExampleImage?: string;
}

/**
 * Wire keys are mixed: minVersion and cardExampleImage are camelCase, the others with several
 * words snake_case. A key changed here must change in toJson too, or written records no longer
 * read back.
 */
const schema = lazySchema(() =>
  z.object({
    id: optInt,
    minVersion: optionalRecord(VersionModel.fromJson),
    name: optText,
    examples: optText,
    options: optText,
    compulsory_card_fields: optText,
    optional_card_fields: optText,
    date_created: optDate,
    cardExampleImage: optLink,
  }),
);

export const GameRuleModel = {
  // A rule read here has a name in every case: gameRuleFromName turns a missing or unknown one
  // into "simpletext". The text received is not kept, so a record named "foo" reads as
  // "simpletext" and toJson then writes "simpletext".
  fromJson(json: unknown): GameRuleModel {
    const r = readRecord("GameRuleModel", schema, json);
    return {
      id: r.id,
      minVersion: r.minVersion,
      name: gameRuleFromName(r.name),
      examples: r.examples,
      options: r.options,
      compulsoryCardFields: r.compulsory_card_fields,
      optionalCardFields: r.optional_card_fields,
      dateCreated: r.date_created,
      cardExampleImage: r.cardExampleImage,
    };
  },
  toJson(rule: GameRuleModel): JsonMap {
    return {
      id: orNull(rule.id),
      minVersion: rule.minVersion ? VersionModel.toJson(rule.minVersion) : null,
      name: orNull(rule.name),
      cardExampleImage: orNull(rule.cardExampleImage),
      examples: orNull(rule.examples),
      options: orNull(rule.options),
      optional_card_fields: orNull(rule.optionalCardFields),
      compulsory_card_fields: orNull(rule.compulsoryCardFields),
      date_created: writeDate(rule.dateCreated),
    };
  },
  describe(rule: GameRuleModel): string {
    return `GameRuleModel{id: ${rule.id}, name: ${rule.name}}`;
  },
};
