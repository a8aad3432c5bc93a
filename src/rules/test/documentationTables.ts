// Rows of the rules for documentation, manuals, tutorials and guides.
import { rule as readmeRule } from "../articles/2db782624938ac7009423ab8";
import { rule as manualRule } from "../articles/c4a52c11df77e5a6526992d9";
import { rule as docsSiteRule } from "../articles/e0430399e25a44e9e11dad39";
import { rule as markdownDocsRule } from "../articles/d908f6b4db34c416b3185173";
import { rule as translatedDocsRule } from "../articles/cc909bca5607defb6fc14604";
import { rule as formatDocsRule } from "../articles/a86e3ff4614dfe4d61e42817";
import { rule as algorithmsRule } from "../articles/6ef0fb5fe562a5fc9a9f4565";
import { rule as guideRule } from "../articles/e483ab5b1387214329b75222";
import { siteUrl, type ArticleRuleTable } from "./articleRuleTables";

/**
 * Kept as a constant because the rows build further addresses with it; table, input and expected
 * page URL then stay on one site.
 */
const readmeId = "2db782624938ac7009423ab8";
/**
 * Serves as the default address, and the row without a README is the one that uses it. Since the
 * first row accepts this same path, that row's null must come from the body.
 */
const readmeUrl = siteUrl(readmeId, "/owner/repo");
/**
 * Three parts of this markup are missing from the expected content: the heading's anchor, the
 * clipboard-copy element and the button. Each sits inside the article, so taking the article
 * unchanged would fail the rows.
 */
const readmePage =
  `<div class="repository-content"><article class="markdown-body"><h1><a class="anchor" href="#repo">#</a>Repo</h1><p>Install.</p>` +
  `<div class="snippet"><pre>npm i</pre><clipboard-copy>Copy</clipboard-copy></div><button>Edit</button></article></div>`;
/**
 * Written out by hand, so an edit to the page above needs the same edit here. The h1 stays in the
 * content, since the title comes from the path and not from this heading.
 */
const readmeContent = `<article class="markdown-body"><h1>Repo</h1><p>Install.</p><div class="snippet"><pre>npm i</pre></div></article>`;
/**
 * One address serves as input and as expected pageUrl, so a query survives there although the
 * title leaves it out: /owner/repo?tab=readme-ov-file still gives owner/repo. The row with percent
 * escapes passes its own title because they are expected undecoded.
 */
const readmeAt = (path: string, title = "owner/repo") => {
  const url = siteUrl(readmeId, path);
  return { name: `titles the README at ${path} "${title}"`, body: readmePage, url, expected: { title, pageUrl: url, content: readmeContent } };
};

/**
 * No manual row sets its own address, so all three run here and differ in their body alone.
 */
const manualUrl = siteUrl("c4a52c11df77e5a6526992d9", "/users/guide/backup.html");
/**
 * The argument lands beside the hgroup, directly under the content block, which makes its wrappers
 * the thing tested. A region inside one section div is accepted; with no wrapper, or with two
 * plain ones, the same region gives null.
 */
const manualPage = (region: string) =>
  `<div id="container"><div class="content body"><hgroup><h1 class="title">Backups</h1></hgroup>${region}</div></div>`;

/**
 * The accepted row expects this address back unaltered as its pageUrl.
 */
const docsSiteUrl = siteUrl("e0430399e25a44e9e11dad39", "/docs/install");
/**
 * The header stands inside the article that becomes the content, so its heading and "2 min" line
 * must be removed after the title is read. The argument follows it, which lets a row place a
 * second header deeper and expect that one to stay.
 */
const docsSitePage = (pageContent: string) => `<main><article><header><h1>Install</h1><p>2 min</p></header>${pageContent}</article></main>`;

/**
 * Input alone: the expected articles of this table carry no pageUrl.
 */
const markdownDocsUrl = siteUrl("d908f6b4db34c416b3185173", "/guide/start");

/**
 * The path ends in a file name, and the expected pageUrl keeps it as it is.
 */
