import type { HostFileEntry } from "./mobileBridge";

export interface HostReadAnswer {
  /** The file's total byte count; absent when the file does not exist. */
  readonly size?: number;
  /** Base64 of the next piece. */
  readonly data: string;
  /** Present while more pieces follow. */
  readonly handle?: string;
}

export interface HostRequestCall {
  readonly id: string;
  readonly url: string;
  readonly method: string;
  readonly headers: Readonly<Record<string, string>>;
  /** The body waits in ".tmp-<id>-in" at the data root. */
  readonly hasBody: boolean;
  readonly reload: boolean;
  readonly connectTimeout?: number;
}

/**
 * The native operations that the file and request builders stand on. A failing operation
 * rejects with an error carrying a `code`; "NETWORK" and "TIMEOUT" mean something for `request`.
 */
export interface HostFilePlugin {
  readFile(argument: { readonly path: string } | { readonly handle: string }): Promise<HostReadAnswer>;
  writeFile(argument: { readonly path?: string; readonly handle?: string; readonly last: boolean; readonly data: string }): Promise<{ readonly handle?: string }>;
  closeFile(argument: { readonly handle: string }): Promise<unknown>;
  rename(argument: { readonly source: string; readonly destination: string }): Promise<unknown>;
  remove(argument: { readonly path: string }): Promise<unknown>;
  readdir(argument: { readonly path: string }): Promise<{ readonly entries: readonly HostFileEntry[] }>;
  size(argument: { readonly path: string }): Promise<{ readonly bytes: number }>;
  removeTree(argument: { readonly path: string }): Promise<unknown>;
  cleanTemporaryFiles(argument: Record<string, never>): Promise<unknown>;
  /** The whole response body is written to ".tmp-<id>-out" at the data root. */
  request(argument: HostRequestCall): Promise<{ readonly status: number; readonly headers: Readonly<Record<string, string>> }>;
  abort(argument: { readonly id: string }): Promise<unknown>;
}

/** The names of the plugin's operations, in the order of the contract. */
export const hostFilePluginOperations = [
  "readFile",
  "writeFile",
  "closeFile",
  "rename",
  "remove",
  "readdir",
  "size",
  "removeTree",
  "cleanTemporaryFiles",
  "request",
  "abort",
] as const satisfies readonly (keyof HostFilePlugin)[];

/** The code a host failure carries, if any. */
export function hostErrorCode(error: unknown): unknown {
  return typeof error === "object" && error !== null ? (error as { code?: unknown }).code : undefined;
}
