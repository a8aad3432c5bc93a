import type { AnchorHTMLAttributes, ButtonHTMLAttributes, MouseEvent, ReactNode } from "react";
import type { MobilePickerOption } from "../picker/pickerOption";
import type { MobileSwitchProps } from "../switch/mobileSwitch";

interface SettingsItemBase {
  id: string;
  title: ReactNode;
  description?: ReactNode;
  /** On the row's control: the switch, the button or link of the row, else the row itself. */
  "data-testid"?: string;
}

/** A static row with an optional value at the end. */
export interface MobileSettingsLabelItem extends SettingsItemBase {
  type: "label";
  value?: ReactNode;
}

/** A static row with a switch named by the title and described by the description. */
export interface MobileSettingsSwitchItem extends SettingsItemBase, Omit<MobileSwitchProps, "id" | "type" | "title" | "checked" | "onChange"> {
  type: "switch";
  checked: boolean;
  onChange: (checked: boolean) => void;
}

/** A row showing the chosen option; a tap opens a picker named by the title. */
export interface MobileSettingsSelectItem extends SettingsItemBase {
  type: "select";
  value: string;
  options: readonly MobilePickerOption<string>[];
  onChange: (value: string) => void;
  disabled?: boolean;
  /** Runs first; preventing it keeps the picker closed. */
  onClick?: (event: MouseEvent<HTMLButtonElement>) => void;
}

export interface MobileSettingsButtonItem extends SettingsItemBase, Omit<ButtonHTMLAttributes<HTMLButtonElement>, "id" | "type" | "title" | "value" | "onClick"> {
  type: "button";
  value?: ReactNode;
  icon?: ReactNode;
  /** Colours the text and the icon as dangerous. */
  danger?: boolean;
  onClick: (event: MouseEvent<HTMLButtonElement>) => void;
}

export interface MobileSettingsLinkItem extends SettingsItemBase, Omit<AnchorHTMLAttributes<HTMLAnchorElement>, "id" | "type" | "title" | "href"> {
  type: "link";
  href: string;
  value?: ReactNode;
  /** A chevron pointing to the end when not given. */
  icon?: ReactNode;
}

export type MobileSettingsItem =
  | MobileSettingsLabelItem
  | MobileSettingsSwitchItem
  | MobileSettingsSelectItem
  | MobileSettingsButtonItem
  | MobileSettingsLinkItem;
