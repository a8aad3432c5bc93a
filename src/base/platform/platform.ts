/** The operating systems that keybindings and key labels distinguish. */
export enum OperatingSystem {
  Windows = 1,
  Macintosh = 2,
  Linux = 3,
}

/** What the platform resolution reads of the web view's navigator. */
export interface NavigatorLike {
  readonly userAgent?: string;
  readonly maxTouchPoints?: number;
}

/** What the platform resolution reads of a host process object (the desktop shell's renderer). */
export interface ProcessLike {
  readonly platform?: string;
  readonly type?: string;
  readonly versions?: { readonly electron?: string };
}

export interface PlatformFlags {
  readonly isWindows: boolean;
  readonly isMac: boolean;
  readonly isLinux: boolean;
  readonly isIOS: boolean;
  readonly isMobile: boolean;
  readonly isWeb: boolean;
  readonly isChrome: boolean;
  readonly isFirefox: boolean;
  readonly isSafari: boolean;
  readonly isEdge: boolean;
  readonly userAgent: string | undefined;
  readonly currentOS: OperatingSystem;
}

interface PlatformEnvironment {
  readonly navigator?: NavigatorLike;
  readonly process?: ProcessLike;
}

const noFlags = {
  isWindows: false,
  isMac: false,
  isLinux: false,
  isIOS: false,
  isMobile: false,
  isWeb: false,
  isChrome: false,
  isFirefox: false,
  isSafari: false,
  isEdge: false,
};

function isElectronRenderer(process: ProcessLike | undefined): boolean {
  return typeof process?.versions?.electron === "string" && process.type === "renderer";
}

function withOperatingSystem(flags: Omit<PlatformFlags, "currentOS">): PlatformFlags {
  const currentOS =
    flags.isMac || flags.isIOS
      ? OperatingSystem.Macintosh
      : flags.isWindows
        ? OperatingSystem.Windows
        : OperatingSystem.Linux;
  return { ...flags, currentOS };
}

/**
 * Pure: the flags of a run, from a navigator-like and a process-like object. The user agent wins,
 * except inside a desktop-shell renderer, whose process object knows the real operating system.
 */
export function resolvePlatformFlags(environment: PlatformEnvironment): PlatformFlags {
  const { navigator, process } = environment;
  if (navigator && !isElectronRenderer(process)) {
    const userAgent = navigator.userAgent;
    const has = (text: string) => userAgent?.includes(text) ?? false;
    const isChrome = has("Chrome");
    return withOperatingSystem({
      isWindows: has("Windows"),
      isMac: has("Macintosh"),
      isIOS: (has("Macintosh") || has("iPad") || has("iPhone")) && (navigator.maxTouchPoints ?? 0) > 0,
      isLinux: has("Linux"),
      isMobile: has("Mobi"),
      isWeb: true,
      isChrome,
      isFirefox: has("Firefox"),
      isSafari: has("Safari") && !isChrome,
      isEdge: has("Edg/"),
      userAgent,
    });
  }
  if (process) {
    return withOperatingSystem({
      ...noFlags,
      isWindows: process.platform === "win32",
      isMac: process.platform === "darwin",
      isLinux: process.platform === "linux",
      userAgent: undefined,
    });
  }
  console.error("Unable to resolve platform.");
  return withOperatingSystem({ ...noFlags, userAgent: undefined });
}

const globals = globalThis as { navigator?: NavigatorLike; process?: ProcessLike };

/** The flags of this run, computed once while the module loads. */
export const platformFlags: PlatformFlags = resolvePlatformFlags({
  navigator: globals.navigator,
  process: globals.process,
});

export const {
  isWindows,
  isMac,
  isLinux,
  isIOS,
  isMobile,
  isWeb,
  isChrome,
  isFirefox,
  isSafari,
  isEdge,
  userAgent,
  currentOS,
} = platformFlags;
