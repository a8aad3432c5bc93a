/*
 * Drives a keybinding dispatcher with synthetic key events and compares what it claims, runs and
 * reports. Before each test a new dispatcher is wired to a command service, a context key service
 * and a resolver with a fixed set of bindings. Tests send events through press and release, which
 * return whether the event was claimed, and await settle before reading the results of commands.
 * Handlers write to the shared calls array, which is emptied before each test, and notices go to
 * the dispatcher's own messages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommandRegistry } from "../commands/commandRegistry";
import { commandServiceKey, CommandService } from "../commands/commandService";
import { ContextKeyService } from "../contextkey/contextKeyService";
import { InstantiationService } from "../instantiation/instantiationService";
import { ServiceDescriptor } from "../instantiation/serviceDescriptor";
import { ServiceTable } from "../instantiation/serviceTable";
import { DisposableStore } from "../lifecycle";
import { OperatingSystem } from "../platform/platform";
import { ensureNoDisposablesAreLeakedInTestSuite } from "../test/disposableTracker";
import { ChordResolver } from "./chordResolver";
import { KeyChord, keybindingFromValue } from "./keybinding";
import { KeybindingDispatcher, type DispatchKeyboardEvent, type MessageDisplayOptions } from "./keybindingDispatcher";
import { KeybindingEntry } from "./keybindingEntry";
import { KeyCode, KeyModifier } from "./keyCodes";
import { KeyCodeResolvedKeybinding } from "./resolvedKeybinding";

ensureNoDisposablesAreLeakedInTestSuite();

const os = OperatingSystem.Linux;

/** A dispatcher whose sinks record, whose focus a test switches, and which reads the (fake) clock. */
class RecordingDispatcher extends KeybindingDispatcher {
  focused = true;
  readonly messages: string[] = [];

  constructor(
    private readonly resolver: ChordResolver,
    contextKeyService: ContextKeyService,
    commandService: CommandService,
  ) {
    // The callbacks may refer to this before super returns, but must not run until then: the
    // resolver, focused and messages are set only after the base constructor has finished.
    super(
      contextKeyService,
      commandService,
      (message: string | Error, options?: MessageDisplayOptions) => {
        const text = message instanceof Error ? `error: ${message.message}` : message;
        // The display time becomes part of the recorded text, so a timed notice can be told from
        // the chord status, which carries no such suffix.
        this.messages.push(options?.displayTime ? `${text} [${options.displayTime} ms]` : text);
        // Notices and errors withdraw themselves in a real sink, so the handle is left untracked.
        return { dispose: () => this.messages.push(`withdrawn: ${text}`) };
      },
      () => {},
    );
  }

  protected _getResolver(): ChordResolver {
    return this.resolver;
  }

  resolveKeyboardEvent(event: DispatchKeyboardEvent): KeyCodeResolvedKeybinding {
    return new KeyCodeResolvedKeybinding([new KeyChord(event.ctrlKey, event.shiftKey, event.altKey, event.metaKey, event.keyCode)], os);
  }

  protected _documentHasFocus(): boolean {
    return this.focused;
  }

  /**
   * Fake timers also replace Date.now, so measured intervals and scheduled timers move together
   * when a test advances the clock.
   */
  protected _now(): number {
    return Date.now();
  }
}

const store = new DisposableStore();
const calls: unknown[][] = [];
let dispatcher: RecordingDispatcher;

/**
 * Builds a binding from its packed value and takes the first resolved form. A value of 0 decodes
 * to no keybinding, so it throws here rather than leaving a gap in the resolver's list.
 */
function entry(command: string, value: number | number[], args?: unknown): KeybindingEntry {
  const keybinding = keybindingFromValue(value, os);
  if (!keybinding) throw new Error("no keybinding");
  return new KeybindingEntry(KeyCodeResolvedKeybinding.resolveKeybinding(keybinding, os)[0], command, args, undefined, true);
}

/**
 * Registers a command under a handle that afterEach releases, since the next test registers the
 * same ids again. The default handler drops the accessor and records the id followed by the
 * arguments, so an absent argument gives a shorter array than one that is false or 0.
 */
function command(id: string, handler: (...args: unknown[]) => unknown = (...args) => calls.push([id, ...args])): void {
  store.add(CommandRegistry.registerCommand(id, (_accessor, ...args: unknown[]) => handler(...args)));
}

