import type { ExtensionMessageListener, ExtensionMessageSender, ExtensionRuntime } from "../extensionRuntime";

/** What a message delivered to the page's listeners brought back. */
export type Delivery = { readonly answered: true; readonly response: unknown } | { readonly answered: false };

/**
 * The extension's runtime as a page sees it, in memory: it records what the page sends and
 * stores, answers sends through `answer`, and delivers messages to the page's listeners the way
 * the browser does (the first answer wins; a listener that returns true answers later).
 */
export class FakeExtensionRuntime implements ExtensionRuntime {
  readonly id = "fakeextensionidaaaaaaaaaaaaaaaaa";
  readonly sent: unknown[] = [];
  /** Every `storage.local.set`, in order. */
  readonly stored: Record<string, unknown>[] = [];
  answer: (message: unknown) => unknown = () => undefined;
  storageFailure: Error | undefined;
  private readonly listeners = new Set<ExtensionMessageListener>();

  readonly onMessage = {
    addListener: (listener: ExtensionMessageListener) => void this.listeners.add(listener),
    removeListener: (listener: ExtensionMessageListener) => void this.listeners.delete(listener),
  };

  readonly storage = {
    local: {
      set: async (items: Record<string, unknown>) => {
        if (this.storageFailure !== undefined) throw this.storageFailure;
        this.stored.push(structuredClone(items));
      },
    },
  };

  getURL(path: string): string {
    return `chrome-extension://${this.id}/${path}`;
  }

  async sendMessage(message: unknown): Promise<unknown> {
    this.sent.push(message);
    return this.answer(message);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** The extension's service worker, as a sender. */
  get worker(): ExtensionMessageSender {
    return { id: this.id, url: this.getURL("background.js") };
  }

  /** A content script of the extension in a web page's tab, as a sender. */
  get contentScript(): ExtensionMessageSender {
    return { id: this.id, url: "https://example.com/article", tab: { id: 7 } };
  }

  deliver(message: unknown, sender: ExtensionMessageSender = this.worker): Promise<Delivery> {
    return new Promise((resolve) => {
      let settled = false;
      let open = false;
      const respond = (response: unknown) => {
        if (settled) return;
        settled = true;
        resolve({ answered: true, response: structuredClone(response) });
      };
      for (const listener of [...this.listeners]) {
        if (listener(message, sender, respond) === true) open = true;
      }
      if (!open && !settled) resolve({ answered: false });
    });
  }
}
