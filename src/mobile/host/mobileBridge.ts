import type { Event } from "../../base/index";
import type { BodyIndexOp, NativeWebImport, NativeWebImportPlatform } from "../../services/index";

export type MobilePlatform = NativeWebImportPlatform;

export interface HostFileEntry {
  readonly name: string;
  readonly kind: "file" | "directory";
}

/**
 * Every file of the app's private data root. Paths are relative to the root, segments joined
 * with "/". Writes create missing parent directories; every temporary name holds ".tmp-".
 */
export interface HostFileSystem {
  /** Nothing when the file does not exist. */
  readFile(path: string): Promise<Uint8Array | undefined>;
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** Replaces an existing file and moves a whole directory. */
  rename(source: string, destination: string): Promise<void>;
  /** A missing path is no error. */
  remove(path: string): Promise<void>;
  /** A missing directory lists as empty. */
  readdir(path: string): Promise<readonly HostFileEntry[]>;
  /** Of a directory: the bytes of all files below it. */
  size(path: string): Promise<number>;
  /** A missing path is no error. */
  removeTree(path: string): Promise<void>;
  /** Removes what interrupted writes left behind; called once, first thing at start. */
  cleanTemporaryFiles(): Promise<void>;
}

export interface HostRequest {
  /** Absolute, query included. */
  readonly url: string;
  readonly method: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: Uint8Array;
  /** Bypass every response cache. */
  readonly reload?: boolean;
  /** Milliseconds. */
  readonly connectTimeout?: number;
  readonly signal?: AbortSignal;
}

export interface HostResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  /** The whole body; empty for bodiless answers. */
  readonly bytes: Uint8Array;
}

/** One operation on a library's full-text index in the host. */
export type SearchIndexRequest = BodyIndexOp;

/** A link shared into the app while it was away. */
export interface SharedBookmark {
  /** The host's handle, given back to `remove`. */
  readonly name: string;
  readonly url: string;
  /** May be empty; the app then shows the URL's host name. */
  readonly title: string;
  readonly createdAt?: number;
  readonly isFavorite?: boolean;
}

export type LegacyExportProgress =
  | { readonly phase: "preparing" }
  | {
      readonly phase: "exporting";
      readonly processedBytes: number;
      readonly totalBytes: number;
      readonly processedFiles: number;
      readonly totalFiles: number;
    };

/** Export and removal of the data an older generation of the app left on the device. */
export interface LegacyData {
  /** A failure counts as false. */
  detect(): Promise<boolean>;
  /** `status` "completed": the archive was written (`bytes` its size); any other: the user stopped. */
  exportArchive(onProgress: (progress: LegacyExportProgress) => void): Promise<{ readonly status: string; readonly bytes: number }>;
  cancelExport(): Promise<void>;
  deleteData(): Promise<void>;
}

/** The native part of the web import host, with what the phone screens add. */
export interface MobileWebImport extends NativeWebImport {
  /** `manual` defaults to false. */
  readClipboard(previous?: string, manual?: boolean): ReturnType<NativeWebImport["readClipboard"]>;
  readonly sharedBookmarks?: {
    list(): Promise<readonly SharedBookmark[]>;
    remove(name: string): Promise<void>;
  };
}

/** Everything the app needs of the device, handed to the start-up by the shell's entry script. */
export interface MobileBridge {
  readonly platform: MobilePlatform;
  readonly isIPad: boolean;
  /** True: no usage analytics. */
  readonly debug: boolean;
  /** Shown on the About page when present. */
  readonly version?: string;
  readonly files: HostFileSystem;
  /** All S3 traffic of the phone. */
  request(request: HostRequest): Promise<HostResponse>;
  /** Without it the library offers metadata search only. */
  readonly searchIndex?: (libraryId: string, request: SearchIndexRequest) => Promise<unknown>;
  readonly webImport: MobileWebImport;
  /** A rejection is shown as an error toast. */
  openExternal(url: string): Promise<void>;
  /** Sends the app to the background when back has nothing left to undo. */
  readonly minimize?: () => Promise<void>;
  /** True when the app comes to the foreground, false when it leaves it. */
  readonly onActiveChange: Event<boolean>;
  /** The system back gesture or button. */
  readonly onBack: Event<void>;
  /** A moment to check the clipboard again for an import candidate. */
  readonly onClipboardFocus?: Event<void>;
  /** File export on the iPad; `false` means the user cancelled. */
  readonly saveFile?: (bytes: Uint8Array, fileName: string, mediaType: string) => Promise<boolean>;
  readonly legacyData?: LegacyData;
}
