/*
 * Exercises SmartViewStore on real Loro documents, with a counting clock and counting ids so that
 * stored values can be compared exactly. Tests that claim nothing was written look at the pending
 * transaction length, so they start from a fresh document or commit their preparation first. The
 * last suite forks a document, edits each side through its own store, exchanges the changes and
 * checks what the merge leaves.
 */
import { LoroDoc, LoroMap } from "loro-crdt";
import { describe, expect, it } from "vitest";
import { SmartViewStore, type SmartViewInput } from "./smartViewStore";

/**
 * Description and rule derive from the name, so a test can predict all three from one word; extra
 * is spread last and overrides them.
 */
const input = (name: string, extra: Partial<SmartViewInput> = {}): SmartViewInput => ({
  name,
  description: `${name} description`,
  rule: `title contains "${name}"`,
  ...extra,
});

/**
 * Each reading advances the clock by 1, so timestamps also show how often the store asked for the
 * time: the first is 1000, the next 1001. Clock and id counter belong to one store; another store
 * over the same document starts both again.
 */
function storeOver(document: LoroDoc, start = 1_000) {
  let clock = start;
  let counter = 0;
  return new SmartViewStore(document, {
    now: () => clock++,
    randomId: () => `00000000-0000-4000-8000-${String(++counter).padStart(12, "0")}`,
  });
}

/**
 * The commit leaves nothing pending, so a test can measure its own writes. The ids line up with
 * the given names by index.
 */
function setup(...names: string[]) {
  const document = new LoroDoc();
  const store = storeOver(document);
  const ids = names.map((name) => store.create(input(name)));
  document.commit();
  return { document, store, ids };
}

const names = (store: SmartViewStore) => store.views.map((view) => view.name);

/** Exchanges the changes of two documents both ways. */
function merge(a: LoroDoc, b: LoroDoc) {
  // Both sides commit first so that pending edits take part in the exchange. Each export then
  // starts from the receiver's version and carries just the operations it lacks.
  a.commit();
  b.commit();
  a.import(b.export({ mode: "update", from: a.oplogVersion() }));
  b.import(a.export({ mode: "update", from: b.oplogVersion() }));
}

/**
 * The store gets these two messages through translate, under view.missing and view.upgrade;
 * rewording either text there breaks the tests that match it.
 */
const missing = "View not found";
const upgrade = "This view was created with a newer version of Corvane. Upgrade to open and edit it.";

