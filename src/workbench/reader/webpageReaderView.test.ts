// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"enableIframePageLoading": true}}
import { resolveObjectURL } from "node:buffer";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DisposableStore, LayoutParts, NormalizedKeyboardEvent } from "../../base/index";
import { ensureNoDisposablesAreLeakedInTestSuite } from "../../base/test/disposableTracker";
import type { AnnotationRecord } from "../../vantry/index";
import { desktopOverlayServiceKey } from "../services/desktopOverlayService";
import { openReaderHarness, settle, type ReaderHarness } from "../test/readerHarness";
import { AnnotationComposer, annotationComposerOverlayKey } from "./annotationComposer";
import { composerPlacement } from "./composerPlacement";
import { forwardFrameKey } from "./frameKeyForwarding";
import type { ReaderFrameContext } from "./readerViewState";

// Called outside the describe blocks so that it holds for all of them. Tests hand their
// subscriptions and harnesses to the store below, which is emptied after each test.
ensureNoDisposablesAreLeakedInTestSuite();

const store = new DisposableStore();
// Timers and spies are restored before the store is cleared, so disposal runs against the real
// setTimeout and the real URL functions. The last step removes the sections and iframes that
// frameContext appends to the body, which the store does not know about.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  store.clear();
  document.body.replaceChildren();
});

const open = () => openReaderHarness(store);

/** The text a frame document URL holds. */
async function documentText(url: string | undefined): Promise<string | undefined> {
  // Node's resolver returns the Blob behind a blob URL without a fetch, and undefined for one that
  // is not registered (any more). The result is therefore undefined both for a missing URL and for
  // a revoked one.
  return url === undefined ? undefined : resolveObjectURL(url)?.text();
}

/** The webpage is shown, its snapshot loaded and its reader document built (or found missing). */
function shown(h: ReaderHarness, id: string): () => boolean {
  // The predicate reads the services anew on each call. Comparing the id rules out the previous
  // webpage, which is "ready" too, and the status check lets "unavailable" pass as finished. It
  // cannot come true while a build is held.
  return () => {
    const { phase, webpage } = h.view().state;
    const info = h.webpages.getState().info;
    return phase === "ready" && webpage?.id === id && info.phase === "ready" && h.interaction.readerMode.status !== "parsing";
  };
}

async function showPage(h: ReaderHarness, id: string): Promise<void> {
  await h.show(id);
  // On a timeout the state of the view, the reader mode and the selection are logged, because the
  // timeout alone does not tell which condition was not met. The error is thrown again, so the
  // test still fails.
  await settle(shown(h, id), `webpage ${id} shown`).catch((error: unknown) => {
    console.log(JSON.stringify({ view: h.view().state, mode: h.interaction.readerMode, info: h.webpages.getState().info.phase, sel: h.webpages.getState().selectedId, where: h.where() }));
    throw error;
  });
}

/** What the pane reads of the state, with the frame's document compared to the given URL. */
function loadingView(h: ReaderHarness, previousUrl: string | undefined) {
  // Compares URLs and not contents: an equal URL means that the frame would keep its document
  // without loading again.
  const { phase, showLoading, documentUrl } = h.view().state;
  return { phase, showLoading, previousDocument: documentUrl === previousUrl };
}

/** A reader build that names the address it was built for. */
const readerOf = ({ address }: { address: string }) => `<!doctype html><html><body><p>reader of ${address}</p></body></html>`;

