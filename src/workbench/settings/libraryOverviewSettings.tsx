import type { ReactNode } from "react";
import { translate } from "../../nls/index";

export interface LibraryOverviewSettingsProps {
  /** The host's view of the library's storage. */
  readonly storageSettings?: ReactNode;
  /** Where the local cache lives; without it no estimate is shown. */
  readonly cacheDescription?: string;
}

/** The library overview settings page, with the host's storage view. */
export function LibraryOverviewSettings({ storageSettings }: LibraryOverviewSettingsProps) {
  return (
    <>
      <h1 className="text-2xl font-semibold text-orb-fg-title">{translate("settings.libraryOverview")}</h1>
      {storageSettings}
    </>
  );
}
