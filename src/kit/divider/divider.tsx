import type { ComponentPropsWithRef } from "react";
import { joinClassNames } from "../styles/joinClassNames";
import { variantOf } from "../styles/styleMap";
import { dividerPlacement, effectiveOrientation, type DividerEdge, type DividerOrientation } from "./dividerPlacement";
import { dividerStyles } from "./dividerStyles";

export type DividerTone = "default" | "subtle";
export type { DividerEdge, DividerOrientation };

export interface DividerProps extends ComponentPropsWithRef<"span"> {
  orientation?: DividerOrientation;
  tone?: DividerTone;
  /** Lays the line on that edge of the positioned parent; left and right make it vertical. */
  edge?: DividerEdge;
  /** px kept free at both ends. */
  inset?: number;
  /** px, or any CSS length. */
  length?: number | string;
}

/** A hairline, hidden from assistive technology. Entries of `style` override its placement. */
export function Divider({ orientation = "horizontal", tone = "default", edge, inset = 0, length, className, style, ...rest }: DividerProps) {
  const effective = effectiveOrientation(orientation, edge);
  return (
    <span
      {...rest}
      aria-hidden="true"
      data-divider=""
      data-orientation={effective}
      data-tone={tone}
      data-edge={edge}
      className={joinClassNames(
        dividerStyles.Root,
        variantOf(dividerStyles.orientations, effective),
        variantOf(dividerStyles.tones, tone),
        className,
      )}
      style={{ ...dividerPlacement(orientation, edge, inset, length), ...style }}
    />
  );
}
