// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"enableIframePageLoading": true}}
import { act, cleanup, fireEvent, render, type RenderResult } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DisposableStore, ServiceProvider } from "../../base/index";
import { ensureNoDisposablesAreLeakedInTestSuite } from "../../base/test/disposableTracker";
import { smartViewServiceKey } from "../../services/index";
import { ScriptedWebImport } from "../../services/webImport/test/scriptedWebImport";
import { uploadDialogOverlayKey } from "../dialogs/uploadDialog";
import { smartViewEditorOverlayKey } from "../library/smartViewEditor";
import { desktopOverlayServiceKey } from "../services/desktopOverlayService";
import { libraryUrl } from "../services/listScopeUrls";
import type { InteractionHarnessOptions } from "../test/interactionHarness";
import { openReaderHarness, settle, type ReaderHarness } from "../test/readerHarness";
import { ReaderHeaderControls } from "./readerHeaderControls";
import { WebpageReaderHost } from "./webpageReaderHost";

// Runs at the top level, outside any describe, so that it covers the whole file. What a test
// creates for later disposal has to be handed to the store below, or be disposed by the test
// itself.
ensureNoDisposablesAreLeakedInTestSuite();

/**
 * One store serves all tests of the file, which is why the hook below clears it and does not
 * dispose it: it has to take the next test's disposables.
 */
const store = new DisposableStore();
// The rendered tree is unmounted first, while the services it subscribes to still exist; clearing
// the store before that would pull them away from mounted components. Real timers and mocks are
// put back here too, so a test that fails halfway does not leave fake timeouts or a mocked
// window.open to the next one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  store.clear();
});

/**
 * What a test gets back from renderReader. The members besides h and screen are functions because
 * they read the page or the overlay service at the time of the call; a value taken before an
 * action has to be stored by the test.
 */
interface Rendered {
  readonly h: ReaderHarness;
  readonly screen: RenderResult;
  /** The pane's test id: its section's, or "bookmark" for a bookmark's page. */
  pane(): string | null;
  /** The entries of the webpage actions menu, as their labels. */
  menu(): string[];
  overlay(key: string): boolean;
}

/** The header controls and the reader host over the harness's services, as the library page lays them out. */
async function renderReader(options: InteractionHarnessOptions = {}): Promise<Rendered> {
  // The harness comes before the render because the provider needs its service container. Tests
  // then drive the same services that the components are subscribed to.
  const h = await openReaderHarness(store, options);
  // The header controls and the host are siblings in separate landmarks. That lets pane() search
  // main alone, and showHeader is false because the controls are already rendered above.
  const screen = render(
    <ServiceProvider instantiationService={h.workbench.services}>
      <header>
        <ReaderHeaderControls trailing={<button type="button">Details</button>} />
      </header>
      <main>
        <WebpageReaderHost showHeader={false} />
      </main>
    </ServiceProvider>,
  );
  const overlays = h.workbench.services.invokeFunction((accessor) => accessor.get(desktopOverlayServiceKey));
  return {
    h,
    screen,
    // The bookmark page is looked for first because WebpageReaderPane wraps it in a section
    // without passing a test id, so the section alone would not name it. Without any section in
    // main the result is null.
    pane: () => {
      const main = screen.container.querySelector("main")!;
      if (main.querySelector('[data-testid="bookmark-reader"]')) return "bookmark";
      return main.querySelector("section")?.getAttribute("data-testid") ?? null;
    },
    // Entries come in document order, and a disabled one carries the suffix " (disabled)". An
    // expected list of plain labels therefore also asserts that those entries are enabled. The
    // tests read the menu without opening it first.
    menu: () =>
      [...screen.container.querySelectorAll('[role="menu"] [data-menu-action]')].map((entry) => `${entry.textContent}${entry.hasAttribute("disabled") ? " (disabled)" : ""}`),
    overlay: (key) => overlays.getOverlay(key) !== null,
  };
}

/** Waits with React's updates flushed after every step, so the check may read the page. */
async function settled(check: () => boolean, what?: string): Promise<void> {
  // The third argument wraps the waiting itself in act, so state changes that arrive between two
  // checks are rendered before the next check looks at the DOM.
  await settle(check, what, (wait) => act(wait));
}

/**
 * Returns a predicate, not a result, so that settled can evaluate it again and again. The id is
 * compared because the previous webpage is in phase "ready" as well. A reader build that found
 * nothing also counts as done: the status merely must not be "parsing". While a test holds a build
 * this stays false, so such tests wait on the view's state instead.
 */
