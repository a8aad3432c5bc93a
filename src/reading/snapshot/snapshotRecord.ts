/** How a resource's content is held: decoded text, or the base64 text of its bytes. */
export interface ResourceData {
  readonly type: "text" | "base64";
  /** For base64 this may hold line breaks and other whitespace, which consumers drop. */
  readonly value: string;
}

export interface SnapshotResource {
  /** The address as the file records it; empty for an HTML file without any address clue. */
  readonly url: string;
  /** The MHTML Content-ID exactly as written, angle brackets included. */
  readonly contentId?: string;
  readonly mime: string;
  readonly data: ResourceData;
}

/** A saved page as its main document plus sub-resources, whatever file kind it came from. */
export interface SnapshotRecord {
  /** The page document; its data is always text. */
  readonly main: SnapshotResource;
  /** In the order in which the file lists them. */
  readonly resources: readonly SnapshotResource[];
  /** When the page was saved (ms since the epoch), where the file says so. */
  readonly createdAt?: number;
}

export type SnapshotFormat = "html" | "mhtml" | "webarchive";

const formatByExtension: ReadonlyMap<string, SnapshotFormat> = new Map([
  ["html", "html"],
  ["htm", "html"],
  ["mhtml", "mhtml"],
  ["mht", "mhtml"],
  ["webarchive", "webarchive"],
]);

/** The saved-page format that a file name announces, if any; a name without a dot is its own extension. */
export function snapshotFormatOfFileName(fileName: string): SnapshotFormat | undefined {
  const lower = fileName.toLowerCase();
  return formatByExtension.get(lower.slice(lower.lastIndexOf(".") + 1));
}

export function snapshotFormatFromFileName(fileName: string): SnapshotFormat {
  const format = snapshotFormatOfFileName(fileName);
  if (!format) {
    throw new Error(`Unsupported snapshot file extension: ${fileName}`);
  }
  return format;
}
