/**
 * What a segment is to the line walker: `text` is placed whole, `space` and `zero-width-break`
 * are break opportunities, `glue` forbids a break on either side, `soft-hyphen` is a zero-width
 * break opportunity inside a word.
 */
export type SegmentKind = "text" | "space" | "glue" | "zero-width-break" | "soft-hyphen";

export function segmentKindOf(codePoint: number): SegmentKind {
  switch (codePoint) {
    case 0x20:
      return "space";
    case 0xa0:
    case 0x202f:
    case 0x2060:
    case 0xfeff:
      return "glue";
    case 0x200b:
      return "zero-width-break";
    case 0xad:
      return "soft-hyphen";
    default:
      return "text";
  }
}
