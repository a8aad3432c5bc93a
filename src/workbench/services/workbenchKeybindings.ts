import {
  KeybindingRegistry,
  KeybindingWeight,
  KeyCode,
  WhenExpressionFactory,
  WorkbenchCommandId,
  WorkbenchContextKeys,
  combineDisposables,
  type IDisposable,
  type KeybindingRuleWithHandler,
} from "../../base/index";
import { inputFocusContextKey } from "./inputFocusTracker";
import { webpageInteractionServiceKey } from "./webpageInteractionService";
import { webpageListNavigationServiceKey } from "./webpageListNavigationService";

/** The list's arrow keys outweigh other workbench keys, so they win inside the list. */
const listWeight = KeybindingWeight.WorkbenchContrib + 5;
const { webpageListFocus, webpageListHasNext, webpageListHasPrevious, webpageListHasCurrent, webpageReaderModeAvailable } = WorkbenchContextKeys;
/** Single letters stay with the user while they type. */
const readerKeysWhen = WhenExpressionFactory.and(webpageReaderModeAvailable, inputFocusContextKey.toNegated());

/** The list keybindings (Down, Up, Enter), then the reader's (R, T), in the order the mount registers them. */
export const workbenchKeybindingRules: readonly KeybindingRuleWithHandler[] = [
  {
    id: "corvane.webpageList.selectNext",
    weight: listWeight,
    when: WhenExpressionFactory.and(webpageListFocus, webpageListHasNext),
    primary: KeyCode.DownArrow,
    handler: (accessor) => accessor.get(webpageListNavigationServiceKey).selectNext(),
  },
  {
    id: "corvane.webpageList.selectPrevious",
    weight: listWeight,
    when: WhenExpressionFactory.and(webpageListFocus, webpageListHasPrevious),
    primary: KeyCode.UpArrow,
    handler: (accessor) => accessor.get(webpageListNavigationServiceKey).selectPrevious(),
  },
  {
    id: "corvane.webpageList.openCurrent",
    weight: listWeight,
    when: WhenExpressionFactory.and(webpageListFocus, webpageListHasCurrent),
    primary: KeyCode.Enter,
    handler: (accessor) => accessor.get(webpageListNavigationServiceKey).openCurrent(),
  },
  {
    id: WorkbenchCommandId.webpageReaderToggleMode,
    weight: KeybindingWeight.WorkbenchContrib,
    when: readerKeysWhen,
    primary: KeyCode.KeyR,
    handler: (accessor) => accessor.get(webpageInteractionServiceKey).toggleReaderMode(),
  },
  {
    id: WorkbenchCommandId.webpageReaderToggleTranslation,
    weight: KeybindingWeight.WorkbenchContrib,
    when: readerKeysWhen,
    primary: KeyCode.KeyT,
    // Reports its own failures, as a key-run command must.
    handler: (accessor) => accessor.get(webpageInteractionServiceKey).toggleTranslation(),
  },
];

/** Registers the workbench's list and reader keybindings with their commands. */
export function registerWorkbenchKeybindings(): IDisposable {
  return combineDisposables(...workbenchKeybindingRules.map((rule) => KeybindingRegistry.registerCommandAndKeybindingRule(rule)));
}
