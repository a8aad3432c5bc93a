/*
 * Exercises creating and checking a library's marker object against an in-memory store. Writing
 * follows a fixed order of read, put and read back, and the tests disturb it at different points:
 * an object already there, a put that stores nothing, a store that throws. Checking compares bytes
 * and not parsed JSON, so a marker that is merely spelled differently is refused.
 */
import { describe, expect, it, vi } from "vitest";
import { createMemoryObjectStore } from "../stores/memoryObjectStore";
import { checkLibraryMarker, libraryMarkerKey, writeLibraryMarker } from "./libraryMarker";

const scope = "5c".repeat(32);
const markerKey = `${scope}/library.json`;
const text = (value: string): Uint8Array => new TextEncoder().encode(value);

describe("library marker", () => {
  it("writes exactly the marker bytes beside the namespaces, reading fresh, and checks it back", async () => {
    const store = createMemoryObjectStore();
    // The spy still runs the real get and only records its arguments.
    const get = vi.spyOn(store, "get");
    await writeLibraryMarker(store, scope);
    await checkLibraryMarker(store, scope, "library not found or recovery phrase is wrong");
    // Writing reads twice, before and after its put, and the check reads a third time. The content
    // line adds a fourth read without options, which slice(0, 3) leaves out.
    expect({
      key: libraryMarkerKey(scope),
      keys: store.keys(),
      content: new TextDecoder().decode(await store.get(markerKey)),
      freshReads: get.mock.calls.slice(0, 3).map(([, options]) => options),
    }).toEqual({
      key: markerKey,
      keys: [markerKey],
      content: '{"format":"corvane_library_v1"}',
      freshReads: [{ fresh: true }, { fresh: true }, { fresh: true }],
    });
  });

  it("refuses to write over an existing object and leaves it untouched", async () => {
    const store = createMemoryObjectStore();
    // The write's first read finds this object, so it stops before its put.
    await store.put(markerKey, text('{"format":"other"}'));
    await expect(writeLibraryMarker(store, scope)).rejects.toThrow("library already exists");
    expect(new TextDecoder().decode(await store.get(markerKey))).toBe('{"format":"other"}');
  });

  it("fails with the caller's message when there is no marker", async () => {
    await expect(checkLibraryMarker(createMemoryObjectStore(), scope, "library not found or recovery phrase is wrong")).rejects.toThrow(
      new Error("library not found or recovery phrase is wrong"),
    );
  });

  // The v2 row has the same length as the real marker and differs in one byte, so comparing
  // lengths alone would let it pass.
  it.each([
    ["an added line break", '{"format":"corvane_library_v1"}\n'],
    ["blanks", '{ "format": "corvane_library_v1" }'],
    ["another format", '{"format":"corvane_library_v2"}'],
    ["nothing at all", ""],
  ])("refuses a marker with %s", async (_label, content) => {
    const store = createMemoryObjectStore();
    await store.put(markerKey, text(content));
    // Given an Error, toThrow compares the whole message: the caller's text "missing" is reserved
    // for an absent marker and must not appear here.
    await expect(checkLibraryMarker(store, scope, "missing")).rejects.toThrow(new Error("library marker mismatch: refusing to use this remote"));
  });

  it("reports a marker that does not read back after creation", async () => {
    const store = createMemoryObjectStore();
    // Here put resolves without storing anything, so the read-back finds no object.
    vi.spyOn(store, "put").mockResolvedValue();
    await expect(writeLibraryMarker(store, scope)).rejects.toThrow(new Error("library marker missing after creation"));
  });

  it.each(["storage.get", "storage.put"])("passes a failure of %s through unchanged", async (failing) => {
    // A plain object and not an Error; toBe asks for the same reference, so wrapping it on the way
    // would fail the test.
    const error = { status: 503 };
    // With storage.get the very first read fails; with storage.put that read has already
    // succeeded. Neither case may leave a key behind.
    const store = createMemoryObjectStore({
      fault: async (operation) => {
        if (operation === failing) {
          throw error;
        }
      },
    });
    await expect(writeLibraryMarker(store, scope)).rejects.toBe(error);
    expect(store.keys()).toEqual([]);
  });
});
