// The frame link handler in Chromium, clicked with the real mouse: fragments scroll, web
// addresses open outside the app, other addresses do nothing, and the frame keeps its document.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openHostFramePages, type HostFramePage, type HostFramePages } from "./test/hostFramePage";

type HostFrameModule = typeof import("./test/hostFrame");

let pages: HostFramePages;
let page: HostFramePage;

beforeAll(async () => {
  pages = await openHostFramePages();
  page = await pages.open();
});

afterAll(async () => {
  await pages?.close();
});

/**
 * Each link has an id to click by, except two. The `target="_blank"` link is clicked on its inner
 * `b`, so the handler has to find the anchor further out on the event's path, and the image map is
 * clicked through its image. The script link would leave a mark in the top window if it ever ran.
 */
const links = [
  '<a id="to-section" href="#section">s</a>',
  '<a id="to-named" href="#named">n</a>',
  '<a id="to-top" href="#TOP">t</a>',
  '<a id="to-empty" href="#">e</a>',
  '<a id="to-missing" href="#missing">m</a>',
  '<a id="to-encoded" href="#caf%C3%A9">c</a>',
  '<a id="same-page" href="https://news.test/story?x=1#section">p</a>',
  '<a id="other-page" href="https://news.test/other#section">o</a>',
  '<a id="relative" href="other/page">r</a>',
  '<a id="root-relative" href="/root">rr</a>',
  '<a id="absolute" href="http://example.com/x">a</a>',
  '<a href="https://example.org/" target="_blank"><b id="inside-blank">b</b></a>',
  "<a id=\"script\" href=\"javascript:window.top.__ran = 'link'\">j</a>",
  '<a id="data" href="data:text/html,x">d</a>',
  '<a id="mail" href="mailto:someone@example.com">m</a>',
  '<svg width="20" height="14"><a id="svg-link" href="#section"><rect width="20" height="14"></rect></a></svg>',
  '<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" width="20" height="14" usemap="#map"><map name="map"><area shape="rect" coords="0,0,20,14" href="https://example.net/area"></map>',
].join(" ");

/**
 * Taller than the 400 px frame, so a target starts out of view, and the gap after the last one
 * leaves room to scroll it up to its place.
 */
const gap = '<div style="height: 1500px"></div>';
/** A fixed row of links over a long page; the body's top padding is where a jump puts its target. */
const documentWith = (head: string) =>
  `<!doctype html><html><head>${head}<style>body { margin: 0; padding: 40px 0 0; } nav { position: fixed; top: 0; left: 0; right: 0; font: 14px/20px sans-serif; background: white; }</style></head>` +
  `<body><nav>${links}</nav>${gap}<h2 id="section">Section</h2>${gap}<p><a name="named">Named</a></p>${gap}<h2 id="café">Café</h2>${gap}</body></html>`;

interface Outcome {
  readonly scrollY: number;
  /** The top of the target in the view, when the case names one. */
  readonly targetTop?: number;
  readonly external: string[];
  readonly prevented: boolean;
  readonly sameDocument: boolean;
}

/**
 * `target` is the id or name of the element whose position is measured after the click; with
 * undefined the outcome has no `targetTop` at all.
 */
type LinkCase = readonly [selector: string, button: "left" | "middle", target: string | undefined, expected: unknown];

/** Shows the document, then for each case scrolls to 300 px, clicks the link and reports. */
async function clickThrough(html: string, pageUrl: string, cases: readonly LinkCase[]): Promise<Outcome[]> {
  const url = await page.page.evaluate(
    async ([markup, address]) => {
      const { hostFrame } = window as unknown as { hostFrame: HostFrameModule };
      const frame = await hostFrame.showInHostFrame("links", markup, { pageUrl: address, height: 400 });
      // The listeners below and the page's `prevented` share this one array, so it is emptied
      // between cases by setting its length; a new array would never be filled by the listeners.
      const recorded: boolean[] = [];
      (window as unknown as { prevented: boolean[] }).prevented = recorded;
      // After the document's own listeners: whether a handler took the click.
      frame.window.addEventListener("click", (event) => void recorded.push(event.defaultPrevented));
      // Browsers report a middle click as `auxclick`, not as `click`.
      frame.window.addEventListener("auxclick", (event) => void recorded.push(event.defaultPrevented));
      return frame.url;
    },
    [html, pageUrl] as const,
  );
  const outcomes: Outcome[] = [];
  for (const [selector, button, target] of cases) {
    await page.page.evaluate(() => {
      const frame = (window as unknown as { hostFrame: HostFrameModule }).hostFrame.shownFrames.get("links")!;
      // Starting at 300 tells the three results apart: a click that does nothing leaves 300, a
      // jump to the top gives 0, and a jump to a target puts that target at 40.
      frame.window.scrollTo({ top: 300, behavior: "instant" });
      frame.external.length = 0;
      (window as unknown as { prevented: boolean[] }).prevented.length = 0;
    });
    // The row of links is fixed to the view, so the mouse can reach a link without scrolling it
    // into view first, which would disturb the 300.
    await page.frameOf(url).click(selector, { button });
    outcomes.push(
      await page.page.evaluate(async (targetId) => {
        // Two animation frames give a scroll or a navigation started by the click time to show
        // before the frame is measured.
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        const frame = (window as unknown as { hostFrame: HostFrameModule }).hostFrame.shownFrames.get("links")!;
        // Looked up by id first and then by name, the same order in which `fragmentScrollTop`
        // picks its target.
        const target = targetId ? frame.document.getElementById(targetId) ?? frame.document.getElementsByName(targetId)[0] : undefined;
        return {
          scrollY: frame.window.scrollY,
          ...(target ? { targetTop: Math.round(target.getBoundingClientRect().top) } : {}),
          external: [...frame.external],
          prevented: (window as unknown as { prevented: boolean[] }).prevented.every(Boolean),
          sameDocument: frame.element.contentDocument === frame.document && frame.element.contentWindow!.location.href === frame.url,
        };
      }, target ?? null),
    );
  }
  return outcomes;
}

