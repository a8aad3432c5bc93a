// Row tables of the article rules with comments of the other six sites: the comment widget, the
// community discussion post, the comment list, the community article, the image note and the
// product-recommendation post.
import { rule as productPicks } from "../discussions/157538638f48ac23c0362bd1";
import { rule as commentWidget } from "../discussions/1603e52768845329a3673187";
import { rule as imageNotes } from "../discussions/1f041b55234c2d318fdbf7d1";
import { rule as communityThreads } from "../discussions/2984a54525c51a5645a94841";
import { rule as commentList } from "../discussions/32d2328b37b371b6bfc09cbd";
import { rule as devCommunity } from "../discussions/431bc8d4ce761cb22532e0e7";
import { siteWords } from "../sites";
import { localTime, siteUrl } from "./articleRuleTables";
import type { CommentRuleTable } from "./commentRuleTables";

/**
 * For dates whose text and instant are both expected. Rows below write the object out where that
 * does not fit: the image notes expect just the text, even for a full "2024-03-05", and one
 * community comment has its instant given as a number on the page.
 */
const at = (timeString: string, timestamp: number) => ({ timeString, timestamp });

/**
 * Must stay the id in the import path of the rule, since the table joins the two and siteUrl
 * builds the page address from it.
 */
const widgetId = "1603e52768845329a3673187";
/**
 * Carries a fragment, which the article and the discussion are both expected to keep in their
 * pageUrl. The cards' links must not keep it.
 */
const widgetUrl = siteUrl(widgetId, "/2024/03/05/tiles/#top");
/**
 * The same address without "#top", as the base of the cards' links: card 1 is expected at
 * "/2024/03/05/tiles/#card-1". Building on widgetUrl would put two fragments in one address. Keep
 * the two paths equal when editing either.
 */
const widgetBare = siteUrl(widgetId, "/2024/03/05/tiles/");

/**
 * Also the key into siteWords for the element names below, so the id needs an entry there with
 * both of them.
 */
const threadsId = "2984a54525c51a5645a94841";
/**
 * Element names, not classes: they are written into the opening and closing tags of the page
 * bodies. Taking them from the site's words keeps the pages in step with that list.
 */
const { postElement, commentElement } = siteWords[threadsId];
/**
 * The path writes the thread id as "AbC12", while the post element's id below has it in lower
 * case, so the rows hold only if the rule ignores the case when it matches them. The last three
 * rows change the path to show its limits: another id, a path with no comments part, and
 * "AbC12-x", where the id runs on, each expect null with the very same body.
 */
const threadsUrl = siteUrl(threadsId, "/r/somewhere/comments/AbC12/first_post/");
/**
 * The element id is "t3_" and the thread id, and the text sits in a div whose id is that same id
 * followed by "-post-rtjson-content", so the three places must agree. The blanks around the
 * author's name are part of the case: " ann " is expected as "ann".
 */
const threadPost =
  `<${postElement} id="t3_abc12" permalink="/r/somewhere/comments/AbC12/first_post/" author=" ann " created-timestamp="2024-03-05T10:00:00+08:00">` +
  `<h1 slot="title">First post</h1><div id="t3_abc12-post-rtjson-content"><p>Hello.</p></div></${postElement}>`;
/**
 * The article that each matching row expects. Its pageUrl follows the post's permalink and not the
 * address of the page: the row opened at "/r/somewhere/comments/AbC12", without the title part,
 * still expects the full threadsUrl.
 */
const threadArticle = {
  title: "First post",
  pageUrl: threadsUrl,
  author: { name: "ann" },
  date: at("2024-03-05T10:00:00+08:00", localTime(2024, 3, 5, 10)),
  content: `<div id="t3_abc12-post-rtjson-content"><p>Hello.</p></div>`,
};
/**
 * Writes comments side by side, so the nesting comes from the parentid attribute alone. An
 * undefined body leaves the text element out, while " " writes a blank one; neither makes a post.
 * So t1_f, whose parent t1_e has no body, stands at the top level, and of the two comments with id
 * t1_g the second is used. Where both have a body, as with t1_a, the first wins. The inner markup
 * comes before the text and can hold a profile link, whose name "Cy" is preferred to the author
 * attribute "cy".
 */
const threadComment = (id: string, attributes: string, body: string | undefined, inner = "") =>
  `<${commentElement} thingid="${id}" ${attributes}>${inner}${body === undefined ? "" : `<div id="${id}-post-rtjson-content">${body}</div>`}</${commentElement}>`;
