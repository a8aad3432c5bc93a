import type { ItemSyncAck } from "../documents/itemSyncAck";
import type { HeadCandidate } from "../repositories/headRecords";

/**
 * This device changed the item since it last told others: several local heads, no ack, or an
 * ack of another version than the single head.
 */
export function isNotificationPending(localHeads: readonly HeadCandidate[], ack: ItemSyncAck | undefined): boolean {
  if (localHeads.length === 0) {
    return false;
  }
  return localHeads.length > 1 || ack === undefined || ack.itemVersionHash !== localHeads[0].versionHash;
}

/** A full sync opens only items the device holds and that changed here or were published anew elsewhere. */
export function isSelectedForFullSync(
  localHeads: readonly HeadCandidate[],
  ack: ItemSyncAck | undefined,
  catalogCounter: number,
  notificationPending: boolean,
): boolean {
  return localHeads.length > 0 && (notificationPending || ack === undefined || ack.counter !== catalogCounter);
}

/** Both stores hold exactly the version the catalog state was last merged to. */
export function isSettledPrefix(
  currentVersionHash: string | undefined,
  localHeads: readonly HeadCandidate[],
  remoteHeads: readonly HeadCandidate[],
): boolean {
  const allAt = (heads: readonly HeadCandidate[]): boolean =>
    heads.length > 0 && heads.every((head) => head.versionHash === currentVersionHash);
  return currentVersionHash !== undefined && allAt(localHeads) && allAt(remoteHeads);
}
