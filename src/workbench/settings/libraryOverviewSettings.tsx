import type { ReactNode } from "react";
import { useEventRerender, useService } from "../../base/index";
import { SettingsSection, type SettingsLabelItem } from "../../kit/index";
import { formatBytes, getLocale, translate } from "../../nls/index";
import { libraryServiceKey, webpageServiceKey, type LibrarySummary, type WebpageItem } from "../../services/index";
import { SettingsAlert } from "./settingsAlert";
import { SettingsPageHeader } from "./settingsPageHeader";
import { useLocalCacheEstimate } from "./useLocalCacheEstimate";

export interface LibraryOverviewSettingsProps {
  /** The host's view of the library's storage. */
  readonly storageSettings?: ReactNode;
  /** Where the local cache lives; without it no estimate is made. */
  readonly cacheDescription?: string;
}

/** The summed sizes of the webpages; a size that is missing, zero, negative or not finite counts for nothing. */
export function snapshotBytes(items: readonly WebpageItem[]): number {
  let total = 0;
  for (const { size } of items) {
    if (typeof size === "number" && Number.isFinite(size) && size > 0) total += size;
  }
  return total;
}

const isByteCount = (bytes: number | undefined): bytes is number => typeof bytes === "number" && Number.isFinite(bytes) && bytes >= 0;

/** The open library: its name, the host's storage view, and what it holds here. */
export function LibraryOverviewSettings({ storageSettings, cacheDescription }: LibraryOverviewSettingsProps) {
  const library = useService(libraryServiceKey);
  useEventRerender(library.onDidChange);
  const state = library.getState();
  const current = state.phase === "ready" ? state.current : undefined;
  return (
    <>
      <SettingsPageHeader title={translate("settings.libraryOverview")} />
      {current === undefined ? null : <LibraryOverview library={current} storageSettings={storageSettings} cacheDescription={cacheDescription} />}
    </>
  );
}

interface LibraryOverviewProps {
  readonly library: LibrarySummary;
  readonly storageSettings: ReactNode;
  readonly cacheDescription: string | undefined;
}

function LibraryOverview({ library, storageSettings, cacheDescription }: LibraryOverviewProps) {
  const webpages = useService(webpageServiceKey);
  useEventRerender(webpages.onDidChange);
  const estimate = useLocalCacheEstimate(cacheDescription !== undefined);
  const { phase, items } = webpages.getState();
  const locale = getLocale();

  const statistic = (id: string, title: string, value: string, description?: string): SettingsLabelItem => {
    const known = phase !== "loading" && phase !== "error";
    const shown = phase === "loading" ? translate("settings.libraryStatsLoading") : phase === "error" ? translate("settings.libraryStatsUnavailable") : value;
    return { id, type: "label", title, value: shown, ...(known ? { variant: "strong" as const } : {}), ...(description === undefined ? {} : { description }) };
  };

  const cacheBytes = estimate !== undefined && "bytes" in estimate && isByteCount(estimate.bytes) ? estimate.bytes : undefined;
  const cacheValue =
    cacheDescription === undefined || (estimate !== undefined && cacheBytes === undefined)
      ? translate("common.notAvailable")
      : cacheBytes === undefined
        ? translate("common.loading")
        : formatBytes(cacheBytes, locale);
  const cacheError = estimate !== undefined && "error" in estimate ? estimate.error : undefined;

  return (
    <>
      <SettingsSection
        title={translate("settings.library")}
        items={[{ id: "name", type: "label", title: translate("settings.libraryName"), value: library.name || translate("library.title"), variant: "strong" }]}
      />
      {storageSettings}
      <SettingsSection
        title={translate("settings.libraryStats")}
        items={[
          statistic("total-pages", translate("settings.libraryTotalPages"), translate("library.documentCount", { count: items.length })),
          statistic(
            "snapshot-size",
            translate("settings.librarySnapshotSize"),
            formatBytes(snapshotBytes(items), locale),
            translate("settings.librarySnapshotSizeDescription"),
          ),
          {
            id: "local-cache",
            type: "label",
            title: translate("settings.libraryLocalCache"),
            value: cacheValue,
            ...(cacheBytes === undefined ? {} : { variant: "strong" as const }),
            description:
              cacheDescription === undefined ? (
                translate("settings.libraryLocalCacheUnavailable")
              ) : (
                <div className="flex flex-col gap-1">
                  <div>{cacheDescription}</div>
                  <SettingsAlert message={cacheError} />
                </div>
              ),
          },
        ]}
      />
    </>
  );
}