describe("the delayed loading state", () => {
  it("keeps the previous document for 1000 ms of a load, then shows loading; moving on during the load waits anew", async () => {
    const h = await open();
    const [a, b, c] = [await h.importPage("A"), await h.importPage("B"), await h.importPage("C")];
    await showPage(h, a);
    const first = h.view().state.documentUrl;
    // Only the two timeout functions are faked, and only once A is shown. The delay can then be
    // stepped to the millisecond while promises still resolve by themselves.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });

    const heldB = h.holdLoad(b);
    await h.show(b);
    // The clock is not moved before the load has reached its hold, otherwise the 999 ms could pass
    // without a load in progress.
    await heldB.reached;
    await vi.advanceTimersByTimeAsync(999);
    const b999 = loadingView(h, first);
    await vi.advanceTimersByTimeAsync(1);
    // At 1000 ms showLoading is true, yet the state still carries A's document URL. The pane hides
    // the frame because it checks the loading phase before it looks at the URL.
    const b1000 = loadingView(h, first);

    const heldC = h.holdLoad(c);
    // C is selected while B is still held and its loading state is showing. The flag must drop
    // back to false at once, which the next reading checks before any time passes.
    await h.show(c);
    await heldC.reached;
    const restarted = loadingView(h, first);
    // Had the delay gone on from B's start, C would show loading right away. Instead 999 ms keep
    // the flag false and one more turns it true, just as for B.
    await vi.advanceTimersByTimeAsync(999);
    const c999 = loadingView(h, first);
    await vi.advanceTimersByTimeAsync(1);
    const c1000 = loadingView(h, first);

    // B's load is released first although it was given up. The expected text shows that its late
    // result does not replace C's document.
    heldB.release();
    heldC.release();
    await settle(shown(h, c));
    expect({ b999, b1000, restarted, c999, c1000, end: loadingView(h, first), text: await documentText(h.view().state.documentUrl) }).toEqual({
      b999: { phase: "loading", showLoading: false, previousDocument: true },
      b1000: { phase: "loading", showLoading: true, previousDocument: true },
      restarted: { phase: "loading", showLoading: false, previousDocument: true },
      c999: { phase: "loading", showLoading: false, previousDocument: true },
      c1000: { phase: "loading", showLoading: true, previousDocument: true },
      end: { phase: "ready", showLoading: false, previousDocument: false },
      text: expect.stringContaining("C body text."),
    });
  });
});

