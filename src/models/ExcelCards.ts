import { CardModel } from "./CardModel";
import { isJsonMap, type JsonMap, RecordReadError } from "./json";

/**
 * Columns the server sets. An exported sheet fills them; an import makes new cards in the chosen deck,
 * so they are left out.
 */
const SERVER_OWNED = new Set(["id", "views", "game", "category", "is_deleted", "user"]);

/** One fault of a card sheet: its row and, where one is at fault, its column. */
export interface SheetProblem {
  row: number;
  column: string | undefined;
  reason: string;
}

const describeProblem = ({ row, column, reason }: SheetProblem) =>
  column ? `row ${row}, ${column}: ${reason}` : `row ${row}: ${reason}`;

/** A card sheet that cannot be read, with every fault found in it. */
export class SheetReadError extends Error {
  readonly problems: readonly SheetProblem[];

  constructor(problems: readonly SheetProblem[]) {
    super(problems.map(describeProblem).join("; "));
    this.name = "SheetReadError";
    this.problems = problems;
  }

  static at(row: number, column: string | undefined, reason: string): SheetReadError {
    return new SheetReadError([{ row, column, reason }]);
  }
}

/** The cards of the sheet "Sheet1" of a converted workbook. */
export interface ExcelCards {
  cards: CardModel[];
}

const blank = (row: JsonMap) => Object.values(row).every((value) => value === null || value === undefined);

/** The row's card, or nothing after adding each of its bad cells to `problems`. */
function readRow(cells: JsonMap, row: number, problems: SheetProblem[]): CardModel | undefined {
  try {
    return CardModel.fromJson(cells);
  } catch (error) {
    if (!(error instanceof RecordReadError)) throw error;
  }
  // The reader stops at the first bad key, so each cell is read on its own to find them all.
  for (const [column, value] of Object.entries(cells)) {
    try {
      CardModel.fromJson({ [column]: value });
    } catch (error) {
      if (!(error instanceof RecordReadError)) throw error;
      problems.push({ row, column: error.field ?? column, reason: error.reason });
    }
  }
  return undefined;
}

export const ExcelCards = {
  /**
   * Every row is read or none: a bad cell fails the whole import, which names every bad cell of the
   * sheet at once. Rows without a value give no card.
   */
  fromJson(json: JsonMap): ExcelCards {
    if (!Object.hasOwn(json, "Sheet1")) return { cards: [] };
    const rows = json.Sheet1;
    if (!Array.isArray(rows)) throw new RecordReadError("ExcelCards", "Sheet1 is not a list");
    const cards: CardModel[] = [];
    const problems: SheetProblem[] = [];
    rows.forEach((row, index) => {
      // The conversion lists every row after the header, so the list index gives the sheet's row.
      const number = index + 2;
      if (!isJsonMap(row)) {
        problems.push({ row: number, column: undefined, reason: "not a row of cells" });
        return;
      }
      const cells = Object.fromEntries(Object.entries(row).filter(([key]) => !SERVER_OWNED.has(key)));
      if (blank(cells)) return;
      const card = readRow(cells, number, problems);
      if (card) cards.push(card);
    });
    if (problems.length > 0) throw new SheetReadError(problems);
    return { cards };
  },
  toJson(excelCards: ExcelCards): JsonMap {
    return { Sheet1: excelCards.cards.map((card) => CardModel.toJson(card)) };
  },
};
