/*
 * Drives the phone screens in Chromium with real touches, keys and file choosers, and checks
 * scroll restoration, search, sheets, toasts, file import and accessibility. Each test calls
 * `openApp`, which loads a test module into a blank page, starts an app there and keeps it on
 * `window.app`. From then on a test acts either through the page, as a finger would, or through
 * `inApp`, which reaches into that app to import, navigate or make writes fail. The browser pages
 * come from one shared `PhonePages`, while each test closes the context of its own page at the
 * end.
 */
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { importIntoPage } from "../../base/test/chromiumPages";
import { accessibilityViolations, openPhonePages, touchDrag, type PhonePages } from "../test/phonePages";
import type { ScreensApp } from "./test/phoneScreensPage";

const appModule = "/src/mobile/app/test/phoneScreensPage.tsx";
/**
 * Resolved from this module's own location, so the test finds the article whatever directory it is
 * run from.
 */
const articlePath = join(dirname(fileURLToPath(import.meta.url)), "../../reading/snapshot/test/article.mhtml");

let pages: PhonePages;

beforeAll(async () => {
  pages = await openPhonePages([appModule]);
}, 120_000);

afterAll(async () => {
  await pages?.close();
});

/**
 * Describes the two globals that `openApp` creates: the imported module first, then the app
 * started from it.
 */
type AppWindow = Window & { app: ScreensApp; screensPage: typeof import("./test/phoneScreensPage") };

/** Runs the function in the page against its app; it travels as its source text. */
function inApp<T>(page: Page, run: (app: ScreensApp, argument: unknown) => T | Promise<T>, argument: unknown = null): Promise<T> {
  return page.evaluate(`(${run.toString()})(window.app, ${JSON.stringify(argument)})`) as Promise<T>;
}

async function openApp(titles: readonly string[] = [], path = "/mobile/inbox"): Promise<Page> {
  const page = await pages.newPage();
  // Set before anything is loaded, so the app sees the preference from its first render and
  // measurements are less likely to land in the middle of an animation.
  await page.emulateMedia({ reducedMotion: "reduce" });
  await page.goto(pages.blankUrl);
  await importIntoPage(page, appModule, "screensPage");
  await page.evaluate(async () => {
    const probe = window as unknown as AppWindow;
    // Kept on the window because later calls arrive as separate evaluations and share nothing else
    // with this one.
    probe.app = await probe.screensPage.startScreensApp();
  });
  // The webpages are imported before navigating, so the screen under test opens on a library that
  // is already filled. An empty list leaves the library empty.
  await inApp(page, (app, list) => app.importPages(list as string[]), titles);
  await inApp(page, (app, target) => app.navigate(target as string), path);
  return page;
}

const frames = (page: Page) => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
const offsetOf = (page: Page, testId: string) => page.getByTestId(testId).evaluate((element) => element.scrollTop);
/**
 * Padding to two digits gives `Story 00` to `Story 29`, so no title is the beginning of another
 * and alphabetical order is also numerical order.
 */
const numbered = (word: string, count: number) => Array.from({ length: count }, (_, index) => `${word} ${String(index).padStart(2, "0")}`);

/** Scrolls the page's list by a real upward swipe until it has moved. */
async function swipeUp(page: Page, testId: string): Promise<number> {
  // The finger moves up by 480 px in 12 steps, which scrolls the list down.
  await touchDrag(page, { x: 200, y: 640 }, { x: 200, y: 160 }, { steps: 12 });
  await page.waitForFunction((id) => document.querySelector(`[data-testid="${id}"]`)!.scrollTop > 200, testId);
  // Momentum may carry on for a while: the offset counts once it holds still over two frames.
  let offset = -1;
  // A scroll offset here is not negative, so starting from -1 forces at least one more reading.
  // With readings of 400, 455 and 455 the loop ends on the third and returns 455.
  for (let next = await offsetOf(page, testId); next !== offset; next = await offsetOf(page, testId)) {
    offset = next;
    await frames(page);
  }
  return offset;
}

/**
 * Opens, by a real tap, an entry lying wholly on the page's screen and clear of what floats over
 * it. A locator's tap would first scroll its target into view, moving the list away from the
 * offset that is to come back.
 */
async function tapEntryInView(page: Page, testId: string): Promise<void> {
  const point = await page.getByTestId(testId).evaluate((list) => {
    const view = list.getBoundingClientRect();
    for (const entry of list.querySelectorAll('[data-testid="mobile-webpage-item"]')) {
      const box = entry.getBoundingClientRect();
      const centre = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
      // The box must lie inside the list's visible area, and the topmost element at its centre
      // must belong to the entry. The second test rejects entries under a floating bar, where the
      // tap would hit the bar instead.
      if (box.top >= view.top && box.bottom <= view.bottom && entry.contains(document.elementFromPoint(centre.x, centre.y))) return centre;
    }
    return null;
  });
  // Failing here names the real cause; otherwise the test would wait for a reader that never
  // opens.
  if (point === null) throw new Error(`no entry of ${testId} lies wholly on screen`);
  await page.touchscreen.tap(point.x, point.y);
}

