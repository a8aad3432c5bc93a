/**
 * Decodes one quoted-printable body line (with its line break). Characters that are not part of an
 * escape pass through unchanged, so a pure quoted-printable line comes out as a byte string.
 */
export function decodeQuotedPrintable(line: string): string {
  const withoutTrailingBlank = line.replace(/[ \t](?=\r|\n|$)/g, "");
  if (!withoutTrailingBlank.includes("=")) {
    return withoutTrailingBlank;
  }
  return withoutTrailingBlank
    .replace(/=(?:\r\n|\r|\n|$)/g, "")
    .replace(/=([0-9A-Fa-f]{2})/g, (_match, hex: string) => String.fromCharCode(parseInt(hex, 16)));
}
