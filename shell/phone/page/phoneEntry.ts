import { createHarmonyMobileHost, type MobileBridge } from "../../../src/mobile/host/index";
import { createShellHarmonyBridge, type ShellAddress } from "./shellHarmonyBridge";
import { createStandInNativeBridge } from "./standInNativeBridge";

const tokenStorageKey = "corvane.phoneShell.token";

/**
 * Where the stand-in shell is: `?shell=<address>` (else this page's origin), the token from the
 * address fragment `#token=…`, which is moved into session storage and off the address at once.
 */
export function shellAddressOf(location: Location, storage: Storage, history: History): ShellAddress {
  const fragment = new URLSearchParams(location.hash.replace(/^#/, ""));
  const given = fragment.get("token");
  if (given) {
    storage.setItem(tokenStorageKey, given);
    fragment.delete("token");
    const rest = fragment.toString();
    history.replaceState(history.state, "", `${location.pathname}${location.search}${rest ? `#${rest}` : ""}`);
  }
  const token = given ?? storage.getItem(tokenStorageKey);
  if (!token) {
    throw new Error("the phone shell's token is missing: open the address the shell printed");
  }
  const query = new URLSearchParams(location.search);
  return { url: query.get("shell") ?? location.origin, token };
}

/**
 * The bridge the page's start-up gets: the HarmonyOS adapter over the shell's call function, or
 * the iOS or Android bridge (`?platform=ios|android`, `&ipad=1` for the iPad, `&version=`).
 */
export function obtainMobileBridge(): Promise<MobileBridge> {
  const shell = createShellHarmonyBridge(shellAddressOf(window.location, window.sessionStorage, window.history));
  const query = new URLSearchParams(window.location.search);
  const platform = query.get("platform");
  if (platform === "ios" || platform === "android") {
    const version = query.get("version");
    return createStandInNativeBridge(shell, { platform, isIPad: query.get("ipad") === "1", ...(version ? { version } : {}) });
  }
  return createHarmonyMobileHost(shell);
}
