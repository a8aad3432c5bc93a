// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { IDisposable } from "../../base/index";
import { bootstrapLanguage, translate } from "../../nls/index";
import { LinkImportDraft, type NativeWebImport } from "../../services/index";
import { deferred, Device, SharedRemote } from "../../services/webpages/test/webpageDevices";
import { demoSamples } from "./demo/demoSamples";
import { readerPath } from "./routes";
import { mobileReaderServiceKey } from "./services/mobileReaderServiceKey";
import { mobileLibraryRoutes } from "./shell/mobileLibraryRoutes";
import { LibraryAppRig, sharedLibraryLaunch, type LibraryAppOptions } from "./test/libraryAppRig";
import { installPhoneDom } from "./test/phoneLibrary";

let dom: IDisposable;
const opened: IDisposable[] = [];

beforeAll(() => {
  dom = installPhoneDom();
});

afterAll(() => dom.dispose());

afterEach(() => {
  // Disposes the rigs in reverse order of opening; splice(0) leaves the array empty for the next
  // test.
  for (const disposable of opened.splice(0).reverse()) disposable.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Local storage and the language outlive a test, so both are put back, or a later mount would
  // start from what this one left.
  localStorage.clear();
  bootstrapLanguage("en-US");
});

/** Only animation frames are faked: the engine and the services keep their real timers. */
function fakeFrames(): void {
  // Frames then run only when a test advances them, which lets it look at the app between the
  // first render and the frame after it.
  vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame"] });
}

/**
 * For tests that start from the drawn app.
 */
async function mounted(options: LibraryAppOptions = {}): Promise<LibraryAppRig> {
  const rig = await LibraryAppRig.mount(options);
  opened.push(rig);
  return rig;
}

/**
 * Stops short of mounting, so a test can put spies and observers in place and then call
 * rig.mount() itself.
 */
async function prepared(options: LibraryAppOptions = {}): Promise<LibraryAppRig> {
  const rig = await LibraryAppRig.prepare(options);
  opened.push(rig);
  return rig;
}

/** A saved library on a remote that already holds one webpage, as another device left it. */
async function remoteWithPage(title: string): Promise<{ readonly remote: SharedRemote; readonly id: string }> {
  const remote = await SharedRemote.create();
  const device = await new Device(remote).open();
  const id = await device.importPage(title);
  // The import must have reached the remote before the device goes, or the app under test would
  // find no webpage there.
  await device.settle();
  device.dispose();
  return { remote, id };
}

/** A shell's import part that finds nothing on the clipboard and no title for any link. */
function nativeImport(changes: Partial<NativeWebImport> = {}): NativeWebImport {
  return {
    platform: "android",
    // An empty object stands for a clipboard with nothing to offer; a test that wants a link
    // passes its own function through changes.
    readClipboard: async () => ({}),
    copy: async () => ({ token: crypto.randomUUID() }),
    fetchUrlMetadata: async () => "",
    capture: async () => undefined,
    openExternal: async () => undefined,
    ...changes,
  };
}

const entryTitles = () => screen.queryAllByTestId("mobile-webpage-item").map((entry) => entry.firstElementChild?.lastElementChild?.textContent);

