/*
 * Fixes, row by row, which words count as addresses and which texts still hold something to
 * translate once addresses and placeholders are set aside.
 */
import { describe, expect, it } from "vitest";
import { isTranslatableText, looksLikeLink } from "./linkLikeText";

describe("looksLikeLink", () => {
  // A bare domain must end in a label of at least two letters, which rules out "example.c" and
  // "1.5". The patterns span the whole word, so a space anywhere fails.
  it.each([
    ["https://example.com/a?b=c", true],
    ["HTTP://EXAMPLE.COM", true],
    ["git+ssh://host/repo", true],
    ["mailto:someone@example.com", true],
    ["www.example.com", true],
    ["WWW.x", true],
    ["example.com", true],
    ["sub.example.co.uk/path/to?q=1#top", true],
    ["localhost.dev:8080/admin", true],
    ["https://", false],
    ["mailto:", false],
    ["www.", false],
    ["example.c", false],
    ["example.com:port", false],
    ["e.g.", false],
    ["1.5", false],
    ["hello", false],
    ["example.com/ path", false],
  ])("%s → %s", (word, expected) => {
    expect(looksLikeLink(word)).toBe(expected);
  });
});

describe("isTranslatableText", () => {
  // The date row fails for want of a letter, the link rows because each word is an address.
  it.each([
    ["https://example.com/page", [], false],
    ["example.com/docs www.example.org", [], false],
    ["2024-01-02, 10:30 (+5%)", [], false],
    ["⟦1⟧ ⟦2⟧", ["⟦1⟧", "⟦2⟧"], false],
    ["See https://example.com", [], true],
    ["Run ⟦1⟧ now", ["⟦1⟧"], true],
    ["中文段落", [], true],
  ])("%s → %s", (text, placeholders, expected) => {
    expect(isTranslatableText(text, placeholders)).toBe(expected);
  });
});
