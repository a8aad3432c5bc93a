// Row tables of the article rules with comments of the first seven sites: test-id markup, edited
// articles, the forum topic, the column article, hashed class names, the bulletin board and the
// editor-written article.
import { rule as editedArticle } from "../discussions/91ebeec5f787ac38d71c9dd2";
import { rule as columnArticle } from "../discussions/2ffb6b05f6620d65a785a7f7";
import { rule as editorStories } from "../discussions/6855542fb90bd825b5e65cf8";
import { rule as hashedClasses } from "../discussions/84a25ba87139214bf708d9e2";
import { rule as testIdArticle } from "../discussions/d14c1690184cea3710ed1691";
import { rule as bulletinBoard } from "../discussions/e145def6e01fb87e8dd22091";
import { rule as topicForum } from "../discussions/f89f7e00e70d854cd83d902f";
import { siteWords } from "../sites";
import { localTime, siteUrl } from "./articleRuleTables";
import type { CommentRuleTable } from "./commentRuleTables";

/**
 * Pairs a date's text as the page writes it with the instant it stands for. Months count from 1
 * here, so localTime(2024, 3, 5, 10) goes with "2024-03-05 10:00". Where a rule can give the text
 * but no instant, the row writes { timeString } by hand instead, as for "03-15" in the column
 * article's comments, which names no year.
 */
const at = (timeString: string, timestamp: number) => ({ timeString, timestamp });

/**
 * The same id names the imported rule module, picks the site in siteUrl and opens the row names of
 * this table, so the import path and this constant have to change together.
 */
const testIdId = "d14c1690184cea3710ed1691";
/**
 * Shared by the three rows that expect an article. The last row repeats just the article element,
 * without the title, author and time, and expects null, so the body text alone does not make the
 * page this rule's.
 */
const testIdArticleBody =
  `<h1 id="header">Spring menu</h1><span data-testid="author-name">Ann</span><span data-testid="updatetime">2024-03-05 10:00</span>` +
  `<div data-testid="article"><p>Boil first.</p></div>`;
/**
 * The article those three rows expect. It has no pageUrl, and neither do this table's discussions,
 * since the rule is expected to set none here. The content is the article element's own outer
 * markup, so its text must match the element in testIdArticleBody character for character;
 * changing one means changing the other.
 */
const testIdArticleValue = {
  title: "Spring menu",
  author: { name: "Ann" },
  date: at("2024-03-05 10:00", localTime(2024, 3, 5, 10)),
  content: `<div data-testid="article"><p>Boil first.</p></div>`,
};

/**
 * Also the key into siteWords below, so the id must have an entry there with an editorRootClass.
 */
const editedId = "91ebeec5f787ac38d71c9dd2";
/**
 * Expected unchanged as the pageUrl of both the article and its discussion. The replies in this
 * table carry no ids or links of their own, so no post there expects a pageUrl.
 */
const editedUrl = siteUrl(editedId, "/article/2718");
/**
 * The class comes from the site's word list, and both the page bodies and the expected contents
 * are built from this one value, so they stay in step when the word changes. The last row of the
 * table puts this element outside any article element and expects null: the class by itself is not
 * enough.
 */
const { editorRootClass } = siteWords[editedId];
/**
 * Builds one reply of the edited article's comments. An empty argument leaves its element out
 * altogether instead of writing an empty one, which is what the rows depend on: replyItem("Dee",
 * "", ...) has an author and a reply list but no reply-content, and neither Dee nor the reply
 * inside is expected. replyItem("", "Deeper.") has no author element, so its expected post has no
 * author key. Replies are passed as markup, so calls can be nested to any depth or joined with +
 * to make siblings.
 */
const replyItem = (author: string, content: string, replies = "") =>
  `<div class="reply-item">${author ? `<div class="reply-author"><span class="com-author-name">${author}</span></div>` : ""}` +
  `${content ? `<div class="reply-content">${content}</div>` : ""}${replies ? `<div class="reply-list">${replies}</div>` : ""}</div>`;

/**
 * Used for the page URL and for the absolute member and floor links that the rows expect, all
 * built through siteUrl.
 */
