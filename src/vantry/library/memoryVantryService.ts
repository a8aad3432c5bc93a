import { createMemoryLocalBackend } from "../stores/memoryLocalBackend";
import type { LocalBackend } from "../stores/recordStore";
import { VantryServiceBase } from "./vantryService";

/**
 * Everything in memory: the demo library. Its local side starts empty on every open and fills
 * from the memory remote on the first sync.
 */
export class MemoryVantryService extends VantryServiceBase {
  async estimateLocalCacheBytes(): Promise<number | undefined> {
    return undefined;
  }

  protected local(): LocalBackend {
    return createMemoryLocalBackend();
  }
}
