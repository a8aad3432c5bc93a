// Rows of the rules for news and feature pages and for Chinese publishing platforms.
import { rule as newsRule } from "../articles/12129970b4293e3055041360";
import { rule as graphicsRule } from "../articles/ffcddb34078deb5437447205";
import { rule as tableNewsRule } from "../articles/033501453c35459ca385e3cc";
import { rule as techMediaRule } from "../articles/a0b8f07d03c70ae0b8638d23";
import { rule as devBlogRule } from "../articles/dc434ba1122f22a4eccacded";
import { rule as codeNotesRule } from "../articles/08c0ec6636d2aa40245444fc";
import { rule as techArticleRule } from "../articles/a0ec21e3609c60c304f23f10";
import { rule as techCommunityRule } from "../articles/1f2798effe23b33b88a4f566";
import { rule as publicAccountRule } from "../articles/27ed5e6510316cba4fd472ff";
import { rule as repostRule } from "../articles/bce363ca01ee9d0063d449cb";
import { rule as docShareRule } from "../articles/e1c3a4f5deb5f81d2482d4fa";
import { rule as docPlatformRule } from "../articles/69376533f64c725e8df3bc2f";
import { localTime, siteUrl, type ArticleRuleTable } from "./articleRuleTables";

/**
 * Pairs small pages with the results expected from twelve article rules. For most rules a builder
 * function writes the page around the one or two parts that its rows vary, and constants hold the
 * address and the content that should remain. A row's `expected` is the full result, `null` where
 * the rule declines the page, or `"throws"` where it should fail. Optional keys such as `author`,
 * `date` and `pageUrl` are left out of a result that should lack them. The table is built as the
 * module loads, so every builder and constant it uses has to be defined before it.
 */
const march5 = { timeString: "2024-03-05", timestamp: localTime(2024, 3, 5) };
/**
 * Serves the rows whose result gives the time without spaces around it. The tech article row
 * expects the spaces kept, so it spells out its own date. Months count from 1 here, so 3 is March.
 */
const march5At10 = { timeString: "2024-03-05 10:00", timestamp: localTime(2024, 3, 5, 10) };
// Long enough that a search retried at every position of the run would take minutes.
const spaces = " ".repeat(100_000);

/**
 * The path holds a date too, yet the row without the meta value expects none, so the address must
 * not serve as a source for it.
 */
const newsUrl = siteUrl("12129970b4293e3055041360", "/world/2024/mar/05/harbour-reopens");
/**
 * `author` is the whole link markup, or nothing. The two figures differ only in their role value:
 * `richLink` goes and `inline` stays, so dropping figures as such would lose the picture. The row
 * with a blank title relies on the heading coming first, since `replace` with a string changes
 * only the first match.
 */
const newsPage = (author: string) =>
  `<h1>Harbour reopens</h1>${author}<div class="article-body-viewer-selector"><p>Ships return.</p>` +
  `<div class="ad-slot-container"><div class="ad-slot">Ad</div></div><figure data-spacefinder-role="richLink"><a href="/more">More</a></figure>` +
  `<figure data-spacefinder-role="inline"><img src="/quay.jpg"></figure><button>Share</button><footer>Topics</footer></div>`;
/**
 * The wrapper with its paragraph and the inline figure, in page order. The page has no whitespace
 * between elements, so none is left where the ad, link, button and footer stood.
 */
const newsContent = `<div class="article-body-viewer-selector"><p>Ships return.</p><figure data-spacefinder-role="inline"><img src="/quay.jpg"></figure></div>`;
/**
 * Goes into a row's `head`, not its body. 10:00 at +08:00 is 02:00 UTC, and the row expects the
 * same instant as `localTime(2024, 3, 5, 10)`, so the two agree only where local time is eight
 * hours ahead of UTC.
 */
const newsHead = `<meta property="article:published_time" content="2024-03-05T10:00:00+08:00">`;

const graphicsUrl = siteUrl("ffcddb34078deb5437447205", "/graphics/2024/ocean-heat/");
/**
 * `headings` is whole markup, so rows can give one, two or three. The default byline has two
 * spaces after "By" and should still give "Ann Lee". The second `learninal` block holds nothing
 * but a share bar, so it turns blank only once the bars are removed: looking for blank blocks
 * before that would leave it in. "Updated" sits inside the date block but must not reach the date
 * string.
 */
