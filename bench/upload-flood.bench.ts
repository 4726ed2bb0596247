/**
 * Trickled uploads from many addresses against a server process held to 4,096 open files: 340
 * addresses keep 14 uploads open each (4,760 connections, more than the process may open), one byte a second, opening another a second
 * after one is closed. Beside them another client reads the health check and a kept games list, one read
 * after another, on one kept-alive connection and on a new connection each, measured alone and beside
 * the flood in the same run. Budget: none of its requests is reset or refused beside the flood, and on
 * its kept-alive connection its p99 stays within 100 ms (a new connection waits its turn among the
 * flood's, which come back as fast as they are refused).
 */
import { mkdtempSync, rmSync } from "node:fs";
import { Agent } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Worker } from "node:worker_threads";
import { BUCKET } from "../server/src/objectStore";
import { percentile, reads, statusCounts } from "./floods";
import type { BenchResult } from "./run";
import { startServer, stopServer } from "./server";

const OPEN_FILES = 4_096;
const ADDRESSES = 340;
const PER_ADDRESS = 14;
const SECONDS = 12;
const READ_SECONDS = 6;
const PATHS = [
  "/api/health/",
  "/api/games/by-language-and-role/?role=user&isPlatformGame=true&language=English&version=5.9&tags&isTemplate=false",
];

function flood(port: number): Promise<{ ended: Record<string, number>; held: number }> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL("./uploadFloodClient.mjs", import.meta.url), {
      workerData: {
        port,
        addresses: Array.from(
          { length: ADDRESSES },
          (_, i) => `127.80.${Math.floor(i / 250)}.${(i % 250) + 1}`,
        ),
        perAddress: PER_ADDRESS,
        seconds: SECONDS,
        path: `/oss/${BUCKET}`,
      },
    });
    worker.once("message", resolve);
    worker.once("error", reject);
  });
}

export async function run(): Promise<BenchResult[]> {
  const dir = mkdtempSync(join(tmpdir(), "party-upload-flood-"));
  const server = await startServer({ DATABASE_PATH: join(dir, "app.db") }, dir, { openFiles: OPEN_FILES });
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  // A client that opens a connection for each request, as a phone coming back does.
  const fresh = new Agent({ keepAlive: false, maxSockets: 1 });
  try {
    const port = Number(new URL(server.origin).port);
    await reads(port, agent, PATHS, 1, 0);
    const alone = await reads(port, agent, PATHS, READ_SECONDS);
    const aloneNew = await reads(port, fresh, PATHS, READ_SECONDS);
    const flooding = flood(port);
    // Once the flood holds what it can.
    await new Promise((resolve) => setTimeout(resolve, 2_000));
    const [beside, besideNew] = await Promise.all([
      reads(port, agent, PATHS, READ_SECONDS),
      reads(port, fresh, PATHS, READ_SECONDS, 50, "127.0.0.2"),
    ]);
    const flooded = await flooding;
    const lostOf = (read: typeof beside) =>
      read.resets + Object.values(read.failed).reduce((a, b) => a + b, 0);
    const lost = lostOf(beside) + lostOf(besideNew);
    const p99 = percentile(beside.ms, 0.99);
    const aloneP99 = percentile(alone.ms, 0.99);
    const newP99 = percentile(besideNew.ms, 0.99);
    const aloneNewP99 = percentile(aloneNew.ms, 0.99);
    return [
      {
        name: "reads alone, p99",
        value: aloneP99,
        unit: "ms",
        detail: `${alone.ms.length} reads; on a new connection each: p99 ${aloneNewP99.toFixed(1)} ms`,
      },
      {
        name: "beside the upload flood, reset or refused",
        value: lost,
        unit: "reqs",
        budget: 0,
        detail: `${beside.ms.length + besideNew.ms.length + lost} reads, ${lostOf(besideNew)} of the lost on new connections; flood of ${ADDRESSES * PER_ADDRESS} uploads: ${statusCounts(flooded.ended)}, ${flooded.held} open at the end`,
      },
      { name: "beside the upload flood, p99", value: p99, unit: "ms", budget: 100 },
      { name: "p99 beside the flood over alone", value: p99 / aloneP99, unit: "×" },
      {
        name: "on a new connection each, beside the flood, p99",
        value: newP99,
        unit: "ms",
        detail: `${(newP99 / aloneNewP99).toFixed(1)}× alone`,
      },
    ];
  } finally {
    agent.destroy();
    fresh.destroy();
    await stopServer(server);
    rmSync(dir, { recursive: true, force: true });
  }
}
