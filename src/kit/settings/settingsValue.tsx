/*
 * Picks the element for a label item's end side by a chain of early returns: a span without href
 * and onClick, an anchor with href, otherwise one of two button forms. The interactive forms share
 * one set of naming attributes and one content fragment, both worked out before the branch. The
 * label and description ids refer to elements that are not rendered here.
 */
import { ChevronRight } from "lucide-react";
import { isShown } from "../react/shownNode";
import { joinClassNames } from "../styles/joinClassNames";
import { isRowButton, type SettingsLabelItem, type SettingsRowIds } from "./settingsItems";
import { settingsStyles } from "./settingsStyles";

export interface SettingsValueProps {
  readonly item: SettingsLabelItem;
  readonly ids: SettingsRowIds;
}

/**
 * Every variant other than danger and strong, undefined included, gets the neutral look.
 */
function pillLook(item: SettingsLabelItem): string {
  if (item.variant === "danger") return settingsStyles.DangerAction;
  return item.variant === "strong" ? settingsStyles.StrongAction : settingsStyles.NeutralAction;
}

/** The end of a label row: a plain value, a link, a row-wide button or a pill. */
export function SettingsValue({ item, ids }: SettingsValueProps) {
  const { value, href, onClick, chevron, variant, disabled = false } = item;
  const strong = variant === "strong";
  const hasValue = isShown(value);
  // Leaves before the chevron is considered, so a chevron set on a read-only item has no effect.
  if (href === undefined && onClick === undefined) {
    return (
      <span
        className={joinClassNames(
          settingsStyles.Value,
          settingsStyles.ReadOnlyValue,
          settingsStyles.ValueSize,
          strong ? settingsStyles.ValueStrong : settingsStyles.ValueMuted,
          disabled && settingsStyles.DisabledText,
        )}
      >
        {value}
      </span>
    );
  }

  const link = href !== undefined;
  // An explicit chevron wins, even false, because ?? falls back on null and undefined alone. By
  // default an enabled link gets one; a disabled link or a button does not.
  const showChevron = chevron ?? (link && !disabled);
  const named = {
    // Read together with the title, unless there is nothing more to read.
    "aria-labelledby": hasValue && value !== item.title ? `${ids.label} ${ids.value}` : ids.label,
    "aria-describedby": isShown(item.description) ? ids.description : undefined,
  };
  const content = (
    <>
      {hasValue && (
        <span id={ids.value} className={settingsStyles.ActionText}>
          {value}
        </span>
      )}
      {showChevron && <ChevronRight aria-hidden="true" className={settingsStyles.Chevron} />}
    </>
  );
  const actionClassName = joinClassNames(
    settingsStyles.Action,
    !disabled && settingsStyles.LinkAction,
    strong ? joinClassNames(settingsStyles.ValueSize, settingsStyles.ValueStrong) : settingsStyles.LinkSize,
  );

  // Tested before the button forms, so an item with both href and onClick becomes an anchor that
  // also runs the handler. When disabled it gets neither.
  if (link) {
    // A disabled link keeps its role and name but leaves the tab order and goes nowhere.
    return disabled ? (
      <a {...named} role="link" tabIndex={-1} aria-disabled="true" className={actionClassName}>
        {content}
      </a>
    ) : (
      <a {...named} href={href} data-settings-action="" className={actionClassName} onClick={onClick}>
        {content}
      </a>
    );
  }
  if (isRowButton(item)) {
    return (
      <button
        {...named}
        type="button"
        disabled={disabled}
        data-settings-action={disabled ? undefined : ""}
        className={joinClassNames(actionClassName, settingsStyles.RowButton)}
        onClick={onClick}
      >
        {content}
      </button>
    );
  }
  return (
    <button {...named} type="button" disabled={disabled} className={joinClassNames(settingsStyles.ButtonAction, pillLook(item))} onClick={onClick}>
      {content}
    </button>
  );
}
