/*
 * Checks the engine's named errors in two respects: what an instance carries, and which of the
 * classes can be reached through the package index.
 */
import { describe, expect, it } from "vitest";
import * as engine from "../index";
import { CorruptHeadError, MissingAssetChunkError, UnsupportedFormatError } from "./vantryErrors";

describe("named engine errors", () => {
  it("carry their names, messages and fields", () => {
    const cause = new Error("content hash mismatch for s/k");
    const errors = [new CorruptHeadError("s/k", cause), new MissingAssetChunkError("s/assets/ab/ab.enc"), new UnsupportedFormatError(3)];
    expect(errors.every((error) => error instanceof Error)).toBe(true);
    // The spread picks up own enumerable fields such as key and formatVersion. The message and
    // cause set by the Error constructor are not enumerable, so they are read by name.
    expect(errors.map((error) => ({ ...error, name: error.name, message: error.message, cause: error.cause }))).toEqual([
      { name: "CorruptHeadError", message: "corrupt head: s/k", key: "s/k", cause },
      { name: "MissingAssetChunkError", message: "remote chunk missing: s/assets/ab/ab.enc", key: "s/assets/ab/ab.enc", cause: undefined },
      { name: "UnsupportedFormatError", message: "unsupported envelope version: 3", formatVersion: 3, cause: undefined },
    ]);
  });

  it("are offered outward for the missing chunk and the unknown format only; a corrupt head stays inside the engine", () => {
    // The exported classes must be the same objects as the internal ones, or an instanceof check
    // by an importer of the index would miss errors thrown inside the engine.
    expect({
      missingChunk: engine.MissingAssetChunkError,
      unsupportedFormat: engine.UnsupportedFormatError,
      corruptHead: "CorruptHeadError" in engine,
    }).toEqual({ missingChunk: MissingAssetChunkError, unsupportedFormat: UnsupportedFormatError, corruptHead: false });
  });
});
