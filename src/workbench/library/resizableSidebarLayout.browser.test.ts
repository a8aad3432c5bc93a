/*
 * Drives the sidebar layout in real Chromium pages, where widths, inertness, focus and animations
 * come from the browser itself. One set of pages is opened before the tests and closed after them,
 * and openShell gives a test its own page at a chosen width. Actions go through the page's input
 * or the workbench host, settled waits for motion to end, and the DOM is then read inside the page
 * and compared as plain objects.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openWorkbenchPages, type WorkbenchHostWindow, type WorkbenchPages } from "../test/workbenchPages";

let pages: WorkbenchPages;

beforeAll(async () => {
  pages = await openWorkbenchPages();
}, 120_000);

// The optional call covers a failed start, where pages was never assigned and a teardown error
// would only add noise.
afterAll(async () => {
  await pages?.close();
});

type Host = WorkbenchHostWindow["workbenchHost"];

/**
 * The callback travels as source text and runs in the page, so it can use its argument and page
 * globals but no variable of the test around it.
 */
function host<T>(page: Page, pick: (host: Host) => T | Promise<T>): Promise<T> {
  return page.evaluate(`(${pick.toString()})(window.workbenchHost)`) as Promise<T>;
}

const experience = { mode: "experience" } as const;

async function openShell(width: number, compactSidebar: boolean, path = "/desktop/webpages/library"): Promise<Page> {
  const page = await pages.newPage({ launch: experience, path, slots: { compactSidebar, syncButton: "Sync" } });
  await page.setViewportSize({ width, height: 720 });
  await page.waitForSelector("[data-testid=desktop-library], [data-testid=desktop-annotations-page]");
  return page;
}

/**
 * Two frames give a render time to start its transitions, and then the running animations are
 * awaited. A cancelled animation rejects its finished promise, which counts as ended here.
 */
const settled = async (page: Page) => {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
  await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished.catch(() => undefined))));
};

/** The drawer's state: open or not, the sidebar's width, and whether the content is inert. */
async function drawer(page: Page) {
  await settled(page);
  return page.evaluate(() => {
    const sidebar = document.querySelector<HTMLElement>("[data-testid=desktop-primary-sidebar]")!;
    // The sidebar's region and the content section are siblings under the layout's root. The
    // direct-child selector keeps sections nested deeper in the page from matching.
    const content = sidebar.closest("[role=region]")!.parentElement!.querySelector<HTMLElement>(":scope > section")!;
    return {
      state: sidebar.dataset.state,
      width: sidebar.getBoundingClientRect().width,
      sidebarInert: sidebar.inert,
      contentInert: content.inert,
      backdrop: document.querySelector("button[aria-label=Close]") !== null,
      toggleExpanded: document.querySelector("[aria-label='Toggle sidebar']")!.getAttribute("aria-expanded"),
    };
  });
}

const closed = { state: "closed", width: 0, sidebarInert: true, contentInert: false, backdrop: false, toggleExpanded: "false" };
/**
 * The drawer opens only where room is below the minimum, so the allowed width falls back to that
 * minimum, here 200.
 */
const open = { state: "open", width: 200, sidebarInert: false, contentInert: true, backdrop: true, toggleExpanded: "true" };

describe("the compact sidebar in Chromium", () => {
  // With the strip 40 px wide and the drawer 200 px, the drawer ends at x = 240, so a click at x =
  // 650 lands on the backdrop.
  it.each([
    { closeBy: "the backdrop", close: (page: Page) => page.mouse.click(650, 400) },
    { closeBy: "Escape", close: (page: Page) => page.keyboard.press("Escape") },
    { closeBy: "a navigation", close: (page: Page) => host(page, (workbenchHost) => workbenchHost.navigate("/desktop/annotations")) },
  ])("opens as a drawer from its strip, with the content inert, and closes by $closeBy", async ({ close }) => {
    const page = await openShell(700, true);
    const before = await drawer(page);
    await page.click("[aria-label='Toggle sidebar']");
    const opened = await drawer(page);
    await close(page);
    expect({ before, opened, after: await drawer(page) }).toEqual({ before: closed, opened: open, after: closed });
  });

  it("stays an ordinary sidebar where there is room, and without the compact flag hides instead", async () => {
    const roomy = await openShell(1024, true);
    const shown = await roomy.evaluate(() => ({
      strip: document.querySelector("[aria-label='Toggle sidebar']") !== null,
      width: document.querySelector("[data-testid=desktop-primary-sidebar]")!.getBoundingClientRect().width,
    }));
    // The same 700 px without the flag: the sidebar element stays in the document at width 0, so
    // it can still be measured.
    const narrow = await openShell(700, false);
    await settled(narrow);
    const hidden = await narrow.evaluate(() => ({
      strip: document.querySelector("[aria-label='Toggle sidebar']") !== null,
      width: document.querySelector("[data-testid=desktop-primary-sidebar]")!.getBoundingClientRect().width,
    }));
    expect({ shown, hidden }).toEqual({ shown: { strip: false, width: 244 }, hidden: { strip: false, width: 0 } });
  });
});

