// Row tables of the discussion-thread rules: forum threads, the issue page, the link aggregator's
// item and the two community post pages, each row a small page and the whole discussion made of it.
import { rule as pagerForum } from "../discussions/38668bf4f520330b25823886";
import { rule as tableForum } from "../discussions/bcfe45277af9a1f86a11c596";
import { rule as commentTree } from "../discussions/0b789466a871cd18c40a901b";
import { rule as replyReferences } from "../discussions/68d7356fdc53718a47a3ba6e";
import { rule as timestampedForum } from "../discussions/69afc470f94fa2d8273cca5b";
import { rule as forumEngine } from "../discussions/2bc6795f4f580551d83958eb";
import { rule as postStream } from "../discussions/17d91569748249954ee2f9ac";
import { rule as linkAggregator } from "../discussions/e6e746d1362d72c7f8eefa26";
import { rule as hotReplies } from "../discussions/191eb0a8ec0e64e2ffb11c88";
import { rule as issuePage } from "../discussions/d21b40b7fc9a553eb205ebd4";
import { siteWords } from "../sites";
import { localTime, siteUrl } from "./articleRuleTables";
import type { CommentRuleTable, ExpectedPost } from "./commentRuleTables";

/**
 * For dates whose text is expected to come with a time in milliseconds. Rows where no time can be
 * had write an object with timeString alone, so that the timestamp key is absent.
 */
const at = (timeString: string, timestamp: number) => ({ timeString, timestamp });

// Chinese forum thread with pager.
const pagerId = "38668bf4f520330b25823886";
/**
 * The discussion keeps this address whole, fragment included. Its page=3 is not what gives the
 * page number: the rows with a pager of 0, of 2.5 or with none use the same address and expect no
 * number.
 */
const pagerUrl = siteUrl(pagerId, "/forum.php?mod=viewthread&tid=7&page=3#lastpost");
/**
 * The page address without its fragment. Posts add their own, as in "#post_11", which would
 * otherwise follow "#lastpost" and make a second fragment.
 */
const pagerBare = siteUrl(pagerId, "/forum.php?mod=viewthread&tid=7&page=3");
/**
 * Three posts, each with a different case. Post 11 shows a relative time, so its date must come
 * from the span's title. Post 12 has only the line itself, with two spaces after 发表于, and an
 * author without a link, hence a name and no url. Post 13 has no message element and is missing
 * from the expected posts.
 */
const pagerPosts =
  `<div id="postlist"><div id="post_11"><div class="authi"><a class="xw1" href="space-uid-1.html">Ann</a></div>` +
  `<em id="authorposton11">发表于 <span title="2024-3-5 09:07">3 天前</span></em><div id="postmessage_11">Boil.</div></div>` +
  `<div id="post_12"><div class="authi"><a class="xw1">Bo</a></div><em id="authorposton12">发表于  2024-3-6 10:30</em><div id="postmessage_12">Yes.</div></div>` +
  `<div id="post_13"><div class="authi"><a class="xw1">Cy</a></div><p>No message.</p></div></div>`;
/**
 * The pager goes between subject and posts, and an empty string leaves it out. The subject is
 * fixed here, so the rows about a blank subject or missing messages write their own markup.
 */
const pagerPage = (pager: string) => `<span id="thread_subject">Kettles</span>${pager}${pagerPosts}`;
/**
 * Without an argument the pageNumber key is left out entirely instead of being set to undefined.
 * The posts are the same for every pager, so the rows differ in this one key. The content of a
 * post is the message element with its own tag, not just the text inside it, and the author's
 * relative link is expected as an absolute address.
 */
const pagerValue = (pageNumber?: number) => ({
  discussion: {
    title: "Kettles",
    pageUrl: pagerUrl,
    ...(pageNumber === undefined ? {} : { pageNumber }),
    posts: [
      {
        pageUrl: `${pagerBare}#post_11`,
        author: { name: "Ann", url: siteUrl(pagerId, "/space-uid-1.html") },
        date: at("2024-3-5 09:07", localTime(2024, 3, 5, 9, 7)),
        content: `<div id="postmessage_11">Boil.</div>`,
      },
      { pageUrl: `${pagerBare}#post_12`, author: { name: "Bo" }, date: at("2024-3-6 10:30", localTime(2024, 3, 6, 10, 30)), content: `<div id="postmessage_12">Yes.</div>` },
    ],
  },
});

// Table-layout forum thread.
const tableForumId = "bcfe45277af9a1f86a11c596";
/**
 * The "/forums/" directory matters: the rows' links are relative, so "member.php?u=1" is expected
 * as "/forums/member.php?u=1". A post without a "postcount" link, such as the second, has no
 * pageUrl.
 */
