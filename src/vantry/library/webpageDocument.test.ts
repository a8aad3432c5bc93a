/*
 * Checks the webpage record kept in a Loro document, from creation and single edits to merging two
 * copies. Edits reach the document at once but stay pending until a commit, which also moves
 * updatedAt if something is pending and touching is allowed. Many tests therefore read the pending
 * length to tell an edit that wrote from one that did nothing. Time stands still throughout, so
 * stamps can be compared exactly.
 */
import { LoroDoc } from "loro-crdt";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ReadingProgress } from "../../reading/records/readingProgress";
import type { AssetRef } from "../documents/assetRef";
import { hasUncommittedOperations } from "../documents/snapshots";
import * as engine from "../index";
import { WebpageDocument, type AnnotationRecord } from "./webpageDocument";

/**
 * Both the frozen clock and the time passed to the factories below, so expected stamps are written
 * as offsets from it.
 */
const t0 = 1_700_000_000_000;

const asset: AssetRef = {
  id: "a".repeat(64),
  byteLength: 12,
  fileName: "page.html",
  chunks: [{ id: "b".repeat(64), byteLength: 12, encoding: "gzip" }],
};

/**
 * Overrides are spread last, so a test can replace the valid address with one that must be
 * refused.
 */
const link = (overrides: Partial<Parameters<typeof WebpageDocument.createUrl>[0]> = {}) =>
  WebpageDocument.createUrl({ title: "A link", url: "https://example.com/a", ...overrides }, t0);

/**
 * The creation time of 5 lies far from t0, which lets a test tell the page's own creation time
 * from its import time.
 */
const snapshot = (isFavorite?: boolean) =>
  WebpageDocument.create(
    { title: "Saved", url: "https://example.com/s", createdAt: 5, fileType: "html", size: 12, isFavorite },
    asset,
    t0,
  );

/**
 * The modification time follows createdAt unless extra replaces it: annotation("a", 5, { color:
 * "pink" }) still has updatedAt 5. An expected record for an edited annotation must therefore pass
 * its own updatedAt.
 */
const annotation = (id: string, createdAt: number, extra: Partial<AnnotationRecord> = {}): AnnotationRecord => ({
  id,
  before: "before ",
  text: `quote ${id}`,
  after: " after",
  color: "yellow",
  note: "",
  createdAt,
  updatedAt: createdAt,
  ...extra,
});

/**
 * The default text is derived from the time, so progress("phone", 10) reads "at 10". Passing a
 * text lets a test change the position while the time stays the same.
 */
const progress = (sourceId: string, updatedAt: number, text = `at ${updatedAt}`): ReadingProgress => ({
  anchor: { text, before: "", after: "", ratio: 0.5 },
  mode: "reader",
  updatedAt,
  sourceId,
});

/** A fork as a second device would hold it after a sync. */
function reopen(page: WebpageDocument): WebpageDocument {
  // Pending edits are committed first so that the snapshot includes them, and without touching, so
  // that making a copy does not itself change updatedAt.
  return new WebpageDocument(LoroDoc.fromSnapshot(page.commit({ touch: false }).export({ mode: "snapshot" })));
}

/**
 * Leaves both documents with the same operations. Each side is committed before anything is
 * exported, and each export starts from the receiver's version, so it carries just what the
 * receiver lacks.
 */
function merge(a: WebpageDocument, b: WebpageDocument) {
  const left = a.commit();
  const right = b.commit();
  left.import(right.export({ mode: "update", from: left.oplogVersion() }));
  right.import(left.export({ mode: "update", from: right.oplogVersion() }));
}

