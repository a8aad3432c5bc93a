import { CommandRegistry, type CommandHandler } from "../commands/commandRegistry";
import { combineDisposables, DisposableStore, toDisposable, type IDisposable } from "../lifecycle";
import { LinkedList } from "../linkedList";
import { currentOS, OperatingSystem } from "../platform/platform";
import type { WhenExpression } from "../contextkey/whenExpression";
import { keybindingFromValue, type Keybinding, type KeybindingValue } from "./keybinding";

/** Reference points of rule weight; any number is a weight, and the larger wins. */
export enum KeybindingWeight {
  EditorCore = 0,
  EditorContrib = 100,
  WorkbenchContrib = 200,
  BuiltinExtension = 300,
  ExternalExtension = 400,
}

export interface KeybindingPlatformVariant {
  readonly primary?: KeybindingValue;
  readonly secondary?: readonly KeybindingValue[];
}

export interface KeybindingRule extends KeybindingPlatformVariant {
  readonly id: string;
  readonly win?: KeybindingPlatformVariant;
  readonly mac?: KeybindingPlatformVariant;
  readonly linux?: KeybindingPlatformVariant;
  readonly weight: number;
  readonly when?: WhenExpression | null;
  readonly args?: unknown;
}

export interface KeybindingRuleWithHandler extends KeybindingRule {
  /** Must report its own failures to the user: a failure of a key-run command is never shown. */
  readonly handler: CommandHandler;
}

/** One registered keybinding, decoded for the registry's operating system. */
export interface DefaultKeybinding {
  readonly keybinding: Keybinding | undefined;
  readonly command: string | undefined;
  readonly commandArgs: unknown;
  readonly when: WhenExpression | undefined;
  readonly weight1: number;
  /** 0 for the primary keybinding, -1 for the first secondary, -2 for the second, … */
  readonly weight2: number;
}

/** Precedence order: the resolver prefers the record that comes last. */
export function compareKeybindingItems(a: DefaultKeybinding, b: DefaultKeybinding): number {
  if (a.weight1 !== b.weight1) {
    return a.weight1 - b.weight1;
  }
  if (a.command && b.command && a.command !== b.command) {
    return a.command < b.command ? -1 : 1;
  }
  return a.weight2 - b.weight2;
}

/** The variant of a rule for an operating system; a missing one falls back to the rule itself. */
export function bindToPlatform(rule: KeybindingRule, os: OperatingSystem): KeybindingPlatformVariant {
  const variant =
    os === OperatingSystem.Windows ? rule.win : os === OperatingSystem.Macintosh ? rule.mac : rule.linux;
  return variant ?? rule;
}

/** The default keybindings of one operating system, in registration order with a sorted cache. */
export class KeybindingRuleRegistry {
  private readonly _records = new LinkedList<DefaultKeybinding>();
  private _sorted: DefaultKeybinding[] | undefined;

  constructor(private readonly _os: OperatingSystem = currentOS) {}

  static bindToCurrentPlatform(rule: KeybindingRule): KeybindingPlatformVariant {
    return bindToPlatform(rule, currentOS);
  }

  /**
   * Adds one record per decoded keybinding; the store removes exactly those records. Every value
   * is decoded before the first record is added, so a rule that fails leaves nothing behind.
   * The bound command must report its own failures: key-run failures are not shown.
   */
  registerKeybindingRule(rule: KeybindingRule): IDisposable {
    const variant = bindToPlatform(rule, this._os);
    const decoded: [Keybinding | undefined, number][] = [];
    if (variant.primary !== undefined) {
      decoded.push([keybindingFromValue(variant.primary, this._os), 0]);
    }
    if (Array.isArray(variant.secondary)) {
      variant.secondary.forEach((value: KeybindingValue, index: number) => {
        decoded.push([keybindingFromValue(value, this._os), -(index + 1)]);
      });
    }
    const removals = new DisposableStore();
    for (const [keybinding, weight2] of decoded) {
      if (keybinding) {
        removals.add(
          this.addRecord({
            keybinding,
            command: rule.id,
            commandArgs: rule.args,
            when: rule.when ?? undefined,
            weight1: rule.weight,
            weight2,
          }),
        );
      }
    }
    return removals;
  }

  /**
   * The rule's keybindings, then the rule itself as the command (its `id` and `handler`).
   * The keybinding service shows nothing when a command started by a key fails, so every
   * key-bound handler must report its own failure (a toast, for instance).
   */
  registerCommandAndKeybindingRule(rule: KeybindingRuleWithHandler): IDisposable {
    return combineDisposables(this.registerKeybindingRule(rule), CommandRegistry.registerCommand(rule));
  }

  /** A new list in precedence order; changing it does not change the registry. */
  getDefaultKeybindings(): DefaultKeybinding[] {
    this._sorted ??= [...this._records].sort(compareKeybindingItems);
    return [...this._sorted];
  }

  private addRecord(record: DefaultKeybinding): IDisposable {
    const remove = this._records.push(record);
    this._sorted = undefined;
    return toDisposable(() => {
      remove();
      this._sorted = undefined;
    });
  }
}

/** The one keybinding registry of the process, decoding for the operating system of this run. */
export const KeybindingRegistry = new KeybindingRuleRegistry();
