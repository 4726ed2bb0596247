import { STATUS_CODES } from "node:http";
import type { Duplex } from "node:stream";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { databaseUnavailable } from "./data/store";
import { idValue, MAX_ID, validationText } from "./schemas";

export { MAX_ID };

/** Thrown by handlers and helpers; answered as {"detail": message} (or the given body) with its status. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly body?: Record<string, unknown>,
    readonly headers?: Record<string, string>,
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
  const id = idValue(value);
  if (id === undefined) throw new HttpError(400, `Invalid ${name}.`);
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

const LOOPBACK_NAMES = new Set(["localhost", "127.0.0.1", "[::1]"]);

/** An address as a URL's host writes it: IPv4-mapped addresses as IPv4, IPv6 in brackets. */
function addressHost(address: string): string {
  const plain = address.replace(/^::ffff:(?=\d+\.)/, "");
  return plain.includes(":") ? `[${plain}]` : plain;
}

function isLoopback(address: string): boolean {
  return /^(::ffff:)?127\./.test(address) || address === "::1";
}

/**
 * The origin of links in answers: the configured public one; else the request's Host when it is an
 * allowed host, a loopback name on a loopback connection (the dev server's proxy keeps its own port) or
 * the address and port the connection arrived at; else none, and links are relative to whatever origin
 * the request came to (a LAN name the server was never told of). A Host header anyone may send is
 * never written into links.
 */
export function requestOrigin(request: FastifyRequest): string {
  const { publicOrigin, allowedHosts, port } = request.server.config;
  if (publicOrigin) return publicOrigin;
  const { localAddress, localPort } = request.socket;
  const protocol = request.protocol;
  let url: URL | undefined;
  try {
    url = new URL(`${protocol}://${request.host}`);
  } catch {}
  if (url && url.username === "" && url.pathname === "/") {
    const defaultPort = protocol === "https" ? 443 : 80;
    const hostPort = url.port === "" ? defaultPort : Number(url.port);
    const allowed =
      allowedHosts.includes(url.host) ||
      (localAddress !== undefined &&
        ((LOOPBACK_NAMES.has(url.hostname) && isLoopback(localAddress)) ||
          (url.hostname === addressHost(localAddress) && hostPort === localPort)));
    if (allowed) return url.origin;
  }
  // An injected request has no socket address: the configured port on this machine.
  if (localAddress === undefined || localPort === undefined) return `${protocol}://localhost:${port}`;
  return "";
}

/**
 * The request's own absolute URL with "page" replaced; other keys keep their order and encoding. With
 * `keep`, only those keys stay: a kept page's links then hold nothing its key leaves out.
 */
function pageLink(request: FastifyRequest, page: number, keep?: readonly string[]): string {
  const questionMark = request.url.indexOf("?");
  const path = questionMark < 0 ? request.url : request.url.slice(0, questionMark);
  const query = questionMark < 0 ? "" : request.url.slice(questionMark + 1);
  const parts = query.split("&").filter((part) => {
    const key = queryKey(part);
    return part !== "" && key !== "page" && (keep === undefined || keep.includes(key));
  });
  if (page > 1) parts.push(`page=${page}`);
  return `${requestOrigin(request)}${path}${parts.length > 0 ? `?${parts.join("&")}` : ""}`;
}

/** One page of a list; `fetchPage` gets LIMIT and OFFSET for its parameterised query. */
export function listPage<T>(
  request: FastifyRequest,
  count: number,
  fetchPage: (limit: number, offset: number) => T[],
  keep?: readonly string[],
): ListPage<T> {
  const { limit, offset } = readPageRequest(request);
  return pageOf(request, count, offset < count ? fetchPage(limit, offset) : [], keep);
}

/** `listPage` for a page read by an asynchronous query. */
export async function readListPage<T>(
  request: FastifyRequest,
  count: number,
  fetchPage: (limit: number, offset: number) => Promise<T[]>,
  keep?: readonly string[],
): Promise<ListPage<T>> {
  const { limit, offset } = readPageRequest(request);
  return pageOf(request, count, offset < count ? await fetchPage(limit, offset) : [], keep);
}

function pageOf<T>(
  request: FastifyRequest,
  count: number,
  results: T[],
  keep?: readonly string[],
): ListPage<T> {
  const { page, limit, offset } = readPageRequest(request);
  const lastPage = Math.max(1, Math.ceil(count / limit));
  return {
    count,
    next: offset + limit < count ? pageLink(request, page + 1, keep) : null,
    previous: page > 1 ? pageLink(request, Math.min(page - 1, lastPage), keep) : null,
    results,
  };
}

