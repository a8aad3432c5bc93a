// The generic extractor hands back page markup with the page's own addresses, and drops only
// links that begin with a lower-case "javascript:". Every address in it passes the reader's URL
// sanitiser before the markup is written into a reader document.
import { sanitizeUrl } from "../render/urlSanitizing";
import { rewriteSrcset } from "../snapshot/srcset";

function acceptedSrcset(value: string): boolean {
  let accepted = true;
  rewriteSrcset(value, (candidate) => {
    accepted &&= sanitizeUrl(candidate, true) !== undefined;
    return undefined;
  });
  return accepted;
}

function acceptedAttribute(name: string, value: string): boolean {
  switch (name) {
    case "href":
    case "xlink:href":
      return sanitizeUrl(value) !== undefined;
    case "src":
    case "poster":
      return sanitizeUrl(value, true) !== undefined;
    case "srcset":
      return acceptedSrcset(value);
    default:
      return true;
  }
}

/**
 * Removes from the element and everything below it each `href` and `xlink:href` that the
 * sanitiser refuses, each `src` and `poster` it refuses with data images allowed, and each
 * `srcset` with one refused candidate.
 */
export function sanitizeExtractedMarkup(root: Element): void {
  const elements = [root, ...Array.from(root.querySelectorAll("*"))];
  for (const element of elements) {
    for (const attribute of Array.from(element.attributes)) {
      if (!acceptedAttribute(attribute.name.toLowerCase(), attribute.value)) {
        element.removeAttributeNode(attribute);
      }
    }
  }
}
