// Row tables of the forum-thread and Q&A rules: threads whose first post is the article, and
// question pages read as a discussion, an answer or a question with its answers.
import { rule as tableLayoutBoard } from "../discussions/2e558afae1bc684a7f743f40";
import { rule as chineseForum } from "../discussions/3702e97099de643a5055b862";
import { rule as canonicalAnswers } from "../discussions/c09f7d54a8278aa275d1f76a";
import { rule as commentUnits } from "../discussions/3b0826a52c2d755198f30e65";
import { rule as singleAnswer } from "../discussions/8b284e5e34757ba6508eb61f";
import { rule as questionPage } from "../discussions/471454afa7d37cb39ced1767";
import { localTime, siteUrl } from "./articleRuleTables";
import type { CommentRuleTable } from "./commentRuleTables";

/**
 * The timestamp is stated apart from the text, so each row says which clock applies. Times without
 * a zone use localTime, where March is 3; times ending in Z use Date.UTC, whose months start at
 * zero, so March is 2.
 */
const at = (timeString: string, timestamp: number) => ({ timeString, timestamp });

// Forum thread in table layout.
const boardId = "2e558afae1bc684a7f743f40";
/**
 * The fragment names floor 3, as if the page had been saved at a reply. No expected address may
 * inherit it, except the one belonging to that floor.
 */
const boardUrl = siteUrl(boardId, "/read.php?tid=5#p_3");
/**
 * Article and discussion are expected at this address, and floors append their own fragment to it:
 * floor 3 gives this plus #p_3. The query has to stay, since tid selects the thread.
 */
const boardBare = siteUrl(boardId, "/read.php?tid=5");
/**
 * The id decides whether a table counts: "tpc" is the opening floor and digits are replies, while
 * "x3" is ignored despite having content. User feeds name, link and picture alike, so a mix-up
 * between floors shows in all three. With the default date the span is empty, and the expected
 * post has no date field.
 */
const floor = (id: string, user: string, content: string, date = "") =>
  `<table><tr><th class="r_two"><div class="user-pic"><img src=" /a/${user}.png "></div><a href="u.php?action-show-uid-${user}"><strong>${user}</strong></a></th>` +
  `<td id="td_${id}"><div class="tiptop"><span class="fl gray">${date}</span></div><div class="tpc_content">${content}</div></td></tr></table>`;
/**
 * The row about a blank title writes its own h1 instead, since this one is fixed.
 */
const boardTitle = `<h1 id="subject_tpc">Kettles</h1>`;
/**
 * Mirrors the author cell of floor. The relative link u.php resolves beside read.php at the site's
 * root, while the picture's path is only trimmed of its spaces.
 */
const boardAuthor = (user: string) => ({ name: user, url: siteUrl(boardId, `/u.php?action-show-uid-${user}`), avatarUrl: `/a/${user}.png` });
/**
 * The text must be given as it is serialized: a floor written with single quotes around /k.png is
 * expected with double ones. A floor whose content is blank gives no post, but one holding just an
 * image does.
 */
const boardContent = (text: string) => `<div class="tpc_content">${text}</div>`;

// Chinese forum thread.
const forumId = "3702e97099de643a5055b862";
/**
 * Saved at the second post; the folder /forum/ matters because the authors' links are relative to
 * it.
 */
const forumUrl = siteUrl(forumId, "/forum/viewthread.php?tid=8#pid2");
/**
 * The thread without its fragment. The reply's address is built from it as #pid2, even though the
 * element carrying that post is named post_2.
 */
const forumBare = siteUrl(forumId, "/forum/viewthread.php?tid=8");
/**
 * The same number has to appear in the ids inside the post. In post 2 a quoted message with id 20
 * comes first, so a search for ids that merely begin with 2 would pick "Quoted." and the 2020
 * date. The post "x2" is skipped because its id is no number.
 */
