/*
 * Checks the labels of key codes in both directions. A sweep over the whole enumeration shows that
 * labels are unique and read back as their own code, and two tables pin exact spellings. The cast
 * numbers 200 and 1.5 cover values that no code has, while the text table covers letter case and
 * input that matches no label.
 */
import { describe, expect, it } from "vitest";
import { KeyCode, KeyCodeStrings } from "./keyCodes";

describe("KeyCodeStrings", () => {
  it("gives every key code but the two bounds one label that reads back as that code", () => {
    // A numeric enum object also holds its reverse mapping, so its values mix names and numbers,
    // and just the numbers are codes.
    const codes = Object.values(KeyCode).filter((value): value is KeyCode => typeof value === "number");
    const unreadable = codes.filter((code) => {
      const label = KeyCodeStrings.toString(code);
      return label === undefined || KeyCodeStrings.fromString(label) !== code;
    });
    expect(unreadable).toEqual([KeyCode.DependsOnKbLayout, KeyCode.MAX_VALUE]);
    // The two unlabelled codes share one undefined in the set, hence one less than the number of
    // codes; lower-casing exposes labels that differ only in case.
    expect(new Set(codes.map((code) => KeyCodeStrings.toString(code)?.toLowerCase())).size).toBe(codes.length - 1);
  });

  it.each<[KeyCode, string | undefined]>([
    [KeyCode.Unknown, "unknown"],
    [KeyCode.Backspace, "Backspace"],
    [KeyCode.Delete, "Delete"],
    [KeyCode.Digit1, "1"],
    [KeyCode.KeyZ, "Z"],
    [KeyCode.Meta, "Meta"],
    [KeyCode.ContextMenu, "ContextMenu"],
    [KeyCode.F24, "F24"],
    [KeyCode.ScrollLock, "ScrollLock"],
    [KeyCode.Backquote, "`"],
    [KeyCode.Backslash, "\\"],
    [KeyCode.Quote, "'"],
    [KeyCode.OEM_8, "OEM_8"],
    [KeyCode.IntlBackslash, "OEM_102"],
    [KeyCode.Numpad9, "NumPad9"],
    [KeyCode.NUMPAD_SEPARATOR, "NumPad_Separator"],
    [KeyCode.NumpadDivide, "NumPad_Divide"],
    [KeyCode.KEY_IN_COMPOSITION, "KeyInComposition"],
    [KeyCode.ABNT_C2, "ABNT_C2"],
    [KeyCode.LaunchApp2, "LaunchApp2"],
    [KeyCode.Clear, "Clear"],
    [KeyCode.DependsOnKbLayout, undefined],
    [KeyCode.MAX_VALUE, undefined],
    [200 as KeyCode, undefined],
    [1.5 as KeyCode, undefined],
  ])("labels %s as %j", (code, label) => {
    expect(KeyCodeStrings.toString(code)).toBe(label);
  });

  it.each<[string, KeyCode]>([
    ["numpad_add", KeyCode.NumpadAdd],
    ["space", KeyCode.Space],
    ["oem_102", KeyCode.IntlBackslash],
    ["a", KeyCode.KeyA],
    [" ", KeyCode.Unknown],
    ["", KeyCode.Unknown],
    ["KeyA", KeyCode.Unknown],
  ])("reads %j as %s", (text, code) => {
    expect(KeyCodeStrings.fromString(text)).toBe(code);
  });
});
