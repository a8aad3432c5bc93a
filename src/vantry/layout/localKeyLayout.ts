export interface LocalCatalogHeadName {
  readonly prefix: string;
  readonly versionHash: string;
}

const localHeadName = /^([0-9a-f]{64})\.loro$/;
const localCatalogHeadName = /^([0-9a-f]{2})-([0-9a-f]{64})\.loro$/;

/**
 * Record keys of one namespace on this device: plain heads named by version hash alone (one
 * key per version), and item directories directly under `items/`.
 */
export class LocalKeyLayout {
  readonly root: string;

  constructor(libraryScope: string, namespace: string) {
    this.root = `${libraryScope}/${namespace}`;
  }

  globalHeads(): string {
    return `${this.root}/global/heads/`;
  }

  globalHead(versionHash: string): string {
    return `${this.globalHeads()}${versionHash}.loro`;
  }

  catalogHeads(): string {
    return `${this.root}/catalog/heads_2d_hex/`;
  }

  catalogHead(prefix: string, versionHash: string): string {
    return `${this.catalogHeads()}${prefix}-${versionHash}.loro`;
  }

  items(): string {
    return `${this.root}/items/`;
  }

  itemHeads(itemId: string): string {
    return `${this.items()}${itemId}/heads/`;
  }

  itemHead(itemId: string, versionHash: string): string {
    return `${this.itemHeads(itemId)}${versionHash}.loro`;
  }

  ack(itemId: string): string {
    return `${this.items()}${itemId}/sync-ack`;
  }

  /** Where an unreadable head's bytes are moved aside; such a name never parses as a head. */
  quarantine(headKey: string): string {
    return `${headKey}.corrupt`;
  }

  /** The version hash of a listed global or item head name, else `undefined`. */
  static parseHeadName(name: string): string | undefined {
    return localHeadName.exec(name)?.[1];
  }

  static parseCatalogHeadName(name: string): LocalCatalogHeadName | undefined {
    const match = localCatalogHeadName.exec(name);
    return match ? { prefix: match[1]!, versionHash: match[2]! } : undefined;
  }
}
