import { mkdir, mkdtemp, readdir, readFile, rm, symlink, writeFile } from "node:fs/promises";
import { createServer, request as httpRequest, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { defaultBodyLimitBytes } from "../common/shellServer";
import { startStandInShell, type StandInShell } from "./test/standInShell";

/**
 * Used only as a header value and as the shell's listed origin; no page is served there.
 */
const pageOrigin = "http://127.0.0.1:5999";
let standIn: StandInShell;
let outside: string;
let unlisted: Server;
/**
 * Counts each request that gets through to the unlisted server, whatever the shell answered.
 */
let unlistedHits = 0;

beforeAll(async () => {
  standIn = await startStandInShell({ origins: [pageOrigin] });
  outside = await mkdtemp(join(tmpdir(), "corvane-outside-"));
  await writeFile(join(outside, "secret.txt"), "outside");
  // The link sits inside the data root, so a path through it looks harmless as text and is caught
  // only when the link is resolved.
  await symlink(outside, join(standIn.dataRoot, "escape"));
  await mkdir(join(standIn.dataRoot, "inside"));
  unlisted = createServer((_, response) => {
    unlistedHits += 1;
    response.end("reached");
  });
  // Port 0 lets the system choose a free port, which the host case later reads from `address()`.
  await new Promise<void>((resolve) => unlisted.listen(0, "127.0.0.1", resolve));
});

afterAll(async () => {
  await standIn?.close();
  await rm(outside, { recursive: true, force: true });
  await new Promise((resolve) => unlisted?.close(resolve));
});

interface RawAnswer {
  readonly status: number;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly body: string;
}

/** One plain HTTP call, with headers a browser's fetch would not let a test set. */
function raw(method: string, path: string, headers: Record<string, string>, body?: Buffer | string, streamBytes?: number): Promise<RawAnswer> {
  const { port } = new URL(standIn.shell.url);
  return new Promise((resolve, reject) => {
    // The connection goes to loopback in any case, while a `host` entry in `headers` replaces the
    // one Node would send. That is how a case can claim another host name.
    const outgoing = httpRequest({ host: "127.0.0.1", port, method, path, headers }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on("data", (chunk: Buffer) => chunks.push(chunk));
      incoming.on("end", () => resolve({ status: incoming.statusCode!, headers: incoming.headers, body: Buffer.concat(chunks).toString() }));
    });
    // The server may close the connection while a refused body is still being sent.
    outgoing.on("error", (error) => ((error as NodeJS.ErrnoException).code === "EPIPE" || (error as NodeJS.ErrnoException).code === "ECONNRESET" ? undefined : reject(error)));
    if (streamBytes !== undefined) {
      // One piece of 1 MiB is sent again and again, so a large body needs little memory. For 64
      // MiB and one byte, the loop makes 64 full writes and a last one of a single byte.
      const piece = Buffer.alloc(1024 * 1024, 97);
      let left = streamBytes;
      const pump = (): void => {
        while (left > 0) {
          const next = piece.subarray(0, Math.min(piece.byteLength, left));
          left -= next.byteLength;
          // A false answer means the buffer is full, though the piece has been accepted; that is
          // why `left` is lowered before. The loop then stops and goes on from the remaining count
          // after `drain`.
          if (!outgoing.write(next)) {
            outgoing.once("drain", pump);
            return;
          }
        }
        outgoing.end();
      };
      pump();
    } else {
      // Without a body this sends the headers alone, which the declared-size case relies on.
      outgoing.end(body);
    }
  });
}

/**
 * `extra` is spread last, so a case can add headers or replace the valid ones.
 */
const withToken = (extra: Record<string, string> = {}) => ({ "x-corvane-token": standIn.shell.token, "content-type": "application/json", ...extra });

/**
 * A refusal comes back as a value such as `{ error: "INVALID_PATH" }` and not as an exception, so
 * the cases can compare whole lists of answers.
 */
async function invoke(operation: string, argument: unknown): Promise<unknown> {
  return JSON.parse(await standIn.bridge.invoke(operation, JSON.stringify(argument)));
}

