import { illegalArgument } from "../errors";
import { OperatingSystem } from "../platform/platform";
import { KeyCode, KeyModifier } from "./keyCodes";

/** One or two chords packed in a number (low half first), or a list of chord numbers. */
export type KeybindingValue = number | readonly number[];

/** One decoded chord in physical terms: Control, Shift, Alt, Meta (Command on macOS) and a key. */
export class KeyChord {
  constructor(
    readonly ctrlKey: boolean,
    readonly shiftKey: boolean,
    readonly altKey: boolean,
    readonly metaKey: boolean,
    readonly keyCode: KeyCode,
  ) {}

  isModifierKey(): boolean {
    return (
      this.keyCode === KeyCode.Unknown ||
      this.keyCode === KeyCode.Ctrl ||
      this.keyCode === KeyCode.Shift ||
      this.keyCode === KeyCode.Alt ||
      this.keyCode === KeyCode.Meta
    );
  }

  /** The key is itself one of the chord's set modifiers, as when a modifier is pressed alone. */
  isDuplicateModifierCase(): boolean {
    return (
      (this.ctrlKey && this.keyCode === KeyCode.Ctrl) ||
      (this.shiftKey && this.keyCode === KeyCode.Shift) ||
      (this.altKey && this.keyCode === KeyCode.Alt) ||
      (this.metaKey && this.keyCode === KeyCode.Meta)
    );
  }
}

/** A non-empty ordered list of chords. */
export class Keybinding {
  readonly chords: readonly KeyChord[];

  constructor(chords: readonly KeyChord[]) {
    if (chords.length === 0) {
      throw illegalArgument("chords");
    }
    this.chords = chords;
  }
}

/** Settles `CtrlCmd` and `WinCtrl` for the operating system; bits 12-15 are ignored. */
export function chordFromValue(chord: number, os: OperatingSystem): KeyChord {
  const ctrlCmd = (chord & KeyModifier.CtrlCmd) !== 0;
  const winCtrl = (chord & KeyModifier.WinCtrl) !== 0;
  const isMacintosh = os === OperatingSystem.Macintosh;
  return new KeyChord(
    isMacintosh ? winCtrl : ctrlCmd,
    (chord & KeyModifier.Shift) !== 0,
    (chord & KeyModifier.Alt) !== 0,
    isMacintosh ? ctrlCmd : winCtrl,
    chord & 0xff,
  );
}

/** Nothing for the number 0; a number whose high half is set gives two chords, the low half first. */
export function keybindingFromValue(value: KeybindingValue, os: OperatingSystem): Keybinding | undefined {
  if (typeof value === "number") {
    if (value === 0) {
      return undefined;
    }
    const first = value & 0xffff;
    const second = (value >>> 16) & 0xffff;
    const chords = second === 0 ? [first] : [first, second];
    return new Keybinding(chords.map((chord) => chordFromValue(chord, os)));
  }
  return new Keybinding(value.map((chord) => chordFromValue(chord, os)));
}
