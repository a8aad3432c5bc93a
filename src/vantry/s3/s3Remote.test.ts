import { inspect } from "node:util";
import pMap from "p-map";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { objectStorageProbeDirectory, probeObjectStorage } from "../stores/objectStorageProbe";
import { describeStoreConformance } from "../test/storeConformance";
import { type S3rverHarness, startS3rver } from "../test/s3rverHarness";
import { createS3Remote, S3Remote, type S3TransportOptions } from "./s3Remote";
import { createFetchRequestHandler, type S3HttpRequest, type S3RequestHandler } from "./s3RequestHandler";
import { signingDateStepMs } from "./signingDate";

let server: S3rverHarness;

beforeAll(async () => {
  server = await startS3rver();
});

afterAll(async () => {
  await server?.close();
});

/** A remote over the test bucket whose keys all lie under a prefix of its own. */
function isolatedRemote(transport?: S3TransportOptions): S3Remote {
  return createS3Remote(server.connection({ prefix: `run-${crypto.randomUUID()}/` }), transport);
}

/** Passes requests on to the server through the default handler, keeping each one it saw. */
function recordingHandler(): S3RequestHandler & { readonly requests: S3HttpRequest[] } {
  // The default handler does the sending, so recording does not change what reaches the server.
  const inner = createFetchRequestHandler();
  const requests: S3HttpRequest[] = [];
  return {
    requests,
    handle(request, options) {
      // Recorded before it is sent, so a request that then fails is still counted.
      requests.push(request);
      return inner.handle(request, options);
    },
  };
}

/** Fetches for real, keeping the cache mode of each read. */
function recordingFetch(): { readonly fetch: typeof fetch; readonly modes: (RequestCache | undefined)[] } {
  const modes: (RequestCache | undefined)[] = [];
  return {
    modes,
    fetch: (input, init) => {
      // The mode is noted when the call starts, so modes follows call order even if answers arrive
      // in another order.
      modes.push(init?.cache);
      return fetch(input, init);
    },
  };
}

const bytes = (...values: number[]): Uint8Array => new Uint8Array(values);

describeStoreConformance("S3Remote", {
  kind: "object",
  directoryError: "invalid object directory",
  // Each call yields a remote with a new prefix, so a store made for one conformance case starts
  // out empty.
  create: () => isolatedRemote(),
});