const tableForumUrl = siteUrl(tableForumId, "/forums/showthread.php?t=5");

// Community post page with a comment tree.
const treeId = "0b789466a871cd18c40a901b";
/**
 * Carries a query and a fragment on purpose. The discussion's pageUrl keeps both, while the
 * opening post is expected at "/post/42/kettles" with neither.
 */
const treeUrl = siteUrl(treeId, "/post/42/kettles?sort=top#comments");
/**
 * The byline holds two spans, of which only the first is the name, so "staff" must not show up in
 * the author. The date line starts with "on" and two spaces, and the expected text is "5 March
 * 2024" without them.
 */
const treeOpening =
  `<h1 class="post-page__title">Kettles</h1><a class="post-page__byline" href="/u/ann"><span>Ann</span><span>staff</span></a>` +
  `<span class="post-page__date">on  5 March 2024</span><div class="post-page__body"><p>Boil.</p></div>`;
/**
 * Has no children, so the row without a tree uses it as it is, and the row with one spreads it and
 * adds them. The author's link stays "/u/ann" as written in the markup, unlike the absolute
 * pageUrl next to it.
 */
const treeOpeningValue = {
  pageUrl: siteUrl(treeId, "/post/42/kettles"),
  author: { name: "Ann", url: "/u/ann" },
  date: at("5 March 2024", localTime(2024, 3, 5)),
  content: `<div class="post-page__body"><p>Boil.</p></div>`,
};
/** A tree item: its comment (blank text for a deleted one) and the items of its subtree. */
const treeItem = (text: string, replies = "", footer = "") =>
  `<li><div class="comment">${footer}<div class="comment__content">${text}</div></div>${replies && `<ul class="comment-tree">${replies}</ul>`}</li>`;
/**
 * The expected content is this element alone. In treeItem the footer with the author and date sits
 * beside it in the same comment, so it feeds the other fields and stays out of the content.
 */
const treeContent = (text: string) => `<div class="comment__content">${text}</div>`;

// Forum thread with reply references.
const referencesId = "68d7356fdc53718a47a3ba6e";
/**
 * The raw parameter is followed by another one, so that removing it can be told from dropping the
 * whole query. The discussion keeps the address as it is, raw included.
 */
const referencesUrl = siteUrl(referencesId, "/forum/forumpost/abc?raw=1&t=h#top");
/**
 * The address expected for posts without a [source] link: raw is gone, while "t=h" and "#top"
 * stay. Source links lose raw in the same way, so "?raw&t=y" becomes "?t=y" and "?raw=1" leaves no
 * question mark behind.
 */
const referencesPageUrl = siteUrl(referencesId, "/forum/forumpost/abc?t=h#top");
/**
 * The header is running text from which number, author, date and parent are all read, and the
 * posts are flat siblings, so nesting rests on "in reply to" alone. In the long row, post 3
 * answers 2 and lands under "Two". A second post numbered 2 then takes over that number, so post
 * 6, also answering 2, lands under "Two again". Post 4 answers a 9 that does not exist and stays
 * at the top. "Byron" is not read as "By" and a name, so that post has no author.
 */
const forumPost = (header: string, body: string) => `<div class="forumpost"><div class="forumPostHdr">${header}</div><div class="forumPostBody">${body}</div></div>`;
/**
 * The body part of forumPost, repeated as the expected content. Both must be changed together,
 * since the two strings are compared as markup.
 */
const referenceBody = (body: string) => `<div class="forumPostBody">${body}</div>`;

// Forum thread with timestamped posts.
const timestampedId = "69afc470f94fa2d8273cca5b";
/**
 * The fragment is there to be kept by the discussion's pageUrl and replaced in the posts' own
 * addresses.
 */
const timestampedUrl = siteUrl(timestampedId, "/forums/thread/77#top");
/**
 * Base for the section ids: the post with id "p1" is expected at this address plus "#p1". The post
 * without an id gets no pageUrl.
 */
const timestampedBare = siteUrl(timestampedId, "/forums/thread/77");
/**
 * The id argument is raw attribute text and needs its leading space, because it is placed directly
 * after the closing quote of class; an empty string gives a section without an id. The time
 * argument is the whole span. Of the three spans used, only 1709600820000 yields a timestamp. The
 * values "0" and "soon" leave the shown text alone, even where that text looks like a full date.
 */
const timestampedPost = (id: string, time: string) =>
  `<section class="content-post"${id}><div class="content-post-header"><a class="content-post-author-name" href="/u/ann">Ann</a>${time}</div>` +
  `<div class="post-content">Boil.</div></section>`;

