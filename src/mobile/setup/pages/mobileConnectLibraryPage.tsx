/*
 * Brings an existing S3 library onto this phone. A scan becomes form values under a new revision,
 * which is the form's key, so React discards the old form and builds one from the scanned values.
 * The recovery phrase lives in the page's own state, outside the form component, and its textarea
 * is linked to the form by id. Submitting checks the phrase before the setup service restores the
 * library. Restoring and opening a library already on the device share one busy guard, which is
 * released only on failure.
 */
import { Check, ChevronRight, RotateCcw, ScanQrCode } from "lucide-react";
import { useCallback, useId, useRef, useState } from "react";
import { useService } from "../../../base/index";
import type { LibraryConnectionPayload, S3CredentialsResult } from "../../../hosts/shared/index";
import { errorMessage, translate } from "../../../nls/index";
import { normalizeRecoveryPhrase } from "../../../vantry/index";
import { libraryNavigationKey, mobileRoutes } from "../../app/index";
import { MobileTopBar } from "../../kit/index";
import { mobileButtonStyles } from "../../kit/styles/buttonStyles";
import { classNames } from "../../kit/styles/classNames";
import { DuplicateScopeError } from "../../storage/index";
import { LibraryQrScannerSheet } from "../camera/libraryQrScannerSheet";
import { S3ConnectionForm, formStyles, technicalInput } from "../form/s3ConnectionForm";
import { defaultS3ConnectionFormValues, type S3ConnectionFormValues } from "../form/s3ConnectionFormRules";
import { mobileSetupServiceKey } from "../setupService";
import { setupStyles } from "./setupStyles";
import { useBusyTarget } from "./useBusyTarget";

interface ImportedValues {
  /** Each scan counts up, and a new count builds the form afresh from these values. */
  readonly revision: number;
  readonly values: S3ConnectionFormValues;
  /**
   * Kept for the status line under the scan button, which goes on naming the scanned library
   * whatever is typed into the form later.
   */
  readonly name: string;
}

function importedValues(payload: LibraryConnectionPayload, revision: number): ImportedValues {
  const { config } = payload;
  // The defaults come first and the payload overrides them. A payload without a prefix must give
  // an empty text: the default "library/" would point at another place in the bucket. A missing
  // path-style flag becomes true, as in the defaults, and a missing session token adds no key.
  return {
    revision,
    name: payload.name,
    values: {
      ...defaultS3ConnectionFormValues(),
      name: payload.name,
      endpoint: config.endpoint,
      region: config.region,
      bucket: config.bucket,
      prefix: config.prefix ?? "",
      accessKeyId: config.accessKeyId,
      secretAccessKey: config.secretAccessKey,
      forcePathStyle: config.forcePathStyle ?? true,
      ...(config.sessionToken === undefined ? {} : { sessionToken: config.sessionToken }),
    },
  };
}