describe("the phone screens in Chromium", { timeout: 120_000 }, () => {
  it("brings the inbox back at its offset after a webpage opened from it and a real back", async () => {
    const page = await openApp(numbered("Story", 30));
    await page.getByTestId("mobile-webpage-item").first().waitFor();
    const before = await swipeUp(page, "mobile-inbox-page");
    await tapEntryInView(page, "mobile-inbox-page");
    await page.getByTestId("reader").waitFor();
    await page.goBack();
    await page.getByTestId("mobile-inbox-page").waitFor();
    await frames(page);
    // The check that the list really moved comes along with the comparison, since an offset of 0
    // before and after would prove nothing.
    expect({ before: before > 200, after: await offsetOf(page, "mobile-inbox-page") }).toEqual({ before: true, after: before });
    await page.context().close();
  });

  it("brings a search back with its query and offset after a hit opened and a real back", async () => {
    const page = await openApp(numbered("Note", 30), "/mobile/search");
    await page.getByTestId("mobile-search-input").fill("note");
    // Waits for the thirtieth hit, so the list has its full length before it is swiped.
    await page.getByTestId("mobile-webpage-item").nth(29).waitFor();
    const before = await swipeUp(page, "mobile-search-page");
    await tapEntryInView(page, "mobile-search-page");
    await page.getByTestId("reader").waitFor();
    await page.goBack();
    await page.getByTestId("mobile-search-page").waitFor();
    await frames(page);
    // The search runs again on return; the offset comes back once its hits have rendered.
    await expect.poll(async () => [before, await offsetOf(page, "mobile-search-page")], { timeout: 15_000 }).toSatisfy(([b, a]) => Math.abs(a! - b!) <= 1);
    const after = await offsetOf(page, "mobile-search-page");
    expect({
      query: await page.getByTestId("mobile-search-input").inputValue(),
      path: await inApp(page, (app) => app.path()),
      // Offsets on a 3× screen come in thirds of a pixel, which setting them back may round.
      offset: Math.abs(after - before) <= 1,
    }).toEqual({ query: "note", path: "/mobile/search?q=note", offset: true });
    await page.context().close();
  });

  it("focuses the empty search field on mount without scrolling, and Enter closes the keyboard", async () => {
    const page = await openApp([], "/mobile/search");
    const input = page.getByTestId("mobile-search-input");
    await input.waitFor();
    await frames(page);
    const focused = await input.evaluate((element) => document.activeElement === element);
    // Typed on the page's keyboard and not into the locator, so the text reaches the field only if
    // it already has the focus.
    await page.keyboard.type("calm");
    await page.keyboard.press("Enter");
    expect({
      focused,
      value: await input.inputValue(),
      afterEnter: await input.evaluate((element) => document.activeElement === element),
      scrolled: await offsetOf(page, "mobile-search-page"),
    }).toEqual({ focused: true, value: "calm", afterEnter: false, scrolled: 0 });
    await page.context().close();
  });

  it("opens the sort sheet through taps, sorts through it, and lets a downward drag dismiss it", async () => {
    const page = await openApp(["Banana", "Apple"], "/mobile/collection/all");
    await page.getByTestId("mobile-sort-trigger").tap();
    await page.getByTestId("mobile-sort-menu-option").tap();
    const sheet = page.getByTestId("mobile-sort-sheet");
    await sheet.waitFor();
    await page.getByTestId("mobile-sort-field").tap();
    await page.getByRole("button", { name: "Title" }).tap();
    await page.getByTestId("mobile-sort-direction").tap();
    await page.getByRole("button", { name: "Ascending" }).tap();
    // The new direction appears on its control once the choice has taken effect. Reading the
    // entries sooner could still catch the old order.
    await page.waitForFunction(() => document.querySelector('[data-testid="mobile-sort-direction"]')?.textContent === "Ascending");
    const titles = await page.getByTestId("mobile-webpage-item").allTextContents();
    // The sheet is dragged by its heading. Its position is read now, because the drag works with
    // screen coordinates and not with an element.
    const handle = (await sheet.locator("h2").boundingBox())!;
    const start = { x: handle.x + handle.width / 2, y: handle.y + handle.height / 2 };
    await touchDrag(page, start, { x: start.x, y: start.y + 300 }, { steps: 10 });
    await sheet.waitFor({ state: "detached" });
    // An entry's text runs its title straight into the address, so everything from `example.org`
    // on is cut off. `Apple` and `Banana` were imported in the opposite order, so the result shows
    // that sorting took place.
    expect(titles.map((text) => text.slice(0, text.indexOf("example.org")))).toEqual(["Apple", "Banana"]);
    await page.context().close();
  });

  it.each([
    ["the sort sheet, when the sort cannot be stored", "mobile-sort-sheet"],
    ["the import sheet, when the chosen file cannot be read", "mobile-import-sheet"],
  ])("shows the error toast over %s, topmost at its centre", async (_name, sheetId) => {
    const page = await openApp(["One"], sheetId === "mobile-sort-sheet" ? "/mobile/collection/all" : "/mobile/inbox");
    if (sheetId === "mobile-sort-sheet") {
      await page.getByTestId("mobile-sort-trigger").tap();
      await page.getByTestId("mobile-sort-menu-option").tap();
      // Writes are refused only once the sheet is open, so that storing the chosen sort is what
      // fails and not an earlier step.
      await inApp(page, (app) => app.refuseWrites(true));
      await page.getByTestId("mobile-sort-field").tap();
      await page.getByRole("button", { name: "Size" }).tap();
    } else {
      await page.getByTestId("mobile-import-open").tap();
      // The wait begins before the tap and is awaited after it, as the event could otherwise pass
      // unheard.
      const chooser = page.waitForEvent("filechooser");
      await page.getByText("Import snapshot from file").tap();
      // The name and type announce a web archive, but the four bytes are not one, so the file is
      // accepted by the chooser and fails on reading.
      await (await chooser).setFiles({ name: "broken.webarchive", mimeType: "application/x-webarchive", buffer: Buffer.from([0, 1, 2, 3]) });
    }
    const toast = page.getByTestId("mobile-toast");
    await toast.waitFor();
    const placed = await toast.evaluate((element) => {
      const box = element.getBoundingClientRect();
      // A modal dialog lies in the browser's top layer, above everything outside it whatever its
      // z-index. The toast therefore has to be inside the dialog, and the hit test at its centre
      // confirms that nothing covers it.
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return { variant: element.getAttribute("data-variant"), over: element.closest("dialog")?.getAttribute("data-testid"), topmost: element.contains(hit) };
    });
    // `:modal` matches only a dialog opened as modal, so this also shows that the error left the
    // sheet open.
    expect({ placed, sheetOpen: await page.getByTestId(sheetId).evaluate((dialog) => dialog.matches(":modal")) }).toEqual({
      placed: { variant: "error", over: sheetId, topmost: true },
      sheetOpen: true,
    });
    await page.context().close();
  });

  it("imports a page file chosen through the system's file chooser, which offers the snapshot formats", async () => {
    const page = await openApp();
    await page.getByTestId("mobile-import-open").tap();
    const chooser = page.waitForEvent("filechooser");
    await page.getByText("Import snapshot from file").tap();
    const opened = await chooser;
    const accept = await opened.element().getAttribute("accept");
    await opened.setFiles(articlePath);
    await page.getByTestId("mobile-import-sheet").waitFor({ state: "detached" });
    await page.getByTestId("mobile-toast").waitFor();
    // The log holds the toasts of the whole run, so a second or an earlier error toast would fail
    // the test even if it were no longer on screen.
    expect({
      accept,
      multiple: opened.isMultiple(),
      toasts: await inApp(page, (app) => app.toastLog),
      titles: await inApp(page, (app) => app.webpages.getState().items.map((item) => item.title)),
    }).toEqual({
      accept: ".html,.htm,.mhtml,.mht,.webarchive",
      multiple: false,
      toasts: ["success: Offline snapshot saved"],
      titles: ["Café 日报 — 测试页"],
    });
    await page.context().close();
  });

  it("has no accessibility violations on the inbox, library, collection and search pages and the import sheet", async () => {
    const page = await openApp(["Calm reading", "Local first"]);
    const found: Record<string, { id: string; targets: string[] }[]> = {};
    // The third value names an element that appears with the page's content. Without waiting for
    // it, the check could run on a page still empty and find nothing to object to.
    for (const [name, path, ready] of [
      ["inbox", "/mobile/inbox", "mobile-webpage-item"],
      ["library", "/mobile/library", "mobile-collection-all"],
      ["collection", "/mobile/collection/all", "mobile-webpage-item"],
      ["search", "/mobile/search?q=calm", "mobile-webpage-item"],
    ] as const) {
      await inApp(page, (app, target) => app.navigate(target as string), path);
      await page.getByTestId(ready).first().waitFor();
      found[name] = await accessibilityViolations(page);
    }
    // The loop ends on the search page, so the app goes back to the inbox, where the import sheet
    // is opened.
    await inApp(page, (app) => app.navigate("/mobile/inbox"));
    await page.getByTestId("mobile-import-open").tap();
    await page.getByTestId("mobile-import-sheet").waitFor();
    found.importSheet = await accessibilityViolations(page);
    // Everything is compared at once, so a failure lists the violations of all five views and not
    // just the first.
    expect(found).toEqual({ inbox: [], library: [], collection: [], search: [], importSheet: [] });
    await page.context().close();
  });
});
