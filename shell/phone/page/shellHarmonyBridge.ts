import type { HarmonyBridge } from "../../../src/mobile/host/index";

export interface ShellAddress {
  /** "http://127.0.0.1:<port>" of the stand-in shell. */
  readonly url: string;
  readonly token: string;
}

/**
 * The stand-in shell's JSON call function, as a HarmonyOS shell hands it to the page: each
 * operation is one call to the shell process. A call the process refuses is answered as an
 * operation error carrying the HTTP status.
 */
export function createShellHarmonyBridge(address: ShellAddress, fetchFunction: typeof fetch = (input, init) => fetch(input, init)): HarmonyBridge {
  return {
    async invoke(operation, argumentJson) {
      const response = await fetchFunction(`${address.url}/phone/invoke/${encodeURIComponent(operation)}`, {
        method: "POST",
        headers: { "content-type": "application/json", "x-corvane-token": address.token },
        body: argumentJson,
      });
      if (!response.ok) {
        await response.body?.cancel();
        return JSON.stringify({ error: `HTTP_${response.status}` });
      }
      return response.text();
    },
  };
}
