import type { HostFileSystem } from "../host/index";
import type { LocalBackend, RecordStore } from "../../vantry/index";
import { FolderStore } from "./folderStore";

/** The engine's local records in a folder of the data root; listings show subdirectories too. */
export class FolderRecordDirectory extends FolderStore implements RecordStore {
  protected readonly listsDirectories = true;

  constructor(root: string, files: HostFileSystem) {
    super(root, files);
  }
}

/** The engine's local backend over `<directory>/records`; the files stay when it is disposed. */
export function createFolderLocalBackend(directory: string, files: HostFileSystem): LocalBackend {
  return {
    records: new FolderRecordDirectory(`${directory.replace(/\/+$/, "")}/records`, files),
    dispose: async () => {},
  };
}
