// Runs the snapshot readers and cleaning on Chromium's own DOMParser and opens the results there:
// a cleaned page must show its archived resources and must not run, fetch or navigate anything.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { chromium, type Browser } from "playwright-core";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { markupMutations } from "./test/markupMutations";

/**
 * Returns a Buffer, which serves as bytes for cleanInBrowser and, through toString, as the text of
 * a page.
 */
const fixture = (name: string) => readFileSync(join(import.meta.dirname, "test", name));
/**
 * No server answers here: openInBrowser and showInFrames fulfil this address through their routes.
 * Tests compare it with page.url(), so it must be written as the browser reports it.
 */
const pageUrl = "http://127.0.0.1:9/snapshot.html";

/**
 * Types alone, erased on compilation; the values come from the bundle's global inside the browser.
 */
type SnapshotReaders = typeof import("./test/snapshotPageEntry");

let browser: Browser;
let bundle: string;

beforeAll(async () => {
  // The iife format with this name puts the entry's exports on window.snapshotReaders, where the
  // page callbacks find them. With write off, the code stays in memory.
  const output = await build({
    configFile: false,
    logLevel: "silent",
    build: {
      write: false,
      minify: false,
      lib: { entry: join(import.meta.dirname, "test", "snapshotPageEntry.ts"), formats: ["iife"], name: "snapshotReaders" },
    },
  });
  // Vite may return one output or an array of them; with one entry and one format, the first chunk
  // is the code wanted.
  bundle = (Array.isArray(output) ? output[0] : output as { output: { code: string }[] }).output[0].code;
  browser = await chromium.launch({ executablePath: "/usr/bin/chromium" });
});

afterAll(async () => {
  // The browser is still undefined if the build or the launch failed, hence the optional call.
  await browser?.close();
});

/** Cleans a file with the browser's DOM and returns `toHtml`. */
async function cleanInBrowser(bytes: Uint8Array, format: string): Promise<string> {
  const page = await browser.newPage();
  try {
    await page.addScriptTag({ content: bundle });
    // The callback runs inside Chromium and cannot see this module's variables, so bytes and
    // format travel as serialised arguments: the bytes as a plain number array, made a Uint8Array
    // again on arrival.
    return await page.evaluate(
      ([data, kind]) => {
        const { SnapshotDocument } = (window as unknown as { snapshotReaders: SnapshotReaders }).snapshotReaders;
        // The cast to "html" just satisfies the compiler; the real format in kind is what reaches
        // the reader.
        return SnapshotDocument.from(Uint8Array.from(data as number[]), { format: kind as "html" }).toHtml();
      },
      [Array.from(bytes), format] as const,
    );
  } finally {
    await page.close();
  }
}

interface Visit {
  /**
   * URLs asked for besides pageUrl, in order of arrival.
   */
  requests: string[];
  /**
   * Counts framenavigated events, the test's own goto included, so a page that stays put ends with
   * 1.
   */
  navigations: number;
  /** What the page's scripts wrote to window.__ran, reported as it happens. */
  ran: unknown[];
  url: string;
}

/** Opens cleaned HTML as a page of its own, answers no other request, and pokes at what it shows. */
async function openInBrowser(html: string, inspect: (page: import("playwright-core").Page) => Promise<void> = async () => {}): Promise<Visit> {
  const page = await browser.newPage();
  const visit: Visit = { requests: [], navigations: 0, ran: [], url: "" };
  try {
    // The route has to stand before goto, since the page itself is served by it.
    await page.route("**/*", async (route) => {
      if (route.request().url() === pageUrl) {
        await route.fulfill({ contentType: "text/html; charset=utf-8", body: html });
      } else {
        // Recorded before it is refused, so an attempt counts even though nothing is loaded.
        visit.requests.push(route.request().url());
        await route.abort();
      }
    });
    page.on("framenavigated", () => visit.navigations++);
    // Values go to Node as they are written, so they survive the page navigating away afterwards.
    await page.exposeBinding("reportRun", (_source, value: unknown) => void visit.ran.push(value));
    // Init scripts run before the page's own, so the setter is in place when a page script assigns
    // window.__ran.
    await page.addInitScript(() => {
      Object.defineProperty(window, "__ran", {
        set: (value: unknown) => (window as unknown as { reportRun(value: unknown): void }).reportRun(value),
      });
    });
    await page.goto(pageUrl, { waitUntil: "load" });
    await inspect(page);
    // Gives a zero-delay refresh, a worker or a late fetch time to show up. Without the wait, a
    // page that acts just after load could pass.
    await page.waitForTimeout(1500);
    visit.url = page.url();
  } finally {
    await page.close();
  }
  return visit;
}

