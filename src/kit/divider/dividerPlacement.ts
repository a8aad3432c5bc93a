import type { CSSProperties } from "react";

export type DividerOrientation = "horizontal" | "vertical";
export type DividerEdge = "top" | "bottom" | "left" | "right";

const edgeOrientations: Readonly<Record<DividerEdge, DividerOrientation>> = {
  top: "horizontal",
  bottom: "horizontal",
  left: "vertical",
  right: "vertical",
};

function isEdge(edge: string | undefined): edge is DividerEdge {
  return edge !== undefined && Object.hasOwn(edgeOrientations, edge);
}

/** An edge decides the orientation whatever `orientation` says. */
export function effectiveOrientation(orientation: DividerOrientation, edge: DividerEdge | undefined): DividerOrientation {
  return isEdge(edge) ? edgeOrientations[edge] : orientation;
}

/**
 * The inline position and size of a divider. On an edge it is laid absolutely at offset 0 from
 * it; otherwise the inset becomes margins along the line, and a given length centres the line
 * across its flex line.
 */
export function dividerPlacement(
  orientation: DividerOrientation,
  edge: DividerEdge | undefined,
  inset: number,
  length: number | string | undefined,
): CSSProperties {
  const horizontal = effectiveOrientation(orientation, edge) === "horizontal";
  if (isEdge(edge)) {
    return horizontal
      ? { position: "absolute", [edge]: 0, left: inset, right: inset, width: length ?? "auto" }
      : { position: "absolute", [edge]: 0, top: inset, bottom: inset, height: length };
  }
  const alignSelf = length !== undefined ? "center" : undefined;
  if (horizontal) {
    const width = length ?? (inset !== 0 ? `calc(100% - ${inset * 2}px)` : "100%");
    return { marginInline: inset, width, alignSelf };
  }
  return { marginBlock: inset, height: length, alignSelf: alignSelf ?? "stretch" };
}
