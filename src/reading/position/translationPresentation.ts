/**
 * How the reading-position code sees translations: a translation element stands for its source
 * block, and in translated-only mode the ready translation is the element shown instead of it.
 */
export interface PresentationAdapter {
  /** The source block of a translation element, else nothing. */
  sourceOf(element: Element): Element | undefined;
  /** The translation shown in place of a hidden source block, else nothing. */
  displayedOf(block: Element): Element | undefined;
}

/** A `cv-translation` element of the translation renderer. */
export function isTranslationElement(element: Element): boolean {
  return element.localName === "cv-translation" && element.hasAttribute("data-cv-translation");
}

export const translationPresentation: PresentationAdapter = {
  sourceOf(element) {
    if (!isTranslationElement(element)) {
      return undefined;
    }
    const source = element.previousElementSibling;
    return source?.hasAttribute("data-cv-source") ? source : undefined;
  },
  displayedOf(block) {
    if (!block.hasAttribute("data-cv-source") || block.hasAttribute("data-cv-expanded")) {
      return undefined;
    }
    if (block.ownerDocument.documentElement.getAttribute("data-cv-translate-mode") !== "translated-only") {
      return undefined;
    }
    const next = block.nextElementSibling;
    return next && isTranslationElement(next) && next.getAttribute("data-status") === "ready" ? next : undefined;
  },
};