/** An answer its route's schema wrote already (a kept page), sent as it stands. */
export function sendWritten(reply: FastifyReply, text: string): FastifyReply {
  return reply.type("application/json; charset=utf-8").send(text);
}

function statusOf(error: unknown): number {
  const status = (error as { statusCode?: unknown } | null)?.statusCode;
  return typeof status === "number" && status >= 400 && status <= 599 ? status : 500;
}

/**
 * Failures of the disk or the database file itself, not of the request: a full disk (PostgreSQL's is
 * 53100), a read-only one.
 */
const STORAGE_FAILURE = /^(SQLITE_(FULL|IOERR|READONLY|CANTOPEN)\w*|ENOSPC|EDQUOT|EROFS|53100)$/;
const UNAVAILABLE_TEXT = "The server cannot reach its database right now. Please try again in a moment.";
const STORAGE_TEXT =
  "The server cannot save anything right now (its storage is full or cannot be written). Please try again later.";

function storageFailure(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === "string" && STORAGE_FAILURE.test(code) ? code : undefined;
}

/**
 * The answer when the database cannot be reached or its storage cannot be written (a full disk): 503
 * with `Retry-After`, for every route whatever its own error bodies; undefined for any other failure.
 */
export function answerUnavailable(
  error: unknown,
  request: FastifyRequest,
  reply: FastifyReply,
): FastifyReply | undefined {
  if (databaseUnavailable(error)) {
    // The watch asks the database itself, and logs its loss and return once each.
    request.server.database.suspect();
    return reply.status(503).header("Retry-After", "5").send({ detail: UNAVAILABLE_TEXT });
  }
  const storage = storageFailure(error);
  if (storage === undefined) return undefined;
  if (request.server.database.storageFailed(storage)) {
    request.log.error({ err: error }, `Storage failure ${storage}: writes answer 503 until it is mended.`);
  }
  return reply.status(503).header("Retry-After", "60").send({ detail: STORAGE_TEXT });
}

/** {"detail"} bodies for every failure, and a JSON parser that takes an empty body as no body. */
export function registerErrorHandling(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser("error", "error");
  app.removeContentTypeParser("application/json");
  // Some calls send a JSON content type with no body (toggles, deletes).
  app.addContentTypeParser("application/json", { parseAs: "string" }, (request, body: string, done) => {
    if (body.trim() === "") return done(null, undefined);
    parseJson(request, body, (error, value) =>
      error ? done(new HttpError(400, "Malformed JSON body.")) : done(null, value),
    );
  });

  app.setErrorHandler((error, request, reply) => {
    // A number past its column's range (PostgreSQL says so; SQLite stores it): the request's fault.
    if ((error as { code?: unknown } | null)?.code === "22003") {
      return reply.status(400).send({ detail: "A number in the request is out of range." });
    }
    const unavailable = answerUnavailable(error, request, reply);
    if (unavailable) return unavailable;
    const invalid = validationText(error);
    if (invalid !== undefined) return reply.status(400).send({ detail: invalid });
    const status = statusOf(error);
    if (error instanceof HttpError && error.headers) reply.headers(error.headers);
    if (status >= 500 && !(error instanceof HttpError)) {
      request.log.error({ err: error }, "A request failed.");
      return reply.status(status).send({ detail: "Server error." });
    }
    if (error instanceof HttpError && error.body) return reply.status(status).send(error.body);
    const message = error instanceof Error && error.message !== "" ? error.message : "Bad request.";
    return reply.status(status).send({ detail: message });
  });
}

const CLIENT_ERRORS: Record<string, [number, string]> = {
  HPE_HEADER_OVERFLOW: [431, "The request's headers are too large."],
  ERR_HTTP_REQUEST_TIMEOUT: [408, "The request took too long, or its body came too slowly."],
};

/**
 * A request Node could not read (headers too large, too slow, malformed): a {"detail"} answer that
 * says "Connection: close" and then closes, so a client sends its next request on a new connection
 * instead of one the server is about to drop.
 */
export function answerClientError(error: Error & { code?: string }, socket: Duplex): void {
  if (error.code === "ECONNRESET" || socket.destroyed) return;
  const [status, text] = CLIENT_ERRORS[error.code ?? ""] ?? [400, "Bad request."];
  const body = JSON.stringify({ detail: text });
  if (socket.writable) {
    socket.end(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nConnection: close\r\n` +
        `Content-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
    );
  }
  // Read and drop what the client still sends, so that closing does not reset the answer away.
  socket.on("data", () => {});
  socket.resume();
  setTimeout(() => socket.destroy(), 2_000).unref();
}
