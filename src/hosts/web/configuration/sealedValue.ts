/** The fields of a configuration that are stored only sealed. */
export type SealedField = "recoveryPhrase" | "secretAccessKey" | "sessionToken";

/** Binds a sealed value to its record and field, so that it cannot be moved to another. */
export interface SealContext {
  readonly libraryId: string;
  readonly field: SealedField;
}

/** A secret as stored: AES-GCM output and its nonce, both base64. */
export interface SealedValue {
  readonly v: 1;
  readonly iv: string;
  readonly data: string;
}

// Checked by hand rather than with the schema library, which would weigh on the start-up chunk.
export function parseSealedValue(value: unknown): SealedValue | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  const { v, iv, data } = value as Record<string, unknown>;
  return v === 1 && typeof iv === "string" && iv !== "" && typeof data === "string" && data !== "" ? { v, iv, data } : undefined;
}

/** Seals and unseals the secrets of stored configurations; `unseal` rejects when it cannot. */
export interface ConfigurationSealer {
  seal(text: string, context: SealContext): Promise<SealedValue>;
  unseal(value: SealedValue, context: SealContext): Promise<string>;
}

/** The additional data of a sealed value: its record and field, unambiguously joined. */
export function sealedAdditionalData(context: SealContext): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(JSON.stringify([context.libraryId, context.field]));
}

export function bytesToBase64(bytes: Uint8Array): string {
  let text = "";
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

export function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index++) bytes[index] = binary.charCodeAt(index);
  return bytes;
}