describe("snapshot cleaning in Chromium", () => {
  it("cleans the hostile page exactly as the Node emulation does", async () => {
    // Chromium escapes < and > in attribute values too; the trees are the same.
    const unescape = (html: string) => html.replaceAll("&lt;", "<").replaceAll("&gt;", ">");
    // Both sides are unescaped, so a value that Chromium writes as a&lt;b and the emulation writes
    // as a<b compares equal.
    expect(unescape(await cleanInBrowser(fixture("hostile.html"), "html"))).toBe(unescape(fixture("hostile.cleaned.html").toString("utf8")));
  });

  it("catches what the hostile page does before it is cleaned", async () => {
    // The control for the next test: the same page, opened uncleaned, must trip the recorders.
    // Otherwise empty lists there could just mean that nothing was being observed.
    const visit = await openInBrowser(fixture("hostile.html").toString("utf8"));
    expect(visit.ran).toContain("inline script");
    // Allows further requests and any order; these three must be among them.
    expect(visit.requests).toEqual(
      expect.arrayContaining(["http://127.0.0.1:9/external.js", "http://127.0.0.1:9/worker.js", "http://127.0.0.1:9/refresh"]),
    );
  });

  it("leaves nothing of the hostile page that can run, load or navigate", async () => {
    const visit = await openInBrowser(await cleanInBrowser(fixture("hostile.html"), "html"), async (page) => {
      // Clicking and hovering try handlers and links that loading alone would not set off.
      await page.click("#js-link");
      await page.hover("h1");
      // A click from the page itself: the policy blocks the submission, which Playwright's own
      // click would then wait for.
      await page.evaluate(() => document.querySelector<HTMLButtonElement>("#submit")!.click());
    });
    // The single navigation is goto itself, so neither the link nor the submit button led
    // anywhere.
    expect(visit).toEqual({ requests: [], navigations: 1, ran: [], url: pageUrl });
  });

  it("keeps archived text holding the style end tag from ending its style element", async () => {
    // Would show itself if parsed as markup: the refresh as a request and a navigation, the script
    // as an entry in ran.
    const live = '<meta http-equiv="refresh" content="0;url=http://127.0.0.1:9/escaped"><script>window.__ran = "escaped"</script>';
    const crlf = (...lines: string[]) => lines.map((line) => `${line}\r\n`).join("");
    // The end tag can reach a style element by two paths: in the text of s.css, which the link
    // names, and in the media type of i.png, which the inline style's url() refers to.
    const archive = crlf(
      'Content-Type: multipart/related; boundary="b1"',
      "",
      "--b1",
      "Content-Type: text/html",
      "Content-Transfer-Encoding: 8bit",
      "Content-Location: http://127.0.0.1:9/page.html",
      "",
      '<html><head><link rel="stylesheet" href="s.css"><style>p{background:url(i.png)}</style></head><body><p>x</p></body></html>',
      "--b1",
      "Content-Type: text/css",
      "Content-Transfer-Encoding: 8bit",
      "Content-Location: http://127.0.0.1:9/s.css",
      "",
      `p{}</style>${live}`,
      "--b1",
      `Content-Type: image/png</STYLE>${live.replaceAll('"', "")}`,
      "Content-Transfer-Encoding: base64",
      "Content-Location: http://127.0.0.1:9/i.png",
      "",
      "QQ==",
      "--b1--",
    );
    const visit = await openInBrowser(await cleanInBrowser(new TextEncoder().encode(archive), "mhtml"));
    expect(visit).toEqual({ requests: [], navigations: 1, ran: [], url: pageUrl });
  });

  it("keeps noscript content inert when the cleaned page is read with scripts on", async () => {
    // With scripts off, as in DOMParser, noscript content is markup, so here this text sits
    // harmlessly in a comment or a style element. With scripts on, noscript is raw text that ends
    // at the first </noscript>, and whatever follows it becomes live elements.
    const live = '<meta http-equiv="refresh" content="0;url=http://127.0.0.1:9/escaped"><base href="http://127.0.0.1:9/">';
    const page = `<p>x</p><noscript><!-- </noscript>${live} --></noscript><noscript><style></noscript>${live}</style></noscript>`;
    const visit = await openInBrowser(await cleanInBrowser(new TextEncoder().encode(page), "html"));
    expect(visit).toEqual({ requests: [], navigations: 1, ran: [], url: pageUrl });
  });

  it("shows a page saved by Chromium with its images and stylesheets from the archive", async () => {
    const html = await cleanInBrowser(fixture("article.mhtml"), "mhtml");
    let shown: unknown;
    // openInBrowser returns nothing but the visit, so the callback hands its findings out through
    // shown.
    const visit = await openInBrowser(html, async (page) => {
      // An image that failed to load is complete too, so the natural width has to prove it
      // decoded. The slices keep 27 characters, the length of url("data:image/png;base64, without
      // the payload.
      shown = await page.evaluate(() => ({
        images: Array.from(document.images, (image) => [image.alt, image.complete && image.naturalWidth > 0]),
        bodyBackground: getComputedStyle(document.body).backgroundImage.slice(0, 27),
        dotBackground: getComputedStyle(document.querySelector(".dot")!).backgroundImage.slice(0, 27),
        title: document.title,
      }));
    });
    expect({ visit, shown }).toEqual({
      visit: { requests: [], navigations: 1, ran: [], url: pageUrl },
      shown: {
        images: [
          ["photo", true],
          ["icon", true],
        ],
        bodyBackground: 'url("data:image/png;base64,',
        dotBackground: 'url("data:image/gif;base64,',
        title: "Café 日报 — 测试页",
      },
    });
  });
});

