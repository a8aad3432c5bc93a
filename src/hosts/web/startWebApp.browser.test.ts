// The browser start-up in Debian's Chromium, over the app's own page shell and a real S3 server:
// sealing with the device key, locked records, two tabs saving at once, a library that fails to
// open, and which app each launch fetches.
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { LibraryConfiguration } from "../../services/index";
import type { S3StorageConnection } from "../../vantry/index";
import { startS3rver, type S3rverHarness } from "../../vantry/test/s3rverHarness";
import { createS3Library } from "../../workbench/test/workbenchPages";
import { configurationStorageKey, currentLibraryIdStorageKey, experienceRequestedKey } from "./configuration/configurationKeys";
import type * as MountPage from "./test/webLibraryMountPage";
import { importModule, openWebAppPages, type AppPage, type WebAppPages, type WebAppWindow } from "./test/webAppPages";

// Generous: each test loads the app in fresh pages, and the whole run shares the machine.
vi.setConfig({ testTimeout: 120_000 });

/**
 * Both are set in beforeAll and shared by the suites below. Tests stay apart through separate
 * browser contexts and, on the server, through separate storage prefixes.
 */
let s3: S3rverHarness;
let app: WebAppPages;

beforeAll(async () => {
  s3 = await startS3rver("corvane-web", { cors: true });
  app = await openWebAppPages();
}, 120_000);

// The optional calls cover a beforeAll that failed half way: if the server did not start, app is
// undefined too, and the first error stays the one reported.
afterAll(async () => {
  await app?.close();
  await s3?.close();
});

/**
 * Numbers the prefixes web-1/, web-2/ and so on, so libraries on the one S3 server do not meet. A
 * test that needs the same library twice must keep the returned connection, since each call moves
 * on.
 */
let prefixes = 0;
const freshStorage = (): S3StorageConnection => s3.connection({ prefix: `web-${++prefixes}/` });

/**
 * count does not wait for the element to appear; it gives the number present at that moment, so
 * call it only once the page has finished starting.
 */
const workbenchShown = (page: AppPage) => page.page.locator(".cv-workbench").count();
const storedText = (page: AppPage) => page.page.evaluate((key) => localStorage.getItem(key), configurationStorageKey);

/** Creates a library through the page's own store, as the setup app does. */
function createInPage(page: AppPage, name: string, storage: S3StorageConnection): Promise<LibraryConfiguration> {
  // Runs inside the page, where window.tools exists only after loadTools. A reload drops it, so
  // tests load the tools again before calling this or listInPage. prepare must come first because
  // it yields the phrase that create takes.
  return page.page.evaluate(
    async ({ name, storage }) => {
      const { tools } = window as unknown as WebAppWindow;
      const store = new tools.BrowserLibraryInitialization();
      return store.create({ name, storage, recoveryPhrase: await store.prepare(storage) });
    },
    { name, storage },
  );
}

/**
 * Builds a new store for each call, so the result reflects what the browser has stored rather than
 * the memory of the store that did the saving.
 */
const listInPage = (page: AppPage) =>
  page.page.evaluate(() => new (window as unknown as WebAppWindow).tools.BrowserLibraryInitialization().list());

