// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { DisposableStore, WorkbenchViewId } from "../../base/index";
import { ensureNoDisposablesAreLeakedInTestSuite } from "../../base/test/disposableTracker";
import type { BuiltinFilter } from "../../services/index";
import { openInteractionHarness, RecordingListView, RecordingView, until, type InteractionHarness } from "../test/interactionHarness";
import { libraryUrl, webpageUrl } from "./listScopeUrls";
import { webpageBrowsingServiceKey } from "./webpageBrowsingService";

ensureNoDisposablesAreLeakedInTestSuite();

/**
 * One store serves the whole file: each harness registers its disposables here, and clearing it
 * after a test releases them while leaving the store usable for the next one.
 */
const store = new DisposableStore();

afterEach(() => {
  store.clear();
  // The log is shared by all recording views across tests, so it is emptied in place; without
  // this, a focus logged by one test would show up in the exact comparison of the next.
  RecordingView.log.length = 0;
  vi.restoreAllMocks();
});

/** A library of bookmarks, favourites where asked; the ids in the list's order (newest first). */
async function libraryOf(titles: readonly string[], favorites: readonly string[] = []) {
  const harness = await openInteractionHarness(store);
  const ids = new Map<string, string>();
  for (const title of titles) {
    // Each import is awaited before the next starts, so the creation order equals the order of the
    // titles. With parallel imports the newest-first list would have no predictable order.
    const { id } = await harness.webpages.importUrl({ url: `https://example.org/${title}`, title });
    ids.set(title, id);
    if (favorites.includes(title)) await harness.webpages.updateFavorite(true, id);
  }
  const browsing = harness.workbench.services.invokeFunction((accessor) => accessor.get(webpageBrowsingServiceKey));
  // The browsing state follows the imports with a delay. Deleting picks a neighbour from the list,
  // so a test that started before all rows were in could land on the wrong one.
  await until(() => browsing.state.webpages.length === titles.length, "the list");
  const id = (title: string) => ids.get(title)!;
  return { harness, browsing, id };
}

/** Shows a webpage in a scope and waits until it is the one selected. */
async function show(harness: InteractionHarness, id: string, scope: BuiltinFilter = "all") {
  await harness.navigation.navigate(webpageUrl(id, scope));
  // The navigation can resolve before the webpage is selected, so the selection is awaited
  // separately; the deletion tests depend on the shown webpage really being the selected one.
  await until(() => harness.webpages.selectedId === id, "the selection");
}

/** The navigations made from now on, with their options. */
function recordNavigations(harness: InteractionHarness) {
  // The spy still calls through to the real navigation. The returned array is live: it starts
  // empty, so the navigation made by an earlier show is left out, and later calls appear in it.
  return vi.spyOn(harness.navigation, "navigate").mock.calls;
}

