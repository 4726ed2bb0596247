import { existsSync } from "node:fs";
import { access, readdir, realpath } from "node:fs/promises";
import { basename, dirname, join, resolve } from "node:path";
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

/** A build's folder beside the others of its kind, as scripts/builds.mjs names them: app-<stamp>-<n>-<n>. */
const BUILD_FOLDER = /^(.+)-\d{8}T\d{9}Z-\d+-\d{4}$/;

/**
 * The folder that answers for `path`: the build in place, or, for a hashed file it lacks, the newest
 * build kept beside it that has it. A page loaded before a new build came still asks for its own chunks,
 * and a hashed name changes with its content, so any build's file of that name is the one asked for.
 */
async function folderFor(root: string, path: string): Promise<string> {
  const inPlace = await realpath(root);
  if (!path.startsWith("assets/")) return inPlace;
  const found = (folder: string) =>
    access(join(folder, path)).then(
      () => true,
      () => false,
    );
  if (await found(inPlace)) return inPlace;
  const kind = BUILD_FOLDER.exec(basename(inPlace))?.[1];
  if (kind === undefined) return inPlace;
  const kept = (await readdir(dirname(inPlace)))
    .filter((name) => BUILD_FOLDER.exec(name)?.[1] === kind)
    .sort()
    .reverse()
    .map((name) => join(dirname(inPlace), name));
  for (const folder of kept) if (await found(folder)) return folder;
  return inPlace;
}

/**
 * Serves the built app at "/", with the app page for its own routes and JSON 404s for everything else.
 * A build is put in place by pointing the link `staticDir` at its folder (scripts/builds.mjs); each
 * request follows the link once, so every answer comes whole from one build, the old or the new.
 */
export async function registerStaticApp(app: FastifyInstance, staticDir: string): Promise<void> {
  const root = resolve(staticDir);
  const built = existsSync(join(root, "index.html"));
  if (built) {
    await app.register(fastifyStatic, {
      root,
      serve: false,
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply) => {
        reply.header("Cache-Control", reply.request.url.startsWith("/assets/") ? HASHED : REVALIDATE);
      },
    });
    app.get("/*", (request, reply) => {
      const path = (request.params as { "*": string })["*"];
      folderFor(root, path).then(
        (folder) => {
          reply.sendFile(`/${path}`, folder);
        },
        (error) => {
          reply.send(error);
        },
      );
    });
  }

  app.setNotFoundHandler((request, reply) => {
    if (!wantsAppPage(request)) return reply.status(404).send({ detail: "Not found." });
    if (!built) return reply.status(503).type("text/plain; charset=utf-8").send(NOT_BUILT);
    realpath(root).then(
      (folder) => {
        reply.type("text/html; charset=utf-8").sendFile("index.html", folder);
      },
      (error) => {
        reply.send(error);
      },
    );
  });
}
