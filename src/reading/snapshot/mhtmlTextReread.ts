import { decodeGbk } from "./gbk";
import { byteStringToBytes, decodeUtf8Strict, decodeWithLabel } from "./textDecoding";

// The first <meta> that is not a name= or value= tag and declares a charset, in either HTML form.
// A tag's text stops at the next "<" as well as at ">", so a file of unclosed tags stays linear.
const metaCharset = /<meta(?!\s*(?:name|value)=)[^<>]*?[Cc][Hh][Aa][Rr][Ss][Ee][Tt]\s*=[\s"']*([^\s"'/>]*)/;

export function metaCharsetLabel(html: string): string | undefined {
  return metaCharset.exec(html)?.[1];
}

/**
 * A part's decoded body as text: UTF-8 when its characters are bytes that form UTF-8, else, for a
 * quoted-printable HTML part, the charset its own meta tag declares.
 */
export function rereadPartText(data: string, type: string, encoding: string): string {
  // Base64 text is ASCII, which this re-read leaves as it is; it is most of an archive's bytes.
  if (encoding === "base64" || !/[^\x00-\x7f]/.test(data)) {
    return data;
  }
  if (!/[^\x00-\xff]/.test(data)) {
    const utf8 = decodeUtf8Strict(byteStringToBytes(data));
    if (utf8 !== undefined) {
      return utf8;
    }
  }
  if (type !== "text/html") {
    return data;
  }
  const label = metaCharsetLabel(data);
  if (encoding !== "quoted-printable" || !label) {
    return data;
  }
  const decoded = decodeWithLabel(byteStringToBytes(data), label);
  if (decoded !== undefined) {
    return decoded;
  }
  return label === "GBK" ? decodeGbk(data) : data;
}
