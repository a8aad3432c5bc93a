// The phone library app in a phone's browser, end to end in Debian's Chromium: the app's own page
// shell and start-up on phone paths, the demo library in memory, a saved library against s3rver
// on loopback, a library that does not open, the keyboard inset over a stubbed visual viewport,
// and screenshots of the screens per theme and language.
import { mkdir } from "node:fs/promises";
import { join } from "node:path";
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { importIntoPage } from "../../base/test/chromiumPages";
import { configurationStorageKey, currentLibraryIdStorageKey, experienceRequestedKey, initializationRequestedKey } from "../../hosts/web/configuration/index";
import type * as ConfigurationStore from "../../hosts/web/configuration/index";
import { LibraryService, WebpageService, type LibraryConfiguration } from "../../services/index";
import { MemoryVantryService, type S3StorageConnection } from "../../vantry/index";
import { startS3rver, type S3rverHarness } from "../../vantry/test/s3rverHarness";
import { openPhonePages, setSafeAreas, type PhonePages } from "../test/phonePages";
import { demoSamples } from "./demo/demoSamples";
import type * as KeyboardInset from "./shell/keyboardInset";

// The page's own configuration store, as the setup app uses it.
const toolsModule = "/src/hosts/web/configuration/index.ts";
const insetModule = "/src/mobile/app/shell/keyboardInset.ts";
const startModule = "/src/hosts/web/startWebApp.ts";

let s3: S3rverHarness;
let pages: PhonePages;
const screenshots = join(process.cwd(), ".tmp", "mobile-library");

// Chromium, the dev server and the S3 server share a machine that may be busy.
vi.setConfig({ testTimeout: 180_000 });

// The bucket allows cross-origin requests because the page itself talks to S3 from Chromium, not
// only the Node side. This hook has its own limit of 300 seconds, longer than the 180 of a single
// test. The screenshot folder is made here so that the screen tests can write into it directly.
beforeAll(async () => {
  s3 = await startS3rver("corvane-phone-library", { cors: true });
  pages = await openPhonePages(["/index.html", toolsModule, insetModule, startModule, "/src/mobile/app/mountWebMobileLibraryApp.tsx"]);
  await mkdir(screenshots, { recursive: true });
}, 300_000);

// Either variable is still undefined when the start-up threw before assigning it, so both closes
// are optional and the start-up error stays the one that is reported.
afterAll(async () => {
  await pages?.close();
  await s3?.close();
});

interface PhonePageOptions {
  readonly language?: "en-US" | "zh-CN";
  readonly theme?: "light" | "dark";
  /** Every load of the page asks for the demo library, as the setup app's Try demo does once. */
  readonly experience?: boolean;
  /** A visual viewport of our own, which the test moves as an on-screen keyboard would. */
  readonly stubViewport?: boolean;
}

interface PageWindow {
  tools: typeof ConfigurationStore;
  inset: typeof KeyboardInset;
  start: { startWebApp(root: HTMLElement, options?: object): Promise<void> };
  /** Moves the stubbed visual viewport: the keyboard covers `overlap` px of the layout viewport. */
  moveViewport(change: { overlap: number; scale?: number }): void;
}

