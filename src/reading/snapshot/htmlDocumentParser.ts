import type { IDisposable } from "../../base/index";

/** Parses HTML text into a document that is never rendered: nothing in it loads or runs. */
export type HtmlDocumentParser = (html: string) => Document;

let installed: HtmlDocumentParser | undefined;

/**
 * Replaces the platform's `DOMParser` where there is none (Node); the returned disposable puts the
 * previous parser back.
 */
export function installHtmlDocumentParser(parser: HtmlDocumentParser): IDisposable {
  const previous = installed;
  installed = parser;
  // A plain object, not the framework's helper: the snapshot code must load without the framework.
  return {
    dispose() {
      installed = previous;
    },
  };
}

export function parseHtmlDocument(html: string): Document {
  if (installed) {
    return installed(html);
  }
  if (typeof DOMParser !== "function") {
    throw new Error("No HTML parser is available on this platform");
  }
  return new DOMParser().parseFromString(html, "text/html");
}
