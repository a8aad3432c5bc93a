/*
 * Drives the webpage list in real Chromium pages, where text wrapping, focus, popovers and
 * scrolling are the browser's own. The file opens one set of pages, and each test takes a new page
 * from it. A test typically seeds webpages through the host object on `window`, waits until the
 * list reports their count, lets two frames pass and then reads the DOM. Functions handed to a
 * page run there and not in the test process, so values cross over as arguments and plain results.
 */
import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { writePlist } from "../../reading/snapshot/test/binaryPlistWriter";
import { openWorkbenchPages, type WorkbenchHostWindow, type WorkbenchPages, type WorkbenchWindow } from "../test/workbenchPages";
import type { SeedFile } from "../test/workbenchHostOptions";

let pages: WorkbenchPages;

beforeAll(async () => {
  // Opening the pages gets a limit of two minutes of its own in place of the runner's default for
  // hooks.
  pages = await openWorkbenchPages();
}, 120_000);

afterAll(async () => {
  // `pages` is still undefined when the opening failed; the optional call keeps that failure from
  // being followed by a second one here.
  await pages?.close();
});

type Host = WorkbenchHostWindow["workbenchHost"];

/** Families installed on this machine for Latin, CJK and emoji text. */
const family = '"DejaVu Sans", "WenQuanYi Micro Hei", "Noto Color Emoji", sans-serif';

/**
 * Sends the source text of `pick` into the page and calls it there with the host. `pick` therefore
 * cannot use variables of the test around it; what it needs goes through `argument`, which has to
 * survive JSON. Callers with nothing to pass give null. A promise that `pick` returns is awaited
 * before its result comes back.
 */
function host<T, A>(page: Page, pick: (host: Host, argument: A) => T | Promise<T>, argument: A): Promise<T> {
  return page.evaluate(`(${pick.toString()})(window.workbenchHost, ${JSON.stringify(argument)})`) as Promise<T>;
}

/** Waits two frames, so that size observers have reported and React has rendered what they said. */
const settled = (page: Page) => page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));

/** The demo library with the list's title family set, before any title is measured. */
async function openList(): Promise<Page> {
  const page = await pages.newPage({ launch: { mode: "experience" }, path: "/desktop/webpages/library" });
  await page.evaluate((fontFamily) => document.documentElement.style.setProperty("--cv-font-ui", fontFamily), family);
  return page;
}

/** Bookmarks of these titles, the first imported last so that it leads the list; their ids in list order. */
async function seedBookmarks(page: Page, titles: readonly string[]): Promise<string[]> {
  const ids = await host(
    page,
    async (workbenchHost, texts: readonly string[]) => {
      const made: string[] = [];
      // Imports run one after another, last title first. For titles A, B, C the order is C, B, A,
      // with C at address `/0`; `unshift` puts each new id in front, so the ids come back as A, B,
      // C and `ids[n]` belongs to `titles[n]`.
      for (const [index, title] of [...texts].reverse().entries()) made.unshift((await workbenchHost.importUrl(`https://example.org/${index}`, title)).id);
      return made;
    },
    titles,
  );
  await waitForRows(page, titles.length);
  return ids;
}

/**
 * The list is virtual and may render a few of its rows, so counting elements would not do.
 * `aria-setsize` carries the full length, and one rendered row with the right value is enough:
 * with 40 webpages the wait ends when any row says 40.
 */
const waitForRows = (page: Page, count: number) =>
  page.waitForFunction((size) => document.querySelector(`[data-webpage-list] > [aria-setsize="${size}"]`) !== null, count, { timeout: 15_000 });

/** Each rendered row in list order: its height, the lines its title shows and would show unclamped. */
async function renderedRows(page: Page) {
  // Row heights depend on the width that the size observer reports, so a reading taken at once
  // could still show the heights from before it.
  await settled(page);
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>("[data-webpage-list] > [role=listitem]")]
      .sort((a, b) => Number(a.getAttribute("aria-posinset")) - Number(b.getAttribute("aria-posinset")))
      .map((row) => {
        const title = row.querySelector<HTMLElement>("[data-testid=desktop-webpage-item-title]")!;
        // Counts lines of 20 px. `clientHeight` is the clamped box and `scrollHeight` the whole
        // text: a title of three lines clamped to two has 40 and 60 px, which gives `lines` 2 and
        // `unclamped` 3.
        return { height: row.getBoundingClientRect().height, lines: Math.round(title.clientHeight / 20), unclamped: Math.round(title.scrollHeight / 20) };
      }),
  );
}