/** A phone page of the app's own page shell, which the server answers at every phone path. */
async function phonePage(path: string, options: PhonePageOptions = {}): Promise<Page> {
  // Without a theme the option is left out altogether, so the page gets whatever colour scheme the
  // shared helper sets up.
  const page = await pages.newPage(options.theme === undefined ? {} : { colorScheme: options.theme });
  page.setDefaultTimeout(60_000);
  // An init script runs before the page's own scripts on every navigation and reload, so the
  // language, theme and demo flag are already stored when the app starts. It is sent to the
  // browser as source text, which is why the storage key and the options come in as an argument
  // instead of being read from this module.
  await page.addInitScript(
    ({ language, theme, experience, experienceKey, stubViewport }) => {
      localStorage.setItem("language", language);
      if (theme !== undefined) localStorage.setItem("theme", theme);
      if (experience) sessionStorage.setItem(experienceKey, "1");
      if (stubViewport) {
        // The stub starts at the window's full size with scale 1, as if no keyboard were up. It is
        // a real EventTarget, so listeners added by the app work on it as on the browser's own
        // object.
        const viewport = Object.assign(new EventTarget(), { height: window.innerHeight, width: window.innerWidth, offsetTop: 0, offsetLeft: 0, scale: 1 });
        Object.defineProperty(window, "visualViewport", { value: viewport, configurable: true });
        Object.assign(window, {
          moveViewport: ({ overlap, scale = 1 }: { overlap: number; scale?: number }) => {
            // The height is what the keyboard leaves free: in a layout viewport 800 px high, an
            // overlap of 300 gives 500. Leaving out `scale` puts it back to 1, so an earlier pinch
            // zoom does not carry over into the next movement.
            Object.assign(viewport, { height: document.documentElement.clientHeight - overlap, scale });
            // Assigning plain properties tells nobody, so the resize event has to be sent by hand,
            // and only after the new values are in place. Listeners run synchronously, so their
            // effect can be read as soon as `moveViewport` returns.
            viewport.dispatchEvent(new Event("resize"));
          },
        });
      }
    },
    { language: options.language ?? "en-US", theme: options.theme, experience: options.experience === true, experienceKey: experienceRequestedKey, stubViewport: options.stubViewport === true },
  );
  const shellUrl = pages.urlOf("/index.html");
  // Continued rather than fulfilled, so that the page keeps its loopback address for s3rver.
  await page.route((url) => url.pathname === "/" || url.pathname.startsWith("/mobile"), (route) => route.continue({ url: shellUrl }));
  await page.goto(pages.urlOf(path));
  return page;
}

/**
 * The function travels as source text and the argument as JSON. It can use only its two parameters
 * and the page's globals, never a variable of this module, and whatever it needs must survive
 * serialisation. A returned promise is awaited in the page.
 */
function inPage<T>(page: Page, run: (window: PageWindow, argument: unknown) => T | Promise<T>, argument: unknown = null): Promise<T> {
  return page.evaluate(`(${run.toString()})(window, ${JSON.stringify(argument)})`) as Promise<T>;
}

let prefixes = 0;
/**
 * All libraries of the suite share one S3 server, so each gets a prefix of its own: the first is
 * `phone-library-1-`, a random UUID and a slash. Without it one test could find another's objects.
 */
const freshStorage = (): S3StorageConnection => s3.connection({ prefix: `phone-library-${++prefixes}-${crypto.randomUUID()}/` });

/** Creates a library on S3 through the page's own store, as the setup app does. */
async function createInPage(page: Page, name: string, storage: S3StorageConnection): Promise<LibraryConfiguration> {
  // What is imported into the window is lost with the document, so the module is loaded on each
  // call, and again by tests that reload and then need `window.tools`.
  await importIntoPage(page, toolsModule, "tools");
  return inPage(
    page,
    async (window, argument) => {
      const { name, storage } = argument as { name: string; storage: S3StorageConnection };
      const store = new window.tools.BrowserLibraryInitialization();
      // `prepare` is awaited first, as an argument, and supplies the recovery phrase that `create`
      // then receives with the same storage. The returned record is used later to restore the
      // library elsewhere or to store an altered copy.
      return store.create({ name, storage, recoveryPhrase: await store.prepare(storage) });
    },
    { name, storage },
  );
}

/**
 * Sends a touch at the centre of the target. The box is read after scrolling because scrolling
 * moves it: a box at x 10 that is 100 wide is tapped at x 60. The target must be visible, since a
 * hidden one has no box.
 */
