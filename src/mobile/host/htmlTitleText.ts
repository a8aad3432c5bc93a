import { decodeHTML } from "entities";

/**
 * A title as a page's title element reads: the raw text up to any closing tag, character
 * references decoded, runs of ASCII white space made one blank and the ends trimmed.
 */
export function htmlTitleText(raw: string): string {
  const end = raw.search(/<\/title([\t\n\f\r />]|$)/i);
  const content = end < 0 ? raw : raw.slice(0, end);
  return decodeHTML(content)
    .replace(/[\t\n\f\r ]+/g, " ")
    .trim();
}
