import type { AssetChunkEncoding } from "../documents/assetRef";

export interface RemoteHeadName {
  readonly contentHash: string;
  readonly versionHash: string;
}

export interface RemoteCatalogHeadName extends RemoteHeadName {
  readonly prefix: string;
}

const remoteHeadName = /^([0-9a-f]{64})-([0-9a-f]{64})\.loro\.enc$/;
const remoteCatalogHeadName = /^([0-9a-f]{2})-([0-9a-f]{64})-([0-9a-f]{64})\.loro\.enc$/;

/**
 * Object keys of one namespace in shared storage. Head names carry the content hash before the
 * version hash, so several snapshots of one version can lie side by side and each can be checked
 * against its name; item directories sit under their two-character prefix.
 */
export class RemoteKeyLayout {
  readonly root: string;

  constructor(libraryScope: string, namespace: string) {
    this.root = `${libraryScope}/${namespace}`;
  }

  globalHeads(): string {
    return `${this.root}/global/heads/`;
  }

  globalHead(contentHash: string, versionHash: string): string {
    return `${this.globalHeads()}${contentHash}-${versionHash}.loro.enc`;
  }

  catalogHeads(): string {
    return `${this.root}/catalog/heads_2d_hex/`;
  }

  catalogHead(prefix: string, contentHash: string, versionHash: string): string {
    return `${this.catalogHeads()}${prefix}-${contentHash}-${versionHash}.loro.enc`;
  }

  itemHeads(itemId: string): string {
    return `${this.root}/items/${itemId.slice(0, 2)}/${itemId}/heads/`;
  }

  itemHead(itemId: string, contentHash: string, versionHash: string): string {
    return `${this.itemHeads(itemId)}${contentHash}-${versionHash}.loro.enc`;
  }

  /** Depends on the chunk's content and encoding only, so equal chunks of any assets share one object. */
  chunk(chunkId: string, encoding: AssetChunkEncoding): string {
    return `${this.root}/assets/${chunkId.slice(0, 2)}/${chunkId}${encoding === "gzip" ? ".gz.enc" : ".enc"}`;
  }

  static parseHeadName(name: string): RemoteHeadName | undefined {
    const match = remoteHeadName.exec(name);
    return match ? { contentHash: match[1]!, versionHash: match[2]! } : undefined;
  }

  static parseCatalogHeadName(name: string): RemoteCatalogHeadName | undefined {
    const match = remoteCatalogHeadName.exec(name);
    return match ? { prefix: match[1]!, contentHash: match[2]!, versionHash: match[3]! } : undefined;
  }
}
