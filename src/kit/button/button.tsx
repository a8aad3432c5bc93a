import type { ComponentPropsWithRef, ReactNode } from "react";
import { Spinner } from "../spinner/spinner";
import { joinClassNames } from "../styles/joinClassNames";
import { variantOf } from "../styles/styleMap";
import { loadingAttributes } from "./loadingState";
import { buttonStyles } from "./buttonStyles";

export type ButtonVariant = "primary" | "secondary" | "ghost" | "danger" | "danger-ghost" | "link";
export type ButtonSize = "sm" | "md" | "lg";

export interface ButtonProps extends Omit<ComponentPropsWithRef<"button">, "type"> {
  variant?: ButtonVariant;
  size?: ButtonSize;
  /** "button" unless given, so a Button in a form submits only when asked to. */
  type?: "button" | "submit" | "reset";
  /** Drawn before the children; a Spinner takes its place while loading. */
  icon?: ReactNode;
  loading?: boolean;
}

/**
 * A loading Button stays focusable (it is not disabled) but a click only has its default action
 * prevented, so it neither submits its form nor reaches `onClick`.
 */
export function Button({
  variant = "primary",
  size = "md",
  type = "button",
  icon,
  loading = false,
  onClick,
  className,
  children,
  ...rest
}: ButtonProps) {
  const lead = loading ? <Spinner className={variantOf(buttonStyles.spinners, size)} /> : icon;
  // Without an icon the children stay the only content, so a plain label renders as one text.
  return (
    <button
      {...rest}
      type={type}
      className={joinClassNames(
        buttonStyles.Root,
        variantOf(buttonStyles.variants, variant),
        variantOf(buttonStyles.sizes, size),
        variant !== "link" && variantOf(buttonStyles.frames, size),
        className,
      )}
      {...loadingAttributes(loading, rest, onClick)}
    >
      {lead === undefined || lead === null || lead === false ? children : <>{lead}{children}</>}
    </button>
  );
}