// Thread page of a forum engine.
const engineId = "2bc6795f4f580551d83958eb";
/**
 * The thread is named in the query, which therefore has to survive in the posts' addresses while
 * "#top" does not.
 */
const engineUrl = siteUrl(engineId, "/thread.jspa?threadID=9#top");
/**
 * A message box adds the name of the anchor in its subject, giving "#msg1". The second box has no
 * anchor, and so no pageUrl, although it is still a post. The third has no message body and is
 * left out.
 */
const engineBare = siteUrl(engineId, "/thread.jspa?threadID=9");

// Forum topic with a post stream.
const streamId = "17d91569748249954ee2f9ac";
/**
 * Needs no shorter twin, because a post's address comes from its own date link, "/t/kettles/42/1",
 * and not from the page's address with a fragment. The second and third posts have no such link
 * and no pageUrl.
 */
const streamUrl = siteUrl(streamId, "/t/kettles/42");

// Link-aggregator item.
const aggregatorId = "e6e746d1362d72c7f8eefa26";
/**
 * Read from the shared site words by the rule's id instead of being written out, so the markup
 * below follows the class name when it changes there.
 */
const { userLinkClass } = siteWords[aggregatorId];
/**
 * The number must equal the default id in fatItem, since the item has to be the page's own. Rows
 * that give another address, such as "id=13" or "id=12x", keep the same item and expect null.
 */
const aggregatorUrl = siteUrl(aggregatorId, "/item?id=12");
/**
 * The href has no leading slash and is resolved against the page: from "/item?id=12", "user?id=bo"
 * becomes "/user?id=bo". It serves the item and the comments alike.
 */
const userLink = (name: string) => `<a class="${userLinkClass}" href="user?id=${name}">${name}</a>`;
/**
 * Written without a tbody, as HTML allows; the parser adds one, which is why the expected content
 * cannot be this same string. The age title has no time zone, and aggregatorValue expects it to be
 * read as UTC.
 */
const fatItem = (id = "12") =>
  `<table class="fatitem"><tr class="athing" id="${id}"><td class="title"><span class="titleline"><a href="https://kettles.test/">Show: kettles</a></span></td></tr>` +
  `<tr><td class="subtext">${userLink("ann")}<span class="age" title="2024-01-02T03:04:05"><a href="item?id=${id}">1 day ago</a></span></td></tr></table>`;
/**
 * The item as it reads back after parsing, with the implied tbody written out. The item post's
 * content is this whole table, so a change to the markup in fatItem needs the same change here.
 */
const fatItemMarkup =
  `<table class="fatitem"><tbody><tr class="athing" id="12"><td class="title"><span class="titleline"><a href="https://kettles.test/">Show: kettles</a></span></td></tr>` +
  `<tr><td class="subtext">${userLink("ann")}<span class="age" title="2024-01-02T03:04:05"><a href="item?id=12">1 day ago</a></span></td></tr></tbody></table>`;
/** A comment row; `indent` null leaves out the `.ind` cell. */
const commentRow = (id: string, indent: string | null, text: string, age = "") =>
  `<tr class="athing comtr" id="${id}"><td><table><tr>${indent === null ? "" : `<td class="ind" indent="${indent}"></td>`}` +
  `<td class="default">${userLink("bo")}${age && `<span class="age" title="${age}"></span>`}<div class="comment"><div class="commtext">${text}</div></div></td></tr></table></td></tr>`;
/**
 * The rows are siblings in one table however deep the comments go; only the indent in each row
 * says where it belongs. Their order therefore matters: indents 0, 1, 2, 1, 0 make A hold B and D,
 * B hold C, and E stand beside A.
 */
const commentRows = (...rows: string[]) => `<table class="comment-tree">${rows.join("")}</table>`;
/**
 * The author is fixed because commentRow gives each comment the same user. The date and children
 * keys are left out when not given, so a comment without answers has no empty list. The timestamp
 * is optional for titles that cannot be read as a time: "2024-01-02T03:04:05 1704164645" is kept
 * as text only. The content is the inner commtext element without the comment wrapper around it.
 */
const aggregatorPost = (id: string, text: string, children?: ExpectedPost[], date?: { timeString: string; timestamp?: number }): ExpectedPost => ({
  pageUrl: siteUrl(aggregatorId, `/item?id=${id}`),
  author: { name: "bo", url: siteUrl(aggregatorId, "/user?id=bo") },
  ...(date ? { date } : {}),
  content: `<div class="commtext">${text}</div>`,
  ...(children ? { children } : {}),
});
/**
 * Comments are expected inside the item post, not beside it, so there is exactly one top-level
 * post. That post and the discussion share one address. Date.UTC counts months from 0, so the 0
 * here is January, whereas the month given to localTime in the other values is written as in the
 * date text.
 */
