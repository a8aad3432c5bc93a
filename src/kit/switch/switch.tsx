import type { ComponentPropsWithRef } from "react";
import { joinClassNames } from "../styles/joinClassNames";
import { switchStyles } from "./switchStyles";

export interface SwitchProps extends Omit<ComponentPropsWithRef<"input">, "type" | "role" | "onChange"> {
  /** Receives the new checked state, not the event. */
  onChange?: (checked: boolean) => void;
  /** Goes on the native input itself, not on the wrapper. */
  className?: string;
}

export function Switch({ onChange, className, ...rest }: SwitchProps) {
  return (
    <span className={switchStyles.Root}>
      <input
        {...rest}
        type="checkbox"
        role="switch"
        className={joinClassNames(switchStyles.Input, className)}
        onChange={(event) => onChange?.(event.currentTarget.checked)}
      />
      <span aria-hidden="true" className={switchStyles.Track}>
        <span className={switchStyles.Thumb} />
      </span>
    </span>
  );
}
