import type { FastifyInstance, FastifyRequest } from "fastify";

/** Thrown by handlers and helpers; answered as {"detail": message} (or the given body) with its status. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly body?: Record<string, unknown>,
  ) {
    super(message);
    this.name = "HttpError";
  }
}

export interface ListPage<T> {
  count: number;
  next: string | null;
  previous: string | null;
  results: T[];
}

export interface PageRequest {
  page: number;
  pageSize: number;
  limit: number;
  offset: number;
}

export const DEFAULT_PAGE_SIZE = 20;
export const MAX_PAGE_SIZE = 100;

const ID_PATTERN = /^(0|[1-9][0-9]*)$/;

/** A path id in plain decimal; anything else is a 400, never a lookup of a coerced value. */
export function parseId(value: string | undefined, name = "id"): number {
  const id = value !== undefined && ID_PATTERN.test(value) ? Number(value) : Number.NaN;
  if (!Number.isSafeInteger(id)) throw new HttpError(400, `Invalid ${name}.`);
  return id;
}

function positiveQueryInt(request: FastifyRequest, key: string): number | undefined {
  const raw = (request.query as Record<string, unknown> | undefined)?.[key];
  if (raw === undefined) return undefined;
  const value = typeof raw === "string" && ID_PATTERN.test(raw) ? Number(raw) : 0;
  if (!Number.isSafeInteger(value) || value < 1) throw new HttpError(400, `Invalid ${key}.`);
  return value;
}

export function readPageRequest(request: FastifyRequest): PageRequest {
  const page = positiveQueryInt(request, "page") ?? 1;
  const pageSize = Math.min(positiveQueryInt(request, "page_size") ?? DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE);
  return { page, pageSize, limit: pageSize, offset: (page - 1) * pageSize };
}

function queryKey(part: string): string {
  const [raw = ""] = part.split("=", 1);
  const key = raw.replace(/\+/g, " ");
  try {
    return decodeURIComponent(key);
  } catch {
    return key;
  }
}

/** The origin of absolute links in answers: the configured public one, else the request's own. */
export function requestOrigin(request: FastifyRequest): string {
  const configured = request.server.config.publicOrigin;
  if (configured) return configured;
  const host: string | undefined = request.host;
  try {
    if (host) return new URL(`${request.protocol}://${host}`).origin;
  } catch {}
  throw new HttpError(400, "Invalid Host header.");
}

/** The request's own absolute URL with "page" replaced; other keys keep their order and encoding. */
function pageLink(request: FastifyRequest, page: number): string {
  const questionMark = request.url.indexOf("?");
  const path = questionMark < 0 ? request.url : request.url.slice(0, questionMark);
  const query = questionMark < 0 ? "" : request.url.slice(questionMark + 1);
  const parts = query.split("&").filter((part) => part !== "" && queryKey(part) !== "page");
  if (page > 1) parts.push(`page=${page}`);
  return `${requestOrigin(request)}${path}${parts.length > 0 ? `?${parts.join("&")}` : ""}`;
}

/** One page of a list; `fetchPage` gets LIMIT and OFFSET for its parameterised query. */
export function listPage<T>(
  request: FastifyRequest,
  count: number,
  fetchPage: (limit: number, offset: number) => T[],
): ListPage<T> {
  const { page, limit, offset } = readPageRequest(request);
  const results = offset < count ? fetchPage(limit, offset) : [];
  return {
    count,
    next: offset + limit < count ? pageLink(request, page + 1) : null,
    previous: page > 1 ? pageLink(request, Math.min(page - 1, Math.max(1, Math.ceil(count / limit)))) : null,
    results,
  };
}

function statusOf(error: unknown): number {
  const status = (error as { statusCode?: unknown } | null)?.statusCode;
  return typeof status === "number" && status >= 400 && status <= 599 ? status : 500;
}

/** Failures of the disk or the database file itself, not of the request: a full disk, a read-only one. */
const STORAGE_FAILURE = /^(SQLITE_(FULL|IOERR|READONLY|CANTOPEN)\w*|ENOSPC|EDQUOT|EROFS)$/;
const STORAGE_TEXT =
  "The server cannot save anything right now (its storage is full or cannot be written). Please try again later.";
// While storage fails every write fails alike: one line per kind now and then is enough.
const STORAGE_LOG_INTERVAL_MS = 10 * 60_000;

function storageFailure(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === "string" && STORAGE_FAILURE.test(code) ? code : undefined;
}

/** {"detail"} bodies for every failure, and a JSON parser that takes an empty body as no body. */
export function registerErrorHandling(app: FastifyInstance): void {
  const storageLogged = new Map<string, number>();
  const parseJson = app.getDefaultJsonParser("error", "error");
  app.removeContentTypeParser("application/json");
  // Some calls send a JSON content type with no body (toggles, deletes).
  app.addContentTypeParser("application/json", { parseAs: "string" }, (request, body: string, done) => {
    if (body.trim() === "") return done(null, undefined);
    parseJson(request, body, (error, value) =>
      error ? done(new HttpError(400, "Malformed JSON body.")) : done(null, value),
    );
  });

  app.setErrorHandler((error, _request, reply) => {
    const storage = storageFailure(error);
    if (storage) {
      const at = Date.now();
      if (at - (storageLogged.get(storage) ?? -Infinity) >= STORAGE_LOG_INTERVAL_MS) {
        storageLogged.set(storage, at);
        console.error(
          `Storage failure ${storage}: ${error instanceof Error ? error.message : String(error)}`,
        );
      }
      return reply.status(503).header("Retry-After", "60").send({ detail: STORAGE_TEXT });
    }
    const status = statusOf(error);
    if (status >= 500) {
      console.error(error);
      return reply.status(status).send({ detail: "Server error." });
    }
    if (error instanceof HttpError && error.body) return reply.status(status).send(error.body);
    const message = error instanceof Error && error.message !== "" ? error.message : "Bad request.";
    return reply.status(status).send({ detail: message });
  });
}
