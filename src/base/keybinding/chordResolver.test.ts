/*
 * Checks the way from keybinding numbers to the command a key press runs. Small helpers build
 * resolved keybindings, entries and contexts from plain values. The first group covers the strings
 * and labels produced per operating system, since the resolver matches key presses against those
 * strings. The second feeds hand-made entries to a ChordResolver; their order in the arrays
 * matters, as later entries win.
 */
import { describe, expect, it } from "vitest";
import { ContextKeyDeclaration } from "../contextkey/contextKeyDeclaration";
import { ContextValues } from "../contextkey/contextValues";
import type { WhenExpression } from "../contextkey/whenExpression";
import { WhenExpressionFactory as W } from "../contextkey/whenExpressionFactory";
import { OperatingSystem } from "../platform/platform";
import { ChordPending, ChordResolver, ChordResultKind, ChordUnbound } from "./chordResolver";
import { keybindingFromValue } from "./keybinding";
import { toResolvedItems, KeybindingEntry } from "./keybindingEntry";
import { KeyCode, KeyModifier } from "./keyCodes";
import { compareKeybindingItems, type DefaultKeybinding } from "./keybindingRegistry";
import { KeyCodeResolvedKeybinding } from "./resolvedKeybinding";

const { Macintosh, Windows, Linux } = OperatingSystem;
const ctrlK = KeyModifier.CtrlCmd | KeyCode.KeyK;
const ctrlS = KeyModifier.CtrlCmd | KeyCode.KeyS;
/**
 * The Shift key together with its own modifier, the form in which NormalizedKeyboardEvent reports
 * that key pressed alone.
 */
const loneShift = KeyModifier.Shift | KeyCode.Shift;

function resolved(value: number | number[], os: OperatingSystem = Linux): KeyCodeResolvedKeybinding {
  const keybinding = keybindingFromValue(value, os);
  // Fails loudly, so that a value without a keybinding cannot pass for an entry that has no keys.
  if (!keybinding) throw new Error("no keybinding");
  return KeyCodeResolvedKeybinding.resolveKeybinding(keybinding, os)[0];
}

function entry(command: string | undefined, value: number | number[] | undefined, when?: WhenExpression, args?: unknown): KeybindingEntry {
  // The last argument marks a default entry. Removal entries act only on defaults, so the removal
  // case below depends on it.
  return new KeybindingEntry(value === undefined ? undefined : resolved(value), command, args, when, true);
}

function contextOf(values: Record<string, unknown> = {}): ContextValues {
  const context = new ContextValues(0);
  for (const [key, value] of Object.entries(values)) context.setValue(key, value as never);
  return context;
}

const bound = (commandId: string | undefined, commandArgs?: unknown, isBubble = false) => ({ kind: ChordResultKind.Bound, commandId, commandArgs, isBubble });
const matcher = (values: Record<string, unknown>) => ({ contextMatchesRules: (when: WhenExpression | undefined) => !when || when.evaluate(contextOf(values)) });

