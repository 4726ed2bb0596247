/**
 * The catalogue's games list (the demo content's English platform games, one page of 20) under load:
 * 64 connections from client threads, beside a bare route that sends the same page from memory in the
 * same run. Budget: at least half the bare route's requests per second, p99 under 150 ms, none past 1 s.
 */
import Fastify from "fastify";
import { buildApp } from "../server/src/app";
import { loadConfig } from "../server/src/config";
import { LOAD_SETTINGS, originOf, versusBareRoute } from "./load";
import type { BenchResult } from "./run";

const PATH =
  "/api/games/by-language-and-role/?role=user&isPlatformGame=true&language=English&version=5.9&tags&isTemplate=false";

export async function run(): Promise<BenchResult[]> {
  const app = await buildApp({
    ...loadConfig(LOAD_SETTINGS),
    databasePath: ":memory:",
    staticDir: "/nonexistent-static-dir",
  });
  const bare = Fastify({ logger: false });
  try {
    await app.listen({ host: "127.0.0.1", port: 0 });
    const gamesUrl = `${originOf(app)}${PATH}`;
    const answer = await fetch(gamesUrl);
    if (!answer.ok) throw new Error(`the games list answered ${answer.status}`);
    const text = await answer.text();
    const page = JSON.parse(text) as { results: unknown[] };
    bare.get("/api/games/by-language-and-role/", async () => page);
    await bare.listen({ host: "127.0.0.1", port: 0 });
    return await versusBareRoute(
      "games list",
      gamesUrl,
      `${originOf(bare)}${PATH}`,
      `${page.results.length} games, ${(text.length / 1024).toFixed(0)} KB`,
    );
  } finally {
    await bare.close();
    await app.close();
  }
}
