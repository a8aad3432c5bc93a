import { base64ToBytes, bytesToBase64, type ConfigurationSealer, type SealContext, type SealedValue } from "../sealedValue";

/**
 * A sealer for suites in Node: the value's data is the context and the text, reversed so that no
 * secret appears in the stored document as it is. `locked` makes every unseal fail, as after the
 * device key was lost; a context other than the sealed one fails as AES-GCM's additional data would.
 */
export class TestSealer implements ConfigurationSealer {
  locked = false;
  seals = 0;

  async seal(text: string, context: SealContext): Promise<SealedValue> {
    this.seals += 1;
    const payload = JSON.stringify([context.libraryId, context.field, text]);
    return { v: 1, iv: bytesToBase64(crypto.getRandomValues(new Uint8Array(12))), data: bytesToBase64(new TextEncoder().encode([...payload].reverse().join(""))) };
  }

  async unseal(value: SealedValue, context: SealContext): Promise<string> {
    if (this.locked) throw new Error("no device key to unseal the configuration");
    const payload = [...new TextDecoder().decode(base64ToBytes(value.data))].reverse().join("");
    const [libraryId, field, text] = JSON.parse(payload) as [string, string, string];
    if (libraryId !== context.libraryId || field !== context.field) throw new Error("the sealed value belongs elsewhere");
    return text;
  }
}
