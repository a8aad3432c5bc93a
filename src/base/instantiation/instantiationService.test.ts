/*
 * Exercises service keys, the container and the dependency graph together, using real tables and
 * descriptors and mocking only console methods. The tests that watch construction order make fresh
 * keys, fill a table with descriptors of logging classes, request one key, and then compare the
 * log. Where the log must stay empty, the failure has to come from the walk over dependencies,
 * before a constructor runs. Ids differ from test to test through a shared counter, so expected
 * messages are built from the keys or from that counter.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CyclicDependencyError } from "./cyclicDependencyError";
import { DependencyGraph } from "./dependencyGraph";
import { InstantiationService, instantiationServiceKey, type ServiceAccessor } from "./instantiationService";
import { ServiceDescriptor } from "./serviceDescriptor";
import { createServiceKey, injectService, ServiceKeyRegistry, type ServiceKey } from "./serviceKey";
import { ServiceTable } from "./serviceTable";

afterEach(() => {
  // Puts console.warn and console.trace back, so a silenced console or its recorded calls cannot
  // leak into the next test.
  vi.restoreAllMocks();
});

// Every suite gets its own ids: keys live for the whole process.
let suite = 0;
/**
 * Raises the counter once per call, so two tests that both ask for "a" get ids such as test1.a and
 * test2.a. A test that rebuilds ids from the counter must do so before calling this again.
 */
function keys(...names: string[]): ServiceKey<unknown>[] {
  suite += 1;
  return names.map((name) => createServiceKey(`test${suite}.${name}`));
}

/** A class per service that records its construction order and marks its dependencies. */
function serviceClass(name: string, log: string[], dependencies: ServiceKey<unknown>[]) {
  const ctor = class {
    readonly services: unknown[];
    constructor(...services: unknown[]) {
      log.push(name);
      this.services = services;
    }
  };
  // Without this the class would take the name "ctor" from the constant, and container messages
  // quote the class name.
  Object.defineProperty(ctor, "name", { value: name });
  // Marks parameters 0, 1, 2 and so on in list order, leaving no room for ordinary arguments. The
  // container therefore passes exactly these services, and they land in `services` in the same
  // order.
  dependencies.forEach((key, index) => injectService(index, key)(ctor));
  return ctor;
}

describe("service keys", () => {
  it("gives one key per id, whose text form is the id", () => {
    const first = createServiceKey("test.sameId");
    expect(createServiceKey("test.sameId")).toBe(first);
    expect(`${first}`).toBe("test.sameId");
    expect(ServiceKeyRegistry.serviceIds.get("test.sameId")).toBe(first);
  });

  // Base marks a and b. Inheriting adds nothing and reports the same two, while the first mark on
  // OwnMark starts a separate list holding only c. A class without marks yields an empty list, not
  // undefined.
  it("keeps marks per class: a subclass inherits its base's list until it marks a parameter itself", () => {
    const [a, b, c] = keys("a", "b", "c");
    class Base {
      static {
        injectService(0, a)(this);
        injectService(1, b)(this);
      }
    }
    class Inheriting extends Base {}
    class OwnMark extends Base {
      static {
        injectService(0, c)(this);
      }
    }
    const dependencies = (ctor: typeof Base) =>
      ServiceKeyRegistry.getServiceDependencies(ctor).map((record) => [`${record.id}`, record.index]);
    expect([dependencies(Base), dependencies(Inheriting), dependencies(OwnMark), dependencies(class {})]).toEqual([
      [
        [`${a}`, 0],
        [`${b}`, 1],
      ],
      [
        [`${a}`, 0],
        [`${b}`, 1],
      ],
      [[`${c}`, 0]],
      [],
    ]);
  });
});

