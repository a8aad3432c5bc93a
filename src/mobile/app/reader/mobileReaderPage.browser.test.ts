// The phone reader page in Chromium: the phone browser's container over the in-memory engine, a
// browser router on the page's history, real touch on a phone-sized screen.
import { mkdir } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { importIntoPage } from "../../../base/test/chromiumPages";
import { openChatEndpoint, translatingStep, type ChatEndpoint } from "../../../reading/translation/test/chatEndpoint";
import { accessibilityViolations, openPhonePages, setSafeAreas, touchDrag, type PhonePages } from "../../test/phonePages";
import type { PhoneScreensOptions } from "../test/phoneScreensApp";

/**
 * The same path is given to openPhonePages before the tests and to importIntoPage in openApp, so
 * both work on one module.
 */
const appModule = "/src/mobile/app/test/phoneScreensApp.tsx";
/**
 * From this folder, four steps up lead out of src, so the pictures land in .tmp beside it. The
 * trailing slash matters, because the last test joins file names straight onto this string.
 */
const screenshots = fileURLToPath(new URL("../../../../.tmp/", import.meta.url));

let pages: PhonePages;
let endpoint: ChatEndpoint;

beforeAll(async () => {
  // The browser and the endpoint start side by side, and neither variable is assigned until both
  // are open. The long hook timeout leaves room for that.
  [pages, endpoint] = await Promise.all([openPhonePages([appModule]), openChatEndpoint()]);
  await mkdir(screenshots, { recursive: true });
}, 120_000);

afterAll(async () => {
  // The optional calls matter when the setup failed: both variables are then still undefined, and
  // a plain call would add a second error on top of the real one.
  await pages?.close();
  await endpoint?.close();
});

interface StartOptions extends PhoneScreensOptions {
  readonly theme?: "light" | "dark";
  readonly language?: "en-US" | "zh-CN";
}

/** A phone page at `/mobile/inbox` with the app started; language and theme are set before it loads. */
async function openApp(options: StartOptions = {}): Promise<Page> {
  const page = await pages.newPage();
  // An init script runs in each new document before the document's own scripts, so both settings
  // are already stored when the app module is loaded further down. Setting them after the start
  // would leave the app to come up with its defaults.
  await page.addInitScript(
    ({ theme, language }) => {
      localStorage.setItem("theme", theme);
      localStorage.setItem("language", language);
    },
    { theme: options.theme ?? "light", language: options.language ?? "en-US" },
  );
  // Paths under /mobile/ are answered with the blank page, while the address bar keeps the
  // requested path. The router therefore starts at /mobile/inbox without a server that knows this
  // route.
  await page.route((url) => url.pathname.startsWith("/mobile/"), (route) => route.continue({ url: pages.blankUrl }));
  await page.goto(new URL("/mobile/inbox", pages.blankUrl).href);
  await setSafeAreas(page, { top: 20, bottom: 20 });
  await importIntoPage(page, appModule, "phoneScreens");
  // The started app is kept on window.app, where inApp and frameReady look for it. A null argument
  // stands for no native host, and the option is then left out instead of being passed as
  // undefined.
  await page.evaluate(async (native) => {
    const module = (window as unknown as { phoneScreens: typeof import("../test/phoneScreensApp") }).phoneScreens;
    Object.assign(window, { app: await module.startPhoneScreens(native === null ? {} : { native }) });
  }, options.native ?? null);
  return page;
}

type App = import("../test/phoneScreensApp").PhoneScreensApp;

/** Runs the function in the page against its app; it travels as its source text. */
function inApp<T>(page: Page, run: (app: App, argument: unknown) => T | Promise<T>, argument: unknown = null): Promise<T> {
  // Since only the source text travels, the function cannot use variables of the test around it;
  // what it needs must come in as the argument. That goes through JSON, so functions are lost and
  // properties that are undefined disappear. A returned promise is awaited by evaluate.
  return page.evaluate(`(${run.toString()})(window.app, ${JSON.stringify(argument)})`) as Promise<T>;
}

