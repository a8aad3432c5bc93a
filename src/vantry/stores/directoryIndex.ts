import { compareKeys } from "./storeKeys";

/** What lies directly in one directory, kept sorted so that a listing costs what it returns. */
interface DirectoryListing {
  /** Names of the keys directly in the directory. */
  readonly records: string[];
  /** Names of its subdirectories, each with its final "/". */
  readonly subdirectories: string[];
  /** How many keys lie beneath each subdirectory: it is listed while any does. */
  readonly keysBeneath: Map<string, number>;
}

/** First position in `sorted` whose name is not below `name`. */
function lowerBound(sorted: readonly string[], name: string): number {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (compareKeys(sorted[middle], name) < 0) {
      low = middle + 1;
    } else {
      high = middle;
    }
  }
  return low;
}

/** The sorted names that begin with `namePrefix`: one range of the sorted array. */
function withPrefix(sorted: readonly string[], namePrefix: string): readonly string[] {
  if (namePrefix === "") {
    return sorted;
  }
  const start = lowerBound(sorted, namePrefix);
  let end = start;
  while (end < sorted.length && sorted[end].startsWith(namePrefix)) {
    end++;
  }
  return sorted.slice(start, end);
}

/**
 * The directory tree of a memory store's keys, so that `readdir` answers from one directory's
 * sorted names instead of scanning every key. It lists exactly what `listDirectObjects` and
 * `listDirectChildren` find in the same keys, in the same order.
 */
export class DirectoryIndex {
  private readonly directories = new Map<string, DirectoryListing>();

  /** Records a key the store did not hold before. */
  add(key: string): void {
    let start = 0;
    for (let slash = key.indexOf("/"); slash !== -1; slash = key.indexOf("/", start)) {
      const listing = this.listingFor(key.slice(0, start));
      const name = key.slice(start, slash + 1);
      const beneath = listing.keysBeneath.get(name) ?? 0;
      if (beneath === 0) {
        listing.subdirectories.splice(lowerBound(listing.subdirectories, name), 0, name);
      }
      listing.keysBeneath.set(name, beneath + 1);
      start = slash + 1;
    }
    // A key ending in "/" only makes its directories exist; it lies in none of them as a record.
    if (start < key.length) {
      const records = this.listingFor(key.slice(0, start)).records;
      const name = key.slice(start);
      records.splice(lowerBound(records, name), 0, name);
    }
  }

  /** Forgets a key the store held until now. */
  remove(key: string): void {
    let start = 0;
    for (let slash = key.indexOf("/"); slash !== -1; slash = key.indexOf("/", start)) {
      const directory = key.slice(0, start);
      const listing = this.directories.get(directory);
      const name = key.slice(start, slash + 1);
      const beneath = listing?.keysBeneath.get(name);
      if (listing === undefined || beneath === undefined) {
        return;
      }
      if (beneath === 1) {
        listing.keysBeneath.delete(name);
        listing.subdirectories.splice(lowerBound(listing.subdirectories, name), 1);
        this.dropWhenEmpty(directory, listing);
      } else {
        listing.keysBeneath.set(name, beneath - 1);
      }
      start = slash + 1;
    }
    if (start < key.length) {
      const directory = key.slice(0, start);
      const listing = this.directories.get(directory);
      if (listing !== undefined) {
        listing.records.splice(lowerBound(listing.records, key.slice(start)), 1);
        this.dropWhenEmpty(directory, listing);
      }
    }
  }

  /** Full keys of the records directly in `directory` whose names begin with `namePrefix`, sorted. */
  objectsIn(directory: string, namePrefix = ""): string[] {
    const listing = this.directories.get(directory);
    return listing === undefined ? [] : withPrefix(listing.records, namePrefix).map((name) => directory + name);
  }

  /** Records and subdirectories (with their "/") directly in `directory`, each once, sorted. */
  childrenIn(directory: string, namePrefix = ""): string[] {
    const listing = this.directories.get(directory);
    if (listing === undefined) {
      return [];
    }
    const records = withPrefix(listing.records, namePrefix);
    const subdirectories = withPrefix(listing.subdirectories, namePrefix);
    const children: string[] = [];
    let record = 0;
    let subdirectory = 0;
    while (record < records.length || subdirectory < subdirectories.length) {
      const takeRecord =
        subdirectory === subdirectories.length ||
        (record < records.length && compareKeys(records[record], subdirectories[subdirectory]) < 0);
      children.push(directory + (takeRecord ? records[record++] : subdirectories[subdirectory++]));
    }
    return children;
  }

  private listingFor(directory: string): DirectoryListing {
    let listing = this.directories.get(directory);
    if (listing === undefined) {
      listing = { records: [], subdirectories: [], keysBeneath: new Map() };
      this.directories.set(directory, listing);
    }
    return listing;
  }

  private dropWhenEmpty(directory: string, listing: DirectoryListing): void {
    if (listing.records.length === 0 && listing.subdirectories.length === 0) {
      this.directories.delete(directory);
    }
  }
}