describe("mountMobileLibraryApp", () => {
  it.each(["en-US", "zh-CN"] as const)("in experience mode (%s) draws the inbox only once the new library holds the locale's samples, and starts no sync trigger", async (locale) => {
    bootstrapLanguage(locale);
    fakeFrames();
    const rig = await prepared();
    let itemsAtFirstDraw: string[] | undefined;
    // The ??= keeps the titles from the first change under the root and ignores later ones. Had
    // the app been drawn before the samples were stored, this list would come out short or empty.
    const observer = new MutationObserver(() => (itemsAtFirstDraw ??= rig.webpages.getState().items.map((item) => item.title)));
    observer.observe(rig.root, { childList: true });
    await rig.mount();
    observer.disconnect();
    const samples = demoSamples[locale];
    await waitFor(() => expect(entryTitles()).toHaveLength(3));
    // Runs the frame in which a saved library would get its sync trigger, so the count of 0
    // storage syncs means that none was started and not that it was still to come.
    vi.advanceTimersToNextFrame();
    expect({
      itemsAtFirstDraw: [...(itemsAtFirstDraw ?? [])].sort(),
      library: rig.library.getState().current?.name,
      storage: [rig.library.getState().current?.adapterId, rig.library.getState().current?.storageName],
      inbox: [...entryTitles()].sort(),
      storageSyncs: rig.storageSyncs,
    }).toEqual({
      itemsAtFirstDraw: samples.map((sample) => sample.title).sort(),
      library: translate("experience.libraryName"),
      storage: ["memory", translate("experience.title")],
      inbox: samples.filter((sample) => !sample.isRead).map((sample) => sample.title).sort(),
      storageSyncs: 0,
    });
  });

  it("with a saved library opens it before anything else, then makes the sync trigger one frame after the first render", async () => {
    fakeFrames();
    const rig = await prepared({ launch: await sharedLibraryLaunch() });
    const steps: string[] = [];
    // Bound before the spy replaces the method. Calling rig.library.openLibrary from inside the
    // mock would call the mock again without end.
    const open = rig.library.openLibrary.bind(rig.library);
    vi.spyOn(rig.library, "openLibrary").mockImplementation((record) => {
      steps.push(`open with ${rig.root.childNodes.length} nodes drawn`);
      return open(record);
    });
    const attach = rig.routerService.attach.bind(rig.routerService);
    // Records how much is drawn when the router is attached, then hands over to the real method,
    // so the mount goes on as usual.
    vi.spyOn(rig.routerService, "attach").mockImplementation((router) => {
      steps.push(`attach with ${rig.root.childNodes.length} nodes drawn`);
      attach(router);
    });
    await rig.mount();
    steps.push(`mounted, app drawn: ${rig.root.querySelector('[data-testid="mobile-library-app"]') !== null}, storage syncs ${rig.storageSyncs}`);
    // The trigger waits for this frame: storage syncs stand at 0 once mounted and at 1 after it,
    // so the first drawing does not compete with a sync.
    vi.advanceTimersToNextFrame();
    steps.push(`next frame, storage syncs ${rig.storageSyncs}`);
    expect(steps).toEqual([
      "open with 0 nodes drawn",
      "attach with 0 nodes drawn",
      "mounted, app drawn: true, storage syncs 0",
      "next frame, storage syncs 1",
    ]);
  });

  it("opens the webpage of a deep link to the reader: the reader service follows from the first location", async () => {
    const { remote, id } = await remoteWithPage("Deep link");
    const rig = await mounted({ launch: await sharedLibraryLaunch(), remote, path: readerPath(id) });
    const reader = rig.get((accessor) => accessor.get(mobileReaderServiceKey));
    // Checked right after mounting, without waiting: the reader service must already know the
    // webpage from the starting path. The selection in the webpages service may follow later and
    // is awaited.
    expect(reader.state.webpageId).toBe(id);
    await screen.findByTestId("mobile-reader-page");
    await waitFor(() => expect(rig.webpages.getState().selectedId).toBe(id));
    expect(location.pathname).toBe(readerPath(id));
  });

  it("rejects when the saved library does not open, with nothing drawn", async () => {
    // The launch names a library scope that does not match, so opening the library fails. Opening
    // comes before drawing, and the root is therefore still empty when the mount rejects.
    const rig = await prepared({ launch: await sharedLibraryLaunch({ libraryScope: "f".repeat(64) }) });
    await expect(rig.mount()).rejects.toThrow(translate("error.libraryScopeMismatch"));
    expect(rig.root.childNodes.length).toBe(0);
  });
});