const aggregatorValue = (children?: ExpectedPost[]) => ({
  discussion: {
    title: "Show: kettles",
    pageUrl: aggregatorUrl,
    posts: [
      {
        pageUrl: aggregatorUrl,
        author: { name: "ann", url: siteUrl(aggregatorId, "/user?id=ann") },
        date: at("2024-01-02T03:04:05", Date.UTC(2024, 0, 2, 3, 4, 5)),
        content: fatItemMarkup,
        ...(children ? { children } : {}),
      },
    ],
  },
});

// Community post page with hot replies.
const hotId = "191eb0a8ec0e64e2ffb11c88";
/**
 * Expected for the discussion and its opening post. The replies have no address of their own and
 * so no pageUrl, and this page's discussion has no title either.
 */
const hotUrl = siteUrl(hotId, "/originalPosts/77");
/**
 * The avatar is a background image in the style attribute, behind another declaration and with
 * spaces and single quotes inside the parentheses, so that finding it takes more than a match on
 * one exact spelling. One of the replies has the same thing with escaped double quotes, and
 * another uses an ordinary img.
 */
const hotOpening =
  `<div class="post-wrap"><div class="wrap"><a class="avatar" href="/users/ann" style="color: red; background-image: url( '/a/ann.png' )"></a>` +
  `<div class="info"><span class="title">Ann</span><span class="subtitle"> 2024-03-05 09:07 </span></div></div>` +
  `<div class="content"><div class="text">Boil.</div></div></div>`;
/**
 * The avatar address stays relative as written, while the author's link becomes absolute. The time
 * text is expected with the spaces around it as they are in the subtitle, and the timestamp is
 * that of the time between them.
 */
const hotOpeningValue = {
  pageUrl: hotUrl,
  author: { name: "Ann", url: siteUrl(hotId, "/users/ann"), avatarUrl: "/a/ann.png" },
  date: at(" 2024-03-05 09:07 ", localTime(2024, 3, 5, 9, 7)),
  content: `<div class="content"><div class="text">Boil.</div></div>`,
};

// Code-hosting issue page.
const issueId = "d21b40b7fc9a553eb205ebd4";
/**
 * Ends at the number so that rows can extend it: a single "/" after it is still the issue page,
 * while "/x" is not.
 */
const issueUrl = siteUrl(issueId, "/o/r/issues/12");
/**
 * The issue's own link is only a fragment, whereas the comment's is a full path with a fragment,
 * so the two resolve differently. The first comment has no time element and is expected without a
 * date. The second has no markdown body, as a timeline event, and gives no post. The heading has
 * spaces around it that the title must lose.
 */
const issuePageBody =
  `<h1> Crash on start </h1><div class="react-issue-body"><a data-testid="issue-body-header-author" href="/ann">ann</a>` +
  `<relative-time datetime="2024-03-05T01:07:00Z"></relative-time><a href="#issue-1">opened</a><div class="markdown-body"><p>Stack.</p></div></div>` +
  `<div class="react-issue-comment"><a data-testid="avatar-link" href="/bo">bo</a><a href="/o/r/issues/12#issuecomment-9">commented</a>` +
  `<div class="markdown-body"><p>Same.</p></div></div><div class="react-issue-comment"><p>A timeline event.</p></div>`;
/**
 * Takes the address because the issue's fragment link follows it: with a trailing slash the first
 * post is at "/o/r/issues/12/#issue-1". The comment's link starts at the root, so its address is
 * the same in both cases. The month 2 in Date.UTC is March.
 */
const issueValue = (url: string) => ({
  discussion: {
    title: "Crash on start",
    pageUrl: url,
    posts: [
      {
        pageUrl: `${url}#issue-1`,
        author: { name: "ann", url: siteUrl(issueId, "/ann") },
        date: at("2024-03-05T01:07:00Z", Date.UTC(2024, 2, 5, 1, 7)),
        content: `<div class="markdown-body"><p>Stack.</p></div>`,
      },
      {
        pageUrl: siteUrl(issueId, "/o/r/issues/12#issuecomment-9"),
        author: { name: "bo", url: siteUrl(issueId, "/bo") },
        content: `<div class="markdown-body"><p>Same.</p></div>`,
      },
    ],
  },
});

