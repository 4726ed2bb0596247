import { CardModel } from "./CardModel";
import { isJsonMap, type JsonMap, RecordReadError } from "./json";

/** Columns the server sets; a sheet that fills them (an exported one does) cannot be imported as it is. */
const SERVER_OWNED = ["id", "views", "game", "category", "is_deleted", "user"];

/** A card sheet that cannot be read, with the row and, where one is at fault, the column. */
export class SheetReadError extends Error {
  constructor(
    readonly row: number,
    readonly column: string | undefined,
    reason: string,
  ) {
    super(column ? `row ${row}, ${column}: ${reason}` : `row ${row}: ${reason}`);
    this.name = "SheetReadError";
  }
}

/** The cards of the sheet "Sheet1" of a converted workbook. */
export interface ExcelCards {
  cards: CardModel[];
}

const blank = (row: JsonMap) => Object.values(row).every((value) => value === null || value === undefined);

export const ExcelCards = {
  /** Every row is read or none: one bad row fails the whole import. Rows without a value give no card. */
  fromJson(json: JsonMap): ExcelCards {
    if (!Object.hasOwn(json, "Sheet1")) return { cards: [] };
    const rows = json.Sheet1;
    if (!Array.isArray(rows)) throw new RecordReadError("ExcelCards", "Sheet1 is not a list");
    const cards: CardModel[] = [];
    rows.forEach((row, index) => {
      // The conversion lists every row after the header, so the list index gives the sheet's row.
      const number = index + 2;
      if (!isJsonMap(row)) throw new SheetReadError(number, undefined, "not a row of cells");
      if (blank(row)) return;
      for (const key of SERVER_OWNED) {
        if (row[key] !== null && row[key] !== undefined)
          throw new SheetReadError(number, key, "the server sets this column; remove it to import");
      }
      try {
        cards.push(CardModel.fromJson(row));
      } catch (error) {
        if (error instanceof RecordReadError) throw new SheetReadError(number, error.field, error.reason);
        throw error;
      }
    });
    return { cards };
  },
  toJson(excelCards: ExcelCards): JsonMap {
    return { Sheet1: excelCards.cards.map((card) => CardModel.toJson(card)) };
  },
};
