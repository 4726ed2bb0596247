import type { Workbook } from "exceljs";
import { log } from "../core/log";
import { CardModel } from "../models/CardModel";
import type { JsonMap } from "../models/json";
import { documents } from "../platform/documents";
import { freshMap, readWorkbook, rowsToWorkbook, workbookToJson, XLSX_TYPE } from "./spreadsheet";

/** Every key of a card's JSON form, in the form's own order. */
const CARD_COLUMNS = Object.keys(CardModel.toJson({}));

/**
 * The keys of the cards' JSON forms whose values are not null, always in the card form's order: one
 * deck's sheets line up whichever card happens to come first.
 */
function _extractNonNullFieldNames(cards: readonly CardModel[]): string[] {
  const names = new Set<string>();
  for (const card of cards) {
    for (const [key, value] of Object.entries(CardModel.toJson(card))) if (value !== null) names.add(key);
  }
  return CARD_COLUMNS.filter((key) => names.has(key));
}

function _extractNonNullFields(card: CardModel): JsonMap {
  const fields = freshMap();
  for (const [key, value] of Object.entries(CardModel.toJson(card))) if (value !== null) fields[key] = value;
  return fields;
}

/** A workbook whose "Sheet1" holds the cards, one row each under the header row. */
export function cardsToWorkbook(cards: readonly CardModel[]): Promise<Workbook> {
  return rowsToWorkbook(_extractNonNullFieldNames(cards), cards.map(_extractNonNullFields));
}

/**
 * The last part of a name, without control characters: a name the user typed cannot reach another
 * folder. A name of dots alone is no name.
 */
export function plainFileName(name: string): string {
  const last = name.split(/[/\\]/).pop() ?? "";
  const plain = last.replace(/\p{Cc}/gu, "").trim();
  return /^\.*$/.test(plain) ? "" : plain;
}

/** Card sheets: importing a picked workbook and exporting a deck's cards. */
export const ExcelService = {
  async _pickExcelFile(onPicked?: () => void): Promise<Workbook | undefined> {
    try {
      const picked = await documents().pick(["xlsx"]);
      if (!picked || picked.bytes.byteLength === 0) return undefined;
      onPicked?.();
      return await readWorkbook(picked.bytes);
    } catch (error) {
      log.info(`Error picking Excel file: ${String(error)}`);
      throw error;
    }
  },

  /**
   * The picked workbook as JSON text, sheet by sheet; nothing when the user picked nothing. `onPicked` is
   * told once a file was chosen, before the reading starts.
   */
  async convert(onPicked?: () => void): Promise<string | undefined> {
    const workbook = await ExcelService._pickExcelFile(onPicked);
    if (!workbook) return undefined;
    try {
      return workbookToJson(workbook);
    } catch (error) {
      log.info(`Error during Excel to JSON conversion: ${String(error)}`);
      throw error;
    }
  },

  /** Writes the cards to "<fileName>.xlsx" among the user's documents; a name that is no file name writes nothing. */
  async extractDeckCardsToExcel(cards: readonly CardModel[], fileName: string): Promise<void> {
    const name = plainFileName(fileName);
    if (!name) {
      log.info(`Error saving Excel file: no file name in ${JSON.stringify(fileName)}`);
      return;
    }
    let bytes: Uint8Array;
    try {
      const workbook = await cardsToWorkbook(cards);
      bytes = new Uint8Array(await workbook.xlsx.writeBuffer());
    } catch (error) {
      log.info(`Error exporting cards to Excel: ${String(error)}`);
      throw error;
    }
    await ExcelService._saveExcelFile(bytes, name);
  },

  async _saveExcelFile(bytes: Uint8Array, fileName: string): Promise<void> {
    try {
      const path = await documents().save(`${fileName}.xlsx`, bytes, XLSX_TYPE);
      log.debug(`Excel file saved at ${path}`);
    } catch (error) {
      log.info(`Error saving Excel file: ${String(error)}`);
    }
  },
};
