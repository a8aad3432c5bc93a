// The phone settings pages in the web view, in Chromium: the registry's library opened through
// `openMobileLibrary` over the stand-in phone shell, synced to a real S3 server, on a phone-sized
// touch screen.
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ThemeStore } from "../../src/base/index";
import { importIntoPage } from "../../src/base/test/chromiumPages";
import { createHarmonyMobileHost, createMobileTransport, createTransportS3Remote, type MobileBridge, type MobileTransport } from "../../src/mobile/host/index";
import { ensureRemoteLibrary, MobileLibraryRegistry, prepareS3Library, registryStateFileName } from "../../src/mobile/storage/index";
import { accessibilityViolations, openPhonePages, type PhonePages } from "../../src/mobile/test/phonePages";
import { startS3rver, type S3rverHarness } from "../../src/vantry/test/s3rverHarness";
import { startStandInShell, type StandInShell } from "./test/standInShell";
import type { WebViewOptions, WebViewScreens } from "./test/webViewScreensPage";

/**
 * The same path goes to `openPhonePages`, which opens the pages, and to `importIntoPage`, which
 * loads the module into each page, so the two must stay equal.
 */
const appModule = "/shell/phone/test/webViewScreensPage.tsx";
/**
 * Expected in two places of the stopped-server case: as the start of the sync status and as the
 * whole text of the deletion's alert.
 */
const offline = "Could not connect to S3. Check your network connection.";
let pages: PhonePages;
let server: S3rverHarness;
let standIn: StandInShell;
let bridge: MobileBridge;
let transport: MobileTransport;

// The order matters: the shell takes its allowed origin from `pages` and its allowed request host
// from `server`, so both must be up first. The bridge built here belongs to the test process,
// while the app in the page reaches the same shell by URL and token. Libraries made through this
// bridge are therefore the ones the page opens.
beforeAll(async () => {
  pages = await openPhonePages([appModule]);
  server = await startS3rver();
  standIn = await startStandInShell({ origins: [new URL(pages.blankUrl).origin], requestHosts: [server.endpoint] });
  bridge = await createHarmonyMobileHost(standIn.bridge, { themes: new ThemeStore(), windowEvents: new EventTarget() });
  transport = createMobileTransport(bridge);
}, 120_000);

afterAll(async () => {
  // When the setup fails partway, the later variables are still undefined; the optional calls let
  // the parts that did start be closed.
  await pages?.close();
  await standIn?.close();
  await server?.close();
});

beforeEach(async () => {
  // One case stops the server and does not start it again, so each case begins by bringing it up.
  await server.restart();
  await standIn.clearLog();
});

/**
 * Loaded anew on each call, because the app in the page works on the same stored state and a kept
 * registry could be out of date.
 */
const registry = () => MobileLibraryRegistry.load(bridge.files, async () => undefined);

/** A new library on S3, made the current one. */
async function syncedLibrary(): Promise<string> {
  // A random prefix gives each library its own part of the bucket, so objects of earlier cases
  // cannot meet it.
  const connection = server.connection({ prefix: `run-${crypto.randomUUID()}/` }).config;
  // The phrase answered here ties the two halves together: it goes into the device's library
  // folder and to the remote library, and both must get the same one.
  const backedUpRecoveryPhrase = await prepareS3Library(connection, transport);
  const created = await (await registry()).create({ name: "Synced", connection, backedUpRecoveryPhrase }, transport);
  await ensureRemoteLibrary(createTransportS3Remote(connection, transport), backedUpRecoveryPhrase);
  // Earlier cases share this shell and may leave libraries behind, so the current one is set
  // explicitly.
  await (await registry()).select(created.libraryId);
  return created.libraryId;
}

/** A new library kept on the device only, made the current one. */
async function localLibrary(): Promise<string> {
  const created = await (await registry()).create({ name: "On device" }, transport);
  await (await registry()).select(created.libraryId);
  return created.libraryId;
}

/** A phone page at `path` with the web view's app started on the current library. */
async function openApp(path: string, options: WebViewOptions = { platform: "android", version: "2.4.0" }): Promise<Page> {
  const page = await pages.newPage();
  // Init scripts run before the page's own scripts, so the app finds the language when it starts.
  // The cases compare English texts and would fail in another language.
  await page.addInitScript(() => localStorage.setItem("language", "en-US"));
  // Served by the dev server itself, so that the page may call the shell on loopback.
  await page.route((url) => url.pathname.startsWith("/mobile/"), (route) => route.continue({ url: pages.blankUrl }));
  // The request is answered with the blank page, but the browser keeps the requested path as its
  // address, for example `/mobile/settings/about`, and the app starts from there.
  await page.goto(new URL(path, pages.blankUrl).href);
  await importIntoPage(page, appModule, "webViewScreens");
  // The shell's address and the options are passed as data, because the function runs in the
  // browser and cannot see variables of the test. `window.app` is set once the app has started,
  // and `inApp` depends on it.
  await page.evaluate(
    async ({ address, options: bridgeOptions }) => {
      const module = (window as unknown as { webViewScreens: typeof import("./test/webViewScreensPage") }).webViewScreens;
      Object.assign(window, { app: await module.startWebViewScreens(address, bridgeOptions) });
    },
    { address: { url: standIn.shell.url, token: standIn.shell.token }, options },
  );
  return page;
}

