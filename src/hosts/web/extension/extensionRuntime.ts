/** Who sent a runtime message, as the browser reports it. */
export interface ExtensionMessageSender {
  /** The sending extension's id. */
  readonly id?: string;
  /** The sending document's address. */
  readonly url?: string;
  /** Set when the sender lives in a tab: a content script, or an extension page shown in one. */
  readonly tab?: unknown;
}

/** Returns true to keep the answer channel open for an answer given later. */
export type ExtensionMessageListener = (message: unknown, sender: ExtensionMessageSender, sendResponse: (response: unknown) => void) => boolean | undefined;

/** What the library page uses of the extension's runtime: its id, its messaging and its local storage area. */
export interface ExtensionRuntime {
  readonly id: string;
  /** Sends to the extension's other contexts; resolves with the first answer. */
  sendMessage(message: unknown): Promise<unknown>;
  readonly onMessage: {
    addListener(listener: ExtensionMessageListener): void;
    removeListener(listener: ExtensionMessageListener): void;
  };
  readonly storage: { readonly local: { set(items: Record<string, unknown>): Promise<void> } };
  /** The address of a file of the extension; "" gives its own origin with a slash. */
  getURL?(path: string): string;
}

type Methods = Record<string, unknown>;

const isObject = (value: unknown): value is Methods => typeof value === "object" && value !== null;
const hasMethods = (value: unknown, ...names: string[]): value is Methods =>
  isObject(value) && names.every((name) => typeof value[name] === "function");

/**
 * The runtime of the extension API object (`chrome`, or `browser` elsewhere): nothing unless it
 * has an id, messaging both ways and the local storage area. The API's own promise forms are
 * used, so a failed send rejects instead of setting `lastError`.
 */
export function extensionRuntimeOf(api: unknown): ExtensionRuntime | undefined {
  if (!isObject(api)) return undefined;
  const { runtime, storage } = api;
  if (!hasMethods(runtime, "sendMessage") || typeof runtime.id !== "string" || runtime.id === "") return undefined;
  const onMessage = runtime.onMessage;
  if (!hasMethods(onMessage, "addListener", "removeListener")) return undefined;
  const local = isObject(storage) ? storage.local : undefined;
  if (!hasMethods(local, "set")) return undefined;
  const call = (owner: Methods, name: string, ...args: unknown[]) => (owner[name] as (...values: unknown[]) => unknown).apply(owner, args);
  return {
    id: runtime.id,
    sendMessage: async (message) => call(runtime, "sendMessage", message),
    onMessage: {
      addListener: (listener) => call(onMessage, "addListener", listener),
      removeListener: (listener) => call(onMessage, "removeListener", listener),
    },
    storage: { local: { set: async (items) => void (await call(local, "set", items)) } },
    ...(typeof runtime.getURL === "function" ? { getURL: (path: string) => String(call(runtime, "getURL", path)) } : {}),
  };
}

/** The runtime's own origin with a trailing slash: what the addresses of its own documents begin with. */
export function extensionBaseUrl(runtime: ExtensionRuntime): string {
  return runtime.getURL?.("") ?? `chrome-extension://${runtime.id}/`;
}
