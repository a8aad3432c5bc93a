import type { ReactNode } from "react";

/** Whether an optional part given as a node is shown: absent, null, false and "" count as none. */
export function isShown(node: ReactNode): boolean {
  return node !== undefined && node !== null && node !== false && node !== "";
}
