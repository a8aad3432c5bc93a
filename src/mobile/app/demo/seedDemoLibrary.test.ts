/*
 * Checks the demo's sample pages twice over: first as plain data, then as the items a phone
 * library lists after seeding. Each seeding test opens its own library, runs seedDemoLibrary on it
 * and settles before reading the state. The expected rows are built from demoSamples itself, so it
 * is the first group that pins the flags, the tags and the document structure. One DOM serves the
 * whole run, while libraries and the global language are cleared after every test.
 */
import { parseHTML } from "linkedom";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { IDisposable } from "../../../base/index";
import { bootstrapLanguage } from "../../../nls/index";
import { installPhoneDom, PhoneLibrary } from "../test/phoneLibrary";
import { demoSamples } from "./demoSamples";
import { seedDemoLibrary } from "./seedDemoLibrary";

interface LanguageHolders {
  language?: string;
  i18nMessages?: unknown;
}

let dom: IDisposable;
const opened: IDisposable[] = [];

beforeAll(() => {
  dom = installPhoneDom();
});

afterAll(() => dom.dispose());

afterEach(() => {
  // splice(0) empties the shared list as it hands out the contents, so no library is disposed
  // again after a later test.
  for (const disposable of opened.splice(0)) disposable.dispose();
  // The second seeding test sets no language of its own, so values left here would decide which
  // samples it gets.
  delete (globalThis as LanguageHolders).language;
  delete (globalThis as LanguageHolders).i18nMessages;
});

async function openPhone(): Promise<PhoneLibrary> {
  const phone = await PhoneLibrary.open();
  opened.push(phone);
  await phone.settle();
  return phone;
}

/** Each listed webpage as the demo should leave it, in the samples' order. */
function seeded(phone: PhoneLibrary, locale: keyof typeof demoSamples) {
  // Items are matched by title, and a sample with no item drops out of the list. A failed import
  // therefore shows as a shorter result, not as an undefined row.
  return demoSamples[locale]
    .map((sample) => phone.state.items.find((item) => item.title === sample.title))
    .filter((item) => item !== undefined)
    .map((item) => ({ title: item.title, url: item.url, tags: item.tags, isFavorite: item.isFavorite, isRead: item.isRead }));
}

describe("demoSamples", () => {
  it.each(["en-US", "zh-CN"] as const)("%s: four complete documents, four distinct tags shared between them", (locale) => {
    const samples = demoSamples[locale];
    expect(samples.map((sample) => [sample.isFavorite, sample.isRead])).toEqual([
      [true, true],
      [false, false],
      [false, false],
      [true, false],
    ]);
    // Counted with repeats: four distinct tags in a list longer than four means at least one tag
    // sits on two samples.
    const tags = samples.flatMap((sample) => sample.tags);
    expect(new Set(tags).size).toBe(4);
    expect(tags.length).toBeGreaterThan(4);
    for (const sample of samples) {
      const page = parseHTML(sample.html).document;
      expect({
        fileName: sample.fileName.endsWith(".html"),
        host: new URL(sample.url).host,
        tagCount: sample.tags.length >= 1 && sample.tags.length <= 2,
        charset: page.querySelector("meta[charset]")?.getAttribute("charset"),
        ogUrl: page.querySelector("meta[property='og:url']")?.getAttribute("content"),
        author: Boolean(page.querySelector("meta[name='author']")?.getAttribute("content")),
        title: page.title,
        heading: page.querySelector("article > h1")?.textContent,
        sections: page.querySelectorAll("article > h2").length >= 2 && page.querySelectorAll("article p").length >= 3,
      }).toEqual({
        fileName: true,
        host: "example.org",
        tagCount: true,
        charset: "utf-8",
        ogUrl: sample.url,
        author: true,
        title: sample.title,
        heading: sample.title,
        sections: true,
      });
    }
    expect(samples.filter((sample) => sample.html.includes("<blockquote>"))).toHaveLength(2);
  });
});

describe("seedDemoLibrary", () => {
  it.each(["en-US", "zh-CN"] as const)("%s: the language's four samples with their tags and flags, nothing selected", async (locale) => {
    bootstrapLanguage(locale);
    const phone = await openPhone();
    await seedDemoLibrary(phone.webpages);
    await phone.settle();
    expect(phone.state.items).toHaveLength(4);
    expect(seeded(phone, locale)).toEqual(
      demoSamples[locale].map((sample) => ({ title: sample.title, url: sample.url, tags: sample.tags, isFavorite: sample.isFavorite, isRead: sample.isRead })),
    );
    expect(phone.webpages.selectedId).toBeUndefined();
  });

  it("leaves a library that already lists items as it is", async () => {
    const phone = await openPhone();
    await seedDemoLibrary(phone.webpages);
    await phone.settle();
    // Taken after settling, so the comparison below sees only what the second call changes.
    const before = phone.state.items;
    await seedDemoLibrary(phone.webpages);
    await phone.settle();
    expect(phone.state.items).toEqual(before);
  });

  it("gives a sample whose import failed at the store no tags or flags, and the others theirs", async () => {
    bootstrapLanguage("en-US");
    const phone = await openPhone();
    // Every local write of the second webpage the import makes fails.
    const itemIds: string[] = [];
    // Ids are noted in the order of their first write. The first webpage's id lands at index 0
    // while itemIds[1] is still undefined, so its writes pass; the second id lands at index 1 and
    // matches from its first write on; the third lands at index 2 and passes.
    const failure = phone.engine.localEdge.failWhen((operation, key) => {
      const id = /\/webpages\/items\/([^/]+)\//.exec(key)?.[1];
      if (operation !== "records.put" || id === undefined) return false;
      if (!itemIds.includes(id)) itemIds.push(id);
      return id === itemIds[1];
    });
    await seedDemoLibrary(phone.webpages);
    failure.dispose();
    await phone.settle();
    const [first, , third, fourth] = demoSamples["en-US"];
    // Three rows with their own tags show that results are paired with samples by position: the
    // skipped second sample does not shift the third one's tags or flags.
    expect(seeded(phone, "en-US").map((item) => [item.title, item.tags, item.isFavorite, item.isRead])).toEqual([
      [first!.title, first!.tags, true, true],
      [third!.title, third!.tags, false, false],
      [fourth!.title, fourth!.tags, true, false],
    ]);
    expect(phone.webpages.selectedId).toBeUndefined();
  });
});
