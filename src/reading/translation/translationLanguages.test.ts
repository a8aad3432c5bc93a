/*
 * Checks when a stored connection counts as configured, and how target language codes resolve and
 * are named. Resolving and naming read the current interface language, which is shared state, so
 * the locale cases set it before they call anything and it goes back to `en-US` after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { bootstrapLanguage } from "../../nls/index";
import { defaultTranslationConfig, type TranslationConnection } from "../records/translationConfig";
import { configuredConnection, resolveTargetLanguage, translationLanguageName, translationTargetLanguages } from "./translationLanguages";

afterEach(() => {
  bootstrapLanguage("en-US");
});

describe("configuredConnection", () => {
  // Every field has spaces around it. The check trims only to see whether something is left, and
  // must hand back the very same object with its spaces, which `toBe` compares by identity.
  const filled: TranslationConnection = { type: "openai-compatible", baseUrl: " https://api.example.com/v1 ", model: " m ", apiKey: " k " };
  it.each<[string, Partial<TranslationConnection>, boolean]>([
    ["all three fields, spaces around them", {}, true],
    ["a blank base URL", { baseUrl: "" }, false],
    ["a model of spaces", { model: "  \t" }, false],
    ["a key of spaces", { apiKey: " " }, false],
  ])("%s", (_case, change, configured) => {
    const connection = { ...filled, ...change };
    expect(configuredConnection({ ...defaultTranslationConfig(), connection })).toBe(configured ? connection : undefined);
  });

  it("gives nothing for the default settings", () => {
    expect(configuredConnection(defaultTranslationConfig())).toBeUndefined();
  });
});

describe("target languages", () => {
  it("are offered in their fixed order", () => {
    expect(translationTargetLanguages).toEqual(["zh-CN", "zh-TW", "en", "ja", "ko", "fr", "de", "es", "it", "pt", "ru"]);
  });

  // Only `app` depends on the locale. Other codes come back unchanged, even text that is no
  // language tag.
  it.each([
    ["en-US", { app: "en", ja: "ja", "zh-TW": "zh-TW", "not a tag": "not a tag" }],
    ["zh-CN", { app: "zh-CN", ja: "ja", "zh-TW": "zh-TW", "not a tag": "not a tag" }],
  ])("resolve under %s", (locale, expected) => {
    bootstrapLanguage(locale);
    expect(Object.fromEntries(Object.keys(expected).map((code) => [code, resolveTargetLanguage(code)]))).toEqual(expected);
  });

  // `qaa` is well formed but has no name, so the lookup gives undefined and the code stands in.
  // `not a tag!` makes `Intl.DisplayNames` throw, and the catch gives the code as well.
  it.each([
    ["en-US", { app: "Follow app language", ja: "Japanese", de: "German", qaa: "qaa", "not a tag!": "not a tag!", "": "" }],
    ["zh-CN", { app: "跟随应用语言", ja: "日语", de: "德语", qaa: "qaa", "not a tag!": "not a tag!", "": "" }],
  ])("are named in the app's language under %s, by their code when the platform has no name", (locale, expected) => {
    bootstrapLanguage(locale);
    // The keys of `expected` are also the inputs, so adding a key adds a check.
    expect(Object.fromEntries(Object.keys(expected).map((code) => [code, translationLanguageName(code)]))).toEqual(expected);
  });
});
