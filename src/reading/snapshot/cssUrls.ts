import type { ResourceResolver } from "./resourceResolver";

const anyUrlOpener = /url\(/i;

// Whitespace that does not end a line.
const inlineSpace = /[^\S\r\n]/;
const isInlineSpace = (character: string | undefined) => character !== undefined && inlineSpace.test(character);

/** Where a character next occurs at or after a position (the text's length when it does not). */
class NextIndex {
  private from = Number.POSITIVE_INFINITY;
  private found = 0;

  constructor(
    private readonly text: string,
    private readonly character: string,
  ) {}

  // Callers ask from growing positions, so most answers come from the previous search.
  at(position: number): number {
    if (position < this.from || position > this.found) {
      this.from = position;
      const found = this.text.indexOf(this.character, position);
      this.found = found < 0 ? this.text.length : found;
    }
    return this.found;
  }
}

/**
 * Points every resolvable url() of a stylesheet at its archived data; the rest stay exactly as
 * written. A url() lies on one line: double-quoted, single-quoted or bare up to the first ")".
 * Scanned by hand: a backtracking pattern takes cubic time over hostile whitespace.
 */
export function rewriteCssUrls(css: string, resolve: ResourceResolver, base?: string): string {
  // Most style attributes hold no url() at all: one search, without setting up the scan.
  if (!anyUrlOpener.test(css)) {
    return css;
  }
  const opener = /url\(/gi;
  const closingParen = new NextIndex(css, ")");
  const lineFeed = new NextIndex(css, "\n");
  const carriageReturn = new NextIndex(css, "\r");
  const quotes = { '"': new NextIndex(css, '"'), "'": new NextIndex(css, "'") };
  let rewritten = "";
  let copied = 0;
  for (let opened = opener.exec(css); opened; opened = opener.exec(css)) {
    let position = opened.index + 4;
    while (position < css.length && isInlineSpace(css[position])) {
      position++;
    }
    const lineEnd = Math.min(lineFeed.at(position), carriageReturn.at(position));
    let reference: string | undefined;
    let end = 0;
    const quote = css[position];
    if (quote === '"' || quote === "'") {
      const close = quotes[quote].at(position + 1);
      if (close < lineEnd) {
        let after = close + 1;
        while (after < css.length && isInlineSpace(css[after])) {
          after++;
        }
        if (css[after] === ")") {
          reference = css.slice(position + 1, close);
          end = after + 1;
        }
      }
    }
    if (reference === undefined) {
      const paren = closingParen.at(position);
      if (paren >= lineEnd) {
        continue;
      }
      let referenceEnd = paren;
      while (referenceEnd > position && isInlineSpace(css[referenceEnd - 1])) {
        referenceEnd--;
      }
      reference = css.slice(position, referenceEnd);
      end = paren + 1;
    }
    opener.lastIndex = end;
    const resolution = resolve(reference, base);
    if (resolution !== undefined) {
      rewritten += `${css.slice(copied, opened.index)}url("${resolution.replace(/"/g, "%22")}")`;
      copied = end;
    }
  }
  return copied === 0 ? css : rewritten + css.slice(copied);
}
