// Trickled uploads in a thread of their own. workerData: { port, addresses, perAddress, seconds, path }:
// each address keeps `perAddress` upload connections open, each sending its head and then one byte a
// second into its first field, and opens a new one a second after one closes, until the time is up. Posts back how the server
// ended them: answered (by status), dropped without an answer, or still held at the end.
import { connect } from "node:net";
import { parentPort, workerData } from "node:worker_threads";

const { port, addresses, perAddress, seconds, path } = workerData;
const until = performance.now() + seconds * 1000;
const ended = {};
const open = new Set();
const head =
  `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: multipart/form-data; boundary=x\r\n` +
  "Content-Length: 100000000\r\n\r\n" +
  // A form's first field, whose value then comes a byte at a time.
  '--x\r\nContent-Disposition: form-data; name="key"\r\n\r\n';

function upload(from) {
  const socket = connect({ port, host: "127.0.0.1", localAddress: from });
  let answer = "";
  open.add(socket);
  let drip;
  socket.on("connect", () => {
    socket.write(head);
    drip = setInterval(() => socket.writable && socket.write("a"), 1000);
  });
  socket.on("data", (chunk) => {
    answer += chunk.toString();
  });
  socket.on("error", () => {});
  socket.on("close", () => {
    clearInterval(drip);
    open.delete(socket);
    const status = /^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1] ?? "dropped";
    ended[status] = (ended[status] ?? 0) + 1;
    if (performance.now() < until) setTimeout(() => upload(from), 1000);
  });
}

for (const from of addresses) for (let i = 0; i < perAddress; i++) upload(from);
await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
const held = open.size;
for (const socket of open) socket.destroy();
parentPort.postMessage({ ended, held });
