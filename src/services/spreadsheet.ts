import type { Cell, CellValue, Workbook } from "exceljs";
import type { JsonMap } from "../models/json";
import { workbookValues } from "./workbookValues";

/** Reading and writing xlsx workbooks as rows keyed by their header row. */

type ExcelModule = typeof import("exceljs");
type ExcelBuffer = Parameters<Workbook["xlsx"]["load"]>[0];

let excel: Promise<ExcelModule> | undefined;

/** The spreadsheet library is large: it loads the first time a sheet is read or written. */
function loadExcel(): Promise<ExcelModule> {
  excel ??= import("exceljs").then((module) => {
    const loaded = module as ExcelModule & { default?: ExcelModule };
    return loaded.default ?? loaded;
  });
  return excel;
}

/** Larger files are refused before decoding: a workbook expands many times in memory. */
export const MAX_WORKBOOK_BYTES = 20 * 1024 * 1024;

export const XLSX_TYPE = "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet";

/**
 * The reader's text of a cell value: texts unchanged, numbers in decimal, booleans "true"/"false". An
 * empty text counts as an empty cell, since the export writes the empty text for a field a card lacks.
 */
function valueText(value: CellValue): string | null {
  if (value === null || value === undefined || value === "") return null;
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  if (value instanceof Date) return value.toISOString();
  if ("richText" in value) return value.richText.map((part) => part.text).join("");
  if ("hyperlink" in value) return String(value.text);
  if ("formula" in value || "sharedFormula" in value) return valueText((value.result ?? null) as CellValue);
  if ("error" in value) return String(value.error);
  return String(value);
}

/** A map safe for any header text: "__proto__" or "constructor" in a cell is just a key. */
export function freshMap(): JsonMap {
  return Object.create(null) as JsonMap;
}

function _extractHeaders(values: (string | null)[] | undefined): (string | null)[] {
  return values ?? [];
}

function rowTexts(cells: Cell[] | undefined, width: number): (string | null)[] {
  const texts: (string | null)[] = [];
  for (let column = 1; column <= width; column++) texts.push(valueText(cells?.[column]?.value ?? null));
  return texts;
}

function _extractRows(
  headers: (string | null)[],
  rows: { texts: (string | null)[]; blank: boolean }[],
): JsonMap[] {
  return rows.map(({ texts, blank }) => {
    const row = freshMap();
    headers.forEach((header, j) => {
      if (header === null) return;
      // A blank row gives every header with null; a short row has no keys past its last cell.
      if (blank) row[header] = null;
      else if (j < texts.length) row[header] = texts[j];
    });
    return row;
  });
}

/** Every sheet of the workbook as rows keyed by its header row, as JSON text. */
export function workbookToJson(workbook: Workbook): string {
  const out = freshMap();
  if (workbook.worksheets.length === 0) throw new Error("the workbook has no sheets");
  for (const sheet of workbook.worksheets) {
    const rows: { texts: (string | null)[]; blank: boolean }[] = [];
    let headers: (string | null)[] | undefined;
    for (let number = 1; number <= sheet.rowCount; number++) {
      const row = sheet.getRow(number);
      const cells: Cell[] = [];
      row.eachCell({ includeEmpty: true }, (cell, column) => {
        cells[column] = cell;
      });
      const texts = rowTexts(cells, row.cellCount);
      if (number === 1) headers = texts;
      else rows.push({ texts, blank: row.cellCount === 0 });
    }
    out[sheet.name] = _extractRows(_extractHeaders(headers), rows);
  }
  return JSON.stringify(out);
}

/** Decodes xlsx bytes; a file that is not a workbook, or not one a card sheet can be, fails saying why. */
export async function readWorkbook(bytes: ArrayBuffer): Promise<Workbook> {
  if (bytes.byteLength > MAX_WORKBOOK_BYTES) throw new Error("the file is too large for a card sheet");
  const values = workbookValues(new Uint8Array(bytes));
  const { Workbook } = await loadExcel();
  const workbook = new Workbook();
  try {
    // Typed as a Node buffer; its zip reader takes any byte array.
    await workbook.xlsx.load(values as unknown as ExcelBuffer);
  } catch (error) {
    throw new Error(`the workbook is damaged: ${error instanceof Error ? error.message : String(error)}`, {
      cause: error,
    });
  }
  return workbook;
}

/** A workbook whose "Sheet1" holds one row per record under the header row. */
export async function rowsToWorkbook(
  headers: readonly string[],
  rows: readonly JsonMap[],
): Promise<Workbook> {
  const { Workbook } = await loadExcel();
  const workbook = new Workbook();
  const sheet = workbook.addWorksheet("Sheet1");
  sheet.addRow(headers.map(_convertToCellValue));
  for (const row of rows) sheet.addRow(headers.map((header) => _convertToCellValue(row[header])));
  return workbook;
}

/** An empty text for nothing; numbers, booleans and dates as such; anything else as its text. */
export function _convertToCellValue(value: unknown): CellValue {
  if (value === undefined || value === null) return "";
  if (typeof value === "number" || typeof value === "boolean") return value;
  if (value instanceof Date) {
    const at = new Date(value);
    at.setMilliseconds(0);
    return at;
  }
  return escapeText(String(value));
}

/**
 * Texts as the xlsx format stores them: control characters but tab and line feed (XML drops some and
 * turns a carriage return into a line feed) become "_xHHHH_" escapes, and so does an underscore that
 * starts what would read as one, so that the reader's unescaping gives back exactly what was written.
 */
export function escapeText(text: string): string {
  return text.replace(
    /_(?=x[0-9A-F]{4}_)|(?![\t\n])\p{Cc}/gu,
    (char) => `_x${char.charCodeAt(0).toString(16).toUpperCase().padStart(4, "0")}_`,
  );
}