/**
 * Sends the function as source text, so it may use its two parameters and browser globals but
 * nothing from the surrounding test. `(app) => app.shownSize()` becomes `((app) =>
 * app.shownSize())(window.app, null)`. The argument must survive JSON, and a promise is awaited
 * before its value comes back.
 */
function inApp<T>(page: Page, run: (app: WebViewScreens, argument: unknown) => T | Promise<T>, argument: unknown = null): Promise<T> {
  return page.evaluate(`(${run.toString()})(window.app, ${JSON.stringify(argument)})`) as Promise<T>;
}

/**
 * Touches the middle of the element: a box at 20, 100 that is 80 wide and 40 high is tapped at 60,
 * 120. Unlike a locator's own tap, this neither scrolls nor waits for the element to be enabled,
 * so callers must wait for that themselves. An element that is not visible has no box, and the
 * call throws.
 */
async function tap(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** The titles of the page's settings rows, group by group. */
const rowTitles = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((element) =>
    [...element.querySelectorAll('[role="group"]')].map((group) =>
      [...group.querySelectorAll(":scope > div:last-child > *")].map((row) => row.querySelector("span > span")?.textContent ?? ""),
    ),
  );

/**
 * The value is the last child of the row, after its title; a row without children gives an empty
 * string.
 */
const sizeShown = (page: Page) => page.getByTestId("mobile-storage-bytes").evaluate((row) => row.lastElementChild?.textContent ?? "");

// Every case runs against the shell process and a real S3 server, which a busy machine slows down.
describe("the settings pages in the web view", { timeout: 120_000 }, () => {
  it("link to the library and import pages beside translation and about", async () => {
    await localLibrary();
    const page = await openApp("/mobile/settings");
    await page.getByTestId("mobile-settings-page").waitFor();
    expect(await rowTitles(page, "mobile-settings-page")).toEqual([["Theme", "Language"], ["Library", "Import", "Translation"], ["About"], ["Switch library"]]);
    // Closing the context ends the case's page and the app running in it, so it does not go on
    // calling the shell during the next case.
    await page.context().close();
  });

  // The table holds the making functions, not libraries, because it is read while the tests are
  // being collected, before `beforeAll` has set the bridge. Only the synced library is expected to
  // show the download and sync rows.
  it.each([
    ["synced to S3", syncedLibrary, [["Storage on this device", "Download webpages automatically", "Sync status", "Sync now"], ["Delete library"]]],
    ["kept on the device", localLibrary, [["Storage on this device"], ["Delete library"]]],
  ] as const)("show a library %s with the size its storage reports, with no accessibility violation", async (_case, make, rows) => {
    await make();
    const page = await openApp("/mobile/settings/library");
    // The row shows “…” until the size is known; reading it earlier would compare the placeholder.
    await page.waitForFunction(() => document.querySelector('[data-testid="mobile-storage-bytes"]')?.lastElementChild?.textContent !== "…");
    // The size in the row must equal what the app reports, and the pattern makes sure that both
    // are a real size and not two equal empty texts. “12.3 KiB” matches, “1.25 MiB” does not,
    // since at most one decimal is allowed.
    expect({
      rows: await rowTitles(page, "mobile-library-settings-page"),
      size: await sizeShown(page),
      reported: await inApp(page, (app) => app.shownSize()),
      violations: await accessibilityViolations(page),
    }).toEqual({
      rows,
      violations: [],
      size: await inApp(page, (app) => app.shownSize()),
      reported: expect.stringMatching(/^\d+(\.\d)? (B|KiB|MiB)$/),
    });
    await page.context().close();
  });

  it("with S3 stopped and an edit waiting shows the sync's error with the count, refuses the deletion with it and keeps the library", async () => {
    const libraryId = await syncedLibrary();
    const page = await openApp("/mobile/settings/library");
    await page.getByTestId("mobile-library-settings-page").waitFor();
    // Stopped only after the page is shown, so the library opens with S3 reachable and the sync is
    // what meets the failure.
    await server.stop();
    // This import is the one edit left waiting, which gives the “1 remaining” in the expected
    // status.
    await inApp(page, (app) => app.importHtml("<!doctype html><title>Waiting</title><p>Waiting for S3.</p>", "waiting"));
    await tap(page, page.getByRole("button", { name: "Sync now" }));
    const status = page.getByTestId("mobile-library-settings-page").getByRole("status");
    // Compares only the start of the text, since the count of waiting edits follows the message.
    await page.waitForFunction(
      (message) => document.querySelector('[data-testid="mobile-library-settings-page"] [role="status"]')?.textContent?.startsWith(message) === true,
      offline,
      { timeout: 60_000 },
    );
    // Read before the deletion is tried, so that it holds what the sync itself reported.
    const failed = await status.textContent();
    // The sync's own attempt ends after the state reports its error; the actions wait for it.
    await page.waitForFunction(() => {
      const buttons = [...document.querySelectorAll<HTMLButtonElement>('[data-testid="mobile-library-settings-page"] button')];
      // `tap` works by coordinates and would touch a disabled button without effect, so the
      // enabled state has to be awaited here.
      return buttons.some((button) => button.textContent === "Delete library" && !button.disabled);
    }, undefined, { timeout: 60_000 });
    await tap(page, page.getByRole("button", { name: "Delete library" }));
    const hint = await page.getByTestId("mobile-confirm-sheet").locator("p").textContent();
    await tap(page, page.getByTestId("mobile-confirm-accept"));
    // The sheet leaves once the attempt has ended; the alert on the page is read after that.
    await page.getByTestId("mobile-confirm-sheet").waitFor({ state: "detached", timeout: 60_000 });
    const alert = await page.getByTestId("mobile-library-settings-page").getByRole("alert").last().textContent();
    // An empty reload list and the same library at the next start show that the refused deletion
    // left everything in place.
    expect({
      failed,
      hint: hint?.startsWith("This removes the library, recovery phrase and replica records from this device."),
      alert,
      reloads: await inApp(page, (app) => app.reloads),
      next: await inApp(page, (app) => app.nextLibrary()),
    }).toEqual({
      failed: `${offline} · 1 remaining`,
      hint: true,
      alert: offline,
      reloads: [],
      next: libraryId,
    });
    await page.context().close();
  });

  it("shows why the S3 settings of a synced library are unusable, deletes it as a local one and reloads into the library list", async () => {
    const libraryId = await syncedLibrary();
    // Broken before the app starts, because the app has to meet the unreadable settings when it
    // opens the library.
    await bridge.files.writeFile(`libraries/${libraryId}/s3.json`, new TextEncoder().encode("{ not json"));
    const page = await openApp("/mobile/settings/library");
    await page.getByTestId("mobile-library-settings-page").waitFor();
    const status = await page.getByTestId("mobile-library-settings-page").getByRole("status").textContent();
    await tap(page, page.getByRole("button", { name: "Delete library" }));
    const hint = await page.getByTestId("mobile-confirm-sheet").locator("p").textContent();
    await tap(page, page.getByTestId("mobile-confirm-accept"));
    // The deletion ends in a reload, which the app notes in a list that can still be read from the
    // page afterwards.
    await page.waitForFunction(() => ((window as unknown as { app: WebViewScreens }).app.reloads.length > 0), undefined, { timeout: 60_000 });
    // Read through the test's own bridge, and before `nextLibrary()` below, because that call
    // plays the next start, which acts on these marks.
    const stored = JSON.parse(new TextDecoder().decode(await bridge.files.readFile(registryStateFileName))) as { pendingDeletion?: string; showPicker?: boolean };
    expect({
      status,
      hint,
      reloads: await inApp(page, (app) => app.reloads),
      address: await page.evaluate(() => location.pathname),
      marked: [stored.pendingDeletion, stored.showPicker],
      // The next start completes the deletion and shows the list of libraries.
      next: await inApp(page, (app) => app.nextLibrary()),
    }).toEqual({
      status: "The saved S3 configuration is invalid.",
      hint: "This library exists only on this device. Deleting it permanently erases its webpages, annotations and recovery phrase. They cannot be recovered.",
      reloads: ["/"],
      address: "/",
      marked: [libraryId, true],
      next: undefined,
    });
    await page.context().close();
  });

  it("shows the version first on About, and hands the privacy policy to the shell's browser", async () => {
    await localLibrary();
    const page = await openApp("/mobile/settings/about");
    await page.getByTestId("mobile-about-page").waitFor();
    await standIn.clearLog();
    await tap(page, page.getByTestId("mobile-settings-privacy-policy"));
    // The tap returns before the call has reached the shell, so the log is polled until the entry
    // appears.
    await expect.poll(async () => (await standIn.log()).filter((entry) => entry.operation === "openExternal").map((entry) => entry.argument.url)).toEqual([
      "https://corvane.example.com/privacy/",
    ]);
    // One open page and an unchanged path show that the link opened neither a tab nor a page in
    // the web view. “Version2.4.0” is the row's title and value joined without a space; the number
    // comes from the default options of `openApp`.
    expect({
      rows: await rowTitles(page, "mobile-about-page"),
      version: await page.getByTestId("mobile-about-version").textContent(),
      pages: page.context().pages().length,
      stayed: await page.evaluate(() => location.pathname),
    }).toEqual({ rows: [["Version", "Anonymous usage analytics", "Privacy Policy"]], version: "Version2.4.0", pages: 1, stayed: "/mobile/settings/about" });
    await page.context().close();
  });
});
