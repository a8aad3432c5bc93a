// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { bootstrapLanguage } from "../../nls/index";
import { EventEmitter, type Event } from "../event";
import { InstantiationService } from "../instantiation/instantiationService";
import { ServiceDescriptor } from "../instantiation/serviceDescriptor";
import { createServiceKey } from "../instantiation/serviceKey";
import { ServiceTable } from "../instantiation/serviceTable";
import { ServiceProvider } from "./serviceProvider";
import { useEventRerender } from "./useEventRerender";
import { useService } from "./useService";

// Unmounting after each test keeps text queries from finding spans of an earlier tree. Restoring
// the mocks gives back the console.error that the failure tests silence.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

class CounterService {
  /**
   * Shared by all instances across tests, so a test that reads it has to reset it first.
   */
  static created = 0;
  private readonly emitter = new EventEmitter<number>();
  readonly onDidChange = this.emitter.event;
  value = 0;
  constructor() {
    CounterService.created += 1;
  }
  /**
   * The value is stored before the event fires, so a listener that reads `value` already sees the
   * new one.
   */
  set(value: number): void {
    this.value = value;
    this.emitter.fire(value);
  }
}

const counterKey = createServiceKey<CounterService>("test.bridge.counter");
const missingKey = createServiceKey<CounterService>("test.bridge.missing");

/**
 * Registers a descriptor instead of an instance, so nothing is constructed until the first lookup.
 * Each call builds a separate container, which makes its own service.
 */
function containerWithCounter(): InstantiationService {
  const table = new ServiceTable();
  table.set(counterKey, new ServiceDescriptor(CounterService));
  return new InstantiationService(table, true);
}

/**
 * Records the service during render, so `seen` gains one entry per render of each probe, not per
 * mount.
 */
function ServiceProbe({ label, seen }: { label: string; seen: unknown[] }) {
  seen.push(useService(counterKey));
  return <span>{label}</span>;
}

describe("useService", () => {
  it("hands every component below a provider the same service, created on first use", () => {
    CounterService.created = 0;
    const seen: unknown[] = [];
    render(
      <ServiceProvider instantiationService={containerWithCounter()}>
        <ServiceProbe label="first" seen={seen} />
        <ServiceProbe label="second" seen={seen} />
      </ServiceProvider>,
    );

    expect([screen.getByText("second").textContent, seen.length, seen[0] === seen[1], CounterService.created]).toEqual([
      "second",
      2,
      true,
      1,
    ]);
  });

  // A null container selects the tree without a provider. There useService throws before it looks
  // at the key; in the other row the container itself rejects the key.
  it.each([
    ["outside any provider", null, "ServiceProvider has not been mounted."],
    ["for a key never registered", containerWithCounter(), "[invokeFunction] unknown service 'test.bridge.missing'"],
  ])("fails while rendering %s", (_label, container, message) => {
    function Lookup() {
      useService(missingKey);
      return null;
    }
    const tree = container ? (
      <ServiceProvider instantiationService={container}>
        <Lookup />
      </ServiceProvider>
    ) : (
      <Lookup />
    );
    // React reports the render error on the console as well; the thrown error is what counts here.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(tree)).toThrow(message);
  });

  it("fails in the active language", () => {
    function Lookup() {
      useService(counterKey);
      return null;
    }
    vi.spyOn(console, "error").mockImplementation(() => {});
    // useService translates its message at the moment it throws, so the language has to be
    // switched before rendering. The language is shared module state, so it goes back in
    // `finally`, even when the expectation fails; otherwise later tests would run in Chinese.
    bootstrapLanguage("zh-CN");
    try {
      expect(() => render(<Lookup />)).toThrow("ServiceProvider 尚未挂载。");
    } finally {
      bootstrapLanguage("en-US");
    }
  });
});

describe("useEventRerender", () => {
  // Mounts a component that does nothing but count its own renders while using the hook. The count
  // is handed out as a function because a plain number would stay at its value from the time of
  // the return.
  function renderCounting(initial: { event?: Event<number>; filter?: (value: number) => boolean }) {
    let renders = 0;
    function Watcher(props: { event?: Event<number>; filter?: (value: number) => boolean }) {
      renders += 1;
      useEventRerender(props.event, props.filter);
      return null;
    }
    const view = render(<Watcher {...initial} />);
    return {
      renders: () => renders,
      rerender: (props: { event?: Event<number>; filter?: (value: number) => boolean }) =>
        view.rerender(<Watcher {...props} />),
      unmount: () => view.unmount(),
    };
  }

  it("renders once more after mounting and again for each accepted firing, until unmounted", () => {
    const service = new CounterService();
    const view = renderCounting({ event: service.onDidChange, filter: (value) => value % 2 === 0 });
    const counts = [view.renders()];

    // `act` flushes the render that the firing requests, so the count read on the next line is
    // settled.
    act(() => service.set(2));
    counts.push(view.renders());
    act(() => service.set(3));
    counts.push(view.renders());
    view.unmount();
    act(() => service.set(4));
    counts.push(view.renders());

    // Mounting gives 2: the first render plus the one the hook requests after subscribing. Firing
    // 2 passes the even filter and gives 3; firing 3 is rejected; firing 4 comes after the unmount
    // and reaches no listener.
    expect(counts).toEqual([2, 3, 3, 3]);
  });

  it("consults the filter of the latest render without subscribing anew", () => {
    const emitter = new EventEmitter<number>();
    let subscriptions = 0;
    // Wraps the emitter's event to count subscriptions. The same function is passed on both
    // renders, since a new one would make the hook's effect run again.
    const counted: Event<number> = (listener, receiver, owner) => {
      subscriptions += 1;
      return emitter.event(listener, receiver, owner);
    };
    const view = renderCounting({ event: counted, filter: () => false });
    act(() => emitter.fire(1));
    const beforeChange = view.renders();

    view.rerender({ event: counted, filter: (value) => value === 5 });
    const afterChange = view.renders();
    act(() => emitter.fire(5));

    // Firing 1 is rejected, so the count stays at the 2 of mounting. The rerender adds just one,
    // because the unchanged event leaves the effect alone. Firing 5 then passes the new filter and
    // gives 4, still over a single subscription.
    expect([beforeChange, afterChange, view.renders(), subscriptions]).toEqual([2, 3, 4, 1]);
  });

  it("subscribes to nothing for an absent event and moves over when the event changes", () => {
    const first = new EventEmitter<number>();
    const second = new EventEmitter<number>();
    const view = renderCounting({});
    const counts = [view.renders()];

    view.rerender({ event: first.event });
    counts.push(view.renders());
    view.rerender({ event: second.event });
    counts.push(view.renders());
    act(() => first.fire(1));
    counts.push(view.renders());
    act(() => second.fire(1));
    counts.push(view.renders());

    // Without an event the effect returns early, so mounting costs 1 render. Each new event adds
    // two, one for the changed props and one requested after subscribing: 3, then 5. The first
    // emitter no longer has a listener, so its firing adds nothing, while the second's gives 6.
    expect([counts, first.hasListeners(), second.hasListeners()]).toEqual([[1, 3, 5, 5, 6], false, true]);
    view.unmount();
    expect(second.hasListeners()).toBe(false);
  });
});
