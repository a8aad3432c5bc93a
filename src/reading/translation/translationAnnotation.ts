/** How the host lets the user start an annotation from a translation. */
export interface TranslationAnnotationHook {
  /** Deep-copied into the add-annotation button of every translation. */
  readonly icon: Element;
  /** The source block, where the gesture happened, and the selected translated text when any. */
  open(source: Element, rect: DOMRect, text?: string): void;
}

interface ComposedSelection {
  getComposedRanges?(...options: unknown[]): StaticRange[];
}

interface SelectionRoot {
  getSelection?(): Selection | null;
}

/** The composed ranges over the shadow root: engines take either an options object or the roots themselves. */
function composedRanges(selection: Selection, shadowRoot: ShadowRoot): StaticRange[] {
  const composed = (selection as Selection & ComposedSelection).getComposedRanges;
  if (typeof composed !== "function") {
    return [];
  }
  try {
    return composed.call(selection, { shadowRoots: [shadowRoot] });
  } catch {
    // An engine of the older form refuses the options object.
    try {
      return composed.call(selection, shadowRoot);
    } catch {
      // No composed ranges here: the document's own range is the last resort.
      return [];
    }
  }
}

function inside(content: Element, range: AbstractRange): boolean {
  return !range.collapsed && content.contains(range.startContainer) && content.contains(range.endContainer);
}

function firstRange(selection: Selection | null | undefined): Range | undefined {
  return selection && selection.rangeCount > 0 ? selection.getRangeAt(0) : undefined;
}

/**
 * The selected range inside a translation's content span. Engines differ in how a selection
 * in a shadow tree is read: some give the shadow root a selection of its own, others give the
 * document's selection composed ranges, and others put the range on the document itself.
 */
export function composedSelectionRange(content: Element, shadowRoot: ShadowRoot): Range | undefined {
  const own = firstRange((shadowRoot as unknown as SelectionRoot).getSelection?.());
  if (own && inside(content, own)) {
    return own;
  }
  const document = shadowRoot.ownerDocument;
  const selection = document.getSelection();
  if (selection) {
    const found = composedRanges(selection, shadowRoot).find((range) => inside(content, range));
    if (found) {
      const range = document.createRange();
      range.setStart(found.startContainer, found.startOffset);
      range.setEnd(found.endContainer, found.endOffset);
      return range;
    }
  }
  const documentRange = firstRange(selection);
  return documentRange && inside(content, documentRange) ? documentRange : undefined;
}

/**
 * Adds the add-annotation button to a translation, and opens an annotation from a drag or a
 * double click over the translated text (a plain click only places the caret).
 */
export function addTranslationAnnotationButton(
  shadowRoot: ShadowRoot,
  content: Element,
  source: Element,
  hook: TranslationAnnotationHook,
  label: string,
): void {
  const document = source.ownerDocument;
  const host = shadowRoot.host;
  const button = document.createElement("button");
  button.type = "button";
  button.className = "add-annotation";
  button.title = label;
  button.setAttribute("aria-label", label);
  button.append(document.importNode(hook.icon, true));
  button.addEventListener("click", (event) => {
    event.stopPropagation();
    hook.open(source, button.getBoundingClientRect());
  });
  shadowRoot.append(button);

  let press: { readonly x: number; readonly y: number } | undefined;
  host.addEventListener("pointerdown", (event) => {
    const { button: pressed, clientX, clientY } = event as PointerEvent;
    press = pressed === 0 && event.composedPath().includes(content) ? { x: clientX, y: clientY } : undefined;
  });
  // The release is read from mouseup: pointer events carry no click count (their detail is 0).
  host.addEventListener("mouseup", (event) => {
    const { button: released, clientX, clientY, detail } = event as MouseEvent;
    const pressed = press;
    press = undefined;
    if (!pressed || released !== 0 || host.getAttribute("data-status") !== "ready") {
      return;
    }
    if (pressed.x === clientX && pressed.y === clientY && detail < 2) {
      return;
    }
    const range = composedSelectionRange(content, shadowRoot);
    const text = range?.toString() ?? "";
    if (range && text.trim() !== "") {
      hook.open(source, range.getBoundingClientRect(), text);
    }
  });
}