describe("webpage list rows in Chromium", () => {
  // Order matters: the expected heights below follow it, and other tests pick the short title as
  // `titles[0]` and the one that overflows two lines as `titles[2]`.
  const titles = [
    "Local-first notes",
    "How we keep a reading list in sync across every device and every browser we own",
    "A very long title about end-to-end encrypted archives of saved webpages that wraps onto three lines or more",
    "本地优先的阅读",
    "把网页完整保存下来，离线阅读，并且在所有设备之间加密同步你的资料库与标注内容",
    "📚 Reading 🎉",
    "🚀🚀🚀 Launch notes 🌍🌍🌍 for the whole team 🎉🎉🎉 and everyone else 📚📚",
  ];

  it("are 80 px until the list reports its width, then 60 px for one line and 80 px for more, as the titles render", async () => {
    const page = await openList();
    // Seeded away from the list, so that the list mounts with every row at once; the observer
    // records the heights of the rows the list mounts with, which is before any width report.
    await host(page, (workbenchHost) => workbenchHost.navigate("/desktop/annotations"), null);
    // The old list has to be gone before the imports. Otherwise rows could arrive in a list
    // already mounted and measured.
    await page.waitForSelector("[data-testid=desktop-webpage-list-pane]", { state: "detached" });
    // Same reversed import as `seedBookmarks`, which cannot be used here: it ends by waiting for
    // list rows, and this route shows no list.
    await host(
      page,
      async (workbenchHost, texts: readonly string[]) => {
        for (const [index, title] of [...texts].reverse().entries()) await workbenchHost.importUrl(`https://example.org/${index}`, title);
      },
      titles,
    );
    // Has to be in place before the navigation that mounts the list. The array hangs on `window`
    // so that a later `evaluate` can read what the observer has gathered.
    await page.evaluate(() => {
      const first: string[] = [];
      (window as unknown as { firstHeights: string[] }).firstHeights = first;
      new MutationObserver((records) => {
        for (const record of records)
          for (const node of record.addedNodes) {
            // Takes just the nodes that bring the list in with them. A row added later to a
            // mounted list does not contain the list, so its height, set from a known width, stays
            // out of the record.
            if (!(node instanceof HTMLElement) || node.querySelector("[data-webpage-list]") === null) continue;
            for (const row of node.querySelectorAll<HTMLElement>("[role=listitem]")) first.push(row.style.height);
          }
      }).observe(document.body, { childList: true, subtree: true });
    });
    await host(page, (workbenchHost) => workbenchHost.navigate("/desktop/webpages/library"), null);
    await waitForRows(page, titles.length);
    const rows = await renderedRows(page);
    const first = await page.evaluate(() => (window as unknown as { firstHeights: string[] }).firstHeights);
    // The set folds equal heights into one entry, so a single row mounted at another height would
    // show up as a second value beside "80px".
    expect({ first: [...new Set(first)], rendered: first.length > 0, heights: rows.map((row) => row.height) }).toEqual({
      first: ["80px"],
      rendered: true,
      heights: [60, 80, 80, 60, 80, 60, 80],
    });
    // Ties height to what is visible: a 60 px row shows one line of its title and an 80 px row
    // two, so no row cuts text off or leaves a blank line.
    expect(rows.map((row) => row.lines)).toEqual(rows.map((row) => (row.height === 60 ? 1 : 2)));
    // Proves that the third title really is too long for its row, and that its 80 px come from the
    // clamp and not from a text of exactly two lines.
    expect(rows[2]!.unclamped).toBeGreaterThanOrEqual(3);
  });

  it("gives an empty title a one-line row, and every row the unmeasured height without a width", async () => {
    const page = await pages.newPage();
    // Asks for the heights directly, without a mounted list, at two widths. Width 0 counts as not
    // measured, so all three titles get 80; at 219 px the same titles get heights of their own.
    const heights = await page.evaluate(
      (texts) => [0, 219].map((width) => (window as unknown as WorkbenchWindow).workbench.listRowHeights(texts, width)),
      ["", titles[0]!, titles[2]!],
    );
    expect(heights).toEqual([
      [80, 80, 80],
      [60, 60, 80],
    ]);
  });

  it("measures again when the list's width changes", async () => {
    const page = await openList();
    // Chosen to lie between the two widths: it wraps to two lines at the list's initial width and
    // fits on one at 400. The second title is too long for both, so its row must stay at 80 px
    // while the first shrinks to 60.
    const medium = "How we keep a reading list in sync";
    await seedBookmarks(page, [medium, titles[2]!]);
    const narrow = await renderedRows(page);
    await host(page, (workbenchHost) => workbenchHost.setPartSize("desktop.webpageList", 400), null);
    const wide = await renderedRows(page);
    expect({ narrow, wide }).toEqual({
      narrow: [
        { height: 80, lines: 2, unclamped: 2 },
        { height: 80, lines: 2, unclamped: expect.any(Number) },
      ],
      wide: [
        { height: 60, lines: 1, unclamped: 1 },
        { height: 80, lines: 2, unclamped: expect.any(Number) },
      ],
    });
  });
});

