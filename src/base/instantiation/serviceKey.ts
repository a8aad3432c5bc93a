/**
 * A class that the container can construct. Parameters are `never` so that any constructor fits
 * without `any`; the container supplies arguments it cannot type anyway.
 */
export type ServiceClass<T = unknown> = abstract new (...args: never[]) => T;

/** One record of a class's dependency list: parameter `index` receives the service of `id`. */
export interface ServiceDependency {
  readonly id: ServiceKey<unknown>;
  readonly index: number;
}

/**
 * The identity of one service. Calling it marks constructor parameter `index` of `target` (the
 * shape of a parameter decorator, so the key works as one should the project ever turn them on).
 * `T` only types what the container hands back for this key.
 */
export interface ServiceKey<T> {
  (target: ServiceClass, propertyKey: string | symbol | undefined, index: number): void;
  readonly id: string;
  toString(): string;
  /** Never set: ties the service type to the key for type inference. */
  readonly _serviceType?: T;
}

const DI_TARGET = "$di$target";
const DI_DEPENDENCIES = "$di$dependencies";

interface MarkedClass {
  [DI_TARGET]?: unknown;
  [DI_DEPENDENCIES]?: ServiceDependency[];
}

const serviceIds = new Map<string, ServiceKey<unknown>>();

function getServiceDependencies(ctor: ServiceClass): readonly ServiceDependency[] {
  return (ctor as unknown as MarkedClass)[DI_DEPENDENCIES] ?? [];
}

/**
 * The dependency list lives as static data on the class, so a subclass reads its base's list
 * through the constructor prototype chain until it marks a parameter of its own.
 */
function storeServiceDependency(key: ServiceKey<unknown>, target: ServiceClass, index: number): void {
  const marked = target as unknown as MarkedClass;
  if (marked[DI_TARGET] === target) {
    marked[DI_DEPENDENCIES]!.push({ id: key, index });
    return;
  }
  marked[DI_DEPENDENCIES] = [{ id: key, index }];
  marked[DI_TARGET] = target;
}

export const ServiceKeyRegistry = {
  serviceIds: serviceIds as ReadonlyMap<string, ServiceKey<unknown>>,
  DI_TARGET,
  DI_DEPENDENCIES,
  getServiceDependencies,
} as const;

/** The one key of an id in this process: asking twice for an id gives the same key. */
export function createServiceKey<T>(id: string): ServiceKey<T> {
  const existing = serviceIds.get(id);
  if (existing) {
    return existing as ServiceKey<T>;
  }
  const key = function (target: ServiceClass, _propertyKey: string | symbol | undefined, index: number): void {
    storeServiceDependency(key, target, index);
  } as ServiceKey<unknown> & { id: string };
  Object.defineProperty(key, "id", { value: id, enumerable: true });
  key.toString = () => id;
  serviceIds.set(id, key);
  return key as ServiceKey<T>;
}

/**
 * Marks constructor parameter `index` as receiving the service of `key`. Call the returned
 * function with the class, usually from a static block right beside the constructor:
 *
 *     class WebpageService {
 *       static { injectService(1, vantryServiceKey)(this); }
 *       constructor(options: WebpageOptions, vantry: VantryService) { … }
 *     }
 *
 * This explicit call is how the whole project marks parameters; no decorator compiler setting
 * is needed.
 */
export function injectService<T>(index: number, key: ServiceKey<T>): (target: ServiceClass) => void {
  return (target) => key(target, undefined, index);
}
