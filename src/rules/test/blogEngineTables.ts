// Rows of the rules for blogs on blog engines, hosted platforms and themes with shared markup.
import { rule as entryMarkupRule } from "../articles/ab30664551a54bddb1ec8984";
import { rule as tocPluginRule } from "../articles/82a56fdd26a97a836f29ae2c";
import { rule as pageBuilderRule } from "../articles/a6c4190e400b44f6a0882be0";
import { rule as hostedThemeRule } from "../articles/082a46668e9b8bf9c1a843b7";
import { rule as hostedServiceRule } from "../articles/3966fefe00c334c73e16facd";
import { rule as websiteBuilderRule } from "../articles/8176f59b0a7454c7af57f365";
import { rule as storyPlatformRule } from "../articles/9d67fe4aa2e7cbbcec89fc45";
import { rule as postBlockRule } from "../articles/919076e28d4384a43c9b9f74";
import { rule as postHeaderRule } from "../articles/df4536324485b294cfb99c73";
import { rule as lineNumberedCodeRule } from "../articles/87a9838387a5cdb09ad1563e";
import { rule as labelledBoxRule } from "../articles/7f7895e9fc70bbf430e7b85a";
import { rule as singleLayoutRule } from "../articles/f096f1bcf4ddf7a126bb06f1";
import { rule as postCardRule } from "../articles/eda23dd021ce3b1a220462fa";
import { rule as tocBoxRule } from "../articles/5df94c1fbafa4bccd71cf5a5";
import { rule as metaListRule } from "../articles/a5c91eff2acae1a11c1845f0";
import { rule as microformatsRule } from "../articles/c43291f41078f3a6f05dd7e0";
import { localTime, siteUrl, type ArticleRuleTable } from "./articleRuleTables";

/**
 * Stands both in the rows' pages and as their expected content, so the comparison asks for this
 * markup back character for character. Edit it in serialised form, with double quotes and closing
 * tags written out, because the expected side is matched against the element's serialised markup.
 */
const entryBody = `<div class="entry-content"><p>Body text.</p></div>`;

/**
 * Serves as the URL handed to the rule and as the `pageUrl` the accepted rows expect, so a changed
 * path moves both together. The author link is expected as its bare path, not resolved against
 * this URL.
 */
const tocPluginUrl = siteUrl("82a56fdd26a97a836f29ae2c", "/index.php/2024/03/05/tuning/");
/**
 * The byline lands in the entry's info line, before the content, so rows can vary author and time
 * while the content stays the same. The contents box sits inside the content element, which is
 * what makes its removal visible in the result. A row that passes its own title does so to get a
 * whitespace one: " \n " must lead to null, not to an article with an empty title.
 */
const tocPluginPage = (byline: string, title = "Tuning Postgres") =>
  `<article class="entry"><h1 class="entry-title">${title}</h1><div class="entry-info">${byline}</div>` +
  `<div class="entry-content"><div id="ez-toc-container"><a href="#plan">Contents</a></div><p>Start with the planner.</p></div></article>`;
/**
 * What remains of the content once the contents box is gone. The table has `unchanged: false`, so
 * this must come from a detached copy: the row also compares the page body before and after, and
 * removing the box from the page itself would fail it.
 */
const tocPluginContent = `<div class="entry-content"><p>Start with the planner.</p></div>`;

/**
 * The host comes from `siteHosts`, while the expected absolute author link in the first row writes
 * its host out. A different first host for this rule would move this URL and leave that literal
 * behind.
 */
const pageBuilderUrl = siteUrl("a6c4190e400b44f6a0882be0", "/lantern-notes/");
const pageBuilderPage = (authorHref: string) =>
  `<h1 class="gb-headline">Lantern notes</h1><div class="saboxplugin-authorname"><a href="${authorHref}">Ines</a></div>` +
  `<time class="entry-date" datetime="2024-03-05">5 March</time><article class="post"><div class="entry-content"><p>Intro.</p>` +
  `<div id="ez-toc-container">Contents</div><div class="wp-block"><p>Kept.</p><button class="copy-the-code-button">Copy</button></div>` +
  `<div class="signup"><p>Join: <a href="https://lanternpress.letterbox-mail.test/subscribe">subscribe</a></p></div>` +
  `<div class="friends"><a href="https://harbour.letterbox-mail.test/">A friend's letters</a></div></div></article>`;

/**
 * Expected back as `pageUrl` in both accepted rows. The expected author link spells out its host,
 * so it has to stay in step with the first host that `siteHosts` gives for this rule.
 */
const hostedThemeUrl = siteUrl("082a46668e9b8bf9c1a843b7", "/2024/03/05/field-day/");
/**
 * `container` is the class of the outer article: "post" is accepted, while "page" around the same
 * title, date and content must give null. `author` is whole markup rather than a name, since one
 * row needs a link and another a plain span carrying the same class. The two widgets follow the
 * paragraph inside the content, so the expected content ends right after "We walked." The time
 * ends in Z, hence `Date.UTC` with hour 10 in the rows and no shift by the tables' zone.
 */
