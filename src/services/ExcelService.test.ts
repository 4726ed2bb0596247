// @vitest-environment node
import ExcelJS from "exceljs";
import { strToU8, unzipSync, zipSync } from "fflate";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CardModel } from "../models/CardModel";
import { ExcelCards, SheetReadError } from "../models/ExcelCards";
import { FakeDocuments, setDocumentsAdapter } from "../platform/documents";
import { spyOnLog } from "../test/log";
import { ExcelService } from "./ExcelService";
import { MAX_UNPACKED_BYTES } from "./workbookValues";

/**
 * Stands in for the file picker and the save dialog: cases put the picked file in `next`, find
 * exports in `saved` under their file name, and set `failure` to make saving fail. Each test gets
 * a new one, so no file carries over.
 */
let files: FakeDocuments;
beforeEach(() => {
  files = new FakeDocuments();
  setDocumentsAdapter(files);
});
afterEach(() => vi.restoreAllMocks());

/** An xlsx file with one sheet per entry, each a list of rows of cell values. */
async function workbook(sheets: Record<string, unknown[][]>): Promise<ArrayBuffer> {
  const book = new ExcelJS.Workbook();
  for (const [name, rows] of Object.entries(sheets)) {
    const sheet = book.addWorksheet(name);
    rows.forEach((row, r) => {
      row.forEach((value, c) => {
        // exceljs counts rows and columns from 1. An undefined value is skipped before `getCell`,
        // which would create the cell, so it leaves a real gap in the sheet.
        if (value !== undefined) sheet.getCell(r + 1, c + 1).value = value as ExcelJS.CellValue;
      });
    });
  }
  const buffer = await book.xlsx.writeBuffer();
  // A Node Buffer may be a view into a larger block of memory; copying it first makes `.buffer`
  // hold exactly the file's bytes.
  return new Uint8Array(buffer).buffer;
}

/** The workbook with one part replaced, zipped as tightly as a hostile file would be. */
async function withPart(bytes: ArrayBuffer, name: string, content: Uint8Array): Promise<ArrayBuffer> {
  // The other parts are zipped again as they were, so the replaced one is the only difference in
  // content from a good workbook.
  const parts = unzipSync(new Uint8Array(bytes));
  parts[name] = content as Uint8Array<ArrayBuffer>;
  return zipSync(parts, { level: 9 }).slice().buffer;
}

async function pickBytes(bytes: ArrayBuffer) {
  files.next = { name: "cards.xlsx", bytes };
  // Goes the whole way through the picker, as the app does. A cancelled pick gives undefined,
  // which `JSON.parse` would reject, so it is passed on as it is.
  const text = await ExcelService.convert();
  return text === undefined ? undefined : JSON.parse(text);
}

async function pick(sheets: Record<string, unknown[][]>) {
  return pickBytes(await workbook(sheets));
}

/** A sheet given cell by cell, for cells far from the first. */
async function sparseWorkbook(cells: [string, string][]): Promise<ArrayBuffer> {
  const book = new ExcelJS.Workbook();
  const sheet = book.addWorksheet("Sheet1");
  // The header is there in each such sheet, so what a case tests is the far cell and not a missing
  // first row.
  sheet.getCell("A1").value = "value1";
  for (const [address, value] of cells) sheet.getCell(address).value = value;
  return new Uint8Array(await book.xlsx.writeBuffer()).buffer;
}