describe("sealed configurations", () => {
  it("keep the phrase and the secret key out of storage and give them back in clear after a reload", async () => {
    const page = await app.newAppPage();
    await page.go();
    await page.loadTools();
    const created = await createInPage(page, "Sealed", freshStorage());
    const text = (await storedText(page))!;
    for (const word of created.recoveryPhrase!.split(" ")) expect(text).not.toMatch(new RegExp(`\\b${word}\\b`));
    // A sealed value is an object with a version field v, whereas a value in clear would be a
    // plain string. Splitting on a text gives one piece more than its occurrences, so subtracting
    // 1 yields the count.
    const stored = JSON.parse(text).libraries[created.libraryId];
    // The test server's key id and secret are the same text: the one occurrence is the key id.
    expect([stored.storage.config.secretAccessKey.v, stored.recoveryPhrase.v, text.split("S3RVER").length - 1]).toEqual([1, 1, 1]);
    await page.reload();
    expect([await workbenchShown(page), page.fetchedApps()]).toEqual([1, ["library"]]);
    await page.loadTools();
    expect(await listInPage(page)).toEqual([created]);
    await page.page.context().close();
  });

  it("open a document written in clear and seal it at the next write", async () => {
    const page = await app.newAppPage();
    await page.go();
    const launch = await createS3Library(s3, "Legacy", `web-${++prefixes}/`);
    // Narrows the launch type so that its library can be read; the throw is not expected to run.
    if (launch.mode !== "normal") throw new Error("a normal launch");
    const legacy = launch.library;
    // Writes the document by hand, bypassing the store, so the phrase and keys lie in clear. The
    // current id is set too, or the reload would have no library to open.
    await page.page.evaluate(
      ({ keys, legacy }) => {
        localStorage.setItem(keys.document, JSON.stringify({ version: 1, libraries: { [legacy.libraryId]: legacy } }));
        localStorage.setItem(keys.current, legacy.libraryId);
      },
      { keys: { document: configurationStorageKey, current: currentLibraryIdStorageKey }, legacy },
    );
    await page.reload();
    expect([await workbenchShown(page), page.fetchedApps()]).toEqual([1, ["library"]]);
    await page.loadTools();
    // Saving a second library is the write that seals the first as well. The old phrase must then
    // be gone from the text, while listing still returns the legacy record unchanged.
    await createInPage(page, "Second", freshStorage());
    expect(await storedText(page)).not.toContain(legacy.recoveryPhrase!);
    expect((await listInPage(page)).find((configuration) => configuration.libraryId === legacy.libraryId)).toEqual(legacy);
    await page.page.context().close();
  });

  it("lock a record whose device key is gone: the setup app shows, and a restore replaces the record", async () => {
    const page = await app.newAppPage();
    await page.go();
    await page.loadTools();
    const storage = freshStorage();
    const created = await createInPage(page, "Locked", storage);
    // Removes only the key's database. The sealed record stays in localStorage, but nothing can
    // unseal it any more.
    await page.page.evaluate(() => {
      const { tools } = window as unknown as WebAppWindow;
      return tools.deleteDatabase(tools.deviceKeyDatabaseName);
    });
    await page.reload();
    expect([await page.page.getByTestId("desktop-onboarding").count(), page.fetchedApps()]).toEqual([1, ["setup"]]);
    await page.loadTools();
    // The name is still readable while the phrase is undefined: a locked record is listed with
    // what was stored in clear and without its sealed parts.
    expect((await listInPage(page)).map((configuration) => [configuration.name, configuration.recoveryPhrase])).toEqual([["Locked", undefined]]);
    // Uses the same storage and phrase as the lost record, so the restored library takes its
    // place. The list afterwards has one entry, "Restored", and not two.
    await page.page.evaluate(
      ({ storage, recoveryPhrase }) =>
        new (window as unknown as WebAppWindow).tools.BrowserLibraryInitialization().restore({ name: "Restored", storage, recoveryPhrase }),
      { storage, recoveryPhrase: created.recoveryPhrase! },
    );
    await page.reload();
    expect([await workbenchShown(page), page.fetchedApps()]).toEqual([1, ["library"]]);
    await page.loadTools();
    expect((await listInPage(page)).map((configuration) => [configuration.name, configuration.recoveryPhrase])).toEqual([["Restored", created.recoveryPhrase]]);
    await page.page.context().close();
  });

  it("keep both records when two tabs create at once", async () => {
    // Two pages of one context share localStorage, as two tabs of a browser do. Separate contexts
    // would never compete for the same document.
    const context = await app.newContext();
    const tabs = [await app.newAppPage(context), await app.newAppPage(context)];
    for (const tab of tabs) {
      await tab.go();
      await tab.loadTools();
    }
    // Both creations start before either is awaited. If one tab wrote back a document read before
    // the other's save, one id would be missing below. The ids are sorted because either tab may
    // finish first.
    const created = await Promise.all(tabs.map((tab, index) => createInPage(tab, `Tab ${index}`, freshStorage())));
    expect((await listInPage(tabs[0]!)).map((configuration) => configuration.libraryId).sort()).toEqual(created.map((configuration) => configuration.libraryId).sort());
    await context.close();
  });
});

describe("a library that does not open", () => {
  it("shows why, with Retry showing it again and Leave library going back to setup", async () => {
    const page = await app.newAppPage();
    await page.go();
    await page.loadTools();
    const storage = freshStorage();
    const created = await createInPage(page, "Mismatched", storage);
    // The altered record's id is built from the same scope, so the two agree with each other. Only
    // deriving the scope from the phrase, which is left as it was, reveals the mismatch.
    const wrongScope = "0".repeat(64);
    await page.page.evaluate(
      async ({ record }) => {
        const { tools } = window as unknown as WebAppWindow;
        localStorage.clear();
        await tools.saveLibraryConfiguration(record);
      },
      { record: { ...created, libraryScope: wrongScope, libraryId: `library-${wrongScope}` } },
    );
    const failure = page.page.getByTestId("desktop-library-open-failure");
    const message = "The local Library scope does not match the scope derived from the recovery phrase.";
    await page.reload();
    await failure.waitFor();
    expect([await failure.getByRole("alert").textContent(), await workbenchShown(page)]).toEqual([message, 0]);
    // The wait for the load event is set up before the click, in the same Promise.all, so a fast
    // reload cannot fire it unnoticed.
    await Promise.all([page.page.waitForEvent("load"), failure.getByRole("button", { name: "Retry" }).click()]);
    await failure.waitFor();
    expect(await failure.getByRole("alert").textContent()).toBe(message);
    await Promise.all([page.page.waitForEvent("load"), failure.getByRole("button", { name: "Leave library" }).click()]);
    await page.page.getByTestId("desktop-onboarding").waitFor();
    await page.page.context().close();
  });
});

