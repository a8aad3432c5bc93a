// Row tables of the microblog's status-page rule: the thread from the focused post on, long-form
// posts, promoted and repeated posts, and avatars named through the page's style sheets.
import { rule as microblog } from "../microblog/5136a37ebe15eea96fdf040d";
import { siteUrl } from "./articleRuleTables";
import type { CommentRuleTable, ExpectedPost, ExpectedWebpage } from "./commentRuleTables";

/**
 * Builds status pages and the results expected from them, and pairs the two as the rows of one
 * exported table. A row describes a post through `PostOptions`: `postMarkup` turns them into page
 * markup, and `post` turns the same options into the expected post, using that markup as its
 * content unless the row gives another. `column` and `discussion` then wrap the two sides. The
 * long-form and avatar constants feed both sides in the same way. The table is built while the
 * module loads, so the constants it uses have to stand above it.
 */
const id = "5136a37ebe15eea96fdf040d";
/**
 * Status 100 under `ann` makes a post of that status the focused one, and it is why `ann` is the
 * default handle. The table uses this address, while four rows carry a `url` of their own.
 */
const focusedUrl = siteUrl(id, "/ann/status/100");
/**
 * Joined with `/${handle}` in `author` and `post`, so it has to end without a slash, or the
 * expected links would hold two.
 */
const site = siteUrl(id, "");

/**
 * A row usually hands equal options to `postMarkup` and to `post`. Changing them on one side alone
 * makes the expected content differ from the page.
 */
interface PostOptions {
  /**
   * Sets the avatar path, the shown name and both links: `bob` gives `/av/bob.jpg`, `BOB`, `/bob`
   * and `/bob/status/102`.
   */
  readonly handle?: string;
  /**
   * Left undefined, no text block is written at all. An empty string would still write an empty
   * block, as the check is against undefined.
   */
  readonly text?: string;
  /** Markup after the post's text. */
  readonly extra?: string;
  /** Markup before the post's header. */
  readonly before?: string;
  /**
   * Puts the marker last inside the article. Rows expect such a post left out, even when it is the
   * focused one.
   */
  readonly promoted?: boolean;
  /**
   * Replaces the inside of the avatar block only. The expected address is not worked out from it,
   * so a row that sets it also passes `avatarUrl` to `post`.
   */
  readonly avatar?: string;
}

/**
 * The path is relative and `author` expects the same relative string, so an address resolved
 * against the page would fail the rows.
 */
const avatarImage = (handle: string) => `<img src="/av/${handle}.jpg">`;

/** A post of the column: avatar, name and dated status link, then its text and the rest. */
export function postMarkup(status: string, options: PostOptions = {}): string {
  const handle = options.handle ?? "ann";
  return (
    `<article data-testid="chirp">${options.before ?? ""}<div data-testid="Chirp-User-Avatar">${options.avatar ?? avatarImage(handle)}</div>` +
    `<div data-testid="User-Name"><a href="/${handle}">${handle.toUpperCase()}</a><a href="/${handle}/status/${status}"><time datetime="2024-05-06T02:00:00.000Z">May 6</time></a></div>` +
    (options.text === undefined ? "" : `<div data-testid="chirpText">${options.text}</div>`) +
    (options.extra ?? "") +
    (options.promoted ? `<div data-testid="promotedIndicator">Ad</div>` : "") +
    `</article>`
  );
}

/**
 * The string is the `datetime` value, not the visible "May 6". `Date.UTC` counts months from 0, so
 * 4 is May. The quoted post carries May 5, so a reply dated from its quote would not match.
 */
const date = { timeString: "2024-05-06T02:00:00.000Z", timestamp: Date.UTC(2024, 4, 6, 2) };
/** The author of `postMarkup`'s header; `null` for one without an avatar. */
const author = (handle: string, avatarUrl: string | null = `/av/${handle}.jpg`) => ({
  name: handle.toUpperCase(),
  url: `${site}/${handle}`,
  ...(avatarUrl === null ? {} : { avatarUrl }),
});

