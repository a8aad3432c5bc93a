// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommandRegistry } from "../commands/commandRegistry";
import { commandServiceKey, CommandService } from "../commands/commandService";
import { contextKeyServiceKey, ContextKeyService } from "../contextkey/contextKeyService";
import { WhenExpressionFactory as W } from "../contextkey/whenExpressionFactory";
import { WorkbenchContextKeys as Keys } from "../contextkey/workbenchContextKeys";
import { InstantiationService } from "../instantiation/instantiationService";
import { ServiceDescriptor } from "../instantiation/serviceDescriptor";
import { ServiceTable } from "../instantiation/serviceTable";
import { combineDisposables, DisposableStore } from "../lifecycle";
import { currentOS, OperatingSystem } from "../platform/platform";
import { ensureNoDisposablesAreLeakedInTestSuite } from "../test/disposableTracker";
import { KeyCode, KeyModifier } from "./keyCodes";
import { KeybindingRegistry, KeybindingWeight, type KeybindingRule } from "./keybindingRegistry";
import { keybindingServiceKey, KeybindingService } from "./keybindingService";
import { NormalizedKeyboardEvent } from "./normalizedKeyboardEvent";
import { inputFocus, registerWorkbenchRules } from "./test/workbenchRules";

ensureNoDisposablesAreLeakedInTestSuite();

const store = new DisposableStore();
/**
 * Handlers keep a reference to this array, so it is emptied in place between tests and not
 * replaced.
 */
const calls: unknown[][] = [];

interface Services {
  keybindings: KeybindingService;
  contextKeys: ContextKeyService;
}

/** The three services as the library app registers them, the keybinding service over the body. */
function createServices(): Services {
  const table = new ServiceTable();
  table.set(commandServiceKey, new ServiceDescriptor(CommandService));
  table.set(contextKeyServiceKey, new ServiceDescriptor(ContextKeyService));
  table.set(keybindingServiceKey, new ServiceDescriptor(KeybindingService, [document.body]));
  const container = new InstantiationService(table, true);
  const services = container.invokeFunction((accessor) => ({
    keybindings: accessor.get(keybindingServiceKey),
    contextKeys: accessor.get(contextKeyServiceKey),
    commands: accessor.get(commandServiceKey),
  }));
  // The body outlives each test, so a service left undisposed would go on answering the key events
  // of later ones.
  store.add(combineDisposables(services.keybindings, services.contextKeys, services.commands));
  return services;
}

/** A synthetic rule with a recording handler. */
function rule(id: string, keys: Omit<KeybindingRule, "id" | "weight"> & { weight?: number }): void {
  // The spread order matters: keys may override the default weight, but not the id.
  store.add(
    KeybindingRegistry.registerCommandAndKeybindingRule({
      weight: KeybindingWeight.WorkbenchContrib,
      ...keys,
      id,
      // The accessor is dropped and the arguments are spread, so a run without arguments is
      // recorded as [id] alone.
      handler: (_accessor, ...args: unknown[]) => calls.push([id, ...args]),
    }),
  );
}

interface Pressed {
  claimed: boolean;
  reachedDocument: boolean;
}

