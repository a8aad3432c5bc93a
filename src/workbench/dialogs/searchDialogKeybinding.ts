import { KeybindingWeight, KeyCode, KeyModifier, WorkbenchCommandId, type KeybindingRuleWithHandler } from "../../base/index";
import { SearchDialog } from "./searchDialog";

/** CtrlCmd+K opens or closes the quick search everywhere, text fields included. */
export const searchToggleKeybindingRule: KeybindingRuleWithHandler = {
  id: WorkbenchCommandId.searchToggle,
  weight: KeybindingWeight.WorkbenchContrib,
  primary: KeyModifier.CtrlCmd | KeyCode.KeyK,
  handler: (accessor) => SearchDialog.toggle(accessor),
};