describe("webpage list meta line in Chromium", () => {
  it("shows kind, domain, date and the unopened dot as each webpage has them", async () => {
    const page = await openList();
    // Fixed before the imports, so that the rows' dates read 12/19. Noon UTC keeps that date in
    // time zones up to nearly twelve hours away. A fixed time stops the clock but not the timers,
    // so the waits below still work.
    await page.clock.setFixedTime(new Date("2026-12-19T12:00:00Z"));
    const html = (title: string) => `<!DOCTYPE html><html><head><title>${title}</title></head><body><p>${title}</p></body></html>`;
    const archive = writePlist({
      WebMainResource: { WebResourceURL: "https://archive.example/", WebResourceMIMEType: "text/html", WebResourceData: new TextEncoder().encode(html("Archive")) },
    });
    // The cases differ in address and file format. A `file:` address has no web domain, so its row
    // says LOCAL SNAPSHOT; `News.Example.COM` must come out in lower case. The web archive is
    // binary and travels as base64, because the seeds reach the page as JSON.
    const files: SeedFile[] = [
      { name: "empty.html", type: "text/html", text: html("No address"), title: "No address", url: "" },
      { name: "file.html", type: "text/html", text: html("Not web"), title: "Not web", url: "file:///home/notes.html" },
      { name: "caps.html", type: "text/html", text: html("Capitals"), title: "Capitals", url: "https://News.Example.COM/story" },
      { name: "article.mhtml", type: "multipart/related", text: readFileSync(new URL("../../reading/snapshot/test/article.mhtml", import.meta.url), "utf8"), title: "Saved MHTML", url: "https://mhtml.example/a" },
      { name: "page.webarchive", type: "application/x-webarchive", text: "", base64: Buffer.from(archive).toString("base64"), title: "Archive", url: "https://archive.example/" },
    ];
    await host(
      page,
      async (workbenchHost, seeds: SeedFile[]) => {
        await workbenchHost.importFiles(seeds);
        const { id } = await workbenchHost.importUrl("https://www.bookmark.example/read", "Read bookmark");
        // Marks the bookmark as read, so that one row of the six has no unopened dot.
        await workbenchHost.webpageService().updateReadState(true, id);
      },
      files,
    );
    await waitForRows(page, 6);
    // The row count alone can be right before the read state has reached the list. Six webpages
    // with one read leave five dots.
    await page.waitForFunction(() => document.querySelectorAll("[data-testid=desktop-webpage-unopened]").length === 5);
    // Keyed by title, so the result does not depend on row order; the seeded titles must therefore
    // stay distinct.
    const rows = await page.evaluate(() =>
      Object.fromEntries(
        [...document.querySelectorAll<HTMLElement>("[data-webpage-list] > [role=listitem]")].map((row) => {
          const meta = row.querySelector("[data-testid=desktop-webpage-item-meta]")!;
          const dot = row.querySelector<HTMLElement>("[data-testid=desktop-webpage-unopened]");
          const rowBox = row.getBoundingClientRect();
          const dotBox = dot?.getBoundingClientRect();
          // The dot is measured from its row's top left corner, which lets rows at different
          // heights on the page share one expected position.
          return [
            row.querySelector("[data-testid=desktop-webpage-item-title]")!.textContent,
            {
              kind: meta.querySelector("[data-webpage-kind]")!.getAttribute("aria-label"),
              meta: meta.textContent,
              dot: dotBox === undefined ? null : { left: dotBox.left - rowBox.left, top: dotBox.top - rowBox.top, size: dotBox.width, hidden: dot!.getAttribute("aria-hidden") },
            },
          ];
        }),
      ),
    );
    const dot = { left: 3, top: 15, size: 6, hidden: "true" };
    expect(rows).toEqual({
      "No address": { kind: "Offline snapshot", meta: "LOCAL SNAPSHOT·12/19· HTML", dot },
      "Not web": { kind: "Offline snapshot", meta: "LOCAL SNAPSHOT·12/19· HTML", dot },
      Capitals: { kind: "Offline snapshot", meta: "news.example.com·12/19· HTML", dot },
      "Saved MHTML": { kind: "Offline snapshot", meta: "mhtml.example·12/19· MHTML", dot },
      Archive: { kind: "Offline snapshot", meta: "archive.example·12/19· WebArchive", dot },
      "Read bookmark": { kind: "Bookmark", meta: "bookmark.example·12/19", dot: null },
    });
  });
});

