import { illegalArgument } from "../errors";
import type { OperatingSystem } from "../platform/platform";
import type { Keybinding, KeyChord } from "./keybinding";
import { KeyCode, KeyCodeStrings } from "./keyCodes";
import { keyLabelOf, labelOfChords } from "./keyLabels";

/** A chord as shown: its modifiers and the display and spoken labels of its key. */
export interface LabeledChord {
  readonly ctrlKey: boolean;
  readonly shiftKey: boolean;
  readonly altKey: boolean;
  readonly metaKey: boolean;
  readonly keyLabel: string | undefined;
  readonly keyAriaLabel: string | undefined;
}

/** A keybinding resolved for one operating system. */
export abstract class ResolvedKeybinding {
  abstract hasMultipleChords(): boolean;
  /** One dispatch string per chord (ctrl+K, shift+alt+DownArrow), null for a lone modifier. */
  abstract getDispatchChords(): (string | null)[];
  /** One single-modifier string per chord ("shift" for Shift pressed alone), else null. */
  abstract getSingleModifierDispatchChords(): (string | null)[];
  abstract getChords(): LabeledChord[];
  abstract getLabel(): string | null;
}

function dispatchStringOf(chord: KeyChord): string | null {
  if (chord.isModifierKey()) {
    return null;
  }
  const keyLabel = KeyCodeStrings.toString(chord.keyCode);
  // A code outside the table can never be pressed, so it gets no string to be dispatched by.
  if (keyLabel === undefined) {
    return null;
  }
  let text = "";
  if (chord.ctrlKey) text += "ctrl+";
  if (chord.shiftKey) text += "shift+";
  if (chord.altKey) text += "alt+";
  if (chord.metaKey) text += "meta+";
  return text + keyLabel;
}

function singleModifierStringOf(chord: KeyChord): string | null {
  const { ctrlKey, shiftKey, altKey, metaKey } = chord;
  switch (chord.keyCode) {
    case KeyCode.Ctrl:
      return !shiftKey && !altKey && !metaKey ? "ctrl" : null;
    case KeyCode.Shift:
      return !ctrlKey && !altKey && !metaKey ? "shift" : null;
    case KeyCode.Alt:
      return !ctrlKey && !shiftKey && !metaKey ? "alt" : null;
    case KeyCode.Meta:
      return !ctrlKey && !shiftKey && !altKey ? "meta" : null;
    default:
      return null;
  }
}

/** The resolved keybinding of this system: key codes read the same on every layout. */
export class KeyCodeResolvedKeybinding extends ResolvedKeybinding {
  readonly chords: readonly KeyChord[];

  constructor(
    chords: readonly KeyChord[],
    readonly os: OperatingSystem,
  ) {
    super();
    if (chords.length === 0) {
      throw illegalArgument("chords");
    }
    this.chords = chords;
  }

  static resolveKeybinding(keybinding: Keybinding, os: OperatingSystem): KeyCodeResolvedKeybinding[] {
    return [new KeyCodeResolvedKeybinding(keybinding.chords, os)];
  }

  hasMultipleChords(): boolean {
    return this.chords.length > 1;
  }

  getDispatchChords(): (string | null)[] {
    return this.chords.map(dispatchStringOf);
  }

  getSingleModifierDispatchChords(): (string | null)[] {
    return this.chords.map(singleModifierStringOf);
  }

  getChords(): LabeledChord[] {
    return this.chords.map((chord) => {
      const duplicate = chord.isDuplicateModifierCase();
      return {
        ctrlKey: chord.ctrlKey,
        shiftKey: chord.shiftKey,
        altKey: chord.altKey,
        metaKey: chord.metaKey,
        keyLabel: keyLabelOf(chord, this.os),
        keyAriaLabel: duplicate ? "" : KeyCodeStrings.toString(chord.keyCode),
      };
    });
  }

  getLabel(): string | null {
    return labelOfChords(this.chords, this.os) ?? null;
  }
}