const hostedThemePage = (container: string, author: string) =>
  `<article class="${container}"><header class="entry-header"><h1 class="page-title">Field day</h1>${author}` +
  `<span class="meta-date"><time datetime="2024-03-05T10:00:00Z">March 5</time></span></header>` +
  `<div class="entry-content"><p>We walked.</p><div class="sharedaddy">Share</div><div id="jp-relatedposts">Related</div></div></article>`;

/**
 * The published stamp in the first row links to this same path. The row's expected date is
 * nevertheless the stamp's `title`, so neither the link nor the year and month in the path stand
 * in for it.
 */
const hostedServiceUrl = siteUrl("3966fefe00c334c73e16facd", "/2024/03/winter-garden.html");
/**
 * Author and date both live in the footer, inside the post but after the body, so one parameter
 * covers the variations. The stamp's `title` 08:00 at +08:00 is midnight UTC, hence
 * `Date.UTC(2024, 2, 5)`; its text "8:00 AM" is not what is expected. A title that cannot be read
 * as a date stays as `timeString` with no timestamp. A name of spaces gives no author here,
 * whereas other tables, such as that of `tocPluginPage`, expect an author with an empty name.
 */
const hostedServicePage = (footer: string) =>
  `<div class="post hentry"><h3 class="post-title">Winter garden</h3><div class="post-body"><p>Kale survives.</p></div>` +
  `<div class="post-footer">${footer}</div></div>`;
/**
 * Nothing is to be removed for this rule, so the expected markup equals the page's own body block
 * and the handle must still be attached to the page. The row that declines writes its own page,
 * with the body block placed after the post has closed.
 */
const hostedServiceContent = `<div class="post-body"><p>Kale survives.</p></div>`;

/**
 * Passed to the rule and expected back as `pageUrl`. The author link "/blog?author=5" is expected
 * exactly as written, so it must not be resolved against this URL.
 */
const websiteBuilderUrl = siteUrl("8176f59b0a7454c7af57f365", "/blog/studio-tour");
/**
 * The body carries no date at all: a row that wants one puts it in `head`, and without that the
 * expected article has no `date` field. The offset there is written without a colon, and 09:00 at
 * -0500 must come out as 14:00 UTC. An empty author element still has to give an author whose name
 * is empty; leaving the author out would fail that row.
 */
const websiteBuilderPage = (author: string) =>
  `<div class="blog-item-title"><h1 class="entry-title">Studio tour</h1></div><div class="blog-meta-item--author">${author}</div>` +
  `<div class="blog-item-content"><p>Our studio.</p></div>`;

/**
 * The author's handle also appears in this path, but it is no source for the author: the row
 * without a name in its metadata uses the same URL and expects no author.
 */
const storyUrl = siteUrl("9d67fe4aa2e7cbbcec89fc45", "/@lee/why-queues-1f2e3d");
/**
 * The published time here is 1 March at 12:00 UTC, while the story shows 5 March, so a row's
 * result reveals which of the two sources was used. If the dates were made equal, the rows on
 * precedence and on falling back could no longer tell them apart. One row replaces this head with
 * the profile address alone, to show that the address without a name gives no author.
 */
const storyMeta =
  `<meta name="author" content="Lee Chan"><meta property="article:author" content="https://story-platform.test/@lee">` +
  `<meta property="article:published_time" content="2024-03-01T12:00:00.000Z">`;
/**
 * Under the body block stand six child blocks: title, byline, paragraph, button, figure and code.
 * The date is the third span of the byline, so the search has to get past "Lee Chan" and "5 min
 * read". "Mar 5, 2024" has the accepted shape, while "March 5, 2024" does not and leads to the
 * metadata's time. Another row puts 50,000 spaces after "Mar", which a backtracking pattern could
 * take very long to reject. `paragraph` is replaced by a plain one without the class to show that
 * the story is then declined.
 */
const storyPage = (shownDate: string, paragraph = `<p class="pw-post-body-paragraph" data-selectable-paragraph="">Queues decouple.</p>`) =>
  `<article><section><div class="body"><div><h1 class="pw-post-title">Why queues</h1></div>` +
  `<div class="speechify-ignore"><span>Lee Chan</span><span>5 min read</span><span>${shownDate}</span></div>` +
  `<div>${paragraph}<div class="speechify-ignore"><span>Listen</span></div></div><div><button>Follow</button></div>` +
  `<div><figure><img src="q.png"></figure></div><div><pre>await queue.take()</pre></div></div></section></article>`;