function ready(h: ReaderHarness, id: string): () => boolean {
  return () => {
    const { phase, webpage } = h.view().state;
    return phase === "ready" && webpage?.id === id && h.webpages.getState().info.phase === "ready" && h.interaction.readerMode.status !== "parsing";
  };
}

/**
 * Starting the selection and waiting for it are two steps: show() alone does not promise that the
 * snapshot, the info and the reader build are done, which is what ready() checks.
 */
async function showReady(r: Rendered, id: string): Promise<void> {
  await act(() => r.h.show(id));
  await settled(ready(r.h, id), `webpage ${id}`);
}

/**
 * The query variant gives null for a missing element where the get variant would throw, so tests
 * can wait for an element to appear and also assert that it is gone.
 */
const byTestId = (r: Rendered, id: string) => r.screen.queryByTestId(id);

describe("the pane's states", () => {
  it("keeps the previous document inert through a short load and shows the loading state once the load has lasted 1000 ms", async () => {
    const r = await renderReader();
    const [a, b] = [await r.h.importPage("A"), await r.h.importPage("B")];
    await showReady(r, a);
    const frame = () => byTestId(r, "desktop-snapshot");
    const before = { pane: r.pane(), inert: frame()?.hasAttribute("inert") };
    // Faked after A is shown, and limited to setTimeout and clearTimeout: the loading delay is
    // moved by hand while promises and other scheduling run for real. The final settled call still
    // runs under these fake timers.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // The hold is placed before the selection; set afterwards, the load of B could already have
    // passed the point where it is to stop.
    const held = r.h.holdLoad(b);
    await act(() => r.h.show(b));
    await act(async () => {
      // Time moves on only when the load has arrived at the hold, so the 999 ms are measured on a
      // load that is really under way.
      await held.reached;
      await vi.advanceTimersByTimeAsync(999);
    });
    // One millisecond before the limit the frame is still mounted but inert, and its title already
    // names B although B's load is still held.
    const during = { pane: r.pane(), inert: frame()?.hasAttribute("inert"), title: frame()?.getAttribute("title") };
    // 999 + 1 makes exactly 1000 ms. The state's showLoading turns true, and the pane replaces the
    // frame with the loading placeholder.
    await act(() => vi.advanceTimersByTimeAsync(1));
    const late = { pane: r.pane(), text: byTestId(r, "desktop-reader-loading")?.textContent };
    held.release();
    await settled(ready(r.h, b));
    expect({ before, during, late, after: { pane: r.pane(), title: frame()?.getAttribute("title") } }).toEqual({
      before: { pane: "desktop-reader", inert: false },
      during: { pane: "desktop-reader", inert: true, title: "Snapshot · B" },
      late: { pane: "desktop-reader-loading", text: "Loading webpage…" },
      after: { pane: "desktop-reader", title: "Snapshot · B" },
    });
  });

  it("shows a failed load with the service's message", async () => {
    const r = await renderReader();
    const [a, b] = [await r.h.importPage("A"), await r.h.importPage("B")];
    await showReady(r, a);
    // The failure matches only directory reads below B's heads, so other reads go through. It is
    // put in the store because it stays in force until disposed.
    store.add(r.h.engine.edge.failWhen((operation, key) => operation === "records.readdir" && key.includes(`/items/${b}/heads/`), () => new Error("The disk is gone")));
    await act(() => r.h.show(b));
    // ready() would wait in vain here, since the phase ends as "error" and not as "ready". The
    // pane's own test id is the sign to wait for.
    await settled(() => r.pane() === "desktop-reader-error");
    // textContent joins the placeholder's title and description without a separator: "Could not
    // load webpage" is the title, "The disk is gone" the thrown error's message passed through
    // state.error.
    expect(byTestId(r, "desktop-reader-error")?.textContent).toBe("Could not load webpageThe disk is gone");
  });

  it("shows the pending state while the reader document of reader display is built, then the reader document's frame", async () => {
    const r = await renderReader();
    const [a, b] = [await r.h.importPage("A"), await r.h.importPage("B")];
    await showReady(r, a);
    act(() => r.h.interaction.setPreferredReaderMode("reader"));
    await settled(() => byTestId(r, "desktop-reader-document") !== null);
    // Holding begins once A's reader document is on the page, so B's build is the one that gets
    // held.
    r.h.builds.holding = true;
    await act(() => r.h.show(b));
    // The reader status is left out of this condition on purpose: it stays "parsing" for as long
    // as the build is held, and ready() would not come true.
    await settled(() => r.h.view().state.webpage?.id === b && r.h.view().state.phase === "ready");
    // With the webpage loaded but documentUrl still undefined the pane falls through to its
    // pending section. The toggle value is the presence of the disabled attribute, so false means
    // the tab can be used, in contrast to snapshot display in the next test.
    const pending = { pane: r.pane(), toggle: byTestId(r, "desktop-reader-mode-toggle")?.hasAttribute("disabled") };
    r.h.builds.releaseAll();
    await settled(ready(r.h, b));
    // The sandbox value is part of the expectation: allow-same-origin lets the app reach into the
    // frame's document, while the absence of allow-scripts keeps scripts in it from running.
    const frame = byTestId(r, "desktop-reader-document");
    expect({ pending, built: { pane: r.pane(), mode: frame?.getAttribute("data-mode"), title: frame?.getAttribute("title"), sandbox: frame?.getAttribute("sandbox") } }).toEqual({
      pending: { pane: "desktop-reader-pending", toggle: false },
      built: { pane: "desktop-reader", mode: "reader", title: "Reader mode · B", sandbox: "allow-same-origin" },
    });
  });

  it("keeps the reader tab disabled in snapshot display until the reader document is built, and titles it by its status", async () => {
    const r = await renderReader();
    const [a, b, plain] = [await r.h.importPage("A"), await r.h.importPage("B"), await r.h.importPage("Plain")];
    // Returning undefined stands for a page without a reader document. Imported pages get an
    // address that ends in their title, so "/Plain" picks out that one page.
    r.h.builds.answer = ({ address }) => (address.endsWith("/Plain") ? undefined : `<p>reader of ${address}</p>`);
    await showReady(r, a);
    // Looks the element up on each call and copies plain values, so the three readings can be
    // compared at the end although the same tab has changed in between.
    const tab = () => {
      const element = byTestId(r, "desktop-reader-mode-toggle")!;
      return { disabled: element.hasAttribute("disabled"), title: element.getAttribute("title"), label: element.getAttribute("aria-label") };
    };
    const builtA = tab();
    r.h.builds.holding = true;
    await act(() => r.h.show(b));
    await settled(() => r.h.view().state.webpage?.id === b && r.h.view().state.phase === "ready");
    const building = tab();
    // Switching holding off as well as releasing matters: the page "Plain" is built later in this
    // test, and its build must run through unheld.
    r.h.builds.holding = false;
    r.h.builds.releaseAll();
    await settled(ready(r.h, b));
    act(() => r.h.interaction.setPreferredReaderMode("reader"));
    await showReady(r, plain);
    // Reader mode is the preferred one at this point, yet "Original" is the selected tab, because
    // a page without a reader document falls back to its snapshot.
    const selected = r.screen.container.querySelector('[role="tab"][aria-selected="true"]')?.textContent;
    expect({ builtA, building, unavailable: tab(), selected, pane: r.pane() }).toEqual({
      builtA: { disabled: false, title: "Reader mode (R)", label: "Reader" },
      building: { disabled: true, title: "Preparing reader mode", label: "Preparing reader mode" },
      unavailable: { disabled: true, title: "Reader mode is not available for this page", label: "Reader mode is not available for this page" },
      selected: "Original",
      pane: "desktop-reader",
    });
  });
});

