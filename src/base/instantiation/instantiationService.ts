/*
 * Resolves services from a table whose entries are either ready values or descriptors of services
 * still to be made. A request that meets a descriptor first walks the dependencies into a graph
 * without constructing anything, then constructs from the leaves upward and replaces each
 * descriptor with its instance. Later requests therefore find the instance directly. Strict mode
 * turns missing dependencies into errors; otherwise they are passed as undefined.
 */
import { illegalState } from "../errors";
import { CyclicDependencyError } from "./cyclicDependencyError";
import { DependencyGraph } from "./dependencyGraph";
import { ServiceDescriptor } from "./serviceDescriptor";
import { createServiceKey, ServiceKeyRegistry, type ServiceClass, type ServiceKey } from "./serviceKey";
import { ServiceId } from "./serviceIds";
import { ServiceTable } from "./serviceTable";

/** Hands out services during one call of `invokeFunction`, and only then. */
export interface ServiceAccessor {
  get<T>(key: ServiceKey<T>): T;
}

export const instantiationServiceKey = createServiceKey<InstantiationService>(ServiceId.instantiationService);

/** Past this many walked items the walk gives up: it keeps no visited set, so a cycle never ends on its own. */
const walkLimit = 1000;

interface WalkItem {
  readonly key: ServiceKey<unknown>;
  readonly descriptor: ServiceDescriptor<unknown>;
}

/**
 * The service container of one application run. Services are made on first request, after
 * everything they depend on; constructor parameters are marked with `injectService`.
 */
export class InstantiationService {
  /**
   * Keys whose creation is under way. It catches a constructor that asks the container for a
   * service still being made, which the graph of marked parameters cannot show.
   */
  private readonly creating = new Set<ServiceKey<unknown>>();

  constructor(
    private readonly services: ServiceTable = new ServiceTable(),
    private readonly strict = false,
  ) {
    // Replaces an earlier entry under this key, so classes marked with it receive this container.
    this.services.set(instantiationServiceKey, this);
  }

  invokeFunction<R, A extends unknown[]>(fn: (accessor: ServiceAccessor, ...args: A) => R, ...args: A): R {
    let ended = false;
    const accessor: ServiceAccessor = {
      get: <T>(key: ServiceKey<T>): T => {
        if (ended) {
          throw illegalState("service accessor is only valid during the invocation of its target method");
        }
        const service = this.getOrCreateService(key);
        // Applies with or without strict mode: a null or undefined entry counts as unknown.
        if (service === undefined || service === null) {
          throw new Error(`[invokeFunction] unknown service '${key}'`);
        }
        return service;
      },
    };
    try {
      return fn(accessor, ...args);
    } finally {
      // Runs on a throw as well. If `fn` is async, the accessor ends when `fn` returns its
      // promise, so services must be fetched before the first await.
      ended = true;
    }
  }

  /** Constructs anew on every call; the ordinary arguments go before the class's services. */
  createInstance<T>(ctorOrDescriptor: ServiceClass<T> | ServiceDescriptor<T>, ...args: unknown[]): T {
    if (ctorOrDescriptor instanceof ServiceDescriptor) {
      return this.construct(ctorOrDescriptor.ctor, [...ctorOrDescriptor.staticArguments, ...args]);
    }
    return this.construct(ctorOrDescriptor, args);
  }

  private construct<T>(ctor: ServiceClass<T>, args: unknown[]): T {
    // Sorts a copy, since sort reorders in place. Services are passed back to back in index order,
    // so marked parameters must be consecutive and come last.
    const dependencies = [...ServiceKeyRegistry.getServiceDependencies(ctor)].sort((a, b) => a.index - b.index);
    const services: unknown[] = [];
    for (const dependency of dependencies) {
      const service = this.getOrCreateService(dependency.id);
      if ((service === undefined || service === null) && this.strict) {
        throw new Error(`[createInstance] ${ctor.name} depends on UNKNOWN service ${dependency.id}.`);
      }
      services.push(service);
    }
    // With a first mark at index 2, one argument gains an undefined and three lose the last, so
    // services still start at 2. Without marks, all arguments pass as given.
    const firstServicePosition = dependencies.length > 0 ? dependencies[0].index : args.length;
    let ordinary = args;
    if (args.length !== firstServicePosition) {
      console.trace(
        `[createInstance] First service dependency of ${ctor.name} at position ${firstServicePosition + 1} conflicts with ${args.length} static arguments`,
      );
      ordinary =
        args.length < firstServicePosition
          ? [...args, ...new Array<undefined>(firstServicePosition - args.length).fill(undefined)]
          : args.slice(0, firstServicePosition);
    }
    // The container cannot know the parameter types of an arbitrary class; the marks vouch for them.
    const concrete = ctor as unknown as new (...constructorArgs: unknown[]) => T;
    return new concrete(...ordinary, ...services);
  }

  private getOrCreateService<T>(key: ServiceKey<T>): T | undefined {
    const entry = this.services.get(key);
    if (entry instanceof ServiceDescriptor) {
      return this.createAndCache(key, entry);
    }
    return entry;
  }

  private createAndCache<T>(key: ServiceKey<T>, descriptor: ServiceDescriptor<T>): T {
    if (this.creating.has(key)) {
      throw new Error(`illegal state - RECURSIVELY instantiating service '${key}'`);
    }
    this.creating.add(key);
    try {
      return this.createInDependencyOrder(key, descriptor);
    } finally {
      // Cleared on failure too, so a later request can try again.
      this.creating.delete(key);
    }
  }

  private createInDependencyOrder<T>(key: ServiceKey<T>, descriptor: ServiceDescriptor<T>): T {
    const graph = new DependencyGraph<WalkItem>((item) => item.key.id);
    const stack: WalkItem[] = [{ key, descriptor }];
    let walked = 0;
    while (stack.length > 0) {
      const item = stack.pop()!;
      // Adds the requested service even when it has no dependencies; otherwise the graph would be
      // empty and nothing would be made.
      graph.lookupOrInsertNode(item);
      // Compares before counting, so the 1002nd item is the one that throws.
      if (walked++ > walkLimit) {
        throw new CyclicDependencyError(graph);
      }
      for (const dependency of ServiceKeyRegistry.getServiceDependencies(item.descriptor.ctor)) {
        const entry = this.services.get(dependency.id);
        if (entry === undefined || entry === null) {
          // Names the requested service, which may sit several steps above the class that lacks it.
          const text = `[createInstance] ${key} depends on ${dependency.id} which is NOT registered.`;
          console.warn(text);
          if (this.strict) {
            throw new Error(text);
          }
        } else if (entry instanceof ServiceDescriptor) {
          const next: WalkItem = { key: dependency.id, descriptor: entry };
          graph.insertEdge(item, next);
          stack.push(next);
        }
      }
    }

    // Peels the graph from its leaves: removing a finished root can turn the services that need it
    // into the next roots. Nodes left without a root mean a cycle.
    for (;;) {
      const roots = graph.roots();
      if (roots.length === 0) {
        if (graph.isEmpty()) {
          break;
        }
        throw new CyclicDependencyError(graph);
      }
      for (const root of roots) {
        // Read again because a constructor run earlier in this loop may already have had this
        // service made through the container.
        const entry = this.services.get(root.data.key);
        if (entry instanceof ServiceDescriptor) {
          const instance = this.construct(entry.ctor, [...entry.staticArguments]);
          this.services.set(root.data.key, instance);
        }
        graph.removeNode(root.data);
      }
    }
    return this.services.get(key) as T;
  }
}
