import { i18n, type TextKey, t } from "../core/i18n";
import { log } from "../core/log";
import { isJsonMap, type JsonMap } from "../models/json";
import { type ItemReader, Pagination } from "../models/Pagination";
import { type ReadResult, ResponseModel, type WriteResult } from "../models/ResponseModel";
import type { TextConverter } from "../models/references";
import { convertToTraditional, isTraditionalChinese } from "./chinese";
import { type FieldLabels, readableRefusal } from "./refusals";
import { authSession, baseUrl, readAuthorization, userAuthorization } from "./session";

// The address is kept with the session so that start-up can set it without loading the request code.
export { baseUrl, setBaseUrl } from "./session";

export const JSON_CONTENT_TYPE = "application/json; charset=UTF-8";

/** How long a read waits for its answer before it fails; a request that hangs would keep its page waiting. */
export const READ_TIMEOUT_MS = 15_000;

export interface HttpResponse {
  status: number;
  statusText: string;
  /** The body as text. */
  text: string;
  /** The body decoded from JSON, or the text when it is not JSON. */
  data: unknown;
  /** The "Retry-After" of the answer, in milliseconds, when it has a readable one. */
  retryAfterMs?: number;
  /** The answer's headers, for the operations that read one. */
  headers?: Headers;
}

export type HttpFailureKind = "network" | "timeout" | "status";

/** What the raising client throws; the response travels with a status failure. */
export class HttpError extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    message: string,
    readonly response?: HttpResponse,
  ) {
    super(message);
    this.name = "HttpError";
  }
}

export type QueryValue = string | number | boolean | undefined | null;

export type QueryPairs = ReadonlyArray<readonly [string, QueryValue]>;

/** What becomes of a key whose value is the empty text: left out, kept as "key=", or written bare as "key". */
export type EmptyQueryValue = "omit" | "keep" | "bare";

/** "key=value" pairs, percent-encoded, in the given order; absent values are left out. */
function encodeQuery(query: QueryPairs, empty: EmptyQueryValue): string {
  return query
    .filter(([, value]) => value !== undefined && value !== null && (empty !== "omit" || value !== ""))
    .map(([key, value]) =>
      value === "" && empty === "bare"
        ? encodeURIComponent(key)
        : `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`,
    )
    .join("&");
}

/**
 * The base URL, the path and the query keys in the given order, percent-encoded; empty values are left
 * out unless `keepEmpty` or `bareEmpty` ("tags" without "=") says otherwise. A key may repeat.
 */
export function buildUrl(
  path: string,
  query: QueryPairs = [],
  options: { keepEmpty?: boolean; bareEmpty?: boolean } = {},
): string {
  const encoded = encodeQuery(query, options.bareEmpty ? "bare" : options.keepEmpty ? "keep" : "omit");
  return `${baseUrl()}${path}${encoded ? `?${encoded}` : ""}`;
}

/** Adds query keys to a URL after "?", or after "&" when it already has a query. */
export function appendQuery(url: string, query: QueryPairs): string {
  const encoded = encodeQuery(query, "omit");
  if (!encoded) return url;
  return `${url}${url.includes("?") ? "&" : "?"}${encoded}`;
}

/** What a list read gives for a `next` link that sameOriginLink refuses: the list simply ends there. */
export function endOfList<T>(okText = "ok"): ReadResult<Pagination<T>> {
  return [new Pagination<T>(undefined, undefined, []), new ResponseModel(200, okText)];
}

/**
 * A link from a list page. It is followed only when it lies on the backend's own origin, so the
 * credentials a service sends never reach another host; any other link ends the list.
 */
export function sameOriginLink(link: string | undefined): string | undefined {
  if (!link) return undefined;
  try {
    const base = new URL(baseUrl() || globalThis.location?.origin || "http://localhost");
    const target = new URL(link, base);
    return target.origin === base.origin ? target.href : undefined;
  } catch {
    return undefined;
  }
}

