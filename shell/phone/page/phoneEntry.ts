import { createHarmonyMobileHost, type MobileBridge } from "../../../src/mobile/host/index";
import { createShellHarmonyBridge, type ShellAddress } from "./shellHarmonyBridge";
import { createStandInNativeBridge } from "./standInNativeBridge";

const tokenStorageKey = "corvane.phoneShell.token";
/** The shell's address and the device, which the app's routes drop from the page's address. */
const addressStorageKey = "corvane.phoneShell.address";
const deviceStorageKey = "corvane.phoneShell.device";

/**
 * Where the stand-in shell is: `?shell=<address>` (a page of a development server, kept for the
 * tab's later loads), else this page's origin; the token from the address fragment `#token=…`,
 * which is moved into session storage and off the address at once.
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
  const shell = new URLSearchParams(location.search).get("shell");
  if (shell) {
    storage.setItem(addressStorageKey, new URL(shell).origin);
  }
  return { url: storage.getItem(addressStorageKey) ?? location.origin, token };
}

/** Which device the page plays. */
export interface StandInDevice {
  readonly platform: "harmony" | "ios" | "android";
  readonly isIPad: boolean;
  readonly version?: string;
}

function parseDevice(text: string | null): StandInDevice | undefined {
  if (text === null) return undefined;
  try {
    const value = JSON.parse(text) as Partial<StandInDevice>;
    if (value.platform !== "ios" && value.platform !== "android" && value.platform !== "harmony") return undefined;
    return { platform: value.platform, isIPad: value.isIPad === true, ...(typeof value.version === "string" ? { version: value.version } : {}) };
  } catch {
    // A device record of another form is not ours: the address or the default decides.
    return undefined;
  }
}

/**
 * The device of `?platform=ios|android` (`&ipad=1` for the iPad, `&version=`), kept for the tab's
 * later loads; a HarmonyOS phone when the address and the tab name none.
 */
export function standInDeviceOf(location: Location, storage: Storage): StandInDevice {
  const query = new URLSearchParams(location.search);
  const platform = query.get("platform");
  if (platform === "ios" || platform === "android" || platform === "harmony") {
    const version = query.get("version");
    const device: StandInDevice = { platform, isIPad: platform === "ios" && query.get("ipad") === "1", ...(version ? { version } : {}) };
    storage.setItem(deviceStorageKey, JSON.stringify(device));
    return device;
  }
  return parseDevice(storage.getItem(deviceStorageKey)) ?? { platform: "harmony", isIPad: false };
}

/** The bridge the page's start-up gets: the HarmonyOS adapter over the shell's call function, or the iOS or Android bridge. */
export function obtainMobileBridge(): Promise<MobileBridge> {
  const shell = createShellHarmonyBridge(shellAddressOf(window.location, window.sessionStorage, window.history));
  const device = standInDeviceOf(window.location, window.sessionStorage);
  if (device.platform === "ios" || device.platform === "android") {
    return createStandInNativeBridge(shell, { ...device, platform: device.platform });
  }
  return createHarmonyMobileHost(shell);
}
