// Rows of the rules for personal blogs with markup of their own.
import { rule as displayHeadingRule } from "../articles/0aa33aec7049e0972e704701";
import { rule as textBlockRule } from "../articles/ea4e830b6fef34eeaaf91d79";
import { rule as byLineRule } from "../articles/1bdbd3105a8f6a7edd22b64b";
import { rule as componentSiteRule } from "../articles/207b55933fafd1fe8bbc1438";
import { rule as dateParagraphRule } from "../articles/531bf2ff4c144494fdfe53c1";
import { rule as taggedRule } from "../articles/07771fb75cddf2e38a185341";
import { rule as trailerRule } from "../articles/2ccc86ae52d9646a333ca992";
import { rule as headerImageRule } from "../articles/4284b896e881cfc437377910";
import { rule as linkedNotesRule } from "../articles/1e39dfcb385ad22e7375e6da";
import { rule as sectionedRule } from "../articles/eb14b45fe0743f29ab444c51";
import { rule as postDateRule } from "../articles/fa326cf2682635cab0f47689";
import { localTime, siteUrl, type ArticleRuleTable } from "./articleRuleTables";

/**
 * The expected date for pages that spell it 2024-03-05, whether in a datetime attribute or in
 * plain text. The month is passed as 3 for March. timeString is the wording the page gave, so a
 * row whose page says "March 5, 2024" can't reuse this object and builds its own with the same
 * timestamp.
 */
const march5 = { timeString: "2024-03-05", timestamp: localTime(2024, 3, 5) };

/**
 * Serves both as the address the table runs under and as the pageUrl its rows expect, so a change
 * of path can't put the two out of step. The id has to be the one the table below carries.
 */
const displayHeadingUrl = siteUrl("0aa33aec7049e0972e704701", "/birds");
/**
 * Only the footer text varies, because the author comes from it: "© 2024 Pat Kim" has to give "Pat
 * Kim", while "©2024 " leaves nothing after the year and so no author key at all. The date stands
 * outside the article div, which is expected back whole. The declining row writes its own body,
 * since this page always has an article.
 */
const displayHeadingPage = (footer: string) =>
  `<h1 class="display-4">Birds</h1><h3>Spring</h3><p class="font-italic">2024-03-05</p><div id="article"><p>Robins.</p></div>` +
  `<footer><p class="small lead">${footer}</p></footer>`;

/**
 * This table has no page builder because its two bodies differ in structure: an h2 directly inside
 * the block is the title and is removed, while an h2 one div deeper is neither. With only the
 * deeper one, the result is null.
 */
const textBlockUrl = siteUrl("ea4e830b6fef34eeaaf91d79", "/post/ferns/");

/**
 * Expected as pageUrl in both rows that yield an article. The declining row expects null and so
 * has no address to compare.
 */
const byLineUrl = siteUrl("1bdbd3105a8f6a7edd22b64b", "/rivers");
/**
 * The slot takes the whole time element, so a row can alter its attributes or leave it out; an
 * empty string gives the page that is declined. A datetime wins over the text: the first row shows
 * "March 5, 2024" but expects timeString "2024-03-05". Without one, the text is expected trimmed.
 * The author stands in the footer, outside the article, so it never has to be cut from the
 * content.
 */
const byLinePage = (time: string) => `<div id="main_content"><article><h2>Rivers</h2>${time}<p>Flow.</p></article></div><footer><b>Dee</b></footer>`;

/**
 * The author's address in these rows is expected as "/", just as the home link writes it, and not
 * resolved against this address.
 */
const componentSiteUrl = siteUrl("207b55933fafd1fe8bbc1438", "/blog/hooks");
/**
 * The default header applies only when the argument is left out, so passing an empty string really
 * gives a page without the home link, and the row then expects no author. The time shares a div
 * with the h1, so dropping that div removes both and leaves only the State paragraph in main.
 * Unlike the by-line table, the text of a time without datetime keeps its outer spaces: " March 5,
 * 2024 ".
 */
