/*
 * Checks that a file's content id equals the asset id the engine gives the same bytes, and that
 * hashes are remembered per file object. Spies on the digest and on the file's read count the real
 * work behind the returned promises.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createMemoryConnection, MemoryVantryService } from "../../vantry/index";
import { ImportContentIds } from "./importContentIds";

// The digest spy sits on the global crypto object and would otherwise outlive its test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("ImportContentIds", () => {
  it("is the asset id the engine gives the same bytes, hashed once per file object", async () => {
    const engine = new MemoryVantryService();
    const storage = createMemoryConnection();
    const { recoveryPhrase } = await engine.create({ storage });
    const { webpages } = await engine.open({ recoveryPhrase, storage });
    const bytes = new TextEncoder().encode("<!DOCTYPE html><title>Same bytes</title>");
    const { summary } = await webpages.importWebpage({ title: "t", url: "", fileType: "html", size: bytes.byteLength }, bytes, "a.html", "text/html");

    // Installed after the import, so hashing done by the engine is not counted.
    const digest = vi.spyOn(crypto.subtle, "digest");
    const contentIds = new ImportContentIds();
    const file = new File([bytes], "a.html");
    // The second call comes before the first hash is done, so it must share the pending promise;
    // the next line covers a finished one.
    const ids = await Promise.all([contentIds.of(file), contentIds.of(file)]);
    ids.push(await contentIds.of(file));
    expect({ ids, digests: digest.mock.calls.length }).toEqual({ ids: Array(3).fill(summary.snapshotAssetId), digests: 1 });

    // Equal bytes in a new File are hashed again, because the lookup goes by object identity.
    await contentIds.of(new File([bytes], "copy.html"));
    expect(digest).toHaveBeenCalledTimes(2);
    await engine.close();
  });

  it("reads a file again after a failed read", async () => {
    const contentIds = new ImportContentIds();
    const file = new File(["x"], "a.html");
    // Only the first read is replaced; the second reaches the real method.
    const read = vi.spyOn(file, "arrayBuffer").mockRejectedValueOnce(new Error("file went away"));
    await expect(contentIds.of(file)).rejects.toThrow("file went away");
    await expect(contentIds.of(file)).resolves.toMatch(/^[0-9a-f]{64}$/);
    expect(read).toHaveBeenCalledTimes(2);
  });
});
