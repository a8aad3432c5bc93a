import type { ComponentPropsWithRef } from "react";
import { joinClassNames } from "../styles/joinClassNames";
import { fieldStyles, textareaStyles } from "./fieldStyles";

export type TextareaProps = ComponentPropsWithRef<"textarea">;

/** A multi-line field; value, validation and events belong to the caller. */
export function Textarea({ rows = 3, className, ...rest }: TextareaProps) {
  return <textarea {...rest} rows={rows} className={joinClassNames(fieldStyles.Base, textareaStyles.Root, className)} />;
}
