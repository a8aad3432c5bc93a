import type { MouseEvent, ReactNode } from "react";
import type { InputProps } from "../fields/input";
import { isShown } from "../react/shownNode";
import type { SelectOption } from "../select/selectOptions";

interface SettingsItemBase {
  /** The row key, unique within the section. */
  readonly id: string;
  /** The row's label. */
  readonly title: ReactNode;
  readonly description?: ReactNode;
  readonly icon?: ReactNode;
  readonly disabled?: boolean;
}

export interface SettingsSwitchItem extends SettingsItemBase {
  readonly type: "switch";
  readonly checked: boolean;
  /** Receives the new checked state. */
  readonly onChange?: (checked: boolean) => void;
}

export interface SettingsSelectItem extends SettingsItemBase {
  readonly type: "select";
  readonly value: string;
  readonly options: readonly SelectOption[];
  /** Receives the chosen value. */
  readonly onChange?: (value: string) => void;
}

export type SettingsInputWidth = "compact" | "wide";

export interface SettingsInputItem extends SettingsItemBase {
  readonly type: "input";
  readonly value: string;
  /** Receives the text. */
  readonly onChange?: (value: string) => void;
  /** Extra attributes of the input; its class is added to the row's own. */
  readonly inputProps?: Omit<InputProps, "value" | "onChange" | "id">;
  /** 180 px or (the default) 256 px. */
  readonly inputWidth?: SettingsInputWidth;
}

export type SettingsLabelVariant = "strong" | "danger";

export interface SettingsLabelItem extends SettingsItemBase {
  readonly type: "label";
  /** Shown at the end of the row. */
  readonly value?: ReactNode;
  readonly href?: string;
  readonly onClick?: (event: MouseEvent<HTMLElement>) => void;
  readonly chevron?: boolean;
  readonly variant?: SettingsLabelVariant;
}

export interface SettingsCustomItem extends SettingsItemBase {
  readonly type: "custom";
  readonly control: ReactNode;
}

export type SettingsItem = SettingsSwitchItem | SettingsSelectItem | SettingsInputItem | SettingsLabelItem | SettingsCustomItem;

/** The ids of row `index` of the section whose generated id is `sectionId`. */
export interface SettingsRowIds {
  readonly control: string;
  readonly label: string;
  readonly description: string;
  readonly value: string;
}

export function settingsRowIds(sectionId: string, index: number): SettingsRowIds {
  const control = `${sectionId}-${index}`;
  const label = `${control}-label`;
  return { control, label, description: `${control}-description`, value: `${label}-value` };
}

/** A row-wide button: a click, `chevron` exactly true, and not the danger look (which stays a pill). */
export function isRowButton(item: SettingsLabelItem): boolean {
  return item.onClick !== undefined && item.chevron === true && item.variant !== "danger";
}

/** An enabled link or row button, whose click area covers the whole row. */
export function isActionRow(item: SettingsItem): item is SettingsLabelItem {
  return item.type === "label" && !item.disabled && (item.href !== undefined || isRowButton(item));
}

/** A label row of text alone: no link, no click, no description and no icon. */
export function isCompactRow(item: SettingsItem): boolean {
  return item.type === "label" && item.href === undefined && item.onClick === undefined && !isShown(item.description) && !isShown(item.icon);
}
