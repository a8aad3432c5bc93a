import type { CacheRunner, CacheStoreAccess } from "./cacheRunner";
import type { CacheEntryMeta } from "./cacheSpace";

/**
 * Changes of one unit, laid over the committed maps and applied only when the unit succeeds,
 * so a failing unit leaves the maps as they were, like an aborted database transaction.
 */
class StagedUnit implements CacheStoreAccess {
  private readonly metaChanges = new Map<string, CacheEntryMeta | null>();
  private readonly valueChanges = new Map<string, string | null>();

  constructor(
    private readonly metas: Map<string, CacheEntryMeta>,
    private readonly values: Map<string, string>,
  ) {}

  async metadata(id: string): Promise<CacheEntryMeta | undefined> {
    const staged = this.metaChanges.get(id);
    return staged === undefined ? this.metas.get(id) : (staged ?? undefined);
  }

  async list(): Promise<CacheEntryMeta[]> {
    const result: CacheEntryMeta[] = [];
    for (const [id, meta] of this.metas) {
      if (!this.metaChanges.has(id)) {
        result.push(meta);
      }
    }
    for (const meta of this.metaChanges.values()) {
      if (meta) {
        result.push(meta);
      }
    }
    return result;
  }

  async read(id: string): Promise<string | undefined> {
    const staged = this.valueChanges.get(id);
    return staged === undefined ? this.values.get(id) : (staged ?? undefined);
  }

  async touch(meta: CacheEntryMeta): Promise<void> {
    this.metaChanges.set(meta.id, { ...meta });
  }

  async write(id: string, text: string): Promise<void> {
    this.valueChanges.set(id, text);
  }

  async remove(id: string): Promise<void> {
    this.metaChanges.set(id, null);
    this.valueChanges.set(id, null);
  }

  commit(): void {
    for (const [id, meta] of this.metaChanges) {
      if (meta) {
        this.metas.set(id, meta);
      } else {
        this.metas.delete(id);
      }
    }
    for (const [id, text] of this.valueChanges) {
      if (text === null) {
        this.values.delete(id);
      } else {
        this.values.set(id, text);
      }
    }
  }
}

/** Keeps metas and values in two maps and runs units strictly one after another. */
export function createMemoryCacheRunner(): CacheRunner {
  const metas = new Map<string, CacheEntryMeta>();
  const values = new Map<string, string>();
  let chain: Promise<unknown> = Promise.resolve();
  return <T>(work: (access: CacheStoreAccess) => Promise<T>, fallback: T): Promise<T> => {
    const unit = chain.then(async () => {
      const staged = new StagedUnit(metas, values);
      const result = await work(staged);
      staged.commit();
      return result;
    });
    // The cache is a convenience: a failed unit changes nothing and answers its fallback.
    const settled = unit.catch(() => fallback);
    chain = settled;
    return settled;
  };
}
