/*
 * Feeds the decoder single lines, line break included where the case has one, and compares the
 * exact string that comes back.
 */
import { describe, expect, it } from "vitest";
import { decodeQuotedPrintable } from "./quotedPrintable";

describe("decodeQuotedPrintable", () => {
  // Each escape yields one character per byte: "=c3=A9" gives U+00C3 and U+00A9, not one accented
  // letter.
  it.each([
    ["a soft break after CR LF", "abc=\r\n", "abc"],
    ["a soft break after LF or CR", "a=\nb=\r", "ab"],
    ["a soft break at the end of the text", "abc=", "abc"],
    ["a hard break is kept", "abc\r\n", "abc\r\n"],
    ["escapes in either case", "=3D=c3=A9=\r\n", "=\u00c3\u00a9"],
    ["one blank before a line end goes", "a \t\r\nb ", "a \r\nb"],
    ["a blank before a soft break stays", "word =\r\n", "word "],
    ["a lone or malformed equals sign passes", "1 = 2 =G1 =4", "1 = 2 =G1 =4"],
    ["an escape is not decoded twice", "=3D41", "=41"],
    ["non-ASCII characters pass unchanged", "日本=E6\n", "日本\u00e6\n"],
  ])("%s", (_case, line, expected) => {
    expect(decodeQuotedPrintable(line)).toBe(expected);
  });
});