describe("the empty pane", () => {
  it("in an empty library offers the first import, which opens the upload dialog", async () => {
    const r = await renderReader();
    await settled(() => r.h.view().state.emptyLibrary);
    const section = byTestId(r, "desktop-reader-empty")!;
    // Taken before the click, so the text is that of the untouched pane. The expected value is
    // written as two joined strings because textContent runs the title and the button's label
    // together.
    const text = section.textContent;
    fireEvent.click(r.screen.getByRole("button", { name: "Import files" }));
    expect({ text, upload: r.overlay(uploadDialogOverlayKey) }).toEqual({ text: "Save your first webpage" + "Import files", upload: true });
  });

  it("with webpages but none selected asks to select one", async () => {
    const r = await renderReader();
    await r.h.importPage("A");
    // The favourites list is empty here because A was not marked as a favourite. The library
    // itself does hold a webpage, which is what separates this case from the empty library above.
    await act(() => r.h.navigation.navigate(libraryUrl({ kind: "builtin", filter: "favorites" })));
    // An empty list keeps the open webpage in the reader; here nothing was opened.
    await act(() => r.h.webpages.select(undefined));
    // Both parts are needed: the pane shows the same empty section for the idle phase too, and the
    // second part makes sure that the selection is really gone.
    await settled(() => r.pane() === "desktop-reader-empty" && !r.h.view().state.selected);
    expect({ text: byTestId(r, "desktop-reader-empty")?.textContent, buttons: r.screen.queryAllByRole("button", { name: "Import files" }).length }).toEqual({
      text: "Select a webpage to read",
      buttons: 0,
    });
  });

  it("under a smart view without matches shows its status with the description and an edit action that opens its editor", async () => {
    const r = await renderReader();
    await r.h.importPage("A");
    const views = r.h.workbench.services.invokeFunction((accessor) => accessor.get(smartViewServiceKey));
    // The rule asks for a domain that A does not have, so the view has no matches. The spaces
    // around the description are deliberate: the expected text below has them trimmed.
    const viewId = await views.createView({ name: "Nothing", description: "  Pages about gardens  ", rule: "item.domain === 'gardens.example'" });
    await act(() => r.h.navigation.navigate(libraryUrl({ kind: "view", viewId })));
    await act(() => r.h.webpages.select(undefined));
    await settled(() => byTestId(r, "desktop-smart-view-status") !== null);
    const status = byTestId(r, "desktop-smart-view-status")!;
    // Read before the click on "Edit rule", so the comparison at the end does not depend on what
    // opening the editor does to the page.
    const shown = { status: status.getAttribute("data-status"), text: status.textContent, picture: status.querySelector("img") !== null };
    fireEvent.click(r.screen.getByRole("button", { name: "Edit rule" }));
    await settled(() => r.overlay(smartViewEditorOverlayKey));
    expect(shown).toEqual({ status: "ok", text: "No webpages match this view’s rule" + "Pages about gardens" + "Edit rule", picture: true });
  });
});

