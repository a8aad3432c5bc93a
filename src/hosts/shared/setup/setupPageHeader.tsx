/*
 * Stacks a page title and an optional description in one header element, with the caller's class
 * joined to the shared style.
 */
import type { ReactNode } from "react";
import { joinClassNames, typographyClasses } from "../../../kit/index";
import { setupStyles } from "./setupStyles";

export interface SetupPageHeaderProps {
  title: ReactNode;
  /**
   * Null and undefined leave the paragraph out; an empty string still renders an empty one.
   */
  description?: ReactNode;
  className?: string;
}

/** A setup screen's level-one title with its description. */
export function SetupPageHeader({ title, description, className }: SetupPageHeaderProps) {
  return (
    <header className={joinClassNames(setupStyles.Header, className)}>
      <h1 className={joinClassNames(typographyClasses.PageTitle, setupStyles.Title)}>{title}</h1>
      {description !== undefined && description !== null && <p className={setupStyles.Description}>{description}</p>}
    </header>
  );
}
