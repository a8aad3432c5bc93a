/*
 * Pins how packed numbers and lists decode into chords on each operating system, and how a chord
 * classifies its own key. Expected chords are built directly from physical modifier flags, so they
 * do not depend on the decoder under test. The first table goes through keybindingFromValue, while
 * the second calls the two predicates on ready-made chords.
 */
import { describe, expect, it } from "vitest";
import { OperatingSystem } from "../platform/platform";
import { KeyChord, keybindingFromValue } from "./keybinding";
import { KeyCode, KeyModifier } from "./keyCodes";

const { Macintosh, Windows, Linux } = OperatingSystem;
type Flags = [ctrl: boolean, shift: boolean, alt: boolean, meta: boolean, key: KeyCode];
const chord = (...[ctrl, shift, alt, meta, key]: Flags) => new KeyChord(ctrl, shift, alt, meta, key);

describe("keybinding values", () => {
  // The two-chord row packs 2048 + 41 = 2089 into the low half and 2048 + 49 = 2097 into the high
  // half. A 0 means no keybinding only as the whole number; as a low half or a list item it
  // decodes to a chord with the Unknown key.
  it.each<[string, number | number[], OperatingSystem, KeyChord[] | undefined]>([
    ["CtrlCmd+K on macOS", KeyModifier.CtrlCmd | KeyCode.KeyK, Macintosh, [chord(false, false, false, true, KeyCode.KeyK)]],
    ["CtrlCmd+K on Windows", KeyModifier.CtrlCmd | KeyCode.KeyK, Windows, [chord(true, false, false, false, KeyCode.KeyK)]],
    ["CtrlCmd+K on Linux", KeyModifier.CtrlCmd | KeyCode.KeyK, Linux, [chord(true, false, false, false, KeyCode.KeyK)]],
    ["WinCtrl+K on macOS", KeyModifier.WinCtrl | KeyCode.KeyK, Macintosh, [chord(true, false, false, false, KeyCode.KeyK)]],
    ["WinCtrl+K on Linux", KeyModifier.WinCtrl | KeyCode.KeyK, Linux, [chord(false, false, false, true, KeyCode.KeyK)]],
    ["Shift+Alt+Down", KeyModifier.Shift | KeyModifier.Alt | KeyCode.DownArrow, Windows, [chord(false, true, true, false, KeyCode.DownArrow)]],
    ["the number 0", 0, Windows, undefined],
    ["bits 12-15 set", 4096 | 8192 | 16384 | 32768 | KeyCode.KeyA, Windows, [chord(false, false, false, false, KeyCode.KeyA)]],
    [
      "two chords, the low half first",
      (KeyModifier.CtrlCmd | KeyCode.KeyK) | ((KeyModifier.CtrlCmd | KeyCode.KeyS) << 16),
      Linux,
      [chord(true, false, false, false, KeyCode.KeyK), chord(true, false, false, false, KeyCode.KeyS)],
    ],
    ["a high half with a low half of 0", KeyCode.KeyS << 16, Linux, [chord(false, false, false, false, KeyCode.Unknown), chord(false, false, false, false, KeyCode.KeyS)]],
    [
      "a list of three chords, a 0 among them",
      [KeyCode.KeyA, 0, KeyModifier.Shift | KeyCode.KeyB],
      Macintosh,
      [chord(false, false, false, false, KeyCode.KeyA), chord(false, false, false, false, KeyCode.Unknown), chord(false, true, false, false, KeyCode.KeyB)],
    ],
  ])("decodes %s", (_name, value, os, chords) => {
    expect(keybindingFromValue(value, os)?.chords).toEqual(chords);
  });

  it("refuses an empty chord list", () => {
    // A list skips the early return for 0, so an empty one reaches the Keybinding constructor,
    // which throws.
    expect(() => keybindingFromValue([], Linux)).toThrow(new Error("Illegal argument: chords"));
  });

  // A duplicate needs the flag that belongs to the key itself: Ctrl held with the Shift key is a
  // modifier key but no duplicate, as shiftKey is false.
  it.each<[string, KeyChord, boolean, boolean]>([
    ["Shift alone", chord(false, true, false, false, KeyCode.Shift), true, true],
    ["Ctrl with the Shift key", chord(true, false, false, false, KeyCode.Shift), true, false],
    ["an unknown key", chord(false, false, false, false, KeyCode.Unknown), true, false],
    ["Meta alone", chord(false, false, false, true, KeyCode.Meta), true, true],
    ["Ctrl+K", chord(true, false, false, false, KeyCode.KeyK), false, false],
  ])("tells whether %s is a modifier key and a duplicate modifier", (_name, value, modifier, duplicate) => {
    expect([value.isModifierKey(), value.isDuplicateModifierCase()]).toEqual([modifier, duplicate]);
  });
});
