/*
 * Drives the workbench in a real browser and checks what its menus and keys do to routes, modes
 * and the list cursor. One `WorkbenchPages` serves the whole suite, while each test takes its own
 * page from `open`, which also notes it for closing after the test. Tests set the scene through
 * `host`, which runs a function inside the page on `window.workbenchHost`, then click or press
 * keys as a user would. Readings are taken along the way and compared together in one closing
 * `expect`, so a failure shows the whole course of the test at once.
 */
import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { LaunchDescriptor } from "../../services/index";
import { openWorkbenchPages, type WorkbenchHostWindow, type WorkbenchPages } from "../test/workbenchPages";
import type { WorkbenchHostOptions } from "../test/workbenchHostOptions";

let pages: WorkbenchPages;

beforeAll(async () => {
  pages = await openWorkbenchPages();
}, 120_000);

afterAll(async () => {
  // The hook also runs when `beforeAll` failed, and then `pages` was never assigned; the optional
  // call keeps that first error from being joined by a second one.
  await pages?.close();
});

const experience: LaunchDescriptor = { mode: "experience" };
const opened: Page[] = [];
// `splice(0)` hands over the pages and empties the list in one step, so the next test starts with
// none. A popup is never in `opened` itself; it goes because it lives in its opener's context.
afterEach(async () => {
  // Each test's pages go with it, popups included, so that none keeps a workbench running.
  await Promise.all(opened.splice(0).map((page) => page.context().close()));
});

const open = async (options: Partial<WorkbenchHostOptions> = {}): Promise<Page> => {
  // `options` is spread last, so a test may replace the default launch as well as add settings.
  const page = await pages.newPage({ launch: experience, ...options });
  opened.push(page);
  return page;
};

/** Runs `pick` on the page's host object. */
function host<T>(page: Page, pick: (host: WorkbenchHostWindow["workbenchHost"]) => T | Promise<T>): Promise<T> {
  // `pick` travels as source text and is evaluated in the page. It can use its argument and the
  // page's globals, but no variable of the test around it: a captured name would throw a
  // ReferenceError there. Its result comes back serialized, and a promise is awaited first.
  return page.evaluate(`(${pick.toString()})(window.workbenchHost)`) as Promise<T>;
}

/** The host menu's entries as the user sees them; the sidebar's own menus stay out of it. */
function menuEntries(page: Page) {
  // Reads the menu's direct children in document order, one string per entry. A separator gives
  // "---" and a disabled entry gains a suffix, as in "Off (disabled)", so order, grouping and
  // state can be compared as one array.
  return page.evaluate(() =>
    [...document.querySelectorAll('[role="menu"][aria-label="Host menu"] > *')].map((element) =>
      element.getAttribute("role") === "separator"
        ? "---"
        : `${element.textContent}${element.hasAttribute("disabled") || element.getAttribute("aria-disabled") === "true" ? " (disabled)" : ""}`,
    ),
  );
}