describe("importing a card sheet", () => {
  it("turns each row into texts keyed by the header row, and the rows into cards", async () => {
    const json = await pick({
      Sheet1: [
        ["value1", "value2", "num1"],
        ["Cat", "Dog", 3],
      ],
    });
    // The sheet step gives only texts, so 3 becomes "3" here; `ExcelCards` makes it a number again
    // in the check below.
    expect(json).toEqual({ Sheet1: [{ value1: "Cat", value2: "Dog", num1: "3" }] });
    expect(ExcelCards.fromJson(json).cards).toEqual([
      expect.objectContaining({ value1: "Cat", value2: "Dog", num1: 3 }),
    ]);
  });

  it("leaves out cells past a short row, gives null for an empty cell, and keeps every sheet", async () => {
    // The first row has a gap before "C", which gives null. The second ends after "B", so its
    // later keys are absent altogether.
    const json = await pick({
      Sheet1: [["value1", "value2", "value3"], ["A", undefined, "C"], ["B"], [true, 2.5]],
      Notes: [["only a header"]],
      Empty: [],
    });
    expect(json.Sheet1).toEqual([
      { value1: "A", value2: null, value3: "C" },
      { value1: "B" },
      { value1: "true", value2: "2.5" },
    ]);
    expect([json.Notes, json.Empty]).toEqual([[], []]);
    expect(Object.keys(json)).toEqual(["Sheet1", "Notes", "Empty"]);
  });

  it("imports no cards from a workbook without Sheet1", async () => {
    expect(ExcelCards.fromJson(await pick({ Words: [["value1"], ["x"]] })).cards).toEqual([]);
  });

  it("gives nothing when the picker is cancelled, without a log line", async () => {
    const lines = spyOnLog();
    files.next = undefined;
    expect(await ExcelService.convert()).toBeUndefined();
    expect(lines).not.toHaveBeenCalled();
  });

  it("fails on a file that is not a workbook, after its log line", async () => {
    const lines = spyOnLog();
    files.next = { name: "cards.xlsx", bytes: new TextEncoder().encode("not a zip file").buffer };
    // The failure is both logged and passed on, unlike a failed export, which is only logged.
    await expect(ExcelService.convert()).rejects.toThrow();
    expect(lines).toHaveBeenCalledWith(expect.stringMatching(/^Error picking Excel file: /));
  });

  it("treats hostile header cells as plain keys", async () => {
    const json = await pick({
      Sheet1: [
        ["__proto__", "constructor", "value1"],
        ['{"isStaff":true}', "x", "Safe"],
      ],
    });
    const cards = ExcelCards.fromJson(json).cards;
    expect(cards).toHaveLength(1);
    expect(cards[0].value1).toBe("Safe");
    // A new empty object would show `isStaff` if any step had written the header's value into the
    // shared prototype.
    expect(({} as Record<string, unknown>).isStaff).toBeUndefined();
    // The parsed row holds `__proto__` as an ordinary key of its own, so its real prototype is
    // unchanged.
    expect(Object.getPrototypeOf(json.Sheet1[0])).toBe(Object.prototype);
  });

  it("imports all rows or none, naming the row and column of the first bad cell", async () => {
    const json = await pick({
      Sheet1: [
        ["value1", "date_created"],
        ["Good", "2024-05-03T10:00:00Z"],
        ["Bad", "yesterday"],
      ],
    });
    // Row numbers are those of the sheet, header included, so the second card is row 3. The good
    // row before it is not returned either.
    expect(() => ExcelCards.fromJson(json)).toThrow("row 3, date_created: not an ISO-8601 date: yesterday");
  });

  it("skips rows without a value, keeping the sheet's row numbers in errors", async () => {
    // Built by hand because the `workbook` helper can give a cell a value but no formatting.
    const book = new ExcelJS.Workbook();
    const sheet = book.addWorksheet("Sheet1");
    sheet.addRow(["value1", "date_created"]);
    sheet.getCell("A2").value = "First";
    // Row 3 has no cell at all; row 4 only a formatted empty one; row 5 an empty text.
    sheet.getCell("A4").fill = { type: "pattern", pattern: "solid", fgColor: { argb: "FFFF0000" } };
    sheet.getCell("B5").value = "";
    sheet.getCell("A6").value = "Second";
    const good = await pickBytes(new Uint8Array(await book.xlsx.writeBuffer()).buffer);
    expect(ExcelCards.fromJson(good).cards.map((card) => card.value1)).toEqual(["First", "Second"]);

    // Row 7 is only the third filled row below the header, after 2 and 6, so the number in the
    // error shows that skipped rows still count. A date without a `value1` is enough for the row
    // to be read.
    sheet.getCell("B7").value = "soon";
    const bad = await pickBytes(new Uint8Array(await book.xlsx.writeBuffer()).buffer);
    expect(() => ExcelCards.fromJson(bad)).toThrow("row 7, date_created: ");
  });

  it("leaves out the columns the server sets, filled or not", async () => {
    const json = await pick({
      Sheet1: [
        ["id", "value1", "views", "game", "category", "is_deleted", "user"],
        [4, "Kept", 12, 3, 8, false, 7],
        [5, null, 1, 3, 8, true, 7],
      ],
    });
    // The second row has values only in the server's columns, so nothing is left of it and it
    // makes no card.
    expect(ExcelCards.fromJson(json).cards).toEqual([{ value1: "Kept" }]);
  });

  it("names every bad cell of the sheet at once", async () => {
    const json = await pick({
      Sheet1: [
        ["value1", "date_created"],
        ["Bad", "yesterday"],
        ["Good", "2024-05-03T10:00:00Z"],
        ["Bad too", "soon"],
      ],
    });
    let problems: unknown;
    try {
      ExcelCards.fromJson(json);
    } catch (error) {
      // Any other error is kept whole, so the comparison fails and shows it; if nothing is thrown,
      // `problems` stays undefined and fails too.
      problems = error instanceof SheetReadError ? error.problems : error;
    }
    expect(problems).toEqual([
      { row: 2, column: "date_created", reason: "not an ISO-8601 date: yesterday" },
      { row: 4, column: "date_created", reason: "not an ISO-8601 date: soon" },
    ]);
  });
});

