import type { SnapshotRecord } from "./snapshotRecord";
import { decodeUtf8 } from "./textDecoding";

const singleFileStart = /<!--\s*Page saved with SingleFile\s*url:/g;
const bookmarkStart = /<!--\s*Corvane_bookmark_link:/g;

/**
 * The page address that a saved HTML file carries in a comment, if any. The comments are read by
 * hand: patterns that backtrack over their whitespace take quadratic time on hostile files.
 */
export function savedPageUrl(text: string): string | undefined {
  return singleFileAddress(text) || bookmarkAddress(text);
}

/**
 * The first comment "Page saved with SingleFile url: … saved date: … -->": the address, trimmed,
 * when it is not empty.
 */
function singleFileAddress(text: string): string | undefined {
  const commentEnd = new NextOccurrence(text, "-->");
  const savedDate = new NextOccurrence(text, "saved date:");
  singleFileStart.lastIndex = 0;
  for (let start = singleFileStart.exec(text); start; start = singleFileStart.exec(text)) {
    const addressStart = singleFileStart.lastIndex;
    const end = commentEnd.at(addressStart);
    if (end < 0) {
      return undefined;
    }
    const date = savedDate.at(addressStart);
    if (date >= 0 && date < end) {
      return text.slice(addressStart, date).trim() || undefined;
    }
  }
  return undefined;
}

/** The first comment "Corvane_bookmark_link: … -->" whose address sits on one line, trimmed (possibly empty). */
function bookmarkAddress(text: string): string | undefined {
  const commentEnd = new NextOccurrence(text, "-->");
  const lineFeed = new NextOccurrence(text, "\n");
  let blanksEnd = -1;
  let blanksStart = -1;
  bookmarkStart.lastIndex = 0;
  for (let start = bookmarkStart.exec(text); start; start = bookmarkStart.exec(text)) {
    let addressStart = bookmarkStart.lastIndex;
    while (addressStart < text.length && /\s/.test(text[addressStart])) {
      addressStart++;
    }
    const end = commentEnd.at(addressStart);
    if (end < 0) {
      return undefined;
    }
    // The blanks before the comment end, found once for all the markers that share that end.
    if (blanksEnd !== end) {
      blanksEnd = end;
      blanksStart = end;
      while (blanksStart > 0 && /\s/.test(text[blanksStart - 1])) {
        blanksStart--;
      }
    }
    const addressEnd = Math.max(addressStart, blanksStart);
    const lineBreak = lineFeed.at(addressStart);
    if (lineBreak < 0 || lineBreak >= addressEnd) {
      return text.slice(addressStart, addressEnd);
    }
  }
  return undefined;
}

/** Where a text next occurs at or after a position, or -1; positions asked only grow. */
class NextOccurrence {
  private from = Number.POSITIVE_INFINITY;
  private found = -1;

  constructor(
    private readonly text: string,
    private readonly search: string,
  ) {}

  at(position: number): number {
    if (position < this.from || (this.found >= 0 && position > this.found)) {
      this.from = position;
      this.found = this.text.indexOf(this.search, position);
    }
    return this.found;
  }
}

/** Plain HTML files are read as UTF-8 only, whatever they declare. */
export function readHtmlSnapshot(bytes: Uint8Array): SnapshotRecord {
  const text = decodeUtf8(bytes);
  return {
    main: { url: savedPageUrl(text) ?? "", mime: "text/html", data: { type: "text", value: text } },
    resources: [],
  };
}
