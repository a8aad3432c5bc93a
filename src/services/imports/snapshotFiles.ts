import { translate } from "../../nls/index";
import type { SnapshotFile, SnapshotFormat } from "../../vantry/index";

const formatByExtension: ReadonlyMap<string, SnapshotFormat> = new Map([
  ["html", "html"],
  ["htm", "html"],
  ["mhtml", "mhtml"],
  ["mht", "mhtml"],
  ["webarchive", "webarchive"],
]);

const mediaTypeByFormat: Readonly<Record<SnapshotFormat, string>> = {
  html: "text/html",
  mhtml: "multipart/related",
  webarchive: "application/x-webarchive",
};

const snapshotExtension = /\.(?:html|htm|mht|mhtml|webarchive)$/i;

/** The saved-page format that a file name announces; a name without a dot is its own extension. */
export function importFileFormat(fileName: string): SnapshotFormat {
  const extension = fileName.slice(fileName.lastIndexOf(".") + 1).toLowerCase();
  const format = formatByExtension.get(extension);
  if (format === undefined) {
    throw new Error(translate("error.unsupportedSnapshotFile", { fileName }));
  }
  return format;
}

export function snapshotMediaType(format: SnapshotFormat): string {
  return mediaTypeByFormat[format];
}

/** A title from a file name: the name without its saved-page extension, unless nothing would remain. */
export function stripSnapshotExtension(fileName: string): string {
  const stripped = fileName.replace(snapshotExtension, "");
  return stripped === "" ? fileName : stripped;
}

/** A page file as the library stores it; the format check comes before the bytes are read. */
export async function capturedFile(file: File): Promise<SnapshotFile> {
  const format = importFileFormat(file.name);
  return {
    bytes: new Uint8Array(await file.arrayBuffer()),
    format,
    fileName: file.name,
    mediaType: snapshotMediaType(format),
  };
}
