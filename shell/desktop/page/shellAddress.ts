import type { ShellAddress } from "./shellConnection";

/** Where the page keeps the run's token once it has taken it off the address. */
export const tokenStorageKey = "corvane.desktopShell.token";
/** Where it keeps the shell's address, which the app's routes drop from the page's address. */
export const addressStorageKey = "corvane.desktopShell.address";

/**
 * Where the desktop shell is: `?shell=<address>` (a page of a development server, kept for the
 * tab's later loads), else this page's own origin; and the run's token from the fragment `#token=…`, which moves into session
 * storage and off the address at once, so that it is never kept in history or shown.
 */
export function shellAddressOf(location: Location, storage: Pick<Storage, "getItem" | "setItem">, history: History): ShellAddress {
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
    throw new Error("The desktop shell's token is missing: open the address the shell printed.");
  }
  const shell = new URLSearchParams(location.search).get("shell");
  if (shell) storage.setItem(addressStorageKey, new URL(shell).origin);
  return { url: storage.getItem(addressStorageKey) ?? location.origin, token };
}
