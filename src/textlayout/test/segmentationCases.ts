/*
 * Pairs example texts with the segments expected under named browser profiles, and renders an
 * analysis in the same compact notation for comparison. The Node suite and the Chromium page suite
 * both read the table, so the rendering yields plain strings that can be passed out of a page. A
 * text whose cut depends on the profile takes one row per outcome, as "你」好" does.
 */
import type { TextAnalysis } from "../analyzeText";

/** One line per segment: a `text` segment as its text, others as <kind:text>; "*" marks a word-like one. */
export function describeSegments(analysis: Pick<TextAnalysis, "texts" | "kinds" | "isWordLike">): string[] {
  return analysis.texts.map((text, index) => {
    const kind = analysis.kinds[index];
    // Naming the kind makes invisible segments readable: a lone no-break space shows as <glue:…>,
    // whereas the one inside "10 km" has been merged into a `text` segment and shows bare.
    const shown = kind === "text" ? text : `<${kind}:${text}>`;
    return analysis.isWordLike[index] ? `${shown}*` : shown;
  });
}

/**
 * The Node suite keys a `Record` by these names, so a new name does not type-check there until it
 * is given a profile.
 */
export type ProfileName = "chromium" | "safari" | "other";

/** Text, the profiles it is cut under, and its segments. */
export const segmentationCases: readonly (readonly [string, readonly ProfileName[], readonly string[]])[] = [
  ["", ["chromium", "other"], []],
  [" \t\n ", ["chromium", "other"], []],
  ["  a \t b\n", ["chromium", "other"], ["a*", "<space: >", "b*"]],
  ["hello, world", ["chromium", "other"], ["hello,*", "<space: >", "world*"]],
  ["foo(bar) a/b file_name.txt", ["chromium", "other"], ["foo(bar)*", "<space: >", "a/b*", "<space: >", "file_name.txt*"]],
  ["pay $100 or -5 at 10:30, 3.5%", ["chromium", "other"], ["pay*", "<space: >", "$100*", "<space: >", "or*", "<space: >", "-5*", "<space: >", "at*", "<space: >", "10:30,*", "<space: >", "3.5%*"]],
  ["2020-01-15 well-known", ["chromium", "other"], ["2020-*", "01-*", "15*", "<space: >", "well-*", "known*"]],
  ["see https://example.com/docs/a-b?q=1&r=2 now", ["chromium", "other"], ["see*", "<space: >", "https://example.com/docs/a-b?*", "q=1&r=2*", "<space: >", "now*"]],
  ["go www.example.com/a/b now", ["chromium", "other"], ["go*", "<space: >", "www.example.com/a/b*", "<space: >", "now*"]],
  ["10\u00a0km a \u00a0 b", ["chromium", "other"], ["10\u00a0km*", "<space: >", "a*", "<space: >", "<glue:\u00a0>", "<space: >", "b*"]],
  ["你好，世界。", ["chromium", "other"], ["你好，*", "世界。*"]],
  ["「你好」", ["chromium", "other"], ["「你好」*"]],
  ["你好「世界」", ["chromium", "other"], ["你好*", "「世界」*"]],
  ["你」好", ["chromium"], ["你」好*"]],
  ["你」好", ["safari", "other"], ["你」*", "好*"]],
  ["x ===== y", ["chromium", "other"], ["x*", "<space: >", "=====", "<space: >", "y*"]],
  ["--", ["chromium", "other"], ["-", "-"]],
  ["re\u00adentry", ["chromium", "other"], ["re*", "<soft-hyphen:\u00ad>", "entry*"]],
  ["say \u201chi\u201d, ok", ["chromium", "other"], ["say*", "<space: >", "\u201chi\u201d,*", "<space: >", "ok*"]],
  ["a\u200bb", ["chromium", "other"], ["a*", "<zero-width-break:\u200b>", "b*"]],
  ["كلمة،كلمة", ["chromium", "other"], ["كلمة،كلمة*"]],
];
