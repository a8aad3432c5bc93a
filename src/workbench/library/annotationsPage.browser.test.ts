// The annotations page in Chromium, in the real workbench of a demo library: the timeline's
// columns on both sides of 860 px, the cards' tools on hover and focus, and the jumps into the
// library, to the webpage's list row and to the highlight in the reader frame.
import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { accessibilityViolations } from "../../kit/test/kitPages";
import type { LaunchDescriptor } from "../../services/index";
import { openWorkbenchPages, type WorkbenchHostWindow, type WorkbenchPages } from "../test/workbenchPages";

let pages: WorkbenchPages;

// Opening the workbench gets two minutes, well beyond the usual hook timeout; the pages object is
// then shared by all tests here, while each test opens its own page.
beforeAll(async () => {
  pages = await openWorkbenchPages();
}, 120_000);

afterAll(async () => {
  // `pages` is still undefined if the setup failed; the optional call keeps this hook from adding
  // a second error to that one.
  await pages?.close();
});

const experience: LaunchDescriptor = { mode: "experience" };
const opened: Page[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands the pages over, so the next test does not close them
  // again. Closing the context takes its page along.
  await Promise.all(opened.splice(0).map((page) => page.context().close()));
});

type Host = WorkbenchHostWindow["workbenchHost"];

/** Runs `pick` on the page's host object; `argument` crosses as plain data. */
function host<T, A = undefined>(page: Page, pick: (host: Host, argument: A) => T | Promise<T>, argument?: A): Promise<T> {
  // `pick` travels as source text and is rebuilt in the page, so it must not use imports or
  // variables of this file. Whatever it needs goes through `argument`, which has to survive JSON;
  // an omitted one arrives as null.
  return page.evaluate(`(${pick.toString()})(window.workbenchHost, ${JSON.stringify(argument ?? null)})`) as Promise<T>;
}

/**
 * Each text needs more than three words: the second and third become the quote, and the rest its
 * context. They go into the HTML unescaped, so they must hold no markup characters.
 */
const paragraphs = ["The tide came in before noon.", "Gulls circled the old pier twice.", "By evening the harbour was quiet again."];

interface Seeded {
  readonly webpageId: string;
  /** Annotation ids, one per paragraph in order. */
  readonly annotations: readonly string[];
}

/**
 * A demo library with one saved page whose three paragraphs each carry a highlight, shown on the
 * annotations page at this window width.
 */
async function openAnnotations(width: number): Promise<{ page: Page; seeded: Seeded }> {
  const page = await pages.newPage({ launch: experience });
  // Registered at once, so the page is closed even when a later step of the seeding fails.
  opened.push(page);
  await page.setViewportSize({ width, height: 720 });
  const seeded = await host(
    page,
    async (workbenchHost, texts) => {
      const body = texts.map((text) => `<p>${text}</p>`).join("");
      const [result] = await workbenchHost.importFiles([
        { name: "harbour.html", type: "text/html", text: `<!doctype html><html><head><title>Harbour log</title></head><body><article><h1>Harbour log</h1>${body}</article></body></html>`, title: "Harbour log", url: "https://harbour.example/log" },
      ]);
      const webpageId = (result as unknown as { webpageId: string }).webpageId;
      const annotations: string[] = [];
      // One at a time rather than in parallel, so the ids line up with the paragraphs and the
      // annotations are created in that order.
      for (const text of texts) {
        const words = text.split(" ");
        // For "The tide came in before noon." this gives the quote "tide came", with "The " before
        // it and " in before noon." after it. The spaces stay in the context, so the three parts
        // join back into the paragraph.
        const quote = words.slice(1, 3).join(" ");
        const annotation = await workbenchHost.webpageService().createAnnotation(webpageId, { before: `${words[0]} `, text: quote, after: ` ${words.slice(3).join(" ")}` });
        annotations.push(annotation.id);
      }
      // Goes to the annotations page only after all highlights exist.
      await workbenchHost.navigate("/desktop/annotations");
      return { webpageId, annotations };
    },
    paragraphs,
  );
  // Navigation alone does not prove the cards are drawn, so this waits for exactly one card per
  // annotation.
  await page.waitForFunction((count) => document.querySelectorAll("[data-testid=desktop-annotations-item]").length === count, seeded.annotations.length, { timeout: 30_000 });
  return { page, seeded };
}

/** Waits two frames and every running transition, so layout and fades have settled. */
async function settled(page: Page): Promise<void> {
  // The first callback still runs before its frame is laid out; the second runs after that frame's
  // work is done.
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
  // `finished` rejects when an animation is cancelled, which counts as settled here. An endless
  // animation would keep this waiting.
  await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished.catch(() => undefined))));
}

