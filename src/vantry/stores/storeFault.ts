export type MemoryObjectStoreOperation = "storage.get" | "storage.put" | "storage.delete" | "storage.readdir";
export type MemoryRecordOperation = "records.get" | "records.put" | "records.delete" | "records.readdir";

/**
 * Awaited before each operation of a memory store (for `readdir`, with the directory as key);
 * a rejection fails the operation with that very value and changes nothing. Tests use it to
 * inject storage failures; ordinary hosts pass none.
 */
export type StoreFault<Operation extends string = string> = (operation: Operation, key: string) => Promise<void>;

export interface MemoryStoreOptions<Operation extends string = string> {
  readonly fault?: StoreFault<Operation>;
}
