/**
 * The card spreadsheet service on decks of 1,000 and 10,000 cards, and its refusal of hostile files: a
 * few kilobytes that once unpacked to a million rows or to sixteen thousand columns, and a zip bomb.
 * Each measurement runs in a process of its own (see spreadsheetCase.ts); times are the median of three
 * rounds, memory the peak of the first over the size before it. Budgets: 10,000 cards imported under 1 s
 * and 250 MiB, exported under 2 s and 300 MiB; each hostile file refused under 1 s and 100 MiB.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import ExcelJS from "exceljs";
import { unzipSync, zipSync } from "fflate";
import { cardsToWorkbook } from "../src/services/ExcelService";
import { MAX_UNPACKED_BYTES } from "../src/services/workbookValues";
import type { BenchResult } from "./run";
import { benchCards, type CaseResult } from "./spreadsheetCase";

const here = dirname(fileURLToPath(import.meta.url));

interface Budget {
  ms?: number;
  mib?: number;
}

function runCase(kind: "import" | "export", arg: string): CaseResult {
  const out = execFileSync(
    process.execPath,
    ["--import", "tsx", join(here, "spreadsheetCase.ts"), kind, arg],
    {
      encoding: "utf8",
      maxBuffer: 1 << 20,
    },
  );
  return JSON.parse(out) as CaseResult;
}

/** A workbook whose only sheet has the given cells. */
async function sheetWith(cells: [string, string][]): Promise<Uint8Array> {
  const book = new ExcelJS.Workbook();
  const sheet = book.addWorksheet("Sheet1");
  for (const [address, value] of cells) sheet.getCell(address).value = value;
  return new Uint8Array(await book.xlsx.writeBuffer());
}

/** A valid workbook whose sheet is padded past the unpacked-size limit with blanks. */
async function zipBomb(): Promise<Uint8Array> {
  const parts = unzipSync(await sheetWith([["A1", "value1"]]));
  const sheet = new Uint8Array(MAX_UNPACKED_BYTES * 4).fill(0x20);
  sheet.set(new TextEncoder().encode("<worksheet><sheetData>"));
  parts["xl/worksheets/sheet1.xml"] = sheet;
  return zipSync(parts, { level: 9 });
}

function results(name: string, result: CaseResult, budget: Budget, size?: number): BenchResult[] {
  const input = size === undefined ? "" : `${(size / 1024).toFixed(0)} KiB file; `;
  return [
    {
      name: `${name}: time`,
      value: result.ms,
      unit: "ms",
      budget: budget.ms,
      detail: `${input}${result.outcome}`,
    },
    { name: `${name}: peak memory`, value: result.peakMiB, unit: "MiB", budget: budget.mib },
  ];
}

export async function run(): Promise<BenchResult[]> {
  const folder = mkdtempSync(join(tmpdir(), "card-sheets-"));
  const out: BenchResult[] = [];
  try {
    const write = (name: string, bytes: Uint8Array) => {
      const path = join(folder, name);
      writeFileSync(path, bytes);
      return path;
    };
    for (const [count, importBudget, exportBudget] of [
      [1_000, {}, {}],
      [10_000, { ms: 1000, mib: 250 }, { ms: 2000, mib: 300 }],
    ] as [number, Budget, Budget][]) {
      const book = await cardsToWorkbook(benchCards(count, false));
      const bytes = new Uint8Array(await book.xlsx.writeBuffer());
      const label = count.toLocaleString("en");
      out.push(
        ...results(
          `import ${label} cards`,
          runCase("import", write(`${count}.xlsx`, bytes)),
          importBudget,
          bytes.length,
        ),
      );
      out.push(...results(`export ${label} cards`, runCase("export", String(count)), exportBudget));
    }
    const hostile: [string, Uint8Array][] = [
      ["one cell at A1048576", await sheetWith([["A1048576", "x"]])],
      [
        "cells in column XFD on 1,000 rows",
        await sheetWith(Array.from({ length: 1000 }, (_, i) => [`XFD${i + 1}`, "x"] as [string, string])),
      ],
      [`zip bomb (${(MAX_UNPACKED_BYTES * 4) / 1024 / 1024} MiB of blanks)`, await zipBomb()],
    ];
    for (const [index, [name, bytes]] of hostile.entries()) {
      const result = runCase("import", write(`hostile-${index}.xlsx`, bytes));
      // A hostile file that gets through fails the run whatever its figures.
      if (!result.outcome.startsWith("refused")) process.exitCode = 1;
      out.push(...results(`refuse ${name}`, result, { ms: 1000, mib: 100 }, bytes.length));
    }
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
  return out;
}