/** The first day section: its grid columns, and where its label and cards stand. */
function dayLayout(page: Page) {
  return page.evaluate(() => {
    const day = document.querySelector<HTMLElement>("[data-testid=desktop-annotations-day]")!;
    const label = day.querySelector<HTMLElement>("[data-testid=desktop-annotations-day-label]")!;
    // The cards' box is the direct parent of the first card; a wrapper around single cards would
    // change what is measured.
    const cards = day.querySelector<HTMLElement>("[data-testid=desktop-annotations-item]")!.parentElement!;
    const style = getComputedStyle(day);
    const labelBox = label.getBoundingClientRect();
    const cardsBox = cards.getBoundingClientRect();
    // Relies on the label's child order: title first, sub-label second.
    const [title, subLabel] = [...label.children].map((part) => part.getBoundingClientRect());
    // The computed template is a list of pixel widths, so "120px 600px 140px" becomes [120, 600,
    // 140]; outside a grid the list stays empty. Edges are rounded before comparing, so fractions
    // of a pixel do not decide beside or above.
    return {
      display: style.display,
      columns: style.display === "grid" ? style.gridTemplateColumns.split(" ").map((width) => Math.round(Number.parseFloat(width))) : [],
      labelBeside: Math.round(labelBox.right) <= Math.round(cardsBox.left),
      labelAbove: Math.round(labelBox.bottom) <= Math.round(cardsBox.top),
      textAlign: getComputedStyle(label).textAlign,
      subLabelUnder: Math.round(subLabel!.top) >= Math.round(title!.bottom),
      subLabelRightAligned: Math.abs(subLabel!.right - title!.right) < 1 && Math.abs(title!.right - labelBox.right) < 1,
    };
  });
}

describe("the annotations timeline in Chromium", () => {
  it("sets the day label in a right-aligned first column from 860 px of window width, its sub-label under it", async () => {
    // The narrowest window with the three-column layout; the next test takes 859, so the two
    // together pin the breakpoint.
    const { page } = await openAnnotations(860);
    await page.getByTestId("desktop-annotations-mode-toggle").click();
    await settled(page);
    const layout = await dayLayout(page);
    const [first, middle, rest] = layout.columns;
    // Column widths are checked as ranges and folded into booleans: at least 96, above 0 up to
    // 600, and a last column that may shrink to 0. The whole layout is compared at once, so a
    // failure shows every measured value.
    expect({ ...layout, columns: layout.columns.length, first: first! >= 96, middle: middle! > 0 && middle! <= 600, rest: rest! >= 0 }).toEqual({
      display: "grid",
      columns: 3,
      first: true,
      middle: true,
      rest: true,
      labelBeside: true,
      labelAbove: false,
      textAlign: "right",
      subLabelUnder: true,
      subLabelRightAligned: true,
    });
  }, 120_000);

  it("stacks the day label above the cards in a narrower window, its sub-label beside it", async () => {
    const { page } = await openAnnotations(859);
    await page.getByTestId("desktop-annotations-mode-toggle").click();
    await settled(page);
    const layout = await dayLayout(page);
    expect({ display: layout.display, labelAbove: layout.labelAbove, subLabelUnder: layout.subLabelUnder }).toEqual({ display: "flex", labelAbove: true, subLabelUnder: false });
  }, 120_000);
});

