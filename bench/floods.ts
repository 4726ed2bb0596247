// Floods and the client beside them, for the benches that flood a server process from many loopback
// addresses.
import { type Agent, request } from "node:http";
import { Worker } from "node:worker_threads";

export interface Flood {
  statuses: Record<string, number>;
  sent: number[];
  latencies: number[];
}

export interface FloodClient {
  from: string;
  connections: number;
  paths: string[];
  gapMs: number;
}

/** Runs `clients` from a thread of their own for `seconds` (see floodClient.mjs). */
export function flood(port: number, seconds: number, clients: FloodClient[]): Promise<Flood> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL("./floodClient.mjs", import.meta.url), {
      workerData: { port, seconds, clients },
    });
    worker.once("message", resolve);
    worker.once("error", reject);
  });
}

export interface Reads {
  ms: number[];
  resets: number;
  /** Statuses other than 200, by status. */
  failed: Record<number, number>;
}

/**
 * `paths` read in turn on `agent`'s one connection, one request after another from `from` for `seconds`,
 * one at most every `gapMs`, each with `headers`.
 */
export async function reads(
  port: number,
  agent: Agent,
  paths: readonly string[],
  seconds: number,
  gapMs = 50,
  from = "127.0.0.1",
  headers: Record<string, string> = {},
): Promise<Reads> {
  const result: Reads = { ms: [], resets: 0, failed: {} };
  const until = performance.now() + seconds * 1000;
  for (let turn = 0; performance.now() < until; turn++) {
    const path = paths[turn % paths.length];
    const started = performance.now();
    const status = await new Promise<number>((resolve) => {
      const sent = request(
        { host: "127.0.0.1", port, path, agent, localAddress: from, headers },
        (response) => {
          response.resume();
          response.on("end", () => resolve(response.statusCode ?? 0));
          response.on("error", () => resolve(0));
        },
      );
      sent.on("error", () => resolve(0));
      sent.end();
    });
    const ms = performance.now() - started;
    if (status === 0) result.resets += 1;
    else if (status !== 200) result.failed[status] = (result.failed[status] ?? 0) + 1;
    else result.ms.push(ms);
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, gapMs - ms)));
  }
  return result;
}

export const percentile = (values: number[], share: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * share))] ?? NaN;

export const statusCounts = (statuses: Record<string, number>) =>
  Object.entries(statuses)
    .map(([status, count]) => `${count}× ${status}`)
    .join(", ");

export interface SignIn {
  status: number;
  ms: number;
  /** The device token the answer gave, if any. */
  device?: string;
  /** The signed-in token of a right sign-in. */
  token?: string;
}

/**
 * One sign-in from `from` over a connection of its own, with `device` its device token if any: its
 * status, how long it took and the tokens it was given.
 */
export function signIn(port: number, from: string, body: object, device?: string): Promise<SignIn> {
  const text = JSON.stringify(body);
  const started = performance.now();
  return new Promise((resolve) => {
    const sent = request(
      {
        host: "127.0.0.1",
        port,
        method: "POST",
        path: "/api/auth/tokenAndId/",
        localAddress: from,
        agent: false,
        headers: {
          "Content-Type": "application/json",
          "Content-Length": Buffer.byteLength(text),
          ...(device ? { "device-token": device } : {}),
        },
      },
      (response) => {
        let answer = "";
        response.on("data", (chunk) => (answer += chunk));
        const given = response.headers["device-token"];
        response.on("end", () => {
          const status = response.statusCode ?? 0;
          resolve({
            status,
            ms: performance.now() - started,
            device: typeof given === "string" ? given : undefined,
            token: status === 200 ? JSON.parse(answer).token : undefined,
          });
        });
      },
    );
    sent.on("error", () => resolve({ status: 0, ms: performance.now() - started }));
    sent.end(text);
  });
}
