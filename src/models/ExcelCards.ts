import { CardModel } from "./CardModel";
import { isJsonMap, type JsonMap, RecordReadError } from "./json";

/** Columns the server keeps for itself; a sheet may carry them (an exported one does) and they are ignored. */
const SERVER_OWNED = ["id", "views", "game", "category", "is_deleted", "user"];

/** The cards of the sheet "Sheet1" of a converted workbook. */
export interface ExcelCards {
  cards: CardModel[];
}

export const ExcelCards = {
  /** Every row is read or none: one bad row fails the whole import. */
  fromJson(json: JsonMap): ExcelCards {
    if (!Object.hasOwn(json, "Sheet1")) return { cards: [] };
    const rows = json.Sheet1;
    if (!Array.isArray(rows)) throw new RecordReadError("ExcelCards", "Sheet1 is not a list");
    const cards = rows.map((row, index) => {
      if (!isJsonMap(row)) throw new RecordReadError("ExcelCards", `row ${index + 2} is not an object`);
      const fields: JsonMap = Object.create(null);
      for (const [key, value] of Object.entries(row)) if (!SERVER_OWNED.includes(key)) fields[key] = value;
      return CardModel.fromJson(fields);
    });
    return { cards };
  },
  toJson(excelCards: ExcelCards): JsonMap {
    return { Sheet1: excelCards.cards.map((card) => CardModel.toJson(card)) };
  },
};