/** Connects a library that already lives in S3: its details typed or scanned, and its recovery phrase. */
export function MobileConnectLibraryPage() {
  const setup = useService(mobileSetupServiceKey);
  const navigation = useService(libraryNavigationKey);
  const [phrase, setPhrase] = useState("");
  const [phraseError, setPhraseError] = useState<string>();
  const [imported, setImported] = useState<ImportedValues>();
  const [pageError, setPageError] = useState<string>();
  // Held beside the message because its library id and name are what the button for opening the
  // existing library needs.
  const [duplicate, setDuplicate] = useState<DuplicateScopeError>();
  const [scanning, setScanning] = useState(false);
  const { busy, begin, end } = useBusyTarget();
  const isBusy = busy !== undefined;
  const formId = useId();
  const phraseId = useId();
  const phraseSection = useRef<HTMLDivElement>(null);

  // Called with connection details the form has already turned into a result; only the phrase is
  // left to check here.
  const submit = async (result: S3CredentialsResult) => {
    if (isBusy) return;
    // The messages of the last attempt go first, so an invalid phrase is not shown together with
    // an older restore error.
    setPageError(undefined);
    setDuplicate(undefined);
    setPhraseError(undefined);
    const recoveryPhrase = normalizeRecoveryPhrase(phrase);
    if (recoveryPhrase === undefined) {
      setPhraseError(translate("restore.invalidPhrase"));
      // The message is not in the page until React has rendered it, so the scroll waits for the
      // next frame to include its height.
      requestAnimationFrame(() => phraseSection.current?.scrollIntoView({ block: "end", behavior: "instant" }));
      return;
    }
    // Claimed only after the phrase has passed, since the early return above never releases it. A
    // refused claim means another operation holds the page.
    if (!begin("restore")) return;
    try {
      await setup.restore({ name: result.name, storage: result.storage, recoveryPhrase });
    } catch (error) {
      // Both states are set for a duplicate: the general message is shown, and the button to open
      // the existing library appears beneath it.
      if (error instanceof DuplicateScopeError) setDuplicate(error);
      setPageError(errorMessage(error));
      // Success does not release the page, so the controls stay disabled and the same library
      // cannot be submitted again.
      end();
    }
  };

  const openExisting = async (libraryId: string) => {
    const open = navigation.open;
    // The order matters: claiming first would leave the page busy for good where the navigation
    // has no `open`.
    if (open === undefined || !begin("open")) return;
    try {
      // Pulling the method into a constant lets the undefined check hold, but loses its receiver,
      // so `call` puts `navigation` back as `this`.
      await open.call(navigation, libraryId);
    } catch (error) {
      // Replaces the duplicate message but leaves `duplicate` set, so the button remains for
      // another try.
      setPageError(errorMessage(error));
      end();
    }
  };

  // Needs no dependencies: it uses state setters alone and reads the earlier import through the
  // updater, so the scanner sheet gets the same function on every render.
  const readPayload = useCallback((payload: LibraryConnectionPayload) => {
    // The form's key is 0 before any scan, then 1, then 2. Scanning the same code twice still
    // counts up, which throws away edits made in between.
    setImported((current) => importedValues(payload, (current?.revision ?? 0) + 1));
    // Set apart from the form values because the phrase is not one of them; it overwrites whatever
    // was typed.
    setPhrase(payload.recoveryPhrase);
    setPhraseError(undefined);
    setPageError(undefined);
    // The old errors were about the details just replaced, and the offer to open a duplicate would
    // name the wrong library.
    setDuplicate(undefined);
    setScanning(false);
  }, []);

  // Where the service offers no `createLocal`, the field still appears once a scan brings a token,
  // so the user can see and change what will be submitted.
  const showSessionToken = setup.createLocal !== undefined || imported?.values.sessionToken !== undefined;
  return (
    <main className={setupStyles.Page} data-testid="mobile-setup-restore-page">
      <MobileTopBar backTo={mobileRoutes.setup} />
      <div className={setupStyles.Hero}>
        <h1 className={setupStyles.Title}>{translate("mobile.setupConnectTitle")}</h1>
      </div>
      {setup.canScanQr ? (
        <div className="m-section cvm:flex cvm:flex-col cvm:gap-2 cvm:py-2">
          <button
            type="button"
            data-testid="mobile-restore-scan-qr"
            disabled={isBusy}
            className={classNames(
              "m-nav-row cvm:flex cvm:w-full cvm:items-center cvm:gap-3 cvm:rounded-lg cvm:border-0 cvm:bg-surface cvm:px-4 cvm:py-2.5 cvm:text-start cvm:text-ink",
              "cvm:active:bg-press cvm:disabled:opacity-45",
              mobileButtonStyles.focusRing,
            )}
            onClick={() => setScanning(true)}
          >
            <span aria-hidden="true" className="cvm:flex cvm:size-9 cvm:shrink-0 cvm:items-center cvm:justify-center cvm:rounded-md cvm:bg-sunken">
              <ScanQrCode size={18} />
            </span>
            <span className="cvm:flex cvm:min-w-0 cvm:flex-1 cvm:flex-col cvm:gap-0.5">
              <span className="cvm:text-[15.5px] cvm:font-medium">{translate(imported === undefined ? "libraryConnectionQr.scan" : "libraryConnectionQr.rescan")}</span>
              <span className="cvm:text-[13px] cvm:text-ink-muted">{translate("libraryConnectionQr.scanDescription")}</span>
            </span>
            <ChevronRight size={18} aria-hidden="true" className="cvm:shrink-0 cvm:text-ink-muted cvm:rtl:-scale-x-100" />
          </button>
          <p
            role="status"
            data-testid="mobile-restore-scan-result"
            hidden={imported === undefined}
            className="cvm:m-0 cvm:flex cvm:items-start cvm:gap-2 cvm:px-1 cvm:text-[13.5px] cvm:text-ink"
          >
            {imported !== undefined ? (
              <>
                <Check size={16} aria-hidden="true" className="cvm:mt-0.5 cvm:shrink-0 cvm:text-accent" />
                <span>{translate("libraryConnectionQr.imported", { name: imported.name })}</span>
              </>
            ) : null}
          </p>
        </div>
      ) : null}
      <S3ConnectionForm
        key={imported?.revision ?? 0}
        formId={formId}
        busy={isBusy}
        showSessionToken={showSessionToken}
        {...(imported === undefined ? {} : { initialValues: imported.values })}
        onSubmit={(result) => void submit(result)}
      />
      {/* Scrolled to its end past the sticky bottom bar, which would cover the message otherwise. */}
      <div ref={phraseSection} className="m-section cvm:scroll-mb-[calc(88px+var(--m-safe-bottom))] cvm:py-2">
        <div className={formStyles.Field}>
          <label htmlFor={phraseId} className={formStyles.Label}>
            {translate("restore.phraseLabel")}
          </label>
          <textarea
            id={phraseId}
            form={formId}
            rows={3}
            data-testid="mobile-restore-phrase"
            placeholder={translate("restore.phrasePlaceholder")}
            {...technicalInput}
            value={phrase}
            disabled={isBusy}
            aria-invalid={phraseError !== undefined || undefined}
            aria-describedby={phraseError !== undefined ? `${phraseId}-error` : undefined}
            className={classNames(
              "m-textarea cvm:w-full cvm:resize-none cvm:rounded-md cvm:border cvm:border-line cvm:bg-surface cvm:px-3 cvm:py-2.5 cvm:box-border",
              "cvm:font-mono cvm:text-ink cvm:outline-none cvm:focus:border-accent cvm:aria-invalid:border-danger cvm:placeholder:text-ink-muted cvm:disabled:opacity-60",
            )}
            onChange={(event) => {
              setPhrase(event.target.value);
              // The message goes at the first change; the phrase is judged again only on the next
              // submit.
              setPhraseError(undefined);
            }}
          />
          {phraseError !== undefined ? (
            <p id={`${phraseId}-error`} role="alert" className={formStyles.FieldError}>
              {phraseError}
            </p>
          ) : null}
        </div>
      </div>
      {pageError !== undefined ? (
        <div role="alert" className={setupStyles.ErrorBox}>
          <strong>{translate("restore.errorTitle")}</strong>
          <br />
          {pageError}
          {duplicate !== undefined ? (
            <button
              type="button"
              disabled={isBusy}
              className={classNames(mobileButtonStyles.Solid, mobileButtonStyles.Secondary, "m-button cvm:mt-3 cvm:w-full")}
              onClick={() => void openExisting(duplicate.libraryId)}
            >
              {translate("mobile.openExisting", { name: duplicate.libraryName })}
            </button>
          ) : null}
        </div>
      ) : null}
      <div className={setupStyles.BottomBar}>
        <button type="submit" form={formId} data-testid="mobile-restore-submit" disabled={isBusy} className={setupStyles.FloatAction}>
          <RotateCcw size={18} aria-hidden="true" />
          {translate(isBusy ? "restore.restoring" : "restore.submit")}
        </button>
      </div>
      {setup.canScanQr ? <LibraryQrScannerSheet open={scanning} onClose={() => setScanning(false)} onPayload={readPayload} /> : null}
    </main>
  );
}
