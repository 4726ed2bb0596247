// Load over loopback from client threads, so that the server's thread does only the server's work.
import { Worker } from "node:worker_threads";
import type { FastifyInstance } from "fastify";

export const LOAD_CONNECTIONS = 64;
const LOAD_THREADS = 4;
export const LOAD_REQUESTS = 4_000;
/** The server settings under load: all of it comes from one address, past a client's page limit. */
export const LOAD_SETTINGS = { PAGES_PER_MINUTE: String(10 ** 9) };

export interface Load {
  perSecond: number;
  p99: number;
  slowest: number;
}

export function originOf(app: FastifyInstance): string {
  const address = app.server.address();
  return `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`;
}

/** One request as a load client sends it, to the origin of the loaded URL. */
export interface LoadRequest {
  method: string;
  path: string;
  headers?: Record<string, string>;
  body?: string;
}

function loadThread(url: string, total: number, connections: number, requests?: LoadRequest[]) {
  return new Promise<{ seconds: number; latencies: number[] }>((resolve, reject) => {
    const worker = new Worker(new URL("./loadClient.mjs", import.meta.url), {
      workerData: { url, total, connections, requests },
    });
    worker.once("message", resolve);
    worker.once("error", reject);
  });
}

/**
 * `total` requests from client threads, `connections` in flight at a time: GETs of `url`, or the
 * `requests` in turn, each connection sending its own share of them.
 */
export async function load(
  url: string,
  total = LOAD_REQUESTS,
  {
    connections = LOAD_CONNECTIONS,
    requests,
    threads: threadCount = LOAD_THREADS,
  }: { connections?: number; requests?: LoadRequest[]; threads?: number } = {},
): Promise<Load> {
  const threads = await Promise.all(
    Array.from({ length: threadCount }, (_, thread) =>
      loadThread(
        url,
        total / threadCount,
        connections / threadCount,
        requests?.filter((_, index) => index % threadCount === thread),
      ),
    ),
  );
  const latencies = threads.flatMap((thread) => thread.latencies).sort((a, b) => a - b);
  const seconds = Math.max(...threads.map((thread) => thread.seconds));
  return {
    perSecond: total / seconds,
    p99: latencies[Math.floor(latencies.length * 0.99)] ?? NaN,
    slowest: latencies[latencies.length - 1] ?? NaN,
  };
}

/**
 * Loads a route and a bare route that sends the same answer from memory, one after the other in the
 * same run, after a warm-up of both. Budget: at least half the bare route's requests per second, p99
 * under 150 ms, no request past 1 s.
 */
export async function versusBareRoute(name: string, url: string, bareUrl: string, detail: string) {
  await load(bareUrl, 400);
  await load(url, 400);
  const bare = await load(bareUrl);
  const measured = await load(url);
  const about = `${LOAD_REQUESTS} requests, ${LOAD_CONNECTIONS} connections, ${detail}`;
  return [
    { name: "bare route, same page: throughput", value: bare.perSecond, unit: "req/s", detail: about },
    { name: "bare route, same page: p99 latency", value: bare.p99, unit: "ms" },
    // The machine's own stalls show here too: a busy machine slows the bare route's tail alike.
    { name: "bare route, same page: slowest request", value: bare.slowest, unit: "ms" },
    { name: `${name}: throughput`, value: measured.perSecond, unit: "req/s", detail: about },
    {
      name: `${name}: bare route's throughput over its own`,
      value: bare.perSecond / measured.perSecond,
      unit: "×",
      budget: 2,
    },
    { name: `${name}: p99 latency`, value: measured.p99, unit: "ms", budget: 150 },
    { name: `${name}: slowest request`, value: measured.slowest, unit: "ms", budget: 1000 },
  ];
}