describe("S3Remote on a real S3 server", () => {
  it("lists 2,500 objects over three default-sized pages, once each and sorted, leaving deeper ones out", async () => {
    const handler = recordingHandler();
    const remote = isolatedRemote({ requestHandler: handler });
    // 7919 shares no factor with 2,500, so the products run through every number from 0 to 2,499
    // exactly once, but out of order: index 1 gives 0419 and index 2 gives 0838. Objects are thus
    // written unsorted without any duplicate key.
    const names = Array.from({ length: 2_500 }, (_, index) => `dir/${String((index * 7919) % 2_500).padStart(4, "0")}.enc`);
    // The first two lie below a subdirectory of dir/, dirx/ shares the letters but not the slash,
    // and top.enc sits at the root; none may show up in the listing.
    const deeper = ["dir/sub/0001.enc", "dir/sub/deeper/x", "dirx/0001.enc", "top.enc"];
    await pMap([...names, ...deeper], (key) => remote.put(key, bytes(1)), { concurrency: 32 });
    // Emptied in place because the handler keeps pushing to this same array; after this it holds
    // only the listing's requests, not the 2,504 writes.
    handler.requests.length = 0;

    const listed = await remote.readdir("dir/");

    expect(listed).toEqual([...names].sort());
    // S3 returns at most 1,000 entries per page by default, so 2,500 names need three requests.
    // Only the first goes without a token, and max-keys is left unset so that the server's own
    // default applies.
    expect(handler.requests.map((request) => [request.method, request.query["continuation-token"] !== undefined, request.query["max-keys"]])).toEqual([
      ["GET", false, undefined],
      ["GET", true, undefined],
      ["GET", true, undefined],
    ]);
    // Writing 2,500 objects to the test server takes most of this case; on a loaded machine
    // that alone can pass the default limit.
  }, 120_000);

  it("keeps keys verbatim through the listing: leading digits, blanks, plus signs and accents", async () => {
    const remote = isolatedRemote();
    // Each key breaks under a different shortcut: 007 and 1e5 under number parsing, the padded one
    // under trimming, and the plus and percent signs under careless URL encoding or decoding.
    const keys = ["odd/007", "odd/ lead and trail ", "odd/1e5", "odd/ünï+cödé", "odd/100%=(x)!*"];
    await Promise.all(keys.map((key) => remote.put(key, bytes(2))));
    expect({ listed: await remote.readdir("odd/"), read: await remote.get("odd/ünï+cödé") }).toEqual({
      listed: [...keys].sort(),
      read: bytes(2),
    });
  });

  it("writes, reads and lists under a key prefix whose characters need encoding in the path and the query", async () => {
    // The prefix ends up in the URL path for writes and reads but in the query for the listing, so
    // both encodings are exercised. In this template literal the doubled backslash is a single
    // character of the prefix.
    const remote = createS3Remote(server.connection({ prefix: `run-${crypto.randomUUID()} +%="~é,;:@$#?[]{}|^\\/` }));
    // Left unencoded, the # in the last key would start a URL fragment and the ? a query, cutting
    // the key short.
    const keys = ["d/a b", "d/c+d", "d/é=%", "d/#?"];
    await Promise.all(keys.map((key) => remote.put(key, bytes(3))));
    expect({ listed: await remote.readdir("d/"), read: await remote.get("d/c+d") }).toEqual({ listed: [...keys].sort(), read: bytes(3) });
  });

  it("writes and reads keys under a prefix holding ' & and <", async () => {
    // Listing under them is checked against the signing rules instead (s3Signing.test.ts): the test
    // server signs the query without encoding ' ! ( ) *, and escapes listed keys twice, so & < > `
    // come back as entity text.
    const remote = createS3Remote(server.connection({ prefix: `run-${crypto.randomUUID()}'&</` }));
    await remote.put("d/k'&<", bytes(5));
    expect(await remote.get("d/k'&<")).toEqual(bytes(5));
  });

  it('with keyPrefix "library/" stores x/y as library/x/y and lists x/ as x/y', async () => {
    // Both remotes reach the same objects: one has library/ in its prefix, the other must spell it
    // out in its keys. Even the one called unprefixed stays under the random root, so other tests'
    // objects do not appear.
    const bucketRoot = `prefix-${crypto.randomUUID()}/`;
    const prefixed = createS3Remote(server.connection({ prefix: `${bucketRoot}library/` }));
    const unprefixed = createS3Remote(server.connection({ prefix: bucketRoot }));
    await prefixed.put("x/y", bytes(4, 2));
    // objectKey gives the full key in the bucket, whereas readdir takes the remote's own prefix
    // off again, so listed keys can be handed straight back to get.
    expect({
      objectKey: prefixed.objectKey("x/y"),
      listed: await prefixed.readdir("x/"),
      seenWithoutPrefix: await unprefixed.readdir("library/x/"),
      read: await unprefixed.get("library/x/y"),
    }).toEqual({
      objectKey: `${bucketRoot}library/x/y`,
      listed: ["x/y"],
      seenWithoutPrefix: ["library/x/y"],
      read: bytes(4, 2),
    });
  });

  it("sends writes, deletions and listings as signed requests in the handler's shape, and reads through the fetch", async () => {
    const handler = recordingHandler();
    const reads = recordingFetch();
    const prefix = `shape-${crypto.randomUUID()}/`;
    const remote = createS3Remote(server.connection({ prefix }), { requestHandler: handler, fetch: reads.fetch });
    const body = new TextEncoder().encode("sealed bytes");
    await remote.put("a b/c", body);
    const read = await remote.get("a b/c");
    await remote.readdir("a b/");
    await remote.delete("a b/c");

    const port = Number(new URL(server.endpoint).port);
    // The digest is worked out here with Web Crypto, apart from the client's own hashing, so the
    // header is compared with an independent value. Padding keeps two digits per byte: 10 becomes
    // 0a, not a.
    const digest = Array.from(new Uint8Array(await crypto.subtle.digest("SHA-256", body)), (byte) => byte.toString(16).padStart(2, "0")).join("");
    const [put, list, deletion] = handler.requests;
    // Four operations leave three handler requests and one fetch, which shows that the read did
    // not go through the handler.
    expect({ read, reads: reads.modes.length, requests: handler.requests.length }).toEqual({ read: body, reads: 1, requests: 3 });
    // The comparison covers the whole request, so an additional header would fail it.
    // Content-length is absent from SignedHeaders because the client adds it after signing.
    expect(put).toEqual({
      protocol: "http:",
      hostname: "127.0.0.1",
      port,
      path: `/${server.bucket}/${prefix}a%20b/c`,
      query: {},
      method: "PUT",
      headers: {
        authorization: expect.stringMatching(/^AWS4-HMAC-SHA256 Credential=S3RVER\/\d{8}\/us-east-1\/s3\/aws4_request, SignedHeaders=host;x-amz-content-sha256;x-amz-date, Signature=[0-9a-f]{64}$/),
        "x-amz-content-sha256": digest,
        "x-amz-date": expect.stringMatching(/^\d{8}T\d{6}Z$/),
        "content-length": String(body.byteLength),
      },
      body,
    });
    // Paths stay percent-encoded in a request while query values are held decoded, so the same
    // blank shows as %20 in one and as a blank in the other. The listing path has no slash after
    // the bucket.
    expect([list?.method, list?.path, list?.query, deletion?.method, deletion?.path, deletion?.body]).toEqual([
      "GET",
      `/${server.bucket}`,
      { "list-type": "2", prefix: `${prefix}a b/`, delimiter: "/" },
      "DELETE",
      `/${server.bucket}/${prefix}a%20b/c`,
      undefined,
    ]);
  });

  it("reloads a key after a miss until a plain read finds it; fresh reads always reload and leave that memory alone", async () => {
    const reads = recordingFetch();
    const remote = isolatedRemote({ fetch: reads.fetch });
    // The order matters: the steps run one after another on one remote, and each depends on the
    // misses and hits before it. Two keys keep the plain sequence apart from the one that mixes in
    // fresh reads.
    const steps: [string, () => Promise<unknown>][] = [
      ["plain miss", () => remote.get("k/one")],
      ["plain miss again", () => remote.get("k/one")],
      ["written", () => remote.put("k/one", bytes(1))],
      ["plain hit after miss", () => remote.get("k/one")],
      ["plain hit", () => remote.get("k/one")],
      ["fresh miss", () => remote.get("k/two", { fresh: true })],
      ["plain miss after fresh miss", () => remote.get("k/two")],
      ["written", () => remote.put("k/two", bytes(2))],
      ["fresh hit", () => remote.get("k/two", { fresh: true })],
      ["plain hit after fresh hit", () => remote.get("k/two")],
      ["plain after plain hit", () => remote.get("k/two")],
    ];
    const seen: string[] = [];
    for (const [label, step] of steps) {
      const before = reads.modes.length;
      const result = await step();
      // Only the modes added during this step are shown, with a dash when it made no fetch, as for
      // a put. "nothing" stands for an undefined result, which is what both a miss and a put give.
      seen.push(`${label}: ${reads.modes.slice(before).join(",") || "-"} -> ${result === undefined ? "nothing" : Array.from(result as Uint8Array).join(",")}`);
    }
    // A plain miss on a key makes the next plain read use reload, and a plain hit ends that. For
    // k/two, the fresh miss leaves the following plain read at default; that read misses, and the
    // fresh hit does not clear the miss, so one more plain read reloads before default returns.
    expect(seen).toEqual([
      "plain miss: default -> nothing",
      "plain miss again: reload -> nothing",
      "written: - -> nothing",
      "plain hit after miss: reload -> 1",
      "plain hit: default -> 1",
      "fresh miss: reload -> nothing",
      "plain miss after fresh miss: default -> nothing",
      "written: - -> nothing",
      "fresh hit: reload -> 2",
      "plain hit after fresh hit: reload -> 2",
      "plain after plain hit: default -> 2",
    ]);
  });

  it("passes the storage probe of the setup flows, leaving no probe key behind, and fails it on a missing bucket", async () => {
    const remote = isolatedRemote();
    await probeObjectStorage(remote);
    const missingBucket = createS3Remote(server.connection({ bucket: "no-such-bucket" }));
    // A missing object also gives status 404, so the name is what shows that the bucket itself is
    // absent.
    await expect(probeObjectStorage(missingBucket)).rejects.toMatchObject({ name: "NoSuchBucket", status: 404 });
    expect(await remote.readdir(objectStorageProbeDirectory)).toEqual([]);
  });

  it("keeps the secret key out of URLs, errors and the remote's printed form, even when the server refuses the signature", async () => {
    // A distinctive text, so that finding it anywhere in the collected output can only mean the
    // secret leaked there.
    const secret = "wrong-secret-Zx81QpLm";
    const remote = createS3Remote(server.connection({ secretAccessKey: secret, prefix: "secrets/" }));
    // Presigning is pure computation and sends nothing, so it succeeds even with a secret the
    // server will reject.
    const url = await remote.signedGetUrl("k", false);
    // allSettled waits for all four operations, whereas Promise.all would stop at the first
    // refusal and leave the other errors unseen.
    const failures = await Promise.allSettled([remote.get("k"), remote.put("k", bytes(1)), remote.readdir(""), remote.delete("k")]);
    const errors = failures.map((failure) => (failure.status === "rejected" ? (failure.reason as Error & { status?: number }) : undefined));
    // Only the text before the first colon is compared, because what follows quotes the server's
    // answer. Checking every entry here also proves that each operation failed, so the search
    // below has real errors to look through.
    expect(errors.map((error) => [error?.name, error?.status, error?.message.split(":")[0]])).toEqual([
      ["SignatureDoesNotMatch", 403, "s3 get failed with status 403"],
      ["SignatureDoesNotMatch", 403, "s3 put failed with status 403"],
      ["SignatureDoesNotMatch", 403, "s3 list failed with status 403"],
      ["SignatureDoesNotMatch", 403, "s3 delete failed with status 403"],
    ]);
    // showHidden and the depth of 10 make inspect print as much as it can reach. Private # fields
    // still stay out of it, and that is what the client relies on to hide its signer.
    const everything = [url, JSON.stringify(remote), inspect(remote, { depth: 10, showHidden: true }), ...errors.map((error) => `${error?.message} ${error?.stack} ${JSON.stringify(error)}`)].join("\n");
    expect(everything).not.toContain(secret);
  });
});