const componentSitePage = (time: string, header = `<header><a class="Layout_homeLink__x1" href="/">Sam Ode</a></header>`) =>
  `${header}<main><div><h1>Hooks</h1>${time}</div><p>State.</p></main>`;

/**
 * The rows with this pageUrl differ only in their date: one has wording and timestamp, one wording
 * alone, one no date key.
 */
const dateParagraphUrl = siteUrl("531bf2ff4c144494fdfe53c1", "/posts/walking/");
/**
 * The slot is the paragraph straight after the h1, which is where the date is looked for. It
 * leaves the content even when it is blank, and the Slowly paragraph is not taken in its place.
 * Passing an empty string would put Slowly right after the title, so the declining row needs its
 * own body with a div there. Nav, button, iframe and footer are present to show that they are
 * removed: the expected body holds Slowly alone.
 */
const dateParagraphPage = (paragraph: string) =>
  `<nav><a href="/">Home</a></nav><button id="dark-button">Dark</button><h1>Walking</h1>${paragraph}<p>Slowly.</p>` +
  `<iframe src="https://video.test/embed/1"></iframe><footer>Bye</footer>`;

/**
 * Used only as the address the table runs under, since no row here expects a pageUrl. The year and
 * month in its path don't stand in for a missing date: a post without the date span is expected to
 * throw.
 */
const taggedUrl = siteUrl("07771fb75cddf2e38a185341", "/2024/03/lists.html");
/**
 * The tags div is present even when its slot is empty, and the expected result is then an empty
 * list, not a missing key. A tag keeps its label alone: alpha loses its /t/alpha address and so
 * looks like beta, which had none. The two failures differ: no date throws, whereas no article
 * gives null.
 */
const taggedPage = (date: string, tags: string) =>
  `<div class="post"><h1 id="title">Lists</h1>${date}<div id="article"><p>Items.</p></div><div class="tags">${tags}</div></div>`;

/**
 * The full row has two h1 elements, and the title must be Sails, not the site header's "Ola's
 * log". Removal is by element, not by container: the emptied main div and the metadata paragraph
 * with the time both stay in the expected content. Ola stands in the site header and in the
 * byline, so a new name has to go into both.
 */
const trailerUrl = siteUrl("2ccc86ae52d9646a333ca992", "/blog/sails");

/**
 * The expected author address is written out with its host instead of being built from this
 * constant, so a change of the site's host has to be made in that row too.
 */
const headerImageUrl = siteUrl("4284b896e881cfc437377910", "/sea.html");
const headerImagePage = (subtitle: string) =>
  `<article><img class="header" src="/img/sea.jpg"><h1>Sea</h1><p class="subtitle">${subtitle}</p><p>Waves.</p>` +
  `<p class="signature">R.</p></article>`;

/**
 * The note itself is the content element inside the article. A page with an article and a heading
 * but without that element is declined.
 */
const linkedNotesUrl = siteUrl("1e39dfcb385ad22e7375e6da", "/notes/zettel");
/**
 * The slot sits inside the meta paragraph, so rows can show that the paragraph goes only when it
 * holds a time element. With "draft" in it, the paragraph stays in the expected content and there
 * is no date. The h1 goes in either case.
 */
const linkedNotesPage = (time: string) =>
  `<nav><div class="header"><a class="internal-link" href="/">Jo's notes</a></div></nav><main><article><content><h1>Zettel</h1>` +
  `<p class="meta">${time}</p><p>Linked.</p></content></article></main>`;
/**
 * Shared by the rows that yield an article, because the builder puts the same nav link on each
 * page. The address stays "/" as the link writes it.
 */
const linkedNotesAuthor = { name: "Jo's notes", url: "/" };

/**
 * The header has to be a direct child of the main block: the second row wraps the same header in a
 * div and expects null. The expected content is the section alone, without the main element around
 * it.
 */
