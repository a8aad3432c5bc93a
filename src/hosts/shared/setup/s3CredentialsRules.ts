import { translate, type MessageKey } from "../../../nls/index";
import { s3ConnectionSchema, type S3ConnectionConfig, type S3StorageConnection } from "../../../vantry/index";

/** What the user typed into an S3 credentials form; all text but the path-style flag. */
export interface S3CredentialsValues {
  readonly name: string;
  readonly endpoint: string;
  readonly region: string;
  readonly bucket: string;
  readonly prefix: string;
  readonly accessKeyId: string;
  readonly secretAccessKey: string;
  readonly forcePathStyle: boolean;
  /** Asked only by forms that offer one; empty means none. */
  readonly sessionToken?: string;
}

export type S3CredentialsField = keyof S3CredentialsValues;

/** Every message of each field that failed, in the order the rules found them; a field shows the first. */
export type S3CredentialsErrors = Partial<Record<S3CredentialsField, readonly string[]>>;

/** What a valid form gives its caller. */
export interface S3CredentialsResult {
  readonly name: string;
  readonly storage: S3StorageConnection;
}

export type S3CredentialsOutcome =
  | { readonly ok: true; readonly result: S3CredentialsResult }
  | { readonly ok: false; readonly errors: S3CredentialsErrors };

export interface S3CredentialsDefaultsOptions {
  /** "auto" unless given; a form that wants the region typed gives "". */
  readonly region?: string;
}

/** The label key of each field, for the field's label and its required message. */
export const s3CredentialsLabelKeys = Object.freeze({
  name: "onboarding.libraryName",
  endpoint: "onboarding.endpoint",
  region: "onboarding.region",
  bucket: "onboarding.bucket",
  prefix: "onboarding.prefix",
  accessKeyId: "onboarding.accessKey",
  secretAccessKey: "onboarding.secretKey",
  forcePathStyle: "onboarding.pathStyle",
} satisfies Record<Exclude<S3CredentialsField, "sessionToken">, MessageKey>);

/** A form's starting values: the given library name, region "auto", prefix "library/", path style on. */
export function defaultS3CredentialsValues(libraryName = "", options: S3CredentialsDefaultsOptions = {}): S3CredentialsValues {
  return {
    name: libraryName,
    endpoint: "",
    region: options.region ?? "auto",
    bucket: "",
    prefix: "library/",
    accessKeyId: "",
    secretAccessKey: "",
    forcePathStyle: true,
  };
}

type FieldCheck = { readonly value: string } | { readonly message: string };

function required(field: keyof typeof s3CredentialsLabelKeys, text: string): FieldCheck {
  const value = text.trim();
  return value === "" ? { message: translate("onboarding.s3FieldRequired", { field: translate(s3CredentialsLabelKeys[field]) }) } : { value };
}

function isHttpUrl(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

function checkEndpoint(text: string): FieldCheck {
  const present = required("endpoint", text);
  if (!("value" in present)) return present;
  const value = present.value.endsWith("/") ? present.value.slice(0, -1) : present.value;
  return isHttpUrl(value) ? { value } : { message: translate("error.invalidS3Endpoint") };
}

/** The normalised prefix ("" for none), or the message naming the prefix as typed. */
function checkPrefix(text: string): FieldCheck {
  const value = text.trim().replace(/^\/+/, "").replace(/\/+$/, "");
  if (value === "") return { value: "" };
  const unsafe = value.includes("\\") || value.includes("//") || value.split("/").some((segment) => segment === "." || segment === "..");
  return unsafe ? { message: translate("error.invalidS3Prefix", { value: text }) } : { value: `${value}/` };
}

/**
 * Checks and normalises a form's values all at once: every field's messages, or the library
 * name with an "s3" storage connection. The connection also passes the schema that saved and
 * received configurations pass, so a form never hands on what the store refuses later.
 */
export function checkS3Credentials(values: S3CredentialsValues): S3CredentialsOutcome {
  const checks: Partial<Record<S3CredentialsField, FieldCheck>> = {
    name: required("name", values.name),
    endpoint: checkEndpoint(values.endpoint),
    region: required("region", values.region),
    bucket: required("bucket", values.bucket),
    prefix: checkPrefix(values.prefix),
    accessKeyId: required("accessKeyId", values.accessKeyId),
    secretAccessKey: required("secretAccessKey", values.secretAccessKey),
  };
  const errors: Partial<Record<S3CredentialsField, string[]>> = {};
  const valueOf = (field: S3CredentialsField): string => {
    const check = checks[field];
    if (check === undefined) return "";
    if ("message" in check) {
      errors[field] = [check.message];
      return "";
    }
    return check.value;
  };
  const name = valueOf("name");
  const endpoint = valueOf("endpoint");
  const region = valueOf("region");
  const bucket = valueOf("bucket");
  const prefix = valueOf("prefix");
  const accessKeyId = valueOf("accessKeyId");
  const secretAccessKey = valueOf("secretAccessKey");
  // Values reach here from code as well as from the checkbox.
  if (typeof values.forcePathStyle !== "boolean") errors.forcePathStyle = [translate("error.invalidS3Configuration")];
  if (Object.keys(errors).length > 0) return { ok: false, errors };

  const sessionToken = values.sessionToken?.trim() ?? "";
  const candidate: S3ConnectionConfig = {
    endpoint,
    region,
    bucket,
    ...(prefix === "" ? {} : { prefix }),
    accessKeyId,
    secretAccessKey,
    ...(sessionToken === "" ? {} : { sessionToken }),
    forcePathStyle: values.forcePathStyle,
  };
  let config: S3ConnectionConfig;
  try {
    config = s3ConnectionSchema.parse(candidate);
  } catch {
    // The rules above leave the schema one finding of its own: an address that still ends in
    // "/" once its one final slash is gone.
    return { ok: false, errors: { endpoint: [translate("error.invalidS3Endpoint")] } };
  }
  const displayName = prefix === "" ? bucket : `${bucket}/${prefix.slice(0, -1)}`;
  return { ok: true, result: { name, storage: { kind: "s3", displayName, config } } };
}
