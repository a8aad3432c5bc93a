// Moves shadow-root content into the ordinary tree, so that selectors and text reach what the
// page shows. Declarative shadow roots arrive as templates (a parsed document never attaches
// them), attached ones come from pages built in this window.
import { listOf } from "../snapshot/elementList";
import { NodeType } from "./elementNode";

const htmlNamespace = "http://www.w3.org/1999/xhtml";

/** Attached shadow roots already moved out, so that a second pass changes nothing. */
const flattenedShadowRoots = new WeakSet<ShadowRoot>();

function isHtmlElement(node: Node, localName: string): node is Element {
  return node.nodeType === NodeType.Element && (node as Element).localName === localName && (node as Element).namespaceURI === htmlNamespace;
}

function asciiLowerCase(text: string): string {
  return text.replace(/[A-Z]/g, (letter) => letter.toLowerCase());
}

function isDeclarativeShadowTemplate(element: Element): element is HTMLTemplateElement {
  if (!isHtmlElement(element, "template")) {
    return false;
  }
  const mode = element.getAttribute("shadowrootmode") ?? element.getAttribute("shadowmode");
  return mode !== null && (asciiLowerCase(mode) === "open" || asciiLowerCase(mode) === "closed");
}

function declarativeShadowTemplate(element: Element): HTMLTemplateElement | undefined {
  for (let child = element.firstElementChild; child; child = child.nextElementSibling) {
    if (isDeclarativeShadowTemplate(child)) {
      return child;
    }
  }
  return undefined;
}

function slotNameOf(node: Node): string {
  return node.nodeType === NodeType.Element ? ((node as Element).getAttribute("slot") ?? "") : "";
}

/** What a declarative shadow root's slots would show: a repeated name gets nothing. */
function declarativeAssignments(slots: readonly Element[], light: readonly Node[]): Node[][] {
  const taken = new Set<string>();
  return slots.map((slot) => {
    const name = slot.getAttribute("name") ?? "";
    if (taken.has(name)) {
      return [];
    }
    taken.add(name);
    return light.filter((node) => slotNameOf(node) === name);
  });
}

/** Puts the nodes in the slot's place, one by one: no fragment to move them through twice. */
function replaceSlot(slot: Element, nodes: readonly Node[]): void {
  const parent = slot.parentNode!;
  for (const node of nodes) {
    parent.insertBefore(node, slot);
  }
  slot.remove();
}

function flattenElement(element: Element): void {
  const attached = element.shadowRoot;
  let content: DocumentFragment;
  let template: HTMLTemplateElement | undefined;
  if (attached) {
    if (flattenedShadowRoots.has(attached)) {
      return;
    }
    content = attached;
  } else {
    template = declarativeShadowTemplate(element);
    if (!template) {
      return;
    }
    content = template.content;
  }
  const light = listOf(element.childNodes).filter(
    (node) => node !== template && (node.nodeType === NodeType.Element || node.nodeType === NodeType.Text),
  );
  const slots = listOf(content.querySelectorAll("slot")).filter((slot) => isHtmlElement(slot, "slot"));
  const assigned = attached ? slots.map((slot) => (slot as HTMLSlotElement).assignedNodes()) : declarativeAssignments(slots, light);
  // The shadow content comes into the element's document first, and the light children are put
  // in place there: moved through the template's own document, a large light subtree would be
  // adopted twice. Light children that no slot takes go, and the declarative template with them.
  element.replaceChildren();
  for (const node of listOf(content.childNodes)) {
    element.appendChild(node);
  }
  // From the last slot back, so that a slot inside another's fallback content is settled first.
  for (let index = slots.length - 1; index >= 0; index--) {
    const slot = slots[index]!;
    const nodes = assigned[index]!;
    replaceSlot(slot, nodes.length > 0 ? nodes : listOf(slot.childNodes));
  }
  if (attached) {
    flattenedShadowRoots.add(attached);
  }
}

/**
 * Replaces each shadow host's children by its shadow content, with light children put in place
 * of the slots that take them. Everything inside a `template` is left alone. Walks on a stack of
 * its own, as deep as the tree goes.
 */
export function flattenShadowRoots(root: Element | Document | DocumentFragment): void {
  const stack: Element[] = [];
  const pushChildren = (parent: ParentNode) => {
    for (let child = parent.lastElementChild; child; child = child.previousElementSibling) {
      stack.push(child);
    }
  };
  if (root.nodeType === NodeType.Element) {
    stack.push(root as Element);
  } else {
    pushChildren(root);
  }
  while (stack.length > 0) {
    const element = stack.pop()!;
    if (isHtmlElement(element, "template")) {
      continue;
    }
    flattenElement(element);
    pushChildren(element);
  }
}
