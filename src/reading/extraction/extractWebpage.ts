// Takes the page-extraction result for a page and converts each of its content parts to the
// rich-text tree with the content rules that go with the rule that made it.
import { compareTexts } from "../../base/index";
import { errorMessage } from "../../nls/index";
import type { ElementNode } from "./elementNode";
import type { ParseDiagnostic, ParseWebpageResult } from "./parseResult";
import type { ReadonlyNodeView } from "./readonlyNodeView";
import { richTextDocument } from "./richTextConstructors";
import { RichTextConverter } from "./richTextConverter";
import type { RichTextDocument } from "./richTextNodes";
import type { RuleUsage } from "./ruleContracts";
import { runSwastRules, type ExtractionOptions } from "./swastRuleRun";
import type {
  ContentSource,
  ConvertedWebpage,
  DiscussionPost,
  ExtractedArticle,
  ExtractedDiscussion,
  ExtractedVideo,
  RuleWebpage,
} from "./webpageModel";

type ConvertedPost = DiscussionPost<RichTextDocument>;

/** A post's place as a chain of indexes, spelled out only when a diagnostic needs it. */
interface PostPlace {
  readonly parent: PostPlace | undefined;
  readonly index: number;
}

/**
 * Climbing from the post to the top level collects the indexes innermost first, so popping them
 * spells the path from the outside in. Reply 2 under reply 0 of post 1 collects [2, 0, 1] and
 * gives "discussion.posts.1.children.0.children.2.content".
 */
function postContentPath(place: PostPlace): string {
  const indexes: number[] = [];
  for (let at: PostPlace | undefined = place; at; at = at.parent) {
    indexes.push(at.index);
  }
  let path = `discussion.posts.${indexes.pop()}`;
  while (indexes.length > 0) {
    path += `.children.${indexes.pop()}`;
  }
  return `${path}.content`;
}

/**
 * One instance serves one page. It sums rule usage over the page's parts and appends to the
 * diagnostics array it was given, which already holds what the page-extraction run reported, so
 * those entries stay in front.
 */
class WebpageConversion {
  /**
   * Set when the converter throws for a part and not reset afterwards. The page then reports
   * "failed", though the parts that did convert are still returned.
   */
  failed = false;
  readonly #usage = new Map<string, { converted: number; dropped: number }>();

  constructor(
    private readonly converter: RichTextConverter,
    private readonly diagnostics: ParseDiagnostic[],
  ) {}

  usage(): RuleUsage[] {
    // The map keeps ids in the order they were first met; sorting makes the report independent of
    // which part used a rule first. The spread copies the counts, so the caller does not hold the
    // running totals.
    return Array.from(this.#usage, ([id, counts]) => ({ id, ...counts })).sort((a, b) => compareTexts(a.id, b.id));
  }

  webpage(webpage: RuleWebpage): ConvertedWebpage {
    // Each part is converted where it stands in this order: article, supplements, video, posts.
    const converted: { -readonly [Field in keyof ConvertedWebpage]: ConvertedWebpage[Field] } = {};
    if (webpage.article) {
      converted.article = this.#article(webpage.article);
    }
    if (webpage.video) {
      converted.video = this.#video(webpage.video);
    }
    if (webpage.discussion) {
      converted.discussion = this.#discussion(webpage.discussion);
    }
    return converted;
  }

  #article(article: ExtractedArticle): ExtractedArticle<RichTextDocument> {
    // `supplements` is split off so that the spread below cannot carry unconverted content into
    // the result. When it is undefined the key stays absent, while an empty list stays an empty
    // list.
    const { content, supplements, ...fields } = article;
    const body = this.#convert(content, () => "article.content");
    if (supplements === undefined) {
      return { ...fields, content: body };
    }
    return {
      ...fields,
      content: body,
      supplements: Array.from(supplements, (supplement, index) => ({
        ...supplement,
        content: this.#convert(supplement.content, () => `article.supplements.${index}.content`),
      })),
    };
  }

  #video(video: ExtractedVideo): ExtractedVideo<RichTextDocument> {
    const { description, ...fields } = video;
    return description === undefined ? fields : { ...fields, description: this.#convert(description, () => "video.description") };
  }

