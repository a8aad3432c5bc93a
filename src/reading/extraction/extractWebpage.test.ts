// @vitest-environment happy-dom
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { IDisposable } from "../../base/index";
import { parseHtmlDocument } from "../snapshot/htmlDocumentParser";
import { installEmulatedDom } from "../snapshot/test/emulatedHtmlDocumentParser";
import { ElementNode } from "./elementNode";
import { parseWebpage } from "./parse";
import type { ParseDiagnostic, ParseWebpageResult } from "./parseResult";
import { ReadonlyNodeView } from "./readonlyNodeView";
import { headingElement, textElement } from "./richTextConstructors";
import type { HeadingElement, RichTextDocument } from "./richTextNodes";
import type { SwastContext } from "./ruleContracts";
import type { RuleCatalogEntry } from "./ruleRegistry";
import { converted, dropped } from "./ruleResults";
import { baseRuleId, lazyImageId } from "./test/genericContentRules";
import { standInEntry, standInRegistry, swastEntry, templateEntry } from "./test/standInRules";
import type { ConvertedWebpage, DiscussionPost, RuleWebpage } from "./webpageModel";
import { parseWebpageWith, type WebpageInput } from "./webpageParsing";

/**
 * Held at module level so that the hook after the last test can dispose of what the hook before
 * the first one installed.
 */
let emulatedDom: IDisposable;
beforeAll(() => {
  emulatedDom = installEmulatedDom();
});
afterAll(() => emulatedDom.dispose());

/**
 * The host matches the `hosts` that `news` gives its rules, so a case that names no address of its
 * own reaches them. A case for an unsupported address has to override it.
 */
const url = "https://news.test/story";
const page = (body: string) => `<!doctype html><html><head><title>Page</title></head><body>${body}</body></html>`;

/** The plain text of each block of a converted part, blocks joined by "|". */
function plain(document: RichTextDocument): string {
  // Walks whatever shape a block has without knowing the node types: arrays and objects are
  // descended into, and the values of a TextElement are the sole source of output. Other strings
  // and numbers, such as a node's `type` or a heading's `level`, end in the empty string and so do
  // not leak into the expected text.
  const texts = (node: unknown): string => {
    if (Array.isArray(node)) {
      return node.map(texts).join("");
    }
    if (typeof node !== "object" || node === null) {
      return "";
    }
    const record = node as Record<string, unknown>;
    // A TextElement is not descended into further, so its other properties add nothing to the
    // text.
    return record.type === "TextElement" ? String(record.value) : Object.values(record).map(texts).join("");
  };
  // A block without text still takes its place between the bars, so the result also shows how many
  // blocks there are: a paragraph followed by the kept text of a failed element reads "Body
  // text|gone".
  return document.body.map(texts).join("|");
}

/**
 * Nested exactly as the posts are, so that an expected thread can be written as a literal.
 */
type PostOutline = { content: string; children?: PostOutline[] };

/**
 * Reduces a converted page to the parts the cases compare, with rich text flattened by `plain`.
 * Keys are left out where the page has no such part, which lets a case list just what it expects.
 * A date, supplements or a description that is missing is likewise omitted rather than shown as
 * empty.
 */
function outline(webpage: ConvertedWebpage | null) {
  if (!webpage) {
    return null;
  }
  // Recurses once for each level of replies, which suits the shallow threads of the table. The
  // test with 10,000 levels walks its result in a loop instead and does not come through here.
  const post = (item: DiscussionPost<RichTextDocument>): PostOutline => ({
    content: plain(item.content),
    ...(item.children ? { children: item.children.map(post) } : {}),
  });
  const { article, video, discussion } = webpage;
  return {
    ...(article
      ? {
          article: {
            title: article.title,
            content: plain(article.content),
            ...(article.date ? { date: article.date } : {}),
            ...(article.supplements ? { supplements: article.supplements.map((supplement) => plain(supplement.content)) } : {}),
          },
        }
      : {}),
    ...(video ? { video: { title: video.title, ...(video.description ? { description: plain(video.description) } : {}) } } : {}),
    ...(discussion ? { discussion: discussion.posts.map(post) } : {}),
  };
}

/**
 * Leaves out the counts of the content rules (`matchedRules.rast`), which have a test of their
 * own, so that cases need not change with the number of elements in their markup.
 */
function summary(result: ParseWebpageResult) {
  return { status: result.status, swast: result.matchedRules.swast, diagnostics: result.diagnostics, document: outline(result.document) };
}

