// @vitest-environment happy-dom
import { afterEach, expect, it, vi } from "vitest";

/**
 * An iPad in desktop mode sends the Mac user agent, so the cases below tell the two apart by the
 * number of touch points.
 */
const userAgents = {
  mac: "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15",
  iPhone: "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1",
};

afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
});

// The platform is fixed when the framework loads, so each case loads a fresh copy of it under its
// own user agent, with registries of its own.
it.each([
  ["a Mac", userAgents.mac, 0],
  ["an iPad in desktop mode", userAgents.mac, 5],
  ["an iPhone", userAgents.iPhone, 5],
])("on %s labels CtrlCmd+K as ⌘K and presses it with the Command key", async (_name, userAgent, maxTouchPoints) => {
  vi.stubGlobal("navigator", { userAgent, maxTouchPoints });
  // The stub must be in place and the module cache empty before the import, or the platform would
  // be taken from an earlier load.
  vi.resetModules();
  const base = await import("../index");
  // Loaded after the reset as well, so that its rules land in the same fresh registry that the
  // service reads.
  const { registerWorkbenchRules } = await import("./test/workbenchRules");
  expect(base.currentOS).toBe(base.OperatingSystem.Macintosh);

  const calls: unknown[][] = [];
  const registrations = new base.DisposableStore();
  registrations.add(registerWorkbenchRules(calls));
  registrations.add(
    base.KeybindingRegistry.registerCommandAndKeybindingRule({
      id: "test.move",
      primary: base.KeyModifier.Shift | base.KeyModifier.Alt | base.KeyCode.DownArrow,
      weight: base.KeybindingWeight.WorkbenchContrib,
      handler: () => calls.push(["test.move"]),
    }),
  );
  const table = new base.ServiceTable();
  table.set(base.commandServiceKey, new base.ServiceDescriptor(base.CommandService));
  table.set(base.contextKeyServiceKey, new base.ServiceDescriptor(base.ContextKeyService));
  table.set(base.keybindingServiceKey, new base.ServiceDescriptor(base.KeybindingService, [document.body]));
  const keybindings = new base.InstantiationService(table, true).invokeFunction((accessor) => accessor.get(base.keybindingServiceKey));
  registrations.add(keybindings);

  const label = (id: string) => {
    const found = keybindings.lookupKeybinding(id);
    return found ? keybindings.getLabel(found) : undefined;
  };
  const press = (init: KeyboardEventInit) => {
    // 75 is the key code of K. The event must be cancelable, or preventDefault would leave no
    // trace to report.
    const event = new KeyboardEvent("keydown", { keyCode: 75, bubbles: true, cancelable: true, ...init });
    document.body.dispatchEvent(event);
    return event.defaultPrevented;
  };
  expect([label("desktop.search.toggle"), label("test.move")]).toEqual(["⌘K", "⇧⌥↓"]);
  // CtrlCmd means the Command key here, so Ctrl+K passes through to the page and Command+K is
  // claimed.
  expect([press({ ctrlKey: true }), press({ metaKey: true })]).toEqual([false, true]);
  // Commands finish through promises; a zero timer lets those settle before the calls are read.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(calls).toEqual([["desktop.search.toggle"]]);
  registrations.dispose();
});
