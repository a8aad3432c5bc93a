/*
 * Walks a srcset value from left to right and copies it to the output, replacing just the URLs for
 * which the resolver returns something.
 */
import type { ResourceResolver } from "./resourceResolver";

const isSrcsetSpace = (character: string) =>
  character === " " || character === "\t" || character === "\n" || character === "\f" || character === "\r";

/** Rewrites each image candidate's URL that resolves; descriptors, whitespace and commas are copied unchanged. */
export function rewriteSrcset(value: string, resolve: ResourceResolver): string {
  let output = "";
  let position = 0;
  while (position < value.length) {
    while (position < value.length && (isSrcsetSpace(value[position]) || value[position] === ",")) {
      output += value[position++];
    }
    if (position >= value.length) {
      break;
    }
    const start = position;
    while (position < value.length && !isSrcsetSpace(value[position])) {
      position++;
    }
    let url = value.slice(start, position);
    let commas = "";
    // Commas ending a URL are separators: in/a.png,, is resolved as in/a.png and gets both commas
    // back.
    while (url.endsWith(",")) {
      commas += ",";
      url = url.slice(0, -1);
    }
    output += (resolve(url) ?? url) + commas;
    // Such a comma has already ended the candidate, so no descriptor follows.
    if (commas) {
      continue;
    }
    // A comma inside parentheses, as in 1x (x, y), does not end the candidate.
    let depth = 0;
    while (position < value.length) {
      const character = value[position++];
      output += character;
      if (character === "(") {
        depth++;
      } else if (character === ")" && depth > 0) {
        depth--;
      } else if (character === "," && depth === 0) {
        break;
      }
    }
  }
  return output;
}
