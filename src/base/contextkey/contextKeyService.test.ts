/*
 * Drives a context key service directly and through handles and declarations, recording its change
 * events to see which writes count as changes. A write goes from a handle to the service, which
 * stores it in the root context and fires only when the stored value differs; batches hold those
 * events and merge them. Other tests cover the matching of clauses, listeners that throw and
 * behaviour after disposal. Services and listeners go into a store emptied after each test, except
 * where disposal itself is tested.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DisposableStore } from "../lifecycle";
import { InstantiationService } from "../instantiation/instantiationService";
import { ServiceDescriptor } from "../instantiation/serviceDescriptor";
import { ServiceTable } from "../instantiation/serviceTable";
import { ensureNoDisposablesAreLeakedInTestSuite } from "../test/disposableTracker";
import { ContextKeyDeclaration } from "./contextKeyDeclaration";
import { ContextKeyChangeEvent, MergedContextKeyChangeEvent, type ContextChangeEvent } from "./contextKeyChangeEvent";
import { contextKeyServiceKey, ContextKeyService } from "./contextKeyService";
import { EmptyContextValues } from "./contextValues";
import { WhenExpressionFactory as W } from "./whenExpressionFactory";
import { WorkbenchContextKeys } from "./workbenchContextKeys";

ensureNoDisposablesAreLeakedInTestSuite();

const store = new DisposableStore();
afterEach(() => store.clear());

/** A service with a listener recording every change event. */
function observedService(): { service: ContextKeyService; events: ContextChangeEvent[] } {
  const service = store.add(new ContextKeyService());
  const events: ContextChangeEvent[] = [];
  // Tests empty this list by setting its length to 0, because the listener keeps pushing into the
  // same array.
  service.onDidChangeContext((event) => events.push(event), undefined, store);
  return { service, events };
}

/**
 * toEqual compares these by key, so a fresh event stands for any change of that key; the value is
 * not part of it.
 */
const single = (key: string) => new ContextKeyChangeEvent(key);

