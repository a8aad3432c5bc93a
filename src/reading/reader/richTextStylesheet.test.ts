/*
 * Checks the stylesheet's text as one string: KaTeX's sheet comes first, and every url() in it,
 * the project's own rules included, names a KaTeX font file.
 */
import { expect, it } from "vitest";
import { richTextStylesheet } from "./richTextStylesheet";

it("opens with the math typesetter's stylesheet, its fonts at root-relative addresses of the served files", () => {
  expect(richTextStylesheet.startsWith("@font-face{font-display:block;font-family:KaTeX_AMS;")).toBe(true);
  const addresses = [...richTextStylesheet.matchAll(/url\(([^)]*)\)/g)].map((match) => match[1]!);
  // An empty list would pass the next check.
  expect(addresses.length).toBeGreaterThan(20);
  expect(addresses.filter((address) => !/^\/node_modules\/katex\/dist\/fonts\/KaTeX_[\w-]+\.(woff2|woff|ttf)$/.test(address))).toEqual([]);
});