/** Waits one animation frame in the page, twice, so renders and routes have settled. */
describe("the library menu under hash history", () => {
  it("links its settings entry after the '#': a plain click opens them in place with the way back, a middle click opens the theme settings in a new page", async () => {
    const page = await open({ hashRouter: true });
    await host(page, (workbenchHost) => workbenchHost.showMenu("desktop.libraryMenu"));
    await page.getByTestId("host-menu-trigger").click();
    // The sidebar's library menu holds the same entry: take the host menu's.
    const settings = page.locator('[role="menu"][aria-label="Host menu"]').getByTestId("desktop-settings-open");
    const href = await settings.getAttribute("href");
    const entries = await menuEntries(page);

    // The wait starts before the click; a page opened between the click and a later wait would be
    // missed.
    const popupOpened = page.context().waitForEvent("page");
    await settings.click({ button: "middle" });
    const popup = await popupOpened;
    await popup.waitForFunction(() => "workbenchHost" in window, undefined, { timeout: 15_000 });
    // Taken before `start`, so it is the address the link itself gave the new page, not one the
    // router wrote afterwards.
    const popupAddress = popup.url();
    // The new page has its host object but no running workbench yet. The options go in as an
    // argument of `evaluate`, since a function sent through `host` could not see `experience`.
    await popup.evaluate((options) => (window as unknown as WorkbenchHostWindow).workbenchHost.start(options), { launch: experience, hashRouter: true });
    await popup.getByTestId("desktop-settings").waitFor({ timeout: 30_000 });
    const popupShows = { heading: await popup.getByRole("heading", { level: 1 }).textContent(), path: await host(popup, (workbenchHost) => workbenchHost.location().pathname) };
    // Read after the popup has shown its settings, to prove that the middle click left the first
    // page's route alone.
    const sameTabStayed = await host(page, (workbenchHost) => workbenchHost.location().pathname);

    // The new page took the focus, which may close the menu: start again from a closed one.
    await page.bringToFront();
    await page.keyboard.press("Escape");
    // Without this wait the next click on the trigger could meet a menu that is still closing.
    await settings.waitFor({ state: "hidden" });
    await page.getByTestId("host-menu-trigger").click();
    await settings.click();
    await page.getByTestId("desktop-settings").waitFor();
    // Takes the router's location and the browser's hash together: under hash history the router's
    // `pathname` has no '#' and its own `hash` is empty, while the address carries the whole route
    // after the '#'.
    const inPlace = await host(page, (workbenchHost) => ({ ...workbenchHost.location(), address: window.location.hash }));

    // The popup's address is reduced to whether it ends in the route, so the origin the test pages
    // are served from does not matter.
    expect({ href, entries, popupAddress: popupAddress.endsWith("#/desktop/settings/theme"), popupShows, sameTabStayed, inPlace }).toEqual({
      href: "#/desktop/settings/theme",
      entries: ["Settings", "Leave library"],
      popupAddress: true,
      popupShows: { heading: "Theme", path: "/desktop/settings/theme" },
      sameTabStayed: "/desktop/webpages/library",
      inPlace: { pathname: "/desktop/settings/theme", search: "", hash: "", state: { returnTo: "/desktop/webpages/library" }, address: "#/desktop/settings/theme" },
    });
  }, 120_000);
});

describe("a menu of registered actions in the kit menu", () => {
  it("orders, hides, disables and separates entries, shows an action registered while it is open, and toasts a failing run", async () => {
    const page = await open();
    // "b" is registered before "a", so a list in registration order would fail. "b" and "c" share
    // order 2 and keep the order they were registered in. "hidden" and "flagged" drop out in two
    // ways, by a fixed `visible` and by a context key that is false.
    await host(page, (workbenchHost) => {
      const menu = "host.testMenu";
      workbenchHost.setContextKey("hostFlag", false);
      workbenchHost.registerAction({ menu, id: "b", order: 2, label: "Second" });
      workbenchHost.registerAction({ menu, id: "a", order: 1, label: "First" });
      workbenchHost.registerAction({ menu, id: "c", order: 2, label: "Third", separatorBefore: true });
      workbenchHost.registerAction({ menu, id: "hidden", order: 3, label: "Hidden", visible: false });
      workbenchHost.registerAction({ menu, id: "flagged", order: 3, label: "Flagged", whenKey: "hostFlag" });
      workbenchHost.registerAction({ menu, id: "off", order: 4, label: "Off", enabled: false });
      workbenchHost.registerAction({ menu, id: "fails", order: 5, label: "Fails", fail: "The action broke" });
      workbenchHost.showMenu(menu);
    });
    await page.getByTestId("host-menu-trigger").click();
    const before = await menuEntries(page);
    await host(page, (workbenchHost) => workbenchHost.registerAction({ menu: "host.testMenu", id: "late", order: 0, label: "Late" }));
    // Waits for the entry without touching the trigger again, so it can appear only in the menu
    // that is already open.
    await page.waitForFunction(() => document.querySelector('[data-testid="host-action-late"]') !== null);
    const whileOpen = await menuEntries(page);
    await page.getByTestId("host-action-fails").click();
    // The toast comes after the click has returned, so the test polls for it before reading the
    // list.
    await page.waitForFunction(() => (window as unknown as WorkbenchHostWindow).workbenchHost.toasts().length > 0);
    const toasts = await host(page, (workbenchHost) => workbenchHost.toasts());
    const runs = await host(page, (workbenchHost) => workbenchHost.actionRuns);
    expect({ before, whileOpen, toasts, runs }).toEqual({
      before: ["First", "Second", "---", "Third", "Off (disabled)", "Fails"],
      whileOpen: ["Late", "First", "Second", "---", "Third", "Off (disabled)", "Fails"],
      toasts: [{ message: "The action broke", variant: "error" }],
      runs: ["fails"],
    });
  }, 120_000);
});

