import { readHtmlSnapshot } from "./htmlSnapshot";
import { readMhtmlSnapshot } from "./mhtmlSnapshot";
import { cleanSnapshot } from "./snapshotCleaning";
import { snapshotFormatFromFileName, type SnapshotFormat, type SnapshotRecord } from "./snapshotRecord";
import { readWebArchiveSnapshot } from "./webArchiveSnapshot";

export interface SnapshotMetadata {
  /** Trimmed; empty when the page has no title. */
  readonly title: string;
  readonly link?: string;
  /** When the page was saved, ms since the epoch. */
  readonly createTime: number;
}

/** A named file with its bytes, as a `File` gives it. */
export interface SnapshotFile {
  readonly name: string;
  readonly lastModified: number;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export interface SnapshotMetadataOptions {
  /** The home-page link of the reading-mode extension whose export footer is read for the page address; it is skipped. */
  readonly readingModeHomeLink?: string;
}

// A setting of the build: the reading-mode extension's own home link, skipped among its footer links.
const defaultReadingModeHomeLink: string = import.meta.env?.VITE_READING_MODE_HOME_LINK ?? "";

export function readSnapshotFile(bytes: Uint8Array, format: SnapshotFormat): SnapshotRecord {
  switch (format) {
    case "html":
      return readHtmlSnapshot(bytes);
    case "mhtml":
      return readMhtmlSnapshot(bytes);
    case "webarchive":
      return readWebArchiveSnapshot(bytes);
  }
}

/** A saved page cleaned into one self-contained, inert HTML document. */
export class SnapshotDocument {
  private constructor(
    readonly document: Document,
    readonly sourceUrl: string | undefined,
    readonly createdAt: number | undefined,
  ) {}

  static from(bytes: Uint8Array, options: { readonly format: SnapshotFormat }): SnapshotDocument {
    const record = readSnapshotFile(bytes, options.format);
    return new SnapshotDocument(cleanSnapshot(record), record.main.url || undefined, record.createdAt);
  }

  static async parseMetadata(file: SnapshotFile, options: SnapshotMetadataOptions = {}): Promise<SnapshotMetadata> {
    const format = snapshotFormatFromFileName(file.name);
    const snapshot = SnapshotDocument.from(new Uint8Array(await file.arrayBuffer()), { format });
    const link = snapshot.sourceUrl ?? snapshot.readingModeFooterLink(options.readingModeHomeLink ?? defaultReadingModeHomeLink);
    return {
      title: snapshot.title(),
      ...(link === undefined ? {} : { link }),
      createTime: snapshot.createdAt ?? file.lastModified,
    };
  }

  toHtml(): string {
    const doctype = this.document.doctype;
    let declaration = "<!DOCTYPE html>";
    if (doctype) {
      declaration = `<!DOCTYPE ${doctype.name}`;
      if (doctype.publicId) {
        declaration += ` PUBLIC "${doctype.publicId}"`;
      } else if (doctype.systemId) {
        declaration += " SYSTEM";
      }
      if (doctype.systemId) {
        declaration += ` "${doctype.systemId}"`;
      }
      declaration += ">";
    }
    return `${declaration}\n${this.document.documentElement.outerHTML}`;
  }

  private title(): string {
    const title = Array.from(this.document.getElementsByTagName("title")).find(
      (element) => element.namespaceURI === "http://www.w3.org/1999/xhtml",
    );
    return (title?.textContent ?? "").replace(/[\t\n\f\r ]+/g, " ").trim();
  }

  /** Pages exported by a reading-mode extension name their source in a footer of links. */
  private readingModeFooterLink(homeLink: string): string | undefined {
    for (const anchor of Array.from(this.document.querySelectorAll("sr-rd-footer-copywrite a"))) {
      const href = anchor.getAttribute("href");
      if (href && href !== homeLink) {
        return href;
      }
    }
    return undefined;
  }
}