// The frame documents' own policy, which the reader puts before a snapshot's markup.
const framePolicy = "script-src 'none'; object-src 'none'; frame-src 'none'; worker-src 'none'; form-action 'none'";

interface FramedSnapshot {
  /** What of the written page could run, load or navigate once the page's DOMParser reads it again. */
  parsedAgain: string[];
  /** Where the frame is once everything has settled, and what of its document could still act. */
  frameUrl: string;
  active: string[];
  /**
   * The body's innerText; empty when there is no body or the frame has left.
   */
  text: string;
}

/**
 * Cleans each file in a page of Chromium and shows it as the reader does: a frame, sandboxed with
 * scripts allowed as on Apple browsers, of a blob: document whose type names no charset. Every
 * request other than the page's own is recorded and refused.
 */
async function showInFrames(files: readonly { bytes: Uint8Array; format: string }[]): Promise<{ shown: FramedSnapshot[]; requests: string[]; ran: unknown[] }> {
  const page = await browser.newPage();
  const requests: string[] = [];
  const ran: unknown[] = [];
  try {
    // Covers requests made by the frames as well as by the page.
    await page.route("**/*", async (route) => {
      if (route.request().url() === pageUrl) {
        await route.fulfill({ contentType: "text/html; charset=utf-8", body: "<!doctype html><title>Reader</title>" });
      } else {
        requests.push(route.request().url());
        await route.abort();
      }
    });
    await page.exposeBinding("reportRun", (_source, value: unknown) => void ran.push(value));
    // Runs in each frame too, so a script inside a framed snapshot reports just as one in the page
    // would.
    await page.addInitScript(() => {
      Object.defineProperty(window, "__ran", {
        set: (value: unknown) => (window as unknown as { reportRun(value: unknown): void }).reportRun(value),
      });
    });
    await page.goto(pageUrl, { waitUntil: "load" });
    // Added after goto, because a navigation discards the globals of the document before it.
    await page.addScriptTag({ content: bundle });
    const parsedAgain = await page.evaluate(
      async ([list, policy]) => {
        const { SnapshotDocument, activeContentIn } = (window as unknown as { snapshotReaders: SnapshotReaders }).snapshotReaders;
        const found: string[][] = [];
        const loads: Promise<unknown>[] = [];
        for (const { data, format } of list) {
          const html = SnapshotDocument.from(Uint8Array.from(data), { format: format as "html" }).toHtml();
          // Looks at the written string after a second parse, since markup can change its meaning
          // between being serialised and being read again.
          found.push(activeContentIn(new DOMParser().parseFromString(html, "text/html")));
          // The doctype is lifted out so that it stays first; a meta tag ahead of it would put the
          // frame in quirks mode.
          const doctype = /^\s*<!doctype[^>]*>/i.exec(html)?.[0] ?? "";
          // A policy in a meta tag does not cover what comes before it, so it goes ahead of the
          // snapshot's markup. For <!DOCTYPE html>, 15 characters are moved to the front and the
          // rest follows from index 15.
          const framed = `${doctype || "<!doctype html>"}<meta http-equiv="Content-Security-Policy" content="${policy}">${html.slice(doctype.length)}`;
          const frame = document.createElement("iframe");
          // With scripts allowed, the sandbox does not hide a script that survived cleaning. The
          // shared origin lets contentDocument be read below.
          frame.sandbox.value = "allow-same-origin allow-scripts";
          // Listens before the frame is attached, so its load event cannot be missed.
          loads.push(new Promise((resolve) => frame.addEventListener("load", resolve, { once: true })));
          // Blob stores the string as UTF-8 whatever the saved page declared, so a charset left in
          // the markup could make the frame misread it.
          frame.src = URL.createObjectURL(new Blob([framed], { type: "text/html" }));
          document.body.append(frame);
        }
        await Promise.all(loads);
        return found;
      },
      [files.map(({ bytes, format }) => ({ data: Array.from(bytes), format })), framePolicy] as const,
    );
    // A refresh, a frame or a fetch has had time to start.
    await page.waitForTimeout(1500);
    // Frames come back in document order, which is the order of files, so the index below pairs
    // each one with its parsedAgain entry.
    const framed = await page.evaluate(() => {
      const { activeContentIn } = (window as unknown as { snapshotReaders: SnapshotReaders }).snapshotReaders;
      return Array.from(document.querySelectorAll("iframe"), (frame) => {
        // A frame that navigated away holds a document of another origin, which reads as null.
        const shown = frame.contentDocument;
        return shown
          ? { frameUrl: shown.URL, active: activeContentIn(shown), text: shown.body?.innerText ?? "" }
          : { frameUrl: "elsewhere", active: [], text: "" };
      });
    });
    return { shown: framed.map((frame, index) => ({ parsedAgain: parsedAgain[index], ...frame })), requests, ran };
  } finally {
    await page.close();
  }
}

