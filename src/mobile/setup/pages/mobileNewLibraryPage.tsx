/*
 * Turns what the user enters into a new library by way of the setup service. In local mode a name
 * goes straight to `createLocal`. In S3 mode the form's result passes through `check`, which
 * obtains a recovery phrase and moves the page to its second step, where `create` sends name,
 * storage and phrase together once the backup is acknowledged. The three operations share one busy
 * target, so a second can't start while one is running, and a failure of any of them ends up in
 * the page's error box.
 */
import { useId, useState, type FormEvent, type MouseEvent } from "react";
import { clipboardServiceKey, useService } from "../../../base/index";
import type { S3CredentialsResult } from "../../../hosts/shared/index";
import { errorMessage, translate } from "../../../nls/index";
import { mobileRoutes } from "../../app/index";
import { MobileSegmentedControl, MobileTopBar } from "../../kit/index";
import { S3ConnectionForm, formStyles } from "../form/s3ConnectionForm";
import { AcknowledgementCheckbox } from "../recovery/acknowledgementCheckbox";
import { RecoveryWordGrid } from "../recovery/recoveryWordGrid";
import { mobileSetupServiceKey } from "../setupService";
import { SetupErrorBox } from "./setupErrorBox";
import { setupStyles } from "./setupStyles";
import { useBusyTarget } from "./useBusyTarget";

type Mode = "local" | "s3";
type Step = "credentials" | "recovery";

/**
 * Has no submit button of its own: the page's bottom bar submits it through the shared `formId`,
 * so the two ids must stay equal.
 */
function LibraryNameForm({ formId, busy, onSubmit }: { formId: string; busy: boolean; onSubmit: (name: string) => void }) {
  const [name, setName] = useState("");
  const inputId = useId();
  const submit = (event: FormEvent<HTMLFormElement>) => {
    // Without this the browser would submit the form itself and reload the page, losing its state.
    event.preventDefault();
    // Outer blanks are dropped here, so "  Books " is passed on as "Books"; the input's pattern
    // has already held back a name made of blanks alone.
    onSubmit(name.trim());
  };
  return (
    <form id={formId} className={formStyles.Form} onSubmit={submit}>
      <div className={formStyles.Field}>
        <label htmlFor={inputId} className={formStyles.Label}>
          {translate("onboarding.libraryName")}
        </label>
        <div className={formStyles.InputBox}>
          <input
            id={inputId}
            name="name"
            type="text"
            required
            // At least one character that is not a blank; the platform's validation holds the submit.
            pattern=".*\S.*"
            placeholder={translate("onboarding.namePlaceholder")}
            value={name}
            disabled={busy}
            className={formStyles.Input}
            onChange={(event) => setName(event.target.value)}
          />
        </div>
      </div>
    </form>
  );
}