/**
 * A row's own url takes the place of the table's, and null stands for a page that gives no
 * discussion. The hardest row to follow is the aggregator's second. A is at 0 and B at 1; the
 * blank item 20, also at 1, closes B, so C at 2 goes under A. The three rows with unusable indents
 * change nothing, and D at 3 goes under C. F has no indent cell and counts as 0. The row "g7" is
 * skipped but closes F, so H at 1 finds no open parent and stands at the top.
 */
export const threadRuleTables: readonly CommentRuleTable[] = [
  {
    id: pagerId,
    rule: pagerForum,
    url: pagerUrl,
    rows: [
      {
        name: "flat posts at the bare page URL on the pager's page 3; the span's title, else the line less 发表于, read with a one-digit month",
        body: pagerPage(`<div class="pg"><a>1</a><a>2</a><strong> 3 </strong></div>`),
        expected: pagerValue(3),
      },
      { name: "a pager showing 0: no page number", body: pagerPage(`<div class="pg"><strong>0</strong></div>`), expected: pagerValue() },
      { name: "a pager showing 2.5: no page number", body: pagerPage(`<div class="pg"><strong>2.5</strong></div>`), expected: pagerValue() },
      { name: "no pager: no page number", body: pagerPage(""), expected: pagerValue() },
      { name: "a blank thread subject is not the rule's page", body: `<span id="thread_subject"> </span>${pagerPosts}`, expected: null },
      {
        name: "no post with a message: nothing",
        body: `<span id="thread_subject">Kettles</span><div id="postlist"><div id="post_13"><p>No message.</p></div></div>`,
        expected: null,
      },
    ],
  },
  {
    id: tableForumId,
    rule: tableForum,
    url: tableForumUrl,
    rows: [
      {
        name: "post tables dated by their own header cell under the implied tbody, a quoted header cell not theirs",
        body:
          `<div class="navbar"><strong>Valves</strong></div><div id="posts">` +
          `<table id="post101"><tr><td class="thead">03-05-2024, 09:07 PM</td></tr><tr><td><a class="bigusername" href="member.php?u=1">Ann</a>` +
          `<a id="postcount101" href="showpost.php?p=101&amp;postcount=1">#1</a><div id="post_message_101">Open.</div></td></tr></table>` +
          `<table id="post102"><tr><td><a class="bigusername">Bo</a><div id="post_message_102"><table><tr><td class="thead">01-01-2020, 01:00 AM</td></tr></table>Shut.</div></td></tr></table>` +
          `<table id="post103"><tr><td class="thead">03-06-2024, 10:00 AM</td></tr><tr><td>Deleted.</td></tr></table></div>`,
        expected: {
          discussion: {
            title: "Valves",
            pageUrl: tableForumUrl,
            posts: [
              {
                pageUrl: siteUrl(tableForumId, "/forums/showpost.php?p=101&postcount=1"),
                author: { name: "Ann", url: siteUrl(tableForumId, "/forums/member.php?u=1") },
                date: at("03-05-2024, 09:07 PM", localTime(2024, 3, 5, 21, 7)),
                content: `<div id="post_message_101">Open.</div>`,
              },
              {
                author: { name: "Bo" },
                content: `<div id="post_message_102"><table><tbody><tr><td class="thead">01-01-2020, 01:00 AM</td></tr></tbody></table>Shut.</div>`,
              },
            ],
          },
        },
      },
      { name: "no #posts: not the rule's page", body: `<div class="navbar"><strong>Valves</strong></div>`, expected: null },
    ],
  },
  {
    id: treeId,
    rule: commentTree,
    url: treeUrl,
    rows: [
      {
        name: "the opening post holds the tree; deleted comments give way to their replies, one inside another; links as written",
        body:
          treeOpening +
          `<ul class="comment-tree comment-tree--level-1">` +
          treeItem(
            "<p>A</p>",
            treeItem("<p>B</p>"),
            `<a class="user-link__link" href="/u/bo"><span class="user-link__name">Bo</span></a>` +
              `<a class="footer__date" href="/post/42/kettles#c1" title="March 6th, 2024 (10:30)">yesterday</a>`,
          ) +
          treeItem(" ", treeItem("<p>C</p>") + treeItem("<p>D</p>", treeItem("", treeItem("<p>E</p>")))) +
          `<li><ul class="comment-tree">${treeItem("<p>F</p>")}</ul></li></ul>`,
        expected: {
          discussion: {
            title: "Kettles",
            pageUrl: treeUrl,
            posts: [
              {
                ...treeOpeningValue,
                children: [
                  {
                    pageUrl: "/post/42/kettles#c1",
                    author: { name: "Bo", url: "/u/bo" },
                    date: at("March 6, 2024 10:30", localTime(2024, 3, 6, 10, 30)),
                    content: treeContent("<p>A</p>"),
                    children: [{ content: treeContent("<p>B</p>") }],
                  },
                  { content: treeContent("<p>C</p>") },
                  { content: treeContent("<p>D</p>"), children: [{ content: treeContent("<p>E</p>") }] },
                  { content: treeContent("<p>F</p>") },
                ],
              },
            ],
          },
        },
      },
      { name: "no comment tree: the opening post alone", body: treeOpening, expected: { discussion: { title: "Kettles", pageUrl: treeUrl, posts: [treeOpeningValue] } } },
      { name: "no post body: not the rule's page", body: `<h1 class="post-page__title">Kettles</h1>`, expected: null },
    ],
  },
  {
    id: referencesId,
    rule: replyReferences,
    url: referencesUrl,
    rows: [
      {
        name: "1; 2 → 1; 3 → 2; 4 → 9; (5.1) → 3; a repeated 2 taking its replies; a header without a number; [source] and the page URL without raw",
        body:
          `<div class="content"><h1>Merge bug</h1></div>` +
          forumPost(
            `(1) By ann (<a href="/timeline?u=ann">ann</a>) on <button data-content="2024-03-05 09:07:00">Mar 5</button> <a href="/forumpost/a1?raw&amp;t=y">[source]</a>`,
            "One",
          ) +
          forumPost(` (2) By  Bo Lee  (x) in reply to 1 <a href="/forumpost/b2?raw=1">[source]</a>`, "Two") +
          forumPost(`(3) <a href="/timeline?u=cy">cy</a> in reply to 2`, "Three") +
          forumPost(`(4) By dee (y) in reply to 9`, "Four") +
          forumPost(`(5.1) Byron in reply to 3`, "Five") +
          forumPost(`(2) By eve (z)`, "Two again") +
          forumPost(`(6) By fay (w) in reply to 2`, "Six") +
          forumPost(`By gus (v) in reply to 1`, "No number"),
        expected: {
          discussion: {
            title: "Merge bug",
            pageUrl: referencesUrl,
            posts: [
              {
                pageUrl: siteUrl(referencesId, "/forumpost/a1?t=y"),
                author: { name: "ann", url: siteUrl(referencesId, "/timeline?u=ann") },
                date: at("2024-03-05 09:07:00", localTime(2024, 3, 5, 9, 7)),
                content: referenceBody("One"),
                children: [
                  {
                    pageUrl: siteUrl(referencesId, "/forumpost/b2"),
                    author: { name: "Bo Lee" },
                    content: referenceBody("Two"),
                    children: [
                      {
                        pageUrl: referencesPageUrl,
                        author: { name: "cy", url: siteUrl(referencesId, "/timeline?u=cy") },
                        content: referenceBody("Three"),
                        children: [{ pageUrl: referencesPageUrl, content: referenceBody("Five") }],
                      },
                    ],
                  },
                ],
              },
              { pageUrl: referencesPageUrl, author: { name: "dee" }, content: referenceBody("Four") },
              {
                pageUrl: referencesPageUrl,
                author: { name: "eve" },
                content: referenceBody("Two again"),
                children: [{ pageUrl: referencesPageUrl, author: { name: "fay" }, content: referenceBody("Six") }],
              },
            ],
          },
        },
      },
      { name: "no numbered post: nothing", body: `<div class="content"><h1>Merge bug</h1></div>${forumPost("By gus (v)", "No number")}`, expected: null },
    ],
  },
  {
    id: timestampedId,
    rule: timestampedForum,
    url: timestampedUrl,
    rows: [
      {
        name: "the shown time with data-timestamp only when finite and above 0, never read as a date; #section id on the bare URL",
        body:
          `<div class="posts-container"><h1 class="title">Kettles</h1>` +
          timestampedPost(` id="p1"`, `<span data-action="created-time" data-timestamp="1709600820000"> 5 Mar 2024 </span>`) +
          timestampedPost(` id="p2"`, `<span data-action="created-time" data-timestamp="0">2024-03-05 09:07</span>`) +
          timestampedPost("", `<span data-action="created-time" data-timestamp="soon">today</span>`) +
          `<section class="content-post" id="p4"><p>No content.</p></section></div>`,
        expected: {
          discussion: {
            title: "Kettles",
            pageUrl: timestampedUrl,
            posts: [
              {
                pageUrl: `${timestampedBare}#p1`,
                author: { name: "Ann", url: siteUrl(timestampedId, "/u/ann") },
                date: at("5 Mar 2024", 1709600820000),
                content: `<div class="post-content">Boil.</div>`,
              },
              {
                pageUrl: `${timestampedBare}#p2`,
                author: { name: "Ann", url: siteUrl(timestampedId, "/u/ann") },
                date: { timeString: "2024-03-05 09:07" },
                content: `<div class="post-content">Boil.</div>`,
              },
              { author: { name: "Ann", url: siteUrl(timestampedId, "/u/ann") }, date: { timeString: "today" }, content: `<div class="post-content">Boil.</div>` },
            ],
          },
        },
      },
      { name: "a blank title is not the rule's page", body: `<div class="posts-container"><h1 class="title"></h1></div>`, expected: null },
    ],
  },
  {
    id: engineId,
    rule: forumEngine,
    url: engineUrl,
    rows: [
      {
        name: "message boxes dated by the first info line that says Posted on:, named by the subject's anchor",
        body:
          `<div class="jive-thread-messagebox"><div class="jive-subject"><a name="msg1"></a>Deadlock</div>` +
          `<div class="jive-message-info"><a href="profile.jspa?userID=1">ann</a></div><div class="jive-message-info">Posted on:   Mar 5, 2024 9:07 PM</div>` +
          `<div class="jive-message-body">Stack.</div></div>` +
          `<div class="jive-thread-messagebox"><div class="jive-subject">Re: Deadlock</div><div class="jive-message-body">Same.</div></div>` +
          `<div class="jive-thread-messagebox"><div class="jive-subject">Re: Deadlock</div></div>`,
        expected: {
          discussion: {
            title: "Deadlock",
            pageUrl: engineUrl,
            posts: [
              {
                pageUrl: `${engineBare}#msg1`,
                author: { name: "ann", url: siteUrl(engineId, "/profile.jspa?userID=1") },
                date: at("Mar 5, 2024 9:07 PM", localTime(2024, 3, 5, 21, 7)),
                content: `<div class="jive-message-body">Stack.</div>`,
              },
              { content: `<div class="jive-message-body">Same.</div>` },
            ],
          },
        },
      },
      { name: "a blank subject is not the rule's page", body: `<div class="jive-thread-messagebox"><div class="jive-subject"> </div></div>`, expected: null },
    ],
  },
  {
    id: streamId,
    rule: postStream,
    url: streamUrl,
    rows: [
      {
        name: "the relative date's title, else its text, with data-time only when finite and above 0, never read as a date",
        body:
          `<h1 class="header-title">Kettles</h1><div class="post-stream">` +
          `<article id="post_1"><div class="topic-meta-data"><span class="username"><a href="/u/ann">ann</a></span><a class="post-date" href="/t/kettles/42/1">` +
          `<span class="relative-date" title="Mar 5, 2024 9:07 pm" data-time="1709644020000">2d</span></a></div><div class="cooked"><p>Boil.</p></div></article>` +
          `<article id="post_2"><div class="topic-meta-data"><span class="relative-date" data-time="-5"> 3h </span></div><div class="cooked"><p>Yes.</p></div></article>` +
          `<article id="post_3"><div class="cooked"><p>No meta.</p></div></article><article id="post_4"><p>Not cooked.</p></article></div>`,
        expected: {
          discussion: {
            title: "Kettles",
            pageUrl: streamUrl,
            posts: [
              {
                pageUrl: siteUrl(streamId, "/t/kettles/42/1"),
                author: { name: "ann", url: siteUrl(streamId, "/u/ann") },
                date: at("Mar 5, 2024 9:07 pm", 1709644020000),
                content: `<div class="cooked"><p>Boil.</p></div>`,
              },
              { date: { timeString: "3h" }, content: `<div class="cooked"><p>Yes.</p></div>` },
              { content: `<div class="cooked"><p>No meta.</p></div>` },
            ],
          },
        },
      },
      { name: "no post: nothing", body: `<h1 class="header-title">Kettles</h1><div class="post-stream"></div>`, expected: null },
    ],
  },
  {
    id: aggregatorId,
    rule: linkAggregator,
    url: aggregatorUrl,
    rows: [
      {
        name: "comments A to E at indents 0, 1, 2, 1, 0 under the item post; zone-less title as UTC, one with a zone or extra text as written",
        body:
          fatItem() +
          commentRows(
            commentRow("13", "0", "A", "2024-01-02T04:00:00+08:00"),
            commentRow("14", "1", "B", "2024-01-02T03:04:05 1704164645"),
            commentRow("15", "2", "C"),
            commentRow("16", "1", "D"),
            commentRow("17", "0", "E"),
          ),
        expected: aggregatorValue([
          aggregatorPost(
            "13",
            "A",
            [aggregatorPost("14", "B", [aggregatorPost("15", "C")], { timeString: "2024-01-02T03:04:05 1704164645" }), aggregatorPost("16", "D")],
            at("2024-01-02T04:00:00+08:00", Date.UTC(2024, 0, 1, 20)),
          ),
          aggregatorPost("17", "E"),
        ]),
      },
      {
        name: "a blank item closes B's branch; indents -1, 1.5 and x are passed over; a missing .ind is 0; a non-digit id closes and is skipped",
        body:
          fatItem() +
          commentRows(
            commentRow("13", "0", "A"),
            commentRow("14", "1", "B"),
            commentRow("20", "1", " <img src='/p.png'> "),
            commentRow("15", "2", "C"),
            commentRow("21", "-1", "minus"),
            commentRow("22", "1.5", "half"),
            commentRow("23", "x", "word"),
            commentRow("16", "3", "D"),
            commentRow("17", null, "F"),
            commentRow("g7", "0", "named"),
            commentRow("18", "1", "H"),
          ),
        expected: aggregatorValue([
          aggregatorPost("13", "A", [aggregatorPost("14", "B"), aggregatorPost("15", "C", [aggregatorPost("16", "D")])]),
          aggregatorPost("17", "F"),
          aggregatorPost("18", "H"),
        ]),
      },
      { name: "the item post alone when there are no comments", body: fatItem(), expected: aggregatorValue() },
      { name: "/items is not the item path", url: siteUrl(aggregatorId, "/items?id=12"), body: fatItem(), expected: null },
      { name: "an id that is not all digits", url: siteUrl(aggregatorId, "/item?id=12x"), body: fatItem(), expected: null },
      { name: "an .athing id other than the page's", url: siteUrl(aggregatorId, "/item?id=13"), body: fatItem(), expected: null },
    ],
  },
  {
    id: hotId,
    rule: hotReplies,
    url: hotUrl,
    rows: [
      {
        name: "the opening post, then replies without their hot-replies block, whose answers with a .primary and a colon are their replies",
        body:
          `<div class="post-page">${hotOpening}<ul>` +
          `<li><a href="/users/bo"><img src=" /a/bo.png "></a><div class="info"><span class="username">Bo</span><span class="time">2024-03-06</span></div>` +
          `<div class="body"><p>Agree</p><div class="hot-replies"><div><span class="primary">Cy</span>: yes</div><div>Dee: no primary</div>` +
          `<div><span class="primary">Eve</span> no colon</div><div><span class="primary">Fay</span>：是的</div></div></div></li>` +
          `<li><div class="info"><span class="username">Gus</span></div><div class="body"><div class="hot-replies"><div><span class="primary">Hy</span>: only</div></div></div></li>` +
          `<li><div class="info"><span class="username">Ida</span></div></li>` +
          `<li><span style="background-image:url(&quot;/a/jo.png&quot;)"><a class="avatar" href="/users/jo"></a></span><div class="info"><span class="username">Jo</span></div>` +
          `<div class="body"><p>Late</p></div></li></ul></div>`,
        expected: {
          discussion: {
            pageUrl: hotUrl,
            posts: [
              hotOpeningValue,
              {
                author: { name: "Bo", url: siteUrl(hotId, "/users/bo"), avatarUrl: "/a/bo.png" },
                date: at("2024-03-06", localTime(2024, 3, 6)),
                content: `<div class="body"><p>Agree</p></div>`,
                children: [{ content: `<div><span class="primary">Cy</span>: yes</div>` }, { content: `<div><span class="primary">Fay</span>：是的</div>` }],
              },
              { author: { name: "Jo", url: siteUrl(hotId, "/users/jo"), avatarUrl: "/a/jo.png" }, content: `<div class="body"><p>Late</p></div>` },
            ],
          },
        },
      },
      { name: "no .text: not the rule's page", body: `<div class="post-page"><div class="post-wrap"><div class="wrap"></div></div></div>`, expected: null },
    ],
  },
  {
    id: issueId,
    rule: issuePage,
    url: issueUrl,
    rows: [
      { name: "the issue's text, then its comments, flat; a comment without a body left out", body: issuePageBody, expected: issueValue(issueUrl) },
      { name: "a path ending in one /", url: `${issueUrl}/`, body: issuePageBody, expected: issueValue(`${issueUrl}/`) },
      { name: "a path with more after the number", url: `${issueUrl}/x`, body: issuePageBody, expected: null },
      { name: "a number with a letter", url: siteUrl(issueId, "/o/r/issues/1a"), body: issuePageBody, expected: null },
      { name: "a repository's home page", url: siteUrl(issueId, "/o/r"), body: issuePageBody, expected: null },
    ],
  },
];
