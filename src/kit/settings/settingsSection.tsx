/*
 * Turns an array of item records into a labelled group of rows. One generated id feeds the
 * heading's id and, combined with an item's position, the ids handed to its row, so two sections
 * on a page do not collide. Everything is derived from props during render.
 */
import { useId, type ComponentPropsWithRef, type ReactNode } from "react";
import { isShown } from "../react/shownNode";
import { Stack } from "../stack/stack";
import { joinClassNames } from "../styles/joinClassNames";
import { settingsRowIds, type SettingsItem } from "./settingsItems";
import { SettingsRow, type SettingsLayout } from "./settingsRow";
import { settingsStyles } from "./settingsStyles";

export type { SettingsLayout };

export interface SettingsSectionProps extends Omit<ComponentPropsWithRef<"div">, "title" | "children"> {
  title?: ReactNode;
  /** "card" (the default): one card with hairlines between the rows; "separated": a card per row. */
  layout?: SettingsLayout;
  items: readonly SettingsItem[];
}

/** A titled group of settings, one row per item record. */
export function SettingsSection({ title, layout = "card", items, className, role, "aria-labelledby": labelledBy, ...rest }: SettingsSectionProps) {
  const id = useId();
  // Stays undefined when there is no title to show, which drops the heading and the default
  // aria-labelledby together, so that the default does not point at a missing element.
  const titleId = isShown(title) ? `${id}-title` : undefined;
  const rows = items.map((item, index) => <SettingsRow key={item.id} item={item} ids={settingsRowIds(id, index)} layout={layout} />);
  return (
    <div {...rest} role={role ?? "group"} aria-labelledby={labelledBy ?? titleId} className={joinClassNames(settingsStyles.Root, className)}>
      {titleId !== undefined && (
        <h3 id={titleId} className={settingsStyles.Title}>
          {title}
        </h3>
      )}
      {layout === "separated" ? <Stack gap="settings-card">{rows}</Stack> : <div className={settingsStyles.Card}>{rows}</div>}
    </div>
  );
}
