import { ServiceDescriptor, type ServiceKey, type ServiceTable } from "../../../base/index";

/**
 * The service of the key once the container has made it, else nothing: asking the container
 * would make a service only to ask it for what it cannot hold yet.
 */
export function createdService<T>(table: ServiceTable, key: ServiceKey<T>): T | undefined {
  const entry = table.get(key);
  return entry instanceof ServiceDescriptor ? undefined : entry;
}
