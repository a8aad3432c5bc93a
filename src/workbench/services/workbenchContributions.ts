import {
  combineDisposables,
  CommandRegistry,
  KeybindingRegistry,
  WorkbenchCommandId,
  type CommandHandler,
  type IDisposable,
  type KeybindingRuleWithHandler,
} from "../../base/index";
import { deleteSmartView, openSmartViewEditor } from "../library/smartViewCommands";
import { AnnotationCardMenuContributions } from "./annotationCardMenuActions";
import { openDesktopConfirm } from "./confirmOverlay";
import type { DesktopMountOptions } from "./desktopMountOptions";
import { InputFocusTracker } from "./inputFocusTracker";
import { LayoutPartDefaults, registerAnnotationListView, registerListView, registerReaderView } from "./layoutContributions";
import { EarlyInteractionContribution } from "./earlyInteractionContribution";
import { LibrarySettingsAction } from "./libraryMenuActions";
import { LibraryOpenContribution } from "./libraryOpenContribution";
import { LibrarySyncTriggers } from "./librarySyncTriggers";
import type { StartupContributionFactory, StartupContributionRegistry, StartupPhase } from "./startupContributionRegistry";
import { showDesktopToast } from "./toastOverlay";
import { WebpageActionContributions } from "./webpageActionContributions";
import { workbenchKeybindingRules } from "./workbenchKeybindings";

/** One start-up entry of the workbench; `name` names it in listings and tests. */
export interface WorkbenchContribution {
  readonly name: string;
  readonly phase: StartupPhase;
  readonly create: (options: DesktopMountOptions) => StartupContributionFactory;
}

/**
 * The workbench's own start-up entries, in registration order. The library opens before the
 * layout and the views are registered, so these are first made with the library already open.
 */
export const workbenchContributions: readonly WorkbenchContribution[] = [
  // First of all: its first service is the keybinding service, whose key listeners must exist
  // before anything else starts.
  { name: "InputFocusTracker", phase: "blockStartup", create: () => (container) => container.createInstance(InputFocusTracker) },
  { name: "LibraryOpenContribution", phase: "blockStartup", create: () => (container) => container.createInstance(LibraryOpenContribution) },
  { name: "LayoutPartDefaults", phase: "blockStartup", create: () => (container) => container.createInstance(LayoutPartDefaults) },
  { name: "WebpageReaderViewRegistration", phase: "blockStartup", create: () => registerReaderView },
  { name: "WebpageListViewRegistration", phase: "blockStartup", create: () => registerListView },
  { name: "AnnotationListViewRegistration", phase: "blockStartup", create: () => registerAnnotationListView },
  {
    name: "AnnotationCardMenuContributions",
    phase: "blockStartup",
    create: () => (container) => container.createInstance(AnnotationCardMenuContributions),
  },
  { name: "LibrarySettingsAction", phase: "blockStartup", create: () => (container) => container.createInstance(LibrarySettingsAction) },
  // Made before the first render: it follows the selection and keeps the reader-mode key from the start.
  { name: "EarlyInteractionContribution", phase: "blockStartup", create: () => (container) => container.createInstance(EarlyInteractionContribution) },
  { name: "WebpageActionContributions", phase: "blockStartup", create: () => (container) => container.createInstance(WebpageActionContributions) },
  {
    name: "LibrarySyncTriggers",
    phase: "afterRestored",
    create: (options) => (container) => container.createInstance(LibrarySyncTriggers, options.externalSync),
  },
];

/**
 * Registers the workbench's entries; the host's own (`registerExtraContributions`) come after
 * them, so a host entry of a phase runs after every workbench entry of that phase.
 */
export function registerWorkbenchContributions(registry: StartupContributionRegistry, options: DesktopMountOptions): void {
  for (const contribution of workbenchContributions) {
    registry.registerFactory(contribution.phase, contribution.create(options));
  }
}

/** One registration on the global command and keybinding registries. */
export interface WorkbenchCommand {
  readonly id: string;
  readonly register: () => IDisposable;
}

const command = (id: string, handler: CommandHandler): WorkbenchCommand => ({ id, register: () => CommandRegistry.registerCommand(id, handler) });
const keybinding = (rule: KeybindingRuleWithHandler): WorkbenchCommand => ({ id: rule.id, register: () => KeybindingRegistry.registerCommandAndKeybindingRule(rule) });

/** The workbench's commands and keybinding rules, in the order the mount registers them. */
export const workbenchCommands: readonly WorkbenchCommand[] = [
  ...workbenchKeybindingRules.map(keybinding),
  command(WorkbenchCommandId.toastShow, showDesktopToast),
  command(WorkbenchCommandId.confirmOpen, openDesktopConfirm),
  command(WorkbenchCommandId.smartViewOpen, openSmartViewEditor),
  command(WorkbenchCommandId.smartViewDelete, deleteSmartView),
];

/** Registers every workbench command; the page keeps them for its life, suites dispose them. */
export function registerWorkbenchCommands(): IDisposable {
  return combineDisposables(...workbenchCommands.map((entry) => entry.register()));
}
