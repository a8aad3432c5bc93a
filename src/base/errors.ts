/** True for errors that mark work called off on purpose; they are never reported. */
export function isCancellationError(error: unknown): boolean {
  return error instanceof Error && error.name === "Canceled" && error.message === "Canceled";
}

/** An error that marks cancelled work (name and message both "Canceled"). */
export function canceled(): Error {
  const error = new Error("Canceled");
  error.name = "Canceled";
  return error;
}

/**
 * Reports a failure that no caller can handle. It is rethrown from a 0 ms timer so that it
 * reaches the uncaught-error handler and the console without disturbing the reporting code.
 */
export function onUnexpectedError(error: unknown): void {
  if (isCancellationError(error)) {
    return;
  }
  setTimeout(() => {
    if (error instanceof Error && error.stack) {
      throw new Error(`${error.message}\n\n${error.stack}`);
    }
    throw error;
  }, 0);
}

export function illegalArgument(name?: string): Error {
  return new Error(name ? `Illegal argument: ${name}` : "Illegal argument");
}

export function illegalState(name?: string): Error {
  return new Error(name ? `Illegal state: ${name}` : "Illegal state");
}
