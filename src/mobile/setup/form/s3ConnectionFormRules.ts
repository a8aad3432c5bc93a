import { checkS3Credentials, defaultS3CredentialsValues, type S3CredentialsErrors, type S3CredentialsOutcome, type S3CredentialsValues } from "../../../hosts/shared/index";

/** The editable state of the phone's S3 form: every text as typed, the path-style flag, an optional session token. */
export type S3ConnectionFormValues = S3CredentialsValues;

export type S3ConnectionFormErrors = S3CredentialsErrors;

/** A valid form's name and storage connection, or each field's messages. */
export type S3ConnectionFormOutcome = S3CredentialsOutcome;

/** Every text empty but the prefix "library/"; path style on; no session token. The region has no default. */
export function defaultS3ConnectionFormValues(): S3ConnectionFormValues {
  return defaultS3CredentialsValues("", { region: "" });
}

/**
 * The rules of the hosts' S3 credentials form, as the phone asks them: the library name is
 * always a field, the region must be typed, and a session token joins the config only when it
 * holds more than blanks. The config passes the stored connections' schema.
 */
export function validateS3ConnectionForm(values: S3ConnectionFormValues): S3ConnectionFormOutcome {
  return checkS3Credentials(values);
}
