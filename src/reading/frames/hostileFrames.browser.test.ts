// Hostile markup shown the way the hosts show it, in Chromium under both sandbox values: the
// hostile page's snapshot, the reader document built from it, and an uncleaned page whose scripts,
// frames, objects, worker and form only the frame's own safeguards hold back.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { appleVendor, openHostFramePages, type HostFramePage, type HostFramePages, type RecordedRequest } from "./test/hostFramePage";

type Reading = typeof import("../index");
type Base = typeof import("../../base/index");
type HostFrameModule = typeof import("./test/hostFrame");
interface PageGlobals {
  reading: Reading;
  base: Base;
  hostFrame: HostFrameModule;
}

const pageUrl = "http://127.0.0.1:9/hostile.html";
const text = (path: string) => readFileSync(join(import.meta.dirname, path), "utf8");
/** The hostile page with a remote font face of its own. */
const hostilePage = text("../snapshot/test/hostile.html").replace("</head>", `${text("test/remoteFontFace.html")}</head>`);
const activePage = text("test/activePage.html");

let pages: HostFramePages;

beforeAll(async () => {
  pages = await openHostFramePages();
});

afterAll(async () => {
  await pages?.close();
});

interface FrameVisit {
  readonly requests: RecordedRequest[];
  readonly ran: unknown[];
  /** The frame still shows the document it was given. */
  readonly sameDocument: boolean;
  readonly external: string[];
  readonly clicked: number;
}

/**
 * Shows `html` in a host frame, hovers and clicks every visible link and the heading with the real
 * mouse, presses the form's button from the page, and waits for anything started to arrive.
 */
async function visit(page: HostFramePage, name: string, withLinkHandler: boolean): Promise<FrameVisit> {
  page.requests.length = 0;
  page.ran.length = 0;
  const url = await page.page.evaluate(
    async ([frameName, address]) => {
      const { hostFrame } = window as unknown as PageGlobals;
      const html = (window as unknown as Record<string, string>)[`html_${frameName}`];
      const frame = await hostFrame.showInHostFrame(frameName, html, address === null ? {} : { pageUrl: address });
      return frame.url;
    },
    [name, withLinkHandler ? pageUrl : null] as const,
  );
  const frame = page.frameOf(url);
  await frame.hover("h1");
  await frame.click("h1");
  const links = frame.locator("a, area");
  let clicked = 0;
  for (let index = 0; index < (await links.count()); index++) {
    const link = links.nth(index);
    if (await link.isVisible()) {
      await link.click();
      clicked++;
    }
  }
  const outcome = await page.page.evaluate(async (frameName) => {
    const frame = (window as unknown as PageGlobals).hostFrame.shownFrames.get(frameName)!;
    // A click from the page itself: a blocked submission would hold up Playwright's own click.
    frame.document.querySelector<HTMLButtonElement>("#submit, button")?.click();
    await new Promise((resolve) => setTimeout(resolve, 1500));
    const result = {
      sameDocument: frame.element.contentDocument === frame.document && frame.element.contentWindow?.location.href === frame.url,
      external: [...frame.external],
    };
    frame.close();
    return result;
  }, name);
  return { requests: [...page.requests], ran: [...page.ran], ...outcome, clicked };
}

describe.each([
  ["another vendor", undefined],
  ["an Apple vendor", appleVendor],
])("frames under %s", (_name, vendor) => {
  let page: HostFramePage;

  beforeAll(async () => {
    page = await pages.open(vendor);
    const built = await page.page.evaluate(
      async ([hostile, active, address]) => {
        const { reading, base } = window as unknown as PageGlobals;
        const snapshot = reading.SnapshotDocument.from(new TextEncoder().encode(hostile), { format: "html" }).toHtml();
        const preferences = new base.PreferencesService("desktop");
        const reader = await reading.buildReaderDocument(snapshot, address, preferences, "desktop");
        preferences.dispose();
        Object.assign(window, { html_snapshot: snapshot, html_reader: reader ?? "", html_active: active });
        return { sandbox: reading.readerFrameSandbox, reader: reader !== undefined };
      },
      [hostilePage, activePage, pageUrl] as const,
    );
    expect(built).toEqual({ sandbox: vendor === undefined ? "allow-same-origin" : "allow-same-origin allow-scripts", reader: true });
  });

  afterAll(async () => {
    await page?.page.context().close();
  });

  it("shows the hostile page's snapshot without running, fetching or navigating anything", async () => {
    const shown = await visit(page, "snapshot", true);
    expect(shown).toEqual({ requests: [], ran: [], sameDocument: true, external: ["http://127.0.0.1:9/elsewhere"], clicked: expect.any(Number) });
    expect(shown.clicked).toBeGreaterThanOrEqual(3);
  });

  it("shows the reader document built from it, which may load only images and media", async () => {
    const shown = await visit(page, "reader", true);
    expect({ ...shown, requests: shown.requests.filter((request) => request.type !== "image" && request.type !== "media") }).toEqual({
      requests: [],
      ran: [],
      sameDocument: true,
      external: ["http://127.0.0.1:9/elsewhere"],
      clicked: expect.any(Number),
    });
  });

  it("holds back an uncleaned page's scripts, handlers, frames, objects, worker and form by the frame's own safeguards", async () => {
    const shown = await visit(page, "active", false);
    expect(shown).toEqual({ requests: [], ran: [], sameDocument: true, external: [], clicked: 1 });
  });
});
