import { useLayoutEffect, useRef, type InputHTMLAttributes } from "react";

export interface SecretFieldProps extends Omit<InputHTMLAttributes<HTMLInputElement>, "type" | "value" | "defaultValue" | "onChange"> {
  readonly value: string;
  /** Shows the secret as text instead of masking it. */
  readonly revealed: boolean;
  readonly onValueChange: (value: string) => void;
}

/**
 * An input for a secret. React mirrors a controlled input's value into its `value` attribute,
 * where the page's markup would carry the secret; this field keeps it in the element's value
 * property alone, masked or shown as text.
 */
export function SecretField({ value, revealed, onValueChange, ...rest }: SecretFieldProps) {
  const ref = useRef<HTMLInputElement>(null);
  useLayoutEffect(() => {
    const input = ref.current;
    if (input !== null && input.value !== value) input.value = value;
  }, [value]);
  return <input {...rest} ref={ref} type={revealed ? "text" : "password"} onChange={(event) => onValueChange(event.currentTarget.value)} />;
}
