// Rows of the rules for company, engineering and product blogs.
import { rule as engineeringRule } from "../articles/33ef26d459ab1b7e7d794786";
import { rule as learningCentreRule } from "../articles/ab52ae89bcc0c156cedc608e";
import { rule as markdownLayoutRule } from "../articles/9547380fbe00e88672c110bb";
import { rule as richTextPlatformRule } from "../articles/b17b11e9960063ef8942993d";
import { rule as postEmbeddingRule } from "../articles/2a9aaa49cfa3046e4979d7b0";
import { rule as labelledRowsRule } from "../articles/3c54ba9854b6f96c17651602";
import { rule as utilityLayoutRule } from "../articles/cdc17a0cc7ddbd360268e00b";
import { rule as videoArticleRule } from "../articles/3450d8c52b7d571c2aa15741";
import { rule as companyRule } from "../articles/f96e65763ec0a486650950af";
import { localTime, siteUrl, type ArticleRuleTable } from "./articleRuleTables";

/**
 * The text is the value of the page's datetime attribute, not the visible "March 5". The timestamp
 * goes through localTime, although JavaScript's own Date parser takes a bare "2024-03-05" as
 * midnight UTC. The month is passed as 3 here, while the Date.UTC calls below count months from
 * zero and pass 2 for March.
 */
const march5 = { timeString: "2024-03-05", timestamp: localTime(2024, 3, 5) };
/**
 * Shared by the rules that read a date spelled out on the page. The timeString is the cleaned
 * text, so a row that expects surrounding spaces to survive has to override it, as the first
 * company row does.
 */
const writtenMarch5 = { timeString: "March 5, 2024", timestamp: localTime(2024, 3, 5) };

/**
 * The id given to siteUrl is repeated in the table entry and in the import path of the rule, so
 * the three have to change together.
 */
const engineeringUrl = siteUrl("33ef26d459ab1b7e7d794786", "/engineering/sharding");
/**
 * The date line goes in exactly as given, so rows control its spacing. "Published  March 5, 2024"
 * has two spaces after the word, and both must go with it to leave "March 5, 2024".
 */
const engineeringPage = (dateLine: string) =>
  `<main><div class="HeroEngineering_date__a1">${dateLine}</div><h1>Sharding</h1><article><div class="Body_body__b2"><p>Split.</p></div></article></main>`;
/**
 * Starts at the body div, so the surrounding article element is not part of the expected content.
 * It repeats markup from the page above, and an edit to one needs the same edit to the other.
 */
const engineeringContent = `<div class="Body_body__b2"><p>Split.</p></div>`;

const learningUrl = siteUrl("ab52ae89bcc0c156cedc608e", "/learn/dns-basics");
/**
 * The author argument is raw markup, which lets a row place the avatar image beside the name or
 * leave it out. The author's link is expected as an absolute URL, while the avatar's address is
 * expected just as written, "/avatars/kim.png". A date such as "last spring" keeps its text but
 * gets no timestamp.
 */
const learningPage = (author: string, date: string) =>
  `<h1 class="hero-main-title">DNS basics</h1><div class="author">${author}</div><span class="article-date">${date}</span>` +
  `<main class="article"><div class="text-content"><div class="underline-a"><p>Names.</p></div></div></main>`;
/**
 * The expected content is the element inside the text-content div, without that wrapper or the
 * main element.
 */
const learningContent = `<div class="underline-a"><p>Names.</p></div>`;

/**
 * The page for this URL is written out in its row. Author and date there share the same value
 * class, so only the enclosing author and date blocks tell them apart. The declined page still has
 * a title and a body, which leaves the absent intro block as the reason for null.
 */
const markdownUrl = siteUrl("9547380fbe00e88672c110bb", "/blog/edge-caching");
/**
 * The time in this page's datetime attribute ends in Z, so its expected timestamp uses Date.UTC
 * with hour 9 instead of localTime. The declined page keeps a plain article element, showing that
 * the rich-text class is what counts.
 */
const richTextUrl = siteUrl("b17b11e9960063ef8942993d", "/blog/launch");

const embeddingUrl = siteUrl("2a9aaa49cfa3046e4979d7b0", "/blog/launch-week");
/**
 * The images land in the header before the title, and the prose argument replaces the class of the
 * body div. Passing "body" leaves title, time and text in place, so the missing class alone
 * explains the null. The two not-prose divs differ in blur-xl: only the one with that class is
 * dropped, so not-prose by itself must not remove anything.
 */
