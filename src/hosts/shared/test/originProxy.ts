import { createServer, request } from "node:http";
import type { AddressInfo } from "node:net";

/** A loopback port that forwards every request to another server, as if sent to it directly. */
export interface OriginProxy {
  readonly port: number;
  /** The server to forward to, such as "http://127.0.0.1:5173". */
  forwardTo(target: string): void;
  close(): Promise<void>;
}

/**
 * Lets a page live on a named origin (say `http://app.test:<port>`, resolved to loopback by
 * Chromium) while the dev server answers it: the Host header is rewritten to the server's own,
 * which it accepts.
 */
export async function startOriginProxy(): Promise<OriginProxy> {
  let target: URL | undefined;
  const server = createServer((incoming, outgoing) => {
    if (target === undefined) {
      outgoing.writeHead(503).end();
      return;
    }
    const forwarded = request(
      { host: target.hostname, port: target.port, method: incoming.method, path: incoming.url, headers: { ...incoming.headers, host: target.host } },
      (response) => {
        outgoing.writeHead(response.statusCode ?? 502, response.headers);
        response.pipe(outgoing);
      },
    );
    forwarded.on("error", () => outgoing.destroy());
    incoming.pipe(forwarded);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return {
    port: (server.address() as AddressInfo).port,
    forwardTo: (address) => {
      target = new URL(address);
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
