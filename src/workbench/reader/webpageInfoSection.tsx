/*
 * Picks the content of the info tab from the load phase first, so that loading and error win over
 * a webpage still held, and shows the panel only when the phase is ready and a webpage is there.
 */
import { Spinner } from "../../kit/index";
import { translate } from "../../nls/index";
import type { WebpageItem } from "../../services/index";
import { WebpageInfoPanel } from "./webpageInfoPanel";

export type WebpageInfoPhase = "idle" | "loading" | "ready" | "error";

export interface WebpageInfoSectionProps {
  readonly metadata: WebpageItem | undefined;
  readonly phase: WebpageInfoPhase;
  readonly selected: boolean;
  readonly error: string | undefined;
}

const statusClass = "m-0 flex items-center justify-center gap-2 px-4 py-6 text-center text-orb-md text-orb-fg-muted";

/** The info tab: the panel of the loaded webpage, else its loading, failure or empty state. */
export function WebpageInfoSection({ metadata, phase, selected, error }: WebpageInfoSectionProps) {
  let content;
  if (phase === "loading") {
    content = (
      <p role="status" data-testid="desktop-webpage-info-loading" className={statusClass}>
        <Spinner size="sm" />
        {translate("library.loadingWebpageInfo")}
      </p>
    );
  } else if (phase === "error") {
    // The fallback text stands in for an undefined error only; an empty string would be shown as
    // it is.
    content = (
      <p role="alert" data-testid="desktop-webpage-info-error" className={`${statusClass} text-orb-error-solid`}>
        {error ?? translate("library.webpageInfoLoadFailed")}
      </p>
    );
  } else if (metadata !== undefined && phase === "ready") {
    // A new panel per webpage: half-done edits never carry over to another one.
    content = <WebpageInfoPanel key={metadata.id} webpage={metadata} />;
  } else {
    // Reached when idle, or when ready without a webpage. With a selection this reads as a failed
    // load; without one it asks for a page to be selected.
    content = (
      <p data-testid="desktop-webpage-info-empty" className={statusClass}>
        {translate(selected ? "library.webpageInfoLoadFailed" : "library.selectPageInfo")}
      </p>
    );
  }
  return <div data-testid="desktop-webpage-info">{content}</div>;
}
