/*
 * Runs the trims of both white-space sets through one table and checks the blank test beside them.
 * Each row carries the function it tests, so a single test body serves them all. Rows with a long
 * inner run compare results only; no time limit is set here.
 */
import { expect, it } from "vitest";
import { isBlankText, trimHtmlWhiteSpaceEnd, trimHtmlWhiteSpaceStart, trimWhiteSpace, trimWhiteSpaceEnd, trimWhiteSpaceStart } from "./whiteSpace";

// Page text is untrusted: a long inner run of spaces must not make a trim retry at every position.
const spaces = " ".repeat(100_000);

/**
 * The no-break space tells the two sets apart: the broad trim takes it off, while the HTML trim
 * removes the five characters before it and stops there.
 */
const rows: readonly (readonly [name: string, trim: (text: string) => string, text: string, expected: string])[] = [
  ["both ends of the broad set", trimWhiteSpace, "\u00a0\u0085\ufeff a b\u3000\n", "a b"],
  ["both ends around a long inner run", trimWhiteSpace, `${spaces}a${spaces}b${spaces}`, `a${spaces}b`],
  ["white space alone", trimWhiteSpace, spaces, ""],
  ["the start only", trimWhiteSpaceStart, "\u0085 a ", "a "],
  ["the end only", trimWhiteSpaceEnd, " a \u0085", " a"],
  ["the end around a long inner run", trimWhiteSpaceEnd, `a${spaces}b `, `a${spaces}b`],
  ["HTML white space at the start, a no-break space kept", trimHtmlWhiteSpaceStart, "\t\n\f\r \u00a0a", "\u00a0a"],
  ["HTML white space at the end, a no-break space kept", trimHtmlWhiteSpaceEnd, "a\u00a0 \r\f\n\t", "a\u00a0"],
  ["HTML white space at the end around a long inner run", trimHtmlWhiteSpaceEnd, `a${spaces}b${spaces}`, `a${spaces}b`],
];

it.each(rows)("trims %s", (_name, trim, text, expected) => {
  expect(trim(text)).toBe(expected);
});

// The last text is blank for 100,000 characters and is decided only by the final `x`.
it("tells blank text by the broad set", () => {
  expect([isBlankText(""), isBlankText("\u00a0\u0085 "), isBlankText(`${spaces}x`)]).toEqual([true, true, false]);
});
