/*
 * Runs a real shell and checks its refusals through raw HTTP calls, the page bridge and plain
 * sockets. The tests share one setup: a window with a library, a window on the picker, two
 * symbolic links to a folder outside the library root, and a local server that no window
 * registered as its storage. Besides the answers, they look at the disk and at that server's hit
 * count, because an error answer alone does not show that nothing happened.
 */
import { mkdtemp, readdir, readFile, rm, symlink, writeFile } from "node:fs/promises";
import { createServer, request as httpRequest, type Server } from "node:http";
import { connect, type AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ShellDesktopBridge } from "./page/shellDesktopBridge";
import { startDesktopRig, type DesktopRig } from "./test/desktopRig";

let rig: DesktopRig;
let library: ShellDesktopBridge;
let picker: ShellDesktopBridge;
let outside: string;
let unlisted: Server;
let unlistedHits = 0;

beforeAll(async () => {
  rig = await startDesktopRig({ origins: ["http://127.0.0.1:5999"] });
  // The order of these two pages matters: the shell gives a library only to its first new window,
  // and later ones start on the picker.
  library = await rig.page();
  picker = await rig.page();
  // Gives the picker window a folder of its own, so the refusals below concern paths outside that
  // folder and not a window without any.
  await picker.bridge.folders.chooseFolder();
  outside = await mkdtemp(join(tmpdir(), "corvane-outside-"));
  await writeFile(join(outside, "secret.txt"), "outside");
  // This link lies inside the library window's own folder, so its path looks permitted until the
  // link is followed.
  await symlink(outside, join(rig.shell.libraryRoot, "Library", "escape"));
  // This one sits directly under the root, where a library folder would be.
  await symlink(outside, join(rig.shell.libraryRoot, "Linked"));
  // Counts every request that arrives, which tells a relay that was refused from one that was sent
  // and failed later. Port 0 lets the system pick a free port.
  unlisted = createServer((_, response) => {
    unlistedHits += 1;
    response.end("reached");
  });
  await new Promise<void>((resolve) => unlisted.listen(0, "127.0.0.1", resolve));
});

afterAll(async () => {
  await rig?.close();
  await rm(outside, { recursive: true, force: true });
  await new Promise((resolve) => unlisted?.close(resolve));
});

interface RawAnswer {
  readonly status: number;
  readonly body: unknown;
  readonly allowOrigin: string | string[] | undefined;
}

/** One plain HTTP call, with headers a browser's fetch would not let a page set. */
function raw(method: string, path: string, headers: Record<string, string>, body = ""): Promise<RawAnswer> {
  // Any HTTP status resolves, so a refusal comes back as a value to compare; a connection error
  // rejects.
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest({ host: "127.0.0.1", port: rig.shell.port, method, path, headers }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on("data", (chunk: Buffer) => chunks.push(chunk));
      incoming.on("end", () => {
        const text = Buffer.concat(chunks).toString();
        let parsed: unknown = text;
        try {
          parsed = JSON.parse(text);
        } catch {
          // A file's bytes, not an answer of the shell's own.
        }
        resolve({ status: incoming.statusCode!, body: parsed, allowOrigin: incoming.headers["access-control-allow-origin"] });
      });
    });
    outgoing.on("error", reject);
    outgoing.end(body);
  });
}

/**
 * The headers of a well-formed call from the given page. `extra` is spread last and can replace a
 * single one, so a row such as the unknown window differs from a valid call in that one respect.
 */
const as = (page: ShellDesktopBridge, extra: Record<string, string> = {}) => ({
  "x-corvane-token": rig.shell.token,
  "x-corvane-window": page.windowId,
  "content-type": "application/json",
  ...extra,
});

const fileRead = "/shell/files/read";

/** The file a call names, in its header. */
const at = (path: string) => ({ "x-corvane-path": encodeURIComponent(path) });

function relayed(url: string): Record<string, string> {
  return { "x-corvane-request": encodeURIComponent(JSON.stringify({ url, method: "GET", headers: {} })) };
}

