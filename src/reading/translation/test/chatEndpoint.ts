// An OpenAI-compatible chat-completions endpoint of our own on loopback, for the client's and
// the translation reader's suites. It answers from a script, records every request, and serves
// a page for Chromium suites: on its own origin (which sets a cookie) or as a cross-origin
// endpoint behind a CORS preflight.
import { createServer, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo, Socket } from "node:net";

export interface RecordedRequest {
  readonly method: string;
  /** The path and query. */
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
  /** Settles when the request's connection has closed. */
  readonly closed: Promise<void>;
}

export interface EndpointReply {
  readonly status?: number;
  readonly statusText?: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string;
  /** Waits this long before answering. */
  readonly delayMs?: number;
  /**
   * "before-headers": never answers; "mid-body": sends the headers and the first half of the
   * body, then nothing more. Either way the connection stays open until the client leaves.
   */
  readonly stall?: "before-headers" | "mid-body";
}

/** A reply, or a function that makes one from the request it answers. */
export type EndpointStep = EndpointReply | ((request: RecordedRequest) => EndpointReply);

export interface ChatEndpoint {
  /** Such as "http://127.0.0.1:41234". */
  readonly origin: string;
  /** The base URL a connection names: the origin and "/v1". */
  readonly baseUrl: string;
  /** Every request in arrival order, preflights and page loads included. */
  readonly requests: readonly RecordedRequest[];
  /** The requests the script answered (neither preflights nor the page's own paths). */
  readonly scripted: readonly RecordedRequest[];
  /** Queues replies for the coming scripted requests, in order. */
  queue(...steps: EndpointStep[]): void;
  /** The reply once the queue is empty; a 500 saying so by default. */
  otherwise(step: EndpointStep): void;
  /** Settles with the next scripted request once its body has arrived. */
  nextRequest(): Promise<RecordedRequest>;
  /** Forgets the requests, the queue and the default reply. */
  reset(): void;
  close(): Promise<void>;
}

/** The path of the page that sets the endpoint's cookie. */
export const endpointPagePath = "/page";
/** A path answered with 204 and recorded, for a page's control requests. */
export const endpointEchoPath = "/echo";
export const endpointCookie = "corvaneEndpointSession=visited";

/** A chat-completions body whose first choice holds `content`. */
export function completionBody(content: string): string {
  return JSON.stringify({
    id: "chatcmpl-test",
    object: "chat.completion",
    choices: [{ index: 0, message: { role: "assistant", content }, finish_reason: "stop" }],
  });
}

/** A reply whose content is the model's JSON object of translations. */
export function translationsReply(translations: readonly unknown[]): EndpointReply {
  return { status: 200, headers: { "content-type": "application/json" }, body: completionBody(JSON.stringify({ translations })) };
}

interface SentRequest {
  readonly targetLanguage: string;
  readonly title: string;
  readonly blocks: readonly { readonly id: number; readonly text: string }[];
}

/** The user message of a recorded request, read back. */
export function sentRequest(request: RecordedRequest): SentRequest {
  const body = JSON.parse(request.body) as { messages: { role: string; content: string }[] };
  const user = body.messages.find((message) => message.role === "user");
  if (!user) {
    throw new Error("The request holds no user message");
  }
  return JSON.parse(user.content) as SentRequest;
}

/** A step that translates every block of the request it answers with `translateText`. */
export function translatingStep(translateText: (text: string, targetLanguage: string) => string): EndpointStep {
  return (request) => {
    const { targetLanguage, blocks } = sentRequest(request);
    return translationsReply(blocks.map((block) => ({ id: block.id, text: translateText(block.text, targetLanguage) })));
  };
}

const unscripted: EndpointReply = { status: 500, body: "No reply was scripted for this request." };

function corsHeaders(request: IncomingMessage): Record<string, string> {
  const origin = request.headers.origin;
  return origin ? { "access-control-allow-origin": origin, vary: "Origin" } : {};
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on("data", (chunk: Buffer) => chunks.push(chunk));
    request.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    request.on("error", reject);
  });
}

