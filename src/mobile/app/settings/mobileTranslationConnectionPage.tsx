/*
 * Carries a translation endpoint from the stored settings through editing and back. The page shows
 * a skeleton until the service is ready, then mounts a form whose draft holds the edits apart from
 * the stored connection. Submitting validates the draft, saves the result, shows a toast and
 * leaves the page. A failure at either step unlocks the form with its edits still there and shows
 * the message.
 */
import { useId, useRef, useState, type FormEvent, type ReactNode } from "react";
import { useNavigate } from "react-router";
import { useEventRerender, useService } from "../../../base/index";
import { errorMessage, translate } from "../../../nls/index";
import { validateTranslationConnection } from "../../../reading/index";
import { translationServiceKey, useTranslationSettingsDraft, type TranslationService } from "../../../services/index";
import { EyeIcon, EyeOffIcon, MobileSkeleton, mobileToastServiceKey } from "../../kit/index";
import { mobileButtonStyles } from "../../kit/styles/buttonStyles";
import { classNames } from "../../kit/styles/classNames";
import { historyIndex } from "../../kit/topBar/mobileTopBar";
import { mobileRoutes } from "../routes";
import { MobileAlertBox } from "./mobileAlertBox";
import { SecretField } from "./secretField";
import { SettingsSubPage } from "./settingsSubPage";

// Endpoint addresses, model ids and keys are typed exactly; the keyboard must not change them.
const verbatim = { autoCapitalize: "off", autoCorrect: "off", spellCheck: false } as const;

const fieldStyles = {
  Rows: "cvm:flex cvm:flex-col cvm:divide-y cvm:divide-line cvm:overflow-hidden cvm:rounded-lg cvm:bg-surface",
  Row: "cvm:flex cvm:flex-col cvm:gap-1 cvm:px-4 cvm:py-2.5",
  Label: "cvm:text-[13px] cvm:font-medium cvm:text-ink-muted",
  Input:
    "m-input cvm:w-full cvm:min-w-0 cvm:border-0 cvm:bg-transparent cvm:p-0 cvm:py-1 cvm:text-ink cvm:outline-none cvm:disabled:opacity-50 " +
    "cvm:placeholder:text-ink-muted",
} as const;

/** The form of the library's OpenAI-compatible endpoint: base URL, model and API key. */
export function MobileTranslationConnectionPage() {
  const translation = useService(translationServiceKey);
  // The service changes outside React, so without this subscription the skeleton would stay after
  // ready or error has changed.
  useEventRerender(translation.onDidChange);
  // Not being ready has two meanings: with no error the page is still loading and shows the
  // skeleton, while with an error just the message is shown.
  const { ready, error } = translation;
  return (
    <SettingsSubPage testId="mobile-translation-connection-page" title={translate("translation.service")} backTo={mobileRoutes.settingsTranslation} endsInBottomBar={ready}>
      <MobileAlertBox message={error} />
      {ready ? <ConnectionForm translation={translation} /> : error === undefined ? <MobileSkeleton rows={3} /> : null}
    </SettingsSubPage>
  );
}

/**
 * Both props are functions because the id is created here: the label and the input receive the
 * same one, which ties htmlFor to its input. As each Field has its own, the three rows can't
 * clash.
 */
function Field({ label, children }: { readonly label: (id: string) => ReactNode; readonly children: (id: string) => ReactNode }) {
  const id = useId();
  return (
    <div className={fieldStyles.Row}>
      {label(id)}
      {children(id)}
    </div>
  );
}

/**
 * Mounted only while the service is ready, so the draft is created from a config that has been
 * loaded. If ready turns false, the form unmounts and its local state is lost.
 */
