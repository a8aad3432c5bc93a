import type { ServiceDescriptor } from "./serviceDescriptor";
import type { ServiceKey } from "./serviceKey";

export type ServiceEntry<T> = T | ServiceDescriptor<T>;

/** What a container serves: ready values and descriptors, by key. */
export class ServiceTable {
  private readonly entries = new Map<ServiceKey<unknown>, unknown>();

  /** Returns what was registered under the key before. */
  set<T>(key: ServiceKey<T>, value: ServiceEntry<T>): ServiceEntry<T> | undefined {
    const previous = this.entries.get(key) as ServiceEntry<T> | undefined;
    this.entries.set(key, value);
    return previous;
  }

  has(key: ServiceKey<unknown>): boolean {
    return this.entries.has(key);
  }

  get<T>(key: ServiceKey<T>): ServiceEntry<T> | undefined {
    return this.entries.get(key) as ServiceEntry<T> | undefined;
  }
}