beforeEach(() => {
  // Comes first so that whatever the setup creates already runs on the fake clock.
  vi.useFakeTimers();
  calls.length = 0;
  const table = new ServiceTable();
  table.set(commandServiceKey, new ServiceDescriptor(CommandService));
  const commandService = store.add(new InstantiationService(table, true).invokeFunction((accessor) => accessor.get(commandServiceKey)));
  const contextKeyService = store.add(new ContextKeyService());
  for (const id of ["test.chord", "test.single", "test.bubble", "test.args.false", "test.args.zero", "test.args.none"]) command(id);
  command("test.double", () => calls.push(["test.double", Date.now()]));
  command("test.throws", () => {
    throw new Error("handler failed");
  });
  // Rejects with a plain string, to cover a failure that is not an Error; the sink is still
  // expected to receive an Error with that text.
  command("test.rejects", () => Promise.reject("not an error"));
  const resolver = new ChordResolver([
    entry("test.single", KeyCode.KeyS),
    entry("test.chord", [KeyModifier.CtrlCmd | KeyCode.KeyK, KeyModifier.CtrlCmd | KeyCode.KeyS]),
    entry("^test.bubble", KeyCode.KeyB),
    entry("test.args.false", KeyCode.KeyF, false),
    entry("test.args.zero", KeyCode.KeyZ, 0),
    entry("test.args.none", KeyCode.KeyN),
    entry("test.throws", KeyCode.KeyT),
    entry("test.rejects", KeyCode.KeyR),
    entry("test.double", [KeyModifier.Shift | KeyCode.Shift, KeyModifier.Shift | KeyCode.Shift]),
  ]);
  dispatcher = store.add(new RecordingDispatcher(resolver, contextKeyService, commandService));
});

afterEach(() => {
  // The store is cleared while the fake clock is still installed, so timers are cancelled by the
  // same clock that created them.
  store.clear();
  vi.useRealTimers();
});

const keyOf = (keyCode: KeyCode, ctrlKey = false, shiftKey = false): DispatchKeyboardEvent => ({ ctrlKey, shiftKey, altKey: false, metaKey: false, keyCode });
const press = (keyCode: KeyCode, ctrlKey = false) => dispatcher.dispatchEvent(keyOf(keyCode, ctrlKey), undefined);
/**
 * A released Ctrl or Shift carries its own flag, as if still held. Shift alone thus becomes a
 * chord with shiftKey set and the Shift key, the form in which test.double is bound.
 */
const release = (keyCode: KeyCode, ctrlKey = false, shiftKey = false) =>
  dispatcher.singleModifierDispatch(keyOf(keyCode, ctrlKey || keyCode === KeyCode.Ctrl, shiftKey || keyCode === KeyCode.Shift), undefined);
