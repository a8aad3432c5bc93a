import { stripActiveContent } from "./activeContent";
import { rewriteCssUrls } from "./cssUrls";
import { parseHtmlDocument } from "./htmlDocumentParser";
import { createResourceResolver, resolveSnapshotUrl, type ResourceResolver } from "./resourceResolver";
import type { SnapshotRecord, SnapshotResource } from "./snapshotRecord";
import { rewriteSrcset } from "./srcset";

export const snapshotContentSecurityPolicy =
  "default-src 'none'; style-src 'unsafe-inline' data:; img-src data: blob:; font-src data: blob:; media-src data: blob:; form-action 'none'; navigate-to 'none'";

const resourceAttributes: readonly (readonly [element: string, attribute: string])[] = [
  ["img", "src"],
  ["source", "src"],
  ["video", "src"],
  ["video", "poster"],
  ["audio", "src"],
  ["track", "src"],
  ["input", "src"],
  ["image", "href"],
  ["image", "xlink:href"],
];

/**
 * Turns a snapshot record into one self-contained, inert document: archived resources inlined as
 * data: URLs, active content removed and a fixed content-security policy pinned first in the head.
 */
export function cleanSnapshot(record: SnapshotRecord): Document {
  const document = parseHtmlDocument(record.main.data.value);
  const resolve = createResourceResolver(record);

  inlineStylesheets(document, record, resolve);
  for (const style of Array.from(document.querySelectorAll("style"))) {
    style.textContent = rewriteCssUrls(style.textContent ?? "", resolve);
  }
  for (const element of Array.from(document.querySelectorAll("[style]"))) {
    const value = element.getAttribute("style");
    if (value) {
      element.setAttribute("style", rewriteCssUrls(value, resolve));
    }
  }
  for (const [elementName, attribute] of resourceAttributes) {
    for (const element of Array.from(document.getElementsByTagName(elementName))) {
      if (elementName === "input" && element.getAttribute("type")?.toLowerCase() !== "image") {
        continue;
      }
      const value = element.getAttribute(attribute);
      if (!value) {
        continue;
      }
      const resolution = resolve(value);
      if (resolution === undefined) {
        element.removeAttribute(attribute);
      } else {
        element.setAttribute(attribute, resolution);
      }
    }
  }
  for (const element of Array.from(document.querySelectorAll("[srcset]"))) {
    element.setAttribute("srcset", rewriteSrcset(element.getAttribute("srcset")!, resolve));
  }
  stripActiveContent(document);
  pinHeadMetas(document);
  return document;
}

/** Archived stylesheets replace their links in place; every other link with an address goes. */
function inlineStylesheets(document: Document, record: SnapshotRecord, resolve: ResourceResolver): void {
  const mainUrl = record.main.url;
  const stylesheetByAddress = new Map<string, SnapshotResource>();
  for (const resource of record.resources) {
    const address = resolveSnapshotUrl(resource.url, mainUrl);
    if (address !== undefined && !stylesheetByAddress.has(address)) {
      stylesheetByAddress.set(address, resource);
    }
  }
  for (const link of Array.from(document.querySelectorAll("link[href]"))) {
    const relations = (link.getAttribute("rel") ?? "").toLowerCase().split(/\s+/);
    if (relations.includes("stylesheet")) {
      const address = resolveSnapshotUrl(link.getAttribute("href")!, mainUrl);
      const stylesheet = address === undefined ? undefined : stylesheetByAddress.get(address);
      if (address !== undefined && stylesheet?.data.type === "text") {
        const style = document.createElement("style");
        style.textContent = rewriteCssUrls(stylesheet.data.value, resolve, address);
        link.replaceWith(style);
        continue;
      }
    }
    link.remove();
  }
}

function pinHeadMetas(document: Document): void {
  const head = document.head;
  removeMetasByHttpEquiv(document, "content-security-policy");
  const policy = document.createElement("meta");
  policy.setAttribute("http-equiv", "Content-Security-Policy");
  policy.setAttribute("content", snapshotContentSecurityPolicy);
  head.prepend(policy);
  removeMetasByHttpEquiv(document, "content-type");
  if (!head.querySelector("meta[charset]")) {
    const charset = document.createElement("meta");
    charset.setAttribute("charset", "UTF-8");
    head.prepend(charset);
  }
}

function removeMetasByHttpEquiv(document: Document, value: string): void {
  for (const meta of Array.from(document.querySelectorAll("meta[http-equiv]"))) {
    if (meta.getAttribute("http-equiv")!.toLowerCase() === value) {
      meta.remove();
    }
  }
}