describe("InstantiationService", () => {
  // A diamond: a needs b and c, and both need d. D is the only service without needs, so it is
  // made first; that frees B and C, which follow in the order they entered the graph, and A comes
  // last.
  it("creates a shared dependency once, before everything that needs it", () => {
    const [a, b, c, d] = keys("a", "b", "c", "d");
    const log: string[] = [];
    const table = new ServiceTable();
    table.set(a, new ServiceDescriptor(serviceClass("A", log, [b, c])));
    table.set(b, new ServiceDescriptor(serviceClass("B", log, [d])));
    table.set(c, new ServiceDescriptor(serviceClass("C", log, [d])));
    table.set(d, new ServiceDescriptor(serviceClass("D", log, [])));
    const container = new InstantiationService(table, true);

    const service = container.invokeFunction((accessor) => accessor.get(a)) as { services: { services: unknown[] }[] };

    expect(log).toEqual(["D", "B", "C", "A"]);
    const [bService, cService] = service.services;
    // Both middle services hold the same D, and the later checks show that the table now stores
    // the instances in place of their descriptors.
    expect(bService.services[0]).toBe(cService.services[0]);
    expect(container.invokeFunction((accessor) => accessor.get(a))).toBe(service);
    expect(table.get(d)).toBe(bService.services[0]);
  });

  // Each row lists the service names, what each one needs at the same index, and the expected path
  // in short names, which the test later extends with the suite prefix.
  it.each([
    ["two services that need each other", ["a", "b"], [["b"], ["a"]], "a -> b -> a"],
    ["a service that needs itself", ["a"], [["a"]], "a -> a"],
  ])("refuses %s with the cycle, constructing nothing", (_label, names, needs, cycle) => {
    const serviceKeys = keys(...names);
    const byName = new Map(names.map((name, index) => [name, serviceKeys[index]]));
    const log: string[] = [];
    const table = new ServiceTable();
    names.forEach((name, index) => {
      const dependencies = needs[index].map((needed) => byName.get(needed)!);
      table.set(serviceKeys[index], new ServiceDescriptor(serviceClass(name, log, dependencies)));
    });
    const container = new InstantiationService(table, true);

    // Catches the error by hand because both its class and its exact message are checked, from a
    // single request.
    const failure = (() => {
      try {
        container.invokeFunction((accessor) => accessor.get(serviceKeys[0]));
      } catch (error) {
        return error;
      }
      return undefined;
    })();

    expect(failure).toBeInstanceOf(CyclicDependencyError);
    const prefix = `test${suite}.`;
    // The search starts at the first node in the graph, which is the requested service, so the
    // path begins and ends with it: "a -> b -> a" becomes test5.a -> test5.b -> test5.a if the
    // counter stands at 5.
    expect((failure as Error).message).toBe(cycle.split(" -> ").map((name) => prefix + name).join(" -> "));
    expect(log).toEqual([]);
  });

  it("stops a walk past its limit and dumps the graph when it holds no cycle", () => {
    // Eleven stacked diamonds reach the bottom along 2^11 paths, and the walk visits each path.
    const levels = 11;
    // Builds top, then per level a left and a right that both need the same join, which in turn
    // needs the next level's pair. That is only 34 services, but a complete walk would visit 1 + 2
    // * (2 + 4 + ... + 2048) = 8189 items, far beyond the limit of 1000.
    const names = ["top"];
    for (let level = 0; level < levels; level += 1) {
      names.push(`left${level}`, `right${level}`, `join${level}`);
    }
    const serviceKeys = keys(...names);
    const key = (name: string) => serviceKeys[names.indexOf(name)];
    const log: string[] = [];
    const table = new ServiceTable();
    table.set(key("top"), new ServiceDescriptor(serviceClass("top", log, [key("left0"), key("right0")])));
    for (let level = 0; level < levels; level += 1) {
      // The last join needs nothing, so the graph has an end and holds no cycle.
      const below = level + 1 < levels ? [key(`left${level + 1}`), key(`right${level + 1}`)] : [];
      table.set(key(`left${level}`), new ServiceDescriptor(serviceClass("left", log, [key(`join${level}`)])));
      table.set(key(`right${level}`), new ServiceDescriptor(serviceClass("right", log, [key(`join${level}`)])));
      table.set(key(`join${level}`), new ServiceDescriptor(serviceClass("join", log, below)));
    }
    const container = new InstantiationService(table, true);

    // The search for a cycle returns nothing here, so the error falls back to its graph dump. This
    // pins down that the limit counts visits, not distinct services.
    expect(() => container.invokeFunction((accessor) => accessor.get(key("top")))).toThrow(
      /^UNABLE to detect cycle, dumping graph: \n/,
    );
    expect(log).toEqual([]);
  });

  it("finds a missing dependency three levels down before constructing anything, naming the requested service", () => {
    const [a, b, c, missing] = keys("a", "b", "c", "missing");
    const log: string[] = [];
    const table = new ServiceTable();
    table.set(a, new ServiceDescriptor(serviceClass("A", log, [b])));
    table.set(b, new ServiceDescriptor(serviceClass("B", log, [c])));
    table.set(c, new ServiceDescriptor(serviceClass("C", log, [missing])));
    // Silences the warning and records it: in strict mode the same text is first logged and then
    // thrown, so exactly one call is expected.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const container = new InstantiationService(table, true);

    // C is the class that lacks the service, yet the text names a, because the walk reports the
    // key it was started for.
    const text = `[createInstance] ${a} depends on ${missing} which is NOT registered.`;
    expect(() => container.invokeFunction((accessor) => accessor.get(a))).toThrow(text);
    expect(warn.mock.calls).toEqual([[text]]);
    expect(log).toEqual([]);
  });

  // A direct createInstance does not walk the class's own dependencies first, so the gap shows up
  // only while its arguments are collected. That is why this message names the class and not a
  // service key. The second container uses the defaults, an empty table and no strictness, and
  // hands over undefined in the service's place.
  it("names the class when createInstance meets an unregistered service, and passes nothing when not strict", () => {
    const [missing] = keys("missing");
    const log: string[] = [];
    const Needy = serviceClass("Needy", log, [missing]);

    expect(() => new InstantiationService(new ServiceTable(), true).createInstance(Needy)).toThrow(
      `[createInstance] Needy depends on UNKNOWN service ${missing}.`,
    );
    expect(new InstantiationService().createInstance(Needy).services).toEqual([undefined]);
  });

  it("fails for an unknown key and for an accessor kept past its call", () => {
    const [unknown] = keys("unknown");
    const container = new InstantiationService(new ServiceTable(), true);
    let kept: ServiceAccessor | undefined;
    container.invokeFunction((accessor) => {
      kept = accessor;
    });

    expect(() => container.invokeFunction((accessor) => accessor.get(unknown))).toThrow(
      `[invokeFunction] unknown service '${unknown}'`,
    );
    // The key asked for is one the container registers itself, so the failure can only come from
    // the accessor having ended, not from a missing entry.
    expect(() => kept!.get(instantiationServiceKey)).toThrow(
      "Illegal state: service accessor is only valid during the invocation of its target method",
    );
  });

  it("serves ready values as they are and registers itself", () => {
    const [launch, clipboard] = keys("launch", "clipboard");
    const launchRecord = { mode: "experience" };
    const clipboardRecord = { writeText: async () => {} };
    const table = new ServiceTable();
    table.set(launch, launchRecord);
    expect(table.set(clipboard, clipboardRecord)).toBeUndefined();
    // Puts a placeholder under the container's own key. The container's constructor overwrites it,
    // which is why the lookup below yields the container and not this record.
    expect(table.set(instantiationServiceKey as ServiceKey<unknown>, launchRecord)).toBeUndefined();
    const container = new InstantiationService(table, true);

    // The 7 passes through invokeFunction unchanged and arrives after the accessor.
    expect(
      container.invokeFunction((accessor, extra: number) => [accessor.get(launch), accessor.get(clipboard), extra, accessor.get(instantiationServiceKey)], 7),
    ).toEqual([launchRecord, clipboardRecord, 7, container]);
    // Replacing an entry hands back what stood there before.
    const replacement = { mode: "normal" };
    // The swap happens after the container was built, and the next lookup sees it, since the
    // container reads the table on each request and keeps no copy of ready values.
    const previous = table.set(launch, replacement);
    expect([previous, table.has(launch), container.invokeFunction((accessor) => accessor.get(launch))]).toEqual([
      launchRecord,
      true,
      replacement,
    ]);
  });

  it("never constructs a ready value, even an object of a class with marks", () => {
    const [widget, helper] = keys("widget", "helper");
    const log: string[] = [];
    const Widget = serviceClass("Widget", log, [helper]);
    // Made by the test itself, which accounts for the single "Widget" in the log. The helper is
    // not registered, so an attempt by the strict container to construct the class would throw.
    const instance = new Widget();
    const table = new ServiceTable();
    table.set(widget, instance);
    const container = new InstantiationService(table, true);
    expect([container.invokeFunction((accessor) => accessor.get(widget)), log]).toEqual([instance, ["Widget"]]);
    expect(container.invokeFunction((accessor) => accessor.get(widget))).toBe(instance);
  });

  it("constructs anew on every createInstance, ordinary arguments before services", () => {
    const [helper] = keys("helper");
    const helperService = { name: "helper" };
    const table = new ServiceTable();
    table.set(helper, helperService);
    const container = new InstantiationService(table, true);
    class Widget {
      static {
        // Index 2 leaves positions 0 and 1 for the label and the size.
        injectService(2, helper)(this);
      }
      constructor(
        readonly label: string,
        readonly size: number,
        readonly service: unknown,
      ) {}
    }

    const first = container.createInstance(Widget, "one", 1);
    // The descriptor's stored "two" comes before the call's own 2, so together they fill both
    // ordinary positions.
    const second = container.createInstance(new ServiceDescriptor(Widget, ["two"]), 2);
    expect([first, second]).toEqual([
      { label: "one", size: 1, service: helperService },
      { label: "two", size: 2, service: helperService },
    ]);
    expect(first).not.toBe(container.createInstance(Widget, "one", 1));
  });

  // The mark at index 2 calls for exactly two ordinary arguments. One argument is padded with
  // undefined, and three are cut to two, so the service keeps its position either way. The message
  // counts positions from one, hence 3.
  it.each([
    ["too few", ["only"], ["only", undefined]],
    ["too many", ["one", "two", "three"], ["one", "two"]],
  ])("traces and fits %s ordinary arguments to the first marked position", (_label, args, expected) => {
    const [helper] = keys("helper");
    const helperService = { name: "helper" };
    const table = new ServiceTable();
    table.set(helper, helperService);
    class Late {
      static {
        injectService(2, helper)(this);
      }
      readonly received: unknown[];
      constructor(...received: unknown[]) {
        this.received = received;
      }
    }
    const trace = vi.spyOn(console, "trace").mockImplementation(() => {});

    const instance = new InstantiationService(table, true).createInstance(Late, ...args);

    expect(instance.received).toEqual([...expected, helperService]);
    expect(trace.mock.calls).toEqual([
      [`[createInstance] First service dependency of Late at position 3 conflicts with ${args.length} static arguments`],
    ]);
  });

  // The first request makes First and stores it, then Failing throws, so Failing and Top keep
  // their descriptors.
  it("keeps services made before a failing constructor and retries the rest later", () => {
    const [top, first, failing] = keys("top", "first", "failing");
    const log: string[] = [];
    let fail = true;
    class Failing {
      constructor() {
        log.push("Failing");
        if (fail) {
          throw new Error("constructor failed");
        }
      }
    }
    const table = new ServiceTable();
    table.set(top, new ServiceDescriptor(serviceClass("Top", log, [first, failing])));
    table.set(first, new ServiceDescriptor(serviceClass("First", log, [])));
    table.set(failing, new ServiceDescriptor(Failing));
    const container = new InstantiationService(table, true);

    expect(() => container.invokeFunction((accessor) => accessor.get(top))).toThrow("constructor failed");
    expect([table.get(first) instanceof ServiceDescriptor, table.get(failing), table.get(top)]).toEqual([
      false,
      expect.any(ServiceDescriptor),
      expect.any(ServiceDescriptor),
    ]);

    // The second request finds First ready and leaves it out of the graph, so the log gains only
    // Failing and Top. It also shows that a failed creation releases its in-progress mark;
    // otherwise this request would be refused as recursive.
    fail = false;
    container.invokeFunction((accessor) => accessor.get(top));
    expect(log).toEqual(["First", "Failing", "Failing", "Top"]);
  });

  // The graph cannot see this loop: outer needs inner, and inner needs only the container, which
  // is a ready value. The request for outer comes from inside Inner's constructor, while outer is
  // still marked as being created, and that mark is what stops it.
  it("refuses a service requested again from inside its own creation", () => {
    const [outer, inner] = keys("outer", "inner");
    class Inner {
      static {
        injectService(0, instantiationServiceKey)(this);
      }
      constructor(container: InstantiationService) {
        container.invokeFunction((accessor) => accessor.get(outer));
      }
    }
    const table = new ServiceTable();
    table.set(outer, new ServiceDescriptor(serviceClass("Outer", [], [inner])));
    table.set(inner, new ServiceDescriptor(Inner));
    const container = new InstantiationService(table, true);

    expect(() => container.invokeFunction((accessor) => accessor.get(outer))).toThrow(
      `illegal state - RECURSIVELY instantiating service '${outer}'`,
    );
  });
});

describe("DependencyGraph", () => {
  it("dumps every node with its incoming and outgoing ids", () => {
    const graph = new DependencyGraph<string>((id) => id);
    graph.insertEdge("a", "b");
    graph.insertEdge("a", "c");
    graph.insertEdge("b", "c");

    // With a to b, a to c and b to c, only c needs nothing further and is the root. Each node's
    // text ends in a newline and the nodes are joined by another, which gives the blank lines in
    // the dump.
    expect([graph.findCycleSlow(), graph.roots().map((node) => node.key), graph.toString()]).toEqual([
      undefined,
      ["c"],
      "a\n\t(-> incoming)[]\n\t(outgoing ->)[b,c]\n\n" +
        "b\n\t(-> incoming)[a]\n\t(outgoing ->)[c]\n\n" +
        "c\n\t(-> incoming)[a, b]\n\t(outgoing ->)[]\n",
    ]);
    // Removing c also drops the edges that led to it, so b becomes a root while a still waits for
    // b.
    graph.removeNode("c");
    expect(graph.roots().map((node) => node.key)).toEqual(["b"]);
  });
});
