/**
 * One spreadsheet measurement in a process of its own, so that its peak memory is its own: the highest
 * resident size while the work runs over the size before it, after a warm-up has loaded the spreadsheet
 * library. A worker thread samples the size, since the work itself holds the main thread.
 * `node --import tsx bench/spreadsheetCase.ts import <file>` or `... export <cards>`; prints JSON.
 */
import { readFileSync } from "node:fs";
import { Worker } from "node:worker_threads";
import type { CardModel } from "../src/models/CardModel";
import { ExcelCards } from "../src/models/ExcelCards";
import { FakeDocuments, setDocumentsAdapter } from "../src/platform/documents";
import { ExcelService } from "../src/services/ExcelService";

export interface CaseResult {
  ms: number;
  peakMiB: number;
  outcome: string;
}

const files = new FakeDocuments();

/** A deck's cards as the backend gives them; without the server's own fields when they are to be imported. */
export function benchCards(count: number, withServerFields: boolean): CardModel[] {
  return Array.from({ length: count }, (_, i) => ({
    ...(withServerFields ? { id: i + 1, user: { id: 3 }, views: i * 3, category: 8 } : {}),
    value1: `Would you rather sing every sentence for a day, or dance every time you hear music? (${i})`,
    value2: "Sing",
    value3: "Dance",
    num1: i % 17,
    priority: 5,
    imageUrl: i % 10 === 0 ? `https://example.com/cards/${i}.png` : undefined,
    dateCreated: new Date(Date.UTC(2024, 4, 3, 10, 0, i % 60)),
  }));
}

async function importFile(bytes: Uint8Array): Promise<string> {
  files.next = { name: "cards.xlsx", bytes: bytes.slice().buffer };
  try {
    const text = await ExcelService.convert();
    return `${ExcelCards.fromJson(JSON.parse(text ?? "{}")).cards.length} cards`;
  } catch (error) {
    return `refused: ${error instanceof Error ? error.message : String(error)}`;
  }
}

/** Samples the process's resident size every millisecond into a shared slot, keeping the highest. */
const SAMPLER = `
  const { workerData } = require("node:worker_threads");
  const peak = new Float64Array(workerData);
  setInterval(() => { peak[0] = Math.max(peak[0], process.memoryUsage.rss()); }, 1);
`;

const ROUNDS = 3;

/** The memory of the first round, and the median time of a few. */
async function measure(work: () => Promise<string>): Promise<CaseResult> {
  const shared = new SharedArrayBuffer(8);
  const peak = new Float64Array(shared);
  const before = process.memoryUsage.rss();
  peak[0] = before;
  const sampler = new Worker(SAMPLER, { eval: true, workerData: shared });
  await new Promise((resolve) => sampler.once("online", resolve));
  const times: number[] = [];
  let outcome = "";
  for (let round = 0; round < ROUNDS; round++) {
    const start = performance.now();
    outcome = await work();
    times.push(performance.now() - start);
    if (round === 0) await sampler.terminate();
  }
  const ms = times.sort((a, b) => a - b)[Math.floor(ROUNDS / 2)];
  return { ms, peakMiB: (peak[0] - before) / 1024 / 1024, outcome };
}

async function main(): Promise<void> {
  const [kind, arg] = process.argv.slice(2);
  setDocumentsAdapter(files);
  // The service prints where it saved; the result is the only output.
  console.log = () => {};
  // Warm-up: loads the spreadsheet library and the code paths once.
  await ExcelService.extractDeckCardsToExcel(benchCards(20, false), "warm-up");
  await importFile(files.saved.get("warm-up.xlsx") ?? new Uint8Array());
  files.saved.clear();
  let result: CaseResult;
  if (kind === "import") {
    const bytes = new Uint8Array(readFileSync(arg));
    result = await measure(() => importFile(bytes));
  } else {
    const cards = benchCards(Number(arg), true);
    result = await measure(async () => {
      await ExcelService.extractDeckCardsToExcel(cards, "deck");
      return `${((files.saved.get("deck.xlsx")?.length ?? 0) / 1024).toFixed(0)} KiB written`;
    });
  }
  process.stdout.write(JSON.stringify(result));
}

if (process.argv[1]?.endsWith("spreadsheetCase.ts")) await main();
