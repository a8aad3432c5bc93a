/*
 * Runs the app's search page in Chromium and checks what it shows while the shell's text index
 * works and while it fails. The setup creates one library through a bridge in the test process;
 * the app in each page then opens it through the same shell. A case imports a webpage by way of
 * `inApp`, goes to the search page and types as a user would. Both cases share the library and the
 * shell, so imported webpages stay and the index's failure switch must be set back.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ThemeStore } from "../../src/base/index";
import { importIntoPage } from "../../src/base/test/chromiumPages";
import { createHarmonyMobileHost, createMobileTransport } from "../../src/mobile/host/index";
import { MobileLibraryRegistry } from "../../src/mobile/storage/index";
import { openPhonePages, type PhonePages } from "../../src/mobile/test/phonePages";
import { startStandInShell, type StandInShell } from "./test/standInShell";

const appModule = "/shell/phone/test/searchAppPage.tsx";
let pages: PhonePages;
let standIn: StandInShell;

beforeAll(async () => {
  pages = await openPhonePages([appModule]);
  // Needs the origin of the pages opened just before, since the browser's calls come from there.
  standIn = await startStandInShell({ origins: [new URL(pages.blankUrl).origin] });
  const bridge = await createHarmonyMobileHost(standIn.bridge, { themes: new ThemeStore(), windowEvents: new EventTarget() });
  const registry = await MobileLibraryRegistry.load(bridge.files, async () => undefined);
  await registry.create({ name: "Searched" }, createMobileTransport(bridge));
}, 120_000);

afterAll(async () => {
  await pages?.close();
  await standIn?.close();
});

/**
 * Only the type is imported here; the module's code is loaded in the browser by `importIntoPage`.
 */
type App = import("./test/searchAppPage").SearchAppPage;

/** Runs the function in the page against its app; it travels as its source text. */
function inApp<T>(page: Page, run: (app: App, argument: unknown) => T | Promise<T>, argument: unknown = null): Promise<T> {
  return page.evaluate(`(${run.toString()})(window.app, ${JSON.stringify(argument)})`) as Promise<T>;
}

/**
 * Answers a page whose app has already started: `evaluate` waits for the start, and `window.app`
 * is set only then. The cases can call `inApp` right away.
 */
async function openSearch(): Promise<Page> {
  const page = await pages.newPage();
  await page.goto(pages.blankUrl);
  await importIntoPage(page, appModule, "searchAppPage");
  await page.evaluate(async (address) => {
    const probe = window as unknown as { searchAppPage: typeof import("./test/searchAppPage"); app: App };
    probe.app = await probe.searchAppPage.startSearchApp(address);
  }, { url: standIn.shell.url, token: standIn.shell.token });
  return page;
}

/**
 * The title and the body are put in as they are, so they must not hold markup. The title appears
 * twice, in the head and as the heading.
 */
const article = (title: string, body: string) =>
  `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title></head><body><article><h1>${title}</h1><p>${body}</p></article></body></html>`;

/** From now on, every distinct text the results area shows, in order. */
function recordResults(page: Page): Promise<void> {
  // Must be called before the typing, as texts shown earlier are not noted. Empty texts and direct
  // repeats are skipped: “”, “A”, “A”, “B” gives “A”, “B”, while a text that returns after another
  // one is noted again.
  return page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { seenResults: string[] }).seenResults = seen;
    const note = () => {
      const text = document.querySelector('[data-testid="mobile-search-results"]')?.textContent ?? "";
      if (text !== "" && seen.at(-1) !== text) seen.push(text);
    };
    // Watches the whole body, because the results area may be missing at first or be replaced
    // later; `characterData` also catches text changed in place.
    new MutationObserver(note).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

const seenResults = (page: Page) => page.evaluate(() => (window as unknown as { seenResults: string[] }).seenResults);

describe("searching the local text of snapshots through the shell's index", { timeout: 120_000 }, () => {
  it("finds a word only in a downloaded snapshot's text, with its snippet, after saying the local search runs", async () => {
    const page = await openSearch();
    // The rare word is in the body but not in the title or URL, so a hit has to come from the
    // snapshot's text.
    await inApp(page, (app, html) => app.importHtml(html as string, "Field notes", "https://example.org/field"), article("Field notes", "The moss grew over the zanzibarite stones by the river."));
    await inApp(page, (app) => app.navigate("/mobile/search"));
    const input = page.getByTestId("mobile-search-input");
    // The placeholder names local text once the page offers that search; typing earlier could test
    // a search of titles and tags alone.
    await page.waitForFunction(() => document.querySelector<HTMLInputElement>('[data-testid="mobile-search-input"]')?.placeholder.includes("local text"));
    const placeholder = await input.getAttribute("placeholder");
    // The message about the running search may be gone before a locator could see it, so it is
    // recorded and not awaited.
    await recordResults(page);
    await input.fill("zanzibarite");
    const hit = page.getByTestId("mobile-webpage-item");
    await hit.waitFor({ timeout: 60_000 });
    const seen = await seenResults(page);
    // The first recorded text must be the running message, and no status may be left once the hit
    // is shown.
    expect({
      placeholder,
      first: seen[0],
      hit: await hit.textContent(),
      status: await page.getByTestId("mobile-search-results").getByRole("status").count(),
    }).toEqual({
      placeholder: "Search titles, URLs, tags, or local text…",
      first: "Searching local text…",
      // The title, the index's snippet around the word, then the meta line.
      hit: expect.stringMatching(/^Field notes.*moss grew over the zanzibarite stones by the river.*example\.org/),
      status: 0,
    });
    await page.context().close();
  });

  it("says some local text is unavailable beside the metadata hits while the shell's index fails", async () => {
    const page = await openSearch();
    // Here the word is part of the title, so the webpage can be found without the text index.
    await inApp(page, (app, html) => app.importHtml(html as string, "Harbour log", "https://example.org/harbour"), article("Harbour log", "Boats came in at dusk."));
    await inApp(page, (app) => app.navigate("/mobile/search"));
    // Switched on after the import, so the failure meets the search and not the preparation.
    await standIn.control("POST", "/control/search-index", { failing: true });
    try {
      await page.getByTestId("mobile-search-input").fill("harbour");
      const status = page.getByTestId("mobile-search-results").getByRole("status");
      // Filtered by its text, because another status, such as the one for a running search, may be
      // shown before it.
      await status.filter({ hasText: "Some local text is unavailable for search" }).waitFor({ timeout: 60_000 });
      expect(await page.getByTestId("mobile-webpage-item").allTextContents()).toEqual([expect.stringMatching(/^Harbour log/)]);
    } finally {
      // In `finally`, because the switch belongs to the shared shell and would outlast a failed
      // case.
      await standIn.control("POST", "/control/search-index", { failing: false });
    }
    await page.context().close();
  });
});
