import { normalizeWebpageUrl } from "../src/hosts/web/extension/normalizeWebpageUrl";
import { savedUrlsStorageKey, type SavedUrlsRecord } from "../src/hosts/web/extension/savedUrlsRecord";
import { SavedUrlsPublisher, type SavedUrlSource } from "../src/hosts/web/extension/savedUrls";
import { format, nsPerOperationBeside, printTable } from "./measure";

// The saved-URL publication of the extension page over 10,000 webpages, per change of the
// webpage service: a new list with the same URLs (an edit of one page), a list with one page more
// (a save), and the same list again (a selection change), each beside the map and signature
// built from scratch in a plain loop, as a publication without the cache would. Then the size of
// the stored record against the 10 MB quota of the extension's local storage area.

const count = 10_000;
const libraryId = `library-${"a1".repeat(32)}`;
const quotaBytes = 10_485_760;

const webpageOf = (index: number): SavedUrlSource => ({
  id: crypto.randomUUID(),
  url: `https://news${index % 97}.example.com/articles/2026/${String(index % 12).padStart(2, "0")}/a-story-about-topic-${index}/?utm_source=feed&utm_medium=rss&ref=${index % 7}#comments`,
});

const items = Array.from({ length: count }, (_, index) => webpageOf(index));

/** The map and signature from nothing: every URL normalised again, first webpage winning. */
function plainLoop(list: readonly SavedUrlSource[]): string {
  const map = new Map<string, string>();
  for (const item of list) {
    const url = normalizeWebpageUrl(item.url);
    if (url !== undefined && !map.has(url)) map.set(url, item.id);
  }
  const lines: string[] = [];
  for (const [url, id] of map) lines.push(`${url}=${id}`);
  return `${libraryId}:${lines.join("\n")}`;
}

const publisher = new SavedUrlsPublisher();
if (publisher.next(libraryId, items) === undefined) throw new Error("the first list was not published");

let sink = 0;
const changes = 5;

// An edit: the service hands out a new list whose URLs are those of the last one.
const edited = Array.from({ length: changes }, () => [...items]);
let editRound = 0;
const [editNs, editPlainNs] = nsPerOperationBeside(
  1,
  () => {
    const published = publisher.next(libraryId, edited[editRound++ % changes]!);
    if (published !== undefined) throw new Error("an edit that changed no URL was published");
  },
  () => void (sink += plainLoop(items).length),
);

// A save: one more webpage at the head of the list, so the map and its record change.
let saves = 0;
const [saveNs, savePlainNs] = nsPerOperationBeside(
  1,
  () => {
    const list = [webpageOf(count + ++saves), ...items];
    if (publisher.next(libraryId, list) === undefined) throw new Error("a saved webpage was not published");
  },
  () => void (sink += plainLoop([webpageOf(count + saves), ...items]).length),
);

// A selection change: the same list object again.
const current = [...items];
publisher.next(libraryId, current);
const [sameNs, samePlainNs] = nsPerOperationBeside(
  1,
  () => {
    if (publisher.next(libraryId, current) !== undefined) throw new Error("an unchanged list was published");
  },
  () => void (sink += plainLoop(current).length),
);

const record: SavedUrlsRecord = { libraryId, urls: Object.fromEntries(new SavedUrlsPublisher().mapOf(items)), updatedAt: Date.now() };
const recordBytes = new TextEncoder().encode(savedUrlsStorageKey + JSON.stringify(record)).byteLength;

printTable([
  { change: `edit, same URLs (${count} webpages)`, "ms": format(editNs / 1e6, 3), "plain loop ms": format(editPlainNs / 1e6, 3), ratio: format(editNs / editPlainNs, 3) },
  { change: "one webpage saved", "ms": format(saveNs / 1e6, 3), "plain loop ms": format(savePlainNs / 1e6, 3), ratio: format(saveNs / savePlainNs, 3) },
  { change: "same list again", "ms": format(sameNs / 1e6, 4), "plain loop ms": format(samePlainNs / 1e6, 3), ratio: format(sameNs / samePlainNs, 5) },
]);
console.log(
  `record of ${count} URLs: ${format(recordBytes / 1024 / 1024, 2)} MiB, ${format((recordBytes / quotaBytes) * 100, 1)} % of the 10 MB quota ` +
    `(about ${Math.floor((quotaBytes / recordBytes) * count).toLocaleString("en-US")} webpages of such URLs fit)`,
);
if (sink < 0) console.log(sink);
