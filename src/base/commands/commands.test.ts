/*
 * Runs handlers through the real registry, container and command service, and checks results,
 * errors and the two execution events. A test registers under a fresh id, builds a service from a
 * service table, then awaits the promise that executeCommand returns. The registry is shared
 * module state, so what a test does not dispose itself goes into one store that is emptied after
 * each test. The last suite stands apart: it only compares the declared workbench ids with
 * literals.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { translate } from "../../nls/index";
import { DisposableStore } from "../lifecycle";
import { InstantiationService } from "../instantiation/instantiationService";
import { ServiceDescriptor } from "../instantiation/serviceDescriptor";
import { ServiceTable } from "../instantiation/serviceTable";
import { createServiceKey } from "../instantiation/serviceKey";
import { ensureNoDisposablesAreLeakedInTestSuite } from "../test/disposableTracker";
import { CommandRegistry } from "./commandRegistry";
import { commandServiceKey, CommandService, type CommandExecutionEvent } from "./commandService";
import { WorkbenchCommandId, WorkbenchViewId } from "./workbenchCommands";

ensureNoDisposablesAreLeakedInTestSuite();

const store = new DisposableStore();
// Clearing disposes what the test added but leaves the store usable, so the next test can fill it
// again.
afterEach(() => store.clear());

let counter = 0;
/**
 * Yields test.command1, then test.command2 and so on; a new id per test keeps registrations under
 * one id from shadowing those of another test.
 */
const freshId = () => `test.command${++counter}`;

/** A strict container holding the command service, as the library app registers it. */
function createCommandService(table = new ServiceTable()): CommandService {
  table.set(commandServiceKey, new ServiceDescriptor(CommandService));
  const container = new InstantiationService(table, true);
  // The accessor works only while this callback runs, so the service itself is returned and the
  // accessor is not kept.
  const service = container.invokeFunction((accessor) => accessor.get(commandServiceKey));
  return store.add(service);
}

/** Records both execution events in one list, in firing order. */
function recordEvents(service: CommandService): string[] {
  const log: string[] = [];
  const record = (kind: string) => (event: CommandExecutionEvent) =>
    log.push(`${kind} ${event.commandId} ${JSON.stringify(event.args)}`);
  service.onWillExecuteCommand(record("will"), undefined, store);
  service.onDidExecuteCommand(record("did"), undefined, store);
  return log;
}

describe("CommandRegistry", () => {
  it("prefers the newest registration and restores the older one when it goes", async () => {
    const id = freshId();
    const older = CommandRegistry.registerCommand(id, () => "older");
    const newer = CommandRegistry.registerCommand({ id, handler: () => "newer" });
    const service = createCommandService();

    expect(await service.executeCommand(id)).toBe("newer");
    newer.dispose();
    // Disposing the same registration twice must not remove the older one beneath it, which the
    // next call relies on.
    newer.dispose();
    expect(await service.executeCommand(id)).toBe("older");
    expect(CommandRegistry.getCommand(id)?.handler).toBeDefined();
    older.dispose();
    expect(CommandRegistry.getCommand(id)).toBeUndefined();
    await expect(service.executeCommand(id)).rejects.toThrow(`Command not found: ${id}`);
  });

  it("keeps further fields of an entry untouched and announces each registration", () => {
    const id = freshId();
    const announced: string[] = [];
    CommandRegistry.onDidRegisterCommand((registered) => announced.push(registered), undefined, store);
    // Weight and primary are extra fields; the toBe check below needs the very same object back,
    // so the registry may neither copy nor strip an entry.
    const entry = { id, handler: () => undefined, weight: 200, primary: 41 };
    store.add(CommandRegistry.registerCommand(entry));
    expect(CommandRegistry.getCommand(id)).toBe(entry);
    expect(announced).toEqual([id]);
  });

  it.each([
    ["an empty id", () => CommandRegistry.registerCommand("", () => 1)],
    ["a missing first argument", () => CommandRegistry.registerCommand(undefined as never)],
    ["an id without handler", () => CommandRegistry.registerCommand("test.noHandler" as never)],
    ["an entry with an empty id", () => CommandRegistry.registerCommand({ id: "", handler: () => 1 })],
  ])("refuses %s with \"invalid command\"", (_name, register) => {
    expect(register).toThrow(new Error("invalid command"));
    // A refused registration must leave nothing behind, neither under the empty id nor under the
    // id that came without a handler.
    expect(CommandRegistry.getCommand("")).toBeUndefined();
    expect(CommandRegistry.getCommand("test.noHandler")).toBeUndefined();
  });
});

