// The wait for a frame's document after its URL was set: the frame element first holds its
// initial document, then the loading one, then the loaded one.

/** What the callback attached to the document; undone by the cancel function. */
export type FrameDocumentCleanup = () => void;

function currentDocument(frame: HTMLIFrameElement): Document | null {
  try {
    return frame.contentDocument;
  } catch {
    // A document that cannot be reached counts as not arrived yet.
    return null;
  }
}

/**
 * Looks at the frame's document on each animation frame, the first one included, until it is the
 * given URL's and no longer loading, then calls `callback` with it. The returned function stops a
 * pending look, or runs the cleanup that the callback returned.
 */
export function waitForFrameDocument(
  frame: HTMLIFrameElement,
  documentUrl: string,
  callback: (document: Document) => FrameDocumentCleanup | void,
): () => void {
  let pending: number | undefined;
  let cleanup: FrameDocumentCleanup | undefined;
  let cancelled = false;
  const look = () => {
    pending = undefined;
    const document = currentDocument(frame);
    if (document && document.URL === documentUrl && document.readyState !== "loading") {
      cleanup = callback(document) ?? undefined;
      return;
    }
    pending = requestAnimationFrame(look);
  };
  pending = requestAnimationFrame(look);
  return () => {
    if (cancelled) {
      return;
    }
    cancelled = true;
    if (pending !== undefined) {
      cancelAnimationFrame(pending);
      pending = undefined;
    }
    const undo = cleanup;
    cleanup = undefined;
    undo?.();
  };
}
