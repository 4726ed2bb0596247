import type { FastifyPluginAsync } from "fastify";

export const routes: FastifyPluginAsync = async (app) => {
  app.get("/api/health/", { config: { access: "public" } }, async () => ({ status: "ok" }));
};
