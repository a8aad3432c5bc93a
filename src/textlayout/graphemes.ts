// Printable ASCII, CJK ideographs and punctuation, kana, Hangul syllables and full-width forms,
// leaving out the combining kana and tone marks among them: each such code unit is a cluster of its
// own whatever stands beside it, so text made only of them needs no segmenter.
const singleUnitClustersPattern = /^[\x20-\x7e\u3000-\u3029\u3030-\u3098\u309b-\u9fff\uac00-\ud7a3\uf900-\ufaff\uff00-\uff9d\uffa0-\uffef]*$/;

/** The extended grapheme clusters of a text. */
export function splitGraphemes(text: string, graphemeSegmenter: Intl.Segmenter): string[] {
  if (singleUnitClustersPattern.test(text)) {
    return text.split("");
  }
  return Array.from(graphemeSegmenter.segment(text), (piece) => piece.segment);
}
