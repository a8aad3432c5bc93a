/*
 * Checks the order, copying, platform choice, removal and all-or-nothing registration of default
 * keybindings. Each case but the last builds a registry for a fixed operating system, so its
 * result does not depend on the machine; the last uses the process-wide registry and the current
 * system. Commands go to the one shared command registry in either case, so registrations are
 * disposed in the test or through a store emptied after it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { CommandRegistry } from "../commands/commandRegistry";
import { WhenExpressionFactory as W } from "../contextkey/whenExpressionFactory";
import { DisposableStore } from "../lifecycle";
import { currentOS, OperatingSystem } from "../platform/platform";
import { ensureNoDisposablesAreLeakedInTestSuite } from "../test/disposableTracker";
import { KeyCode, KeyModifier } from "./keyCodes";
import {
  KeybindingRegistry,
  KeybindingRuleRegistry,
  KeybindingWeight,
  type DefaultKeybinding,
  type KeybindingRule,
} from "./keybindingRegistry";

ensureNoDisposablesAreLeakedInTestSuite();

const store = new DisposableStore();
// Cleared rather than disposed, because the same store serves the next test.
afterEach(() => store.clear());

/** Command, weights and key codes of each record: one comparable value for a whole list. */
const summary = (records: DefaultKeybinding[]) =>
  records.map((record) => [record.command, record.weight1, record.weight2, record.keybinding?.chords.map((chord) => chord.keyCode)]);

const rule = (id: string, primary: number, weight: number = KeybindingWeight.WorkbenchContrib): KeybindingRule => ({ id, primary, weight });