/** The row menu's state: open or not, where its anchor stands in the row, and what has focus. */
async function rowMenu(page: Page) {
  // The menu opens and moves focus through renders, so its state is read after they have settled.
  await settled(page);
  return page.evaluate(() => {
    // The list's own row menu: the reader header's actions menu carries the same class.
    const menu = document.querySelector<HTMLElement>("[data-testid=desktop-webpage-list-panel] .cv-library-menu");
    const anchor = document.querySelector<HTMLElement>("[data-testid=desktop-webpage-menu-anchor]");
    const active = document.activeElement;
    // `closest` gives null when focus is outside a row, and the optional chain gives undefined
    // when nothing is active; both have to be ruled out before the answer is "row". Otherwise the
    // answer is the element's role, such as "menuitem", or its tag name.
    return {
      open: menu !== null && menu.matches(":popover-open"),
      label: menu?.getAttribute("aria-label") ?? null,
      anchor: anchor === null ? null : { left: anchor.style.left, top: anchor.style.top },
      focus: active?.closest("[data-testid=desktop-webpage-item]") !== null && active?.closest("[data-testid=desktop-webpage-item]") !== undefined ? "row" : (active?.getAttribute("role") ?? active?.tagName ?? null),
    };
  });
}

describe("webpage row context menu in Chromium", () => {
  it("opens from the keyboard at 12 px and the row's bottom, and gives focus back to the row on Escape", async () => {
    const page = await openList();
    await seedBookmarks(page, ["First", "Second"]);
    await page.evaluate(() => {
      const button = document.querySelector<HTMLElement>('[aria-posinset="1"] [data-testid=desktop-webpage-item]')!;
      button.focus();
      // Stands for the keyboard's menu key: a `contextmenu` event with no pointer press before it
      // and no useful position. "First" takes one line, so the bottom of its row, where the menu
      // is anchored, is at 60 px.
      button.dispatchEvent(new MouseEvent("contextmenu", { bubbles: true, cancelable: true, clientX: 0, clientY: 0 }));
    });
    const opened = await rowMenu(page);
    // Read before Escape, since closing takes the menu out of the document.
    const items = await page.locator("[data-testid=desktop-webpage-list-panel] .cv-library-menu [role=menuitem]").allTextContents();
    await page.keyboard.press("Escape");
    expect({ opened, items: items.length > 0, closed: await rowMenu(page) }).toEqual({
      opened: { open: true, label: "Webpage actions", anchor: { left: "12px", top: "60px" }, focus: "menuitem" },
      items: true,
      closed: { open: false, label: null, anchor: null, focus: "row" },
    });
  });

  it("waits for a held secondary button to be released, and opens nothing after a pointer cancel", async () => {
    const page = await openList();
    await seedBookmarks(page, ["First", "Second"]);
    const box = (await page.locator('[aria-posinset="2"]').boundingBox())!;
    // The offsets from the row's corner, 40 and 30, are the ones the anchor must show once the
    // button is released.
    await page.mouse.move(box.x + 40, box.y + 30);
    await page.mouse.down({ button: "right" });
    const held = await rowMenu(page);
    await page.mouse.up({ button: "right" });
    const released = await rowMenu(page);
    // Closes the menu from the first press, so that the last reading cannot find it still open.
    await page.keyboard.press("Escape");
    await page.mouse.down({ button: "right" });
    // The event is made by hand, so the browser still holds its button down; the release that
    // follows shows that a cancelled press does not open the menu late.
    await page.evaluate(() => window.dispatchEvent(new PointerEvent("pointercancel")));
    await page.mouse.up({ button: "right" });
    const cancelled = await rowMenu(page);
    expect({ held: held.open, released, cancelled: cancelled.open }).toEqual({
      held: false,
      released: { open: true, label: "Webpage actions", anchor: { left: "40px", top: "30px" }, focus: "menuitem" },
      cancelled: false,
    });
  });
});

