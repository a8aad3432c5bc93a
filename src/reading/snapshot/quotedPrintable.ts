/**
 * Decodes one quoted-printable body line (with its line break) in three passes: a blank before a
 * line end goes, soft line breaks go, escapes become their byte. Characters that are not part of
 * an escape pass through unchanged, so a pure quoted-printable line comes out as a byte string.
 */
export function decodeQuotedPrintable(line: string): string {
  const withoutTrailingBlank = line.replace(/[ \t](?=\r|\n|$)/g, "");
  if (!withoutTrailingBlank.includes("=")) {
    return withoutTrailingBlank;
  }
  return decodeEscapes(withoutTrailingBlank.replace(/=(?:\r\n|\r|\n|$)/g, ""));
}

// A scan instead of a replace callback: HTML in CJK scripts is mostly escapes.
function decodeEscapes(text: string): string {
  let decoded = "";
  let copied = 0;
  for (let at = text.indexOf("="); at >= 0 && at + 2 < text.length; at = text.indexOf("=", at + 1)) {
    const high = hexValue(text.charCodeAt(at + 1));
    const low = hexValue(text.charCodeAt(at + 2));
    if (high >= 0 && low >= 0) {
      decoded += text.slice(copied, at) + String.fromCharCode(high * 16 + low);
      copied = at + 3;
      at += 2;
    }
  }
  return copied === 0 ? text : decoded + text.slice(copied);
}

function hexValue(code: number): number {
  if (code >= 48 && code <= 57) {
    return code - 48;
  }
  const lower = code | 0x20;
  return lower >= 97 && lower <= 102 ? lower - 87 : -1;
}