const graphicsPage = (headings: string, byline = "By  Ann Lee") =>
  `${headings}<div class="deskline-byline">${byline}</div><div class="bylineDate"><span class="hide-mobile">Updated</span> March 5, 2024</div>` +
  `<article id="code"><section class="code-section"><p>Warmer.</p></section><div class="innershare">Share</div><div class="banner-container">Subscribe</div>` +
  `<div class="learninal"> </div><div class="learninal"><span class="innershare">Share</span></div><div class="learninal">$ run</div><pre>  </pre><pre>x = 1</pre></article>`;
/**
 * Without the cursors the texts are "Ocean " and " heat". The expected title is "Ocean heat", so
 * the two spaces that meet at the join have to become one.
 */
const graphicsHeadings = `<h1 id="fit">Ocean <span class="blinking-cursor">|</span></h1><h1 id="fit2"> heat<span class="blinking-cursor">_</span></h1>`;
/**
 * Of three `learninal` blocks and two `pre` blocks, one of each is left: those that still hold
 * text after the share bar is gone.
 */
const graphicsContent = `<article id="code"><section class="code-section"><p>Warmer.</p></section><div class="learninal">$ run</div><pre>x = 1</pre></article>`;

/**
 * Only the address the page is read at. The results in this table have no `pageUrl`.
 */
const tableNewsUrl = siteUrl("033501453c35459ca385e3cc", "/a/20240305/1.html");
/**
 * The headline has two hidden parts and only the first should go: " 港口", "重开" and "!" give "
 * 港口重开!", with the leading space kept. The story is the first of two cells, and the expected
 * content is that cell alone, without the side column. `info` holds author and time, and a row
 * that leaves out either one expects a failure.
 */
const tableNewsPage = (info: string) =>
  `<div class="art-hd"><h1> 港口<span class="sf-hidden">分享</span>重开<span class="sf-hidden">!</span></h1></div><div class="art-info">${info}</div>` +
  `<div class="content"><table><tbody><tr><td><p>船只返回。</p></td><td>侧栏</td></tr></tbody></table></div>`;

/**
 * Stands in each expected article as `pageUrl`, through `techMediaArticle`.
 */
const techMediaUrl = siteUrl("a0b8f07d03c70ae0b8638d23", "/post/12345");
/**
 * `paragraphs` goes inside the editor block, and that inner block is the expected content, not the
 * `article-body` around it. The author's name is in a span within the link, so name and address
 * come from two different elements.
 */
const techMediaPage = (paragraphs: string) =>
  `<h1 id="article-title">芯片新规</h1><div class="article-header"><a href="/user/9"><span class="nickname">小周</span></a>` +
  `<span class="timer">2024-03-05 10:00</span></div><div class="article-body"><div class="wangEditor-txt">${paragraphs}</div></div>`;
/**
 * Takes the paragraphs that should be left, as `techMediaPage` takes those the page starts with.
 * The rest is fixed, so what a row tests is the difference between the two lists.
 */
const techMediaArticle = (paragraphs: string) => ({
  title: "芯片新规",
  pageUrl: techMediaUrl,
  author: { name: "小周", url: "/user/9" },
  date: march5At10,
  content: `<div class="wangEditor-txt">${paragraphs}</div>`,
});
/**
 * In the first row the page's blocks are a plain paragraph, a link to `/post/1`, a `div` and a
 * link to `/post/2`. Both links go although the `div` stands between them, because only direct
 * paragraphs count, and the plain paragraph ends the run. `&gt;` is parsed to ">", and the second
 * link shows that a space before it is allowed. With "见 " as `before` the paragraph is not quoted,
 * so it stays.
 */
const ownStory = (path: string, before = "&gt; 延伸阅读 ") => `<p>${before}<a href="https://www.tech-media.test${path}">旧闻</a></p>`;

const devBlogUrl = siteUrl("dc434ba1122f22a4eccacded", "/ann/p/12345.html");
const devBlogPage = (body: string, href = "/ann/") =>
  `<a id="cb_post_title_url" href="/ann/p/12345.html">缓存设计</a>${body}<div id="author_profile_detail"><a href="${href}">Ann</a></div>` +
  `<span id="post-date">2024-03-05 10:00</span>`;
/**
 * Used as page markup and as expected content alike, since nothing is removed from it. The
 * declining row has the id `post_body` without the prefix, so the prefix is part of what has to
 * match.
 */
