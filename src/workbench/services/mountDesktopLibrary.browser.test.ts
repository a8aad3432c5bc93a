/*
 * Drives the mounted workbench in a real Chromium page and checks what a simulated DOM cannot
 * show: layout height, stacking of overlays, real URLs and storage shared between pages. Tests
 * open a page with `open`, then read or steer it through `host`, which runs a function inside the
 * page against `window.workbenchHost` and brings the result back to Node. The browser pages and
 * the S3 server are started once and shared by the tests, so those that use the bucket work under
 * their own prefix.
 */
import { readFile } from "node:fs/promises";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { LaunchDescriptor } from "../../services/index";
import { startS3rver, type S3rverHarness } from "../../vantry/test/s3rverHarness";
import { createS3Library, openWorkbenchPages, type WorkbenchHostWindow, type WorkbenchPages } from "../test/workbenchPages";
import type { WorkbenchHostOptions } from "../test/workbenchHostOptions";

let pages: WorkbenchPages;
let s3: S3rverHarness;

beforeAll(async () => {
  // Both start in parallel under one 120-second hook limit. The two variables are assigned
  // together, once both promises have resolved.
  [pages, s3] = await Promise.all([openWorkbenchPages(), startS3rver("corvane-workbench", { cors: true })]);
}, 120_000);

afterAll(async () => {
  // Teardown still runs when `beforeAll` has failed, and both variables are then unset; the
  // optional calls keep a second error from hiding the first.
  await pages?.close();
  await s3?.close();
});

const open = (options: WorkbenchHostOptions): Promise<Page> => pages.newPage(options);

/** Runs `pick` on the page's host object. */
function host<T>(page: Page, pick: (host: WorkbenchHostWindow["workbenchHost"]) => T | Promise<T>): Promise<T> {
  // `pick` travels as source text and is called in the page, so it cannot use variables from the
  // surrounding test, and its result must survive serialization back to Node. Values from the test
  // need `page.evaluate` with an argument instead, as `seed` does.
  return page.evaluate(`(${pick.toString()})(window.workbenchHost)`) as Promise<T>;
}

const experience: LaunchDescriptor = { mode: "experience" };

