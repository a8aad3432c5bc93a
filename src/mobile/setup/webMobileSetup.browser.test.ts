// The setup app in a phone's browser, end to end in Debian's Chromium: the app's own page shell
// and start-up, the browser's configuration store against s3rver on loopback, and the reloads
// into the demo library and into a new library.
import { mkdir } from "node:fs/promises";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { importIntoPage } from "../../base/test/chromiumPages";
import { configurationStorageKey, currentLibraryIdStorageKey, experienceRequestedKey, initializationRequestedKey } from "../../hosts/web/configuration/index";
import { startS3rver, type S3rverHarness } from "../../vantry/test/s3rverHarness";
import { accessibilityViolations, openPhonePages, type PhonePages } from "../test/phonePages";

/**
 * These root-relative paths are handed to the dev server's opener and also compared with each
 * request's exact pathname in `phonePage`. If a module moves and its path here does not follow,
 * `fetched()` misses it.
 */
const setupModule = "/src/mobile/setup/mountWebMobileInitializationApp.tsx";
const libraryModule = "/src/mobile/app/mountWebMobileLibraryApp.tsx";
const configurationModule = "/src/hosts/web/configuration/index.ts";

let s3: S3rverHarness;
let pages: PhonePages;
const screenshots = join(process.cwd(), ".tmp", "mobile-setup");

// Chromium, the dev server and the S3 server share a machine that may be busy.
vi.setConfig({ testTimeout: 180_000 });

// `s3` is assigned first, so it is already there to be closed if opening the pages fails. CORS is
// on because the app's pages call the S3 server from another origin, its port being different. The
// hook carries its own limit because `testTimeout` covers tests only.
beforeAll(async () => {
  s3 = await startS3rver("corvane-phone-web", { cors: true });
  pages = await openPhonePages(["/index.html", setupModule, libraryModule, configurationModule]);
  await mkdir(screenshots, { recursive: true });
}, 300_000);

// The optional calls cover a `beforeAll` that failed part way and left one or both variables
// unassigned; the clean-up then adds no error of its own.
afterAll(async () => {
  await pages?.close();
  await s3?.close();
});

interface PhonePage {
  readonly page: Page;
  /** The app modules the page fetched since it last navigated. */
  fetched(): string[];
}

/** A phone page of the app's own page shell, which the server answers at every phone path. */
async function phonePage(path: string): Promise<PhonePage> {
  const page = await pages.newPage();
  // One wait may take a minute, a third of the test's limit, so a missing element normally fails
  // with its own locator's message before the whole test times out.
  page.setDefaultTimeout(60_000);
  // Rewriting the request leaves the page's own address alone: a page opened at `/mobile/setup`
  // gets the shell but still reads `/mobile/setup` as its path. Module paths begin with `/src`, so
  // the predicate lets them through unchanged.
  const shellUrl = pages.urlOf("/index.html");
  // Continued rather than fulfilled, so that the page keeps its loopback address for s3rver.
  await page.route((url) => url.pathname === "/" || url.pathname.startsWith("/mobile"), (route) => route.continue({ url: shellUrl }));
  let fetched: string[] = [];
  // Registered before `goto`, so the first document's modules count too. Only a navigation of the
  // main frame empties the list.
  page.on("request", (request) => {
    // A new document starts the count; the library app's own address changes keep it.
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) fetched = [];
    // Comparing the pathname ignores any query string on the module's address.
    const requested = new URL(request.url()).pathname;
    if (requested === setupModule || requested === libraryModule) fetched.push(requested);
  });
  await page.goto(pages.urlOf(path));
  // The caller gets a copy, so a list kept in a variable does not grow with later requests.
  return { page, fetched: () => [...fetched] };
}

/**
 * The create and restore pages share these test ids, so one helper serves both. The prefix selects
 * the place in the bucket: passing the same one twice aims both pages at the same library.
 */
async function fillS3(page: Page, name: string, prefix: string): Promise<void> {
  await page.getByTestId("mobile-s3-name").fill(name);
  await page.getByTestId("mobile-s3-endpoint").fill(s3.endpoint);
  await page.getByTestId("mobile-s3-region").fill("us-east-1");
  await page.getByTestId("mobile-s3-bucket").fill(s3.bucket);
  await page.getByTestId("mobile-s3-prefix").fill(prefix);
  await page.getByTestId("mobile-s3-access-key").fill("S3RVER");
  await page.getByTestId("mobile-s3-secret-key").fill("S3RVER");
}