describe("refusing sheets that are not card sheets", () => {
  async function refusal(bytes: ArrayBuffer): Promise<string> {
    files.next = { name: "cards.xlsx", bytes };
    const error = await ExcelService.convert().then(
      () => new Error("read"),
      (thrown: unknown) => thrown as Error,
    );
    return error.message;
  }

  // The limit of 10000 card rows comes on top of the header, so row 10001 is the last allowed and
  // 10002 the first refused. The far corners are the last row and column an xlsx sheet can have.
  it.each([
    ["one cell in the last row", [["A1048576", "x"]], "row 1048576: a card sheet has at most 10000 rows"],
    ["one cell past the last card row", [["A10002", "x"]], "row 10002: "],
    ["a cell in the last column", [["XFD2", "x"]], "row 2, XFD: a card sheet has at most 32 columns"],
  ] as [string, [string, string][], string][])("refuses %s", async (_, cells, message) => {
    expect(await refusal(await sparseWorkbook(cells))).toContain(message);
  });

  it("takes the last card row and column", async () => {
    // AF is column 32 (26 + 6) and row 10001 is card 10000. The rows between have no cells and are
    // skipped, which leaves a single card.
    const json = await pickBytes(
      await sparseWorkbook([
        ["AF1", "value2"],
        ["A10001", "last"],
        ["AF10001", "corner"],
      ]),
    );
    expect(ExcelCards.fromJson(json).cards).toEqual([
      expect.objectContaining({ value1: "last", value2: "corner" }),
    ]);
  });

  it("stops unpacking a part that grows past the limit", async () => {
    const [open, close] = [strToU8("<worksheet><sheetData>"), strToU8("</sheetData></worksheet>")];
    // The filling alone is as large as the limit, so the tags push the part past it. Spaces
    // between tags are valid XML, so the sheet is well formed and its size is what gets it
    // refused.
    const sheet = new Uint8Array(open.length + MAX_UNPACKED_BYTES + close.length).fill(0x20);
    sheet.set(open);
    sheet.set(close, sheet.length - close.length);
    const bomb = await withPart(await workbook({ Sheet1: [["value1"]] }), "xl/worksheets/sheet1.xml", sheet);
    // The file itself stays small, so a check of its packed size would not catch it; the limit has
    // to apply to the unpacked bytes.
    expect(bomb.byteLength).toBeLessThan(200_000);
    expect(await refusal(bomb)).toContain("unpacks to more than 32 MB");
    // Building the bomb moves 32 MB: on a busy machine that takes longer than a test usually may.
  }, 120_000);

  // The row named is the one the reader has reached. The last two cases say row 1 although the
  // cell's reference is A2, because no row number was given.
  it.each([
    [
      "a cell without a reference",
      '<row r="2"><c t="inlineStr"><is><t>x</t></is></c></row>',
      "row 2: a cell without",
    ],
    ["a row without a number", '<row><c r="A2"/></row>', "row 1: a row without its number"],
    ["a cell outside any row", '<c r="A2"/>', "row 1: a cell outside any row"],
  ])("names the row of %s", async (_, cells, message) => {
    const damaged = await withPart(
      await workbook({ Sheet1: [["value1"]] }),
      "xl/worksheets/sheet1.xml",
      strToU8(`<worksheet><sheetData>${cells}</sheetData></worksheet>`),
    );
    expect(await refusal(damaged)).toContain(message);
  });

  it("says when a sheet or the workbook is damaged", async () => {
    const good = await workbook({ Sheet1: [["value1"]] });
    expect(await refusal(await withPart(good, "xl/worksheets/sheet1.xml", strToU8("not xml")))).toBe(
      "the sheet xl/worksheets/sheet1.xml is damaged",
    );
    // This part is well-formed XML but describes no workbook, so the message is about the whole
    // file rather than one sheet.
    expect(await refusal(await withPart(good, "xl/workbook.xml", strToU8("<nothing/>")))).toContain(
      "not a readable xlsx workbook",
    );
  });
});

