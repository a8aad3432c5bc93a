/*
 * Draws a section with an optional heading and one row per item, passing the same link renderer to
 * each row. The section is named by the caller's `aria-label` if there is one, then by the
 * caller's `aria-labelledby`, and by the heading's generated id as the last choice. It keeps no
 * state of its own.
 */
import { useId, type HTMLAttributes, type ReactNode } from "react";
import type { MobileLinkRenderer } from "../links/mobileLink";
import { classNames } from "../styles/classNames";
import { MobileSettingsRow } from "./mobileSettingsRow";
import type { MobileSettingsItem } from "./settingsItems";

export interface MobileSettingsGroupProps extends Omit<HTMLAttributes<HTMLElement>, "title"> {
  /** A heading that names the group. */
  title?: ReactNode;
  /**
   * Each `id` becomes a React key, so ids must be unique within a group.
   */
  items: readonly MobileSettingsItem[];
  /** Draws the link rows, for instance through the app's router; plain anchors otherwise. */
  renderLink?: MobileLinkRenderer;
}

export const settingsGroupStyles = {
  Root: "cvm:flex cvm:flex-col cvm:gap-2",
  Title: "cvm:m-0 cvm:px-4 cvm:text-[13px] cvm:font-medium cvm:text-ink-muted",
  Rows: "cvm:flex cvm:flex-col cvm:divide-y cvm:divide-line cvm:overflow-hidden cvm:rounded-lg cvm:bg-surface",
} as const;

/** A titled group of settings rows in one rounded container. */
export function MobileSettingsGroup({ title, items, renderLink, className, role, ...rest }: MobileSettingsGroupProps) {
  const titleId = useId();
  // Only undefined and null count as no title; an empty string still draws the heading.
  const hasTitle = title !== undefined && title !== null;
  return (
    <section
      {...rest}
      role={role ?? "group"}
      aria-labelledby={rest["aria-label"] === undefined && hasTitle ? (rest["aria-labelledby"] ?? titleId) : rest["aria-labelledby"]}
      className={classNames(settingsGroupStyles.Root, className)}
    >
      {hasTitle ? (
        <h2 id={titleId} className={settingsGroupStyles.Title}>
          {title}
        </h2>
      ) : null}
      <div className={settingsGroupStyles.Rows}>
        {items.map((item) => (
          <MobileSettingsRow key={item.id} item={item} renderLink={renderLink} />
        ))}
      </div>
    </section>
  );
}