/** A long article as a saved page, with numbered paragraphs. */
function article(title: string, paragraphs = 60): string {
  // Numbering starts at 0 and the title is a heading, not a paragraph, so the tests can pick
  // paragraph n as element n of the list of p elements.
  const body = Array.from(
    { length: paragraphs },
    (_, index) => `<p>Paragraph ${index} of ${title} tells its part of the story with enough words to wrap across a few lines on a phone screen.</p>`,
  ).join("");
  return `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title></head><body><article><h1>${title}</h1>${body}</article></body></html>`;
}

/**
 * Resolves to the id under which the library holds the page. The address is made from the title,
 * so "From the inbox" ends in From%20the%20inbox, and different titles give different addresses.
 */
async function importArticle(page: Page, title: string): Promise<string> {
  return inApp(page, (app, input) => {
    const { html, title: name } = input as { html: string; title: string };
    return app.importHtml(html, name, `https://example.org/${encodeURIComponent(name)}`);
  }, { html: article(title), title });
}

/** Waits until the reader's frame of its current document is attached. */
async function frameReady(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const app = (window as unknown as { app?: App }).app;
    const frame = document.querySelector<HTMLIFrameElement>('[data-testid="mobile-reader-iframe"]');
    const body = frame?.contentDocument?.body;
    // Readiness needs all of these together. The status alone can be ready before the frame has
    // loaded, the address check rules out a frame that still shows an earlier document, and the
    // style element shows that the reader has already prepared the frame's content.
    return (
      app?.reader.state.readerStatus === "ready" &&
      frame?.src === app.reader.state.documentUrl &&
      body !== undefined &&
      body !== null &&
      body.ownerDocument.querySelector("style[data-mobile-reader-style]") !== null
    );
  }, undefined, { timeout: 30_000 });
}

/**
 * Goes through the app's router and not through page.goto, because a fresh load would throw away
 * window.app and the article just imported into it. It returns only when the frame can be measured
 * and touched.
 */
async function openReader(page: Page, webpageId: string, state?: unknown): Promise<void> {
  await inApp(page, (app, input) => {
    const { path, state: navigationState } = input as { path: string; state?: unknown };
    return app.navigate(path, navigationState);
  }, { path: `/mobile/read/${webpageId}`, state });
  await frameReady(page);
}

