/*
 * Collects a library's S3 connection details and hands them on once validation accepts them all.
 * The form keeps one object of values and one of errors by field; text rows, the session token
 * input and the path style switch all write through `edit`, which also drops the edited field's
 * error. Submitting checks the whole set: failures fill the errors, while success clears them and
 * passes on the validator's result, not the raw values. The form draws no submit button of its
 * own.
 */
import { useId, useState, type FormEvent, type InputHTMLAttributes, type ReactNode } from "react";
import { s3CredentialsLabelKeys, type S3CredentialsResult } from "../../../hosts/shared/index";
import { translate } from "../../../nls/index";
import { EyeIcon, EyeOffIcon, MobileSwitch } from "../../kit/index";
import { mobileButtonStyles } from "../../kit/styles/buttonStyles";
import { classNames } from "../../kit/styles/classNames";
import { defaultS3ConnectionFormValues, validateS3ConnectionForm, type S3ConnectionFormErrors, type S3ConnectionFormValues } from "./s3ConnectionFormRules";

export interface S3ConnectionFormProps {
  /** The form's id, which the page's submit button and phrase field name. */
  formId: string;
  /**
   * Disables the inputs, the show button and the switch; what was typed stays in the state.
   */
  busy: boolean;
  /** Gets a valid form's result; nothing is called while a field fails. */
  onSubmit: (result: S3CredentialsResult) => void;
  /**
   * Decides only whether the token field is drawn: a token in `initialValues` reaches the
   * validator even while the field is hidden.
   */
  showSessionToken?: boolean;
  /** The defaults when not given. */
  initialValues?: S3ConnectionFormValues;
}

/**
 * The fields drawn by `TextFieldRow`. Each name indexes the values, the errors and the shared
 * label keys, so a new one needs an entry in all three. The session token and the path style
 * switch are drawn separately.
 */
type TextField = "name" | "endpoint" | "region" | "bucket" | "prefix" | "accessKeyId" | "secretAccessKey";

/**
 * `InputBox` draws the border, focus and error states for the bare input inside it. Its red border
 * depends on the input's `aria-invalid="true"`, so dropping that attribute also drops the visual
 * cue.
 */
export const formStyles = {
  Form: "m-section cvm:flex cvm:flex-col cvm:gap-4 cvm:py-2",
  Field: "cvm:flex cvm:flex-col cvm:gap-1.5",
  Label: "cvm:text-[13.5px] cvm:font-medium cvm:text-ink",
  InputBox:
    "m-input-box cvm:flex cvm:items-center cvm:gap-1 cvm:rounded-md cvm:border cvm:border-line cvm:bg-surface cvm:px-3 cvm:box-border " +
    "cvm:focus-within:border-accent cvm:has-[[aria-invalid=true]]:border-danger cvm:has-[:disabled]:opacity-60",
  Input: "m-input cvm:min-w-0 cvm:flex-1 cvm:border-0 cvm:bg-transparent cvm:py-2 cvm:text-ink cvm:outline-none cvm:placeholder:text-ink-muted",
  Mono: "cvm:font-mono",
  FieldError: "cvm:m-0 cvm:text-[13px] cvm:text-danger",
  Toggle: "cvm:inline-flex cvm:size-9 cvm:shrink-0 cvm:items-center cvm:justify-center cvm:rounded-md cvm:border-0 cvm:bg-transparent cvm:text-ink-muted " + mobileButtonStyles.focusRing,
  SwitchRow: "cvm:flex cvm:items-center cvm:gap-3 cvm:rounded-md cvm:bg-surface cvm:px-3 cvm:py-2.5",
} as const;

/** Keeps phones from capitalising, correcting or underlining what must be typed exactly. */
export const technicalInput = { autoCapitalize: "none", autoCorrect: "off", spellCheck: false } as const;