describe("workbench keys", () => {
  async function seeded() {
    const page = await open();
    // Each import is awaited before the next, which fixes the list as C, B, A, newest first. The
    // arrow test counts its steps on that order.
    await host(page, async (workbenchHost) => {
      workbenchHost.watchKeys();
      for (const title of ["A", "B", "C"]) await workbenchHost.importUrl(`https://example.org/${title}`, title);
    });
    // The first import took the route; the test starts from the newest, the list's first row.
    await page.waitForFunction(() => (window as unknown as WorkbenchHostWindow).workbenchHost.webpageService().getState().items.length === 3);
    await host(page, (workbenchHost) => workbenchHost.navigate(`/desktop/webpages/library/${workbenchHost.webpageService().getState().items[0]!.id}`));
    // Route and cursor must both have reached C. Waiting for the route alone could let a key press
    // start from an older cursor.
    await page.waitForFunction(() => {
      const { workbenchHost } = window as unknown as WorkbenchHostWindow;
      const [newest] = workbenchHost.webpageService().getState().items;
      return newest?.title === "C" && workbenchHost.location().pathname.endsWith(newest.id) && workbenchHost.listCursor() === newest.id;
    });
    return page;
  }

  it("R types into a text input and a contenteditable without switching; on the page it switches only while the mode is offered", async () => {
    const page = await open();
    await page.evaluate(() => {
      const input = document.body.appendChild(document.createElement("input"));
      input.setAttribute("data-testid", "host-input");
      const editable = document.body.appendChild(document.createElement("div"));
      editable.contentEditable = "true";
      editable.setAttribute("data-testid", "host-editable");
    });
    // With the mode offered, focus in a text field is the one thing left to stop R, so the two
    // typed letters really test that condition.
    await host(page, (workbenchHost) => workbenchHost.setReaderStatus("ready"));
    await page.getByTestId("host-input").focus();
    await page.keyboard.press("r");
    await page.getByTestId("host-editable").focus();
    await page.keyboard.press("r");
    const typed = {
      input: await page.getByTestId("host-input").inputValue(),
      editable: await page.getByTestId("host-editable").textContent(),
      display: (await host(page, (workbenchHost) => workbenchHost.readerMode())).displayMode,
    };
    // Takes the focus off the editable element, so the same key now counts as pressed on the page.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press("r");
    const switched = (await host(page, (workbenchHost) => workbenchHost.readerMode())).displayMode;
    await host(page, (workbenchHost) => {
      workbenchHost.setReaderStatus("unavailable");
      workbenchHost.setReaderStatus("parsing");
    });
    // The mode was left at "reader" by the press before, so a switch here would show as
    // "snapshot".
    await page.keyboard.press("r");
    const whileUnavailable = await host(page, (workbenchHost) => workbenchHost.readerMode());
    expect({ typed, switched, whileUnavailable: { display: whileUnavailable.displayMode, canToggle: whileUnavailable.canToggle } }).toEqual({
      typed: { input: "r", editable: "r", display: "snapshot" },
      switched: "reader",
      whileUnavailable: { display: "reader", canToggle: false },
    });
  }, 120_000);

  it("R and T pressed in another document reach the rules through dispatchEvent", async () => {
    const page = await open();
    await host(page, async (workbenchHost) => {
      await workbenchHost.saveTranslationConnection("http://127.0.0.1:9/v1");
      workbenchHost.setReaderStatus("ready");
      await workbenchHost.openForwardingFrame();
    });
    const frame = page.frameLocator('[data-testid="host-frame"]');
    // The click moves keyboard focus into the frame, so the presses below land in its document and
    // not in the workbench's.
    await frame.locator("body").click();
    await page.keyboard.press("r");
    const afterR = (await host(page, (workbenchHost) => workbenchHost.readerMode())).displayMode;
    await page.keyboard.press("t");
    const afterT = await host(page, (workbenchHost) => workbenchHost.translationActive());
    await page.keyboard.press("t");
    // No rule is bound to X. The four presses R, T, T, X therefore forward as true, true, true,
    // false, which shows that the answer tells taken keys from untaken ones.
    await page.keyboard.press("x");
    expect({
      afterR,
      afterT,
      afterSecondT: await host(page, (workbenchHost) => workbenchHost.translationActive()),
      forwarded: await host(page, (workbenchHost) => workbenchHost.forwarded),
    }).toEqual({ afterR: "reader", afterT: true, afterSecondT: false, forwarded: [true, true, true, false] });
  }, 120_000);

  it("arrows move the cursor only while the list has focus; the last row's Down is not consumed; Enter opens at once", async () => {
    const page = await seeded();
    // A consumed press stops at the body: the window hears only the presses no rule took.
    await page.keyboard.press("ArrowDown");
    // `splice(0)` reads the log and empties it, so the counts further down start from zero.
    const unfocused = await host(page, (workbenchHost) => ({ heard: workbenchHost.keyLog.splice(0), cursor: workbenchHost.listCursor() }));
    await host(page, (workbenchHost) => workbenchHost.setListFocused(true));
    // The route opened the first row (C); Down twice reaches the last (A), a third is not taken.
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("ArrowDown");
    // Zero means that both presses were consumed, C to B and B to A.
    const beforeLast = await host(page, (workbenchHost) => workbenchHost.keyLog.length);
    await page.keyboard.press("ArrowDown");
    // On A the has-next key is false, so the Down rule does not match and the press travels on to
    // the window; the cursor stays where it was.
    const atLast = await host(page, (workbenchHost) => ({ heard: workbenchHost.keyLog.splice(0), cursor: workbenchHost.listCursor() }));
    // Up schedules its delayed open; Enter right after opens the cursor's row at once.
    const opened = await page.evaluate(async () => {
      // Both presses are dispatched inside one page call. Sent from the test process, they would
      // be separate round trips, and the 180 ms open delay could run out between them.
      const press = (key: string, keyCode: number) =>
        document.body.dispatchEvent(new KeyboardEvent("keydown", { key, code: key, keyCode, bubbles: true, cancelable: true } as KeyboardEventInit));
      const { workbenchHost } = window as unknown as WorkbenchHostWindow;
      press("ArrowUp", 38);
      // Up moved the cursor from A to B and set the timer; Enter cancels that timer and asks for B
      // to be opened now.
      press("Enter", 13);
      // Read before any timer can run (microtasks only): the delayed open of Up cannot have
      // fired yet, so the route can only have moved through Enter.
      for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
      return { cursor: workbenchHost.listCursor(), path: workbenchHost.location().pathname };
    });
    // Ids are known only after the import, so the expected cursors and path are looked up by
    // title.
    const id = new Map(await host(page, (workbenchHost) => workbenchHost.webpageService().getState().items.map((item) => [item.title, item.id] as const)));
    expect({ unfocused, beforeLast, atLast, opened }).toEqual({
      unfocused: { heard: [{ key: "ArrowDown", prevented: false }], cursor: id.get("C") },
      beforeLast: 0,
      atLast: { heard: [{ key: "ArrowDown", prevented: false }], cursor: id.get("A") },
      opened: { cursor: id.get("B"), path: `/desktop/webpages/library/${id.get("B")}` },
    });
  }, 120_000);
});
