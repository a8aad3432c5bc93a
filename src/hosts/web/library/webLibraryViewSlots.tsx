import { SettingsSection } from "../../../kit/index";
import { translate } from "../../../nls/index";
import type { ServiceAccessor } from "../../../base/index";
import { webpageServiceKey, type LaunchDescriptor } from "../../../services/index";
import { LibrarySyncButton, type WorkbenchViewSlots } from "../../../workbench/index";
import { encodeLibraryConnectionQr } from "../../shared/connectionQr/encodeLibraryConnectionQr";
import { S3StorageSettings } from "../../shared/storage/s3StorageSettings";

/** The name a connection code gives the library: its own, else its storage's, else "Library". */
export function connectionQrName(name: string, storageDisplayName: string): string {
  return name.trim() || storageDisplayName.trim() || translate("library.title");
}

/** The demo library's storage: browser memory, nothing outside the page. */
function ExperienceStorageSettings() {
  return (
    <SettingsSection
      title={translate("settings.libraryStorage")}
      items={[
        {
          id: "storage-type",
          type: "label",
          variant: "strong",
          title: translate("settings.libraryStorageType"),
          value: translate("experience.storage"),
          description: translate("settings.libraryExperienceNotice"),
        },
      ]}
    />
  );
}

/**
 * The browser's parts of the library screen: the sync button, the storage settings with the
 * connection code of an S3 library, and the cache description of a library kept in the page's
 * database. `invoke` reaches the container, whose webpage service the button syncs.
 */
export function webLibraryViewSlots(launch: LaunchDescriptor, invoke: <T>(pick: (accessor: ServiceAccessor) => T) => T): WorkbenchViewSlots {
  const syncButton = <LibrarySyncButton sync={() => invoke((accessor) => accessor.get(webpageServiceKey)).sync()} />;
  const library = launch.mode === "normal" ? launch.library : undefined;
  if (library === undefined || library.storage.kind !== "s3") {
    return { syncButton, storageSettings: <ExperienceStorageSettings /> };
  }
  const { storage } = library;
  const connectionQr = async () =>
    encodeLibraryConnectionQr({
      name: connectionQrName(library.name, storage.displayName),
      config: storage.config,
      recoveryPhrase: library.recoveryPhrase ?? "",
    });
  return {
    syncButton,
    storageSettings: <S3StorageSettings config={storage.config} connectionQr={connectionQr} />,
    cacheDescription: translate("settings.libraryLocalCacheDescription"),
  };
}