/**
 * Three of the six child blocks survive, in page order: paragraph, figure and code. Title, byline
 * and the Follow button go as whole blocks, while "Listen" is cut out from inside the kept
 * paragraph block. The body wrapper itself is part of the content; the section and article around
 * it are not.
 */
const storyContent =
  `<div class="body"><div><p class="pw-post-body-paragraph" data-selectable-paragraph="">Queues decouple.</p></div>` +
  `<div><figure><img src="q.png"></figure></div><div><pre>await queue.take()</pre></div></div>`;

/**
 * Its rows write their pages in place, so the URL is what they share. The first one puts the
 * author in a sidebar outside the post, and the rule is still expected to find it. Its creation
 * time of 10:00 at +08:00 is expected as 02:00 UTC.
 */
const postBlockUrl = siteUrl("919076e28d4384a43c9b9f74", "/2024/03/05/hexagons/");
/**
 * The path says 5 March, but the fallback row expects 6 March from the header's time element, so a
 * date taken from the URL would fail there.
 */
const postHeaderUrl = siteUrl("df4536324485b294cfb99c73", "/2024/03/05/tiles/");
/**
 * `times` is put in the header behind the title, and the order of its elements matters. With a
 * modification time first and "dateCreated datePublished" second, the second must win, so taking
 * the first element straight away is not enough. With a lone "datePublished" element, that one is
 * used. It has no `datetime`, so its text is kept with the surrounding spaces as `timeString`, and
 * the timestamp is still local midnight of 6 March. The author stands before the article, outside
 * it.
 */
const postHeaderPage = (times: string) =>
  `<p class="site-author-name">Kai</p><article class="post-content"><div class="post-header"><h1 class="post-title">Tiles</h1>${times}</div>` +
  `<div class="post-body"><p>Square.</p></div></article>`;

/**
 * No date appears in this path; the expected one comes from the text of the post's time element,
 * read as midnight in the tables' zone.
 */
const lineNumberedUrl = siteUrl("87a9838387a5cdb09ad1563e", "/post/go-loops/");
/**
 * Two cells that must survive, used in the page right after the number cell and again in the
 * expected content. The code cell resembles the number cell on purpose of the test: both have
 * class `lntd` and a span of class `lnt`, so dropping cells by those classes alone would lose the
 * code too. The second cell has neither class and must be left alone as well. The braces are plain
 * text, since no dollar sign precedes them.
 */
const codeTable =
  `<td class="lntd"><pre class="chroma"><code class="language-go" data-lang="go"><span class="lnt">for</span> {}</code></pre></td>` +
  `<td class="note">no numbers</td>`;

/**
 * The first row's box repeats this address as the text of its Link item, ahead of the author's
 * item. Taking the first item's content as the author would therefore yield an address instead of
 * "Noor".
 */
const labelledBoxUrl = siteUrl("7f7895e9fc70bbf430e7b85a", "/post/kites/");
/**
 * `items` fills the box after the content, where the label decides what an entry means. " Author "
 * with spaces around it has to match, so labels are compared trimmed, and an entry labelled
 * "Licence" must not supply an author. The date is outside the box, so it is expected in both
 * accepted rows whatever the items are.
 */
const labelledBoxPage = (items: string) =>
  `<article class="post"><div class="post-header"><h1 class="post-title">Kites</h1><span class="post-time">2024-03-05</span></div>` +
  `<div class="post-content"><p>Wind.</p></div><div class="post-copyright">${items}</div></article>`;

/**
 * The first row of this table takes author and date from `head`: 10:00 at +01:00 is 09:00 UTC. Its
 * code table has two cells of the same class and no line-number spans, and just the first is to
 * go. The heading must keep its `id` and text when its anchor is dropped.
 */
const singleLayoutUrl = siteUrl("f096f1bcf4ddf7a126bb06f1", "/posts/ropes/");
/**
 * The tag links are expected as absolute addresses. As their host is written out in the rows, it
 * must agree with the first host of this rule in `siteHosts`, from which this URL is built.
 */
const postCardUrl = siteUrl("eda23dd021ce3b1a220462fa", "/posts/vue-tips.html");
const postCardPage = (actions: string) =>
  `<article class="post-card"><div class="card__title"><h2>Vue tips</h2></div><div class="post-meta"><span class="author">Lin</span>` +
  `<time datetime="2024-03-05T10:00:00Z">Mar 5</time></div><div class="content custom"><div class="language-js">` +
  `<div class="line-numbers-wrapper">1</div><pre><code>x()</code></pre></div></div><div class="card__actions">${actions}</div></article>`;
/**
 * Shared by both accepted rows, as the action links must not affect the content. Just the
 * line-number block disappears; the language wrapper around the code stays. The removal has to
 * happen on a detached copy.
 */
const postCardContent = `<div class="content custom"><div class="language-js"><pre><code>x()</code></pre></div></div>`;

/**
 * The first row has two elements with the same `id`, which an HTML parser accepts. The one before
 * the paragraph goes and the one after it stays, so removing every match would break the expected
 * content.
 */
