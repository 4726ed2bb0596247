import { i18n } from "../core/i18n";
import type { JsonMap } from "../models/json";
import { type AsyncItemReader, type ItemReader, Pagination } from "../models/Pagination";
import { type ReadResult, ResponseModel, type WriteResult } from "../models/ResponseModel";
import { isTraditionalChinese } from "./chinese";
import { authSession, readAuthorization, userAuthorization } from "./session";

/** The backend's address without a trailing "/"; assigned once at start-up. */
let backendBaseUrl = "";

export function setBaseUrl(url: string): void {
  backendBaseUrl = url.replace(/\/+$/, "");
}

export function baseUrl(): string {
  return backendBaseUrl;
}

export const JSON_CONTENT_TYPE = "application/json; charset=UTF-8";

export interface HttpResponse {
  status: number;
  statusText: string;
  /** The body as text. */
  text: string;
  /** The body decoded from JSON, or the text when it is not JSON. */
  data: unknown;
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

/** The base URL, the path and the query keys in the given order, percent-encoded; empty values are left out. */
export function buildUrl(path: string, query: ReadonlyArray<readonly [string, QueryValue]> = []): string {
  const parts = query
    .filter(([, value]) => value !== undefined && value !== null && value !== "")
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  return `${backendBaseUrl}${path}${parts.length ? `?${parts.join("&")}` : ""}`;
}

/**
 * A link from a list page. It is followed only when it lies on the backend's own origin, so the
 * credentials a service sends never reach another host; any other link ends the list.
 */
export function sameOriginLink(link: string | undefined): string | undefined {
  if (!link) return undefined;
  try {
    const base = new URL(backendBaseUrl || globalThis.location?.origin || "http://localhost");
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

async function send(method: string, url: string, options: RequestOptions, defaults: Record<string, string>) {
  const headers = { ...defaults, ...options.headers };
  let body: string | undefined;
  if (options.body !== undefined)
    body = typeof options.body === "string" ? options.body : JSON.stringify(options.body);
  let response: Response;
  try {
    response = await fetch(url, {
      method,
      headers,
      body,
      signal: options.timeoutMs ? AbortSignal.timeout(options.timeoutMs) : undefined,
    });
  } catch (error) {
    const timedOut = error instanceof DOMException && error.name === "TimeoutError";
    throw new HttpError(timedOut ? "timeout" : "network", timedOut ? "Request timed out" : String(error));
  }
  const text = await response.text().catch(() => "");
  return { status: response.status, statusText: response.statusText, text, data: decode(text) };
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

export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 206;
}

export function bodyId(data: unknown): number | undefined {
  if (data === null || typeof data !== "object") return undefined;
  const id = (data as JsonMap).id;
  return typeof id === "number" && Number.isInteger(id) ? id : undefined;
}

/** Which "Authorization" a request carries. */
export type AuthMode = "read" | "user" | "guest" | "none";

export interface ReadOptions extends RequestOptions {
  auth?: AuthMode;
  /** The text of a success; "ok" unless the operation names another. */
  okText?: string;
  /** The text of a refused status; without it the response body is the text. */
  failureText?: string;
  /** The text of a caught failure. */
  networkText?: string;
}

export interface WriteOptions extends RequestOptions {
  auth?: AuthMode;
  successText: string;
  failurePrefix: string;
  networkText?: string;
}

/** The list readers of a record: the plain one and the one converting display texts to Traditional Chinese. */
export interface PageReaders<T> {
  read: ItemReader<T>;
  readTraditional?: AsyncItemReader<T>;
}

/**
 * The request convention every backend service shares. A service class lists its endpoints and calls
 * these helpers; none of them throws to its caller.
 */
export abstract class ServiceBase {
  protected readonly client = new HttpClient();

  /** Chooses the "Authorization" value and keeps it as the client's default for later requests. */
  protected authorize(mode: AuthMode = "read"): void {
    switch (mode) {
      case "read":
        this.client.headers.Authorization = readAuthorization();
        break;
      case "user":
        this.client.headers.Authorization = userAuthorization();
        break;
      case "guest":
        this.client.headers.Authorization = authSession().guestAuthorization();
        break;
      case "none":
        delete this.client.headers.Authorization;
        break;
    }
  }

  protected async getJson<T>(
    url: string,
    read: (data: unknown) => T | Promise<T>,
    options: ReadOptions = {},
  ): Promise<ReadResult<T>> {
    this.authorize(options.auth ?? "read");
    try {
      const response = await this.client.request("GET", url, options);
      if (!isSuccessStatus(response.status)) {
        return [undefined, new ResponseModel(response.status, options.failureText ?? response.text)];
      }
      return [await read(response.data), new ResponseModel(200, options.okText ?? "ok")];
    } catch (error) {
      logFailure(url, error);
      return [undefined, new ResponseModel(500, options.networkText ?? "Network Error")];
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

  /** A create, edit or copy: (200, success text) with the body's id, else (500, prefix and body). */
  protected async write(method: string, url: string, options: WriteOptions): Promise<WriteResult> {
    this.authorize(options.auth ?? "user");
    try {
      const response = await this.client.request(method, url, withJsonType(options));
      if (!isSuccessStatus(response.status)) {
        return [new ResponseModel(500, `${options.failurePrefix}${response.text}`), undefined];
      }
      return [new ResponseModel(200, options.successText), bodyId(response.data)];
    } catch (error) {
      logFailure(url, error);
      return [new ResponseModel(500, options.networkText ?? "Network problem!"), undefined];
    }
  }

  /** A delete, reorder, counter or other action: the outcome alone. */
  protected async act(method: string, url: string, options: WriteOptions): Promise<ResponseModel> {
    this.authorize(options.auth ?? "user");
    try {
      const response = await this.client.request(method, url, withJsonType(options));
      if (!isSuccessStatus(response.status)) {
        return new ResponseModel(response.status, `${options.failurePrefix}${response.text}`);
      }
      return new ResponseModel(200, options.successText);
    } catch (error) {
      logFailure(url, error);
      return new ResponseModel(500, options.networkText ?? "Network problem!");
    }
  }
}

function withJsonType(options: RequestOptions): RequestOptions {
  if (options.body === undefined) return options;
  return { ...options, headers: { "Content-Type": JSON_CONTENT_TYPE, ...options.headers } };
}

/** Reads one page with the plain reader, or with the converting one under Traditional Chinese. */
export function readPage<T>(data: unknown, readers: PageReaders<T>): Promise<Pagination<T>> | Pagination<T> {
  if (readers.readTraditional && isTraditionalChinese(i18n.appliedLocale)) {
    return Pagination.fromJsonAsync(data, readers.readTraditional);
  }
  return Pagination.fromJson(data, readers.read);
}

/** Prints a caught failure: the URL and what went wrong, never a header. */
export function logFailure(url: string, error: unknown): void {
  const status = error instanceof HttpError && error.response ? ` (${error.response.status})` : "";
  console.log(`Request to ${url} failed${status}: ${error instanceof Error ? error.message : String(error)}`);
}
