import { httpStatusOf } from "../s3/s3Errors";

const transientStatuses: ReadonlySet<number> = new Set([502, 503, 504]);
const transientNames: ReadonlySet<string> = new Set(["NetworkError", "TimeoutError", "ServiceUnavailable"]);
const connectionCodePrefixes = ["ECONN", "ENOTFOUND", "EAI_AGAIN", "ETIMEDOUT", "ENETUNREACH", "EHOSTUNREACH", "UND_ERR_CONNECT"];
const failedFetchPattern = /fetch|network|load failed/i;

// Errors of another realm (a frame, a host bridge) fail `instanceof` but keep the Error tag.
function isErrorObject(value: unknown): value is Error {
  return value instanceof Error || Object.prototype.toString.call(value) === "[object Error]";
}

function transientWithoutStatus(error: Error): boolean {
  if (transientNames.has(error.name)) {
    return true;
  }
  const code: unknown = (error as { code?: unknown }).code;
  if (typeof code === "string" && connectionCodePrefixes.some((prefix) => code.startsWith(prefix))) {
    return true;
  }
  return error.name === "TypeError" && typeof error.message === "string" && failedFetchPattern.test(error.message);
}

/**
 * True when a failure only says that storage cannot be reached right now, so a read may answer
 * "not downloaded" instead of failing. A known status decides alone; otherwise the cause chain
 * is asked, each error once, so a chain that loops back ends.
 */
export function isTransientNetworkError(value: unknown): boolean {
  const seen = new Set<unknown>();
  let current: unknown = value;
  while (isErrorObject(current) && !seen.has(current)) {
    seen.add(current);
    const status = httpStatusOf(current);
    if (status !== undefined) {
      return transientStatuses.has(status);
    }
    if (transientWithoutStatus(current)) {
      return true;
    }
    current = current.cause;
  }
  return false;
}
