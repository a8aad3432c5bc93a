import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ThemeStore } from "../../src/base/index";
import { importIntoPage } from "../../src/base/test/chromiumPages";
import { longArticle } from "../../src/mobile/app/reader/test/readerAppPage";
import { createHarmonyMobileHost, createMobileTransport, type MobileBridge } from "../../src/mobile/host/index";
import { MobileLibraryRegistry } from "../../src/mobile/storage/index";
import { openPhonePages, type PhonePages } from "../../src/mobile/test/phonePages";
import { startStandInShell, type StandInShell } from "./test/standInShell";

const appModule = "/shell/phone/test/libraryAppPage.ts";
let pages: PhonePages;
let standIn: StandInShell;
let bridge: MobileBridge;
/**
 * Filled once by the setup: index 0 is "First", index 1 is "Second".
 */
const libraryIds: string[] = [];

beforeAll(async () => {
  pages = await openPhonePages([appModule]);
  // The pages call the shell from the dev server's origin, which is known only once the pages are
  // open, hence this order.
  standIn = await startStandInShell({ origins: [new URL(pages.blankUrl).origin] });
  bridge = await createHarmonyMobileHost(standIn.bridge, { themes: new ThemeStore(), windowEvents: new EventTarget() });
  const registry = await MobileLibraryRegistry.load(bridge.files, async () => undefined);
  for (const name of ["First", "Second"]) {
    // Creating a library also makes it the current one, so "Second" is current after the loop. The
    // cases therefore choose their library themselves.
    libraryIds.push((await registry.create({ name }, createMobileTransport(bridge))).libraryId);
  }
}, 120_000);

afterAll(async () => {
  // Either one may be undefined if the setup failed halfway.
  await pages?.close();
  await standIn?.close();
});

/**
 * Loads the registry anew each time, because an app in a page may have changed the stored state
 * since; one kept from the setup would work on old data. Call it before start, which reads the
 * choice.
 */
async function makeCurrent(libraryId: string): Promise<void> {
  const registry = await MobileLibraryRegistry.load(bridge.files, async () => undefined);
  await registry.select(libraryId);
}

/** A phone page whose start address "/" is the blank page, as the shell serves the app there. */
async function phonePage(): Promise<Page> {
  const page = await pages.newPage();
  // Served by the dev server itself: a document fulfilled in the route would count as public and
  // could not call the shell on loopback.
  await page.route((url) => url.pathname === "/", (route) => route.continue({ url: pages.blankUrl }));
  await page.goto(pages.blankUrl);
  return page;
}

/** Loads the app module and starts the library the registry names; answers its id. */
async function start(page: Page, options: { holdImports?: boolean } = {}): Promise<string> {
  // Needed after each page load, since a reload drops the module along with the app.
  await importIntoPage(page, appModule, "libraryAppPage");
  return page.evaluate(
    async ({ address, options }) => {
      const module = (window as unknown as { libraryAppPage: typeof import("./test/libraryAppPage") }).libraryAppPage;
      const app = await module.startLibraryApp(address, options);
      // Kept on window, where inApp finds it in later calls. Only the id goes back to the test, as
      // the app object itself can't leave the page.
      (window as unknown as { app: unknown }).app = app;
      return app.libraryId;
    },
    { address: { url: standIn.shell.url, token: standIn.shell.token }, options },
  );
}

type App = import("./test/libraryAppPage").LibraryAppPage;

/** Runs the function in the page against its app; it travels as its source text. */
function inApp<T>(page: Page, run: (app: App, argument: unknown) => T | Promise<T>, argument: unknown = null): Promise<T> {
  // Because only the source text arrives in the page, the function can't use variables of this
  // file. What it needs goes in as the argument, which must survive JSON.
  return page.evaluate(`(${run.toString()})(window.app, ${JSON.stringify(argument)})`) as Promise<T>;
}

// Three page loads each, and the dev server compiles the library graph on first request.
describe("library changes in Chromium over the stand-in shell", { timeout: 120_000 }, () => {
  it("opens the current library, and reloads into another one that the next load opens", async () => {
    await makeCurrent(libraryIds[0]!);
    const page = await phonePage();
    const first = await start(page);
    // Listening starts before the change, or the load event could pass unnoticed and the wait
    // would run into its timeout.
    const loaded = page.waitForEvent("load");
    await inApp(page, (app, id) => app.openLibrary(id as string), libraryIds[1]);
    await loaded;
    // The page was opened at the blank page's own address, so "/" shows that the change led to the
    // app's start address.
    const address = new URL(page.url()).pathname;
    const second = await start(page);
    expect({ first, address, second }).toEqual({ first: libraryIds[0], address: "/", second: libraryIds[1] });
    await page.context().close();
  });

  it("makes the root inert while the change runs, so a click on a button inside it does nothing", async () => {
    await makeCurrent(libraryIds[0]!);
    const page = await phonePage();
    // The held imports keep the change from finishing, which leaves time to look at the root and
    // click before the page reloads.
    await start(page, { holdImports: true });
    const box = (await page.locator("#root button").boundingBox())!;
    // Clicks go to coordinates because a locator's click waits until the element can receive it,
    // which an inert button never does. The first click, counted as 1, proves that the point hits
    // the button.
    const center = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await page.mouse.click(center.x, center.y);
    const before = await inApp(page, (app) => app.clicks());
    await inApp(page, (app, id) => app.openLibrary(id as string), libraryIds[1]);
    const inert = await page.evaluate(() => document.getElementById("root")!.inert);
    await page.mouse.click(center.x, center.y);
    const during = await inApp(page, (app) => app.clicks());
    // It is enough to listen from here, as the reload comes only after releaseImports.
    const loaded = page.waitForEvent("load");
    await inApp(page, (app) => app.releaseImports());
    await loaded;
    expect({ before, inert, during, next: await start(page) }).toEqual({ before: 1, inert: true, during: 1, next: libraryIds[1] });
    await page.context().close();
  });

  it("has the position that the phone reader's flush starts in the library folder once the flush has resolved", async () => {
    await makeCurrent(libraryIds[0]!);
    const page = await phonePage();
    await start(page);
    const id = await inApp(page, (app, html) => app.importHtml(html as string, "Flushed"), longArticle("Flushed", 60));
    await inApp(page, (app, webpageId) => app.openReader(webpageId as string), id);
    // Undefined, since opening the reader alone stores no position.
    const before = await inApp(page, (app, webpageId) => app.progressInFolder(webpageId as string), id);
    const stored = await inApp(
      page,
      async (app, webpageId) => {
        // An instant jump, because a smooth scroll would still be moving when the flush begins.
        app.frames.frame()!.contentWindow!.scrollTo({ top: 3_000, behavior: "instant" });
        // The scroll reaches the reader's listener at the next frames.
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        // The folder is read in the same page call, directly after the flush. A separate call
        // would give a late write time to land and could hide a flush that resolves too early.
        await app.opened.flushLibraryWrites();
        return app.progressInFolder(webpageId as string);
      },
      id,
    );
    // The paragraph's number depends on the layout, so only the form of the text is checked. A
    // missing position becomes an empty string and fails the pattern.
    expect({ before, stored: /^Paragraph \d+ /.test(stored ?? "") }).toEqual({ before: undefined, stored: true });
    await page.context().close();
  });
});