const forumPost = (id: string, inner: string) => `<div id="post_${id}"><table><tr>${inner}</tr></table></div>`;
/**
 * The link has no leading slash, so it resolves to /forum/space.php and not to the site's root.
 * The picture source is padded with spaces to check the trimming.
 */
const forumAuthorCell = (name: string) =>
  `<td class="postauthor"><div class="avatar"><img src=" /a/${name}.png "></div><div class="postinfo"><a href="space.php?uid=${name}">${name}</a></div></td>`;

// Q&A question page with canonical links.
const canonicalId = "c09f7d54a8278aa275d1f76a";
/**
 * Slug, query and fragment are all present so that each kind of address can be told apart. The
 * discussion keeps the whole of it, the question is cut to /questions/11, an answer becomes /a/22,
 * and a comment's link replaces just the fragment, leaving slug and query.
 */
const canonicalUrl = siteUrl(canonicalId, "/questions/11/how-to-boil?answertab=votes#a-22");
/**
 * The exact time is in the title attribute; the visible "Mar 5" has no year and must not be what
 * is read. User is passed as markup because a card may hold a link, as for Ann, or a bare span
 * with itemprop, as for Dee, who then has no url.
 */
const signature = (action: string, user: string, time: string) =>
  `<div class="post-signature"><div class="user-action-time">${action} <span class="relativetime" title="${time}">Mar 5</span></div>` +
  `<div class="user-details">${user}</div></div>`;
/**
 * The editor's card comes before the asker's on purpose: taking the first signature would credit
 * Ed with the post and give the date of 6 March. Comments go inside the question element, which is
 * how they become its children. An empty body leaves header and signatures in place, yet the page
 * must give nothing, even though the title can be read.
 */
const questionElement = (body: string, comments = "") =>
  `<div id="question-header"><h1>How to boil?</h1></div><div id="question" class="question" data-questionid="11">` +
  `${body}${signature("edited", `<a href="/users/9/ed">Ed</a>`, "2024-03-06 01:00:00Z")}` +
  `${signature("asked", `<a href="/users/1/ann">Ann</a>`, "2024-03-05 01:07:00Z")}${comments}</div>`;
/**
 * The post is the same whether the page was saved with a slug and query or at
 * /questions/11/how-to-boil/22#22, so both rows share it. The first row spreads it and adds
 * children; a question without comments has no children field at all.
 */
const questionPost = {
  pageUrl: siteUrl(canonicalId, "/questions/11"),
  author: { name: "Ann", url: siteUrl(canonicalId, "/users/1/ann") },
  date: at("2024-03-05 01:07:00Z", Date.UTC(2024, 2, 5, 1, 7)),
  content: `<div class="js-post-body"><p>How?</p></div>`,
};

// Q&A question page with comment units.
const unitsId = "3b0826a52c2d755198f30e65";
/**
 * Both the path and the fragment go beyond the question. The discussion still reports this address
 * in full, while the posts do not.
 */
const unitsUrl = siteUrl(unitsId, "/q/1010000042/a-1020000043#comment-5");
/**
 * Posts hang on this shorter address by the id of their article element, for example #q-1 and
 * #a-1020000043. An article without an id gives a post without a pageUrl.
 */
const unitsQuestion = siteUrl(unitsId, "/q/1010000042");
/**
 * The time is read from the datetime attribute, not from the text "March 5". The rows give it with
 * the offset +08:00 and expect the value of localTime for the same wall clock, so 09:07+08:00 and
 * localTime(2024, 3, 5, 9, 7) have to be one instant.
 */
const information = (user: string, time: string) => `<div class="information"><a href="/u/${user}"><strong>${user}</strong></a><time datetime="${time}">March 5</time></div>`;
/**
 * An answer's own element also carries the class commentUnit, beside answer-unit, so that class
 * alone does not mark a comment. The unit has no id or link of its own, hence the expected
 * children lack a pageUrl. A unit without the parsedText block, like the one by eve, gives no
 * child.
 */
