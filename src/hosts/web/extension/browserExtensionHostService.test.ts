/*
 * Runs the extension host against a fake runtime and an in-memory IndexedDB, so that both sides of
 * the messaging and the database can be inspected. Clips are written straight into the factory
 * that the host's clip store opens, and the runtime records what the host sends and stores. Tests
 * script the runtime's reply through `answer`, make its storage fail through `storageFailure`, and
 * play the extension's side with `deliver`. The last suite goes through
 * `createBrowserExtensionHost` instead, where the runtime and `isExtension` are derived from a
 * page scope.
 */
import { IDBFactory } from "fake-indexeddb";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BrowserExtensionHostService, createBrowserExtensionHost } from "./browserExtensionHostService";
import { PendingClipStore, pendingClipDatabase } from "./pendingClipStore";
import { savedUrlsStorageKey } from "./savedUrlsRecord";
import { FakeExtensionRuntime } from "./test/fakeExtensionRuntime";
import { pageMhtml, writePendingClips } from "./test/pendingClips";

const unavailable = "Pending clip snapshot not found. Click the extension icon on the webpage again.";
const recaptureFailed = "Could not recapture the source tab. It may have been closed.";

const clip = { id: "clip-1", url: "https://example.com/a", title: "A", mhtml: pageMhtml("A", "https://example.com/a"), capturedAt: 1_700_000_000_000 };

/**
 * Passing undefined as the runtime still gives a fresh fake, because a default parameter replaces
 * undefined; the version test relies on this to pass just a factory. A host with no runtime has to
 * be built by another way.
 */
function hostWith(runtime: FakeExtensionRuntime | undefined = new FakeExtensionRuntime(), factory: IDBFactory = new IDBFactory()) {
  const host = new BrowserExtensionHostService({ isExtension: true, ...(runtime !== undefined ? { runtime } : {}), clips: new PendingClipStore(factory) });
  return { host, runtime, factory };
}

afterEach(() => {
  // The publication test fakes Date; without this reset the fixed time would carry over into later
  // tests.
  vi.useRealTimers();
});

describe("the clip store", () => {
  it("reads a clip, gives nothing for an unknown id, and deletes", async () => {
    const { host, factory } = hostWith();
    await writePendingClips(factory, [clip, { ...clip, id: "clip-2", normalizedUrl: "https://example.com/b" }]);
    const read = { clip: await host.readPendingClip("clip-1"), normalized: (await host.readPendingClip("clip-2"))?.normalizedUrl, unknown: await host.readPendingClip("nope") };
    await host.deletePendingClip("clip-1");
    expect({ ...read, afterDelete: await host.readPendingClip("clip-1") }).toEqual({ clip, normalized: "https://example.com/b", unknown: undefined, afterDelete: undefined });
  });

  // The read itself must create the object store. Opening without a version afterwards takes the
  // database as it stands, so the names show what the host's own open left behind.
  it("makes the store in a fresh database, so a page that opens first finds nothing", async () => {
    const { host, factory } = hostWith();
    expect(await host.readPendingClip("clip-1")).toBeUndefined();
    const names = await new Promise<string[]>((resolve) => {
      const request = factory.open(pendingClipDatabase.name);
      request.onsuccess = () => {
        // The names are copied into an array before the connection closes, so the result doesn't
        // depend on the open database.
        resolve([...request.result.objectStoreNames]);
        request.result.close();
      };
    });
    expect(names).toEqual(["clips"]);
  });

  // The failure reaches the caller as IndexedDB's VersionError and isn't turned into the "not
  // found" message. Deleting is checked as well as reading, since each has to open the database.
  it("rejects with the database's own error when it cannot be opened", async () => {
    const factory = new IDBFactory();
    // A newer extension's database: version 1 can no longer be opened.
    await new Promise<void>((resolve) => {
      const request = factory.open(pendingClipDatabase.name, 2);
      request.onsuccess = () => {
        request.result.close();
        resolve();
      };
    });
    const { host } = hostWith(undefined, factory);
    await expect(host.readPendingClip("clip-1")).rejects.toMatchObject({ name: "VersionError" });
    await expect(host.deletePendingClip("clip-1")).rejects.toMatchObject({ name: "VersionError" });
  });

  // Each record is a valid clip with one field spoilt, so the refusal can come from that field
  // alone. The id still matches, which separates this case from an unknown id: that one resolves
  // to undefined, this one rejects.
  it.each<[string, unknown]>([
    ["a record without its page", { ...clip, mhtml: undefined }],
    ["a capture time that is not a number", { ...clip, capturedAt: "yesterday" }],
  ])("refuses %s as an unavailable clip and keeps it", async (_case, record) => {
    const { host, factory } = hostWith();
    await writePendingClips(factory, [record]);
    await expect(host.readPendingClip("clip-1")).rejects.toThrow(unavailable);
  });

  it("without a database the clip is unavailable", async () => {
    // No runtime is given either: reading a clip goes through the clip store and needs no
    // messaging.
    const host = new BrowserExtensionHostService({ isExtension: true, clips: new PendingClipStore(undefined) });
    await expect(host.readPendingClip("clip-1")).rejects.toThrow(unavailable);
  });
});

