/*
 * Sends HTTP requests for a page to a fixed set of hosts, with bodies and answers passing through
 * temporary files in the data root that PhoneFiles resolves. Each request checks its address, then
 * registers an abort controller under its id, which abort, the timeout and close use to stop it.
 * An abort that finds no running request is remembered, so it still takes effect if it overtakes
 * its request. Title lookups share the host check but keep their text in memory.
 */
import { createWriteStream } from "node:fs";
import { readFile } from "node:fs/promises";
import http from "node:http";
import https from "node:https";
import { pipeline } from "node:stream/promises";
import { z } from "zod";
import { OperationError } from "./operationError";
import type { PhoneFiles } from "./phoneFiles";

/**
 * The id becomes part of two file names, so its pattern admits no slash or dot.
 */
const requestArgument = z.object({
  id: z.string().regex(/^[A-Za-z0-9-]{1,64}$/),
  url: z.string(),
  method: z.string().regex(/^[A-Z]{1,16}$/),
  headers: z.record(z.string(), z.string()),
  hasBody: z.boolean(),
  reload: z.boolean().optional(),
  connectTimeout: z.number().nonnegative().optional(),
});

const abortArgument = z.object({ id: z.string() });

// Failures that mean the server could not be reached or went away.
const networkCodes = new Set(["ECONNREFUSED", "ECONNRESET", "ENOTFOUND", "EAI_AGAIN", "EHOSTUNREACH", "ENETUNREACH", "EPIPE", "ETIMEDOUT", "UND_ERR_SOCKET"]);

/** Ids of requests aborted before they arrived are kept this long, so a late request is refused. */
const rememberedAborts = 1_000;

/** How much of a page is read for its title. */
const titleReadBytes = 1024 * 1024;
/**
 * Covers the whole lookup, reading the page included.
 */
const titleTimeoutMs = 10_000;

function hostOf(entry: string): string {
  return new URL(entry.includes("://") ? entry : `http://${entry}`).host;
}

/**
 * Repeated headers that Node gives as an array, such as set-cookie, are joined into one string.
 */
function flatHeaders(headers: http.IncomingHttpHeaders): Record<string, string> {
  const flat: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined) {
      flat[name] = Array.isArray(value) ? value.join(", ") : value;
    }
  }
  return flat;
}

/**
 * The network side of the phone shell. It reaches only the hosts named at start, so a page can
 * never use it as an open proxy into the machine's network.
 */
export class PhoneRequests {
  private readonly allowedHosts: ReadonlySet<string>;
  private readonly running = new Map<string, AbortController>();
  /**
   * A Set iterates in insertion order, which lets abort drop the oldest id first.
   */
  private readonly abortedEarly = new Set<string>();
  private readonly agents = { http: new http.Agent({ keepAlive: true }), https: new https.Agent({ keepAlive: true }) };

  constructor(
    private readonly files: PhoneFiles,
    allowedHosts: readonly string[],
  ) {
    this.allowedHosts = new Set(allowedHosts.map(hostOf));
  }

