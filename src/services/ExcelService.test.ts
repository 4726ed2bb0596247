// @vitest-environment node
import ExcelJS from "exceljs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CardModel } from "../models/CardModel";
import { ExcelCards } from "../models/ExcelCards";
import { FakeDocuments, setDocumentsAdapter } from "../platform/documents";
import { ExcelService } from "./ExcelService";

let files: FakeDocuments;
beforeEach(() => {
  files = new FakeDocuments();
  setDocumentsAdapter(files);
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** An xlsx file with one sheet per entry, each a list of rows of cell values. */
async function workbook(sheets: Record<string, unknown[][]>): Promise<ArrayBuffer> {
  const book = new ExcelJS.Workbook();
  for (const [name, rows] of Object.entries(sheets)) {
    const sheet = book.addWorksheet(name);
    rows.forEach((row, r) => {
      row.forEach((value, c) => {
        if (value !== undefined) sheet.getCell(r + 1, c + 1).value = value as ExcelJS.CellValue;
      });
    });
  }
  const buffer = await book.xlsx.writeBuffer();
  return new Uint8Array(buffer).buffer;
}

async function pick(sheets: Record<string, unknown[][]>) {
  files.next = { name: "cards.xlsx", bytes: await workbook(sheets) };
  const text = await ExcelService.convert();
  return text === undefined ? undefined : JSON.parse(text);
}

describe("importing a card sheet", () => {
  it("turns each row into texts keyed by the header row, and the rows into cards", async () => {
    const json = await pick({
      Sheet1: [
        ["value1", "value2", "num1"],
        ["Cat", "Dog", 3],
      ],
    });
    expect(json).toEqual({ Sheet1: [{ value1: "Cat", value2: "Dog", num1: "3" }] });
    expect(ExcelCards.fromJson(json).cards).toEqual([
      expect.objectContaining({ value1: "Cat", value2: "Dog", num1: 3 }),
    ]);
  });

  it("leaves out cells past a short row, gives null for an empty cell, and keeps every sheet", async () => {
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
    files.next = undefined;
    expect(await ExcelService.convert()).toBeUndefined();
    expect(console.log).not.toHaveBeenCalled();
  });

  it("fails on a file that is not a workbook, after its log line", async () => {
    files.next = { name: "cards.xlsx", bytes: new TextEncoder().encode("not a zip file").buffer };
    await expect(ExcelService.convert()).rejects.toThrow();
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^Error picking Excel file: /));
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
    expect(({} as Record<string, unknown>).isStaff).toBeUndefined();
    expect(Object.getPrototypeOf(json.Sheet1[0])).toBe(Object.prototype);
  });

  it("imports all rows or none: one bad row fails the whole import", async () => {
    const json = await pick({
      Sheet1: [
        ["value1", "date_created"],
        ["Good", "2024-05-03T10:00:00Z"],
        ["Bad", "yesterday"],
      ],
    });
    expect(() => ExcelCards.fromJson(json)).toThrow();
  });
});

describe("exporting cards", () => {
  const cards: CardModel[] = [
    { id: 1, value1: "Sing a song", priority: 5, user: { id: 3 }, views: 12, category: 8, isDeleted: false },
    { id: 2, value1: "Dance", value2: "for ten seconds" },
  ];

  it("writes the present fields in first-seen order, empty texts for the gaps", async () => {
    await ExcelService.extractDeckCardsToExcel(cards, "Dares");
    const book = new ExcelJS.Workbook();
    await book.xlsx.load(files.saved.get("Dares.xlsx")?.buffer as ArrayBuffer);
    const rows = book
      .getWorksheet("Sheet1")
      ?.getSheetValues()
      .slice(1)
      .map((row) => (row as unknown[]).slice(1));
    expect(rows).toEqual([
      ["id", "value1", "priority", "user", "views", "is_deleted", "category", "value2"],
      [1, "Sing a song", 5, 3, 12, false, 8, ""],
      [2, "Dance", "", "", "", "", "", "for ten seconds"],
    ]);
  });

  it("reads an exported sheet back without loss, ignoring the server's own columns", async () => {
    const deck: CardModel[] = Array.from({ length: 30 }, (_, i) => ({
      id: i + 1,
      value1: `Question ${i + 1}`,
      value2: i % 2 ? "Yes" : "No",
      num1: i,
      priority: 5,
      imageUrl: i === 3 ? "https://example.com/a.png" : undefined,
      dateCreated: new Date(Date.UTC(2024, 4, 3, 10, i)),
      user: { id: 3 },
      views: 9,
      category: 8,
    }));
    await ExcelService.extractDeckCardsToExcel(deck, "Round trip");
    files.next = {
      name: "Round trip.xlsx",
      bytes: files.saved.get("Round trip.xlsx")?.slice().buffer as ArrayBuffer,
    };
    const text = await ExcelService.convert();
    const imported = ExcelCards.fromJson(JSON.parse(text ?? "{}")).cards;
    expect(
      imported.map((card) => [
        card.value1,
        card.value2,
        card.num1,
        card.priority,
        card.imageUrl,
        card.dateCreated?.toISOString(),
      ]),
    ).toEqual(
      deck.map((card) => [
        card.value1,
        card.value2,
        card.num1,
        card.priority,
        card.imageUrl,
        card.dateCreated?.toISOString(),
      ]),
    );
    expect(
      imported.every(
        (card) => card.id === undefined && card.views === undefined && card.category === undefined,
      ),
    ).toBe(true);
  });

  it("completes when the file cannot be written, after printing why", async () => {
    files.failure = new Error("disk full");
    await expect(ExcelService.extractDeckCardsToExcel(cards, "Dares")).resolves.toBeUndefined();
    expect(console.log).toHaveBeenCalledWith("Error saving Excel file: Error: disk full");
  });
});
