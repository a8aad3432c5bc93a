/*
 * Shows one saved webpage and lets its title, address and tags be edited in place. A draft of the
 * title or address passes a validator that trims or normalizes it, then goes to the webpage
 * service under the page's id; a failed save ends in an error toast. Opening the original and
 * exporting the snapshot go through the interaction service, whose export events make the panel
 * render again. The panel holds no state of its own, so what it shows follows from its prop, the
 * locale and that service.
 */
import { ExternalLink } from "lucide-react";
import type { MouseEvent, TextareaHTMLAttributes } from "react";
import { commandServiceKey, useEventRerender, useService } from "../../base/index";
import { DownloadIcon, IconButton, InlineEdit, type InlineEditValidation } from "../../kit/index";
import { errorMessage, formatBytes, getLocale, translate } from "../../nls/index";
import { normalizeHttpUrl, normalizeTypedAddress, splitUrlHost, webpageServiceKey, type WebpageItem } from "../../services/index";
import { showToast } from "../services/undoToast";
import { webpageInteractionServiceKey } from "../services/webpageInteractionService";
import { WebpageTagEditor } from "./webpageTagEditor";

export interface WebpageInfoPanelProps {
  readonly webpage: WebpageItem;
}

/** The kind of a saved page as the info panel names it. */
export function snapshotKindLabel(fileType: WebpageItem["fileType"]): string {
  // "html" becomes "HTML"; "webarchive" is singled out because upper-casing would turn it into
  // "WEBARCHIVE".
  return fileType === "webarchive" ? "WebArchive" : fileType.toUpperCase();
}

/**
 * Formatters by locale, kept for the life of the module because building one costs far more than
 * using it. Nothing is removed, so it grows by one entry per locale used.
 */
const dateFormats = new Map<string, Intl.DateTimeFormat>();

/** "Added" and the import time, medium date and short time in the app language. */
export function addedAtText(importedAt: number, locale: string): string {
  let format = dateFormats.get(locale);
  if (format === undefined) {
    // No time zone is given, so the text is in the local zone of the runtime, while the dateTime
    // attribute in the panel is in UTC.
    format = new Intl.DateTimeFormat(locale, { dateStyle: "medium", timeStyle: "short" });
    dateFormats.set(locale, format);
  }
  return translate("snapshot.addedAtDate", { date: format.format(importedAt) });
}

export function validateTitle(draft: string): InlineEditValidation {
  // The trimmed title is also the value handed back: "  News " gives "News", and a draft of spaces
  // alone gives the error.
  const title = draft.trim();
  return title === "" ? { error: translate("webpage.titleRequired") } : { value: title };
}

/** A blank address removes the link; anything else must read as an http or https address. */
export function validateUrl(draft: string): InlineEditValidation {
  // Settled before the address is normalized, so that clearing the field cannot end in the
  // invalid-address error below.
  if (draft.trim() === "") return { value: "" };
  const url = normalizeTypedAddress(draft);
  return url === undefined ? { error: translate("webpage.urlInvalid") } : { value: url };
}

/**
 * TypeScript lets data- attributes through in JSX but rejects them as extra keys of a typed object
 * literal, hence the cast.
 */
const testIdOf = (testId: string) => ({ "data-testid": testId }) as TextareaHTMLAttributes<HTMLTextAreaElement>;

function UrlText({ url }: { url: string }) {
  // The three parts are rendered back to back, without a space between them, so the address still
  // reads as one string. One that cannot be split is shown whole and without emphasis.
  const split = splitUrlHost(url);
  if (split === undefined) return <>{url}</>;
  return (
    <>
      <span className="text-orb-fg-muted">{split.prefix}</span>
      <strong className="font-semibold text-orb-fg-title">{split.host}</strong>
      <span className="text-orb-fg-muted">{split.suffix}</span>
    </>
  );
}

/**
 * The selected webpage's information with in-place edits: title, original address, tags, and
 * its snapshot's kind, size, export and import time. Page data is shown as text only.
 */
