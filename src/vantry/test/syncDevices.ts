import { LoroDoc } from "loro-crdt";
import { encodeVersion } from "../documents/snapshots";
import { computeVersionHash } from "../documents/versionHash";
import type { VantryNamespace } from "../namespace/vantryNamespace";
import { openVantryLibrary, type VantryLibrary } from "../namespace/vantryLibrary";
import { MemoryLocalBackend } from "../stores/memoryLocalBackend";
import { MemoryObjectStore } from "../stores/memoryObjectStore";
import type { StoreFault } from "../stores/storeFault";
import type { VantryLogger } from "../vantryLogger";
import { CountingObjectStore, CountingRecordStore } from "./countingStores";

export const devicePhrase = "abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about";

/** A fault hook whose rule can be changed while the store is in use; no rule lets everything through. */
export class FaultSwitch {
  rule: ((operation: string, key: string) => boolean) | undefined;
  /** What a matching operation throws; an Error naming the operation when absent. */
  thrown: unknown;

  readonly hook: StoreFault = async (operation, key) => {
    if (this.rule?.(operation, key) === true) {
      throw this.thrown ?? new Error(`injected ${operation} fault: ${key}`);
    }
  };
}

/** The one shared store every device syncs through, counted and open to injected faults. */
export class SharedRemote {
  readonly faults = new FaultSwitch();
  readonly memory = new MemoryObjectStore({ fault: this.faults.hook });
  readonly store = new CountingObjectStore(this.memory);

  /** Every stored key under `part` (for example "/items/"), at any depth. */
  keysContaining(part: string): string[] {
    return this.memory.keys().filter((key) => key.includes(part));
  }
}

export interface TestDevice {
  readonly library: VantryLibrary;
  readonly namespace: VantryNamespace;
  readonly backend: MemoryLocalBackend;
  /** The device's records, counted. */
  readonly records: CountingRecordStore;
  readonly faults: FaultSwitch;
}

export async function openDevice(remote: SharedRemote, logger?: VantryLogger): Promise<TestDevice> {
  const faults = new FaultSwitch();
  const backend = new MemoryLocalBackend({ fault: faults.hook });
  const records = new CountingRecordStore(backend.records);
  const library = await openVantryLibrary({
    providers: { local: { records, dispose: () => backend.dispose() }, remote: remote.store },
    recoveryPhrase: devicePhrase,
    gzipMediaTypes: ["text/html"],
    logger,
  });
  return { library, namespace: await library.openNamespace("webpages"), backend, records, faults };
}

/** Item ids of one catalog prefix, told apart by `index`. */
export function itemIdOf(prefix: string, index: number): string {
  return `${prefix}${index.toString(16).padStart(6, "0")}-0000-4000-8000-${index.toString(16).padStart(12, "0")}`;
}

/** A committed item document holding the given fields in its root map "fields". */
export function itemDocument(fields: Readonly<Record<string, string>>): LoroDoc {
  const document = new LoroDoc();
  editDocument(document, fields);
  return document;
}

export function editDocument(document: LoroDoc, fields: Readonly<Record<string, string>>): void {
  const map = document.getMap("fields");
  for (const [name, value] of Object.entries(fields)) {
    map.set(name, value);
  }
  document.commit();
}

export function fieldsOf(document: LoroDoc): Record<string, unknown> {
  return document.getMap("fields").toJSON() as Record<string, unknown>;
}


export async function versionHashOf(document: LoroDoc): Promise<string> {
  return computeVersionHash(encodeVersion(document));
}

/** Saves an item whose summary is its "title" field. */
export async function saveFields(device: TestDevice, itemId: string, document: LoroDoc): Promise<void> {
  const title = fieldsOf(document).title;
  await device.namespace.saveItem(itemId, document, { title: typeof title === "string" ? title : null });
}