describe("the stand-in shell refuses what a page must not do", () => {
  it("listens on loopback only", () => {
    expect(new URL(standIn.shell.url).hostname).toBe("127.0.0.1");
  });

  // The headers are given as functions because the table is read before `beforeAll` has started
  // the shell, when there is no token yet.
  it.each([
    ["no token", () => ({}), 403, "TOKEN"],
    ["a wrong token", () => ({ "x-corvane-token": "0".repeat(64) }), 403, "TOKEN"],
    ["another origin", () => withToken({ origin: "http://evil.test" }), 403, "ORIGIN"],
    ["another host name", () => withToken({ host: "evil.test" }), 403, "HOST"],
  ])("answers a call with %s with %i", async (_, headers, status, reason) => {
    const answer = await raw("POST", "/phone/invoke/info", headers() as Record<string, string>, "{}");
    // Besides status and reason, the answer must carry no allow-origin header, without which a
    // browser keeps the answer from a page of another origin.
    expect([answer.status, JSON.parse(answer.body), answer.headers["access-control-allow-origin"]]).toEqual([status, { error: reason }, undefined]);
  });

  it("echoes a listed origin by name, never a wildcard, also in a preflight", async () => {
    // The preflight carries no token, just as a browser would send it, so it has to be judged by
    // its origin.
    const preflight = await raw("OPTIONS", "/phone/invoke/info", {
      origin: pageOrigin,
      "access-control-request-method": "POST",
      "access-control-request-headers": "content-type, x-corvane-token",
    });
    const call = await raw("POST", "/phone/invoke/info", withToken({ origin: pageOrigin }), "{}");
    const foreignPreflight = await raw("OPTIONS", "/phone/invoke/info", { origin: "http://evil.test" });
    expect([
      [preflight.status, preflight.headers["access-control-allow-origin"], preflight.headers["access-control-allow-headers"]],
      [call.status, call.headers["access-control-allow-origin"], JSON.parse(call.body)],
      [foreignPreflight.status, foreignPreflight.headers["access-control-allow-origin"]],
    ]).toEqual([
      [204, pageOrigin, "content-type, x-corvane-token"],
      [200, pageOrigin, { debug: false }],
      [403, undefined],
    ]);
  });

  it("refuses a body over 64 MiB, declared or streamed, and writes nothing", async () => {
    // Announces one byte too many but sends no body, so the refusal must come from the header
    // alone.
    const declared = await raw("POST", "/phone/invoke/writeFile", withToken({ "content-length": String(defaultBodyLimitBytes + 1) }));
    // A chunked body announces no length, so the shell learns its size only by counting what
    // arrives.
    const streamed = await raw("POST", "/phone/invoke/writeFile", withToken({ "transfer-encoding": "chunked" }), undefined, defaultBodyLimitBytes + 1);
    expect([declared.status, streamed.status]).toEqual([413, 413]);
    // Only the two entries planted in the setup may be there.
    expect((await readdir(standIn.dataRoot)).sort()).toEqual(["escape", "inside"]);
  });

  // Covers absolute paths, the empty path, dot segments, doubled and trailing slashes, a
  // backslash, a NUL character and a drive letter. `inside/./x` is refused although it would stay
  // within the root.
  const refusedPaths = ["/etc/passwd", "", ".", "..", "inside/../../x", "inside/./x", "inside//x", "inside\\x", "inside/x\u0000", "C:/x", "inside/"];

  it.each(refusedPaths)("refuses the path %j for every file operation", async (path) => {
    // Six operations take one path; `rename` is called twice, so that the path is tried as source
    // and as destination, which makes eight answers.
    const answers = [
      await invoke("readFile", { path }),
      await invoke("writeFile", { path, last: true, data: "eA==" }),
      await invoke("remove", { path }),
      await invoke("removeTree", { path }),
      await invoke("readdir", { path }),
      await invoke("size", { path }),
      await invoke("rename", { source: path, destination: "inside/y" }),
      await invoke("rename", { source: "inside", destination: path }),
    ];
    expect(answers).toEqual(Array(8).fill({ error: "INVALID_PATH" }));
  });

  it("refuses to follow a link out of the data root, leaving what lies outside as it was", async () => {
    // These paths are well formed, so they pass the check on the text and get a different error,
    // given once the link is followed. Removing or listing the link itself is refused too.
    const answers = [
      await invoke("readFile", { path: "escape/secret.txt" }),
      await invoke("writeFile", { path: "escape/new.txt", last: true, data: "eA==" }),
      await invoke("remove", { path: "escape/secret.txt" }),
      await invoke("removeTree", { path: "escape" }),
      await invoke("readdir", { path: "escape" }),
      await invoke("size", { path: "escape" }),
      await invoke("rename", { source: "escape/secret.txt", destination: "inside/taken.txt" }),
      await invoke("saveFile", { path: "escape/secret.txt", fileName: "out.txt", mediaType: "text/plain" }),
    ];
    expect(answers).toEqual(Array(8).fill({ error: "OUTSIDE_ROOT" }));
    // The listing shows that no `new.txt` was made outside and that the secret was neither removed
    // nor moved.
    expect({ outside: await readdir(outside), secret: await readFile(join(outside, "secret.txt"), "utf8") }).toEqual({
      outside: ["secret.txt"],
      secret: "outside",
    });
  });

  it("reaches only the hosts named at start, never as an open proxy", async () => {
    const address = `http://127.0.0.1:${(unlisted.address() as AddressInfo).port}/`;
    // The shell was started here without request hosts, so even a loopback address is refused. The
    // last call has both a bad id and an unlisted host; its `INVALID_ARGUMENT` shows that the id
    // is checked first.
    expect([
      await invoke("request", { id: "r-1", url: address, method: "GET", headers: {}, hasBody: false, reload: false }),
      await invoke("request", { id: "r-2", url: "http://example.com/", method: "GET", headers: {}, hasBody: false, reload: false }),
      await invoke("request", { id: "r-3", url: "file:///etc/passwd", method: "GET", headers: {}, hasBody: false, reload: false }),
      await invoke("fetchUrlMetadata", { url: address }),
      await invoke("request", { id: "../x", url: address, method: "GET", headers: {}, hasBody: false, reload: false }),
    ]).toEqual([
      { error: "HOST_NOT_ALLOWED" },
      { error: "HOST_NOT_ALLOWED" },
      { error: "HOST_NOT_ALLOWED" },
      { error: "HOST_NOT_ALLOWED" },
      { error: "INVALID_ARGUMENT" },
    ]);
    // Refusing has to happen before connecting; a refusal after the fact would have raised this
    // count.
    expect(unlistedHits).toBe(0);
  });

  it("saves an exported file only under a plain name in its downloads folder", async () => {
    // The source file is a valid one, so the two refusals below are due to the target name alone.
    await invoke("writeFile", { path: "inside/export.bin", last: true, data: "eA==" });
    expect([
      await invoke("saveFile", { path: "inside/export.bin", fileName: "../out.bin", mediaType: "x" }),
      await invoke("saveFile", { path: "inside/export.bin", fileName: "a/out.bin", mediaType: "x" }),
      await invoke("saveFile", { path: "inside/export.bin", fileName: "out.bin", mediaType: "x" }),
    ]).toEqual([{ error: "INVALID_PATH" }, { error: "INVALID_PATH" }, { saved: true }]);
    expect(await readdir(standIn.shell.downloads)).toEqual(["out.bin"]);
  });
});
