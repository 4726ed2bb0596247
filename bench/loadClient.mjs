// A load client in its own thread, so that the server's thread does only the server's work.
// workerData: { url, total, connections }: `connections` requests in flight at a time (fetch opens one
// connection for each); posts back { seconds, latencies }.
import { parentPort, workerData } from "node:worker_threads";

const { url, total, connections } = workerData;
const latencies = [];
let issued = 0;

async function loop() {
  while (issued < total) {
    issued += 1;
    const start = performance.now();
    const response = await fetch(url);
    await response.arrayBuffer();
    if (!response.ok) throw new Error(`${url} answered ${response.status}`);
    latencies.push(performance.now() - start);
  }
}

const start = performance.now();
await Promise.all(Array.from({ length: connections }, loop));
parentPort.postMessage({ seconds: (performance.now() - start) / 1000, latencies });
