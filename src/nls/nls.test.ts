/*
 * Exercises `translate` from catalog lookup through placeholder filling to the fallback texts.
 * Cases install a small catalog directly on `globalThis`, where `translate` looks on each call, so
 * no module needs reloading between them. Cases that install none read the real English catalog,
 * so their expected texts change with its wording.
 */
import { afterEach, describe, expect, it } from "vitest";
import { englishMessages } from "./catalogs/englishMessages";
import { translate } from "./nls";

interface CatalogHolder {
  i18nMessages?: Readonly<Record<string, string>>;
}

// A catalog left installed would leak into later cases that expect English.
afterEach(() => {
  delete (globalThis as CatalogHolder).i18nMessages;
});

describe("translate", () => {
  it("gives English before any catalog is installed", () => {
    expect(translate("common.cancel")).toBe("Cancel");
  });

  it("reads the installed catalog and falls back to English for a key it lacks", () => {
    (globalThis as CatalogHolder).i18nMessages = { "common.cancel": "取消" };
    expect([translate("common.cancel"), translate("common.undo")]).toEqual(["取消", "Undo"]);
  });

  // Exponent forms are written out: `-1.5e-7` has the digits 15 and its point at 1 - 7 = -6,
  // giving `-0.`, six zeros and 15. The `$` cases would come out altered if values were passed as
  // a replacement string instead of through a function. Undefined values skip filling and `{}`
  // goes through it, with the same result.
  it.each([
    ["upload.start", { count: 3 }, "Import 3 files"],
    ["updates.available", undefined, "New version {{version}}"],
    ["updates.available", {}, "New version {{version}}"],
    ["view.matchCount", { count: 2 }, "Matches 2 of {{total}} webpages"],
    ["view.matchCount", { count: 2.5, total: 12345 }, "Matches 2.5 of 12345 webpages"],
    ["library.documentCount", { count: 1e21 }, "1000000000000000000000 items"],
    ["library.documentCount", { count: -1.5e-7 }, "-0.00000015 items"],
    ["search.results", { query: "{{count}}" }, "Results for “{{count}}”"],
    ["search.results", { query: "$&" }, "Results for “$&”"],
    ["search.results", { query: "$1 $$ $` $'" }, "Results for “$1 $$ $` $'”"],
    ["libraryManagement.removeNamed", { name: "a$$b" }, "Remove a$$b configuration"],
    ["mobile.legacyDataProgress", { exported: "10", total: "20", percent: 50 }, "Exported 10 / 20 (50%)"],
    ["rule.strict", { value: "===" }, "Use the strict comparison operator ===."],
    ["library.summaryUnavailable", { count: 2 }, "Summaries for 2 webpages could not be updated. Their original data was preserved and other webpages were processed."],
    ["onboarding.s3FieldRequired", { field: englishMessages["onboarding.bucket"] }, "Enter Bucket."],
  ] as const)("%s with %j", (key, values, expected) => {
    expect(translate(key, values)).toBe(expected);
  });

  it("fills every occurrence of a name and leaves spaced, single-brace and numbered forms alone", () => {
    // `{{b}}` is a well-formed placeholder that stays because no value is given for it; the other
    // leftovers do not match the pattern at all.
    (globalThis as CatalogHolder).i18nMessages = { "common.undo": "{{a}}-{{a}} {{ a }} {a} {0} {{b}} {{a}" };
    expect(translate("common.undo", { a: "x" })).toBe("x-x {{ a }} {a} {0} {{b}} {{a}");
  });

  // A plain `catalog[key]` would find `Object.prototype` members here and return a function or
  // object instead of text.
  it("never looks up inherited properties for keys or values", () => {
    expect(translate("constructor")).toBe("constructor");
    expect(translate("__proto__")).toBe("__proto__");
    (globalThis as CatalogHolder).i18nMessages = { "common.undo": "{{toString}} {{constructor}}" };
    expect(translate("common.undo", {})).toBe("{{toString}} {{constructor}}");
  });

  it("gives the key itself for a key no catalog holds", () => {
    expect(translate("updates.somethingNew", { version: "2.0" })).toBe("updates.somethingNew");
  });
});
