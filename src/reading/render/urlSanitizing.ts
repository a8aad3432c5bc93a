// Every URL taken from page data passes one of these before it reaches reader markup. The scheme
// test runs on a copy without C0 controls, spaces and DEL, since browsers skip those when they
// read a scheme ("java\tscript:" runs as "javascript:"); the URL itself is returned as given.

const ignoredInScheme = /[\u0000-\u0020\u007f]/g;

function schemeTestCopy(url: string): string {
  return url.replace(ignoredInScheme, "").toLowerCase();
}

/**
 * `url` unchanged, or nothing when it is absent, empty or would run script or carry a document:
 * javascript:, vbscript: and data: are refused, except "data:image/" with `allowDataImage`
 * (image sources, posters and avatars).
 */
export function sanitizeUrl(url: string | undefined | null, allowDataImage = false): string | undefined {
  if (url === undefined || url === null || url === "") {
    return undefined;
  }
  const copy = schemeTestCopy(url);
  if (copy.startsWith("javascript:") || copy.startsWith("vbscript:")) {
    return undefined;
  }
  if (copy.startsWith("data:") && !(allowDataImage && copy.startsWith("data:image/"))) {
    return undefined;
  }
  return url;
}

/** A video source as given, or nothing for script schemes, blob: and data: other than video. */
export function sanitizeVideoUrl(url: string | undefined | null): string | undefined {
  if (url === undefined || url === null) {
    return undefined;
  }
  const copy = schemeTestCopy(url);
  if (copy.startsWith("javascript:") || copy.startsWith("vbscript:") || copy.startsWith("blob:")) {
    return undefined;
  }
  if (copy.startsWith("data:") && !copy.startsWith("data:video/")) {
    return undefined;
  }
  return url;
}