describe("reader builds", () => {
  it("with reader mode chosen, shows no document while the build is held, the reader tab still enabled; then the reader document", async () => {
    const h = await open();
    const [a, b] = [await h.importPage("A"), await h.importPage("B")];
    h.interaction.setPreferredReaderMode("reader");
    h.builds.answer = readerOf;
    await showPage(h, a);
    h.builds.holding = true;
    await h.show(b);
    // Two builds in total, one for A and one for B: importing does not build, showing does. The
    // reader status cannot serve as the condition, since it remains "parsing" under the hold.
    await settle(() => h.view().state.phase === "ready" && h.view().state.webpage?.id === b && h.builds.calls.length === 2);
    const pick = () => ({ documentUrl: h.view().state.documentUrl, displayMode: h.view().state.displayMode, status: h.interaction.readerMode.status, canToggle: h.interaction.readerMode.canToggle });
    // No document is offered rather than the snapshot, because reader display was asked for. The
    // toggle stays enabled, so switching back to the snapshot remains possible during the build.
    const pending = pick();
    h.builds.releaseAll();
    await settle(shown(h, b));
    const built = pick();
    expect({ pending, built: { ...built, documentUrl: await documentText(built.documentUrl) } }).toEqual({
      pending: { documentUrl: undefined, displayMode: "reader", status: "parsing", canToggle: true },
      built: { documentUrl: expect.stringContaining("reader of https://example.org/B"), displayMode: "reader", status: "ready", canToggle: true },
    });
  });

  it("in snapshot display, shows the snapshot and offers reader mode only once the build is done", async () => {
    const h = await open();
    const [a, b] = [await h.importPage("A"), await h.importPage("B")];
    await showPage(h, a);
    h.builds.holding = true;
    // The count taken before the selection lets the wait below recognise B's build without relying
    // on how many ran for A.
    const calls = h.builds.calls.length;
    await h.show(b);
    await settle(() => h.view().state.phase === "ready" && h.view().state.webpage?.id === b && h.builds.calls.length > calls);
    // In snapshot display the frame's document is the snapshot itself, so the two URLs are equal.
    // Here canToggle is false until the build ends, the opposite of reader display in the test
    // above.
    const pick = () => ({ snapshot: h.view().state.documentUrl === h.view().state.snapshotUrl, displayMode: h.view().state.displayMode, canToggle: h.interaction.readerMode.canToggle });
    const pending = pick();
    h.builds.releaseAll();
    await settle(shown(h, b));
    expect({ pending, built: pick() }).toEqual({
      pending: { snapshot: true, displayMode: "snapshot", canToggle: false },
      built: { snapshot: true, displayMode: "snapshot", canToggle: true },
    });
  });

  it.each([
    { outcome: "no readable text", answer: () => undefined },
    {
      outcome: "a failed build",
      // Throws where the other case returns undefined. Both must end in the same state, so the
      // expectations below are shared.
      answer: () => {
        throw new Error("no rule fits");
      },
    },
  ])("with reader mode chosen, $outcome shows the snapshot, and the next page opens in reader display again", async ({ answer }) => {
    const h = await open();
    h.interaction.setPreferredReaderMode("reader");
    // Only "Plain" gets the outcome of the case; the second page is built normally and proves that
    // the fallback was for one document.
    h.builds.answer = (build) => (build.address.endsWith("/Plain") ? answer() : readerOf(build));
    const [plain, readable] = [await h.importPage("Plain"), await h.importPage("Readable")];
    await showPage(h, plain);
    // The chosen mode is still "reader" while displayMode is "snapshot". Keeping the two apart is
    // what lets the next page open in reader display without another choice.
    const unavailable = { snapshot: h.view().state.documentUrl === h.view().state.snapshotUrl, displayMode: h.view().state.displayMode, readerMode: h.interaction.readerMode };
    await showPage(h, readable);
    expect({ unavailable, next: { displayMode: h.view().state.displayMode, text: await documentText(h.view().state.documentUrl) } }).toEqual({
      unavailable: {
        snapshot: true,
        displayMode: "snapshot",
        readerMode: { mode: "reader", status: "unavailable", displayMode: "snapshot", canToggle: false, lastDocumentUnavailable: true },
      },
      next: { displayMode: "reader", text: expect.stringContaining("reader of https://example.org/Readable") },
    });
  });

  it.each([
    { overtaken: "a newer snapshot", meanwhile: undefined, end: "reader of https://example.org/B" },
    { overtaken: "a newer address", meanwhile: "reader of https://example.org/A", end: "reader of https://example.org/newer" },
  ])("a held build overtaken by $overtaken never becomes the frame's document", async ({ overtaken, meanwhile, end }) => {
    const h = await open();
    h.interaction.setPreferredReaderMode("reader");
    h.builds.answer = readerOf;
    const [a, b] = [await h.importPage("A"), await h.importPage("B")];
    await showPage(h, a);
    // Collects the document URL at each change of the view, so a document that was shown briefly
    // is caught as well as the final one.
    const seen = new Set<string | undefined>();
    store.add(h.view().onDidChange(() => seen.add(h.view().state.documentUrl)));
    h.builds.holding = true;
    const calls = h.builds.calls.length;
    // Changing the address of the page on display starts a build for it, which is held. This is
    // the build to be overtaken.
    await h.webpages.updateUrl("https://example.org/older", a);
    // The older build must have started before the newer one is triggered. That fixes the
    // numbering of the held builds: 0 is the older, 1 the newer.
    await settle(() => h.builds.calls.length === calls + 1);
    // The two cases overtake in different ways: selecting B brings a new snapshot, while a second
    // address change keeps A and its snapshot.
    if (overtaken === "a newer snapshot") await h.show(b);
    else await h.webpages.updateUrl("https://example.org/newer", a);
    await settle(() => h.builds.calls.length === calls + 2, "both builds");
    // The older build ends first, and still loses.
    h.builds.release(0);
    // Finished builds are counted over the whole test. With A's own build done, calls is 1, so
    // this waits for 2 and the later step for 3.
    await settle(() => h.builds.finished === calls + 1);
    // After the move to B there is no document yet, as nothing of B's may be replaced by A's.
    // After a mere address change A's earlier reader document stays up until the newer build is
    // done.
    const whileNewerBuilds = await documentText(h.view().state.documentUrl);
    h.builds.release(1);
    await settle(() => h.builds.finished === calls + 2 && h.interaction.readerMode.status === "ready");
    const texts = await Promise.all([...seen].map(documentText));
    expect({
      whileNewerBuilds,
      end: await documentText(h.view().state.documentUrl),
      olderEverShown: texts.some((text) => text?.includes("/older") === true),
    }).toEqual({
      whileNewerBuilds: meanwhile === undefined ? undefined : expect.stringContaining(meanwhile),
      end: expect.stringContaining(end),
      olderEverShown: false,
    });
  });

  it.each([
    { change: "an address whose reader document comes out the same", same: true },
    { change: "an address with another reader document", same: false },
  ])("$change rebuilds only the reader document", async ({ same }) => {
    const h = await open();
    const a = await h.importPage("A");
    h.interaction.setPreferredReaderMode("reader");
    // With a constant address the build yields the same text for any page, so the address changes
    // and the document does not.
    h.builds.answer = (build) => (same ? readerOf({ address: "fixed" }) : readerOf(build));
    await showPage(h, a);
    // A copy of the state's fields, so the URLs from before the edit are still at hand for the
    // comparison.
    const before = { ...h.view().state };
    // The spies are set after the first load and call through to the real functions. What they
    // count is therefore due to the address change alone.
    const created = vi.spyOn(URL, "createObjectURL");
    const revoked = vi.spyOn(URL, "revokeObjectURL");
    const calls = h.builds.calls.length;
    await h.webpages.updateUrl("https://example.org/moved", a);
    // The count shows that a new build began, the status that it ended, and the address that the
    // view has taken over the edited webpage. One of them alone could be true too early.
    await settle(() => h.builds.calls.length === calls + 1 && h.interaction.readerMode.status === "ready" && h.view().state.webpage?.url.endsWith("/moved") === true);
    const after = h.view().state;
    // With equal text the existing URL is kept, and nothing is created or revoked, so the frame
    // need not reload. With other text one URL is created and one revoked, the old reader
    // document's. The snapshot's URL survives in both cases.
    expect({
      build: h.builds.calls.at(-1)!.address,
      snapshotKept: after.snapshotUrl === before.snapshotUrl,
      frameKept: after.documentUrl === before.documentUrl,
      created: created.mock.calls.length,
      revoked: revoked.mock.calls.map(([url]) => url === before.documentUrl),
      text: await documentText(after.documentUrl),
    }).toEqual({
      build: "https://example.org/moved",
      snapshotKept: true,
      frameKept: same,
      created: same ? 0 : 1,
      revoked: same ? [] : [true],
      text: expect.stringContaining(same ? "reader of fixed" : "reader of https://example.org/moved"),
    });
  });
});

