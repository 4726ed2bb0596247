/*
 * Times two things over an in-memory backend filled with 500 equal JSON lists: building a
 * container, 20 times over, and then 100,000 reads from one container built outside those timings.
 */
import { MemoryStorageBackend, StorageContainer } from "../src/platform/storage";
import type { BenchResult } from "./run";

/** Opening a container decodes every stored value once; reads afterwards come from memory. */
export async function run(): Promise<BenchResult[]> {
  const backend = new MemoryStorageBackend();
  const value = JSON.stringify({
    ts: "2026-01-01T00:00:00",
    data: Array.from({ length: 50 }, (_, i) => ({ id: i, name: `Game ${i}` })),
  });
  for (let i = 0; i < 500; i++) backend.setItem(`GetStorage:key${i}`, value);
  const opens: number[] = [];
  for (let round = 0; round < 20; round++) {
    const start = performance.now();
    new StorageContainer("GetStorage", backend);
    opens.push(performance.now() - start);
  }
  // Without the comparator, sort would compare the times as text and put 10 before 9.
  opens.sort((a, b) => a - b);
  const container = new StorageContainer("GetStorage", backend);
  const start = performance.now();
  for (let i = 0; i < 100_000; i++) container.read(`key${i % 500}`);
  // Milliseconds to microseconds, per read: a loop of 50 ms gives 0.5 µs.
  const perRead = ((performance.now() - start) * 1000) / 100_000;
  return [
    { name: "open a container of 500 cached lists (median)", value: opens[10], unit: "ms" },
    { name: "synchronous read", value: perRead, unit: "µs" },
  ];
}
