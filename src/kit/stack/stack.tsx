import type { ComponentPropsWithRef } from "react";
import { joinClassNames } from "../styles/joinClassNames";
import { variantOf } from "../styles/styleMap";
import { stackStyles } from "./stackStyles";

export type StackGap = "settings-group" | "settings-card" | "sidebar-group";

export interface StackProps extends ComponentPropsWithRef<"div"> {
  /** A preset gap between the children; any other value, or none, leaves them touching. */
  gap?: StackGap;
}

/** A vertical column that may shrink below its content's width. */
export function Stack({ gap, className, ...rest }: StackProps) {
  return <div {...rest} className={joinClassNames(stackStyles.Root, variantOf(stackStyles.Gap, gap), className)} />;
}
