import type { LaunchDescriptor } from "../../../services/index";
import type { FolderLibraryInfo } from "../desktopBridge";

/** The launch of a folder library: its folder as the storage, no phrase (the shell keeps it). */
export function folderLaunchDescriptor(info: FolderLibraryInfo): LaunchDescriptor {
  return {
    mode: "normal",
    library: {
      libraryId: `library-${info.scope}`,
      libraryScope: info.scope,
      name: info.name,
      createdAt: info.createdAt,
      storage: { kind: "folder", displayName: info.folder },
    },
  };
}
