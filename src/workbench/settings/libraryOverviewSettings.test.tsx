// @vitest-environment happy-dom
import { act, cleanup, fireEvent } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ensureNoDisposablesAreLeakedInTestSuite } from "../../base/test/disposableTracker";
import type { IDisposable } from "../../base/index";
import { libraryServiceKey, webpageServiceKey, type WebpageItem } from "../../services/index";
import { deferred, libraryPhrase, sharedConnection, type HeldOperation } from "../../services/webpages/test/webpageDevices";
import { snapshotBytes } from "./libraryOverviewSettings";
import { SettingsRig, type SettingsScreen } from "./test/settingsRig";

ensureNoDisposablesAreLeakedInTestSuite();

let rig: SettingsRig;

beforeEach(async () => {
  // A fresh rig for each test, so an opened library or a spy on `rig.engine` does not reach the
  // next one.
  rig = await SettingsRig.create();
});

afterEach(() => {
  // Unmounts the rendered pages first, while the services they read from still exist; only then is
  // the rig disposed.
  cleanup();
  rig.dispose();
  vi.restoreAllMocks();
});

const overview = "/desktop/settings/library";
/**
 * Handing this text to the page as a slot is also what makes it ask for a cache estimate; the
 * tests below run with and without it.
 */
const cacheDescription = "Kept in this browser's storage.";

/** A label row by its title: the value at its end, whether it is drawn strong, and its description. */
function row(screen: SettingsScreen, title: string) {
  const label = screen.getByText(title);
  // Walks from the title up two levels, across to the next sibling and into its first child. The
  // path depends on the row's markup: another wrapper around the title would make it read the
  // wrong element or throw.
  const value = label.parentElement!.parentElement!.nextElementSibling!.firstElementChild!;
  return {
    value: value.textContent,
    strong: value.className.includes("text-orb-fg-title"),
    description: label.nextElementSibling?.textContent ?? null,
  };
}

/** Runs `act` as soon as the library is ready, before the webpage service's first read. */
function whenLibraryReady(act: () => void): void {
  // Must be called before the library starts opening, or the change to ready is missed. The
  // parameter `act` hides the imported `act` within this function.
  const library = rig.get((accessor) => accessor.get(libraryServiceKey));
  const subscription = library.onDidChange(() => {
    if (library.getState().phase !== "ready") return;
    // Unsubscribes before running `act`, so later changes, or changes that `act` itself causes, do
    // not run it again.
    subscription.dispose();
    act();
  });
}

/** A saved HTML page of exactly `bytes` bytes, imported as the upload dialog does. */
function pageFile(title: string, bytes: number) {
  const head = `<!DOCTYPE html><html><head><title>${title}</title></head><body><p>`;
  const tail = "</p></body></html>";
  // The filler takes up what the markup leaves: for "First" and 1,536 bytes, 63 characters of head
  // and 18 of tail leave 1,455. Characters equal bytes only for an ASCII title, and a size below
  // that of the markup makes `repeat` throw.
  return { file: new File([head + "x".repeat(bytes - head.length - tail.length) + tail], `${title}.html`, { type: "text/html" }), title, url: "" };
}

/**
 * Returns the promise of the opening without awaiting it, so a test can look at the page while the
 * first list is still loading.
 */
const restore = () =>
  rig.get((accessor) => accessor.get(libraryServiceKey)).restoreLibrary({ recoveryPhrase: libraryPhrase, storage: sharedConnection, name: "Shared" });

