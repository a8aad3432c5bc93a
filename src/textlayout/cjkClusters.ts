import { cjkLineStartProhibited, closingPunctuation, containsCJK, openingPunctuation } from "./characterSets";
import { defaultTextMeasurementEngine } from "./defaultTextMeasurementEngine";
import { splitGraphemes } from "./graphemes";
import { endsWithClosingQuote } from "./punctuationTests";
import type { TextEngineProfile } from "./textEngineProfile";

/** A piece of a CJK-bearing segment, measured and placed as one unit. */
export interface CJKCluster {
  readonly text: string;
}

/** The code point of a grapheme made of exactly one, else -1. */
function singleCodePoint(grapheme: string): number {
  const codePoint = grapheme.codePointAt(0)!;
  return grapheme.length === (codePoint > 0xffff ? 2 : 1) ? codePoint : -1;
}

/**
 * Cuts CJK text where a line may break between characters: an opening bracket stays with what
 * follows it, what may not start a line stays with what precedes it, and a Latin run stays whole.
 */
export function splitCJKClusters(
  text: string,
  profile: TextEngineProfile,
  graphemeSegmenter: Intl.Segmenter = defaultTextMeasurementEngine().graphemeSegmenter,
): CJKCluster[] {
  const clusters: CJKCluster[] = [];
  let cluster = "";
  let hasCJK = false;
  let endsWithQuote = false;
  let justOpened = false;
  const begin = (grapheme: string) => {
    cluster = grapheme;
    hasCJK = containsCJK(grapheme);
    endsWithQuote = endsWithClosingQuote(grapheme);
    justOpened = openingPunctuation.has(singleCodePoint(grapheme));
  };
  for (const grapheme of splitGraphemes(text, graphemeSegmenter)) {
    if (cluster.length === 0) {
      begin(grapheme);
      continue;
    }
    const codePoint = singleCodePoint(grapheme);
    const graphemeHasCJK = containsCJK(grapheme);
    const appends =
      justOpened ||
      cjkLineStartProhibited.has(codePoint) ||
      closingPunctuation.has(codePoint) ||
      (profile.carryCJKAfterClosingQuote && graphemeHasCJK && endsWithQuote) ||
      (!hasCJK && !graphemeHasCJK);
    if (!appends) {
      clusters.push({ text: cluster });
      begin(grapheme);
      continue;
    }
    cluster += grapheme;
    hasCJK = hasCJK || graphemeHasCJK;
    justOpened = false;
    if (endsWithClosingQuote(grapheme)) {
      endsWithQuote = true;
    } else if (!(grapheme.length === 1 && closingPunctuation.has(codePoint))) {
      endsWithQuote = false;
    }
  }
  if (cluster.length > 0) {
    clusters.push({ text: cluster });
  }
  return clusters;
}
