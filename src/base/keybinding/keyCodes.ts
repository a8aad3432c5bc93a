/** Keys named after a US keyboard, independent of the layout in use. */
export enum KeyCode {
  DependsOnKbLayout = -1,
  Unknown = 0,
  /**
   * The labelling below relies on consecutive values in this order: Backspace to Delete, the
   * digits, the letters, F1 to F24, Semicolon to Quote, the numpad digits, the numpad operators,
   * and AudioVolumeMute to Clear.
   */
  Backspace = 1,
  Tab = 2,
  Enter = 3,
  Shift = 4,
  Ctrl = 5,
  Alt = 6,
  PauseBreak = 7,
  CapsLock = 8,
  Escape = 9,
  Space = 10,
  PageUp = 11,
  PageDown = 12,
  End = 13,
  Home = 14,
  LeftArrow = 15,
  UpArrow = 16,
  RightArrow = 17,
  DownArrow = 18,
  Insert = 19,
  Delete = 20,
  Digit0 = 21,
  Digit1 = 22,
  Digit2 = 23,
  Digit3 = 24,
  Digit4 = 25,
  Digit5 = 26,
  Digit6 = 27,
  Digit7 = 28,
  Digit8 = 29,
  Digit9 = 30,
  KeyA = 31,
  KeyB = 32,
  KeyC = 33,
  KeyD = 34,
  KeyE = 35,
  KeyF = 36,
  KeyG = 37,
  KeyH = 38,
  KeyI = 39,
  KeyJ = 40,
  KeyK = 41,
  KeyL = 42,
  KeyM = 43,
  KeyN = 44,
  KeyO = 45,
  KeyP = 46,
  KeyQ = 47,
  KeyR = 48,
  KeyS = 49,
  KeyT = 50,
  KeyU = 51,
  KeyV = 52,
  KeyW = 53,
  KeyX = 54,
  KeyY = 55,
  KeyZ = 56,
  Meta = 57,
  ContextMenu = 58,
  F1 = 59,
  F2 = 60,
  F3 = 61,
  F4 = 62,
  F5 = 63,
  F6 = 64,
  F7 = 65,
  F8 = 66,
  F9 = 67,
  F10 = 68,
  F11 = 69,
  F12 = 70,
  F13 = 71,
  F14 = 72,
  F15 = 73,
  F16 = 74,
  F17 = 75,
  F18 = 76,
  F19 = 77,
  F20 = 78,
  F21 = 79,
  F22 = 80,
  F23 = 81,
  F24 = 82,
  NumLock = 83,
  ScrollLock = 84,
  Semicolon = 85,
  Equal = 86,
  Comma = 87,
  Minus = 88,
  Period = 89,
  Slash = 90,
  Backquote = 91,
  BracketLeft = 92,
  Backslash = 93,
  BracketRight = 94,
  Quote = 95,
  OEM_8 = 96,
  IntlBackslash = 97,
  Numpad0 = 98,
  Numpad1 = 99,
  Numpad2 = 100,
  Numpad3 = 101,
  Numpad4 = 102,
  Numpad5 = 103,
  Numpad6 = 104,
  Numpad7 = 105,
  Numpad8 = 106,
  Numpad9 = 107,
  NumpadMultiply = 108,
  NumpadAdd = 109,
  NUMPAD_SEPARATOR = 110,
  NumpadSubtract = 111,
  NumpadDecimal = 112,
  NumpadDivide = 113,
  KEY_IN_COMPOSITION = 114,
  ABNT_C1 = 115,
  ABNT_C2 = 116,
  AudioVolumeMute = 117,
  AudioVolumeUp = 118,
  AudioVolumeDown = 119,
  BrowserSearch = 120,
  BrowserHome = 121,
  BrowserBack = 122,
  BrowserForward = 123,
  MediaTrackNext = 124,
  MediaTrackPrevious = 125,
  MediaStop = 126,
  MediaPlayPause = 127,
  LaunchMediaPlayer = 128,
  LaunchMail = 129,
  LaunchApp2 = 130,
  Clear = 131,
  /**
   * One past the last labelled code. A key code has to stay below 256, because a chord number
   * keeps it in its low 8 bits.
   */
  MAX_VALUE = 132,
}

