import { readWorkbook, rowsToWorkbook, workbookToJson } from "../src/services/spreadsheet";
import type { BenchResult } from "./run";

const CARDS = 1000;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Card rows as a deck's export writes them. */
function cardRows() {
  const headers = [
    "id",
    "value1",
    "value2",
    "value3",
    "num1",
    "priority",
    "image_url",
    "user",
    "views",
    "date_created",
    "category",
  ];
  const rows = Array.from({ length: CARDS }, (_, i) => ({
    id: i + 1,
    value1: `Would you rather sing every sentence for a day, or dance every time you hear music? (${i})`,
    value2: "Sing",
    value3: "Dance",
    num1: i % 17,
    priority: 5,
    image_url: i % 10 === 0 ? `https://example.com/cards/${i}.png` : "",
    user: 3,
    views: i * 3,
    date_created: new Date(Date.UTC(2024, 4, 3, 10, 0, i % 60)).toISOString(),
    category: 8,
  }));
  return { headers, rows };
}

/** Export to xlsx bytes and import them back to row JSON, 1,000 cards each way. */
export async function run(): Promise<BenchResult[]> {
  const { headers, rows } = cardRows();
  const exports: number[] = [];
  const imports: number[] = [];
  let bytes = new Uint8Array();
  let peak = process.memoryUsage().heapUsed;
  const sample = () => {
    peak = Math.max(peak, process.memoryUsage().heapUsed);
  };
  const before = process.memoryUsage().heapUsed;
  for (let round = 0; round < 7; round++) {
    let start = performance.now();
    const book = await rowsToWorkbook(headers, rows);
    bytes = new Uint8Array(await book.xlsx.writeBuffer());
    sample();
    exports.push(performance.now() - start);
    start = performance.now();
    const read = workbookToJson(await readWorkbook(bytes.slice().buffer));
    sample();
    if ((JSON.parse(read) as { Sheet1: unknown[] }).Sheet1.length !== CARDS)
      throw new Error("rows lost on import");
    imports.push(performance.now() - start);
  }
  return [
    {
      name: "export 1,000 cards to xlsx (median of 7)",
      value: median(exports),
      unit: "ms",
      detail: `${(bytes.length / 1024).toFixed(0)} KiB`,
    },
    { name: "import 1,000 cards from xlsx (median of 7)", value: median(imports), unit: "ms" },
    { name: "peak heap growth during the rounds", value: (peak - before) / 1024 / 1024, unit: "MiB" },
  ];
}
