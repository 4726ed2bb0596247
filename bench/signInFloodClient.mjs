// A flood of sign-ins with made-up e-mails, in its own thread so that the server's threads do only the
// server's work. workerData: { port, addresses, perSecond, seconds }: sent at a steady `perSecond`
// whatever the answers, each from the next of `addresses` in turn on that address's own kept-alive
// connections; posts back how many got each status and the rate it kept.
import { Agent, request } from "node:http";
import { parentPort, workerData } from "node:worker_threads";

const { port, addresses, perSecond, seconds } = workerData;
const agents = new Map();
const statuses = {};
const total = Math.round(perSecond * seconds);

function signIn(index) {
  const from = addresses[index % addresses.length];
  let agent = agents.get(from);
  if (!agent) {
    agent = new Agent({ keepAlive: true, maxSockets: 4 });
    agents.set(from, agent);
  }
  const body = JSON.stringify({ username: `made-up-${index}@example.com`, password: "wrong-password" });
  const headers = { "Content-Type": "application/json", "Content-Length": Buffer.byteLength(body) };
  return new Promise((resolve) => {
    const count = (status) => {
      statuses[status] = (statuses[status] ?? 0) + 1;
      resolve();
    };
    const sent = request(
      {
        host: "127.0.0.1",
        port,
        method: "POST",
        path: "/api/auth/tokenAndId/",
        agent,
        localAddress: from,
        headers,
      },
      (response) => {
        response.resume();
        response.on("end", () => count(response.statusCode));
      },
    );
    sent.on("error", () => count("reset"));
    sent.end(body);
  });
}

const started = performance.now();
const answers = [];
for (let index = 0; index < total; index++) {
  const wait = started + (index * 1000) / perSecond - performance.now();
  if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
  answers.push(signIn(index));
}
const sentFor = (performance.now() - started) / 1000;
await Promise.all(answers);
for (const agent of agents.values()) agent.destroy();
parentPort.postMessage({ statuses, perSecond: total / sentFor });
