import { Check, Minus } from "lucide-react";
import { useLayoutEffect, useRef, type ComponentPropsWithRef } from "react";
import { useMergedRef } from "../react/useMergedRef";
import { joinClassNames } from "../styles/joinClassNames";
import { checkboxStyles } from "./checkboxStyles";

export interface CheckboxProps extends Omit<ComponentPropsWithRef<"input">, "type"> {
  /** Shown as a minus over any checked state. */
  indeterminate?: boolean;
  /** Goes on the wrapper; everything else but `indeterminate` goes to the native input. */
  className?: string;
}

export function Checkbox({ indeterminate = false, className, ref, ...rest }: CheckboxProps) {
  const inputRef = useRef<HTMLInputElement>(null);
  const mergedRef = useMergedRef(ref, inputRef);
  // The flag is a property of the element, not an attribute: written after each layout in which
  // the prop changed.
  useLayoutEffect(() => {
    if (inputRef.current) inputRef.current.indeterminate = indeterminate;
  }, [indeterminate]);
  return (
    <span className={joinClassNames(checkboxStyles.Root, className)}>
      <input {...rest} ref={mergedRef} type="checkbox" className={checkboxStyles.Input} />
      <span aria-hidden="true" className={checkboxStyles.Surface}>
        <Check size={12} strokeWidth={2.5} className={checkboxStyles.Check} />
        <Minus size={12} strokeWidth={2.5} className={checkboxStyles.Mixed} />
      </span>
    </span>
  );
}