interface FieldProps {
  field: TextField;
  label: ReactNode;
  value: string;
  /**
   * Undefined means no error; any string, even an empty one, marks the field invalid.
   */
  error: string | undefined;
  disabled: boolean;
  onValue: (value: string) => void;
  /**
   * Spread after `name` and `type`, so it can turn the input into a password field, but before the
   * value, disabled state, ARIA attributes, class and change handler, which it cannot override.
   */
  input?: InputHTMLAttributes<HTMLInputElement>;
  mono?: boolean;
  /**
   * Drawn inside the input's box, after the input, as the secret key's show button is.
   */
  trailing?: ReactNode;
  testId: string;
}

function TextFieldRow({ field, label, value, error, disabled, onValue, input, mono, trailing, testId }: FieldProps) {
  const id = useId();
  // Built on the generated id, so label, input and error stay linked even if the same field
  // appears twice on a page.
  const errorId = `${id}-error`;
  // `error !== undefined || undefined` gives true or nothing, so a valid input carries no
  // `aria-invalid` at all. The description likewise names the error paragraph only while that
  // paragraph exists.
  return (
    <div className={formStyles.Field}>
      <label htmlFor={id} className={formStyles.Label}>
        {label}
      </label>
      <div className={formStyles.InputBox}>
        <input
          id={id}
          name={field}
          type="text"
          {...input}
          data-testid={testId}
          value={value}
          disabled={disabled}
          aria-invalid={error !== undefined || undefined}
          aria-describedby={error !== undefined ? errorId : undefined}
          className={classNames(formStyles.Input, mono && formStyles.Mono)}
          onChange={(event) => onValue(event.target.value)}
        />
        {trailing}
      </div>
      {error !== undefined ? (
        <p id={errorId} role="alert" className={formStyles.FieldError}>
          {error}
        </p>
      ) : null}
    </div>
  );
}

