/*
 * Holds one suite of expectations for a library implementation, together with the sample inputs it
 * runs on. The caller passes a name and a factory; each case opens its own library through the
 * factory, drives it through the `LibraryDocuments` interface and compares the answers with plain
 * objects. Many cases write through one method and read back through another, so a returned
 * summary and the stored one have to agree. Opened libraries gather in one list, which is emptied
 * and released after each case.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ReadingProgress } from "../../../reading/records/readingProgress";
import { itemCatalogPrefix } from "../../documents/itemIds";
import type { LibraryDocuments, WebpageSaved } from "../libraryDocuments";
import type { AnnotationRecord, WebpageCreateInput, WebpageSummary } from "../webpageDocument";
import type { WebpageEdit } from "../webpageEdit";

/** One library under test, made fresh for each case. */
export interface LibraryDocumentsSubject {
  readonly documents: LibraryDocuments;
  /**
   * Left out by an implementation that has nothing to give back. It may finish at once or return a
   * promise, since the suite awaits it either way.
   */
  release?(): Promise<void> | void;
}

/**
 * `create` runs once per case and has to hand out an empty library: the first case compares the
 * complete list of entries, so data left over from another case would make it fail.
 */
export interface LibraryDocumentsContractOptions {
  create(): Promise<LibraryDocumentsSubject> | LibraryDocumentsSubject;
}

const encoder = new TextEncoder();
/**
 * The export case stores these same bytes as MHTML and as a web archive too, so an implementation
 * that refuses content not matching its declared format cannot pass.
 */
export const pageHtml = encoder.encode("<!doctype html><html><head><title>Saved</title></head><body><p>Hello, archive.</p></body></html>");

/**
 * The import case expects this `createdAt` back unchanged, so a library that puts its own clock
 * time there fails.
 */
export const linkInput = { title: "A link", url: "https://example.com/a", createdAt: 1_700_000_000_000 };

/**
 * Overrides are spread last and win over the defaults. `size` is not worked out again, so a case
 * that imports other bytes than `pageHtml` has to override it as well.
 */
export function pageInput(overrides: Partial<WebpageCreateInput> = {}): WebpageCreateInput {
  return { title: "A page", url: "https://example.com/page", createdAt: 1_600_000_000_000, fileType: "html", size: pageHtml.byteLength, ...overrides };
}

/**
 * `updatedAt` starts equal to `createdAt`, as in a record nobody has edited, and the default text
 * is built from the id so that two records can be told apart.
 */
export function annotation(id: string, createdAt: number, text = `quote ${id}`): AnnotationRecord {
  return { id, before: "before ", text, after: " after", color: "yellow", note: "", createdAt, updatedAt: createdAt };
}

/**
 * `updatedAt` is what makes one progress newer than another. Source and ratio can vary as well, so
 * a case can tell that the whole record was replaced and not just its time.
 */
export function progress(updatedAt: number, sourceId = "device-a", ratio = 0.25): ReadingProgress {
  return { anchor: { text: "Hello, archive.", before: "", after: "", ratio }, mode: "snapshot", updatedAt, sourceId };
}

/**
 * Shared by the rows of the edit table, so that `prepare` adds the same annotation that `edit`
 * then changes or deletes.
 */
const annotationId = "6f1a3c2e-8b7d-4e5f-9a0b-1c2d3e4f5a6b";

/**
 * Turns a refusal into text that can sit beside other values in one comparison. A promise that
 * unexpectedly succeeds gives "resolved", which then shows as a mismatch instead of passing
 * unnoticed.
 */
async function failure(promise: Promise<unknown>): Promise<string> {
  // A rejection with something other than an Error is turned into its string form, so a host that
  // rejects with the bare message matches as well.
  return promise.then(
    () => "resolved",
    (error: unknown) => (error instanceof Error ? error.message : String(error)),
  );
}

/**
 * One row of the edit table: an optional starting state, the edit, and what the summary has to
 * look like afterwards.
 */
