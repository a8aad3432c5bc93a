/** A failure the phone shell answers as {error: code}. */
export class OperationError extends Error {
  constructor(
    readonly code: string,
    message = code,
  ) {
    super(message);
  }
}

/** The code of a file-system or network error, for the answer's `error` field. */
export function errorCode(error: unknown): string {
  if (error instanceof OperationError) {
    return error.code;
  }
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === "string" && code !== "" ? code : "EIO";
}
