// Rows of the rules for essays, archives and other pages.
import { rule as plainEssaysRule } from "../articles/1c19da914a95821951152dfb";
import { rule as universityEssaysRule } from "../articles/05f0618af6dae9334e89dc10";
import { rule as imageTitleEssaysRule } from "../articles/eb79feff57837b14eda7f2f7";
import { rule as newsletterRule } from "../articles/b4e3915512f94ca383160b97";
import { rule as podcastRule } from "../articles/e2700aed65a5b2489bbfad23";
import { rule as memoRule } from "../articles/9e7918f79595ebc0982e0703";
import { rule as notePlatformRule } from "../articles/dd6c1fdca0c71127d6857ca6";
import { localTime, siteUrl, type ArticleRuleTable } from "./articleRuleTables";

/**
 * All three rows run at this address, so the two declined ones fail on their markup.
 */
const plainEssaysUrl = siteUrl("1c19da914a95821951152dfb", "/gardens.html");
/**
 * The title goes in after a link, an image and a line break, all of which must vanish with it. A
 * second bold line, "Later", checks that only the first is taken as title. The class np stands on
 * a paragraph and on a div, and both are dropped.
 */
const plainEssaysPage = (title: string) =>
  `<a href="/">Home</a><img src="/logo.gif"><br>${title}<p>Dig.</p><p class="np">[1] Note.</p><strong>Later</strong><div class="np">Aside</div><p>More.</p>`;

/**
 * Expected back as pageUrl, with its tilde left unescaped.
 */
const universityUrl = siteUrl("05f0618af6dae9334e89dc10", "/~hollis/les/rivers.html");
/**
 * The default title holds a line break and two spaces, which collapse to give "On rivers". The
 * "Notes" line comes before the author's and has brackets without the word "at", so taking the
 * first bracketed line would be wrong. Of the MsoNormal and body paragraphs, those with nothing
 * but a space or &nbsp; go, while those holding an image or an svg stay although they have no
 * text.
 */
const universityPage = (authorLines: string, title = `<p class="centerbold">On\n  rivers</p>`) =>
  `<div class="Section1">${title}<p class="MsoNormal">Notes &lt;not an address&gt;</p>${authorLines}<p class="MsoNormal">&nbsp;</p>` +
  `<p class="body">Water.</p><p class="body"> </p><p class="body"><img src="/fig.png"></p><div><p class="MsoNormal">  </p><p class="MsoNormal"><svg></svg></p></div></div>`;
/**
 * A line that is not recognised as the author's has to stay in its place, so such rows pass it
 * again as kept. Called without an argument it describes the page whose author line was removed.
 * The brackets stay written as entities, as they are in serialized HTML.
 */
const universityContent = (kept = "") =>
  `<div class="Section1"><p class="MsoNormal">Notes &lt;not an address&gt;</p>${kept}<p class="body">Water.</p><p class="body"><img src="/fig.png"></p>` +
  `<div><p class="MsoNormal"><svg></svg></p></div></div>`;
// Thousands of "<" that no ">" closes: a pattern retried from each of them would take minutes.
const unclosedBrackets = "&lt;".repeat(50_000);

/**
 * Expected as pageUrl in the two rows that yield an article.
 */
const imageTitleUrl = siteUrl("eb79feff57837b14eda7f2f7", "/plant.html");
/**
 * The essay shares the inner cell with the image and the line break, and the title exists only in
 * the alt text. A font element is accepted as the essay, a div is not. From "March 2024" at the
 * essay's start the date is set to the first of the month; the same words inside a b element give
 * no date.
 */
const imageTitlePage = (alt: string, essay: string) =>
  `<table><tbody><tr><td><table><tbody><tr><td><img src="/t.gif" alt="${alt}"><br>${essay}</td></tr></tbody></table></td></tr></tbody></table>`;

/**
 * Only fed in: the article expected from this table has no pageUrl.
 */
const newsletterUrl = siteUrl("b4e3915512f94ca383160b97", "/archive/letter-12/");
/**
 * Passing an empty string removes a part, and the two parts behave differently: without the byline
 * the rule throws, without the body it returns null. The row lacking the body keeps a valid
 * byline, so its null cannot be confused with a date failure.
 */
