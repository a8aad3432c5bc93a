/*
 * Exercises `LibrarySearch` together with its index updater, while an in-memory index plays the
 * host. `search` answers at once from the rows it already holds and leaves finds running behind
 * it, so most tests repeat a query until `pending` turns false and only then look at the items.
 * Tests that need a find to stay open wrap the index's `storage` in a function that waits on a
 * promise. Each search object goes into the shared `owned` store, which is cleared after each
 * test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { DisposableStore } from "../../base/index";
import { ensureNoDisposablesAreLeakedInTestSuite } from "../../base/test/disposableTracker";
import { MemoryBodyIndex } from "../test/memoryBodyIndex";
import type { BodyIndexOp } from "./bodyIndexOp";
import { LibrarySearch, type SearchableNamespace } from "./librarySearch";
import type { SearchableWebpage } from "./searchableWebpage";
import { htmlWorkers, SnapshotShelf, until, webpage } from "./test/searchFixtures";

ensureNoDisposablesAreLeakedInTestSuite();
const owned = new DisposableStore();
afterEach(() => owned.clear());

/**
 * Each HTML text is shelved under `asset-` plus the page id. The list is passed to `update` here,
 * but no index work is expected before the first `search` with a body query activates the updater.
 */
function setup(items: readonly SearchableWebpage[], bodies: Record<string, string> = {}) {
  const index = new MemoryBodyIndex();
  const shelf = new SnapshotShelf();
  for (const [id, html] of Object.entries(bodies)) {
    shelf.put(`asset-${id}`, html);
  }
  const workers = htmlWorkers();
  const search = owned.add(new LibrarySearch<SearchableWebpage>({ createWorker: workers.create }));
  const namespace: SearchableNamespace = { searchIndex: index.storage, localSnapshot: shelf.read };
  search.update(namespace, items);
  // The first call sets the query and starts its find. The polling calls repeat the same text on
  // purpose: a different one would reset the rows and the failure flag. The last call reads the
  // settled result.
  const settled = async (query: string) => {
    search.search(query);
    await until(() => !search.search(query).pending);
    return search.search(query);
  };
  const summary = async (query: string) => {
    const result = await settled(query);
    return { ...result, items: result.items.map((item) => [item.id, item.snippet]) };
  };
  return { index, workers, search, namespace, settled, summary };
}