function decode(text: string): unknown {
  if (text === "") return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export interface RequestOptions {
  body?: unknown;
  headers?: Record<string, string>;
  timeoutMs?: number;
}

/** Bodies sent as they are: texts, forms and files; anything else is encoded as JSON. */
function isRawBody(body: unknown): body is string | FormData | Blob {
  return typeof body === "string" || body instanceof FormData || body instanceof Blob;
}

async function send(method: string, url: string, options: RequestOptions, defaults: Record<string, string>) {
  const headers = { ...defaults, ...options.headers };
  let body: BodyInit | undefined;
  if (options.body !== undefined)
    body = isRawBody(options.body) ? options.body : JSON.stringify(options.body);
  const timeoutMs = options.timeoutMs ?? (method === "GET" ? READ_TIMEOUT_MS : undefined);
  let response: Response;
  try {
    response = await fetch(url, {
      method,
      headers,
      body,
      signal: timeoutMs ? AbortSignal.timeout(timeoutMs) : undefined,
    });
  } catch (error) {
    const timedOut = error instanceof DOMException && error.name === "TimeoutError";
    throw new HttpError(timedOut ? "timeout" : "network", timedOut ? "Request timed out" : String(error));
  }
  const text = await response.text().catch(() => "");
  if (response.status === 401) await noticeEndedSession(headers.Authorization, text);
  const retryAfterMs = retryAfter(response.headers.get("Retry-After"), Date.now());
  return {
    status: response.status,
    statusText: response.statusText,
    text,
    data: decode(text),
    ...(retryAfterMs === undefined ? {} : { retryAfterMs }),
    headers: response.headers,
  };
}

/** "Retry-After" as seconds or as an HTTP date, in milliseconds from `now`. */
export function retryAfter(value: string | null, now: number): number | undefined {
  if (value === null || value.trim() === "") return undefined;
  if (/^\d+$/.test(value.trim())) return Number(value.trim()) * 1000;
  const at = Date.parse(value);
  return Number.isNaN(at) ? undefined : Math.max(0, at - now);
}

/** A 401 for the token still held means the backend ended that sign-in (a password change, a block). */
async function noticeEndedSession(sent: string | undefined, answer: string): Promise<void> {
  const session = authSession();
  const token = session.userToken();
  if (!token || sent !== `Token ${token}`) return;
  try {
    await session.tokenRefused?.(token, answer);
  } catch (error) {
    log.info(`Error ending the refused sign-in: ${String(error)}`);
  }
}

/**
 * The raising client: keeps default headers for its later requests, encodes bodies as JSON and throws an
 * HttpError on connection failures, time-outs and statuses outside 200 to 299.
 */
export class HttpClient {
  readonly headers: Record<string, string>;

  constructor(
    defaults: Record<string, string> = {},
    private readonly timeoutMs?: number,
  ) {
    this.headers = { ...defaults };
  }

  async request(method: string, url: string, options: RequestOptions = {}): Promise<HttpResponse> {
    const response = await send(method, url, { timeoutMs: this.timeoutMs, ...options }, this.headers);
    if (response.status < 200 || response.status > 299) {
      throw new HttpError("status", `Request failed with status ${response.status}`, response);
    }
    return response;
  }
}

/** The plain client: every status comes back; only connection failures and time-outs throw. */
export function plainRequest(
  method: string,
  url: string,
  options: { headers: Record<string, string>; body?: string; timeoutMs?: number },
): Promise<HttpResponse> {
  return send(method, url, options, {});
}

/** A file fetched with a plain GET: every status comes back with its body; connection failures throw. */
export async function plainDownload(url: string): Promise<{ status: number; blob: Blob }> {
  const response = await fetch(url, { signal: AbortSignal.timeout(READ_TIMEOUT_MS) });
  return { status: response.status, blob: await response.blob() };
}

/**
 * What a refusal says in words: the body's "detail", "error" or first field message, as the backend
 * writes its reasons, a refused field named by the label its form gives it, in the interface language; a
 * body that is no such object as it stands.
 */
export function refusalReason(response: HttpResponse, labels?: FieldLabels): string {
  return readableRefusal(backendReason(response), labels);
}

function backendReason(response: HttpResponse): string {
  const data = response.data;
  if (!isJsonMap(data)) return response.text;
  const words = (value: unknown): string | undefined => {
    if (typeof value === "string") return value;
    if (Array.isArray(value) && value.every((item) => typeof item === "string")) return value.join(" ");
    return undefined;
  };
  for (const key of ["detail", "error", "message", "non_field_errors"]) {
    const found = words(data[key]);
    if (found !== undefined) return found;
  }
  for (const value of Object.values(data)) {
    const found = words(value);
    if (found !== undefined) return found;
  }
  return response.text;
}

/** The answer of a refused status the raising client threw, or undefined for a network failure. */
export function refusedAnswer(error: unknown): HttpResponse | undefined {
  return error instanceof HttpError && error.kind === "status" ? error.response : undefined;
}

export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 206;
}

/**
 * Whether an answer's body is what the backend sends: JSON, or nothing. A 200 with an HTML page (a
 * captive portal's sign-in page) is no answer of the backend and must not count as a success.
 */
export function isBackendAnswer(response: HttpResponse): boolean {
  return response.text.trim() === "" || response.data !== response.text;
}

export function bodyId(data: unknown): number | undefined {
  if (data === null || typeof data !== "object") return undefined;
  const id = (data as JsonMap).id;
  return typeof id === "number" && Number.isInteger(id) ? id : undefined;
}

