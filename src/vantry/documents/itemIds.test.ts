/*
 * Checks which values pass as item ids and namespace names, and which catalog prefix an id gives.
 * Each table pairs a value with whether it passes, and a refusal must carry the exact message with
 * the value in it.
 */
import { describe, expect, it } from "vitest";
import { assertItemId, assertNamespaceName, itemCatalogPrefix } from "./itemIds";

const itemId = "3f2b8c1e-9d4a-4f6b-a1c2-7e5d9b0a4c3f";

describe("item ids and namespace names", () => {
  // The accepted form is a lower-case version 4 UUID: the third group starts with 4 and the fourth
  // with 8, 9, a or b, so 1f6b and c1c2 fail. Braces or a trailing newline fail too, as the whole
  // string has to match.
  it.each([
    [itemId, true],
    ["00000000-0000-4000-8000-000000000000", true],
    ["00000000-0000-4000-b000-000000000000", true],
    [itemId.toUpperCase(), false],
    ["3f2b8c1e-9d4a-1f6b-a1c2-7e5d9b0a4c3f", false],
    ["3f2b8c1e-9d4a-4f6b-c1c2-7e5d9b0a4c3f", false],
    [`{${itemId}}`, false],
    [`${itemId}\n`, false],
    ["3f2b8c1e9d4a4f6ba1c27e5d9b0a4c3f", false],
    ["", false],
    [42, false],
    [null, false],
  ])("assertItemId(%j) passes: %s", (value, passes) => {
    if (passes) {
      expect(() => assertItemId(value)).not.toThrow();
    } else {
      // String() also covers values that are not text, so null reads "invalid itemId: null".
      expect(() => assertItemId(value)).toThrow(new Error(`invalid itemId: ${String(value)}`));
    }
  });

  // A name starts with a lower-case letter and has at most 64 characters.
  it.each([
    ["webpages", true],
    ["a", true],
    ["a".repeat(64), true],
    ["n0_te-s", true],
    ["a".repeat(65), false],
    ["Webpages", false],
    ["1pages", false],
    ["_pages", false],
    ["", false],
    ["web pages", false],
    ["web.pages", false],
    ["web/pages", false],
    [undefined, false],
  ])("assertNamespaceName(%j) passes: %s", (value, passes) => {
    if (passes) {
      expect(() => assertNamespaceName(value)).not.toThrow();
    } else {
      expect(() => assertNamespaceName(value)).toThrow(new Error(`invalid namespace name: ${String(value)}`));
    }
  });

  it("takes an item's catalog prefix from its first two characters", () => {
    expect(itemCatalogPrefix(itemId)).toBe("3f");
  });
});
