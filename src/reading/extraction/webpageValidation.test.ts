// @vitest-environment happy-dom
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { IDisposable } from "../../base/index";
import { parseHtmlDocument } from "../snapshot/htmlDocumentParser";
import { installEmulatedDom } from "../snapshot/test/emulatedHtmlDocumentParser";
import { ElementNode } from "./elementNode";
import { ReadonlyNodeView } from "./readonlyNodeView";
import { hasRenderableContent } from "./renderableContent";
import type { ContentSource, DiscussionPost, RuleWebpage } from "./webpageModel";
import { validateWebpageDocument } from "./webpageValidation";

let emulatedDom: IDisposable;
// The fixtures below are parsed with `parseHtmlDocument`, so the emulation has to be in place
// before the first test body runs; it is disposed of after the last.
beforeAll(() => {
  emulatedDom = installEmulatedDom();
});
afterAll(() => emulatedDom.dispose());

/**
 * Wraps the markup in a `div` and hands out that `div`, so the fixture may be bare text, several
 * elements or nothing but a comment and still have one element as its handle.
 */
const element = (html: string) => new ElementNode(parseHtmlDocument(`<div id="content">${html}</div>`).getElementById("content")!);
const source = (html: string): ContentSource => ({ html: element(html) });
const full = () => source("<p>Text</p>");
/**
 * There is markup here, but no content: a space, a no-break space and a comment. The check must
 * see through the paragraph around them.
 */
const empty = () => source("<p> \u00a0</p><!-- comment -->");
/**
 * Leaves the `children` key out altogether when no replies are given, instead of setting it to
 * undefined.
 */
const post = (content: ContentSource, children?: DiscussionPost[]): DiscussionPost => ({ content, ...(children ? { children } : {}) });

describe("validateWebpageDocument", () => {
  // Webpages are given as functions because the table is evaluated while tests are collected,
  // before `beforeAll` has installed the DOM. The row with both article and video has a blank
  // title as well, which fixes the order of the checks: exclusivity is reported first. The `as
  // never` casts let through shapes that the types forbid but a rule could return at run time.
  it.each<[string, () => RuleWebpage, string]>([
    ["an empty webpage", () => ({}), "Rule returned an empty webpage"],
    ["an article beside a video, even without a title", () => ({ article: { title: "", content: full() }, video: { title: "V", pageUrl: "https://v.example" } }), "Article and video are mutually exclusive"],
    ["an article with a blank title", () => ({ article: { title: " \u3000\u0085", content: full() } }), "Article has no title or content"],
    ["an article without content", () => ({ article: { title: "T", content: empty() } }), "Article has no title or content"],
    ["an article whose content source holds nothing", () => ({ article: { title: "T", content: { html: undefined as never } } }), "Article has no title or content"],
    ["an empty supplement", () => ({ article: { title: "T", content: full(), supplements: [{ content: full() }, { content: empty() }] } }), "Article supplement has no content"],
    ["a video without a page URL", () => ({ video: { title: "V", pageUrl: " " } }), "Video has no title or page URL"],
    ["a video with an empty description", () => ({ video: { title: "V", pageUrl: "https://v.example", description: empty() } }), "Video description has no content"],
    ["a discussion alone without posts", () => ({ discussion: { posts: [] } }), "Discussion has no posts"],
    ["a discussion whose posts are no list", () => ({ discussion: { posts: {} as never } }), "Discussion has no posts"],
    ["an empty post", () => ({ discussion: { posts: [post(full()), post(empty())] } }), "Post has no content"],
    ["an empty reply", () => ({ article: { title: "T", content: full() }, discussion: { posts: [post(full(), [post(full(), [post(empty())])])] } }), "Post has no content"],
  ])("fails on %s", (_name, webpage, message) => {
    // Given an error object, `toThrow` compares the whole message; a plain string would be
    // satisfied by a part of it.
    expect(() => validateWebpageDocument(webpage())).toThrow(new Error(message));
  });

  // An empty list of posts is a fault only when the discussion stands alone, so the first two rows
  // pass. The iframe and the image hold no text and still count as content.
  it.each<[string, () => RuleWebpage]>([
    ["an article beside an empty discussion", () => ({ article: { title: "T", content: full() }, discussion: { posts: [] } })],
    ["a video beside an empty discussion", () => ({ video: { title: "V", pageUrl: "https://v.example" }, discussion: { posts: [] } })],
    ["a post holding only an iframe", () => ({ discussion: { posts: [post(source(`<iframe src="https://e.example"></iframe>`))] } })],
    ["an article read through a view", () => ({ article: { title: "T", content: { html: new ReadonlyNodeView(element("<img src=a.png>")) } } })],
  ])("passes %s", (_name, webpage) => {
    expect(() => validateWebpageDocument(webpage())).not.toThrow();
  });

  // At this depth a check that called itself for each reply could run out of call stack, so the
  // test holds the validator to its own stack.
  it("checks a thread of replies nested 10,000 deep, down to an empty reply at the bottom", () => {
    const thread = (bottom: ContentSource) => {
      // One source serves every level above the bottom, which spares parsing a document for each
      // of the 10,000 posts.
      const content = full();
      let reply = post(bottom);
      for (let level = 0; level < 10_000; level++) {
        // The thread grows from the bottom up: each pass puts the reply built so far under a new
        // post. After the loop `reply` is the top post, with the given bottom 10,000 levels below
        // it.
        reply = post(content, [reply]);
      }
      return { discussion: { posts: [reply] } };
    };
    // The two threads differ only in their bottom post, so the failure of the second shows that
    // the walk got all the way down.
    expect(() => validateWebpageDocument(thread(full()))).not.toThrow();
    expect(() => validateWebpageDocument(thread(empty()))).toThrow("Post has no content");
  });
});

describe("hasRenderableContent", () => {
  // The handles are functions for the same reason as above. The last row parses its image without
  // the `element` helper, whose wrapping `div` would make the image a descendant instead of the
  // handle itself.
  it.each<[string, () => ElementNode | undefined, boolean]>([
    ["a missing handle", () => undefined, false],
    ["no-break spaces only", () => element("\u00a0\u00a0"), false],
    ["an audio element", () => element("<audio src=a.mp3></audio>"), true],
    ["a script's code", () => element("<script>run()</script>"), true],
    ["the element itself an image", () => new ElementNode(parseHtmlDocument(`<img src="a.png">`).querySelector("img")!), true],
  ])("of %s is %s", (_name, handle, expected) => {
    expect(hasRenderableContent(handle())).toBe(expected);
  });
});
