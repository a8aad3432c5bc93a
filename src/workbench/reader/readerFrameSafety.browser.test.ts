// A hostile saved page in the real workbench, in both display modes and under both sandbox
// values: nothing of it runs, fetches or navigates, its links only ever open a web address in a
// new browsing context without opener; and only the shown documents keep blob URLs.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { LaunchDescriptor } from "../../services/index";
import type { WorkbenchHostWindow, WorkbenchPages } from "../test/workbenchPages";
import { openWorkbenchPages } from "../test/workbenchPages";

/**
 * The second run reports this as navigator.vendor and expects the frame's sandbox to hold
 * allow-scripts as well.
 */
const appleVendor = "Apple Computer, Inc.";
/**
 * The page gets a mailto link in addition, because the test requires that a link of that scheme
 * was clicked.
 */
const hostile = readFileSync(join(import.meta.dirname, "../../reading/snapshot/test/hostile.html"), "utf8").replace(
  "</body>",
  '<a id="mail-link" href="mailto:someone@example.org">write</a></body>',
);

let pages: WorkbenchPages;
beforeAll(async () => {
  pages = await openWorkbenchPages();
}, 120_000);
afterAll(async () => {
  // When the setup failed, pages is still undefined and there is nothing to close.
  await pages?.close();
});

const experience: LaunchDescriptor = { mode: "experience" };
const contexts: BrowserContext[] = [];
afterEach(async () => {
  // Taking all entries out while closing them leaves an empty list for the next test.
  await Promise.all(contexts.splice(0).map((context) => context.close()));
});

type Host = WorkbenchHostWindow["workbenchHost"];
/**
 * The function travels as source text and runs in the browser, so it cannot use variables of this
 * file; whatever it needs must come through the argument as JSON. An omitted argument arrives as
 * null.
 */
function host<T, A = undefined>(page: Page, pick: (host: Host, argument: A) => T | Promise<T>, argument?: A): Promise<T> {
  return page.evaluate(`(${pick.toString()})(window.workbenchHost, ${JSON.stringify(argument ?? null)})`) as Promise<T>;
}

interface Watched {
  readonly page: Page;
  /** What the frames asked for, and anything asked of another origin than the app's; all refused. */
  readonly requests: { readonly url: string; readonly type: string }[];
  /** What scripts of the saved page wrote to `window.top.__ran`. */
  readonly ran: unknown[];
  /** Pages opened from the app, with whether they know their opener. */
  readonly popups: { readonly url: string; readonly opener: boolean }[];
}

/**
 * The workbench with the hostile page imported, its frames' requests refused and logged, under
 * the vendor when given; every blob URL the page makes and revokes is counted from the start.
 */
async function openWatched(vendor?: string): Promise<Watched & { readonly id: string }> {
  // The callbacks below keep pushing into these three arrays after this function has returned, so
  // a test must empty them in place and not replace them.
  const requests: { url: string; type: string }[] = [];
  const ran: unknown[] = [];
  const popups: { url: string; opener: boolean }[] = [];
  const appOrigin = new URL(pages.urlOf("/")).origin;
  // Routes, binding, init script and page listener are set up on the context in this callback, as
  // they must be in place before the app loads.
  const page = await pages.newPage({ launch: experience }, async (context) => {
    contexts.push(context);
    let appPage: Page | undefined;
    await context.route("**/*", async (route) => {
      const request = route.request();
      let page: Page | undefined;
      let fromFrame = false;
      try {
        page = request.frame().page();
        fromFrame = request.frame().parentFrame() !== null;
      } catch {
        // A new window's first navigation, or a worker: no frame of the app's page.
      }
      // The slash closes the origin: without it, an origin on port 5173 would also match one on
      // port 517.
      const foreign = !request.url().startsWith(`${appOrigin}/`);
      // A request without a known page is refused unless it is a navigation. On the app's page,
      // frames are refused everything, even from the app's own origin, while the top document is
      // refused only other origins. Requests of other pages are not refused here.
      const refused = page === undefined ? !request.isNavigationRequest() : page === appPage && (fromFrame || foreign);
      if (refused) {
        requests.push({ url: request.url(), type: request.resourceType() });
        await route.abort();
        return;
      }
      if (page !== appPage && foreign) {
        // A window the app opened loads a stand-in for the live page.
        await route.fulfill({ status: 200, contentType: "text/html", body: "<!doctype html><title>Elsewhere</title>" });
        return;
      }
      await route.continue();
    });
    await context.exposeBinding("reportRun", (_source, value: unknown) => void ran.push(value));
    await context.addInitScript((vendorText) => {
      // Init scripts run in frames too. Only the top window gets the hooks, since that is where
      // the saved page's scripts would write.
      if (window.top !== window) return;
      // With just a setter, each assignment is reported to the test instead of being stored.
      Object.defineProperty(window, "__ran", { set: (value: unknown) => (window as unknown as { reportRun(value: unknown): void }).reportRun(value) });
      if (vendorText !== null) Object.defineProperty(Navigator.prototype, "vendor", { get: () => vendorText });
      const live = new Set<string>();
      // The originals are kept before they are replaced; the wrappers would otherwise call
      // themselves.
      const create = URL.createObjectURL.bind(URL);
      const revoke = URL.revokeObjectURL.bind(URL);
      URL.createObjectURL = (object) => {
        const url = create(object);
        live.add(url);
        return url;
      };
      URL.revokeObjectURL = (url) => {
        live.delete(url);
        revoke(url);
      };
      // Puts the set on the window, where liveBlobUrls reads it from a later call.
      Object.assign(window, { liveBlobUrls: live });
    }, vendor ?? null);
    context.on("page", (opened) => {
      // The first page of the context is the app itself; those that follow count as popups.
      if (appPage === undefined) {
        appPage = opened;
        return;
      }
      void (async () => {
        // The address is read after loading, when the new window has reached its target.
        await opened.waitForLoadState();
        popups.push({ url: opened.url(), opener: await opened.evaluate(() => window.opener !== null) });
      })();
    });
  });
  const id = await host(
    page,
    async (workbenchHost, text) => {
      const [result] = await workbenchHost.importFiles([{ name: "hostile.html", type: "text/html", text, title: "Hostile page", url: "http://127.0.0.1:9/hostile.html" }]);
      return (result as { webpageId: string }).webpageId;
    },
    hostile,
  );
  return { page, requests, ran, popups, id };
}