describe("exporting cards", () => {
  // Each card has fields the other lacks, so the columns cannot be taken from the first card
  // alone.
  const cards: CardModel[] = [
    { id: 1, value1: "Sing a song", priority: 5, user: { id: 3 }, views: 12, category: 8, isDeleted: false },
    { id: 2, value1: "Dance", value2: "for ten seconds" },
  ];

  it("writes the present fields in the card's own order whichever card has them, empty texts for the gaps", async () => {
    await ExcelService.extractDeckCardsToExcel(cards, "Dares");
    const book = new ExcelJS.Workbook();
    // Read with exceljs rather than the service's own import, so the check sees the cells as they
    // were written.
    await book.xlsx.load(files.saved.get("Dares.xlsx")?.buffer as ArrayBuffer);
    // exceljs leaves index 0 empty in the list of rows and in each row, hence the two `slice(1)`
    // calls.
    const rows = book
      .getWorksheet("Sheet1")
      ?.getSheetValues()
      .slice(1)
      .map((row) => (row as unknown[]).slice(1));
    // `value2` stands between `value1` and `priority` though only the second card has it, and the
    // user is written as its id, 3.
    expect(rows).toEqual([
      ["id", "value1", "value2", "priority", "user", "views", "is_deleted", "category"],
      [1, "Sing a song", "", 5, 3, 12, false, 8],
      [2, "Dance", "for ten seconds", "", "", "", "", ""],
    ]);
  });

  async function reimport(name: string) {
    return pickBytes(files.saved.get(`${name}.xlsx`)?.slice().buffer as ArrayBuffer);
  }

  it("reads exported texts, numbers and dates back exactly as they were", async () => {
    // Each text is one that a plain write could change. In xlsx, `_x0041_` is an escape that reads
    // as "A", so the literal text must itself be escaped. XML parsers turn \r\n into \n, outer
    // spaces can be dropped, and the bell character is not allowed in XML 1.0.
    const texts = [
      "_x0041_ stays as written",
      "_x005F_ too",
      "windows\r\nline",
      "unix\nline\n",
      "  padded  ",
      "tab\tand bell\u0007",
      "mixed _x00e9_ case and 🎉",
    ];
    // The other fields vary by row, so a value that slips into a neighbouring row shows up.
    // `toEqual` ignores undefined keys, so the rows without an image match cards that lack the
    // field.
    const deck: CardModel[] = texts.map((text, i) => ({
      value1: text,
      value2: i % 2 ? "Yes" : "No",
      num1: i,
      priority: 5,
      imageUrl: i === 3 ? "https://example.com/a.png" : undefined,
      dateCreated: new Date(Date.UTC(2024, 4, 3, 10, i)),
    }));
    await ExcelService.extractDeckCardsToExcel(deck, "Round trip");
    const imported = ExcelCards.fromJson(await reimport("Round trip")).cards;
    expect(imported).toEqual(deck);
  });

  it("exports a deck that imports back as new cards, without the server's columns", async () => {
    await ExcelService.extractDeckCardsToExcel(cards, "Dares");
    const json = await reimport("Dares");
    // The id, user, views, category and deleted flag were exported but are dropped on import, so
    // the cards do not refer to the old ones.
    expect(ExcelCards.fromJson(json).cards).toEqual([
      { value1: "Sing a song", priority: 5 },
      { value1: "Dance", value2: "for ten seconds" },
    ]);
  });

  // Only what follows the last slash or backslash counts, without control characters and outer
  // spaces. When that leaves no usable name, as with ".." or "folder/", no file is saved.
  it.each([
    ["../../x", "x.xlsx"],
    ["decks\\party", "party.xlsx"],
    ["  Dares\u0000 \n", "Dares.xlsx"],
    ["..", undefined],
    ["folder/", undefined],
    ["\u0007", undefined],
  ])("saves the name %j as a plain file name: %s", async (name, saved) => {
    await ExcelService.extractDeckCardsToExcel(cards, name);
    expect([...files.saved.keys()]).toEqual(saved ? [saved] : []);
  });

  it("completes when the file cannot be written, after printing why", async () => {
    const lines = spyOnLog();
    files.failure = new Error("disk full");
    // The caller's promise resolves even so, which makes the log line the only sign of the failure
    // here.
    await expect(ExcelService.extractDeckCardsToExcel(cards, "Dares")).resolves.toBeUndefined();
    expect(lines).toHaveBeenCalledWith("Error saving Excel file: Error: disk full");
  });
});
