/*
 * Runs units of cache work against an IndexedDB database that keeps metas in one store and value
 * texts in another, and goes over to a memory runner when the storage fails. Units queue on one
 * promise chain; at its turn a unit gets a transaction over both stores and an access bound to it,
 * and its result counts once that transaction has committed. The open connection is shared by
 * successive units and dropped when another page needs the database, so the next unit opens it
 * again. After the switch to memory the runner stays there.
 */
import { z } from "zod";
import { CacheCallerError, type CacheRunner, type CacheStoreAccess, type CacheUnit } from "./cacheRunner";
import type { CacheEntryMeta } from "./cacheSpace";
import { createMemoryCacheRunner } from "./memoryCacheRunner";

const metadataStoreName = "metadata";
const valuesStoreName = "values";
const databaseVersion = 1;

const cacheEntryMetaSchema = z.object({
  id: z.string(),
  key: z.string(),
  scope: z.string(),
  namespace: z.string(),
  version: z.number(),
  bytes: z.number(),
  accessed: z.number(),
  expires: z.number().optional(),
});

/**
 * The promise settles from the request's own event, while the transaction is still active, so a
 * unit that awaits it can issue its next request in the same transaction.
 */
function request<T>(pending: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    pending.onsuccess = () => resolve(pending.result);
    pending.onerror = () => reject(pending.error ?? new DOMException("IndexedDB request failed", "UnknownError"));
  });
}

/**
 * A record of the wrong shape counts as missing. Throwing here instead would look like a storage
 * failure and move the whole cache to memory.
 */
function parseMeta(record: unknown): CacheEntryMeta | undefined {
  const parsed = cacheEntryMetaSchema.safeParse(record);
  return parsed.success ? parsed.data : undefined;
}

function transactionAccess(transaction: IDBTransaction): CacheStoreAccess {
  const metas = transaction.objectStore(metadataStoreName);
  const values = transaction.objectStore(valuesStoreName);
  const remove = async (id: string): Promise<void> => {
    // Both deletions are issued before either is awaited, so meta and value go together within the
    // transaction.
    await Promise.all([request(metas.delete(id)), request(values.delete(id))]);
  };
  return {
    metadata: async (id) => parseMeta(await request(metas.get(id))),
    list: async () => {
      const result: CacheEntryMeta[] = [];
      const junk: Promise<void>[] = [];
      for (const record of await request(metas.getAll())) {
        const meta = parseMeta(record);
        if (meta) {
          result.push(meta);
        } else if (typeof (record as { id?: unknown }).id === "string") {
          // A record this code did not write would otherwise sit in the store for good.
          junk.push(remove((record as { id: string }).id));
        }
      }
      // Awaited before answering, so a failed removal fails the unit instead of becoming an
      // unhandled rejection.
      await Promise.all(junk);
      return result;
    },
    read: async (id) => {
      const text: unknown = await request(values.get(id));
      return typeof text === "string" ? text : undefined;
    },
    touch: async (meta) => {
      await request(metas.put(meta));
    },
    write: async (id, text) => {
      await request(values.put(text, id));
    },
    remove,
  };
}

function isQuotaError(error: unknown): boolean {
  // Matched by name and not by class, so an error of any class that carries this name counts.
  return typeof error === "object" && error !== null && (error as { name?: unknown }).name === "QuotaExceededError";
}

/** Removes the least recently used entries until a quarter of the cached bytes is freed. */
const freeQuarter: CacheUnit<void> = async (access) => {
  const metas = (await access.list()).sort((a, b) => a.accessed - b.accessed);
  const target = metas.reduce((sum, meta) => sum + meta.bytes, 0) / 4;
  let freed = 0;
  const removals: Promise<void>[] = [];
  for (const meta of metas) {
    // Tested before each removal, so the entry that crosses the target still goes. Eight entries
    // of 1000 bytes give a target of 2000 and lose two; an empty cache loses none.
    if (freed >= target) {
      break;
    }
    removals.push(access.remove(meta.id));
    freed += meta.bytes;
  }
  await Promise.all(removals);
};

