/*
 * Checks the GBK lookup table against chosen codes and against the platform's own decoder, then
 * checks how decodeGbk turns byte strings into text, including malformed pairs.
 */
import { describe, expect, it } from "vitest";
import { decodeGbk, gbkTable } from "./gbk";

const byteString = (...bytes: number[]) => String.fromCharCode(...bytes);
/**
 * The table is indexed by the two-byte code minus 0x8140, so 0xa1a1 is at 8,289. Codes with
 * impossible trail bytes, such as 0x817f, have a slot too, which holds 0.
 */
const entry = (code: number) => gbkTable[code - 0x8140];

describe("gbkTable", () => {
  it("starts at 0x8140 with the code page's first characters", () => {
    expect(Array.from(gbkTable.subarray(0, 5))).toEqual([0x4e02, 0x4e04, 0x4e05, 0x4e06, 0x4e0f]);
  });

  const codes: [code: number, codePoint: number][] = [
    [0xa1a1, 0x3000],
    [0xa1a4, 0x00b7],
    [0xa1aa, 0x2014],
    [0xa844, 0x2015],
    [0xb0a1, 0x554a],
    [0xd7f9, 0x5ea7],
    [0xfe4f, 0xfa29],
    // Unassigned in the code page: a gap of GB2312, the user-defined areas, codes only gb18030 assigns.
    [0xfe50, 0],
    [0xd7fa, 0],
    [0xaaa1, 0],
    [0xa140, 0],
    [0xa6d9, 0],
    [0xfe51, 0],
    [0x817f, 0],
  ];
  it.each(codes.map(([code, codePoint]) => [code.toString(16), codePoint.toString(16), code, codePoint] as const))(
    "code 0x%s holds U+%s",
    (_code, _codePoint, code, codePoint) => {
      expect(entry(code)).toBe(codePoint);
    },
  );

  it("agrees with the platform's decoder at every code it assigns and leaves the rest to the Private Use Area", () => {
    const platform = new TextDecoder("gbk");
    const disagreements: string[] = [];
    for (let code = 0x8140; code <= 0xfefe; code++) {
      const trail = code & 0xff;
      // These values are not GBK trail bytes, so there is no character to compare.
      if (trail < 0x40 || trail === 0x7f || trail === 0xff) {
        continue;
      }
      const expected = platform.decode(new Uint8Array([code >> 8, trail])).charCodeAt(0);
      const held = entry(code);
      const privateUse = expected >= 0xe000 && expected <= 0xf8ff;
      // Where the platform answers with a Private Use character, the table must hold 0, its mark
      // for an unassigned code; elsewhere both must agree exactly.
      if (privateUse ? held !== 0 : held !== expected) {
        disagreements.push(code.toString(16));
      }
    }
    // Collecting the codes first makes a failure list each mismatch instead of stopping at the
    // first.
    expect(disagreements).toEqual([]);
  });
});

describe("decodeGbk", () => {
  // A bad pair consumes both bytes and yields one U+FFFD: 0x80 0x41 0x42 gives the replacement and
  // then "B", not "AB". A lead byte with nothing after it also yields one. In the last case,
  // U+01C4 and U+02E3 count as bytes 0xc4 and 0xe3, the same pair that gives 你 in the first.
  it.each([
    ["ASCII and two-byte characters", byteString(0x41, 0xc4, 0xe3, 0xba, 0xc3, 0x21), "A你好!"],
    ["a lead byte at the very end", byteString(0x41, 0xc4), "A\ufffd"],
    ["an index below the table", byteString(0x80, 0x41, 0x42), "\ufffdB"],
    ["an index past the table", byteString(0xff, 0xff, 0x43), "\ufffdC"],
    ["a trail byte below 0x40 is still taken as the trail", byteString(0xb0, 0x30, 0x31), "\ufffd1"],
    ["an unassigned code", byteString(0xaa, 0xa1), "\ufffd"],
    ["only the low eight bits of each character count", "\u01c4\u02e3", "你"],
  ])("%s", (_case, bytes, expected) => {
    expect(decodeGbk(bytes)).toBe(expected);
  });
});
