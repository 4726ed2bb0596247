// The server's log: Fastify's own logger (pino), JSON lines on standard output at the configured level,
// one line per request, with nothing in it that signs anyone in.
import type { FastifyReply, FastifyRequest, FastifyServerOptions } from "fastify";
import { LogController } from "fastify";
import type { Config } from "./config";

/** Query keys whose values could sign someone in or sign a form; their values are never written. */
const SECRET_KEY = /token|pass|secret|signature|credential|^key$|^auth/i;
const REDACTED = "[redacted]";

/** The request's path and query, with the values of secret-looking keys replaced. */
export function loggedUrl(url: string): string {
  const questionMark = url.indexOf("?");
  if (questionMark < 0) return url;
  const query = url
    .slice(questionMark + 1)
    .split("&")
    .map((part) => {
      const equals = part.indexOf("=");
      if (equals < 0) return part;
      let key = part.slice(0, equals);
      try {
        key = decodeURIComponent(key.replace(/\+/g, " "));
      } catch {}
      return SECRET_KEY.test(key) ? `${part.slice(0, equals)}=${REDACTED}` : part;
    });
  return `${url.slice(0, questionMark)}?${query.join("&")}`;
}

/** Standard output and error that never end the process when a write fails (a full disk, a closed pipe). */
export function keepWritesFromFailing(): void {
  for (const stream of [process.stdout, process.stderr]) stream.on("error", () => {});
}

const output = {
  write(line: string): void {
    try {
      process.stdout.write(line);
    } catch {
      // A log line that cannot be written is lost; the server goes on.
    }
  },
};

/** One line when a request is answered, none when it arrives. */
class RequestLines extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply) {
    const line = { req: request, res: reply, responseTime: Math.round(reply.elapsedTime) };
    if (error) reply.log.error({ ...line, err: error }, "request failed");
    else reply.log.info(line, "request");
  }
}

/** The logger settings of a server built with `config`. */
export function loggerSettings(
  config: Pick<Config, "logLevel">,
): Pick<FastifyServerOptions, "logger" | "logController"> {
  return {
    logger: {
      level: config.logLevel,
      stream: output,
      // Headers are never serialised; should one be logged by hand, these stay out of it.
      redact: {
        paths: ["req.headers.authorization", "req.headers.cookie", 'res.headers["set-cookie"]'],
        censor: REDACTED,
      },
      serializers: {
        req: (request: FastifyRequest) => ({
          method: request.method,
          url: loggedUrl(request.url),
          remoteAddress: request.ip,
        }),
        res: (reply: { statusCode: number }) => ({ statusCode: reply.statusCode }),
      },
    },
    logController: new RequestLines(),
  };
}