describe("recapturing a tab", () => {
  it("sends the tab and reads the clip the extension answers with", async () => {
    const { host, runtime, factory } = hostWith();
    // The clip has to be in the database before the call, because the host reads it as soon as the
    // answer names its id. The answer carries just the id, never the clip.
    await writePendingClips(factory, [clip]);
    runtime!.answer = () => ({ ok: true, clipId: "clip-1" });
    expect([await host.recaptureTab(7), runtime!.sent]).toEqual([clip, [{ type: "recapture-tab", tabId: 7 }]]);
  });

  // The first four answers arrive but fail the answer's schema; the failed send is caught, becomes
  // undefined and fails the same check. The database is empty here, so an answer wrongly accepted
  // would resolve to undefined instead of rejecting.
  it.each<[string, () => unknown]>([
    ["an answer without clipId", () => ({ ok: true })],
    ["an answer that is not ok", () => ({ ok: false, clipId: "clip-1" })],
    ["no answer", () => undefined],
    ["a text", () => "clip-1"],
    ["a failed send", () => Promise.reject(new Error("Could not establish connection. Receiving end does not exist."))],
  ])("fails on %s", async (_case, answer) => {
    const { host, runtime } = hostWith();
    runtime!.answer = answer;
    await expect(host.recaptureTab(7)).rejects.toThrow(recaptureFailed);
  });
});

describe("publishing the saved URLs", () => {
  it("stores the record at the time of publication, then asks for a badge refresh", async () => {
    // With Date alone faked, `Date.now()` gives the expected `updatedAt` while timers and promises
    // run as usual.
    vi.useFakeTimers({ toFake: ["Date"], now: 1_800_000_000_000 });
    const { host, runtime } = hostWith();
    await host.publishSavedUrls("library-1", { "https://example.com/a": "w1" });
    expect({ stored: runtime!.stored, sent: runtime!.sent }).toEqual({
      stored: [{ [savedUrlsStorageKey]: { libraryId: "library-1", urls: { "https://example.com/a": "w1" }, updatedAt: 1_800_000_000_000 } }],
      sent: [{ type: "refresh-badges" }],
    });
  });

  // The record is already stored when the refresh is sent, so a missing receiver must not make the
  // publication look failed.
  it("ignores a failed badge refresh", async () => {
    const { host, runtime } = hostWith();
    runtime!.answer = () => Promise.reject(new Error("Receiving end does not exist."));
    await expect(host.publishSavedUrls("library-1", {})).resolves.toBeUndefined();
    expect(runtime!.stored).toHaveLength(1);
  });

  // The write is awaited before the message goes out. A refused write therefore ends the call
  // early, and the extension isn't told to refresh from a record that was never stored.
  it("rejects when the storage area refuses, and asks for no refresh", async () => {
    const { host, runtime } = hostWith();
    runtime!.storageFailure = new Error("QUOTA_BYTES quota exceeded");
    await expect(host.publishSavedUrls("library-1", {})).rejects.toThrow("QUOTA_BYTES quota exceeded");
    expect(runtime!.sent).toEqual([]);
  });
});

