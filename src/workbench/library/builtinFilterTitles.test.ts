/*
 * Checks the filter table against literal texts in two languages. Each case sets up a language,
 * then passes the built-in filters through the table and `translate`, so the order of
 * `builtinFilters` is checked too.
 */
import { afterEach, describe, expect, it } from "vitest";
import { bootstrapLanguage, translate } from "../../nls/index";
import { builtinFilters } from "../../services/index";
import { builtinFilterTitles } from "./builtinFilterTitles";

interface LanguageHolders {
  language?: string;
  i18nMessages?: unknown;
}

// `globalThis` outlives a test, so a language left there would reach the next case.
afterEach(() => {
  delete (globalThis as LanguageHolders).language;
  delete (globalThis as LanguageHolders).i18nMessages;
});

/**
 * A function, because the texts must be translated after `bootstrapLanguage` has run.
 */
const texts = () => builtinFilters.map((filter) => [filter, translate(builtinFilterTitles[filter].title), translate(builtinFilterTitles[filter].emptyText)]);

describe("builtinFilterTitles", () => {
  it.each([
    {
      language: "en-US",
      expected: [
        ["all", "All webpages", "No saved webpages yet"],
        ["unread", "Inbox", "Inbox is empty"],
        ["favorites", "Favorites", "No favorite webpages yet"],
      ],
    },
    {
      language: "zh-CN",
      expected: [
        ["all", "全部网页", "还没有保存的网页"],
        ["unread", "待读", "没有待读网页"],
        ["favorites", "收藏", "还没有收藏的网页"],
      ],
    },
  ])("names every built-in filter and its empty list in $language", ({ language, expected }) => {
    bootstrapLanguage(language);
    expect(texts()).toEqual(expected);
  });
});