describe("the stand-in desktop shell refuses what a page must not do", () => {
  // `headers` is a function in each row because the table is built when the tests are collected,
  // before `beforeAll` has produced the token and the window ids.
  it.each([
    { name: "no token", headers: () => ({ "x-corvane-window": library.windowId }), path: "/shell/target", status: 403, body: { error: "TOKEN" } },
    { name: "a wrong token", headers: () => ({ ...as(library), "x-corvane-token": "0".repeat(64) }), path: "/shell/target", status: 403, body: { error: "TOKEN" } },
    { name: "a foreign Origin", headers: () => as(library, { origin: "http://evil.test" }), path: "/shell/target", status: 403, body: { error: "ORIGIN" } },
    { name: "Host: evil.test", headers: () => as(library, { host: "evil.test" }), path: "/shell/target", status: 403, body: { error: "HOST" } },
    { name: "an unknown window", headers: () => as(library, { "x-corvane-window": "not-a-window" }), path: "/shell/target", status: 403, body: { error: "UNKNOWN_WINDOW" } },
    { name: "a path with ..", headers: () => as(library, at("Library/../Library 2/config.json")), path: fileRead, status: 403, body: { error: "folder.error.outsideDirectory" } },
    { name: "an absolute path", headers: () => as(library, at("/etc/passwd")), path: fileRead, status: 403, body: { error: "folder.error.outsideDirectory" } },
    { name: "no path", headers: () => as(library), path: fileRead, status: 403, body: { error: "folder.error.outsideDirectory" } },
    { name: "a link out of the folder", headers: () => as(library, at("Library/escape/secret.txt")), path: fileRead, status: 403, body: { error: "folder.error.symbolicLink" } },
    { name: "another window's folder", headers: () => as(picker, at("Library/config.json")), path: fileRead, status: 403, body: { error: "folder.error.windowDenied" } },
    { name: "a folder beside the one the picker chose", headers: () => as(picker, at("Linked/secret.txt")), path: fileRead, status: 403, body: { error: "folder.error.windowDenied" } },
  ])("answers a call with $name with $status", async ({ headers, path, status, body }) => {
    // The shell registers the file read under POST and the target under GET.
    const answer = await raw(path === fileRead ? "POST" : "GET", path, headers() as Record<string, string>);
    // Without an allow-origin header, a browser does not let a page of another origin read the
    // refusal.
    expect({ status: answer.status, body: answer.body, allowOrigin: answer.allowOrigin }).toEqual({ status, body, allowOrigin: undefined });
  });

  it("relays a request only to a host the window may reach, never as an open proxy", async () => {
    const address = `http://127.0.0.1:${(unlisted.address() as AddressInfo).port}/`;
    // The picker window is included because it has registered no connection, so its set of
    // permitted origins is empty. The last call carries a valid endpoint and is turned down for
    // the kind of window alone.
    const answers = [
      await raw("POST", "/shell/request", { ...as(library), ...relayed(address) }),
      await raw("POST", "/shell/request", { ...as(library), ...relayed("file:///etc/passwd") }),
      await raw("POST", "/shell/request", { ...as(picker), ...relayed(address) }),
      // A library window cannot name new storage: only a picker sets one up.
      await raw("POST", "/shell/connections", as(library), JSON.stringify({ endpoint: address })),
    ];
    expect(answers.map(({ status, body }) => ({ status, body }))).toEqual([
      { status: 403, body: { error: "folder.error.windowDenied" } },
      { status: 403, body: { error: "folder.error.windowDenied" } },
      { status: 403, body: { error: "folder.error.windowDenied" } },
      { status: 400, body: { error: "folder.error.pickerRequired" } },
    ]);
    // The statuses show what the caller was told; this shows that no request left the shell.
    expect(unlistedHits).toBe(0);
  });

  it("leaves what lies behind a link as it was, whatever the file call", async () => {
    // The link appears both as a middle segment and as the last one, so an operation on the link
    // itself is covered as well.
    const calls = [
      ["POST", "write", "Library/escape/new.txt"],
      ["POST", "remove", "Library/escape/secret.txt"],
      ["POST", "remove-tree", "Library/escape"],
      ["GET", "readdir", "Library/escape"],
      ["GET", "size", "Library/escape"],
    ] as const;
    const answers = [];
    for (const [method, operation, path] of calls) {
      answers.push((await raw(method, `/shell/files/${operation}`, { ...as(library), ...at(path) }, method === "POST" ? "x" : "")).body);
    }
    expect(answers).toEqual(Array(calls.length).fill({ error: "folder.error.symbolicLink" }));
    // A write that went through would add "new.txt" to this listing, and a remove would leave it
    // empty.
    expect({ outside: await readdir(outside), secret: await readFile(join(outside, "secret.txt"), "utf8") }).toEqual({ outside: ["secret.txt"], secret: "outside" });
  });

  // Opening checks the place of the folder before its state, and a folder deeper than directly
  // under the root gets the same answer as "/etc". The expected errors are texts, not keys,
  // because the call goes through the page's bridge.
  it.each([
    { folder: () => "/etc", error: "The file is outside the library folder." },
    { folder: () => join(rig.shell.libraryRoot, "Library", "cache"), error: "The file is outside the library folder." },
    { folder: () => join(rig.shell.libraryRoot, "Linked"), error: "Library files cannot use symbolic links." },
    { folder: () => join(rig.shell.libraryRoot, "Missing"), error: "Folder not found. It may have been moved, renamed, or deleted." },
  ])("refuses to open $error", async ({ folder, error }) => {
    await expect(picker.bridge.folders.open(folder())).rejects.toThrow(error);
  });

  it("listens on 127.0.0.1 only", async () => {
    // Both outcomes resolve, so a refused connection is a value to compare and not a failed test.
    const reach = (host: string) =>
      new Promise<string>((resolve) => {
        const socket = connect({ host, port: rig.shell.port });
        socket.once("connect", () => {
          socket.destroy();
          resolve("connected");
        });
        socket.once("error", (error: NodeJS.ErrnoException) => resolve(error.code ?? "error"));
      });
    expect({ url: new URL(rig.shell.url).hostname, loopback: await reach("127.0.0.1"), otherLoopback: await reach("127.0.0.2") }).toEqual({
      url: "127.0.0.1",
      loopback: "connected",
      otherLoopback: "ECONNREFUSED",
    });
  });
});
