import type { HostFileSystem } from "../host/index";
import type { LocalBackend } from "../../vantry/index";
import { writeJsonFile } from "./atomicWrite";
import { createFolderLocalBackend, FolderRecordDirectory } from "./folderRecordDirectory";

/** The background-download preference of one library. */
export interface ReplicaPreferenceStore {
  /** True only when the file exists and holds "true" (surrounding white space aside). */
  read(): Promise<boolean>;
  write(value: boolean): Promise<void>;
}

export const backgroundDownloadFileName = "background-download.json";

/**
 * What one library keeps on the device besides its folder: the engine's local records of each
 * namespace, the replica's progress records and the background-download preference, all under
 * one base directory (`replicas/<id>` on a phone).
 */
export class ReplicaStorage {
  private readonly base: string;
  readonly preferenceStore: ReplicaPreferenceStore;

  constructor(
    baseDirectory: string,
    private readonly files: HostFileSystem,
  ) {
    this.base = baseDirectory.replace(/\/+$/, "");
    const preferencePath = `${this.base}/${backgroundDownloadFileName}`;
    this.preferenceStore = {
      read: async () => {
        const bytes = await files.readFile(preferencePath);
        return bytes !== undefined && new TextDecoder().decode(bytes).trim() === "true";
      },
      write: (value) => writeJsonFile(files, preferencePath, value),
    };
  }

  /** The local backend of a namespace: records in `<base>/<name>/records`. */
  createLocal(name: string): LocalBackend {
    return createFolderLocalBackend(`${this.base}/${name}`, this.files);
  }

  /** The progress records of a connection: `<base>/<name>/sync-progress`. */
  progressStore(name: string): FolderRecordDirectory {
    return new FolderRecordDirectory(`${this.base}/${name}/sync-progress`, this.files);
  }

  /** Bytes of the whole base directory: the library's local cache. */
  size(): Promise<number> {
    return this.files.size(this.base);
  }
}
