import { translate } from "../../../src/nls/index";

export interface ShellAddress {
  /** "http://127.0.0.1:<port>" of the desktop shell. */
  readonly url: string;
  readonly token: string;
}

export interface ShellCallInit {
  readonly method?: "GET" | "POST";
  /** Sent as JSON. */
  readonly json?: unknown;
  /** Sent as they are. */
  readonly bytes?: Uint8Array;
  readonly headers?: Readonly<Record<string, string>>;
  readonly signal?: AbortSignal;
}

function namedError(message: string, name: string): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

/**
 * The failure a shell answer names, as the page shows it: a `folder.error.` key in the user's
 * language; the network codes as the errors the sync engine counts as transient.
 */
export function shellFailure(code: unknown): Error & { readonly code: string } {
  const text = typeof code === "string" ? code : "EIO";
  return Object.assign(failureError(text), { code: text });
}

function failureError(text: string): Error {
  if (text.startsWith("folder.error.")) return new Error(translate(text));
  switch (text) {
    case "NETWORK":
      return namedError(translate("mobile.s3Offline"), "NetworkError");
    case "TIMEOUT":
      return namedError(translate("mobile.s3Timeout"), "TimeoutError");
    case "ABORTED":
      return namedError("Request aborted", "AbortError");
    default:
      return new Error(translate("error.unknown", { reason: text }));
  }
}

/** The calls of one page to the desktop shell, each with the run's token and, once registered, the window's id. */
export class ShellConnection {
  windowId: string | undefined;

  constructor(
    readonly address: ShellAddress,
    private readonly fetchFunction: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  headers(extra: Readonly<Record<string, string>> = {}): Record<string, string> {
    return { "x-corvane-token": this.address.token, ...(this.windowId === undefined ? {} : { "x-corvane-window": this.windowId }), ...extra };
  }

  /** The shell's answer; a refusal rejects with its failure. */
  async call(path: string, init: ShellCallInit = {}): Promise<Response> {
    const body = init.json !== undefined ? JSON.stringify(init.json) : init.bytes;
    const response = await this.fetchFunction(`${this.address.url}${path}`, {
      method: init.method ?? "POST",
      headers: this.headers({ ...(init.json !== undefined ? { "content-type": "application/json" } : {}), ...init.headers }),
      ...(body === undefined ? {} : { body: body as BodyInit }),
      ...(init.signal === undefined ? {} : { signal: init.signal }),
    });
    if (!response.ok) {
      let code: unknown = `HTTP_${response.status}`;
      try {
        code = ((await response.json()) as { error?: unknown }).error ?? code;
      } catch {
        // An answer without a JSON body is named by its status alone.
      }
      throw shellFailure(code);
    }
    return response;
  }

  async json<Answer>(path: string, init: ShellCallInit = {}): Promise<Answer> {
    return (await (await this.call(path, init)).json()) as Answer;
  }
}
