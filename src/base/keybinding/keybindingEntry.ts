import type { OperatingSystem } from "../platform/platform";
import type { WhenExpression } from "../contextkey/whenExpression";
import type { DefaultKeybinding } from "./keybindingRegistry";
import { KeyCodeResolvedKeybinding, type ResolvedKeybinding } from "./resolvedKeybinding";

function allPresent(chords: readonly (string | null)[]): chords is string[] {
  return chords.every((chord) => chord !== null);
}

/** The resolver's unit: one keybinding with the texts it is dispatched by. */
export class KeybindingEntry {
  /** Dispatch strings when every chord has one, else single-modifier strings, else none. */
  readonly chords: readonly string[];
  /** A command id with a leading "^" runs its command and lets the event through. */
  readonly bubble: boolean;
  readonly command: string | undefined;

  constructor(
    readonly resolvedKeybinding: ResolvedKeybinding | undefined,
    command: string | undefined,
    readonly commandArgs: unknown,
    readonly when: WhenExpression | undefined,
    readonly isDefault: boolean,
  ) {
    this.bubble = command?.startsWith("^") ?? false;
    this.command = this.bubble ? command?.slice(1) : command;
    if (!resolvedKeybinding) {
      this.chords = [];
      return;
    }
    const dispatchChords = resolvedKeybinding.getDispatchChords();
    const singleModifierChords = resolvedKeybinding.getSingleModifierDispatchChords();
    this.chords = allPresent(dispatchChords) ? dispatchChords : allPresent(singleModifierChords) ? singleModifierChords : [];
  }
}

/** The registry's records, in its order, as resolver entries for an operating system. */
export function toResolvedItems(records: readonly DefaultKeybinding[], os: OperatingSystem): KeybindingEntry[] {
  const entries: KeybindingEntry[] = [];
  for (const record of records) {
    if (!record.keybinding) {
      entries.push(new KeybindingEntry(undefined, record.command, record.commandArgs, record.when, true));
      continue;
    }
    for (const resolved of KeyCodeResolvedKeybinding.resolveKeybinding(record.keybinding, os)) {
      entries.push(new KeybindingEntry(resolved, record.command, record.commandArgs, record.when, true));
    }
  }
  return entries;
}
