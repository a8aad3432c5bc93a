import { interactiveSelector } from "./readingSelectors";

const whitespaceRun = /\s+/g;
const letter = /\p{L}/gu;
const letterOrDigit = /[\p{L}\p{N}]/gu;

/** Every run of whitespace replaced by one space, trimmed. */
export function collapseWhitespace(text: string | null | undefined): string {
  return text ? text.replace(whitespaceRun, " ").trim() : "";
}

/** The text with all whitespace removed: what the whole-text searches compare. */
export function withoutWhitespace(text: string): string {
  return text.replace(whitespaceRun, "");
}

/** The collapsed text of an element, as the anchors store it. */
export function blockText(element: Element): string {
  return collapseWhitespace(element.textContent);
}

function count(pattern: RegExp, text: string): number {
  return text.match(pattern)?.length ?? 0;
}

/** At least 8 letters, of any script: enough to recognise the text again. */
export function hasEnoughLetters(text: string): boolean {
  return count(letter, text) >= 8;
}

/**
 * The position of (node, offset) in the element's collapsed text. A whitespace run just before
 * the position counts as the one space it collapses to, so that the result indexes the text at
 * the position rather than one character short of it.
 */
export function textOffsetIn(element: Element, node: Node, offset: number): number {
  const range = element.ownerDocument.createRange();
  range.selectNodeContents(element);
  range.setEnd(node, offset);
  return range.toString().replace(whitespaceRun, " ").trimStart().length;
}

/** The outermost interactive elements inside a block. */
function outermostInteractive(block: Element): Element[] {
  return [...block.querySelectorAll(interactiveSelector)].filter((element) => {
    const outer = element.parentElement?.closest(interactiveSelector);
    return !outer || !block.contains(outer);
  });
}

/** A short block made mostly of link or button text: navigation rather than reading text. */
export function isLinkHeavy(block: Element, text: string): boolean {
  if (text.length > 80) {
    return false;
  }
  if (block.closest(interactiveSelector)) {
    return true;
  }
  const linked = outermostInteractive(block).reduce((sum, element) => sum + count(letterOrDigit, element.textContent ?? ""), 0);
  return linked / Math.max(1, count(letterOrDigit, text)) > 0.6;
}

/** Whether the block lies in a link, or holds one, whose text has enough letters. */
export function hasLetterRichLink(block: Element): boolean {
  const links = [block.closest(interactiveSelector), ...outermostInteractive(block)];
  return links.some((link) => !!link && hasEnoughLetters(link.textContent ?? ""));
}

/** The offset moved back to the start of its word when that lies close behind it. */
export function snapToWordStart(text: string, offset: number): number {
  const limit = Math.max(0, text.length - 4);
  const clamped = Math.max(0, Math.min(offset, limit));
  if (clamped === 0) {
    return 0;
  }
  const space = text.lastIndexOf(" ", clamped);
  return space >= 0 && clamped - space < 12 && space < limit ? space + 1 : clamped;
}
