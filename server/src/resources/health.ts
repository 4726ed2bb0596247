import { z } from "zod";
import type { Routes } from "../schemas";

export const routes: Routes = async (app) => {
  app.get(
    "/api/health/",
    { config: { access: "public" }, schema: { response: { 200: z.object({ status: z.literal("ok") }) } } },
    async () => ({ status: "ok" as const }),
  );
};
