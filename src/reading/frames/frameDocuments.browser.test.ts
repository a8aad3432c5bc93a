// Frame documents in Chromium: the blob's text and type, how a frame reads it, the wait for a
// frame's document, and the sandbox value and app policy under an Apple and another vendor.
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { appleVendor, openHostFramePages, type HostFramePage, type HostFramePages } from "./test/hostFramePage";

type Reading = typeof import("../index");
type HostFrameModule = typeof import("./test/hostFrame");
interface PageGlobals {
  reading: Reading;
  hostFrame: HostFrameModule;
}

/**
 * Spelled out rather than built from `frameContentSecurityPolicy`, so a change to the policy text
 * or to the element around it fails here until this copy changes too.
 */
const policyElement =
  '<meta http-equiv="Content-Security-Policy" content="script-src \'none\'; object-src \'none\'; frame-src \'none\'; worker-src \'none\'; form-action \'none\'">';

let pages: HostFramePages;
let page: HostFramePage;

beforeAll(async () => {
  pages = await openHostFramePages();
  page = await pages.open();
});

afterAll(async () => {
  // `pages` is still undefined when opening it failed; the optional call keeps this hook from
  // adding an error of its own.
  await pages?.close();
});

describe("createFrameDocumentUrl", () => {
  // In the third case the doctype match takes the leading space, line feed and tab with it, so the
  // policy lands between the doctype's ">" and the "x". In the fourth the match is tied to the
  // start of the text, so the later doctype stays where it is and a new one goes in front.
  it.each([
    ["a doctype, a line feed and the root", '<!DOCTYPE html>\n<html lang="de"><head><title>T</title></head><body>x</body></html>', `<!DOCTYPE html>${policyElement}\n<html lang="de"><head><title>T</title></head><body>x</body></html>`],
    ["no doctype", "<p>x</p>", `<!doctype html>${policyElement}<p>x</p>`],
    ["white space before the doctype", ' \n\t<!doctype HTML PUBLIC "-//W3C//DTD HTML 4.01//EN">x', ` \n\t<!doctype HTML PUBLIC "-//W3C//DTD HTML 4.01//EN">${policyElement}x`],
    ["a doctype later in the text", "<p>x</p><!doctype html>", `<!doctype html>${policyElement}<p>x</p><!doctype html>`],
  ])("writes %s with the policy element after the doctype, as UTF-8 HTML", async (_name, html, expected) => {
    const blob = await page.page.evaluate(async (markup) => {
      const url = (window as unknown as PageGlobals).reading.createFrameDocumentUrl(markup);
      const response = await fetch(url);
      // The fetch has already resolved the URL to its blob, so the text can still be read from the
      // response after this.
      URL.revokeObjectURL(url);
      return { scheme: url.slice(0, 5), type: response.headers.get("content-type"), text: await response.text() };
    }, html);
    expect(blob).toEqual({ scheme: "blob:", type: "text/html;charset=utf-8", text: expected });
  });

  it("puts the policy first in the frame's head, before the document's own elements, with the document's root attributes", async () => {
    // The policy element makes the parser open the root and the head by itself. The document's own
    // `html` tag, coming later, then only adds its attributes to that root, and its `head` tag is
    // ignored, so `lang`, `class` and the head's children survive behind the policy.
    const shown = await page.page.evaluate(async () => {
      const { hostFrame } = window as unknown as PageGlobals;
      const frame = await hostFrame.showInHostFrame("head", '<!doctype html>\n<html lang="de" class="page"><head><meta name="a"><title>T</title></head><body>x</body></html>');
      const document = frame.document;
      const result = {
        doctype: document.doctype?.name,
        mode: document.compatMode,
        root: [document.documentElement.getAttribute("lang"), document.documentElement.className],
        head: Array.from(document.head.children, (element) => element.outerHTML.slice(0, 40)),
      };
      frame.close();
      return result;
    });
    expect(shown).toEqual({
      doctype: "html",
      mode: "CSS1Compat",
      root: ["de", "page"],
      head: [policyElement.slice(0, 40), '<meta name="a">', "<title>T</title>"],
    });
  });

  it("shows Chinese text right whatever charset the page declares, and the snapshot of a GB2312 archive too", async () => {
    // Arguments to `evaluate` are serialised, so the archive travels as a plain array of numbers
    // and becomes a `Uint8Array` again in the page.
    const archive = Array.from(readFileSync(new URL("../snapshot/test/gb2312.mhtml", import.meta.url)));
    const texts = await page.page.evaluate(async (bytes) => {
      const { reading, hostFrame } = window as unknown as PageGlobals;
      // The blob's bytes are UTF-8 although this page declares gb2312; if the declaration decided,
      // the title and the text would come out garbled.
      const declared = '<!DOCTYPE html><html><head><meta charset="gb2312"><title>中文</title></head><body><p>中文页面，简体字。</p></body></html>';
      const snapshot = reading.SnapshotDocument.from(Uint8Array.from(bytes), { format: "mhtml" }).toHtml();
      const results: string[] = [];
      for (const html of [declared, snapshot]) {
        const frame = await hostFrame.showInHostFrame("charset", html);
        results.push(`${frame.document.characterSet} ${frame.document.title} ${frame.document.body.innerText.trim().slice(0, 12)}`);
        frame.close();
      }
      return results;
    }, archive);
    expect(texts).toEqual(["UTF-8 中文 中文页面，简体字。", "UTF-8 简体中文页面 这是一个用国标编码保存的"]);
  });
});

