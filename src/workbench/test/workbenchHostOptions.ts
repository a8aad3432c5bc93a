import type { LaunchDescriptor } from "../../services/index";
import type { StartupPhase } from "../services/startupContributionRegistry";

/** A start-up entry the host page adds through `registerExtraContributions`. */
export interface HostContributionOption {
  readonly phase: StartupPhase;
  /** Logged in `window.workbenchHost.contributions` when the entry is created. */
  readonly name: string;
  /** The entry's `ready` waits until the test calls `release(name)`. */
  readonly hold?: boolean;
  /** The entry's `ready` rejects with this message. */
  readonly fail?: string;
}

/**
 * How the host page mounts the workbench, as plain data so that it crosses into the page. Texts of
 * the slots become small elements with the slot's name as test id.
 */
export interface WorkbenchHostOptions {
  readonly launch: LaunchDescriptor;
  /** The address the page moves to before the mount, such as a library route with a webpage id. */
  readonly path?: string;
  readonly hashRouter?: boolean;
  readonly slots?: {
    readonly syncButton?: string;
    readonly storageSettings?: string;
    readonly cacheDescription?: string;
    readonly compactSidebar?: boolean;
    readonly sidebarFooter?: string;
  };
  /** Registers the recording `corvane.fileDownload` among the extras; its `save` answers this. */
  readonly fileDownload?: { readonly result?: boolean };
  /** Hands the mount the recording external sync, with `onActiveChange` when asked. */
  readonly externalSync?: { readonly activeChange?: boolean };
  /** Replaces the default exit action with one host action "host-exit". */
  readonly registerMenu?: boolean;
  readonly contributions?: readonly HostContributionOption[];
  /** Gives the host a scripted native import interface (`workbenchHost.native`), as the iPad has. */
  readonly native?: { readonly hideTranslationEntries?: boolean };
}

/** A page file given as Base64 bytes, for content that is not UTF-8 text. */
export interface SeedBytes {
  readonly name: string;
  readonly type: string;
  readonly base64: string;
  readonly title?: string;
  readonly url?: string;
}

/** A page file to seed the library with; `text`, or the bytes of `base64` when given, becomes the file's content. */
export interface SeedFile {
  readonly name: string;
  readonly type: string;
  readonly text: string;
  readonly base64?: string;
  readonly title?: string;
  readonly url?: string;
}
