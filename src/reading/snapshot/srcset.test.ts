/*
 * Pins which parts of a srcset value rewriteSrcset replaces and which it copies character for
 * character.
 */
import { describe, expect, it } from "vitest";
import type { ResourceResolver } from "./resourceResolver";
import { rewriteSrcset } from "./srcset";

/**
 * Turns in/a.png into data:,a.png; out/b.png gives undefined, so it must stay as written.
 */
const resolve: ResourceResolver = (reference) => (reference.startsWith("in/") ? `data:,${reference.slice(3)}` : undefined);

describe("rewriteSrcset", () => {
  // Whitespace ends a URL and an inner comma does not, so in/a.png,in/b.png is a single URL.
  it.each([
    ["width descriptors", "in/a.png 480w, out/b.png 960w", "data:,a.png 480w, out/b.png 960w"],
    ["density descriptors and odd spacing", "  in/a.png  1x ,\n in/b.png 2x", "  data:,a.png  1x ,\n data:,b.png 2x"],
    ["a single URL", "in/a.png", "data:,a.png"],
    ["URLs ended by commas", "in/a.png,, in/b.png,", "data:,a.png,, data:,b.png,"],
    ["commas inside a URL", "in/a.png,in/b.png 2x", "data:,a.png,in/b.png 2x"],
    ["a descriptor with a parenthesised comma", "in/a.png 1x (x, y), in/b.png", "data:,a.png 1x (x, y), data:,b.png"],
    ["leading and trailing commas", ",in/a.png 1x,", ",data:,a.png 1x,"],
    ["nothing", "", ""],
  ])("keeps %s", (_case, value, expected) => {
    expect(rewriteSrcset(value, resolve)).toBe(expected);
  });
});