const forumId = "f89f7e00e70d854cd83d902f";
/**
 * The fragment is there on purpose for the rows: the discussion is expected to keep "#top" in its
 * pageUrl, while a floor's link replaces it, so floor 12 becomes "/t/1024#reply12" and not
 * "/t/1024#top#reply12". A floor number that is not all digits, such as "1a", gives a post without
 * a pageUrl.
 */
const forumUrl = siteUrl(forumId, "/t/1024#top");
/**
 * Two links lead to the same member: the first holds just the avatar, the second the name. The
 * expected author joins them, with the link made absolute and the avatar address left as the page
 * writes it. The date comes from the span's title, not from "1 hour ago". With this header but no
 * topic content the rule returns null, whereas a topic whose header lacks the dated span makes it
 * throw.
 */
const forumHeader =
  `<div class="header"><div class="fr"><a href="/member/ann"><img class="avatar" src="/a/ann.png"></a></div><h1>Which keyboard?</h1>` +
  `<small class="gray"><a href="/member/ann">ann</a> · <span title="2024-03-05T10:00:00+08:00">1 hour ago</span></small></div>`;

/**
 * Takes part in the expected author link as well: "/people/ann" in a comment becomes the site's
 * absolute URL through siteUrl, while the avatar address beside it stays relative.
 */
const columnId = "2ffb6b05f6620d65a785a7f7";
/**
 * Expected as the discussion's pageUrl; the article of this table is expected without one. Its
 * comments have neither ids nor links to themselves, so their posts have none either.
 */
const columnUrl = siteUrl(columnId, "/p/6021");
/**
 * The defaults make a complete post, and each failing row takes one part away. An empty string
 * removes a part, while undefined brings the default back: columnPost("") has no author info, and
 * columnPost(undefined, "") keeps the author but has no time. Both are expected to throw. The row
 * without a rich-text container lacks author and time too, yet expects null, so the rule has to
 * look for the container before it reads those.
 */
const columnPost = (header = `<div class="AuthorInfo"><span class="AuthorInfo-name">Lin</span></div>`, time = `<div class="ContentItem-time">2024-03-05 10:00</div>`) =>
  `<div class="Post-content"><div class="Post-Header"><h1 class="Post-Title">Cache lines</h1>${header}</div>` +
  `<div class="Post-RichTextContainer"><p>Cache.</p></div>${time}</div>`;
/**
 * Builds one comment, with meta placed beside the body and not inside it. That position matters: a
 * date span passed as meta is read as the comment's date, but the one inside "C
 * <span>2024-01-01</span>" stays part of the text and gives no date. With columnItem(" ", "",
 * columnItem("D")) the blank item yields no post and does not become a parent, so D, one level
 * down, is expected under the last top-level comment, A, after B.
 */
const columnItem = (content: string, meta = "", replies = "") =>
  `<div class="item"><div class="body"><div class="CommentContent">${content}</div></div>${meta}${replies ? `<div class="replies">${replies}</div>` : ""}</div>`;

/**
 * Like the other ids here it ties the rule, the site and the row names together; the author links
 * "/u/ann" and "/u/bo" are also expected at this site.
 */
const hashedId = "84a25ba87139214bf708d9e2";
/**
 * Has no fragment, so a comment's expected link is this URL with "#" and the element's id added,
 * as in "/p/5e1b#comment-11". The article and the discussion expect the URL as it is.
 */
const hashedUrl = siteUrl(hashedId, "/p/5e1b");
/**
 * The class names are matched as literal text and carry no meaning to go by, so a change in the
 * rule's selectors has to be repeated here, in the comments below and in the blank-title row. The
 * date is expected from the datetime attribute; "Mar 5" is the text a reader would see.
 */
const hashedArticle =
  `<h1 class="_2zeTMs">Night trains</h1><div class="rEsl9f"><span class="FxYr8x"><a href="/u/ann">Ann</a></span>` +
  `<time datetime="2024-03-05T10:00:00+08:00">Mar 5</time></div><article class="_2rhmJa"><p>Sleepers.</p></article>`;
/**
 * Shared by both rows that have comments. The time string has the offset +08:00 and is expected to
 * equal localTime(2024, 3, 5, 10), which holds only while the zone the tables run under is eight
 * hours ahead of UTC, as 10:00 there is 02:00 UTC.
 */
