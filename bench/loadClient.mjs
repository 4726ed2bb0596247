// A load client in its own thread, so that the server's thread does only the server's work.
// workerData: { url, total, connections }: `connections` requests in flight at a time, each on its own
// kept-alive connection; posts back { seconds, latencies } once its connections are closed, so that
// the next load does not meet the server's cap on connections per address with these still open.
import { Agent, request } from "node:http";
import { parentPort, workerData } from "node:worker_threads";

const { url, total, connections } = workerData;
const agent = new Agent({ keepAlive: true, maxSockets: connections });
const latencies = [];
let issued = 0;

function get() {
  return new Promise((resolve, reject) => {
    const sent = request(url, { agent }, (response) => {
      response.on("data", () => {});
      response.on("end", () =>
        response.statusCode === 200 ? resolve() : reject(new Error(`${url} answered ${response.statusCode}`)),
      );
      response.on("error", reject);
    });
    sent.on("error", reject);
    sent.end();
  });
}

async function loop() {
  while (issued < total) {
    issued += 1;
    const start = performance.now();
    await get();
    latencies.push(performance.now() - start);
  }
}

const start = performance.now();
await Promise.all(Array.from({ length: connections }, loop));
const seconds = (performance.now() - start) / 1000;
agent.destroy();
parentPort.postMessage({ seconds, latencies });
