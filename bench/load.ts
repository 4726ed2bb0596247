// Load over loopback from autocannon, whose client costs far less than Node's own per answer (a 63 KB games
// list costs Node's client more than it costs the server), so that the servers, not the client, set the pace.
import autocannon from "autocannon";
import type { FastifyInstance } from "fastify";

export const LOAD_CONNECTIONS = 64;
const LOAD_THREADS = 4;
export const LOAD_REQUESTS = 16_000;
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
  method: "GET" | "POST" | "PUT" | "PATCH" | "DELETE";
  path: string;
  headers?: Record<string, string>;
  body?: string;
}

/**
 * `total` requests (or as many as `total.seconds` allow), `connections` in flight at a time, each on its
 * own kept-alive connection: GETs of `url` from `threads` client threads, or the `requests` in turn,
 * connection i sending requests[i], requests[i + connections], … (a signed-in writer to each
 * connection). Any answer but a 2xx, or a connection error, fails the load.
 */
export async function load(
  url: string,
  total: number | { seconds: number } = LOAD_REQUESTS,
  {
    connections = LOAD_CONNECTIONS,
    requests,
    threads = LOAD_THREADS,
  }: { connections?: number; requests?: LoadRequest[]; threads?: number } = {},
): Promise<Load> {
  let next = 0;
  const result = await autocannon({
    url,
    connections,
    // A timed load keeps every connection busy to its end; a load of so many requests ends on its slowest
    // connection, the others idle meanwhile (on four processes, those of the three others).
    ...(typeof total === "number"
      ? // It ends at the first sample after its last answer: sampled often, so that its time is its own.
        { amount: total, sampleInt: 10 }
      : { duration: total.seconds }),
    // A connection's own share of the requests is set in this thread; plain GETs take threads of their own.
    ...(requests
      ? {
          setupClient: (client: autocannon.Client) => {
            const connection = next++;
            client.setRequests(requests.filter((_, index) => index % connections === connection));
          },
        }
      : threads > 1
        ? { workers: threads }
        : {}),
  });
  const refused = result.non2xx + result.errors + result.timeouts;
  if (refused > 0)
    throw new Error(
      `${url}: ${result.non2xx} answers other than 2xx, ${result.errors} connection errors, ${result.timeouts} timeouts`,
    );
  return {
    perSecond: result.requests.total / result.duration,
    p99: result.latency.p99,
    slowest: result.latency.max,
  };
}

/**
 * Loads a route and a bare route that sends the same answer from memory, one after the other in the
 * same run, after a warm-up of both. Budget: at least half the bare route's requests per second, p99
 * under 150 ms, no request past 1 s.
 */
export async function versusBareRoute(name: string, url: string, bareUrl: string, detail: string) {
  await load(bareUrl, 2_000);
  await load(url, 2_000);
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
