import { gbkTableText } from "./gbkTable.generated";

const tableStart = 0x8140;
const unassigned = 0xfffd;

/**
 * Code page 936's two-byte codes as Unicode code points, indexed by lead × 256 + trail − 0x8140;
 * 0 where the code page assigns nothing.
 */
export const gbkTable: Uint16Array = (() => {
  const table = new Uint16Array(gbkTableText.length);
  for (let index = 0; index < table.length; index++) {
    const codePoint = gbkTableText.charCodeAt(index);
    table[index] = codePoint === unassigned ? 0 : codePoint;
  }
  return table;
})();

/** Decodes a byte string (one character per byte) as GBK; every lead byte takes the next byte as its trail. */
export function decodeGbk(bytes: string): string {
  let text = "";
  for (let position = 0; position < bytes.length; position++) {
    const lead = bytes.charCodeAt(position) & 0xff;
    if (lead < 0x80) {
      text += String.fromCharCode(lead);
      continue;
    }
    position++;
    let codePoint = 0;
    if (position < bytes.length) {
      const index = lead * 256 + (bytes.charCodeAt(position) & 0xff) - tableStart;
      codePoint = index >= 0 && index < gbkTable.length ? gbkTable[index] : 0;
    }
    text += String.fromCharCode(codePoint === 0 ? unassigned : codePoint);
  }
  return text;
}
