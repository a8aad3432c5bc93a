/*
 * Turns the bytes of an MHTML archive into a snapshot record: the part stored under the index
 * address becomes the main document, and the other parts become resources in map order. Only the
 * main part's text is decoded here; a base64 resource keeps its encoded value and is marked as
 * such.
 */
import { base64ToBytes } from "./base64";
import { parseInternetDate } from "./internetDate";
import { parseMhtml, type MhtmlPart } from "./mhtmlParser";
import type { SnapshotRecord, SnapshotResource } from "./snapshotRecord";
import { decodeUtf8, decodeWithLabel } from "./textDecoding";

/** A part's text: base64 bodies are decoded with the part's charset, UTF-8 when absent or unknown. */
export function mhtmlPartText(part: MhtmlPart): string {
  if (part.encoding !== "base64") {
    return part.data;
  }
  const bytes = base64ToBytes(part.data);
  return (part.charset === undefined ? undefined : decodeWithLabel(bytes, part.charset)) ?? decodeUtf8(bytes);
}

export function readMhtmlSnapshot(bytes: Uint8Array): SnapshotRecord {
  const archive = parseMhtml(decodeUtf8(bytes));
  const mainPart = archive.media.get(archive.index)!;
  const date = archive.headers.get("Date");
  const createdAt = date === undefined ? undefined : parseInternetDate(date);
  const resources: SnapshotResource[] = [];
  for (const [location, part] of archive.media) {
    // The main part sits in the same map, so its key is skipped to keep it out of the resources.
    if (location !== archive.index) {
      resources.push({
        url: location,
        ...contentIdOf(part),
        mime: part.type,
        data: { type: part.encoding === "base64" ? "base64" : "text", value: part.data },
      });
    }
  }
  return {
    main: { url: archive.index, ...contentIdOf(mainPart), mime: mainPart.type, data: { type: "text", value: mhtmlPartText(mainPart) } },
    resources,
    ...(createdAt === undefined ? {} : { createdAt }),
  };
}

/**
 * An empty id counts as absent; the key is then omitted, not set to undefined.
 */
function contentIdOf(part: MhtmlPart): { contentId?: string } {
  return part.id ? { contentId: part.id } : {};
}