interface EditCase {
  readonly name: string;
  /** Applied before the edit under test, so the edit has something to change. */
  readonly prepare?: WebpageEdit;
  readonly edit: WebpageEdit;
  /**
   * Whether `updatedAt` has to grow. Opening a webpage and recording reading progress must leave
   * it alone; the other rows must advance it, even the annotation edits that change no other field
   * of the summary.
   */
  readonly touches: boolean;
  /**
   * Names just the fields that differ from the summary before the edit. The test spreads them over
   * that summary, so an empty object means that everything except `updatedAt` has to stay as it
   * was.
   */
  readonly expected: (summary: WebpageSummary) => Partial<WebpageSummary>;
}

/**
 * Edits carry booleans while summaries carry numbers: a `read` edit with `true` has to give
 * `isRead: 1`. Rows that remove or alter something add it first through `prepare`, because a fresh
 * link has neither tags nor annotations.
 */
const editCases: readonly EditCase[] = [
  { name: "title", edit: { kind: "title", value: "Renamed" }, touches: true, expected: () => ({ title: "Renamed" }) },
  { name: "url", edit: { kind: "url", value: "https://example.org/b" }, touches: true, expected: () => ({ url: "https://example.org/b" }) },
  { name: "addTag", edit: { kind: "addTag", value: "news" }, touches: true, expected: () => ({ tags: ["news"] }) },
  { name: "removeTag", prepare: { kind: "addTag", value: "news" }, edit: { kind: "removeTag", value: "news" }, touches: true, expected: () => ({ tags: [] }) },
  { name: "read", edit: { kind: "read", value: true }, touches: true, expected: () => ({ isRead: 1 }) },
  { name: "favorite", edit: { kind: "favorite", value: true }, touches: true, expected: () => ({ isFavorite: 1 }) },
  { name: "opened", edit: { kind: "opened" }, touches: false, expected: () => ({ isOpened: 1 }) },
  { name: "deleted", edit: { kind: "deleted", value: true }, touches: true, expected: () => ({ isDeleted: 1 }) },
  { name: "addAnnotation", edit: { kind: "addAnnotation", annotation: annotation(annotationId, 5) }, touches: true, expected: () => ({}) },
  {
    name: "editAnnotation",
    prepare: { kind: "addAnnotation", annotation: annotation(annotationId, 5) },
    edit: { kind: "editAnnotation", id: annotationId, changes: { note: "a note", color: "blue" } },
    touches: true,
    // Annotations belong to the webpage's info and not to its summary, so the new note shows here
    // only as a later `updatedAt`.
    expected: () => ({}),
  },
  {
    name: "deleteAnnotation",
    prepare: { kind: "addAnnotation", annotation: annotation(annotationId, 5) },
    edit: { kind: "deleteAnnotation", id: annotationId, deleted: true },
    touches: true,
    // Deleting an annotation leaves the summary's other fields alone too. That the annotation
    // disappears from what is read is checked in the case about live annotations.
    expected: () => ({}),
  },
  { name: "readingProgress", edit: { kind: "readingProgress", progress: progress(10) }, touches: false, expected: () => ({}) },
];

/**
 * The behaviour every `LibraryDocuments` shares, whichever host implements it: the engine's
 * facade, the desktop bridge and the phone's folder library. Call it inside a test file.
 */