async function tap(page: Page, testId: string): Promise<void> {
  // A touch at raw coordinates does not scroll the element into view or check that something
  // covers it, as a locator's click would. Callers must therefore have closed any sheet above the
  // target first. A box at x 10 with width 40 is touched at x 30.
  const box = (await page.getByTestId(testId).boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Length and index are read together because they tell the moves apart: a step back lowers the
 * index and keeps the length, a replacement keeps both, and a push raises the index.
 */
const historyState = (page: Page) => page.evaluate(() => ({ path: location.pathname, length: history.length, index: (history.state as { idx?: number } | null)?.idx }));

describe("the reader page in Chromium: the way back", () => {
  it("steps back to the list it was opened from", async () => {
    const page = await openApp();
    const id = await importArticle(page, "From the inbox");
    // Going to the settings and then to the inbox puts a list entry made by the app right behind
    // the reader, which is the case where the back button may step back.
    await inApp(page, (app) => app.navigate("/mobile/settings"));
    await inApp(page, (app) => app.navigate("/mobile/inbox"));
    await tap(page, "mobile-webpage-item");
    await frameReady(page);
    const reading = await historyState(page);
    await tap(page, "mobile-back");
    await page.getByTestId("mobile-inbox-page").waitFor();
    // With one entry for each move, the start has index 0, the settings 1, the inbox 2 and the
    // reader 3. Back must then give index 2 at an unchanged length; a push to the inbox would give
    // 4.
    expect({ id: reading.path.endsWith(id), back: await historyState(page), reading }).toEqual({
      id: true,
      back: { path: "/mobile/inbox", length: reading.length, index: reading.index! - 1 },
      reading: { path: `/mobile/read/${id}`, length: reading.length, index: reading.index },
    });
    await page.context().close();
  });

  it("without a list to return to replaces itself with the inbox, leaving the history as it was", async () => {
    const page = await openApp();
    const id = await importArticle(page, "Reached directly");
    // The entry behind the reader is now the settings page, which is no list, so a plain step back
    // would lead to the wrong place.
    await inApp(page, (app) => app.navigate("/mobile/settings"));
    await openReader(page, id);
    const reading = await historyState(page);
    await tap(page, "mobile-back");
    await page.getByTestId("mobile-inbox-page").waitFor();
    // The path changes while length and index stay, which only a replacement of the current entry
    // does.
    expect(await historyState(page)).toEqual({ path: "/mobile/inbox", length: reading.length, index: reading.index });
    await page.context().close();
  });
});

describe("the reader page in Chromium: selection and sheets", () => {
  it("swaps the dock for the selection bar even while the bars are hidden, and brings the dock back hidden", async () => {
    const page = await openApp();
    await openReader(page, await importArticle(page, "Selection"));
    await inApp(page, (app) => app.reader.setChromeHidden(true));
    // Waiting for the class makes sure the bars are really hidden before text is selected, since
    // the service call returns before the page has necessarily rendered.
    await page.waitForFunction(() => document.querySelector('[data-testid="mobile-reader-dock"]')?.classList.contains("is-hidden"));
    await page.evaluate(() => {
      const frame = document.querySelector<HTMLIFrameElement>('[data-testid="mobile-reader-iframe"]')!.contentWindow!;
      const paragraph = [...frame.document.querySelectorAll("p")][3]!;
      // Offsets 0 to 9 cover the word "Paragraph" in the first text node. Setting the selection by
      // script avoids a long press, whose result depends on the platform.
      frame.getSelection()!.setBaseAndExtent(paragraph.firstChild!, 0, paragraph.firstChild!, 9);
    });
    const bar = page.getByTestId("mobile-selection-bar");
    await bar.waitFor();
    // The count of 0 means the dock is taken out of the page, not merely moved away, while the
    // reader's own chromeHidden stays true. That kept value is what later brings the dock back
    // hidden.
    const shown = { box: await bar.boundingBox(), dock: await page.getByTestId("mobile-reader-dock").count(), bars: await inApp(page, (app) => app.reader.state.chromeHidden) };
    const paragraph = await page.evaluate(() => {
      const frame = document.querySelector<HTMLIFrameElement>('[data-testid="mobile-reader-iframe"]')!.contentWindow!;
      // Another paragraph than the selected one is used, so the touch lands outside the selection
      // and clears it. The box is measured inside the frame and used unchanged as screen
      // coordinates, which relies on the frame starting at the screen's top left.
      const box = [...frame.document.querySelectorAll("p")][5]!.getBoundingClientRect();
      return { x: box.left + 40, y: box.top + box.height / 2 };
    });
    await page.touchscreen.tap(paragraph.x, paragraph.y);
    await page.getByTestId("mobile-reader-dock").waitFor({ state: "attached" });
    const after = { bar: await bar.count(), hidden: await page.getByTestId("mobile-reader-dock").evaluate((dock) => dock.classList.contains("is-hidden")) };
    // The bar must lie wholly in the lowest part of the screen. With its height of 46, a top at
    // 778 ends at 824 and passes, while a top at 800 ends at 846 and fails.
    expect({
      inView: shown.box !== null && shown.box.y > 700 && shown.box.y + shown.box.height <= 844 && shown.box.height === 46,
      dock: shown.dock,
      bars: shown.bars,
      after,
    }).toEqual({ inView: true, dock: 0, bars: true, after: { bar: 0, hidden: true } });
    await page.context().close();
  });

  it("makes a yellow highlight from the selection bar's note button and opens its editor with the note focused", async () => {
    const page = await openApp();
    await openReader(page, await importArticle(page, "Noted"));
    await page.evaluate(() => {
      const frame = document.querySelector<HTMLIFrameElement>('[data-testid="mobile-reader-iframe"]')!.contentWindow!;
      const paragraph = [...frame.document.querySelectorAll("p")][2]!;
      // Eleven characters are "Paragraph 2", the digit included, which is the text the editor must
      // quote below.
      frame.getSelection()!.setBaseAndExtent(paragraph.firstChild!, 0, paragraph.firstChild!, 11);
    });
    await page.getByTestId("mobile-selection-bar").waitFor();
    await tap(page, "mobile-selection-note");
    const note = page.getByTestId("mobile-annotation-note");
    await note.waitFor();
    expect({
      focused: await note.evaluate((field) => field === document.activeElement),
      quote: await page.getByTestId("mobile-annotation-sheet").locator("blockquote").evaluate((quote) => [quote.textContent, quote.getAttribute("data-annotation-color")]),
      bar: await page.getByTestId("mobile-selection-bar").count(),
    }).toEqual({ focused: true, quote: ["Paragraph 2", "yellow"], bar: 0 });
    await page.context().close();
  });

  it("keeps the bars and the frame still when reduced motion is asked for", async () => {
    const page = await openApp();
    const moving = () =>
      page.evaluate(() => {
        const style = (selector: string) => getComputedStyle(document.querySelector(selector)!);
        return {
          bar: style(".m-reader-topbar").transitionDuration,
          dock: style(".m-reader-dock").transitionDuration,
          frame: style(".m-reader-frame").animationName,
        };
      });
    await openReader(page, await importArticle(page, "Still"));
    // Changing the mode gives the frame its fade-in class, without which there would be no
    // animation name to compare.
    await inApp(page, (app) => app.reader.setPreferredMode("snapshot"));
    await page.waitForFunction(() => document.querySelector(".m-reader-frame.is-fade-in") !== null);
    const withMotion = await moving();
    // The media setting changes on the open page, so both readings come from the same elements and
    // differ only by the reduced motion rules. The two durations in the first reading belong to
    // two transitioned properties.
    await page.emulateMedia({ reducedMotion: "reduce" });
    expect({ withMotion, reduced: await moving() }).toEqual({
      withMotion: { bar: "0.24s, 0.24s", dock: "0.24s, 0.24s", frame: "m-reader-frame-in" },
      reduced: { bar: "0s", dock: "0s", frame: "none" },
    });
    await page.context().close();
  });

  it("restyles the open frame at once when the font size changes in the appearance sheet", async () => {
    const page = await openApp();
    await openReader(page, await importArticle(page, "Appearance"));
    const fontSize = () =>
      page.evaluate(() => {
        const frame = document.querySelector<HTMLIFrameElement>('[data-testid="mobile-reader-iframe"]')!.contentWindow!;
        // The frame's own window computes the style, so the value is what the article shows and
        // not what the appearance sheet claims.
        return frame.getComputedStyle(frame.document.querySelector("p")!).fontSize;
      });
    const before = await fontSize();
    await tap(page, "mobile-reader-more");
    await tap(page, "mobile-reader-appearance-action");
    const slider = page.getByRole("dialog", { name: "Reading appearance" }).getByRole("slider");
    await slider.focus();
    // Each key press moves the slider by one step of 1 px, so three presses lead from 17 to 20.
    // All of them are sent before the wait below, which accepts any size other than the first.
    for (let step = 0; step < 3; step += 1) await page.keyboard.press("ArrowRight");
    await page.waitForFunction((previous) => {
      const frame = document.querySelector<HTMLIFrameElement>('[data-testid="mobile-reader-iframe"]')!.contentWindow!;
      return frame.getComputedStyle(frame.document.querySelector("p")!).fontSize !== previous;
    }, before);
    // The new size is checked in three places that could drift apart: the article in the frame,
    // the number beside the slider and the stored preference.
    expect({
      before,
      after: await fontSize(),
      shown: await page.getByRole("dialog", { name: "Reading appearance" }).locator("output").textContent(),
      stored: await page.evaluate(() => (JSON.parse(localStorage.getItem("corvane.readerAppearance.mobile") ?? "{}") as { fontSize?: number }).fontSize),
    }).toEqual({ before: "17px", after: "20px", shown: "20 px", stored: 20 });
    await page.context().close();
  });

  it("dismisses the actions sheet by a drag on its handle over the frame, which does not scroll", async () => {
    const page = await openApp();
    await openReader(page, await importArticle(page, "Drag"));
    const scrollTop = () => page.evaluate(() => document.querySelector<HTMLIFrameElement>('[data-testid="mobile-reader-iframe"]')!.contentWindow!.scrollY);
    const before = await scrollTop();
    await tap(page, "mobile-reader-more");
    const sheet = page.getByTestId("mobile-webpage-action-sheet");
    await sheet.waitFor();
    const handle = (await sheet.locator("[data-cvm-drag-handle]").boundingBox())!;
    const start = { x: handle.x + handle.width / 2, y: handle.y + handle.height / 2 };
    // The finger goes 260 px down in 12 moves of about 22 px each, starting at the centre of the
    // handle. A single jump would not look like a drag with moves in between.
    await touchDrag(page, start, { x: start.x, y: start.y + 260 }, { steps: 12 });
    await sheet.waitFor({ state: "detached" });
    expect({ before, after: await scrollTop(), path: await page.evaluate(() => location.pathname.startsWith("/mobile/read/")) }).toEqual({ before, after: before, path: true });
    await page.context().close();
  });
});

describe("the reader page in Chromium: translation", () => {
  const frameRoot = (page: Page) =>
    page.evaluate(() => {
      const frame = document.querySelector<HTMLIFrameElement>('[data-testid="mobile-reader-iframe"]')!.contentDocument!;
      return { mode: frame.documentElement.getAttribute("data-cv-translate-mode"), ready: frame.querySelectorAll("cv-translation[data-status=ready]").length };
    });

  it("translates from the actions sheet, switches to the original, and takes reader-only choices from the options sheet", async () => {
    // One endpoint serves the whole file, so it is reset before this test scripts it. Every text
    // then comes back with a fixed prefix, with no real translation service involved.
    endpoint.reset();
    endpoint.otherwise(translatingStep((text) => `Übersetzt: ${text}`));
    const page = await openApp();
    // The connection is saved before the article opens, so the translate action has a model to
    // ask. The address goes in as the argument because the function cannot see the endpoint from
    // inside the page.
    await inApp(page, (app, baseUrl) => app.translation.save({ connection: { baseUrl: baseUrl as string, model: "test-model", apiKey: "sk-reader-page" } }), endpoint.baseUrl);
    await openReader(page, await importArticle(page, "Translated"));
    await tap(page, "mobile-reader-more");
    await tap(page, "mobile-reader-translation");
    await page.waitForFunction(() => {
      const frame = document.querySelector<HTMLIFrameElement>('[data-testid="mobile-reader-iframe"]')!.contentDocument!;
      // One finished translation is enough to go on; the rest of the sixty paragraphs may still be
      // under way.
      return frame.querySelectorAll("cv-translation[data-status=ready]").length > 0;
    }, undefined, { timeout: 30_000 });
    const translated = await frameRoot(page);
    await tap(page, "mobile-reader-more");
    const switchLabel = await page.getByTestId("mobile-reader-translation").textContent();
    await page.keyboard.press("Escape");
    // The sheet has to be gone before the next touch, which would otherwise hit the dialog instead
    // of the button beneath it.
    await page.locator("dialog[open]").waitFor({ state: "detached" });

    await tap(page, "mobile-reader-more");
    await tap(page, "mobile-reader-translation-options");
    await tap(page, "mobile-reader-translation-mode");
    // The choice of mode opens as a second dialog above the options sheet, so the last open one is
    // meant.
    await page.locator("dialog[open]").last().getByRole("button", { name: "Translation only" }).click();
    await page.waitForFunction(() => document.querySelector<HTMLIFrameElement>('[data-testid="mobile-reader-iframe"]')!.contentDocument!.documentElement.getAttribute("data-cv-translate-mode") === "translated-only");
    // The count is taken before the retranslation starts. The poll below waits for it to grow,
    // because requests may leave only after the sheet has closed.
    const requests = endpoint.scripted.length;
    await page.getByTestId("mobile-translation-sheet").getByRole("button", { name: "Retranslate article" }).click();
    await page.getByTestId("mobile-translation-sheet").waitFor({ state: "detached" });
    await expect.poll(() => endpoint.scripted.length).toBeGreaterThan(requests);
    // The saved setting stays bilingual while the reader shows the translation alone, so a choice
    // in this sheet holds for the reader and does not overwrite the app's preference.
    expect({
      translated: translated.mode,
      switchLabel,
      stored: await inApp(page, (app) => app.translation.config.displayMode),
      shown: await inApp(page, (app) => app.reader.translation.mode),
    }).toEqual({ translated: "bilingual", switchLabel: "Show original", stored: "bilingual", shown: "translated-only" });
    await page.context().close();
  });
});

describe("the reader page in Chromium: looks", () => {
  it.each([
    { theme: "light", language: "en-US" },
    { theme: "dark", language: "zh-CN" },
    { theme: "dark", language: "en-US" },
    { theme: "light", language: "zh-CN" },
  ] as const)("in the $theme theme and $language, with each sheet, is written to .tmp and has no accessibility violation", async ({ theme, language }) => {
    const page = await openApp({ theme, language, native: { platform: "ios" } });
    const id = await importArticle(page, "Looks");
    // The highlight and its note exist before the reader opens, so the annotation list and the
    // editor are judged with content, and the editor step finds an item at index 0.
    await inApp(page, async (app, webpageId) => {
      const created = await app.webpages.createAnnotation(webpageId as string, { before: "", text: "Paragraph 2", after: "", color: "green" });
      await app.webpages.updateAnnotation(webpageId as string, created.id, { note: "A note to come back to" });
    }, id);
    await openReader(page, id);
    const name = `mobile-reader-${theme}-${language}`;
    const found: Record<string, { id: string; targets: string[] }[]> = {};
    const look = async (part: string) => {
      // The second frame callback runs after the first frame has been drawn, so the picture and
      // the check see the state that was just opened.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      await page.screenshot({ path: `${screenshots}${name}-${part}.png`, scale: "css" });
      found[part] = await accessibilityViolations(page);
    };
    await look("page");
    const sheets: [string, () => Promise<void>][] = [
      ["actions", () => tap(page, "mobile-reader-more")],
      ["annotations", () => tap(page, "mobile-reader-annotations")],
      ["editor", () => inApp(page, (app) => app.reader.annotations.edit(app.reader.annotations.items[0]!.id))],
      ["appearance", async () => {
        await tap(page, "mobile-reader-more");
        await tap(page, "mobile-reader-appearance-action");
      }],
      ["translation", async () => {
        await tap(page, "mobile-reader-more");
        await tap(page, "mobile-reader-translation-options");
      }],
      ["delete", async () => {
        await tap(page, "mobile-reader-more");
        // Deletion is found by its place as the last button and not by its name, because the label
        // changes with the language of the run.
        await page.getByTestId("mobile-webpage-action-sheet").getByRole("button").last().click();
      }],
    ];
    // Each sheet is opened, examined and closed before the next. One Escape must leave no dialog
    // open, or the wait fails and the following touches would miss their buttons.
    for (const [part, show] of sheets) {
      await show();
      await page.locator("dialog[open]").last().waitFor();
      await look(part);
      await page.keyboard.press("Escape");
      await page.locator("dialog[open]").waitFor({ state: "detached" });
    }
    await inApp(page, (app) => app.reader.setPreferredMode("snapshot"));
    await look("snapshot");
    const bookmark = await inApp(page, (app) => app.webpages.importUrl({ title: "A saved link", url: "https://example.org/saved-link" }).then((saved) => saved.id));
    await inApp(page, (app, webpageId) => app.navigate(`/mobile/read/${webpageId as string}`), bookmark);
    await page.getByTestId("bookmark-reader").waitFor();
    await look("bookmark");
    // Violations are gathered for all parts and compared once, so a failure names every part
    // concerned. If only the actions sheet had one, the list would hold the single entry for
    // "actions".
    expect(Object.entries(found).filter(([, violations]) => violations.length > 0)).toEqual([]);
    await page.context().close();
  });
});