  /** Sends one request: the body from ".tmp-<id>-in", the whole answer into ".tmp-<id>-out". */
  async request(argument: unknown): Promise<object> {
    const parsed = requestArgument.safeParse(argument);
    if (!parsed.success) {
      throw new OperationError("INVALID_ARGUMENT");
    }
    const { id, method, headers, hasBody, connectTimeout } = parsed.data;
    const url = this.allowedUrl(parsed.data.url);
    // The delete tests and consumes the remembered abort in one step, so it refuses one request
    // only.
    if (this.abortedEarly.delete(id)) {
      throw new OperationError("ABORTED");
    }
    const bodyPath = await this.files.resolve(`.tmp-${id}-in`);
    const responsePath = await this.files.resolve(`.tmp-${id}-out`);
    const body = hasBody ? await readFile(bodyPath) : undefined;
    const controller = new AbortController();
    this.running.set(id, controller);
    let timedOut = false;
    // Despite its name, the limit runs until the response headers arrive, not just until the
    // connection stands. The body that follows has no time limit.
    const timer =
      connectTimeout === undefined
        ? undefined
        : setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, connectTimeout);
    try {
      return await new Promise<object>((resolve, reject) => {
        const transport = url.protocol === "https:" ? https : http;
        const outgoing = transport.request(
          url,
          { method, headers, signal: controller.signal, agent: url.protocol === "https:" ? this.agents.https : this.agents.http },
          (incoming) => {
            clearTimeout(timer);
            // Resolves once the whole body is on disk, so the caller can read the file straight
            // away. An HTTP error status such as 404 resolves too; only transport or file failures
            // reject.
            pipeline(incoming, createWriteStream(responsePath)).then(
              () => resolve({ status: incoming.statusCode ?? 0, headers: flatHeaders(incoming.headers) }),
              reject,
            );
          },
        );
        outgoing.on("error", reject);
        outgoing.end(body);
      });
    } catch (error) {
      // Tested before the error's own code, because an abort surfaces as a generic error; the flag
      // tells the timer's abort from the page's.
      if (controller.signal.aborted) {
        throw new OperationError(timedOut ? "TIMEOUT" : "ABORTED");
      }
      const code = (error as NodeJS.ErrnoException).code;
      if (typeof code === "string" && networkCodes.has(code)) {
        throw new OperationError("NETWORK");
      }
      throw error;
    } finally {
      clearTimeout(timer);
      this.running.delete(id);
    }
  }

  abort(argument: unknown): object {
    const parsed = abortArgument.safeParse(argument);
    if (!parsed.success) {
      throw new OperationError("INVALID_ARGUMENT");
    }
    const controller = this.running.get(parsed.data.id);
    if (controller) {
      controller.abort();
    } else {
      // An id that has already finished also lands here, since it looks the same as one yet to
      // arrive.
      this.abortedEarly.add(parsed.data.id);
      if (this.abortedEarly.size > rememberedAborts) {
        this.abortedEarly.delete(this.abortedEarly.values().next().value!);
      }
    }
    return {};
  }

  /** The raw text of a page's first title element, empty when it has none. */
  async fetchTitle(address: string): Promise<string> {
    const url = this.allowedUrl(address);
    const transport = url.protocol === "https:" ? https : http;
    const text = await new Promise<string>((resolve, reject) => {
      const outgoing = transport.get(url, { signal: AbortSignal.timeout(titleTimeoutMs) }, (incoming) => {
        const chunks: Buffer[] = [];
        let total = 0;
        incoming.on("data", (chunk: Buffer) => {
          chunks.push(chunk);
          total += chunk.byteLength;
          // Stops at the first chunk that reaches 1 MiB, so the text may run slightly over. Events
          // after the destroy change nothing, as a promise settles once.
          if (total >= titleReadBytes) {
            incoming.destroy();
            resolve(Buffer.concat(chunks).toString("utf8"));
          }
        });
        // Chunks are joined before decoding, so a character split between two of them survives.
        incoming.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
        incoming.on("error", reject);
      });
      outgoing.on("error", (error) => reject(networkCodes.has((error as NodeJS.ErrnoException).code ?? "") ? new OperationError("NETWORK") : error));
    });
    // The match ignores case and takes the shortest run up to the closing tag; entities and line
    // breaks stay as written.
    return /<title[^>]*>([\s\S]*?)<\/title/i.exec(text)?.[1] ?? "";
  }

  close(): void {
    // Requests still running are answered with ABORTED.
    for (const controller of this.running.values()) {
      controller.abort();
    }
    this.agents.http.destroy();
    this.agents.https.destroy();
  }

  private allowedUrl(address: string): URL {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      throw new OperationError("INVALID_ARGUMENT");
    }
    // The host includes any port that is not the default, so allowing "localhost:9000" does not
    // allow "localhost:9001".
    if ((url.protocol !== "http:" && url.protocol !== "https:") || !this.allowedHosts.has(url.host)) {
      throw new OperationError("HOST_NOT_ALLOWED");
    }
    return url;
  }
}
