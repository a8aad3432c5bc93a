import { z } from "zod";
import type { HostFileSystem } from "../host/index";
import type { FolderObjectStore } from "./folderObjectStore";

/** `config.json` of a library folder. */
export interface LibraryFolderConfig {
  readonly version: 1;
  readonly name: string;
  /** Milliseconds since the epoch. */
  readonly createdAt: number;
  /** Normalised; a secret setting that opens the whole library. */
  readonly recoveryPhrase: string;
  /** True when the phrase came from the user; false when it was generated for a local library. */
  readonly backedUp: boolean;
}

export const libraryFolderConfigSchema: z.ZodType<LibraryFolderConfig> = z.object({
  version: z.literal(1),
  name: z.string().min(1),
  createdAt: z.number(),
  recoveryPhrase: z.string(),
  backedUp: z.boolean(),
});

export const configFileName = "config.json";
export const s3ConfigFileName = "s3.json";

/** An opened library folder. */
export interface LibraryFolderSource {
  readonly folder: string;
  readonly config: LibraryFolderConfig;
  readonly scope: string;
  /** The library's Vantry store, rooted at the folder. */
  readonly remote: FolderObjectStore;
  readonly fs: HostFileSystem;
}