/**
 * Lets pending promise callbacks run without moving the clock, so the intervals a test measures
 * stay exact.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe("KeybindingDispatcher", () => {
  it("passes an unbound key through, and claims and runs a bound one", async () => {
    expect([press(KeyCode.KeyQ), press(KeyCode.KeyS), press(KeyCode.Shift)]).toEqual([false, true, false]);
    await settle();
    expect([calls, dispatcher.messages]).toEqual([[["test.single"]], []]);
  });

  it("enters chord mode on a first chord and completes it with the second", async () => {
    expect(press(KeyCode.KeyK, true)).toBe(true);
    expect([dispatcher.inChordMode, dispatcher.messages]).toEqual([true, ["Ctrl+K pressed: waiting for the second key of the chord"]]);
    // Ctrl has to go down before Ctrl+S can be typed, so pressing it must neither be claimed nor
    // end chord mode.
    expect(press(KeyCode.Ctrl, true)).toBe(false);
    expect(dispatcher.inChordMode).toBe(true);
    expect(press(KeyCode.KeyS, true)).toBe(true);
    await settle();
    expect([dispatcher.inChordMode, calls, dispatcher.messages.at(-1)]).toEqual([
      false,
      [["test.chord"]],
      "withdrawn: Ctrl+K pressed: waiting for the second key of the chord",
    ]);
  });

  it("claims an unbound second chord, shows the notice for 10,000 ms and leaves chord mode", async () => {
    press(KeyCode.KeyK, true);
    expect(press(KeyCode.KeyQ, true)).toBe(true);
    await settle();
    // The slice skips the chord status from the first key. The notice is expected before that
    // status is withdrawn.
    expect([dispatcher.inChordMode, calls, dispatcher.messages.slice(1)]).toEqual([
      false,
      [],
      ["The key combination (Ctrl+K, Ctrl+Q) is not a command. [10000 ms]", "withdrawn: Ctrl+K pressed: waiting for the second key of the chord"],
    ]);
  });

  it("ends chord mode between 5,000 and 5,500 ms after the chord", () => {
    press(KeyCode.KeyK, true);
    vi.advanceTimersByTime(5_000);
    expect(dispatcher.inChordMode).toBe(true);
    vi.advanceTimersByTime(500);
    expect(dispatcher.inChordMode).toBe(false);
  });

  it("ends chord mode at the next check after the document loses focus", () => {
    press(KeyCode.KeyK, true);
    vi.advanceTimersByTime(200);
    // Focus is lost at 200 ms, yet chord mode lasts through 499 ms and ends at 500 ms: the loss is
    // noticed by a periodic check, not at once.
    dispatcher.focused = false;
    vi.advanceTimersByTime(299);
    expect(dispatcher.inChordMode).toBe(true);
    vi.advanceTimersByTime(1);
    expect(dispatcher.inChordMode).toBe(false);
  });

  it("runs a bubbling command and leaves the event unclaimed", async () => {
    expect(press(KeyCode.KeyB)).toBe(false);
    await settle();
    expect(calls).toEqual([["test.bubble"]]);
  });

  it("passes false and 0 arguments on and leaves an absent one out", async () => {
    press(KeyCode.KeyF);
    press(KeyCode.KeyZ);
    press(KeyCode.KeyN);
    await settle();
    expect(calls).toEqual([["test.args.false", false], ["test.args.zero", 0], ["test.args.none"]]);
  });

  it("hands a failing command to the message sink as an error, after claiming the key", async () => {
    // Both keys are claimed before either failure is reported, one thrown by its handler and one
    // from a rejected promise.
    expect([press(KeyCode.KeyT), press(KeyCode.KeyR)]).toEqual([true, true]);
    await settle();
    expect(dispatcher.messages).toEqual(["error: handler failed", "error: not an error"]);
  });

  it("fires a lone Shift pressed twice within 300 ms, and not at 301 ms", async () => {
    expect(release(KeyCode.Shift)).toBe(false);
    vi.advanceTimersByTime(299);
    expect(release(KeyCode.Shift)).toBe(true);
    await settle();
    expect(calls.length).toBe(1);

    // This release is 301 ms old when the next one comes, which is therefore not claimed but
    // counts as a new first press: the release 100 ms after it fires.
    release(KeyCode.Shift);
    vi.advanceTimersByTime(301);
    expect(release(KeyCode.Shift)).toBe(false);
    vi.advanceTimersByTime(100);
    expect(release(KeyCode.Shift)).toBe(true);
    await settle();
    expect(calls.length).toBe(2);
  });

  it("ignores a Shift release after Shift was held with a letter, and a Ctrl release clears a pending Shift", async () => {
    // Shift was used to type a letter here, so its own release is ignored. Of the three that
    // follow, the first is that ignored one, the second starts a pair and the third completes it.
    release(KeyCode.KeyA, false, true);
    expect([release(KeyCode.Shift), release(KeyCode.Shift), release(KeyCode.Shift)]).toEqual([false, false, true]);
    release(KeyCode.Shift);
    // If the pending Shift survived the Ctrl release, the Shift in the middle would complete a
    // pair and return true.
    expect([release(KeyCode.Ctrl), release(KeyCode.Shift), release(KeyCode.Ctrl)]).toEqual([false, false, false]);
    await settle();
    expect(calls.length).toBe(1);
  });

  it("warns about an event that resolves to several chords and leaves it alone", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const several = new KeyCodeResolvedKeybinding([new KeyChord(false, false, false, false, KeyCode.KeyS), new KeyChord(false, false, false, false, KeyCode.KeyS)], os);
    // The test's own resolveKeyboardEvent yields a single chord, so the case has to be forced.
    // KeyS is bound on its own, which makes the false result meaningful.
    vi.spyOn(dispatcher, "resolveKeyboardEvent").mockReturnValue(several);
    expect(press(KeyCode.KeyS)).toBe(false);
    expect(warn.mock.calls).toEqual([["Unexpected keyboard event mapped to multiple chords"]]);
    warn.mockRestore();
  });

  it("withdraws the chord status when disposed", () => {
    press(KeyCode.KeyK, true);
    dispatcher.dispose();
    expect([dispatcher.inChordMode, dispatcher.messages.at(-1)]).toEqual([false, "withdrawn: Ctrl+K pressed: waiting for the second key of the chord"]);
  });
});
