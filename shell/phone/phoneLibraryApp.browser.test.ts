// The phone library app in the web view, in Chromium: the registry's library opened through
// `openMobileLibrary` over the stand-in phone shell and mounted by `mountMobileLibraryApp`, synced
// to a real S3 server, with the shell's clipboard (content tokens) feeding the clipboard banner,
// on a phone-sized touch screen.
import { mkdir } from "node:fs/promises";
import { join } from "node:path";
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ThemeStore } from "../../src/base/index";
import { importIntoPage } from "../../src/base/test/chromiumPages";
import { createHarmonyMobileHost, createMobileTransport, createTransportS3Remote, type MobileBridge, type MobileTransport } from "../../src/mobile/host/index";
import { ensureRemoteLibrary, MobileLibraryRegistry, prepareS3Library } from "../../src/mobile/storage/index";
import { accessibilityViolations, openPhonePages, touchDrag, type PhonePages, type Point } from "../../src/mobile/test/phonePages";
import { LibraryService, WebpageService } from "../../src/services/index";
import { MemoryVantryService, type S3ConnectionConfig } from "../../src/vantry/index";
import { startS3rver, type S3rverHarness } from "../../src/vantry/test/s3rverHarness";
import { startStandInShell, type StandInShell } from "./test/standInShell";
import type { PhoneLibraryAppPage } from "./test/phoneLibraryAppPage";

/**
 * Loaded inside the browser by `openApp`; this test process imports only its type.
 */
const appModule = "/shell/phone/test/phoneLibraryAppPage.ts";
const screenshots = join(process.cwd(), ".tmp", "mobile-library");
/**
 * One set of servers serves the whole file. The bridge here and the app in the page talk to the
 * same shell process, which is how a library created by a helper becomes the one the page opens.
 */
let pages: PhonePages;
let server: S3rverHarness;
let standIn: StandInShell;
let bridge: MobileBridge;
let transport: MobileTransport;

// The order matters: the shell is told which page origin and which S3 host to accept, so both must
// be running before it starts. The bridge runs in Node, where there is no window, and therefore
// gets an event target of its own.
beforeAll(async () => {
  pages = await openPhonePages([appModule]);
  server = await startS3rver();
  standIn = await startStandInShell({ origins: [new URL(pages.blankUrl).origin], requestHosts: [server.endpoint] });
  bridge = await createHarmonyMobileHost(standIn.bridge, { themes: new ThemeStore(), windowEvents: new EventTarget() });
  transport = createMobileTransport(bridge);
  await mkdir(screenshots, { recursive: true });
}, 120_000);

afterAll(async () => {
  await pages?.close();
  await standIn?.close();
  await server?.close();
});

// One case stops the S3 server, so each case begins with a restarted one. The emptied log keeps a
// case from counting requests of the case before.
beforeEach(async () => {
  await server.restart();
  await standIn.clearLog();
});

/**
 * Reads the registry from the shell's files on each call, so a `select` after a `create` works on
 * what was stored, not on an object still in memory.
 */
const registry = () => MobileLibraryRegistry.load(bridge.files, async () => undefined);

/**
 * What a second device needs to open the same library: `saveElsewhere` restores from these two
 * values.
 */
interface SyncedLibrary {
  readonly connection: S3ConnectionConfig;
  readonly recoveryPhrase: string;
}

/** A new library on S3, made the current one. */
async function syncedLibrary(): Promise<SyncedLibrary> {
  // A random prefix per library keeps the cases apart in the bucket they share.
  const connection = server.connection({ prefix: `run-${crypto.randomUUID()}/` }).config;
  const recoveryPhrase = await prepareS3Library(connection, transport);
  const created = await (await registry()).create({ name: "Synced", connection, backedUpRecoveryPhrase: recoveryPhrase }, transport);
  // The library must exist on S3 before another device can restore it from the phrase; selecting
  // it comes last, once it is complete on both sides.
  await ensureRemoteLibrary(createTransportS3Remote(connection, transport), recoveryPhrase);
  await (await registry()).select(created.libraryId);
  return { connection, recoveryPhrase };
}

