// Links in a frame document never navigate the frame: the frame would show the live page, or
// for a fragment of a reader document (whose base is the app's origin) the app's own root page,
// and under the app's frame-source policy an error page. A fragment of the same document
// scrolls instead, a web address opens outside the app, anything else does nothing. The
// document may be a frame's, from another realm: nodes are told apart by type and name.
import { normalizeHttpUrl } from "../../vantry/library/lists/urls";

export interface FrameLinkOptions {
  /** The webpage's own address, which relative links resolve against when it is http(s); may be empty. */
  readonly pageUrl: string;
  readonly openExternal: (url: string) => void;
  /** Jumps to a fragment of the same document in place of the plain jump of `scrollToFragment` below. */
  readonly scrollToFragment?: (fragment: string) => void;
}

const elementNode = 1;
const xlinkNamespace = "http://www.w3.org/1999/xlink";
const mainButton = 0;
const middleButton = 1;

/** The `a` or `area` with an address that the event went through, innermost first. */
function linkAddressOf(event: Event): string | undefined {
  for (const target of event.composedPath()) {
    const node = target as Node;
    if (node.nodeType !== elementNode) {
      continue;
    }
    const element = node as Element;
    if (element.localName !== "a" && element.localName !== "area") {
      continue;
    }
    // SVG links may still name their address in the XLink attribute.
    const href = element.getAttribute("href") ?? element.getAttributeNS(xlinkNamespace, "href");
    if (href !== null) {
      return href;
    }
  }
  return undefined;
}

function parseUrl(text: string, base?: string): URL | undefined {
  try {
    return new URL(text, base);
  } catch {
    // An address that does not parse is followed nowhere.
    return undefined;
  }
}

function isAbsolute(href: string): boolean {
  return parseUrl(href) !== undefined;
}

/** Origin, path and query: the document that an address names, its fragment left out. */
function documentOf(url: URL | undefined): string | undefined {
  return url && `${url.origin}${url.pathname}${url.search}`;
}

function decodedFragment(url: URL): string {
  const fragment = url.hash.slice(1);
  try {
    return decodeURIComponent(fragment);
  } catch {
    // A fragment that is not valid percent-encoding names its target as written.
    return fragment;
  }
}

/**
 * Where the document scrolls for a fragment: the top of the element of that id, else of the first
 * of that name, less the body's top padding; 0 for "top" (any case) and the empty fragment when no
 * element bears it; nothing when the fragment names nothing. Never below 0.
 */
export function fragmentScrollTop(document: Document, fragment: string): number | undefined {
  const window = document.defaultView;
  if (!window) {
    return undefined;
  }
  const target = document.getElementById(fragment) ?? document.getElementsByName(fragment)[0];
  if (target) {
    const body = document.body;
    const bodyPadding = body ? Number.parseFloat(window.getComputedStyle(body).paddingTop) || 0 : 0;
    return Math.max(0, target.getBoundingClientRect().top + window.scrollY - bodyPadding);
  }
  return fragment === "" || fragment.toLowerCase() === "top" ? 0 : undefined;
}

function scrollToFragment(document: Document, fragment: string): void {
  const window = document.defaultView;
  const top = fragmentScrollTop(document, fragment);
  if (!window || top === undefined) {
    return;
  }
  // A saved page's smooth scrolling would make the jump lag behind.
  window.scrollTo({ top, behavior: "instant" });
}

/**
 * What activating a link of the frame document does: a fragment of the same document (the
 * frame's or the webpage's own address) scrolls there, a web address opens outside the app,
 * anything else, or an address that does not parse, does nothing.
 */
export function followFrameLink(document: Document, href: string, options: FrameLinkOptions): void {
  const pageUrl = normalizeHttpUrl(options.pageUrl);
  const base = isAbsolute(href) ? undefined : (pageUrl ?? document.baseURI);
  const url = parseUrl(href, base);
  if (!url) {
    return;
  }
  // The serialised address keeps an empty fragment's "#", which `hash` reports as "".
  const hasFragment = url.href.includes("#");
  const named = documentOf(url);
  if (hasFragment && (named === documentOf(parseUrl(document.baseURI)) || (pageUrl !== undefined && named === documentOf(parseUrl(pageUrl))))) {
    const fragment = decodedFragment(url);
    if (options.scrollToFragment) {
      options.scrollToFragment(fragment);
    } else {
      scrollToFragment(document, fragment);
    }
    return;
  }
  const external = normalizeHttpUrl(url.href);
  if (external !== undefined) {
    options.openExternal(external);
  }
}

/**
 * Handles every click and middle click on a link of the frame document in place of the frame's
 * own navigation. Returns the function that removes the handler.
 */
export function installFrameLinkHandler(document: Document, options: FrameLinkOptions): () => void {
  const onClick = (event: MouseEvent) => {
    const wanted = event.type === "click" ? mainButton : middleButton;
    if (event.button !== wanted || event.defaultPrevented) {
      return;
    }
    const href = linkAddressOf(event);
    if (href === undefined) {
      return;
    }
    event.preventDefault();
    followFrameLink(document, href, options);
  };
  document.addEventListener("click", onClick);
  document.addEventListener("auxclick", onClick);
  return () => {
    document.removeEventListener("click", onClick);
    document.removeEventListener("auxclick", onClick);
  };
}
