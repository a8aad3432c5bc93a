import { stripActiveContent } from "./activeContent";
import { rewriteCssUrls } from "./cssUrls";
import { listOf } from "./elementList";
import { parseHtmlDocument } from "./htmlDocumentParser";
import { createResourceResolver, resolveSnapshotUrl, type ResourceResolver } from "./resourceResolver";
import type { SnapshotRecord, SnapshotResource } from "./snapshotRecord";
import { rewriteSrcset } from "./srcset";

export const snapshotContentSecurityPolicy =
  "default-src 'none'; style-src 'unsafe-inline' data:; img-src data: blob:; font-src data: blob:; media-src data: blob:; form-action 'none'; navigate-to 'none'";

// Element names and the attributes of each that name a resource to inline.
const resourceAttributes: ReadonlyMap<string, readonly string[]> = new Map([
  ["img", ["src"]],
  ["source", ["src"]],
  ["video", ["src", "poster"]],
  ["audio", ["src"]],
  ["track", ["src"]],
  ["input", ["src"]],
  ["image", ["href", "xlink:href"]],
]);

/**
 * Turns a snapshot record into one self-contained, inert document: archived resources inlined as
 * data: URLs, active content removed and a fixed content-security policy pinned first in the head.
 */
export function cleanSnapshot(record: SnapshotRecord): Document {
  const document = parseHtmlDocument(record.main.data.value);
  const resolve = createResourceResolver(record);

  inlineStylesheets(document, record, resolve);
  // Tag-name lookups throughout: selector engines of DOM emulations walk the whole tree slowly.
  for (const style of Array.from(document.getElementsByTagName("style"))) {
    setTextIfChanged(style, rewriteCssUrls(style.textContent ?? "", resolve));
  }
  // One walk over the elements: style attributes, resource attributes and srcset.
  for (const element of listOf(document.getElementsByTagName("*"))) {
    inlineElementResources(element, resolve);
  }
  // After the rewriting, which can bring markup into style text (an archived stylesheet or a
  // resource's media type holding "</style"): raw text is made inert there.
  stripActiveContent(document);
  pinHeadMetas(document);
  return document;
}

function inlineElementResources(element: Element, resolve: ResourceResolver): void {
  const style = element.getAttribute("style");
  if (style) {
    setAttributeIfChanged(element, "style", style, rewriteCssUrls(style, resolve));
  }
  const attributes = resourceAttributes.get(element.localName);
  if (attributes && (element.localName !== "input" || element.getAttribute("type")?.toLowerCase() === "image")) {
    for (const attribute of attributes) {
      const value = element.getAttribute(attribute);
      if (!value) {
        continue;
      }
      const resolution = resolve(value);
      if (resolution === undefined) {
        element.removeAttribute(attribute);
      } else {
        setAttributeIfChanged(element, attribute, value, resolution);
      }
    }
  }
  const srcset = element.getAttribute("srcset");
  if (srcset !== null) {
    setAttributeIfChanged(element, "srcset", srcset, rewriteSrcset(srcset, resolve));
  }
}

// Writing an unchanged value back still makes the DOM reparse it (style declarations especially).
function setAttributeIfChanged(element: Element, name: string, previous: string, value: string): void {
  if (value !== previous) {
    element.setAttribute(name, value);
  }
}

function setTextIfChanged(node: Node, text: string): void {
  if (node.textContent !== text) {
    node.textContent = text;
  }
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
  for (const link of Array.from(document.getElementsByTagName("link"))) {
    if (!link.hasAttribute("href")) {
      continue;
    }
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

/**
 * Pins the policy and declares the text UTF-8, as it is written: a page's own charset would make
 * a frame decode the written text as bytes of another encoding, which can turn attribute text
 * into markup. Declared first in the head, the UTF-8 charset is the one that byte scans and the
 * parser meet first.
 */
function pinHeadMetas(document: Document): void {
  const head = document.head;
  for (const meta of Array.from(document.getElementsByTagName("meta"))) {
    const httpEquiv = meta.getAttribute("http-equiv")?.toLowerCase();
    if (httpEquiv === "content-security-policy" || httpEquiv === "content-type" || meta.hasAttribute("charset")) {
      meta.remove();
    }
  }
  const policy = document.createElement("meta");
  policy.setAttribute("http-equiv", "Content-Security-Policy");
  policy.setAttribute("content", snapshotContentSecurityPolicy);
  const charset = document.createElement("meta");
  charset.setAttribute("charset", "UTF-8");
  head.prepend(charset, policy);
}
