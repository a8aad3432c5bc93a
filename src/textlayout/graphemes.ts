/** The extended grapheme clusters of a text. */
export function splitGraphemes(text: string, graphemeSegmenter: Intl.Segmenter): string[] {
  // Printable ASCII holds no cluster of more than one character (CR LF is not printable).
  if (/^[\x20-\x7e]*$/.test(text)) {
    return text.split("");
  }
  return Array.from(graphemeSegmenter.segment(text), (piece) => piece.segment);
}