describe("webpage list scrolling and focus in Chromium", () => {
  // Enough rows to overflow the view: one line each at 60 px makes 2,400 px. Numbers in the titles
  // start at 1 while indexes start at 0, so index 30 is "Webpage 31".
  const many = Array.from({ length: 40 }, (_, index) => `Webpage ${index + 1}`);

  /** The list's scroll offset and where a row stands against the list's viewport. */
  const place = (page: Page, index: number) =>
    page.evaluate((position) => {
      const list = document.querySelector<HTMLElement>("[data-webpage-list]")!;
      const row = list.querySelector<HTMLElement>(`:scope > [aria-posinset="${position}"]`);
      const listBox = list.getBoundingClientRect();
      const rowBox = row?.getBoundingClientRect();
      // Distances are taken from the list's top edge. A row that is not rendered gives null for
      // its centre and bottom edge. `bottomEdge` is negative or zero while the row's bottom is
      // inside the view: a row ending at 480 in a view of 500 gives -20.
      return {
        scrollTop: list.scrollTop,
        rowCentre: rowBox === undefined ? null : rowBox.top + rowBox.height / 2 - listBox.top,
        listCentre: list.clientHeight / 2,
        bottomEdge: rowBox === undefined ? null : rowBox.bottom - listBox.top - list.clientHeight,
      };
    }, index + 1);

  it("leaves a wholly visible row where it is and centres a row just below the view", async () => {
    const page = await openList();
    const ids = await seedBookmarks(page, many);
    await settled(page);
    const below = await page.evaluate(() => {
      const list = document.querySelector<HTMLElement>("[data-webpage-list]")!;
      const bottom = list.getBoundingClientRect().top + list.clientHeight;
      const rows = [...list.querySelectorAll<HTMLElement>(":scope > [role=listitem]")].sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top);
      // The first row, from the top down, whose bottom passes the end of the view. It may be
      // partly visible, which does not count as in view. `aria-posinset` starts at 1, hence the
      // subtraction.
      return Number(rows.find((row) => row.getBoundingClientRect().bottom > bottom)!.getAttribute("aria-posinset")) - 1;
    });
    await host(page, (workbenchHost, id: string) => workbenchHost.listView()!.reveal(id), ids[2]!);
    const visible = await place(page, 2);
    await host(page, (workbenchHost, id: string) => workbenchHost.listView()!.reveal(id), ids[below]!);
    await settled(page);
    const centred = await place(page, below);
    // The third row was wholly visible, so the offset must still be 0 after its reveal. The other
    // row must end in the middle, give or take 1 px for rounding; it lies far enough from both
    // ends of the list for the scroll range to allow that.
    expect({ visible: visible.scrollTop, centred: Math.abs(centred.rowCentre! - centred.listCentre) <= 1, moved: centred.scrollTop > 0 }).toEqual({ visible: 0, centred: true, moved: true });
  });

  it("ends an open from elsewhere with the list focused on the webpage's row", async () => {
    const page = await openList();
    const ids = await seedBookmarks(page, many);
    // Leaves the list first, so that the open below has to mount it, scroll to the row and focus
    // it, not just move within a list already there.
    await host(page, (workbenchHost) => workbenchHost.navigate("/desktop/annotations"), null);
    await page.waitForSelector("[data-webpage-list]", { state: "detached" });
    await host(page, (workbenchHost, id: string) => workbenchHost.openWebpage(id), ids[30]!);
    // Focus belongs on the list element itself and not on a row's button, so the check is an exact
    // match.
    await page.waitForFunction(() => document.activeElement?.matches("[data-webpage-list]") === true, undefined, { timeout: 15_000 });
    const row = await place(page, 30);
    // The row's text goes on after the title with its domain and date, hence a comparison of the
    // start alone.
    const state = await page.evaluate(() => ({
      current: document.querySelector('[aria-current="true"]')?.textContent?.startsWith("Webpage 31") ?? false,
    }));
    expect({ ...state, inView: row.bottomEdge !== null && row.bottomEdge <= 0 && row.rowCentre! > 0, focused: await host(page, (workbenchHost) => workbenchHost.listFocused(), null) }).toEqual({
      current: true,
      inView: true,
      focused: true,
    });
  });

  it("opens a clicked row at once and tells the cursor when focus leaves the list", async () => {
    const page = await openList();
    const ids = await seedBookmarks(page, ["First", "Second", "Third"]);
    await page.locator('[aria-posinset="3"] [data-testid=desktop-webpage-item]').click();
    await page.waitForFunction((id) => location.pathname.endsWith(id), ids[2]!);
    const clicked = { cursor: await host(page, (workbenchHost) => workbenchHost.listCursor(), null), focused: await host(page, (workbenchHost) => workbenchHost.listFocused(), null) };
    // Moves focus to the content beside the list without clicking another row, so nothing but the
    // loss of focus can change the answer.
    await page.locator("[data-testid=desktop-content-details]").focus();
    const left = await host(page, (workbenchHost) => workbenchHost.listFocused(), null);
    expect({ clicked, left }).toEqual({ clicked: { cursor: ids[2], focused: true }, left: false });
  });
});