describe("the library overview", () => {
  it("shows nothing below its heading while no library is open", async () => {
    const screen = rig.render(overview, { slots: { storageSettings: <p>Storage</p>, cacheDescription } });
    const heading = await screen.findByRole("heading", { level: 1, name: "Overview & storage" });
    // The storage slot is supplied here, so its absence comes from the closed library and not from
    // a missing slot.
    expect([heading.parentElement!.nextElementSibling, screen.queryByText("Storage")]).toEqual([null, null]);
  });

  it.each([
    ["its name", "Reading room", "Reading room"],
    ["Library when it has no name", "", "Library"],
  ])("names the library by %s, beside the host's storage view", async (_case, name, shown) => {
    await rig.openLibrary(name);
    const screen = rig.render(overview, { slots: { storageSettings: <p data-testid="host-storage">Storage</p> } });
    // The host's view appears only once a library is open, so finding it means that the name row
    // can be read.
    await screen.findByTestId("host-storage");
    expect(row(screen, "Library name")).toEqual({ value: shown, strong: true, description: null });
  });

  it("counts the webpages and sums the sizes of the snapshots", async () => {
    await rig.openLibrary();
    const webpages = rig.get((accessor) => accessor.get(webpageServiceKey));
    await act(async () => {
      // The two files give 1,536 + 512 = 2,048 bytes, shown as 2 KiB. The bookmark raises the
      // count to three but adds nothing to the size.
      await webpages.importFiles([pageFile("First", 1_536), pageFile("Second", 512)]);
      await webpages.importUrl({ url: "https://example.org/bookmark", title: "Bookmark" });
    });
    const screen = rig.render(overview);
    await vi.waitFor(() => expect(row(screen, "Total webpages").value).toBe("3 items"));
    expect([row(screen, "Total webpages"), row(screen, "Total snapshot size")]).toEqual([
      { value: "3 items", strong: true, description: null },
      { value: "2 KiB", strong: true, description: "Combined original size of all webpage snapshots in this library." },
    ]);
  });

  it("counts only finite positive sizes", () => {
    // Only 1,000 and 24 count, giving 1,024. The -5 would lower the sum, and NaN or Infinity would
    // swallow it.
    const items = [1_000, undefined, 0, -5, Number.NaN, Number.POSITIVE_INFINITY, 24].map((size) => ({ size }) as unknown as WebpageItem);
    expect(snapshotBytes(items)).toBe(1_024);
  });

  it("reads Loading while the first list loads", async () => {
    let held: HeldOperation | undefined;
    // Holds the next local operation, whichever it is. Set at the moment the library turns ready,
    // it catches the first read of the list and not a step of the opening.
    whenLibraryReady(() => (held = rig.engine.localEdge.holdNext(() => true)));
    const screen = rig.render(overview);
    const opening = restore();
    await screen.findByText("Total webpages");
    // Read while the operation is held; compared at the end, after the same row has gone on to "0
    // items".
    const loading = [row(screen, "Total webpages"), row(screen, "Total snapshot size").value];
    // Makes sure an operation was really caught before it is let go.
    await held!.reached;
    held!.release();
    await act(() => opening);
    await vi.waitFor(() => expect(row(screen, "Total webpages").value).toBe("0 items"));
    expect(loading).toEqual([{ value: "Loading", strong: false, description: null }, "Loading"]);
  });

  it("reads Unavailable when the list could not be loaded", async () => {
    let failing: IDisposable | undefined;
    // Fails every local operation from the moment the library is ready, so the opening succeeds
    // and the first list does not.
    whenLibraryReady(() => (failing = rig.engine.localEdge.failWhen(() => true)));
    const screen = rig.render(overview);
    await act(() => restore());
    await vi.waitFor(() => expect(row(screen, "Total webpages").value).toBe("Unavailable"));
    failing!.dispose();
    expect([row(screen, "Total webpages"), row(screen, "Total snapshot size").value]).toEqual([{ value: "Unavailable", strong: false, description: null }, "Unavailable"]);
  });
});