/** The post that `postMarkup` gives, its content the whole article unless given. */
function post(status: string, options: PostOptions = {}, content = postMarkup(status, options), avatarUrl?: string | null): ExpectedPost {
  const handle = options.handle ?? "ann";
  // For `avatarUrl`, undefined means the handle's usual image and `null` means no avatar key at
  // all. A row that needs only this last argument passes undefined as `content`, which brings back
  // the default markup.
  return { pageUrl: `${site}/${handle}/status/${status}`, author: author(handle, avatarUrl === undefined ? `/av/${handle}.jpg` : avatarUrl), date, content };
}

/**
 * Without this wrapper the same focused post is expected to give nothing, as the row with a bare
 * `postMarkup` shows.
 */
const column = (...posts: string[]) => `<main><div data-testid="primaryColumn">${posts.join("")}</div></main>`;
/**
 * The page address is fixed to the focused status, so this suits only rows that keep the table's
 * own `url`.
 */
const discussion = (...posts: ExpectedPost[]): ExpectedWebpage => ({ discussion: { pageUrl: focusedUrl, posts } });

/** A quoted post shown inside a reply, before the reply's own header, with a dated link to the status it quotes. */
const quoteOf = (status: string) =>
  `<div role="link"><div data-testid="User-Name"><span>ANN</span></div><a href="/ann/status/${status}"><time datetime="2024-05-05T00:00:00.000Z">May 5</time></a><div data-testid="chirpText">Quoted</div></div>`;

/**
 * The title, the `group` bar and the view count are siblings of the body. A single space as
 * `title` or `body` stands for a blank one while its element stays in place.
 */
const longformView = (title: string, body: string) =>
  `<div data-testid="chirplineArticleReadView"><div data-testid="chirpline-article-title">${title}</div><div role="group">Like</div>` +
  `<div data-testid="longformRichTextComponent">${body}</div><div role="status">3 views</div></div>`;
/**
 * The inner `status` element has the same role as the view count but belongs to the body. It has
 * to survive, so removal by role must not reach into the body.
 */
const longformBody = `<div class="longform-unstyled">Body <span role="status">kept</span></div>`;
/**
 * What should remain of `longformView`: the wrapper and the body, without title, bar or count. It
 * is written by hand, so a change to that markup has to be made here as well.
 */
const cleanedView = `<div data-testid="chirplineArticleReadView"><div data-testid="longformRichTextComponent">${longformBody}</div></div>`;
/**
 * Gives no `text`, so the long-form view is the only thing the focused post has to show.
 */
const longformPost = (title: string) => postMarkup("100", { extra: longformView(title, longformBody) });

const svgPlaceholder = "data:image/svg+xml;base64,PHN2Zy8+";
/**
 * Offers a style variable and a placeholder `src` together. With the page's style element, the
 * first declaration wins over `later.jpg`, despite its capitals and spaces. Without it, no avatar
 * is expected, not the placeholder's address.
 */
const varAvatar = `<img style="width: 4px; background-image: var(--sf-img-3)" src="${svgPlaceholder}">`;

/**
 * The first row goes in as 99, 100, 101, 102, 100, 103, 104 and an article without a link, and
 * comes out as 100, 102, 103. Post 103 stays because its photo block holds an image; 104 has the
 * same block empty and goes. `null` means that the rule gives nothing for the page.
 */