const embeddingPage = (images: string, prose = "prose") =>
  `<main><article><header>${images}<h1>Launch week</h1><p>Five days of releases.</p><time datetime="2024-03-05">March 5</time></header>` +
  `<div class="${prose}"><p>Day one.</p><div class="not-prose blur-xl">glow</div><div class="not-prose">kept</div>` +
  `<a href="/day-one"><span><img src="/repeated.png"></span></a><div class="chatter-embed-root"><p>Embedded post</p>` +
  `<div class="chatter-embed-actions_actions__k1">Like</div><div class="chatter-embed-replies_replies__k2">Replies</div>` +
  `<a class="chatter-embed-header_authorFollow__k3">Follow</a><a class="chatter-embed-info_infoLink__k4">Info</a></div></div></article></main>`;
/**
 * Title, time and images are gone from the header, so the same content serves both rows whatever
 * images they pass. The link in the body keeps its empty span after the image is removed, and the
 * embedded post keeps its text but loses all four controls.
 */
const embeddingContent =
  `<article><header><p>Five days of releases.</p></header><div class="prose"><p>Day one.</p><div class="not-prose">kept</div>` +
  `<a href="/day-one"><span></span></a><div class="chatter-embed-root"><p>Embedded post</p></div></div></article>`;

/**
 * Passed as the table's url, yet no expected result below has a pageUrl.
 */
const labelledRowsUrl = siteUrl("3c54ba9854b6f96c17651602", "/blog/release-notes");
/**
 * The rows fill the outer dl, and the author's name sits in a second dl nested inside the Author
 * row. Replacing the footer removes the time while the section stays, which is expected to throw.
 * A page with no section has no time either but is expected to give null, so the section has to be
 * checked before the date is read.
 */
const labelledRowsPage = (rows: string, footer = `<footer><time datetime="2024-03-05 10:00:00 UTC">March 5</time></footer>`) =>
  `<main role="main"><header><h1>Release notes</h1></header><article><dl>${rows}</dl>` +
  `<section class="relative"><p>Changes.</p>${footer}</section></article></main>`;
/**
 * The footer stays in the content even though the date is taken from it. It repeats the default
 * footer of the page above.
 */
const labelledRowsContent = `<section class="relative"><p>Changes.</p><footer><time datetime="2024-03-05 10:00:00 UTC">March 5</time></footer></section>`;
// Read as UTC: the same wall-clock time read locally would fall eight hours earlier.
const labelledRowsDate = { timeString: "2024-03-05 10:00:00 UTC", timestamp: Date.UTC(2024, 2, 5, 10) };

const utilityUrl = siteUrl("cdc17a0cc7ddbd360268e00b", "/blog/fonts");
/**
 * A closing remark such as "(4 min read)" is cut from the date line, but an unclosed bracket stays
 * and leaves the date without a timestamp. The row with 50,000 spaces guards the running time: a
 * pattern that rescans the run from each space would take about 1.25 billion steps.
 */
const utilityPage = (dateLine: string) =>
  `<main><section><h1>Fonts</h1><div><p>${dateLine}</p></div><article class="prose"><p>Serif.</p>` +
  `<div class="group"><div class="absolute">#</div><h2>Sub</h2></div></article></section></main>`;
/**
 * Only the "#" div is removed; the group wrapper and its heading stay.
 */
const utilityContent = `<article class="prose"><p>Serif.</p><div class="group"><h2>Sub</h2></div></article>`;

/**
 * The date on this page is plain element text with no datetime attribute, and the video element is
 * expected to survive in the content.
 */
const videoArticleUrl = siteUrl("3450d8c52b7d571c2aa15741", "/article/drone-shots");

const companyUrl = siteUrl("f96e65763ec0a486650950af", "/blog/pricing");
/**
 * The last two rows pass the same meta, which has no date element. With the title "Pricing" the
 * result is a throw, but with a title of two spaces it is null, so the title has to be checked
 * before the date is read.
 */
const companyPage = (meta: string, title = "Pricing") =>
  `<h1 class="blog-post-title">${title}</h1><div class="blog-post-meta">${meta}</div><div class="blog-post-content"><p>Plans.</p></div>`;
const companyContent = `<div class="blog-post-content"><p>Plans.</p></div>`;

/**
 * In a row, expected is the article's fields, null for a declined page, or "throws" for a failure.
 * A field left out is part of the expectation, such as headerImage when no image has alternative
 * text. Where unchanged is true, the expected content appears word for word in the row's body; the
 * two entries with false expect elements to be removed from it.
 */
