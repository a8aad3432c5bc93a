import type { ComponentPropsWithRef } from "react";
import { Spinner } from "../spinner/spinner";
import { joinClassNames } from "../styles/joinClassNames";
import { variantOf } from "../styles/styleMap";
import { loadingAttributes } from "./loadingState";
import { iconButtonStyles } from "./iconButtonStyles";

export type IconButtonSize = "xs" | "sm" | "md" | "lg";
export type IconButtonVariant = "surface" | "ghost" | "inline";

export interface IconButtonProps extends Omit<ComponentPropsWithRef<"button">, "type"> {
  size?: IconButtonSize;
  variant?: IconButtonVariant;
  /** Written to `aria-pressed`; without it the attribute is left off. */
  pressed?: boolean;
  /** A default Spinner replaces the icon while loading. */
  loading?: boolean;
  type?: "button" | "submit" | "reset";
}

/** A square button holding one icon (its children). Loading behaves as for `Button`. */
export function IconButton({
  size = "md",
  variant = "surface",
  pressed,
  loading = false,
  type = "button",
  onClick,
  className,
  children,
  ...rest
}: IconButtonProps) {
  return (
    <button
      {...rest}
      {...(pressed === undefined ? {} : { "aria-pressed": pressed })}
      type={type}
      className={joinClassNames(
        iconButtonStyles.Root,
        variantOf(iconButtonStyles.sizes, size),
        variantOf(iconButtonStyles.variants, variant),
        className,
      )}
      {...loadingAttributes(loading, rest, onClick)}
    >
      {loading ? <Spinner /> : children}
    </button>
  );
}
