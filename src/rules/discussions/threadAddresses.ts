// Reading thread pages' own addresses: the parts that say which thread, answer or page it is,
// and the links made from them.

/** The page URL parsed, or nothing when it is not an absolute URL (so no thread's). */
export function pageAddress(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    // A rule asked about such a page simply finds it is not its kind.
    return undefined;
  }
}

function isParameterNamed(pair: string, name: string): boolean {
  const equals = pair.indexOf("=");
  const key = (equals < 0 ? pair : pair.slice(0, equals)).replace(/\+/g, " ");
  try {
    return decodeURIComponent(key) === name;
  } catch {
    // A malformed escape names no parameter of ours.
    return false;
  }
}

/**
 * The URL without every query parameter of that name; the rest of the query, and the fragment,
 * stay as written. Without the parameter the URL is returned unchanged.
 */
export function withoutQueryParameter(url: string, name: string): string {
  const hash = url.indexOf("#");
  const beforeHash = hash < 0 ? url : url.slice(0, hash);
  const fragment = hash < 0 ? "" : url.slice(hash);
  const question = beforeHash.indexOf("?");
  if (question < 0) {
    return url;
  }
  const pairs = beforeHash.slice(question + 1).split("&");
  const kept = pairs.filter((pair) => !isParameterNamed(pair, name));
  if (kept.length === pairs.length) {
    return url;
  }
  const query = kept.join("&");
  return `${beforeHash.slice(0, question)}${query === "" ? "" : `?${query}`}${fragment}`;
}