/** Answers every request itself, so nothing leaves the process. */
function standInHandler(answer: (request: S3HttpRequest) => { statusCode: number; body?: unknown }): S3RequestHandler & { readonly requests: S3HttpRequest[] } {
  const requests: S3HttpRequest[] = [];
  return {
    requests,
    async handle(request) {
      requests.push(request);
      // The answer is computed anew for each request, which lets a test count calls or hand out a
      // new body stream each time; a stream can be read only once.
      const { statusCode, body } = answer(request);
      return { response: { statusCode, headers: {}, body } };
    },
  };
}

/**
 * Overrides are spread last and therefore win over the defaults. The endpoint has a path and a
 * trailing slash on purpose: URLs must keep /base but not double the slash.
 */
const standInConnection = (overrides: Record<string, unknown> = {}) => ({
  kind: "s3" as const,
  displayName: "stand-in",
  config: {
    endpoint: "https://storage.example.test/base/",
    region: "eu-west-3",
    bucket: "corvane-test",
    accessKeyId: "AKIDSTANDIN",
    secretAccessKey: "stand-in-secret-Qw73",
    ...overrides,
  },
});

const streamOf = (text: string): ReadableStream<Uint8Array> =>
  new ReadableStream({
    start(controller) {
      controller.enqueue(new TextEncoder().encode(text));
      controller.close();
    },
  });