describe("webpage list header in Chromium", () => {
  it("toasts a rejected sort change from the display options", async () => {
    const page = await openList();
    await seedBookmarks(page, ["First"]);
    await page.evaluate(() => {
      const browsing = (window as unknown as WorkbenchHostWindow).workbenchHost.browsing();
      // Replaces the method on the page's live browsing object, so the real button meets a
      // rejected promise. The change ends with this page.
      browsing.setSort = () => Promise.reject(new Error("The sort could not be stored"));
    });
    await page.getByRole("button", { name: "Display & sort" }).click();
    const popover = page.locator(".cv-list-display-popover");
    const width = (await popover.boundingBox())!.width;
    await popover.getByRole("button", { name: "Toggle sort direction (current: Descending)" }).click();
    await page.waitForFunction(() => document.querySelector('[data-testid="desktop-toast"] [role="alert"]') !== null);
    // The button's name carries the current direction. Finding it still as "Descending" shows that
    // the failed change left the sort as it was, besides raising the error toast.
    expect({ width, toasts: await host(page, (workbenchHost) => workbenchHost.toasts(), null), still: await popover.getByRole("button", { name: "Toggle sort direction (current: Descending)" }).count() }).toEqual({
      width: 232,
      toasts: [{ message: "The sort could not be stored", variant: "error" }],
      still: 1,
    });
  });
});
