import { translate } from "../../../nls/index";
import type { LaunchDescriptor } from "../../../services/index";
import type { MobileLibraryEntry } from "../../storage/index";

/** The launch record of a registry entry: its folder storage named for whether it syncs, and no phrase. */
export function mobileLaunchDescriptor(entry: MobileLibraryEntry): LaunchDescriptor {
  return {
    mode: "normal",
    library: {
      libraryId: entry.libraryId,
      libraryScope: entry.scope,
      name: entry.name,
      createdAt: entry.createdAt,
      storage: { kind: "folder", displayName: translate(entry.synced ? "mobile.localAndS3" : "mobile.localOnly") },
    },
  };
}