describe("blob URLs", () => {
  it("keeps at most the snapshot's and the reader document's alive through selections, mode switches and an address edit, and none once the view goes", async () => {
    // Mirrors the blob URLs in existence: the stub for creating adds one, the stub for revoking
    // removes it.
    const live = new Set<string>();
    // The originals are taken, bound to URL, before the spies replace them. Looked up inside the
    // stubs they would be the stubs, which would then call themselves.
    const create = URL.createObjectURL.bind(URL);
    const revokeUrl = URL.revokeObjectURL.bind(URL);
    vi.spyOn(URL, "createObjectURL").mockImplementation((blob) => {
      const url = create(blob);
      live.add(url);
      return url;
    });
    vi.spyOn(URL, "revokeObjectURL").mockImplementation((url) => {
      live.delete(url);
      revokeUrl(url);
    });
    // Opened after the spies are in place, so no URL can be created without being counted.
    const h = await open();
    const [a, b] = [await h.importPage("A"), await h.importPage("B")];
    const steps: { size: number; snapshot: boolean; document: boolean }[] = [];
    // Records a step instead of asserting, so that one comparison at the end shows all the steps.
    // The two membership checks make sure that the URLs the view hands out are among the living
    // ones.
    const check = () => {
      const { snapshotUrl, documentUrl } = h.view().state;
      steps.push({ size: live.size, snapshot: live.has(snapshotUrl!), document: live.has(documentUrl!) });
    };
    await showPage(h, a);
    check();
    // Checked without waiting: both documents exist already, and switching the mode merely picks
    // the other one.
    h.interaction.toggleReaderMode();
    check();
    await showPage(h, b);
    check();
    await h.webpages.updateUrl("https://example.org/elsewhere", b);
    await settle(() => h.view().state.webpage?.url.endsWith("/elsewhere") === true && h.interaction.readerMode.status === "ready");
    check();
    h.interaction.toggleReaderMode();
    check();
    // Leaving for the settings takes the reader view away; the wait below lasts until the view
    // service no longer has it, as its URLs are to be released with it.
    await h.navigation.navigate("/desktop/settings/theme");
    await settle(() => h.views.getView("desktop.webpageReader") === undefined);
    // Five checks with the same outcome: A, A after the switch, B, B with another address, and B
    // after switching back. The size is 2 even in snapshot display, where documentUrl is the
    // snapshot's, because the reader document is kept ready.
    const each = { size: 2, snapshot: true, document: true };
    expect({ steps, afterDisposal: live.size, status: h.interaction.readerMode.status }).toEqual({ steps: [each, each, each, each, each], afterDisposal: 0, status: "idle" });
  });
});