/** A rule that takes the first match of the selector as its article, or nothing. */
const articleRule =
  (selector: string, title = "Title", extra: (context: SwastContext) => Partial<RuleWebpage["article"]> = () => ({})) =>
  (context: SwastContext): RuleWebpage | null => {
    // No match gives null, which the pipeline takes as the rule having nothing to offer rather
    // than as a failure. `extra` runs after a match and is spread last, so it can add a date or
    // supplements and would also replace the title or content if it returned them.
    const content = context.content.query(selector);
    return content ? { article: { title, content: { html: content }, ...extra(context) } } : null;
  };

/**
 * `meta` is spread after the default host, so a case can add an order or required classes, and one
 * that passes `hosts` replaces the default instead of extending it.
 */
const news = (id: string, parse: (context: SwastContext) => RuleWebpage | null | undefined, meta: Parameters<typeof swastEntry>[1] = {}) =>
  swastEntry(id, { hosts: ["news.test"], ...meta }, parse);

/**
 * Tied to the page rule with the id "news", so a case that wants the failure has to give its page
 * rule that id. The error is expected to cost neither the text inside the element nor the ready
 * status: it shows up as one diagnostic carrying the path of the part being converted, which is
 * how the path cases find out where they are.
 */
const badElement = templateEntry("tpl", 0, ["news"], {
  "x-bad": () => {
    throw new Error("Bad element");
  },
});

/**
 * `body` is markup and not a parsed page, because the table is built while the module loads,
 * before the emulated document model is installed. `inputOf` turns it into the wanted kind of
 * input once a test runs. Without `url` the shared address is used, and without `input` the page
 * is passed as text.
 */
interface PipelineCase {
  readonly name: string;
  readonly body: string;
  readonly entries: readonly RuleCatalogEntry[];
  readonly url?: string;
  readonly input?: "text" | "document" | "element" | "view";
  readonly expected: ReturnType<typeof summary>;
}

/**
 * The defaults describe a run without complaints won by the rule "news". Diagnostics can be
 * present on a ready result too, as when another rule threw beside the one that succeeded.
 */
const ready = (document: ReturnType<typeof outline>, diagnostics: ParseDiagnostic[] = [], swast = ["news"]) => ({
  status: "ready" as const,
  swast,
  diagnostics,
  document,
});
/**
 * The defaults fit a failure before any result was taken: no document and no matched rule. A
 * failure found after conversion passes both, since the rule did match and the document keeps its
 * title, with empty content.
 */
const failed = (diagnostics: ParseDiagnostic[], document: ReturnType<typeof outline> = null, swast: string[] = []) => ({
  status: "failed" as const,
  swast,
  diagnostics,
  document,
});
/**
 * Differs from a failure in having no diagnostics: no rule applied, or those that ran returned
 * nothing and reported nothing. A single report without a result already turns this into "failed".
 */
const unsupported = { status: "unsupported" as const, swast: [], diagnostics: [], document: null };
const bodyArticle = { article: { title: "Title", content: "Body text" } };