const tocBoxUrl = siteUrl("5df94c1fbafa4bccd71cf5a5", "/2024/03/05/notes/");
/**
 * The path holds a number and no date, so the row without usable labels can expect an article with
 * title, content and `pageUrl` but no `date`.
 */
const metaListUrl = siteUrl("a5c91eff2acae1a11c1845f0", "/index.php/archives/12/");
/**
 * Each list item carries its label and value in one text, so the label has to be recognised and
 * cut off. " 作者： 小林 " gives "小林", with spaces trimmed on both sides, and "时间：2024-03-05 10:00"
 * gives 10:00 at UTC+8, which is 02:00 UTC. The colon must be the full-width one: "时间:" with an
 * ASCII colon and "作者" followed by a space yield nothing, though the article itself is still
 * accepted.
 */
const metaListPage = (items: string) =>
  `<div id="main"><article class="post"><h1 class="post-title">读书笔记</h1><ul class="post-meta">${items}</ul>` +
  `<div class="post-content"><p>正文。</p></div></article></div>`;
/**
 * Both accepted rows expect this as the page's own, still attached element. The Chinese text is
 * compared as plain characters, which HTML serialisation does not turn into entities.
 */
const metaListContent = `<div class="post-content"><p>正文。</p></div>`;

/**
 * Reaches the rule as the page's address but is not expected back: the accepted row has no
 * `pageUrl`, so a rule that began to return one would fail it.
 */
const microformatsUrl = siteUrl("c43291f41078f3a6f05dd7e0", "/2024/03/webmentions");
/**
 * Kept apart so that one row can leave it out: with title and content present but no published
 * time, the rule is expected to throw, not to return null. The row with a wrong first title group
 * does include it, which pins that failure on the heading. Null is reserved for the page without
 * content. The time, 10:00 at +08:00, is 02:00 UTC, and the `timeString` keeps its milliseconds.
 */
const microformatsMeta = `<p class="meta"><time class="dt-published" datetime="2024-03-05T10:00:00.000+08:00">March 5</time></p>`;

/**
 * `runArticleRuleTables` and `expectedRowResults` walk these tables in the same order and pair
 * results under the name "id: row name". An `id` must match both the imported rule and the
 * `siteUrl` argument; an id without hosts makes `siteUrl` throw while this module loads.
 * `unchanged` decides whether content must still be attached to the page, and applies just to rows
 * that expect content. Even rows that expect null or a failure require an untouched body and no
 * reports. Write times with a zone through `Date.UTC`, where March is month 2, and those without
 * one through `localTime`, where it is 3.
 */