describe("launch paths", () => {
  it("fetch only the chosen app: setup, the library, the demo library once, the phone apps", async () => {
    const page = await app.newAppPage();
    await page.go();
    expect(page.fetchedApps()).toEqual(["setup"]);
    await page.loadTools();
    await createInPage(page, "Reading", freshStorage());
    await page.reload();
    expect([await workbenchShown(page), page.fetchedApps()]).toEqual([1, ["library"]]);

    // The request wins over the current library for one launch. The start-up removes the flag, as
    // the null shows, so the next load would open the saved library again.
    await page.page.evaluate((key) => sessionStorage.setItem(key, "1"), experienceRequestedKey);
    await page.reload();
    expect([await workbenchShown(page), page.fetchedApps(), await page.page.evaluate((key) => sessionStorage.getItem(key), experienceRequestedKey)]).toEqual([
      1,
      ["library"],
      null,
    ]);

    await page.go("/mobile");
    expect([await page.page.getByTestId("mobile-library-app").count(), page.fetchedApps()]).toEqual([1, ["mobileLibrary"]]);
    // Removes only the current id and leaves the saved record. That alone is enough for the next
    // phone launch to choose setup, even on the settings path.
    await page.page.evaluate((key) => localStorage.removeItem(key), currentLibraryIdStorageKey);
    await page.go("/mobile/settings");
    expect(page.fetchedApps()).toEqual(["mobileSetup"]);
    await page.page.context().close();
  });
});

interface MountWindow {
  mountPage: typeof MountPage;
}

describe("the web library mount", () => {
  it.each([
    [false, []],
    [true, ["clip import"]],
  ])("on an extension page (%s) runs the extension's start-up entries %j", async (extension, contributions) => {
    const context = await app.newContext();
    const page = await context.newPage();
    // A blank page of the same origin, so the app's own entry does not start and the mount under
    // test is the only one.
    await page.goto(app.pages.urlOf("/src/base/test/blank.html"));
    await importModule(page, "/src/hosts/web/test/webLibraryMountPage.ts", "mountPage");
    await page.evaluate((extension) => (window as unknown as MountWindow).mountPage.mount({ mode: "experience" }, extension), extension);
    // Waits for the workbench to be in the document, visible or not, which is enough for reading
    // the list of created contributions.
    await page.locator(".cv-workbench").waitFor({ state: "attached" });
    expect(await page.evaluate(() => (window as unknown as MountWindow).mountPage.contributionsCreated)).toEqual(contributions);
    await context.close();
  });
});

describe("first paint", () => {
  it.each([
    ["no stored theme", undefined, "dark"],
    ["a stored light theme", "light", "light"],
  ])("with a dark system scheme and %s (%s), the first paint is %s", async (_name, stored, theme) => {
    const context = await app.newContext({ colorScheme: "dark" });
    const page = await context.newPage();
    await page.goto(app.pages.urlOf("/src/base/test/blank.html"));
    // The page is already on the app's origin, so the value stored here is what the page shell
    // reads on the next navigation.
    if (stored !== undefined) await page.evaluate((value) => localStorage.setItem("theme", value), stored);
    // The entry module never arrives, so nothing but the page shell has run.
    await page.route("**/src/hosts/web/main.ts*", () => {});
    // Waits only for the navigation to commit. The held module request would keep the load event
    // from firing, and the default wait would run into its timeout.
    await page.goto(app.pages.urlOf("/"), { waitUntil: "commit" });
    await page.waitForFunction(() => document.documentElement.hasAttribute("data-theme"));
    // The theme is set while the root element still has no children, so it came from the page
    // shell and not from a rendered app.
    expect(await page.evaluate(() => [document.documentElement.dataset.theme, document.getElementById("root")?.childNodes.length])).toEqual([theme, 0]);
    await context.close();
  });
});