describe("KeybindingRegistry", () => {
  // The key registered first comes last, since 205 outranks every 200. Within 200 the ids sort a,
  // b, c; the two b.command records compare equal and keep their registration order, KeyB before
  // KeyF, because the sort is stable.
  it("orders by weight, then command id, then weight2, then registration", () => {
    const registry = new KeybindingRuleRegistry(OperatingSystem.Linux);
    store.add(registry.registerKeybindingRule(rule("b.command", KeyCode.KeyA, 205)));
    store.add(registry.registerKeybindingRule(rule("b.command", KeyCode.KeyB)));
    store.add(registry.registerKeybindingRule(rule("a.command", KeyCode.KeyB)));
    // The 0 decodes to no keybinding and adds no record, but it still uses up its position: KeyD
    // gets -1 and KeyE gets -3, not -2. The primary, at 0, sorts last and so takes precedence.
    store.add(registry.registerKeybindingRule({ id: "c.command", primary: KeyCode.KeyC, secondary: [KeyCode.KeyD, 0, KeyCode.KeyE], weight: 200 }));
    store.add(registry.registerKeybindingRule(rule("b.command", KeyCode.KeyF)));
    expect(summary(registry.getDefaultKeybindings())).toEqual([
      ["a.command", 200, 0, [KeyCode.KeyB]],
      ["b.command", 200, 0, [KeyCode.KeyB]],
      ["b.command", 200, 0, [KeyCode.KeyF]],
      ["c.command", 200, -3, [KeyCode.KeyE]],
      ["c.command", 200, -1, [KeyCode.KeyD]],
      ["c.command", 200, 0, [KeyCode.KeyC]],
      ["b.command", 205, 0, [KeyCode.KeyA]],
    ]);
  });

  it("returns equal lists that are distinct objects, unaffected by changes to them", () => {
    const registry = new KeybindingRuleRegistry(OperatingSystem.Linux);
    store.add(registry.registerKeybindingRule(rule("a", KeyCode.KeyA)));
    const first = registry.getDefaultKeybindings();
    // Shortens only the caller's copy; the cached list behind it must still hold the record.
    first.pop();
    const second = registry.getDefaultKeybindings();
    expect([second.length, second === registry.getDefaultKeybindings()]).toEqual([1, false]);
    expect(registry.getDefaultKeybindings()).toEqual(second);
  });

  // Has no linux variant, so Linux falls back to the rule's own KeyP. A variant replaces the
  // rule's keys as a whole: the mac one has no secondary and gets none from elsewhere.
  const variants: KeybindingRule = {
    id: "variant",
    primary: KeyCode.KeyP,
    win: { primary: KeyCode.KeyW, secondary: [KeyCode.KeyX] },
    mac: { primary: KeyModifier.CtrlCmd | KeyCode.KeyM },
    weight: 200,
    when: W.has("k"),
    args: { value: 1 },
  };
  it.each<[OperatingSystem, unknown[]]>([
    [OperatingSystem.Windows, [["variant", 200, 0, [KeyCode.KeyW]], ["variant", 200, -1, [KeyCode.KeyX]]]],
    [OperatingSystem.Macintosh, [["variant", 200, 0, [KeyCode.KeyM]]]],
    [OperatingSystem.Linux, [["variant", 200, 0, [KeyCode.KeyP]]]],
  ])("registers the variant for the operating system %s, the rule's own keys on Linux", (os, expected) => {
    const registry = new KeybindingRuleRegistry(os);
    store.add(registry.registerKeybindingRule(variants));
    const records = registry.getDefaultKeybindings();
    // The registry lists the secondary (-1) before the primary (0); sorting by weight2 downwards
    // puts the primary first, as the table above has it.
    expect(summary(records).sort((a, b) => Number(b[2]) - Number(a[2]))).toEqual(expected);
    expect(records.every((record) => record.when === variants.when && record.commandArgs === variants.args)).toBe(true);
    // Only the mac variant uses CtrlCmd, which decodes to the Command key there.
    expect(records[0].keybinding?.chords[0].metaKey).toBe(os === OperatingSystem.Macintosh);
  });

  // Both rules share id, weight and primary key, so removal has to go by the record itself;
  // matching on command or key would take the kept one too.
  it("removes exactly the records of the disposed rule", () => {
    const registry = new KeybindingRuleRegistry(OperatingSystem.Linux);
    const kept = store.add(registry.registerKeybindingRule(rule("same.id", KeyCode.KeyA)));
    const removed = store.add(registry.registerKeybindingRule({ id: "same.id", primary: KeyCode.KeyA, secondary: [KeyCode.KeyB], weight: 200 }));
    // Fills the sorted cache, so that the removal below must also invalidate it.
    registry.getDefaultKeybindings();
    removed.dispose();
    // A second disposal must change nothing, and the store disposes it once more after the test.
    removed.dispose();
    expect(summary(registry.getDefaultKeybindings())).toEqual([["same.id", 200, 0, [KeyCode.KeyA]]]);
    kept.dispose();
    expect(registry.getDefaultKeybindings()).toEqual([]);
  });

  it("adds no record for a rule without keys, yet registers its command", () => {
    const registry = new KeybindingRuleRegistry(OperatingSystem.Linux);
    // A primary of 0 decodes to no keybinding, which skips the record but not the command.
    store.add(registry.registerCommandAndKeybindingRule({ id: "test.keyless", primary: 0, weight: 200, handler: () => "ran" }));
    expect(registry.getDefaultKeybindings()).toEqual([]);
    expect(CommandRegistry.getCommand("test.keyless")?.handler(undefined as never)).toBe("ran");
  });

  it("refuses a rule with an empty chord list as a whole: no record, no command", () => {
    const registry = new KeybindingRuleRegistry(OperatingSystem.Linux);
    // The primary is valid and only the secondary fails. Decoding all values before adding any
    // keeps KeyA out, and the command is registered only after the keybindings, so it is never
    // reached.
    const failing = { id: "test.failing", primary: KeyCode.KeyA, secondary: [[]], weight: 200, handler: () => 1 };
    expect(() => registry.registerCommandAndKeybindingRule(failing)).toThrow(new Error("Illegal argument: chords"));
    expect(registry.getDefaultKeybindings()).toEqual([]);
    expect(CommandRegistry.getCommand("test.failing")).toBeUndefined();
  });

  it("registers the rule itself as the command, and removes both together", () => {
    const entry = { id: "test.both", primary: KeyCode.KeyQ, weight: 200, handler: () => 2 };
    const registration = KeybindingRegistry.registerCommandAndKeybindingRule(entry);
    expect([CommandRegistry.getCommand("test.both"), KeybindingRegistry.getDefaultKeybindings().some((record) => record.command === "test.both")]).toEqual([entry, true]);
    registration.dispose();
    expect([CommandRegistry.getCommand("test.both"), KeybindingRegistry.getDefaultKeybindings().some((record) => record.command === "test.both")]).toEqual([undefined, false]);
    // Compares by identity: the variant object itself is returned, or the whole rule on a system
    // without one.
    expect(KeybindingRuleRegistry.bindToCurrentPlatform(variants)).toBe(
      currentOS === OperatingSystem.Windows ? variants.win : currentOS === OperatingSystem.Macintosh ? variants.mac : variants,
    );
  });
});
