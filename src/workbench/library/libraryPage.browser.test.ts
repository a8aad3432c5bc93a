/*
 * Measures the library page in a real browser, where widths, transitions, pointer drags and focus
 * rules take effect. The tests share one `pages` object, and each opens its own page through
 * `openLibrary`. What the page shows is read from the DOM, while what the layout stores is read
 * through `host`, so that the two can be compared. Measurements go through `listLayout`, which
 * first waits until rendering and animations have come to rest.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { accessibilityViolations } from "../../kit/test/kitPages";
import { openWorkbenchPages, type WorkbenchHostWindow, type WorkbenchPages } from "../test/workbenchPages";

let pages: WorkbenchPages;

beforeAll(async () => {
  pages = await openWorkbenchPages();
}, 120_000);

// If `beforeAll` failed, `pages` is still undefined; the optional call keeps this hook from adding
// a second error.
afterAll(async () => {
  await pages?.close();
});

type Host = WorkbenchHostWindow["workbenchHost"];

/**
 * Sends `pick` to the page as source text and calls it there with the page's `workbenchHost`. It
 * therefore can't use variables of the test around it, which is why callers write ids and sizes as
 * literals, and its result must survive serialization.
 */
function host<T>(page: Page, pick: (host: Host) => T | Promise<T>): Promise<T> {
  return page.evaluate(`(${pick.toString()})(window.workbenchHost)`) as Promise<T>;
}

const experience = { mode: "experience" } as const;

async function openLibrary(width: number, options: { compactSidebar?: boolean } = {}): Promise<Page> {
  const page = await pages.newPage({ launch: experience, path: "/desktop/webpages/library", slots: options });
  await page.setViewportSize({ width, height: 720 });
  await page.waitForSelector("[data-testid=desktop-library]");
  return page;
}

/** Waits two frames, so that size observers have reported and React has rendered what they said. */
const settled = (page: Page) => page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));

/** The body's and the list panel's widths, and the range the list's handle offers. */
async function listLayout(page: Page) {
  // The frames come before the animation wait: a reported size may make React set a new width, and
  // only then does a transition exist for `getAnimations` to find.
  await settled(page);
  // Width transitions would show a width between two states; a cancelled one has ended too.
  await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished.catch(() => undefined))));
  // `range` is null when the panel has no handle. `listView` is the inline style text of the
  // list's section, such as "259px", and not a measured number.
  return page.evaluate(() => {
    const body = document.querySelector("[data-testid=desktop-library]")!;
    const panel = document.querySelector("[data-testid=desktop-webpage-list-panel]")!;
    const handle = panel.querySelector("[role=separator]");
    return {
      body: body.getBoundingClientRect().width,
      panel: panel.getBoundingClientRect().width,
      range: handle === null ? null : [Number(handle.getAttribute("aria-valuemin")), Number(handle.getAttribute("aria-valuemax"))],
      listView: (panel.querySelector("section") as HTMLElement | null)?.style.width ?? null,
    };
  });
}

/**
 * The size the layout service holds, which can differ from the width on screen while the body is
 * too narrow for it.
 */
const partSize = (page: Page) => host(page, (workbenchHost) => workbenchHost.layoutPart("desktop.webpageList").size);

