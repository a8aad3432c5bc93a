/*
 * Pins down locale matching, the language a page has before start-up, and the text drawn from
 * thrown values. The cases call the functions directly and never load the configuration module, so
 * the language slot on `globalThis` stays unset throughout.
 */
import { describe, expect, it } from "vitest";
import { errorMessage, getLocale, localeAliases, resolveLocale, supportedLanguages } from "./error";
import { translate } from "./nls";

describe("resolveLocale", () => {
  // Matching is by whole tag and case-sensitive: `zh` is a listed alias, while `zh-cn` and
  // `zh-Hans` are not and fall through to English.
  it.each([
    ["en", "en-US"],
    ["en-US", "en-US"],
    ["zh", "zh-CN"],
    ["zh-CN", "zh-CN"],
    ["zh-TW", "en-US"],
    ["zh-HK", "en-US"],
    ["zh-Hans", "en-US"],
    ["zh-Hans-CN", "en-US"],
    ["zh-cn", "en-US"],
    ["en-GB", "en-US"],
    ["fr", "en-US"],
    ["", "en-US"],
  ])("%j gives %s", (tag, locale) => {
    expect(resolveLocale(tag)).toBe(locale);
  });

  it("offers the two languages, each named in itself, English first", () => {
    expect([supportedLanguages, localeAliases]).toEqual([
      [
        { label: "English", value: "en-US" },
        { label: "简体中文", value: "zh-CN" },
      ],
      [
        ["en-US", ["en-US", "en"]],
        ["zh-CN", ["zh-CN", "zh"]],
      ],
    ]);
  });
});

// With no language and no catalog installed, both functions take their fallback branch. Installing
// either in this suite would break the case.
describe("before the start-up step", () => {
  it("gives English texts and the English locale", () => {
    expect([translate("common.cancel"), getLocale()]).toEqual(["Cancel", "en-US"]);
  });
});

describe("errorMessage", () => {
  const prototypeless: unknown = Object.create(null);
  // Fails `instanceof Error` because it has no prototype, yet its tag reads `[object Error]`, so
  // its `message` is used. The plain `prototypeless` object has neither, makes `String()` throw,
  // and ends up as its tag.
  const fromAnotherRealm = Object.assign(Object.create(null) as object, { message: "quota" });
  Object.defineProperty(fromAnotherRealm, Symbol.toStringTag, { value: "Error" });

  it.each([
    ["an error", new Error("Disk full"), "Disk full"],
    ["an error with an empty message", new Error(""), ""],
    ["a subclass", new TypeError("bad type"), "bad type"],
    ["a DOM exception", new DOMException("blocked", "SecurityError"), "blocked"],
    ["an error of another realm", fromAnotherRealm, "quota"],
    ["a thrown text", "boom", "boom"],
    ["a whole number", 42, "42"],
    ["a fraction", 2.5, "2.5"],
    ["undefined", undefined, "undefined"],
    ["null", null, "null"],
    ["an object without prototype", prototypeless, "[object Object]"],
  ])("%s gives its text", (_label, thrown, text) => {
    expect(errorMessage(thrown)).toBe(text);
  });
});
