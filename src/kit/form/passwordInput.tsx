import { Eye, EyeOff } from "lucide-react";
import { useId, useState, type ComponentPropsWithRef } from "react";
import { joinClassNames } from "../styles/joinClassNames";
import { passwordInputStyles } from "./passwordInputStyles";

export interface PasswordInputProps extends Omit<ComponentPropsWithRef<"input">, "type"> {
  /** Goes on the wrapper. */
  className?: string;
  /** The toggle's name while the password is hidden. */
  showLabel?: string;
  /** The toggle's name while the password is shown. */
  hideLabel?: string;
}

/**
 * A password field with a show/hide toggle. The shown state stays as it is until the toggle is
 * pressed again, through disabling and clearing the field.
 */
export function PasswordInput({ id, className, disabled, showLabel = "显示密码", hideLabel = "隐藏密码", ...rest }: PasswordInputProps) {
  const generatedId = useId();
  const inputId = id ?? generatedId;
  const [visible, setVisible] = useState(false);
  return (
    <span aria-invalid={rest["aria-invalid"]} className={joinClassNames(passwordInputStyles.Root, className)}>
      <input {...rest} id={inputId} type={visible ? "text" : "password"} disabled={disabled} className={passwordInputStyles.Input} />
      <button
        type="button"
        aria-label={visible ? hideLabel : showLabel}
        aria-controls={inputId}
        disabled={disabled}
        className={passwordInputStyles.Toggle}
        onClick={() => setVisible((shown) => !shown)}
      >
        {visible ? <EyeOff aria-hidden="true" size={14} strokeWidth={1.7} /> : <Eye aria-hidden="true" size={14} strokeWidth={1.7} />}
      </button>
    </span>
  );
}