const newsletterPage = (byline: string, body = `<div class="email-detail__body"><p>Hello.</p></div>`) =>
  `<div class="email-detail__header"><h1 class="subject">Letter 12</h1>${byline}</div>${body}`;

/**
 * The number 42 in the path also occurs in one row's number line, but no expected field holds it.
 */
const podcastUrl = siteUrl("e2700aed65a5b2489bbfad23", "/podcast/42-tides");
/**
 * The argument is the whole paragraph, not just its text, so that a row can leave it out. "Mar 05,
 * 2024" is exactly twelve characters, which is why "#7Mar 05, 2024" reads correctly with no
 * separator; the line ending in a space works only if it is trimmed first.
 */
const podcastPage = (number: string) =>
  `<div id="content"><article><h1 class="episode__title">Tides</h1>${number}<div class="episode__content"><p>Moon.</p></div></article></div>`;
/**
 * Shared by the two rows whose number lines differ, which shows that the words before the date
 * leave no trace in the result. It has no pageUrl.
 */
const podcastArticle = {
  title: "Tides",
  date: { timeString: "Mar 05, 2024", timestamp: localTime(2024, 3, 5) },
  content: `<div class="episode__content"><p>Moon.</p></div>`,
};

/**
 * The authors' relative links are resolved against this address, so its site decides the expected
 * author URLs.
 */
const memoUrl = siteUrl("9e7918f79595ebc0982e0703", "/memos/attention/");
/**
 * The argument fills the author list with any number of entries, and their number shapes the
 * result: none gives no author field, one gives a single object, several give an array.
 */
const memoPage = (authors: string) =>
  `<main class="memo"><h1>Attention</h1><div class="author-list">${authors}</div><div class="paperBody"><p>Heads.</p></div></main>`;
/**
 * The heading and the author list lie outside this block, so nothing has to be cut from it.
 */
const memoContent = `<div class="paperBody"><p>Heads.</p></div>`;
/**
 * The spaces around the image source are deliberate: the expected avatar has none. The name comes
 * from the link's text here, while another row's entry has the bare name in the address element.
 */
const ada = `<div class="author"><address class="name"><a href="/people/ada">Ada</a></address><div class="photo"><img src=" /img/ada.jpg "></div></div>`;
/**
 * The two addresses are treated differently: /people/ada is expected as a full URL, but the
 * picture's path is merely trimmed and stays relative to the site.
 */
const adaAuthor = { name: "Ada", url: "https://research-memos.test/people/ada", avatarUrl: "/img/ada.jpg" };

/**
 * As with the newsletter and podcast tables, the address does not return in the expected article.
 */
const notePlatformUrl = siteUrl("dd6c1fdca0c71127d6857ca6", "/notes/garden");
/**
 * A long class list as a whole page carries it. The row with just "inkleaf light-mode prose" on
 * its main element shows what happens when the list is incomplete: the article still comes out,
 * but without content.
 */
const pageClasses = "inkleaf light-mode inkleaf-page inkleaf-block-5c1e9a07d3b24f68 prose prose-stone max-w-full flex-auto";
/**
 * Used both as input and as expected content, so the element must come through with its class list
 * and text unaltered.
 */
const noteMain = `<main class="${pageClasses}"><p>Tomatoes.</p></main>`;
/**
 * An empty string for photo really removes the image, since a default applies only to undefined;
 * that is why the font weight row passes undefined first. Both changes make the rule throw rather
 * than give an article without an author, so the lookup depends on the photo and on the exact
 * weight class.
 */
const noteBar = (photo = `<img src="/me.png">`, weight = "font-medium") =>
  `<div class="mb-8 flex items-center">${photo}<div><p class="text-base text-gray-900 ${weight}">Jo Park</p>` +
  `<div class="flex space-x-1 text-sm text-gray-500"><span>Mar 5, 2024</span></div></div></div>`;
/**
 * The title sits in nested spans inside the h1. Passing "" for main empties the block, and the
 * last row then adds the same main element behind it: the page holds everything needed, yet the
 * wrong place makes the rule decline.
 */
