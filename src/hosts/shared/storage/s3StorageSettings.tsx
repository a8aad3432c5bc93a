import { SettingsSection, type SettingsItem } from "../../../kit/index";
import { translate } from "../../../nls/index";
import type { S3ConnectionConfig } from "../../../vantry/index";
import type { QrModuleMatrix } from "../connectionQr/qrModuleMatrix";
import { EndpointValue } from "./endpointValue";
import { LibraryConnectionQrDialog } from "./libraryConnectionQrDialog";

export interface S3StorageSettingsProps {
  readonly config: S3ConnectionConfig;
  /** Starts building the library connection code. */
  readonly connectionQr: () => Promise<QrModuleMatrix>;
  /** Default true; the desktop folder-library page leaves the row out. */
  readonly showStorageType?: boolean;
  /** Rows after the QR row. */
  readonly extraItems?: readonly SettingsItem[];
}

/** Where an S3-connected library lives, read-only, with the code a phone connects by. No access key is shown. */
export function S3StorageSettings({ config, connectionQr, showStorageType = true, extraItems = [] }: S3StorageSettingsProps) {
  const items: SettingsItem[] = [
    ...(showStorageType
      ? [
          {
            id: "storage-type",
            type: "label",
            variant: "strong",
            title: translate("settings.libraryStorageType"),
            value: translate("onboarding.s3Title"),
          } satisfies SettingsItem,
        ]
      : []),
    { id: "endpoint", type: "custom", title: translate("settings.libraryEndpoint"), control: <EndpointValue endpoint={config.endpoint} /> },
    { id: "region", type: "label", title: translate("settings.libraryRegion"), value: config.region },
    { id: "bucket", type: "label", title: translate("settings.libraryBucket"), value: config.bucket },
    { id: "prefix", type: "label", title: translate("settings.libraryPrefix"), value: config.prefix || translate("settings.libraryPrefixEmpty") },
    {
      id: "connection-qr",
      type: "custom",
      title: translate("libraryConnectionQr.connectMobile"),
      description: translate("libraryConnectionQr.connectMobileDescription"),
      control: <LibraryConnectionQrDialog load={connectionQr} />,
    },
    ...extraItems,
  ];
  return <SettingsSection title={translate("settings.libraryStorage")} items={items} />;
}