describe("waitForFrameDocument", () => {
  it("first looks on the next animation frame, even at a document that is already there", async () => {
    const seen = await page.page.evaluate(async () => {
      const { reading, hostFrame } = window as unknown as PageGlobals;
      const frame = await hostFrame.showInHostFrame("loaded", "<p>x</p>");
      const calls: string[] = [];
      // `void` drops the number that `push` returns, because a callback may return a cleanup
      // function, as the cancellation test below does.
      const cancel = reading.waitForFrameDocument(frame.element, frame.url, (document) => void calls.push(document.readyState));
      const atOnce = calls.length;
      // Animation frame callbacks run in the order they were requested, so a look requested by the
      // call above has already run when this promise resolves.
      await new Promise((resolve) => requestAnimationFrame(resolve));
      cancel();
      frame.close();
      return { atOnce, calls };
    });
    expect(seen).toEqual({ atOnce: 0, calls: ["complete"] });
  });

  it("takes neither the initial document nor one still loading, and waits through a missing or unreachable one", async () => {
    const seen = await page.page.evaluate(async () => {
      const { reading } = window as unknown as PageGlobals;
      // Resolves in the last of `count` successive animation frames: `frames(3)` requests one,
      // then another from inside it, then a third, and resolves there.
      const frames = (count: number) => new Promise<void>((resolve) => {
        const step = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
        step(count);
      });
      const calls: string[] = [];
      // Blob addresses differ on each run, so only the first five characters are kept: "blob:" for
      // a blob and "about" for about:blank. The page's own address gets a fixed label.
      const record = (label: string) => (document: Document) => {
        calls.push(`${label}: ${document.URL === location.href ? "page URL" : document.URL.slice(0, 5)} ${document.readyState}`);
      };
      // Not in the document: no document at all, until the element is inserted.
      const detached = document.createElement("iframe");
      const cancelDetached = reading.waitForFrameDocument(detached, "about:blank", record("detached"));
      await frames(3);
      const beforeInsert = calls.length;
      document.body.append(detached);
      await frames(2);
      // The initial about:blank document is not the blob's.
      const url = reading.createFrameDocumentUrl("<p>late</p>");
      const late = document.createElement("iframe");
      late.setAttribute("sandbox", "allow-same-origin");
      document.body.append(late);
      const cancelLate = reading.waitForFrameDocument(late, url, record("late"));
      await frames(3);
      const beforeSource = calls.length;
      late.src = url;
      // The load event comes in a later task, so a listener added after `src` is set still hears
      // it.
      await new Promise((resolve) => late.addEventListener("load", resolve, { once: true }));
      await frames(2);
      // A document opened for writing is loading until it is closed.
      const written = document.createElement("iframe");
      document.body.append(written);
      await frames(1);
      written.contentDocument!.open();
      // `document.open()` gives the written document the address of the page that called it, so
      // the wait is for `location.href` and the recorded label is "page URL", not "about".
      const cancelWritten = reading.waitForFrameDocument(written, location.href, record("written"));
      await frames(3);
      const whileOpen = calls.length;
      written.contentDocument!.write("<p>done</p>");
      written.contentDocument!.close();
      await frames(2);
      // A frame of an opaque origin has no reachable document, until it is shown with its own.
      const sealedUrl = reading.createFrameDocumentUrl("<p>sealed</p>");
      const sealed = document.createElement("iframe");
      sealed.setAttribute("sandbox", "");
      sealed.src = sealedUrl;
      document.body.append(sealed);
      await new Promise((resolve) => sealed.addEventListener("load", resolve, { once: true }));
      const cancelSealed = reading.waitForFrameDocument(sealed, sealedUrl, record("sealed"));
      await frames(3);
      const whileSealed = calls.length;
      // A changed `sandbox` value applies only from the frame's next navigation, so the same
      // address is set again below to load the document with a reachable origin.
      sealed.setAttribute("sandbox", "allow-same-origin");
      sealed.src = sealedUrl;
      await new Promise((resolve) => sealed.addEventListener("load", resolve, { once: true }));
      await frames(2);
      for (const cancel of [cancelDetached, cancelLate, cancelWritten, cancelSealed]) {
        cancel();
      }
      for (const frame of [detached, late, written, sealed]) {
        frame.remove();
      }
      URL.revokeObjectURL(url);
      URL.revokeObjectURL(sealedUrl);
      return { beforeInsert, beforeSource, whileOpen, whileSealed, calls };
    });
    // The counts are running totals over one shared list, each read before its own frame becomes
    // ready: 0 before the detached frame is inserted, 1 (that frame) before the late one has a
    // source, 2 while the written one is open, 3 while the sealed one is opaque. An early or
    // repeated callback would shift each later count.
    expect(seen).toEqual({
      beforeInsert: 0,
      beforeSource: 1,
      whileOpen: 2,
      whileSealed: 3,
      calls: ["detached: about complete", "late: blob: complete", "written: page URL complete", "sealed: blob: complete"],
    });
  });

  it("never calls back when cancelled before the document arrives, and runs the cleanup once when cancelled after", async () => {
    const seen = await page.page.evaluate(async () => {
      const { reading } = window as unknown as PageGlobals;
      const events: string[] = [];
      const url = reading.createFrameDocumentUrl("<p>x</p>");
      const early = document.createElement("iframe");
      early.setAttribute("sandbox", "allow-same-origin");
      early.src = url;
      document.body.append(early);
      const cancelEarly = reading.waitForFrameDocument(early, url, () => {
        events.push("early callback");
        return () => events.push("early cleanup");
      });
      cancelEarly();
      await new Promise((resolve) => early.addEventListener("load", resolve, { once: true }));
      const arrived = new Promise<void>((resolve) => {
        const cancelLater = reading.waitForFrameDocument(early, url, () => {
          events.push("callback");
          // The cancelling waits for a later task so that the callback has first returned its
          // cleanup; cancelling inside the callback would come before there is one to run. The
          // second cancel must add no second "cleanup".
          setTimeout(() => {
            cancelLater();
            cancelLater();
            resolve();
          });
          return () => events.push("cleanup");
        });
      });
      await arrived;
      // One more animation frame, so that a callback still pending after the cancels would show up
      // in the list.
      await new Promise((resolve) => requestAnimationFrame(resolve));
      early.remove();
      URL.revokeObjectURL(url);
      return events;
    });
    expect(seen).toEqual(["callback", "cleanup"]);
  });
});