describe("the workbench host page in Chromium", () => {
  it("mounts an experience library in memory, named for the demo, and runs the later phases after the first render", async () => {
    const page = await open({
      launch: experience,
      contributions: [
        { phase: "eventually", name: "host eventually" },
        { phase: "afterRestored", name: "host afterRestored" },
        { phase: "blockStartup", name: "host blockStartup" },
      ],
    });
    // The later phases run after the mount has resolved, so the state is read once the third
    // contribution has reported itself.
    await page.waitForFunction(() => (window as unknown as WorkbenchHostWindow).workbenchHost.contributions.length === 3);
    const state = await host(page, (workbenchHost) => {
      const library = workbenchHost.libraryState();
      return {
        outcome: workbenchHost.outcome.state,
        phase: library.phase,
        name: library.current?.name,
        storage: library.current?.storageName,
        cache: workbenchHost.cacheKind(),
        contributions: workbenchHost.contributions,
        shellHeight: document.querySelector(".cv-workbench")!.getBoundingClientRect().height,
      };
    });
    // The contributions were passed in the reverse of this order, so the match comes from the
    // phases and not from the order of registration.
    expect(state).toEqual({
      outcome: "mounted",
      phase: "ready",
      name: "Test library",
      storage: "Experience mode",
      cache: "memory",
      contributions: ["host blockStartup", "host afterRestored", "host eventually"],
      shellHeight: 720,
    });
  });

  it("opens an S3 library made in Node, takes seeds through the webpage service, and a second browser finds them in the bucket", async () => {
    // Both pages receive this same descriptor, so the second can learn of the items through the
    // bucket and not through anything handed over by the test.
    const launch = await createS3Library(s3, "Field notes", "workbench/");
    const mhtml = await readFile(new URL("../../reading/snapshot/test/article.mhtml", import.meta.url), "utf8");
    const first = await open({ launch });
    // Has to finish before the second page opens: `seed` returns after its sync, when the items
    // have been pushed.
    const seeded = await seed(first, mhtml);
    const second = await open({ launch });
    // The second page opens without the items at hand, so the test polls until both have arrived.
    await second.waitForFunction(() => (window as unknown as WorkbenchHostWindow).workbenchHost.webpageService().getState().items.length === 2, undefined, {
      timeout: 30_000,
    });
    // The default sort compares each pair as joined text, which puts `mhtml,…` before `url,…`
    // whatever order the items arrived in.
    const found = await host(second, (workbenchHost) => ({
      library: workbenchHost.libraryState().current?.name,
      cache: workbenchHost.cacheKind(),
      items: workbenchHost
        .webpageService()
        .getState()
        .items.map((item) => [item.fileType, item.url])
        .sort(),
    }));
    expect({ seeded, found }).toEqual({
      seeded: { library: "Field notes", url: { duplicate: false }, files: ["done"] },
      found: {
        library: "Field notes",
        cache: "database",
        items: [
          ["mhtml", "https://example.com/article"],
          ["url", "https://example.com/kept"],
        ],
      },
    });
  });

  it("renders nothing and reports the error when the library cannot be opened", async () => {
    // The descriptor carries no `recoveryPhrase`, and that is what the expected error complains
    // about.
    const launch: LaunchDescriptor = {
      mode: "normal",
      library: {
        libraryId: `library-${"c".repeat(64)}`,
        libraryScope: "c".repeat(64),
        name: "Lost",
        createdAt: 1,
        storage: s3.connection({ prefix: "lost/" }),
      },
    };
    const page = await open({ launch });
    const state = await host(page, (workbenchHost) => ({
      outcome: workbenchHost.outcome,
      phase: workbenchHost.libraryState().phase,
      root: document.getElementById("root")!.childElementCount,
    }));
    // `root` is 0 because the library is opened during `blockStartup`, which is awaited before the
    // React root is created.
    expect(state).toEqual({ outcome: { state: "failed", error: "The recovery phrase must be a valid 12-word English BIP39 phrase." }, phase: "error", root: 0 });
  });

  it("leaves the library through the default exit action, and through the host's own one when it registers the menu", async () => {
    const plain = await open({ launch: experience });
    const hosted = await open({ launch: experience, registerMenu: true });
    const run = (page: Page) =>
      host(page, async (workbenchHost) => {
        // Actions come sorted by order, so the last one is the exit entry at 20, after settings at
        // 10. Picking it by position lets the same function serve both pages, whose exit ids
        // differ.
        const menu = workbenchHost.libraryMenu();
        await workbenchHost.runLibraryAction(menu.at(-1)!.id);
        return { menu, pickerRequests: workbenchHost.navigation.pickerRequests, hostRuns: workbenchHost.hostMenuRuns };
      });
    // The two counters mirror each other: the default action asks for the picker once and leaves
    // the host's counter at 0, while the host's own action does the opposite.
    expect({ plain: await run(plain), hosted: await run(hosted) }).toEqual({
      plain: {
        menu: [
          { id: "settings", order: 10, label: "Settings", testId: "desktop-settings-open" },
          { id: "exit", order: 20, label: "Leave library", testId: "desktop-library-switch" },
        ],
        pickerRequests: 1,
        hostRuns: 0,
      },
      hosted: {
        menu: [
          { id: "settings", order: 10, label: "Settings", testId: "desktop-settings-open" },
          { id: "host-exit", order: 20, label: "Close library", testId: undefined },
        ],
        pickerRequests: 0,
        hostRuns: 1,
      },
    });
  });

  it("keeps hash routes after the '#' and follows them in the navigation service", async () => {
    const page = await open({ launch: experience, hashRouter: true });
    await host(page, (workbenchHost) => workbenchHost.navigate("/desktop/annotations"));
    const seen = await host(page, (workbenchHost) => ({
      pathname: window.location.pathname,
      hash: window.location.hash,
      service: workbenchHost.location().pathname,
    }));
    // The pathname is still that of the host page, since a hash router writes its route behind the
    // `#`; the navigation service reports the route without it.
    expect(seen).toEqual({ pathname: "/src/workbench/test/workbenchHost.html", hash: "#/desktop/annotations", service: "/desktop/annotations" });
  });

  it("puts a toast over an open confirm dialog, where it takes the click", async () => {
    const page = await open({ launch: experience });
    await host(page, (workbenchHost) => workbenchHost.openConfirm("Delete webpage", "Delete"));
    await page.getByRole("dialog").waitFor();
    await host(page, (workbenchHost) => workbenchHost.showActionToast("Copied the link", "Open"));
    const undo = page.getByRole("button", { name: "Open" });
    await undo.waitFor();
    // The test aims at raw coordinates because a click there lands on whatever is painted on top.
    // A box at x 100 with width 60 gives a centre of 130.
    const box = (await undo.boundingBox())!;
    const center = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // The hit may be an element nested in the button, so `closest` climbs to the button before its
    // text is read.
    const topmost = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest("button")?.textContent, center);
    await page.mouse.click(center.x, center.y);
    // The toast's removal shows that the click has been handled, so `pressed` can be read without
    // a race.
    await page.locator('[data-testid="desktop-toast"]').waitFor({ state: "detached" });
    const after = await host(page, (workbenchHost) => ({ pressed: workbenchHost.pressed, dialog: document.querySelector('[role="dialog"]') !== null }));
    // `dialog: true` matters as much as the press: the click must not also count as one outside
    // the dialog and close it.
    expect({ topmost, ...after }).toEqual({ topmost: "Open", pressed: ["toast Open"], dialog: true });
  });
});

/** Seeds the first page's library with a bookmark and a page file, then pushes them to the bucket. */
function seed(page: Page, mhtml: string) {
  // The page cannot see this function's variables, so the file's text is handed over as the
  // argument `text`.
  return page.evaluate(async (text) => {
    const workbenchHost = (window as unknown as WorkbenchHostWindow).workbenchHost;
    const webpages = workbenchHost.webpageService();
    const url = await workbenchHost.importUrl("https://example.com/kept", "Kept");
    const files = await workbenchHost.importFiles([{ name: "article.mhtml", type: "multipart/related", text, title: "Article", url: "https://example.com/article" }]);
    // Local writes are awaited before the sync so that both imports are part of what it pushes.
    await webpages.whenLocalWritesFinish();
    await webpages.sync();
    // Reduced to plain fields, since the value has to cross from the page to Node.
    return { library: workbenchHost.libraryState().current?.name, url: { duplicate: url.duplicate }, files: files.map((result) => result.status) };
  }, mhtml);
}