const devBlogBody = `<div id="quillhub_post_body"><p>三层。</p></div>`;

const codeNotesUrl = siteUrl("08c0ec6636d2aa40245444fc", "/ann/article/details/1");
/**
 * `time` is free text, so a row can put two dates in it: with 10:00:00 on the 5th and 09:00:00 on
 * the 6th, the first is expected. The copy button sits inside the `pre`, so removal has to reach
 * into code blocks while leaving the `code` beside it.
 */
const codeNotesPage = (time: string) =>
  `<h1 id="articleContentId">排序算法</h1><div class="article-info-box"><a class="follow-nickName" href="https://code-notes-platform.test/ann">Ann</a>` +
  `<span class="time">${time}</span></div><div id="content_views"><div class="toc">目录</div><p>快排。</p>` +
  `<pre><code>sort()</code><span class="hljs-button">复制</span></pre><div class="hide-preCode-box">展开</div></div>`;
/**
 * Has no `date`, so the two rows whose time line cannot be read use it as it is, and the first row
 * spreads it and adds one.
 */
const codeNotesArticle = {
  title: "排序算法",
  pageUrl: codeNotesUrl,
  author: { name: "Ann", url: "https://code-notes-platform.test/ann" },
  content: `<div id="content_views"><p>快排。</p><pre><code>sort()</code></pre></div>`,
};

const techArticleUrl = siteUrl("a0ec21e3609c60c304f23f10", "/a/1190000000001");
/**
 * `metaClass` names the block around both author and time, so one wrong class loses both at once,
 * while title and body, which stand outside it, are still read. The body ends with three bars of
 * different classes, and all of them should go.
 */
const techArticlePage = (metaClass: string) =>
  `<h1 class="article--title">正则入门</h1><div class="${metaClass}"><span class="author"><a href="/u/ann">Ann</a></span><time> 2024-03-05 10:00 </time></div>` +
  `<article class="article--content"><p>匹配。</p><div class="article--bottomActions">赞</div><div class="reward">赏</div><div class="reward-box">码</div></article>`;
/**
 * Shared by both rows that give a result, as the bars are dropped whether or not the meta block is
 * found.
 */
const techArticleContent = `<article class="article--content"><p>匹配。</p></article>`;

const techCommunityUrl = siteUrl("1f2798effe23b33b88a4f566", "/article/42");
/**
 * `dateLine` is the whole visible line with its prefix. "发布于： 2024-03-05 10:00" loses the prefix,
 * the full-width colon and the space, and is read as a date. Without the colon nothing is cut off,
 * so the whole line becomes the date string and no timestamp is given. The avatar has its own span
 * beside the author's link, not inside it.
 */
const techCommunityPage = (dateLine: string, href = "/u/ann") =>
  `<h1 class="article_title">向量数据库</h1><div class="author_container"><span class="author_avatar"><img src="/a/ann.png"></span>` +
  `<span class="author"><a href="${href}">Ann</a></span></div><span class="published_time">${dateLine}</span><article class="article_content"><p>索引。</p></article>`;
/**
 * The profile link is made absolute, but the avatar's address stays relative as the page writes
 * it.
 */
const techCommunityAuthor = { name: "Ann", url: "https://tech-community.test/u/ann", avatarUrl: "/a/ann.png" };
/**
 * The element name matters as well as the class: the declining row has the same class on a `div`.
 */
const techCommunityContent = `<article class="article_content"><p>索引。</p></article>`;

/**
 * Written out in full, where the other tables build theirs with `siteUrl`. The results here have
 * no `pageUrl`.
 */
const publicAccountUrl = "https://mp.weixin.qq.com/s/AbCdEf";
/**
 * The title has spaces around it that the result should lack, unlike the table news and document
 * platform rows, which keep theirs. Leaving out `body` gives the usual text; an empty string
 * replaces it and leaves a page without `js_content`, which is declined.
 */
const publicAccountPage = (meta: string, body = `<div id="js_content"><p>先焯水。</p></div>`) =>
  `<div id="img-content"><h1 id="activity-name"> 春季菜谱 </h1>${meta}${body}</div>`;
/**
 * Writes both parts the rule needs. A missing element and a blank one differ: without the
 * account's span the rule should fail, while a span holding one space gives an author with an
 * empty name.
 */
const publicAccountMeta = (account: string) => `<span class="rich_media_meta_text">${account}</span><em id="publish_time">2024-03-05 10:00</em>`;

