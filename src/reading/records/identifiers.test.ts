import { describe, expect, it } from "vitest";
import { checkLibraryId, checkWebpageId, validateIdentifier, validateLibraryId, validateWebpageId } from "./identifiers";

describe("webpage ids", () => {
  it.each([
    "0b5c6f5e-3d1a-4c2b-8e9f-0123456789ab",
    "ffffffff-ffff-4fff-bfff-ffffffffffff",
    "00000000-0000-4000-9000-000000000000",
    "12345678-abcd-4def-a012-3456789abcde",
  ])("accepts %s unchanged", (id) => {
    expect(validateWebpageId(id)).toBe(id);
    expect(checkWebpageId(id)).toBe(id);
  });

  it.each([
    ["upper case", "0B5C6F5E-3D1A-4C2B-8E9F-0123456789AB"],
    ["version 1", "0b5c6f5e-3d1a-1c2b-8e9f-0123456789ab"],
    ["variant c", "0b5c6f5e-3d1a-4c2b-ce9f-0123456789ab"],
    ["surrounding spaces", " 0b5c6f5e-3d1a-4c2b-8e9f-0123456789ab "],
    ["trailing line break", "0b5c6f5e-3d1a-4c2b-8e9f-0123456789ab\n"],
    ["braces", "{0b5c6f5e-3d1a-4c2b-8e9f-0123456789ab}"],
    ["no hyphens", "0b5c6f5e3d1a4c2b8e9f0123456789ab"],
    ["empty", ""],
  ])("refuses %s, naming the value", (_case, id) => {
    expect(() => validateWebpageId(id)).toThrow(new Error(`Invalid webpage ID: ${id}`));
  });

  it("refuses values that are not text", () => {
    expect(() => checkWebpageId(42)).toThrow(new Error("Invalid webpage ID: 42"));
  });
});

describe("library ids and labelled identifiers", () => {
  const of = (length: number, first = "a") => first + "b".repeat(length - 1);

  it.each([
    ["8 characters", of(8)],
    ["128 characters", of(128)],
    ["a library id", `library-${"0123456789abcdef".repeat(4)}`],
    ["digits first and every allowed sign", "9Ab._-zZ"],
  ])("accepts %s", (_case, id) => {
    expect(validateLibraryId(id)).toBe(id);
    expect(checkLibraryId(id)).toBe(id);
  });

  it.each([
    ["7 characters", of(7)],
    ["129 characters", of(129)],
    ["a leading dot", of(8, ".")],
    ["a leading hyphen", of(8, "-")],
    ["a leading underscore", of(8, "_")],
    ["a space", "library 01"],
    ["a slash", "library/01"],
    ["a non-ASCII letter", "libräry-01"],
  ])("refuses %s", (_case, id) => {
    expect(() => validateLibraryId(id)).toThrow(new Error(`Invalid Library ID: ${id}`));
  });

  it("names the label it was given", () => {
    expect(() => validateIdentifier("x", "Device ID")).toThrow(new Error("Invalid Device ID: x"));
  });
});
