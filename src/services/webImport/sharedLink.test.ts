/*
 * Runs tables of inputs through the two functions that turn text into a web address.
 * extractSharedLink looks for an http or https address inside running text and keeps the words
 * around it as a title; when it finds none, it hands the whole trimmed text to
 * normalizeTypedAddress, so the two groups of tests overlap on bare hosts. Rows pair an input with
 * its exact result, or with nothing for inputs that must be refused. The expected addresses are in
 * canonical form, with lower-case hosts, a slash for an empty path and punycode for international
 * names.
 */
import { describe, expect, it } from "vitest";
import { extractSharedLink } from "./sharedLink";
import { normalizeTypedAddress } from "./typedAddress";

describe("extractSharedLink", () => {
  // Rows hold a case name, the text, the address and the title. In "Foo_(bar))." the stop is
  // trimmed first, then one parenthesis is cut because two close and only one opens, which leaves
  // "Foo_(bar)". In the row with text on both sides, the title keeps "： ，" because separators are
  // trimmed only at its two ends, and the space marks where the address stood.
  it.each([
    ["a title, a space and an address", "Example Domain https://example.com", "https://example.com/", "Example Domain"],
    ["surrounding white space", "  https://example.com  ", "https://example.com/", ""],
    ["a scheme in capitals", "HTTPS://Example.COM/A", "https://example.com/A", ""],
    ["an ASCII full stop after the address", "Read https://example.com/path.", "https://example.com/path", "Read"],
    ["a run of trailing ASCII punctuation", "https://example.com/a!!", "https://example.com/a", ""],
    ["a full-width full stop, which stays with the text after", "《标题》https://example.com/a。", "https://example.com/a", "标题"],
    ["a closing corner bracket", "「标题」https://example.com/a」", "https://example.com/a", "标题"],
    ["a full-width comma and text after", "看这个：https://example.com/a，很好", "https://example.com/a", "看这个： ，很好"],
    ["full-width parentheses", "（https://example.com/a）", "https://example.com/a", ""],
    ["an address in parentheses inside a sentence", "(see https://example.com/a)", "https://example.com/a", "see"],
    ["a balanced pair in the path", "https://en.wikipedia.org/wiki/Foo_(bar)", "https://en.wikipedia.org/wiki/Foo_(bar)", ""],
    ["a balanced pair, then an unbalanced one and a stop", "Wiki: https://en.wikipedia.org/wiki/Foo_(bar)).", "https://en.wikipedia.org/wiki/Foo_(bar)", "Wiki"],
    ["separators around a title", "Page title | Site — https://example.com/a", "https://example.com/a", "Page title | Site"],
    ["curly quotes around a title", "“Quote” https://example.com/q", "https://example.com/q", "Quote"],
    ["line breaks around the address", "Title\nhttps://example.com/a\n", "https://example.com/a", "Title"],
    ["an internationalised host", "https://例子.测试/路径", "https://xn--fsqu00a.xn--0zwm56d/%E8%B7%AF%E5%BE%84", ""],
    ["a bracketed IPv6 host with a port", "http://[::1]:8080/x", "http://[::1]:8080/x", ""],
    ["a bare host name", "example.com", "https://example.com/", ""],
    ["localhost with a port", "localhost:3000/x", "https://localhost:3000/x", ""],
  ])("%s", (_case, text, url, title) => {
    expect(extractSharedLink(text)).toEqual({ url, title });
  });

  // Divisible by 8 and by 2, so the repeated groups of eight or two characters below also come to
  // exactly 40,000 characters. At that length a scan that restarts at every character would need
  // about 800 million steps, while a single pass stays quick.
  const run = 40_000;
  // Runs are placed where trimming has to eat them whole, and also where it must stop at once: the
  // "x" after the dots and the "B" after the separators protect everything before them. The test
  // name takes only the first column, which keeps the huge texts out of the report.
  it.each([
    ["a long run of trailing punctuation", `https://example.com/a${".,;!）】」』".repeat(run / 8)}`, "https://example.com/a", ""],
    ["a long run of dots inside the path", `https://example.com/${".".repeat(run)}x`, `https://example.com/${".".repeat(run)}x`, ""],
    ["a long run of separators inside the title", `A${" -".repeat(run / 2)}B https://example.com/`, "https://example.com/", `A${" -".repeat(run / 2)}B`],
    ["a long run of separators ending the title", `Title${" —".repeat(run / 2)} https://example.com/`, "https://example.com/", "Title"],
    ["a long run of separators starting the title", `https://example.com/ ${"|｜".repeat(run / 2)}Title`, "https://example.com/", "Title"],
    ["a title of separators only", `${"-".repeat(run)} https://example.com/ ${"：".repeat(run)}`, "https://example.com/", ""],
  ])("%s", (_case, text, url, title) => {
    expect(extractSharedLink(text)).toEqual({ url, title });
  });

  it.each([
    ["empty text", ""],
    ["text without an address", "no link here"],
    ["a mail address", "mailto:someone@example.com"],
    ["another scheme", "ftp://example.com/file"],
    ["a script address", "javascript:alert(1)"],
    ["a scheme alone", "https://"],
    ["an address beside text that is no address", "see example.com"],
  ])("finds nothing in %s", (_case, text) => {
    expect(extractSharedLink(text)).toBeUndefined();
  });
});

describe("normalizeTypedAddress", () => {
  it.each([
    ["example.com", "https://example.com/"],
    ["  Example.COM/Path?q=1#h ", "https://example.com/Path?q=1#h"],
    ["http://example.com", "http://example.com/"],
    ["example.com/@user", "https://example.com/@user"],
    ["example.com.", "https://example.com./"],
    ["ＥＸＡＭＰＬＥ.com", "https://example.com/"],
    ["localhost", "https://localhost/"],
    ["localhost:8080", "https://localhost:8080/"],
    ["[::1]:3000/app", "https://[::1]:3000/app"],
    ["[2001:db8::1]", "https://[2001:db8::1]/"],
    ["192.168.1.1:8080", "https://192.168.1.1:8080/"],
    ["例子.测试", "https://xn--fsqu00a.xn--0zwm56d/"],
    ["bücher.de", "https://xn--bcher-kva.de/"],
  ])("%s gives %s", (text, expected) => {
    expect(normalizeTypedAddress(text)).toBe(expected);
  });

  // The refusals come from different steps: empty text and a leading dot at the start, white
  // space, "@", "\" and stray colons at the host pattern, and single words, underscores, edge
  // hyphens and empty labels at the label check after URL parsing.
  it.each([
    ["empty text", ""],
    ["a leading dot", ".example.com"],
    ["a single word", "example"],
    ["a space after the host", "example.com extra"],
    ["a space inside the host", "exam ple.com"],
    ["an at-sign in the host part", "user@example.com"],
    ["a backslash", "a\\b.com"],
    ["a port that is not digits", "example.com:abc"],
    ["another scheme", "ftp://example.com"],
    ["a mail address", "mailto:a@b.com"],
    ["an unclosed bracket", "[::1"],
    ["an underscore in a label", "exa_mple.com"],
    ["a hyphen starting a label", "-bad.com"],
    ["a hyphen ending a label", "good-.com"],
    ["an empty label", "example..com"],
  ])("gives nothing for %s", (_case, text) => {
    expect(normalizeTypedAddress(text)).toBeUndefined();
  });
});
