/*
 * Times 21 sign-ins, each followed by a profile read with the token just issued, against an app
 * started in this process on a temporary database. Both medians are returned once the app is
 * closed and its directory removed.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { buildApp } from "../server/src/app";
import { loadConfig } from "../server/src/config";
import type { BenchResult } from "./run";

/**
 * Sorts a copy, since sort works in place; 21 samples give index 10, the eleventh smallest.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Sign-in (a salted scrypt check and a new token) followed by one authenticated read, over loopback. */
export async function run(): Promise<BenchResult[]> {
  const dir = mkdtempSync(join(tmpdir(), "party-bench-"));
  const config = { ...loadConfig({}), databasePath: join(dir, "app.db"), staticDir: join(dir, "none") };
  const app = await buildApp(config);
  // Port 0 lets the system choose a free port, so the origin can only be built after listening.
  await app.listen({ host: "127.0.0.1", port: 0 });
  const address = app.server.address();
  const origin = `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`;
  const signIns: number[] = [];
  const reads: number[] = [];
  try {
    for (let round = 0; round < 21; round++) {
      const start = performance.now();
      const answer = await fetch(`${origin}/api/auth/tokenAndId/`, {
        method: "POST",
        headers: { "Content-Type": "application/json; charset=UTF-8" },
        body: JSON.stringify({ username: "player@example.com", password: config.demoUserPassword }),
      });
      const { token } = (await answer.json()) as { token: string };
      // One timestamp ends the sign-in, its body parsed, and starts the read, so neither sample
      // overlaps the other.
      const signedIn = performance.now();
      const profile = await fetch(`${origin}/api/userProfiles/myProfile`, {
        headers: { Authorization: `Token ${token}` },
      });
      if (!profile.ok) throw new Error(`profile read failed with ${profile.status}`);
      await profile.json();
      // Stored only after the read succeeded, which keeps both arrays equally long.
      signIns.push(signedIn - start);
      reads.push(performance.now() - signedIn);
    }
  } finally {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
  return [
    { name: "sign-in (median of 21)", value: median(signIns), unit: "ms" },
    { name: "authenticated profile read after it (median)", value: median(reads), unit: "ms" },
  ];
}