describe("the library page in Chromium", () => {
  // In the wide case 1144 - 244 leaves 900 px, and the list view gets 260 - 1 = 259 px. In the
  // narrow case the maximum falls to the minimum, so the handle's range is the single value 220.
  it.each([
    // 244 px of primary sidebar beside a 900 px body; at 560 px the sidebar has no room and hides.
    { viewport: 1144, layout: { body: 900, panel: 260, range: [220, 400], listView: "259px" } },
    { viewport: 560, layout: { body: 560, panel: 220, range: [220, 220], listView: "219px" } },
  ])("a $layout.body px body allows the list at most $layout.range.1 px", async ({ viewport, layout }) => {
    const page = await openLibrary(viewport);
    expect(await listLayout(page)).toEqual(layout);
  });

  it("shows a stored width clamped when the body narrows, keeping what is stored", async () => {
    const page = await openLibrary(1144);
    await host(page, (workbenchHost) => workbenchHost.setPartSize("desktop.webpageList", 380));
    const wide = (await listLayout(page)).panel;
    await page.setViewportSize({ width: 560, height: 720 });
    const narrow = (await listLayout(page)).panel;
    // Read while the page is still narrow: 380 here beside a 220 px panel shows that clamping
    // changes only what is displayed.
    const stored = await partSize(page);
    await page.setViewportSize({ width: 1144, height: 720 });
    expect({ wide, narrow, stored, again: (await listLayout(page)).panel }).toEqual({ wide: 380, narrow: 220, stored: 380, again: 380 });
  });

  it("stores the maximum when the handle is dragged past it", async () => {
    const page = await openLibrary(1144);
    // The child combinator picks the panel's own handle and passes over separators deeper inside
    // the list.
    const handle = page.locator("[data-testid=desktop-webpage-list-panel] > [role=separator]");
    const box = (await handle.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // From a 260 px list, 300 px to the right asks for about 560 px, well past the maximum of 400
    // for a 900 px body. The steps produce intermediate moves, as a hand would.
    await page.mouse.move(box.x + box.width / 2 + 300, box.y + box.height / 2, { steps: 6 });
    await page.mouse.up();
    expect({ stored: await partSize(page), panel: (await listLayout(page)).panel }).toEqual({ stored: 400, panel: 400 });
  });

  it("expands the reading area by hiding the sidebar and the list, and flips the details part from its button", async () => {
    const page = await openLibrary(1144);
    // The whole function runs in the page, so its helpers are defined inside it and it returns
    // plain data only.
    const state = () =>
      page.evaluate(() => {
        const { workbenchHost } = window as unknown as WorkbenchHostWindow;
        // The three values are checked together because a width of 0 alone would leave the content
        // in the tab order and visible to assistive technology.
        const hiddenState = (testId: string) => {
          const element = document.querySelector<HTMLElement>(`[data-testid=${testId}]`)!;
          return { width: element.getBoundingClientRect().width, ariaHidden: element.getAttribute("aria-hidden"), inert: element.inert };
        };
        const button = (testId: string) => {
          const element = document.querySelector(`[data-testid=${testId}]`)!;
          return {
            label: element.getAttribute("aria-label"),
            pressed: element.getAttribute("aria-pressed"),
            expanded: element.getAttribute("aria-expanded"),
            controls: element.getAttribute("aria-controls"),
          };
        };
        return {
          primarySidebar: hiddenState("desktop-primary-sidebar"),
          listPanel: hiddenState("desktop-webpage-list-panel"),
          details: hiddenState("desktop-annotation-sidebar"),
          expand: button("desktop-reader-expand"),
          detailsButton: button("desktop-content-details"),
          parts: [workbenchHost.layoutPart("desktop.primarySidebar").visible, workbenchHost.layoutPart("desktop.details").visible],
        };
      });
    // `listLayout` is called only for its waiting and its result is dropped; without it, `state`
    // could catch widths in the middle of a transition.
    const settledState = async () => {
      await listLayout(page);
      return state();
    };
    const initial = await settledState();
    // The same two buttons are clicked again further down, so each is tested in both directions.
    await page.click("[data-testid=desktop-reader-expand]");
    await page.click("[data-testid=desktop-content-details]");
    const expanded = await settledState();
    await page.click("[data-testid=desktop-reader-expand]");
    await page.click("[data-testid=desktop-content-details]");
    const restored = await settledState();

    const shown = (width: number) => ({ width, ariaHidden: null, inert: false });
    const hidden = { width: 0, ariaHidden: "true", inert: true };
    const expandButton = (label: string, pressed: string) => ({ label, pressed, expanded: null, controls: "desktop-primary-sidebar desktop-webpage-list-panel" });
    const detailsButton = (state: string) => ({ label: "Annotations and info", pressed: state, expanded: state, controls: "desktop-annotation-sidebar" });
    // `restored` is compared with the measured `initial`, which the first property has already
    // checked against literal values.
    expect({ initial, expanded, restored }).toEqual({
      initial: { primarySidebar: shown(244), listPanel: shown(260), details: hidden, expand: expandButton("Expand reading area", "false"), detailsButton: detailsButton("false"), parts: [true, false] },
      expanded: { primarySidebar: hidden, listPanel: hidden, details: shown(260), expand: expandButton("Restore layout", "true"), detailsButton: detailsButton("true"), parts: [false, true] },
      restored: initial,
    });
  });

  it("has no accessibility violations with the sidebar shown, nor with the compact drawer open", async () => {
    const shown = await openLibrary(1024);
    // Called for its waiting, so that the check sees the page at rest.
    await listLayout(shown);
    const withSidebar = await accessibilityViolations(shown);
    // A second page is needed because the compact sidebar is chosen when a page is opened.
    const compact = await openLibrary(700, { compactSidebar: true });
    await compact.click("[aria-label='Toggle sidebar']");
    // The open state is awaited before `listLayout`, so that the drawer's own animations are among
    // those waited for.
    await compact.waitForSelector("[data-testid=desktop-primary-sidebar][data-state=open]");
    await listLayout(compact);
    expect({ withSidebar, withDrawer: await accessibilityViolations(compact) }).toEqual({ withSidebar: [], withDrawer: [] });
  });
});