const hashedArticleValue = {
  title: "Night trains",
  pageUrl: hashedUrl,
  author: { name: "Ann", url: siteUrl(hashedId, "/u/ann") },
  date: at("2024-03-05T10:00:00+08:00", localTime(2024, 3, 5, 10)),
  content: `<article class="_2rhmJa"><p>Sleepers.</p></article>`,
};

/**
 * The sender's link "/u/ann" stands on the page, but this table expects an author with a name
 * alone, so the id serves just the page URL and the reply link.
 */
const boardId = "e145def6e01fb87e8dd22091";
/**
 * The directory and the query both matter. A reply's relative "index.php?act=read&amp;id=10"
 * resolves against "/bbs4/", giving "/bbs4/index.php?act=read&id=10". In the expected pageUrl the
 * ampersand is plain because an attribute's value is decoded; in the expected content it stays
 * "&amp;" because that is the serialized markup.
 */
const boardUrl = siteUrl(boardId, "/bbs4/index.php?act=read&id=9");

const storiesId = "6855542fb90bd825b5e65cf8";
/**
 * A comment with an id links to this URL plus "#c-1"; the one without an id is still kept but gets
 * no pageUrl. The comment "c-3" has an id and an author but no body element, and is left out.
 */
const storiesUrl = siteUrl(storiesId, "/articles/slow-bread");

/**
 * Results come out table by table and row by row, so order matters when they are compared. A
 * content must equal the serialized element exactly, blanks included. A row without reports claims
 * that the rule reports nothing, and each row also requires the page body to be left as it was.
 * Sites differ on a page without comments: the first table expects a discussion with an empty
 * list, the edited article and the column article expect no discussion key. An element that is
 * missing and one that is blank can differ too: the hashed-class site skips the first and keeps
 * the second.
 */