describe("the shell's routes", () => {
  // The current tab's link in the tab bar, or none; null when the screen shows no tab bar.
  const expected: Record<string, readonly [path: string, screen: string, current: string | null]> = {
    "/mobile/inbox": ["/mobile/inbox", "mobile-inbox-page", "mobile-tab-inbox"],
    "/mobile/library": ["/mobile/library", "mobile-library-page", "mobile-tab-library"],
    "/mobile/search": ["/mobile/search", "mobile-search-page", "mobile-tab-search"],
    "/mobile/collection/:collectionId": ["/mobile/collection/favorites", "mobile-collection-page-favorites", null],
    "/mobile/read/:webpageId": ["(a sample)", "mobile-reader-page", null],
    "/mobile/settings": ["/mobile/settings", "mobile-settings-page", "mobile-settings-trigger"],
    "/mobile/settings/library": ["/mobile/settings/library", "mobile-library-settings-page", null],
    "/mobile/settings/import": ["/mobile/settings/import", "mobile-import-settings-page", null],
    "/mobile/settings/about": ["/mobile/settings/about", "mobile-about-page", null],
    "/mobile/settings/translation": ["/mobile/settings/translation", "mobile-translation-page", null],
    "/mobile/settings/translation/connection": ["/mobile/settings/translation/connection", "mobile-translation-connection-page", null],
  };

  it("draw each screen of the table, with the tab bar and its current tab on the four tab screens only", async () => {
    // With the shell's import part, which the import settings need.
    const rig = await mounted({ native: nativeImport() });
    // Mounted without a saved library, the app starts with the demo samples, so there is a webpage
    // to read. Its id is known only at run time, which is why the reader's path is built here and
    // not listed in the table.
    const sample = rig.webpages.getState().items[0]!.id;
    // Compares the order as well as the paths, so a new route needs its row at the same place in
    // expected.
    expect(mobileLibraryRoutes.map((route) => route.path)).toEqual(Object.keys(expected));
    const app = screen.getByTestId("mobile-library-app");
    const shown: Record<string, unknown> = {};
    for (const route of mobileLibraryRoutes) {
      const [path, testId] = expected[route.path]!;
      await act(() => rig.routerService.navigate(route.path === "/mobile/read/:webpageId" ? readerPath(sample) : path));
      await screen.findByTestId(testId);
      const tabBar = screen.queryByTestId("mobile-tabbar");
      // Three outcomes are kept apart: null without a tab bar, "none" for a bar without a current
      // link, and otherwise the test id. Two current links would be joined by a comma and fail the
      // comparison.
      shown[route.path] = [
        path,
        testId,
        tabBar === null ? null : (within(tabBar).queryAllByRole("link", { current: "page" }).map((link) => link.dataset.testid).join() || "none"),
      ];
      // The class on the app's root has to agree with the bar on every screen, whichever way the
      // app came there.
      expect(app.classList.contains("has-tabbar")).toBe(tabBar !== null);
    }
    expect(shown).toEqual({ ...expected, "/mobile/read/:webpageId": ["(a sample)", "mobile-reader-page", null] });
  });

  it("replace a path outside the table by the inbox without a new history entry", async () => {
    history.replaceState(null, "", "/mobile/nowhere");
    // Read after replaceState and before the mount, so an entry pushed by the redirect would show
    // as a greater length.
    const length = history.length;
    await mounted({ path: "/mobile/nowhere" });
    await screen.findByTestId("mobile-inbox-page");
    expect([location.pathname, history.length]).toEqual(["/mobile/inbox", length]);
  });
});

describe("the import sheet's link import", () => {
  it("goes with the sheet: closing disposes it, and a title lookup answered afterwards changes nothing", async () => {
    // Keeps the title lookup open until the test resolves it, which happens after the sheet has
    // closed.
    const title = deferred<string>();
    const looked: string[] = [];
    const native = nativeImport({
      readClipboard: async () => ({ token: "clip-1", text: "https://example.org/late" }),
      fetchUrlMetadata: (url) => {
        looked.push(url);
        return title.promise;
      },
    });
    const rig = await mounted({ native });
    await act(async () => rig.webImport.setEnabled(true));
    fireEvent.click(await screen.findByTestId("mobile-clipboard-save"));
    const sheet = await screen.findByTestId("mobile-import-sheet");
    // Makes sure the lookup is really under way before the sheet closes; otherwise there would be
    // no late answer to ignore.
    await waitFor(() => expect(looked).toEqual(["https://example.org/late"]));
    // Without a replacement the spy still runs the real dispose. It also records the object each
    // call was made on, which is how the test gets hold of the sheet's draft.
    const dispose = vi.spyOn(LinkImportDraft.prototype, "dispose");
    fireEvent.click(within(sheet).getByRole("button", { name: translate("common.close") }));
    await waitFor(() => expect(screen.queryByTestId("mobile-import-sheet")).toBeNull());
    const draft = dispose.mock.contexts[0] as LinkImportDraft;
    // Copied before the lookup is answered. The draft is still loading with an empty title, and
    // must look the same after "A title too late" comes in.
    const before = { title: draft.title, status: draft.status, url: draft.url };
    await act(async () => title.resolve("A title too late"));
    // One disposal shows that closing does not dispose the draft twice. The missing banner and
    // candidate show that the same clipboard link is not offered again.
    expect({
      disposals: dispose.mock.calls.length,
      after: { title: draft.title, status: draft.status, url: draft.url },
      before,
      banner: screen.queryByTestId("mobile-clipboard-banner"),
      candidate: rig.webImport.candidate,
    }).toEqual({ disposals: 1, after: before, before: { title: "", status: "loading", url: "https://example.org/late" }, banner: null, candidate: undefined });
  });
});
