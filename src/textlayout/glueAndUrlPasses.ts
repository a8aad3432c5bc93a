// Passes that make one unbreakable segment of text tied by no-break characters, of a URL, and of
// a URL's query.
import { SegmentListBuilder, type SegmentList } from "./segmentList";

/**
 * Holds glue back until the next segment shows where it belongs. Between two words it ties all
 * three together: "a", glue, "b" become one text segment. Glue with no text on either side stays a
 * segment of kind "glue".
 */
export function mergeGlueRuns(segments: SegmentList): SegmentList {
  const output = new SegmentListBuilder();
  const { texts, isWordLike, kinds } = segments;
  let glue = "";
  const flushGlue = () => {
    if (glue.length === 0) {
      return;
    }
    // Glue followed by something other than text, or by the end, still goes onto a word before it.
    if (output.lastKind() === "text") {
      output.appendToLast(glue, false);
    } else {
      output.push(glue, false, "glue");
    }
    glue = "";
  };
  for (let index = 0; index < texts.length; index++) {
    const text = texts[index]!;
    const kind = kinds[index]!;
    if (kind === "glue") {
      glue += text;
    } else if (kind === "text" && glue.length > 0) {
      if (output.lastKind() === "text") {
        output.appendToLast(glue + text, isWordLike[index]!);
      } else {
        // Leading glue has no word before it, so it becomes the front of the following text.
        output.push(glue + text, isWordLike[index]!, "text");
      }
      glue = "";
    } else {
      flushGlue();
      output.push(text, isWordLike[index]!, kind);
    }
  }
  flushGlue();
  return output;
}

const schemePattern = /^[A-Za-z][A-Za-z0-9+.-]*:$/;

function startsUrl(segments: SegmentList, index: number): boolean {
  const text = segments.texts[index]!;
  if (segments.kinds[index] !== "text") {
    return false;
  }
  // A scheme counts only when "//" is the very next text segment, so "note:" before a plain word
  // starts no URL. Past the last segment the lookups give undefined and the test fails.
  return (
    text.startsWith("www.") ||
    (schemePattern.test(text) && segments.kinds[index + 1] === "text" && segments.texts[index + 1] === "//")
  );
}

export function mergeUrlRuns(segments: SegmentList): SegmentList {
  const output = new SegmentListBuilder();
  const { texts, isWordLike, kinds } = segments;
  let index = 0;
  while (index < texts.length) {
    if (!startsUrl(segments, index)) {
      output.push(texts[index]!, isWordLike[index]!, kinds[index]!);
      index++;
      continue;
    }
    let url = texts[index]!;
    let next = index + 1;
    // Segments of other kinds, glue among them, are absorbed, and the result is of kind "text".
    while (next < texts.length && kinds[next] !== "space" && kinds[next] !== "zero-width-break") {
      const absorbed = texts[next]!;
      url += absorbed;
      next++;
      if (absorbed.includes("?")) {
        break;
      }
    }
    output.push(url, next > index + 1 || isWordLike[index]!, "text");
    index = next;
  }
  return output;
}

export function mergeUrlQueryRuns(segments: SegmentList): SegmentList {
  const output = new SegmentListBuilder();
  const { texts, isWordLike, kinds } = segments;
  let index = 0;
  while (index < texts.length) {
    const text = texts[index]!;
    output.push(text, isWordLike[index]!, kinds[index]!);
    index++;
    // Looks for "://" inside one segment, which a scheme URL has once mergeUrlRuns has joined its
    // pieces; hence this pass must come after that one.
    if (!text.includes("?") || !(text.includes("://") || text.startsWith("www."))) {
      continue;
    }
    let query = "";
    while (index < texts.length && kinds[index] !== "space" && kinds[index] !== "zero-width-break") {
      query += texts[index]!;
      index++;
    }
    // A URL that ends in "?" before a space has no query, and no empty segment is added.
    if (query.length > 0) {
      output.push(query, true, "text");
    }
  }
  return output;
}
