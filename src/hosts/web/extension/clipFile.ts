import type { PendingClip } from "../../../workbench/index";

/** The media type of an MHTML file, which the imports recognise the clip by. */
export const clipMediaType = "multipart/related";

const fileNameLength = 80;

/**
 * The file name of a clip, from the page's title: characters that file systems refuse become
 * blanks, 80 characters at most (whole characters, never half of a surrogate pair), "webpage"
 * for a title with nothing left.
 */
export function clipFileName(title: string): string {
  const cleaned = title
    .replace(/[\\/:*?"<>|]+/g, " ")
    .replace(/\s+/g, " ")
    .trim();
  const kept = Array.from(cleaned).slice(0, fileNameLength).join("");
  return `${kept === "" ? "webpage" : kept}.mhtml`;
}

/** The clip as the file the webpage service imports: its MHTML, modified at the capture. */
export function clipFile(clip: PendingClip): File {
  return new File([clip.mhtml], clipFileName(clip.title), { type: clipMediaType, lastModified: clip.capturedAt });
}
