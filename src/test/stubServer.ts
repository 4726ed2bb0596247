/** A loopback HTTP server that records each request and answers from a table; for service tests. */
import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";

export interface SeenRequest {
  method: string;
  url: string;
  headers: IncomingMessage["headers"];
  body: string;
}

export interface StubAnswer {
  status: number;
  body?: unknown;
  headers?: Record<string, string>;
}

export interface StubServer {
  origin: string;
  seen: SeenRequest[];
  /** Answers "METHOD /path?query" with `answer`; anything unlisted gets a JSON 404. */
  answer(route: string, answer: StubAnswer): void;
  reset(): void;
  close(): Promise<void>;
}

export async function startStubServer(): Promise<StubServer> {
  const seen: SeenRequest[] = [];
  const answers = new Map<string, StubAnswer>();
  // Routes match on the method and the raw URL with its query, so "GET /a?x=1&y=2" does not answer
  // a request for "/a?y=2&x=1".
  const server: Server = createServer((req, res) => {
    let body = "";
    req.on("data", (chunk) => {
      body += chunk;
    });
    // The request is recorded once its body is complete and before the answer goes out, so a
    // client that has its answer can rely on the entry in `seen`.
    req.on("end", () => {
      seen.push({ method: req.method ?? "", url: req.url ?? "", headers: req.headers, body });
      const answer = answers.get(`${req.method} ${req.url}`) ?? {
        status: 404,
        body: { detail: "Not found." },
      };
      // A string body is sent as it stands, which allows text that is not JSON; other values are
      // serialised.
      res.writeHead(answer.status, { "Content-Type": "application/json", ...answer.headers });
      if (answer.body === undefined) res.end();
      else res.end(typeof answer.body === "string" ? answer.body : JSON.stringify(answer.body));
    });
  });
  // Port 0 lets the system choose a free port, so the origin can be built only after listening has
  // started.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    seen,
    answer: (route, answer) => answers.set(route, answer),
    reset: () => {
      // Emptied in place, because callers hold this same array.
      seen.length = 0;
      answers.clear();
    },
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
