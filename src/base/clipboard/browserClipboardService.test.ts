// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { BrowserClipboardService } from "./browserClipboardService";

// The spies sit on the shared navigator, so a refusal left in place would reach the next case.
afterEach(() => vi.restoreAllMocks());

describe("BrowserClipboardService", () => {
  it("puts the text on the clipboard and hands back the platform's own completion", async () => {
    const service = new BrowserClipboardService();
    // A spy without an implementation calls through, so the text can be read back below.
    const spy = vi.spyOn(navigator.clipboard, "writeText");

    const completion = service.writeText("https://example.com/a");

    // Identity, not equality: an async wrapper around the call would return another promise and
    // fail here.
    expect(completion).toBe(spy.mock.results[0].value);
    await completion;
    expect(await navigator.clipboard.readText()).toBe("https://example.com/a");
  });

  it("rejects with the platform's error when the platform refuses", async () => {
    const refusal = new DOMException("Document is not focused.", "NotAllowedError");
    vi.spyOn(navigator.clipboard, "writeText").mockRejectedValue(refusal);

    await expect(new BrowserClipboardService().writeText("text")).rejects.toBe(refusal);
  });

  it("rejects, rather than throws, where the page has no clipboard", async () => {
    vi.spyOn(navigator, "clipboard", "get").mockReturnValue(undefined as unknown as Clipboard);

    // Called outside the expectation, so a synchronous throw would fail the case at this line.
    const completion = new BrowserClipboardService().writeText("text");

    await expect(completion).rejects.toBeInstanceOf(TypeError);
  });
});