export const companyBlogTables: readonly ArticleRuleTable[] = [
  {
    id: "33ef26d459ab1b7e7d794786",
    rule: engineeringRule,
    url: engineeringUrl,
    unchanged: true,
    rows: [
      {
        name: "reads the date line without its leading word",
        body: engineeringPage("Published  March 5, 2024"),
        expected: { title: "Sharding", pageUrl: engineeringUrl, date: writtenMarch5, content: engineeringContent },
      },
      {
        name: "reads a date line without the word as it stands, trimmed",
        body: engineeringPage(" March 5, 2024 "),
        expected: { title: "Sharding", pageUrl: engineeringUrl, date: writtenMarch5, content: engineeringContent },
      },
      { name: "declines a page without its body", body: `<main><h1>Sharding</h1></main>`, expected: null },
    ],
  },
  {
    id: "ab52ae89bcc0c156cedc608e",
    rule: learningCentreRule,
    url: learningUrl,
    unchanged: true,
    rows: [
      {
        name: "makes the author link absolute, adds the avatar and reads the abbreviated date",
        body: learningPage(`<img class="avatar" src="/avatars/kim.png"><span class="author-name"><a href="/authors/kim">Kim</a></span>`, "Mar 5, 2024"),
        expected: {
          title: "DNS basics",
          pageUrl: learningUrl,
          author: { name: "Kim", url: "https://learning-centre.test/authors/kim", avatarUrl: "/avatars/kim.png" },
          date: { timeString: "Mar 5, 2024", timestamp: localTime(2024, 3, 5) },
          content: learningContent,
        },
      },
      {
        name: "gives the author without an avatar, and a date it cannot read as its text",
        body: learningPage(`<span class="author-name"><a href="/authors/kim">Kim</a></span>`, "last spring"),
        expected: {
          title: "DNS basics",
          pageUrl: learningUrl,
          author: { name: "Kim", url: "https://learning-centre.test/authors/kim" },
          date: { timeString: "last spring" },
          content: learningContent,
        },
      },
      { name: "declines a page without its text", body: `<h1 class="hero-main-title">DNS basics</h1>`, expected: null },
    ],
  },
  {
    id: "9547380fbe00e88672c110bb",
    rule: markdownLayoutRule,
    url: markdownUrl,
    unchanged: true,
    rows: [
      {
        name: "reads title, author and date from the intro block",
        body:
          `<div class="MarkdownLayout_intro__q1"><h1>Edge caching</h1><div class="PostDetails_author__z1"><span class="PostDetails_value__y1">Mo</span></div>` +
          `<div class="PostDetails_date__w1"><span class="PostDetails_value__y1">March 5, 2024</span></div></div><div class="markdown"><p>Cache.</p></div>`,
        expected: { title: "Edge caching", pageUrl: markdownUrl, author: { name: "Mo" }, date: writtenMarch5, content: `<div class="markdown"><p>Cache.</p></div>` },
      },
      { name: "declines a page without the intro block", body: `<h1>Edge caching</h1><div class="markdown"><p>Cache.</p></div>`, expected: null },
    ],
  },
  {
    id: "b17b11e9960063ef8942993d",
    rule: richTextPlatformRule,
    url: richTextUrl,
    unchanged: true,
    rows: [
      {
        name: "takes the rich-text article with the author of the metadata",
        head: `<meta name="author" content="Eli">`,
        body: `<main><h1>Launch</h1><time datetime="2024-03-05T09:00:00Z">Mar 5</time><article class="contentfulRichText_richText__k1"><p>Go.</p></article></main>`,
        expected: {
          title: "Launch",
          pageUrl: richTextUrl,
          author: { name: "Eli" },
          date: { timeString: "2024-03-05T09:00:00Z", timestamp: Date.UTC(2024, 2, 5, 9) },
          content: `<article class="contentfulRichText_richText__k1"><p>Go.</p></article>`,
        },
      },
      { name: "declines a page without the rich-text article", body: `<main><h1>Launch</h1><article><p>Go.</p></article></main>`, expected: null },
    ],
  },
  {
    id: "2a9aaa49cfa3046e4979d7b0",
    rule: postEmbeddingRule,
    url: embeddingUrl,
    unchanged: false,
    rows: [
      {
        name: "keeps the header's paragraphs only and drops backdrops, repeated images and the embedded posts' controls",
        body: embeddingPage(`<img alt="" src="/backdrop.png"><img alt="Launch banner" src="/banner.png">`),
        expected: { title: "Launch week", pageUrl: embeddingUrl, date: march5, headerImage: "/banner.png", content: embeddingContent },
      },
      {
        name: "gives no header image without an image that has alternative text",
        body: embeddingPage(`<img src="/backdrop.png">`),
        expected: { title: "Launch week", pageUrl: embeddingUrl, date: march5, content: embeddingContent },
      },
      { name: "declines an article without a prose child", body: embeddingPage("", "body"), expected: null },
    ],
  },
  {
    id: "3c54ba9854b6f96c17651602",
    rule: labelledRowsRule,
    url: labelledRowsUrl,
    unchanged: true,
    rows: [
      {
        name: "takes the author from the row labelled Author and reads the time as UTC, without a page URL",
        body: labelledRowsPage(
          `<div><dt class="sr-only">Date</dt><dd>March 5</dd></div><div><dt class="sr-only">Author</dt><dd><dl><dd class="text-navy">Quinn</dd></dl></dd></div>`,
        ),
        expected: { title: "Release notes", author: { name: "Quinn" }, date: labelledRowsDate, content: labelledRowsContent },
      },
      {
        name: "gives an author with an empty name without an Author row",
        body: labelledRowsPage(`<div><dt class="sr-only">Date</dt><dd>March 5</dd></div>`),
        expected: { title: "Release notes", author: { name: "" }, date: labelledRowsDate, content: labelledRowsContent },
      },
      { name: "fails without the time in the section's footer", body: labelledRowsPage("", "<footer>Share</footer>"), expected: "throws" },
      { name: "declines a page without the article section", body: `<main role="main"><header><h1>Release notes</h1></header><article></article></main>`, expected: null },
    ],
  },
  {
    id: "cdc17a0cc7ddbd360268e00b",
    rule: utilityLayoutRule,
    url: utilityUrl,
    unchanged: false,
    rows: [
      {
        name: "reads the date line without its final remark and drops the heading links",
        body: utilityPage("March 5, 2024 (4 min read)"),
        expected: { title: "Fonts", pageUrl: utilityUrl, date: writtenMarch5, content: utilityContent },
      },
      {
        name: "keeps a date line with an unclosed remark and a long run of spaces, promptly",
        body: utilityPage(`March 5, 2024 (${" ".repeat(50_000)}`),
        expected: { title: "Fonts", pageUrl: utilityUrl, date: { timeString: "March 5, 2024 (" }, content: utilityContent },
      },
      { name: "declines a page without its prose article", body: `<main><section><h1>Fonts</h1></section></main>`, expected: null },
    ],
  },
  {
    id: "3450d8c52b7d571c2aa15741",
    rule: videoArticleRule,
    url: videoArticleUrl,
    unchanged: true,
    rows: [
      {
        name: "takes the post with its author and date",
        body:
          `<h1 class="post-header__title">Drone shots</h1><span class="post-header__date">2024-03-05</span><span class="post-author__name">Ren</span>` +
          `<div class="post-content"><p>Fly.</p><video src="/flight.mp4"></video></div>`,
        expected: {
          title: "Drone shots",
          pageUrl: videoArticleUrl,
          author: { name: "Ren" },
          date: { timeString: "2024-03-05", timestamp: localTime(2024, 3, 5) },
          content: `<div class="post-content"><p>Fly.</p><video src="/flight.mp4"></video></div>`,
        },
      },
      { name: "declines a page without its content", body: `<h1 class="post-header__title">Drone shots</h1>`, expected: null },
    ],
  },
  {
    id: "f96e65763ec0a486650950af",
    rule: companyRule,
    url: companyUrl,
    unchanged: true,
    rows: [
      {
        name: "reads the date's raw text, without a page URL",
        body: companyPage(`<span class="blog-post-meta__author">Tess</span><span class="blog-post-meta__date"> March 5, 2024 </span>`),
        expected: { title: "Pricing", author: { name: "Tess" }, date: { ...writtenMarch5, timeString: " March 5, 2024 " }, content: companyContent },
      },
      {
        name: "always gives the author, even with an empty name",
        body: companyPage(`<span class="blog-post-meta__author"></span><span class="blog-post-meta__date">March 5, 2024</span>`),
        expected: { title: "Pricing", author: { name: "" }, date: writtenMarch5, content: companyContent },
      },
      { name: "fails without the date element", body: companyPage(`<span class="blog-post-meta__author">Tess</span>`), expected: "throws" },
      { name: "declines a whitespace title", body: companyPage(`<span class="blog-post-meta__author">Tess</span>`, "  "), expected: null },
    ],
  },
];
