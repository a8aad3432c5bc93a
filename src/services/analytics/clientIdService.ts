import { createServiceKey, ServiceId } from "../../base/index";

export const clientIdStorageKey = "corvane.client-id.v1";

/** The longest id a reading-progress record accepts as its source. */
const maxClientIdLength = 128;

export const clientIdServiceKey = createServiceKey<ClientIdService>(ServiceId.clientId);

/** This device's stable id; each device keeps its own reading position under it. */
export class ClientIdService {
  readonly clientId: string = loadClientId();
}

function loadClientId(): string {
  try {
    // Reaching the storage itself throws in sandboxed frames, so even this test sits in the try.
    if (typeof globalThis.localStorage === "undefined") {
      return newClientId();
    }
    const stored = globalThis.localStorage.getItem(clientIdStorageKey);
    if (stored !== null && stored.length >= 1 && stored.length <= maxClientIdLength) {
      return stored;
    }
    const created = newClientId();
    globalThis.localStorage.setItem(clientIdStorageKey, created);
    return created;
  } catch {
    // Storage refused: this id lasts for this run only.
    return newClientId();
  }
}

export function newClientId(): string {
  if (typeof globalThis.crypto?.randomUUID === "function") {
    return globalThis.crypto.randomUUID();
  }
  return `client-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}
