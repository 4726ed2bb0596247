// Development: the local backend on PORT (8080) and Vite's dev server, which proxies /api to it.
import { spawn } from "node:child_process";

const children = [
  spawn("node", ["--import", "tsx", "--watch", "server/src/main.ts"], { stdio: "inherit" }),
  spawn("npx", ["vite"], { stdio: "inherit" }),
];

function stop(signal) {
  for (const child of children) child.kill(signal);
}
process.on("SIGINT", () => stop("SIGINT"));
process.on("SIGTERM", () => stop("SIGTERM"));
for (const child of children) child.on("exit", (code) => code && stop("SIGTERM"));