  #discussion(discussion: ExtractedDiscussion): ExtractedDiscussion<RichTextDocument> {
    return { ...discussion, posts: this.#posts(discussion.posts) };
  }

  /**
   * Posts and their replies depth first, each post's content before its replies, on a stack of
   * its own: rules build reply trees as deep as a thread goes.
   */
  #posts(posts: readonly DiscussionPost[]): ConvertedPost[] {
    const converted: ConvertedPost[] = [];
    const stack: { readonly post: DiscussionPost; readonly place: PostPlace; readonly siblings: ConvertedPost[] }[] = [];
    // Pushes from last to first so that the stack pops index 0 first. For posts A and B with a
    // reply A1 under A, the contents convert in the order A, A1, B, and diagnostics follow that
    // order.
    const pushReplies = (replies: readonly DiscussionPost[], parent: PostPlace | undefined, siblings: ConvertedPost[]) => {
      for (let index = replies.length - 1; index >= 0; index--) {
        stack.push({ post: replies[index]!, place: { parent, index }, siblings });
      }
    };
    pushReplies(posts, undefined, converted);
    while (stack.length > 0) {
      const { post, place, siblings } = stack.pop()!;
      // `fields` still holds the post's raw `content`; the converted `content` written after the
      // spread replaces it.
      const { children, ...fields } = post;
      const content = this.#convert(post.content, () => postContentPath(place));
      if (Array.isArray(children)) {
        const replies: ConvertedPost[] = [];
        // The reply list is attached while still empty. The entries pushed next carry the same
        // array as `siblings` and fill it when they are popped.
        siblings.push({ ...fields, content, children: replies });
        pushReplies(children, place, replies);
      } else {
        siblings.push({ ...fields, content });
      }
    }
    return converted;
  }

  /**
   * Converts one part and adds its counts and diagnostics to the page's. A throw from the
   * converter stays here: the part becomes an empty document with an `incomplete` diagnostic, and
   * the remaining parts go on. The path is a callback so that it is built only when there is
   * something to report.
   */
  #convert(source: ContentSource, path: () => string): RichTextDocument {
    let conversion: ReturnType<RichTextConverter["parse"]>;
    try {
      conversion = this.converter.parse(source.html);
    } catch (error) {
      this.failed = true;
      this.diagnostics.push({ path: path(), message: errorMessage(error), incomplete: true });
      return richTextDocument([]);
    }
    for (const { id, converted, dropped } of conversion.matchedRules) {
      const counts = this.#usage.get(id);
      if (counts) {
        counts.converted += converted;
        counts.dropped += dropped;
      } else {
        this.#usage.set(id, { converted, dropped });
      }
    }
    // One path serves the whole part, and written after the spread it replaces any path the
    // diagnostic already had.
    if (conversion.diagnostics.length > 0) {
      const at = path();
      for (const diagnostic of conversion.diagnostics) {
        this.diagnostics.push({ ...diagnostic, path: at });
      }
    }
    return conversion.document;
  }
}

/**
 * Runs the candidate rules of `options.rules` on the page under `root` and converts the taken
 * result. Fails only when the content rules for that result cannot be loaded.
 */
export async function extractWebpage(root: ElementNode | ReadonlyNodeView, options: ExtractionOptions): Promise<ParseWebpageResult> {
  const run = await runSwastRules(root, options);
  const diagnostics = run.diagnostics;
  // Without a taken result there is nothing to convert: a run that failed reports "failed",
  // otherwise the page counts as "unsupported".
  if (!run.document || run.ruleId === undefined) {
    return { status: run.failed ? "failed" : "unsupported", document: null, matchedRules: { swast: [], rast: [] }, diagnostics };
  }
  const converter = new RichTextConverter(await options.rules.content(run.ruleId));
  const conversion = new WebpageConversion(converter, diagnostics);
  // Has to run before `failed` and `usage()` are read below, since both are filled in while the
  // parts convert.
  const document = conversion.webpage(run.document);
  // An article with an empty body fails the page even when nothing threw. A page without an
  // article is not held to this.
  const emptyArticle = document.article !== undefined && document.article.content.body.length === 0;
  return {
    status: conversion.failed || emptyArticle ? "failed" : "ready",
    document,
    matchedRules: { swast: [run.ruleId], rast: conversion.usage() },
    diagnostics,
  };
}
