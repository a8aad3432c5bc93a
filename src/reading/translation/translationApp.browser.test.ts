// The translation reader end to end in Chromium: a fixture article's reader document in a
// sandboxed frame, the translation service over a browser-engine library on a loopback S3 server,
// the IndexedDB cache, and the loopback chat-completions endpoint.
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { openChromiumDevPages, type ChromiumDevPages } from "../../base/test/chromiumDevPage";
import { importIntoPage } from "../../base/test/chromiumPages";
import { startS3rver, type S3rverHarness } from "../../vantry/test/s3rverHarness";
import { openChatEndpoint, translatingStep, type ChatEndpoint, type EndpointReply, type RecordedRequest } from "./test/chatEndpoint";
import type * as appModule from "./test/translationApp";

const appPath = "/src/reading/translation/test/translationApp.ts";
/**
 * The key must match the name given to importIntoPage, which the evaluated code reads from window.
 */
type Globals = { translationAppModule: typeof appModule };

let pages: ChromiumDevPages;
let context: BrowserContext;
let page: Page;
let endpoint: ChatEndpoint;
let s3: S3rverHarness;

beforeAll(async () => {
  // The three variables are assigned together, only once all three have started. The page reaches
  // the S3 server from another origin, hence `cors`.
  [endpoint, s3, pages] = await Promise.all([openChatEndpoint(), startS3rver("corvane-test", { cors: true }), openChromiumDevPages([appPath])]);
  // Larger than the app's 800 by 600 frame, so the whole frame is on screen for real clicks.
  context = await pages.browser.newContext({ viewport: { width: 1000, height: 800 }, deviceScaleFactor: 1 });
  page = await context.newPage();
});

afterAll(async () => {
  // The optional calls cover a setup that failed before these were assigned.
  await pages?.close();
  await endpoint?.close();
  await s3?.close();
});

const german = translatingStep((text) => `Übersetzt: ${text}`) as (request: RecordedRequest) => EndpointReply;
const paragraphs = 40;

/**
 * Without a phrase the page creates a library; with one it restores that library. Both ways start
 * from a fresh blank page, so the module has to be imported again.
 */
async function loadApp(recoveryPhrase?: string): Promise<{ libraryScope: string; recoveryPhrase: string }> {
  await page.goto(pages.urlOf("/src/base/test/blank.html"));
  await importIntoPage(page, appPath, "translationAppModule");
  return page.evaluate(
    async (options) => {
      const { translationAppModule } = window as unknown as Globals;
      const opened = await translationAppModule.openTranslationApp(options);
      return { libraryScope: opened.libraryScope, recoveryPhrase: opened.recoveryPhrase };
    },
    { storage: s3.connection({ prefix: "translation-e2e/" }), recoveryPhrase, baseUrl: endpoint.baseUrl, paragraphs },
  );
}

function statuses(): Promise<string[]> {
  return page.evaluate(() => (window as unknown as Globals).translationAppModule.statuses());
}

/**
 * Polls from the test process every 20 ms and returns the statuses that passed the check. After 10
 * seconds it throws with the last ones seen, so a failure shows where the blocks stood.
 */