async function bound(page: Page, id: string, mode: "snapshot" | "reader"): Promise<void> {
  // Waits until view, mode and frame agree. After a switch the earlier frame can still be in
  // place, so the frame's mode and its document's URL are compared with the wanted ones, and the
  // annotation element must exist in that document.
  await page.waitForFunction(
    ([webpageId, wanted]) => {
      const { workbenchHost } = window as unknown as WorkbenchHostWindow;
      const state = workbenchHost.readerView()?.state;
      const frame = document.querySelector<HTMLIFrameElement>('[data-testid="desktop-reader"] iframe');
      const frameDocument = frame?.contentDocument;
      return (
        state?.phase === "ready" &&
        state.webpage?.id === webpageId &&
        workbenchHost.readerMode().status !== "parsing" &&
        frame?.getAttribute("data-mode") === wanted &&
        frameDocument != null &&
        frameDocument.URL === state.documentUrl &&
        frameDocument.querySelector("[data-corvane-annotations]") !== null
      );
    },
    [id, mode] as const,
    { timeout: 30_000 },
  );
}

/**
 * The set is spread into an array so that its entries come back from the page.
 */
const liveBlobUrls = (page: Page) => page.evaluate(() => [...(window as unknown as { liveBlobUrls: Set<string> }).liveBlobUrls]);

/** Hovers and clicks the heading and every visible link of the shown frame with the real mouse. */
async function pressEverything(watched: Watched): Promise<{ clicked: string[]; sameDocument: boolean }> {
  const { page } = watched;
  // The frame element and its document are stored in the page, because object identity can be
  // compared only there.
  const before = await page.evaluate(() => {
    const frame = document.querySelector<HTMLIFrameElement>('[data-testid="desktop-reader"] iframe')!;
    Object.assign(window, { shownFrame: { element: frame, document: frame.contentDocument } });
    return frame.contentDocument!.URL;
  });
  const frame = page.frameLocator('[data-testid="desktop-reader"] iframe');
  await frame.locator("h1").hover();
  await frame.locator("h1").click();
  const clicked: string[] = [];
  const links = frame.locator("a[href], area[href]");
  for (let index = 0; index < (await links.count()); index++) {
    const link = links.nth(index);
    // A click on a hidden link would wait for it to become visible, so such links are skipped.
    if (!(await link.isVisible())) continue;
    clicked.push((await link.getAttribute("href")) ?? "");
    await link.click();
  }
  // Whatever a click started has its time to arrive.
  await page.waitForTimeout(1500);
  // The frame must be the same element with the same document object, and both document and window
  // must still report the earlier address. Comparing addresses alone would miss a reload.
  const sameDocument = await page.evaluate((url) => {
    const shown = (window as unknown as { shownFrame: { element: HTMLIFrameElement; document: Document } }).shownFrame;
    const current = document.querySelector<HTMLIFrameElement>('[data-testid="desktop-reader"] iframe');
    return current === shown.element && shown.element.contentDocument === shown.document && shown.document.URL === url && shown.element.contentWindow?.location.href === url;
  }, before);
  return { clicked, sameDocument };
}