function answer(response: ServerResponse, request: IncomingMessage, reply: EndpointReply): void {
  const body = Buffer.from(reply.body ?? "", "utf8");
  if (reply.stall === "before-headers") {
    return;
  }
  response.statusCode = reply.status ?? 200;
  if (reply.statusText !== undefined) {
    response.statusMessage = reply.statusText;
  }
  for (const [name, value] of Object.entries({ ...corsHeaders(request), ...reply.headers })) {
    response.setHeader(name, value);
  }
  if (reply.stall === "mid-body") {
    // The full length announced, half of it sent: the client waits for the rest.
    response.setHeader("content-length", String(body.length));
    response.flushHeaders();
    response.write(body.subarray(0, Math.floor(body.length / 2)));
    return;
  }
  response.end(body);
}

const pageHtml = `<!doctype html><html><head><meta charset="utf-8"><title>Endpoint page</title></head><body></body></html>`;

/** Opens the endpoint on 127.0.0.1 with a port of its own. */
export async function openChatEndpoint(): Promise<ChatEndpoint> {
  const requests: RecordedRequest[] = [];
  const scripted: RecordedRequest[] = [];
  let steps: EndpointStep[] = [];
  let fallback: EndpointStep = unscripted;
  let waiters: ((request: RecordedRequest) => void)[] = [];
  const sockets = new Set<Socket>();
  // One promise per connection: a kept-alive connection carries many requests.
  const socketClosed = new WeakMap<Socket, Promise<void>>();

  const server = createServer(async (request, response) => {
    const closed = socketClosed.get(request.socket) ?? Promise.resolve();
    let body: string;
    try {
      body = await readBody(request);
    } catch {
      // The client left while sending: nothing to answer.
      return;
    }
    const recorded: RecordedRequest = { method: request.method ?? "", url: request.url ?? "", headers: request.headers, body, closed };
    requests.push(recorded);
    const path = new URL(recorded.url, "http://endpoint").pathname;
    if (request.method === "OPTIONS") {
      response.writeHead(204, {
        ...corsHeaders(request),
        "access-control-allow-methods": "POST",
        "access-control-allow-headers": request.headers["access-control-request-headers"] ?? "",
      });
      response.end();
      return;
    }
    if (request.method === "GET" && path === endpointPagePath) {
      response.writeHead(200, { "content-type": "text/html; charset=utf-8", "set-cookie": `${endpointCookie}; Path=/` });
      response.end(pageHtml);
      return;
    }
    if (path === endpointEchoPath) {
      response.writeHead(204, corsHeaders(request));
      response.end();
      return;
    }
    scripted.push(recorded);
    const waiting = waiters;
    waiters = [];
    for (const resolve of waiting) {
      resolve(recorded);
    }
    const step = steps.shift() ?? fallback;
    const reply = typeof step === "function" ? step(recorded) : step;
    if (reply.delayMs) {
      await new Promise((resolve) => setTimeout(resolve, reply.delayMs));
    }
    if (!response.destroyed) {
      answer(response, request, reply);
    }
  });
  server.on("connection", (socket) => {
    sockets.add(socket);
    socketClosed.set(
      socket,
      new Promise((resolve) =>
        socket.once("close", () => {
          sockets.delete(socket);
          resolve();
        }),
      ),
    );
  });
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  return {
    origin,
    baseUrl: `${origin}/v1`,
    requests,
    scripted,
    queue: (...next) => {
      steps.push(...next);
    },
    otherwise: (step) => {
      fallback = step;
    },
    nextRequest: () => new Promise((resolve) => waiters.push(resolve)),
    reset: () => {
      requests.length = 0;
      scripted.length = 0;
      steps = [];
      fallback = unscripted;
    },
    close: async () => {
      // Stalled replies keep their connections open: end them so the server can close.
      for (const socket of sockets) {
        socket.destroy();
      }
      await new Promise<void>((resolve, reject) => server.close((error) => (error ? reject(error) : resolve())));
    },
  };
}
