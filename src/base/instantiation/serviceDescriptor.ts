import type { ServiceClass } from "./serviceKey";

/** A recipe for a service made on first use: the class and the ordinary arguments before its services. */
export class ServiceDescriptor<T> {
  constructor(
    readonly ctor: ServiceClass<T>,
    readonly staticArguments: readonly unknown[] = [],
  ) {}
}
