import type { HostFileSystem } from "../host/index";
import type { ObjectStore, ObjectStoreGetOptions } from "../../vantry/index";
import { FolderStore } from "./folderStore";

/** A library's remote side in a folder of the data root; listings show files only. */
export class FolderObjectStore extends FolderStore implements ObjectStore {
  protected readonly listsDirectories = false;

  constructor(root: string, files: HostFileSystem) {
    super(root, files);
  }

  // Local files have no cache in front of them: a fresh read is an ordinary one.
  override get(key: string, _options?: ObjectStoreGetOptions): Promise<Uint8Array | undefined> {
    return super.get(key);
  }
}
