import type { ObjectStore, ObjectStoreGetOptions } from "../stores/objectStore";
import type { S3StorageConnection } from "../stores/storageConnection";
import { assertObjectDirectory, compareKeys } from "../stores/storeKeys";
import { S3Client } from "./s3Client";
import { isNotFoundError, s3ResponseError } from "./s3Errors";
import { createFetchRequestHandler, type S3RequestHandler } from "./s3RequestHandler";
import { floorSigningDate } from "./signingDate";

export interface S3RemoteOptions {
  readonly endpoint: string;
  readonly region: string;
  readonly bucket: string;
  readonly accessKeyId: string;
  readonly secretAccessKey: string;
  readonly sessionToken?: string;
  /** Path-style bucket addressing; absent means true. */
  readonly forcePathStyle?: boolean;
  /** Put in front of every key, with no separator added. */
  readonly keyPrefix?: string;
  /** Carries writes, deletions and listings; default the platform's fetch. */
  readonly requestHandler?: S3RequestHandler;
  /** Carries presigned reads; default the platform's fetch. */
  readonly fetch?: typeof fetch;
  readonly now?: () => Date;
}

/** How a host routes a remote's traffic; the phone passes its native transport. */
export type S3TransportOptions = Pick<S3RemoteOptions, "fetch" | "requestHandler" | "now">;

/** Heads and chunks never change under their names, so plain reads may be cached for a year. */
export const plainReadCacheControl = "public, max-age=31536000, immutable";

function freshReadCacheControl(): string {
  return `no-store, vantry-cache-bust=${crypto.randomUUID()}`;
}

/**
 * The remote side of a library in an S3-compatible bucket. Reads fetch presigned URLs that stay
 * the same for six days, so the HTTP cache answers repeated reads of a head or chunk; writes,
 * deletions and listings are signed requests.
 */
export class S3Remote implements ObjectStore {
  private readonly client: S3Client;
  private readonly keyPrefix: string;
  private readonly fetchFunction: typeof fetch;
  private readonly now: () => Date;
  /** Keys whose last plain read found nothing: their next plain read must not trust the cache. */
  private readonly reloadAfterNotFoundKeys = new Set<string>();

  constructor(options: S3RemoteOptions) {
    this.keyPrefix = options.keyPrefix ?? "";
    const givenFetch = options.fetch;
    // Called unbound: the browser's fetch refuses any `this` but the window.
    this.fetchFunction = givenFetch ? (input, init) => givenFetch(input, init) : (input, init) => globalThis.fetch(input, init);
    this.now = options.now ?? (() => new Date());
    this.client = new S3Client({
      endpoint: options.endpoint,
      region: options.region,
      bucket: options.bucket,
      accessKeyId: options.accessKeyId,
      secretAccessKey: options.secretAccessKey,
      ...(options.sessionToken ? { sessionToken: options.sessionToken } : {}),
      forcePathStyle: options.forcePathStyle ?? true,
      requestHandler: options.requestHandler ?? createFetchRequestHandler(),
      now: this.now,
    });
  }

  /** Rejects with "s3 <operation> failed with status <status>: <excerpt>", carrying `status`. */
  static async fail(operation: string, response: Response): Promise<never> {
    let body = "";
    try {
      body = await response.text();
    } catch {
      // An unreadable body counts as empty: the status still tells what failed.
    }
    throw s3ResponseError(operation, response.status, body);
  }

  objectKey(key: string): string {
    return this.keyPrefix + key;
  }

  signedGetUrl(key: string, fresh: boolean): Promise<string> {
    return this.client.presignGetObject(
      this.objectKey(key),
      fresh ? freshReadCacheControl() : plainReadCacheControl,
      floorSigningDate(this.now()),
    );
  }

  async get(key: string, options?: ObjectStoreGetOptions): Promise<Uint8Array | undefined> {
    const fresh = options?.fresh === true;
    const reload = !fresh && this.reloadAfterNotFoundKeys.has(key);
    const url = await this.signedGetUrl(key, fresh);
    const response = await this.fetchFunction(url, { cache: fresh || reload ? "reload" : "default" });
    if (response.status === 404) {
      if (!fresh) {
        this.reloadAfterNotFoundKeys.add(key);
      }
      await response.body?.cancel().catch(() => {
        // The answer is already known; failing to release its body changes nothing.
      });
      return undefined;
    }
    if (response.status < 200 || response.status > 299) {
      return S3Remote.fail("get", response);
    }
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (!fresh) {
      this.reloadAfterNotFoundKeys.delete(key);
    }
    return bytes;
  }

  async put(key: string, bytes: Uint8Array): Promise<void> {
    await this.client.putObject(this.objectKey(key), bytes);
  }

  async delete(key: string): Promise<void> {
    try {
      await this.client.deleteObject(this.objectKey(key));
    } catch (error) {
      if (!isNotFoundError(error)) {
        throw error;
      }
      // Deleting what is not there has reached its goal.
    }
  }

  async readdir(directory: string, namePrefix = ""): Promise<string[]> {
    assertObjectDirectory(directory);
    const base = this.keyPrefix + directory;
    const keys: string[] = [];
    let continuationToken: string | undefined;
    // A server that hands back a token it gave before would otherwise page forever.
    const tokensSent = new Set<string>();
    do {
      if (continuationToken !== undefined) {
        if (tokensSent.has(continuationToken)) {
          throw new Error("s3 list repeated a continuation token");
        }
        tokensSent.add(continuationToken);
      }
      const page = await this.client.listObjectsV2({
        prefix: base + namePrefix,
        delimiter: "/",
        ...(continuationToken === undefined ? {} : { continuationToken }),
      });
      for (const listed of page.keys) {
        const name = listed.startsWith(base) ? listed.slice(base.length) : "";
        if (name !== "" && !name.includes("/")) {
          keys.push(listed.slice(this.keyPrefix.length));
        }
      }
      continuationToken = page.isTruncated ? page.nextContinuationToken : undefined;
    } while (continuationToken !== undefined);
    // Plain code-unit order, as every other store lists, whatever the device's locale.
    return keys.sort(compareKeys);
  }
}

/** The remote of an "s3" connection; the connection's settings win over transport options. */
export function createS3Remote(connection: S3StorageConnection, transport?: S3TransportOptions): S3Remote {
  if (connection.kind !== "s3") {
    throw new Error("an s3 remote needs a storage connection of kind s3");
  }
  const { config } = connection;
  return new S3Remote({
    ...transport,
    endpoint: config.endpoint,
    region: config.region,
    bucket: config.bucket,
    accessKeyId: config.accessKeyId,
    secretAccessKey: config.secretAccessKey,
    ...(config.forcePathStyle === undefined ? {} : { forcePathStyle: config.forcePathStyle }),
    ...(config.sessionToken ? { sessionToken: config.sessionToken } : {}),
    ...(config.prefix === undefined ? {} : { keyPrefix: config.prefix }),
  });
}