describe("annotation cards in Chromium", () => {
  it("passes the accessibility checks in both groupings, a card's tools made and another card expanded", async () => {
    const { page } = await openAnnotations(1144);
    // Hovering makes the second card's tools, and they stay in the document after the pointer
    // moves on to expand the first card. The check thus covers hidden tools and an open editor
    // together.
    await page.locator("[data-testid=desktop-annotations-item]").nth(1).hover();
    await page.locator("[data-testid=desktop-annotations-item-quote]").first().click();
    await settled(page);
    const byWebpage = await accessibilityViolations(page);
    await page.getByTestId("desktop-annotations-mode-toggle").click();
    await settled(page);
    // Both groupings are compared in one assertion, so violations in the first do not hide those
    // in the second.
    expect({ byWebpage, byTime: await accessibilityViolations(page) }).toEqual({ byWebpage: [], byTime: [] });
  }, 120_000);

  /** The opacity of each card's tools in card order; "none" before the card first made them. */
  const toolOpacities = (page: Page) =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>("[data-testid=desktop-annotations-item]")].map((card) => {
        // A missing toolbar and a transparent one are different results: "none" means never made,
        // 0 means made and faded out.
        const tools = card.querySelector<HTMLElement>("[data-testid=desktop-annotations-item-tools]");
        return tools === null ? "none" : Number(getComputedStyle(tools).opacity);
      }),
    );

  it("makes a card's tools at its first hover or focus, shows them while hovered or focused within, and paints its quote on its colour's tint", async () => {
    const { page } = await openAnnotations(1144);
    const hidden = await toolOpacities(page);
    const second = page.locator("[data-testid=desktop-annotations-item]").nth(1);
    await second.hover();
    await settled(page);
    const hovered = await toolOpacities(page);
    // Moves the pointer to the window's corner, off the cards. The tools fade but stay made, so
    // the second card reads 0 afterwards, not "none".
    await page.mouse.move(2, 2);
    await settled(page);
    const left = await toolOpacities(page);
    // Focuses the third card's quote without the pointer, so its tools can only come from the
    // focus.
    await page.locator("[data-testid=desktop-annotations-item-quote]").nth(2).focus();
    await settled(page);
    const focused = await toolOpacities(page);
    await page.keyboard.press("Tab");
    const tabbed = await page.evaluate(() => document.activeElement?.getAttribute("data-testid") ?? null);
    // Reads the quote's inner span, which carries the tint. Only that some colour is painted is
    // checked, not which one.
    const tint = await second.evaluate((card) => getComputedStyle(card.querySelector("[data-testid=desktop-annotations-item-quote] > span")!).backgroundColor);
    expect({ hidden, hovered, left, focused, tabbed, tinted: tint !== "rgba(0, 0, 0, 0)" && tint !== "transparent" }).toEqual({
      hidden: ["none", "none", "none"],
      hovered: ["none", 1, "none"],
      left: ["none", 0, "none"],
      focused: ["none", 0, 1],
      // Made at the focus, the tools come next in the tab order.
      tabbed: "desktop-annotations-item-color",
      tinted: true,
    });
  }, 120_000);

  it("locates an annotation: the webpage opens under all webpages with the highlight active in the reader frame", async () => {
    const { page, seeded } = await openAnnotations(1144);
    const card = page.locator(`[data-testid=desktop-annotations-item][data-annotation-id="${seeded.annotations[0]}"]`);
    // The locate button does not exist until the card's first hover, so this has to come before
    // the click.
    await card.hover();
    await card.getByTestId("desktop-annotations-item-locate").click();
    await page.waitForFunction(
      () => {
        // The frame or its document may not be there yet while polling; the optional steps count
        // that as no highlight instead of throwing.
        const frame = document.querySelector<HTMLIFrameElement>('[data-testid="desktop-reader"] iframe');
        return (frame?.contentDocument?.querySelectorAll(".corvane-annotation-active").length ?? 0) > 0;
      },
      undefined,
      { timeout: 30_000 },
    );
    const shown = await page.evaluate(() => {
      const frame = document.querySelector<HTMLIFrameElement>('[data-testid="desktop-reader"] iframe')!;
      // One highlight may be wrapped in several elements, so their texts are joined in document
      // order before comparing; here the result should be "tide came".
      return [...frame.contentDocument!.querySelectorAll(".corvane-annotation-active")].map((wrap) => wrap.textContent).join("");
    });
    const location = await host(page, (workbenchHost) => workbenchHost.location());
    expect({ path: location.pathname, search: location.search, shown }).toEqual({
      path: `/desktop/webpages/library/${seeded.webpageId}`,
      search: "",
      shown: paragraphs[0]!.split(" ").slice(1, 3).join(" "),
    });
  }, 120_000);

  it("opens the webpage from its group title with the list focused on its row", async () => {
    const { page, seeded } = await openAnnotations(1144);
    await page.getByTestId("desktop-annotations-group-title").click();
    // Focus goes to the list element itself, not to a row, so the current row is checked
    // separately through `aria-current` and the list cursor.
    await page.waitForFunction(() => document.activeElement?.matches("[data-webpage-list]") === true, undefined, { timeout: 15_000 });
    expect({
      current: await page.evaluate(() => document.querySelector('[aria-current="true"]')?.textContent?.startsWith("Harbour log") ?? false),
      cursor: await host(page, (workbenchHost) => workbenchHost.listCursor()),
      focused: await host(page, (workbenchHost) => workbenchHost.listFocused()),
      path: (await host(page, (workbenchHost) => workbenchHost.location())).pathname,
    }).toEqual({ current: true, cursor: seeded.webpageId, focused: true, path: `/desktop/webpages/library/${seeded.webpageId}` });
  }, 120_000);
});