const pipelineCases: PipelineCase[] = [
  { name: "text input", body: "<main><p>Body text</p></main>", entries: [news("news", articleRule("main"))], expected: ready(bodyArticle) },
  { name: "a parsed document", input: "document", body: "<main><p>Body text</p></main>", entries: [news("news", articleRule("main"))], expected: ready(bodyArticle) },
  { name: "an element handle", input: "element", body: "<main><p>Body text</p></main>", entries: [news("news", articleRule("main"))], expected: ready(bodyArticle) },
  { name: "a read-only view", input: "view", body: "<main><p>Body text</p></main>", entries: [news("news", articleRule("main"))], expected: ready(bodyArticle) },
  {
    name: "a host without rules",
    url: "https://elsewhere.test/story",
    body: "<main><p>Body text</p></main>",
    entries: [news("news", articleRule("main"))],
    expected: unsupported,
  },
  { name: "a page that is not http", url: "ftp://news.test/story", body: "<main>Body text</main>", entries: [news("news", articleRule("main"))], expected: unsupported },
  {
    name: "a candidate whose required classes the page lacks",
    body: `<main class="story\u00a0body"><p>Body text</p></main>`,
    entries: [news("news", articleRule("main"), { requiredClasses: { all: ["story"] } })],
    expected: unsupported,
  },
  { name: "a candidate that returns nothing", body: "<main>Body text</main>", entries: [news("news", () => null)], expected: unsupported },
  {
    name: "a report without incomplete and no result",
    body: "<main>Body text</main>",
    entries: [news("news", (context) => void context.report({ message: "No story here" }))],
    expected: failed([{ ruleId: "news", message: "No story here" }]),
  },
  {
    name: "a report without incomplete beside a result",
    body: "<main><p>Body text</p></main>",
    entries: [news("news", (context) => (context.report({ message: "Byline missing" }), articleRule("main")(context)))],
    expected: ready(bodyArticle, [{ ruleId: "news", message: "Byline missing" }]),
  },
  {
    name: "an incomplete report, which discards a valid result",
    body: "<main><p>Body text</p></main>",
    entries: [news("news", (context) => (context.report({ message: "Paywalled", incomplete: true }), articleRule("main")(context)))],
    expected: failed([{ ruleId: "news", message: "Paywalled", incomplete: true }]),
  },
  {
    name: "an article with a blank title",
    body: "<main><p>Body text</p></main>",
    entries: [news("news", articleRule("main", " \u00a0 "))],
    expected: failed([{ ruleId: "news", message: "Article has no title or content" }]),
  },
  {
    name: "a rule's reports ahead of its failed check",
    body: "<main><p>Body text</p></main>",
    entries: [news("news", (context) => (context.report({ message: "Title guessed" }), articleRule("main", "")(context)))],
    expected: failed([
      { ruleId: "news", message: "Title guessed" },
      { ruleId: "news", message: "Article has no title or content" },
    ]),
  },
  {
    name: "a throwing rule beside a succeeding one",
    body: "<main><p>Body text</p></main>",
    entries: [
      news("broken", (context) => {
        // Reported before the throw, so the expected diagnostics show that earlier reports survive
        // the error and stand ahead of it.
        context.report({ message: "Looking" });
        throw new Error("Selector went stale");
      }),
      news("news", articleRule("main")),
    ],
    expected: ready(bodyArticle, [
      { ruleId: "broken", message: "Looking" },
      { ruleId: "broken", message: "Selector went stale" },
    ]),
  },
  {
    name: "a rule whose module has no usable export",
    body: "<main><p>Body text</p></main>",
    entries: [standInEntry("hollow", "swast", { hosts: ["news.test"] }, { handlers: {} })],
    expected: failed([{ ruleId: "hollow", message: "Invalid rule export: hollow" }]),
  },
  {
    name: "two results in one run",
    body: "<main><p>Body text</p></main>",
    entries: [news("one", articleRule("main")), news("broken", () => ({})), news("two", articleRule("main"))],
    expected: failed([
      { ruleId: "broken", message: "Rule returned an empty webpage" },
      { message: "Ambiguous SWAST rules: one, two" },
    ]),
  },
  {
    name: "runs by order, a later run tried only while none has succeeded",
    body: "<main><p>Body text</p></main>",
    entries: [
      news("first", () => null, { order: 1 }),
      news("news", articleRule("main"), { order: 2 }),
      news("later", articleRule("main"), { order: 3 }),
    ],
    expected: ready(bodyArticle),
  },
  {
    name: "a reply without content",
    body: `<div class="post">Question</div><div class="reply"> </div>`,
    entries: [
      news("news", (context) => ({
        discussion: { posts: [{ content: { html: context.content.query(".post")! }, children: [{ content: { html: context.content.query(".reply")! } }] }] },
      })),
    ],
    expected: failed([{ ruleId: "news", message: "Post has no content" }]),
  },
  {
    name: "an article of a script alone",
    body: "<main><script>var views = 1;</script></main>",
    entries: [news("news", articleRule("main"))],
    expected: failed([], { article: { title: "Title", content: "" } }, ["news"]),
  },
  {
    name: "a failing content handler",
    body: "<main><p>Body text</p><x-bad>gone</x-bad></main>",
    entries: [badElement, news("news", articleRule("main"))],
    expected: ready({ article: { title: "Title", content: "Body text|gone" } }, [{ ruleId: "tpl", message: "Bad element", path: "article.content" }]),
  },
  {
    name: "the paths of supplements",
    body: "<main><p>Body text</p></main><aside><p>One</p></aside><aside><x-bad>Two</x-bad></aside>",
    entries: [
      badElement,
      news(
        "news",
        articleRule("main", "Title", (context) => ({ supplements: context.content.queryAll("aside").map((aside) => ({ content: { html: aside } })) })),
      ),
    ],
    expected: ready({ article: { title: "Title", content: "Body text", supplements: ["One", "Two"] } }, [
      { ruleId: "tpl", message: "Bad element", path: "article.supplements.1.content" },
    ]),
  },
  {
    name: "the path of a video description",
    body: "<section><x-bad>About</x-bad></section>",
    entries: [badElement, news("news", (context) => ({ video: { title: "Clip", pageUrl: url, description: { html: context.content.query("section")! } } }))],
    expected: ready({ video: { title: "Clip", description: "About" } }, [{ ruleId: "tpl", message: "Bad element", path: "video.description" }]),
  },
  {
    name: "the paths of nested replies",
    body: `<p id="a">A</p><p id="b">B</p><p id="c">C</p><p id="d">D</p><div id="e"><x-bad>E</x-bad></div>`,
    entries: [
      badElement,
      news("news", ({ content }) => {
        // `children` is set just for posts that have replies, so a leaf has no such key instead of
        // an empty list.
        const post = (id: string, children?: DiscussionPost[]): DiscussionPost => ({ content: { html: content.query(`#${id}`)! }, ...(children ? { children } : {}) });
        // Post "e" is the second reply to "c", itself the first reply to "b", the second post.
        // Counted from zero this gives the expected path posts.1.children.0.children.1, with a
        // different index at neighbouring levels so that a mix-up would show.
        return { discussion: { posts: [post("a"), post("b", [post("c", [post("d"), post("e")])])] } };
      }),
    ],
    expected: ready(
      { discussion: [{ content: "A" }, { content: "B", children: [{ content: "C", children: [{ content: "D" }, { content: "E" }] }] }] },
      [{ ruleId: "tpl", message: "Bad element", path: "discussion.posts.1.children.0.children.1.content" }],
    ),
  },
  {
    name: "a declarative shadow root",
    body: `<x-card><template shadowrootmode="open"><p>Shadow text</p><slot></slot></template><b>light</b></x-card>`,
    entries: [news("news", articleRule("x-card"))],
    expected: ready({ article: { title: "Title", content: "Shadow text|light" } }),
  },
  {
    name: "the dates that rules read through their utilities",
    body: "<main><p>Body text</p><time>2024-03-05T10:00:00Z</time></main>",
    entries: [news("news", articleRule("main", "Title", (context) => ({ date: context.utils.parseTime(context.content.query("time")!.text()) })))],
    expected: ready({ article: { title: "Title", content: "Body text|2024-03-05T10:00:00Z", date: { timeString: "2024-03-05T10:00:00Z", timestamp: Date.UTC(2024, 2, 5, 10) } } }),
  },
];

