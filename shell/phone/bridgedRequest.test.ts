import { readdir } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { createBridgedRequest, harmonyFilePlugin, MobileFileBridge, type HostRequest } from "../../src/mobile/host/index";
import { isTransientNetworkError } from "../../src/vantry/index";
import { startStandInShell, type StandInShell } from "./test/standInShell";

let standIn: StandInShell;
let target: Server;
let targetUrl: string;
/** A port that was open a moment ago and now refuses connections. */
let closedUrl: string;
/**
 * Filled once a request's body has arrived in full, so a length of 1 means the host has delivered
 * a whole request.
 */
const received: { method: string; path: string; body: string; header: string | undefined }[] = [];

async function listen(server: Server): Promise<string> {
  // Port 0 lets the system pick a free port, which `address()` can tell only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

beforeAll(async () => {
  target = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on("data", (chunk: Buffer) => chunks.push(chunk));
    request.on("end", () => {
      // Recorded before the path is looked at, so requests that get no answer count too; the abort
      // tests wait on them.
      received.push({ method: request.method!, path: request.url!, body: Buffer.concat(chunks).toString(), header: request.headers["x-signed"] as string });
      if (request.url === "/ok") {
        response.writeHead(200, { "content-type": "text/plain", "x-answer": "yes" }).end(`echo ${Buffer.concat(chunks).toString()}`);
      } else if (request.url === "/busy") {
        response.writeHead(503).end("busy");
      } else if (request.url === "/reset-later") {
        // The delay leaves a test time to abort first; the dropped socket then gives the host a
        // network failure of its own.
        setTimeout(() => request.socket.destroy(), 300);
      }
      // "/silent" is never answered.
    });
  });
  targetUrl = await listen(target);
  // Listening once yields a port number that is known to be usable, and closing the server makes
  // connections to it fail.
  const closing = createServer();
  closedUrl = await listen(closing);
  await new Promise((resolve) => closing.close(resolve));
  // Comes last because the shell is told both addresses as its request hosts.
  standIn = await startStandInShell({ requestHosts: [targetUrl, closedUrl] });
});

afterAll(async () => {
  // Requests to "/silent" may still hold a connection, and `close` calls back only when none is
  // left. The optional calls cover a setup that failed halfway.
  target?.closeAllConnections();
  await new Promise((resolve) => target?.close(resolve));
  await standIn?.close();
});

beforeEach(async () => {
  await standIn.clearLog();
  // Emptied in place, because the server's handler pushes to this same array.
  received.length = 0;
});

function bridgedRequest(): (request: HostRequest) => Promise<unknown> {
  const plugin = harmonyFilePlugin(standIn.bridge);
  return createBridgedRequest(new MobileFileBridge(plugin), plugin);
}

/**
 * Turns success and failure alike into a plain object, so one `toEqual` covers both. Of an error's
 * cause only the code is kept, and it is undefined when there is no cause.
 */
async function outcome(run: Promise<unknown>): Promise<unknown> {
  try {
    const answer = (await run) as { status: number; headers: Record<string, string>; bytes: Uint8Array };
    return { status: answer.status, answer: answer.headers["x-answer"], text: new TextDecoder().decode(answer.bytes) };
  } catch (error) {
    return { name: (error as Error).name, message: (error as Error).message, cause: ((error as Error).cause as { code?: unknown })?.code };
  }
}

/** Which request files the bridge wrote and whether any ".tmp-" name is left in the data root. */
async function traces(): Promise<{ bodyFiles: number; abortIds: boolean; left: string[] }> {
  // Body files are counted from the log, so one that was written and later removed still counts,
  // while `left` shows what remains on disk. `abortIds` needs at least one abort, since `every`
  // holds for an empty list: requests ["a"] with aborts ["a"] give true, with no aborts false,
  // with aborts ["b"] false.
  const log = await standIn.log();
  const requestIds = log.filter((entry) => entry.operation === "request").map((entry) => entry.argument.id);
  const aborts = log.filter((entry) => entry.operation === "abort").map((entry) => entry.argument.id);
  return {
    bodyFiles: log.filter((entry) => entry.operation === "writeFile" && String(entry.argument.path).endsWith("-in")).length,
    abortIds: aborts.length > 0 && aborts.every((id) => requestIds.includes(id)),
    left: (await readdir(standIn.dataRoot)).filter((name) => name.includes(".tmp-")),
  };
}

