import { ContextKeyDeclaration } from "../../contextkey/contextKeyDeclaration";
import { WhenExpressionFactory } from "../../contextkey/whenExpressionFactory";
import { WorkbenchContextKeys } from "../../contextkey/workbenchContextKeys";
import { combineDisposables, type IDisposable } from "../../lifecycle";
import { KeyCode, KeyModifier } from "../keyCodes";
import { KeybindingRegistry, KeybindingWeight, type KeybindingRuleRegistry } from "../keybindingRegistry";

/** Declared by the workbench in the app; the keybinding suites declare it the same way. */
export const inputFocus = new ContextKeyDeclaration<boolean>("inputFocus", false, true);

export const workbenchRuleIds = [
  "corvane.webpageReader.toggleMode",
  "corvane.webpageReader.toggleTranslation",
  "corvane.webpageList.selectNext",
  "corvane.webpageList.selectPrevious",
  "corvane.webpageList.openCurrent",
  "desktop.search.toggle",
] as const;

/**
 * The six keybinding rules of the workbench, registered as the workbench registers them, with
 * handlers that record their command id and arguments in `calls`.
 */
export function registerWorkbenchRules(
  calls: unknown[][],
  registry: KeybindingRuleRegistry = KeybindingRegistry,
): IDisposable {
  const keys = WorkbenchContextKeys;
  const readerWhen = WhenExpressionFactory.and(keys.webpageReaderModeAvailable, inputFocus.toNegated());
  const listWhen = (key: ContextKeyDeclaration<boolean>) => WhenExpressionFactory.and(keys.webpageListFocus, key);
  const record = (id: string) => (_accessor: unknown, ...args: unknown[]) => {
    calls.push([id, ...args]);
  };
  const rules = [
    { id: workbenchRuleIds[0], primary: KeyCode.KeyR, weight: KeybindingWeight.WorkbenchContrib, when: readerWhen },
    { id: workbenchRuleIds[1], primary: KeyCode.KeyT, weight: KeybindingWeight.WorkbenchContrib, when: readerWhen },
    { id: workbenchRuleIds[2], primary: KeyCode.DownArrow, weight: KeybindingWeight.WorkbenchContrib + 5, when: listWhen(keys.webpageListHasNext) },
    { id: workbenchRuleIds[3], primary: KeyCode.UpArrow, weight: KeybindingWeight.WorkbenchContrib + 5, when: listWhen(keys.webpageListHasPrevious) },
    { id: workbenchRuleIds[4], primary: KeyCode.Enter, weight: KeybindingWeight.WorkbenchContrib + 5, when: listWhen(keys.webpageListHasCurrent) },
    { id: workbenchRuleIds[5], primary: KeyModifier.CtrlCmd | KeyCode.KeyK, weight: KeybindingWeight.WorkbenchContrib },
  ];
  return combineDisposables(
    ...rules.map((rule) => registry.registerCommandAndKeybindingRule({ ...rule, handler: record(rule.id) })),
  );
}