const repostUrl = siteUrl("bce363ca01ee9d0063d449cb", "/go-abc123");
/**
 * The author's link shares the `title` block with the `font` element, so the title has to come
 * from `font` alone. " 阿明(查看原文) " gives the name "阿明". When the note is all there is, no author is
 * expected even though the link has an address. The time is in `widgets`, outside the block that
 * holds the post.
 */
const repostPage = (author: string, widgets: string) =>
  `<div id="data-contents"><div id="title"><font>量子计算简史</font>${author}</div><div id="post-content"><p>比特。</p></div></div>` +
  `<div id="small_widgets">${widgets}</div>`;
/**
 * The post's element as the page has it, the same in the three rows that give a result, since
 * neither author nor date affects it.
 */
const repostContent = `<div id="post-content"><p>比特。</p></div>`;

const docShareUrl = siteUrl("e1c3a4f5deb5f81d2482d4fa", "/share/abc");
/**
 * The document's blocks have no wrapper of their own: they are siblings of the header, mixed with
 * a toolbar, a script and a `nav`. Only the prefix is cut from `dateLine`, so "发布于：2024年3月5日"
 * leaves "：2024年3月5日", a string without a timestamp, and the prefix alone leaves no date at all.
 */
const docSharePage = (dateLine: string) =>
  `<div class="page"><header id="title-block-header"><h1 class="title">周报</h1><p class="article-publish-time">${dateLine}</p></header>` +
  `<p>进度。</p><h2>风险</h2><div class="toolbar">分享</div><ul><li>延期</li></ul><script>track()</script>` +
  `<table><tbody><tr><td>1</td></tr></tbody></table><hr><nav>目录</nav></div>`;
/**
 * The title block is gone from the content although title and date come from it, so a rule that
 * removes it in place has to read both first. The `page` wrapper and the order of the remaining
 * blocks are kept, the `hr` included.
 */
const docShareContent = `<div class="page"><p>进度。</p><h2>风险</h2><ul><li>延期</li></ul><table><tbody><tr><td>1</td></tr></tbody></table><hr></div>`;

/**
 * As with the table news pages, the results expect no `pageUrl`.
 */
const docPlatformUrl = siteUrl("69376533f64c725e8df3bc2f", "/team/book/doc");

/**
 * Each entry ties a rule to its address and rows, and its `id` has to be the one in the rule's
 * import path. `unchanged` is false in the tables where some row expects elements removed from the
 * content, and true where the content is a piece of the page as written, so a rule that starts or
 * stops removing elements needs the flag looked at too.
 */
