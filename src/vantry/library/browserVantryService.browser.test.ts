/*
 * Runs the engine service inside Chromium pages against S3 storage. A library is created and
 * filled in one page, then met again after a reload, from a separate browser context, and after
 * another page has deleted its database, which tells what IndexedDB keeps from what sync brings
 * back. Functions given to evaluate run in the page: they reach the engine through window, get
 * their arguments as serialised copies and hand back plain data, so the assertions are made
 * outside.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import type { S3StorageConnection } from "../stores/storageConnection";
import { startEngineInChromium, type EngineInChromium } from "../test/engineInChromium";

/**
 * A type-only import, erased at run time, so this line does not load the engine into the test
 * process.
 */
type Engine = typeof import("../index");
type Service = InstanceType<Engine["BrowserVantryService"]>;
/** What the evaluated functions find on the page's window (they run there, so they share no code). */
type PageGlobals = { engine: Engine; service: Service; storageCalls: string[] };

/**
 * One browser serves all the tests here, so each of them closes the pages it opens.
 */
let chromium: EngineInChromium;

beforeAll(async () => {
  chromium = await startEngineInChromium();
});

afterAll(async () => {
  // The variable is still undefined when the start has failed, and the optional call avoids adding
  // a second error to that one.
  await chromium?.close();
});

const page = { title: "Kept offline", url: "https://example.com/kept", html: "<!doctype html><title>Kept offline</title><p>Still here after a reload.</p>" };

it("creates a library over S3, imports a page, and after a reload opens it from the phrase and sees the page", async () => {
  const storage = chromium.s3.connection({ prefix: "browser-suite/" });
  const first = await chromium.newPage();
  const created = await first.evaluate(
    async ({ storage, page }) => {
      const globals = window as unknown as PageGlobals;
      // The service takes this same object by default and looks up both methods when it calls
      // them, so replacing them before open is early enough.
      const persistence = navigator.storage;
      // Bound because these built-in methods throw when called without their StorageManager as
      // this.
      const persisted = persistence.persisted.bind(persistence);
      const persist = persistence.persist.bind(persistence);
      const calls: string[] = [];
      let answer: boolean | undefined;
      persistence.persisted = async () => {
        calls.push("persisted");
        answer = await persisted();
        return answer;
      };
      persistence.persist = async () => {
        calls.push("persist");
        return persist();
      };
      globals.service = new globals.engine.BrowserVantryService();
      const { recoveryPhrase, libraryScope } = await globals.service.create({ storage });
      const session = await globals.service.open({ recoveryPhrase, storage });
      const bytes = new TextEncoder().encode(page.html);
      const saved = await session.webpages.importWebpage(
        { title: page.title, url: page.url, createdAt: 1_650_000_000_000, fileType: "html", size: bytes.byteLength },
        bytes,
        "kept.html",
        "text/html",
      );
      await session.webpages.sync();
      // The service's open does not wait for its persistence request, so the pause gives that
      // chain time to finish. Calls recorded after the return would not reach the test.
      await new Promise((resolve) => setTimeout(resolve, 50));
      return { recoveryPhrase, libraryScope, id: saved.id, calls, answer };
    },
    { storage, page },
  );
  // A fresh profile's storage is not persistent yet, so the service asks for it.
  expect({ answer: created.answer, calls: created.calls }).toEqual({ answer: false, calls: ["persisted", "persist"] });

  // The reload discards window.service and the replaced storage methods, while IndexedDB keeps its
  // data.
  await chromium.reload(first);
  // No sync is called in this step, so entries and content must be available after open alone.
  const reopened = await first.evaluate(
    async ({ storage, recoveryPhrase, id }) => {
      const globals = window as unknown as PageGlobals;
      globals.service = new globals.engine.BrowserVantryService();
      const session = await globals.service.open({ recoveryPhrase, storage });
      const read = await session.webpages.readWebpage(id);
      const databases = (await indexedDB.databases()).map(({ name }) => name);
      return {
        scope: session.libraryScope,
        entries: (await session.webpages.entries()).map((entry) => entry.summary.title),
        status: read.status,
        html: read.status === "ready" && read.snapshot ? new TextDecoder().decode(read.snapshot.bytes) : undefined,
        fileName: read.status === "ready" ? read.snapshot?.fileName : undefined,
        databases,
        bytes: await globals.service.estimateLocalCacheBytes(new AbortController().signal),
      };
    },
    { storage, recoveryPhrase: created.recoveryPhrase, id: created.id },
  );
  // The exact byte count is left open, but an undefined estimate counts as 0 and fails. The file
  // name follows the page's title and not the kept.html given at import, and the one database
  // carries the base name with -v3 appended.
  expect({ ...reopened, bytes: (reopened.bytes ?? 0) > 0 }).toEqual({
    scope: created.libraryScope,
    entries: [page.title],
    status: "ready",
    html: page.html,
    fileName: "Kept offline.html",
    databases: [`corvane-vantry-v1-${created.libraryScope}-v3`],
    bytes: true,
  });

  // A browser profile of its own holds nothing locally and gets the page back through S3.
  const elsewhere = await chromium.context.browser()!.newContext();
  try {
    const fresh = await elsewhere.newPage();
    await fresh.goto(chromium.pageUrl);
    // The engine is read from window in the next step, so the page's own ready sign is awaited
    // first.
    await fresh.waitForFunction(() => document.title === "ready");
    const synced = await fresh.evaluate(
      async ({ storage, recoveryPhrase, id }) => {
        const { engine } = window as unknown as PageGlobals;
        const session = await new engine.BrowserVantryService().open({ recoveryPhrase, storage });
        // Counted before the sync: opening from the phrase leaves the list empty, and the entry
        // then arrives under the id it got in the first browser context.
        const before = (await session.webpages.entries()).length;
        await session.webpages.sync();
        const read = await session.webpages.readWebpage(id);
        return { before, after: (await session.webpages.entries()).map((entry) => entry.id), status: read.status };
      },
      { storage, recoveryPhrase: created.recoveryPhrase, id: created.id },
    );
    expect(synced).toEqual({ before: 0, after: [created.id], status: "ready" });
  } finally {
    // Closes the extra context even when an expectation fails, since the browser goes on serving
    // the later tests.
    await elsewhere.close();
  }
  await first.close();
});

