import { readdir, readFile } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ThemeStore } from "../../src/base/index";
import { createHarmonyMobileHost, type LegacyExportProgress, type MobileBridge } from "../../src/mobile/host/index";
import { shellAddressOf } from "./page/phoneEntry";
import { createStandInNativeBridge } from "./page/standInNativeBridge";
import { startStandInShell, type StandInShell } from "./test/standInShell";

let standIn: StandInShell;
let pages: Server;
let pagesUrl: string;

beforeAll(async () => {
  // Only /titled has a title, written with an entity, a line break and outer spaces; every other
  // path answers a page without one.
  pages = createServer((request, response) => {
    response.writeHead(200, { "content-type": "text/html" });
    response.end(request.url === "/titled" ? "<html><head><title>  Tom &amp;\n Jerry </title></head></html>" : "<p>no title</p>");
  });
  // Port 0 lets the system choose a free port, so the address can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => pages.listen(0, "127.0.0.1", resolve));
  pagesUrl = `http://127.0.0.1:${(pages.address() as AddressInfo).port}`;
  // The shell starts after the page server because it is given that server's address among its
  // request hosts.
  standIn = await startStandInShell({ requestHosts: [pagesUrl] });
});

afterAll(async () => {
  await standIn?.close();
  // The server's close callback waits for open connections to end, so kept-alive ones are cut
  // first.
  pages?.closeAllConnections();
  await new Promise((resolve) => pages?.close(resolve));
});

// Tests that look at the log then find only the entries of their own calls.
beforeEach(async () => {
  await standIn.clearLog();
});

/** A page load's bridge: each call builds a new one, as a reload would. */
const harmonyHost = (): Promise<MobileBridge> => createHarmonyMobileHost(standIn.bridge, { themes: new ThemeStore(), windowEvents: new EventTarget() });

describe("the stand-in shell's device operations", () => {
  it("keeps each library's full-text index across page loads", async () => {
    const first = await harmonyHost();
    // The index hands meta back as the string it was given, so the expected values repeat it
    // exactly.
    await first.searchIndex!("lib-a", { op: "put", id: "p1", asset: "s1", meta: '["Tom and Jerry","https://a.test/",""]', body: "A cat chases a mouse." });
    await first.searchIndex!("lib-a", { op: "put", id: "p2", asset: "s2", meta: '["Other","https://b.test/",""]', body: "Nothing here." });
    // This page contains "mouse" too, but in another library; it must not turn up in the results
    // for lib-a.
    await first.searchIndex!("lib-b", { op: "put", id: "p3", asset: "s3", meta: '["Mouse","https://c.test/",""]', body: "mouse" });
    // The meta operation replaces the asset and the meta of p2 without sending a body.
    await first.searchIndex!("lib-a", { op: "meta", id: "p2", asset: "s2b", meta: '["Renamed","https://b.test/",""]' });
    // A new host has none of the first one's memory, so whatever it finds must have been kept by
    // the shell.
    const second = await harmonyHost();
    // Of the pages in lib-a only p1 holds both words. The hit carries its text in normalised form:
    // "A cat chases a mouse." comes back as "a cat chases a mouse".
    const found = await second.searchIndex!("lib-a", { op: "find", query: "cat mouse" });
    const listed = await second.searchIndex!("lib-a", { op: "list" });
    // The list above was awaited before this removal, so it still holds p1 and p2, while the one
    // read below holds p2 alone.
    await second.searchIndex!("lib-a", { op: "remove", ids: ["p1"] });
    expect({ found, listed, afterRemove: await second.searchIndex!("lib-a", { op: "list" }) }).toEqual({
      found: [["p1", "s1", '["Tom and Jerry","https://a.test/",""]', "a cat chases a mouse"]],
      listed: [
        ["p1", "s1", '["Tom and Jerry","https://a.test/",""]'],
        ["p2", "s2b", '["Renamed","https://b.test/",""]'],
      ],
      afterRemove: [["p2", "s2b", '["Renamed","https://b.test/",""]']],
    });
  });

  it("names the clipboard's content by a token and leaves out text the app has seen", async () => {
    const host = await harmonyHost();
    // The control call changes the clipboard from outside the app, and its token is the one a
    // later read must report.
    const { token } = (await standIn.control("POST", "/control/clipboard", { text: "https://example.test/shared" })) as { token: string };
    const fresh = await host.webImport.readClipboard();
    // Handing in the token of the current content says that the app knows it already, so the
    // answer has the token but no text.
    const seen = await host.webImport.readClipboard(token);
    // With true as the second argument the text is returned even though the token is known, as an
    // explicit paste needs it.
    const pasted = await host.webImport.readClipboard(token, true);
    // Copying gives the content a new token at once. An app that remembers it is not handed its
    // own copied text as something new, as afterCopy shows.
    const copied = await host.webImport.copy("https://example.test/copied");
    const afterCopy = await host.webImport.readClipboard(copied.token);
    expect({ fresh, seen, pasted, afterCopy, changed: copied.token !== token }).toEqual({
      fresh: { token, text: "https://example.test/shared" },
      seen: { token },
      pasted: { token, text: "https://example.test/shared" },
      afterCopy: { token: copied.token },
      changed: true,
    });
  });

  it("answers a page's raw title, which the adapter reads as a title element", async () => {
    const host = await harmonyHost();
    // The raw call goes past the adapter and takes and returns JSON as strings. The adapter then
    // decodes the entity and tidies the white space, so "  Tom &amp;\n Jerry " becomes "Tom &
    // Jerry"; a page without a title gives an empty string.
    expect({
      raw: JSON.parse(await standIn.bridge.invoke("fetchUrlMetadata", JSON.stringify({ url: `${pagesUrl}/titled` }))),
      read: await host.webImport.fetchUrlMetadata(`${pagesUrl}/titled`),
      none: await host.webImport.fetchUrlMetadata(`${pagesUrl}/plain`),
    }).toEqual({ raw: { title: "  Tom &amp;\n Jerry " }, read: "Tom & Jerry", none: "" });
  });

  it("records the launch theme, external links, minimising and each request with its method, address and cache bypass", async () => {
    const themes = new ThemeStore();
    const host = await createHarmonyMobileHost(standIn.bridge, { themes, windowEvents: new EventTarget() });
    // The theme is changed after the host was built, so it reaches the shell only if the host
    // follows the store it was given.
    themes.setTheme("dark");
    await host.openExternal("https://example.test/out");
    await host.minimize!();
    await host.request({ url: `${pagesUrl}/plain`, method: "GET", headers: {}, reload: true });
    // setTheme returns nothing to wait for, so the shell's state is polled until the theme has
    // arrived.
    await expect.poll(async () => (await standIn.state()).startupTheme).toBe("dark");
    // The filter drops other operations, such as those of building the host, and keeps the rest in
    // the order they were made.
    const log = (await standIn.log()).filter((entry) => ["openExternal", "minimize", "request"].includes(entry.operation));
    // Arguments an operation does not have read as undefined, so one row shape fits all three;
    // reload is true only for the request that asked to bypass the cache.
    expect(log.map(({ operation, argument }) => [operation, argument.url, argument.method, argument.reload])).toEqual([
      ["openExternal", "https://example.test/out", undefined, undefined],
      ["minimize", undefined, undefined, undefined],
      ["request", `${pagesUrl}/plain`, "GET", true],
    ]);
  });
});

