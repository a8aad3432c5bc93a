import { useState, type FormEvent } from "react";
import { Checkbox, Form, type FormField } from "../../../kit/index";
import { translate } from "../../../nls/index";
import {
  checkS3Credentials,
  defaultS3CredentialsValues,
  s3CredentialsLabelKeys,
  type S3CredentialsErrors,
  type S3CredentialsField,
  type S3CredentialsResult,
  type S3CredentialsValues,
} from "./s3CredentialsRules";
import { s3CredentialsFormStyles } from "./s3CredentialsFormStyles";
import { setupTestIds } from "./setupTestIds";

export interface S3CredentialsFormProps {
  /** The id of the form element, so that a submit button elsewhere on the screen submits it. */
  formId: string;
  busy: boolean;
  /** Called with the checked values only; failures of what the caller then does are the caller's to show. */
  onSubmit: (result: S3CredentialsResult) => void;
  /** Hides the name field; given, it is checked and handed on like a typed name. */
  libraryName?: string;
}

type TextField = Exclude<S3CredentialsField, "forcePathStyle" | "sessionToken">;

// Keys and addresses are typed exactly: no capitals, corrections or spelling marks of the device.
const literalInput = { autoCapitalize: "off", autoCorrect: "off", spellCheck: false } as const;

/**
 * The S3 connection form of the setup screens: it keeps what was typed while shown, checks every
 * field at once on submission and hands on the library name and an "s3" storage connection.
 */
export function S3CredentialsForm({ formId, busy, onSubmit, libraryName }: S3CredentialsFormProps) {
  const [values, setValues] = useState<S3CredentialsValues>(() => defaultS3CredentialsValues(libraryName));
  const [errors, setErrors] = useState<S3CredentialsErrors>({});

  const change = (field: S3CredentialsField, value: string | boolean) => {
    setValues((previous) => ({ ...previous, [field]: value }));
    setErrors((previous) => {
      if (previous[field] === undefined) return previous;
      const { [field]: _cleared, ...rest } = previous;
      return rest;
    });
  };

  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    if (busy) return;
    const outcome = checkS3Credentials(libraryName === undefined ? values : { ...values, name: libraryName });
    if (!outcome.ok) {
      setErrors(outcome.errors);
      return;
    }
    setErrors({});
    onSubmit(outcome.result);
  };

  const field = (id: TextField, testId: string, col: number, extra: Partial<FormField> = {}): FormField => ({
    id,
    label: translate(s3CredentialsLabelKeys[id]),
    col,
    value: values[id],
    error: errors[id]?.[0],
    disabled: busy,
    required: true,
    onChange: (text: string) => change(id, text),
    ...literalInput,
    ...({ "data-testid": testId } as Partial<FormField>),
    ...extra,
  });

  const items: FormField[] = [
    ...(libraryName === undefined
      ? [
          field("name", setupTestIds.s3Name, 24, {
            placeholder: translate("onboarding.namePlaceholder"),
            autoCapitalize: undefined,
            autoCorrect: undefined,
            spellCheck: undefined,
          }),
        ]
      : []),
    field("endpoint", setupTestIds.s3Endpoint, 12, { placeholder: translate("onboarding.endpointPlaceholder") }),
    field("region", setupTestIds.s3Region, 12, { placeholder: translate("onboarding.regionPlaceholder") }),
    field("bucket", setupTestIds.s3Bucket, 12, { placeholder: translate("onboarding.bucketPlaceholder") }),
    field("prefix", setupTestIds.s3Prefix, 12, {
      label: `${translate("onboarding.prefix")} · ${translate("common.optional")}`,
      placeholder: translate("onboarding.prefixPlaceholder"),
      required: false,
    }),
    field("accessKeyId", setupTestIds.s3AccessKey, 12),
    field("secretAccessKey", setupTestIds.s3SecretKey, 12, {
      type: "password",
      showLabel: translate("common.show"),
      hideLabel: translate("common.hide"),
      autoComplete: "off",
    }),
  ];

  return (
    <div className={s3CredentialsFormStyles.Root}>
      <Form id={formId} noValidate aria-label={translate("onboarding.credentialsStep")} items={items} onSubmit={submit} />
      <label className={s3CredentialsFormStyles.PathStyleRow}>
        <Checkbox
          form={formId}
          name="forcePathStyle"
          checked={values.forcePathStyle}
          disabled={busy}
          data-testid={setupTestIds.s3ForcePathStyle}
          onChange={(event) => change("forcePathStyle", event.currentTarget.checked)}
        />
        <span className={s3CredentialsFormStyles.PathStyleText}>
          <span className={s3CredentialsFormStyles.PathStyleTitle}>{translate("onboarding.pathStyle")}</span>
          <span className={s3CredentialsFormStyles.PathStyleDescription}>{translate("onboarding.pathStyleDescription")}</span>
        </span>
      </label>
      {errors.forcePathStyle?.[0] !== undefined && (
        <p role="alert" className={s3CredentialsFormStyles.Error}>
          {errors.forcePathStyle[0]}
        </p>
      )}
    </div>
  );
}
