import { z } from "zod";
import { translate } from "../../nls/index";

export interface S3ConnectionConfig {
  readonly endpoint: string;
  readonly region: string;
  readonly bucket: string;
  /** Put verbatim in front of every object key; a folder-like prefix therefore ends in "/". */
  readonly prefix?: string;
  readonly accessKeyId: string;
  /** A secret setting: handed only to the request signer. */
  readonly secretAccessKey: string;
  /** A secret setting, sent with the credentials when present. */
  readonly sessionToken?: string;
  /** Path-style bucket addressing; the S3 remote reads a missing value as true. */
  readonly forcePathStyle?: boolean;
}

function isHttpEndpoint(text: string): boolean {
  if (text.endsWith("/")) {
    return false;
  }
  try {
    const { protocol } = new URL(text);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

const s3ConnectionShape = z.object({
  endpoint: z.string().refine(isHttpEndpoint, "expected an http or https URL without a final /"),
  region: z.string().min(1),
  bucket: z.string().min(1),
  prefix: z
    .string()
    .refine((prefix) => !prefix.startsWith("/") && prefix.endsWith("/"), "expected a relative path ending in /")
    .optional(),
  accessKeyId: z.string().min(1),
  secretAccessKey: z.string().min(1),
  sessionToken: z.string().optional(),
  forcePathStyle: z.boolean(),
});

/**
 * Checks a saved or received S3 configuration before any store is built over it. `parse` fails
 * with `error.invalidS3Configuration`, the schema's finding as cause; neither names a value,
 * so no secret reaches a message.
 */
export const s3ConnectionSchema = {
  parse(value: unknown): S3ConnectionConfig {
    const result = s3ConnectionShape.safeParse(value);
    if (!result.success) {
      throw new Error(translate("error.invalidS3Configuration"), { cause: result.error });
    }
    return result.data;
  },
};

export interface S3StorageConnection {
  readonly kind: "s3";
  readonly displayName: string;
  readonly config: S3ConnectionConfig;
}

export interface MemoryStorageConnection {
  readonly kind: "memory";
  readonly displayName: string;
  /** Names the memory object store that the host keeps for its whole life. */
  readonly id: string;
}

export interface FolderStorageConnection {
  readonly kind: "folder";
  readonly displayName: string;
}

/** Where a library's remote side lives; chosen by the host and kept with the library's configuration. */
export type StorageConnection = S3StorageConnection | MemoryStorageConnection | FolderStorageConnection;

export const defaultMemoryConnectionName = "内存体验库";

export interface MemoryConnectionOptions {
  readonly displayName?: string;
  readonly id?: string;
}

export function createMemoryConnection(options: MemoryConnectionOptions = {}): MemoryStorageConnection {
  const displayName = options.displayName?.trim() || defaultMemoryConnectionName;
  return { kind: "memory", displayName, id: options.id ?? crypto.randomUUID() };
}
