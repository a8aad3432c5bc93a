// Passes that keep numbers, times and amounts whole, and let dates and ranges break after a hyphen.
import { containsDigit } from "./characterSets";
import { isNumberLike } from "./punctuationTests";
import { SegmentListBuilder, type SegmentList } from "./segmentList";

/**
 * A run starts only at number-like text with a digit, but later members need only be number-like.
 * So "12", ":", "30" becomes "12:30", while a ":" standing before "12" stays separate.
 */
export function mergeNumericRuns(segments: SegmentList): SegmentList {
  const output = new SegmentListBuilder();
  const { texts, isWordLike, kinds } = segments;
  let index = 0;
  while (index < texts.length) {
    const text = texts[index]!;
    if (kinds[index] !== "text" || !isNumberLike(text) || !containsDigit(text)) {
      output.push(text, isWordLike[index]!, kinds[index]!);
      index++;
      continue;
    }
    let number = text;
    index++;
    while (index < texts.length && kinds[index] === "text" && isNumberLike(texts[index]!)) {
      number += texts[index]!;
      index++;
    }
    // The joined number counts as word-like even when some of its pieces, such as a lone ":", did
    // not.
    output.push(number, true, "text");
  }
  return output;
}

/** The parts of ‹2020-01-15› as ‹2020-›, ‹01-›, ‹15›, or nothing when the text is not such a run of numbers. */
function hyphenatedNumberParts(text: string): string[] | undefined {
  if (!text.includes("-")) {
    return undefined;
  }
  const parts = text.split("-");
  // A leading, trailing or doubled hyphen yields an empty part, so "-5" and "1--2" are refused and
  // stay whole.
  if (!parts.every((part) => part.length > 0 && containsDigit(part) && isNumberLike(part))) {
    return undefined;
  }
  return parts.map((part, index) => (index < parts.length - 1 ? `${part}-` : part));
}

/**
 * Each hyphen stays at the end of the part before it, so the parts joined together give back the
 * segment's text.
 */
export function splitHyphenatedNumbers(segments: SegmentList): SegmentList {
  const output = new SegmentListBuilder();
  const { texts, isWordLike, kinds } = segments;
  for (let index = 0; index < texts.length; index++) {
    const text = texts[index]!;
    const parts = kinds[index] === "text" ? hyphenatedNumberParts(text) : undefined;
    if (parts) {
      for (const part of parts) {
        output.push(part, true, "text");
      }
    } else {
      output.push(text, isWordLike[index]!, kinds[index]!);
    }
  }
  return output;
}
