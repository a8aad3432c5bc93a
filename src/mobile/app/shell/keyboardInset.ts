/** The custom property that bottom sheets, centred dialogs and their inputs keep clear by. */
export const keyboardInsetProperty = "--cvm-inset-bottom";

/** What the inset reads of the visual viewport; the platform's `VisualViewport` has it all. */
export type KeyboardViewport = Pick<VisualViewport, "height" | "offsetTop" | "scale" | "addEventListener" | "removeEventListener">;

/** The screen's bottom safe-area inset, read through a probe that lives only for the measurement. */
function safeAreaBottom(document: Document): number {
  const probe = document.createElement("div");
  probe.setAttribute("aria-hidden", "true");
  probe.style.cssText =
    "position:fixed;top:0;left:0;width:0;visibility:hidden;pointer-events:none;height:var(--m-safe-bottom, env(safe-area-inset-bottom, 0px))";
  (document.body ?? document.documentElement).append(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return height;
}

function isTextField(element: Element | null): element is HTMLElement {
  return element !== null && (element.nodeName === "INPUT" || element.nodeName === "TEXTAREA");
}

/**
 * Keeps what sits in sheets and dialogs above the on-screen keyboard: while the keyboard covers
 * the bottom of the layout viewport, the app root's bottom inset grows to the covered height, and
 * a focused field inside a dialog scrolls into view by the least amount. A pinch-zoomed viewport
 * gets no adjustment, so the safe-area inset applies. Answers the cleanup; without a visual
 * viewport there is nothing to follow.
 */
export function bindKeyboardInset(root: HTMLElement, viewport: KeyboardViewport | null | undefined = globalThis.visualViewport): () => void {
  if (viewport === null || viewport === undefined) {
    return () => undefined;
  }
  const document = root.ownerDocument;
  const update = () => {
    const overlap = document.documentElement.clientHeight - viewport.offsetTop - viewport.height;
    if (viewport.scale > 1 || overlap < 1) {
      root.style.removeProperty(keyboardInsetProperty);
      return;
    }
    root.style.setProperty(keyboardInsetProperty, `${Math.max(safeAreaBottom(document), Math.round(overlap))}px`);
    const focused = document.activeElement;
    if (isTextField(focused) && focused.closest("dialog") !== null) {
      focused.scrollIntoView({ block: "nearest", inline: "nearest" });
    }
  };
  update();
  viewport.addEventListener("resize", update);
  viewport.addEventListener("scroll", update);
  return () => {
    viewport.removeEventListener("resize", update);
    viewport.removeEventListener("scroll", update);
    root.style.removeProperty(keyboardInsetProperty);
  };
}
