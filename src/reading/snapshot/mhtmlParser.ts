import { MhtmlLineReader } from "./mhtmlLineReader";
import { rereadPartText } from "./mhtmlTextReread";
import { decodeQuotedPrintable } from "./quotedPrintable";

export interface MhtmlPart {
  /** Content-Transfer-Encoding, lower-cased. */
  readonly encoding: string;
  /** The Content-Type up to its first ";", trimmed and lower-cased. */
  readonly type: string;
  /** The Content-Type's charset parameter as written. */
  readonly charset?: string;
  readonly data: string;
  readonly id?: string;
}

export interface MhtmlArchive {
  /** Parts by Content-Location in order of first appearance; the first part with a location keeps it. */
  readonly media: ReadonlyMap<string, MhtmlPart>;
  /** The Content-Location of the first part, the page document. */
  readonly index: string;
  /** The archive's own header block. */
  readonly headers: ReadonlyMap<string, string>;
}

type HeaderSet = Map<string, string>;

const charsetParameter = /;\s*charset\s*=\s*["']?([^;"'\s]*)/i;

/** Splits an MHTML archive into its parts and decodes each part's transfer encoding and text. */
export function parseMhtml(text: string): MhtmlArchive {
  const reader = new MhtmlLineReader(text);
  const headers = readHeaders(reader);
  const contentType = headers.get("Content-Type");
  if (contentType === undefined) {
    throw reader.lineError("Missing document content type; Line");
  }
  const boundary = boundaryOf(contentType);
  if (!boundary) {
    throw reader.lineError("Missing boundary from document headers; Line");
  }
  const closeDelimiter = `--${boundary}--`;
  reader.skipWhitespace();
  if (!reader.readLine().includes(boundary)) {
    throw reader.lineError("Expected boundary; Line");
  }

  const media = new Map<string, MhtmlPart>();
  let index: string | undefined;
  for (;;) {
    const partHeaders = readHeaders(reader);
    const encoding = partHeaders.get("Content-Transfer-Encoding")?.toLowerCase();
    const partContentType = partHeaders.get("Content-Type");
    const type = partContentType?.split(";")[0].trim().toLowerCase();
    const charset = partContentType === undefined ? undefined : charsetParameter.exec(partContentType)?.[1];
    const id = partHeaders.get("Content-ID");
    const location = partHeaders.get("Content-Location");
    if (index === undefined) {
      if (!location || (type !== "text/html" && type !== "application/xhtml+xml")) {
        throw reader.lineError("Index not found; Line");
      }
      index = location;
    }
    if (!id && !location) {
      throw reader.lineError("ID or location header not provided;  Line");
    }
    if (!encoding) {
      throw reader.lineError("Content-Transfer-Encoding not provided;  Line");
    }
    if (!type) {
      throw reader.lineError("Content-Type not provided; Line");
    }
    reader.skipWhitespace();

    const { data, boundaryLine } = readPartData(reader, encoding, boundary);
    const closing = boundaryLine.includes(closeDelimiter);
    if (location && !media.has(location)) {
      const part: MhtmlPart = {
        encoding,
        type,
        ...(charset ? { charset } : {}),
        data: rereadPartText(data, type, encoding),
        ...(id ? { id } : {}),
      };
      media.set(location, part);
    }
    // Legacy writers leave an epilogue or extra line breaks after the close delimiter: not a part.
    if (closing || reader.remaining <= 1) {
      return { media, index, headers };
    }
  }
}

/**
 * A part's body up to the line that, decoded, contains the boundary. Decoding can only make a
 * quoted-printable line contain it, so other bodies are found with one search.
 */
function readPartData(reader: MhtmlLineReader, encoding: string, boundary: string): { data: string; boundaryLine: string } {
  if (encoding === "quoted-printable") {
    const lines: string[] = [];
    for (;;) {
      const line = decodeQuotedPrintable(reader.readLine());
      if (line.includes(boundary)) {
        return { data: lines.join(""), boundaryLine: line };
      }
      lines.push(line);
    }
  }
  if (encoding !== "base64") {
    const { before, line } = reader.readUntilLineContaining(boundary);
    return { data: before, boundaryLine: line };
  }
  const pieces: string[] = [];
  for (;;) {
    const { before, line } = reader.readUntilLineContaining(boundary);
    pieces.push(joinTrimmedLines(before));
    const trimmed = line.trim();
    // Only a boundary that begins or ends with a blank can be lost by trimming its line.
    if (trimmed.includes(boundary)) {
      return { data: pieces.join(""), boundaryLine: trimmed };
    }
    pieces.push(trimmed);
  }
}

/**
 * Lines trimmed and joined. Writers end base64 lines in CR LF and put no other blanks in them, so
 * removing the line breaks is the whole work unless a blank is left after it.
 */
function joinTrimmedLines(text: string): string {
  const joined = text.replace(/\r?\n/g, "");
  return /\s/.test(joined) ? text.split("\n").map((line) => line.trim()).join("") : joined;
}

/**
 * The boundary parameter, which ends at its closing quote or, unquoted, at the next ";": legacy
 * writers put further parameters after it.
 */
function boundaryOf(contentType: string): string | undefined {
  const start = contentType.indexOf("boundary=");
  if (start < 0) {
    return undefined;
  }
  const rest = contentType.slice(start + "boundary=".length).trimStart();
  if (rest.startsWith('"')) {
    const end = rest.indexOf('"', 1);
    return rest.slice(1, end < 0 ? undefined : end);
  }
  const end = rest.indexOf(";");
  return rest.slice(0, end < 0 ? undefined : end).trim();
}

/** A header block up to its blank line; a line without a colon continues the header named last. */
function readHeaders(reader: MhtmlLineReader): HeaderSet {
  const headers: HeaderSet = new Map();
  let lastName: string | undefined;
  for (;;) {
    const line = reader.readLine();
    const trimmed = line.trim();
    if (trimmed === "") {
      return headers;
    }
    const colon = line.indexOf(":");
    if (colon >= 0) {
      lastName = line.slice(0, colon).trim();
      headers.set(lastName, line.slice(colon + 1).trim());
    } else if (lastName === undefined) {
      throw reader.lineError("Missing MHTML headers; Line");
    } else {
      headers.set(lastName, (headers.get(lastName) ?? "") + trimmed);
    }
  }
}
