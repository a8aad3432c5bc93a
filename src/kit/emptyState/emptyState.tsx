/*
 * Stacks optional parts in a centred column: media, title with description, children, then an
 * action. A part that is not shown loses its wrapper too, so the column's gap opens no empty space
 * for it. The one size value picks an entry from several style groups, so gaps, image size and
 * text width change together.
 */
import type { ComponentPropsWithRef, ReactNode } from "react";
import { isShown } from "../react/shownNode";
import { joinClassNames } from "../styles/joinClassNames";
import { variantOf } from "../styles/styleMap";
import { emptyStateStyles } from "./emptyStateStyles";

export type EmptyStateSize = "md" | "sm";

/**
 * The native `title` is a string attribute, so it is omitted to let the prop take any node. The
 * component takes it out of the rest props, so it does not reach the div.
 */
export interface EmptyStateProps extends Omit<ComponentPropsWithRef<"div">, "title"> {
  /** An image or an icon. */
  media?: ReactNode;
  title?: ReactNode;
  description?: ReactNode;
  action?: ReactNode;
  size?: EmptyStateSize;
}

/** The placeholder of an empty list or pane. Parts given as null or false are left out. */
export function EmptyState({ media, title, description, action, size = "md", className, children, ...rest }: EmptyStateProps) {
  // Worked out ahead because the copy wrapper depends on both: it appears when at least one of the
  // two is shown.
  const hasTitle = isShown(title);
  const hasDescription = isShown(description);
  return (
    <div {...rest} className={joinClassNames(emptyStateStyles.Root, variantOf(emptyStateStyles.Sizes, size), className)}>
      {isShown(media) && <div className={joinClassNames(emptyStateStyles.Media, variantOf(emptyStateStyles.MediaSizes, size))}>{media}</div>}
      {(hasTitle || hasDescription) && (
        <div className={joinClassNames(emptyStateStyles.Copy, variantOf(emptyStateStyles.CopySizes, size))}>
          {hasTitle && <h2 className={emptyStateStyles.Title}>{title}</h2>}
          {hasDescription && (
            <div className={joinClassNames(emptyStateStyles.Description, variantOf(emptyStateStyles.DescriptionSizes, size))}>{description}</div>
          )}
        </div>
      )}
      {children}
      {isShown(action) && <div className={joinClassNames(emptyStateStyles.Action, variantOf(emptyStateStyles.ActionSizes, size))}>{action}</div>}
    </div>
  );
}
