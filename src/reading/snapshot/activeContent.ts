const removedElements = new Set(["script", "iframe", "frame", "object", "embed", "base"]);

/**
 * Removes what could run code or leave the page: scripts, frames, plugins, base addresses, event
 * handler attributes, form targets, and refresh metas, which would otherwise replace the preview
 * with a live page on frames whose sandbox allows scripts.
 */
export function stripActiveContent(document: Document): void {
  stripTree(document);
}

function stripTree(root: Document | DocumentFragment): void {
  const removed: Element[] = [];
  // getElementsByTagName is far quicker than querySelectorAll in DOM emulations; fragments lack it.
  const elements = "getElementsByTagName" in root ? root.getElementsByTagName("*") : root.querySelectorAll("*");
  for (const element of Array.from(elements)) {
    const name = element.localName;
    if (removedElements.has(name) || (name === "meta" && element.getAttribute("http-equiv")?.trim().toLowerCase() === "refresh")) {
      removed.push(element);
      continue;
    }
    for (const attribute of element.getAttributeNames()) {
      if (/^on/i.test(attribute)) {
        element.removeAttribute(attribute);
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
