/** Faults to inject into a real (fake-indexeddb) database, each consumed when it fires. */
export interface IndexedDbFaults {
  /** Name of the error that the next `put` on the `values` store throws. */
  putError?: string;
}

const passThrough = Symbol("passThrough");

function intercept<T extends object>(target: T, replace: (property: PropertyKey) => unknown): T {
  return new Proxy(target, {
    get(object, property) {
      const replaced = replace(property);
      if (replaced !== passThrough) {
        return replaced;
      }
      const value: unknown = Reflect.get(object, property, object);
      return typeof value === "function" ? value.bind(object) : value;
    },
    set(object, property, value) {
      return Reflect.set(object, property, value, object);
    },
  });
}

function faultyStore(store: IDBObjectStore, faults: IndexedDbFaults): IDBObjectStore {
  return intercept(store, (property) => {
    if (property !== "put" || store.name !== "values") {
      return passThrough;
    }
    return (...args: Parameters<IDBObjectStore["put"]>) => {
      const name = faults.putError;
      if (name) {
        faults.putError = undefined;
        throw new DOMException(`injected ${name}`, name);
      }
      return store.put(...args);
    };
  });
}

function faultyDatabase(database: IDBDatabase, faults: IndexedDbFaults): IDBDatabase {
  return intercept(database, (property) =>
    property === "transaction"
      ? (...args: Parameters<IDBDatabase["transaction"]>) => {
          const transaction = database.transaction(...args);
          return intercept(transaction, (inner) =>
            inner === "objectStore" ? (name: string) => faultyStore(transaction.objectStore(name), faults) : passThrough,
          );
        }
      : passThrough,
  );
}

/** Wraps a database factory so that tests can make single requests fail. */
export function faultyIndexedDb(factory: IDBFactory, faults: IndexedDbFaults): IDBFactory {
  return intercept(factory, (property) =>
    property === "open"
      ? (name: string, version?: number) => {
          const opening = factory.open(name, version);
          return intercept(opening, (inner) => (inner === "result" ? faultyDatabase(opening.result, faults) : passThrough));
        }
      : passThrough,
  );
}

/** A factory whose every opening is blocked by a connection that never closes. */
export function blockedIndexedDb(): IDBFactory {
  return {
    open: () => {
      const opening: { onblocked: ((event: Event) => void) | null } = { onblocked: null };
      setTimeout(() => opening.onblocked?.(new Event("blocked")), 0);
      return opening;
    },
  } as unknown as IDBFactory;
}
