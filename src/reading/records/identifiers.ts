import { translate } from "../../nls/index";

const webpageIdPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const identifierPattern = /^[A-Za-z0-9][A-Za-z0-9._-]{7,127}$/;

/** Warned when a catalog holds a key that is not a webpage id; such entries are skipped. */
export const skippedCatalogEntryWarning = "Skipped a catalog entry whose id is not a webpage id";

/** Whether the value is a webpage id: a lower-case UUID of version 4. */
export function isWebpageId(value: unknown): value is string {
  return typeof value === "string" && webpageIdPattern.test(value);
}

/** Returns the id unchanged when it is a lower-case version-4 UUID; otherwise fails. */
export function validateWebpageId(value: unknown): string {
  if (isWebpageId(value)) {
    return value;
  }
  throw new Error(translate("error.invalidWebpageId", { value: String(value) }));
}

/** Returns the value unchanged when it is an 8 to 128 character identifier; the label names it in the error. */
export function validateIdentifier(value: unknown, label: string): string {
  if (typeof value === "string" && identifierPattern.test(value)) {
    return value;
  }
  throw new Error(translate("error.invalidIdentifier", { label, value: String(value) }));
}

export function validateLibraryId(value: unknown): string {
  return validateIdentifier(value, "Library ID");
}

export const checkWebpageId = validateWebpageId;
export const checkLibraryId = validateLibraryId;