/** The S3 connection details of a library, checked by the hosts' rules before anything is handed on. */
export function S3ConnectionForm({ formId, busy, onSubmit, showSessionToken = false, initialValues }: S3ConnectionFormProps) {
  // Read on the first render only: a later change of `initialValues` does not overwrite what was
  // typed.
  const [values, setValues] = useState<S3ConnectionFormValues>(() => initialValues ?? defaultS3ConnectionFormValues());
  // Holds a list of messages per failing field, of which the form shows the first; a field without
  // an entry has no error.
  const [errors, setErrors] = useState<S3ConnectionFormErrors>({});
  const [secretShown, setSecretShown] = useState(false);
  const sessionTokenId = useId();
  const pathStyleId = useId();

  // `K` ties the value's type to the field, so `forcePathStyle` takes a boolean and `bucket` a
  // string. Both updates work from the current state, so several edits in one batch all hold.
  const edit = <K extends keyof S3ConnectionFormValues>(field: K, value: S3ConnectionFormValues[K]) => {
    setValues((current) => ({ ...current, [field]: value }));
    setErrors((current) => {
      // Returning the same object leaves the errors state unchanged when the field had no error.
      if (current[field] === undefined) return current;
      // With errors on `bucket` and `region`, editing `bucket` leaves only the one on `region`.
      // The new value is not checked until the next submit.
      const { [field]: _cleared, ...rest } = current;
      return rest;
    });
  };

  const submit = (event: FormEvent<HTMLFormElement>) => {
    // Without this the browser would submit the form itself and load a new page.
    event.preventDefault();
    const outcome = validateS3ConnectionForm(values);
    if (!outcome.ok) {
      // Replaces the whole object, so errors of an earlier submit that no longer apply disappear.
      setErrors(outcome.errors);
      return;
    }
    // Needed because `edit` clears only the edited field's error, and an error on another field
    // could otherwise outlast a successful submit.
    setErrors({});
    onSubmit(outcome.result);
  };

  // Called as a plain function, not rendered as a component: a component defined here would be a
  // new type on every render, and its input would be remounted and lose focus while typing.
  // `extra` is spread last, so it can replace a default, as the prefix does with its "optional"
  // label.
  const field = (name: TextField, testId: string, extra: Partial<FieldProps> = {}) => (
    <TextFieldRow
      field={name}
      label={translate(s3CredentialsLabelKeys[name])}
      value={values[name]}
      error={errors[name]?.[0]}
      disabled={busy}
      onValue={(value) => edit(name, value)}
      testId={testId}
      {...extra}
    />
  );

  // `noValidate` turns off the browser's own checks, leaving `submit` to decide. The show button
  // needs `type="button"`, since a button in a form submits it by default. For the session token,
  // `?? ""` keeps the input controlled while no token is set.
  return (
    <form id={formId} noValidate className={formStyles.Form} onSubmit={submit}>
      {field("name", "mobile-s3-name", { input: { placeholder: translate("onboarding.namePlaceholder") } })}
      {field("endpoint", "mobile-s3-endpoint", { input: { inputMode: "url", placeholder: translate("onboarding.endpointPlaceholder"), ...technicalInput } })}
      {field("region", "mobile-s3-region", { input: { placeholder: translate("onboarding.regionPlaceholder"), ...technicalInput } })}
      {field("bucket", "mobile-s3-bucket", { input: { placeholder: translate("onboarding.bucketPlaceholder"), ...technicalInput } })}
      {field("prefix", "mobile-s3-prefix", {
        label: `${translate("onboarding.prefix")} (${translate("common.optional")})`,
        input: { placeholder: translate("onboarding.prefixPlaceholder"), ...technicalInput },
      })}
      {field("accessKeyId", "mobile-s3-access-key", { mono: true, input: technicalInput })}
      {field("secretAccessKey", "mobile-s3-secret-key", {
        mono: true,
        input: { type: secretShown ? "text" : "password", autoComplete: "off", ...technicalInput },
        trailing: (
          <button
            type="button"
            className={formStyles.Toggle}
            aria-label={translate(secretShown ? "common.hide" : "common.show")}
            aria-pressed={secretShown}
            disabled={busy}
            onClick={() => setSecretShown((shown) => !shown)}
          >
            {secretShown ? <EyeOffIcon size={18} aria-hidden="true" /> : <EyeIcon size={18} aria-hidden="true" />}
          </button>
        ),
      })}
      {showSessionToken ? (
        <div className={formStyles.Field}>
          <label htmlFor={sessionTokenId} className={formStyles.Label}>
            {translate("mobile.sessionToken")}
          </label>
          <div className={formStyles.InputBox}>
            <input
              id={sessionTokenId}
              name="sessionToken"
              type="password"
              autoComplete="off"
              {...technicalInput}
              value={values.sessionToken ?? ""}
              disabled={busy}
              className={classNames(formStyles.Input, formStyles.Mono)}
              onChange={(event) => edit("sessionToken", event.target.value)}
            />
          </div>
        </div>
      ) : null}
      <div className={formStyles.SwitchRow}>
        <span className="cvm:flex cvm:min-w-0 cvm:flex-1 cvm:flex-col cvm:gap-0.5">
          <span className={formStyles.Label}>{translate("onboarding.pathStyle")}</span>
          <span id={pathStyleId} className="cvm:text-[13px] cvm:text-ink-muted">
            {translate("mobile.pathStyleDescription")}
          </span>
        </span>
        <MobileSwitch
          checked={values.forcePathStyle}
          aria-label={translate("onboarding.pathStyle")}
          aria-describedby={pathStyleId}
          data-testid="mobile-s3-path-style"
          disabled={busy}
          onChange={(checked) => edit("forcePathStyle", checked)}
        />
      </div>
      {errors.forcePathStyle?.[0] !== undefined ? (
        <p role="alert" className={formStyles.FieldError}>
          {errors.forcePathStyle[0]}
        </p>
      ) : null}
    </form>
  );
}