describe("the local cache row", () => {
  it("makes no estimate without the host's description", async () => {
    await rig.openLibrary();
    // The spy has no replacement answer; it only counts, and the expected count is zero.
    const estimate = vi.spyOn(rig.engine, "estimateLocalCacheBytes");
    const screen = rig.render(overview);
    await screen.findByText("Estimated local cache size");
    expect({ row: row(screen, "Estimated local cache size"), calls: estimate.mock.calls.length }).toEqual({
      row: { value: "Not available", strong: false, description: "Demo mode does not use persistent local cache." },
      calls: 0,
    });
  });

  it("shows Working… until the one estimate arrives, then the bytes", async () => {
    await rig.openLibrary();
    const answer = deferred<number | undefined>();
    const estimate = vi.spyOn(rig.engine, "estimateLocalCacheBytes").mockReturnValue(answer.promise);
    const screen = rig.render(overview, { slots: { cacheDescription } });
    await screen.findByText("Estimated local cache size");
    const waiting = row(screen, "Estimated local cache size");
    // Resolving inside `act` lets the row render the answer before it is read: 5 × 1,024 × 1,024
    // bytes show as 5 MiB.
    await act(async () => answer.resolve(5 * 1024 * 1024));
    expect({ waiting, answered: row(screen, "Estimated local cache size"), calls: estimate.mock.calls.length }).toEqual({
      waiting: { value: "Working…", strong: false, description: cacheDescription },
      answered: { value: "5 MiB", strong: true, description: cacheDescription },
      calls: 1,
    });
  });

  it("shows Not available when the engine has no number", async () => {
    await rig.openLibrary();
    const screen = rig.render(overview, { slots: { cacheDescription } });
    await vi.waitFor(() => expect(row(screen, "Estimated local cache size").value).toBe("Not available"));
    // The value matches the one shown without a host description, but here the description is the
    // host's own, which tells the two cases apart.
    expect(row(screen, "Estimated local cache size")).toEqual({ value: "Not available", strong: false, description: cacheDescription });
  });

  it("aborts the estimate when the row goes away and ignores its late answer", async () => {
    await rig.openLibrary();
    const answers = [deferred<number | undefined>(), deferred<number | undefined>()];
    // The current call is already counted when the implementation runs, so the first call takes
    // answer 0 and the second answer 1.
    const estimate = vi.spyOn(rig.engine, "estimateLocalCacheBytes").mockImplementation(() => answers[estimate.mock.calls.length - 1]!.promise);
    const screen = rig.render(overview, { slots: { cacheDescription } });
    await screen.findByText("Estimated local cache size");
    // The memory engine ignores the signal, so its own signature leaves it out.
    const [signal] = estimate.mock.calls[0] as unknown as [AbortSignal];
    fireEvent.click(screen.getByRole("link", { name: "Theme", hidden: true }));
    await screen.findByRole("heading", { level: 1, name: "Theme" });
    // Read before the first answer is resolved, so the abort comes from leaving the page.
    const abortedOnLeave = signal.aborted;
    // This answer belongs to the row that is gone. The second one is never resolved, so the new
    // row must still read "Working…"; a number there would have come from the late answer.
    await act(async () => answers[0]!.resolve(1_024));
    fireEvent.click(screen.getByRole("link", { name: "Overview & storage", hidden: true }));
    await screen.findByText("Estimated local cache size");
    expect({ abortedOnLeave, row: row(screen, "Estimated local cache size").value, calls: estimate.mock.calls.length }).toEqual({
      abortedOnLeave: true,
      row: "Working…",
      calls: 2,
    });
  });

  it("shows Not available and the error when the estimate fails", async () => {
    await rig.openLibrary();
    vi.spyOn(rig.engine, "estimateLocalCacheBytes").mockRejectedValue(new Error("Storage estimate is not supported."));
    const screen = rig.render(overview, { slots: { cacheDescription } });
    await screen.findByRole("alert");
    // The error is rendered inside the description's element, and `textContent` joins the two
    // texts without a space.
    expect(row(screen, "Estimated local cache size")).toEqual({
      value: "Not available",
      strong: false,
      description: `${cacheDescription}Storage estimate is not supported.`,
    });
    // The alert holds the error alone, without the description before it.
    expect(screen.getByRole("alert").textContent).toBe("Storage estimate is not supported.");
  });
});