async function tap(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * The title is taken by position, as the last child of the entry's first child. A change to the
 * entry's markup therefore shows up here as empty titles, not as an error.
 */
const entryTitles = (page: Page) =>
  page.getByTestId("mobile-webpage-item").evaluateAll((entries) => entries.map((entry) => entry.firstElementChild?.lastElementChild?.textContent ?? ""));

/** The webpages another device finds in the library once it has synced with S3. */
async function seenByAnotherDevice(record: LibraryConfiguration): Promise<{ title: string; url: string }[]> {
  // A new in-memory engine shares nothing with the page, so whatever it lists must have come
  // through S3.
  const engine = new MemoryVantryService();
  const library = new LibraryService(engine);
  const webpages = new WebpageService(library, engine);
  try {
    await library.restoreLibrary({ recoveryPhrase: record.recoveryPhrase!, storage: record.storage, name: "Elsewhere" });
    // Throwing is how `waitFor` learns to try again. Both conditions are needed, because items
    // read before the first sync has finished could be an incomplete list. After 60 seconds the
    // last error is thrown.
    await vi.waitFor(() => {
      const state = webpages.getState();
      if (!state.catalogReady || state.phase !== "ready") throw new Error("the first sync is still running");
    }, 60_000);
    return webpages.getState().items.map(({ title, url }) => ({ title, url }));
  } finally {
    // Closed in reverse order of construction, so that nothing outlives the service it was built
    // on. The `finally` matters because polling may call this function many times.
    webpages.dispose();
    library.dispose();
    await engine.close();
  }
}

describe("the phone library app in a phone's browser", () => {
  it("in experience mode lists the demo's unread samples, returns from a reader with back, and offers to leave the demo", async () => {
    const page = await phonePage("/mobile/inbox", { experience: true });
    await page.getByTestId("mobile-inbox-page").waitFor();
    // The index counts from zero, so this waits for three entries before the titles are read.
    await page.getByTestId("mobile-webpage-item").nth(2).waitFor();
    // Kept in the order shown, because the list after going back must match it exactly. Only the
    // comparison with the samples sorts both sides, as it is not about order.
    const inbox = await entryTitles(page);
    const first = page.getByTestId("mobile-webpage-item").first();
    await tap(page, first);
    await page.getByTestId("mobile-reader-page").waitFor();
    const reading = new URL(page.url()).pathname;
    await tap(page, page.getByTestId("mobile-back"));
    await page.getByTestId("mobile-inbox-page").waitFor();
    await page.getByTestId("mobile-webpage-item").nth(2).waitFor();
    const back = { path: new URL(page.url()).pathname, inbox: await entryTitles(page) };
    await tap(page, page.getByTestId("mobile-settings-trigger"));
    await page.getByTestId("mobile-settings-page").waitFor();
    expect({
      inbox: [...inbox].sort(),
      reading: reading.startsWith("/mobile/read/"),
      back,
      exit: await page.getByText("Exit experience mode").count(),
    }).toEqual({
      inbox: demoSamples["en-US"].filter((sample) => !sample.isRead).map((sample) => sample.title).sort(),
      reading: true,
      back: { path: "/mobile/inbox", inbox },
      exit: 1,
    });
    await page.context().close();
  });

  it("opens a saved S3 library in the inbox; a link saved through the sheet shows in All Articles and reaches S3", async () => {
    const page = await phonePage("/mobile/inbox");
    // No library is saved in this fresh page yet, so the start-up leads to the setup page. Waiting
    // for it also makes sure the page has settled before a module is imported into it.
    await page.getByTestId("mobile-setup-page").waitFor();
    const record = await createInPage(page, "Phone reading", freshStorage());
    // The record was stored behind the running page's back; only a new start-up picks it up and
    // opens the library.
    await page.reload();
    await page.getByTestId("mobile-inbox-page").waitFor();
    await page.getByText("No saved webpages yet").waitFor();
    await tap(page, page.getByTestId("mobile-import-open"));
    const sheet = page.getByTestId("mobile-import-sheet");
    await sheet.getByTestId("import-url").fill("https://example.org/read-on-the-train");
    await sheet.getByTestId("import-title").fill("Read on the train");
    await tap(page, sheet.getByTestId("save-bookmark"));
    await page.getByTestId("mobile-toast").getByText("Bookmark saved").waitFor();
    await tap(page, page.getByTestId("mobile-tab-library"));
    await tap(page, page.getByTestId("mobile-collection-all"));
    await page.getByTestId("mobile-collection-page-all").waitFor();
    await page.getByTestId("mobile-webpage-item").first().waitFor();
    const listed = await entryTitles(page);
    let remote: { title: string; url: string }[] = [];
    // The upload happens in the background after the toast, so each round restores the library on
    // a new device until one item appears. The callback also assigns `remote`, which leaves the
    // last list seen for the full comparison below.
    await expect.poll(async () => (remote = await seenByAnotherDevice(record)), { timeout: 90_000, interval: 1_000 }).toHaveLength(1);
    expect({ listed, remote }).toEqual({
      listed: ["Read on the train"],
      remote: [{ title: "Read on the train", url: "https://example.org/read-on-the-train" }],
    });
    await page.context().close();
  });

  it("shows a library that does not open with Retry and Leave library; Leave reaches the setup app, Retry with the record mended the inbox", async () => {
    const page = await phonePage("/mobile/inbox");
    await page.getByTestId("mobile-setup-page").waitFor();
    const created = await createInPage(page, "Mismatched", freshStorage());
    const wrongScope = "0".repeat(64);
    // Removes the stored configuration and the current library id before saving, so that the
    // record given is the one the next load finds under them. The keys are passed in because the
    // function runs in the page.
    const saveOnly = (record: LibraryConfiguration) =>
      inPage(
        page,
        async (window, argument) => {
          localStorage.removeItem((argument as { keys: string[] }).keys[0]!);
          localStorage.removeItem((argument as { keys: string[] }).keys[1]!);
          await window.tools.saveLibraryConfiguration((argument as { record: LibraryConfiguration }).record);
        },
        { record, keys: [configurationStorageKey, currentLibraryIdStorageKey] },
      );
    // The id is rebuilt from the same wrong scope, so the record agrees with itself and only its
    // recovery phrase contradicts it. That is the mismatch named by the expected message.
    await saveOnly({ ...created, libraryScope: wrongScope, libraryId: `library-${wrongScope}` });
    await page.reload();
    const failure = page.getByTestId("mobile-library-open-failure");
    await failure.waitFor();
    // The start-up itself, once more into a root of its own: it resolves with the failure drawn.
    await importIntoPage(page, startModule, "start");
    const started = await inPage(page, async (window) => {
      const root = document.body.appendChild(document.createElement("div"));
      // Analytics is replaced by a function that does nothing, so this second start-up sends none.
      await window.start.startWebApp(root, { startAnalytics: () => undefined });
      // Resolved with the failure's render scheduled; it is drawn by the next frames.
      while (root.childNodes.length === 0) await new Promise((resolve) => requestAnimationFrame(resolve));
      // The search is limited to the new root because the failure of the first start-up is still
      // in the page under the same test id.
      const text = root.querySelector('[data-testid="mobile-library-open-failure"] [role="alert"]')?.textContent ?? "";
      // Left in place, the second failure screen would make the `failure` locator match two
      // elements, and Playwright refuses to act on an ambiguous locator.
      root.remove();
      return text;
    });
    const shown = {
      message: await failure.getByRole("alert").textContent(),
      started,
      buttons: await failure.getByRole("button").allTextContents(),
      app: await page.getByTestId("mobile-library-app").count(),
    };
    // The wait for the load event is set up before the tap. The other way round, a fast load could
    // finish first and the wait would run into its timeout.
    await Promise.all([page.waitForEvent("load"), tap(page, failure.getByRole("button", { name: "Leave library" }))]);
    await page.getByTestId("mobile-setup-page").waitFor();

    // The library list was asked for in this tab only; without that request the record loads again.
    await page.evaluate((key) => sessionStorage.removeItem(key), initializationRequestedKey);
    await page.reload();
    // Seeing the failure again shows that leaving the library did not remove or repair the stored
    // record.
    await failure.waitFor();
    await importIntoPage(page, toolsModule, "tools");
    await saveOnly(created);
    await Promise.all([page.waitForEvent("load"), tap(page, failure.getByRole("button", { name: "Retry" }))]);
    await page.getByTestId("mobile-inbox-page").waitFor();
    const message = "The local Library scope does not match the scope derived from the recovery phrase.";
    expect(shown).toEqual({ message, started: message, buttons: ["Retry", "Leave library"], app: 0 });
    await page.context().close();
  });
});

describe("the keyboard inset", () => {
  // Reads only the inline style of the app root. The result is an empty string when the property
  // is not set there, which is what the cases without an inset expect.
  const insetOf = (page: Page) =>
    page.getByTestId("mobile-library-app").evaluate((root) => (root as HTMLElement).style.getPropertyValue("--cvm-inset-bottom"));

  // Each row gives the movement, the bottom safe area and the expected inset. The larger of
  // overlap and safe area wins, so 20 against 34 gives 34px. Half a pixel counts as no keyboard,
  // and neither does a viewport at scale 1.5, which is smaller because of the zoom.
  it.each([
    ["an overlap of 300 px", { overlap: 300 }, 0, "300px"],
    ["an overlap of 20 px under a 34 px bottom safe area", { overlap: 20 }, 34, "34px"],
    ["an overlap under a pixel", { overlap: 0.5 }, 0, ""],
    ["a pinch-zoomed viewport", { overlap: 300, scale: 1.5 }, 0, ""],
  ] as const)("with %s sets the app root's bottom inset", async (_case, change, safeBottom, inset) => {
    const page = await phonePage("/mobile/inbox", { experience: true, stubViewport: true });
    await page.getByTestId("mobile-inbox-page").waitFor();
    await setSafeAreas(page, { bottom: safeBottom });
    // An inset of 120px is put in place first. Without it, the two rows that expect no inset would
    // also pass if the property had never been set; this way they show that it is taken away
    // again.
    await inPage(page, (window) => window.moveViewport({ overlap: 120 }));
    expect(await insetOf(page)).toBe(safeBottom > 120 ? `${safeBottom}px` : "120px");
    await inPage(page, (window, argument) => window.moveViewport(argument as { overlap: number; scale?: number }), change);
    expect(await insetOf(page)).toBe(inset);
    await page.context().close();
  });

  it("keeps a focused field of the import sheet above the keyboard, and stops when unbound", async () => {
    const page = await phonePage("/mobile/inbox", { experience: true, stubViewport: true });
    await page.getByTestId("mobile-inbox-page").waitFor();
    await tap(page, page.getByTestId("mobile-import-open"));
    const field = page.getByTestId("mobile-import-sheet").getByTestId("import-title");
    await field.focus();
    const overlap = 420;
    await inPage(page, (window, argument) => window.moveViewport({ overlap: argument as number }), overlap);
    // Two nested frame callbacks let one whole frame pass after the movement, so that layout and
    // scrolling can follow before the field is measured.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    const placed = await field.evaluate((input, covered) => {
      // With a layout viewport 800 px high and an overlap of 420, the keyboard would begin at 380,
      // and the field's lower edge may not lie below that.
      const keyboardTop = document.documentElement.clientHeight - covered;
      return { bottom: Math.round(input.getBoundingClientRect().bottom), keyboardTop, focused: document.activeElement === input };
    }, overlap);

    await importIntoPage(page, insetModule, "inset");
    const unbound = await inPage(page, (window) => {
      // An element of its own keeps this binding apart from the one the running app has on its
      // root.
      const element = document.body.appendChild(document.createElement("div"));
      const unbind = window.inset.bindKeyboardInset(element);
      window.moveViewport({ overlap: 200 });
      const bound = element.style.getPropertyValue("--cvm-inset-bottom");
      // Unbinding must do two things, and the final empty value proves both: a leftover would
      // still read 200px, and a listener still attached would have written 250px.
      unbind();
      window.moveViewport({ overlap: 250 });
      return { bound, after: element.style.getPropertyValue("--cvm-inset-bottom") };
    });
    expect({ above: placed.bottom <= placed.keyboardTop, focused: placed.focused, unbound }).toEqual({
      above: true,
      focused: true,
      unbound: { bound: "200px", after: "" },
    });
    await page.context().close();
  });
});

