import { createCipheriv, createDecipheriv, randomBytes } from "node:crypto";
import { chmod, mkdir, readFile, stat, writeFile } from "node:fs/promises";
import { dirname } from "node:path";
import { OperationError } from "./operationError";

/** Begins every sealed file; a file without it was stored plain (by an older version) and reads as stored. */
const sealHeader = Buffer.from("CVSEAL1\n", "latin1");
const keyBytes = 32;
const ivBytes = 12;
const tagBytes = 16;

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException).code === "ENOENT";
}

/**
 * Encryption at rest of the files that hold a library's secrets: `config.json` (the recovery
 * phrase) and `s3.json` (the bucket's keys), and the temporary files renamed onto them. The key
 * is kept in a file of its own outside the data root, readable by the shell's user only.
 */
export class FileSeal {
  private constructor(private readonly key: Buffer) {}

  /** Reads the key file, creating it with a new random key (mode 0600) on first use. */
  static async load(keyFile: string): Promise<FileSeal> {
    let key: Buffer;
    try {
      key = await readFile(keyFile);
    } catch (error) {
      if (!isMissing(error)) {
        throw error;
      }
      await mkdir(dirname(keyFile), { recursive: true, mode: 0o700 });
      try {
        await writeFile(keyFile, randomBytes(keyBytes), { mode: 0o600, flag: "wx" });
      } catch (writeError) {
        // Another shell over the same key file made it first: use that one.
        if ((writeError as NodeJS.ErrnoException).code !== "EEXIST") {
          throw writeError;
        }
      }
      key = await readFile(keyFile);
    }
    if (key.byteLength !== keyBytes) {
      throw new Error(`the seal key file must hold ${keyBytes} bytes: ${keyFile}`);
    }
    if (((await stat(keyFile)).mode & 0o077) !== 0) {
      await chmod(keyFile, 0o600);
    }
    return new FileSeal(key);
  }

  /**
   * Whether a file of this relative path is sealed: every file directly in a library folder
   * (`libraries/<folder>/<name>`), temporary folders and temporary names included, so a secret
   * is never on disk in the clear, not even before its rename.
   */
  static covers(relativePath: string): boolean {
    const segments = relativePath.split("/");
    return segments.length === 3 && segments[0] === "libraries";
  }

  seal(plain: Buffer): Buffer {
    const iv = randomBytes(ivBytes);
    const cipher = createCipheriv("aes-256-gcm", this.key, iv);
    cipher.setAAD(sealHeader);
    const sealed = Buffer.concat([cipher.update(plain), cipher.final()]);
    return Buffer.concat([sealHeader, iv, sealed, cipher.getAuthTag()]);
  }

  /** The plain bytes of a stored file; a file without the seal header is answered as stored. */
  open(stored: Buffer): Buffer {
    if (!stored.subarray(0, sealHeader.byteLength).equals(sealHeader)) {
      return stored;
    }
    if (stored.byteLength < sealHeader.byteLength + ivBytes + tagBytes) {
      throw new OperationError("ESEALED");
    }
    const iv = stored.subarray(sealHeader.byteLength, sealHeader.byteLength + ivBytes);
    const tag = stored.subarray(stored.byteLength - tagBytes);
    const decipher = createDecipheriv("aes-256-gcm", this.key, iv);
    decipher.setAAD(sealHeader);
    decipher.setAuthTag(tag);
    try {
      return Buffer.concat([decipher.update(stored.subarray(sealHeader.byteLength + ivBytes, stored.byteLength - tagBytes)), decipher.final()]);
    } catch {
      // Another key or altered bytes: the file cannot be read, and its text is never guessed at.
      throw new OperationError("ESEALED");
    }
  }
}
