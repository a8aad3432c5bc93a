import { normalizeHttpUrl } from "../../vantry/library/lists/urls";
import type { SharedLink } from "./importCandidate";
import { normalizeTypedAddress } from "./typedAddress";

// An address runs until white space, a quote or angle bracket, or full-width punctuation that
// ends an address in running text.
const webAddress = /https?:\/\/[^\s<>"“”《》，。；！、]+/i;
// Single characters, trimmed by a scan from the text's end (or start): a pattern anchored at the
// end would try every start of a long run again and take quadratic time.
const trailingPunctuation = /[.,;!）】」』]/;
const titleStart = /[\s《【「“(（:：|｜—-]/;
const titleEnd = /[\s》】」”)），。:：|｜—-]/;

function count(text: string, character: string): number {
  return text.split(character).length - 1;
}

function trimStartMatching(text: string, character: RegExp): string {
  let start = 0;
  while (start < text.length && character.test(text[start]!)) {
    start++;
  }
  return text.slice(start);
}

function trimEndMatching(text: string, character: RegExp): string {
  let end = text.length;
  while (end > 0 && character.test(text[end - 1]!)) {
    end--;
  }
  return text.slice(0, end);
}

/**
 * The first web address in shared or pasted text, canonical, with the text around it as its
 * title; a text that is only a typed address gives that address with an empty title.
 */
export function extractSharedLink(text: string): SharedLink | undefined {
  const shared = text.trim();
  const match = webAddress.exec(shared);
  if (match === null) {
    const typed = normalizeTypedAddress(shared);
    return typed === undefined ? undefined : { url: typed, title: "" };
  }
  const found = match[0];
  let address = trimEndMatching(found, trailingPunctuation);
  // A closing parenthesis without its opening one belongs to the sentence, not to the path.
  if (address.endsWith(")") && count(address, ")") > count(address, "(")) {
    address = address.slice(0, -1);
  }
  const url = normalizeHttpUrl(address);
  if (url === undefined) {
    return undefined;
  }
  // The text around the address as found: trimmed punctuation joins neither side.
  const around = `${shared.slice(0, match.index)} ${shared.slice(match.index + found.length)}`;
  return { url, title: trimEndMatching(trimStartMatching(around, titleStart), titleEnd).trim() };
}