const commentUnit = (user: string, text: string, time: string) =>
  `<div class="commentUnit font-size-14"><a class="d-uname" href="/u/${user}">${user}</a><div class="parsedText">${text}</div>` +
  `<div class="handle-bar"><span class="text-secondary">${time}</span></div></div>`;

// Single-answer page and question page of a Q&A site.
const answerId = "8b284e5e34757ba6508eb61f";
/**
 * The question page and the single answer have separate ids and rules although their markup is the
 * same. The path parts them: each rule is given the other's kind of address once and must return
 * null.
 */
const questionId = "471454afa7d37cb39ced1767";
/**
 * Undefined leaves the name attribute out altogether, which an empty string would not do. The name
 * is the answer's id: "456" on question 123 gives /question/123/answer/456, and the nameless
 * answer keeps author, date and text but has no address. The expected content is the inner
 * RichText element, without its RichContent-inner wrapper.
 */
const answerItem = (name: string | undefined, card: string, text: string) =>
  `<div class="AnswerItem"${name === undefined ? "" : ` name="${name}"`}><div class="AuthorInfo">${card}</div>` +
  `<meta itemprop="dateCreated" content="2024-03-05T01:07:00.000Z"><div class="RichContent-inner"><div class="RichText">${text}</div></div></div>`;
/**
 * The author's data is in meta elements, with no visible text. As on the board, the profile link
 * is expected in full and the picture's path stays as written.
 */
const metaCard = `<meta itemprop="name" content="Ann"><meta itemprop="url" content="/people/ann"><meta itemprop="image" content="/a/ann.png">`;
/**
 * One value for every answer, because answerItem writes a fixed dateCreated. It ends in Z, so the
 * expected timestamp is in UTC and does not depend on the machine's zone.
 */
const answerDate = at("2024-03-05T01:07:00.000Z", Date.UTC(2024, 2, 5, 1, 7));
/**
 * Needed by both rules: it gives the title of the single answer's article and that of the question
 * page.
 */
const questionHeader = `<h1 class="QuestionHeader-title">How to boil?</h1>`;
/**
 * The second answer has a name meta element that is present but empty, so the name must be taken
 * from the visible AuthorInfo-name span instead. It has no url or image either, which leaves just
 * a name in the expected author.
 */
const questionAnswers = answerItem("456", metaCard, "Heat.") + answerItem(undefined, `<meta itemprop="name" content=""><span class="AuthorInfo-name">Bo</span>`, "Wait.");
/**
 * Has a slash before the query so that appending to it carelessly would show: the answers'
 * addresses must contain neither a double slash nor the query or fragment. The article and the
 * discussion themselves keep the address unchanged.
 */
const questionUrl = siteUrl(questionId, "/question/123/?utm=x#answers");
/**
 * In page order, matching questionAnswers one for one, so an edit to either list needs the same
 * edit in the other. Two rows use it, since a question text alters the article and the title but
 * not the answers.
 */
const answerPosts = [
  {
    pageUrl: siteUrl(questionId, "/question/123/answer/456"),
    author: { name: "Ann", url: siteUrl(questionId, "/people/ann") },
    date: answerDate,
    content: `<div class="RichText">Heat.</div>`,
  },
  { author: { name: "Bo" }, date: answerDate, content: `<div class="RichText">Wait.</div>` },
];

/**
 * The expected value names what a page yields: an article, a discussion, both, or null. On the two
 * forums the first post with content becomes the article and the rest the discussion, so a thread
 * with a single usable floor has no discussion key rather than an empty one. The question page
 * splits differently: the question text is the article, and the discussion carries the title only
 * when there is no such article. Posts that cannot be used, for lack of a body or with a foreign
 * data-parentid, are skipped without spoiling the others.
 */
