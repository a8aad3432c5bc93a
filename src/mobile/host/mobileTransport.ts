import {
  createS3Remote,
  readS3ResponseBody,
  s3ConnectionSchema,
  s3RequestUrl,
  type S3Remote,
  type S3RequestHandler,
} from "../../vantry/index";
import type { HostResponse, MobileBridge } from "./mobileBridge";

export interface MobileTransport {
  /** Carries the S3 remote's presigned reads. */
  readonly fetch: typeof fetch;
  /** Carries its signed writes, deletions and listings. */
  readonly requestHandler: S3RequestHandler;
}

// Answers that carry no body whatever bytes came with them.
const bodilessStatuses: ReadonlySet<number> = new Set([204, 205, 304]);

function plainHeaders(headers: Headers): Record<string, string> {
  const record: Record<string, string> = {};
  headers.forEach((value, name) => {
    record[name] = value;
  });
  return record;
}

function byteStream(bytes: Uint8Array): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(controller) {
      if (bytes.byteLength > 0) {
        controller.enqueue(bytes);
      }
      controller.close();
    },
  });
}

function toResponse(request: Request, answer: HostResponse): Response {
  const bodiless = request.method.toUpperCase() === "HEAD" || bodilessStatuses.has(answer.status);
  return new Response(bodiless ? null : (answer.bytes as Uint8Array<ArrayBuffer>), { status: answer.status, headers: answer.headers });
}

/** Makes the bridge's `request` serve the S3 client: a fetch replacement and a request handler. */
export function createMobileTransport(bridge: Pick<MobileBridge, "request">): MobileTransport {
  const fetchOverBridge = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const request = new Request(input, init);
    const body = request.body === null ? undefined : new Uint8Array(await request.arrayBuffer());
    const answer = await bridge.request({
      url: request.url,
      method: request.method,
      headers: plainHeaders(request.headers),
      ...(body === undefined ? {} : { body }),
      reload: request.cache === "reload" || request.cache === "no-store",
      signal: request.signal,
    });
    return toResponse(request, answer);
  };
  const requestHandler: S3RequestHandler = {
    async handle(request, options) {
      // A typed-array body is a view: only its own bytes go, never the rest of its buffer.
      const body: unknown = request.body;
      const bytes = body === undefined || body === null ? undefined : await readS3ResponseBody(body);
      const answer = await bridge.request({
        url: s3RequestUrl(request),
        method: request.method,
        headers: request.headers,
        ...(bytes === undefined ? {} : { body: bytes }),
        ...(options?.requestTimeout === undefined ? {} : { connectTimeout: options.requestTimeout }),
        ...(options?.abortSignal === undefined ? {} : { signal: options.abortSignal }),
      });
      return { response: { statusCode: answer.status, headers: answer.headers, body: byteStream(answer.bytes) } };
    },
    updateHttpClientConfig() {
      // The host's native stack owns its own settings; nothing here to change.
    },
    httpHandlerConfigs() {
      return {};
    },
  };
  return { fetch: fetchOverBridge as typeof fetch, requestHandler };
}

/**
 * The S3 store of a phone library: the configuration checked first (failing with the schema's
 * error), then every request through the bridge.
 */
export function createMobileS3Remote(config: unknown, bridge: Pick<MobileBridge, "request">): S3Remote {
  return createTransportS3Remote(config, createMobileTransport(bridge));
}

/** The same over a transport already built, checking the configuration first. */
export function createTransportS3Remote(config: unknown, transport: MobileTransport): S3Remote {
  const checked = s3ConnectionSchema.parse(config);
  return createS3Remote({ kind: "s3", displayName: checked.bucket, config: checked }, transport);
}