/** The library app's first screen, where a reload into a library lands from any setup path. */
const libraryInbox = (page: Page) => page.getByTestId("mobile-library-app").getByTestId("mobile-inbox-page");

describe("the setup app in a phone's browser", () => {
  it("offers S3 libraries only: no mode choice, session token or scan button, and the demo", async () => {
    const { page } = await phonePage("/mobile/setup");
    await page.getByTestId("mobile-setup-page").waitFor();
    // `count()` answers at once without waiting, so a zero means something only after the page's
    // `waitFor`. `textContent()` joins a button's title and detail without a space, as in "New
    // libraryEnd-to-end".
    const home = {
      add: await page.getByTestId("mobile-setup-add").textContent(),
      demo: await page.getByTestId("mobile-setup-experience").textContent(),
      legacy: await page.getByTestId("mobile-setup-legacy-export").count(),
    };
    // The accessibility check has to run while its screen is showing, whereas the collected values
    // are compared together at the end, so one failure shows the differences of all three screens.
    expect(await accessibilityViolations(page)).toEqual([]);
    await page.screenshot({ path: join(screenshots, "browser-home.png") });
    await page.getByTestId("mobile-setup-add").tap();
    await page.getByTestId("mobile-setup-new-page").waitFor();
    const newPage = {
      step: await page.getByText("Step 1 of 2").count(),
      segments: await page.locator("[data-testid^='mobile-segment-']").count(),
      sessionToken: await page.getByLabel("Session token (optional)").count(),
      region: await page.getByTestId("mobile-s3-region").inputValue(),
    };
    expect(await accessibilityViolations(page)).toEqual([]);
    // Going back returns to the home page, which holds the restore button tapped next.
    await page.getByTestId("mobile-back").tap();
    await page.getByTestId("mobile-setup-restore").tap();
    await page.getByTestId("mobile-setup-restore-page").waitFor();
    const connect = { scan: await page.getByTestId("mobile-restore-scan-qr").count(), sessionToken: await page.getByLabel("Session token (optional)").count() };
    expect(await accessibilityViolations(page)).toEqual([]);
    expect({ home, newPage, connect }).toEqual({
      home: { add: "New libraryEnd-to-end encrypted in your S3 storage.", demo: "Try demoExplore with sample data. Nothing is saved.", legacy: 0 },
      newPage: { step: 1, segments: 0, sessionToken: 0, region: "" },
      connect: { scan: 0, sessionToken: 0 },
    });
    await page.context().close();
  });

  it("reloads into the demo library for Try demo", async () => {
    const phone = await phonePage("/mobile/setup");
    const { page } = phone;
    await page.getByTestId("mobile-setup-experience").waitFor();
    // The wait for `load` is started before the tap. Awaiting the tap first could let the reload
    // finish unnoticed, and the wait would then run into its timeout.
    await Promise.all([page.waitForEvent("load"), page.getByTestId("mobile-setup-experience").tap()]);
    await libraryInbox(page).waitFor();
    // The setup module belonged to the document before the reload, so only the library module may
    // remain in the list. The null flag shows that the demo request is no longer in session
    // storage once the library is on screen.
    expect({ fetched: phone.fetched(), flag: await page.evaluate((key) => sessionStorage.getItem(key), experienceRequestedKey) }).toEqual({
      fetched: [libraryModule],
      flag: null,
    });
    await page.context().close();
  });

  it("creates a library in s3rver and reloads into it; restoring it again is refused without a reload", async () => {
    // A fresh prefix for each run keeps the new library apart from others in the bucket. Its final
    // slash is cut off again for the expected list text below.
    const prefix = `phone-${crypto.randomUUID()}/`;
    const phone = await phonePage("/mobile/setup/new");
    const { page } = phone;
    await page.getByTestId("mobile-setup-new-page").waitFor();
    await fillS3(page, "Phone reading", prefix);
    await page.getByTestId("mobile-s3-continue").tap();
    const grid = page.getByTestId("mobile-recovery-phrase");
    await grid.waitFor();
    // The phrase must be read now, because the reload after creation discards this page. Only the
    // last span of each list item is taken, and single spaces join the words into the text typed
    // for the restore.
    const phrase = (await grid.locator("li > span:last-child").allTextContents()).join(" ");
    await page.getByTestId("mobile-recovery-ack").tap();
    await Promise.all([page.waitForEvent("load"), page.getByTestId("mobile-create-library").tap()]);
    await libraryInbox(page).waitFor();
    // The function runs inside the page and cannot see this module's constants, so the two keys
    // travel as an argument.
    const created = await page.evaluate(
      ([currentKey, documentKey]) => ({ current: localStorage.getItem(currentKey!), stored: localStorage.getItem(documentKey!) !== null }),
      [currentLibraryIdStorageKey, configurationStorageKey],
    );
    // Taken before the next `goto`, which empties the list.
    const afterCreate = phone.fetched();

    // Session storage outlasts a navigation within the tab, so the flag is present when the
    // restore page starts.
    await page.evaluate((key) => sessionStorage.setItem(key, "1"), initializationRequestedKey);
    await page.goto(pages.urlOf("/mobile/setup/restore"));
    await page.getByTestId("mobile-setup-restore-page").waitFor();
    // Only the name differs from the first library; the same prefix and phrase show that the
    // refusal does not depend on the name.
    await fillS3(page, "Again", prefix);
    await page.getByTestId("mobile-restore-phrase").fill(phrase);
    // Counting starts after the restore page has appeared, so its own load is normally left out
    // and a reload caused by the submit would make the count 1.
    let reloads = 0;
    page.on("load", () => (reloads += 1));
    await page.getByTestId("mobile-restore-submit").tap();
    const box = page.getByRole("alert");
    await box.waitFor();
    // The phrase is new in each run and the library id with it, so only the id's shape is checked:
    // `library-` and 64 lower-case hex digits.
    expect({
      current: /^library-[0-9a-f]{64}$/.test(created.current ?? ""),
      stored: created.stored,
      afterCreate,
      box: await box.textContent(),
      reloads,
      path: new URL(page.url()).pathname,
    }).toEqual({
      current: true,
      stored: true,
      afterCreate: [libraryModule],
      box: "Could not restore libraryLibrary already exists",
      reloads: 0,
      path: "/mobile/setup/restore",
    });

    // The save has to run in the page to reach that page's storage. The module is therefore
    // imported there and read back from `window.configuration`.
    await page.goto(pages.urlOf("/mobile/setup"));
    await importIntoPage(page, configurationModule, "configuration");
    // A library saved without a name, as another version of the app may have saved it.
    await page.evaluate(async (endpoint) => {
      const { saveLibraryConfiguration } = (window as unknown as { configuration: typeof import("../../hosts/web/configuration/index") }).configuration;
      // 64 sevens have the shape of a scope but differ from the created library's, so this becomes
      // a second entry and does not replace the first.
      const libraryScope = "7".repeat(64);
      await saveLibraryConfiguration({
        libraryId: `library-${libraryScope}`,
        libraryScope,
        name: "",
        createdAt: Date.now(),
        storage: {
          kind: "s3",
          displayName: "unnamed-bucket/shelf",
          config: { endpoint, region: "us-east-1", bucket: "unnamed-bucket", prefix: "shelf/", accessKeyId: "S3RVER", secretAccessKey: "S3RVER", forcePathStyle: true },
        },
        recoveryPhrase: "",
      });
    }, s3.endpoint);
    // The service lists the libraries when it is constructed, so a reload makes the page read the
    // entry saved behind its back.
    await page.reload();
    const items = page.getByTestId("mobile-library-item");
    // `nth` counts from zero, so this waits for the second item; `allTextContents` does not wait
    // and could otherwise read a partial list.
    await items.nth(1).waitFor();
    // The unnamed library was saved later and comes first. Its display name fills the title as
    // well as the detail line.
    expect(await items.allTextContents()).toEqual([
      "unnamed-bucket/shelfS3 · unnamed-bucket/shelf",
      `Phone readingS3 · ${s3.bucket}/${prefix.slice(0, -1)}`,
    ]);
    await page.screenshot({ path: join(screenshots, "browser-libraries.png") });
    await page.context().close();
  });
});
