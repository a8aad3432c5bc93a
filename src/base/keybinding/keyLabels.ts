import { OperatingSystem } from "../platform/platform";
import type { KeyChord } from "./keybinding";
import { KeyCode, KeyCodeStrings } from "./keyCodes";

interface ModifierLabels {
  readonly ctrlKey: string;
  readonly shiftKey: string;
  readonly altKey: string;
  readonly metaKey: string;
  readonly separator: string;
}

/** The modifier labels and chord separator of each operating system, the same in every language. */
export const ModifierLabelTable: Readonly<Record<OperatingSystem, ModifierLabels>> = {
  [OperatingSystem.Macintosh]: { ctrlKey: "⌃", shiftKey: "⇧", altKey: "⌥", metaKey: "⌘", separator: "" },
  [OperatingSystem.Windows]: { ctrlKey: "Ctrl", shiftKey: "Shift", altKey: "Alt", metaKey: "Windows", separator: "+" },
  [OperatingSystem.Linux]: { ctrlKey: "Ctrl", shiftKey: "Shift", altKey: "Alt", metaKey: "Super", separator: "+" },
};

const macArrows: Partial<Record<KeyCode, string>> = {
  [KeyCode.LeftArrow]: "←",
  [KeyCode.UpArrow]: "↑",
  [KeyCode.RightArrow]: "→",
  [KeyCode.DownArrow]: "↓",
};

/** The display label of a chord's key: empty for a lone modifier, arrows as symbols on macOS. */
export function keyLabelOf(chord: KeyChord, os: OperatingSystem): string | undefined {
  if (chord.isDuplicateModifierCase()) {
    return "";
  }
  if (os === OperatingSystem.Macintosh) {
    const arrow = macArrows[chord.keyCode];
    if (arrow) {
      return arrow;
    }
  }
  return KeyCodeStrings.toString(chord.keyCode);
}

/** The display label of chords, e.g. ⌘K on macOS and Ctrl+K elsewhere; nothing for an unlabelled key. */
export function labelOfChords(chords: readonly KeyChord[], os: OperatingSystem): string | undefined {
  const labels = ModifierLabelTable[os];
  const parts: string[] = [];
  for (const chord of chords) {
    const keyLabel = keyLabelOf(chord, os);
    if (keyLabel === undefined) {
      return undefined;
    }
    const pieces: string[] = [];
    if (chord.ctrlKey) pieces.push(labels.ctrlKey);
    if (chord.shiftKey) pieces.push(labels.shiftKey);
    if (chord.altKey) pieces.push(labels.altKey);
    if (chord.metaKey) pieces.push(labels.metaKey);
    if (keyLabel) pieces.push(keyLabel);
    parts.push(pieces.join(labels.separator));
  }
  return parts.join(" ");
}
