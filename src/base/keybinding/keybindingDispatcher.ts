/*
 * Turns key presses and releases into command runs, and answers each event with whether the page
 * may still have it. A press is resolved to a keybinding and then matched, in the context of its
 * target, against the chords already pending; the outcome is a longer chord, a command or nothing.
 * Releases take a second path that waits for one modifier let go alone twice and then joins the
 * first. The pending chords, their status notice and the polling timer belong together: they are
 * set when a further chord is expected and dropped together when chord mode ends.
 */
import type { ContextValues } from "../contextkey/contextValues";
import type { WhenExpression } from "../contextkey/whenExpression";
import { DisposableBase, type IDisposable } from "../lifecycle";
import { formatMessage } from "../platform/formatMessage";
import { OneShotTimer, RepeatingTimer } from "../timers";
import { ChordResultKind, type ChordResolver } from "./chordResolver";
import type { KeyCode } from "./keyCodes";
import type { ResolvedKeybinding } from "./resolvedKeybinding";

/** What dispatch reads of a keyboard event, as a `NormalizedKeyboardEvent` has it. */
export interface DispatchKeyboardEvent {
  readonly ctrlKey: boolean;
  readonly shiftKey: boolean;
  readonly altKey: boolean;
  readonly metaKey: boolean;
  readonly keyCode: KeyCode;
}

export interface DispatchContextKeyService {
  getContext(target: unknown): ContextValues;
  contextMatchesRules(rules: WhenExpression | undefined): boolean;
}

export interface DispatchCommandService {
  executeCommand(commandId: string, ...args: unknown[]): Promise<unknown>;
}

export interface MessageDisplayOptions {
  /** How long a notice stays, in milliseconds. */
  readonly displayTime?: number;
}

/** Shows a status text, notice or error; disposing the result withdraws it. */
export type DispatchMessageSink = (message: string | Error, options?: MessageDisplayOptions) => IDisposable;
export type DispatchLogSink = (description: string) => void;

type SingleModifier = "ctrl" | "shift" | "alt" | "meta";

/**
 * The resolver matches on the keypress; the label serves only notices and log lines.
 */
interface PendingChord {
  readonly keypress: string;
  readonly label: string | null;
}

const chordCheckInterval = 500;
/**
 * Tested once per check interval with a strict comparison, so the mode lasts a little longer: with
 * exact ticks the check at 5,000 ms still passes and the one at 5,500 ms ends it.
 */
const chordTimeout = 5_000;
const singleModifierWindow = 300;
const notCommandDisplayTime = 10_000;

function isSingleModifier(text: string | null): text is SingleModifier {
  return text === "ctrl" || text === "shift" || text === "alt" || text === "meta";
}

/**
 * A promise can reject with any value: a rejected string "busy" becomes an Error with that
 * message.
 */
function asError(value: unknown): Error {
  return value instanceof Error ? value : new Error(String(value));
}

/**
 * The state machine between key events and commands: it resolves each press in the context of
 * its target, runs what it finds, and says at once whether the page must not see the event.
 */
export abstract class KeybindingDispatcher extends DisposableBase {
  private _pendingChords: PendingChord[] = [];
  private readonly _chordChecker = this._register(new RepeatingTimer());
  private _chordStatus: IDisposable | undefined;
  /**
   * Modifiers that were held when another key was released; their own next release is skipped.
   */
  private _ignoredModifiers: Record<SingleModifier, boolean> = { ctrl: false, shift: false, alt: false, meta: false };
  private _pendingSingleModifier: SingleModifier | undefined;
  private readonly _singleModifierTimer = this._register(new OneShotTimer());

  constructor(
    protected readonly _contextKeyService: DispatchContextKeyService,
    protected readonly _commandService: DispatchCommandService,
    private readonly _showMessage: DispatchMessageSink,
    private readonly _log: DispatchLogSink,
  ) {
    super();
  }

  /**
   * Asked for anew on each lookup, so the subclass decides how long a resolver is kept.
   */
  protected abstract _getResolver(): ChordResolver;
  abstract resolveKeyboardEvent(event: DispatchKeyboardEvent): ResolvedKeybinding;
  /** Whether the document has the input focus; losing it ends chord mode. */
  protected abstract _documentHasFocus(): boolean;
  /** The clock chord mode is timed by, in milliseconds. */
  protected abstract _now(): number;

  get inChordMode(): boolean {
    return this._pendingChords.length > 0;
  }

  /** True when the event is claimed: the page must not handle it further. */
  dispatchEvent(event: DispatchKeyboardEvent, target: unknown): boolean {
    return this.dispatchResolved(this.resolveKeyboardEvent(event), target, false);
  }

  /** For every key release: a modifier pressed and released alone twice within 300 ms dispatches. */
  singleModifierDispatch(event: DispatchKeyboardEvent, target: unknown): boolean {
    const keybinding = this.resolveKeyboardEvent(event);
    const [modifier] = keybinding.getSingleModifierDispatchChords();
    if (isSingleModifier(modifier)) {
      // After Shift+A, releasing A with Shift still down sets the shift flag, so the Shift release
      // that follows is skipped. That resets the flags, and the next lone Shift release counts as
      // a first press.
      if (this._ignoredModifiers[modifier]) {
        this.clearIgnoredModifiers();
        this.forgetSingleModifier();
        return false;
      }
      this.clearIgnoredModifiers();
      if (this._pendingSingleModifier === undefined) {
        this._pendingSingleModifier = modifier;
        this._singleModifierTimer.cancelAndSet(() => {
          this._pendingSingleModifier = undefined;
        }, singleModifierWindow);
        return false;
      }
      // A different modifier ends the wait without starting its own: the releases Ctrl, Shift,
      // Shift dispatch nothing, since the second Shift is only a first press.
      const repeated = this._pendingSingleModifier === modifier;
      this.forgetSingleModifier();
      return repeated ? this.dispatchResolved(keybinding, target, true) : false;
    }
    // A modifier held with another key does not count as a first press when it is released.
    const [chord] = keybinding.getChords();
    this._ignoredModifiers = { ctrl: chord.ctrlKey, shift: chord.shiftKey, alt: chord.altKey, meta: chord.metaKey };
    this.forgetSingleModifier();
    return false;
  }

