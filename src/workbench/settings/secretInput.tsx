import { useLayoutEffect, useRef } from "react";
import { Input, type InputProps } from "../../kit/index";

export interface SecretInputProps extends Omit<InputProps, "type" | "value" | "defaultValue" | "onChange"> {
  readonly value: string;
  readonly onValueChange: (value: string) => void;
}

/**
 * A masked field for a secret. React mirrors a controlled input's value into its `value`
 * attribute, where the markup of the page would carry the secret; this field keeps it in the
 * element's value property alone.
 */
export function SecretInput({ value, onValueChange, ...rest }: SecretInputProps) {
  const ref = useRef<HTMLInputElement>(null);
  useLayoutEffect(() => {
    const input = ref.current;
    if (input !== null && input.value !== value) input.value = value;
  }, [value]);
  return <Input {...rest} ref={ref} type="password" onChange={(event) => onValueChange(event.currentTarget.value)} />;
}
