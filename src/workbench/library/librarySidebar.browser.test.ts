/*
 * Drives the library sidebar with real pointer, keyboard-modifier and menu input, and checks the
 * result in the services, the history and the DOM. `openSidebar` prepares each test's page: it
 * creates three views, then wraps `moveView` so that calls are recorded and still carried out.
 * Code in `evaluate` callbacks runs in the page and reaches the services through `workbenchHost`,
 * using keys made from the shared base module. Because moves and navigation finish later than the
 * input that starts them, the tests poll or wait for frames before they compare.
 */
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { importIntoPage } from "../../base/test/chromiumPages";
import type * as Base from "../../base/index";
import type { SmartViewService, WebpageService } from "../../services/index";
import type { VantryLibraryDocuments, VantryService } from "../../vantry/index";
import { openWorkbenchPages, type WorkbenchHostWindow, type WorkbenchPages } from "../test/workbenchPages";

let pages: WorkbenchPages;

beforeAll(async () => {
  pages = await openWorkbenchPages();
}, 120_000);

afterAll(async () => {
  await pages?.close();
});

/**
 * `base` and `moves` exist only after `openSidebar` has put them on the window.
 */
interface SidebarWindow extends WorkbenchHostWindow {
  base: typeof Base;
  /** The calls of `moveView`, as [id, index]. */
  moves: [string, number][];
}

/**
 * The mounted demo library with three views A, B and C, their moves recorded; the third of a
 * newer schema when asked. `hash` keeps the routes in the fragment, as extension pages do.
 */
async function openSidebar(options: { readonly hash?: boolean; readonly newerThird?: boolean; readonly rules?: readonly string[] } = {}): Promise<Page> {
  const page = await pages.newPage({ launch: { mode: "experience" }, ...(options.hash === true ? { hashRouter: true } : {}) });
  // The path the workbench imports it by, so the page shares the workbench's module and its keys.
  await importIntoPage(page, "/src/base/index.ts", "base");
  // The callback runs in the page, so the options it needs are passed as a serialized argument and
  // not captured.
  await page.evaluate(
    async ({ rules, newerThird }) => {
      const view = window as unknown as SidebarWindow;
      const service = <T>(id: string) => view.workbenchHost.use((accessor) => accessor.get(view.base.createServiceKey<T>(id)));
      const smartViews = service<SmartViewService>("corvane.smartViewService");
      const ids: string[] = [];
      // Views are created one after another, so `ids[0]` to `ids[2]` belong to A, B and C. A
      // missing rule falls back to `item.isRead`; with one rule given, A gets it and B and C get
      // the default.
      for (const [index, name] of ["A", "B", "C"].entries()) ids.push(await smartViews.createView({ name, description: "", rule: rules[index] ?? "item.isRead" }));
      await smartViews.whenLocalWritesFinish();
      view.moves = [];
      // The original is bound before the property is replaced, so the wrapper can call it with the
      // right `this` and the stored order really changes.
      const moveView = smartViews.moveView.bind(smartViews);
      smartViews.moveView = (id, index) => {
        view.moves.push([id, index]);
        return moveView(id, index);
      };
      if (!newerThird) return;
      const documents = service<VantryService>("corvane.vantryService").getSession()!.webpages as VantryLibraryDocuments;
      const global = await documents.namespace.getGlobal();
      for (const entry of global.getMovableList("views").toArray()) {
        const map = entry as unknown as { get(key: string): unknown; set(key: string, value: unknown): void };
        // Only C is raised to version 2; A and B stay movable for comparison.
        if (map.get("id") === ids[2]) map.set("schemaVersion", 2);
      }
      // The order matters: the edit is committed, then saved, and only then is the service asked
      // to refresh, so that it finds the new version.
      global.commit();
      await documents.namespace.saveGlobal(global);
      await service<WebpageService>("corvane.webpageService").refreshDocuments({ kind: "global" });
    },
    { rules: options.rules ?? [], newerThird: options.newerThird === true },
  );
  // `nth` counts from 0, so this waits for the third entry.
  await page.locator(".cv-smart-nav").nth(2).waitFor();
  // The entry can appear before the refreshed version reaches it, so its status is awaited too.
  if (options.newerThird === true) await page.locator(".cv-smart-nav").nth(2).locator('[data-status="unsupported-version"]').waitFor();
  return page;
}

