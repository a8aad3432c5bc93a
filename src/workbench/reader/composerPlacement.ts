import type { SelectionRect } from "../../reading/index";

/** Where the composer sits, in the reader section's coordinates. */
export interface ComposerPlacement {
  readonly left: number;
  readonly top: number;
  readonly width: number;
}

interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

const widest = 300;
const narrowest = 220;
const sideMargin = 12;
const gapBelowSelection = 8;
/** Clear of the section's header strip. */
const highest = 44;
/** Room the composer keeps above the section's bottom edge. */
const bottomRoom = 64;

/**
 * Centred below the selection, as wide as fits (220 to 300 px), kept 12 px inside the section's
 * edges and between the header strip and 64 px above the bottom. `selection` is in the frame's
 * viewport, `frame` and `root` in the app's.
 */
export function composerPlacement(root: Box, frame: Pick<Box, "left" | "top">, selection: SelectionRect): ComposerPlacement {
  const width = Math.min(widest, Math.max(narrowest, root.width - 2 * sideMargin));
  const centred = frame.left - root.left + selection.left + selection.width / 2 - width / 2;
  const left = Math.max(sideMargin, Math.min(root.width - width - sideMargin, centred));
  const below = frame.top - root.top + selection.bottom + gapBelowSelection;
  const top = Math.max(highest, Math.min(root.height - bottomRoom, below));
  return { left, top, width };
}