/** Which "Authorization" a request carries. */
export type AuthMode = "read" | "user" | "guest" | "none";

export type FailureText = string | ((error: unknown) => string);

function failureText(text: FailureText | undefined, fallback: string, error: unknown): string {
  if (text === undefined) return fallback;
  return typeof text === "string" ? text : text(error);
}

/** How one call of a service deviates from the client's usual handling. */
export interface ExchangeOptions extends RequestOptions {
  auth?: AuthMode;
  /** Carry the "Authorization" on this request only, leaving the client's defaults as they are. */
  authOnRequest?: boolean;
  /** Make this call on a new client instead of the service's own. */
  freshClient?: boolean;
  /** The words a caught failure is printed after, in place of the usual line naming the URL. */
  failureLine?: string;
}

export interface ReadOptions extends ExchangeOptions {
  /** The text of a success; "ok" unless the operation names another. */
  okText?: string;
  /** The text of a refused status; without it the response body is the text. */
  failureText?: string;
  /** The text of a caught failure, or how to make it from the failure. */
  networkText?: FailureText;
}

export interface WriteOptions extends ExchangeOptions {
  successText: string;
  /** The English text before a refusal's reason, looked up in the interface language when shown. */
  failurePrefix?: TextKey;
  /** The text of a caught failure, or how to build it from the failure; "Network problem!" unless given. */
  networkText?: string | ((error: unknown) => string);
  /** A refused write reports the answer's own status instead of 500. */
  keepStatus?: boolean;
  /** The labels this write's form gives its fields, where they differ from the usual ones. */
  fieldLabels?: FieldLabels;
}

/** The list readers of a record: the plain one and the one converting display texts to Traditional Chinese. */
export interface PageReaders<T> {
  read: ItemReader<T>;
  /** The reader under Traditional Chinese, given the converter for the display texts. */
  readTraditional?: (json: JsonMap, convert: TextConverter) => Promise<T>;
}

/**
 * The request convention every backend service shares. A service class lists its endpoints and calls
 * these helpers; none of them throws to its caller.
 */
export abstract class ServiceBase {
  /** The service's own client, given by its creator or made with the service. */
  constructor(protected readonly client: HttpClient = new HttpClient()) {}

  /** Chooses the "Authorization" value and keeps it as the client's default for later requests. */
  protected authorize(mode: AuthMode = "read", client: HttpClient = this.client): void {
    const value = authorizationFor(mode);
    if (value === undefined) delete client.headers.Authorization;
    else client.headers.Authorization = value;
  }

  /**
   * One request under the convention: the authorization, the JSON content type of a body and the
   * client's raising on failures. Operations with their own reading of answers build on it.
   */
  protected async exchange(
    method: string,
    url: string,
    options: ExchangeOptions = {},
  ): Promise<HttpResponse> {
    // A request made while start-up restores the signed-in user goes out with that user's token.
    await authSession().restored?.();
    const { auth, authOnRequest, freshClient, ...request } = options;
    const client = freshClient ? new HttpClient() : this.client;
    const mode = auth ?? (method === "GET" ? "read" : "user");
    let headers = request.headers;
    const sent = authorizationFor(mode);
    if (authOnRequest) {
      delete client.headers.Authorization;
      if (sent !== undefined) headers = { Authorization: sent, ...headers };
    } else {
      this.authorize(mode, client);
    }
    const answer = client.request(method, url, withJsonType({ ...request, headers }));
    if (mode !== "read") return answer;
    // A read refused for an ended sign-in is asked again as the guest it now is.
    return answer.catch((error: unknown) => {
      const refused = error instanceof HttpError && error.response?.status === 401;
      if (!refused || authorizationFor("read") === sent) throw error;
      return this.exchange(method, url, options);
    });
  }

  protected async getJson<T>(
    url: string,
    read: (data: unknown) => T | Promise<T>,
    options: ReadOptions = {},
  ): Promise<ReadResult<T>> {
    try {
      const response = await this.exchange("GET", url, { auth: "read", ...options });
      if (!isSuccessStatus(response.status)) {
        return [undefined, new ResponseModel(response.status, options.failureText ?? response.text)];
      }
      return [await read(response.data), new ResponseModel(200, options.okText ?? "ok")];
    } catch (error) {
      logFailure(url, error, options.failureLine);
      return [undefined, new ResponseModel(500, failureText(options.networkText, "Network Error", error))];
    }
  }

  /** Reads a list page, converting display texts when the interface is Traditional Chinese. */
  protected getPage<T>(
    url: string,
    readers: PageReaders<T>,
    options: ReadOptions = {},
  ): Promise<ReadResult<Pagination<T>>> {
    return this.getJson(url, (data) => readPage(data, readers), options);
  }

