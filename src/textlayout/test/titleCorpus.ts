// Seeded titles of the kinds the webpage list shows, for the agreement run and the benchmark.

/** A small seeded generator (mulberry32), so that every run sees the same titles. */
export function seededRandom(seed: number): () => number {
  // Reduces the seed to an unsigned 32-bit integer, so -1 starts from 4294967295 and 1.5 starts
  // the same sequence as 1. The state lives in the closure, which keeps generators independent of
  // each other.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let mixed = Math.imul(state ^ (state >>> 15), 1 | state);
    // `Math.imul` keeps the exact low 32 bits of each product; an ordinary multiplication could
    // round them away.
    mixed = (mixed + Math.imul(mixed ^ (mixed >>> 7), 61 | mixed)) ^ mixed;
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but excluding 1, which
    // `pick` relies on to stay inside its list.
    return ((mixed ^ (mixed >>> 14)) >>> 0) / 4294967296;
  };
}

const latinWords = [
  "the", "a", "of", "reading", "library", "local-first", "sync", "encrypted", "archive", "notes", "how", "we", "built",
  "understanding", "JavaScript", "performance", "TypeScript's", "type", "system", "why", "(part", "two)", "guide:", "a",
  "well-known", "state-of-the-art", "internationalization", "re-entry", "co-operative", "Überblick", "naïve", "café",
  "résumé", "\u201cquoted\u201d", "it's", "don't", "e.g.", "vs.", "&", "—", "…", "API", "CSS", "HTML",
];
const numberWords = ["2024-03-15", "10:30", "3.5%", "$1,299", "-5", "v1.20.0", "1,234,567", "12/31", "#42", "×2", "50-60", "2020–2024", "+86", "°C", "No.7"];
const urlWords = [
  "https://example.com/posts/2024/03/local-first-software?utm_source=feed&ref=home",
  "www.example.org/docs/getting-started",
  "http://a.example/very-long-path-segment-with-many-hyphens-in-it",
  "https://news.example.com/article?id=123456",
  "ftp://files.example.net/pub/archive.tar.gz",
];
/**
 * Brackets and quotes are items of their own, so titles can hold unbalanced pairs and start with
 * closing punctuation.
 */
const cjkPhrases = [
  "本地优先", "阅读器", "文章", "同步", "加密的网页存档", "如何构建", "一个", "我们", "为什么", "今天", "技术", "笔记",
  "，", "。", "「", "」", "《", "》", "（", "）", "：", "、", "？", "！", "“", "”",
  "日本語のテキスト", "ひらがな", "カタカナ", "한국어", "제목",
];
/**
 * Several entries are one visible character made of many code points: joined families, flags, a
 * skin tone, a keycap.
 */
const emojiWords = ["😀", "🎉", "👨\u200d👩\u200d👧", "❤\ufe0f", "🇨🇳", "🇺🇸", "👍🏽", "#\ufe0f\u20e3", "🧑\u200d💻", "✨", "🔥🔥"];
const softHyphenWords = ["inter\u00adnational\u00adization", "hyphen\u00adation", "Donau\u00addampf\u00adschiff\u00adfahrt", "extra\u00adordinary"];

export type TitleClass = "latin" | "numbers" | "urls" | "cjk" | "emoji" | "mixed" | "soft-hyphens";
export const titleClasses: readonly TitleClass[] = ["latin", "numbers", "urls", "cjk", "emoji", "mixed", "soft-hyphens"];

function pick<T>(random: () => number, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)]!;
}

function words(random: () => number, count: number, sources: readonly (readonly string[])[]): string[] {
  // Draws a list first and a word from it second, so a list named twice in `sources` has twice the
  // chance, whatever its length.
  return Array.from({ length: count }, () => pick(random, pick(random, sources)));
}

/** A title of one class, in its language ("zh-CN" for CJK-led titles). */
export function generateTitle(random: () => number, titleClass: TitleClass): { text: string; lang: string } {
  // Gives 3 to 14.
  const count = 3 + Math.floor(random() * 12);
  switch (titleClass) {
    case "latin":
      return { text: words(random, count, [latinWords]).join(" "), lang: "en-US" };
    case "numbers":
      return { text: words(random, count, [latinWords, numberWords, numberWords]).join(" "), lang: "en-US" };
    case "urls":
      // Halving gives 1 to 7, raised to at least 2, because URLs are long.
      return { text: words(random, Math.max(2, count >> 1), [latinWords, urlWords]).join(" "), lang: "en-US" };
    case "cjk":
      return { text: words(random, count + 4, [cjkPhrases]).join(""), lang: "zh-CN" };
    case "emoji":
      return { text: words(random, count, [latinWords, emojiWords]).join(" "), lang: "en-US" };
    case "soft-hyphens":
      return { text: words(random, count, [latinWords, softHyphenWords]).join(" "), lang: "en-US" };
    default: {
      const parts = words(random, count, [latinWords, cjkPhrases, cjkPhrases, numberWords, emojiWords]);
      // The first part gets no space and draws no random number; each later part gets a space
      // about half the time.
      return { text: parts.map((part, index) => (index > 0 && random() < 0.5 ? ` ${part}` : part)).join(""), lang: "zh-CN" };
    }
  }
}

/** `count` titles of every class in turn. */
export function generateTitles(seed: number, count: number): { text: string; lang: string; titleClass: TitleClass }[] {
  // One generator runs through all the titles, so each depends on those before it, and a larger
  // `count` with the same seed only extends the list.
  const random = seededRandom(seed);
  return Array.from({ length: count }, (_, index) => {
    const titleClass = titleClasses[index % titleClasses.length]!;
    return { ...generateTitle(random, titleClass), titleClass };
  });
}