/**
 * A string in `hasText` matches any part of the text and ignores case, so the view names must not
 * occur in one another's entries.
 */
const viewEntry = (page: Page, name: string): Locator => page.locator(".cv-smart-nav").filter({ hasText: name });

/**
 * Reads the names from the service's state and not from the DOM, so a drag that only rearranged
 * elements would not pass.
 */
const storedOrder = (page: Page) =>
  page.evaluate(() => {
    const view = window as unknown as SidebarWindow;
    const smartViews = view.workbenchHost.use((accessor) => accessor.get(view.base.createServiceKey<SmartViewService>("corvane.smartViewService")));
    return smartViews.getState().views.map((entry) => entry.name);
  });

/**
 * Waits `count` animation frames by recursion inside the page: 2 requests a frame, then 1 requests
 * another, then 0 resolves. A count of 0 resolves at once.
 */
async function frames(page: Page, count = 2): Promise<void> {
  await page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        const step = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
        step(n);
      }),
    count,
  );
}

/** A real pointer drag from the middle of one entry to the upper part of another. */
async function drag(page: Page, from: Locator, to: Locator): Promise<void> {
  const start = (await from.locator("a").boundingBox())!;
  const end = (await to.boundingBox())!;
  const x = start.x + 24;
  const y = start.y + start.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Short moves near the start, 3 px down and then to 8 px above it, come before the long one, so
  // the drag can begin while the pointer is still close to its entry.
  await page.mouse.move(x, y + 3, { steps: 2 });
  await page.mouse.move(x, y - 8, { steps: 2 });
  // Ends 4 px below the target's top edge, in its upper part, which means a drop before that
  // entry.
  await page.mouse.move(end.x + 24, end.y + 4, { steps: 10 });
  // Lets the page render the last pointer position before the button is released.
  await frames(page);
  await page.mouse.up();
  await frames(page);
}