export function WebpageInfoPanel({ webpage }: WebpageInfoPanelProps) {
  const webpageService = useService(webpageServiceKey);
  const interactionService = useService(webpageInteractionServiceKey);
  const commandService = useService(commandServiceKey);
  // The filter keeps exports of other webpages from rendering this panel again. Without this
  // subscription the exporting flag read below would go stale when an export starts or ends.
  useEventRerender(interactionService.onDidChangeExport, (id) => id === webpage.id);
  const locale = getLocale();
  const { id, title, url } = webpage;
  // Only a web link is ever opened; a stored script or data address gets no way out.
  const openable = normalizeHttpUrl(url) !== undefined;
  const exporting = interactionService.isExporting(id);

  // Shared by the title and address edits; the toast carries the reason of the failure as its
  // description.
  const onSaveError = (failure: unknown) => {
    showToast(commandService, { message: translate("webpage.saveFailed"), description: errorMessage(failure), variant: "error" });
  };
  // Serves both the icon button and onMetaClick of the address. It opens the stored address from
  // the last render, not a draft being typed.
  const openOriginal = (event: MouseEvent<HTMLElement>) => {
    event.preventDefault();
    // Kept from the row, whose click starts editing.
    event.stopPropagation();
    void interactionService.openOriginal(url);
  };

  // The address gets its two ways to open the original only when openable, by spreading either
  // both props or none. A page of type "url" has no export button. The tag editor is keyed by the
  // id, so another webpage gets a fresh one. importedAt must be a valid time in milliseconds,
  // since toISOString throws a RangeError on an invalid date.
  return (
    <div className="flex flex-col gap-4 px-4 py-4">
      <InlineEdit
        as="h2"
        data-testid="desktop-webpage-info-title"
        inputProps={testIdOf("desktop-webpage-info-title-input")}
        textClassName="text-orb-xl font-semibold text-orb-fg-title break-words"
        value={title}
        ariaLabel={translate("webpage.editTitleAria", { value: title })}
        inputAriaLabel={translate("library.webpageTitle")}
        restoreEmptyOnBlur
        validate={validateTitle}
        onSave={(value) => webpageService.updateTitle(value, id)}
        onSaveError={onSaveError}
      />
      <InlineEdit
        as="p"
        data-testid="desktop-webpage-info-url"
        inputProps={testIdOf("desktop-webpage-info-url-input")}
        textClassName="text-orb-sm break-all"
        value={url}
        placeholder={translate("webpage.addUrlPlaceholder")}
        ariaLabel={url === "" ? translate("webpage.editUrlEmptyAria") : translate("webpage.editUrlAria", { value: url })}
        inputAriaLabel={translate("library.webpageUrl")}
        display={(value) => <UrlText url={value} />}
        validate={validateUrl}
        onSave={(value) => webpageService.updateUrl(value, id)}
        onSaveError={onSaveError}
        {...(openable
          ? {
              onMetaClick: openOriginal,
              trailing: (
                <IconButton
                  variant="inline"
                  size="xs"
                  data-testid="desktop-webpage-info-open-original"
                  aria-label={translate("webpage.openOriginal")}
                  title={translate("webpage.openOriginal")}
                  onClick={openOriginal}
                >
                  <ExternalLink aria-hidden />
                </IconButton>
              ),
            }
          : {})}
      />
      <dl className="m-0 flex flex-col gap-4">
        <div className="flex flex-col gap-1.5">
          <dt className="text-orb-sm font-semibold text-orb-fg-muted">{translate("library.webpageTags")}</dt>
          <dd className="m-0">
            <WebpageTagEditor key={id} tags={webpage.tags} />
          </dd>
        </div>
        <div className="flex flex-col gap-1.5">
          <dt className="text-orb-sm font-semibold text-orb-fg-muted">{translate("library.snapshot")}</dt>
          <dd className="m-0 flex flex-col gap-1 text-orb-sm text-orb-fg-secondary">
            <span data-testid="desktop-webpage-info-snapshot" className="inline-flex items-center gap-1.5">
              <span>{snapshotKindLabel(webpage.fileType)}</span>
              <span aria-hidden>·</span>
              <span>{formatBytes(webpage.size, locale)}</span>
              {webpage.fileType === "url" ? null : (
                <IconButton
                  variant="inline"
                  size="xs"
                  data-testid="desktop-webpage-info-export"
                  aria-label={translate("snapshot.export")}
                  title={translate(exporting ? "snapshot.exporting" : "snapshot.export")}
                  aria-busy={exporting || undefined}
                  loading={exporting}
                  onClick={() => void interactionService.exportSnapshot(id)}
                >
                  <DownloadIcon aria-hidden />
                </IconButton>
              )}
            </span>
            <time data-testid="desktop-webpage-info-added" dateTime={new Date(webpage.importedAt).toISOString()}>
              {addedAtText(webpage.importedAt, locale)}
            </time>
          </dd>
        </div>
      </dl>
    </div>
  );
}