/** A frame in the app's document showing the snapshot's text, as the pane hands it over. */
function frameContext(html: string): ReaderFrameContext {
  // The iframe is appended before its document is used, because an iframe outside a document has
  // no contentDocument. The afterEach hook removes the section again.
  const root = document.body.appendChild(document.createElement("section"));
  const frame = root.appendChild(document.createElement("iframe"));
  frame.contentDocument!.body.innerHTML = html;
  return { root, frame };
}

async function annotate(h: ReaderHarness, id: string, text: string, color = "yellow"): Promise<AnnotationRecord> {
  // The colour is taken as a plain string and cast. The empty before and after leave the text
  // itself as the only thing to find the place by.
  return h.webpages.createAnnotation(id, { before: "", text, after: "", color: color as AnnotationRecord["color"] });
}

/**
 * One highlight may be spread over several elements, so their texts are joined. An empty string
 * means that nothing is active.
 */
const activeHighlights = (context: ReaderFrameContext) =>
  [...context.frame.contentDocument!.querySelectorAll(".corvane-annotation-active")].map((element) => element.textContent).join("");

describe("revealing an annotation", () => {
  it.each([
    { annotation: "a known one", gone: false, active: "brown fox" },
    { annotation: "one deleted meanwhile", gone: true, active: "" },
  ])("waits for the webpage's info and frame, then focuses $annotation (dropped when gone)", async ({ gone, active }) => {
    const h = await open();
    const [a, b] = [await h.importPage("A"), await h.importPage("B", "<p>The quick brown fox jumps.</p>")];
    const annotation = await annotate(h, b, "brown fox");
    // Deletes the annotation but keeps its id in use below, so the view is asked to reveal
    // something that the loaded info will not contain.
    if (gone) await h.webpages.deleteAnnotation(annotation.id, b);
    await showPage(h, a);
    const held = h.holdLoad(b);
    await h.show(b);
    await held.reached;
    // Asked for while B's load is held, when neither its info nor a frame is there. The view has
    // to remember the request until both are.
    h.view().revealAnnotation(annotation.id);
    held.release();
    await settle(shown(h, b));
    const context = frameContext("<p>The quick brown fox jumps.</p>");
    // attachFrame is given the URL the frame shows along with the frame. It may return nothing
    // when it does not bind, hence the optional call below and the "bound" check in the
    // expectation.
    const cleanup = h.view().attachFrame(context, h.view().state.documentUrl!);
    // Read before the cleanup runs, since the highlights belong to the binding that the cleanup
    // ends.
    const shownActive = activeHighlights(context);
    cleanup?.();
    // A second frame of the same document does not scroll again: the reveal is spent.
    const again = frameContext("<p>The quick brown fox jumps.</p>");
    h.view().attachFrame(again, h.view().state.documentUrl!)?.();
    expect({ bound: cleanup !== undefined, shownActive, again: activeHighlights(again) }).toEqual({ bound: true, shownActive: active, again: "" });
  });
});