export const microblogTables: readonly CommentRuleTable[] = [
  {
    id,
    rule: microblog,
    url: focusedUrl,
    rows: [
      {
        name: "the thread from the focused post on: earlier, promoted and repeated posts left out, a reply quoting the focused post keeping its own id",
        body: column(
          postMarkup("99", { handle: "zed", text: "Before" }),
          postMarkup("100", { text: "Focused" }),
          postMarkup("101", { handle: "shop", text: "Buy", promoted: true }),
          postMarkup("102", { handle: "bob", text: "Replying", before: quoteOf("100") }),
          postMarkup("100", { text: "Focused again" }),
          postMarkup("103", { handle: "cy", extra: `<div data-testid="chirpPhoto"><img src="/p.jpg"></div>` }),
          postMarkup("104", { handle: "dee", extra: `<div data-testid="chirpPhoto"></div>` }),
          `<article data-testid="chirp"><div data-testid="chirpText">No link</div></article>`,
        ),
        expected: discussion(
          post("100", { text: "Focused" }),
          post("102", { handle: "bob", text: "Replying", before: quoteOf("100") }),
          post("103", { handle: "cy", extra: `<div data-testid="chirpPhoto"><img src="/p.jpg"></div>` }),
        ),
      },
      {
        name: "a promoted focused post is not found",
        body: column(postMarkup("100", { text: "Focused", promoted: true }), postMarkup("102", { handle: "bob", text: "Reply" })),
        expected: null,
      },
      {
        name: "a focused post with nothing to show is skipped, so the thread does not begin with it",
        body: column(postMarkup("100"), postMarkup("102", { handle: "bob", text: "Reply" })),
        expected: null,
      },
      {
        name: "a page without the column gives nothing",
        body: postMarkup("100", { text: "Focused" }),
        expected: null,
      },
      ...["https://chirp-mirror.test/ann/status/100", "https://www.mobile.chirpline.test/ann/status/100", siteUrl(id, "/ann/status/100/photo/1"), siteUrl(id, "/ann")].map(
        (url) => ({ name: `the page ${url}, not a status of the microblog's five hosts, gives nothing`, url, body: column(postMarkup("100", { text: "Focused" })), expected: null }),
      ),
      {
        name: "a long-form post with a title: an article of the cleaned view, the replies after it, the focused post not repeated",
        body: column(longformPost("Long read"), postMarkup("102", { handle: "bob", text: "Reply" }), postMarkup("100", { text: "Again" })),
        expected: {
          article: { title: "Long read", pageUrl: focusedUrl, author: author("ann"), date, content: cleanedView },
          discussion: { pageUrl: focusedUrl, posts: [post("102", { handle: "bob", text: "Reply" })] },
        },
      },
      {
        name: "a long-form post without a title: a discussion led by the focused post with the cleaned view",
        body: column(longformPost(" "), postMarkup("102", { handle: "bob", text: "Reply" })),
        expected: discussion(post("100", {}, cleanedView), post("102", { handle: "bob", text: "Reply" })),
      },
      {
        name: "a long-form view without its body and no post text gives nothing",
        body: column(postMarkup("100", { extra: longformView("Long read", " ") }), postMarkup("102", { handle: "bob", text: "Reply" })),
        expected: null,
      },
      {
        name: "a long-form view inside a quoted post is not the focused post's own",
        body: column(postMarkup("100", { text: "See this", extra: `<div data-testid="quoteChirp">${longformView("Theirs", longformBody)}</div>` })),
        expected: discussion(post("100", { text: "See this", extra: `<div data-testid="quoteChirp">${longformView("Theirs", longformBody)}</div>` })),
      },
      {
        name: "an avatar set through var(--sf-img-3) takes the url the page's style element gives it",
        head: `<style>.a { color: red }</style><style>.b { --SF-IMG-3 : url( "https://img.test/a.jpg" ); --sf-img-3: url(later.jpg) }</style>`,
        body: column(postMarkup("100", { text: "Hi", avatar: varAvatar })),
        expected: discussion(post("100", { text: "Hi", avatar: varAvatar }, undefined, "https://img.test/a.jpg")),
      },
      {
        name: "without that style element the placeholder drawing gives no avatar; a url() background or a plain src gives its address",
        body: column(
          postMarkup("100", { text: "Hi", avatar: varAvatar }),
          postMarkup("102", { handle: "bob", text: "Yo", avatar: `<img style="background-image:url('/b.jpg')" src="/x.jpg">` }),
          postMarkup("103", { handle: "cy", text: "Hey", avatar: `<img style="background-image: var(--sf-img-9)" src="/c.jpg">` }),
        ),
        expected: discussion(
          post("100", { text: "Hi", avatar: varAvatar }, undefined, null),
          post("102", { handle: "bob", text: "Yo", avatar: `<img style="background-image:url('/b.jpg')" src="/x.jpg">` }, undefined, "/b.jpg"),
          post("103", { handle: "cy", text: "Hey", avatar: `<img style="background-image: var(--sf-img-9)" src="/c.jpg">` }, undefined, "/c.jpg"),
        ),
      },
    ],
  },
];