describe("CommandService", () => {
  it("hands the handler an accessor and the arguments unchanged, and both events the same list", async () => {
    const id = freshId();
    const greeterKey = createServiceKey<{ greet(name: string): string }>("test.greeter");
    const table = new ServiceTable();
    table.set(greeterKey, { greet: (name) => `hello ${name}` });
    const calls: unknown[][] = [];
    store.add(
      CommandRegistry.registerCommand(id, (accessor, ...args: unknown[]) => {
        calls.push(args);
        return accessor.get(greeterKey).greet(String(args[0]));
      }),
    );
    const service = createCommandService(table);
    const lists: (readonly unknown[])[] = [];
    service.onWillExecuteCommand((event) => lists.push(event.args), undefined, store);
    service.onDidExecuteCommand((event) => lists.push(event.args), undefined, store);

    const options = { flag: false };
    expect(await service.executeCommand(id, "world", 0, options, undefined)).toBe("hello world");
    expect(calls).toEqual([["world", 0, options, undefined]]);
    // toEqual above compares by structure; this line demands the same object, so arguments may not
    // be cloned on the way.
    expect(calls[0][2]).toBe(options);
    // Both events carry the service's own rest array, while the handler gets it spread and so
    // collects a different list in calls.
    expect(lists[0]).toBe(lists[1]);
  });

  it("fires did-execute before an asynchronous handler completes", async () => {
    const id = freshId();
    // Assigned inside the promise executor, which runs synchronously while executeCommand calls
    // the handler; hence it is set before finish is used below.
    let finish!: (value: string) => void;
    store.add(
      CommandRegistry.registerCommand(id, () => new Promise<string>((resolve) => (finish = resolve))),
    );
    const service = createCommandService();
    const log = recordEvents(service);

    const result = service.executeCommand(id, 1);
    // Nothing has been awaited yet and the promise is still pending, so both entries prove that
    // the events fire within the call.
    expect(log).toEqual([`will ${id} [1]`, `did ${id} [1]`]);
    finish("done");
    expect(await result).toBe("done");
  });

  // A throw leaves the service's try block before the did event; a returned rejected promise
  // counts as a normal return, so both events fire and only the result rejects.
  it.each([
    ["throws", () => { throw new Error("boom"); }, ["will"]],
    ["rejects", () => Promise.reject(new Error("boom")), ["will", "did"]],
  ])("rejects with the error of a handler that %s", async (_name, handler, events) => {
    const id = freshId();
    store.add(CommandRegistry.registerCommand(id, handler));
    const service = createCommandService();
    const log = recordEvents(service);
    await expect(service.executeCommand(id)).rejects.toThrow("boom");
    expect(log).toEqual(events.map((kind) => `${kind} ${id} []`));
  });

  it("rejects an unknown id with the translated message and fires nothing", async () => {
    const service = createCommandService();
    const log = recordEvents(service);
    const error = await service.executeCommand("test.unknown").catch((caught: unknown) => caught);
    expect(error).toEqual(new Error(translate("error.commandNotFound", { commandId: "test.unknown" })));
    expect(error).toEqual(new Error("Command not found: test.unknown"));
    expect(log).toEqual([]);
  });

  it("resolves with nothing for a handler that returns nothing, and looks the handler up per call", async () => {
    const id = freshId();
    const service = createCommandService();
    store.add(CommandRegistry.registerCommand(id, () => undefined));
    expect(await service.executeCommand(id)).toBeUndefined();
    // The first handler is still registered; the same service picks up the newer one because it
    // asks the registry on each call.
    store.add(CommandRegistry.registerCommand(id, () => "later"));
    expect(await service.executeCommand(id)).toBe("later");
  });

  it("rejects with the container's error when a handler asks for an unregistered service", async () => {
    const id = freshId();
    store.add(CommandRegistry.registerCommand(id, (accessor) => accessor.get(createServiceKey("test.missing"))));
    await expect(createCommandService().executeCommand(id)).rejects.toThrow(
      "[invokeFunction] unknown service 'test.missing'",
    );
  });

  it("gives a handler that keeps its accessor past an await the illegal-state error", async () => {
    const id = freshId();
    store.add(
      CommandRegistry.registerCommand(id, async (accessor) => {
        // The handler has returned its promise by the time it resumes, so the accessor has
        // expired. The requested service is registered, which leaves the expired accessor as the
        // cause of the error.
        await Promise.resolve();
        return accessor.get(commandServiceKey);
      }),
    );
    await expect(createCommandService().executeCommand(id)).rejects.toThrow(
      "Illegal state: service accessor is only valid during the invocation of its target method",
    );
  });

  it("reports a throwing listener and still runs the command", async () => {
    // A listener's error surfaces from a timer rather than from fire. Fake timers hold it until
    // runAllTimers, where the test can catch it instead of having it escape as an uncaught error.
    vi.useFakeTimers();
    try {
      const id = freshId();
      store.add(CommandRegistry.registerCommand(id, () => "ran"));
      const service = createCommandService();
      service.onWillExecuteCommand(() => { throw new Error("listener"); }, undefined, store);
      expect(await service.executeCommand(id)).toBe("ran");
      expect(() => vi.runAllTimers()).toThrow("listener");
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("declared workbench ids", () => {
  it("names the workbench commands and views", () => {
    // The ids are spelled out so that a renamed, added or dropped entry fails here. The shapes are
    // mixed: webpageInfo is a bare string, the other views are objects with an id.
    expect({ WorkbenchCommandId, WorkbenchViewId }).toEqual({
      WorkbenchCommandId: {
        toastShow: "desktop.toast.show",
        webpageReaderToggleMode: "corvane.webpageReader.toggleMode",
        webpageReaderToggleTranslation: "corvane.webpageReader.toggleTranslation",
        confirmOpen: "desktop.confirm.open",
        smartViewOpen: "desktop.smartView.open",
        smartViewDelete: "desktop.smartView.delete",
        searchToggle: "desktop.search.toggle",
      },
      WorkbenchViewId: {
        webpageReader: { id: "desktop.webpageReader" },
        annotationList: { id: "desktop.annotationList" },
        webpageList: { id: "desktop.webpageList" },
        webpageInfo: "desktop.webpageInfo",
      },
    });
  });
});
