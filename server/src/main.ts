import { buildApp } from "./app";
import { loadConfig, readEnvFile } from "./config";

readEnvFile();
const config = loadConfig();
const app = await buildApp(config);
await app.listen({ host: "0.0.0.0", port: config.port });

const address = app.server.address();
const port = typeof address === "object" && address !== null ? address.port : config.port;
console.log(`Party Games is running at http://localhost:${port}`);

// A terminal's Ctrl+C reaches this process and `npm start`'s forwarder both; close once.
let closing = false;
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    if (closing) return;
    closing = true;
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