export const commentArticleTables: readonly CommentRuleTable[] = [
  {
    id: testIdId,
    rule: testIdArticle,
    url: siteUrl(testIdId, "/s?id=1"),
    rows: [
      {
        name: "an article with a comment",
        body: `${testIdArticleBody}<div class="xcp-item"><span class="user-bar-uname">Bo</span><span class="time">2024-03-06 08:30</span><p class="type-text">Tasty.</p></div>`,
        expected: {
          article: testIdArticleValue,
          discussion: { posts: [{ author: { name: "Bo" }, date: at("2024-03-06 08:30", localTime(2024, 3, 6, 8, 30)), content: `<p class="type-text">Tasty.</p>` }] },
        },
      },
      { name: "no comments: an empty discussion all the same", body: testIdArticleBody, expected: { article: testIdArticleValue, discussion: { posts: [] } } },
      {
        name: "a comment without its text element keeps the whole comment and reports",
        body: `${testIdArticleBody}<div class="xcp-item"><span class="user-bar-uname">Bo</span><span>Tasty.</span></div>`,
        expected: {
          article: testIdArticleValue,
          discussion: { posts: [{ author: { name: "Bo" }, content: `<div class="xcp-item"><span class="user-bar-uname">Bo</span><span>Tasty.</span></div>` }] },
        },
        reports: [{ message: "Comment text node missing; preserved available comment text", incomplete: true }],
      },
      { name: "no header", body: `<div data-testid="article"><p>Boil first.</p></div>`, expected: null },
    ],
  },
  {
    id: editedId,
    rule: editedArticle,
    url: editedUrl,
    rows: [
      {
        name: "recursive reply lists, a reply without content dropped with its replies",
        body:
          `<h1 class="article-title">Chip rules</h1><div class="article-widget-head"><div class="author-detail">Lin<span class="planner">Planner: Wu</span>` +
          `<span class="divider">|</span><span class="checker">Checked: Qi</span></div></div><div class="read-time"><ul><li>2024-03-05</li><li>5 min</li></ul></div>` +
          `<article><div class="${editorRootClass}"><p>New rules.</p></div></article><div class="article-comment-block"><div class="comment-item">` +
          `<div class="reply-author"><span class="com-author-name">Bo</span></div><div class="reply-content">First.</div>` +
          `<div class="reply-operation"><span class="date">2024-03-06 08:30</span></div><div class="reply-list">` +
          replyItem("Cy", "Reply.", replyItem("", "Deeper.")) +
          replyItem("Dee", "", replyItem("", "Lost with its parent.")) +
          `</div></div></div>`,
        expected: {
          article: {
            title: "Chip rules",
            pageUrl: editedUrl,
            author: { name: "Lin" },
            date: at("2024-03-05", localTime(2024, 3, 5)),
            content: `<div class="${editorRootClass}"><p>New rules.</p></div>`,
          },
          discussion: {
            pageUrl: editedUrl,
            posts: [
              {
                author: { name: "Bo" },
                date: at("2024-03-06 08:30", localTime(2024, 3, 6, 8, 30)),
                content: `<div class="reply-content">First.</div>`,
                children: [
                  {
                    author: { name: "Cy" },
                    content: `<div class="reply-content">Reply.</div>`,
                    children: [{ content: `<div class="reply-content">Deeper.</div>` }],
                  },
                ],
              },
            ],
          },
        },
      },
      {
        name: "the publish date before the reading-time list, and no comments",
        body:
          `<h1 class="article-title">Chip rules</h1><div class="publish-time"><span class="date">2024-03-04 09:00</span></div>` +
          `<div class="read-time"><ul><li>2024-03-05</li></ul></div><article><div class="${editorRootClass}"><p>New rules.</p></div></article>`,
        expected: {
          article: {
            title: "Chip rules",
            pageUrl: editedUrl,
            date: at("2024-03-04 09:00", localTime(2024, 3, 4, 9)),
            content: `<div class="${editorRootClass}"><p>New rules.</p></div>`,
          },
        },
      },
      { name: "the editor outside an article", body: `<h1 class="article-title">Chip rules</h1><div class="${editorRootClass}"><p>New rules.</p></div>`, expected: null },
    ],
  },
  {
    id: forumId,
    rule: topicForum,
    url: forumUrl,
    rows: [
      {
        name: "a topic with a note and numbered floors",
        body:
          `<div id="Main"><div class="box">${forumHeader}<div class="cell"><div class="topic_content">Looking for one.</div></div>` +
          `<div class="subtle"><span class="fade">Note 1 · <span title="2024-03-05T11:00:00+08:00">30 min ago</span></span><div class="topic_content">Budget is small.</div></div>` +
          `<div class="subtle"><span class="fade">No content here</span></div></div><div class="box">` +
          `<div class="cell" id="r_1"><img class="avatar" src="/a/bo.png"><strong><a class="dark" href="/member/bo">bo</a></strong>` +
          `<span class="ago" title="2024-03-05T12:00:00+08:00">now</span><div class="fr"><span class="no">12</span></div><div class="reply_content">Try a 60%.</div></div>` +
          `<div class="cell" id="r_2"><strong><a class="dark" href="/member/cy">cy</a></strong><div class="fr"><span class="no">1a</span></div><div class="reply_content">Or none.</div></div>` +
          `<div class="cell" id="r_3"><div class="reply_content"> </div></div></div></div>`,
        expected: {
          article: {
            title: "Which keyboard?",
            author: { name: "ann", url: siteUrl(forumId, "/member/ann"), avatarUrl: "/a/ann.png" },
            date: at("2024-03-05T10:00:00+08:00", localTime(2024, 3, 5, 10)),
            content: `<div class="topic_content">Looking for one.</div>`,
            supplements: [
              { title: "Note 1", date: at("2024-03-05T11:00:00+08:00", localTime(2024, 3, 5, 11)), content: `<div class="topic_content">Budget is small.</div>` },
            ],
          },
          discussion: {
            pageUrl: forumUrl,
            title: "Which keyboard?",
            posts: [
              {
                pageUrl: siteUrl(forumId, "/t/1024#reply12"),
                author: { name: "bo", url: siteUrl(forumId, "/member/bo"), avatarUrl: "/a/bo.png" },
                date: at("2024-03-05T12:00:00+08:00", localTime(2024, 3, 5, 12)),
                content: `<div class="reply_content">Try a 60%.</div>`,
              },
              { author: { name: "cy", url: siteUrl(forumId, "/member/cy") }, content: `<div class="reply_content">Or none.</div>` },
            ],
          },
        },
      },
      {
        name: "a header without its dated span",
        body: `<div class="header"><h1>Which keyboard?</h1></div><div class="topic_content">Looking for one.</div>`,
        expected: "throws",
      },
      { name: "no topic content", body: `<div id="Main"><div class="box">${forumHeader}</div></div>`, expected: null },
    ],
  },
  {
    id: columnId,
    rule: columnArticle,
    url: columnUrl,
    rows: [
      {
        name: "comments nested by depth; a blank comment changes nothing; dates full and month-day",
        body:
          `${columnPost()}<div class="Comments-container">` +
          columnItem("A", `<a href="/people/ann"><img class="Avatar" src="/a/ann.png"></a><a href="/people/ann">Ann</a><span>2024-03-15</span>`, columnItem("B", `<span>03-15</span>`)) +
          columnItem(" ", "", columnItem("D")) +
          columnItem("C <span>2024-01-01</span>") +
          `</div>`,
        expected: {
          article: { title: "Cache lines", author: { name: "Lin" }, date: at("2024-03-05 10:00", localTime(2024, 3, 5, 10)), content: `<div class="Post-RichTextContainer"><p>Cache.</p></div>` },
          discussion: {
            pageUrl: columnUrl,
            title: "Cache lines",
            posts: [
              {
                author: { name: "Ann", url: siteUrl(columnId, "/people/ann"), avatarUrl: "/a/ann.png" },
                date: at("2024-03-15", localTime(2024, 3, 15)),
                content: `<div class="CommentContent">A</div>`,
                children: [
                  { date: { timeString: "03-15" }, content: `<div class="CommentContent">B</div>` },
                  { content: `<div class="CommentContent">D</div>` },
                ],
              },
              { content: `<div class="CommentContent">C <span>2024-01-01</span></div>` },
            ],
          },
        },
      },
      {
        name: "an empty author name, and no comment container",
        body: columnPost(`<div class="AuthorInfo"><span class="AuthorInfo-name"></span></div>`),
        expected: { article: { title: "Cache lines", author: { name: "" }, date: at("2024-03-05 10:00", localTime(2024, 3, 5, 10)), content: `<div class="Post-RichTextContainer"><p>Cache.</p></div>` } },
      },
      { name: "no author info", body: columnPost(""), expected: "throws" },
      { name: "no author name", body: columnPost(`<div class="AuthorInfo"></div>`), expected: "throws" },
      { name: "no time", body: columnPost(undefined, ""), expected: "throws" },
      { name: "no rich-text container", body: `<div class="Post-content"><div class="Post-Header"><h1 class="Post-Title">Cache lines</h1></div></div>`, expected: null },
    ],
  },
  {
    id: hashedId,
    rule: hashedClasses,
    url: hashedUrl,
    rows: [
      {
        name: "comments by id, one without its body skipped",
        body:
          `${hashedArticle}<div id="comment-11"><div class="_23G05g"><a href="/u/bo">Bo</a></div><time datetime="2024-03-06T08:30:00+08:00">Mar 6</time>` +
          `<div class="_2bDGm4">Lovely.</div></div><div id="comment-12"><div class="_23G05g"><a href="/u/cy">Cy</a></div></div>`,
        expected: {
          article: hashedArticleValue,
          discussion: {
            pageUrl: hashedUrl,
            posts: [
              {
                pageUrl: `${hashedUrl}#comment-11`,
                author: { name: "Bo", url: siteUrl(hashedId, "/u/bo") },
                date: at("2024-03-06T08:30:00+08:00", localTime(2024, 3, 6, 8, 30)),
                content: `<div class="_2bDGm4">Lovely.</div>`,
              },
            ],
          },
        },
      },
      {
        name: "an empty comment body is kept, for the run to reject",
        body: `${hashedArticle}<div id="comment-13"><div class="_2bDGm4"> </div></div>`,
        expected: { article: hashedArticleValue, discussion: { pageUrl: hashedUrl, posts: [{ pageUrl: `${hashedUrl}#comment-13`, content: `<div class="_2bDGm4"> </div>` }] } },
      },
      { name: "a blank title", body: `<h1 class="_2zeTMs"> </h1><article class="_2rhmJa"><p>Sleepers.</p></article>`, expected: null },
    ],
  },
  {
    id: boardId,
    rule: bulletinBoard,
    url: boardUrl,
    rows: [
      {
        name: "a post with the sender's date and a list of reply links",
        body:
          `<h1 class="main-title">Spring hike</h1><div class="subtitle-line"><span class="sender">发信人 <a href="/u/ann">ann</a> 于 2024-3-5 9:07 发表</span></div>` +
          `<div id="content-section" class="content-section post-content"><pre>Meet at nine.</pre></div><div class="post-list"><ul class="post-items">` +
          `<li><a href="index.php?act=read&amp;id=10">Re: Spring hike <font>bo</font></a><i>2024-03-06 08:30</i></li><li>No link</li></ul></div>`,
        expected: {
          article: {
            title: "Spring hike",
            pageUrl: boardUrl,
            author: { name: "ann" },
            date: at("2024-3-5 9:07", localTime(2024, 3, 5, 9, 7)),
            content: `<pre>Meet at nine.</pre>`,
          },
          discussion: {
            pageUrl: boardUrl,
            title: "Spring hike",
            posts: [
              {
                pageUrl: siteUrl(boardId, "/bbs4/index.php?act=read&id=10"),
                author: { name: "bo" },
                date: at("2024-03-06 08:30", localTime(2024, 3, 6, 8, 30)),
                content: `<a href="index.php?act=read&amp;id=10">Re: Spring hike <font>bo</font></a>`,
              },
            ],
          },
        },
      },
      {
        name: "a sender line without a date",
        body: `<h1 class="main-title">Spring hike</h1><div class="subtitle-line"><span class="sender">于 yesterday</span></div><div id="content-section"><pre>Meet.</pre></div>`,
        expected: { article: { title: "Spring hike", pageUrl: boardUrl, content: `<pre>Meet.</pre>` } },
      },
      { name: "a blank post", body: `<h1 class="main-title">Spring hike</h1><div id="content-section"><pre> </pre></div>`, expected: null },
    ],
  },
  {
    id: storiesId,
    rule: editorStories,
    url: storiesUrl,
    rows: [
      {
        name: "comments with and without an id, one without its body skipped",
        body:
          `<h1 class="originalPage_title">Slow bread</h1><div class="originalPage_userInfo"><a class="avatar" href="/@ann"><img class="avatar_img" src="/a/ann.png">` +
          `<span class="avatar_text">Ann</span></a><span title="2024-03-05T10:00:00+08:00">March 5</span></div><div class="articlePage_content">` +
          `<div class="public-DraftEditor-content"><div class="story_block-text">Knead.</div></div></div><ul class="originalPage_comments">` +
          `<li class="comment" id="c-1"><div class="comment_name"><a href="/@bo">Bo</a><small> ・ 2024-03-06T08:30:00+08:00</small></div><div class="comment_body">Yes.</div></li>` +
          `<li class="comment"><div class="comment_name"><a href="/@cy">Cy</a></div><div class="comment_body">No id.</div></li>` +
          `<li class="comment" id="c-3"><div class="comment_name"><a href="/@dee">Dee</a></div></li></ul>`,
        expected: {
          article: {
            title: "Slow bread",
            pageUrl: storiesUrl,
            author: { name: "Ann", url: siteUrl(storiesId, "/@ann"), avatarUrl: "/a/ann.png" },
            date: at("2024-03-05T10:00:00+08:00", localTime(2024, 3, 5, 10)),
            content: `<div class="public-DraftEditor-content"><div class="story_block-text">Knead.</div></div>`,
          },
          discussion: {
            pageUrl: storiesUrl,
            posts: [
              {
                pageUrl: `${storiesUrl}#c-1`,
                author: { name: "Bo", url: siteUrl(storiesId, "/@bo") },
                date: at("2024-03-06T08:30:00+08:00", localTime(2024, 3, 6, 8, 30)),
                content: `<div class="comment_body">Yes.</div>`,
              },
              { author: { name: "Cy", url: siteUrl(storiesId, "/@cy") }, content: `<div class="comment_body">No id.</div>` },
            ],
          },
        },
      },
      { name: "no editor", body: `<h1 class="originalPage_title">Slow bread</h1><div class="articlePage_content"><p>Knead.</p></div>`, expected: null },
    ],
  },
];