  private clearIgnoredModifiers(): void {
    this._ignoredModifiers = { ctrl: false, shift: false, alt: false, meta: false };
  }

  private forgetSingleModifier(): void {
    this._singleModifierTimer.cancel();
    this._pendingSingleModifier = undefined;
  }

  private dispatchResolved(keybinding: ResolvedKeybinding, target: unknown, singleModifier: boolean): boolean {
    // Just the first chord is read below, so the others of a longer keybinding would be lost.
    if (keybinding.hasMultipleChords()) {
      console.warn("Unexpected keyboard event mapped to multiple chords");
      return false;
    }
    let keypress: string | null;
    let pending: string[];
    if (singleModifier) {
      [keypress] = keybinding.getSingleModifierDispatchChords();
      // The earlier release is represented by the same text: a double Shift is looked up as
      // pending "shift" plus keypress "shift". Chords pending from ordinary presses stay out of
      // this lookup.
      pending = keypress === null ? [] : [keypress];
    } else {
      [keypress] = keybinding.getDispatchChords();
      pending = this._pendingChords.map((chord) => chord.keypress);
    }
    // Returning before the lookup keeps chord mode alive while Ctrl goes down on the way to a
    // second chord such as Ctrl+S.
    if (keypress === null) {
      this._log("A lone modifier or a key without a code: ignored");
      return false;
    }
    const context = this._contextKeyService.getContext(target);
    const result = this._getResolver().resolve(context, pending, keypress);
    if (result.kind === ChordResultKind.Pending) {
      this._log(`${keypress} starts a chord: waiting for the next key`);
      this.expectAnotherChord(keypress, keybinding.getLabel());
      return true;
    }
    // A bound result without a command id falls through and is treated like no match.
    if (result.kind === ChordResultKind.Bound && result.commandId) {
      // Chord mode ends before the command starts, so the command already finds inChordMode false.
      if (this.inChordMode) {
        this.leaveChordMode();
      }
      this._log(`${keypress} runs ${result.commandId}`);
      this.runCommand(result.commandId, result.commandArgs);
      return !result.isBubble;
    }
    if (!this.inChordMode) {
      this._log(`${keypress} is not bound`);
      return false;
    }
    // Labels are built only where they are shown: most presses run a command or pass.
    const label = keybinding.getLabel();
    const pendingLabels = this._pendingChords.map((chord) => chord.label).join(", ");
    this._log(`${pendingLabels}, ${label} is not a command: chord mode ends`);
    this._showMessage(
      formatMessage(
        { key: "keybinding.notCommand", comment: ["{0}: the chords pressed so far", "{1}: the last chord"] },
        "The key combination ({0}, {1}) is not a command.",
        pendingLabels,
        label ?? keypress,
      ),
      { displayTime: notCommandDisplayTime },
    );
    this.leaveChordMode();
    // Claimed although nothing ran: the failed key was meant as part of a chord, so the page must
    // not act on it.
    return true;
  }

  private runCommand(commandId: string, commandArgs: unknown): void {
    let running: Promise<unknown>;
    try {
      // Only undefined means no argument; false, 0 and null are passed on.
      running = commandArgs === undefined
        ? this._commandService.executeCommand(commandId)
        : this._commandService.executeCommand(commandId, commandArgs);
    } catch (error) {
      // A synchronous throw becomes a rejection, so both kinds of failure reach the one handler
      // below.
      running = Promise.reject(error);
    }
    // The key event is already answered; a failure can only be shown.
    running.then(undefined, (error: unknown) => {
      this._showMessage(asError(error));
    });
  }

  private expectAnotherChord(keypress: string, label: string | null): void {
    this._pendingChords.push({ keypress, label });
    const labels = this._pendingChords.map((chord) => chord.label).join(", ");
    // The old notice is withdrawn first, so that one status at most is held and leaveChordMode can
    // remove it.
    this._chordStatus?.dispose();
    this._chordStatus =
      this._pendingChords.length === 1
        ? this._showMessage(
            formatMessage({ key: "keybinding.firstChord", comment: ["{0}: the chord pressed"] }, "{0} pressed: waiting for the second key of the chord", labels),
          )
        : this._showMessage(
            formatMessage({ key: "keybinding.nextChord", comment: ["{0}: the chords pressed so far"] }, "{0} pressed: waiting for the next key", labels),
          );
    // Each chord restarts the clock, so the limit applies to the gap between keys and not to the
    // whole sequence.
    const started = this._now();
    this._chordChecker.cancelAndSet(() => {
      if (!this._documentHasFocus() || this._now() - started > chordTimeout) {
        this.leaveChordMode();
      }
    }, chordCheckInterval);
  }

  private leaveChordMode(): void {
    this._chordStatus?.dispose();
    this._chordStatus = undefined;
    this._chordChecker.cancel();
    this._pendingChords = [];
  }

  override dispose(): void {
    // The status is not registered with the base class, so it has to be withdrawn here.
    this.leaveChordMode();
    super.dispose();
  }
}
