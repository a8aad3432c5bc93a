import { headCounts, headVersions } from "./storeVersions";
import { fieldsOf, openDevice, type SharedRemote, type TestDevice } from "./syncDevices";

/**
 * How far the stores are from agreement. Settled means: every device holds one head of each
 * document it holds, every document has one version across the remote and every device that
 * holds it, and nothing was quarantined. Each list names the documents that break a rule.
 */
export interface SettlementReport {
  readonly severalLocalHeads: string[];
  readonly severalVersions: string[];
  readonly missingOnDevice: string[];
  readonly quarantined: string[];
}

export function settlementReport(devices: readonly TestDevice[], remote: SharedRemote): SettlementReport {
  const remoteVersions = headVersions(remote.memory.keys());
  const severalLocalHeads: string[] = [];
  const missingOnDevice: string[] = [];
  const quarantined: string[] = [];
  const versions: Record<string, Set<string>> = {};
  for (const [document, hashes] of Object.entries(remoteVersions)) {
    versions[document] = new Set(hashes);
  }
  for (const [index, device] of devices.entries()) {
    const keys = device.backend.records.keys();
    quarantined.push(...keys.filter((key) => key.endsWith(".corrupt")));
    for (const [document, count] of Object.entries(headCounts(keys))) {
      if (count !== 1) {
        severalLocalHeads.push(`device ${index} ${document}`);
      }
    }
    const local = headVersions(keys);
    for (const [document, hashes] of Object.entries(local)) {
      for (const hash of hashes) {
        (versions[document] ??= new Set()).add(hash);
      }
    }
    // Catalogs and the global document reach every device that syncs; items only those that hold them.
    for (const document of Object.keys(remoteVersions)) {
      if (!document.startsWith("item:") && local[document] === undefined) {
        missingOnDevice.push(`device ${index} ${document}`);
      }
    }
  }
  const severalVersions = Object.entries(versions)
    .filter(([, hashes]) => hashes.size !== 1)
    .map(([document]) => document);
  return { severalLocalHeads, severalVersions, missingOnDevice, quarantined };
}

export const settled: SettlementReport = { severalLocalHeads: [], severalVersions: [], missingOnDevice: [], quarantined: [] };

/** Full syncs round after round, until a whole round changes nothing remotely. Answers the rounds run. */
export async function syncUntilQuiet(devices: readonly TestDevice[], remote: SharedRemote, maxRounds = 6): Promise<number> {
  for (let round = 1; round <= maxRounds; round++) {
    const before = remote.store.counts.put + remote.store.counts.delete;
    for (const device of devices) {
      await device.namespace.sync();
    }
    if (remote.store.counts.put + remote.store.counts.delete === before) {
      return round;
    }
  }
  throw new Error(`no quiet round within ${maxRounds} rounds`);
}

/** What a device new to the library sees of an item and of the global document, through the remote. */
export async function remoteView(
  remote: SharedRemote,
  itemIds: readonly string[],
): Promise<{ items: Record<string, Record<string, unknown> | null>; global: Record<string, unknown> }> {
  const reader = await openDevice(remote);
  await reader.namespace.sync();
  const items: Record<string, Record<string, unknown> | null> = {};
  for (const id of itemIds) {
    const document = await reader.namespace.getItem(id);
    items[id] = document === null ? null : fieldsOf(document);
  }
  return { items, global: (await reader.namespace.getGlobal()).getMap("settings").toJSON() as Record<string, unknown> };
}
