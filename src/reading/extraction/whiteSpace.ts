// Two white-space sets. "Blank" is the broad one: everything `String.prototype.trim` removes
// (Unicode white space, line terminators, the no-break space, the byte-order mark) plus U+0085,
// which `trim` keeps. The five characters HTML itself treats as white space (tab, line feed,
// form feed, carriage return, space) are the narrow set: collapsing converted text, trimming
// inline runs and splitting class lists use only those, so a no-break space survives them.

// Page text is untrusted, so the ends are trimmed by scanning: a pattern anchored at the end
// ("[ ]+$") is retried at every position of a long inner run of spaces and takes quadratic time.

const broadCharacter = /[\s\u0085]/;
const broadBlank = /^[\s\u0085]*$/;
const htmlRun = /[\t\n\f\r ]+/g;

function isHtmlWhiteSpace(code: number): boolean {
  return code === 0x20 || code === 0x09 || code === 0x0a || code === 0x0c || code === 0x0d;
}

function isBroadWhiteSpace(text: string, index: number): boolean {
  // No broad white space lies outside the Basic Multilingual Plane, so one code unit decides.
  return broadCharacter.test(text[index]!);
}

function broadStart(text: string): number {
  let start = 0;
  while (start < text.length && isBroadWhiteSpace(text, start)) {
    start++;
  }
  return start;
}

function broadEnd(text: string, start: number): number {
  let end = text.length;
  while (end > start && isBroadWhiteSpace(text, end - 1)) {
    end--;
  }
  return end;
}

/** The text without white space (the broad set) at either end. */
export function trimWhiteSpace(text: string): string {
  const start = broadStart(text);
  return text.slice(start, broadEnd(text, start));
}

/** The text without white space (the broad set) at its start. */
export function trimWhiteSpaceStart(text: string): string {
  return text.slice(broadStart(text));
}

/** The text without white space (the broad set) at its end. */
export function trimWhiteSpaceEnd(text: string): string {
  return text.slice(0, broadEnd(text, 0));
}

/** Whether the text is empty or white space only (the broad set). */
export function isBlankText(text: string): boolean {
  return broadBlank.test(text);
}

/** Every run of HTML white space turned into one space. */
export function collapseHtmlWhiteSpace(text: string): string {
  return text.replace(htmlRun, " ");
}

export function trimHtmlWhiteSpaceStart(text: string): string {
  let start = 0;
  while (start < text.length && isHtmlWhiteSpace(text.charCodeAt(start))) {
    start++;
  }
  return text.slice(start);
}

export function trimHtmlWhiteSpaceEnd(text: string): string {
  let end = text.length;
  while (end > 0 && isHtmlWhiteSpace(text.charCodeAt(end - 1))) {
    end--;
  }
  return text.slice(0, end);
}

/** The tokens of a `class` attribute, split as HTML splits them; empty tokens left out. */
export function classTokens(value: string | null | undefined): string[] {
  if (!value) {
    return [];
  }
  return value.split(htmlRun).filter((token) => token !== "");
}
