import { createHash } from "node:crypto";
import { createServer, type IncomingHttpHeaders } from "node:http";
import type { AddressInfo } from "node:net";
import { trackerScriptSource } from "./trackerScriptSource";

/** One `POST /api/send` as it arrived. */
export interface RecordedSend {
  readonly body: unknown;
  readonly headers: IncomingHttpHeaders;
}

/** A stand-in for the analytics collector on loopback. */
export interface CollectorStub {
  /** "http://127.0.0.1:<port>", the collector's base address. */
  readonly baseUrl: string;
  /** The Subresource Integrity digest of the served tracker script. */
  readonly integrity: string;
  readonly sends: readonly RecordedSend[];
  /** How often `/script.js` was asked for. */
  readonly scriptRequests: number;
  /** Resolves once `count` sends have arrived, with all that arrived. */
  waitForSends(count: number, timeout?: number): Promise<readonly RecordedSend[]>;
  close(): Promise<void>;
}

// Pages on other origins load the script in anonymous CORS mode and post JSON, which needs a
// preflight: both are answered for any origin, without credentials.
const corsHeaders = {
  "Access-Control-Allow-Origin": "*",
  "Access-Control-Allow-Methods": "POST, OPTIONS",
  "Access-Control-Allow-Headers": "Content-Type",
};

export async function startCollectorStub(): Promise<CollectorStub> {
  const integrity = `sha384-${createHash("sha384").update(trackerScriptSource, "utf8").digest("base64")}`;
  const sends: RecordedSend[] = [];
  const waiters = new Set<() => void>();
  let scriptRequests = 0;
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? "/", "http://stub").pathname;
    if (request.method === "OPTIONS") {
      response.writeHead(204, corsHeaders).end();
    } else if (request.method === "GET" && path === "/script.js") {
      scriptRequests++;
      response.writeHead(200, { ...corsHeaders, "Content-Type": "text/javascript; charset=utf-8" }).end(trackerScriptSource);
    } else if (request.method === "POST" && path === "/api/send") {
      const chunks: Buffer[] = [];
      request.on("data", (chunk: Buffer) => chunks.push(chunk));
      request.on("end", () => {
        const text = Buffer.concat(chunks).toString("utf8");
        let body: unknown;
        try {
          body = JSON.parse(text);
        } catch {
          // Kept as text: a test then sees exactly what was malformed.
          body = text;
        }
        sends.push({ body, headers: request.headers });
        response.writeHead(200, { ...corsHeaders, "Content-Type": "application/json" }).end("{}");
        for (const wake of [...waiters]) wake();
      });
    } else {
      response.writeHead(404, corsHeaders).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    integrity,
    sends,
    get scriptRequests() {
      return scriptRequests;
    },
    waitForSends: (count, timeout = 10_000) =>
      new Promise((resolve, reject) => {
        const check = () => {
          if (sends.length < count) return;
          waiters.delete(check);
          clearTimeout(timer);
          resolve([...sends]);
        };
        const timer = setTimeout(() => {
          waiters.delete(check);
          reject(new Error(`${sends.length} of ${count} sends arrived`));
        }, timeout);
        waiters.add(check);
        check();
      }),
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