const notePage = (bar: string, main = noteMain) => `<div class="custom-inkleaf"><h1><span><span class="font-semibold">Garden log</span></span></h1>${bar}${main}</div>`;
/**
 * Has no content on purpose. One row adds it by spreading, and the row with the incomplete class
 * list expects this object as it is.
 */
const noteArticle = { title: "Garden log", author: { name: "Jo Park", avatarUrl: "/me.png" }, date: { timeString: "Mar 5, 2024", timestamp: localTime(2024, 3, 5) } };

/**
 * Null and "throws" are separate promises here. A page that lacks its body or its heading is
 * declined, whereas a missing byline, number line or author bar makes the newsletter, podcast and
 * note rules fail. Turning one outcome into the other breaks a row even though neither gives an
 * article. Optional data is milder: an essay without a recognised author or date still gives an
 * article with that field left out. Dates keep the page's own wording in timeString, next to a
 * timestamp built from numbers, so a wrong parse shows up.
 */
export const essayArchiveTables: readonly ArticleRuleTable[] = [
  {
    id: "1c19da914a95821951152dfb",
    rule: plainEssaysRule,
    url: plainEssaysUrl,
    unchanged: false,
    rows: [
      {
        name: "drops everything up to the first bold line, that line, and the notes",
        body: plainEssaysPage("<strong> Gardens </strong>"),
        expected: { title: "Gardens", pageUrl: plainEssaysUrl, content: `<body><p>Dig.</p><strong>Later</strong><p>More.</p></body>` },
      },
      { name: "declines a page whose bold line is not the body's own child", body: `<p><strong>Gardens</strong></p><p>Dig.</p>`, expected: null },
      { name: "declines a page without a paragraph of the body's own", body: `<strong>Gardens</strong><div><p>Dig.</p></div>`, expected: null },
    ],
  },
  {
    id: "05f0618af6dae9334e89dc10",
    rule: universityEssaysRule,
    url: universityUrl,
    unchanged: false,
    rows: [
      {
        name: "takes the name before the bracketed address, dropping the title, the author's line and the blank paragraphs",
        body: universityPage(`<p class="MsoNormal">Ada Byron &lt;ada at uni dot test&gt;</p>`),
        expected: { title: "On rivers", pageUrl: universityUrl, author: { name: "Ada Byron" }, content: universityContent() },
      },
      {
        name: "takes no line whose bracketed words hold the letters but not the word",
        body: universityPage(`<p class="MsoNormal">Ada &lt;data&gt; at &lt;uni&gt;</p>`),
        expected: { title: "On rivers", pageUrl: universityUrl, content: universityContent(`<p class="MsoNormal">Ada &lt;data&gt; at &lt;uni&gt;</p>`) },
      },
      {
        name: "finds no address, promptly, in a line of brackets that never close",
        body: universityPage(`<p class="MsoNormal">${unclosedBrackets} at</p>`),
        expected: { title: "On rivers", pageUrl: universityUrl, content: universityContent(`<p class="MsoNormal">${unclosedBrackets} at</p>`) },
      },
      { name: "declines essays without the title paragraph", body: universityPage("", `<p class="center">On rivers</p>`), expected: null },
    ],
  },
  {
    id: "eb79feff57837b14eda7f2f7",
    rule: imageTitleEssaysRule,
    url: imageTitleUrl,
    unchanged: true,
    rows: [
      {
        name: "takes the title from the image's text and the month and year that open the essay",
        body: imageTitlePage(" How to Plant ", `<font size="2">\n March 2024<br><br>Seeds first.</font>`),
        expected: {
          title: "How to Plant",
          pageUrl: imageTitleUrl,
          date: { timeString: "March 2024", timestamp: localTime(2024, 3, 1) },
          content: `<font size="2">\n March 2024<br><br>Seeds first.</font>`,
        },
      },
      {
        name: "gives no date when the essay opens with an element",
        body: imageTitlePage("How to Plant", `<font><b>March 2024</b> Seeds.</font>`),
        expected: { title: "How to Plant", pageUrl: imageTitleUrl, content: `<font><b>March 2024</b> Seeds.</font>` },
      },
      { name: "declines an image title without text", body: imageTitlePage("  ", `<font>March 2024</font>`), expected: null },
      { name: "declines a title cell without the essay", body: imageTitlePage("How to Plant", `<div>March 2024</div>`), expected: null },
    ],
  },
  {
    id: "b4e3915512f94ca383160b97",
    rule: newsletterRule,
    url: newsletterUrl,
    unchanged: true,
    rows: [
      {
        name: "reads the subject and the sending time of the byline, without a page URL",
        body: newsletterPage(`<div class="byline">Mar. 05, 2024, 02:07 pm</div>`),
        expected: { title: "Letter 12", date: { timeString: "Mar. 05, 2024, 02:07 pm", timestamp: localTime(2024, 3, 5, 14, 7) }, content: `<div class="email-detail__body"><p>Hello.</p></div>` },
      },
      { name: "fails without the byline", body: newsletterPage(""), expected: "throws" },
      { name: "declines a page without the letter's body", body: newsletterPage(`<div class="byline">Mar. 05, 2024, 02:07 pm</div>`, ""), expected: null },
    ],
  },
  {
    id: "e2700aed65a5b2489bbfad23",
    rule: podcastRule,
    url: podcastUrl,
    unchanged: true,
    rows: [
      {
        name: "reads the date from the number line's last twelve characters, without a page URL",
        body: podcastPage(`<p class="episode__number">Episode 42 · Mar 05, 2024 </p>`),
        expected: podcastArticle,
      },
      { name: "reads them whatever precedes them", body: podcastPage(`<p class="episode__number">#7Mar 05, 2024</p>`), expected: podcastArticle },
      { name: "fails without the number line", body: podcastPage(""), expected: "throws" },
      { name: "declines an episode that is not the content's own article", body: podcastPage(`<p class="episode__number">Mar 05, 2024</p>`).replace("<article>", "<div><article>").replace("</article>", "</article></div>"), expected: null },
    ],
  },
  {
    id: "9e7918f79595ebc0982e0703",
    rule: memoRule,
    url: memoUrl,
    unchanged: true,
    rows: [
      { name: "gives a memo's one author alone", body: memoPage(ada), expected: { title: "Attention", pageUrl: memoUrl, author: adaAuthor, content: memoContent } },
      {
        name: "gives several authors as a list, skipping a nameless one and keeping a link that cannot be resolved as written",
        body: memoPage(
          `${ada}<div class="author"><address class="name"> </address></div><div class="author"><address class="name">Bo</address>` +
            `<div class="photo"><img src=" "></div></div><div class="author"><address class="name"><a href="/people/x"> </a>Di</address></div>` +
            `<div class="author"><address class="name"><a href="http://[::1">Cy</a></address></div>`,
        ),
        expected: {
          title: "Attention",
          pageUrl: memoUrl,
          author: [adaAuthor, { name: "Bo" }, { name: "Di", url: "https://research-memos.test/people/x" }, { name: "Cy", url: "http://[::1" }],
          content: memoContent,
        },
      },
      { name: "gives no author without named entries", body: memoPage(`<div class="author"><div class="photo"><img src="/a.jpg"></div></div>`), expected: { title: "Attention", pageUrl: memoUrl, content: memoContent } },
      { name: "declines a memo without its body", body: `<main class="memo"><h1>Attention</h1><div class="body"></div></main>`, expected: null },
    ],
  },
  {
    id: "dd6c1fdca0c71127d6857ca6",
    rule: notePlatformRule,
    url: notePlatformUrl,
    unchanged: true,
    rows: [
      {
        name: "reads the author bar and takes the page's main element, without a page URL",
        body: notePage(noteBar()),
        expected: { ...noteArticle, content: noteMain },
      },
      {
        name: "gives the article without content when the main element lacks a page class",
        body: notePage(noteBar(), `<main class="inkleaf light-mode prose"><p>Tomatoes.</p></main>`),
        expected: noteArticle,
      },
      { name: "fails without the author bar's photo", body: notePage(noteBar("")), expected: "throws" },
      { name: "fails when the author paragraph has another font weight", body: notePage(noteBar(undefined, "font-bold")), expected: "throws" },
      { name: "fails without the author bar", body: notePage(""), expected: "throws" },
      { name: "declines a page whose main element stands outside the platform's block", body: `${notePage(noteBar(), "")}${noteMain}`, expected: null },
    ],
  },
];
