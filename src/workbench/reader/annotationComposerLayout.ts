/** The composer panel's box in the reader section, and the most height it may take. */
export interface ComposerBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly maxHeight: number;
}

export interface ComposerSpot {
  readonly left: number;
  readonly top: number;
  readonly width: number;
}

/** The toolbar alone is at most this wide. */
const toolbarWidth = 280;
const edgeGap = 4;
/** Clear of the section's header strip. */
const highest = 44;
/** Room the open note editor needs above the section's bottom. */
const editorRoom = 240;
const heightRoom = 52;

/**
 * Where the panel sits: the toolbar alone is kept centred where the wide panel would be, and
 * both stay 4 px inside the section; with the note editor open it moves up to leave room for it.
 */
export function composerBox(spot: ComposerSpot, editingNote: boolean, container: { readonly width: number; readonly height: number }): ComposerBox {
  const width = editingNote ? spot.width : Math.min(toolbarWidth, spot.width);
  const left = Math.max(edgeGap, Math.min(container.width - width - edgeGap, spot.left + (spot.width - width) / 2));
  const top = editingNote ? Math.max(highest, Math.min(spot.top, container.height - editorRoom)) : spot.top;
  return { left, top, width, maxHeight: Math.max(0, container.height - heightRoom) };
}
