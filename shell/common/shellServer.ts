import { randomBytes, timingSafeEqual } from "node:crypto";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

/** What a page may send in one call. */
export const defaultBodyLimitBytes = 64 * 1024 * 1024;

/** The header that carries the run's token on every call. */
export const tokenHeader = "x-corvane-token";

export interface ShellCall {
  readonly method: string;
  /** The path of the address, without its query. */
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: IncomingMessage["headers"];
  readonly body: Buffer;
  /** Aborted when the caller goes away before the answer is sent. */
  readonly signal: AbortSignal;
}

export interface ShellAnswer {
  readonly status?: number;
  readonly contentType?: string;
  readonly body?: string | Uint8Array;
  /** Further headers of the answer. */
  readonly headers?: Readonly<Record<string, string>>;
  /** Takes the response over once the head is sent, for answers that stream (server-sent events). */
  readonly stream?: (response: ServerResponse) => void;
}

export interface ShellRoute {
  readonly method: "GET" | "POST" | "DELETE";
  /** An exact path, or a pattern whose groups the handler reads from `match`. */
  readonly path: string | RegExp;
  /** Served without the token (the page and its files, which a fresh tab loads before it has one). */
  readonly public?: boolean;
  /** Headers of its answers that a page's script may read. */
  readonly exposedHeaders?: readonly string[];
  handle(call: ShellCall, match: RegExpExecArray | undefined): Promise<ShellAnswer> | ShellAnswer;
}

export interface ShellServerOptions {
  /** The page origins that may call, each echoed by name; no other origin is answered. */
  readonly origins: readonly string[];
  readonly routes: readonly ShellRoute[];
  readonly bodyLimitBytes?: number;
  /** Given by a test that needs a known value; otherwise a random one per run. */
  readonly token?: string;
  /** Also answers pages served by this server itself, whose origin is known once it listens. */
  readonly ownOrigin?: boolean;
  /** Request headers of the shell's own that pages may send besides the token. */
  readonly requestHeaders?: readonly string[];
}

export interface ShellServer {
  /** "http://127.0.0.1:<port>" */
  readonly url: string;
  readonly port: number;
  readonly token: string;
  close(): Promise<void>;
}

export function jsonAnswer(value: unknown, status = 200): ShellAnswer {
  return { status, contentType: "application/json", body: JSON.stringify(value) };
}

class BodyTooLargeError extends Error {}

function readBody(request: IncomingMessage, limit: number): Promise<Buffer> {
  const declared = Number(request.headers["content-length"]);
  if (Number.isFinite(declared) && declared > limit) {
    return Promise.reject(new BodyTooLargeError());
  }
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let total = 0;
    request.on("data", (chunk: Buffer) => {
      total += chunk.byteLength;
      if (total > limit) {
        request.removeAllListeners("data");
        request.pause();
        reject(new BodyTooLargeError());
        return;
      }
      chunks.push(chunk);
    });
    request.on("end", () => resolve(Buffer.concat(chunks)));
    request.on("error", reject);
  });
}

function sameSecret(given: string | string[] | undefined, token: string): boolean {
  if (typeof given !== "string") {
    return false;
  }
  const left = Buffer.from(given);
  const right = Buffer.from(token);
  return left.byteLength === right.byteLength && timingSafeEqual(left, right);
}

function normalizeOrigin(origin: string): string {
  return new URL(origin).origin;
}

/**
 * The local server every stand-in shell is built on: loopback only, a random token on every
 * call, answers only to the origins named at start (by name, never "*"), bodies capped. Requests
 * whose Host is not this server's own address are refused, so a page of another site cannot reach
 * it through a name that resolves to loopback.
 */
export async function startShellServer(options: ShellServerOptions): Promise<ShellServer> {
  const token = options.token ?? randomBytes(32).toString("hex");
  const origins = new Set(options.origins.map(normalizeOrigin));
  const exposedHeaders = new Set<string>();
  for (const route of options.routes) {
    for (const name of route.exposedHeaders ?? []) exposedHeaders.add(name);
  }
  const limit = options.bodyLimitBytes ?? defaultBodyLimitBytes;
  let ownHosts = new Set<string>();

  const send = (response: ServerResponse, answer: ShellAnswer): void => {
    response.statusCode = answer.status ?? 200;
    if (answer.contentType) {
      response.setHeader("content-type", answer.contentType);
    }
    for (const [name, value] of Object.entries(answer.headers ?? {})) {
      response.setHeader(name, value);
    }
    response.setHeader("cache-control", "no-store");
    if (answer.stream) {
      response.flushHeaders();
      answer.stream(response);
      return;
    }
    response.end(answer.body ?? "");
  };

  const refuse = (response: ServerResponse, status: number, reason: string): void => {
    // The connection is closed after a refusal, so an unread body is not waited for.
    response.setHeader("connection", "close");
    send(response, jsonAnswer({ error: reason }, status));
  };

  const server = createServer(async (request, response) => {
    try {
      if (!ownHosts.has(request.headers.host ?? "")) {
        return refuse(response, 403, "HOST");
      }
      const origin = request.headers.origin;
      if (origin !== undefined) {
        if (!origins.has(origin)) {
          return refuse(response, 403, "ORIGIN");
        }
        response.setHeader("access-control-allow-origin", origin);
        response.setHeader("vary", "Origin");
        if (exposedHeaders.size > 0) {
          response.setHeader("access-control-expose-headers", [...exposedHeaders].join(", "));
        }
      }
      if (request.method === "OPTIONS") {
        if (origin === undefined) {
          return refuse(response, 403, "ORIGIN");
        }
        response.setHeader("access-control-allow-methods", "GET, POST, DELETE");
        response.setHeader("access-control-allow-headers", ["content-type", tokenHeader, ...(options.requestHeaders ?? [])].join(", "));
        response.setHeader("access-control-max-age", "600");
        return send(response, { status: 204 });
      }
      const address = new URL(request.url ?? "/", "http://127.0.0.1");
      let match: RegExpExecArray | undefined;
      const route = options.routes.find((candidate) => {
        if (candidate.method !== request.method) {
          return false;
        }
        if (typeof candidate.path === "string") {
          return candidate.path === address.pathname;
        }
        match = candidate.path.exec(address.pathname) ?? undefined;
        return match !== undefined;
      });
      if (!route?.public && !sameSecret(request.headers[tokenHeader], token)) {
        return refuse(response, 403, "TOKEN");
      }
      if (!route) {
        return refuse(response, 404, "NOT_FOUND");
      }
      let body: Buffer;
      try {
        body = await readBody(request, limit);
      } catch (error) {
        if (error instanceof BodyTooLargeError) {
          return refuse(response, 413, "TOO_LARGE");
        }
        throw error;
      }
      const gone = new AbortController();
      response.once("close", () => {
        if (!response.writableFinished) gone.abort();
      });
      const call: ShellCall = { method: request.method ?? "GET", path: address.pathname, query: address.searchParams, headers: request.headers, body, signal: gone.signal };
      send(response, await route.handle(call, match));
    } catch (error) {
      console.error("stand-in shell: a call failed", error);
      if (!response.headersSent) {
        send(response, jsonAnswer({ error: "INTERNAL" }, 500));
      } else {
        response.destroy();
      }
    }
  });

  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  ownHosts = new Set([`127.0.0.1:${port}`, `localhost:${port}`]);
  if (options.ownOrigin) {
    origins.add(`http://127.0.0.1:${port}`);
    origins.add(`http://localhost:${port}`);
  }
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    token,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
