// Many clients in a thread of their own, so that the server's threads do only the server's work.
// workerData: { port, seconds, clients: [{ from, connections, paths, gapMs }] }: each client speaks from
// its own loopback address `from` on `connections` kept-alive connections; each connection sends the
// client's `paths` in turn (a "{n}" in a path becomes a number no other request uses), starting one at
// most every `gapMs`, until the time is up. Posts back how many answers had each status ("reset" for a
// connection cut without an answer), how many requests each client sent, and every answer's time.
import { Agent, request } from "node:http";
import { parentPort, workerData } from "node:worker_threads";

const { port, seconds, clients } = workerData;
const until = performance.now() + seconds * 1000;
const statuses = {};
const latencies = [];
let unique = 0;

function ask(agent, from, path) {
  return new Promise((resolve) => {
    const started = performance.now();
    const count = (status) => {
      statuses[status] = (statuses[status] ?? 0) + 1;
      latencies.push(performance.now() - started);
      resolve();
    };
    const sent = request(
      { host: "127.0.0.1", port, agent, localAddress: from, path: path.replace("{n}", String(++unique)) },
      (response) => {
        response.resume();
        response.on("end", () => count(response.statusCode));
        response.on("error", () => count("reset"));
      },
    );
    sent.on("error", () => count("reset"));
    sent.end();
  });
}

async function connection(client, agent, offset) {
  let sent = 0;
  for (let turn = offset; performance.now() < until; turn++) {
    const started = performance.now();
    await ask(agent, client.from, client.paths[turn % client.paths.length]);
    sent += 1;
    const rest = client.gapMs - (performance.now() - started);
    if (rest > 0) await new Promise((resolve) => setTimeout(resolve, rest));
  }
  return sent;
}

const agents = [];
const sent = await Promise.all(
  clients.map(async (client) => {
    const agent = new Agent({ keepAlive: true, maxSockets: client.connections });
    agents.push(agent);
    const counts = await Promise.all(
      Array.from({ length: client.connections }, (_, index) => connection(client, agent, index)),
    );
    return counts.reduce((a, b) => a + b, 0);
  }),
);
for (const agent of agents) agent.destroy();
parentPort.postMessage({ statuses, sent, latencies });
