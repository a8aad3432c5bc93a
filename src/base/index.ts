export { canceled, illegalArgument, illegalState, isCancellationError, onUnexpectedError } from "./errors";
export {
  combineDisposables,
  DisposableBase,
  DisposableSlot,
  DisposableStore,
  DisposalAggregateError,
  setDisposableTracker,
  toDisposable,
  type DisposableTracker,
  type IDisposable,
} from "./lifecycle";
export { LinkedList } from "./linkedList";
export { IterableHelpers } from "./iterables";
export { BufferedEventEmitter, EventEmitter, EventHelpers, type BufferedEventEmitterOptions, type Event } from "./event";
export { DelayedRunner, OneShotTimer, RepeatingTimer } from "./timers";
export { sha256HexSync } from "./sha256";
export {
  createServiceKey,
  injectService,
  ServiceKeyRegistry,
  type ServiceClass,
  type ServiceDependency,
  type ServiceKey,
} from "./instantiation/serviceKey";
export { ServiceDescriptor } from "./instantiation/serviceDescriptor";
export { ServiceTable, type ServiceEntry } from "./instantiation/serviceTable";
export { ServiceId, type ServiceIdText } from "./instantiation/serviceIds";
export { CyclicDependencyError } from "./instantiation/cyclicDependencyError";
export { DependencyGraph } from "./instantiation/dependencyGraph";
export {
  InstantiationService,
  instantiationServiceKey,
  type ServiceAccessor,
} from "./instantiation/instantiationService";
export {
  normalizeReaderAppearance,
  readerAppearanceOptions,
  type ReaderAppearance,
  type ReaderColumnWidth,
  type ReaderDeviceKind,
  type ReaderFontFamily,
  type ReaderLineHeight,
  type ReaderPaperTheme,
} from "./preferences/readerAppearance";
export {
  browserPreferences,
  resolveTheme,
  ThemeStore,
  themeStorageKey,
  type Theme,
  type ThemePreference,
} from "./preferences/browserPreferences";
export { PreferencesService, preferencesServiceKey } from "./preferences/preferencesService";
export { clipboardServiceKey, type ClipboardService } from "./clipboard/clipboardService";
export { BrowserClipboardService } from "./clipboard/browserClipboardService";
export { ServiceProvider, type ServiceProviderProps } from "./react/serviceProvider";
export { useService } from "./react/useService";
export { useEventRerender } from "./react/useEventRerender";
export {
  currentOS,
  isChrome,
  isEdge,
  isFirefox,
  isIOS,
  isLinux,
  isMac,
  isMobile,
  isSafari,
  isWeb,
  isWindows,
  OperatingSystem,
  platformFlags,
  resolvePlatformFlags,
  userAgent,
  type NavigatorLike,
  type PlatformFlags,
  type ProcessLike,
} from "./platform/platform";
export { formatMessage, type MessageKeyInfo } from "./platform/formatMessage";
export { CommandRegistry, type CommandEntry, type CommandHandler } from "./commands/commandRegistry";
export { CommandService, commandServiceKey, type CommandExecutionEvent } from "./commands/commandService";
export { LayoutParts, WorkbenchCommandId, WorkbenchViewId, type LayoutPartId, type ViewId } from "./commands/workbenchCommands";
export type { MenuId } from "./commands/menuId";
export {
  WhenAnd,
  WhenComparison,
  WhenDefined,
  WhenEquals,
  WhenExpressionKind,
  WhenFalse,
  WhenIn,
  WhenNot,
  WhenNotEquals,
  WhenNotIn,
  WhenNotRegex,
  WhenOr,
  WhenRegex,
  WhenTrue,
  type WhenExpression,
} from "./contextkey/whenExpression";
export { WhenExpressionFactory } from "./contextkey/whenExpressionFactory";
export { whenExpressionsEqual, whenImplies } from "./contextkey/whenImplies";
export { constantContextKeys, constantContextKeysOf } from "./contextkey/constantContextKeys";
export { compareTexts, type WhenContext, type WhenValue } from "./contextkey/whenValues";
export {
  ContextKeyDeclaration,
  type ContextKeyBinder,
  type ContextKeyDocumentation,
} from "./contextkey/contextKeyDeclaration";
export { ContextKeyHandle, type ContextKeyWriter } from "./contextkey/contextKeyHandle";
export { ContextValues, EmptyContextValues, type ContextKeyValue } from "./contextkey/contextValues";
export {
  ContextKeyChangeEvent,
  MergedContextKeyChangeEvent,
  type ContextChangeEvent,
} from "./contextkey/contextKeyChangeEvent";
export { AbstractContextKeyService } from "./contextkey/abstractContextKeyService";
export { ContextKeyService, contextKeyServiceKey } from "./contextkey/contextKeyService";
export { WorkbenchContextKeys } from "./contextkey/workbenchContextKeys";
export { KeyCode, KeyCodeStrings, KeyModifier } from "./keybinding/keyCodes";
export { chordFromValue, KeyChord, Keybinding, keybindingFromValue, type KeybindingValue } from "./keybinding/keybinding";
export { keyCodeOfBrowserEvent, type BrowserKeyboardEventLike } from "./keybinding/browserKeyCodes";
export { NormalizedKeyboardEvent, type KeyboardEventSource } from "./keybinding/normalizedKeyboardEvent";
export {
  bindToPlatform,
  compareKeybindingItems,
  KeybindingRegistry,
  KeybindingRuleRegistry,
  KeybindingWeight,
  type DefaultKeybinding,
  type KeybindingPlatformVariant,
  type KeybindingRule,
  type KeybindingRuleWithHandler,
} from "./keybinding/keybindingRegistry";
export { keyLabelOf, labelOfChords, ModifierLabelTable } from "./keybinding/keyLabels";
export { KeyCodeResolvedKeybinding, ResolvedKeybinding, type LabeledChord } from "./keybinding/resolvedKeybinding";
export { KeybindingEntry, toResolvedItems } from "./keybinding/keybindingEntry";
export {
  ChordPending,
  ChordResolver,
  ChordResultKind,
  ChordUnbound,
  handleRemovals,
  type ChordBoundResult,
  type ChordPendingResult,
  type ChordResult,
  type ChordUnboundResult,
  type RuleMatcher,
} from "./keybinding/chordResolver";
export {
  KeybindingDispatcher,
  type DispatchCommandService,
  type DispatchContextKeyService,
  type DispatchKeyboardEvent,
  type DispatchLogSink,
  type DispatchMessageSink,
  type MessageDisplayOptions,
} from "./keybinding/keybindingDispatcher";
export { KeybindingService, keybindingServiceKey } from "./keybinding/keybindingService";