  /**
   * A list read that reads the body as a page before it looks at the status, so an answer that is no
   * page fails even when refused: a refused status gives that status with the body as text, a failure
   * (500, its description).
   */
  protected async getPageBeforeStatus<T>(
    url: string,
    read: ItemReader<T>,
    options: ExchangeOptions & { isSuccess?: (status: number) => boolean } = {},
  ): Promise<ReadResult<Pagination<T>>> {
    const { isSuccess = isSuccessStatus, ...request } = options;
    try {
      const response = await this.exchange("GET", url, { auth: "user", ...request });
      const page = Pagination.fromJson(response.data, read);
      if (!isSuccess(response.status)) return [undefined, new ResponseModel(response.status, response.text)];
      return [page, new ResponseModel(200, "ok")];
    } catch (error) {
      logFailure(url, error, options.failureLine);
      return [undefined, new ResponseModel(500, describeFailure(error))];
    }
  }

  /**
   * A create, edit or copy: (200, success text) with the body's id; a refusal (500, prefix and the
   * server's reason); "Network problem!" only when no answer came. The raising client throws on a
   * refusal too, but a refused write is no network problem: its reason says what to change.
   */
  protected async write(method: string, url: string, options: WriteOptions): Promise<WriteResult> {
    try {
      const response = await this.exchange(method, url, { auth: "user", ...options });
      if (!isSuccessStatus(response.status))
        return [refusal(response, options, options.keepStatus), undefined];
      return [new ResponseModel(200, options.successText), bodyId(response.data)];
    } catch (error) {
      logFailure(url, error, options.failureLine);
      const refused = refusedAnswer(error);
      if (refused) return [refusal(refused, options, options.keepStatus), undefined];
      return [new ResponseModel(500, caughtText(options, error)), undefined];
    }
  }

  /** A delete, reorder, counter or other action: the outcome alone. */
  protected async act(method: string, url: string, options: WriteOptions): Promise<ResponseModel> {
    try {
      const response = await this.exchange(method, url, { auth: "user", ...options });
      if (!isSuccessStatus(response.status)) return refusal(response, options, true);
      return new ResponseModel(200, options.successText);
    } catch (error) {
      logFailure(url, error, options.failureLine);
      const refused = refusedAnswer(error);
      if (refused) return refusal(refused, options, true);
      return new ResponseModel(500, caughtText(options, error));
    }
  }
}

/** A failure's description, for operations whose caught-failure text carries it. */
export function describeFailure(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** What went wrong in words: a refusal's reason from the server, else the failure's description. */
export function failureReason(error: unknown): string {
  const refused = refusedAnswer(error);
  return refused ? refusalReason(refused) : describeFailure(error);
}

/** A refused write: its prefix in the interface language and the server's reason. */
function refusal(response: HttpResponse, options: WriteOptions, keepStatus = false): ResponseModel {
  const prefix = options.failurePrefix === undefined ? "" : t(options.failurePrefix);
  return new ResponseModel(
    keepStatus ? response.status : 500,
    `${prefix}${refusalReason(response, options.fieldLabels)}`,
  );
}

function caughtText(options: WriteOptions, error: unknown): string {
  const text = options.networkText ?? t("Network problem!");
  return typeof text === "function" ? text(error) : text;
}

function authorizationFor(mode: AuthMode): string | undefined {
  switch (mode) {
    case "read":
      return readAuthorization();
    case "user":
      return userAuthorization();
    case "guest":
      return authSession().guestAuthorization();
    case "none":
      return undefined;
  }
}

function withJsonType(options: RequestOptions): RequestOptions {
  // A form sets its own multipart type with the boundary.
  if (options.body === undefined || options.body instanceof FormData) return options;
  return { ...options, headers: { "Content-Type": JSON_CONTENT_TYPE, ...options.headers } };
}

/** Reads one page with the plain reader, or with the converting one under Traditional Chinese. */
export function readPage<T>(data: unknown, readers: PageReaders<T>): Promise<Pagination<T>> | Pagination<T> {
  const { readTraditional } = readers;
  if (readTraditional && isTraditionalChinese(i18n.appliedLocale)) {
    return Pagination.fromJsonAsync(data, (json) => readTraditional(json, convertToTraditional));
  }
  return Pagination.fromJson(data, readers.read);
}

/** Prints a caught failure: the operation's own words or the URL, and what went wrong, never a header. */
export function logFailure(url: string, error: unknown, line?: string): void {
  const status = error instanceof HttpError && error.response ? ` (${error.response.status})` : "";
  const what = error instanceof Error ? error.message : String(error);
  log.info(line === undefined ? `Request to ${url} failed${status}: ${what}` : `${line}${what}`);
}
