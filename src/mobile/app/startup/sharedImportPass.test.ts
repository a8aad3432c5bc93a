import { describe, expect, it } from "vitest";
import { translate } from "../../../nls/index";
import { normalizeHttpUrl } from "../../../services/index";
import type { SharedBookmark } from "../../host/index";
import { runSharedImportPass, type SharedBookmarkImporter, type SharedBookmarkQueue } from "./sharedImportPass";

/** The host's queue in memory, failing `remove` for the names given. */
function memoryQueue(urls: readonly string[], failingRemovals: readonly string[] = []): SharedBookmarkQueue & { left(): string[] } {
  // Names come from the starting position and stay fixed, so removing "shared-0" leaves the second
  // link as "shared-1".
  let bookmarks: SharedBookmark[] = urls.map((url, index) => ({ name: `shared-${index}`, url, title: "" }));
  return {
    list: async () => [...bookmarks],
    remove: async (name) => {
      // Throws before the filter runs, so a link whose removal fails still shows up in `left()`.
      if (failingRemovals.includes(name)) throw new Error("The host could not remove it.");
      bookmarks = bookmarks.filter((bookmark) => bookmark.name !== name);
    },
    left: () => bookmarks.map((bookmark) => bookmark.url),
  };
}

/**
 * A library of links by canonical address, as the webpage service keeps them: a known address
 * answers its webpage as a duplicate, no web address fails as the service fails it, and the
 * addresses in `unreachable` fail as a storage failure would.
 */
function memoryLibrary(known: readonly string[], unreachable: readonly string[] = []): SharedBookmarkImporter {
  const ids = new Map(known.map((url, index) => [normalizeHttpUrl(url)!, `known-${index}`]));
  return {
    importUrl: async ({ url }) => {
      const address = normalizeHttpUrl(url);
      if (address === undefined) throw new Error(translate("import.invalidUrl"));
      // Compared in canonical form, so `unreachable` entries must be written that way, trailing
      // slash included.
      if (unreachable.includes(address)) throw new Error("The library folder could not be written.");
      const id = ids.get(address);
      if (id !== undefined) return { id, duplicate: true };
      // The size is read before the entry is added, hence the `- 1` in the answer below: in an
      // empty library the first link is stored and answered as "new-0".
      ids.set(address, `new-${ids.size}`);
      return { id: `new-${ids.size - 1}`, duplicate: false };
    },
  };
}

const always = () => true;

describe("a pass over the shared links", () => {
  // In the failed removal case the import itself succeeds, but the pass counts a link and keeps
  // its id only after removal, so the report has neither a saved count nor a `webpageId`.
  it.each([
    {
      case: "two new links",
      queue: ["https://a.example/", "https://b.example/"],
      report: { message: "Saved 2 shared bookmarks", variant: "success", webpageId: "new-1" },
      left: [],
    },
    {
      case: "two links already saved",
      known: ["https://a.example/", "https://b.example/"],
      queue: ["https://a.example/", "https://B.example"],
      report: { message: "This link is already in your library.", variant: "success", webpageId: "known-1" },
      left: [],
    },
    {
      case: "no web address before a new link",
      queue: ["not a web address", "https://b.example/"],
      report: { message: "Saved 1 shared bookmarks · Enter a valid webpage URL.", variant: "error", webpageId: "new-0" },
      left: [],
    },
    {
      case: "only links that are no web address",
      queue: ["ftp://a.example/file", "javascript:alert(1)"],
      report: { message: "Enter a valid webpage URL.", variant: "error" },
      left: [],
    },
    {
      case: "a link the library cannot store, which ends the pass",
      queue: ["https://a.example/", "https://down.example/", "https://c.example/"],
      unreachable: ["https://down.example/"],
      report: { message: "Saved 1 shared bookmarks · The library folder could not be written.", variant: "error", webpageId: "new-0" },
      left: ["https://down.example/", "https://c.example/"],
    },
    {
      case: "a link the host cannot take back, which ends the pass",
      queue: ["https://a.example/", "https://b.example/"],
      failingRemovals: ["shared-0"],
      report: { message: "The host could not remove it.", variant: "error" },
      left: ["https://a.example/", "https://b.example/"],
    },
    { case: "an empty queue", queue: [], report: undefined, left: [] },
  ])("tells of $case once, and leaves what was not done with the host", async ({ queue: urls, known = [], unreachable = [], failingRemovals = [], report, left }) => {
    const queue = memoryQueue(urls, failingRemovals);
    // The queue is read after the awaited pass, since the object's properties are evaluated in
    // order.
    expect({ report: await runSharedImportPass(queue, memoryLibrary(known, unreachable), always), left: queue.left() }).toEqual({ report, left });
  });

  it("stops before the next link once no longer allowed, leaving the rest with the host", async () => {
    const queue = memoryQueue(["https://a.example/", "https://b.example/", "https://c.example/"]);
    let allowedLinks = 2;
    // The pass asks once before each link: 2 and 1 allow the first two, 0 stops it before the
    // third.
    const report = await runSharedImportPass(queue, memoryLibrary([]), () => allowedLinks-- > 0);
    expect({ report, left: queue.left() }).toEqual({
      report: { message: "Saved 2 shared bookmarks", variant: "success", webpageId: "new-1" },
      left: ["https://c.example/"],
    });
  });

  it("rejects when the queue cannot be listed", async () => {
    // The pass lists the queue outside its own error handling, so this rejection reaches the
    // caller instead of becoming a report.
    const queue: SharedBookmarkQueue = { list: () => Promise.reject(new Error("The host's queue is unavailable.")), remove: async () => undefined };
    await expect(runSharedImportPass(queue, memoryLibrary([]), always)).rejects.toThrow("The host's queue is unavailable.");
  });
});
