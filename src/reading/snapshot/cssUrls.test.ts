/*
 * Runs rewriteCssUrls over short stylesheets with a stub resolver that knows two images, and
 * compares the whole output text. The stub also logs its calls, so a test can check which
 * reference and base reached it. The last test uses very long inputs to exercise the scanner's
 * linear running time.
 */
import { describe, expect, it } from "vitest";
import { rewriteCssUrls } from "./cssUrls";
import type { ResourceResolver } from "./resourceResolver";

// Resolves a.png from the page and b.png from /css/, and records what it was asked.
const asked: [string, string | undefined][] = [];
const resolve: ResourceResolver = (reference, base) => {
  asked.push([reference, base]);
  const trimmed = reference.trim();
  if (trimmed === "a.png") {
    return "data:image/png;base64,AA";
  }
  // Resolves only with this exact base, so a lost base shows up as an unchanged url(). The result
  // contains double quotes for the escaping test.
  if (trimmed === "b.png" && base === "https://a.example/css/") {
    return 'data:image/svg+xml;charset=utf-8,<svg a="1">';
  }
  return undefined;
};

describe("rewriteCssUrls", () => {
  // A replacement is written as lower-case url() with double quotes whatever the source used,
  // while unresolved references keep their spacing and quotes. A line feed is not skipped as
  // inline space, so the url() broken over lines ends before its closing parenthesis and is left
  // alone.
  it.each([
    ["bare", "a{background:url(a.png)}", 'a{background:url("data:image/png;base64,AA")}'],
    ["single-quoted", "a{background:url( 'a.png' )}", 'a{background:url("data:image/png;base64,AA")}'],
    ["double-quoted", 'a{background:url("a.png")}', 'a{background:url("data:image/png;base64,AA")}'],
    ["upper-case", "a{background:URL(a.png)}", 'a{background:url("data:image/png;base64,AA")}'],
    ["spaced inside", "a{background:url(  a.png  )}", 'a{background:url("data:image/png;base64,AA")}'],
    ["unresolved, as written", "a{b:url( 'missing.png' ) url(x.png)}", "a{b:url( 'missing.png' ) url(x.png)}"],
    ["broken over lines, untouched", "a{b:url(\na.png)}", "a{b:url(\na.png)}"],
    ["several on a line", "a{b:url(a.png),url('x'),url(\"a.png\")}", 'a{b:url("data:image/png;base64,AA"),url(\'x\'),url("data:image/png;base64,AA")}'],
  ])("rewrites %s references", (_case, css, expected) => {
    expect(rewriteCssUrls(css, resolve)).toBe(expected);
  });

  it("passes the base along and escapes double quotes of the resolution", () => {
    expect(rewriteCssUrls("i{b:url(b.png)}", resolve, "https://a.example/css/")).toBe(
      'i{b:url("data:image/svg+xml;charset=utf-8,<svg a=%221%22>")}',
    );
    // The log is shared by all tests and never cleared, so only its last entry belongs to this
    // call.
    expect(asked.at(-1)).toEqual(["b.png", "https://a.example/css/"]);
  });

  it("reads hostile stylesheets in linear time", () => {
    const spaces = " ".repeat(400_000);
    expect(rewriteCssUrls(`a{b:url(${spaces}x`, resolve)).toBe(`a{b:url(${spaces}x`);
    // The first url( runs to the first ")": one reference that does not resolve.
    const nested = `${"url(".repeat(100_000)}a.png) url(a.png)`;
    expect(rewriteCssUrls(nested, resolve)).toBe(`${"url(".repeat(100_000)}a.png) url("data:image/png;base64,AA")`);
    // The closing quote is followed by x instead of a parenthesis, so the scanner falls back to a
    // bare reference, quotes included, which does not resolve. Scanning then resumes after that
    // parenthesis and finds the second url().
    expect(rewriteCssUrls(`url("a.png"${spaces}x) url(a.png)`, resolve)).toBe(`url("a.png"${spaces}x) url("data:image/png;base64,AA")`);
  });
});