async function waitForStatuses(check: (shown: string[]) => boolean): Promise<string[]> {
  const started = Date.now();
  for (;;) {
    const shown = await statuses();
    if (check(shown)) {
      return shown;
    }
    if (Date.now() - started > 10_000) {
      throw new Error(`Timed out: ${JSON.stringify(shown)}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

const count = (shown: string[], status: string) => shown.filter((item) => item === status).length;

/**
 * The code is pasted as text into an async function in the page, so it may use `app` and `await`
 * but no variables of this file. It yields a value only if it contains a return.
 */
function run(code: string): Promise<unknown> {
  return page.evaluate(`(async () => { const app = window.translationAppModule.app(); ${code} })()`);
}

/**
 * Set by the first step and read by the last, so the steps must run in order.
 */
let opened: { libraryScope: string; recoveryPhrase: string };

it("translates what comes into view while scrolling, in both display modes", async () => {
  endpoint.otherwise((request) => ({ ...german(request), delayMs: 50 }));
  opened = await loadApp();
  await run("app.reader.show();");
  // Requiring a ready block keeps the check from passing before any translation has begun, when
  // nothing is loading either.
  const first = await waitForStatuses((shown) => count(shown, "ready") > 0 && count(shown, "loading") === 0);
  expect(first.length).toBeGreaterThan(paragraphs);
  // Blocks far below the view must still be untranslated, or the scroll below would prove nothing.
  expect(count(first, "ready")).toBeLessThan(first.length);
  const before = count(first, "ready");
  await run("app.document.defaultView.scrollTo({ top: app.document.documentElement.scrollHeight, behavior: 'instant' });");
  // Just after the scroll nothing may be loading yet, so the count must also rise above the
  // earlier one.
  const scrolled = await waitForStatuses((shown) => count(shown, "ready") > before && count(shown, "loading") === 0);
  expect(count(scrolled, "ready")).toBeGreaterThan(before);
  // Index 40 is the 41st source block, near the article's end and so in view after the scroll. Its
  // translation is its next sibling. Reading a computed style applies pending style changes, so no
  // wait is needed between modes.
  const styles = `
    const source = app.document.querySelectorAll("[data-cv-source]")[paragraphs];
    const host = source.nextElementSibling;
    const look = () => ({ source: app.document.defaultView.getComputedStyle(source).position, host: app.document.defaultView.getComputedStyle(host).display, status: host.getAttribute("data-status") });
    const bilingual = look();
    app.reader.setOptions({ displayMode: "translated-only" });
    const translatedOnly = look();
    app.reader.setOptions({ displayMode: "bilingual" });
    return { bilingual, translatedOnly };`;
  const looks = (await page.evaluate(`(async () => { const app = window.translationAppModule.app(); const paragraphs = ${paragraphs}; ${styles} })()`)) as Record<string, { source: string; host: string; status: string }>;
  expect(looks.bilingual).toEqual({ source: "static", host: "block", status: "ready" });
  // The source leaves the normal flow while its translation stays ready, so switching modes
  // doesn't discard it.
  expect(looks.translatedOnly).toEqual({ source: "absolute", host: "block", status: "ready" });
});

it("cancels a running request when turned off, and retries a failed block with a real click", async () => {
  endpoint.reset();
  // The reply never starts, so the request can end only by being cancelled.
  endpoint.otherwise({ stall: "before-headers" });
  await run("app.reader.show(true);");
  // Waits until the endpoint has recorded a request; turning the reader off sooner might leave
  // nothing to cancel.
  const stalled = await new Promise<RecordedRequest>((resolve) => {
    const poll = () => (endpoint.scripted[0] ? resolve(endpoint.scripted[0]) : setTimeout(poll, 10));
    poll();
  });
  await run("app.reader.off();");
  await stalled.closed;
  const off = await statuses();
  expect(count(off, "loading")).toBe(0);
  expect(count(off, "ready")).toBe(0);
  endpoint.reset();
  // One failing reply is queued for the first request, and later ones get the normal translation.
  endpoint.queue({ status: 500, body: "down" });
  endpoint.otherwise(german);
  await run("app.document.defaultView.scrollTo({ top: 0, behavior: 'instant' }); app.reader.show();");
  const failed = await waitForStatuses((shown) => count(shown, "error") > 0 && count(shown, "loading") === 0);
  const frame = page.frames().find((candidate) => candidate.url().startsWith("blob:"))!;
  // Keeps the positions of failed blocks: "ready", "error", "", "error" gives 1 and 3.
  const errors = failed.flatMap((status, index) => (status === "error" ? [index] : []));
  expect(errors.length).toBeGreaterThan(0);
  for (const index of errors) {
    // The position fits because both lookups take the same elements in document order.
    // Playwright's locators reach into open shadow roots, where the button is. The label may be in
    // either language.
    await frame.locator("cv-translation").nth(index).getByRole("button", { name: /^(Retry|重试)$/ }).click();
  }
  await waitForStatuses((shown) => errors.every((index) => shown[index] === "ready"));
});

it("serves a re-open and a reload from the cache without a request", async () => {
  const ready = await waitForStatuses((shown) => count(shown, "loading") === 0);
  // Local writes must finish before the re-open, which is expected to find these translations in
  // the cache.
  await run("app.reader.off(); await app.service.whenLocalWritesFinish(); await new Promise((resolve) => setTimeout(resolve, 100));");
  // The final count of requests starts here, so it covers both the re-open and the reload.
  endpoint.reset();
  await run("app.reader.detach(); app.reader.attach(app.document, 'article-1', 'The long article'); app.reader.show();");
  const reopened = await waitForStatuses((shown) => count(shown, "ready") === count(ready, "ready"));
  // Without this, zero ready blocks before and after would also count as equal.
  expect(count(reopened, "ready")).toBeGreaterThan(0);
  await run("app.reader.off(); await new Promise((resolve) => setTimeout(resolve, 100));");
  await page.reload();
  // The same browser context keeps its IndexedDB across the reload, and the phrase leads back to
  // the same library scope.
  const again = await loadApp(opened.recoveryPhrase);
  expect(again.libraryScope).toBe(opened.libraryScope);
  await page.evaluate(() => {
    const app = (window as unknown as Globals).translationAppModule.app();
    app.reader.show();
  });
  await waitForStatuses((shown) => count(shown, "ready") === count(ready, "ready"));
  // Gives a late request time to arrive before the count is checked.
  await new Promise((resolve) => setTimeout(resolve, 200));
  expect(endpoint.scripted).toHaveLength(0);
});
