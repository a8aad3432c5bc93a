import http from "node:http";
import https from "node:https";
import { z } from "zod";
import { deniedError, ShellError } from "./shellError";

export const requestDescriptionSchema = z.object({
  url: z.string(),
  method: z.string().regex(/^[A-Z]{1,16}$/),
  headers: z.record(z.string(), z.string()),
  connectTimeout: z.number().nonnegative().optional(),
});

export type RequestDescription = z.infer<typeof requestDescriptionSchema>;

export interface RelayedAnswer {
  readonly status: number;
  readonly headers: Record<string, string>;
  readonly bytes: Buffer;
}

// Failures that mean the server could not be reached or went away.
const networkCodes = new Set(["ECONNREFUSED", "ECONNRESET", "ENOTFOUND", "EAI_AGAIN", "EHOSTUNREACH", "ENETUNREACH", "EPIPE", "ETIMEDOUT", "UND_ERR_SOCKET"]);

/** The most an answer may carry: an asset chunk is at most 8 MiB before its seal. */
const answerLimitBytes = 64 * 1024 * 1024;

function flatHeaders(headers: http.IncomingHttpHeaders): Record<string, string> {
  const flat: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined) flat[name] = Array.isArray(value) ? value.join(", ") : value;
  }
  return flat;
}

/**
 * Carries a window's S3 requests, which a page could not send itself across origins. Each goes
 * only to an origin the window may reach (its library's storage, or a connection it is setting
 * up), so the shell never serves as an open proxy into the machine's network.
 */
export class ShellRequests {
  private readonly agents = { http: new http.Agent({ keepAlive: true }), https: new https.Agent({ keepAlive: true }) };

  async send(description: RequestDescription, body: Buffer, allowedOrigins: ReadonlySet<string>, signal: AbortSignal): Promise<RelayedAnswer> {
    let url: URL;
    try {
      url = new URL(description.url);
    } catch {
      throw new ShellError("INVALID_ARGUMENT");
    }
    if ((url.protocol !== "http:" && url.protocol !== "https:") || !allowedOrigins.has(url.origin)) throw deniedError("folder.error.windowDenied");
    const controller = new AbortController();
    const abort = () => controller.abort();
    signal.addEventListener("abort", abort, { once: true });
    let timedOut = false;
    const timer =
      description.connectTimeout === undefined
        ? undefined
        : setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, description.connectTimeout);
    try {
      return await new Promise<RelayedAnswer>((resolve, reject) => {
        const secure = url.protocol === "https:";
        const outgoing = (secure ? https : http).request(
          url,
          { method: description.method, headers: description.headers, signal: controller.signal, agent: secure ? this.agents.https : this.agents.http },
          (incoming) => {
            clearTimeout(timer);
            const chunks: Buffer[] = [];
            let total = 0;
            incoming.on("data", (chunk: Buffer) => {
              total += chunk.byteLength;
              if (total > answerLimitBytes) {
                incoming.destroy(new ShellError("INVALID_ARGUMENT", 502));
                return;
              }
              chunks.push(chunk);
            });
            incoming.on("end", () => resolve({ status: incoming.statusCode ?? 0, headers: flatHeaders(incoming.headers), bytes: Buffer.concat(chunks) }));
            incoming.on("error", reject);
          },
        );
        outgoing.on("error", reject);
        outgoing.end(body.byteLength > 0 ? body : undefined);
      });
    } catch (error) {
      if (controller.signal.aborted) throw new ShellError(timedOut ? "TIMEOUT" : "ABORTED", 502);
      const code = (error as NodeJS.ErrnoException).code;
      if (typeof code === "string" && networkCodes.has(code)) throw new ShellError("NETWORK", 502);
      throw error;
    } finally {
      clearTimeout(timer);
      signal.removeEventListener("abort", abort);
    }
  }

  close(): void {
    this.agents.http.destroy();
    this.agents.https.destroy();
  }
}
