const elementNode = 1;

/**
 * Whether a key press at this target types text: a form field, or anything editable, also under
 * `plaintext-only` or an editable ancestor. The target may be a frame's node, so nodes are told
 * apart by their type, never by class.
 */
export function isTextField(target: EventTarget | null): boolean {
  const node = target as Node | null;
  if (node === null || typeof node.nodeType !== "number") return false;
  const element = node.nodeType === elementNode ? (node as Element) : node.parentElement;
  if (element === null) return false;
  if (element.closest("input, textarea, select") !== null) return true;
  return (element as HTMLElement).isContentEditable === true;
}
