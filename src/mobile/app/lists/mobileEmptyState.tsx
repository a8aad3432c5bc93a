import type { ReactNode } from "react";
import { classNames } from "../../kit/styles/classNames";

export interface MobileEmptyStateProps {
  title: ReactNode;
  description?: ReactNode;
  icon?: ReactNode;
  /** A compact block for use inside a section, instead of a page-filling one. */
  inline?: boolean;
  /** An element below the text, such as a retry button. */
  action?: ReactNode;
}

export const emptyStateStyles = {
  Root: "cvm:flex cvm:flex-col cvm:items-center cvm:text-center cvm:text-ink-muted",
  Page: "cvm:gap-3 cvm:px-6 cvm:py-16",
  Inline: "cvm:gap-2 cvm:px-4 cvm:py-6",
  Icon: "cvm:flex cvm:items-center cvm:justify-center cvm:text-ink-muted",
  Heading: "cvm:m-0 cvm:text-[17px] cvm:font-semibold cvm:leading-snug cvm:text-ink",
  Message: "cvm:m-0 cvm:text-[14.5px] cvm:leading-normal",
  Description: "cvm:m-0 cvm:max-w-[32ch] cvm:text-[14px] cvm:leading-normal cvm:[overflow-wrap:anywhere]",
  Action: "cvm:mt-1",
} as const;

/**
 * What a phone page shows where its content would be: an optional icon, a title, and an optional
 * description and action. A lone title reads as a plain message; with more below it, as a heading.
 */
export function MobileEmptyState({ title, description, icon, inline = false, action }: MobileEmptyStateProps) {
  const hasDescription = description !== undefined && description !== null && description !== "";
  const hasAction = action !== undefined && action !== null;
  const asHeading = hasDescription || hasAction;
  return (
    <div data-testid="mobile-empty" className={classNames(emptyStateStyles.Root, inline ? emptyStateStyles.Inline : emptyStateStyles.Page)}>
      {icon ? (
        <div aria-hidden="true" className={emptyStateStyles.Icon}>
          {icon}
        </div>
      ) : null}
      {asHeading ? <h2 className={emptyStateStyles.Heading}>{title}</h2> : <p className={emptyStateStyles.Message}>{title}</p>}
      {hasDescription ? <p className={emptyStateStyles.Description}>{description}</p> : null}
      {hasAction ? <div className={emptyStateStyles.Action}>{action}</div> : null}
    </div>
  );
}
