import { translate } from "../../nls/index";
import { snapshotFormatOfFileName } from "../../reading/snapshot/snapshotRecord";
import { snapshotMediaType, type SnapshotFile, type SnapshotFormat } from "../../vantry/index";

export { snapshotMediaType };

/** The saved-page format that a file name announces; a name without a dot is its own extension. */
export function importFileFormat(fileName: string): SnapshotFormat {
  const format = snapshotFormatOfFileName(fileName);
  if (format === undefined) {
    throw new Error(translate("error.unsupportedSnapshotFile", { fileName }));
  }
  return format;
}

/** A title from a file name: the name without its saved-page extension, unless nothing would remain. */
export function stripSnapshotExtension(fileName: string): string {
  const dot = fileName.lastIndexOf(".");
  return dot > 0 && snapshotFormatOfFileName(fileName) !== undefined ? fileName.slice(0, dot) : fileName;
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
