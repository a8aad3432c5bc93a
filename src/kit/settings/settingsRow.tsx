/*
 * Lays out one settings row and decides from its item which style classes and which title element
 * it gets. The shared predicates classify the item first; the markup then places the optional
 * divider, the text side and the control side, and `SettingsControl` fills the last. The same
 * `ids` go to the title, the description and the control, which keeps their references in step.
 */
import { Divider } from "../divider/divider";
import { isShown } from "../react/shownNode";
import { joinClassNames } from "../styles/joinClassNames";
import { SettingsControl } from "./settingsControl";
import { isActionRow, isCompactRow, type SettingsItem, type SettingsRowIds } from "./settingsItems";
import { settingsStyles } from "./settingsStyles";

export type SettingsLayout = "card" | "separated";

export interface SettingsRowProps {
  readonly item: SettingsItem;
  readonly ids: SettingsRowIds;
  readonly layout: SettingsLayout;
}

/** Label, custom and input rows give their start side a base width and push the control to the end. */
function hasValueLayout(item: SettingsItem): boolean {
  // Switch and select rows are left out and get neither the value body nor the value control
  // class.
  return item.type === "label" || item.type === "custom" || item.type === "input";
}

/**
 * One row: icon, title and description at the start, the control at the end. The title of a
 * switch, select or input row is the control's label, so clicking it operates the control.
 */
export function SettingsRow({ item, ids, layout }: SettingsRowProps) {
  // False for a disabled link or button, so such a row gets neither of the two action classes.
  const action = isActionRow(item);
  const valueLayout = hasValueLayout(item);
  // Not the same split as `hasValueLayout`: an input row belongs to both groups, with a clickable
  // label and the value layout.
  const labelled = item.type === "switch" || item.type === "select" || item.type === "input";
  // Shared by the `label` and the `span`, because the control's `aria-labelledby` needs this id
  // whichever element carries the title.
  const titleProps = { id: ids.label, className: settingsStyles.Label };
  return (
    <div
      className={joinClassNames(
        settingsStyles.Row,
        isCompactRow(item) ? settingsStyles.CompactRow : settingsStyles.StandardRow,
        layout === "separated" && settingsStyles.Card,
        action && settingsStyles.ActionRow,
      )}
    >
      {layout === "card" && <Divider edge="bottom" inset={16} tone="subtle" />}
      <div
        className={joinClassNames(
          settingsStyles.RowContent,
          valueLayout && settingsStyles.ValueBody,
          action && settingsStyles.ActionContent,
          item.disabled && settingsStyles.DisabledText,
        )}
      >
        {isShown(item.icon) && (
          <span aria-hidden="true" className={settingsStyles.Icon}>
            {item.icon}
          </span>
        )}
        <div
          className={joinClassNames(
            settingsStyles.Body,
            item.type === "label" && item.variant === "danger" ? settingsStyles.CompactBodyGap : settingsStyles.BodyGap,
          )}
        >
          {labelled ? (
            <label {...titleProps} htmlFor={ids.control}>
              {item.title}
            </label>
          ) : (
            <span {...titleProps}>{item.title}</span>
          )}
          {isShown(item.description) && (
            <div id={ids.description} className={settingsStyles.Description}>
              {item.description}
            </div>
          )}
        </div>
      </div>
      <div
        className={joinClassNames(
          settingsStyles.Control,
          item.type === "switch" && settingsStyles.SwitchControl,
          valueLayout && settingsStyles.ValueControl,
        )}
      >
        <SettingsControl item={item} ids={ids} />
      </div>
    </div>
  );
}
