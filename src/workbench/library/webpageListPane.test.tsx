// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DisposableStore, ServiceProvider, WorkbenchViewId } from "../../base/index";
import { ensureNoDisposablesAreLeakedInTestSuite } from "../../base/test/disposableTracker";
import type { ListScope } from "../../services/index";
import { DeviceEngine, deviceSetPerTest, libraryPhrase, sharedConnection } from "../../services/webpages/test/webpageDevices";
import { libraryScopeFromPhrase, type VantryLibraryDocuments } from "../../vantry/index";
import { libraryUrl } from "../services/listScopeUrls";
import { OverlayHost } from "../services/overlayHost";
import { openInteractionHarness, until, type InteractionHarness } from "../test/interactionHarness";
import { ListSortControl } from "./listSortControl";
import { WebpageListHost } from "./webpageListHost";
import { WebpageListView } from "./webpageListView";

// The leak check covers the whole suite, so whatever a test creates has to be disposed by the time
// that test ends. Here that means registering it on the shared store, which the afterEach hook
// clears.
ensureNoDisposablesAreLeakedInTestSuite();

const store = new DisposableStore();
const devices = deviceSetPerTest();

// Unmounts the React tree before the store is cleared, so components drop their subscriptions
// while the services they use still exist.
afterEach(() => {
  cleanup();
  store.clear();
});

/**
 * Registers the view before rendering, because WebpageListHost renders nothing while there is no
 * live view. The provider gets the harness's own services, so the pane shows the state that tests
 * change through the harness.
 */
function renderPane(harness: InteractionHarness): void {
  harness.registerView(WorkbenchViewId.webpageList, WebpageListView);
  render(
    <ServiceProvider instantiationService={harness.workbench.services}>
      <WebpageListHost width={260} />
      <OverlayHost />
    </ServiceProvider>,
  );
}

/**
 * For tests that need nothing changed between opening the harness and the first render. The
 * loading and failed start tests call the two steps themselves.
 */
async function openPane(): Promise<InteractionHarness> {
  const harness = await openInteractionHarness(store);
  renderPane(harness);
  return harness;
}

/** Marks a stored view as written by a newer version of the app. */
async function raiseSchema(harness: InteractionHarness, viewId: string): Promise<void> {
  // The cast reaches the stored documents beneath the service; the non-null assertion needs a
  // harness whose session is already open.
  const documents = harness.workbench.vantry.getSession()!.webpages as VantryLibraryDocuments;
  const global = await documents.namespace.getGlobal();
  for (const entry of global.getMovableList("views").toArray()) {
    const map = entry as unknown as { get(key: string): unknown; set(key: string, value: unknown): void };
    // Only the entry with the given id changes, so other views in the same list keep their version
    // and stay editable.
    if (map.get("id") === viewId) map.set("schemaVersion", 2);
  }
  // The edit is committed and then saved. As it bypasses the smart view service, the webpage
  // service is asked to refresh the global document, and the wait ends once the service reports
  // version 2 for this id.
  global.commit();
  await documents.namespace.saveGlobal(global);
  await harness.webpages.refreshDocuments({ kind: "global" });
  await until(() => harness.smartViews.getState().views.some((view) => view.id === viewId && view.schemaVersion === 2), "the newer view");
}

/** The header and the body as the user reads them. */
function shownPane() {
  // The getBy queries throw when an element is missing, so the title and count must exist in every
  // state. The queryBy queries return null, which turns an absent button into false and an absent
  // empty body into null.
  const title = screen.getByTestId("desktop-webpage-list-title");
  return {
    title: title.textContent,
    tooltip: title.getAttribute("title"),
    count: screen.getByTestId("desktop-webpage-count").textContent,
    edit: screen.queryByRole("button", { name: "Edit filter rule" }) !== null,
    sort: screen.queryByRole("button", { name: "Display & sort" }) !== null,
    empty: screen.queryByTestId("desktop-webpage-empty")?.textContent ?? null,
  };
}

