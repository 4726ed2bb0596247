// A load client in its own thread, so that the server's thread does only the server's work.
// workerData: { url, total, connections, requests? }: `connections` requests in flight at a time, each on
// its own kept-alive connection; posts back { seconds, latencies } once its connections are closed, so
// that the next load does not meet the server's cap on connections per address with these still open.
// Without `requests` each one is a GET of `url`; with them (each { method, path, headers, body }),
// connection i sends requests[i], requests[i + connections], … in turn, to `url`'s origin.
import { Agent, request } from "node:http";
import { parentPort, workerData } from "node:worker_threads";

const { url, total, connections, requests } = workerData;
const agent = new Agent({ keepAlive: true, maxSockets: connections });
const latencies = [];
let issued = 0;

function send({ method = "GET", path, headers = {}, body }) {
  const target = path === undefined ? url : new URL(path, url).toString();
  return new Promise((resolve, reject) => {
    const sent = request(target, { agent, method, headers }, (response) => {
      response.on("data", () => {});
      response.on("end", () =>
        response.statusCode >= 200 && response.statusCode < 300
          ? resolve()
          : reject(new Error(`${method} ${target} answered ${response.statusCode}`)),
      );
      response.on("error", reject);
    });
    sent.on("error", reject);
    sent.end(body);
  });
}

async function loop(connection) {
  for (let round = 0; issued < total; round++) {
    issued += 1;
    const next = requests ? requests[(connection + round * connections) % requests.length] : {};
    const start = performance.now();
    await send(next);
    latencies.push(performance.now() - start);
  }
}

const start = performance.now();
await Promise.all(Array.from({ length: connections }, (_, connection) => loop(connection)));
const seconds = (performance.now() - start) / 1000;
agent.destroy();
parentPort.postMessage({ seconds, latencies });
