// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import {
  CommandService,
  commandServiceKey,
  ContextKeyService,
  contextKeyServiceKey,
  DisposableStore,
  InstantiationService,
  KeybindingService,
  keybindingServiceKey,
  ServiceDescriptor,
  ServiceTable,
} from "../../base/index";
import { ensureNoDisposablesAreLeakedInTestSuite } from "../../base/test/disposableTracker";
import { InputFocusTracker, inputFocusContextKey } from "./inputFocusTracker";

ensureNoDisposablesAreLeakedInTestSuite();

const store = new DisposableStore();
afterEach(() => {
  store.clear();
  // A field left in the body could still hold focus, and the next tracker reads the focused
  // element as soon as it is constructed.
  document.body.replaceChildren();
});

/**
 * Registers the three services as descriptors, so that the container builds each one when
 * something first asks for it, and returns a getter for the context key so that tests read its
 * value at the moment they call it.
 */
function track() {
  const table = new ServiceTable();
  table.set(contextKeyServiceKey, new ServiceDescriptor(ContextKeyService));
  table.set(commandServiceKey, new ServiceDescriptor(CommandService));
  table.set(keybindingServiceKey, new ServiceDescriptor(KeybindingService, [document.body]));
  const container = new InstantiationService(table, true);
  const tracker = store.add(container.createInstance(InputFocusTracker));
  // Read before the accessor below asks for the keybinding service, since that request would
  // create it as well; at this point an instance in the table shows that constructing the tracker
  // brought it about.
  const created = table.get(keybindingServiceKey) instanceof KeybindingService;
  const [contextKeys, keybindings, commands] = container.invokeFunction((accessor) => [
    accessor.get(contextKeyServiceKey),
    accessor.get(keybindingServiceKey),
    accessor.get(commandServiceKey),
  ] as const);
  store.add(keybindings);
  store.add(commands);
  store.add(contextKeys);
  return { tracker, inputFocus: () => inputFocusContextKey.getValue(contextKeys), created };
}

function place(markup: string): HTMLElement {
  document.body.insertAdjacentHTML("beforeend", markup);
  return document.body.lastElementChild as HTMLElement;
}

describe("InputFocusTracker", () => {
  // The tabindex makes both div elements focusable, so the contenteditable="false" row is refused
  // by the selector and not for want of focus.
  it.each([
    { markup: '<input type="text">', typing: true },
    { markup: "<textarea></textarea>", typing: true },
    { markup: "<select><option>a</option></select>", typing: true },
    { markup: '<div contenteditable="true" tabindex="0"></div>', typing: true },
    { markup: '<div contenteditable="false" tabindex="0"></div>', typing: false },
    { markup: "<button>Sync</button>", typing: false },
  ])("sets inputFocus to $typing when focus lands on $markup", ({ markup, typing }) => {
    // The tracker exists before the element, so its first reading finds no field and a true result
    // has to come from the focusin listener.
    const { inputFocus } = track();
    place(markup).focus();
    expect(inputFocus()).toBe(typing);
  });

  it("reads the focused element at construction, and creates the keybinding service first", () => {
    place('<input type="search">').focus();
    const { inputFocus, created } = track();
    expect([inputFocus(), created]).toEqual([true, true]);
  });

  it("clears inputFocus after focus leaves the field, once the microtask has seen where it went", async () => {
    const { inputFocus } = track();
    const field = place("<input>");
    field.focus();
    field.blur();
    const during = inputFocus();
    // The tracker queued its microtask during blur, ahead of this continuation, so one awaited
    // turn is enough for the update to have run.
    await Promise.resolve();
    expect([during, inputFocus()]).toEqual([true, false]);
  });

  it("stops following focus once disposed", () => {
    const { tracker, inputFocus } = track();
    tracker.dispose();
    place("<textarea></textarea>").focus();
    expect(inputFocus()).toBe(false);
  });
});
