import type { PlatformFlags } from "../platform/platform";
import { keyCodeOfBrowserEvent, type BrowserKeyboardEventLike } from "./browserKeyCodes";
import { KeyCode } from "./keyCodes";

/** The parts of a keydown or keyup event that the normaliser reads and forwards. */
export interface KeyboardEventSource extends BrowserKeyboardEventLike {
  readonly target: EventTarget | null;
  readonly ctrlKey: boolean;
  readonly shiftKey: boolean;
  readonly altKey: boolean;
  readonly metaKey: boolean;
  preventDefault?(): void;
  stopPropagation?(): void;
}

/**
 * A keyboard event in the keybindings' terms. A modifier's own key counts as held, so a lone
 * Shift release still reads as Shift with `shiftKey`, though the web view reports it released.
 */
export class NormalizedKeyboardEvent {
  readonly target: EventTarget | null;
  readonly ctrlKey: boolean;
  readonly shiftKey: boolean;
  readonly altKey: boolean;
  readonly metaKey: boolean;
  readonly keyCode: KeyCode;

  constructor(
    readonly browserEvent: KeyboardEventSource,
    flags?: Pick<PlatformFlags, "isFirefox" | "isMac" | "isLinux" | "userAgent">,
  ) {
    this.target = browserEvent.target;
    this.keyCode = keyCodeOfBrowserEvent(browserEvent, flags);
    this.ctrlKey = browserEvent.ctrlKey || this.keyCode === KeyCode.Ctrl;
    this.shiftKey = browserEvent.shiftKey || this.keyCode === KeyCode.Shift;
    this.altKey = browserEvent.altKey || this.keyCode === KeyCode.Alt;
    this.metaKey = browserEvent.metaKey || this.keyCode === KeyCode.Meta;
  }

  preventDefault(): void {
    this.browserEvent.preventDefault?.();
  }

  stopPropagation(): void {
    this.browserEvent.stopPropagation?.();
  }
}