describe("the composer", () => {
  /** Webpage A shown with a bound frame, in reader display when asked. */
  async function withFrame(reader = false) {
    const h = await open();
    const [a, b] = [await h.importPage("A", "<p>The quick brown fox jumps.</p>"), await h.importPage("B")];
    // Mode and build answer are set before the page is shown, so the frame is bound to the reader
    // document's URL from the start.
    if (reader) {
      h.interaction.setPreferredReaderMode("reader");
      h.builds.answer = readerOf;
    }
    await showPage(h, a);
    const context = frameContext("<p>The quick brown fox jumps.</p>");
    const cleanup = h.view().attachFrame(context, h.view().state.documentUrl!);
    // Hands the binding's cleanup to the store, so it also runs when a test fails midway.
    store.add({ dispose: () => cleanup?.() });
    const overlays = h.workbench.services.invokeFunction((accessor) => accessor.get(desktopOverlayServiceKey));
    // A composer that is still registered but already disposed counts as closed, so undefined
    // covers both ways of being gone.
    const composer = () => {
      const overlay = overlays.getOverlay(annotationComposerOverlayKey);
      return overlay instanceof AnnotationComposer && !overlay.disposed ? overlay : undefined;
    };
    const selection = { anchor: { before: "The ", text: "quick", after: " brown" }, rect: { top: 10, right: 60, bottom: 30, left: 20, width: 40, height: 20 } };
    // With an annotation this acts like a click on its highlight, without one like a fresh
    // selection. The webpage id is fixed to A.
    const openAt = (annotation?: AnnotationRecord) => h.view().showComposer(context, a, selection, annotation);
    return { h, a, b, context, composer, openAt };
  }
  type Setup = Awaited<ReturnType<typeof withFrame>>;

  it("opens a clicked highlight in its own colour (yellow for an unknown one) and a selection in the last colour used", async () => {
    const { h, a, composer, openAt } = await withFrame();
    const green = await annotate(h, a, "quick", "green");
    const colours: string[] = [];
    // The order of the openings is the test. The green highlight makes green the last colour, so
    // the selection after it is green; choosing blue makes the next selection blue; the unknown
    // "crimson" opens as yellow, and the selection after that is yellow too.
    openAt(green);
    colours.push(composer()!.options.color);
    openAt();
    colours.push(composer()!.options.color);
    composer()!.options.onColor("blue");
    openAt();
    colours.push(composer()!.options.color);
    openAt({ ...green, color: "crimson" as AnnotationRecord["color"] });
    colours.push(composer()!.options.color);
    openAt();
    colours.push(composer()!.options.color);
    expect(colours).toEqual(["green", "green", "blue", "yellow", "yellow"]);
  });

  it.each([
    { change: "a switch of reader mode", reader: false, act: async ({ h }: Setup) => h.interaction.toggleReaderMode() },
    {
      change: "a new reader document of the same mode",
      reader: true,
      act: async ({ h, a }: Setup) => {
        await h.webpages.updateUrl("https://example.org/other", a);
        // Waits until the new reader document has been built, since it is the replaced document
        // that should close the composer in this case.
        await settle(() => h.view().state.webpage?.url.endsWith("/other") === true && h.interaction.readerMode.status === "ready");
      },
    },
    { change: "another webpage", reader: false, act: ({ h, b }: Setup) => showPage(h, b) },
    { change: "a new load of the same webpage", reader: false, act: async ({ h, a }: Setup) => void h.webpages.select(a) },
    { change: "another details view", reader: false, act: async ({ h }: Setup) => h.views.setActiveView(LayoutParts.details, "desktop.webpageInfo") },
  ])("closes on $change", async ({ act, reader }) => {
    const setup = await withFrame(reader);
    setup.openAt();
    // Kept for the expectation, because a composer that had not opened would pass the check for
    // being closed.
    const opened = setup.composer() !== undefined;
    // This act is the case's own function, not React's. The case that selects the same webpage
    // again does not await the selection, so there the composer has to close as the load starts
    // and not when it ends.
    await act(setup);
    expect({ opened, after: setup.composer() !== undefined }).toEqual({ opened: true, after: false });
  });

  it.each([
    { name: "a wide section", root: { left: 300, top: 44, width: 980, height: 756 }, frame: { left: 300, top: 44 }, selection: { left: 400, width: 100, bottom: 200 }, placed: { left: 300, top: 208, width: 300 } },
    { name: "a selection at the right edge", root: { left: 300, top: 44, width: 980, height: 756 }, frame: { left: 300, top: 44 }, selection: { left: 960, width: 20, bottom: 200 }, placed: { left: 668, top: 208, width: 300 } },
    { name: "a selection at the left edge", root: { left: 0, top: 0, width: 600, height: 400 }, frame: { left: 0, top: 0 }, selection: { left: 0, width: 10, bottom: 0 }, placed: { left: 12, top: 44, width: 300 } },
    { name: "a selection near the bottom", root: { left: 0, top: 0, width: 600, height: 400 }, frame: { left: 0, top: 20 }, selection: { left: 200, width: 100, bottom: 390 }, placed: { left: 100, top: 336, width: 300 } },
    { name: "a narrow section", root: { left: 0, top: 0, width: 260, height: 500 }, frame: { left: 0, top: 0 }, selection: { left: 100, width: 40, bottom: 100 }, placed: { left: 12, top: 108, width: 236 } },
    { name: "a section narrower than the composer", root: { left: 0, top: 0, width: 200, height: 500 }, frame: { left: 0, top: 0 }, selection: { left: 100, width: 40, bottom: 100 }, placed: { left: 12, top: 108, width: 220 } },
  ])("is placed below the selection within $name", ({ root, frame, selection, placed }) => {
    // The cases give just the values that matter; top, right and height are filled in to make a
    // full rectangle.
    const rect = { top: selection.bottom - 20, right: selection.left + selection.width, height: 20, ...selection };
    // The composer is centred under the selection with a gap of 8: 400 + 50 - 150 = 300 and 200 +
    // 8 = 208. At the right edge 820 is cut to 980 - 300 - 12 = 668, at the left edge -145 is
    // raised to 12. The top stays between 44 and the height less 64, so 20 + 390 + 8 = 418 becomes
    // 336. A 260 wide section leaves 260 - 24 = 236 for the width, and a 200 wide one gets 220,
    // not 176.
    expect(composerPlacement(root, frame, rect)).toEqual(placed);
  });
});

