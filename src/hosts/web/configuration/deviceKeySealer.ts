import {
  base64ToBytes,
  bytesToBase64,
  sealedAdditionalData,
  type ConfigurationSealer,
  type SealContext,
  type SealedValue,
} from "./sealedValue";

/** The database that keeps this browser's device key. */
export const deviceKeyDatabaseName = "corvane-device-keys";
const keyStoreName = "keys";
const configurationKeyId = "configuration";

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error(`IndexedDB ${deviceKeyDatabaseName} request failed`));
  });
}

function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = transaction.onerror = () => reject(transaction.error ?? new Error(`IndexedDB ${deviceKeyDatabaseName} transaction failed`));
  });
}

/**
 * Seals with one AES-GCM key that this browser makes at its first seal and never lets out: the
 * key is not extractable and lives in its own database. Without that key (site data cleared)
 * nothing sealed before can be read again.
 */
export class DeviceKeySealer implements ConfigurationSealer {
  private key: Promise<CryptoKey> | undefined;

  constructor(private readonly factory: IDBFactory = globalThis.indexedDB) {}

  async seal(text: string, context: SealContext): Promise<SealedValue> {
    const key = await this.deviceKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: sealedAdditionalData(context) },
      key,
      new TextEncoder().encode(text),
    );
    return { v: 1, iv: bytesToBase64(iv), data: bytesToBase64(new Uint8Array(data)) };
  }

  async unseal(value: SealedValue, context: SealContext): Promise<string> {
    const key = this.key === undefined ? await this.storedKey() : await this.key;
    if (key === undefined) {
      throw new Error("no device key to unseal the configuration");
    }
    const plain = await crypto.subtle.decrypt(
      { name: "AES-GCM", iv: base64ToBytes(value.iv), additionalData: sealedAdditionalData(context) },
      key,
      base64ToBytes(value.data),
    );
    return new TextDecoder().decode(plain);
  }

  /** The stored key, made and stored first when there is none; kept for the page's life. */
  private deviceKey(): Promise<CryptoKey> {
    this.key ??= this.storedOrNewKey().catch((error: unknown) => {
      this.key = undefined;
      throw error;
    });
    return this.key;
  }

  private async storedKey(): Promise<CryptoKey | undefined> {
    const database = await this.open();
    try {
      const key = (await requestResult(database.transaction(keyStoreName).objectStore(keyStoreName).get(configurationKeyId))) as CryptoKey | undefined;
      if (key !== undefined) this.key = Promise.resolve(key);
      return key;
    } finally {
      database.close();
    }
  }

  private async storedOrNewKey(): Promise<CryptoKey> {
    const candidate = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
    const database = await this.open();
    try {
      // One read-write transaction: of two tabs making a key at once, the later keeps the first's.
      const transaction = database.transaction(keyStoreName, "readwrite");
      const store = transaction.objectStore(keyStoreName);
      const existing = (await requestResult(store.get(configurationKeyId))) as CryptoKey | undefined;
      if (existing === undefined) store.put(candidate, configurationKeyId);
      await transactionDone(transaction);
      return existing ?? candidate;
    } finally {
      database.close();
    }
  }

  private open(): Promise<IDBDatabase> {
    return new Promise((resolve, reject) => {
      const request = this.factory.open(deviceKeyDatabaseName, 1);
      request.onupgradeneeded = () => {
        if (!request.result.objectStoreNames.contains(keyStoreName)) request.result.createObjectStore(keyStoreName);
      };
      request.onsuccess = () => {
        const database = request.result;
        // Another page deleting the database must not wait on this one.
        database.onversionchange = () => database.close();
        resolve(database);
      };
      request.onerror = () => reject(request.error ?? new Error(`opening IndexedDB ${deviceKeyDatabaseName} failed`));
      request.onblocked = () => reject(new Error(`opening IndexedDB ${deviceKeyDatabaseName} was blocked`));
    });
  }
}
