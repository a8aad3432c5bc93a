import { openChromiumDevPages } from "../src/base/test/chromiumDevPage";
import { format, printTable } from "./measure";

// The desktop reader in Chromium, in the real workbench of a demo library: from the selection of a
// webpage (its route) to its snapshot's frame document loaded and bound (highlights attached), for
// saved pages of 100 KB, 2 MB and 10 MB, beside the same cleaned HTML put into a bare iframe from
// a blob URL, both timed in the same run, best of the rounds. The reader holds its loading state
// back for 1000 ms, so a 2 MB page should be on screen before it would show.

const hostPage = "/src/workbench/test/workbenchHost.html";
const rounds = 5;
const sizes = [
  { label: "100 KB", bytes: 100 * 1024 },
  { label: "2 MB", bytes: 2 * 1024 * 1024 },
  { label: "10 MB", bytes: 10 * 1024 * 1024 },
];

function savedPage(title: string, bytes: number): string {
  const paragraph = `<p>${"A saved page to read again later, paragraph after paragraph. ".repeat(8)}</p>\n`;
  const count = Math.max(1, Math.round(bytes / paragraph.length));
  return `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title></head><body><article><h1>${title}</h1>${paragraph.repeat(count)}</article></body></html>`;
}

// Plain JavaScript text for the page: tsx would add helpers to functions written here that the page lacks.
const pageHelpers = `
window.readerBench = {
  frameBound(id) {
    const { workbenchHost } = window;
    const state = workbenchHost.readerView()?.state;
    const frame = document.querySelector('[data-testid="desktop-reader"] iframe');
    const frameDocument = frame?.contentDocument;
    return state?.phase === "ready" && state.webpage?.id === id && frameDocument != null && frameDocument.URL === state.documentUrl &&
      frameDocument.querySelector("[data-corvane-annotations]") !== null;
  },
  async open(id) {
    const started = performance.now();
    await window.workbenchHost.navigate("/desktop/webpages/library/" + id);
    await new Promise((resolve) => {
      const look = () => (window.readerBench.frameBound(id) ? resolve() : requestAnimationFrame(look));
      look();
    });
    return performance.now() - started;
  },
  shownHtml() {
    const slot = window.workbenchHost.webpageService().getState().webpage;
    return slot.value.safePreviewHtml;
  },
  async bareFrame(html) {
    const started = performance.now();
    const url = URL.createObjectURL(new Blob([html], { type: "text/html;charset=utf-8" }));
    const frame = document.body.appendChild(document.createElement("iframe"));
    frame.setAttribute("sandbox", "allow-same-origin");
    frame.style.cssText = "position:fixed;right:0;bottom:0;width:600px;height:400px";
    frame.src = url;
    await new Promise((resolve) => {
      const look = () => {
        const frameDocument = frame.contentDocument;
        if (frameDocument && frameDocument.URL === url && frameDocument.readyState !== "loading") resolve();
        else requestAnimationFrame(look);
      };
      look();
    });
    const elapsed = performance.now() - started;
    frame.remove();
    URL.revokeObjectURL(url);
    return elapsed;
  },
};`;

const pages = await openChromiumDevPages([hostPage]);
try {
  const context = await pages.browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  await page.goto(pages.urlOf(hostPage));
  await page.waitForFunction(() => "workbenchHost" in window, undefined, { timeout: 30_000 });
  await page.evaluate("window.workbenchHost.start({ launch: { mode: 'experience' } })");
  await page.waitForFunction(() => document.querySelector(".cv-workbench") !== null, undefined, { timeout: 60_000 });
  await page.evaluate(pageHelpers);

  const rest = (await page.evaluate(
    `window.workbenchHost.importFiles([{ name: "rest.html", type: "text/html", text: ${JSON.stringify(savedPage("Rest", 4 * 1024))}, title: "Rest" }]).then(([result]) => result.webpageId)`,
  )) as string;
  const rows = [];
  for (const size of sizes) {
    const id = (await page.evaluate(
      `window.workbenchHost.importFiles([{ name: "page.html", type: "text/html", text: ${JSON.stringify(savedPage(size.label, size.bytes))}, title: ${JSON.stringify(size.label)} }]).then(([result]) => result.webpageId)`,
    )) as string;
    let open = Number.POSITIVE_INFINITY;
    let bare = Number.POSITIVE_INFINITY;
    let cleanedBytes = 0;
    for (let round = 0; round < rounds; round++) {
      // From another webpage each time, as a reader moves through the list.
      await page.evaluate(`window.readerBench.open(${JSON.stringify(rest)})`);
      open = Math.min(open, (await page.evaluate(`window.readerBench.open(${JSON.stringify(id)})`)) as number);
      cleanedBytes = (await page.evaluate("window.readerBench.shownHtml().length")) as number;
      bare = Math.min(bare, (await page.evaluate("window.readerBench.bareFrame(window.readerBench.shownHtml())")) as number);
    }
    rows.push({
      snapshot: size.label,
      "cleaned KB": format(cleanedBytes / 1024, 0),
      "selection → bound frame ms": format(open, 1),
      "bare blob frame ms": format(bare, 1),
      "reader / bare": format(open / bare),
      "under 1000 ms": open < 1000 ? "yes" : "no",
    });
  }
  printTable(rows);
} finally {
  await pages.close();
}