/**
 * The jump subtracts the body's 40 px top padding: a target 1560 px down the document scrolls the
 * view to 1520, which leaves it at 40. The scroll position itself depends on font metrics, so any
 * number will do.
 */
const jumped = { scrollY: expect.any(Number), targetTop: 40, external: [], prevented: true, sameDocument: true };
/**
 * The click is still taken from the browser, although nothing follows from it.
 */
const stayed = { scrollY: 300, external: [], prevented: true, sameDocument: true };
const opened = (address: string) => ({ scrollY: 300, external: [address], prevented: true, sameDocument: true });
/**
 * No element is called "TOP" or has an empty name, so both fragments fall through to position 0.
 */
const top = { scrollY: 0, external: [], prevented: true, sameDocument: true };

describe("installFrameLinkHandler", () => {
  it("in a reader document, whose base is the app's origin, against the webpage's address", async () => {
    const cases = [
      ["#to-section", "left", "section", jumped],
      ["#to-named", "left", "named", jumped],
      ["#to-top", "left", undefined, top],
      ["#to-empty", "left", undefined, top],
      ["#to-missing", "left", undefined, stayed],
      ["#to-encoded", "left", "café", jumped],
      ["#same-page", "left", "section", jumped],
      ["#svg-link", "left", "section", jumped],
      ["#other-page", "left", undefined, opened("https://news.test/other#section")],
      ["#relative", "left", undefined, opened("https://news.test/other/page")],
      ["#root-relative", "left", undefined, opened("https://news.test/root")],
      ["#absolute", "left", undefined, opened("http://example.com/x")],
      ["#absolute", "middle", undefined, opened("http://example.com/x")],
      ["#inside-blank", "left", undefined, opened("https://example.org/")],
      // The mouse lands on the image; the event goes to its map's area.
      ["img[usemap]", "left", undefined, opened("https://example.net/area")],
      ["#script", "left", undefined, stayed],
      ["#data", "left", undefined, stayed],
      ["#mail", "left", undefined, stayed],
    ] satisfies LinkCase[];
    const outcomes = await clickThrough(documentWith(`<base href="${page.origin}/">`), "https://news.test/story?x=1", cases);
    // Each outcome is paired with its selector and button, so a failure shows which link it
    // belongs to.
    expect(outcomes.map((outcome, index) => [cases[index][0], cases[index][1], outcome])).toEqual(cases.map(([selector, button, , outcome]) => [selector, button, outcome]));
    expect(page.ran).toEqual([]);
  });

  it("in a reader document without a webpage address, a fragment still names the document", async () => {
    // Without a webpage address the base is the app's origin. "#section" resolves to that origin's
    // root, which equals the document's own base and so scrolls; the story's address now matches
    // nothing and opens outside like any other.
    const cases = [
      ["#to-section", "left", "section", jumped],
      ["#same-page", "left", undefined, opened("https://news.test/story?x=1#section")],
      ["#root-relative", "left", undefined, opened(`${page.origin}/root`)],
    ] satisfies LinkCase[];
    const outcomes = await clickThrough(documentWith(`<base href="${page.origin}/">`), "", cases);
    expect(outcomes).toEqual(cases.map(([, , , outcome]) => outcome));
  });

  it("in a snapshot, whose base is its blob address: relative addresses resolve only against an http(s) webpage address", async () => {
    // A path cannot be resolved against a blob address, so "other/page" fails to parse and nothing
    // happens. A bare fragment can, and it names the blob document itself.
    const cases = [
      ["#to-section", "left", "section", jumped],
      ["#to-top", "left", undefined, top],
      ["#relative", "left", undefined, stayed],
      ["#absolute", "left", undefined, opened("http://example.com/x")],
    ] satisfies LinkCase[];
    expect(await clickThrough(documentWith(""), "", cases)).toEqual(cases.map(([, , , outcome]) => outcome));
    // An address that is not http(s) counts as none, so the expected outcomes are the same as with
    // the empty one.
    expect(await clickThrough(documentWith(""), "ftp://news.test/story", cases)).toEqual(cases.map(([, , , outcome]) => outcome));
    const withPage = [
      ["#relative", "left", undefined, opened("https://news.test/other/page")],
      ["#same-page", "left", "section", jumped],
    ] satisfies LinkCase[];
    expect(await clickThrough(documentWith(""), "https://news.test/story?x=1", withPage)).toEqual(withPage.map(([, , , outcome]) => outcome));
  });

  it("leaves the clicks alone once removed", async () => {
    // An empty list of cases just shows the document and attaches the recording listeners.
    await clickThrough(documentWith(""), "", []);
    const url = await page.page.evaluate(() => {
      const frame = (window as unknown as { hostFrame: HostFrameModule }).hostFrame.shownFrames.get("links")!;
      frame.removeLinkHandler();
      return frame.url;
    });
    await page.frameOf(url).click("#to-section");
    const after = await page.page.evaluate(() => {
      const frame = (window as unknown as { hostFrame: HostFrameModule }).hostFrame.shownFrames.get("links")!;
      return { prevented: (window as unknown as { prevented: boolean[] }).prevented, address: frame.element.contentWindow!.location.hash };
    });
    // The browser's own fragment navigation has taken over: the click is not prevented and the
    // frame's address gains "#section", which the handler's scrolling never adds.
    expect(after).toEqual({ prevented: [false], address: "#section" });
  });
});
