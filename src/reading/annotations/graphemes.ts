// Context is cut at grapheme clusters so that a flag, an emoji with its modifier or a letter with
// its combining marks is never split.
let segmenter: Intl.Segmenter | undefined;

function clustersOf(text: string): string[] {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: "grapheme" });
  return Array.from(segmenter.segment(text), (part) => part.segment);
}

/** The first `count` grapheme clusters of the text. */
export function firstGraphemes(text: string, count: number): string {
  return clustersOf(text).slice(0, count).join("");
}

/** The last `count` grapheme clusters of the text. */
export function lastGraphemes(text: string, count: number): string {
  return count > 0 ? clustersOf(text).slice(-count).join("") : "";
}
