// Two white-space sets. "Blank" is the broad one: everything `String.prototype.trim` removes
// (Unicode white space, line terminators, the no-break space, the byte-order mark) plus U+0085,
// which `trim` keeps. The five characters HTML itself treats as white space (tab, line feed,
// form feed, carriage return, space) are the narrow set: collapsing converted text, trimming
// inline runs and splitting class lists use only those, so a no-break space survives them.

const broadEdges = /^[\s\u0085]+|[\s\u0085]+$/g;
const broadStart = /^[\s\u0085]+/;
const broadBlank = /^[\s\u0085]*$/;
const htmlRun = /[\t\n\f\r ]+/g;
const htmlStart = /^[\t\n\f\r ]+/;
const htmlEnd = /[\t\n\f\r ]+$/;

/** The text without white space (the broad set) at either end. */
export function trimWhiteSpace(text: string): string {
  return text.replace(broadEdges, "");
}

/** The text without white space (the broad set) at its start. */
export function trimWhiteSpaceStart(text: string): string {
  return text.replace(broadStart, "");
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
  return text.replace(htmlStart, "");
}

export function trimHtmlWhiteSpaceEnd(text: string): string {
  return text.replace(htmlEnd, "");
}

/** The tokens of a `class` attribute, split as HTML splits them; empty tokens left out. */
export function classTokens(value: string | null | undefined): string[] {
  if (!value) {
    return [];
  }
  return value.split(htmlRun).filter((token) => token !== "");
}