/**
 * Builds the smallest HTML file that has a title and some body text, as input for a draft or as
 * the answer to a capture.
 */
const snapshotFile = (title: string) =>
  new File([`<!doctype html><html><head><title>${title}</title></head><body><p>${title} text.</p></body></html>`], `${title}.html`, { type: "text/html" });

describe("the header controls", () => {
  it("saves a draft with its own button, which shows the save under way, and tells so", async () => {
    // In an empty library no route takes the reader away from the draft.
    const r = await renderReader();
    const draftId = await act(() => r.h.webpages.openDraft({ file: snapshotFile("Clip"), title: "Clip", url: "https://example.org/clip" }));
    await settled(() => byTestId(r, "desktop-draft-save") !== null);
    const button = () => byTestId(r, "desktop-draft-save")!;
    const before = button().textContent;
    // Holds the next record write, which is the draft's save. Without the hold the save could
    // finish before the test reads the button, and "Saving…" would be missed.
    const held = r.h.engine.edge.holdNext((operation) => operation === "records.put");
    fireEvent.click(button());
    // Waits inside act until the write has arrived at the hold, so the busy state is rendered
    // before it is read. The then() drops the resolved value, as act needs none.
    await act(() => held.reached.then(() => undefined));
    const saving = { text: button().textContent, disabled: button().hasAttribute("disabled") };
    held.release();
    // The toast marks the end of the save; the draft must be gone from the service's state by
    // then.
    await settled(() => r.h.toasts().length > 0);
    expect({ draftId: typeof draftId, before, saving, toasts: r.h.toasts(), saved: r.h.webpages.getState().draft }).toEqual({
      draftId: "string",
      before: "Save snapshot",
      saving: { text: "Saving…", disabled: true },
      toasts: [{ message: "Snapshot saved to library", variant: "success" }],
      saved: undefined,
    });
  });

  it("shows a deleted webpage under its banner, whose restore brings it back, and leaves delete out of the menu", async () => {
    const r = await renderReader();
    // Only A's id is kept. B is imported so that the library still has a webpage that is not
    // deleted once A is.
    const [a] = [await r.h.importPage("A"), await r.h.importPage("B")];
    await showReady(r, a);
    const menuBefore = r.menu();
    // Deleted elsewhere: the reader keeps showing it.
    await act(async () => {
      // The edit goes through the engine's session and not through the webpages service, which
      // therefore learns of it from the refresh that follows. Without that second call the banner
      // would have nothing to react to.
      await r.h.engine.getSession()!.webpages.edit(a, { kind: "deleted", value: true });
      await r.h.webpages.refreshDocuments({ kind: "item", id: a });
    });
    await settled(() => byTestId(r, "desktop-reader-deleted-banner") !== null);
    // Collected while the banner is up, since the restore below removes it. The menu loses "Delete
    // webpage" and keeps its other five entries in the same order.
    const deleted = { banner: byTestId(r, "desktop-reader-deleted-banner")!.textContent, menu: r.menu(), pane: r.pane() };
    fireEvent.click(r.screen.getByRole("button", { name: "Restore webpage" }));
    await settled(() => byTestId(r, "desktop-reader-deleted-banner") === null);
    expect({ menuBefore, deleted, restored: r.h.webpages.getState().items.some((item) => item.id === a), toasts: r.h.toasts() }).toEqual({
      menuBefore: ["Open original webpage", "Copy original link", "Export snapshot", "Translate article", "Translation options", "Delete webpage"],
      deleted: {
        banner: "This webpage has been deleted" + "Restore webpage",
        menu: ["Open original webpage", "Copy original link", "Export snapshot", "Translate article", "Translation options"],
        pane: "desktop-reader",
      },
      restored: true,
      toasts: [{ message: "Webpage restored", variant: "success" }],
    });
  });

  it.each([
    { address: "https://example.org/saved", openable: true },
    // A web address whose host is nothing but the "www." that domains leave out.
    { address: "https://www./", openable: false },
  ])("shows a bookmark ($address) with its badge, only the way to the browser and the hint to capture it on a phone", async ({ address, openable }) => {
    const r = await renderReader();
    await r.h.importPage("A");
    // The stub keeps the click from opening a window and records the addresses asked for.
    const opened = vi.spyOn(window, "open").mockImplementation(() => null);
    const { id } = await act(() => r.h.webpages.importUrl({ url: "https://example.org/saved", title: "Saved link" }));
    // The bookmark is imported with an ordinary address and then edited to the one of the case. In
    // the first case the edit sets the same address again.
    await act(() => r.h.webpages.updateUrl(address, id));
    await showReady(r, id);
    const open = r.screen.getByRole("button", { name: "Open in browser" });
    fireEvent.click(open);
    expect({
      pane: r.pane(),
      badge: byTestId(r, "bookmark-badge")?.textContent,
      toggle: byTestId(r, "desktop-reader-mode-toggle"),
      buttons: [...r.screen.container.querySelectorAll(".cv-bookmark-actions button")].map((button) => button.textContent),
      disabled: open.hasAttribute("disabled"),
      note: r.screen.container.querySelector(".cv-bookmark-note")?.textContent,
      opened: opened.mock.calls.map(([url]) => url),
    }).toEqual({
      pane: "bookmark",
      badge: "Bookmark",
      toggle: null,
      buttons: ["Open in browser"],
      disabled: !openable,
      note: "Link saved. Open this bookmark in the mobile or iPad app to capture an offline snapshot.",
      opened: openable ? [address] : [],
    });
  });

  it("leaves the translation entries out of the menu on a host that hides them", async () => {
    const r = await renderReader({ native: new ScriptedWebImport("ios", true) });
    const a = await r.h.importPage("A");
    await showReady(r, a);
    // These are the entries of the default host without "Translate article" and "Translation
    // options"; the order of the rest is unchanged.
    expect(r.menu()).toEqual(["Open original webpage", "Copy original link", "Export snapshot", "Delete webpage"]);
  });

  it.each([
    { action: "read state", testId: "desktop-webpage-read", field: "isRead" as const },
    { action: "favourite", testId: "desktop-webpage-favorite", field: "isFavorite" as const },
  ])("shows a failed $action save under the bar, which stays usable and clears it on the next success", async ({ testId, field }) => {
    const r = await renderReader();
    const a = await r.h.importPage("A");
    await showReady(r, a);
    // Makes record writes fail until the returned handle is disposed. It is installed after the
    // page is shown so that importing and loading are not affected.
    const failure = r.h.engine.edge.failWhen((operation) => operation === "records.put", () => new Error("The disk is full"));
    fireEvent.click(byTestId(r, testId)!);
    await settled(() => byTestId(r, "desktop-webpage-actions-error") !== null);
    // The button has to be usable again while the message is up, because trying again is the way
    // to clear it.
    const failed = { error: byTestId(r, "desktop-webpage-actions-error")!.textContent, enabled: !byTestId(r, testId)!.hasAttribute("disabled") };
    failure.dispose();
    // The first click did not change the saved value, so this second one sets the field to true
    // and does not switch it back.
    fireEvent.click(byTestId(r, testId)!);
    // Waits for the saved value and for the message to disappear, since either may come first.
    await settled(() => r.h.webpages.getState().items.find((item) => item.id === a)?.[field] === true && byTestId(r, "desktop-webpage-actions-error") === null);
    expect({ failed, pressed: byTestId(r, testId)!.getAttribute("aria-pressed") }).toEqual({ failed: { error: "The disk is full", enabled: true }, pressed: "true" });
  });

  it("shows a failed draft save under the bar", async () => {
    const r = await renderReader();
    await act(() => r.h.webpages.openDraft({ file: snapshotFile("Clip"), title: "Clip", url: "https://example.org/clip" }));
    await settled(() => byTestId(r, "desktop-draft-save") !== null);
    store.add(r.h.engine.edge.failWhen((operation) => operation === "records.put", () => new Error("The disk is full")));
    fireEvent.click(byTestId(r, "desktop-draft-save")!);
    await settled(() => byTestId(r, "desktop-webpage-actions-error") !== null);
    // After the failure the label is back to "Save snapshot" instead of staying at "Saving…", and
    // no success toast was raised, so the user can try again.
    expect({ error: byTestId(r, "desktop-webpage-actions-error")!.textContent, button: byTestId(r, "desktop-draft-save")?.textContent, toasts: r.h.toasts() }).toEqual({
      error: expect.stringContaining("The disk is full"),
      button: "Save snapshot",
      toasts: [],
    });
  });

  it("captures a bookmark on a host that can: a failure shows in the page, a capture saves it as a snapshot to read in reader mode", async () => {
    // This host can capture, which gives the bookmark a "Save snapshot" button and a different
    // note. Its captures are recorded in a list and stay open until the test answers them.
    const native = new ScriptedWebImport("ios");
    const r = await renderReader({ native });
    await r.h.importPage("A");
    const { id } = await act(() => r.h.webpages.importUrl({ url: "https://example.org/article", title: "Article" }));
    await showReady(r, id);
    // The button changes its label while a capture runs, so the pattern accepts both names.
    const capture = () => r.screen.getByRole("button", { name: /Save snapshot|Importing/ });
    const shown = { note: r.screen.container.querySelector(".cv-bookmark-note")?.textContent, buttons: [...r.screen.container.querySelectorAll(".cv-bookmark-actions button")].map((button) => button.textContent) };
    fireEvent.click(capture());
    await settled(() => native.captures.length === 1);
    const busy = capture().textContent;
    // Rejects the first capture by hand, after the busy label was read. The error text has to
    // reach the bookmark's page as it is.
    await act(async () => native.captures[0]!.answer.reject(new Error("The page did not load")));
    await settled(() => r.screen.container.querySelector(".cv-bookmark-error") !== null);
    const failed = r.screen.container.querySelector(".cv-bookmark-error")!.textContent;
    // The retry adds a second entry to the list; index 1 below is that new capture, index 0 the
    // rejected one.
    fireEvent.click(capture());
    await settled(() => native.captures.length === 2);
    await act(async () => native.captures[1]!.answer.resolve({ file: snapshotFile("Article"), url: "https://example.org/article", title: "Article" }));
    // The item is looked up by the bookmark's own id: the capture turns the same webpage into one
    // of file type "html" and does not add another. The mode checked below is "reader" although
    // the test does not choose it.
    await settled(() => r.h.toasts().length > 0 && r.h.webpages.getState().items.find((item) => item.id === id)?.fileType === "html");
    expect({ shown, busy, failed, toasts: r.h.toasts(), mode: r.h.interaction.readerMode.mode }).toEqual({
      shown: { note: "This bookmark has no offline snapshot yet. Open it in the browser to read it online.", buttons: ["Save snapshot", "Open in browser"] },
      busy: "Importing",
      failed: "The page did not load",
      toasts: [{ message: "Offline snapshot saved", variant: "success" }],
      mode: "reader",
    });
  });
});