/** A new library kept on the device only, made the current one. */
async function localLibrary(): Promise<void> {
  const created = await (await registry()).create({ name: "On device" }, transport);
  await (await registry()).select(created.libraryId);
}

/** Another device saves a link into the library on S3 and publishes it. */
async function saveElsewhere(library: SyncedLibrary, title: string, url: string): Promise<void> {
  // This device has its own in-memory engine and is given neither the bridge nor the transport, so
  // the phone can learn of the link only through S3.
  const engine = new MemoryVantryService();
  const service = new LibraryService(engine);
  const webpages = new WebpageService(service, engine);
  try {
    await service.restoreLibrary({ recoveryPhrase: library.recoveryPhrase, storage: { kind: "s3", displayName: "Elsewhere", config: library.connection }, name: "Elsewhere" });
    await webpages.importUrl({ url, title });
    // Publishing waits for the local writes and for the ready phase, so that the sync has the new
    // link to send.
    await webpages.whenLocalWritesFinish();
    await expect.poll(() => webpages.getState().phase, { timeout: 60_000 }).toBe("ready");
    await webpages.sync();
  } finally {
    // The services go before the engine they were built on, also when a step above failed.
    webpages.dispose();
    service.dispose();
    await engine.close();
  }
}

/** A phone page at `path` with the web view's app mounted on the current library. */
async function openApp(path: string): Promise<Page> {
  const page = await pages.newPage();
  page.setDefaultTimeout(60_000);
  // Runs before any script of the page, so the app starts in English, which the cases rely on when
  // they match texts such as "Save webpage".
  await page.addInitScript(() => localStorage.setItem("language", "en-US"));
  // Served by the dev server itself, so that the page may call the shell on loopback.
  await page.route((url) => url.pathname.startsWith("/mobile/"), (route) => route.continue({ url: pages.blankUrl }));
  // The address keeps the asked path, for example `/mobile/inbox`, while the route above answers
  // with the blank page; the app then finds its start route in the address.
  await page.goto(new URL(path, pages.blankUrl).href);
  await importIntoPage(page, appModule, "phoneLibraryApp");
  // The function runs in the browser and can't see `standIn`, so the shell's address goes in as an
  // argument. The started app is left on `window.app`, where `inApp` looks for it.
  await page.evaluate(async (address) => {
    const module = (window as unknown as { phoneLibraryApp: typeof import("./test/phoneLibraryAppPage") }).phoneLibraryApp;
    Object.assign(window, { app: await module.startPhoneLibraryApp(address) });
  }, { url: standIn.shell.url, token: standIn.shell.token });
  await page.getByTestId("mobile-library-app").waitFor();
  return page;
}

/**
 * Sends the source text of `run` to the page: `(app) => app.syncNow()` becomes `((app) =>
 * app.syncNow())(window.app, null)`. The function must not use variables of this file; values go
 * through `argument`, which has to survive JSON. A returned promise is awaited.
 */
function inApp<T>(page: Page, run: (app: PhoneLibraryAppPage, argument: unknown) => T | Promise<T>, argument: unknown = null): Promise<T> {
  return page.evaluate(`(${run.toString()})(window.app, ${JSON.stringify(argument)})`) as Promise<T>;
}

/**
 * The target must be visible, since a hidden element has no box and the read of `box.x` throws. A
 * box at x 20 with width 100 gives x 70.
 */
