// Runs the snapshot readers and cleaning on Chromium's own DOMParser and opens the results there:
// a cleaned page must show its archived resources and must not run, fetch or navigate anything.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { chromium, type Browser } from "playwright-core";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

const fixture = (name: string) => readFileSync(join(import.meta.dirname, "test", name));
const pageUrl = "http://127.0.0.1:9/snapshot.html";

let browser: Browser;
let bundle: string;

beforeAll(async () => {
  const output = await build({
    configFile: false,
    logLevel: "silent",
    build: {
      write: false,
      minify: false,
      lib: { entry: join(import.meta.dirname, "snapshotDocument.ts"), formats: ["iife"], name: "snapshotReaders" },
    },
  });
  bundle = (Array.isArray(output) ? output[0] : output as { output: { code: string }[] }).output[0].code;
  browser = await chromium.launch({ executablePath: "/usr/bin/chromium" });
});

afterAll(async () => {
  await browser?.close();
});

/** Cleans a file with the browser's DOM and returns `toHtml`. */
async function cleanInBrowser(bytes: Uint8Array, format: string): Promise<string> {
  const page = await browser.newPage();
  try {
    await page.addScriptTag({ content: bundle });
    return await page.evaluate(
      ([data, kind]) => {
        const { SnapshotDocument } = (window as unknown as { snapshotReaders: typeof import("./snapshotDocument") }).snapshotReaders;
        return SnapshotDocument.from(Uint8Array.from(data as number[]), { format: kind as "html" }).toHtml();
      },
      [Array.from(bytes), format] as const,
    );
  } finally {
    await page.close();
  }
}

interface Visit {
  requests: string[];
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
    await page.route("**/*", async (route) => {
      if (route.request().url() === pageUrl) {
        await route.fulfill({ contentType: "text/html; charset=utf-8", body: html });
      } else {
        visit.requests.push(route.request().url());
        await route.abort();
      }
    });
    page.on("framenavigated", () => visit.navigations++);
    await page.exposeBinding("reportRun", (_source, value: unknown) => void visit.ran.push(value));
    await page.addInitScript(() => {
      Object.defineProperty(window, "__ran", {
        set: (value: unknown) => (window as unknown as { reportRun(value: unknown): void }).reportRun(value),
      });
    });
    await page.goto(pageUrl, { waitUntil: "load" });
    await inspect(page);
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
    expect(unescape(await cleanInBrowser(fixture("hostile.html"), "html"))).toBe(unescape(fixture("hostile.cleaned.html").toString("utf8")));
  });

  it("catches what the hostile page does before it is cleaned", async () => {
    const visit = await openInBrowser(fixture("hostile.html").toString("utf8"));
    expect(visit.ran).toContain("inline script");
    expect(visit.requests).toEqual(
      expect.arrayContaining(["http://127.0.0.1:9/external.js", "http://127.0.0.1:9/worker.js", "http://127.0.0.1:9/refresh"]),
    );
  });

  it("leaves nothing of the hostile page that can run, load or navigate", async () => {
    const visit = await openInBrowser(await cleanInBrowser(fixture("hostile.html"), "html"), async (page) => {
      await page.click("#js-link");
      await page.hover("h1");
      // A click from the page itself: the policy blocks the submission, which Playwright's own
      // click would then wait for.
      await page.evaluate(() => document.querySelector<HTMLButtonElement>("#submit")!.click());
    });
    expect(visit).toEqual({ requests: [], navigations: 1, ran: [], url: pageUrl });
  });

  it("keeps archived text holding the style end tag from ending its style element", async () => {
    const live = '<meta http-equiv="refresh" content="0;url=http://127.0.0.1:9/escaped"><script>window.__ran = "escaped"</script>';
    const crlf = (...lines: string[]) => lines.map((line) => `${line}\r\n`).join("");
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
    const live = '<meta http-equiv="refresh" content="0;url=http://127.0.0.1:9/escaped"><base href="http://127.0.0.1:9/">';
    const page = `<p>x</p><noscript><!-- </noscript>${live} --></noscript><noscript><style></noscript>${live}</style></noscript>`;
    const visit = await openInBrowser(await cleanInBrowser(new TextEncoder().encode(page), "html"));
    expect(visit).toEqual({ requests: [], navigations: 1, ran: [], url: pageUrl });
  });

  it("shows a page saved by Chromium with its images and stylesheets from the archive", async () => {
    const html = await cleanInBrowser(fixture("article.mhtml"), "mhtml");
    let shown: unknown;
    const visit = await openInBrowser(html, async (page) => {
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