/** Creates a library: local only, or (in two steps, checking the store and backing up the phrase) synced with S3. */
export function MobileNewLibraryPage() {
  const setup = useService(mobileSetupServiceKey);
  const clipboard = useService(clipboardServiceKey);
  // `createLocal` is optional on the service. Without it the mode switch is not drawn and the page
  // starts, and stays, in S3 mode.
  const canCreateLocal = setup.createLocal !== undefined;
  const [mode, setMode] = useState<Mode>(canCreateLocal ? "local" : "s3");
  const [step, setStep] = useState<Step>("credentials");
  // Details and phrase are kept as one value, so `create` can't combine a phrase with the storage
  // of a different check.
  const [prepared, setPrepared] = useState<{ result: S3CredentialsResult; phrase: string }>();
  const [acknowledged, setAcknowledged] = useState(false);
  const [copied, setCopied] = useState(false);
  const [pageError, setPageError] = useState<string>();
  const { busy, begin, end } = useBusyTarget();
  const isBusy = busy !== undefined;
  const formId = useId();

  const createLocal = async (name: string) => {
    const create = setup.createLocal;
    // The test for a missing method comes first, since `begin` would otherwise take the busy
    // target with nothing to run and nobody to release it.
    if (create === undefined || !begin("create")) return;
    setPageError(undefined);
    try {
      // The method was read into a constant, so `call` is needed to give it the service as `this`.
      await create.call(setup, name);
    } catch (error) {
      setPageError(errorMessage(error));
      // Released on failure only, to allow another try. After a success the page stays busy and
      // its button disabled, so the same library can't be submitted twice.
      end();
    }
  };

  const check = async (result: S3CredentialsResult) => {
    if (!begin("check")) return;
    setPageError(undefined);
    try {
      // If this rejects, the page stays on the credentials step with the error shown and
      // `prepared` unchanged.
      const phrase = await setup.prepare(result.storage);
      setPrepared({ result, phrase });
      setStep("recovery");
    } catch (error) {
      setPageError(errorMessage(error));
    } finally {
      // Unlike the two create operations, this one releases on success too: the page lives on into
      // the recovery step, where `begin("create")` would be refused if "check" were still held.
      end();
    }
  };

  const create = async () => {
    // Repeats the conditions of the button, so that creation depends on the acknowledgement itself
    // and not just on how the button is drawn.
    if (prepared === undefined || !acknowledged || !begin("create")) return;
    setPageError(undefined);
    try {
      await setup.create({ name: prepared.result.name, storage: prepared.result.storage, recoveryPhrase: prepared.phrase });
    } catch (error) {
      setPageError(errorMessage(error));
      end();
    }
  };

  // Doesn't take the busy target, so the phrase can still be copied while the library is being
  // created.
  const copy = async () => {
    if (prepared === undefined) return;
    try {
      await clipboard.writeText(prepared.phrase);
      setCopied(true);
    } catch (error) {
      setPageError(errorMessage(error));
    }
  };

  const toggleFromLine = (event: MouseEvent<HTMLDivElement>) => {
    // A tap on the checkbox bubbles up to this line as well. Handled twice, it would cancel
    // itself: `onChange` sets false to true, then the toggle below turns it back to false.
    // `closest` also catches a tap on the check mark drawn inside the button. The busy test is
    // needed because a div has no disabled state.
    if (isBusy || (event.target as Element).closest("button") !== null) return;
    setAcknowledged((current) => !current);
  };

  const title =
    mode === "local" ? translate("libraryManagement.add") : translate(step === "credentials" ? "mobile.setupNewTitle" : "onboarding.generateTitle");
  const acknowledgement = translate("onboarding.backupAcknowledgement");
  return (
    <main className={setupStyles.Page} data-testid="mobile-setup-new-page">
      <MobileTopBar backTo={mobileRoutes.setup} />
      <div className={setupStyles.Hero}>
        {mode === "s3" ? <p className={setupStyles.StepLabel}>{translate(step === "credentials" ? "mobile.stepCredentials" : "mobile.stepRecovery")}</p> : null}
        <h1 className={setupStyles.Title}>{title}</h1>
      </div>
      {canCreateLocal && step === "credentials" ? (
        <div className="m-section cvm:py-2">
          <MobileSegmentedControl
            label={translate("folder.stepMode")}
            value={mode}
            options={[
              { value: "local", label: translate("mobile.localOnly"), disabled: isBusy },
              { value: "s3", label: translate("mobile.localAndS3"), disabled: isBusy },
            ]}
            onChange={(next) => {
              // Changing the mode replaces one form with the other, so a typed name is lost, and
              // an error from the form just left no longer applies.
              setMode(next);
              setPageError(undefined);
            }}
          />
        </div>
      ) : null}
      {step === "credentials" ? (
        mode === "local" ? (
          <LibraryNameForm formId={formId} busy={isBusy} onSubmit={(name) => void createLocal(name)} />
        ) : (
          <S3ConnectionForm formId={formId} busy={isBusy} showSessionToken={canCreateLocal} onSubmit={(result) => void check(result)} />
        )
      ) : prepared !== undefined ? (
        <div className="m-section cvm:flex cvm:flex-col cvm:gap-4 cvm:py-2">
          <RecoveryWordGrid phrase={prepared.phrase} copied={copied} onCopy={() => void copy()} />
          <div className="cvm:flex cvm:items-center cvm:gap-3 cvm:rounded-md cvm:bg-surface cvm:px-3 cvm:py-3" onClick={toggleFromLine}>
            <AcknowledgementCheckbox
              checked={acknowledged}
              label={acknowledgement}
              testId="mobile-recovery-ack"
              disabled={isBusy}
              onChange={setAcknowledged}
            />
            <span aria-hidden="true" className="cvm:text-[14.5px]">
              {acknowledgement}
            </span>
          </div>
        </div>
      ) : null}
      <SetupErrorBox>{pageError}</SetupErrorBox>
      <div className={setupStyles.BottomBar}>
        {step === "credentials" ? (
          <button type="submit" form={formId} data-testid="mobile-s3-continue" disabled={isBusy} className={setupStyles.FloatAction}>
            {mode === "local"
              ? translate(isBusy ? "onboarding.creating" : "onboarding.createLibrary")
              : translate(isBusy ? "onboarding.checking" : "onboarding.testAndContinue")}
          </button>
        ) : (
          <button
            type="button"
            data-testid="mobile-create-library"
            disabled={isBusy || !acknowledged}
            className={setupStyles.FloatAction}
            onClick={() => void create()}
          >
            {translate(isBusy ? "onboarding.creating" : "onboarding.createLibrary")}
          </button>
        )}
      </div>
    </main>
  );
}
