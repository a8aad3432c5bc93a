import type { SnapshotRecord } from "./snapshotRecord";
import { decodeUtf8 } from "./textDecoding";

// Neither part may run past the end of its own comment.
const singleFileComment =
  /<!--\s*Page saved with SingleFile\s*url:\s*((?:(?!-->)[\s\S])*?)\s*saved date:\s*(?:(?!-->)[\s\S])*?\s*-->/;
const bookmarkMarker = /<!--\s*Corvane_bookmark_link:\s*([^\n]*?)\s*-->/;

/** The page address that a saved HTML file carries in a comment, if any. */
export function savedPageUrl(text: string): string | undefined {
  const saved = singleFileComment.exec(text)?.[1]?.trim();
  if (saved) {
    return saved;
  }
  const bookmark = bookmarkMarker.exec(text);
  return bookmark ? bookmark[1].trim() : undefined;
}

/** Plain HTML files are read as UTF-8 only, whatever they declare. */
export function readHtmlSnapshot(bytes: Uint8Array): SnapshotRecord {
  const text = decodeUtf8(bytes);
  return {
    main: { url: savedPageUrl(text) ?? "", mime: "text/html", data: { type: "text", value: text } },
    resources: [],
  };
}