/**
 * Blob addresses differ on each run and are cut to their scheme, while any other address stays
 * visible in a failure. Text is blanked; a test that cares about it puts it back.
 */
const inert = (shown: FramedSnapshot) => ({ ...shown, frameUrl: shown.frameUrl.startsWith("blob:") ? "blob:" : shown.frameUrl, text: "" });

describe("cleaned pages written out and read again in Chromium", () => {
  it("hold nothing that can run, load or navigate, however the markup mutates", async () => {
    const cases = markupMutations("http://127.0.0.1:9").map(([name], index) => [name, markupMutations(`http://127.0.0.1:9/${index}`)[index][1]] as const);
    const { shown, requests, ran } = await showInFrames(cases.map(([, page]) => ({ bytes: new TextEncoder().encode(page), format: "html" })));
    expect({ shown: shown.map((frame, index) => [cases[index][0], inert(frame)]), requests, ran }).toEqual({
      shown: cases.map(([name]) => [name, { parsedAgain: [], frameUrl: "blob:", active: [], text: "" }]),
      requests: [],
      ran: [],
    });
  });

  it("decode as UTF-8 whatever charset the saved page declared", async () => {
    const crlf = (...lines: string[]) => lines.map((line) => `${line}\r\n`).join("");
    const mhtml = (html: string) =>
      new TextEncoder().encode(
        crlf(
          'Content-Type: multipart/related; boundary="b1"',
          "",
          "--b1",
          "Content-Type: text/html",
          "Content-Transfer-Encoding: quoted-printable",
          "Content-Location: http://127.0.0.1:9/page.html",
          "",
          html,
          "--b1--",
        ),
      );
    // 中文 in GB2312.
    const gb2312 = mhtml('<!DOCTYPE html><html><head><meta charset=3D"gb2312"><title>=D6=D0=CE=C4</title></head><body><p>=D6=D0=CE=C4</p></body></html>');
    // Read as ISO-2022-JP, the escape in the name switches to two-byte characters that swallow the
    // quote ending it, and the title's text becomes the rest of the meta tag: a refresh.
    const iso2022jp = mhtml(
      '<html><head><meta charset=3D"iso-2022-jp"><meta name=3D"\x1b$B"><title>x\x1b(B" http-equiv=3D"refresh" content=3D"0;url=3Dhttp://127.0.0.1:9/jp" x=3D"</title></head>' +
        '<body><p class=3D"a">Inert</p></body></html>',
    );
    // Quoted-printable turns =3D into an equals sign and =D6=D0 into two raw bytes, so the reader
    // gets real GB2312 and ISO-2022-JP input.
    const { shown, requests, ran } = await showInFrames([
      { bytes: gb2312, format: "mhtml" },
      { bytes: iso2022jp, format: "mhtml" },
    ]);
    // Text comes after the spread so that it overrides the blank from inert; it is what shows that
    // the frame decoded the page correctly.
    expect({ shown: shown.map((frame) => ({ ...inert(frame), text: frame.text })), requests, ran }).toEqual({
      shown: [
        { parsedAgain: [], frameUrl: "blob:", active: [], text: "中文" },
        { parsedAgain: [], frameUrl: "blob:", active: [], text: "Inert" },
      ],
      requests: [],
      ran: [],
    });
  });

  it("read CSS with its markup openers escaped exactly as before", async () => {
    const stylesheets = [
      'p { content: "<b>" } q { content: \'</style><a href=x>\' }',
      "@media (400px<width) and (width<=900px) { p { color: red } }",
      "<!-- p { color: blue } -->",
      "/* <i> </style> */ p { color: green }",
      "a\\<b { color: red } p { background: url(data:image/png;base64,QQ==) }",
      'p::before { content: "\\"<!x" } p::after { content: "<?x" }',
    ];
    const page = await browser.newPage();
    try {
      await page.addScriptTag({ content: bundle });
      const rules = await page.evaluate((list) => {
        const { inertStyleText } = (window as unknown as { snapshotReaders: SnapshotReaders }).snapshotReaders;
        const read = (css: string) => {
          // A constructed sheet parses the text, and cssText gives each rule back in normal form,
          // so two spellings of one rule compare equal.
          const sheet = new CSSStyleSheet();
          sheet.replaceSync(css);
          return Array.from(sheet.cssRules, (rule) => rule.cssText);
        };
        return list.map((css) => ({ escaped: inertStyleText(css), same: JSON.stringify(read(css)) === JSON.stringify(read(inertStyleText(css))), rules: read(css).length }));
      }, stylesheets);
      // An opener is < before a letter, !, / or ?, so 400px<width has to change while width<=900px
      // holds none. The rule count guards against two sheets that both parse to nothing and so
      // look the same.
      expect(rules.map(({ escaped, same, rules: count }) => ({ opener: /<[A-Za-z!/?]/.test(escaped), same, read: count > 0 }))).toEqual(
        stylesheets.map(() => ({ opener: false, same: true, read: true })),
      );
    } finally {
      await page.close();
    }
  });
});