/** Fires a key event on an element (the body by default) and reports whether the page saw it further. */
function key(type: "keydown" | "keyup", keyCode: number, init: KeyboardEventInit = {}, target: Element = document.body): Pressed {
  // The document sits above the body, so its listener hears the event only if no handler below
  // stopped it. Dispatch is synchronous, which is why the result can be read right after it.
  let reachedDocument = false;
  const listener = () => (reachedDocument = true);
  document.addEventListener(type, listener);
  const event = new KeyboardEvent(type, { keyCode, bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(event);
  document.removeEventListener(type, listener);
  return { claimed: event.defaultPrevented, reachedDocument };
}
const down = (keyCode: number, init?: KeyboardEventInit, target?: Element) => key("keydown", keyCode, init, target);
/**
 * Commands finish through promises; a zero timer runs after the promise callbacks already queued.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  calls.length = 0;
  document.body.innerHTML = "";
  // Registered anew for each test, because the store that holds the rules is cleared after it.
  store.add(registerWorkbenchRules(calls));
});

afterEach(() => {
  // Services go first, while a fake clock is still installed, so their timers are cancelled on the
  // clock that made them.
  store.clear();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("KeybindingService with the workbench rules", () => {
  it("is created by the container with the body as its static argument, without a conflict trace", () => {
    // The spy has to stand before the services are created, as it can only see traces printed from
    // then on.
    const trace = vi.spyOn(console, "trace").mockImplementation(() => {});
    createServices();
    expect(trace).not.toHaveBeenCalled();
  });

  it("runs the reader toggle on R and claims the key, and lets R through while typing", async () => {
    const { contextKeys } = createServices();
    // The toggle depends on this key; without it R would be unbound and the first check would
    // fail.
    Keys.webpageReaderModeAvailable.bindTo(contextKeys).set(true);
    const typing = inputFocus.bindTo(contextKeys);

    expect(down(82)).toEqual({ claimed: true, reachedDocument: false });
    typing.set(true);
    expect(down(82)).toEqual({ claimed: false, reachedDocument: true });
    await settle();
    // One entry for two presses: the one made while typing ran nothing.
    expect(calls).toEqual([["corvane.webpageReader.toggleMode"]]);
  });

  it("resolves the Down arrow at weight 205 over a rule of weight 200", async () => {
    // Both rules bind the Down arrow. While hasNext is true the heavier rule wins, although this
    // one is registered later; once hasNext is false its clause fails and the press falls to
    // weight 200.
    rule("test.down", { primary: KeyCode.DownArrow });
    const { contextKeys } = createServices();
    const hasNext = Keys.webpageListHasNext.bindTo(contextKeys);
    Keys.webpageListFocus.bindTo(contextKeys).set(true);
    hasNext.set(true);
    down(40);
    hasNext.set(false);
    down(40);
    await settle();
    expect(calls).toEqual([["corvane.webpageList.selectNext"], ["test.down"]]);
  });

  it("binds CtrlCmd+K to Ctrl here and labels it", async () => {
    // The expectations below hold only where CtrlCmd means Ctrl, so a run detected as another
    // system stops here with a plain cause.
    expect(currentOS).toBe(OperatingSystem.Linux);
    const { keybindings } = createServices();
    expect([down(75, { metaKey: true }).claimed, down(75, { ctrlKey: true }).claimed]).toEqual([false, true]);
    await settle();
    expect(calls).toEqual([["desktop.search.toggle"]]);
    const found = keybindings.lookupKeybinding("desktop.search.toggle");
    expect(found && keybindings.getLabel(found)).toBe("Ctrl+K");
  });

  it("labels other modifiers the Linux way", () => {
    // The secondary keybinding is there to show that the label comes from the primary, whose
    // weight2 of 0 sorts after -1 and so takes precedence.
    rule("test.move", { primary: KeyModifier.Shift | KeyModifier.Alt | KeyCode.DownArrow, secondary: [KeyModifier.WinCtrl | KeyCode.KeyM] });
    const { keybindings } = createServices();
    const label = (id: string) => {
      const found = keybindings.lookupKeybinding(id);
      return found ? keybindings.getLabel(found) : undefined;
    };
    expect([label("test.move"), label("corvane.webpageReader.toggleMode"), label("test.none")]).toEqual([
      "Shift+Alt+DownArrow",
      "R",
      undefined,
    ]);
  });

  it("drops a removed keybinding and lets a rule without clause shadow the reader toggle", async () => {
    // A leading "-" takes the keybinding away instead of adding one: T is no longer claimed below.
    // The weight of 0, the lowest reference point, does not keep the removal from working.
    store.add(KeybindingRegistry.registerKeybindingRule({ id: "-corvane.webpageReader.toggleTranslation", primary: KeyCode.KeyT, weight: 0 }));
    rule("test.alwaysR", { primary: KeyCode.KeyR });
    const { keybindings, contextKeys } = createServices();
    Keys.webpageReaderModeAvailable.bindTo(contextKeys).set(true);
    expect([down(84).claimed, down(82).claimed]).toEqual([false, true]);
    await settle();
    expect(calls).toEqual([["test.alwaysR"]]);
    // The reader toggle has no key to show any more, since the rule without a clause answers R in
    // every context.
    expect([
      keybindings.lookupKeybinding("corvane.webpageReader.toggleTranslation"),
      keybindings.lookupKeybinding("corvane.webpageReader.toggleMode"),
      keybindings.lookupKeybinding("test.alwaysR")?.getLabel(),
    ]).toEqual([undefined, undefined, "R"]);
  });

  it("shows the key of a command whose clause matches the given service", () => {
    // One command has two keys under different clauses. Each context service satisfies just one of
    // them, so the result tells which service was asked: the one passed in, or by default the
    // service's own.
    rule("test.twoKeys", { primary: KeyCode.KeyA, when: W.has("first") });
    rule("test.twoKeys", { primary: KeyCode.KeyB, when: W.has("second") });
    const { keybindings, contextKeys } = createServices();
    const other = store.add(new ContextKeyService());
    other.setContext("first", true);
    contextKeys.setContext("second", true);
    expect([
      keybindings.lookupKeybinding("test.twoKeys", other)?.getLabel(),
      keybindings.lookupKeybinding("test.twoKeys")?.getLabel(),
    ]).toEqual(["A", "B"]);
  });

  it("runs a bubbling rule's command and lets the key through", async () => {
    // The "^" is stripped from the command id when the entry is built, so the command must be
    // registered as test.bubble. The rule helper would use one id for both, hence the two separate
    // registrations.
    store.add(KeybindingRegistry.registerKeybindingRule({ id: "^test.bubble", primary: KeyCode.KeyL, weight: 200 }));
    store.add(CommandRegistry.registerCommand("test.bubble", () => calls.push(["test.bubble"])));
    createServices();
    expect(down(76)).toEqual({ claimed: false, reachedDocument: true });
    await settle();
    expect(calls).toEqual([["test.bubble"]]);
  });

  it("passes false and 0 arguments on", async () => {
    // Both values are falsy, so a plain truth test on the arguments anywhere along the way would
    // drop them.
    rule("test.false", { primary: KeyCode.KeyF, args: false });
    rule("test.zero", { primary: KeyCode.KeyZ, args: 0 });
    createServices();
    down(70);
    down(90);
    await settle();
    expect(calls).toEqual([["test.false", false], ["test.zero", 0]]);
  });

  it("claims both chords of a chord keybinding and an unbound second chord, showing nothing", async () => {
    vi.useFakeTimers();
    // The low 16 bits hold the first chord, Ctrl+J, and the shifted part the second, Ctrl+S.
    rule("test.chord", { primary: (KeyModifier.CtrlCmd | KeyCode.KeyJ) | ((KeyModifier.CtrlCmd | KeyCode.KeyS) << 16) });
    const { keybindings } = createServices();
    const consoleCalls = [vi.spyOn(console, "log"), vi.spyOn(console, "warn"), vi.spyOn(console, "error")];
    expect([down(74, { ctrlKey: true }).claimed, keybindings.inChordMode]).toEqual([true, true]);
    expect([down(83, { ctrlKey: true }).claimed, keybindings.inChordMode]).toEqual([true, false]);
    // Ctrl+J then Ctrl+Q matches nothing, yet both are claimed and chord mode ends.
    expect([down(74, { ctrlKey: true }).claimed, down(81, { ctrlKey: true }).claimed, keybindings.inChordMode]).toEqual([true, true, false]);
    down(74, { ctrlKey: true });
    // The check runs every 500 ms and asks for more than 5,000 ms: at 5,000 the elapsed time is
    // equal, so the mode stays, and the next check at 5,500 ends it.
    vi.advanceTimersByTime(5_000);
    expect(keybindings.inChordMode).toBe(true);
    vi.advanceTimersByTime(500);
    expect(keybindings.inChordMode).toBe(false);
    // Fake timers hold back a zero timeout, so settle would hang here; the async variant lets
    // pending promises finish instead.
    await vi.advanceTimersByTimeAsync(0);
    expect([calls, document.body.childNodes.length, consoleCalls.map((spy) => spy.mock.calls.length)]).toEqual([[["test.chord"]], 0, [0, 0, 0]]);
  });

  it("claims a key whose command fails and lets the failure go unseen, so handlers report their own", async () => {
    store.add(
      KeybindingRegistry.registerCommandAndKeybindingRule({
        id: "test.failing",
        primary: KeyCode.KeyX,
        weight: KeybindingWeight.WorkbenchContrib,
        // One handler rejects and the next throws at once; the press must be claimed either way,
        // as the answer is given before the outcome is known.
        handler: () => Promise.reject(new Error("upload refused")),
      }),
    );
    store.add(
      KeybindingRegistry.registerCommandAndKeybindingRule({
        id: "test.throwing",
        primary: KeyCode.KeyY,
        weight: KeybindingWeight.WorkbenchContrib,
        handler: () => {
          throw new Error("not ready");
        },
      }),
    );
    createServices();
    const consoleCalls = [vi.spyOn(console, "log"), vi.spyOn(console, "warn"), vi.spyOn(console, "error")];
    expect([down(88).claimed, down(89).claimed]).toEqual([true, true]);
    // The failures arrive after the key events are answered, so the counts mean something only
    // once the promises have settled. Vitest also reports an unhandled rejection as an error, so
    // both must have been caught.
    await settle();
    expect([document.body.childNodes.length, consoleCalls.map((spy) => spy.mock.calls.length)]).toEqual([0, [0, 0, 0]]);
  });

  it("fires a lone Shift pressed twice at 299 ms, not at 301 ms, and claims only the key release", async () => {
    vi.useFakeTimers();
    rule("test.doubleShift", { primary: [KeyModifier.Shift | KeyCode.Shift, KeyModifier.Shift | KeyCode.Shift] });
    createServices();
    // Only releases are sent, since the double press is counted on key release. 16 is the key code
    // of Shift.
    const up = () => key("keyup", 16);
    expect(up().claimed).toBe(false);
    vi.advanceTimersByTime(299);
    // 299 ms is inside the 300 ms window. The release is claimed through its default action only
    // and still reaches the document, unlike a claimed key press.
    expect(up()).toEqual({ claimed: true, reachedDocument: true });
    // The dispatch used up the earlier pair, so this is a first press again. Its window closes at
    // 300 ms, and the release at 301 ms counts as another first press.
    up();
    vi.advanceTimersByTime(301);
    expect(up().claimed).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual([["test.doubleShift"]]);
  });

  it("never dispatches a rule registered after the first key press", async () => {
    createServices();
    // This press fixes the set of rules, so the one registered next is not seen. Rules must be
    // registered before the first key.
    down(81);
    rule("test.late", { primary: KeyCode.KeyQ });
    expect(down(81).claimed).toBe(false);
    await settle();
    expect(calls).toEqual([]);
  });

  it("runs the same command for a key passed on from a frame, with the frame element as target", async () => {
    const { keybindings, contextKeys } = createServices();
    Keys.webpageReaderModeAvailable.bindTo(contextKeys).set(true);
    const frame = document.createElement("iframe");
    // Events inside a frame do not bubble into the parent document, so this one is never fired on
    // an element. It goes straight to dispatchEvent, whose return value takes the place of
    // defaultPrevented.
    const frameEvent = new KeyboardEvent("keydown", { keyCode: 84 });
    expect(keybindings.dispatchEvent(new NormalizedKeyboardEvent(frameEvent), frame)).toBe(true);
    await settle();
    expect(calls).toEqual([["corvane.webpageReader.toggleTranslation"]]);
  });

  it("stops listening once disposed", async () => {
    const { keybindings, contextKeys } = createServices();
    Keys.webpageReaderModeAvailable.bindTo(contextKeys).set(true);
    // The store disposes the service again after the test, so a second disposal must be harmless.
    keybindings.dispose();
    expect(down(82).claimed).toBe(false);
    await settle();
    expect(calls).toEqual([]);
  });
});