export const blogEngineTables: readonly ArticleRuleTable[] = [
  {
    id: "ab30664551a54bddb1ec8984",
    rule: entryMarkupRule,
    url: siteUrl("ab30664551a54bddb1ec8984", "/2024/03/05/hello/"),
    unchanged: true,
    rows: [
      {
        name: "takes the entry's title as it stands and its content, without a page URL",
        body: `<h1 class="entry-title"> Hello world </h1>${entryBody}`,
        expected: { title: " Hello world ", content: entryBody },
      },
      {
        name: "returns a whitespace title as it stands, for the run to reject",
        body: `<h1 class="entry-title">  </h1>${entryBody}`,
        expected: { title: "  ", content: entryBody },
      },
      { name: "declines a page without the entry content", body: `<h1 class="entry-title">Hello</h1>`, expected: null },
      { name: "declines a title that is not a first-level heading", body: `<h2 class="entry-title">Hello</h2>${entryBody}`, expected: null },
    ],
  },
  {
    id: "82a56fdd26a97a836f29ae2c",
    rule: tocPluginRule,
    url: tocPluginUrl,
    unchanged: false,
    rows: [
      {
        name: "reads the author link as written and drops the table of contents",
        body: tocPluginPage(
          `<span class="vcard"><a href="/index.php/author/mei/">Mei</a></span><time class="published" datetime="2024-03-05T09:30:00+08:00">March 5</time>`,
        ),
        expected: {
          title: "Tuning Postgres",
          pageUrl: tocPluginUrl,
          author: { name: "Mei", url: "/index.php/author/mei/" },
          date: { timeString: "2024-03-05T09:30:00+08:00", timestamp: Date.UTC(2024, 2, 5, 1, 30) },
          content: tocPluginContent,
        },
      },
      {
        name: "gives an author link without href a name alone, and a page without its time no date",
        body: tocPluginPage(`<span class="vcard"><a>Mei</a></span>`),
        expected: { title: "Tuning Postgres", pageUrl: tocPluginUrl, author: { name: "Mei" }, content: tocPluginContent },
      },
      {
        name: "gives the author whenever its link is there, even without a name",
        body: tocPluginPage(`<span class="vcard"><a href="/index.php/author/mei/"> </a></span>`),
        expected: { title: "Tuning Postgres", pageUrl: tocPluginUrl, author: { name: "", url: "/index.php/author/mei/" }, content: tocPluginContent },
      },
      { name: "declines a whitespace title", body: tocPluginPage("", " \n "), expected: null },
    ],
  },
  {
    id: "a6c4190e400b44f6a0882be0",
    rule: pageBuilderRule,
    url: pageBuilderUrl,
    unchanged: false,
    rows: [
      {
        name: "makes the author link absolute and drops the copy buttons, the contents and the site's newsletter block",
        body: pageBuilderPage("/author/ines/"),
        expected: {
          title: "Lantern notes",
          pageUrl: pageBuilderUrl,
          author: { name: "Ines", url: "https://page-builder-blog.test/author/ines/" },
          date: { timeString: "2024-03-05", timestamp: localTime(2024, 3, 5) },
          content:
            `<div class="entry-content"><p>Intro.</p><div class="wp-block"><p>Kept.</p></div>` +
            `<div class="friends"><a href="https://harbour.letterbox-mail.test/">A friend's letters</a></div></div>`,
        },
      },
      { name: "fails on an author link that cannot be resolved", body: pageBuilderPage("http://[::1"), expected: "throws" },
      { name: "declines a post without its content", body: `<h1 class="gb-headline">Lantern notes</h1><article class="post"></article>`, expected: null },
    ],
  },
  {
    id: "082a46668e9b8bf9c1a843b7",
    rule: hostedThemeRule,
    url: hostedThemeUrl,
    unchanged: false,
    rows: [
      {
        name: "makes the author element's link absolute and drops the sharing and related-post widgets",
        body: hostedThemePage("post", `<a class="ct-meta-element-author" href="/author/oskar">Oskar</a>`),
        expected: {
          title: "Field day",
          pageUrl: hostedThemeUrl,
          author: { name: "Oskar", url: "https://hosted-theme-blog.test/author/oskar" },
          date: { timeString: "2024-03-05T10:00:00Z", timestamp: Date.UTC(2024, 2, 5, 10) },
          content: `<div class="entry-content"><p>We walked.</p></div>`,
        },
      },
      {
        name: "leaves an author without href unlinked",
        body: hostedThemePage("post", `<span class="ct-meta-element-author">Oskar</span>`),
        expected: {
          title: "Field day",
          pageUrl: hostedThemeUrl,
          author: { name: "Oskar" },
          date: { timeString: "2024-03-05T10:00:00Z", timestamp: Date.UTC(2024, 2, 5, 10) },
          content: `<div class="entry-content"><p>We walked.</p></div>`,
        },
      },
      { name: "declines an entry outside a post", body: hostedThemePage("page", ""), expected: null },
    ],
  },
  {
    id: "3966fefe00c334c73e16facd",
    rule: hostedServiceRule,
    url: hostedServiceUrl,
    unchanged: true,
    rows: [
      {
        name: "reads the author and the date from the published stamp's title",
        body: hostedServicePage(
          `<span class="post-author"><span class="fn">Ruth</span></span>` +
            `<span class="post-timestamp"><a class="published" title="2024-03-05T08:00:00+08:00" href="/2024/03/winter-garden.html">8:00 AM</a></span>`,
        ),
        expected: {
          title: "Winter garden",
          pageUrl: hostedServiceUrl,
          author: { name: "Ruth" },
          date: { timeString: "2024-03-05T08:00:00+08:00", timestamp: Date.UTC(2024, 2, 5) },
          content: hostedServiceContent,
        },
      },
      {
        name: "gives no date without the stamp and no author for an empty name",
        body: hostedServicePage(`<span class="post-author"><span class="fn"> </span></span>`),
        expected: { title: "Winter garden", pageUrl: hostedServiceUrl, content: hostedServiceContent },
      },
      {
        name: "keeps a date it cannot read as its text alone",
        body: hostedServicePage(`<span class="post-timestamp"><abbr class="published" title="sometime in spring">spring</abbr></span>`),
        expected: { title: "Winter garden", pageUrl: hostedServiceUrl, date: { timeString: "sometime in spring" }, content: hostedServiceContent },
      },
      {
        name: "declines a body outside the post",
        body: `<div class="post hentry"><h3 class="post-title">Winter garden</h3></div><div class="post-body"><p>Kale.</p></div>`,
        expected: null,
      },
    ],
  },
  {
    id: "8176f59b0a7454c7af57f365",
    rule: websiteBuilderRule,
    url: websiteBuilderUrl,
    unchanged: true,
    rows: [
      {
        name: "reads the author element's link as written and the date from the page's metadata",
        head: `<meta itemprop="datePublished" content="2024-03-05T09:00:00-0500">`,
        body: websiteBuilderPage(`<a class="blog-author-name" href="/blog?author=5">Ana</a>`),
        expected: {
          title: "Studio tour",
          pageUrl: websiteBuilderUrl,
          author: { name: "Ana", url: "/blog?author=5" },
          date: { timeString: "2024-03-05T09:00:00-0500", timestamp: Date.UTC(2024, 2, 5, 14) },
          content: `<div class="blog-item-content"><p>Our studio.</p></div>`,
        },
      },
      {
        name: "gives the author whenever its element is there, and no date without the metadata",
        body: websiteBuilderPage(`<span class="blog-author-name"></span>`),
        expected: { title: "Studio tour", pageUrl: websiteBuilderUrl, author: { name: "" }, content: `<div class="blog-item-content"><p>Our studio.</p></div>` },
      },
      { name: "declines a page without the entry title", body: `<div class="blog-item-content"><p>Our studio.</p></div>`, expected: null },
    ],
  },
  {
    id: "9d67fe4aa2e7cbbcec89fc45",
    rule: storyPlatformRule,
    url: storyUrl,
    unchanged: false,
    rows: [
      {
        name: "prefers the date shown in the story to the metadata and keeps only blocks with paragraphs, figures or code",
        head: storyMeta,
        body: storyPage("Mar 5, 2024"),
        expected: {
          title: "Why queues",
          pageUrl: storyUrl,
          author: { name: "Lee Chan", url: "https://story-platform.test/@lee" },
          date: { timeString: "Mar 5, 2024", timestamp: localTime(2024, 3, 5) },
          content: storyContent,
        },
      },
      {
        name: "takes the published time of the metadata when no shown text has a date's shape",
        head: storyMeta,
        body: storyPage("March 5, 2024"),
        expected: {
          title: "Why queues",
          pageUrl: storyUrl,
          author: { name: "Lee Chan", url: "https://story-platform.test/@lee" },
          date: { timeString: "2024-03-01T12:00:00.000Z", timestamp: Date.UTC(2024, 2, 1, 12) },
          content: storyContent,
        },
      },
      {
        name: "tests a long text of spaces for a date's shape promptly",
        head: storyMeta,
        body: storyPage(`Mar${" ".repeat(50_000)}5, 2024`),
        expected: {
          title: "Why queues",
          pageUrl: storyUrl,
          author: { name: "Lee Chan", url: "https://story-platform.test/@lee" },
          date: { timeString: "2024-03-01T12:00:00.000Z", timestamp: Date.UTC(2024, 2, 1, 12) },
          content: storyContent,
        },
      },
      {
        name: "gives no author without the author's name in the metadata",
        head: `<meta property="article:author" content="https://story-platform.test/@lee">`,
        body: storyPage("Mar 5, 2024"),
        expected: { title: "Why queues", pageUrl: storyUrl, date: { timeString: "Mar 5, 2024", timestamp: localTime(2024, 3, 5) }, content: storyContent },
      },
      { name: "declines a story whose body block holds no body paragraph", head: storyMeta, body: storyPage("Mar 5, 2024", "<p>Queues.</p>"), expected: null },
    ],
  },
  {
    id: "919076e28d4384a43c9b9f74",
    rule: postBlockRule,
    url: postBlockUrl,
    unchanged: true,
    rows: [
      {
        name: "reads the sidebar's author and the creation time",
        body:
          `<div class="sidebar"><p class="site-author-name">Kai</p></div><article class="post-block"><h1 class="post-title">Hexagons</h1>` +
          `<time itemprop="dateCreated" datetime="2024-03-05T10:00:00+08:00">2024-03-05</time><div class="post-body"><p>Six sides.</p></div></article>`,
        expected: {
          title: "Hexagons",
          pageUrl: postBlockUrl,
          author: { name: "Kai" },
          date: { timeString: "2024-03-05T10:00:00+08:00", timestamp: Date.UTC(2024, 2, 5, 2) },
          content: `<div class="post-body"><p>Six sides.</p></div>`,
        },
      },
      { name: "declines a post without its body", body: `<article class="post-block"><h1 class="post-title">Hexagons</h1></article>`, expected: null },
    ],
  },
  {
    id: "df4536324485b294cfb99c73",
    rule: postHeaderRule,
    url: postHeaderUrl,
    unchanged: true,
    rows: [
      {
        name: "prefers the header time whose item property is exactly creation and publication",
        body: postHeaderPage(
          `<time itemprop="dateModified" datetime="2024-04-01">April</time><time itemprop="dateCreated datePublished" datetime="2024-03-05">March</time>`,
        ),
        expected: {
          title: "Tiles",
          pageUrl: postHeaderUrl,
          author: { name: "Kai" },
          date: { timeString: "2024-03-05", timestamp: localTime(2024, 3, 5) },
          content: `<div class="post-body"><p>Square.</p></div>`,
        },
      },
      {
        name: "falls back to the header's first time, read from its raw text without a datetime",
        body: postHeaderPage(`<time itemprop="datePublished"> 2024-03-06 </time>`),
        expected: {
          title: "Tiles",
          pageUrl: postHeaderUrl,
          author: { name: "Kai" },
          date: { timeString: " 2024-03-06 ", timestamp: localTime(2024, 3, 6) },
          content: `<div class="post-body"><p>Square.</p></div>`,
        },
      },
      { name: "declines a post outside its container", body: `<h1 class="post-title">Tiles</h1><div class="post-body"><p>Square.</p></div>`, expected: null },
    ],
  },
  {
    id: "87a9838387a5cdb09ad1563e",
    rule: lineNumberedCodeRule,
    url: lineNumberedUrl,
    unchanged: false,
    rows: [
      {
        name: "drops the number column of a code table and keeps its code column and a cell without numbers",
        body:
          `<article class="post"><h1 class="post-title">Go loops</h1><span class="post-time">2024-03-05</span><div class="post-content">` +
          `<table class="lntable"><tbody><tr><td class="lntd"><pre class="chroma"><code><span class="lnt">1</span></code></pre></td>${codeTable}` +
          `</tr></tbody></table></div><div class="post-copyright"><p class="copyright-item"><span class="item-title">Author</span>` +
          `<span class="item-content">Zoe</span></p></div></article>`,
        expected: {
          title: "Go loops",
          pageUrl: lineNumberedUrl,
          author: { name: "Zoe" },
          date: { timeString: "2024-03-05", timestamp: localTime(2024, 3, 5) },
          content: `<div class="post-content"><table class="lntable"><tbody><tr>${codeTable}</tr></tbody></table></div>`,
        },
      },
      { name: "declines a post without its content", body: `<article class="post"><h1 class="post-title">Go loops</h1></article>`, expected: null },
    ],
  },
  {
    id: "7f7895e9fc70bbf430e7b85a",
    rule: labelledBoxRule,
    url: labelledBoxUrl,
    unchanged: true,
    rows: [
      {
        name: "takes the author from the item labelled Author",
        body: labelledBoxPage(
          `<p class="copyright-item"><span class="item-title">Link</span><span class="item-content">https://labelled-box-blog.test/post/kites/</span></p>` +
            `<p class="copyright-item"><span class="item-title"> Author </span><span class="item-content">Noor</span></p>`,
        ),
        expected: {
          title: "Kites",
          pageUrl: labelledBoxUrl,
          author: { name: "Noor" },
          date: { timeString: "2024-03-05", timestamp: localTime(2024, 3, 5) },
          content: `<div class="post-content"><p>Wind.</p></div>`,
        },
      },
      {
        name: "gives no author without an item labelled Author",
        body: labelledBoxPage(`<p class="copyright-item"><span class="item-title">Licence</span><span class="item-content">CC BY</span></p>`),
        expected: { title: "Kites", pageUrl: labelledBoxUrl, date: { timeString: "2024-03-05", timestamp: localTime(2024, 3, 5) }, content: `<div class="post-content"><p>Wind.</p></div>` },
      },
      { name: "declines a post without its title", body: `<article class="post"><div class="post-content"><p>Wind.</p></div></article>`, expected: null },
    ],
  },
  {
    id: "f096f1bcf4ddf7a126bb06f1",
    rule: singleLayoutRule,
    url: singleLayoutUrl,
    unchanged: false,
    rows: [
      {
        name: "drops heading anchors, copy buttons and the number column, and reads author and date from the metadata",
        head: `<meta name="author" content="Ivo"><meta property="article:published_time" content="2024-03-05T10:00:00+01:00">`,
        body:
          `<h1 class="single__title">Ropes</h1><article class="single__contents"><h2 id="knots">Knots<a class="anchor" href="#knots">#</a></h2>` +
          `<div class="highlight"><button class="copy-code-button">Copy</button><table class="lntable"><tbody><tr><td class="lntd"><pre><code>1</code></pre></td>` +
          `<td class="lntd"><pre><code>tie()</code></pre></td></tr></tbody></table></div></article>`,
        expected: {
          title: "Ropes",
          pageUrl: singleLayoutUrl,
          author: { name: "Ivo" },
          date: { timeString: "2024-03-05T10:00:00+01:00", timestamp: Date.UTC(2024, 2, 5, 9) },
          content:
            `<article class="single__contents"><h2 id="knots">Knots</h2><div class="highlight"><table class="lntable"><tbody><tr>` +
            `<td class="lntd"><pre><code>tie()</code></pre></td></tr></tbody></table></div></article>`,
        },
      },
      { name: "declines a page without its title", body: `<article class="single__contents"><p>Ropes.</p></article>`, expected: null },
    ],
  },
  {
    id: "eda23dd021ce3b1a220462fa",
    rule: postCardRule,
    url: postCardUrl,
    unchanged: false,
    rows: [
      {
        name: "gives a tag for each tag link, made absolute, and drops the line numbers",
        body: postCardPage(`<a href="/tags/vue/">vue</a><a href="https://post-card-blog.test/tags/js/"> js </a><a href="/categories/dev/">dev</a>`),
        expected: {
          title: "Vue tips",
          pageUrl: postCardUrl,
          author: { name: "Lin" },
          date: { timeString: "2024-03-05T10:00:00Z", timestamp: Date.UTC(2024, 2, 5, 10) },
          content: postCardContent,
          tags: [
            { label: "vue", uri: "https://post-card-blog.test/tags/vue/" },
            { label: "js", uri: "https://post-card-blog.test/tags/js/" },
          ],
        },
      },
      {
        name: "gives no tags without tag links",
        body: postCardPage(`<a href="/categories/dev/">dev</a>`),
        expected: {
          title: "Vue tips",
          pageUrl: postCardUrl,
          author: { name: "Lin" },
          date: { timeString: "2024-03-05T10:00:00Z", timestamp: Date.UTC(2024, 2, 5, 10) },
          content: postCardContent,
        },
      },
      { name: "fails on a tag link that cannot be resolved", body: postCardPage(`<a href="http://[/tags/vue/">vue</a>`), expected: "throws" },
      { name: "declines a page without its card", body: `<div class="card__title"><h2>Vue tips</h2></div>`, expected: null },
    ],
  },
  {
    id: "5df94c1fbafa4bccd71cf5a5",
    rule: tocBoxRule,
    url: tocBoxUrl,
    unchanged: false,
    rows: [
      {
        name: "drops the first contents box only",
        head: `<meta name="author" content="Uma">`,
        body:
          `<article class="post"><h1 class="post-title">Notes</h1><time class="dt-published" datetime="2024-03-05">5 Mar</time>` +
          `<div class="post-body"><div id="tocBox">Contents</div><p>One.</p><div id="tocBox">Again</div></div></article>`,
        expected: {
          title: "Notes",
          pageUrl: tocBoxUrl,
          author: { name: "Uma" },
          date: { timeString: "2024-03-05", timestamp: localTime(2024, 3, 5) },
          content: `<div class="post-body"><p>One.</p><div id="tocBox">Again</div></div>`,
        },
      },
      { name: "declines a post without its body", body: `<article class="post"><h1 class="post-title">Notes</h1></article>`, expected: null },
    ],
  },
  {
    id: "a5c91eff2acae1a11c1845f0",
    rule: metaListRule,
    url: metaListUrl,
    unchanged: true,
    rows: [
      {
        name: "takes author and date from the items labelled 作者： and 时间：, past items with other labels",
        body: metaListPage(`<li>分类：随笔</li><li> 作者： 小林 </li><li>时间：2024-03-05 10:00</li>`),
        expected: {
          title: "读书笔记",
          pageUrl: metaListUrl,
          author: { name: "小林" },
          date: { timeString: "2024-03-05 10:00", timestamp: localTime(2024, 3, 5, 10) },
          content: metaListContent,
        },
      },
      {
        name: "gives neither from labels without the full-width colon",
        body: metaListPage(`<li>作者 小林</li><li>时间:2024-03-05</li>`),
        expected: { title: "读书笔记", pageUrl: metaListUrl, content: metaListContent },
      },
      { name: "declines a post without its content", body: `<div id="main"><article class="post"><h1 class="post-title">读书笔记</h1></article></div>`, expected: null },
    ],
  },
  {
    id: "c43291f41078f3a6f05dd7e0",
    rule: microformatsRule,
    url: microformatsUrl,
    unchanged: true,
    rows: [
      {
        name: "reads the published time with milliseconds and zone, without a page URL",
        body: `<div class="title-group"><h1 class="p-name">Webmentions</h1></div>${microformatsMeta}<div id="content"><p>Send one.</p></div>`,
        expected: {
          title: "Webmentions",
          date: { timeString: "2024-03-05T10:00:00.000+08:00", timestamp: Date.UTC(2024, 2, 5, 2) },
          content: `<div id="content"><p>Send one.</p></div>`,
        },
      },
      {
        name: "fails without the published time",
        body: `<div class="title-group"><h1 class="p-name">Webmentions</h1></div><div id="content"><p>Send one.</p></div>`,
        expected: "throws",
      },
      {
        name: "fails when the first title group lacks the heading",
        body: `<div class="title-group"><h2>Notes</h2></div><div class="title-group"><h1 class="p-name">Webmentions</h1></div>${microformatsMeta}<div id="content"></div>`,
        expected: "throws",
      },
      { name: "declines a page without its content", body: `<div class="title-group"><h1 class="p-name">Webmentions</h1></div>${microformatsMeta}`, expected: null },
    ],
  },
];