describe("resolved keybindings", () => {
  // Each row expects dispatch strings, single-modifier strings and a label. CtrlCmd is meta on
  // macOS and ctrl elsewhere, and WinCtrl the reverse. A chord has at most one of the two strings:
  // Shift alone has only the second, and Ctrl with the Shift key has neither, though it still gets
  // a label. Code 200 has no name, so even its label is null.
  it.each<[string, number | number[], OperatingSystem, (string | null)[], (string | null)[], string | null]>([
    ["CtrlCmd+K on Windows", ctrlK, Windows, ["ctrl+K"], [null], "Ctrl+K"],
    ["CtrlCmd+K on Linux", ctrlK, Linux, ["ctrl+K"], [null], "Ctrl+K"],
    ["CtrlCmd+K on macOS", ctrlK, Macintosh, ["meta+K"], [null], "⌘K"],
    ["WinCtrl+K on macOS", KeyModifier.WinCtrl | KeyCode.KeyK, Macintosh, ["ctrl+K"], [null], "⌃K"],
    ["WinCtrl+K on Windows", KeyModifier.WinCtrl | KeyCode.KeyK, Windows, ["meta+K"], [null], "Windows+K"],
    ["WinCtrl+K on Linux", KeyModifier.WinCtrl | KeyCode.KeyK, Linux, ["meta+K"], [null], "Super+K"],
    ["Shift+Alt+Down on macOS", KeyModifier.Shift | KeyModifier.Alt | KeyCode.DownArrow, Macintosh, ["shift+alt+DownArrow"], [null], "⇧⌥↓"],
    ["Shift+Alt+Down on Windows", KeyModifier.Shift | KeyModifier.Alt | KeyCode.DownArrow, Windows, ["shift+alt+DownArrow"], [null], "Shift+Alt+DownArrow"],
    ["all four modifiers", KeyModifier.CtrlCmd | KeyModifier.Shift | KeyModifier.Alt | KeyModifier.WinCtrl | KeyCode.Enter, Linux, ["ctrl+shift+alt+meta+Enter"], [null], "Ctrl+Shift+Alt+Super+Enter"],
    ["a plain key", KeyCode.KeyR, Linux, ["R"], [null], "R"],
    ["Shift alone on macOS", loneShift, Macintosh, [null], ["shift"], "⇧"],
    ["Shift alone elsewhere", loneShift, Windows, [null], ["shift"], "Shift"],
    ["Ctrl with the Shift key", KeyModifier.CtrlCmd | KeyCode.Shift, Linux, [null], [null], "Ctrl+Shift"],
    ["two chords", [ctrlK, ctrlS], Linux, ["ctrl+K", "ctrl+S"], [null, null], "Ctrl+K Ctrl+S"],
    ["a key outside the table", 200, Linux, [null], [null], null],
  ])("%s", (_name, value, os, dispatch, singleModifier, label) => {
    const keybinding = resolved(value, os);
    expect([keybinding.getDispatchChords(), keybinding.getSingleModifierDispatchChords(), keybinding.getLabel()]).toEqual([
      dispatch,
      singleModifier,
      label,
    ]);
  });

  it("labels the chords of a lone modifier with empty key labels", () => {
    expect(resolved([loneShift, ctrlK], Macintosh).getChords()).toEqual([
      { ctrlKey: false, shiftKey: true, altKey: false, metaKey: false, keyLabel: "", keyAriaLabel: "" },
      { ctrlKey: false, shiftKey: false, altKey: false, metaKey: true, keyLabel: "K", keyAriaLabel: "K" },
    ]);
    expect(resolved(KeyCode.UpArrow, Macintosh).getChords()[0]).toMatchObject({ keyLabel: "↑", keyAriaLabel: "UpArrow" });
  });

  it("refuses an empty chord list", () => {
    expect(() => new KeyCodeResolvedKeybinding([], Linux)).toThrow(new Error("Illegal argument: chords"));
  });

  it("gives entries dispatch strings, else single-modifier strings, else none", () => {
    // One kind of string must cover every chord. In the last entry ctrl+K has only a dispatch
    // string and Shift only a single-modifier one, so neither list is complete and the entry gets
    // no chords; no key press can then reach it.
    expect([
      entry("a", [loneShift, loneShift]).chords,
      entry("b", KeyModifier.CtrlCmd | KeyCode.Shift).chords,
      entry("c", undefined).chords,
      entry("d", [ctrlK, loneShift]).chords,
    ]).toEqual([["shift", "shift"], [], [], []]);
  });
});

