import { translate } from "../../nls/index";
import { hostErrorCode, type HostFilePlugin } from "./hostFilePlugin";
import type { HostFileSystem, HostRequest, HostResponse } from "./mobileBridge";

function namedError(message: string, name: string, cause?: unknown): Error {
  const error = cause === undefined ? new Error(message) : new Error(message, { cause });
  error.name = name;
  return error;
}

function abortReason(signal: AbortSignal): unknown {
  return signal.reason ?? namedError("Request aborted", "AbortError");
}

function throwIfAborted(signal: AbortSignal | undefined): void {
  if (signal?.aborted) {
    throw abortReason(signal);
  }
}

/** The host's two network codes as the errors the sync engine counts as transient. */
function mappedError(error: unknown): unknown {
  switch (hostErrorCode(error)) {
    case "NETWORK":
      return namedError(translate("mobile.s3Offline"), "NetworkError", error);
    case "TIMEOUT":
      return namedError(translate("mobile.s3Timeout"), "TimeoutError", error);
    default:
      return error;
  }
}

/**
 * The bridge's `request` over the native plugin. Bodies never cross the border as text: the host
 * reads ".tmp-<id>-in" and writes the whole answer to ".tmp-<id>-out", both at the data root,
 * and both are gone again when the returned promise settles.
 */
export function createBridgedRequest(files: HostFileSystem, plugin: HostFilePlugin): (request: HostRequest) => Promise<HostResponse> {
  return async (request) => {
    const { signal } = request;
    const id = crypto.randomUUID();
    const bodyPath = `.tmp-${id}-in`;
    const responsePath = `.tmp-${id}-out`;
    throwIfAborted(signal);
    let hasBodyFile = false;
    let abortListener: (() => void) | undefined;
    try {
      if (request.body !== undefined) {
        hasBodyFile = true;
        await files.writeFile(bodyPath, request.body);
      }
      throwIfAborted(signal);
      if (signal) {
        abortListener = () => {
          plugin.abort({ id }).catch(() => {
            // The request's own answer reports how it ended; a failed cancel changes nothing there.
          });
        };
        signal.addEventListener("abort", abortListener, { once: true });
      }
      const answer = await plugin.request({
        id,
        url: request.url,
        method: request.method,
        headers: request.headers,
        hasBody: request.body !== undefined,
        reload: request.reload === true,
        ...(request.connectTimeout === undefined ? {} : { connectTimeout: request.connectTimeout }),
      });
      throwIfAborted(signal);
      const bytes = await files.readFile(responsePath);
      throwIfAborted(signal);
      if (bytes === undefined) {
        throw new Error(translate("mobile.incompleteRead"));
      }
      return { status: answer.status, headers: answer.headers, bytes };
    } catch (error) {
      // An abort wins over whatever failed after it: the caller asked for exactly that.
      throw signal?.aborted ? abortReason(signal) : mappedError(error);
    } finally {
      if (abortListener) {
        signal?.removeEventListener("abort", abortListener);
      }
      // Both removals are awaited, so no request file outlives the request. A removal that fails
      // leaves a ".tmp-" name, which the next start-up's clean-up takes away.
      await Promise.allSettled([...(hasBodyFile ? [files.remove(bodyPath)] : []), files.remove(responsePath)]);
    }
  };
}
