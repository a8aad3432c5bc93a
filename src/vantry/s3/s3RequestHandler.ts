/** A query value: repeated names carry arrays, a `null` value sends the bare name. */
export type S3QueryValue = string | readonly string[] | null;

/** One signed S3 request, in the shape that every HTTP handler of the S3 client receives. */
export interface S3HttpRequest {
  /** "http:" or "https:". */
  readonly protocol: string;
  readonly hostname: string;
  readonly port?: number;
  /** The percent-encoded path, beginning with "/". */
  readonly path: string;
  readonly query: Readonly<Record<string, S3QueryValue>>;
  readonly method: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: Uint8Array;
}

export interface S3HttpResponse {
  readonly statusCode: number;
  readonly headers: Readonly<Record<string, string>>;
  /** Bytes, text, a blob, a web stream or an async iterable of byte chunks; absent when empty. */
  readonly body?: unknown;
}

export interface S3HandlerOptions {
  readonly abortSignal?: AbortSignal;
  readonly requestTimeout?: number;
}

/** Sends the S3 client's signed requests; a host replaces it to route them elsewhere. */
export interface S3RequestHandler {
  handle(request: S3HttpRequest, options?: S3HandlerOptions): Promise<{ response: S3HttpResponse }>;
  updateHttpClientConfig?(key: string, value: unknown): void;
  httpHandlerConfigs?(): Record<string, unknown>;
}

/** Percent-encodes everything but letters, digits and "-_.~", with upper-case hex. */
export function encodeS3Component(text: string): string {
  return encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/** The query text of a request: names in sorted order, each array element repeated. */
export function buildS3QueryString(query: Readonly<Record<string, S3QueryValue>>): string {
  const parts: string[] = [];
  for (const name of Object.keys(query).sort()) {
    const value = query[name];
    const encodedName = encodeS3Component(name);
    if (value === null || value === undefined) {
      parts.push(encodedName);
    } else if (typeof value === "string") {
      parts.push(`${encodedName}=${encodeS3Component(value)}`);
    } else {
      for (const element of value) {
        parts.push(`${encodedName}=${encodeS3Component(element)}`);
      }
    }
  }
  return parts.join("&");
}

export function s3RequestUrl(request: S3HttpRequest): string {
  const port = request.port === undefined ? "" : `:${request.port}`;
  const query = buildS3QueryString(request.query);
  return `${request.protocol}//${request.hostname}${port}${request.path}${query ? `?${query}` : ""}`;
}

/** The request shape of a signed URL: repeated query names become arrays. */
export function s3HttpRequest(url: URL, method: string, headers: Record<string, string>, body?: Uint8Array): S3HttpRequest {
  const query: Record<string, S3QueryValue> = {};
  for (const [name, value] of url.searchParams) {
    const earlier = query[name];
    query[name] = earlier === undefined || earlier === null ? value : [...(typeof earlier === "string" ? [earlier] : earlier), value];
  }
  return {
    protocol: url.protocol,
    hostname: url.hostname,
    ...(url.port ? { port: Number(url.port) } : {}),
    path: url.pathname,
    query,
    method,
    headers,
    ...(body === undefined ? {} : { body }),
  };
}

function isAsyncIterable(value: object): value is AsyncIterable<unknown> {
  return Symbol.asyncIterator in value;
}

function chunkBytes(chunk: unknown): Uint8Array {
  if (chunk instanceof Uint8Array) {
    return chunk;
  }
  if (typeof chunk === "string") {
    return new TextEncoder().encode(chunk);
  }
  if (chunk instanceof ArrayBuffer) {
    return new Uint8Array(chunk);
  }
  if (ArrayBuffer.isView(chunk)) {
    return new Uint8Array(chunk.buffer, chunk.byteOffset, chunk.byteLength);
  }
  throw new TypeError("unsupported s3 response body chunk");
}

function concatBytes(chunks: readonly Uint8Array[]): Uint8Array {
  const total = chunks.reduce((sum, chunk) => sum + chunk.byteLength, 0);
  const bytes = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

/** Reads a handler's response body, whatever form the handler gave it, into one byte array. */
export async function readS3ResponseBody(body: unknown): Promise<Uint8Array> {
  if (body === undefined || body === null) {
    return new Uint8Array(0);
  }
  if (typeof body === "string" || body instanceof ArrayBuffer || ArrayBuffer.isView(body)) {
    return chunkBytes(body);
  }
  if (typeof Blob !== "undefined" && body instanceof Blob) {
    return new Uint8Array(await body.arrayBuffer());
  }
  if (typeof body === "object" && typeof (body as ReadableStream).getReader === "function") {
    const reader = (body as ReadableStream<unknown>).getReader();
    const chunks: Uint8Array[] = [];
    for (;;) {
      const { done, value } = await reader.read();
      if (done) {
        break;
      }
      chunks.push(chunkBytes(value));
    }
    return concatBytes(chunks);
  }
  if (typeof body === "object" && isAsyncIterable(body)) {
    const chunks: Uint8Array[] = [];
    for await (const chunk of body) {
      chunks.push(chunkBytes(chunk));
    }
    return concatBytes(chunks);
  }
  throw new TypeError("unsupported s3 response body");
}

// The platform sets these itself and refuses them from callers.
const headersFetchSets = new Set(["host", "content-length"]);

/** The handler a remote uses when the host gives none: the platform's fetch, caches bypassed. */
export function createFetchRequestHandler(fetchFunction: typeof fetch = (input, init) => globalThis.fetch(input, init)): S3RequestHandler {
  return {
    async handle(request, options) {
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries(request.headers)) {
        if (!headersFetchSets.has(name.toLowerCase())) {
          headers[name] = value;
        }
      }
      const response = await fetchFunction(s3RequestUrl(request), {
        method: request.method,
        headers,
        ...(request.body === undefined ? {} : { body: request.body as BodyInit }),
        ...(options?.abortSignal ? { signal: options.abortSignal } : {}),
        cache: "no-store",
      });
      const responseHeaders: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        responseHeaders[name] = value;
      });
      return { response: { statusCode: response.status, headers: responseHeaders, body: response.body ?? undefined } };
    },
  };
}