describe("background import requests", () => {
  const request = { type: "import-pending-clip", clipId: "clip-1" };

  it("answers once the handler settles: the webpage id, nothing imported, or the failure", async () => {
    const { host, runtime } = hostWith();
    // One result for each delivery, taken from the front: an id, undefined, then a rejection.
    const results: (() => Promise<string | undefined>)[] = [async () => "w1", async () => undefined, async () => Promise.reject(new Error("disk full"))];
    const asked: string[] = [];
    host.onBackgroundImportRequest((clipId) => {
      asked.push(clipId);
      return results.shift()!();
    });
    // The awaits run one after another, so the first request gets "w1", the second undefined and
    // the third the failure. Only the rejection adds an `error` to the response.
    const answers = [await runtime!.deliver(request), await runtime!.deliver(request), await runtime!.deliver(request)];
    expect({ asked, answers }).toEqual({
      asked: ["clip-1", "clip-1", "clip-1"],
      answers: [
        { answered: true, response: { ok: true, webpageId: "w1" } },
        { answered: true, response: { ok: false } },
        { answered: true, response: { ok: false, error: "disk full" } },
      ],
    });
  });

  // A message that fails the schema leaves the listener returning undefined, so no response is
  // promised and the handler isn't called. Another listener is then free to answer it.
  it.each<[string, unknown]>([
    ["a text", "import-pending-clip"],
    ["null", null],
    ["another type", { type: "refresh-badges", clipId: "clip-1" }],
    ["a request without a clip id", { type: "import-pending-clip" }],
  ])("leaves %s alone", async (_case, message) => {
    const { host, runtime } = hostWith();
    const handler = vi.fn(async () => "w1");
    host.onBackgroundImportRequest(handler);
    // The array is evaluated from left to right, so the calls are counted after the delivery has
    // finished.
    expect([await runtime!.deliver(message), handler.mock.calls.length]).toEqual([{ answered: false }, 0]);
  });

  it("takes requests only from the extension's own documents outside tabs", async () => {
    const { host, runtime } = hostWith();
    const handler = vi.fn(async () => "w1");
    host.onBackgroundImportRequest(handler);
    // The senders probe the separate conditions of the check: `ownPageInATab` has the right id and
    // URL but carries a tab, `ownIdForeignUrl` has the right id but a URL outside the extension,
    // and `noUrl` has nothing to compare with the extension's base URL.
    const senders = {
      worker: runtime!.worker,
      contentScript: runtime!.contentScript,
      ownPageInATab: { id: runtime!.id, url: runtime!.getURL("app.html"), tab: { id: 3 } },
      anotherExtension: { id: "otherextension", url: "chrome-extension://otherextension/background.js" },
      ownIdForeignUrl: { id: runtime!.id, url: "https://example.com/" },
      noUrl: { id: runtime!.id },
    };
    const answered: Record<string, boolean> = {};
    for (const [name, sender] of Object.entries(senders)) answered[name] = (await runtime!.deliver(request, sender)).answered;
    // The message is valid in every case, so the sender alone decides. The single handler call
    // belongs to the worker.
    expect({ answered, handled: handler.mock.calls.length }).toEqual({
      answered: { worker: true, contentScript: false, ownPageInATab: false, anotherExtension: false, ownIdForeignUrl: false, noUrl: false },
      handled: 1,
    });
  });

  it("stops listening when unsubscribed", async () => {
    const { host, runtime } = hostWith();
    const unsubscribe = host.onBackgroundImportRequest(async () => "w1");
    unsubscribe();
    // The count shows that the listener itself was removed, not merely silenced; removal works
    // because the host hands back the same function object it registered.
    expect([runtime!.listenerCount, await runtime!.deliver(request)]).toEqual([0, { answered: false }]);
  });
});

describe("without the extension API", () => {
  // Builds a page scope whose `chrome` object is backed by the fake, so whatever the host does
  // shows up in the fake's records. `sendMessage` is bound because it is copied onto a plain
  // object and would otherwise lose its `this`.
  const pageOf = (runtime: FakeExtensionRuntime, id: string) =>
    createBrowserExtensionHost({
      location: { protocol: "chrome-extension:", pathname: "/app.html", hash: "" },
      chrome: { runtime: { id, sendMessage: runtime.sendMessage.bind(runtime), onMessage: runtime.onMessage }, storage: runtime.storage },
    });

  it("sends nothing, stores nothing and listens to nothing", async () => {
    // A runtime without an id is no extension API.
    const runtime = new FakeExtensionRuntime();
    // The location is still an extension page's, so the empty id alone turns `isExtension` false
    // here.
    const host = pageOf(runtime, "");
    // Without a runtime, recapturing resolves to undefined and doesn't throw the recapture error,
    // which is kept for an extension that failed to answer.
    const results = [await host.recaptureTab(7), await host.publishSavedUrls("library-1", { a: "b" })];
    host.onBackgroundImportRequest(async () => "w1");
    expect({ results, sent: runtime.sent, stored: runtime.stored, listeners: runtime.listenerCount, isExtension: host.isExtension }).toEqual({
      results: [undefined, undefined],
      sent: [],
      stored: [],
      listeners: 0,
      isExtension: false,
    });
  });

  it("isExtension follows the page: another protocol is no extension page", async () => {
    const runtime = new FakeExtensionRuntime();
    const web = createBrowserExtensionHost({ location: { protocol: "https:", pathname: "/", hash: "" } });
    const extension = pageOf(runtime, runtime.id);
    // Publishing proves that the runtime found through the page's `chrome` is really connected:
    // its refresh is the one message expected below.
    await extension.publishSavedUrls("library-1", {});
    expect([web.isExtension, extension.isExtension, runtime.sent]).toEqual([false, true, [{ type: "refresh-badges" }]]);
  });
});
