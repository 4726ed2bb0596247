import { z } from "zod";
import type { Routes } from "../schemas";

const health = z.object({ status: z.enum(["ok", "unavailable"]), database: z.enum(["ok", "unavailable"]) });

export const routes: Routes = async (app) => {
  // Liveness: the process serves (kept pages go on being served while the database is away). It never
  // waits on the database: what the database last said, at most a second or two old.
  app.get(
    "/api/health/",
    { config: { access: "public" }, schema: { response: { 200: health } } },
    async () => ({
      status: "ok" as const,
      database: app.database.lastAnswer() ? ("ok" as const) : ("unavailable" as const),
    }),
  );
  // Readiness, for balancers and monitors: 503 while the database does not answer.
  app.get(
    "/api/health/ready/",
    { config: { access: "public" }, schema: { response: { 200: health, 503: health } } },
    async (_request, reply) => {
      if (await app.database.answers()) return { status: "ok" as const, database: "ok" as const };
      return reply
        .status(503)
        .header("Retry-After", "5")
        .send({ status: "unavailable" as const, database: "unavailable" as const });
    },
  );
};
