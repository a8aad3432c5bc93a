/*
 * Checks how keyboard events become KeyCode values and how NormalizedKeyboardEvent reports them.
 * Each case turns a browser's user-agent text into platform flags and decodes plain objects in
 * place of real events. A hand-written table is compared with the decoder over codes 0 to 255;
 * further cases cover codes browsers disagree on, character codes, and the wrapper's modifier
 * state and forwarding.
 */
import { describe, expect, it } from "vitest";
import { resolvePlatformFlags } from "../platform/platform";
import { keyCodeOfBrowserEvent } from "./browserKeyCodes";
import { KeyCode } from "./keyCodes";
import { NormalizedKeyboardEvent } from "./normalizedKeyboardEvent";

/**
 * The Chrome and Safari texts contain "AppleWebKit" and the Firefox ones do not. The decoder looks
 * for that word once Firefox is ruled out, so these strings decide which branch a case takes.
 */
const browsers = {
  chromeWindows: "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36",
  chromeLinux: "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36",
  safariMac: "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15",
  firefoxLinux: "Mozilla/5.0 (X11; Linux x86_64; rv:127.0) Gecko/20100101 Firefox/127.0",
  firefoxMac: "Mozilla/5.0 (Macintosh; Intel Mac OS X 14.5; rv:127.0) Gecko/20100101 Firefox/127.0",
  firefoxWindows: "Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:127.0) Gecko/20100101 Firefox/127.0",
};
type Browser = keyof typeof browsers;
/**
 * Passes the user agent explicitly, so a case describes its own browser and system whatever
 * machine runs the test.
 */
const flagsOf = (browser: Browser) => resolvePlatformFlags({ navigator: { userAgent: browsers[browser] } });

// The whole table, browser code → key code, as a browser without quirks for these codes reads it.
const table: [number, KeyCode][] = [
  [8, KeyCode.Backspace], [9, KeyCode.Tab], [12, KeyCode.Clear], [13, KeyCode.Enter],
  [16, KeyCode.Shift], [17, KeyCode.Ctrl], [18, KeyCode.Alt], [19, KeyCode.PauseBreak], [20, KeyCode.CapsLock],
  [27, KeyCode.Escape], [32, KeyCode.Space], [33, KeyCode.PageUp], [34, KeyCode.PageDown], [35, KeyCode.End], [36, KeyCode.Home],
  [37, KeyCode.LeftArrow], [38, KeyCode.UpArrow], [39, KeyCode.RightArrow], [40, KeyCode.DownArrow],
  [45, KeyCode.Insert], [46, KeyCode.Delete],
  ...Array.from({ length: 10 }, (_, index): [number, KeyCode] => [48 + index, KeyCode.Digit0 + index]),
  ...Array.from({ length: 26 }, (_, index): [number, KeyCode] => [65 + index, KeyCode.KeyA + index]),
  [91, KeyCode.Meta], [93, KeyCode.ContextMenu],
  ...Array.from({ length: 10 }, (_, index): [number, KeyCode] => [96 + index, KeyCode.Numpad0 + index]),
  [106, KeyCode.NumpadMultiply], [107, KeyCode.NumpadAdd], [108, KeyCode.NUMPAD_SEPARATOR],
  [109, KeyCode.NumpadSubtract], [110, KeyCode.NumpadDecimal], [111, KeyCode.NumpadDivide],
  ...Array.from({ length: 19 }, (_, index): [number, KeyCode] => [112 + index, KeyCode.F1 + index]),
  [144, KeyCode.NumLock], [145, KeyCode.ScrollLock],
  [166, KeyCode.BrowserBack], [167, KeyCode.BrowserForward], [170, KeyCode.BrowserSearch], [172, KeyCode.BrowserHome],
  [173, KeyCode.AudioVolumeMute], [174, KeyCode.AudioVolumeDown], [175, KeyCode.AudioVolumeUp],
  [176, KeyCode.MediaTrackNext], [177, KeyCode.MediaTrackPrevious], [178, KeyCode.MediaStop], [179, KeyCode.MediaPlayPause],
  [180, KeyCode.LaunchMail], [181, KeyCode.LaunchMediaPlayer], [183, KeyCode.LaunchApp2],
  [186, KeyCode.Semicolon], [187, KeyCode.Equal], [188, KeyCode.Comma], [189, KeyCode.Minus], [190, KeyCode.Period],
  [191, KeyCode.Slash], [192, KeyCode.Backquote], [193, KeyCode.ABNT_C1], [194, KeyCode.ABNT_C2],
  [219, KeyCode.BracketLeft], [220, KeyCode.Backslash], [221, KeyCode.BracketRight], [222, KeyCode.Quote], [223, KeyCode.OEM_8],
  [226, KeyCode.IntlBackslash], [229, KeyCode.KEY_IN_COMPOSITION],
];

