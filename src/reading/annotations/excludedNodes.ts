// Elements whose text never takes part in quotes: hidden ones, page furniture marked with the
// exclusion class, and the elements whose text is never shown.

/** Any element whose class attribute text holds this is left out, with everything inside it. */
export const excludedClassMarker = "HighlightBlacklistedElementClassName";

// Compared upper-cased: vector graphics' own `style`, `script` and `title` are left out as well.
const excludedTags = new Set(["STYLE", "SCRIPT", "TITLE", "NOSCRIPT"]);

/** The elements left out whatever their style. */
export const excludedElementSelector = `style, script, title, noscript, [class*="${excludedClassMarker}"]`;

/** Whether the node is an excluded element; text nodes and other non-elements never are. */
export function isExcludedNode(node: Node): boolean {
  if (node.nodeType !== 1) {
    return false;
  }
  const element = node as Element;
  if (excludedTags.has(element.nodeName.toUpperCase())) {
    return true;
  }
  if ((element.getAttribute("class") ?? "").includes(excludedClassMarker)) {
    return true;
  }
  // The element's own window: a frame's nodes are styled by the frame.
  const view = element.ownerDocument.defaultView;
  if (!view) {
    return false;
  }
  const style = view.getComputedStyle(element);
  return style.display === "none" || style.visibility === "hidden";
}