describe("hiding and showing the sidebar in Chromium", () => {
  it("moves focus from a hiding sidebar to the content without scrolling", async () => {
    const page = await openShell(1024, false, "/desktop/annotations");
    // Scroll the annotations page's body so that a scroll to the focused section would show.
    await page.evaluate(() => {
      const body = document.querySelector("[data-testid=desktop-annotations-page] > div")!;
      // Assigning a string to an element's style sets its CSS text, which makes the body tall
      // enough to scroll.
      body.append(Object.assign(document.createElement("div"), { style: "height: 3000px" }));
      body.scrollTop = 200;
    });
    // The host's sync button slot, made focusable, stands for any control in the sidebar.
    await page.evaluate(() => {
      const target = document.querySelector<HTMLElement>("[data-testid=host-sync-button]")!;
      target.tabIndex = 0;
      target.focus();
    });
    // The layout moves focus only when the sidebar held it, so this reading proves the starting
    // condition.
    const focusedBefore = await page.evaluate(() => document.activeElement?.getAttribute("data-testid"));
    await host(page, (workbenchHost) => workbenchHost.setPartVisible("desktop.primarySidebar", false));
    await settled(page);
    const after = await page.evaluate(() => ({
      focused: document.activeElement?.tagName,
      focusInContentSection: document.activeElement === document.querySelector("[data-testid=desktop-annotations-page]")!.closest("section:not([data-testid])"),
      scrollTop: document.querySelector("[data-testid=desktop-annotations-page] > div")!.scrollTop,
      pageScroll: document.scrollingElement!.scrollTop,
    }));
    expect({ focusedBefore, after }).toEqual({ focusedBefore: "host-sync-button", after: { focused: "SECTION", focusInContentSection: true, scrollTop: 200, pageScroll: 0 } });
  });

  it.each([
    { motion: "no-preference", widthTransitions: true },
    { motion: "reduce", widthTransitions: false },
  ] as const)("with reduced motion $motion, width transitions run: $widthTransitions; showing again plays the entering animation", async ({ motion, widthTransitions }) => {
    const page = await openShell(1024, false);
    await page.emulateMedia({ reducedMotion: motion });
    await settled(page);
    await host(page, (workbenchHost) => workbenchHost.setPartVisible("desktop.primarySidebar", false));
    // Read at once, without settling, because the 300 ms width transition would be over after a
    // wait.
    const hiding = await page.evaluate(() =>
      document.getAnimations().some((animation) => animation instanceof CSSTransition && animation.transitionProperty === "width"),
    );
    await settled(page);
    await host(page, (workbenchHost) => workbenchHost.setPartVisible("desktop.primarySidebar", true));
    // One frame only: settling would wait out the 220 ms entering animation that the next reading
    // looks for.
    await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    // Leaving out CSS transitions keeps the width change from passing for the entering animation,
    // which is started from script and so runs under reduced motion too.
    const entering = await page.evaluate(() =>
      document.getAnimations().some((animation) => !(animation instanceof CSSTransition) && (animation.effect as KeyframeEffect | null)?.target?.closest("[data-testid=desktop-primary-sidebar]") != null),
    );
    expect({ hiding, entering }).toEqual({ hiding: widthTransitions, entering: true });
  });
});
