import { listRunBreakSelector } from "../../services/translation/translationSelectors";

/** The attribute that marks a paragraph made to hold loose text of a list item. */
export const listTextAttribute = "data-cv-list-text";

const sectionSelector = "div,section,article";

function isBlank(node: Node): boolean {
  return (node.textContent ?? "").trim() === "";
}

/**
 * Wraps each run of loose text (and inline markup) beside nested blocks into a synthetic
 * paragraph, so that a list item's own sentence becomes a block of its own next to its nested
 * list. Each paragraph made is added to `made`; elements that end a run stay where they are.
 */
export function wrapLooseListText(element: Element, made: Set<Element>): void {
  let run: Element | undefined;
  for (const node of [...element.childNodes]) {
    if (node.nodeType === 1) {
      const child = node as Element;
      if (child.matches(listRunBreakSelector)) {
        run = undefined;
        continue;
      }
      if (child.matches(sectionSelector) || child.querySelector(listRunBreakSelector) !== null) {
        run = undefined;
        wrapLooseListText(child, made);
        continue;
      }
    }
    if (run === undefined) {
      if (isBlank(node)) {
        continue;
      }
      run = element.ownerDocument.createElement("p");
      run.setAttribute(listTextAttribute, "");
      made.add(run);
      node.before(run);
    }
    run.append(node);
  }
}

/** Puts a synthetic paragraph's children back in its place. */
export function unwrapListText(paragraph: Element): void {
  paragraph.replaceWith(...paragraph.childNodes);
}
