import type { S3ConnectionConfig } from "../../../vantry/index";

/** What a library connection code carries: enough for another device to open the library. */
export interface LibraryConnectionPayload {
  /** The library's display name. */
  readonly name: string;
  /** The storage settings, secret access key and session token included. */
  readonly config: S3ConnectionConfig;
  /** The library's 12-word recovery phrase. */
  readonly recoveryPhrase: string;
}

/** The `format` value of the code's text; a later layout takes a new value. */
export const libraryConnectionFormat = "corvane-connection-v1";

/** The config's fields in a fixed order, absent optional ones left out, nothing else copied. */
function configRecord(config: S3ConnectionConfig): Record<string, string | boolean> {
  return {
    endpoint: config.endpoint,
    region: config.region,
    bucket: config.bucket,
    ...(config.prefix === undefined ? {} : { prefix: config.prefix }),
    accessKeyId: config.accessKeyId,
    secretAccessKey: config.secretAccessKey,
    ...(config.sessionToken === undefined ? {} : { sessionToken: config.sessionToken }),
    // The S3 remote reads a missing flag as path-style; the code says so outright.
    forcePathStyle: config.forcePathStyle ?? true,
  };
}

/** The text a library connection code holds: one JSON object, written as UTF-8. */
export function libraryConnectionText(payload: LibraryConnectionPayload): string {
  return JSON.stringify({
    format: libraryConnectionFormat,
    name: payload.name,
    config: configRecord(payload.config),
    recoveryPhrase: payload.recoveryPhrase,
  });
}
