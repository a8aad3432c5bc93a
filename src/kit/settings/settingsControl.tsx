/*
 * Picks the control for a settings item by its `type` and connects it to the row through the ids
 * that the row also puts on its title and description. Change handlers are reduced to plain
 * values, so a section's caller sees no event from a switch, select or input. Label items go on to
 * `SettingsValue`, and a custom item's node is returned untouched.
 */
import { Input } from "../fields/input";
import { isShown } from "../react/shownNode";
import { Select } from "../select/select";
import { joinClassNames } from "../styles/joinClassNames";
import { variantOf } from "../styles/styleMap";
import { Switch } from "../switch/switch";
import type { SettingsItem, SettingsRowIds } from "./settingsItems";
import { settingsStyles } from "./settingsStyles";
import { SettingsValue } from "./settingsValue";

export interface SettingsControlProps {
  readonly item: SettingsItem;
  readonly ids: SettingsRowIds;
}

/** The control that the item's type asks for; switch, select and input get the row's ids. */
export function SettingsControl({ item, ids }: SettingsControlProps) {
  const wired = {
    id: ids.control,
    "aria-labelledby": ids.label,
    "aria-describedby": isShown(item.description) ? ids.description : undefined,
    disabled: item.disabled,
  };
  switch (item.type) {
    case "switch":
      return <Switch {...wired} checked={item.checked} onChange={(checked) => item.onChange?.(checked)} />;
    case "select":
      return (
        <Select
          {...wired}
          className={settingsStyles.Select}
          placement="bottom"
          options={item.options}
          value={item.value}
          onValueChange={(value) => item.onChange?.(value)}
        />
      );
    case "input": {
      // `disabled` is taken out so that the item's own setting can win and `inputProps` fill in
      // only when it is undefined: an item with `disabled: false` stays enabled even if
      // `inputProps` says true. `wired` is spread after the rest, so a caller cannot replace the
      // row's labelling.
      const { className, disabled, ...inputProps } = item.inputProps ?? {};
      return (
        <Input
          {...inputProps}
          {...wired}
          disabled={item.disabled ?? disabled}
          className={joinClassNames(settingsStyles.Input, variantOf(settingsStyles.InputWidths, item.inputWidth ?? "wide"), className)}
          value={item.value}
          onChange={(event) => item.onChange?.(event.currentTarget.value)}
        />
      );
    }
    case "label":
      return <SettingsValue item={item} ids={ids} />;
    case "custom":
      return item.control;
  }
}