async function centreOf(target: Locator): Promise<Point> {
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Touches a point on the screen and not the element itself, so whatever lies on top there receives
 * the tap, as under a finger.
 */
async function tap(page: Page, target: Locator): Promise<void> {
  const { x, y } = await centreOf(target);
  await page.touchscreen.tap(x, y);
}

/**
 * The second callback runs one frame after the first, which leaves the app a full frame to draw.
 * Checks that something is absent need this, as there is nothing to wait for.
 */
const nextFrames = (page: Page) => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

/** Puts text on the shell's clipboard, as copying in another app does, and lets the app look. */
async function copyElsewhere(page: Page, text: string): Promise<string> {
  // The shell answers with the token of this content, which the cases compare with the one the app
  // remembers.
  const { token } = (await standIn.control("POST", "/control/clipboard", { text })) as { token: string };
  await inApp(page, (app) => app.checkClipboard());
  return token;
}

/** Clipboard detection on, as the import settings switch it on. */
const detectClipboard = (page: Page) => inApp(page, (app) => app.webImport.setEnabled(true));

const banner = (page: Page) => page.getByTestId("mobile-clipboard-banner");
const sheet = (page: Page) => page.getByTestId("mobile-import-sheet");

// Every case runs against the shell process and a real S3 server, which a busy machine slows down.
describe("the phone library app in the web view", { timeout: 120_000 }, () => {
  it("opens the library; coming back to the foreground syncs it with S3 through the shell", async () => {
    const library = await syncedLibrary();
    const page = await openApp("/mobile/inbox");
    await page.getByTestId("mobile-inbox-page").getByText("No saved webpages yet").waitFor();
    // The opening's own sync with S3 has ended, so only a new one can bring what is saved next.
    await expect.poll(() => inApp(page, (app) => app.opened.storage.syncState.status), { timeout: 60_000 }).toBe("ready");
    await saveElsewhere(library, "Saved on the laptop", "https://example.org/laptop");
    // Emptied after the opening's sync has ended, so that the requests counted below belong to the
    // return to the foreground.
    await standIn.clearLog();
    await page.evaluate(() => window.dispatchEvent(new Event("corvane-foreground")));
    await expect
      .poll(() => inApp(page, (app) => app.webpages.getState().items.map((item) => item.title)), { timeout: 90_000, interval: 500 })
      .toEqual(["Saved on the laptop"]);
    // The inbox keeps the list it showed until the user leaves it; the library's list has the newcomer.
    await tap(page, page.getByTestId("mobile-tab-library"));
    await tap(page, page.getByTestId("mobile-collection-all"));
    await page.getByTestId("mobile-webpage-item").getByText("Saved on the laptop").waitFor({ timeout: 90_000 });
    // Requests to the S3 host in the shell's own log show that the sync went through the shell and
    // not straight from the page.
    const requests = (await standIn.log()).filter((entry) => entry.operation === "request" && String(entry.argument.url).startsWith(server.endpoint));
    expect(requests.length).toBeGreaterThan(0);
    await page.context().close();
  });

  it("with S3 stopped, Sync now shows the error and never says it completed", async () => {
    await syncedLibrary();
    const page = await openApp("/mobile/inbox");
    await page.getByTestId("mobile-inbox-page").getByText("No saved webpages yet").waitFor();
    // Stopped only once the inbox is showing, so the library has opened and Sync now is what meets
    // the dead server.
    await server.stop();
    await inApp(page, (app) => app.syncNow());
    const toasts = await inApp(page, (app) => app.toastLog);
    // Log entries start with their kind, as in "success: Sync completed". Exactly one error is
    // expected, whatever its wording.
    expect({ errors: toasts.filter((toast) => toast.startsWith("error: ")).length, completed: toasts.filter((toast) => toast === "success: Sync completed") }).toEqual({
      errors: 1,
      completed: [],
    });
    await page.context().close();
  });
});

describe("the clipboard banner", { timeout: 120_000 }, () => {
  it("offers a copied link; Save opens the confirmation form with its title and URL, and the same content is not offered again", async () => {
    await localLibrary();
    const page = await openApp("/mobile/inbox");
    await detectClipboard(page);
    const token = await copyElsewhere(page, "Calm reading https://www.example.org/calm");
    await banner(page).waitFor();
    await page.screenshot({ path: join(screenshots, "clipboard-banner.png") });
    const offered = { preview: await banner(page).locator(".cv-clipboard-preview").textContent(), violations: await accessibilityViolations(page) };
    await tap(page, page.getByTestId("mobile-clipboard-save"));
    await sheet(page).waitFor();
    await page.screenshot({ path: join(screenshots, "clipboard-confirmation.png") });
    const form = {
      heading: await sheet(page).getByRole("heading").first().textContent(),
      url: await sheet(page).locator(".cv-link-source").textContent(),
      title: await sheet(page).getByTestId("import-title").inputValue(),
      banner: await banner(page).count(),
      violations: await accessibilityViolations(page),
    };
    await tap(page, sheet(page).getByRole("button", { name: "Close" }));
    await sheet(page).waitFor({ state: "detached" });
    // The clipboard still holds the same content, so this second look meets the token already
    // remembered and must bring no banner, even after two frames.
    await inApp(page, (app) => app.checkClipboard());
    await nextFrames(page);
    expect({
      offered,
      form,
      again: await banner(page).count(),
      remembered: await page.evaluate(() => localStorage.getItem("corvane.clipboardImportToken")),
    }).toEqual({
      offered: { preview: "example.org/calm", violations: [] },
      form: { heading: "Save webpage", url: "https://www.example.org/calm", title: "Calm reading", banner: 0, violations: [] },
      again: 0,
      remembered: token,
    });
    await page.context().close();
  });

  it("waits while the import sheet is open and shows once it closes", async () => {
    await localLibrary();
    const page = await openApp("/mobile/inbox");
    await detectClipboard(page);
    await tap(page, page.getByTestId("mobile-import-open"));
    await sheet(page).waitFor();
    await copyElsewhere(page, "https://example.org/while-open");
    await nextFrames(page);
    // The link is already held as the candidate although no banner is drawn. No further clipboard
    // check follows, so the banner that appears after closing comes from this candidate.
    const whileOpen = { banner: await banner(page).count(), candidate: await inApp(page, (app) => app.webImport.candidate?.url ?? null) };
    await tap(page, sheet(page).getByRole("button", { name: "Close" }));
    await banner(page).waitFor();
    expect(whileOpen).toEqual({ banner: 0, candidate: "https://example.org/while-open" });
    await page.context().close();
  });

  // All three moves go 60 px across. The second is still more sideways than down, 60 against 50,
  // and yet must not dismiss, so a merely wider than tall movement is not enough. The third
  // repeats the first from the button.
  it.each([
    ["60 px across and 30 down dismisses it", { dx: 60, dy: 30 }, "text", true],
    ["60 px across and 50 down keeps it", { dx: 60, dy: 50 }, "text", false],
    ["60 px across and 30 down started on Save keeps it", { dx: 60, dy: 30 }, "save", false],
  ] as const)("a touch swipe of %s", async (_case, move, start, dismissed) => {
    await localLibrary();
    const page = await openApp("/mobile/inbox");
    await detectClipboard(page);
    // A fresh URL for each case, so the content is never one that was offered before.
    const token = await copyElsewhere(page, `https://example.org/swipe-${crypto.randomUUID()}`);
    await banner(page).waitFor();
    const from = await centreOf(start === "save" ? page.getByTestId("mobile-clipboard-save") : banner(page).locator(".cv-clipboard-text"));
    await touchDrag(page, from, { x: from.x + move.dx, y: from.y + move.dy });
    await nextFrames(page);
    // Dismissing stores the content's token, as saving does; a banner that stays leaves it
    // unstored. The sheet count is 0 in each case, so a swipe that starts on Save must not open
    // the form either.
    expect({
      banner: await banner(page).count(),
      sheet: await sheet(page).count(),
      remembered: (await page.evaluate(() => localStorage.getItem("corvane.clipboardImportToken"))) === token,
    }).toEqual({ banner: dismissed ? 0 : 1, sheet: 0, remembered: dismissed });
    await page.context().close();
  });
});
