/*
 * Checks the calling side of text extraction with test workers: simultaneous requests to one
 * worker, the two kinds of failure, and that the worker's queue goes on afterwards.
 */
import { describe, expect, it } from "vitest";
import { extractSnapshotText } from "./extractSnapshotText";
import { htmlWorkers } from "./test/searchFixtures";

const html = (text: string) => ({ bytes: new TextEncoder().encode(`<p>${text}</p>`), format: "html" as const });

describe("extractSnapshotText", () => {
  it("transfers a copy of the bytes and answers each of several requests with its own text", async () => {
    const workers = htmlWorkers();
    const worker = workers.create();
    const first = html("first");
    const texts = await Promise.all([extractSnapshotText(worker, first), extractSnapshotText(worker, html("second"))]);
    // "<p>first</p>" is 3 + 5 + 4 = 12 bytes; a detached array would report 0.
    expect({ texts, callerBytes: first.bytes.length, requests: workers.requests }).toEqual({
      texts: ["first", "second"],
      callerBytes: 12,
      requests: 2,
    });
  });

  it.each([
    ["an error reply", { bytes: new TextEncoder().encode("junk"), format: "webarchive" as const }, expect.any(String)],
    ["an error event", html("CRASH"), "worker script failed"],
  ])("rejects with the partial-search text and the cause on %s", async (_case, file, cause) => {
    const worker = htmlWorkers().create();
    await expect(extractSnapshotText(worker, file)).rejects.toMatchObject({
      message: "Some local text is unavailable for search",
      cause,
    });
    // A rejected request must not block the queue: the next one starts whether the one before it
    // succeeded or failed.
    expect(await extractSnapshotText(worker, html("next"))).toBe("next");
  });
});
