/*
 * Checks how class texts are joined and how style maps are frozen and looked up, using a small map
 * with one nested family.
 */
import { describe, expect, it } from "vitest";
import { joinClassNames } from "./joinClassNames";
import { defineStyleMap, variantOf } from "./styleMap";

describe("joinClassNames", () => {
  it.each([
    [["a b", false, undefined, "", 0, null, "c"], "a b c"],
    [[], ""],
    [[false, 0, ""], ""],
    [["x", "x", "y"], "x x y"],
    [[" padded "], " padded "],
  ] as const)("joins %j into %j", (parts, joined) => {
    expect(joinClassNames(...parts)).toBe(joined);
  });
});

describe("style maps", () => {
  const map = defineStyleMap({ Root: "root", sizes: { sm: "small" } });

  it("are frozen with their families", () => {
    expect([Object.isFrozen(map), Object.isFrozen(map.sizes)]).toEqual([true, true]);
  });

  // Plain objects inherit names such as "toString", so an unguarded index would return a function
  // instead of undefined.
  it.each(["sm", "lg", "toString", "constructor", "__proto__", undefined])("look up %s among the family's own entries only", (key) => {
    expect(variantOf(map.sizes, key)).toBe(key === "sm" ? "small" : undefined);
  });
});