/** Opens the cache database, creating its two object stores on first use. */
export function openCacheDatabase(factory: IDBFactory | undefined, databaseName: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    if (!factory) {
      reject(new DOMException("IndexedDB unavailable", "NotSupportedError"));
      return;
    }
    let blocked = false;
    const opening = factory.open(databaseName, databaseVersion);
    opening.onupgradeneeded = () => {
      const database = opening.result;
      if (!database.objectStoreNames.contains(metadataStoreName)) {
        database.createObjectStore(metadataStoreName, { keyPath: "id" });
      }
      if (!database.objectStoreNames.contains(valuesStoreName)) {
        // Metas carry their own key in `id`; values are bare strings, so each `put` into this
        // store must pass the id as a separate key.
        database.createObjectStore(valuesStoreName);
      }
    };
    // Blocked is not the end of the request: it can still succeed once the other connections
    // close. The flag lets `onsuccess` close that late connection, which would otherwise stay open
    // with no owner and hold up later deletions or upgrades.
    opening.onblocked = () => {
      blocked = true;
      reject(new DOMException("IndexedDB blocked", "InvalidStateError"));
    };
    opening.onsuccess = () => {
      if (blocked) {
        // The caller has already given up on this opening.
        opening.result.close();
        return;
      }
      resolve(opening.result);
    };
    opening.onerror = () => reject(opening.error ?? new DOMException("IndexedDB open failed", "UnknownError"));
  });
}

/**
 * Runs each unit in one read-write transaction over both stores. A quota error frees space and
 * retries once; any other storage failure moves the cache to memory for the rest of the run.
 */
export class IndexedDbCacheRunner {
  private connection: Promise<IDBDatabase> | undefined;
  private database: IDBDatabase | undefined;
  private memory: CacheRunner | undefined;
  /**
   * Tail of the queue; it never rejects, so a unit starts whatever became of the one before it.
   */
  private chain: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly databaseName: string,
    private readonly factory: IDBFactory | undefined,
  ) {}

  readonly run: CacheRunner = <T>(work: CacheUnit<T>, fallback: T): Promise<T> => {
    const unit = this.chain.then(() => this.runUnit(work, fallback));
    // `runUnit` answers every failure with a value; the guard only keeps the chain alive.
    this.chain = unit.catch(() => undefined);
    return unit;
  };

  private async runUnit<T>(work: CacheUnit<T>, fallback: T): Promise<T> {
    // Looked up when the unit's turn comes and not when it is queued, so units already waiting
    // when the storage fails go to memory too.
    if (this.memory) {
      return this.memory(work, fallback);
    }
    try {
      return await this.transact(work);
    } catch (error) {
      if (error instanceof CacheCallerError) {
        return fallback;
      }
      if (isQuotaError(error)) {
        try {
          // Space is freed in a transaction of its own, which must commit before the retry. The
          // unit then runs again from its start, and possibly once more in memory, so it must not
          // rely on being called a single time.
          await this.transact(freeQuarter);
          return await this.transact(work);
        } catch (retryError) {
          if (retryError instanceof CacheCallerError) {
            return fallback;
          }
        }
      }
      // Reached by any other storage error, and also when the freeing or the retry fails. The unit
      // itself is run again in memory, so its caller gets a real result and not the fallback.
      return this.switchToMemory()(work, fallback);
    }
  }

  private async transact<T>(work: CacheUnit<T>): Promise<T> {
    const database = await this.open();
    const transaction = database.transaction([metadataStoreName, valuesStoreName], "readwrite");
    // The handlers are attached before the unit runs, since the transaction may finish while the
    // unit's last promise is still settling.
    const completed = new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onabort = () => reject(transaction.error ?? new DOMException("IndexedDB aborted", "AbortError"));
    });
    // Observed below once the unit is done; the unit's own error takes precedence.
    completed.catch(() => undefined);
    let result: T;
    try {
      result = await work(transactionAccess(transaction));
    } catch (error) {
      try {
        transaction.abort();
      } catch {
        // Already finished or aborting because of the failed request.
      }
      throw error;
    }
    // Successful requests are not yet a commit: a quota error can still abort the transaction
    // here, and then reaches `runUnit` as a rejection.
    await completed;
    return result;
  }

  private open(): Promise<IDBDatabase> {
    if (!this.connection) {
      const connection = openCacheDatabase(this.factory, this.databaseName).then((database) => {
        this.database = database;
        // Another page deleting or upgrading the database: let go of it and open anew next time.
        database.onversionchange = () => {
          database.close();
          this.forget(database);
        };
        database.onclose = () => this.forget(database);
        return database;
      });
      this.connection = connection;
    }
    return this.connection;
  }

  private forget(database: IDBDatabase): void {
    // A late event from an earlier connection must not drop the newer one that has replaced it.
    if (this.database === database) {
      this.database = undefined;
      this.connection = undefined;
    }
  }

  private switchToMemory(): CacheRunner {
    this.memory = createMemoryCacheRunner();
    // Closing lets other pages delete or upgrade the database, which this runner no longer uses.
    this.database?.close();
    this.database = undefined;
    this.connection = undefined;
    return this.memory;
  }
}