describe("deleting a webpage", () => {
  // Imported A, B, C: listed newest first, so C, B, A.
  it.each<{ name: string; titles: string[]; favorites?: string[]; scope: BuiltinFilter; shown: string; to: (id: (title: string) => string) => string }>([
    { name: "a row in the middle moves to the next one", titles: ["A", "B", "C"], scope: "all", shown: "B", to: (id) => webpageUrl(id("A")) },
    { name: "the last row moves to the previous one", titles: ["A", "B", "C"], scope: "all", shown: "A", to: (id) => webpageUrl(id("B")) },
    { name: "the only row moves to the empty list of its scope", titles: ["A", "B"], favorites: ["B"], scope: "favorites", shown: "B", to: () => libraryUrl("favorites") },
  ])("$name, with replace and the automatic route state; undo returns to it", async ({ titles, favorites, scope, shown, to }) => {
    // The expected target is a function of the id lookup because ids exist only once the library
    // has been imported.
    const { harness, id } = await libraryOf(titles, favorites);
    await show(harness, id(shown), scope);
    const navigations = recordNavigations(harness);
    await harness.interaction.deleteWebpage(id(shown));
    // Captured before undo is pressed, since undo changes both the route and the toasts. With C,
    // B, A listed and B shown, the first recorded navigation goes to A; with A shown there is no
    // next row, so it goes to B.
    const afterDelete = { where: harness.where(), first: navigations[0], toast: harness.toasts() };
    await harness.pressToastAction();
    // Undo must return to the scope the webpage was deleted from, so the favourites case waits for
    // the favourites route and not for the one under all pages.
    await until(() => harness.where().path === webpageUrl(id(shown), scope), "the way back");
    expect({ afterDelete, back: harness.where() }).toEqual({
      afterDelete: {
        where: { path: to(id), state: "auto" },
        first: [to(id), { replace: true, state: "auto" }],
        toast: [{ message: "Webpage deleted", variant: "success", duration: 10_000, action: "Undo" }],
      },
      back: { path: webpageUrl(id(shown), scope), state: "auto" },
    });
  });

  it("a webpage that is not shown leaves the route alone", async () => {
    const { harness, id } = await libraryOf(["A", "B", "C"]);
    // C is shown while A is deleted, so the whole location, state included, has to stay equal
    // although the list shrinks to C and B.
    await show(harness, id("C"));
    const before = harness.where();
    await harness.interaction.deleteWebpage(id("A"));
    expect({ where: harness.where(), listed: harness.webpages.getState().items.map((item) => item.title) }).toEqual({ where: before, listed: ["C", "B"] });
  });

  it("asks first; a failed deletion stays in the dialog with its message, rejects and navigates nothing", async () => {
    const { harness, id } = await libraryOf(["A", "B"]);
    await show(harness, id("B"));
    // Rejects on every call, not just once, because the deletion is tried twice below: through the
    // dialog and then directly.
    vi.spyOn(harness.webpages, "deleteWebpage").mockRejectedValue(new Error("Storage is offline"));
    await harness.interaction.requestDeleteWebpage(id("B"));
    // The request resolves while its dialog is still open, which is why the dialog can be read and
    // confirmed after the await.
    const dialog = harness.confirm();
    const asked = { title: dialog?.options.title, description: dialog?.options.description, confirm: dialog?.options.confirmLabel, danger: dialog?.options.danger };
    await dialog?.confirm();
    // Comparing by identity shows that the same dialog stayed open, not that a second one replaced
    // it.
    const failed = { open: harness.confirm() === dialog, error: dialog?.error, where: harness.where().path, toasts: harness.toasts() };
    // Without the dialog in between, the error reaches the caller as a rejection instead of
    // becoming a message.
    await expect(harness.interaction.deleteWebpage(id("B"))).rejects.toThrow("Storage is offline");
    expect({ asked, failed }).toEqual({
      asked: { title: "Delete webpage?", description: "“B” and its annotations will be deleted. You can undo this in the notification.", confirm: "Delete", danger: true },
      failed: { open: true, error: "Storage is offline", where: webpageUrl(id("B")), toasts: [] },
    });
    expect(harness.where().path).toBe(webpageUrl(id("B")));
  });

  it("a failed undo shows the notice again as an error that stays, still offering undo", async () => {
    const { harness, id } = await libraryOf(["A", "B"]);
    await show(harness, id("B"));
    // Only the first restore fails; the second press reaches the real one and brings the webpage
    // back.
    vi.spyOn(harness.webpages, "restoreWebpage").mockRejectedValueOnce(new Error("Storage is offline"));
    await harness.interaction.deleteWebpage(id("B"));
    await harness.pressToastAction();
    const failed = harness.toasts();
    await harness.pressToastAction();
    await until(() => harness.where().path === webpageUrl(id("B")), "the retried undo");
    // The retry notice has duration 0 in place of the usual 10,000 milliseconds, so it does not
    // expire before the user can try again.
    expect(failed).toEqual([{ message: "Webpage deleted", description: "Storage is offline", variant: "error", duration: 0, action: "Undo" }]);
  });

  it("a webpage that is not in the library asks nothing", async () => {
    const { harness } = await libraryOf(["A"]);
    await harness.interaction.requestDeleteWebpage("0f0f0f0f-0000-4000-8000-000000000000");
    expect(harness.confirm()).toBeUndefined();
  });
});

describe("opening a webpage from elsewhere", () => {
  it("keeps the favourites scope for a webpage listed there, else opens it under all pages, then focuses its row", async () => {
    const { harness, id } = await libraryOf(["A", "B", "C"], ["B", "C"]);
    harness.registerView(WorkbenchViewId.webpageList, RecordingListView);
    // B and C are favourites and A is not, so starting from C in that scope gives one target
    // inside it and one outside.
    await show(harness, id("C"), "favorites");
    await harness.interaction.openWebpage(id("B"));
    const listed = harness.where().path;
    await harness.interaction.openWebpage(id("A"));
    expect({ listed, unlisted: harness.where().path, log: RecordingView.log }).toEqual({
      listed: webpageUrl(id("B"), "favorites"),
      unlisted: webpageUrl(id("A")),
      log: [`RecordingListView focus ${id("B")}`, `RecordingListView focus ${id("A")}`],
    });
  });

  it("from another screen opens under all pages; of two quick opens only the later focuses its row", async () => {
    const { harness, id } = await libraryOf(["A", "B"]);
    harness.registerView(WorkbenchViewId.webpageList, RecordingListView);
    await harness.navigation.navigate("/desktop/annotations");
    // Both opens start before either is awaited, so the one for A is overtaken. Its focus must be
    // dropped, leaving a single log entry for B.
    await Promise.all([harness.interaction.openWebpage(id("A")), harness.interaction.openWebpage(id("B"))]);
    expect({ where: harness.where().path, log: RecordingView.log }).toEqual({ where: webpageUrl(id("B")), log: [`RecordingListView focus ${id("B")}`] });
  });
});