it("reopens an empty database after a second page deletes it, and refills it from S3", async () => {
  // A prefix of its own keeps these objects apart from those of the first test.
  const storage: S3StorageConnection = chromium.s3.connection({ prefix: "deleted-suite/" });
  const first = await chromium.newPage();
  const second = await chromium.newPage();
  const opened = await first.evaluate(
    async ({ storage }) => {
      const globals = window as unknown as PageGlobals;
      globals.service = new globals.engine.BrowserVantryService();
      const { recoveryPhrase, libraryScope } = await globals.service.create({ storage });
      const session = await globals.service.open({ recoveryPhrase, storage });
      const { id } = await session.webpages.importUrl({ title: "Survives", url: "https://example.com/survives" });
      await session.webpages.sync();
      return { libraryScope, id };
    },
    { storage },
  );
  // Deleting a database sends versionchange to its open connections and is blocked while one of
  // them stays open. The expected "deleted" therefore requires the first page, whose session is
  // still in use, to let go of its connection.
  const deletion = await second.evaluate(
    (name) =>
      new Promise<string>((resolve) => {
        // A promise settles once, so a blocked event decides the result even if the deletion
        // succeeds afterwards.
        const deleting = indexedDB.deleteDatabase(name);
        deleting.onsuccess = () => resolve("deleted");
        deleting.onblocked = () => resolve("blocked");
        deleting.onerror = () => resolve("failed");
      }),
    `corvane-vantry-v1-${opened.libraryScope}-v3`,
  );
  const after = await first.evaluate(async () => {
    const { service } = window as unknown as PageGlobals;
    // The session from before the deletion is used again without another open: it must first read
    // an empty list and then get the entry back through sync.
    const webpages = service.getSession()!.webpages;
    const empty = await webpages.entries();
    await webpages.sync();
    return { empty, refilled: (await webpages.entries()).map((entry) => entry.summary.title) };
  });
  const aborted = await first.evaluate(async () => {
    const { service } = window as unknown as PageGlobals;
    const controller = new AbortController();
    // Aborted before the call, so the estimate must reject with this reason. Its message is
    // returned as a string for the comparison outside the page.
    controller.abort(new DOMException("left the overview", "AbortError"));
    return service.estimateLocalCacheBytes(controller.signal).then(
      () => "resolved",
      (error: unknown) => (error instanceof DOMException ? error.message : String(error)),
    );
  });
  expect({ deletion, after, aborted }).toEqual({ deletion: "deleted", after: { empty: [], refilled: ["Survives"] }, aborted: "left the overview" });
  await Promise.all([first.close(), second.close()]);
});

it("estimates a library's databases in the page's own IndexedDB when given only the base name and a signal", async () => {
  const page = await chromium.newPage();
  const sizes = await page.evaluate(async () => {
    const { engine } = window as unknown as PageGlobals;
    const backend = engine.createIndexedDbLocalBackend("estimate-suite");
    await backend.records.put("ab", new Uint8Array(10));
    await backend.dispose();
    const signal = new AbortController().signal;
    // Both estimates leave out the database factory that the service passes as third argument, so
    // the page's own IndexedDB has to be used.
    return {
      stored: await engine.estimateIndexedDbBytes("estimate-suite", signal),
      missing: await engine.estimateIndexedDbBytes("estimate-none", signal),
      databases: (await indexedDB.databases()).map(({ name }) => name).filter((name) => name?.startsWith("estimate-")),
    };
  });
  // The 12 equals the ten value bytes plus the two characters of the key. A name without a
  // database gives 0, and its absence from the list shows that asking left no empty database
  // behind, as simply opening that name would.
  expect(sizes).toEqual({ stored: 12, missing: 0, databases: ["estimate-suite-v3"] });
  await page.close();
});