/**
 * The expected content of a comment. It repeats the div that threadComment writes, so a change to
 * that template has to be made here as well, or the thread rows stop matching.
 */
const threadContent = (id: string, body: string) => `<div id="${id}-post-rtjson-content">${body}</div>`;

/**
 * Used again for the article author's link: "/u/ann" is expected as an absolute URL at this site.
 */
const listId = "32d2328b37b371b6bfc09cbd";
/**
 * An item's expected link is this URL with its id, as in "/posts/42.html#comment_5". The item
 * "comment_0" holds the reply form and is left out although it has an entry; an item without an id
 * or without an entry is left out as well.
 */
const listUrl = siteUrl(listId, "/posts/42.html");

/**
 * Also looks up the two attribute names below in siteWords, so it needs an entry there that has
 * both.
 */
const communityId = "431bc8d4ce761cb22532e0e7";
/**
 * Attribute names that mark the comment container and each comment. When an element has the
 * container attribute with the value "comment-container", just the comments in it count: the decoy
 * with id 0 comes earlier in the page, in the comment list box, and is not expected. Without such
 * a container the box is read instead, which gives the comment with id 9 in the second row.
 */
const { containerAttribute, commentIdAttribute } = siteWords[communityId];
/**
 * Expected as the discussion's pageUrl. The article is expected without one, and so are the
 * comments, although they carry ids.
 */
const communityUrl = siteUrl(communityId, "/post/7301");
/**
 * The time stands inside the author box, so a page without that box has no date either. The row
 * for that case still expects an article, with an author whose name is empty and no date key. A
 * page without the article content expects null.
 */
const communityArticle =
  `<h1 class="article-title">Flexbox</h1><div class="author-info-box"><span class="name"> Ann </span><div class="meta-box">` +
  `<time datetime="2024-03-05T10:00:00+08:00">March 5</time></div></div><div class="article-content"><p>Gap.</p></div>`;
/**
 * The blanks in " Ann " are kept here, unlike the thread post's author, whose name is trimmed;
 * trimming it in the rule would break both rows that use this value. As for the comments' times, a
 * datetime of digits is taken as milliseconds: 1700000000000 is 2023-11-14 22:13:20 UTC, already
 * 2023-11-15 at +08:00, which agrees with the text shown. An empty datetime leaves just the text,
 * "yesterday".
 */
const communityArticleValue = {
  title: "Flexbox",
  author: { name: " Ann " },
  date: at("2024-03-05T10:00:00+08:00", localTime(2024, 3, 5, 10)),
  content: `<div class="article-content"><p>Gap.</p></div>`,
};

/**
 * The tag's search link and the user links are expected as absolute URLs at this site. Image
 * addresses are not changed, neither in an author's avatar nor in the content.
 */
const notesId = "1f041b55234c2d318fdbf7d1";
/**
 * With a title the note is an article, and this is the pageUrl of both article and discussion.
 * Without one the note becomes the discussion's first post and takes this URL itself; the comments
 * after it have none.
 */
const notesUrl = siteUrl(notesId, "/explore/65f0a1");

/**
 * Member links in comments and in the quotes inside them are made absolute with this id, so an
 * author known just from a quote still has a full URL.
 */
const picksId = "157538638f48ac23c0362bd1";
/**
 * The fragment stays in the pageUrl expected for the article and the discussion, though the
 * comments are linked without it.
 */
const picksUrl = siteUrl(picksId, "/p/8812/#comments");
/**
 * The address before "#comments", to which a comment's own fragment is added. It serves quoted
 * comments too: B is not on the page as a comment, yet its quote has the number 2, so its expected
 * link is "/p/8812/#li_comment_2".
 */
const picksBare = siteUrl(picksId, "/p/8812/");

/**
 * Nesting is the hard part here. In the last table comment 3 quotes 1 and then 2, so the expected
 * chain is A, B, C, each inside the one before. Comment 4 is dropped because "p_content_4x" is not
 * "p_content_4". Widget replies go with a card that has no content, and the community site's
 * replies are flat. In the thread table a comment that is its own parent, or two that name each
 * other, stand at the top level. Several contents leave out parts of the page, so a rule must trim
 * a copy: the body has to stay unchanged.
 */