describe("the sandbox value and the app's frame-source policy", () => {
  it.each([
    ["an Apple vendor", appleVendor, "allow-same-origin allow-scripts", ["frame-src blob:"], ["frame-src"]],
    ["another vendor", undefined, "allow-same-origin", [], []],
  ])("under %s", async (_name, vendor, sandbox, policies, violations) => {
    // The sandbox value is read from the vendor once, when the module loads, so the Apple case
    // needs a page opened with that vendor. The shared page serves the other case unharmed, since
    // installing the policy adds nothing there.
    const vendorPage = vendor === undefined ? page : await pages.open(vendor);
    const seen = await vendorPage.page.evaluate(async () => {
      const { reading } = window as unknown as PageGlobals;
      const metas = () =>
        Array.from(document.head.querySelectorAll('meta[http-equiv="Content-Security-Policy"]'), (meta) => meta.getAttribute("content"));
      const before = metas();
      reading.installFrameSourcePolicy();
      const violated: string[] = [];
      document.addEventListener("securitypolicyviolation", (event) => violated.push(event.effectiveDirective));
      // A frame of the app's own origin: refused under the policy, shown elsewhere.
      const frame = document.createElement("iframe");
      frame.src = "/src/base/test/blank.html";
      const loaded = new Promise((resolve) => frame.addEventListener("load", resolve, { once: true }));
      document.body.append(frame);
      await loaded;
      // The violation is reported by an event of its own, which need not have arrived by the
      // frame's load, so it gets 100 ms more.
      await new Promise((resolve) => setTimeout(resolve, 100));
      frame.remove();
      return { vendor: navigator.vendor, sandbox: reading.readerFrameSandbox, before, after: metas(), violated };
    });
    // The vendor is reduced to whether it is Apple's, because the browser's own vendor text is not
    // fixed by these cases.
    expect({ ...seen, vendor: seen.vendor === appleVendor }).toEqual({ vendor: vendor !== undefined, sandbox, before: [], after: policies, violated: violations });
    // The shared page stays open for the other tests and goes with `pages` at the end; only a page
    // opened for this case is closed here.
    if (vendorPage !== page) {
      await vendorPage.page.context().close();
    }
  });
});
