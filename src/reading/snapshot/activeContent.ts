import { listOf } from "./elementList";
import { holdsMarkupOpener, inertStyleText } from "./rawTextMarkup";

const htmlNamespace = "http://www.w3.org/1999/xhtml";

const removedElements = new Set(["script", "iframe", "frame", "object", "embed", "base"]);
// Elements whose text is written out as it is, not escaped.
const rawTextElements = new Set(["style", "script", "xmp", "iframe", "noembed", "noframes", "plaintext"]);
const noscriptEndTag = /<\/noscript/i;
// Raw text elements that are never shown where embeds and frames are supported.
const hiddenFallbacks = new Set(["noembed", "noframes"]);
// Raw text elements shown as preformatted text, which a pre shows the same with its text escaped.
const preformatted = new Set(["xmp", "plaintext"]);
// Names whose content a parse reads as raw text or escaped text only, up to their end tag.
const textOnlyNames = new Set([...rawTextElements, "noscript", "title", "textarea"]);

/**
 * Removes what could run code or leave the page: scripts, frames, plugins, base addresses, event
 * handler attributes, form targets, and refresh metas, which would otherwise replace the preview
 * with a live page on frames whose sandbox allows scripts. For the same frames it also removes a
 * noscript whose comments, raw text or attribute values hold "</noscript": this document is parsed
 * with scripts off, but read again with scripts on a noscript's content is raw text up to that
 * text, and what follows it would be live markup.
 *
 * The written page must hold no more than this tree, however a later parse places its elements:
 * raw text is written unescaped, so raw text that could open markup is made inert (style text
 * through CSS escapes, preformatted text as a pre, hidden fallbacks removed), and an SVG or
 * MathML element named like a raw text element keeps only its text, because parsed again as an
 * HTML element its comments and attribute values would be raw text that its end tag inside them
 * ends early.
 */
export function stripActiveContent(document: Document): void {
  stripTree(document);
}

function stripTree(root: Document | DocumentFragment): void {
  const removed: Element[] = [];
  // getElementsByTagName is far quicker than querySelectorAll in DOM emulations; fragments lack it.
  const elements = "getElementsByTagName" in root ? root.getElementsByTagName("*") : root.querySelectorAll("*");
  for (const element of listOf(elements)) {
    const name = element.localName;
    if (
      removedElements.has(name) ||
      (name === "meta" && element.getAttribute("http-equiv")?.trim().toLowerCase() === "refresh") ||
      (name === "noscript" && holdsNoscriptEndTag(element))
    ) {
      removed.push(element);
      continue;
    }
    // Most elements of a long page carry no attributes; asking first spares a names array for each.
    if (element.hasAttributes()) {
      for (const attribute of element.getAttributeNames()) {
        if (/^on/i.test(attribute)) {
          element.removeAttribute(attribute);
        }
      }
    }
    if (textOnlyNames.has(name)) {
      if (element.namespaceURI === htmlNamespace) {
        if (makeRawTextInert(element)) {
          removed.push(element);
          continue;
        }
      } else {
        keepOnlyText(element);
      }
    }
    if (name === "form") {
      element.removeAttribute("action");
      element.removeAttribute("method");
    }
    // Template contents are a separate tree that a declarative shadow root would bring to life.
    if (name === "template" && "content" in element) {
      stripTree((element as HTMLTemplateElement).content);
    }
  }
  for (const element of removed) {
    element.remove();
  }
}

/** Whether the element must go; otherwise its raw text, if any, is left unable to open markup. */
function makeRawTextInert(element: Element): boolean {
  const name = element.localName;
  if (!rawTextElements.has(name)) {
    return false;
  }
  const text = element.textContent ?? "";
  if (!holdsMarkupOpener(text)) {
    return false;
  }
  if (name === "style") {
    element.textContent = inertStyleText(text);
  } else if (hiddenFallbacks.has(name)) {
    return true;
  } else if (preformatted.has(name)) {
    const pre = element.ownerDocument.createElement("pre");
    for (const attribute of Array.from(element.attributes)) {
      pre.setAttributeNS(attribute.namespaceURI, attribute.name, attribute.value);
    }
    pre.textContent = text;
    element.replaceWith(pre);
  }
  return false;
}

function keepOnlyText(element: Element): void {
  for (const child of Array.from(element.childNodes)) {
    if (child.nodeType !== 3) {
      child.remove();
    }
  }
}

/** Whether text that is written out unescaped inside the element holds "</noscript"; template contents are written too. */
function holdsNoscriptEndTag(noscript: Element): boolean {
  const pending: Element[] = [noscript];
  for (let element = pending.pop(); element; element = pending.pop()) {
    if (Array.from(element.attributes).some((attribute) => noscriptEndTag.test(attribute.value))) {
      return true;
    }
    const rawText = rawTextElements.has(element.localName);
    const children = Array.from(element.childNodes);
    if (element.localName === "template" && "content" in element) {
      children.push(...Array.from((element as HTMLTemplateElement).content.childNodes));
    }
    for (const child of children) {
      if (child.nodeType === 1) {
        pending.push(child as Element);
      } else if ((child.nodeType === 8 || (rawText && child.nodeType === 3)) && noscriptEndTag.test((child as CharacterData).data)) {
        return true;
      }
    }
  }
  return false;
}