describe("the stand-in iOS and Android bridge", () => {
  // Each call builds a new bridge over the shared shell. A test that wants to fire window events
  // passes its own target; otherwise the bridge gets one that nobody else holds.
  const nativeBridge = (windowEvents = new EventTarget()) =>
    createStandInNativeBridge(standIn.bridge, {
      platform: "ios",
      isIPad: true,
      version: "1.2.3",
      hideTranslationEntries: true,
      themes: new ThemeStore(),
      windowEvents,
    });

  it("adds the members only those shells have", async () => {
    const bridge = await nativeBridge();
    // The sorted key lists are compared in full, so a member added to or missing from the bridge
    // fails the test, while the order of definition does not matter.
    expect({
      keys: Object.keys(bridge).sort(),
      webImport: Object.keys(bridge.webImport).sort(),
      platform: [bridge.platform, bridge.webImport.platform],
      isIPad: bridge.isIPad,
      version: bridge.version,
      hide: bridge.webImport.hideTranslationEntries,
    }).toEqual({
      keys: [
        "debug",
        "files",
        "isIPad",
        "legacyData",
        "minimize",
        "onActiveChange",
        "onBack",
        "onClipboardFocus",
        "openExternal",
        "platform",
        "request",
        "saveFile",
        "searchIndex",
        "version",
        "webImport",
      ],
      webImport: ["capture", "copy", "fetchUrlMetadata", "hideTranslationEntries", "openExternal", "platform", "readClipboard", "sharedBookmarks"],
      platform: ["ios", "ios"],
      isIPad: true,
      version: "1.2.3",
      hide: true,
    });
  });

  it("saves a file into the downloads folder, or answers false for a scripted cancel, leaving no temporary file", async () => {
    const bridge = await nativeBridge();
    const saved = await bridge.saveFile!(new TextEncoder().encode("exported"), "library.json", "application/json");
    // The scripted answer is set after the first save has finished, so it applies to the second
    // one only.
    await standIn.script("saveFile", [{ saved: false }]);
    const cancelled = await bridge.saveFile!(new Uint8Array([1]), "other.json", "application/json");
    // The downloads folder must hold the first file alone, and no name in the data folder may
    // contain ".tmp-", neither after the save nor after the cancel.
    expect({
      saved,
      cancelled,
      downloads: await readdir(standIn.shell.downloads),
      text: await readFile(join(standIn.shell.downloads, "library.json"), "utf8"),
      left: (await readdir(standIn.dataRoot)).filter((name) => name.includes(".tmp-")),
    }).toEqual({ saved: true, cancelled: false, downloads: ["library.json"], text: "exported", left: [] });
  });

  it("plays the scripted export progress of older app data and forgets the data once deleted", async () => {
    const progress: LegacyExportProgress[] = [
      { phase: "preparing" },
      { phase: "exporting", processedBytes: 5, totalBytes: 10, processedFiles: 1, totalFiles: 2 },
    ];
    // The shell is told everything in advance: that old data exists, which steps to report and how
    // the export ends.
    await standIn.control("POST", "/control/legacy-data", { present: true, progress, result: { status: "completed", bytes: 10 } });
    const legacy = (await nativeBridge()).legacyData!;
    const seen: LegacyExportProgress[] = [];
    const before = await legacy.detect();
    // The callback collects the steps as they come, so seen must match the script in content and
    // in order.
    const result = await legacy.exportArchive((step) => seen.push(step));
    // The export is over by now, so this checks that a late cancel still resolves and leaves the
    // result alone.
    await legacy.cancelExport();
    await legacy.deleteData();
    // The properties are evaluated when the object is built, after deleteData, so the second
    // detect answers false where the first answered true.
    expect({ before, result, seen, after: await legacy.detect() }).toEqual({ before: true, result: { status: "completed", bytes: 10 }, seen: progress, after: false });
  });

  it("lists shared links from the shell's queue until they are removed, and fires the clipboard moment", async () => {
    // The second entry has no createdAt and an empty title; it must come back just so, with
    // nothing filled in.
    await standIn.control("POST", "/control/shared-bookmarks", {
      bookmarks: [
        { name: "one", url: "https://a.test/", title: "A", createdAt: 5 },
        { name: "two", url: "https://b.test/", title: "" },
      ],
    });
    // The test keeps hold of this target so that it can send the event to the bridge itself.
    const windowEvents = new EventTarget();
    const bridge = await nativeBridge(windowEvents);
    const listed = await bridge.webImport.sharedBookmarks!.list();
    // An entry is removed by its name and not by its address, and the other one stays in the
    // queue.
    await bridge.webImport.sharedBookmarks!.remove("one");
    let moments = 0;
    bridge.onClipboardFocus!(() => moments++);
    // dispatchEvent calls its listeners before it returns, so moments can be read straight away
    // without waiting.
    windowEvents.dispatchEvent(new Event("corvane-clipboard-focus"));
    expect({ listed: listed.map((bookmark) => bookmark.name), after: await bridge.webImport.sharedBookmarks!.list(), moments }).toEqual({
      listed: ["one", "two"],
      after: [{ name: "two", url: "https://b.test/", title: "" }],
      moments: 1,
    });
  });
});