const translatedDocsUrl = siteUrl("cc909bca5607defb6fc14604", "/zh/docs/routes/install.html");
/**
 * The heading argument becomes the content block's first child, and a row that wraps it in a div
 * is declined. The h2 shows that removing an anchor leaves the text beside it untouched: the space
 * after the link remains in the expected content, whereas the title is trimmed.
 */
const translatedDocsPage = (heading: string) =>
  `<main class="page"><div class="theme-default-content">${heading}<p>运行。</p><h2><a class="header-anchor" href="#next">#</a> 下一步</h2></div></main>`;

/**
 * Two rows run at addresses of their own and build them, and the pageUrl they expect, from this
 * id.
 */
const formatDocsId = "a86e3ff4614dfe4d61e42817";
/**
 * The closing slash matters for relative links: from here records.html resolves to
 * /formats/pagepack/records.html, but without the slash it would resolve to /formats/records.html
 * and miss the entry's page.
 */
const formatDocsUrl = siteUrl(formatDocsId, "/formats/pagepack/");
/**
 * Both lists share one class, and the second must survive in the content. The fixed first entry,
 * "../", resolves to /formats/ and so matches none of the rows' addresses. The heading parameter
 * lets the last row move the h2 into a div, where it no longer counts as the body's own.
 */
const formatDocsPage = (entries: string, heading = "<h2>Overview</h2>") =>
  `<ul class="navigation"><li><a href="../">Formats</a></li>${entries}</ul>${heading}<p>Pages packed.</p><ul class="navigation"><li>Also</li></ul>`;
/**
 * The root is the body itself because the page has no wrapper around its text. Three rows share
 * this value, since the address changes their title but not their content.
 */
const formatDocsContent = `<body><h2>Overview</h2><p>Pages packed.</p><ul class="navigation"><li>Also</li></ul></body>`;
/**
 * The page's address picks the title from these: the folder address gives the first entry,
 * records.html?v=2#layout the second. The failing row puts its broken link in front, so that it is
 * met before the match.
 */
const formatDocsEntries = `<li><a href="index.html">Pagepack overview</a></li><li><a href="records.html">Records</a></li>`;

/**
 * Shared by all rows of the table; those that give an article expect it as pageUrl.
 */
const algorithmsUrl = siteUrl("6ef0fb5fe562a5fc9a9f4565", "/algorithms/sorting/quick");
/**
 * The default heading carries spaces, a line break and a tab, so " Quick \n\t sort " has to become
 * "Quick sort". A title element stands at the block's start and another in the nested div; both
 * go, which is why the expected content ends in an empty div. The byline follows the heading
 * directly, the place where a leading dash marks an author.
 */
const algorithmsPage = (byline: string, heading = "<h1> Quick \n\t sort </h1>") =>
  `<div class="pad"><div><title>Quick</title>${heading}${byline}<p>Pivot.</p><div><title>Inner</title></div></div></div>`;

/**
 * The guide is the root page of its site, so the path is a bare slash.
 */
const guideUrl = siteUrl("e483ab5b1387214329b75222", "/");
/**
 * Header, chapters, footer and last paragraph are direct children of the body, and the row that
 * wraps them all in a div is declined. The paragraph after the footer proves that the content does
 * not simply end there. The double space and line break in the h1 must collapse to single spaces.
 */
const guidePage = (byline: string, chapters = "<ol><li><h2>Leaves</h2><p>Green.</p></li></ol>") =>
  `<header><h1>A  guide\n to tea</h1>${byline}</header>${chapters}<footer>Written slowly.</footer><p>Last.</p>`;
/**
 * What remains of the body once header and footer are gone; the rows with and without an author
 * both expect it.
 */
const guideContent = `<body><ol><li><h2>Leaves</h2><p>Green.</p></li></ol><p>Last.</p></body>`;

/**
 * A row without a url runs at its table's url. The expected value has three forms: an article,
 * null when the rule declines the page, and "throws" when it must fail, as with the link that
 * cannot be resolved. A field left out of an expected article, such as author or pageUrl, is one
 * the rule does not give. Rules differ on a blank heading: the one with the markdown-content block
 * returns an empty title, while the algorithms rule declines, so one table's row is no guide for
 * another.
 */