describe("library search", () => {
  it("merges body matches behind the metadata hits, with snippets, also for CJK text", async () => {
    const { summary } = setup([webpage("a", { title: "Rust guide" }), webpage("b", { title: "Cooking" }), webpage("c")], {
      a: "<p>rust basics</p>",
      b: "<h1>Pans</h1><p>Keep rust off pans. 中文内容在这里</p>",
      c: "<p>nothing here</p>",
    });
    // Page `a` leads because its title matches; its body row only adds the snippet, since setting
    // an existing key of a `Map` keeps its place. Page `b` matches by body alone and is appended
    // after it.
    expect(await summary("Rust")).toEqual({
      items: [
        ["a", "rust basics"],
        ["b", "Pans\nKeep rust off pans. 中文内容在这里"],
      ],
      pending: false,
      partial: false,
      supportsBody: true,
    });
    // CJK characters count as letters for `\p{L}`, so `bodySearchQuery` passes them on instead of
    // turning them into spaces.
    expect((await summary("中文内容")).items).toEqual([["b", "Keep rust off pans. 中文内容在这里"]]);
  });

  it("ignores found entries whose webpage changed since indexing until the meta is rewritten", async () => {
    const { search, namespace, summary, index, workers } = setup([webpage("b", { title: "Cooking" })], {
      b: "<p>rust on pans</p>",
    });
    expect((await summary("rust")).items).toEqual([["b", "rust on pans"]]);
    const retitled = webpage("b", { title: "Kitchen" });
    search.update(namespace, [retitled]);
    // The row found earlier is still held, as the query is the same, but its meta describes the
    // title "Cooking". It fails the `bodyIndexMeta` comparison, and "Kitchen" gives no metadata
    // hit to take its place.
    expect(search.search("rust").items).toEqual([]);
    expect((await summary("rust")).items).toEqual([["b", "rust on pans"]]);
    // Finds are filtered out because their number depends on timing. The single worker request
    // shows that a new title rewrites the meta without extracting the text a second time.
    expect({ kinds: index.kinds().filter((kind) => kind !== "find"), requests: workers.requests }).toEqual({
      kinds: ["list", "put", "meta"],
      requests: 1,
    });

    // Both checks below run in the same turn as their `update`, so the held row is judged before
    // any new pass can finish: first its asset id differs, then the page is `remoteOnly`.
    search.update(namespace, [webpage("b", { title: "Kitchen", snapshotAssetId: "asset-new" })]);
    expect(search.search("rust").items).toEqual([]);
    search.update(namespace, [webpage("b", { title: "Kitchen", remoteOnly: true })]);
    expect(search.search("rust").items).toEqual([]);
  });

  it("shows no body-only hit behind 50 metadata hits", async () => {
    // The 50 titles fill `searchResultLimit` exactly, so the body match enters the map as entry 51
    // and the final `slice` cuts it off.
    const titled = Array.from({ length: 50 }, (_, index) => webpage(`m${index}`, { title: `rust ${index}`, snapshotAssetId: undefined }));
    const { settled } = setup([...titled, webpage("body")], { body: "<p>rust</p>" });
    const result = await settled("rust");
    expect({ count: result.items.length, body: result.items.some((item) => item.id === "body") }).toEqual({ count: 50, body: false });
  });

  it("runs only the metadata half for a query of punctuation", () => {
    const { search, index } = setup([webpage("c", { title: "C++ notes" })], { c: "<p>x</p>" });
    // `bodySearchQuery` turns "++" into an empty string, so the updater is not even activated and
    // the index sees no operation. The title "c++ notes" still contains the term. `supportsBody`
    // stays true because it depends on the updater's existence, not on the query.
    expect({ ...search.search("++"), items: search.search("++").items.map((item) => item.id) }).toEqual({
      items: ["c"],
      pending: false,
      partial: false,
      supportsBody: true,
    });
    expect(index.operations).toEqual([]);
  });

  it("never uses the body half where the host keeps no index", () => {
    const search = owned.add(new LibrarySearch<SearchableWebpage>());
    search.update({}, [webpage("a", { title: "rust" })]);
    expect({ ...search.search("rust"), items: search.search("rust").items.map((item) => item.id) }).toEqual({
      items: ["a"],
      pending: false,
      partial: false,
      supportsBody: false,
    });
  });

  it("is pending while the index is updated or a find runs, and fires a change when they end", async () => {
    const { search, settled } = setup([webpage("a")], { a: "<p>text</p>" });
    let changes = 0;
    search.onDidChange(() => changes++);
    // True already in the call that starts the find, because `scheduleQuery` sets `searching`
    // before the result object is built.
    expect(search.search("text").pending).toBe(true);
    await settled("text");
    // Ended finds and updater reports both fire the event, so the exact count is left open.
    expect(changes).toBeGreaterThan(0);
    expect(search.search("text").pending).toBe(false);
  });

  it("reports a failed find as partial for that query and still gives the metadata hits", async () => {
    const { index, settled } = setup([webpage("a", { title: "rust" })], { a: "<p>rust</p>" });
    await settled("rust");
    index.failNext = "find";
    // The query has to differ from "rust", or the completed revision would keep a new find from
    // starting. Both of its terms match the title "rust", so the metadata hit survives the
    // failure.
    const failed = await settled("rust ru");
    expect({ partial: failed.partial, items: failed.items.map((item) => item.id) }).toEqual({ partial: true, items: ["a"] });
    // Going back to "rust" is again a change of query, which clears the failure flag and runs a
    // fresh find.
    expect((await settled("rust")).partial).toBe(false);
  });

  it("drops the rows of a find whose query changed meanwhile and finds the new query", async () => {
    const index = new MemoryBodyIndex();
    let release: () => void = () => undefined;
    // A promise runs its executor at once, so `release` is the real resolver before any find can
    // wait on `held`.
    const held = new Promise<void>((resolve) => (release = resolve));
    const storage = async (op: BodyIndexOp) => {
      if (op.op === "find" && op.query === "alpha") {
        await held;
      }
      return index.storage(op);
    };
    // Asset and meta equal those of `webpage("a")`, so the row counts although the shelf is empty.
    index.entries.set("a", { asset: "asset-a", meta: '["Page a","https://example.com/a",""]', body: "alpha beta" });
    const search = owned.add(new LibrarySearch<SearchableWebpage>({ createWorker: htmlWorkers().create }));
    search.update({ searchIndex: storage, localSnapshot: new SnapshotShelf().read }, [webpage("a")]);
    search.search("alpha");
    // The find of "alpha" is still held, so this call only records the new query; its find starts
    // when the first one ends.
    search.search("beta");
    release();
    await until(() => !search.search("beta").pending);
    // Later finds of "beta" follow the updater's report of its pass.
    const queries = index.operations.flatMap((op) => (op.op === "find" ? [op.query] : []));
    // "beta" is never held, so it would be recorded ahead of "alpha" if two finds could overlap.
    expect({ first: queries[0], later: new Set(queries.slice(1)), snippets: search.search("beta").items.map((item) => item.snippet) }).toEqual({
      first: "alpha",
      later: new Set(["beta"]),
      snippets: ["alpha beta"],
    });
  });

  it("shows no row of an outdated find while the find of the new query still runs", async () => {
    const index = new MemoryBodyIndex();
    index.entries.set("a", { asset: "asset-a", meta: '["Page a","https://example.com/a",""]', body: "alpha only" });
    const held = new Map<string, () => void>();
    const storage = async (op: BodyIndexOp) => {
      // The first find of each query waits for the test; later ones answer at once.
      if (op.op === "find" && !held.has(op.query)) {
        await new Promise<void>((resolve) => held.set(op.query, resolve));
      }
      return index.storage(op);
    };
    const search = owned.add(new LibrarySearch<SearchableWebpage>({ createWorker: htmlWorkers().create }));
    search.update({ searchIndex: storage, localSnapshot: new SnapshotShelf().read }, [webpage("a")]);
    search.search("alpha");
    search.search("beta");
    await until(() => held.has("alpha"));
    held.get("alpha")?.();
    await until(() => held.has("beta"));
    // By now the find of "alpha" has returned a row for `a`. It would show up here if rows were
    // stored without comparing the find's query with the current one.
    const during = search.search("beta");
    expect({ items: during.items, pending: during.pending }).toEqual({ items: [], pending: true });
    held.get("beta")?.();
    await until(() => !search.search("beta").pending);
    expect(search.search("beta").items).toEqual([]);
  });

  it("asks the index nothing more once disposed, even when a pass ends afterwards", async () => {
    const { search, index } = setup([webpage("a")], { a: "<p>alpha</p>" });
    search.search("alpha");
    const asked = index.operations.length;
    search.dispose();
    // Gives the running find and index pass time to end, so that their callbacks meet the disposed
    // search.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(index.operations.slice(asked)).toEqual([]);
  });

  it("re-runs the find when the updater reports progress", async () => {
    const { index, settled } = setup([webpage("a")], { a: "<p>late text</p>" });
    await settled("late");
    const finds = index.operations.filter((op) => op.op === "find").length;
    // The first find may run before the page's text is indexed. The updater's report raises
    // `revision`, which lets the same query run again; more reports mean more finds, hence a lower
    // bound.
    expect(finds).toBeGreaterThanOrEqual(2);
  });
});