describe("the screens", () => {
  it.each([
    ["light", "en-US"],
    ["dark", "en-US"],
    ["light", "zh-CN"],
    ["dark", "zh-CN"],
  ] as const)("are drawn in the %s theme in %s", async (theme, language) => {
    const page = await phonePage("/mobile/inbox", { experience: true, theme, language });
    // Theme and language are part of the name, for example `inbox-dark-zh-CN.png`, so the four
    // runs do not overwrite one another.
    const shot = (name: string) => page.screenshot({ path: join(screenshots, `${name}-${theme}-${language}.png`) });
    await page.getByTestId("mobile-webpage-item").nth(2).waitFor();
    await shot("inbox");
    await tap(page, page.getByTestId("mobile-tab-library"));
    await page.getByTestId("mobile-library-page").waitFor();
    await shot("library");
    await tap(page, page.getByTestId("mobile-tab-search"));
    await page.getByTestId("mobile-search-page").waitFor();
    await shot("search");
    await tap(page, page.getByTestId("mobile-settings-trigger"));
    await page.getByTestId("mobile-settings-page").waitFor();
    await shot("settings");
    await tap(page, page.getByTestId("mobile-tab-inbox"));
    await tap(page, page.getByTestId("mobile-webpage-item").first());
    await page.getByTestId("mobile-reader-page").waitFor();
    // The reader page can be there before its content frame, so the screenshot also waits for an
    // iframe to be present.
    await page.locator("iframe").first().waitFor();
    await shot("reader");
    // The only assertion on the drawing itself: the stored theme has reached the document root.
    // The screenshots are written for people to look at and are not compared.
    expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe(theme);
    await page.context().close();
  });
});