describe("keys pressed in the frame", () => {
  // Presses "r" on the element the selector finds within a frame and reports four things: what the
  // dispatcher was given, what forwardFrameKey returned, whether the default was prevented, and
  // whether the event travelled on.
  function pressIn(markup: string, selector: string, handled: boolean) {
    const context = frameContext(markup);
    const frameDocument = context.frame.contentDocument!;
    const targets: unknown[] = [];
    // Stands in for the keybinding dispatcher. Its return value says whether a binding took the
    // key, and the target it is given should be the iframe element, not the element inside it.
    const dispatcher = {
      dispatchEvent: (event: NormalizedKeyboardEvent, target: unknown) => {
        targets.push({ keyCode: event.keyCode !== 0, target: target === context.frame });
        return handled;
      },
    };
    let result = false;
    frameDocument.addEventListener("keydown", (event) => void (result = forwardFrameKey(event, context.frame, dispatcher)));
    let reachedOuter = false;
    // The window comes after the document when an event bubbles, so this listener hears the key
    // unless forwarding stopped it there.
    frameDocument.defaultView!.addEventListener("keydown", () => void (reachedOuter = true));
    // Built with the frame window's own constructor, so the event belongs to the same realm as its
    // target. It has to bubble to reach the listener on the document, and be cancelable for
    // defaultPrevented to show anything.
    const event = new (frameDocument.defaultView as unknown as typeof globalThis).KeyboardEvent("keydown", { key: "r", code: "KeyR", keyCode: 82, bubbles: true, cancelable: true } as KeyboardEventInit);
    // Dispatching is synchronous: both listeners have run when it returns, and the values below
    // are final.
    frameDocument.querySelector(selector)!.dispatchEvent(event);
    return { targets, result, prevented: event.defaultPrevented, reachedOuter };
  }

  it.each([
    { place: "a text input", markup: '<input id="t">', selector: "#t", handled: true, forwarded: false },
    { place: "a textarea", markup: '<textarea id="t"></textarea>', selector: "#t", handled: true, forwarded: false },
    { place: "a select", markup: '<select id="t"><option>x</option></select>', selector: "#t", handled: true, forwarded: false },
    { place: "a span in an editable region", markup: '<div contenteditable="true"><span id="t">x</span></div>', selector: "#t", handled: true, forwarded: false },
    { place: "the page's text, taken by a binding", markup: '<p id="t">x</p>', selector: "#t", handled: true, forwarded: true },
    { place: "the page's text, taken by no binding", markup: '<p id="t">x</p>', selector: "#t", handled: false, forwarded: true },
  ])("in $place: forwarded $forwarded", ({ markup, selector, handled, forwarded }) => {
    const outcome = pressIn(markup, selector, handled);
    // A key counts as taken when it was forwarded and a binding handled it; then the default is
    // prevented and the event stops. The editable cases have a dispatcher that would handle the
    // key, so their empty target list shows that it was not even asked.
    const taken = forwarded && handled;
    expect(outcome).toEqual({
      targets: forwarded ? [{ keyCode: true, target: true }] : [],
      result: taken,
      prevented: taken,
      reachedOuter: !taken,
    });
  });
});
