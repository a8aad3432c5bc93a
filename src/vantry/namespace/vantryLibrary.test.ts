/*
 * Exercises how a library is created, opened and verified against in-memory stores that log
 * requests, so a case can assert both the outcome and the store calls it took. Tests get their
 * stores from stores(), let the library work through the counting wrappers and inspect the
 * remote's contents through the unwrapped memory store, which leaves the counts alone. Creating
 * has to come before verifying, since verification looks for the marker that creation wrote;
 * opening depends on neither.
 */
import { describe, expect, it } from "vitest";
import { libraryScopeFromPhrase } from "../keys/libraryKeys";
import { generateRecoveryPhrase } from "../keys/recoveryPhrase";
import { libraryMarkerKey, libraryMarkerText } from "../layout/libraryMarker";
import { createMemoryLocalBackend } from "../stores/memoryLocalBackend";
import { createMemoryObjectStore, type MemoryObjectStore } from "../stores/memoryObjectStore";
import { CountingObjectStore, countingLocalBackend } from "../test/countingStores";
import { createVantryLibrary, openVantryLibrary, verifyVantryLibrary } from "./vantryLibrary";

/**
 * Already in the lower-case, single-spaced form that normalisation returns, so results can be
 * compared with it directly.
 */
const phrase = "legal winner thank year wave sausage worth useful legal winner thank yellow";

/**
 * memory and remote reach the same objects: the library writes through remote, while a test reads
 * or plants objects through memory without adding to remote.counts.
 */
function stores() {
  const memory = createMemoryObjectStore();
  const remote = new CountingObjectStore(memory);
  const local = countingLocalBackend(createMemoryLocalBackend());
  return { memory, remote, local, providers: { local, remote } };
}

const markerOf = async (memory: MemoryObjectStore, scope: string) => new TextDecoder().decode(await memory.get(libraryMarkerKey(scope)));

describe("library lifecycle", () => {
  it("creates a library with a new phrase: only the marker is written, and the phrase opens it", async () => {
    const { memory, local, providers } = stores();
    const { library, recoveryPhrase } = await createVantryLibrary({ providers });
    // The scope is derived again from the returned phrase, so a phrase that did not belong to the
    // created library would fail the comparison below.
    const scope = await libraryScopeFromPhrase(recoveryPhrase);
    expect({
      words: recoveryPhrase.split(" ").length,
      scope: library.keys.libraryScope,
      remoteKeys: memory.keys(),
      marker: await markerOf(memory, scope),
      localRequests: local.records.requests,
      gzipMediaTypes: library.options.gzipMediaTypes,
    }).toEqual({
      words: 12,
      scope,
      remoteKeys: [libraryMarkerKey(scope)],
      marker: libraryMarkerText,
      localRequests: [],
      gzipMediaTypes: [],
    });
  });

  it("returns a given phrase normalised and keeps no phrase on the library", async () => {
    const { providers } = stores();
    // Each single space becomes space, tab, newline, space, and both ends gain two spaces, so
    // letter case, inner runs and outer whitespace all have to be normalised before the scope can
    // match.
    const typed = `  ${phrase.toUpperCase().replaceAll(" ", " \t\n ")}  `;
    const { library, recoveryPhrase } = await createVantryLibrary({ providers, recoveryPhrase: typed, gzipMediaTypes: ["text/html"] });
    // logger is listed although none was passed: the constructor assigns the property even when it
    // is undefined, and Object.keys still reports it. recoveryPhrase must not appear.
    expect({ recoveryPhrase, scope: library.keys.libraryScope, options: Object.keys(library.options).sort() }).toEqual({
      recoveryPhrase: phrase,
      scope: await libraryScopeFromPhrase(phrase),
      options: ["gzipMediaTypes", "logger", "providers"],
    });
    // Serialising also reaches nested enumerable fields of the options and keys, which the list of
    // option names above does not cover.
    expect(JSON.stringify(library)).not.toContain("legal");
  });

  it("refuses to create over an existing library and writes nothing", async () => {
    const { remote, providers } = stores();
    await createVantryLibrary({ providers, recoveryPhrase: phrase });
    // Drops the requests of the first creation, so the single get counted below is the second
    // attempt reading the marker, after which it stops before any put.
    remote.reset();
    await expect(createVantryLibrary({ providers, recoveryPhrase: phrase })).rejects.toThrow(new Error("library already exists"));
    expect(remote.counts).toEqual({ get: 1, put: 0, delete: 0, readdir: 0 });
  });

  it.each([
    ["create", (providers: ReturnType<typeof stores>["providers"], recoveryPhrase: string) => createVantryLibrary({ providers, recoveryPhrase })],
    ["open", (providers: ReturnType<typeof stores>["providers"], recoveryPhrase: string) => openVantryLibrary({ providers, recoveryPhrase })],
    ["verify", (providers: ReturnType<typeof stores>["providers"], recoveryPhrase: string) => verifyVantryLibrary({ remote: providers.remote, recoveryPhrase })],
  ])("%s refuses an invalid phrase before touching a store", async (_name, run) => {
    // The second entry is too short. The third still has twelve words, but its last is swapped for
    // one that already occurs in the phrase, so known words in the right number are not enough.
    for (const invalid of ["", "legal winner thank", phrase.replace("yellow", "wave")]) {
      // Fresh stores for each phrase tie the empty request lists to that phrase alone.
      const { remote, local, providers } = stores();
      await expect(run(providers, invalid)).rejects.toThrow(new Error("invalid recovery phrase"));
      expect([remote.requests, local.records.requests]).toEqual([[], []]);
    }
  });

  // These stores hold no marker, yet opening succeeds because it only derives keys. A caller who
  // needs to know that the library exists has to verify first.
  it("opens without looking at any store, marker or not", async () => {
    const { remote, local, providers } = stores();
    const library = await openVantryLibrary({ providers, recoveryPhrase: phrase });
    expect({ scope: library.keys.libraryScope, remote: remote.requests, local: local.records.requests }).toEqual({
      scope: await libraryScopeFromPhrase(phrase),
      remote: [],
      local: [],
    });
  });

  it("verifies a library by a fresh read of its marker and changes nothing", async () => {
    const { memory, remote, providers } = stores();
    await createVantryLibrary({ providers, recoveryPhrase: phrase });
    const before = memory.keys();
    remote.reset();
    // The upper-case phrase leads to the same scope, while the generated one leads to another
    // scope with no marker. Each call costs one get, hence the 2 below.
    await verifyVantryLibrary({ remote, recoveryPhrase: phrase.toUpperCase() });
    await expect(verifyVantryLibrary({ remote, recoveryPhrase: generateRecoveryPhrase() })).rejects.toThrow(
      new Error("library not found or recovery phrase is wrong"),
    );
    expect({ counts: remote.counts, keys: memory.keys() }).toEqual({ counts: { get: 2, put: 0, delete: 0, readdir: 0 }, keys: before });
  });

  it("verification refuses a marker of other content", async () => {
    const { memory, remote } = stores();
    const scope = await libraryScopeFromPhrase(phrase);
    // A single added newline is enough for refusal, and the message differs from the one for an
    // absent marker.
    await memory.put(libraryMarkerKey(scope), new TextEncoder().encode(`${libraryMarkerText}\n`));
    await expect(verifyVantryLibrary({ remote, recoveryPhrase: phrase })).rejects.toThrow(
      new Error("library marker mismatch: refusing to use this remote"),
    );
  });
});