export const forumAnswerTables: readonly CommentRuleTable[] = [
  {
    id: boardId,
    rule: tableLayoutBoard,
    url: boardUrl,
    rows: [
      {
        name: "the opening floor is the article and the others the discussion, all at the bare page URL; td_tpc gives #p_tpc",
        body: boardTitle + floor("tpc", "ann", "Boil.", "2024-03-05 09:07") + floor("x3", "cy", "Not a floor.") + floor("3", "bo", "Yes."),
        expected: {
          article: { title: "Kettles", pageUrl: boardBare, author: boardAuthor("ann"), date: at("2024-03-05 09:07", localTime(2024, 3, 5, 9, 7)), content: boardContent("Boil.") },
          discussion: { pageUrl: boardBare, title: "Kettles", posts: [{ pageUrl: `${boardBare}#p_3`, author: boardAuthor("bo"), content: boardContent("Yes.") }] },
        },
      },
      {
        name: "the opening floor alone: an article without a discussion",
        body: boardTitle + floor("tpc", "ann", "Boil."),
        expected: { article: { title: "Kettles", pageUrl: boardBare, author: boardAuthor("ann"), content: boardContent("Boil.") } },
      },
      {
        name: "an opening floor without content: the next floor leads",
        body: boardTitle + floor("tpc", "ann", " ") + floor("3", "bo", "Yes.") + floor("4", "cy", "<img src='/k.png'>"),
        expected: {
          article: { title: "Kettles", pageUrl: boardBare, author: boardAuthor("bo"), content: boardContent("Yes.") },
          discussion: { pageUrl: boardBare, title: "Kettles", posts: [{ pageUrl: `${boardBare}#p_4`, author: boardAuthor("cy"), content: boardContent(`<img src="/k.png">`) }] },
        },
      },
      { name: "no floor with content: nothing", body: boardTitle + floor("tpc", "ann", ""), expected: null },
      { name: "a blank thread title is not the rule's page", body: `<h1 id="subject_tpc"></h1>${floor("tpc", "ann", "Boil.")}`, expected: null },
    ],
  },
  {
    id: forumId,
    rule: chineseForum,
    url: forumUrl,
    rows: [
      {
        name: "posts found by the ids of their number, compared with a longer one before it; dates less 发表于",
        body:
          `<div id="threadtitle"><h1>Kettles</h1></div><div id="postlist">` +
          forumPost("1", `${forumAuthorCell("Ann")}<td class="postcontent"><div class="defaultpost"><em id="authorposton1">发表于 2024-3-5 09:07</em><div id="postmessage_1">Boil.</div></div></td>`) +
          forumPost("x2", `<td class="postcontent"><div id="postmessage_x2">Not a post.</div></td>`) +
          forumPost(
            "2",
            `${forumAuthorCell("Bo")}<td class="postcontent"><em id="authorposton20">发表于 2020-1-1 00:00</em><div id="postmessage_20">Quoted.</div><div id="postmessage_2">Yes.</div></td>`,
          ) +
          `</div>`,
        expected: {
          article: {
            title: "Kettles",
            pageUrl: forumBare,
            author: { name: "Ann", url: siteUrl(forumId, "/forum/space.php?uid=Ann"), avatarUrl: "/a/Ann.png" },
            date: at("2024-3-5 09:07", localTime(2024, 3, 5, 9, 7)),
            content: `<div id="postmessage_1">Boil.</div>`,
          },
          discussion: {
            pageUrl: forumBare,
            title: "Kettles",
            posts: [
              { pageUrl: `${forumBare}#pid2`, author: { name: "Bo", url: siteUrl(forumId, "/forum/space.php?uid=Bo"), avatarUrl: "/a/Bo.png" }, content: `<div id="postmessage_2">Yes.</div>` },
            ],
          },
        },
      },
      { name: "no post with its message: nothing", body: `<div id="threadtitle"><h1>Kettles</h1></div><div id="postlist">${forumPost("1", "<td>Gone.</td>")}</div>`, expected: null },
    ],
  },
  {
    id: canonicalId,
    rule: canonicalAnswers,
    url: canonicalUrl,
    rows: [
      {
        name: "the question and its answers on their canonical addresses, authors from the owner's card, comment dates cut at the comma",
        body:
          questionElement(
            `<div class="js-post-body"><p>How?</p></div>`,
            `<ul class="comments-list"><li class="comment"><div class="comment-copy">Which kettle?</div><a class="comment-user" href="/users/2/bo">Bo</a>` +
              `<a class="comment-link" href="#comment_7">link</a><span class="comment-date"><span title="2020-01-02 03:04:05Z, License: CC BY-SA 4.0">Jan 2</span></span></li>` +
              `<li class="comment"><a class="comment-user">Cy</a></li></ul>`,
          ) +
          `<div id="answers"><div class="answer" data-answerid="22" data-parentid="11"><div class="post-text"><p>Heat.</p></div>` +
          `${signature("answered", `<span itemprop="name">Dee</span>`, "2024-03-06 02:00:00Z")}</div>` +
          `<div class="answer" data-answerid="33" data-parentid="99"><div class="post-text"><p>Elsewhere.</p></div></div>` +
          `<div class="answer" data-answerid="44" data-parentid="11"><p>No body.</p></div>` +
          `<div class="answer" data-answerid="5x" data-parentid="11"><div class="post-text"><p>Odd id.</p></div></div></div>`,
        expected: {
          discussion: {
            pageUrl: canonicalUrl,
            title: "How to boil?",
            posts: [
              {
                ...questionPost,
                children: [
                  {
                    pageUrl: `${siteUrl(canonicalId, "/questions/11/how-to-boil?answertab=votes")}#comment_7`,
                    author: { name: "Bo", url: siteUrl(canonicalId, "/users/2/bo") },
                    date: at("2020-01-02 03:04:05Z", Date.UTC(2020, 0, 2, 3, 4, 5)),
                    content: `<div class="comment-copy">Which kettle?</div>`,
                  },
                ],
              },
              {
                pageUrl: siteUrl(canonicalId, "/a/22"),
                author: { name: "Dee" },
                date: at("2024-03-06 02:00:00Z", Date.UTC(2024, 2, 6, 2)),
                content: `<div class="post-text"><p>Heat.</p></div>`,
              },
            ],
          },
        },
      },
      {
        name: "a page saved at an answer's anchor: the question still at /questions/<id>",
        url: siteUrl(canonicalId, "/questions/11/how-to-boil/22#22"),
        body: questionElement(`<div class="js-post-body"><p>How?</p></div>`),
        expected: { discussion: { pageUrl: siteUrl(canonicalId, "/questions/11/how-to-boil/22#22"), title: "How to boil?", posts: [questionPost] } },
      },
      { name: "a question without a body gives nothing", body: questionElement(""), expected: null },
      {
        name: "a question id that is not all digits is not the rule's page",
        body: questionElement(`<div class="js-post-body"><p>How?</p></div>`).replace(`data-questionid="11"`, `data-questionid="11a"`),
        expected: null,
      },
    ],
  },
  {
    id: unitsId,
    rule: commentUnits,
    url: unitsUrl,
    rows: [
      {
        name: "saved at an answer's address: posts on the question's, with the comment units of their container or, for a unit, its parent",
        body:
          `<div id="questionMain"><h1>Boil?</h1><div class="question-unit">${information("ann", "2024-03-05T09:07:00+08:00")}` +
          `<article class="article-content" id="q-1">How?</article>${commentUnit("bo", "Which kettle?", "2024-03-05 10:00")}</div>` +
          `<div class="answer-wrap"><div class="commentUnit answer-unit">${information("cy", "2024-03-06T09:00:00+08:00")}` +
          `<article class="article-content" id="a-1020000043">Heat.</article></div>${commentUnit("dee", "Thanks.", "2024-03-06 10:00")}` +
          `<div class="commentUnit font-size-14"><a class="d-uname">eve</a></div></div>` +
          `<div><article class="article-content">No id.</article></div></div>`,
        expected: {
          discussion: {
            title: "Boil?",
            pageUrl: unitsUrl,
            posts: [
              {
                pageUrl: `${unitsQuestion}#q-1`,
                author: { name: "ann", url: siteUrl(unitsId, "/u/ann") },
                date: at("2024-03-05T09:07:00+08:00", localTime(2024, 3, 5, 9, 7)),
                content: `<article class="article-content" id="q-1">How?</article>`,
                children: [
                  {
                    author: { name: "bo", url: siteUrl(unitsId, "/u/bo") },
                    date: at("2024-03-05 10:00", localTime(2024, 3, 5, 10)),
                    content: `<div class="parsedText">Which kettle?</div>`,
                  },
                ],
              },
              {
                pageUrl: `${unitsQuestion}#a-1020000043`,
                author: { name: "cy", url: siteUrl(unitsId, "/u/cy") },
                date: at("2024-03-06T09:00:00+08:00", localTime(2024, 3, 6, 9)),
                content: `<article class="article-content" id="a-1020000043">Heat.</article>`,
                children: [
                  {
                    author: { name: "dee", url: siteUrl(unitsId, "/u/dee") },
                    date: at("2024-03-06 10:00", localTime(2024, 3, 6, 10)),
                    content: `<div class="parsedText">Thanks.</div>`,
                  },
                ],
              },
              { content: `<article class="article-content">No id.</article>` },
            ],
          },
        },
      },
      { name: "no article: not the rule's page", body: `<div id="questionMain"><h1>Boil?</h1></div>`, expected: null },
    ],
  },
  {
    id: answerId,
    rule: singleAnswer,
    url: siteUrl(answerId, "/question/1/answer/2"),
    rows: [
      {
        name: "the answer named by the path's id, its author from the card's meta values",
        body: questionHeader + answerItem("3", `<meta itemprop="name" content="Cy">`, "Other.") + answerItem("2", metaCard, "Heat."),
        expected: {
          article: {
            title: "How to boil?",
            pageUrl: siteUrl(answerId, "/question/1/answer/2"),
            author: { name: "Ann", url: siteUrl(answerId, "/people/ann"), avatarUrl: "/a/ann.png" },
            date: answerDate,
            content: `<div class="RichText">Heat.</div>`,
          },
        },
      },
      {
        name: "a path ending in one /",
        url: siteUrl(answerId, "/question/1/answer/2/"),
        body: questionHeader + answerItem("2", "", "Heat."),
        expected: { article: { title: "How to boil?", pageUrl: siteUrl(answerId, "/question/1/answer/2/"), date: answerDate, content: `<div class="RichText">Heat.</div>` } },
      },
      { name: "a question page is not the rule's", url: siteUrl(answerId, "/question/1/"), body: questionHeader + answerItem("2", metaCard, "Heat."), expected: null },
      { name: "no answer of that name", body: questionHeader + answerItem("3", metaCard, "Heat."), expected: null },
    ],
  },
  {
    id: questionId,
    rule: questionPage,
    url: questionUrl,
    rows: [
      {
        name: "with a question text: an article and a discussion without a title; answer pages without the query",
        body: `${questionHeader}<div class="QuestionRichText"><p>Which way?</p></div>${questionAnswers}`,
        expected: {
          article: { title: "How to boil?", pageUrl: questionUrl, content: `<div class="QuestionRichText"><p>Which way?</p></div>` },
          discussion: { pageUrl: questionUrl, posts: answerPosts },
        },
      },
      { name: "without a question text: a discussion with the title", body: questionHeader + questionAnswers, expected: { discussion: { pageUrl: questionUrl, title: "How to boil?", posts: answerPosts } } },
      { name: "without answers: nothing", body: `${questionHeader}<div class="QuestionRichText"><p>Which way?</p></div>`, expected: null },
      { name: "an answer page is not the rule's", url: siteUrl(questionId, "/question/123/answer/456"), body: questionHeader + questionAnswers, expected: null },
    ],
  },
];