describe("WebpageDocument", () => {
  beforeEach(() => {
    // Only Date is replaced; timers and promises keep running normally. No test moves the clock,
    // so any stamp later than t0 comes from an explicit time or from the rule that updatedAt must
    // grow.
    vi.useFakeTimers({ toFake: ["Date"], now: t0 });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  describe("creation", () => {
    it("makes a link with the import time everywhere and a summary without optional flags", () => {
      const page = link();
      expect(page.getId()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      expect(page.getSummary()).toEqual({
        title: "A link",
        url: "https://example.com/a",
        isRead: 0,
        isFavorite: 0,
        tags: [],
        createdAt: t0,
        importedAt: t0,
        updatedAt: t0,
        fileType: "url",
        size: 0,
      });
      expect(page.getSnapshotAsset()).toBeUndefined();
      // Nothing is pending, so the factory has already committed what it wrote.
      expect(page.document.getPendingTxnLength()).toBe(0);
    });

    it("keeps a link's own creation time and a favourite mark", () => {
      expect(link({ createdAt: 42, isFavorite: true }).getSummary()).toMatchObject({ createdAt: 42, isFavorite: 1 });
    });

    it("leaves no favourite field when created not favourite, and stores the asset as given", () => {
      const page = snapshot(false);
      // Reads the raw map, because the summary reports 0 both for a stored false and for an absent
      // field.
      expect(page.document.getMap("webpage").get("isFavorite")).toBeUndefined();
      expect(page.getSnapshotAsset()).toEqual(asset);
      // Key order needs a check of its own, since toEqual on the summary object would accept the
      // keys in any order.
      expect(Object.keys(page.getSummary())).toEqual([
        "title", "url", "isRead", "isFavorite", "tags", "createdAt", "importedAt", "updatedAt", "fileType", "size", "snapshotAssetId",
      ]);
      expect(page.getSummary()).toMatchObject({ isFavorite: 0, createdAt: 5, fileType: "html", size: 12, snapshotAssetId: asset.id });
    });

    it("writes the summary keys in their fixed order when every flag is set", () => {
      const page = snapshot(true);
      page.setDeleted(true);
      page.markOpened();
      page.updateReadState(true);
      page.addTag("x");
      expect(Object.keys(page.getSummary())).toEqual([
        "title", "url", "isDeleted", "isRead", "isOpened", "isFavorite", "tags", "createdAt", "importedAt", "updatedAt", "fileType", "size", "snapshotAssetId",
      ]);
    });

    it("offers createItem on the engine's face: a committed item document under a new id, its creation time defaulting to now", () => {
      // The time passed differs from the frozen clock, so a stamp taken from Date in place of the
      // argument would show up as t0.
      const document = engine.createItem({ title: "Saved", url: "https://example.com/s", fileType: "mhtml", size: 12 }, asset, t0 + 9);
      const page = new WebpageDocument(document);
      expect({ uncommitted: hasUncommittedOperations(document), id: page.getId(), summary: page.getSummary(), asset: page.getSnapshotAsset() }).toEqual({
        uncommitted: false,
        id: expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/),
        summary: {
          title: "Saved",
          url: "https://example.com/s",
          isRead: 0,
          isFavorite: 0,
          tags: [],
          createdAt: t0 + 9,
          importedAt: t0 + 9,
          updatedAt: t0 + 9,
          fileType: "mhtml",
          size: 12,
          snapshotAssetId: asset.id,
        },
        asset,
      });
    });

    it("refuses a link whose address is not http or https", () => {
      expect(() => link({ url: "ftp://example.com/file" })).toThrow("Enter a valid webpage URL.");
    });

    it("refuses an item id that is not a lower-case version-4 UUID", () => {
      const page = link();
      // Written straight into the map, because creation generates its own valid id. The check
      // happens when the id is read.
      page.document.getMap("vantry").set("itemId", "NOT-AN-ID");
      expect(() => page.getId()).toThrow("Invalid webpage ID: NOT-AN-ID");
    });
  });

  describe("edits and the modification time", () => {
    it("gives two edits within one millisecond updatedAt values one apart", () => {
      const page = link();
      page.updateTitle("First");
      page.commit();
      const first = page.getSummary().updatedAt;
      page.updateTitle("Second");
      page.commit();
      // The clock still reads t0, which creation already used, so each touching commit moves one
      // past the stored value: t0, then t0 + 1, then t0 + 2.
      expect([first, page.getSummary().updatedAt]).toEqual([t0 + 1, t0 + 2]);
    });

    it("follows the clock forward and never goes back with it", () => {
      const page = link();
      page.touch(t0 + 500);
      // An earlier time cannot pull the value back. The stored t0 + 500 is higher, so the result
      // is one more than that, t0 + 501.
      page.touch(t0 - 10_000);
      expect(page.getSummary().updatedAt).toBe(t0 + 501);
    });

    it("touches only when something is pending and the caller allows it", () => {
      const page = link();
      page.updateTitle("A link");
      page.updateUrl("https://example.com/a");
      page.setDeleted(false);
      page.setDeleted(false);
      // Restoring a page that was never deleted leaves isDeleted at 0 where a new link has no such
      // key. This commit stores whatever the calls above wrote without moving updatedAt, and the
      // next one finds nothing pending, so the time stays at t0.
      page.commit({ touch: false });
      page.commit();
      expect(page.getSummary()).toMatchObject({ updatedAt: t0, isDeleted: 0 });
      expect(page.markOpened()).toBe(true);
      page.commit({ touch: false });
      // The result says whether the call changed anything, and the page is marked as opened
      // already.
      expect(page.markOpened()).toBe(false);
      expect(page.getSummary()).toMatchObject({ updatedAt: t0, isOpened: 1 });
    });

    it("restoring after a deletion gives isDeleted 0, not an absent key", () => {
      const page = link();
      page.setDeleted(true);
      expect([page.isDeleted(), page.getSummary().isDeleted]).toEqual([true, 1]);
      page.setDeleted(false);
      expect([page.isDeleted(), page.getSummary().isDeleted]).toEqual([false, 0]);
    });

    it("writes read and favourite state as given", () => {
      const page = link({ isFavorite: true });
      page.updateReadState(true);
      page.updateFavorite(false);
      expect(page.getSummary()).toMatchObject({ isRead: 1, isFavorite: 0 });
    });

    it("refuses an ftp address for a link and stores it for a snapshot, as given", () => {
      const page = link();
      // Empties the pending transaction, so the count read after the refusal measures the refused
      // call alone. It stays 0 because the address is checked before it is written.
      page.commit();
      expect(() => page.updateUrl("ftp://example.com/file")).toThrow("Enter a valid webpage URL.");
      expect(page.document.getPendingTxnLength()).toBe(0);
      // The check accepts an upper-case scheme and a space, and the text is stored as typed, not
      // in the normalised form that URL parsing would give.
      page.updateUrl("HTTPS://Example.com/b c");
      expect(page.getSummary().url).toBe("HTTPS://Example.com/b c");
      const saved = snapshot();
      saved.updateUrl("ftp://example.com/file");
      expect(saved.getSummary().url).toBe("ftp://example.com/file");
    });

    it("turns a link into a snapshot", () => {
      const page = link();
      page.replaceSnapshot(asset, "mhtml", 12);
      expect([page.getFileType(), page.getSnapshotAsset()]).toEqual(["mhtml", asset]);
      expect(page.getSummary()).toMatchObject({ fileType: "mhtml", size: 12, snapshotAssetId: asset.id });
    });
  });

  describe("tags", () => {
    it("adds a tag once and removes it wherever concurrent additions left it", () => {
      const page = link();
      page.addTag("read-later");
      page.addTag("news");
      page.commit();
      // The tag is already in the list, so nothing is written and the pending length stays at 0
      // after the commit above.
      page.addTag("news");
      expect(page.document.getPendingTxnLength()).toBe(0);
      // The copy has to be made before either side adds "shared"; otherwise the second addition
      // would see the first and be skipped.
      const other = reopen(page);
      page.addTag("shared");
      other.addTag("shared");
      merge(page, other);
      // The merged list keeps both insertions, so it holds "read-later", "news" and "shared"
      // twice. getTags folds the duplicates into three tags.
      expect(page.document.getList("webpage.tags").toArray()).toHaveLength(4);
      expect(page.getTags()).toEqual(["read-later", "news", "shared"]);
      // Both copies have to go: if one stayed behind, the tag would still be shown after its
      // removal.
      page.removeTag("shared");
      expect(page.document.getList("webpage.tags").toArray()).toEqual(["read-later", "news"]);
    });
  });

  describe("annotations", () => {
    it("orders live annotations by creation time, then id, leaving deleted ones out", () => {
      const page = snapshot();
      page.addAnnotation(annotation("b", 5));
      page.addAnnotation(annotation("a", 5));
      page.addAnnotation(annotation("c", 3));
      page.addAnnotation(annotation("d", 1));
      page.setAnnotationDeleted("d", true);
      // The annotation created at 3 leads. Two share the time 5, so the id decides, although "b"
      // was added before "a". The one created at 1 would come first if it were not deleted.
      expect(page.getAnnotations().map((entry) => entry.id)).toEqual(["c", "a", "b"]);
      expect(page.getAnnotations()[0]).toEqual(annotation("c", 3));
    });

    it("still edits and restores a deleted annotation", () => {
      const page = snapshot();
      page.addAnnotation(annotation("a", 5));
      page.setAnnotationDeleted("a", true);
      page.updateAnnotation("a", { color: "pink" }, t0 + 7);
      page.setAnnotationDeleted("a", false);
      expect(page.getAnnotations()).toEqual([annotation("a", 5, { color: "pink", updatedAt: t0 + 7 })]);
      // Deletion is a flag on the stored entry, which is why the annotation could be edited while
      // deleted. Restoring leaves the flag at false in the map, while the record returned above
      // does not carry it.
      expect(page.document.getMap("webpage.annotations").toJSON()).toMatchObject({ a: { isdelete: false } });
    });

    it("stamps every edit, even one that changes nothing else", () => {
      const page = snapshot();
      page.addAnnotation(annotation("a", 5));
      page.updateAnnotation("a", { note: "why" });
      page.updateAnnotation("a", {});
      // No time was passed, so the stamp is the clock's t0 in place of the initial 5.
      expect(page.getAnnotations()).toEqual([annotation("a", 5, { note: "why", updatedAt: t0 })]);
    });

    it("replaces an earlier annotation with the same id entirely", () => {
      const page = snapshot();
      page.addAnnotation(annotation("a", 5, { note: "old" }));
      page.setAnnotationDeleted("a", true);
      // The earlier entry has both a note and a deletion flag. Either one surviving would show
      // here, as an old note or as an annotation that stays hidden.
      page.addAnnotation(annotation("a", 9));
      expect(page.getAnnotations()).toEqual([annotation("a", 9)]);
    });

    it("fails for an unknown id before writing anything", () => {
      const page = snapshot();
      // Commits the creation of the record's state first, so that a pending length of 0 at the end
      // speaks for the two failing calls.
      page.commit();
      expect(() => page.updateAnnotation("missing", { note: "x" })).toThrow("Webpage annotation not found: missing");
      expect(() => page.setAnnotationDeleted("missing", true)).toThrow("Webpage annotation not found: missing");
      expect(page.document.getPendingTxnLength()).toBe(0);
    });
  });

  describe("reading progress", () => {
    // The raw map has one entry for each source id, and its value is the progress as JSON text.
    const stored = (page: WebpageDocument) => page.document.getMap("webpage.readingProgress");

    it("stores the normalised text form and returns the newest, ties to the greater source", () => {
      const page = link();
      expect(page.getReadingProgress()).toBeUndefined();
      // Normalising trims the anchor text and drops the unknown field; the cast is there to get
      // that field past the type.
      expect(page.updateReadingProgress({ ...progress("phone", 10, "  padded  "), extra: 1 } as ReadingProgress)).toBe(true);
      expect(stored(page).get("phone")).toBe(
        '{"anchor":{"text":"padded","before":"","after":"","ratio":0.5},"mode":"reader","updatedAt":10,"sourceId":"phone"}',
      );
      page.updateReadingProgress(progress("laptop", 20));
      page.updateReadingProgress(progress("tablet", 20));
      // Laptop and tablet share the time 20, which beats the phone's 10, and "tablet" sorts after
      // "laptop".
      expect(page.getReadingProgress()).toEqual(progress("tablet", 20));
    });

    it("refuses invalid, unchanged and stale progress from one source", () => {
      const page = link();
      page.updateReadingProgress(progress("phone", 10));
      page.commit();
      expect(page.updateReadingProgress(progress("phone", 10))).toBe(false);
      // A new position is not enough: the time must be later than the one stored for this source.
      // With 10 stored, 10 and 9 are refused and 11 is accepted.
      expect(page.updateReadingProgress(progress("phone", 10, "elsewhere"))).toBe(false);
      expect(page.updateReadingProgress(progress("phone", 9, "earlier"))).toBe(false);
      // An empty source id makes the progress invalid, however recent its time.
      expect(page.updateReadingProgress(progress("", 99))).toBe(false);
      expect(page.document.getPendingTxnLength()).toBe(0);
      expect(page.updateReadingProgress(progress("phone", 11, "later"))).toBe(true);
      expect(page.getReadingProgress()).toEqual(progress("phone", 11, "later"));
    });

    it("ignores an entry that no longer parses, which is the first to go on overflow", () => {
      const page = link();
      // Written directly, as updateReadingProgress would not store such text. Together with the
      // seven devices it fills the map to its limit of eight entries.
      stored(page).set("broken", "{not json");
      for (let source = 1; source <= 7; source++) {
        page.updateReadingProgress(progress(`device-${source}`, source * 100));
      }
      expect(page.getReadingProgress()).toEqual(progress("device-7", 700));
      // The ninth entry forces one out. The unreadable one goes first, so device-1 survives
      // although it has the oldest time.
      page.updateReadingProgress(progress("device-8", 800));
      expect(stored(page).keys().sort()).toEqual(["device-1", "device-2", "device-3", "device-4", "device-5", "device-6", "device-7", "device-8"]);
    });

    it("drops the oldest other source on overflow, never the one just written", () => {
      const page = link();
      for (let source = 1; source <= 8; source++) {
        page.updateReadingProgress(progress(`device-${source}`, source * 100));
      }
      // Its time of 50 is the lowest of all nine, but the source being written is exempt, so
      // device-1 at 100 is dropped. Without that exemption the update would remove itself.
      page.updateReadingProgress(progress("late-comer", 50));
      expect(stored(page).size).toBe(8);
      expect(stored(page).get("device-1")).toBeUndefined();
      expect(parseStored(stored(page).get("late-comer"))).toEqual(progress("late-comer", 50));
      // The exemption covers just the current write. The late comer is now one of the others and
      // the oldest at 50, so it makes room for device-9.
      page.updateReadingProgress(progress("device-9", 900));
      expect(stored(page).keys().sort()).toEqual(["device-2", "device-3", "device-4", "device-5", "device-6", "device-7", "device-8", "device-9"]);
    });
  });

  it("merges concurrent edits of two forks with nothing lost", () => {
    const here = link();
    here.addAnnotation(annotation("shared", 1));
    here.commit();
    // Forked once the shared annotation is committed, so both sides edit the same entry and not
    // two separate ones with one id.
    const there = reopen(here);

    here.addTag("from-here");
    here.addAnnotation(annotation("here", 2));
    here.updateAnnotation("shared", { note: "noted here" }, t0 + 1);
    here.updateReadingProgress(progress("laptop", 100));
    here.commit();

    there.addTag("from-there");
    there.addAnnotation(annotation("there", 3));
    // Changes another field of the annotation than the edit on the other side, and both must
    // survive, so fields have to merge one by one. Both edits use the time t0 + 1, which makes the
    // merged updatedAt the same whichever write wins.
    there.updateAnnotation("shared", { color: "green" }, t0 + 1);
    there.updateReadingProgress(progress("phone", 200));
    there.setDeleted(true);
    there.commit();

    merge(here, there);
    for (const page of [here, there]) {
      // Sorted before comparing, because the order in which concurrent list insertions end up is
      // not something the test controls.
      expect(page.getTags().sort()).toEqual(["from-here", "from-there"]);
      expect(page.getAnnotations()).toEqual([
        annotation("shared", 1, { note: "noted here", color: "green", updatedAt: t0 + 1 }),
        annotation("here", 2),
        annotation("there", 3),
      ]);
      expect(page.getReadingProgress()).toEqual(progress("phone", 200));
      // The older position from the laptop is kept beside the newer one from the phone; the choice
      // between them is made on reading.
      expect(page.document.getMap("webpage.readingProgress").size).toBe(2);
      expect(page.isDeleted()).toBe(true);
    }
    // Both sides must settle on the same result even where their writes competed, as with
    // updatedAt and the order of the tags.
    expect(here.getSummary()).toEqual(there.getSummary());
  });
});

/**
 * Anything other than a string is passed through, so a missing entry fails the comparison as
 * undefined and does not throw inside JSON.parse.
 */
function parseStored(value: unknown): unknown {
  return typeof value === "string" ? JSON.parse(value) : value;
}