function ConnectionForm({ translation }: { readonly translation: TranslationService }) {
  const toasts = useService(mobileToastServiceKey);
  const navigate = useNavigate();
  const draft = useTranslationSettingsDraft(translation.config, translation, false);
  // The key starts hidden on each mount; the choice to show it is not stored.
  const [revealed, setRevealed] = useState(false);
  const [saving, setSaving] = useState(false);
  const [formError, setFormError] = useState<string | undefined>(undefined);
  // Doubles the saving state, because a state change is seen only after the next render. Two
  // submits in quick succession could both read false from the state, while the ref is already
  // true for the second.
  const savingRef = useRef(false);
  const formId = useId();
  const { baseUrl, model, apiKey } = draft.connection;

  const edit = (field: "baseUrl" | "model" | "apiKey", value: string) => {
    // A new base URL empties the key in the draft, so no key goes to an endpoint it was not typed for.
    draft.changeConnection(field, value);
    // The message belongs to the values last submitted, so any edit removes it.
    setFormError(undefined);
  };

  const submit = async (event: FormEvent<HTMLFormElement>) => {
    // Stops the browser's own form submission, which would load a new document and end the app.
    event.preventDefault();
    if (savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    setFormError(undefined);
    try {
      // Validation sits inside the try, so what it throws is shown in the same way as a failed
      // save. The value it returns is what gets saved, not the draft itself.
      const connection = validateTranslationConnection(draft.connection);
      await translation.save({ connection });
    } catch (failure) {
      // Both locks must be released. With the ref left true, the form would look usable but ignore
      // each further submit.
      savingRef.current = false;
      setSaving(false);
      setFormError(errorMessage(failure));
      // Leaving here keeps the success toast and the navigation below for a completed save.
      return;
    }
    // The form stays disabled until it is left.
    toasts.show({ message: translate("translation.saved"), variant: "success" });
    // An index above 0 means there is an earlier entry in the app to return to. Arriving from the
    // translation settings gives 1, for example, and going back leads there without adding an
    // entry.
    const index = historyIndex();
    if (index !== undefined && index > 0) {
      void navigate(-1);
    } else {
      // Reached when the form was opened directly, with index 0 or none. Replacing the entry keeps
      // the Back button from returning to the finished form.
      void navigate(mobileRoutes.settingsTranslation, { replace: true });
    }
  };

  // Save sits in the bottom bar, outside the form element, and its form attribute ties it to
  // formId; without that it would submit nothing. As noValidate turns off the browser's checks,
  // submit is where the values are checked. The show or hide button is of type button, so pressing
  // it does not submit.
  return (
    <>
      <form id={formId} className="cvm:flex cvm:flex-col cvm:gap-2" autoComplete="off" noValidate onSubmit={(event) => void submit(event)}>
        <h2 className="cvm:m-0 cvm:px-4 cvm:text-[13px] cvm:font-medium cvm:text-ink-muted">{translate("translation.connection")}</h2>
        <div className={fieldStyles.Rows}>
          <Field label={(id) => <label htmlFor={id} className={fieldStyles.Label}>{translate("translation.baseUrl")}</label>}>
            {(id) => (
              <input
                {...verbatim}
                id={id}
                type="url"
                inputMode="url"
                className={fieldStyles.Input}
                value={baseUrl}
                disabled={saving}
                onChange={(event) => edit("baseUrl", event.currentTarget.value)}
              />
            )}
          </Field>
          <Field label={(id) => <label htmlFor={id} className={fieldStyles.Label}>{translate("translation.model")}</label>}>
            {(id) => (
              <input
                {...verbatim}
                id={id}
                type="text"
                className={fieldStyles.Input}
                value={model}
                disabled={saving}
                onChange={(event) => edit("model", event.currentTarget.value)}
              />
            )}
          </Field>
          <Field label={(id) => <label htmlFor={id} className={fieldStyles.Label}>{translate("translation.apiKey")}</label>}>
            {(id) => (
              <div className="cvm:flex cvm:items-center cvm:gap-2">
                <SecretField
                  {...verbatim}
                  id={id}
                  autoComplete="off"
                  className={classNames(fieldStyles.Input, "cvm:font-mono")}
                  value={apiKey}
                  revealed={revealed}
                  disabled={saving}
                  onValueChange={(value) => edit("apiKey", value)}
                />
                <button
                  type="button"
                  className={mobileButtonStyles.Circle}
                  aria-label={translate(revealed ? "common.hide" : "common.show")}
                  aria-pressed={revealed}
                  aria-controls={id}
                  onClick={() => setRevealed((shown) => !shown)}
                >
                  {revealed ? <EyeOffIcon size={18} aria-hidden="true" /> : <EyeIcon size={18} aria-hidden="true" />}
                </button>
              </div>
            )}
          </Field>
        </div>
        <MobileAlertBox message={formError} />
      </form>
      <div className="m-bottom-bar cvm:mt-auto cvm:bg-page cvm:pt-3">
        <button
          type="submit"
          form={formId}
          data-testid="mobile-translation-save"
          disabled={saving}
          className={classNames("m-float-action is-full", mobileButtonStyles.Solid, mobileButtonStyles.Primary)}
        >
          {translate("common.save")}
        </button>
      </div>
    </>
  );
}
