import { existsSync } from "node:fs";
import { join, resolve, sep } from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance, FastifyRequest } from "fastify";

const NOT_BUILT =
  "The app is not built yet. Run `npm run build` (or `npm start`, which builds it) and reload.\n";

/** Built files named by their content hash never change; everything else is checked on each load. */
const HASHED = "public, max-age=31536000, immutable";
const REVALIDATE = "no-cache";

function wantsAppPage(request: FastifyRequest): boolean {
  const [path = ""] = request.url.split("?", 1);
  const isApi = path === "/api" || path.startsWith("/api/");
  // A missing file such as /assets/x.js must stay a 404, not turn into the HTML page.
  const looksLikeFile = /\.[^/]*$/.test(path);
  return (request.method === "GET" || request.method === "HEAD") && !isApi && !looksLikeFile;
}

/** Serves the built app at "/", with the app page for its own routes and JSON 404s for everything else. */
export async function registerStaticApp(app: FastifyInstance, staticDir: string): Promise<void> {
  const root = resolve(staticDir);
  const hashedFolder = join(root, "assets") + sep;
  const built = existsSync(join(root, "index.html"));
  if (built) {
    await app.register(fastifyStatic, {
      root,
      prefix: "/",
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, path) => {
        reply.header("Cache-Control", path.startsWith(hashedFolder) ? HASHED : REVALIDATE);
      },
    });
  }

  app.setNotFoundHandler((request, reply) => {
    if (!wantsAppPage(request)) return reply.status(404).send({ detail: "Not found." });
    if (!built) return reply.status(503).type("text/plain; charset=utf-8").send(NOT_BUILT);
    return reply.type("text/html; charset=utf-8").sendFile("index.html");
  });
}
