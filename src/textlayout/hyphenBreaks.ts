import { hyphenCharacters } from "./characterSets";
import { defaultTextMeasurementEngine } from "./defaultTextMeasurementEngine";
import { splitGraphemes } from "./graphemes";

const hyphenPattern = /[-\u058A\u2010\u2012\u2013\u2014]/;

/** The positions just after each hyphen grapheme, counted in graphemes from 1; null when there is none. */
export function findHyphenBreaks(
  text: string,
  graphemeSegmenter: Intl.Segmenter = defaultTextMeasurementEngine().graphemeSegmenter,
): number[] | null {
  if (!hyphenPattern.test(text)) {
    return null;
  }
  const breaks: number[] = [];
  splitGraphemes(text, graphemeSegmenter).forEach((grapheme, index) => {
    if (grapheme.length === 1 && hyphenCharacters.has(grapheme.charCodeAt(0))) {
      breaks.push(index + 1);
    }
  });
  return breaks.length > 0 ? breaks : null;
}