export const newsPlatformTables: readonly ArticleRuleTable[] = [
  // News and feature pages.
  {
    id: "12129970b4293e3055041360",
    rule: newsRule,
    url: newsUrl,
    unchanged: false,
    rows: [
      {
        name: "drops ads, related-story links, buttons and the footer, with the author link as written and the published time",
        body: newsPage(`<a rel="author" href="/profile/ann-lee">Ann Lee</a>`),
        head: newsHead,
        expected: {
          title: "Harbour reopens",
          pageUrl: newsUrl,
          author: { name: "Ann Lee", url: "/profile/ann-lee" },
          date: { timeString: "2024-03-05T10:00:00+08:00", timestamp: localTime(2024, 3, 5, 10) },
          content: newsContent,
        },
      },
      {
        name: "gives the author whenever its link is there, and no date without the meta value",
        body: newsPage(`<a rel="author" href="/profile/desk"> </a>`),
        expected: { title: "Harbour reopens", pageUrl: newsUrl, author: { name: "", url: "/profile/desk" }, content: newsContent },
      },
      { name: "declines a page without the article body", body: `<h1>Harbour reopens</h1><p>Ships return.</p>`, expected: null },
      { name: "declines a whitespace title", body: newsPage("").replace("Harbour reopens", " "), expected: null },
    ],
  },
  {
    id: "ffcddb34078deb5437447205",
    rule: graphicsRule,
    url: graphicsUrl,
    unchanged: false,
    rows: [
      {
        name: "joins the two typed headings without their cursors, drops share bars and banners, then the blocks left blank",
        body: graphicsPage(graphicsHeadings),
        expected: {
          title: "Ocean heat",
          pageUrl: graphicsUrl,
          author: { name: "Ann Lee" },
          date: { timeString: "March 5, 2024", timestamp: localTime(2024, 3, 5) },
          content: graphicsContent,
        },
      },
      {
        name: "gives no author for a byline of the word alone, in any letter case",
        body: graphicsPage(graphicsHeadings, "bY"),
        expected: { title: "Ocean heat", pageUrl: graphicsUrl, date: { timeString: "March 5, 2024", timestamp: localTime(2024, 3, 5) }, content: graphicsContent },
      },
      { name: "declines a page with one heading", body: graphicsPage(`<h1 id="fit">Ocean</h1>`), expected: null },
      { name: "declines a page with three headings", body: graphicsPage(`${graphicsHeadings}<h1 id="fit2">again</h1>`), expected: null },
      {
        name: "declines headings of cursors alone",
        body: graphicsPage(`<h1 id="fit"><span class="blinking-cursor">|</span></h1><h1 id="fit2"> </h1>`),
        expected: null,
      },
      { name: "declines a page without the story", body: `${graphicsHeadings}<article><p>Warmer.</p></article>`, expected: null },
    ],
  },
  {
    id: "033501453c35459ca385e3cc",
    rule: tableNewsRule,
    url: tableNewsUrl,
    unchanged: true,
    rows: [
      {
        name: "reads the raw headline without its first hidden part, the story's cell and the author link, without a page URL",
        body: tableNewsPage(`<span class="author"><a href="/u/1">记者 王明</a></span><span class="pubtime">2024-03-05 10:00</span>`),
        expected: { title: " 港口重开!", author: { name: "记者 王明", url: "/u/1" }, date: march5At10, content: `<td><p>船只返回。</p></td>` },
      },
      {
        name: "gives the author's raw name alone for a link without href",
        body: tableNewsPage(`<span class="author"><a> 王明 </a></span><span class="pubtime">2024-03-05 10:00</span>`),
        expected: { title: " 港口重开!", author: { name: " 王明 " }, date: march5At10, content: `<td><p>船只返回。</p></td>` },
      },
      { name: "fails without the publishing time", body: tableNewsPage(`<span class="author"><a href="/u/1">王明</a></span>`), expected: "throws" },
      { name: "fails without the author link", body: tableNewsPage(`<span class="pubtime">2024-03-05 10:00</span>`), expected: "throws" },
      { name: "declines a page without the story's table", body: `<div class="art-hd"><h1>港口重开</h1></div><div class="content"><p>船只返回。</p></div>`, expected: null },
    ],
  },
  {
    id: "a0b8f07d03c70ae0b8638d23",
    rule: techMediaRule,
    url: techMediaUrl,
    unchanged: false,
    rows: [
      {
        name: "drops the final run of quoted paragraphs that link into the site, counting only direct paragraphs",
        body: techMediaPage(`<p>正文。</p>${ownStory("/post/1")}<div>&gt; 不算</div>${ownStory("/post/2", " &gt;")}`),
        expected: techMediaArticle(`<p>正文。</p><div>&gt; 不算</div>`),
      },
      {
        name: "keeps a quoted paragraph that an ordinary paragraph follows",
        body: techMediaPage(`<p>正文。</p>${ownStory("/post/1")}<p>结尾。</p>`),
        expected: techMediaArticle(`<p>正文。</p>${ownStory("/post/1")}<p>结尾。</p>`),
      },
      ...["http://www.tech-media.test/post/1", "https://tech-media.test/post/1", "https://www.tech-media.test.other.test/"].map((href) => ({
        name: `keeps a final quoted paragraph linking to ${href}, outside the site as its links write it`,
        body: techMediaPage(`<p>正文。</p><p>&gt; <a href="${href}">旧闻</a></p>`),
        expected: techMediaArticle(`<p>正文。</p><p>&gt; <a href="${href}">旧闻</a></p>`),
      })),
      { name: "keeps a site link in a paragraph that is not quoted", body: techMediaPage(ownStory("/post/1", "见 ")), expected: techMediaArticle(ownStory("/post/1", "见 ")) },
      { name: "declines a page without the editor block", body: `<h1 id="article-title">芯片新规</h1><div class="article-body"><p>正文。</p></div>`, expected: null },
    ],
  },
  // Chinese publishing platforms.
  {
    id: "dc434ba1122f22a4eccacded",
    rule: devBlogRule,
    url: devBlogUrl,
    unchanged: true,
    rows: [
      {
        name: "finds the body by the platform's name and makes the author link absolute",
        body: devBlogPage(devBlogBody),
        expected: { title: "缓存设计", pageUrl: devBlogUrl, author: { name: "Ann", url: "https://dev-blog-platform.test/ann/" }, date: march5At10, content: devBlogBody },
      },
      { name: "fails on an author link that cannot be resolved", body: devBlogPage(devBlogBody, "http://[::1"), expected: "throws" },
      { name: "declines a page without the body", body: devBlogPage(`<div id="post_body"><p>三层。</p></div>`), expected: null },
    ],
  },
  {
    id: "08c0ec6636d2aa40245444fc",
    rule: codeNotesRule,
    url: codeNotesUrl,
    unchanged: false,
    rows: [
      {
        name: "takes the first date and time of the info box's time line and drops contents, copy buttons and folding boxes",
        body: codeNotesPage(`于 2024-03-05 10:00:00 首次发布，2024-03-06 09:00:00 修改`),
        expected: { ...codeNotesArticle, date: { timeString: "2024-03-05 10:00:00", timestamp: localTime(2024, 3, 5, 10) } },
      },
      { name: "gives no date for a date without its time", body: codeNotesPage(`于 2024-03-05 发布`), expected: codeNotesArticle },
      { name: "gives no date, promptly, for a date before a long run of spaces", body: codeNotesPage(`2024-03-05${spaces}x`), expected: codeNotesArticle },
      { name: "declines a page without the body", body: `<h1 id="articleContentId">排序算法</h1>`, expected: null },
    ],
  },
  {
    id: "a0ec21e3609c60c304f23f10",
    rule: techArticleRule,
    url: techArticleUrl,
    unchanged: false,
    rows: [
      {
        name: "reads author and raw date from the meta block as the site misspells it, and drops action and reward bars",
        body: techArticlePage("artilce--meta2"),
        expected: {
          title: "正则入门",
          pageUrl: techArticleUrl,
          author: { name: "Ann", url: "/u/ann" },
          date: { timeString: " 2024-03-05 10:00 ", timestamp: localTime(2024, 3, 5, 10) },
          content: techArticleContent,
        },
      },
      { name: "reads nothing from a meta block spelled correctly", body: techArticlePage("article--meta2"), expected: { title: "正则入门", pageUrl: techArticleUrl, content: techArticleContent } },
      { name: "declines a page without the title", body: techArticlePage("artilce--meta2").replace("article--title", "title"), expected: null },
    ],
  },
  {
    id: "1f2798effe23b33b88a4f566",
    rule: techCommunityRule,
    url: techCommunityUrl,
    unchanged: true,
    rows: [
      {
        name: "reads the date after 发布于： with the author's absolute link and avatar",
        body: techCommunityPage("发布于： 2024-03-05 10:00"),
        expected: { title: "向量数据库", pageUrl: techCommunityUrl, author: techCommunityAuthor, date: march5At10, content: techCommunityContent },
      },
      {
        name: "keeps a date line that begins 发布于 without the colon, unread",
        body: techCommunityPage("发布于 2024-03-05 10:00"),
        expected: { title: "向量数据库", pageUrl: techCommunityUrl, author: techCommunityAuthor, date: { timeString: "发布于 2024-03-05 10:00" }, content: techCommunityContent },
      },
      { name: "fails on an author link that cannot be resolved", body: techCommunityPage("发布于：2024-03-05 10:00", "http://[::1"), expected: "throws" },
      { name: "declines a page without the article", body: `<h1 class="article_title">向量数据库</h1><div class="article_content"></div>`, expected: null },
    ],
  },
  {
    id: "27ed5e6510316cba4fd472ff",
    rule: publicAccountRule,
    url: publicAccountUrl,
    unchanged: true,
    rows: [
      {
        name: "reads title, account name and publishing time from the article block, without a page URL",
        body: publicAccountPage(publicAccountMeta("小厨房")),
        expected: { title: "春季菜谱", author: { name: "小厨房" }, date: march5At10, content: `<div id="js_content"><p>先焯水。</p></div>` },
      },
      {
        name: "gives the account even without a name",
        body: publicAccountPage(publicAccountMeta(" ")),
        expected: { title: "春季菜谱", author: { name: "" }, date: march5At10, content: `<div id="js_content"><p>先焯水。</p></div>` },
      },
      { name: "fails without the publishing time", body: publicAccountPage(`<span class="rich_media_meta_text">小厨房</span>`), expected: "throws" },
      { name: "fails without the account name", body: publicAccountPage(`<em id="publish_time">2024-03-05 10:00</em>`), expected: "throws" },
      { name: "declines a page without the body", body: publicAccountPage(publicAccountMeta("小厨房"), ""), expected: null },
    ],
  },
  {
    id: "bce363ca01ee9d0063d449cb",
    rule: repostRule,
    url: repostUrl,
    unchanged: true,
    rows: [
      {
        name: "reads a date with spaces around its marks as year-month-day, showing the page's text, and the author without the note",
        body: repostPage(`<a href="https://origin.test/post/1"> 阿明(查看原文) </a>`, `<time> 2024 年 3 月 5 日 </time>`),
        expected: {
          title: "量子计算简史",
          pageUrl: repostUrl,
          author: { name: "阿明", url: "https://origin.test/post/1" },
          date: { timeString: "2024 年 3 月 5 日", timestamp: localTime(2024, 3, 5) },
          content: repostContent,
        },
      },
      {
        name: "gives no author for the note alone and no date without the time",
        body: repostPage(`<a href="https://origin.test/post/1">(查看原文)</a>`, ""),
        expected: { title: "量子计算简史", pageUrl: repostUrl, content: repostContent },
      },
      {
        name: "reads a date written without marks as it stands",
        body: repostPage("", `<time>2024-03-05</time>`),
        expected: { title: "量子计算简史", pageUrl: repostUrl, date: march5, content: repostContent },
      },
      { name: "declines a page without the post", body: `<div id="data-contents"><div id="title"><font>量子计算简史</font></div></div>`, expected: null },
    ],
  },
  {
    id: "e1c3a4f5deb5f81d2482d4fa",
    rule: docShareRule,
    url: docShareUrl,
    unchanged: false,
    rows: [
      {
        name: "keeps only the document's blocks beside the title block, and the date after 发布于 as written",
        body: docSharePage("发布于 2024 年 3 月 5 日"),
        expected: { title: "周报", pageUrl: docShareUrl, date: { timeString: "2024 年 3 月 5 日", timestamp: localTime(2024, 3, 5) }, content: docShareContent },
      },
      {
        name: "reads a date with a time after its one-digit month and day",
        body: docSharePage("发布于2024年3月5日 10:00"),
        expected: { title: "周报", pageUrl: docShareUrl, date: { timeString: "2024年3月5日 10:00", timestamp: localTime(2024, 3, 5, 10) }, content: docShareContent },
      },
      {
        name: "keeps the full-width colon that follows 发布于, which makes the date unread",
        body: docSharePage("发布于：2024年3月5日"),
        expected: { title: "周报", pageUrl: docShareUrl, date: { timeString: "：2024年3月5日" }, content: docShareContent },
      },
      { name: "gives no date for a line of the prefix alone", body: docSharePage("发布于 "), expected: { title: "周报", pageUrl: docShareUrl, content: docShareContent } },
      { name: "declines a page without the title block", body: `<div class="page"><h1 class="title">周报</h1><p>进度。</p></div>`, expected: null },
    ],
  },
  {
    id: "69376533f64c725e8df3bc2f",
    rule: docPlatformRule,
    url: docPlatformUrl,
    unchanged: true,
    rows: [
      {
        name: "takes the document's viewer body and the raw title, without a page URL",
        body: `<h1 id="article-title"> 设计规范 </h1><div class="leafdoc-doc-content"><div class="ne-viewer-body"><p>颜色。</p></div></div>`,
        expected: { title: " 设计规范 ", content: `<div class="ne-viewer-body"><p>颜色。</p></div>` },
      },
      {
        name: "takes the document element itself without a viewer body",
        body: `<h1 id="article-title">设计规范</h1><div class="leafdoc-doc-content"><p>颜色。</p></div>`,
        expected: { title: "设计规范", content: `<div class="leafdoc-doc-content"><p>颜色。</p></div>` },
      },
      { name: "declines a page without the title element", body: `<div class="leafdoc-doc-content"><p>颜色。</p></div>`, expected: null },
      { name: "declines a page without the document", body: `<h1 id="article-title">设计规范</h1><div class="doc-content"><p>颜色。</p></div>`, expected: null },
    ],
  },
];