/**
 * The status still arrives normally; it is reading the body that rejects, as when a connection
 * drops after the headers.
 */
const failingStream = (): ReadableStream<Uint8Array> =>
  new ReadableStream({
    pull(controller) {
      controller.error(new Error("connection reset"));
    },
  });

describe("S3Remote over stand-in transports", () => {
  it("signs reads at the start of each six-day step: one URL inside a step, a new one in the next", async () => {
    // A whole multiple of the step length, so this instant is exactly where a step begins.
    const stepStart = 4_000 * signingDateStepMs;
    // The remote calls the now function for the time, so reassigning this variable moves its clock
    // without building a new remote.
    let now = new Date(stepStart + 3_600_000);
    const remote = createS3Remote(standInConnection(), { now: () => now });
    const early = await remote.signedGetUrl("lib/heads/a.loro.enc", false);
    // The last millisecond of the step. The URL is signed as of the step's start and lasts 604,800
    // seconds, or seven days, so even here about one day of validity is left.
    now = new Date(stepStart + signingDateStepMs - 1);
    const late = await remote.signedGetUrl("lib/heads/a.loro.enc", false);
    now = new Date(stepStart + signingDateStepMs);
    const next = await remote.signedGetUrl("lib/heads/a.loro.enc", false);
    // The clock stands still between these two calls, so the difference between them comes from
    // the random cache-bust value in the signed Cache-Control, not from the date.
    const fresh = [await remote.signedGetUrl("lib/heads/a.loro.enc", true), await remote.signedGetUrl("lib/heads/a.loro.enc", true)];

    const parsed = new URL(early);
    // The expected dates are the ISO form without dashes, colons and milliseconds:
    // 1970-01-07T00:00:00.000Z would become 19700107T000000Z.
    expect({
      sameInsideStep: early === late,
      changedInNextStep: early !== next,
      freshDiffers: fresh[0] !== fresh[1],
      address: `${parsed.origin}${parsed.pathname}`,
      query: Object.fromEntries(parsed.searchParams),
      nextDate: new URL(next).searchParams.get("X-Amz-Date"),
      freshCacheControl: fresh.map((url) => new URL(url).searchParams.get("response-cache-control")),
    }).toEqual({
      sameInsideStep: true,
      changedInNextStep: true,
      freshDiffers: true,
      address: "https://storage.example.test/base/corvane-test/lib/heads/a.loro.enc",
      query: {
        "X-Amz-Algorithm": "AWS4-HMAC-SHA256",
        "X-Amz-Credential": `AKIDSTANDIN/${new Date(stepStart).toISOString().slice(0, 10).replaceAll("-", "")}/eu-west-3/s3/aws4_request`,
        "X-Amz-Date": new Date(stepStart).toISOString().replace(/[:-]|\.\d{3}/g, ""),
        "X-Amz-Expires": "604800",
        "X-Amz-SignedHeaders": "host",
        "X-Amz-Signature": expect.stringMatching(/^[0-9a-f]{64}$/),
        "response-cache-control": "public, max-age=31536000, immutable",
      },
      nextDate: new Date(stepStart + signingDateStepMs).toISOString().replace(/[:-]|\.\d{3}/g, ""),
      freshCacheControl: [
        expect.stringMatching(/^no-store, vantry-cache-bust=[0-9a-f-]{36}$/),
        expect.stringMatching(/^no-store, vantry-cache-bust=[0-9a-f-]{36}$/),
      ],
    });
    // The access key id does appear in the URLs, as part of the credential; the secret must not.
    expect([early, next, ...fresh].join("\n")).not.toContain("stand-in-secret");
  });

  it("addresses buckets by host name without path style, and sends the session token only when there is one", async () => {
    const handler = standInHandler(() => ({ statusCode: 200, body: "<ListBucketResult><IsTruncated>false</IsTruncated></ListBucketResult>" }));
    const withToken = createS3Remote(standInConnection({ forcePathStyle: false, sessionToken: "session-token-1" }), { requestHandler: handler });
    // An empty token has to count as none: the client passes it to the signer only when it is
    // truthy, so no security-token header or parameter appears.
    const withoutToken = createS3Remote(standInConnection({ forcePathStyle: false, sessionToken: "" }), { requestHandler: handler });
    await withToken.put("x/y", bytes(1));
    await withToken.readdir("x/");
    await withoutToken.put("x/y", bytes(1));
    const tokenUrl = new URL(await withToken.signedGetUrl("x/y", false));
    const plainUrl = new URL(await withoutToken.signedGetUrl("x/y", false));
    // With the bucket in the host name, the path starts at the endpoint's own /base, and the
    // listing goes to /base/ with a closing slash. A missing header reads as undefined, a missing
    // query parameter as null.
    expect({
      requests: handler.requests.map((request) => [request.hostname, request.path, request.headers["x-amz-security-token"]]),
      urls: [tokenUrl, plainUrl].map((url) => [url.hostname, url.pathname, url.searchParams.get("X-Amz-Security-Token")]),
    }).toEqual({
      requests: [
        ["corvane-test.storage.example.test", "/base/x/y", "session-token-1"],
        ["corvane-test.storage.example.test", "/base/", "session-token-1"],
        ["corvane-test.storage.example.test", "/base/x/y", undefined],
      ],
      urls: [
        ["corvane-test.storage.example.test", "/base/x/y", "session-token-1"],
        ["corvane-test.storage.example.test", "/base/x/y", null],
      ],
    });
  });

  // Exactly as long as the excerpt an error quotes. In the 500-character body it is followed by
  // 300 letters t, so a single t in a message would show that the cut came too late.
  const head = "h".repeat(200);
  const longBody = `${head}${"t".repeat(300)}`;
  const accessDenied = `<?xml version="1.0" encoding="UTF-8"?><Error><Code>AccessDenied</Code><Message>Access Denied</Message></Error>`;

  it.each([
    { label: "a read's 500-character body", run: (remote: S3Remote) => remote.get("k"), status: 503, body: longBody, expected: ["S3ServiceError", `s3 get failed with status 503: ${head}`] },
    { label: "a read's unreadable body", run: (remote: S3Remote) => remote.get("k"), status: 502, body: failingStream, expected: ["S3ServiceError", "s3 get failed with status 502: "] },
    { label: "a write's 500-character body", run: (remote: S3Remote) => remote.put("k", bytes(1)), status: 500, body: longBody, expected: ["S3ServiceError", `s3 put failed with status 500: ${head}`] },
    { label: "a write's unreadable body", run: (remote: S3Remote) => remote.put("k", bytes(1)), status: 504, body: failingStream, expected: ["S3ServiceError", "s3 put failed with status 504: "] },
    { label: "a listing refused by the service", run: (remote: S3Remote) => remote.readdir(""), status: 403, body: accessDenied, expected: ["AccessDenied", `s3 list failed with status 403: ${accessDenied}`] },
    { label: "a deletion refused by the service", run: (remote: S3Remote) => remote.delete("k"), status: 403, body: accessDenied, expected: ["AccessDenied", `s3 delete failed with status 403: ${accessDenied}`] },
  ])("rejects $label with its status and the first 200 characters", async ({ run, status, body, expected }) => {
    // A function body is called and a text is wrapped, so each answer gets an unread stream of its
    // own.
    const answerBody = () => (typeof body === "function" ? body() : streamOf(body));
    // Both transports give the same failure because the cases differ in which one they use: get
    // goes through the fetch, the other operations through the handler.
    const remote = createS3Remote(standInConnection(), {
      fetch: async () => new Response(answerBody(), { status }),
      requestHandler: standInHandler(() => ({ statusCode: status, body: answerBody() })),
    });
    // An operation that wrongly succeeds yields undefined, which then fails the comparison below
    // instead of passing unnoticed.
    const error = await run(remote).then(
      () => undefined,
      (reason: Error & { status?: number }) => reason,
    );
    expect([error?.name, error?.message, error?.status]).toEqual([...expected, status]);
  });

  // Deleting something already absent reaches the wanted state, so a 404 counts as success with or
  // without a code in the body. Other failure statuses must still reject.
  it.each([
    ["a 404 naming NoSuchKey", 404, "<Error><Code>NoSuchKey</Code></Error>", "fulfilled"],
    ["a 404 without body", 404, undefined, "fulfilled"],
    ["a 204", 204, undefined, "fulfilled"],
    ["a 403", 403, undefined, "rejected"],
    ["a 500", 500, "<Error><Code>InternalError</Code></Error>", "rejected"],
  ])("a deletion answered with %s is %s", async (_label, statusCode, body, outcome) => {
    const remote = createS3Remote(standInConnection(), { requestHandler: standInHandler(() => ({ statusCode, body })) });
    const [settled] = await Promise.allSettled([remote.delete("gone")]);
    expect(settled?.status).toBe(outcome);
  });

  it.each([
    ["the token it was just sent", ["t1", "t1"]],
    ["an earlier token, in a cycle", ["t1", "t2", "t1"]],
  ])("refuses a listing whose server hands back %s, after one request per new token", async (_label, tokens) => {
    // The page number picks the token, wrapping round at the end, and every page claims to be
    // truncated. Without a check for repeats, the listing would go on forever.
    const page = (index: number) =>
      `<ListBucketResult><IsTruncated>true</IsTruncated><NextContinuationToken>${tokens[index % tokens.length]}</NextContinuationToken>` +
      `<Contents><Key>d/${index}</Key></Contents></ListBucketResult>`;
    let answered = 0;
    const handler = standInHandler(() => ({ statusCode: 200, body: page(answered++) }));
    const remote = createS3Remote(standInConnection(), { requestHandler: handler });
    await expect(remote.readdir("d/")).rejects.toThrow(new Error("s3 list repeated a continuation token"));
    // In the cycle, the requests carry no token, then t1, then t2; the answer to the third brings
    // t1 again and ends the listing. The last token in each list is thus received but never sent.
    expect(handler.requests.map((request) => request.query["continuation-token"])).toEqual([undefined, ...tokens.slice(0, -1)]);
  });

  it("passes a network failure of the fetch through as the fetch's own error", async () => {
    const offline = new TypeError("Failed to fetch");
    const remote = createS3Remote(standInConnection(), { fetch: () => Promise.reject(offline) });
    // toBe demands the same object, so wrapping the error or copying its message would fail.
    await expect(remote.get("k")).rejects.toBe(offline);
  });

  // The first three parse as URLs and are refused for their scheme, while the last two do not
  // parse at all. Both paths give the same message, already when the remote is created and before
  // any request.
  it.each(["ftp://storage.example.test", "file:///tmp/bucket", "javascript:alert(1)", "storage.example.test", ""])(
    "refuses the endpoint %j with a clear error",
    (endpoint) => {
      expect(() => createS3Remote(standInConnection({ endpoint }))).toThrow("invalid s3 endpoint: expected an http or https URL");
    },
  );

  it("refuses a connection of another kind", () => {
    // The cast gets the wrong kind past the type checker, so that the check at run time is what
    // refuses it.
    expect(() => createS3Remote({ kind: "memory", displayName: "demo", id: "m" } as never)).toThrow("an s3 remote needs a storage connection of kind s3");
  });
});