/**
 * Takes a scope object or the bare name of a filter. The path is compared by prefix, so anything
 * after the scope's own URL is accepted, and act applies the resulting React updates before the
 * caller reads the screen.
 */
const go = (harness: InteractionHarness, scope: ListScope | "unread" | "favorites") =>
  act(async () => {
    await harness.navigation.navigate(libraryUrl(scope));
    await until(() => harness.where().path.startsWith(libraryUrl(scope)), "the route");
  });

describe("WebpageListPane header and empty body", () => {
  it("names each built-in filter and says why it is empty", async () => {
    const harness = await openPane();
    const seen = [];
    for (const filter of ["all", "unread", "favorites"] as const) {
      await go(harness, filter === "all" ? { kind: "builtin", filter } : filter);
      seen.push(shownPane());
    }
    // Shared by the three filters: with no active view there is no rule to edit, but sorting stays
    // available even at a count of 0.
    const builtin = { count: "0", edit: false, sort: true };
    expect(seen).toEqual([
      { ...builtin, title: "All webpages", tooltip: "All webpages", empty: "No saved webpages yet" },
      { ...builtin, title: "Inbox", tooltip: "Inbox", empty: "Inbox is empty" },
      { ...builtin, title: "Favorites", tooltip: "Favorites", empty: "No favorite webpages yet" },
    ]);
  });

  it("shows a smart view's status alone, with Edit and sort unless the view is newer than this build", async () => {
    const harness = await openPane();
    // The padding shows the trimming: "  Broken  " becomes the title "Broken" and "  Fix me " the
    // tooltip "Fix me". The rule stops after its operator, so it cannot be evaluated and gives the
    // invalid status.
    const invalid = await harness.smartViews.createView({ name: "  Broken  ", description: "  Fix me ", rule: "item.title ===" });
    // A name of spaces trims to nothing and falls back to "Untitled view"; with an empty
    // description the tooltip repeats that title.
    const unnamed = await harness.smartViews.createView({ name: "   ", description: "", rule: "item.isFavorite" });
    const newer = await harness.smartViews.createView({ name: "Newer", description: "", rule: "item.size >= 0" });
    await raiseSchema(harness, newer);
    const seen = [];
    for (const viewId of [invalid, unnamed, newer]) {
      await go(harness, { kind: "view", viewId });
      seen.push(shownPane());
    }
    // An invalid rule keeps Edit, so the user can correct it, while the view with version 2 loses
    // both controls and shows only the upgrade text.
    expect(seen).toEqual([
      { title: "Broken", tooltip: "Fix me", count: "0", edit: true, sort: true, empty: "Invalid filter rule" },
      { title: "Untitled view", tooltip: "Untitled view", count: "0", edit: true, sort: true, empty: "No webpages match this view’s rule" },
      {
        title: "Newer",
        tooltip: "Newer",
        count: "0",
        edit: false,
        sort: false,
        empty: "This view was created with a newer version of Corvane. Upgrade to open and edit it.",
      },
    ]);
  });

  it("opens the view's editor from the Edit button", async () => {
    const harness = await openPane();
    const viewId = await harness.smartViews.createView({ name: "Broken", description: "", rule: "item.title ===" });
    await go(harness, { kind: "view", viewId });
    await act(() => void fireEvent.click(screen.getByRole("button", { name: "Edit filter rule" })));
    // Finding this view's unfinished rule in the text area proves that the button passed the right
    // view id to the command.
    expect([screen.getByTestId("desktop-smart-view-dialog") !== null, (screen.getByLabelText("Filter script") as HTMLTextAreaElement).value]).toEqual([true, "item.title ==="]);
  });

  it("shows Working… while the webpage service loads", async () => {
    const harness = await openInteractionHarness(store);
    const state = harness.webpages.getState();
    // The spy must be in place before rendering, since the empty body reads the phase from
    // getState during render. That is why this test does not use openPane.
    vi.spyOn(harness.webpages, "getState").mockReturnValue({ ...state, catalogReady: false, phase: "loading", items: [] });
    renderPane(harness);
    expect(screen.getByTestId("desktop-webpage-empty").textContent).toBe("Working…");
  });

  it("shows a failed start with its message and retries with a sync", async () => {
    const engine = new DeviceEngine(devices.remote);
    // Fails only directory reads under a catalog path, and keeps failing them until the returned
    // handle is disposed.
    const broken = engine.localEdge.failWhen((operation, key) => operation === "records.readdir" && key.includes("/catalog/"));
    const libraryScope = await libraryScopeFromPhrase(libraryPhrase);
    // The catalog cannot be read while the failure is active, so the harness is told not to wait
    // for it. The library's scope is derived from the same phrase that the launch record carries.
    const harness = await openInteractionHarness(store, {
      vantry: engine,
      awaitCatalog: false,
      launch: { mode: "normal", library: { libraryId: `library-${libraryScope}`, libraryScope, name: "Shared", createdAt: 1, storage: sharedConnection, recoveryPhrase: libraryPhrase } },
    });
    renderPane(harness);
    // textContent joins the parts without spaces: the title "No saved webpages yet", the error
    // "injected store failure" and the button's "Retry".
    const failed = { text: screen.getByTestId("desktop-webpage-empty").textContent, retry: screen.getByTestId("desktop-webpage-retry").textContent };
    // The spy still calls the real sync. It is installed after the failed start, so it counts only
    // the two clicks on Retry.
    const sync = vi.spyOn(harness.webpages, "sync");
    await act(async () => {
      fireEvent.click(screen.getByTestId("desktop-webpage-retry"));
      // First waits for the click to reach sync, then for that call to settle. Its rejection is
      // swallowed here because the failure is still in place and expected.
      await until(() => sync.mock.results.length === 1, "the retry");
      await sync.mock.results[0]!.value.catch(() => undefined);
    });
    const stillFailing = screen.getByTestId("desktop-webpage-empty").textContent;
    // Lifts the failure, so the second click can succeed.
    broken.dispose();
    await act(async () => {
      fireEvent.click(screen.getByTestId("desktop-webpage-retry"));
      await until(() => harness.webpages.getState().phase !== "error", "the recovery");
    });
    expect({ failed, stillFailing, syncs: sync.mock.calls.length, after: screen.getByTestId("desktop-webpage-empty").textContent }).toEqual({
      failed: { text: "No saved webpages yetinjected store failureRetry", retry: "Retry" },
      stillFailing: "No saved webpages yetinjected store failureRetry",
      syncs: 2,
      after: "No saved webpages yet",
    });
  });
});

describe("ListSortControl", () => {
  // Each case clicks once: from "desc" the control must report { direction: "asc" }, leaving the
  // field out because it did not change.
  it.each([
    { value: { field: "updatedAt", direction: "desc" }, label: "Toggle sort direction (current: Descending)", reported: { direction: "asc" } },
    { value: { field: "title", direction: "asc" }, label: "Toggle sort direction (current: Ascending)", reported: { direction: "desc" } },
  ] as const)("names the $value.direction direction and reports the opposite", ({ value, label, reported }) => {
    const onChange = vi.fn();
    render(<ListSortControl value={value} onChange={onChange} />);
    const button = screen.getByTestId("desktop-list-sort-direction");
    fireEvent.click(button);
    // The nested array demands exactly one call with exactly one argument, so a second report or
    // an extra field would fail the test.
    expect({ label: button.getAttribute("aria-label"), tooltip: button.getAttribute("title"), field: screen.getByRole("combobox", { name: "Ordering" }).textContent, calls: onChange.mock.calls }).toEqual({
      label,
      tooltip: label,
      field: value.field === "title" ? "Title" : "Updated",
      calls: [[reported]],
    });
  });
});