/** The modifier bits of a chord number. */
export enum KeyModifier {
  /** Command on macOS, Control elsewhere. */
  CtrlCmd = 2048,
  /**
   * Modifiers start at bit 8, above the key code, so the parts combine with a bitwise or: Shift,
   * Alt and DownArrow give 1024 + 512 + 18 = 1554.
   */
  Shift = 1024,
  Alt = 512,
  /** Control on macOS, the Windows or Super key elsewhere. */
  WinCtrl = 256,
}

const labelOfKeyCode: string[] = [];
const keyCodeOfLowerCaseLabel = new Map<string, KeyCode>();

/**
 * Fills both tables together so that a label reads back as its code. A text already used by
 * another code, in whatever letter case, would take over that code's entry in the map.
 */
function label(keyCode: KeyCode, text: string): void {
  labelOfKeyCode[keyCode] = text;
  keyCodeOfLowerCaseLabel.set(text.toLowerCase(), keyCode);
}

/**
 * The reverse mapping of the enum supplies the text, so renaming one of these members also changes
 * its label.
 */
function labelByName(...keyCodes: KeyCode[]): void {
  for (const keyCode of keyCodes) {
    label(keyCode, KeyCode[keyCode]);
  }
}

/**
 * Both ends are included, and the offset passed to the callback starts at 0.
 */
function labelRange(first: KeyCode, last: KeyCode, text: (offset: number) => string): void {
  for (let keyCode = first; keyCode <= last; keyCode++) {
    label(keyCode, text(keyCode - first));
  }
}

// Without this entry code 0 would have no label, though fromString would still fall back to it.
label(KeyCode.Unknown, "unknown");
labelRange(KeyCode.Backspace, KeyCode.Delete, (offset) => KeyCode[KeyCode.Backspace + offset]);
labelRange(KeyCode.Digit0, KeyCode.Digit9, (offset) => String(offset));
// 65 is the character code of A, so KeyZ at offset 25 gets character 90, which is Z.
labelRange(KeyCode.KeyA, KeyCode.KeyZ, (offset) => String.fromCharCode(65 + offset));
labelByName(KeyCode.Meta, KeyCode.ContextMenu);
labelRange(KeyCode.F1, KeyCode.F24, (offset) => `F${offset + 1}`);
labelByName(KeyCode.NumLock, KeyCode.ScrollLock);
// The list has to follow the enum order: the backslash at offset 8 goes to 85 + 8 = 93, Backslash.
[";", "=", ",", "-", ".", "/", "`", "[", "\\", "]", "'"].forEach((text, offset) => label(KeyCode.Semicolon + offset, text));
labelByName(KeyCode.OEM_8);
label(KeyCode.IntlBackslash, "OEM_102");
labelRange(KeyCode.Numpad0, KeyCode.Numpad9, (offset) => `NumPad${offset}`);
["NumPad_Multiply", "NumPad_Add", "NumPad_Separator", "NumPad_Subtract", "NumPad_Decimal", "NumPad_Divide"].forEach(
  (text, offset) => label(KeyCode.NumpadMultiply + offset, text),
);
label(KeyCode.KEY_IN_COMPOSITION, "KeyInComposition");
labelByName(KeyCode.ABNT_C1, KeyCode.ABNT_C2);
labelRange(KeyCode.AudioVolumeMute, KeyCode.Clear, (offset) => KeyCode[KeyCode.AudioVolumeMute + offset]);

/** The UI labels of key codes, used in key labels and dispatch strings. */
export const KeyCodeStrings = {
  /** The label, or nothing for `DependsOnKbLayout`, `MAX_VALUE` and values outside the enumeration. */
  toString(keyCode: KeyCode): string | undefined {
    return Number.isInteger(keyCode) && keyCode >= 0 ? labelOfKeyCode[keyCode] : undefined;
  },
  /** The key code whose label matches without regard to case; `Unknown` when none does. */
  fromString(text: string): KeyCode {
    // The text is not trimmed, so a single space gives Unknown; the Space key is found by its
    // name.
    return keyCodeOfLowerCaseLabel.get(text.toLowerCase()) ?? KeyCode.Unknown;
  },
};