describe("ContextKeyService", () => {
  it("is what the strict container builds for its key, with no static arguments", () => {
    const table = new ServiceTable();
    table.set(contextKeyServiceKey, new ServiceDescriptor(ContextKeyService));
    const container = new InstantiationService(table, true);
    const service = store.add(container.invokeFunction((accessor) => accessor.get(contextKeyServiceKey)));
    expect(service).toBeInstanceOf(ContextKeyService);
    expect(service.getContext(undefined).id).toBe(0);
  });

  it("sets the default when a declaration is bound and fires only for changes", () => {
    const { service, events } = observedService();
    service.setContext("webpageListFocus", false);
    events.length = 0;

    const focus = WorkbenchContextKeys.webpageListFocus.bindTo(service);
    const path = WorkbenchContextKeys.activePath.bindTo(service);
    // Binding writes the default: webpageListFocus already held false, which equals its default,
    // so only activePath changed.
    expect(events).toEqual([single("activePath")]);
    focus.set(false);
    focus.set(true);
    path.set("/library");
    path.set("/library");
    // Of the four writes, false over false and the repeated path change nothing, which leaves two
    // events after the one from binding.
    expect(events).toEqual([single("activePath"), single("webpageListFocus"), single("activePath")]);
    expect(events[1].affectsSome(new Set(["webpageListFocus", "other"]))).toBe(true);
    expect(events[1].allKeysContainedIn(new Set(["other"]))).toBe(false);
    expect([focus.get(), path.get(), WorkbenchContextKeys.activePath.getValue(service)]).toEqual([true, "/library", "/library"]);
  });

  it("removes any value when a declaration without default is bound, or reset", () => {
    const { service, events } = observedService();
    const loose = new ContextKeyDeclaration<string>("looseKey", undefined, "a key without default");
    service.setContext("looseKey", "held");
    // Creating the handle resets the key at once; with no default that means removal, so "held" is
    // lost and an event fires.
    const handle = loose.bindTo(service);
    expect(service.getContextKeyValue("looseKey")).toBeUndefined();
    handle.reset();
    service.removeContext("neverSet");
    // One event comes from setting and one from binding; reset and removeContext found no entry to
    // delete and stayed silent.
    expect(events).toEqual([single("looseKey"), single("looseKey")]);
  });

  it("shares one value between two handles of a key", () => {
    const { service } = observedService();
    const first = service.createKey<number>("count", 0);
    // Creating a second handle writes the default again, which changes nothing here because the
    // value is still 0; after first.set(1) it would put the count back to 0.
    const second = service.createKey<number>("count", 0);
    first.set(1);
    second.set(2);
    expect([first.get(), second.get()]).toEqual([2, 2]);
  });

  it("merges the changes of a buffered batch into one event, in order", () => {
    const { service, events } = observedService();
    const hasNext = WorkbenchContextKeys.webpageListHasNext.bindTo(service);
    const hasCurrent = WorkbenchContextKeys.webpageListHasCurrent.bindTo(service);
    const focus = WorkbenchContextKeys.webpageListFocus.bindTo(service);
    events.length = 0;

    service.bufferChangeEvents(() => {
      // focus and hasCurrent already hold false from binding, so of these four writes only the two
      // that set true end up in the merged event.
      focus.set(false);
      hasNext.set(true);
      hasCurrent.set(false);
      hasCurrent.set(true);
    });
    service.bufferChangeEvents(() => focus.set(false));
    expect(events).toEqual([new MergedContextKeyChangeEvent([single("webpageListHasNext"), single("webpageListHasCurrent")])]);
    const merged = events[0];
    expect(merged.affectsSome(new Set(["webpageListHasCurrent"]))).toBe(true);
    expect(merged.allKeysContainedIn(new Set(["webpageListHasNext", "webpageListHasCurrent"]))).toBe(true);
    expect(merged.allKeysContainedIn(new Set(["webpageListHasNext"]))).toBe(false);
  });

  it("fires once when the outermost of nested batches ends", () => {
    const { service, events } = observedService();
    service.bufferChangeEvents(() => {
      service.setContext("a", 1);
      service.bufferChangeEvents(() => service.setContext("b", 2));
      // The inner batch has ended, yet the outer one still holds events back.
      expect(events).toEqual([]);
    });
    expect(events).toEqual([new MergedContextKeyChangeEvent([single("a"), single("b")])]);
  });

  it("still fires the merged event before a throw inside the batch reaches the caller", () => {
    const { service, events } = observedService();
    const seenWhenThrown: number[] = [];
    expect(() => {
      try {
        service.bufferChangeEvents(() => {
          service.setContext("a", true);
          throw new Error("inside");
        });
      } finally {
        // Runs while the error is still on its way out, so a count of 1 shows that the event was
        // delivered first.
        seenWhenThrown.push(events.length);
      }
    }).toThrow("inside");
    expect(seenWhenThrown).toEqual([1]);
    // A plain event for this write shows that the failed batch did not leave the emitter paused.
    service.setContext("b", true);
    expect(events).toEqual([new MergedContextKeyChangeEvent([single("a")]), single("b")]);
  });

  it("drops changes made before anyone listened, and answers with current values", () => {
    const service = store.add(new ContextKeyService());
    service.setContext("early", true);
    const events: ContextChangeEvent[] = [];
    service.onDidChangeContext((event) => events.push(event), undefined, store);
    expect(events).toEqual([]);
    expect(service.contextMatchesRules(W.has("early"))).toBe(true);
  });

  it("matches clauses against the root context", () => {
    const { service } = observedService();
    WorkbenchContextKeys.webpageReaderModeAvailable.bindTo(service).set(true);
    // The last argument is documentation, where true means that none is needed; the default value
    // is false.
    const inputFocus = new ContextKeyDeclaration<boolean>("inputFocus", false, true);
    const focused = inputFocus.bindTo(service);
    const clause = W.and(WorkbenchContextKeys.webpageReaderModeAvailable, inputFocus.toNegated());
    expect(service.contextMatchesRules(undefined)).toBe(true);
    expect(service.contextMatchesRules(W.has("neverSet").negate())).toBe(true);
    expect(service.contextMatchesRules(clause)).toBe(true);
    focused.set(true);
    expect(service.contextMatchesRules(clause)).toBe(false);
    expect(service.contextMatchesRules(inputFocus.isEqualTo(true))).toBe(true);
    expect(service.contextMatchesRules(inputFocus.notEqualsTo("x"))).toBe(true);
    const element = {};
    expect(clause?.evaluate(service.getContext(element))).toBe(false);
    expect(service.getContext(element)).toBe(service.getContext(undefined));
  });

  it("reports a throwing listener and still delivers to the others", () => {
    vi.useFakeTimers();
    try {
      const { service, events } = observedService();
      const late: ContextChangeEvent[] = [];
      service.onDidChangeContext(() => { throw new Error("listener"); }, undefined, store);
      service.onDidChangeContext((event) => late.push(event), undefined, store);
      service.setContext("k", 1);
      // Both lists are filled before any timer runs, including that of the listener registered
      // after the throwing one; the error itself comes out only in runAllTimers.
      expect([events, late]).toEqual([[single("k")], [single("k")]]);
      expect(() => vi.runAllTimers()).toThrow("listener");
    } finally {
      vi.useRealTimers();
    }
  });

  it("behaves as disposed once disposed", () => {
    const service = new ContextKeyService();
    const events: ContextChangeEvent[] = [];
    service.onDidChangeContext((event) => events.push(event));
    const handle = service.createKey<boolean>("k", true);
    service.dispose();

    handle.set(false);
    service.removeContext("k");
    // The one event stems from createKey writing the default true; the writes after disposal
    // return silently.
    expect(events).toEqual([single("k")]);
    expect([service.getContextKeyValue("k"), handle.get()]).toEqual([undefined, undefined]);
    expect(service.getContext(undefined)).toBe(EmptyContextValues);
    expect(() => service.createKey("x", 1)).toThrow(new Error("AbstractContextKeyService has been disposed"));
    // Disposal is checked before the rules, so even undefined, which otherwise matches, throws.
    expect(() => service.contextMatchesRules(undefined)).toThrow(new Error("AbstractContextKeyService has been disposed"));
    // EmptyContextValues is one shared object, so a write that stuck would be visible to whoever
    // gets it next.
    expect([EmptyContextValues.setValue("k", 1), EmptyContextValues.removeValue("k"), EmptyContextValues.getValue("k")]).toEqual([
      false,
      false,
      undefined,
    ]);
  });
});