const sectionedUrl = siteUrl("eb14b45fe0743f29ab444c51", "/moss");
/**
 * The date is optional here and the title is not. Without the post-date span the article is still
 * expected, less its date key, but an h1 one div deeper than the post gives null.
 */
const postDateUrl = siteUrl("fa326cf2682635cab0f47689", "/owls");

/**
 * A row expects an article object, null when the rule declines the page, or "throws" when it must
 * fail. A field the rule can't find is left out of the object, not set to an empty value. Where
 * unchanged is true, the expected content is a piece of the body just as it stands; where it is
 * false, the rows expect content with parts taken out. In each table the id, the imported rule and
 * the siteUrl call carry the same id, so a new table needs all three to agree. Each table has at
 * least one row that declines.
 */
export const personalBlogTables: readonly ArticleRuleTable[] = [
  {
    id: "0aa33aec7049e0972e704701",
    rule: displayHeadingRule,
    url: displayHeadingUrl,
    unchanged: true,
    rows: [
      {
        name: "takes the author from the footer's copyright line without its sign and year",
        body: displayHeadingPage("© 2024 Pat Kim"),
        expected: { title: "Birds", pageUrl: displayHeadingUrl, author: { name: "Pat Kim" }, date: march5, content: `<div id="article"><p>Robins.</p></div>` },
      },
      {
        name: "gives no author for a copyright line of a year alone",
        body: displayHeadingPage("©2024 "),
        expected: { title: "Birds", pageUrl: displayHeadingUrl, date: march5, content: `<div id="article"><p>Robins.</p></div>` },
      },
      { name: "declines a page without its article", body: `<h1 class="display-4">Birds</h1>`, expected: null },
    ],
  },
  {
    id: "ea4e830b6fef34eeaaf91d79",
    rule: textBlockRule,
    url: textBlockUrl,
    unchanged: false,
    rows: [
      {
        name: "takes the block's own heading as the title and drops it from the content",
        body: `<div class="text"><h2>Ferns</h2><p>Green.</p><div><h2>Inner</h2></div></div>`,
        expected: { title: "Ferns", pageUrl: textBlockUrl, content: `<div class="text"><p>Green.</p><div><h2>Inner</h2></div></div>` },
      },
      { name: "declines a block whose heading is nested deeper", body: `<div class="text"><div><h2>Inner</h2></div></div>`, expected: null },
    ],
  },
  {
    id: "1bdbd3105a8f6a7edd22b64b",
    rule: byLineRule,
    url: byLineUrl,
    unchanged: false,
    rows: [
      {
        name: "reads the by-line's datetime and drops title and by-line from the content",
        body: byLinePage(`<time class="by-line" datetime="2024-03-05">March 5, 2024</time>`),
        expected: { title: "Rivers", pageUrl: byLineUrl, author: { name: "Dee" }, date: march5, content: `<article><p>Flow.</p></article>` },
      },
      {
        name: "reads the by-line's text when it has no datetime",
        body: byLinePage(`<time class="by-line"> March 5, 2024 </time>`),
        expected: {
          title: "Rivers",
          pageUrl: byLineUrl,
          author: { name: "Dee" },
          date: { timeString: "March 5, 2024", timestamp: localTime(2024, 3, 5) },
          content: `<article><p>Flow.</p></article>`,
        },
      },
      { name: "declines an article without its by-line", body: byLinePage(""), expected: null },
    ],
  },
  {
    id: "207b55933fafd1fe8bbc1438",
    rule: componentSiteRule,
    url: componentSiteUrl,
    unchanged: false,
    rows: [
      {
        name: "drops the block holding the title and takes the home link as the author",
        body: componentSitePage(`<time datetime="2024-03-05">March 5</time>`),
        expected: { title: "Hooks", pageUrl: componentSiteUrl, author: { name: "Sam Ode", url: "/" }, date: march5, content: `<main><p>State.</p></main>` },
      },
      {
        name: "reads the time's raw text without a datetime, and gives no author without the home link",
        body: componentSitePage(`<time> March 5, 2024 </time>`, ""),
        expected: {
          title: "Hooks",
          pageUrl: componentSiteUrl,
          date: { timeString: " March 5, 2024 ", timestamp: localTime(2024, 3, 5) },
          content: `<main><p>State.</p></main>`,
        },
      },
      { name: "declines a post without its time", body: componentSitePage(""), expected: null },
    ],
  },
  {
    id: "531bf2ff4c144494fdfe53c1",
    rule: dateParagraphRule,
    url: dateParagraphUrl,
    unchanged: false,
    rows: [
      {
        name: "shows an ordinal date as written and reads it without the suffix; the page less its chrome is the content",
        body: dateParagraphPage("<p> March 3rd 2024 </p>"),
        expected: {
          title: "Walking",
          pageUrl: dateParagraphUrl,
          date: { timeString: "March 3rd 2024", timestamp: localTime(2024, 3, 3) },
          content: `<body><p>Slowly.</p></body>`,
        },
      },
      {
        name: "keeps a date it cannot read as the wording alone",
        body: dateParagraphPage("<p>Spring 2024</p>"),
        expected: { title: "Walking", pageUrl: dateParagraphUrl, date: { timeString: "Spring 2024" }, content: `<body><p>Slowly.</p></body>` },
      },
      {
        name: "gives no date for an empty date paragraph",
        body: dateParagraphPage("<p> </p>"),
        expected: { title: "Walking", pageUrl: dateParagraphUrl, content: `<body><p>Slowly.</p></body>` },
      },
      { name: "declines a title without a paragraph after it", body: `<h1>Walking</h1><div>Slowly.</div>`, expected: null },
    ],
  },
  {
    id: "07771fb75cddf2e38a185341",
    rule: taggedRule,
    url: taggedUrl,
    unchanged: true,
    rows: [
      {
        name: "gives a tag without address for each tag link, and no page URL",
        body: taggedPage(`<span class="date">2024-03-05</span>`, `<a href="/t/alpha">alpha</a><a>beta</a>`),
        expected: { title: "Lists", date: march5, content: `<div id="article"><p>Items.</p></div>`, tags: [{ label: "alpha" }, { label: "beta" }] },
      },
      {
        name: "gives an empty tag list for a post without tags",
        body: taggedPage(`<span class="date">2024-03-05</span>`, ""),
        expected: { title: "Lists", date: march5, content: `<div id="article"><p>Items.</p></div>`, tags: [] },
      },
      { name: "fails for a post without its date", body: taggedPage("", `<a>alpha</a>`), expected: "throws" },
      { name: "declines a post without its article", body: `<div class="post"><h1 id="title">Lists</h1></div>`, expected: null },
    ],
  },
  {
    id: "2ccc86ae52d9646a333ca992",
    rule: trailerRule,
    url: trailerUrl,
    unchanged: false,
    rows: [
      {
        name: "drops the site header, the heading, the byline paragraph and the trailer",
        body:
          `<main><article><div class="site-header"><h1><strong>Ola</strong>'s log</h1></div><header class="header"><div class="main"><h1>Sails</h1></div></header>` +
          `<div class="metadata"><p>By Ola</p><p><time datetime="2024-03-05">5 March</time></p></div><p>Wind.</p><aside class="trailer">More</aside></article></main>`,
        expected: {
          title: "Sails",
          pageUrl: trailerUrl,
          author: { name: "Ola" },
          date: march5,
          content: `<article><header class="header"><div class="main"></div></header><div class="metadata"><p><time datetime="2024-03-05">5 March</time></p></div><p>Wind.</p></article>`,
        },
      },
      { name: "declines an article without its heading", body: `<main><article><p>Wind.</p></article></main>`, expected: null },
    ],
  },
  {
    id: "4284b896e881cfc437377910",
    rule: headerImageRule,
    url: headerImageUrl,
    unchanged: false,
    rows: [
      {
        name: "makes the subtitle's author link absolute, finds the date in its text and keeps the header image as written",
        body: headerImagePage(`by <a href="/about">Rae</a> on 2024-03-05, 3 min`),
        expected: {
          title: "Sea",
          pageUrl: headerImageUrl,
          author: { name: "Rae", url: "https://header-image-blog.test/about" },
          date: march5,
          headerImage: "/img/sea.jpg",
          content: `<article><p>Waves.</p></article>`,
        },
      },
      {
        name: "gives no author and no date for a subtitle without link or date",
        body: headerImagePage("a short walk"),
        expected: { title: "Sea", pageUrl: headerImageUrl, headerImage: "/img/sea.jpg", content: `<article><p>Waves.</p></article>` },
      },
      { name: "fails on an author link that cannot be resolved", body: headerImagePage(`by <a href="http://[">Rae</a>`), expected: "throws" },
      { name: "declines an article without its subtitle", body: `<article><h1>Sea</h1><p>Waves.</p></article>`, expected: null },
    ],
  },
  {
    id: "1e39dfcb385ad22e7375e6da",
    rule: linkedNotesRule,
    url: linkedNotesUrl,
    unchanged: false,
    rows: [
      {
        name: "drops the note's heading and the line holding its time",
        body: linkedNotesPage(`<time datetime="2024-03-05">Mar 5</time>`),
        expected: { title: "Zettel", pageUrl: linkedNotesUrl, author: linkedNotesAuthor, date: march5, content: `<content><p>Linked.</p></content>` },
      },
      {
        name: "reads the time's raw text without a datetime",
        body: linkedNotesPage(`<time>Mar 5, 2024</time>`),
        expected: {
          title: "Zettel",
          pageUrl: linkedNotesUrl,
          author: linkedNotesAuthor,
          date: { timeString: "Mar 5, 2024", timestamp: localTime(2024, 3, 5) },
          content: `<content><p>Linked.</p></content>`,
        },
      },
      {
        name: "gives no date without a time",
        body: linkedNotesPage("draft"),
        expected: { title: "Zettel", pageUrl: linkedNotesUrl, author: linkedNotesAuthor, content: `<content><p class="meta">draft</p><p>Linked.</p></content>` },
      },
      { name: "declines a page without the note element", body: `<main><article><h1>Zettel</h1></article></main>`, expected: null },
    ],
  },
  {
    id: "eb14b45fe0743f29ab444c51",
    rule: sectionedRule,
    url: sectionedUrl,
    unchanged: true,
    rows: [
      {
        name: "reads title, author and date from the main block's own header",
        body:
          `<main id="content"><header><h1>Moss</h1><span class="author">Vi</span><span class="created">2024-03-05</span></header>` +
          `<section><p>Soft.</p></section></main>`,
        expected: { title: "Moss", pageUrl: sectionedUrl, author: { name: "Vi" }, date: march5, content: `<section><p>Soft.</p></section>` },
      },
      {
        name: "declines a heading outside the main block's own header",
        body: `<main id="content"><div><header><h1>Moss</h1></header></div><section><p>Soft.</p></section></main>`,
        expected: null,
      },
    ],
  },
  {
    id: "fa326cf2682635cab0f47689",
    rule: postDateRule,
    url: postDateUrl,
    unchanged: false,
    rows: [
      {
        name: "drops the post's title and date from the content",
        body: `<div class="content"><div class="post"><h1>Owls</h1><span class="post-date">2024-03-05</span><p>Hoot.</p></div></div>`,
        expected: { title: "Owls", pageUrl: postDateUrl, date: march5, content: `<div class="post"><p>Hoot.</p></div>` },
      },
      {
        name: "gives no date without the date element",
        body: `<div class="content"><div class="post"><h1>Owls</h1><p>Hoot.</p></div></div>`,
        expected: { title: "Owls", pageUrl: postDateUrl, content: `<div class="post"><p>Hoot.</p></div>` },
      },
      { name: "declines a post without its own title", body: `<div class="content"><div class="post"><div><h1>Owls</h1></div></div></div>`, expected: null },
    ],
  },
];
