/*
 * Checks how `collectCatalogTexts` turns Markdown documents into catalog keys, placeholders and
 * the English and Chinese texts of those keys. One document supplies the keys and the other most
 * of the texts, so the first test covers how the two are joined, and the second reuses both with a
 * third document that contradicts them.
 */
import { describe, expect, it } from "vitest";
import { collectCatalogTexts, type SourceDocument } from "./collectCatalogTexts";

/**
 * Chapters 7 and 8 supply keys, while `not.aKey` under chapter 9 must stay out. The quoted
 * "Corvane" shows that a catalog chapter can supply a text as well.
 */
const catalogChapter: SourceDocument = {
  name: "piece-01.md",
  lines: [
    "# Chapter 7: Message catalogs",
    "| Name | Keys |",
    "|---|---|",
    "| `count` | `upload.start` |",
    "- These 2 keys have the same text in both catalogs (technical names stay in English): `app.name`, `onboarding.bucket`.",
    '`app` (2 keys): `app.name` "Corvane"; `app.tagline`.',
    "Keys: `upload.start`, `onboarding.bucket`, `onboarding.prefix`, `common.save`, `annotation.saving`, `translation.mode`, `translation.bilingual`, `reader.sans`, `library.unread`, `view.starterRecent`, `view.starterMhtml`.",
    "# Chapter 8: Catalog sections of the screens",
    "Keys: `section.first`.",
    "# Chapter 9: Something else",
    "Keys: `not.aKey`.",
  ],
};

/**
 * `translation.translatedOnly` and `common.optional` appear only here, so they must not become
 * keys. The label of `onboarding.prefix` is put together from pieces and the quote after
 * `translation.mode` is a value, so neither key gets a text.
 */
const screens: SourceDocument = {
  name: "piece-03.md",
  lines: [
    'A button ("Save" `common.save`, "Saving…" `annotation.saving` while busy); `upload.start` ("Import {{count}} files").',
    'Modes (`translation.mode`: "bilingual" `translation.bilingual`, "translated-only" `translation.translatedOnly`).',
    "| Field | Label | Input | Test id |",
    "|---|---|---|---|",
    '| `prefix` | `onboarding.prefix`, " (", `common.optional`, ")" | text | "mobile-s3-prefix" |',
    "",
    "| Field | Label key | English label |",
    "|---|---|---|",
    '| `bucket` | `onboarding.bucket` | "Bucket" |',
    "",
    "| key | English | Chinese |",
    "|---|---|---|",
    "| reader.sans | Sans serif | 无衬线 |",
    "",
    "| filter | title |",
    "|---|---|",
    '| `unread` | "library.unread": "Inbox" / "待读" |',
    'A toast "common.save" ("Save"); "view.starterRecent" the clock icon, and "view.starterMhtml", "view.starterRecent" icons.',
  ],
};

describe("collectCatalogTexts", () => {
  it("takes keys from the catalog chapters only and texts from quotes (keys in backticks or quotes), label tables and bilingual tables", () => {
    // Array order counts in `toEqual`: `app.name` leads although the placeholder table mentions
    // `upload.start` first. `app.name` is listed in `sameInBoth` yet has no entry under `chinese`.
    expect(collectCatalogTexts([catalogChapter, screens])).toEqual({
      keys: [
        "app.name",
        "app.tagline",
        "upload.start",
        "onboarding.bucket",
        "onboarding.prefix",
        "common.save",
        "annotation.saving",
        "translation.mode",
        "translation.bilingual",
        "reader.sans",
        "library.unread",
        "view.starterRecent",
        "view.starterMhtml",
        "section.first",
      ],
      placeholders: { count: ["upload.start"] },
      sameInBoth: ["app.name", "onboarding.bucket"],
      english: {
        "app.name": "Corvane",
        "upload.start": "Import {{count}} files",
        "onboarding.bucket": "Bucket",
        "common.save": "Save",
        "annotation.saving": "Saving…",
        "reader.sans": "Sans serif",
        "library.unread": "Inbox",
      },
      chinese: { "reader.sans": "无衬线", "library.unread": "待读" },
    });
  });

  it("refuses a key that receives two different texts", () => {
    // `screens` already gives `common.save` the text "Save", so "Store" is a second, different
    // one. The pattern wants the key and both texts in the message, the earlier text first.
    const clash: SourceDocument = { name: "piece-02.md", lines: ['`common.save` ("Store").'] };
    expect(() => collectCatalogTexts([catalogChapter, screens, clash])).toThrow(/common\.save: "Save".*"Store"/);
  });
});
