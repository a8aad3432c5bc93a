import { assertNamespaceName } from "../documents/itemIds";
import { deriveLibraryKeys, type LibraryKeys } from "../keys/libraryKeys";
import { generateRecoveryPhrase, normalizePhraseText } from "../keys/recoveryPhrase";
import { checkLibraryMarker, writeLibraryMarker } from "../layout/libraryMarker";
import type { ObjectStore } from "../stores/objectStore";
import type { LocalBackend } from "../stores/recordStore";
import { LocalRepository } from "../repositories/localRepository";
import { RemoteRepository } from "../repositories/remoteRepository";
import type { VantryLogger } from "../vantryLogger";
import { VantryNamespace } from "./vantryNamespace";

export interface VantryProviders {
  readonly local: LocalBackend;
  readonly remote: ObjectStore;
}

export interface VantryLibraryOptions {
  readonly providers: VantryProviders;
  /** Required to open; a new phrase is generated when creating without one. */
  readonly recoveryPhrase?: string;
  /** Media types whose assets are stored gzip-encoded; none when absent. */
  readonly gzipMediaTypes?: readonly string[];
  readonly logger?: VantryLogger;
}

export interface VantryOpenOptions extends VantryLibraryOptions {
  readonly recoveryPhrase: string;
}

/** What a library keeps of its options: the phrase is left behind once the keys are derived. */
export interface VantryLibrarySettings {
  readonly providers: VantryProviders;
  readonly gzipMediaTypes: readonly string[];
  readonly logger?: VantryLogger;
}

export interface VantryVerifyOptions {
  readonly remote: ObjectStore;
  readonly recoveryPhrase: string;
}

/** An opened library: its stores and keys. It holds nothing else, so opening it again is cheap. */
export class VantryLibrary {
  readonly options: VantryLibrarySettings;

  constructor(
    options: VantryLibraryOptions,
    readonly keys: LibraryKeys,
  ) {
    this.options = { providers: options.providers, gzipMediaTypes: [...(options.gzipMediaTypes ?? [])], logger: options.logger };
  }

  /** Builds new repositories and a new engine on every call. */
  async openNamespace(name: string): Promise<VantryNamespace> {
    assertNamespaceName(name);
    const { providers, gzipMediaTypes, logger } = this.options;
    const { libraryScope, dataKey } = this.keys;
    const localRepository = new LocalRepository({ namespace: name, scope: libraryScope, local: providers.local, logger });
    const remoteRepository = new RemoteRepository({ objects: providers.remote, dataKey, libraryScope, namespace: name, gzipMediaTypes });
    return new VantryNamespace(name, localRepository, remoteRepository, logger);
  }
}

async function keysOf(phrase: unknown): Promise<LibraryKeys> {
  // A missing phrase is refused like any other invalid one rather than crashing normalisation.
  return deriveLibraryKeys(typeof phrase === "string" ? phrase : "");
}

/** Writes only the library marker; the first namespace heads appear with the first save or sync. */
export async function createVantryLibrary(options: VantryLibraryOptions): Promise<{ library: VantryLibrary; recoveryPhrase: string }> {
  const recoveryPhrase = options.recoveryPhrase === undefined ? generateRecoveryPhrase() : options.recoveryPhrase;
  const keys = await keysOf(recoveryPhrase);
  await writeLibraryMarker(options.providers.remote, keys.libraryScope);
  return { library: new VantryLibrary(options, keys), recoveryPhrase: normalizePhraseText(recoveryPhrase) };
}

/** Touches no store: the hosts verify the marker before they open. */
export async function openVantryLibrary(options: VantryOpenOptions): Promise<VantryLibrary> {
  return new VantryLibrary(options, await keysOf(options.recoveryPhrase));
}

/** Reads the marker fresh and never writes. */
export async function verifyVantryLibrary(options: VantryVerifyOptions): Promise<void> {
  const { libraryScope } = await keysOf(options.recoveryPhrase);
  await checkLibraryMarker(options.remote, libraryScope, "library not found or recovery phrase is wrong");
}
