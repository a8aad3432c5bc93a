import { normalizeHttpUrl } from "../../vantry/library/lists/urls";
import type { SharedLink } from "./importCandidate";
import { normalizeTypedAddress } from "./typedAddress";

// An address runs until white space, a quote or angle bracket, or full-width punctuation that
// ends an address in running text.
const webAddress = /https?:\/\/[^\s<>"“”《》，。；！、]+/i;
const trailingPunctuation = /[.,;!）】」』]+$/;
const titleStart = /^[\s《【「“(（:：|｜—-]+/;
const titleEnd = /[\s》】」”)），。:：|｜—-]+$/;

function count(text: string, character: string): number {
  return text.split(character).length - 1;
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
  let address = found.replace(trailingPunctuation, "");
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
  return { url, title: around.replace(titleStart, "").replace(titleEnd, "").trim() };
}