describe("SmartViewStore", () => {
  it("creates views in order, storing names as given and only valid sorts", () => {
    const { store } = setup();
    // Each half of a sort is judged alone: "sideways" leaves this view without sortOrder, and
    // "popularity" leaves the next without sortBy. One clock reading per view serves both of its
    // times.
    store.create(input("  First  ", { sortBy: "title", sortOrder: "sideways" }));
    store.create(input("Second", { sortBy: "popularity", sortOrder: "asc" }));
    expect(store.views).toEqual([
      {
        id: "00000000-0000-4000-8000-000000000001",
        name: "  First  ",
        description: "  First   description",
        rule: 'title contains "  First  "',
        sortBy: "title",
        schemaVersion: 1,
        createdAt: 1_000,
        updatedAt: 1_000,
      },
      {
        id: "00000000-0000-4000-8000-000000000002",
        name: "Second",
        description: "Second description",
        rule: 'title contains "Second"',
        sortOrder: "asc",
        schemaVersion: 1,
        createdAt: 1_001,
        updatedAt: 1_001,
      },
    ]);
  });

  it("stores exactly the keys of a new view without a sort", () => {
    const { document } = setup("One");
    // Looks at the raw map, because the views getter would hide a stored key that it does not read
    // or finds invalid.
    const view = document.getMovableList("views").get(0) as LoroMap;
    expect(view.keys().sort()).toEqual(
      ["createdAt", "description", "id", "name", "rule", "schemaVersion", "updatedAt"].sort(),
    );
  });

  // Targets outside the list are clamped: among three views 10 becomes 2 and -3 becomes 0.
  it.each([
    ["the second to index 0", 1, 0, ["B", "A", "C"]],
    ["past the end to last", 0, 10, ["B", "C", "A"]],
    ["a negative index to first", 2, -3, ["C", "A", "B"]],
  ])("moves %s", (_case, which, index, expected) => {
    const { store, ids } = setup("A", "B", "C");
    store.move(ids[which] as string, index);
    expect(names(store)).toEqual(expected);
  });

  it("counts move indexes among live views, the deleted element keeping its place", () => {
    const { document, store, ids } = setup("A", "Gone", "B", "C");
    store.delete(ids[1] as string);
    // With Gone flagged, the live views sit at stored positions 0, 2 and 3, so index 1 means
    // position 2. C moves from 3 to 2 and pushes B back, while Gone stays at 1.
    store.move(ids[3] as string, 1);
    expect(names(store)).toEqual(["A", "C", "B"]);
    const stored = (document.getMovableList("views").toArray() as LoroMap[]).map((view) => view.get("name"));
    expect(stored).toEqual(["A", "Gone", "C", "B"]);
  });

  it("writes nothing when a view moves onto its own place", () => {
    const { document, store, ids } = setup("A", "B");
    // Index 5 clamps to 1, where B already is, so the list's own move is not called.
    store.move(ids[1] as string, 5);
    expect(document.getPendingTxnLength()).toBe(0);
  });

  it("deletes by flag, keeping updatedAt, and refuses a second delete", () => {
    const { document, store, ids } = setup("A", "B");
    const id = ids[0] as string;
    store.delete(id);
    expect(names(store)).toEqual(["B"]);
    // The element is still at index 0 with its flag set, and updatedAt holds the 1000 from its
    // creation because delete does not read the clock.
    expect((document.getMovableList("views").get(0) as LoroMap).toJSON()).toMatchObject({ isDeleted: true, updatedAt: 1_000 });
    // Lookups skip flagged elements, so a deleted id fails just like one that never existed. The
    // lookup comes before any write, so even an empty patch is refused.
    expect(() => store.delete(id)).toThrow(missing);
    expect(() => store.update(id, { name: "x" })).toThrow(missing);
    expect(() => store.move(id, 0)).toThrow(missing);
    expect(() => store.setSort({ kind: "view", viewId: id }, { field: "title" })).toThrow(missing);
    expect(() => store.update("never-created", {})).toThrow(missing);
  });

  it("updates the given fields, clears a sort named without a valid value, and always stamps", () => {
    const document = new LoroDoc();
    const store = storeOver(document);
    const id = store.create(input("A", { sortBy: "size", sortOrder: "asc" }));
    // An undefined text leaves the stored one alone, whereas the invalid "up" clears the stored
    // asc. The patch does not name sortBy, so size stays.
    store.update(id, { name: "Renamed", description: undefined, sortOrder: "up" });
    expect(store.views[0]).toEqual({
      id,
      name: "Renamed",
      description: "A description",
      rule: 'title contains "A"',
      sortBy: "size",
      schemaVersion: 1,
      createdAt: 1_000,
      updatedAt: 1_001,
    });
    // Naming sortBy with undefined clears it, because update asks whether the key is present, not
    // whether it has a value.
    store.update(id, { sortBy: undefined });
    expect(store.views[0]).not.toHaveProperty("sortBy");
    document.commit();
    // The name stays the same, yet the view is stamped: create took 1000 and the two earlier
    // updates 1001 and 1002, which leaves 1003.
    store.update(id, { name: "Renamed" });
    expect(document.getPendingTxnLength()).toBeGreaterThan(0);
    expect(store.views[0]?.updatedAt).toBe(1_003);
  });

  it("lists and deletes a view of a newer schema version but refuses to edit it", () => {
    const { document, store, ids } = setup("A", "Future");
    const id = ids[1] as string;
    // Set on the raw map because the store itself creates views of version 1 only. Once this is
    // committed, an empty transaction further down proves that the refused edits wrote nothing.
    (document.getMovableList("views").get(1) as LoroMap).set("schemaVersion", 2);
    document.commit();
    expect(store.views[1]).toMatchObject({ id, schemaVersion: 2 });
    expect(() => store.update(id, { name: "x" })).toThrow(upgrade);
    expect(() => store.move(id, 0)).toThrow(upgrade);
    expect(() => store.setSort({ kind: "view", viewId: id }, { field: "title" })).toThrow(upgrade);
    expect(document.getPendingTxnLength()).toBe(0);
    // Deleting looks the view up without the version check, so it still works here.
    store.delete(id);
    expect(names(store)).toEqual(["A"]);
  });

  it("reads incomplete elements with defaults and skips elements that are not live views", () => {
    const document = new LoroDoc();
    const list = document.getMovableList("views");
    list.insertContainer(0, new LoroMap()).set("id", "bare");
    // Neither a numeric id nor a plain string in the list makes a live view, so this element and
    // the next are skipped.
    list.insertContainer(1, new LoroMap()).set("id", 7);
    list.insert(2, "not a map");
    const withBadSort = list.insertContainer(3, new LoroMap());
    withBadSort.set("id", "odd");
    withBadSort.set("sortBy", "popularity");
    withBadSort.set("sortOrder", "DESC");
    const store = new SmartViewStore(document);
    expect(store.views).toEqual([
      { id: "bare", name: "", description: "", rule: "", schemaVersion: 1, createdAt: 0, updatedAt: 0 },
      { id: "odd", name: "", description: "", rule: "", schemaVersion: 1, createdAt: 0, updatedAt: 0 },
    ]);
    // Positions count the stored list, skipped elements included: "odd" is second among the views
    // but sits at 3.
    expect(store.findIndex("odd")).toBe(3);
  });

  describe("sorts", () => {
    it("writes nothing for the default sort on a fresh library, then only the changed key", () => {
      const document = new LoroDoc();
      const store = storeOver(document);
      // On a fresh library the effective sort is already updatedAt descending, so this request
      // changes nothing and the map stays empty.
      store.setSort({ kind: "builtin", filter: "unread" }, { field: "updatedAt", direction: "desc" });
      expect(document.getPendingTxnLength()).toBe(0);
      expect(store.builtinSorts).toEqual({});
      // Only the field differs from the effective sort, so sortOrder is not stored and reading
      // fills in desc.
      store.setSort({ kind: "builtin", filter: "unread" }, { field: "title", direction: "desc" });
      expect(document.getMap("builtinViews.unread").toJSON()).toEqual({ sortBy: "title" });
      expect(store.builtinSorts).toEqual({ unread: { field: "title", direction: "desc" } });
    });

    it("applies only the valid half of a change", () => {
      const document = new LoroDoc();
      const store = storeOver(document);
      // "popularity" is ignored and the field stays updatedAt, so asc is the one key stored. In
      // the next call 3 is ignored and size is stored alone.
      store.setSort({ kind: "builtin", filter: "favorites" }, { field: "popularity", direction: "asc" });
      store.setSort({ kind: "builtin", filter: "all" }, { field: "size", direction: 3 });
      expect(store.builtinSorts).toEqual({
        favorites: { field: "updatedAt", direction: "asc" },
        all: { field: "size", direction: "desc" },
      });
      expect(document.getMap("builtinViews.favorites").toJSON()).toEqual({ sortOrder: "asc" });
    });

    it("stamps a view whose sort changed and leaves an unchanged one alone", () => {
      const document = new LoroDoc();
      const store = storeOver(document);
      const id = store.create(input("A", { sortBy: "title" }));
      document.commit();
      // The view stores no sortOrder, which reads as desc, so this asks for what it already has
      // and the clock is not read. That is why the next change is stamped 1001.
      store.setSort({ kind: "view", viewId: id }, { field: "title", direction: "desc" });
      expect(document.getPendingTxnLength()).toBe(0);
      store.setSort({ kind: "view", viewId: id }, { direction: "asc" });
      expect(store.views[0]).toMatchObject({ sortBy: "title", sortOrder: "asc", updatedAt: 1_001 });
    });
  });

  describe("on forks of one document", () => {
    it("merges an update and a delete of the same view to deleted", () => {
      const { document, ids } = setup("A", "B");
      const other = document.fork();
      // The update writes name and updatedAt, the delete writes isDeleted. These are different
      // keys of one map, so both survive the merge and the flag hides the view.
      storeOver(document).update(ids[0] as string, { name: "Renamed" });
      storeOver(other).delete(ids[0] as string);
      merge(document, other);
      expect(names(storeOver(document))).toEqual(["B"]);
      expect(names(storeOver(other))).toEqual(["B"]);
    });

    it("converges when two devices move views concurrently", () => {
      const { document, ids } = setup("A", "B", "C", "D");
      const other = document.fork();
      storeOver(document).move(ids[3] as string, 0);
      storeOver(other).move(ids[0] as string, 3);
      merge(document, other);
      // The exact order is left to the merge; what counts is that both sides agree and that no
      // view is lost or doubled.
      const here = names(storeOver(document));
      expect(here).toEqual(names(storeOver(other)));
      expect([...here].sort()).toEqual(["A", "B", "C", "D"]);
    });

    it("keeps views created on both devices and concurrent edits of different keys", () => {
      const { document, ids } = setup("A");
      const other = document.fork();
      // Both new stores count ids from 1 again, so Here and There carry the same id as A, and the
      // check goes by name. The sort set below still reaches A, because the lookup takes the first
      // match in the list.
      storeOver(document, 5_000).create(input("Here"));
      storeOver(other, 6_000).create(input("There"));
      storeOver(document).setSort({ kind: "view", viewId: ids[0] as string }, { field: "size" });
      storeOver(other).setSort({ kind: "builtin", filter: "all" }, { direction: "asc" });
      merge(document, other);
      const store = storeOver(document);
      expect([...names(store)].sort()).toEqual(["A", "Here", "There"]);
      expect(store.views[0]?.sortBy).toBe("size");
      expect(store.builtinSorts).toEqual({ all: { field: "updatedAt", direction: "asc" } });
    });
  });
});
