// The source of a page video, shared by the video templates.
import type { ElementNode } from "../../reading/extraction/ruleApi";

/** Its `src`, else that of its first `source[src]`; undefined when that is empty. */
export function videoSource(video: ElementNode): string | undefined {
  return video.attr("src") || video.query("source[src]")?.attr("src") || undefined;
}
