import { Unzip, UnzipInflate, zipSync } from "fflate";
import { SheetReadError } from "../models/ExcelCards";

/**
 * A workbook is checked before the spreadsheet library sees it: a few kilobytes of zip can unpack to
 * gigabytes, and one cell at the far corner of a sheet makes the library build a million rows. So the
 * parts are inflated here under a size limit, every sheet's cells are checked against a card sheet's
 * extent, and the library gets a copy holding only what the values need: the sheet list, the shared
 * texts, the styles (dates are numbers with a date style) and each sheet's cells. Ranges elsewhere in a
 * sheet or workbook (merges, validations, named ranges) are left out, as the library expands them cell
 * by cell.
 */

/** Card rows below the header row. */
export const MAX_CARD_ROWS = 10_000;
/** Columns a sheet may use: the card record's keys, with room for a few of the user's own. */
export const MAX_COLUMNS = 32;
/** All kept parts together, unpacked. */
export const MAX_UNPACKED_BYTES = 32 * 1024 * 1024;

/** A slice of input inflates to at most about a thousand times its size, so the limit holds as it goes. */
const SLICE = 1024;

const SHEET_PART = /^xl\/worksheets\/sheet\d+\.xml$/;
const KEPT_PARTS = new Set([
  "_rels/.rels",
  "xl/workbook.xml",
  "xl/_rels/workbook.xml.rels",
  "xl/sharedStrings.xml",
  "xl/styles.xml",
]);

const TOO_LARGE = Symbol("too large");

const notAWorkbook = (cause?: unknown) =>
  new Error(`the file is not a readable xlsx workbook${cause instanceof Error ? `: ${cause.message}` : ""}`, {
    cause,
  });

const kept = (name: string) => KEPT_PARTS.has(name) || SHEET_PART.test(name);

function unpack(bytes: Uint8Array): Map<string, Uint8Array> {
  const chunks = new Map<string, Uint8Array[]>();
  let total = 0;
  const unzip = new Unzip((file) => {
    const name = file.name.replace(/^\//, "");
    if (!kept(name)) return;
    const parts: Uint8Array[] = [];
    chunks.set(name, parts);
    file.ondata = (error, data) => {
      if (error) throw error;
      total += data.length;
      if (total > MAX_UNPACKED_BYTES) throw TOO_LARGE;
      parts.push(data);
    };
    file.start();
  });
  unzip.register(UnzipInflate);
  try {
    for (let at = 0; at < bytes.length; at += SLICE)
      unzip.push(bytes.subarray(at, at + SLICE), at + SLICE >= bytes.length);
  } catch (error) {
    if (error === TOO_LARGE)
      throw new Error(`the workbook unpacks to more than ${MAX_UNPACKED_BYTES / 1024 / 1024} MB`);
    throw notAWorkbook(error);
  }
  const files = new Map<string, Uint8Array>();
  for (const [name, parts] of chunks) {
    const whole = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
    let offset = 0;
    for (const part of parts) {
      whole.set(part, offset);
      offset += part.length;
    }
    files.set(name, whole);
  }
  return files;
}

/** The column letters of a cell reference as a number: A is 1, AF is 32. */
function columnNumber(letters: string): number {
  let number = 0;
  for (const letter of letters) number = number * 26 + letter.charCodeAt(0) - 64;
  return number;
}

const ELEMENT = /<(row|c)\b([^>]*)>/g;
const REF = /\br\s*=\s*(?:"([^"]*)"|'([^']*)')/;

/**
 * Every row and cell of the sheet, checked against the extent of a card sheet. The library needs each
 * row's number and each cell's reference; a sheet without them is damaged.
 */
function checkCells(sheetData: string): void {
  let row = 0;
  for (const [, element, attributes] of sheetData.matchAll(ELEMENT)) {
    const found = REF.exec(attributes);
    const ref = found ? (found[1] ?? found[2]) : undefined;
    if (element === "row") {
      if (!ref || !/^\d+$/.test(ref)) throw SheetReadError.at(row + 1, undefined, "a row without its number");
      row = Number(ref);
      if (row > MAX_CARD_ROWS + 1)
        throw SheetReadError.at(
          row,
          undefined,
          `a card sheet has at most ${MAX_CARD_ROWS} rows below its header`,
        );
      continue;
    }
    if (row === 0) throw SheetReadError.at(1, undefined, "a cell outside any row");
    const cell = ref ? /^([A-Z]{1,3})\d+$/.exec(ref) : null;
    if (!cell) throw SheetReadError.at(row, undefined, `a cell without a valid reference (${ref ?? "none"})`);
    if (columnNumber(cell[1]) > MAX_COLUMNS)
      throw SheetReadError.at(row, cell[1], `a card sheet has at most ${MAX_COLUMNS} columns`);
  }
}

/** The part reduced to its root element around the given children, or undefined without that root. */
function reduce(xml: string, root: string, children: string[]): string | undefined {
  const open = new RegExp(`<${root}\\b[^>]*>`).exec(xml);
  if (!open) return undefined;
  const inner = children.map((child) => {
    const element = new RegExp(`<${child}\\b[^>]*/>|<${child}\\b[^>]*>[\\s\\S]*?</${child}>`).exec(xml);
    return element ? element[0] : "";
  });
  return `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n${open[0]}${inner.join("")}</${root}>`;
}

/**
 * The values of an xlsx file as a smaller xlsx for the spreadsheet library, or a failure saying why the
 * file is not a card workbook.
 */
export function workbookValues(bytes: Uint8Array): Uint8Array {
  const files = unpack(bytes);
  const decoder = new TextDecoder();
  const encoder = new TextEncoder();
  const workbook = files.get("xl/workbook.xml");
  const reducedWorkbook = workbook && reduce(decoder.decode(workbook), "workbook", ["workbookPr", "sheets"]);
  if (!reducedWorkbook) throw notAWorkbook();
  files.set("xl/workbook.xml", encoder.encode(reducedWorkbook));
  for (const [name, part] of files) {
    if (!SHEET_PART.test(name)) continue;
    const reduced = reduce(decoder.decode(part), "worksheet", ["sheetData"]);
    if (!reduced) throw new Error(`the sheet ${name} is damaged`);
    checkCells(reduced);
    files.set(name, encoder.encode(reduced));
  }
  // Stored, not compressed: the library unpacks it at once and the bytes are already in memory.
  return zipSync(Object.fromEntries(files), { level: 0 });
}