export const documentationTables: readonly ArticleRuleTable[] = [
  {
    id: readmeId,
    rule: readmeRule,
    url: readmeUrl,
    unchanged: false,
    rows: [
      readmeAt("/owner/repo"),
      readmeAt("/owner/repo/"),
      readmeAt("/owner/repo?tab=readme-ov-file"),
      readmeAt("/ow%20ner/r%C3%A9po", "ow%20ner/r%C3%A9po"),
      ...["/owner/repo/blob/main/README.md", "/owner/repo/issues/7", "/owner", "/owner/", "/owner//", "//repo", "/"].map((path) => ({
        name: `declines the path ${path}`,
        body: readmePage,
        url: siteUrl(readmeId, path),
        expected: null,
      })),
      { name: "declines a repository page without its README", body: `<div class="repository-content"><div class="markdown-body">x</div></div>`, expected: null },
    ],
  },
  {
    id: "c4a52c11df77e5a6526992d9",
    rule: manualRule,
    url: manualUrl,
    unchanged: false,
    rows: [
      {
        name: "takes the region of a section block without the links between sections",
        body: manualPage(`<div class="section"><div class="region"><p>Nightly.</p><div class="sect-links"><a href="/next">Next</a></div></div></div>`),
        expected: { title: "Backups", pageUrl: manualUrl, content: `<div class="region"><p>Nightly.</p></div>` },
      },
      { name: "declines a region nested deeper", body: manualPage(`<div><div><div class="region"><p>Nightly.</p></div></div></div>`), expected: null },
      { name: "declines a region that is the body's own child", body: manualPage(`<div class="region"><p>Nightly.</p></div>`), expected: null },
    ],
  },
  {
    id: "e0430399e25a44e9e11dad39",
    rule: docsSiteRule,
    url: docsSiteUrl,
    unchanged: false,
    rows: [
      {
        name: "drops the article's first header alone",
        body: docsSitePage(`<div class="page-content"><p>Run it.</p><header>Inner</header></div>`),
        expected: { title: "Install", pageUrl: docsSiteUrl, content: `<article><div class="page-content"><p>Run it.</p><header>Inner</header></div></article>` },
      },
      { name: "declines an article without its page content", body: docsSitePage(`<div class="content"><p>Run it.</p></div>`), expected: null },
    ],
  },
  {
    id: "d908f6b4db34c416b3185173",
    rule: markdownDocsRule,
    url: markdownDocsUrl,
    unchanged: true,
    rows: [
      {
        name: "takes the first heading and the content block, without a page URL",
        body: `<h1> Start </h1><div class="markdown-content"><h1>Inner</h1><p>Go.</p></div>`,
        expected: { title: "Start", content: `<div class="markdown-content"><h1>Inner</h1><p>Go.</p></div>` },
      },
      {
        name: "leaves a blank heading's empty title for the run to reject",
        body: `<h1> </h1><div class="markdown-content"><p>Go.</p></div>`,
        expected: { title: "", content: `<div class="markdown-content"><p>Go.</p></div>` },
      },
      { name: "declines a page without a heading", body: `<div class="markdown-content"><p>Go.</p></div>`, expected: null },
    ],
  },
  {
    id: "cc909bca5607defb6fc14604",
    rule: translatedDocsRule,
    url: translatedDocsUrl,
    unchanged: false,
    rows: [
      {
        name: "takes the title without its anchor and drops the heading and every anchor",
        body: translatedDocsPage(`<h1><a class="header-anchor" href="#install">#</a> 安装</h1>`),
        expected: { title: "安装", pageUrl: translatedDocsUrl, content: `<div class="theme-default-content"><p>运行。</p><h2> 下一步</h2></div>` },
      },
      { name: "declines a heading of its anchor alone", body: translatedDocsPage(`<h1><a class="header-anchor" href="#install">#</a></h1>`), expected: null },
      { name: "declines a heading that is not the content's own child", body: translatedDocsPage(`<div><h1>安装</h1></div>`), expected: null },
    ],
  },
  {
    id: formatDocsId,
    rule: formatDocsRule,
    url: formatDocsUrl,
    unchanged: false,
    rows: [
      {
        name: "matches an index.html entry from the folder's address ending in its slash, and drops the first navigation list",
        body: formatDocsPage(formatDocsEntries),
        expected: { title: "Pagepack overview", pageUrl: formatDocsUrl, content: formatDocsContent },
      },
      {
        name: "matches a folder entry from the folder's index.html address",
        body: formatDocsPage(`<li><a href="./">Pagepack overview</a></li>`),
        url: siteUrl(formatDocsId, "/formats/pagepack/index.html"),
        expected: { title: "Pagepack overview", pageUrl: siteUrl(formatDocsId, "/formats/pagepack/index.html"), content: formatDocsContent },
      },
      {
        name: "compares origin and path alone, past query and fragment",
        body: formatDocsPage(formatDocsEntries),
        url: siteUrl(formatDocsId, "/formats/pagepack/records.html?v=2#layout"),
        expected: { title: "Records", pageUrl: siteUrl(formatDocsId, "/formats/pagepack/records.html?v=2#layout"), content: formatDocsContent },
      },
      {
        name: "declines a page whose path only another origin's entry names",
        body: formatDocsPage(`<li><a href="https://mirror.test/formats/pagepack/">Mirror</a></li>`),
        expected: null,
      },
      { name: "fails on an entry that cannot be resolved before the page's own", body: formatDocsPage(`<li><a href="http://[::1">Bad</a></li>${formatDocsEntries}`), expected: "throws" },
      { name: "declines a page without a heading of the body's own", body: formatDocsPage(formatDocsEntries, "<div><h2>Overview</h2></div>"), expected: null },
    ],
  },
  {
    id: "6ef0fb5fe562a5fc9a9f4565",
    rule: algorithmsRule,
    url: algorithmsUrl,
    unchanged: false,
    rows: [
      {
        name: "collapses the title and takes the author after a dash, dropping heading, author paragraph and title elements",
        body: algorithmsPage("<p> — Ada Byron </p>"),
        expected: { title: "Quick sort", pageUrl: algorithmsUrl, author: { name: "Ada Byron" }, content: `<div><p>Pivot.</p><div></div></div>` },
      },
      {
        name: "takes the author after a hyphen without spaces",
        body: algorithmsPage("<p>-Ada</p>"),
        expected: { title: "Quick sort", pageUrl: algorithmsUrl, author: { name: "Ada" }, content: `<div><p>Pivot.</p><div></div></div>` },
      },
      {
        name: "keeps a paragraph after the heading that begins with no dash",
        body: algorithmsPage("<p>Ada — again</p>"),
        expected: { title: "Quick sort", pageUrl: algorithmsUrl, content: `<div><p>Ada — again</p><p>Pivot.</p><div></div></div>` },
      },
      { name: "declines a blank heading", body: algorithmsPage("", "<h1> \n </h1>"), expected: null },
      { name: "declines a page without its block", body: `<div class="pad"><h1>Quick sort</h1></div>`, expected: null },
    ],
  },
  {
    id: "e483ab5b1387214329b75222",
    rule: guideRule,
    url: guideUrl,
    unchanged: false,
    rows: [
      {
        name: "collapses the title, takes the first line of the header's block as the author and drops header and footer",
        body: guidePage("<div> Kit Marr \n Edinburgh</div>"),
        expected: { title: "A guide to tea", pageUrl: guideUrl, author: { name: "Kit Marr" }, content: guideContent },
      },
      { name: "gives no author without the header's block", body: guidePage(""), expected: { title: "A guide to tea", pageUrl: guideUrl, content: guideContent } },
      { name: "declines chapters whose headings are not the items' own children", body: guidePage("", "<ol><li><div><h2>Leaves</h2></div></li></ol>"), expected: null },
      { name: "declines a header that is not the body's own child", body: `<div>${guidePage("")}</div>`, expected: null },
    ],
  },
];