describe("ChordResolver", () => {
  it("takes the later record on one key: higher weight, then the later command id", () => {
    const when = W.has("on");
    const record = (command: string, weight1: number): DefaultKeybinding => ({
      keybinding: keybindingFromValue(KeyCode.DownArrow, Linux),
      command,
      commandArgs: undefined,
      when,
      weight1,
      weight2: 0,
    });
    // Sorting puts the strongest record last, where the resolver looks first. Weight 205 beats 200
    // although it stood first in the input; with equal weights a.other sorts before z.other, so
    // z.other wins.
    const records = [record("list.selectNext", 205), record("z.other", 200), record("a.other", 200)].sort(compareKeybindingItems);
    const resolver = new ChordResolver(toResolvedItems(records, Linux));
    expect(resolver.resolve(contextOf({ on: true }), [], "DownArrow")).toEqual(bound("list.selectNext"));
    const equalWeights = [record("z.other", 200), record("a.other", 200)].sort(compareKeybindingItems);
    expect(new ChordResolver(toResolvedItems(equalWeights, Linux)).resolve(contextOf({ on: true }), [], "DownArrow")).toEqual(bound("z.other"));
  });

  it("skips entries whose clause does not hold and leaves a key without entries unbound", () => {
    // After the reverse, later is the last entry. It wins while on is set, and otherwise the
    // search goes on to earlier.
    const resolver = new ChordResolver([entry("later", KeyCode.KeyR, W.has("on")), entry("earlier", KeyCode.KeyR)].reverse());
    expect([
      resolver.resolve(contextOf({ on: true }), [], "R"),
      resolver.resolve(contextOf(), [], "R"),
      resolver.resolve(contextOf(), [], "T"),
    ]).toEqual([bound("later"), bound("earlier"), ChordUnbound]);
  });

  it("leaves out entries whose clause folds to false", () => {
    const never = new ContextKeyDeclaration<boolean>("false", undefined);
    const resolver = new ChordResolver([entry("folded", KeyCode.KeyF, never), entry("built", KeyCode.KeyG, W.has("false"))]);
    // The context sets the key named false to true, yet the entry stays unbound, because the
    // constructor already left it out after folding its clause.
    expect([resolver.resolve(contextOf({ false: true }), [], "F"), resolver.lookupPrimaryKeybinding("folded", matcher({}))]).toEqual([ChordUnbound, undefined]);
    expect(resolver.resolve(contextOf(), [], "G")).toBe(ChordUnbound);
  });

  it("drops a shadowed entry from its command's lookup, yet keeps it dispatchable", () => {
    const guarded = entry("guarded", KeyCode.KeyX, W.has("on"));
    const resolver = new ChordResolver([guarded, entry("open", KeyCode.KeyX)]);
    // The unconditional open covers every case in which guarded holds, so guarded has no key to
    // show.
    expect(resolver.lookupPrimaryKeybinding("guarded", matcher({ on: true }))).toBeUndefined();
    expect(resolver.resolve(contextOf({ on: true }), [], "X")).toEqual(bound("open"));
    // The clause a alone does not imply a && b, so the later entry leaves wide in the lookup. In
    // the reverse order a && b implies a, and narrow is dropped.
    const narrower = new ChordResolver([entry("wide", KeyCode.KeyX, W.has("a")), entry("narrow", KeyCode.KeyX, W.and(W.has("a"), W.has("b")))]);
    expect(narrower.lookupPrimaryKeybinding("wide", matcher({}))?.command).toBe("wide");
    const wider = new ChordResolver([entry("narrow", KeyCode.KeyX, W.and(W.has("a"), W.has("b"))), entry("wide", KeyCode.KeyX, W.has("a"))]);
    expect(wider.lookupPrimaryKeybinding("narrow", matcher({}))).toBeUndefined();
  });

  it("shows the later of a command's keys when its clause matches, else the earlier, else the later", () => {
    const first = entry("cmd", KeyCode.KeyA, W.has("first"));
    const second = entry("cmd", KeyCode.KeyB, W.has("second"));
    const resolver = new ChordResolver([first, second]);
    // The third call matches neither clause and still returns a key, so a command keeps one to
    // show outside its context.
    expect([
      resolver.lookupPrimaryKeybinding("cmd", matcher({ first: true, second: true })),
      resolver.lookupPrimaryKeybinding("cmd", matcher({ first: true })),
      resolver.lookupPrimaryKeybinding("cmd", matcher({})),
      resolver.lookupPrimaryKeybinding("missing", matcher({})),
    ]).toEqual([second, first, second, undefined]);
  });

  it("applies removal entries by command, chords and clause", () => {
    const when = W.has("w");
    // The first removal has neither keys nor clause and takes both A and B, despite the clause on
    // B. The ctrl+K removal takes the sequence ctrl+K ctrl+S, which begins with it, but not C. The
    // clause removal takes D, whose clause is equal though built separately, and leaves E, which
    // has none. The removals themselves are gone from the result, and the entry without a command
    // stays.
    const entries = [
      entry("removedEverywhere", KeyCode.KeyA),
      entry("removedEverywhere", KeyCode.KeyB, when),
      entry("-removedEverywhere", undefined),
      entry("byChord", [ctrlK, ctrlS]),
      entry("byChord", KeyCode.KeyC),
      entry("-byChord", ctrlK),
      entry("byClause", KeyCode.KeyD, W.has("w")),
      entry("byClause", KeyCode.KeyE),
      entry("-byClause", undefined, when),
      entry(undefined, KeyCode.KeyF),
    ];
    const remaining = new ChordResolver(entries).getEntries().map((kept) => [kept.command, kept.chords]);
    expect(remaining).toEqual([
      ["byChord", ["C"]],
      ["byClause", ["E"]],
      [undefined, ["F"]],
    ]);
  });

  it("resolves a bubbling entry without its caret and passes arguments on", () => {
    // The arguments false and 0 check that falsy values arrive unchanged. The command is listed
    // without its caret, so the lookup below uses bubbling.
    const resolver = new ChordResolver([entry("^bubbling", KeyCode.KeyB, undefined, false), entry("withZero", KeyCode.KeyZ, undefined, 0)]);
    expect([resolver.resolve(contextOf(), [], "B"), resolver.resolve(contextOf(), [], "Z")]).toEqual([bound("bubbling", false, true), bound("withZero", 0)]);
    expect(resolver.lookupPrimaryKeybinding("bubbling", matcher({}))?.bubble).toBe(true);
  });

  it("follows chord sequences, and only the winner on the first key counts", () => {
    // The entry three is last and unconditional, so ctrl+K waits and single never runs. After
    // ctrl+K, ctrl+S does not fit three and falls to two, while ctrl+T still fits three and waits
    // for X. A pending ctrl+Q finds no list, so ctrl+S after it is unbound even though it ends the
    // sequence of two.
    const resolver = new ChordResolver([
      entry("single", ctrlK),
      entry("two", [ctrlK, ctrlS]),
      entry("three", [ctrlK, KeyModifier.CtrlCmd | KeyCode.KeyT, KeyCode.KeyX]),
    ]);
    const context = contextOf();
    expect([
      resolver.resolve(context, [], "ctrl+K"),
      resolver.resolve(context, ["ctrl+K"], "ctrl+S"),
      resolver.resolve(context, ["ctrl+K"], "ctrl+T"),
      resolver.resolve(context, ["ctrl+K", "ctrl+T"], "X"),
      resolver.resolve(context, ["ctrl+K"], "ctrl+Q"),
      resolver.resolve(context, ["ctrl+Q"], "ctrl+S"),
    ]).toEqual([ChordPending, bound("two"), ChordPending, bound("three"), ChordUnbound, ChordUnbound]);
  });

  it("resolves a lone modifier pressed twice through its single-modifier strings", () => {
    const resolver = new ChordResolver([entry("doubleShift", [loneShift, loneShift])]);
    expect([resolver.resolve(contextOf(), ["shift"], "shift"), resolver.resolve(contextOf(), [], "shift")]).toEqual([bound("doubleShift"), ChordPending]);
  });

  it("makes an entry without keys from a record without keybinding", () => {
    const record: DefaultKeybinding = { keybinding: undefined, command: "-x", commandArgs: undefined, when: undefined, weight1: 0, weight2: 0 };
    // Such an entry has no chords, so the resolver never dispatches it, but as a removal it
    // targets every default key of x.
    expect(toResolvedItems([record], Linux).map((item) => [item.resolvedKeybinding, item.chords, item.isDefault])).toEqual([[undefined, [], true]]);
  });
});
