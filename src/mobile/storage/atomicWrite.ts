import type { HostFileSystem } from "../host/index";
import { copyBytes } from "../../vantry/index";

function splitPath(path: string): { directory: string; name: string } {
  const slash = path.lastIndexOf("/");
  return { directory: path.slice(0, slash + 1), name: path.slice(slash + 1) };
}

async function removeQuietly(files: HostFileSystem, path: string): Promise<void> {
  try {
    await files.remove(path);
  } catch {
    // Every temporary name holds ".tmp-": what stays behind is never listed, and the host's
    // clean-up at the next start removes it.
  }
}

/**
 * Writes a copy of `bytes` to `<dir>/.<name>.tmp-<uuid>` and renames it onto `<dir>/<name>`, so
 * the file holds the old or the new bytes, never part of them. A failure removes the temporary
 * file and fails with the write's own error.
 */
export async function writeFileAtomically(files: HostFileSystem, path: string, bytes: Uint8Array): Promise<void> {
  const { directory, name } = splitPath(path);
  const temporary = `${directory}.${name}.tmp-${crypto.randomUUID()}`;
  try {
    await files.writeFile(temporary, copyBytes(bytes));
    await files.rename(temporary, path);
  } catch (error) {
    await removeQuietly(files, temporary);
    throw error;
  }
}

/** A value with a JSON text: records, arrays and the plain values. */
export type JsonValue = object | string | number | boolean | null;

/**
 * Writes the value as two-space JSON to `<dir>/.tmp-<uuid>` beside the target and renames it
 * onto the path; the temporary name is removed afterwards in every case (after a rename it is
 * already gone, which the host accepts).
 */
export async function writeJsonFile(files: HostFileSystem, path: string, value: JsonValue): Promise<void> {
  const text = JSON.stringify(value, null, 2);
  const temporary = `${splitPath(path).directory}.tmp-${crypto.randomUUID()}`;
  try {
    await files.writeFile(temporary, new TextEncoder().encode(text));
    await files.rename(temporary, path);
  } finally {
    await removeQuietly(files, temporary);
  }
}