export function describeLibraryDocumentsContract(name: string, options: LibraryDocumentsContractOptions): void {
  // Belongs to one call of this function, so suites for several hosts in the same test file do not
  // release each other's libraries.
  const made: LibraryDocumentsSubject[] = [];
  // Registers the library before the case gets to use it, so it is released even when a later step
  // of the case throws.
  const library = async (): Promise<LibraryDocuments> => {
    const subject = await options.create();
    made.push(subject);
    return subject.documents;
  };

  describe(`${name} (library documents contract)`, () => {
    afterEach(async () => {
      // `splice(0)` empties the list before the first release starts, so a library taken here is
      // not released again after the next case.
      for (const subject of made.splice(0)) {
        await subject.release?.();
      }
    });

    it("imports a link and a page, lists them by catalog prefix then id, and reads them back", async () => {
      const documents = await library();
      const link = await documents.importUrl({ ...linkInput, isFavorite: true });
      const page = await documents.importWebpage(pageInput(), pageHtml, "saved.html", "text/html");
      // The three imports overlap on purpose of the call: each has to appear in the listing, so
      // one write must not overwrite another.
      const more = await Promise.all([1, 2, 3].map((index) => documents.importUrl({ ...linkInput, title: `Link ${index}` })));
      const entries = await documents.entries();
      // Ids are made by the library, so the expected order has to be worked out from them. The
      // catalog prefix decides first; equal prefixes fall back to comparing the whole ids by code
      // unit. The order of importing plays no part.
      const expectedOrder = [link, page, ...more]
        .map((saved) => saved.id)
        .sort((a, b) => itemCatalogPrefix(a).localeCompare(itemCatalogPrefix(b)) || (a < b ? -1 : a > b ? 1 : 0));
      // The summary returned by an import has to equal both the listed one and the one read by id.
      // An unknown id reads as undefined here, whereas `readWebpage` fails for it.
      expect({
        link: link.summary,
        page: page.summary,
        order: entries.map((entry) => entry.id),
        summaries: Object.fromEntries(entries.map((entry) => [entry.id, entry.summary])),
        entry: (await documents.entry(page.id))?.summary,
        unknown: await documents.entry("0b7c1c4e-2f55-4a4e-9d6e-6a1f0e2b9c11"),
        info: await documents.readWebpageInfo(link.id),
      }).toEqual({
        link: expect.objectContaining({ title: "A link", url: linkInput.url, fileType: "url", size: 0, isFavorite: 1, isRead: 0, createdAt: linkInput.createdAt }),
        page: expect.objectContaining({ title: "A page", fileType: "html", size: pageHtml.byteLength, snapshotAssetId: expect.stringMatching(/^[0-9a-f]{64}$/) }),
        order: expectedOrder,
        summaries: Object.fromEntries([link, page, ...more].map((saved) => [saved.id, saved.summary])),
        entry: page.summary,
        unknown: undefined,
        info: { id: link.id, summary: link.summary, annotations: [] },
      });
      // Nothing has edited the link since its import, so both times are the same instant;
      // `createdAt` is separate and comes from the input.
      expect(link.summary.updatedAt).toBe(link.summary.importedAt);
    });

    it.each(editCases)("applies a $name edit, saves it and moves updatedAt only when it should", async ({ prepare, edit, touches, expected }) => {
      const documents = await library();
      let saved: WebpageSaved = await documents.importUrl(linkInput);
      if (prepare !== undefined) {
        // The prepared state becomes the baseline, so the comparison of times below measures the
        // edit under test and not its preparation.
        saved = await documents.edit(saved.id, prepare);
      }
      const result = await documents.edit(saved.id, edit);
      // Copying `updatedAt` from the result takes it out of this comparison. The other fields have
      // to match the old summary plus the expected changes, so a side effect on another field
      // fails the row.
      expect(result).toEqual({ id: saved.id, summary: { ...saved.summary, ...expected(saved.summary), updatedAt: result.summary.updatedAt } });
      // The comparison is strict. Two edits can fall within one millisecond, so a library that
      // simply stores the clock time could leave both values equal and fail; a touching edit has
      // to move the time forward regardless.
      expect({ stored: (await documents.entry(saved.id))?.summary, moved: result.summary.updatedAt > saved.summary.updatedAt }).toEqual({
        stored: result.summary,
        moved: touches,
      });
    });

    it("keeps annotations and the newest reading progress in the webpage's info", async () => {
      const documents = await library();
      const { id } = await documents.importWebpage(pageInput(), pageHtml, "saved.html", "text/html");
      const second = "0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d";
      // The annotation with time 9 is added before the one with time 3, yet the info has to list 3
      // first. That puts the edited annotation at index 1, where its note is read below.
      await documents.edit(id, { kind: "addAnnotation", annotation: annotation(annotationId, 9) });
      await documents.edit(id, { kind: "addAnnotation", annotation: annotation(second, 3) });
      await documents.edit(id, { kind: "editAnnotation", id: annotationId, changes: { note: "kept" } });
      await documents.edit(id, { kind: "readingProgress", progress: progress(20, "device-a", 0.5) });
      // Time 30 beats 20 although it comes from another device, and the record is replaced as a
      // whole: source, ratio and time all come from the later edit.
      await documents.edit(id, { kind: "readingProgress", progress: progress(30, "device-b", 0.75) });
      const info = await documents.readWebpageInfo(id);
      expect({ ids: info.annotations.map((record) => record.id), note: info.annotations[1]?.note, progress: info.readingProgress }).toEqual({
        ids: [second, annotationId],
        note: "kept",
        progress: progress(30, "device-b", 0.75),
      });
    });

    it("saves nothing for an opened webpage opened again or for reading progress that is not newer", async () => {
      const documents = await library();
      const { id } = await documents.importUrl(linkInput);
      const opened = await documents.edit(id, { kind: "opened" });
      // The flag is already set, so this edit has nothing to change and has to answer with the
      // same id and summary as the first one.
      const again = await documents.edit(id, { kind: "opened" });
      const read = await documents.edit(id, { kind: "readingProgress", progress: progress(50) });
      // Time 40 is older than the stored 50, so the edit is dropped although its ratio of 0.9 lies
      // further down the page. It still resolves with the current summary; being out of date is
      // not an error.
      const older = await documents.edit(id, { kind: "readingProgress", progress: progress(40, "device-a", 0.9) });
      expect({ again, older, progress: (await documents.readWebpageInfo(id)).readingProgress }).toEqual({
        again: opened,
        older: read,
        progress: progress(50),
      });
    });

    it("refuses an edit of an unknown kind, a missing webpage, an unknown annotation and a bad link address, changing nothing", async () => {
      const documents = await library();
      const { id, summary } = await documents.importUrl(linkInput);
      const missingId = "0b7c1c4e-2f55-4a4e-9d6e-6a1f0e2b9c11";
      // The values are awaited in the order written, so `stored` is read after the four refused
      // edits. Its equality with the imported summary shows that none of them left a trace, not
      // even in `updatedAt`. The cast lets a kind through that the types forbid, to reach the
      // check made at run time.
      expect({
        unknown: await failure(documents.edit(id, { kind: "rename", value: "x" } as unknown as WebpageEdit)),
        missing: await failure(documents.edit(missingId, { kind: "title", value: "x" })),
        annotation: await failure(documents.edit(id, { kind: "deleteAnnotation", id: annotationId, deleted: true })),
        url: await failure(documents.edit(id, { kind: "url", value: "ftp://example.com/" })),
        stored: (await documents.entry(id))?.summary,
      }).toEqual({
        unknown: "Unknown library operation.",
        missing: `Webpage content does not exist: ${missingId}`,
        annotation: `Webpage annotation not found: ${annotationId}`,
        url: "Enter a valid webpage URL.",
        stored: summary,
      });
    });

    it("gives a link its saved page, restoring it when asked, and refuses a webpage that already has one", async () => {
      const documents = await library();
      const link = await documents.importUrl(linkInput);
      // Tag and deletion come before the replacement so that the result can show what survives it:
      // title and tag stay, while file type, size and asset id take the values of the new page.
      await documents.edit(link.id, { kind: "addTag", value: "later" });
      await documents.edit(link.id, { kind: "deleted", value: true });
      const snapshot = { bytes: pageHtml, format: "html" as const, fileName: "capture.html", mediaType: "text/html" };
      // The third argument asks for the restore, so `isDeleted` has to go from 1 back to 0.
      const replaced = await documents.replaceSnapshot(link.id, snapshot, true);
      // After the first replacement the webpage is an html page, so a second one is refused. The
      // snapshot is then named "A link.html" after the title; the file name "capture.html" would
      // count only if the title cleaned to nothing.
      expect({
        summary: replaced.summary,
        again: await failure(documents.replaceSnapshot(link.id, snapshot)),
        read: await documents.snapshot(link.id),
      }).toEqual({
        summary: expect.objectContaining({ title: "A link", tags: ["later"], fileType: "html", size: pageHtml.byteLength, isDeleted: 0, snapshotAssetId: expect.any(String) }),
        again: "This link already has an offline snapshot.",
        read: { bytes: pageHtml, format: "html", fileName: "A link.html", mediaType: "text/html" },
      });
    });

    it("reads a page with its snapshot and a link without, and fails for an unknown webpage", async () => {
      const documents = await library();
      const link = await documents.importUrl(linkInput);
      // The title exercises the name cleaning: the slash and quote after "Report" become one
      // blank, and the closing quote and question mark become a blank that is trimmed, which gives
      // "Report Q3.html".
      const page = await documents.importWebpage(pageInput({ title: 'Report/"Q3"?' }), pageHtml, "report.html", "text/html");
      const missingId = "0b7c1c4e-2f55-4a4e-9d6e-6a1f0e2b9c11";
      // `toEqual` ignores properties that are undefined, so a link may either lack `snapshot` or
      // carry it as undefined.
      expect({
        link: await documents.readWebpage(link.id),
        page: await documents.readWebpage(page.id),
        missing: await failure(documents.readWebpage(missingId)),
      }).toEqual({
        link: { status: "ready", id: link.id, summary: link.summary, annotations: [] },
        page: {
          status: "ready",
          id: page.id,
          summary: page.summary,
          annotations: [],
          snapshot: { bytes: pageHtml, format: "html", fileName: "Report Q3.html", mediaType: "text/html" },
        },
        missing: `Webpage content does not exist: ${missingId}`,
      });
    });

    it("exports a deleted page only when asked to, never a link, and names the media type by format when none is stored", async () => {
      const documents = await library();
      const link = await documents.importUrl(linkInput);
      // The empty title and empty media type force both fallbacks: the name comes from the stored
      // file name, the type from the format. `Promise.all` keeps the order of the formats, so each
      // name on the left gets its own page.
      const [html, mhtml, webarchive] = await Promise.all(
        (["html", "mhtml", "webarchive"] as const).map((format) =>
          documents.importWebpage(pageInput({ title: "", fileType: format }), pageHtml, `stored page.${format}`, ""),
        ),
      );
      await documents.edit(html.id, { kind: "deleted", value: true });
      // Drops the bytes, which are the same for the three pages, and keeps the two values that the
      // fallbacks decide.
      const mediaTypes = async (id: string, allowDeleted?: boolean) => {
        const file = await documents.snapshot(id, allowDeleted);
        return [file.fileName, file.mediaType];
      };
      // Without permission a deleted page gets the same message as a webpage that does not exist.
      // A link gets a different one, because it exists but holds no page.
      expect({
        deleted: await failure(documents.snapshot(html.id)),
        allowed: await mediaTypes(html.id, true),
        mhtml: await mediaTypes(mhtml.id),
        webarchive: await mediaTypes(webarchive.id),
        link: await failure(documents.snapshot(link.id)),
      }).toEqual({
        deleted: `Webpage content does not exist: ${html.id}`,
        allowed: ["stored page.html", "text/html"],
        mhtml: ["stored page.mhtml", "multipart/related"],
        webarchive: ["stored page.webarchive", "application/x-webarchive"],
        link: "This bookmark has no snapshot to export.",
      });
    });

    it("collects the live annotations of live webpages in catalog order", async () => {
      const documents = await library();
      // The imports overlap, but `Promise.all` returns the ids by index, so `ids[2]` is the
      // webpage titled "Link 2".
      const ids = await Promise.all([0, 1, 2, 3, 4].map(async (index) => (await documents.importUrl({ ...linkInput, title: `Link ${index}` })).id));
      // The index becomes the last digit of the id as well as the time, so it has to stay a single
      // digit for the id to keep its length.
      const record = (index: number) => annotation(`6f1a3c2e-8b7d-4e5f-9a0b-1c2d3e4f5a6${index}`, index);
      // Of the five links, 0 and 3 keep a live annotation. Link 1 loses its only one, 2 is deleted
      // while its annotation is still live, and 4 never gets one. A webpage with nothing to show
      // is left out, not listed with an empty array.
      await documents.edit(ids[0], { kind: "addAnnotation", annotation: record(0) });
      await documents.edit(ids[1], { kind: "addAnnotation", annotation: record(1) });
      await documents.edit(ids[1], { kind: "deleteAnnotation", id: record(1).id, deleted: true });
      await documents.edit(ids[2], { kind: "addAnnotation", annotation: record(2) });
      await documents.edit(ids[2], { kind: "deleted", value: true });
      await documents.edit(ids[3], { kind: "addAnnotation", annotation: record(3) });
      // The generated ids decide the catalog order, so it is read from the library, and the two
      // expected groups are sorted by their position in it.
      const order = (await documents.entries()).map((entry) => entry.id);
      expect(await documents.readAllAnnotations()).toEqual(
        [
          { webpageId: ids[0], annotations: [record(0)] },
          { webpageId: ids[3], annotations: [record(3)] },
        ].sort((a, b) => order.indexOf(a.webpageId) - order.indexOf(b.webpageId)),
      );
    });

    it("reads the default translation settings, stores a blank base URL as empty and checks the endpoint", async () => {
      const documents = await library();
      const initial = await documents.readTranslationConfig();
      // The blank address trims to an empty one, which is accepted as a connection not yet filled
      // in. Model and key lose the blanks at their edges.
      const saved = await documents.saveTranslationConfig({ connection: { baseUrl: "  ", model: " gpt ", apiKey: " secret " } });
      const preferences = await documents.saveTranslationConfig({ preferences: { targetLanguage: "fr", displayMode: "translated-only" } });
      // Only the address is given, so the model "gpt" and the key "secret" have to carry over from
      // the earlier save, and the preferences stay too.
      const endpoint = await documents.saveTranslationConfig({ connection: { baseUrl: "https://api.example.com/v1" } });
      // The final read comes after both refused saves, so its equality with `endpoint` shows that
      // they stored nothing. An address that contains a user name and password is refused with the
      // same message as one with a wrong scheme.
      expect({
        initial,
        saved,
        preferences,
        endpoint,
        again: await documents.saveTranslationConfig({ connection: { baseUrl: "https://api.example.com/v1" } }),
        invalid: await failure(documents.saveTranslationConfig({ connection: { baseUrl: "ftp://example.com" } })),
        credentials: await failure(documents.saveTranslationConfig({ connection: { baseUrl: "https://user:pw@example.com/" } })),
        read: await documents.readTranslationConfig(),
      }).toEqual({
        initial: { schemaVersion: 1, connection: { type: "openai-compatible", baseUrl: "", model: "", apiKey: "" }, targetLanguage: "app", displayMode: "bilingual" },
        saved: { schemaVersion: 1, connection: { type: "openai-compatible", baseUrl: "", model: "gpt", apiKey: "secret" }, targetLanguage: "app", displayMode: "bilingual" },
        preferences: { ...saved, targetLanguage: "fr", displayMode: "translated-only" },
        endpoint: { ...preferences, connection: { ...saved.connection, baseUrl: "https://api.example.com/v1" } },
        again: endpoint,
        invalid: "Enter a valid HTTP or HTTPS base URL.",
        credentials: "Enter a valid HTTP or HTTPS base URL.",
        read: endpoint,
      });
    });

    it("creates, changes, moves, sorts and deletes smart views, saying whether anything changed", async () => {
      const documents = await library();
      const view = (viewName: string) => ({ name: viewName, description: "", rule: `title contains "${viewName}"` });
      const first = await documents.editView({ kind: "create", input: view("First") });
      const second = await documents.editView({ kind: "create", input: view("Second") });
      // `created` is optional because only a create makes an id; a move answers without one, as
      // the check of both types below shows. The fallback is there for the compiler.
      const firstId = first.created ?? "";
      const secondId = second.created ?? "";
      // The result is not kept; the new name is seen in the list that the following move returns.
      await documents.editView({ kind: "update", id: firstId, patch: { name: "First, renamed" } });
      const moved = await documents.editView({ kind: "move", id: secondId, index: 0 });
      const sorted = await documents.editView({ kind: "sort", scope: { kind: "builtin", filter: "unread" }, change: { field: "title", direction: "asc" } });
      // Repeats the sort just stored, so `changed` has to be false and the data the same as
      // before.
      const unchanged = await documents.editView({ kind: "sort", scope: { kind: "builtin", filter: "unread" }, change: { field: "title", direction: "asc" } });
      const deleted = await documents.editView({ kind: "delete", id: secondId });
      expect({
        changed: [first, second, moved, sorted, unchanged, deleted].map((result) => result.changed),
        created: [typeof first.created, typeof moved.created],
        movedNames: moved.data.views.map((entry) => entry.name),
        sorts: sorted.data.builtinSorts,
        unchanged: unchanged.data,
        left: deleted.data.views.map((entry) => entry.name),
        read: await documents.views(),
        unknown: await failure(documents.editView({ kind: "rename" } as never)),
      }).toEqual({
        changed: [true, true, true, true, false, true],
        created: ["string", "undefined"],
        movedNames: ["Second", "First, renamed"],
        sorts: { unread: { field: "title", direction: "asc" } },
        unchanged: sorted.data,
        left: ["First, renamed"],
        read: deleted.data,
        unknown: "Unknown library operation.",
      });
    });

    it("finds no stale summaries in a library it wrote itself and syncs without complaint", async () => {
      const documents = await library();
      await documents.importUrl(linkInput);
      // The awaits run one after another: summary check, full sync, then a sync of the global item
      // alone. Both syncs resolve with undefined, so trouble would have to show as a rejection,
      // which fails the case.
      expect({ all: await documents.fixSummary(), full: await documents.sync(), item: await documents.sync({ kind: "global" }) }).toEqual({
        all: [],
        full: undefined,
        item: undefined,
      });
    });

    it("reads a local snapshot only while the webpage is live and still holds that asset", async (context) => {
      const documents = await library();
      // The method is optional in the interface. `context.skip()` ends the case by throwing, so a
      // host without it does not reach the lines below.
      if (documents.localSnapshot === undefined) {
        context.skip();
      }
      const page = await documents.importWebpage(pageInput(), pageHtml, "saved.html", "text/html");
      const link = await documents.importUrl(linkInput);
      const assetId = page.summary.snapshotAssetId ?? "";
      const current = await documents.localSnapshot?.(page.id, assetId);
      // Has the length of an asset id but is not the one this page holds; the answer is undefined
      // and not an error.
      const other = await documents.localSnapshot?.(page.id, "0".repeat(64));
      // The asset does exist in the library, only under another webpage, so looking it up by asset
      // id alone would wrongly find it.
      const ofLink = await documents.localSnapshot?.(link.id, assetId);
      // The reads above are finished before this deletion. The one inside the comparison runs
      // after it, with the same two ids that gave `current` its bytes.
      await documents.edit(page.id, { kind: "deleted", value: true });
      expect({ current, other, ofLink, deleted: await documents.localSnapshot?.(page.id, assetId) }).toEqual({
        current: { bytes: pageHtml, format: "html", fileName: "A page.html", mediaType: "text/html" },
        other: undefined,
        ofLink: undefined,
        deleted: undefined,
      });
    });
  });
}
