const longestBase = 100;

// Characters that some file system refuses in a name, and control characters, each run as one blank.
const unsafeRun = /[/\\:*?"<>|\p{Cc}]+/gu;

function cleanNamePart(text: string): string {
  const cleaned = text.replace(unsafeRun, " ").trim();
  return Array.from(cleaned).slice(0, longestBase).join("").trimEnd();
}

function withoutLastExtension(fileName: string): string {
  const dot = fileName.lastIndexOf(".");
  return dot === -1 ? fileName : fileName.slice(0, dot);
}

/**
 * The name under which a saved page is exported: its title, else its stored file name, else
 * its id, made safe for every file system and cut to 100 code points.
 */
export function snapshotFileName(title: string, assetFileName: string | undefined, id: string, format: "html" | "mhtml" | "webarchive"): string {
  const base = cleanNamePart(title) || cleanNamePart(withoutLastExtension(assetFileName ?? "")) || `webpage-${id}`;
  return `${base}.${format}`;
}