// Mounting the workbench and storing views takes seconds on a busy machine.
describe("the library sidebar in Chromium", { timeout: 120_000 }, () => {
  it("moves the third view onto the first by a real drag: moveView gets index 0 and the stored order follows", async () => {
    const page = await openSidebar();
    // The ids are read before the drag, while C is still at index 2, because the recorded moves
    // name views by id.
    const ids = await page.evaluate(() => {
      const view = window as unknown as SidebarWindow;
      return view.workbenchHost.use((accessor) => accessor.get(view.base.createServiceKey<SmartViewService>("corvane.smartViewService"))).getState().views.map((entry) => entry.id);
    });
    await drag(page, viewEntry(page, "C"), viewEntry(page, "A"));
    // The order changes some time after the pointer is released, so it is polled.
    await expect.poll(() => storedOrder(page)).toEqual(["C", "A", "B"]);
    const shown = await page.locator(".cv-smart-nav a").allTextContents();
    expect({ moves: await page.evaluate(() => (window as unknown as SidebarWindow).moves), shown }).toEqual({ moves: [[ids[2], 0]], shown: ["C", "A", "B"] });
    await page.context().close();
  });

  it("does not pick up a view of a newer schema", async () => {
    const page = await openSidebar({ newerThird: true });
    await drag(page, viewEntry(page, "C"), viewEntry(page, "A"));
    // A move that must not happen can't be awaited, so extra frames give a wrong one time to show
    // up.
    await frames(page, 4);
    expect({ moves: await page.evaluate(() => (window as unknown as SidebarWindow).moves), order: await storedOrder(page) }).toEqual({
      moves: [],
      order: ["A", "B", "C"],
    });
    await page.context().close();
  });

  it("replaces the history entry when the active view is clicked again", async () => {
    const page = await openSidebar();
    await viewEntry(page, "B").locator("a").click();
    // The first click must have reached the address before `before` is read, or its own history
    // entry would be counted against the second click.
    await page.waitForFunction(() => new URLSearchParams(location.search).has("view"));
    const before = await page.evaluate(() => ({ length: history.length, address: location.pathname + location.search }));
    await viewEntry(page, "B").locator("a").click();
    await frames(page);
    const after = await page.evaluate(() => ({ length: history.length, address: location.pathname + location.search }));
    // A pushed entry would raise `history.length` even with the same address; comparing both
    // values shows that neither changed.
    expect({ after, active: await viewEntry(page, "B").locator("a").getAttribute("aria-current") }).toEqual({ after: before, active: "page" });
    await page.context().close();
  });

  it.each([
    { hash: false, prefix: "/desktop" },
    { hash: true, prefix: "#/desktop" },
  ])("gives every entry its history's address and leaves a Ctrl-click to the browser (hash $hash)", async ({ hash, prefix }) => {
    const page = await openSidebar({ hash });
    const href = await viewEntry(page, "A").locator("a").getAttribute("href");
    // `getByText` finds the element holding the text; the XPath step goes up to its parent, which
    // carries the `href`.
    const inbox = await page.getByRole("navigation").getByText("Inbox").locator("xpath=..").getAttribute("href");
    const before = await page.evaluate(() => location.href);
    // Listening starts before the click, so the new tab's event can't be missed.
    const opened = page.context().waitForEvent("page");
    await viewEntry(page, "A").locator("a").click({ modifiers: ["Control"] });
    const tab = await opened;
    // The dev server has no page at a bare route, so the tab may show an error page: its
    // navigation entry still names the address the link sent it to.
    const cdp = await tab.context().newCDPSession(tab);
    const { entries } = await cdp.send("Page.getNavigationHistory");
    await cdp.detach();
    // Resolves the link as the browser does: `/desktop/...` replaces the path, while
    // `#/desktop/...` keeps the path and replaces only the fragment.
    const expected = new URL(href!, before).href;
    // The single entry of type "link" shows that the browser followed the `href` itself, and
    // `stayed` that the page did not navigate as well.
    expect({
      view: href?.startsWith(`${prefix}/webpages/library?view=`),
      inbox,
      stayed: (await page.evaluate(() => location.href)) === before,
      tab: entries.map((entry) => [entry.url, entry.transitionType]),
    }).toEqual({ view: true, inbox: `${prefix}/webpages/library?filter=unread`, stayed: true, tab: [[expected, "link"]] });
    await page.context().close();
  });

  it("copies the rule exactly as stored, blanks included, from the view's menu", async () => {
    const page = await openSidebar({ rules: ["  item.isRead  "] });
    await viewEntry(page, "A").locator("a").click({ button: "right" });
    await page.getByRole("menuitem", { name: "Copy rule" }).click();
    // Comparing the whole array also checks that the clipboard was written exactly once.
    await expect.poll(() => page.evaluate(() => (window as unknown as SidebarWindow).workbenchHost.clipboard.written)).toEqual(["  item.isRead  "]);
    await expect.poll(() => page.evaluate(() => (window as unknown as SidebarWindow).workbenchHost.toasts().map((toast) => toast.message))).toEqual(["Copied"]);
    await page.context().close();
  });

  it("opens the settings from the library menu with the way back to where the user was", async () => {
    const page = await openSidebar();
    await viewEntry(page, "A").locator("a").click();
    await page.waitForFunction(() => new URLSearchParams(location.search).has("view"));
    // Recorded before the settings open, because the page's address changes then; the view's query
    // must be part of the way back.
    const from = await page.evaluate(() => location.pathname + location.search + location.hash);
    await page.getByTestId("desktop-library-menu").click();
    await page.getByTestId("desktop-settings-open").click();
    await page.waitForFunction(() => location.pathname === "/desktop/settings/theme");
    // The callbacks above run as source text in the page, so their `location` is the page's global
    // and not this constant. The host's location is used here because it exposes the router's
    // `state`.
    const location = await page.evaluate(() => (window as unknown as SidebarWindow).workbenchHost.location());
    expect({ pathname: location.pathname, state: location.state }).toEqual({ pathname: "/desktop/settings/theme", state: { returnTo: from } });
    await page.context().close();
  });
});