export const commentThreadTables: readonly CommentRuleTable[] = [
  {
    id: widgetId,
    rule: commentWidget,
    url: widgetUrl,
    rows: [
      {
        name: "nested cards at the bare page URL, a card without content dropped with its replies",
        body:
          `<div class="article-container"><h1 id="post-title">Tiles</h1><span class="author-info__name">Ann</span><time class="post-meta__date">2024-03-05</time>` +
          `<article id="post"><div id="post-content"><p>Grout.</p></div></article></div><div id="vcomment"><div class="vcard" id="card-1">` +
          `<img class="vimg" src="/a/bo.png"><div class="vh"><div class="vhead"><a class="vnick" href="https://bo.test/">Bo</a></div>` +
          `<div class="vmeta"><span class="vtime">2024-03-06</span></div><div class="vcontent"><p>Nice.</p></div><div class="vquote">` +
          `<div class="vcard" id="card-2"><div class="vh"><div class="vhead"><span class="vnick">Cy</span></div><div class="vcontent"><p>Agreed.</p></div></div></div>` +
          `<div class="vcard" id="card-3"><div class="vh"><div class="vquote"><div class="vcard" id="card-4"><div class="vh"><div class="vcontent"><p>Lost.</p></div></div></div></div></div></div>` +
          `</div></div></div></div>`,
        expected: {
          article: { title: "Tiles", pageUrl: widgetUrl, author: { name: "Ann" }, date: at("2024-03-05", localTime(2024, 3, 5)), content: `<div id="post-content"><p>Grout.</p></div>` },
          discussion: {
            pageUrl: widgetUrl,
            posts: [
              {
                pageUrl: `${widgetBare}#card-1`,
                author: { name: "Bo", url: "https://bo.test/", avatarUrl: "/a/bo.png" },
                date: at("2024-03-06", localTime(2024, 3, 6)),
                content: `<div class="vcontent"><p>Nice.</p></div>`,
                children: [{ pageUrl: `${widgetBare}#card-2`, author: { name: "Cy" }, content: `<div class="vcontent"><p>Agreed.</p></div>` }],
              },
            ],
          },
        },
      },
      { name: "the post content outside the post's article", body: `<h1 id="post-title">Tiles</h1><div id="post-content"><p>Grout.</p></div>`, expected: null },
    ],
  },
  {
    id: threadsId,
    rule: communityThreads,
    url: threadsUrl,
    rows: [
      {
        name: "comments nested by parent id: a later parent, a missing one, one without a body, a repeated id",
        body:
          threadPost +
          threadComment("t1_b", `parentid=" t1_a " permalink="/r/somewhere/comments/AbC12/c/b/" author="bo" avatar=" /a/bo.png " created="2024-03-05T11:00:00+08:00"`, "<p>Later parent adopts me.</p>") +
          threadComment("t1_a", `parentid="" author="cy"`, "<p>Root.</p>", `<div class="author-name-meta"><a href="/user/cy">Cy</a></div>`) +
          threadComment("t1_a", `author="dup"`, "<p>Duplicate.</p>") +
          threadComment("t1_c", `parentid="t1_missing" author="dee"`, "<p>Orphan.</p>") +
          threadComment("t1_e", `parentid="t1_a" author="eve"`, undefined) +
          threadComment("t1_f", `parentid="t1_e" author="fay"`, "<p>Parent has no body.</p>") +
          threadComment("t1_g", `author="gil"`, " ") +
          threadComment("t1_g", `author="gus"`, "<p>Second with that id, first with a body.</p>"),
        expected: {
          article: threadArticle,
          discussion: {
            pageUrl: threadsUrl,
            title: "First post",
            posts: [
              {
                author: { name: "Cy", url: siteUrl(threadsId, "/user/cy") },
                content: threadContent("t1_a", "<p>Root.</p>"),
                children: [
                  {
                    pageUrl: siteUrl(threadsId, "/r/somewhere/comments/AbC12/c/b/"),
                    author: { name: "bo", avatarUrl: "/a/bo.png" },
                    date: at("2024-03-05T11:00:00+08:00", localTime(2024, 3, 5, 11)),
                    content: threadContent("t1_b", "<p>Later parent adopts me.</p>"),
                  },
                ],
              },
              { author: { name: "dee" }, content: threadContent("t1_c", "<p>Orphan.</p>") },
              { author: { name: "fay" }, content: threadContent("t1_f", "<p>Parent has no body.</p>") },
              { author: { name: "gus" }, content: threadContent("t1_g", "<p>Second with that id, first with a body.</p>") },
            ],
          },
        },
      },
      {
        name: "a self-parent and a loop of two stand at the top level",
        body: threadPost + threadComment("t1_s", `parentid="t1_s"`, "<p>Me.</p>") + threadComment("t1_x", `parentid="t1_y"`, "<p>X.</p>") + threadComment("t1_y", `parentid="t1_x"`, "<p>Y.</p>"),
        expected: {
          article: threadArticle,
          discussion: {
            pageUrl: threadsUrl,
            title: "First post",
            posts: [{ content: threadContent("t1_s", "<p>Me.</p>") }, { content: threadContent("t1_x", "<p>X.</p>") }, { content: threadContent("t1_y", "<p>Y.</p>") }],
          },
        },
      },
      { name: "the post element of the path's id at a path that ends with it", url: siteUrl(threadsId, "/r/somewhere/comments/AbC12"), body: threadPost, expected: { article: threadArticle } },
      { name: "another thread's post", url: siteUrl(threadsId, "/r/somewhere/comments/ZZ9/"), body: threadPost, expected: null },
      { name: "a path that is not a thread's", url: siteUrl(threadsId, "/r/somewhere/about/"), body: threadPost, expected: null },
      { name: "an id that runs on into other characters", url: siteUrl(threadsId, "/r/somewhere/comments/AbC12-x/"), body: threadPost, expected: null },
    ],
  },
  {
    id: listId,
    rule: commentList,
    url: listUrl,
    rows: [
      {
        name: "the form item, an item without an id and one without an entry skipped",
        body:
          `<h1 class="post-title">Rust notes</h1><div class="post-meta"><span class="meta-time" title="2024-03-05 10:00">3 days ago</span></div>` +
          `<div class="article-author"><a class="author-content" href="/u/ann"><span class="uname">Ann</span></a></div><div class="post-article"><div class="article"><p>Borrow.</p></div></div>` +
          `<ul id="comment_list"><li class="comment-item" id="comment_0"><div class="item-entry">Form</div></li><li class="comment-item" id="comment_5"><span class="item-title">Bo</span>` +
          `<div class="meta"><span>2024-03-06 08:30</span></div><div class="item-entry">Good.</div></li><li class="comment-item"><div class="item-entry">No id.</div></li>` +
          `<li class="comment-item" id="comment_6"><span class="item-title">Cy</span></li></ul>`,
        expected: {
          article: {
            title: "Rust notes",
            pageUrl: listUrl,
            author: { name: "Ann", url: siteUrl(listId, "/u/ann") },
            date: at("2024-03-05 10:00", localTime(2024, 3, 5, 10)),
            content: `<div class="article"><p>Borrow.</p></div>`,
          },
          discussion: {
            pageUrl: listUrl,
            posts: [
              {
                pageUrl: `${listUrl}#comment_5`,
                author: { name: "Bo" },
                date: at("2024-03-06 08:30", localTime(2024, 3, 6, 8, 30)),
                content: `<div class="item-entry">Good.</div>`,
              },
            ],
          },
        },
      },
      { name: "no article body", body: `<h1 class="post-title">Rust notes</h1>`, expected: null },
    ],
  },
  {
    id: communityId,
    rule: devCommunity,
    url: communityUrl,
    rows: [
      {
        name: "the marked container's comments flat at any depth, timestamps from a number",
        body:
          `${communityArticle}<div class="comment-list-box"><div ${commentIdAttribute}="0"><div class="content">Decoy.</div></div></div>` +
          `<div ${containerAttribute}="comment-container"><div ${commentIdAttribute}="1"><div class="user-box"><a class="username" href="/user/bo"><span class="name">Bo</span></a></div>` +
          `<img class="avatar" src="/a/bo.png"><div class="comment-main"><div class="content">Nice.</div></div><time datetime="1700000000000">2023-11-15</time>` +
          `<div ${commentIdAttribute}="2"><div class="user-box"><span class="name">Cy</span></div><div class="content">Reply.</div><time datetime="">yesterday</time></div></div>` +
          `<div ${commentIdAttribute}="3"><div class="content"> </div></div></div>`,
        expected: {
          article: communityArticleValue,
          discussion: {
            pageUrl: communityUrl,
            title: "Flexbox",
            posts: [
              {
                author: { name: "Bo", url: siteUrl(communityId, "/user/bo"), avatarUrl: "/a/bo.png" },
                date: { timeString: "2023-11-15", timestamp: 1700000000000 },
                content: `<div class="content">Nice.</div>`,
              },
              { author: { name: "Cy" }, date: { timeString: "yesterday" }, content: `<div class="content">Reply.</div>` },
            ],
          },
        },
      },
      {
        name: "the comment list box without a marked container",
        body: `${communityArticle}<div class="comment-list-box"><div ${commentIdAttribute}="9"><div class="content">Listed.</div></div></div>`,
        expected: { article: communityArticleValue, discussion: { pageUrl: communityUrl, title: "Flexbox", posts: [{ content: `<div class="content">Listed.</div>` }] } },
      },
      {
        name: "no author box: an author with an empty name",
        body: `<h1 class="article-title">Flexbox</h1><div class="article-content"><p>Gap.</p></div>`,
        expected: { article: { title: "Flexbox", author: { name: "" }, content: `<div class="article-content"><p>Gap.</p></div>` } },
      },
      { name: "no article content", body: `<h1 class="article-title">Flexbox</h1>`, expected: null },
    ],
  },
  {
    id: notesId,
    rule: imageNotes,
    url: notesUrl,
    rows: [
      {
        name: "a titled note: an article with tags, and the comments with one level of replies",
        body:
          `<div id="noteContainer" class="note-container"><div class="media-container"><div class="note-slider-img"><img src="/n/1.jpg">` +
          `<div class="swiper-slide-duplicate"><img src="/n/0.jpg"></div></div><button>Next</button></div><div class="author-container">` +
          `<span class="author-avatar"><img src="/a/ann.png"></span><a class="name" href="/user/ann">Ann</a></div><div class="note-scroller"><div class="note-content">` +
          `<div id="detail-title">Lake walk</div><div id="detail-desc">Cold water. <a class="tag" href="/search?k=lake">#lake</a></div>` +
          `<div class="bottom-container"><span class="date">2024-03-05 <span class="location">Hangzhou</span></span></div></div><div class="comments-container">` +
          `<div class="parent-comment"><div class="comment-item"><div class="avatar"><img class="avatar-item" src="/a/bo.png"></div><div class="right">` +
          `<div class="author"><a class="name" href="/user/bo">Bo</a></div><div class="content">So cold!</div><div class="info"><div class="date"><span>03-06</span>` +
          `<span>Hangzhou</span></div></div></div></div><div class="reply-container"><div class="comment-item"><div class="right"><a class="name" href="/user/cy">Cy</a>` +
          `<div class="content">Brave.</div></div></div><div class="comment-item"><div class="right"><div class="content"> </div></div></div></div></div></div></div></div>`,
        expected: {
          article: {
            title: "Lake walk",
            pageUrl: notesUrl,
            author: { name: "Ann", url: siteUrl(notesId, "/user/ann"), avatarUrl: "/a/ann.png" },
            date: { timeString: "2024-03-05" },
            content:
              `<div id="noteContainer" class="note-container"><div class="media-container"><div class="note-slider-img"><img src="/n/1.jpg"></div></div>` +
              `<div class="note-scroller"><div class="note-content"><div id="detail-desc">Cold water. <a class="tag" href="/search?k=lake">#lake</a></div></div></div></div>`,
            tags: [{ label: "#lake", uri: siteUrl(notesId, "/search?k=lake") }],
          },
          discussion: {
            pageUrl: notesUrl,
            posts: [
              {
                author: { name: "Bo", url: siteUrl(notesId, "/user/bo"), avatarUrl: "/a/bo.png" },
                date: { timeString: "03-06" },
                content: `<div class="right"><div class="content">So cold!</div></div>`,
                children: [{ author: { name: "Cy", url: siteUrl(notesId, "/user/cy") }, content: `<div class="right"><div class="content">Brave.</div></div>` }],
              },
            ],
          },
        },
      },
      {
        name: "a note without a title: a discussion that the note leads",
        body:
          `<div class="note-view-container"><div class="narmal-note-container"><div class="author-container"><span class="author-username">Ann</span></div>` +
          `<div class="note-image-box"><img src="/n/2.jpg"></div><div class="author-desc-content">Snow <span class="topic-item">#snow</span>` +
          `<span class="author-desc-trigger">more</span></div><span class="publish-time-text">3 days ago</span></div><div class="comment-items"><div class="comment-item">` +
          `<div class="comment-avatar"><img src="/a/bo.png"></div><div class="comment-body-anchor-host"><span class="comment-title">Bo</span>` +
          `<div class="comment-text-box">Pretty.</div><span class="comment-text-date">2 days ago</span></div></div></div></div>`,
        expected: {
          discussion: {
            pageUrl: notesUrl,
            posts: [
              {
                pageUrl: notesUrl,
                author: { name: "Ann" },
                date: { timeString: "3 days ago" },
                content: `<div class="narmal-note-container"><div class="note-image-box"><img src="/n/2.jpg"></div><div class="author-desc-content">Snow <span class="topic-item">#snow</span></div></div>`,
              },
              { author: { name: "Bo", avatarUrl: "/a/bo.png" }, date: { timeString: "2 days ago" }, content: `<div class="comment-body-anchor-host"><div class="comment-text-box">Pretty.</div></div>` },
            ],
          },
        },
      },
      { name: "a note whose kept parts hold nothing", body: `<div id="noteContainer"><div class="note-slider-img"><img></div><p>Chrome only.</p></div>`, expected: null },
      { name: "no note", body: `<div class="narmal-note-container"><div class="note-image-box"><img src="/n/2.jpg"></div></div>`, expected: null },
    ],
  },
  {
    id: picksId,
    rule: productPicks,
    url: picksUrl,
    rows: [
      {
        name: "a comment quoting A then B, B not on the page, at the bare page URL",
        body:
          `<article id="articleId"><h1 class="item-name">Best kettle</h1><div class="recommend-tab">Tabs</div><p itemprop="description">Boils fast.</p>` +
          `<div class="xilie"><span>2024-03-05 10:00</span></div><div class="the-end">End</div></article><a class="author-title" href="/member/ann">Ann</a><div id="comment">` +
          `<div class="comment_list" id="li_comment_1"><div class="comment_avatar"><img class="avatar-img" src="/a/a.png"></div><div class="comment_conBox">` +
          `<div class="comment_avatar_time"><a class="user_name" href="/member/a">A</a><meta itemprop="datePublished" content="2024-03-06 08:00"></div>` +
          `<div class="p_content_1">First.</div></div></div><div class="comment_list" id="li_comment_3"><div class="comment_conBox"><div class="comment_avatar_time">` +
          `<a class="user_name" href="/member/c">C</a></div><div class="comment_blockquote" blockquote_cid="1"><a class="user_name" href="/member/a">A</a>` +
          `<div class="p_content_1">First.</div></div><div class="comment_blockquote" blockquote_cid="2"><span><a class="user_name" href="/member/b">B</a></span>` +
          `<div class="p_content_2">Second.</div></div><div class="p_content_3">Third.</div></div></div>` +
          `<div class="comment_list" id="li_comment_4"><div class="comment_conBox"><div class="p_content_4x">Not its own content.</div></div></div></div>`,
        expected: {
          article: {
            title: "Best kettle",
            pageUrl: picksUrl,
            author: { name: "Ann", url: siteUrl(picksId, "/member/ann") },
            date: at("2024-03-05 10:00", localTime(2024, 3, 5, 10)),
            content: `<article id="articleId"><p itemprop="description">Boils fast.</p><div class="xilie"><span>2024-03-05 10:00</span></div></article>`,
          },
          discussion: {
            pageUrl: picksUrl,
            posts: [
              {
                pageUrl: `${picksBare}#li_comment_1`,
                author: { name: "A", url: siteUrl(picksId, "/member/a"), avatarUrl: "/a/a.png" },
                date: at("2024-03-06 08:00", localTime(2024, 3, 6, 8)),
                content: `<div class="p_content_1">First.</div>`,
                children: [
                  {
                    pageUrl: `${picksBare}#li_comment_2`,
                    author: { name: "B", url: siteUrl(picksId, "/member/b") },
                    content: `<div class="p_content_2">Second.</div>`,
                    children: [{ pageUrl: `${picksBare}#li_comment_3`, author: { name: "C", url: siteUrl(picksId, "/member/c") }, content: `<div class="p_content_3">Third.</div>` }],
                  },
                ],
              },
            ],
          },
        },
      },
      {
        name: "no description",
        body: `<article id="articleId"><h1 class="item-name">Best kettle</h1></article>`,
        expected: null,
      },
    ],
  },
];