describe("createBridgedRequest over the stand-in shell", () => {
  it.each([
    {
      row: "a success with a body",
      // A function, because the table is built before `beforeAll` has set the address; a plain
      // object would hold "undefined/ok".
      request: () => ({ url: `${targetUrl}/ok`, method: "PUT", headers: { "x-signed": "sig" }, body: new TextEncoder().encode("hello") }),
      expected: { status: 200, answer: "yes", text: "echo hello" },
      bodyFiles: 1,
    },
    {
      row: "an error status without a body",
      // An HTTP error status is still an answer: the call resolves with 503 and leaves the
      // judgement to its caller.
      request: () => ({ url: `${targetUrl}/busy`, method: "GET", headers: {} }),
      expected: { status: 503, answer: undefined, text: "busy" },
      bodyFiles: 0,
    },
    {
      row: "an unreachable server",
      request: () => ({ url: `${closedUrl}/ok`, method: "GET", headers: {} }),
      expected: { name: "NetworkError", message: "Could not connect to S3. Check your network connection.", cause: "NETWORK" },
      bodyFiles: 0,
    },
    {
      row: "a server that never answers in time",
      // The server accepts the connection and stays silent, so the 150 ms also bound the wait for
      // an answer here.
      request: () => ({ url: `${targetUrl}/silent`, method: "PUT", headers: {}, body: new Uint8Array([1]), connectTimeout: 150 }),
      expected: { name: "TimeoutError", message: "The S3 request timed out.", cause: "TIMEOUT" },
      bodyFiles: 1,
    },
  ])("answers $row and leaves no request file", async ({ request, expected, bodyFiles }) => {
    expect(await outcome(bridgedRequest()(request()))).toEqual(expected);
    // No abort is logged in any row, not even after the timeout.
    expect(await traces()).toEqual({ bodyFiles, abortIds: false, left: [] });
  });

  it("sends the signed headers as given", async () => {
    // The bytes 104 and 105 are "hi" in ASCII, which is the body expected below.
    await bridgedRequest()({ url: `${targetUrl}/ok`, method: "PUT", headers: { "x-signed": "sig-1" }, body: new Uint8Array([104, 105]) });
    expect(received).toEqual([{ method: "PUT", path: "/ok", body: "hi", header: "sig-1" }]);
  });

  it("fails with the signal's reason after an abort, although the host then reports the network", async () => {
    // The host ignores this cancel, so its request runs on until the server drops it.
    await standIn.script("abort", [{}]);
    const controller = new AbortController();
    const reason = new Error("left the page");
    const pending = outcome(bridgedRequest()({ url: `${targetUrl}/reset-later`, method: "PUT", headers: {}, body: new Uint8Array([1, 2]), signal: controller.signal }));
    // Waits until the server has the whole request, so the abort hits one in flight; an earlier
    // abort might stop it before it is sent.
    await expect.poll(() => received.length).toBe(1);
    controller.abort(reason);
    // The signal's reason wins over the network failure and arrives unwrapped, without a cause
    // code.
    expect(await pending).toEqual({ name: "Error", message: "left the page", cause: undefined });
    const log = await standIn.log();
    const requestEntry = log.find((entry) => entry.operation === "request")!;
    expect(log.filter((entry) => entry.operation === "abort").map((entry) => entry.argument)).toEqual([{ id: requestEntry.argument.id }]);
    expect(await traces()).toEqual({ bodyFiles: 1, abortIds: true, left: [] });
  });

  it("cancels the host's request on abort and fails with an AbortError when the signal has no reason", async () => {
    const controller = new AbortController();
    const pending = bridgedRequest()({ url: `${targetUrl}/silent`, method: "GET", headers: {}, signal: controller.signal });
    await expect.poll(() => received.length).toBe(1);
    // Without an argument the signal gets the platform's default reason, a DOMException named
    // "AbortError".
    controller.abort();
    await expect(pending).rejects.toMatchObject({ name: "AbortError" });
    expect(await traces()).toEqual({ bodyFiles: 0, abortIds: true, left: [] });
  });

  it("fails at once for a signal that has already fired, sending nothing", async () => {
    const controller = new AbortController();
    controller.abort(new Error("too late"));
    await expect(bridgedRequest()({ url: `${targetUrl}/ok`, method: "PUT", headers: {}, body: new Uint8Array([1]), signal: controller.signal })).rejects.toThrow("too late");
    // An empty log means that not even the body file was written.
    expect(await standIn.log()).toEqual([]);
  });

  it("fails as an incomplete read when the host wrote no response file", async () => {
    // The host claims a 200 but writes no file, so the status alone must not count as success.
    await standIn.script("request", [{ status: 200, headers: {} }]);
    expect(await outcome(bridgedRequest()({ url: `${targetUrl}/ok`, method: "GET", headers: {} }))).toEqual({
      name: "Error",
      message: "Could not read the complete file on this device.",
      cause: undefined,
    });
  });

  it("maps both network codes to errors the sync engine treats as transient", async () => {
    const errors: unknown[] = [];
    for (const code of ["NETWORK", "TIMEOUT"]) {
      await standIn.script("request", [{ error: code }]);
      // The catch turns the rejection into a value, so both errors can be compared after the loop.
      errors.push(await bridgedRequest()({ url: `${targetUrl}/ok`, method: "GET", headers: {} }).catch((error: unknown) => error));
    }
    expect(errors.map((error) => [(error as Error).name, isTransientNetworkError(error)])).toEqual([
      ["NetworkError", true],
      ["TimeoutError", true],
    ]);
    // A code outside the two network ones becomes a general device error that names the operation
    // and keeps the code. It must not count as transient.
    await standIn.script("request", [{ error: "EACCES" }]);
    const other = await bridgedRequest()({ url: `${targetUrl}/ok`, method: "GET", headers: {} }).catch((error: unknown) => error);
    expect([(other as Error).message, (other as { code?: unknown }).code, isTransientNetworkError(other)]).toEqual([
      "Could not complete the device operation (request).",
      "EACCES",
      false,
    ]);
  });
});
