/*
 * Wires the command, context key and keybinding services to a happy-dom body and times presses at
 * several depths, from a full DOM event down to a direct map call. Each block at the end registers
 * its rules first, then hands `measure` the registration, the browser key codes to press and a
 * function that sets the context. `measure` disposes the services and the rules when done, so the
 * second rule set is not timed with the first still registered. Handlers share the `handled`
 * counter, and rows collect until the final print.
 */
import { Window } from "happy-dom";
import {
  combineDisposables,
  commandServiceKey,
  CommandService,
  contextKeyServiceKey,
  ContextKeyService,
  InstantiationService,
  KeybindingRegistry,
  keybindingServiceKey,
  KeybindingService,
  KeyCode,
  NormalizedKeyboardEvent,
  ServiceDescriptor,
  ServiceTable,
  WhenExpressionFactory as W,
  WorkbenchContextKeys as Keys,
  type IDisposable,
} from "../src/base/index";
import { registerWorkbenchRules } from "../src/base/keybinding/test/workbenchRules";
import { format, nsPerOperation, printTable } from "./measure";

// A key press from the body's keydown to `executeCommand`, beside a bare map lookup and call
// measured in the same run.
const window = new Window();
const document = window.document;
const rows: Record<string, string | number>[] = [];
let handled = 0;

function services(): { keybindings: KeybindingService; contextKeys: ContextKeyService; dispose(): void } {
  const table = new ServiceTable();
  table.set(commandServiceKey, new ServiceDescriptor(CommandService));
  table.set(contextKeyServiceKey, new ServiceDescriptor(ContextKeyService));
  // The body is passed as a constructor argument ahead of the injected services; it is also the
  // element the timed events are dispatched on.
  table.set(keybindingServiceKey, new ServiceDescriptor(KeybindingService, [document.body]));
  const made = new InstantiationService(table, true).invokeFunction((accessor) => ({
    keybindings: accessor.get(keybindingServiceKey),
    contextKeys: accessor.get(contextKeyServiceKey),
    commands: accessor.get(commandServiceKey),
  }));
  // Also covers the command service, which the declared return type does not expose to callers.
  return { ...made, dispose: () => combineDisposables(made.keybindings, made.contextKeys, made.commands).dispose() };
}

function measure(name: string, keyCodes: number[], registration: IDisposable, setup: (contextKeys: ContextKeyService) => void): void {
  const { keybindings, contextKeys, dispose } = services();
  setup(contextKeys);
  const keydown = (keyCode: number) => new window.KeyboardEvent("keydown", { keyCode, bubbles: true, cancelable: true });
  // Built once outside the timing and reused, so the direct `dispatchEvent` figure leaves out
  // event creation and normalising.
  const normalized = keyCodes.map((keyCode) => new NormalizedKeyboardEvent(keydown(keyCode) as unknown as KeyboardEvent));
  const presses = 20_000;
  const before = handled;
  // A claimed event is stopped, so each press needs an event of its own.
  const domNs = nsPerOperation(presses, () => {
    // Presses cycle through the codes: with five of them, press 7 uses entry 2.
    for (let index = 0; index < presses; index++) document.body.dispatchEvent(keydown(keyCodes[index % keyCodes.length]));
  });
  const eventOnlyNs = nsPerOperation(presses, () => {
    // The div is never attached, so its events cannot bubble to the body. This gives the cost of
    // creating and dispatching an event, plus the element, without any keybinding work.
    for (let index = 0; index < presses; index++) document.createElement("div").dispatchEvent(keydown(keyCodes[index % keyCodes.length]));
  });
  const dispatchNs = nsPerOperation(presses, () => {
    for (let index = 0; index < presses; index++) keybindings.dispatchEvent(normalized[index % normalized.length], document.body);
  });
  // Catches a setup in which no rule matched, which would time misses instead of commands. It has
  // to come before the baseline, whose callbacks also increment `handled`.
  if (handled === before) throw new Error(`${name}: no command ran`);
  // Baseline: what a hand-written table would do per press.
  const table = new Map<number, () => void>(keyCodes.map((keyCode) => [keyCode, () => handled++]));
  const mapNs = nsPerOperation(presses, () => {
    for (let index = 0; index < presses; index++) table.get(keyCodes[index % keyCodes.length])?.();
  });
  rows.push(
    { case: `${name}: keydown on the body`, "ns/press": format(domNs, 0), "map lookup ns": format(mapNs, 1), ratio: format(domNs / mapNs, 0) },
    { case: `${name}: the same event on a bare element`, "ns/press": format(eventOnlyNs, 0), "map lookup ns": format(mapNs, 1), ratio: format(eventOnlyNs / mapNs, 0) },
    { case: `${name}: dispatchEvent alone`, "ns/press": format(dispatchNs, 0), "map lookup ns": format(mapNs, 1), ratio: format(dispatchNs / mapNs, 0) },
  );
  dispose();
  registration.dispose();
}

{
  // Offers just `push`, and counts instead of storing, so thousands of presses do not grow an
  // array.
  const calls = { push: () => handled++ } as unknown as unknown[][];
  const registration = registerWorkbenchRules(calls);
  measure("six workbench rules", [82, 84, 40, 38, 13], registration, (contextKeys) => {
    Keys.webpageReaderModeAvailable.bindTo(contextKeys).set(true);
    Keys.webpageListFocus.bindTo(contextKeys).set(true);
    Keys.webpageListHasNext.bindTo(contextKeys).set(true);
    Keys.webpageListHasPrevious.bindTo(contextKeys).set(true);
    Keys.webpageListHasCurrent.bindTo(contextKeys).set(true);
  });
}

{
  // 1,000 rules on 50 keys (letters, digits, F-keys), 20 per key; the clauses read ten context
  // keys, and on each key only the lowest-weighted rule always holds.
  const keys = [
    ...Array.from({ length: 26 }, (_, index) => [KeyCode.KeyA + index, 65 + index]),
    ...Array.from({ length: 10 }, (_, index) => [KeyCode.Digit0 + index, 48 + index]),
    ...Array.from({ length: 14 }, (_, index) => [KeyCode.F1 + index, 112 + index]),
  ];
  const registrations: IDisposable[] = [];
  for (let rule = 0; rule < 1_000; rule++) {
    const [keyCode] = keys[rule % 50];
    // Rule 137 lands on key 37 at level 2: weight 202, and a clause needing `flag2` set, `flag5`
    // unset and `mode` equal to `m2`.
    const level = Math.floor(rule / 50);
    registrations.push(
      KeybindingRegistry.registerCommandAndKeybindingRule({
        id: `bench.rule${rule}`,
        primary: keyCode,
        weight: 200 + level,
        when: level === 0 ? undefined : W.and(W.has(`flag${level % 10}`), W.not(`flag${(level + 3) % 10}`), W.equals("mode", `m${level}`)),
        handler: () => handled++,
      }),
    );
  }
  // Presses use the browser code of each pair, while the rules above were registered with its
  // `KeyCode` half.
  measure("1,000 rules on 50 keys", keys.map(([, browserCode]) => browserCode), combineDisposables(...registrations), (contextKeys) => {
    // Even flags are true and odd ones false, so clauses at even levels pass both flag tests and
    // fail only on `mode`, while odd levels already fail on their first flag. That leaves the
    // unconditional level 0 rule to run.
    for (let flag = 0; flag < 10; flag++) contextKeys.setContext(`flag${flag}`, flag % 2 === 0);
    contextKeys.setContext("mode", "none");
  });
}

printTable(rows);