/**
 * Called inside a test and not while the table is built, since parsing has to wait until the
 * emulated document model is in place.
 */
function inputOf(kind: PipelineCase["input"], html: string): WebpageInput {
  if (kind === undefined || kind === "text") {
    return html;
  }
  const document = parseHtmlDocument(html);
  if (kind === "document") {
    return document;
  }
  // Both handle kinds start at the body, so rules given one of them cannot find the head among its
  // descendants. The view wraps the same handle and not a second parse.
  const body = new ElementNode(document.body);
  return kind === "view" ? new ReadonlyNodeView(body) : body;
}

describe("the extraction pipeline", () => {
  // The address falls back to the shared one here, so the table names one just where the host or
  // the scheme is the point.
  it.each(pipelineCases)("$name", async ({ body, entries, url: pageUrl = url, input, expected }) => {
    // A new registry for each case keeps modules loaded by one from being found already loaded by
    // the next.
    const { registry } = standInRegistry(entries);
    expect(summary(await parseWebpageWith(registry, inputOf(input, page(body)), { url: pageUrl }))).toEqual(expected);
  });

  // The page's classes are "story" and "narrow". "excluded" has its `all` met but neither "lead"
  // nor "wide", so both conditions must hold for a candidate to load. "news" passes through `any`
  // and succeeds in run 1, which leaves run 2 with "later" unopened.
  it("never loads a candidate that its required classes exclude, nor one of a later run after a success", async () => {
    const { registry, imports } = standInRegistry([
      news("excluded", articleRule("main"), { order: 1, requiredClasses: { all: ["story"], any: ["lead", "wide"] } }),
      news("news", articleRule("main"), { order: 1, requiredClasses: { any: ["story"] } }),
      news("later", articleRule("main"), { order: 2 }),
    ]);
    const result = await parseWebpageWith(registry, page(`<main class="story narrow"><p>Body text</p></main>`), { url });
    // The filter sets aside imports other than the three page rules, such as those of content
    // rules, which are not the point here.
    expect([result.status, imports.filter((id) => ["excluded", "news", "later"].includes(id))]).toEqual(["ready", ["news"]]);
  });

  it("sums each content rule's counts over all parts, by id", async () => {
    const { registry } = standInRegistry([
      news("news", articleRule("main", "Title", (context) => ({ supplements: context.content.queryAll("aside").map((aside) => ({ content: { html: aside } })) }))),
      templateEntry("tpl", 0, ["news"], { u: () => dropped(), em: ({ children }) => converted(...children()) }),
    ]);
    const html = page(`<main><p>One <em>two</em> <u>x</u></p><img data-src="https://img.test/a.png"></main><aside><p>Three</p><u>y</u></aside><aside><em>Four</em></aside>`);
    const result = await parseWebpageWith(registry, html, { url });
    expect(result.matchedRules.rast).toEqual([
      { id: lazyImageId, converted: 1, dropped: 0 },
      { id: baseRuleId, converted: 2, dropped: 0 },
      { id: "tpl", converted: 2, dropped: 2 },
    ]);
  });

  it("gives a part that fails its final check an empty document and a failed status", async () => {
    let kept: HeadingElement | undefined;
    const { registry } = standInRegistry([
      news("news", articleRule("main")),
      templateEntry("tpl", 0, ["news"], {
        h2: () => converted((kept = headingElement(2, [textElement("Heading", [])]))),
        footer: () => ((kept as { level: number }).level = 9, dropped()),
      }),
    ]);
    const result = await parseWebpageWith(registry, page(`<main><h2>Heading</h2><p>Body text</p><footer>end</footer></main>`), { url });
    expect(summary(result)).toEqual(
      failed([{ path: "article.content", message: "Invalid heading", incomplete: true }], { article: { title: "Title", content: "" } }, ["news"]),
    );
  });

  it("rejects when the content rules of a taken result cannot load", async () => {
    const broken = standInEntry("tpl", "templates", { order: 0, swastRules: ["news"] }, undefined);
    const { registry } = standInRegistry([news("news", articleRule("main")), broken]);
    await expect(parseWebpageWith(registry, page("<main><p>Body text</p></main>"), { url })).rejects.toThrow("Invalid rule export: tpl");
  });

  it("uses the caller's date reader when given", async () => {
    const { registry } = standInRegistry([news("news", articleRule("main", "Title", (context) => ({ date: context.utils.parseTime(" yesterday ") })))]);
    const result = await parseWebpageWith(registry, page("<main><p>Body text</p></main>"), { url, parseTime: (text) => (text === "yesterday" ? 42 : NaN) });
    expect(result.document?.article?.date).toEqual({ timeString: " yesterday ", timestamp: 42 });
  });

  it("converts a discussion of 10,000 nested replies with the deepest reply's path", async () => {
    const depth = 10_000;
    const replies = Array.from({ length: depth }, (_, index) => `<div class="reply">${index === depth - 1 ? "<x-bad>last</x-bad>" : `reply ${index}`}</div>`);
    const { registry } = standInRegistry([
      badElement,
      news("news", ({ content }) => {
        // Flat markup nested into a thread, as rules rebuild reply trees.
        const views = content.queryAll(".reply");
        let thread: DiscussionPost | undefined;
        for (let index = views.length - 1; index >= 0; index--) {
          thread = { content: { html: views[index]! }, ...(thread ? { children: [thread] } : {}) };
        }
        return { discussion: { posts: [thread!] } };
      }),
    ]);
    const result = await parseWebpageWith(registry, page(replies.join("")), { url });
    let deepest = result.document!.discussion!.posts[0]!;
    let levels = 1;
    while (deepest.children) {
      deepest = deepest.children[0]!;
      levels++;
    }
    expect([result.status, levels, plain(deepest.content)]).toEqual(["ready", depth, "last"]);
    expect(result.diagnostics).toEqual([{ ruleId: "tpl", message: "Bad element", path: `discussion.posts.0${".children.0".repeat(depth - 1)}.content` }]);
  });

  it("finds no rule for any page in the catalogue of generic rules alone", async () => {
    const result = await parseWebpage(page("<main><p>Body text</p></main>"), { url: "https://example.com/story" });
    expect(summary(result)).toEqual(unsupported);
  });
});