// Each row gives a label, the vendor to report and the sandbox value expected with it.
describe.each([
  ["another vendor", undefined, "allow-same-origin"],
  ["an Apple vendor", appleVendor, "allow-same-origin allow-scripts"],
])("a hostile saved page under %s", (_name, vendor, sandbox) => {
  it("runs, fetches and navigates nothing in either display mode; only its web link opens, in a new context without opener", async () => {
    const watched = await openWatched(vendor);
    const { page, id } = watched;
    await host(page, (workbenchHost, webpageId) => workbenchHost.navigate(`/desktop/webpages/library/${webpageId}`), id);
    await bound(page, id, "snapshot");
    const snapshotSandbox = await page.getByTestId("desktop-snapshot").getAttribute("sandbox");
    // Drops what loading the page has logged, so that only requests caused by pressing are
    // counted.
    watched.requests.length = 0;
    const snapshot = await pressEverything(watched);
    // Copies are needed because both arrays are emptied before the reader part.
    const snapshotRequests = [...watched.requests];
    const snapshotPopups = [...watched.popups];

    await host(page, (workbenchHost) => workbenchHost.interaction().toggleReaderMode());
    await bound(page, id, "reader");
    watched.requests.length = 0;
    watched.popups.length = 0;
    const reader = await pressEverything(watched);
    // Refused image and media requests are left out of the count in reader display; any other type
    // fails the test.
    const readerRequests = watched.requests.filter((request) => request.type !== "image" && request.type !== "media");

    // The linksTried entry shows that a link of each of the four schemes was really pressed in the
    // snapshot, so the empty lists do not come from links that were skipped.
    expect({
      sandbox: snapshotSandbox,
      ran: watched.ran,
      snapshot: { ...snapshot, requests: snapshotRequests, popups: snapshotPopups },
      reader: { sameDocument: reader.sameDocument, requests: readerRequests, popups: watched.popups },
      linksTried: ["javascript:", "data:", "mailto:", "http:"].every((scheme) => snapshot.clicked.some((href) => href.startsWith(scheme))),
    }).toEqual({
      sandbox,
      ran: [],
      snapshot: { clicked: expect.any(Array), sameDocument: true, requests: [], popups: [{ url: "http://127.0.0.1:9/elsewhere", opener: false }] },
      reader: { sameDocument: true, requests: [], popups: [{ url: "http://127.0.0.1:9/elsewhere", opener: false }] },
      linksTried: true,
    });
  }, 120_000);
});

describe("blob URLs of the reader", () => {
  it("are only the shown snapshot's and its reader document's through selections, mode switches and an address edit, and none once the reader goes", async () => {
    const watched = await openWatched();
    const { page, id: hostileId } = watched;
    const other = await host(page, async (workbenchHost) => {
      // The sentence has 20 characters, so 80 repeats give a paragraph of 1600.
      const text = `<!doctype html><html><head><title>Other</title></head><body><article><h1>Other</h1><p>${"Other text to read. ".repeat(80)}</p></article></body></html>`;
      const [result] = await workbenchHost.importFiles([{ name: "other.html", type: "text/html", text, title: "Other", url: "https://example.org/other" }]);
      return (result as { webpageId: string }).webpageId;
    });
    const steps: { live: number; snapshotLive: boolean; documentLive: boolean }[] = [];
    // Records how many blob URLs are live and whether the two addresses in the view's state are
    // among them.
    const check = async () => {
      const live = await liveBlobUrls(page);
      const state = await host(page, (workbenchHost) => workbenchHost.readerView()!.state);
      steps.push({ live: live.length, snapshotLive: live.includes(state.snapshotUrl!), documentLive: live.includes(state.documentUrl!) });
    };
    const toggle = () => host(page, (workbenchHost) => workbenchHost.interaction().toggleReaderMode());
    await host(page, (workbenchHost, webpageId) => workbenchHost.navigate(`/desktop/webpages/library/${webpageId}`), hostileId);
    await bound(page, hostileId, "snapshot");
    await check();
    await toggle();
    await bound(page, hostileId, "reader");
    await check();
    await host(page, (workbenchHost, webpageId) => workbenchHost.navigate(`/desktop/webpages/library/${webpageId}`), other);
    // Nothing toggles the mode here, so reader display is expected to carry over to the other
    // webpage.
    await bound(page, other, "reader");
    await check();
    await host(page, (workbenchHost, webpageId) => workbenchHost.webpageService().updateUrl("https://example.org/other-moved", webpageId), other);
    // The old address would already satisfy the wait in bound, so the edit must first have reached
    // the view's state.
    await page.waitForFunction(() => (window as unknown as WorkbenchHostWindow).workbenchHost.readerView()?.state.webpage?.url.endsWith("-moved") === true);
    await bound(page, other, "reader");
    await check();
    await toggle();
    await bound(page, other, "snapshot");
    await check();
    await host(page, (workbenchHost) => workbenchHost.navigate("/desktop/settings/theme"));
    // Once the settings page has replaced the reader there is no reader view, and only then are
    // the remaining URLs read.
    await page.waitForFunction(() => (window as unknown as WorkbenchHostWindow).workbenchHost.readerView() === undefined);
    const afterwards = await liveBlobUrls(page);
    // The same record is expected at all five checks, in snapshot display too: two live URLs, the
    // snapshot's and the document's addresses among them. An earlier webpage's URL left unrevoked
    // would raise the count to 3.
    const shown = { live: 2, snapshotLive: true, documentLive: true };
    expect({ steps, afterwards }).toEqual({ steps: [shown, shown, shown, shown, shown], afterwards: [] });
  }, 120_000);
});
