import type { ComponentPropsWithRef } from "react";
import { joinClassNames } from "../styles/joinClassNames";
import { fieldStyles } from "./fieldStyles";

export type InputProps = ComponentPropsWithRef<"input">;

/** A one-line text field; value, validation and events belong to the caller. */
export function Input({ type = "text", className, ...rest }: InputProps) {
  return <input {...rest} type={type} className={joinClassNames(fieldStyles.Base, fieldStyles.Input, className)} />;
}
