/*
 * Checks both ways through the mobile transport, the S3 request handler and the fetch replacement,
 * against a bridge that answers from fixed values. Each test builds its own bridge, makes one
 * call, then compares the recorded host request, the returned answer or both. No network is
 * involved, so the addresses only need to be well formed.
 */
import { describe, expect, it } from "vitest";
import type { S3HttpRequest } from "../../vantry/index";
import type { HostRequest, HostResponse } from "./mobileBridge";
import { createMobileTransport } from "./mobileTransport";

/** A bridge whose host answers every request with the given status and bytes, keeping each request. */
function answeringBridge(status = 200, bytes = new Uint8Array([1, 2, 3])) {
  // The same array is handed out and pushed to, so a test sees requests made after the bridge was
  // built.
  const requests: HostRequest[] = [];
  return {
    requests,
    request: async (request: HostRequest): Promise<HostResponse> => {
      requests.push(request);
      return { status, headers: { "x-host": "yes" }, bytes };
    },
  };
}

/**
 * `change` is spread last and replaces whole fields: a given `query` takes the place of the empty
 * one.
 */
const s3Request = (change: Partial<S3HttpRequest>): S3HttpRequest => ({
  protocol: "https:",
  hostname: "s3.example.test",
  path: "/bucket/key",
  query: {},
  method: "GET",
  headers: {},
  ...change,
});

describe("createMobileTransport's request handler", () => {
  // AWS signatures cover the query with sorted names and strict percent-encoding, so an address
  // spelled otherwise would not match its signature. Repeated values keep their given order, and a
  // null value leaves the bare name without "=".
  it.each([
    ["no query and no port", {}, "https://s3.example.test/bucket/key"],
    ["a port", { port: 9000 }, "https://s3.example.test:9000/bucket/key"],
    ["keys in sorted order", { query: { prefix: "p", delimiter: "/", "list-type": "2" } }, "?delimiter=%2F&list-type=2&prefix=p"],
    ["a tilde kept", { query: { k: "a~b-c_d.e" } }, "?k=a~b-c_d.e"],
    ["a blank encoded", { query: { k: "a b" } }, "?k=a%20b"],
    ["a star encoded", { query: { k: "*" } }, "?k=%2A"],
    ["upper-case hex", { query: { k: "é/" } }, "?k=%C3%A9%2F"],
    ["repeated values", { query: { k: ["2", "1"] } }, "?k=2&k=1"],
    ["a bare name", { query: { uploads: null, a: "1" } }, "?a=1&uploads"],
  ])("builds the address with %s", async (_, change, expected) => {
    const bridge = answeringBridge();
    await createMobileTransport(bridge).requestHandler.handle(s3Request(change as Partial<S3HttpRequest>));
    const url = bridge.requests[0]!.url;
    // Rows starting with "?" compare the query alone, for example "?k=a%20b"; the others compare
    // the full address.
    expect(expected.startsWith("?") ? url.slice(url.indexOf("?")) : url).toBe(expected);
  });

  it("sends exactly the bytes of a view, the timeout and the signal, and answers a stream of the host's bytes", async () => {
    const bridge = answeringBridge(201, new Uint8Array([7, 8]));
    const signal = new AbortController().signal;
    // The body is a view of the middle three of six bytes. Sending the backing buffer instead
    // would carry the surrounding zeros and a length of 6.
    const backing = new Uint8Array([0, 0, 4, 5, 6, 0]);
    const { response } = await createMobileTransport(bridge).requestHandler.handle(
      s3Request({ method: "PUT", headers: { "x-amz-date": "d" }, body: backing.subarray(2, 5) }),
      { requestTimeout: 1500, abortSignal: signal },
    );
    const sent = bridge.requests[0]!;
    expect({
      body: [...sent.body!],
      bodyBufferBytes: sent.body!.byteLength,
      method: sent.method,
      headers: sent.headers,
      connectTimeout: sent.connectTimeout,
      signal: sent.signal === signal,
      statusCode: response.statusCode,
      headersBack: response.headers,
      answered: [...new Uint8Array(await new Response(response.body as ReadableStream).arrayBuffer())],
    }).toEqual({
      body: [4, 5, 6],
      bodyBufferBytes: 3,
      method: "PUT",
      headers: { "x-amz-date": "d" },
      connectTimeout: 1500,
      signal: true,
      statusCode: 201,
      headersBack: { "x-host": "yes" },
      answered: [7, 8],
    });
  });

  it("reads a body of another form completely and keeps its configuration hooks inert", async () => {
    const bridge = answeringBridge();
    const { requestHandler } = createMobileTransport(bridge);
    // A stream is no typed array, so the handler has to drain it; its two parts must arrive joined
    // as 1, 2, 3.
    const stream = new Blob([new Uint8Array([1]), new Uint8Array([2, 3])]).stream();
    await requestHandler.handle({ ...s3Request({ method: "PUT" }), body: stream as unknown as Uint8Array });
    requestHandler.updateHttpClientConfig?.("requestTimeout", 5);
    expect({ body: [...bridge.requests[0]!.body!], configs: requestHandler.httpHandlerConfigs?.() }).toEqual({ body: [1, 2, 3], configs: {} });
  });
});

describe("createMobileTransport's fetch", () => {
  // The host sends three bytes in every row. HEAD must drop them, and so must 204, 205 and 304,
  // for which the `Response` constructor throws when given a body. A 404 keeps its bytes, so error
  // details stay readable.
  it.each([
    ["GET", 200, [1, 2, 3]],
    ["HEAD", 200, null],
    ["GET", 204, null],
    ["GET", 205, null],
    ["GET", 304, null],
    ["GET", 404, [1, 2, 3]],
  ])("answers %s with status %i with body %j", async (method, status, body) => {
    const response = await createMobileTransport(answeringBridge(status)).fetch("https://s3.example.test/k", { method });
    // Null is tested first because `arrayBuffer()` on a null body gives an empty buffer, which
    // would hide the difference between no body and an empty one.
    expect({ status: response.status, host: response.headers.get("x-host"), body: response.body === null ? null : [...new Uint8Array(await response.arrayBuffer())] }).toEqual({
      status,
      host: "yes",
      body,
    });
  });

  // Only "reload" and "no-store" set the host's flag; "no-cache" does not.
  it.each([
    ["default", false],
    ["no-cache", false],
    ["reload", true],
    ["no-store", true],
  ] as const)("asks the host to bypass its caches for cache mode %s: %s", async (cache, reload) => {
    const bridge = answeringBridge();
    await createMobileTransport(bridge).fetch("https://s3.example.test/k", { cache });
    expect(bridge.requests.map((request) => [request.method, request.reload, request.body])).toEqual([["GET", reload, undefined]]);
  });

  it("passes a request's headers as a plain record and its bytes as the body", async () => {
    const bridge = answeringBridge();
    // `Request` itself lower-cases the header names and adds the content type for a text body,
    // hence the second expected header.
    await createMobileTransport(bridge).fetch(new Request("https://s3.example.test/k?a=1", { method: "PUT", headers: { "X-One": "1" }, body: "hi" }));
    const sent = bridge.requests[0]!;
    expect({ url: sent.url, headers: sent.headers, body: new TextDecoder().decode(sent.body) }).toEqual({
      url: "https://s3.example.test/k?a=1",
      headers: { "x-one": "1", "content-type": "text/plain;charset=UTF-8" },
      body: "hi",
    });
  });
});
