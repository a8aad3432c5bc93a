// Where the user's selection and a click point lie in a piece of shown text, across open shadow
// roots. Offsets count 16-bit text units, as the text of an editor does.

const documentFragmentNode = 11;
const textNode = 3;
/** NodeFilter.SHOW_TEXT, written out so that frames of other windows need no global of theirs. */
const showText = 4;

/** A shadow root that offers a selection of its own (Chromium's). */
interface SelectableShadowRoot extends ShadowRoot {
  getSelection?(): Selection | null;
}

function isShadowRoot(node: Node): node is ShadowRoot {
  return node.nodeType === documentFragmentNode && "host" in node;
}

/** The shadow roots that hold `element`, innermost first; none in the document tree. */
export function shadowRootChain(element: Node): ShadowRoot[] {
  const roots: ShadowRoot[] = [];
  for (let root = element.getRootNode(); isShadowRoot(root); root = root.host.getRootNode()) roots.push(root);
  return roots;
}

/** The focused element of the tree that holds `element`: its shadow root's, else its document's. */
export function focusedElementIn(element: Node): Element | null {
  const root = element.getRootNode();
  return isShadowRoot(root) ? root.activeElement : (element.ownerDocument?.activeElement ?? null);
}

function touches(element: Element, selection: { anchorNode: Node | null; focusNode: Node | null }): boolean {
  return (selection.anchorNode !== null && element.contains(selection.anchorNode)) || (selection.focusNode !== null && element.contains(selection.focusNode));
}

/** Whether a text selection that is not collapsed touches `element`, so that a click there selects rather than edits. */
export function hasSelectionWithin(element: Element): boolean {
  const roots = shadowRootChain(element);
  const own = (roots[0] as SelectableShadowRoot | undefined)?.getSelection?.();
  if (own && !own.isCollapsed && touches(element, own)) return true;
  const selection = element.ownerDocument.defaultView?.getSelection() ?? null;
  if (!selection) return false;
  if (!selection.isCollapsed && touches(element, selection)) return true;
  if (roots.length > 0 && typeof selection.getComposedRanges === "function") {
    return selection
      .getComposedRanges({ shadowRoots: roots })
      .some((range) => !range.collapsed && (element.contains(range.startContainer) || element.contains(range.endContainer)));
  }
  return false;
}

interface CaretPoint {
  readonly node: Node;
  readonly offset: number;
}

function caretAt(element: Element, x: number, y: number): CaretPoint | null {
  const document = element.ownerDocument;
  if (typeof document.caretPositionFromPoint === "function") {
    const roots = shadowRootChain(element);
    const position = roots.length > 0 ? document.caretPositionFromPoint(x, y, { shadowRoots: roots }) : document.caretPositionFromPoint(x, y);
    return position ? { node: position.offsetNode, offset: position.offset } : null;
  }
  // The older query, for engines without the caret-position one.
  const range = (document as { caretRangeFromPoint?(x: number, y: number): Range | null }).caretRangeFromPoint?.(x, y) ?? null;
  return range ? { node: range.startContainer, offset: range.startOffset } : null;
}

/** The text offset within `element` of the caret at a viewport point; none when the caret lies elsewhere. */
export function caretOffsetFromPoint(element: Element, x: number, y: number): number | undefined {
  const caret = caretAt(element, x, y);
  if (!caret || !element.contains(caret.node)) return undefined;
  const walker = element.ownerDocument.createTreeWalker(element, showText);
  let sum = 0;
  if (caret.node.nodeType === textNode) {
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      if (text === caret.node) return sum + caret.offset;
      sum += (text as Text).length;
    }
    return undefined;
  }
  // The offset names a child of the node, or none past its end.
  const child = caret.node.childNodes[caret.offset] ?? null;
  for (let text = walker.nextNode(); text; text = walker.nextNode()) {
    if (child && child.contains(text)) return sum;
    sum += (text as Text).length;
  }
  return sum;
}