describe("key codes of browser events", () => {
  it("maps the browser code table, and every other code to Unknown", () => {
    const flags = flagsOf("chromeLinux");
    const expected = new Map(table);
    const mismatches: [number, KeyCode, KeyCode][] = [];
    for (let code = 0; code < 256; code++) {
      // Codes 3 and 92 are not in the table because the decoder answers them before its map
      // lookup: 3 for every browser, 92 as Meta only for AppleWebKit browsers off macOS, which
      // Chrome on Linux is. A code without an entry, such as 0 or 255, must give Unknown.
      const want = code === 3 ? KeyCode.PauseBreak : code === 92 ? KeyCode.Meta : (expected.get(code) ?? KeyCode.Unknown);
      const got = keyCodeOfBrowserEvent({ keyCode: code }, flags);
      if (got !== want) mismatches.push([code, want, got]);
    }
    expect(mismatches).toEqual([]);
  });

  // The same number can mean different keys: 173 is Minus in Firefox but mute in Chrome, and 93 is
  // Meta in Safari on macOS but ContextMenu in Firefox there. Rows ending in Unknown check that a
  // quirk stays with its own browser or system.
  it.each<[Browser, number, KeyCode]>([
    ["firefoxLinux", 59, KeyCode.Semicolon],
    ["firefoxLinux", 60, KeyCode.IntlBackslash],
    ["firefoxMac", 60, KeyCode.Unknown],
    ["firefoxWindows", 61, KeyCode.Equal],
    ["firefoxWindows", 107, KeyCode.NumpadAdd],
    ["firefoxWindows", 109, KeyCode.NumpadSubtract],
    ["firefoxLinux", 173, KeyCode.Minus],
    ["chromeLinux", 173, KeyCode.AudioVolumeMute],
    ["firefoxMac", 224, KeyCode.Meta],
    ["firefoxLinux", 224, KeyCode.Unknown],
    ["firefoxWindows", 92, KeyCode.Unknown],
    ["firefoxMac", 93, KeyCode.ContextMenu],
    ["safariMac", 93, KeyCode.Meta],
    ["safariMac", 92, KeyCode.Unknown],
    ["chromeWindows", 92, KeyCode.Meta],
    ["chromeWindows", 93, KeyCode.ContextMenu],
    ["chromeWindows", 3, KeyCode.PauseBreak],
  ])("in %s reads code %i as %s", (browser, keyCode, expected) => {
    expect(keyCodeOfBrowserEvent({ keyCode }, flagsOf(browser))).toBe(expected);
  });

  it("prefers a character code, upper-cased, and treats a missing one as 0", () => {
    const flags = flagsOf("chromeLinux");
    // The letter a has code 97 and becomes A before the lookup, giving KeyA. The é row gives
    // Unknown although its keyCode is 65: a character that has no key does not fall back to the
    // legacy code. A charCode of 0 or none does, so 65 yields KeyA.
    expect([
      keyCodeOfBrowserEvent({ keyCode: 0, charCode: "a".charCodeAt(0) }, flags),
      keyCodeOfBrowserEvent({ keyCode: 65, charCode: "é".charCodeAt(0) }, flags),
      keyCodeOfBrowserEvent({ keyCode: 65, charCode: 0 }, flags),
      keyCodeOfBrowserEvent({ keyCode: 65 }, flags),
    ]).toEqual([KeyCode.KeyA, KeyCode.Unknown, KeyCode.KeyA, KeyCode.KeyA]);
  });
});

describe("NormalizedKeyboardEvent", () => {
  it("counts a released modifier's own key as held and forwards prevent and stop", () => {
    const calls: string[] = [];
    const browserEvent = {
      target: null,
      keyCode: 16,
      ctrlKey: false,
      shiftKey: false,
      altKey: false,
      metaKey: false,
      preventDefault: () => calls.push("preventDefault"),
      stopPropagation: () => calls.push("stopPropagation"),
    };
    const event = new NormalizedKeyboardEvent(browserEvent, flagsOf("chromeLinux"));
    // All four modifier flags of the browser event are false, yet shiftKey reads true because key
    // code 16 is Shift itself.
    expect([event.keyCode, event.ctrlKey, event.shiftKey, event.altKey, event.metaKey]).toEqual([KeyCode.Shift, false, true, false, false]);
    event.preventDefault();
    event.stopPropagation();
    expect(calls).toEqual(["preventDefault", "stopPropagation"]);
    // This event has neither preventDefault nor stopPropagation, so the call below shows that the
    // wrapper tolerates a missing method. Code 91 sets metaKey, while the ctrlKey given by the
    // event is kept.
    const bare = new NormalizedKeyboardEvent({ target: null, keyCode: 91, ctrlKey: true, shiftKey: false, altKey: false, metaKey: false }, flagsOf("chromeLinux"));
    bare.preventDefault();
    expect([bare.keyCode, bare.ctrlKey, bare.metaKey]).toEqual([KeyCode.Meta, true, true]);
  });
});