describe("shellAddressOf", () => {
  it("moves the token from the address into session storage and keeps it and the shell's address for a reload", () => {
    // One map backs the storage for both calls, as session storage lasts through a reload of the
    // same tab.
    const stored = new Map<string, string>();
    const storage = { setItem: (key: string, value: string) => stored.set(key, value), getItem: (key: string) => stored.get(key) ?? null } as unknown as Storage;
    // The replaced addresses are recorded, so the test can see both what was written and how
    // often.
    const replaced: string[] = [];
    const history = { state: null, replaceState: (_: unknown, __: string, url: string) => replaced.push(url) } as unknown as History;
    const location = (href: string) => new URL(href) as unknown as Location;

    // The shell's address comes from the query, the token from the fragment. Of "#token=abc&x=1"
    // only "#x=1" may stay in the address bar, with the path and the query unchanged.
    const first = shellAddressOf(location("http://127.0.0.1:5173/shell/phone/index.html?shell=http://127.0.0.1:7000#token=abc&x=1"), storage, history);
    // This address names neither the shell nor the token, so both must come from what the first
    // call stored. As there is nothing to take out, the address is not replaced again and the
    // record keeps its single entry.
    const reloaded = shellAddressOf(location("http://127.0.0.1:5173/shell/phone/index.html#x=1"), storage, history);
    expect({ first, reloaded, replaced }).toEqual({
      first: { url: "http://127.0.0.1:7000", token: "abc" },
      reloaded: { url: "http://127.0.0.1:7000", token: "abc" },
      replaced: ["/shell/phone/index.html?shell=http://127.0.0.1:7000#x=1"],
    });
    // With no token in the address and none stored there is nothing to fall back on, so the call
    // must throw instead of returning an incomplete address.
    expect(() => shellAddressOf(location("http://127.0.0.1:5173/"), { getItem: () => null } as unknown as Storage, history)).toThrow("token is missing");
  });
});
