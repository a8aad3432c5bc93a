const removedElements = "script, iframe, frame, object, embed, base";

/**
 * Removes what could run code or leave the page: scripts, frames, plugins, base addresses, event
 * handler attributes, form targets, and refresh metas, which would otherwise replace the preview
 * with a live page on frames whose sandbox allows scripts.
 */
export function stripActiveContent(document: Document): void {
  stripTree(document);
}

function stripTree(root: Document | DocumentFragment): void {
  for (const element of Array.from(root.querySelectorAll(removedElements))) {
    element.remove();
  }
  for (const meta of Array.from(root.querySelectorAll("meta[http-equiv]"))) {
    if (meta.getAttribute("http-equiv")!.trim().toLowerCase() === "refresh") {
      meta.remove();
    }
  }
  for (const form of Array.from(root.querySelectorAll("form"))) {
    form.removeAttribute("action");
    form.removeAttribute("method");
  }
  for (const element of Array.from(root.querySelectorAll("*"))) {
    for (const name of element.getAttributeNames()) {
      if (/^on/i.test(name)) {
        element.removeAttribute(name);
      }
    }
    // Template contents are a separate tree that a declarative shadow root would bring to life.
    if (element.localName === "template" && "content" in element) {
      stripTree((element as HTMLTemplateElement).content);
    }
  }
}
