import type { SnapshotFormat } from "./webpageDocument";

const mediaTypeByFormat: Readonly<Record<SnapshotFormat, string>> = {
  html: "text/html",
  mhtml: "multipart/related",
  webarchive: "application/x-webarchive",
};

/** The media type of a saved page in this format, for a file that names none of its own. */
export function snapshotMediaType(format: SnapshotFormat): string {
  return mediaTypeByFormat[format];
}
