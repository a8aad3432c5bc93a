import { platformFlags, type PlatformFlags } from "../platform/platform";

/** The keys whose value is fixed for the whole run, and so folded when a clause is built. */
export function constantContextKeysOf(flags: PlatformFlags): ReadonlyMap<string, boolean> {
  return new Map([
    ["false", false],
    ["true", true],
    ["isMac", flags.isMac],
    ["isLinux", flags.isLinux],
    ["isWindows", flags.isWindows],
    ["isWeb", flags.isWeb],
    ["isMacNative", flags.isMac && !flags.isWeb],
    ["isEdge", flags.isEdge],
    ["isFirefox", flags.isFirefox],
    ["isChrome", flags.isChrome],
    ["isSafari", flags.isSafari],
  ]);
}

export const constantContextKeys: ReadonlyMap<string, boolean> = constantContextKeysOf(platformFlags);
