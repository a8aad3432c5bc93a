/*
 * Turns the numbers in a keyboard event into a KeyCode. Calls at module load fill one shared map
 * from legacy codes, which is only read afterwards. keyCodeOfBrowserEvent tries the character
 * first, then code 3, then the browser's quirks and last the map; the quirks must precede it
 * because Firefox sends 173 for Minus while the map holds AudioVolumeMute there.
 */
import { platformFlags, type PlatformFlags } from "../platform/platform";
import { KeyCode, KeyCodeStrings } from "./keyCodes";

/** The legacy numeric key codes (Windows virtual keys) that web views report. */
const keyCodeOfBrowserCode = new Map<number, KeyCode>();

/**
 * Pairs the two lists by position, so they must have equal length and order.
 */
function map(browserCodes: readonly number[], keyCodes: readonly KeyCode[]): void {
  browserCodes.forEach((browserCode, index) => keyCodeOfBrowserCode.set(browserCode, keyCodes[index]));
}

/**
 * Both ends are included. The KeyCode members from first to last must be consecutive and in the
 * order of the browser codes: with LeftArrow at 37, DownArrow, three members after it, lands on
 * 40.
 */
function mapRange(firstBrowserCode: number, first: KeyCode, last: KeyCode): void {
  for (let keyCode = first; keyCode <= last; keyCode++) {
    keyCodeOfBrowserCode.set(firstBrowserCode + keyCode - first, keyCode);
  }
}

map([8, 9, 12, 13], [KeyCode.Backspace, KeyCode.Tab, KeyCode.Clear, KeyCode.Enter]);
map([16, 17, 18, 19, 20], [KeyCode.Shift, KeyCode.Ctrl, KeyCode.Alt, KeyCode.PauseBreak, KeyCode.CapsLock]);
map([27, 32, 33, 34, 35, 36], [KeyCode.Escape, KeyCode.Space, KeyCode.PageUp, KeyCode.PageDown, KeyCode.End, KeyCode.Home]);
mapRange(37, KeyCode.LeftArrow, KeyCode.DownArrow);
map([45, 46], [KeyCode.Insert, KeyCode.Delete]);
mapRange(48, KeyCode.Digit0, KeyCode.Digit9);
mapRange(65, KeyCode.KeyA, KeyCode.KeyZ);
map([91, 93], [KeyCode.Meta, KeyCode.ContextMenu]);
mapRange(96, KeyCode.Numpad0, KeyCode.Numpad9);
mapRange(106, KeyCode.NumpadMultiply, KeyCode.NumpadDivide);
mapRange(112, KeyCode.F1, KeyCode.F19);
map([144, 145], [KeyCode.NumLock, KeyCode.ScrollLock]);
map([166, 167, 170, 172], [KeyCode.BrowserBack, KeyCode.BrowserForward, KeyCode.BrowserSearch, KeyCode.BrowserHome]);
map([173, 174, 175], [KeyCode.AudioVolumeMute, KeyCode.AudioVolumeDown, KeyCode.AudioVolumeUp]);
map([176, 177, 178, 179], [KeyCode.MediaTrackNext, KeyCode.MediaTrackPrevious, KeyCode.MediaStop, KeyCode.MediaPlayPause]);
map([180, 181, 183], [KeyCode.LaunchMail, KeyCode.LaunchMediaPlayer, KeyCode.LaunchApp2]);
mapRange(186, KeyCode.Semicolon, KeyCode.Backquote);
map([193, 194], [KeyCode.ABNT_C1, KeyCode.ABNT_C2]);
mapRange(219, KeyCode.BracketLeft, KeyCode.OEM_8);
map([226, 229], [KeyCode.IntlBackslash, KeyCode.KEY_IN_COMPOSITION]);

/** What the key code decoding reads of a web-view keyboard event. */
export interface BrowserKeyboardEventLike {
  readonly keyCode: number;
  /** May be missing on synthetic events; counts as 0. */
  readonly charCode?: number;
}

type BrowserFlags = Pick<PlatformFlags, "isFirefox" | "isMac" | "isLinux" | "userAgent">;

/**
 * Undefined means no quirk, and the caller goes on to the map. For 60 off Linux and 224 off macOS
 * the map has no entry either, so those end as Unknown.
 */
function firefoxKeyCode(browserCode: number, flags: BrowserFlags): KeyCode | undefined {
  switch (browserCode) {
    case 59:
      return KeyCode.Semicolon;
    case 60:
      return flags.isLinux ? KeyCode.IntlBackslash : undefined;
    case 61:
      return KeyCode.Equal;
    case 107:
      return KeyCode.NumpadAdd;
    case 109:
      return KeyCode.NumpadSubtract;
    case 173:
      return KeyCode.Minus;
    case 224:
      return flags.isMac ? KeyCode.Meta : undefined;
    default:
      return undefined;
  }
}

/** The key code of an event: its character when it has one, else its legacy code with browser quirks. */
export function keyCodeOfBrowserEvent(event: BrowserKeyboardEventLike, flags: BrowserFlags = platformFlags): KeyCode {
  const charCode = event.charCode ?? 0;
  // A character decides the result even when it maps to no key; the legacy code is then not
  // consulted.
  if (charCode) {
    return KeyCodeStrings.fromString(String.fromCharCode(charCode).toUpperCase());
  }
  const browserCode = event.keyCode;
  if (browserCode === 3) {
    return KeyCode.PauseBreak;
  }
  if (flags.isFirefox) {
    const quirk = firefoxKeyCode(browserCode, flags);
    if (quirk !== undefined) {
      return quirk;
    }
  } else if (flags.userAgent?.includes("AppleWebKit")) {
    // Under AppleWebKit, 93 is Meta on macOS and 92 is Meta elsewhere. The first must be caught
    // here, since the map gives ContextMenu for 93.
    if ((flags.isMac && browserCode === 93) || (!flags.isMac && browserCode === 92)) {
      return KeyCode.Meta;
    }
  }
  return keyCodeOfBrowserCode.get(browserCode) ?? KeyCode.Unknown;
}
