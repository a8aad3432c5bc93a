import type { ShellConnection } from "./shellConnection";

/** One server-sent event of the shell: its name and its JSON data. */
export type ShellEventListener = (name: string, data: unknown) => void;

/** How long the page waits before it connects again after the stream broke. */
const reconnectDelayMs = 1_000;

function parseEvent(block: string): { name: string; data: unknown } | undefined {
  let name = "message";
  const data: string[] = [];
  for (const line of block.split("\n")) {
    if (line.startsWith(":")) continue;
    const colon = line.indexOf(":");
    const field = colon === -1 ? line : line.slice(0, colon);
    const value = colon === -1 ? "" : line.slice(colon + 1).replace(/^ /, "");
    if (field === "event") name = value;
    else if (field === "data") data.push(value);
  }
  if (data.length === 0) return undefined;
  try {
    return { name, data: JSON.parse(data.join("\n")) };
  } catch {
    return undefined;
  }
}

/**
 * The window's event stream, read with `fetch` so that the token travels in a header and never
 * in an address. A broken stream is opened again; `close` ends it for good.
 */
export class ShellEvents {
  private readonly stopper = new AbortController();

  constructor(
    private readonly connection: ShellConnection,
    private readonly listener: ShellEventListener,
    /** The shell no longer knows this window (its page was away too long): the page must start again. */
    private readonly onWindowLost: () => void,
  ) {
    void this.run();
  }

  close(): void {
    this.stopper.abort();
  }

  private async run(): Promise<void> {
    const { signal } = this.stopper;
    while (!signal.aborted) {
      try {
        const response = await this.connection.call("/shell/events", { method: "GET", signal });
        await this.read(response);
      } catch (error) {
        if ((error as { code?: unknown }).code === "UNKNOWN_WINDOW") {
          this.onWindowLost();
          return;
        }
        // The shell went away for a moment; the next attempt tells more.
      }
      if (!signal.aborted) await new Promise((resolve) => setTimeout(resolve, reconnectDelayMs));
    }
  }

  private async read(response: Response): Promise<void> {
    if (response.body === null) return;
    const reader = response.body.pipeThrough(new TextDecoderStream()).getReader();
    let buffered = "";
    for (;;) {
      const { value, done } = await reader.read();
      if (done) return;
      buffered += value.replace(/\r\n?/g, "\n");
      let end = buffered.indexOf("\n\n");
      while (end !== -1) {
        const event = parseEvent(buffered.slice(0, end));
        buffered = buffered.slice(end + 2);
        if (event !== undefined) this.listener(event.name, event.data);
        end = buffered.indexOf("\n\n");
      }
    }
  }
}
