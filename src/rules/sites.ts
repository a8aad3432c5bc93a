// The sites behind the page-extraction rules: per rule id, the host names it serves (normalised:
// lower case, no leading "www.") and the words naming a site that its rule builds at run time.
// The catalogue lists only the digests of these hosts; rules take their words from here.
// Hosts under ".test" and the words here are stand-ins (see README.md in this folder).

/** The code-hosting site: its repository home pages and its issue pages have rules of their own. */
const codeHostingSite = "code-hosting.test";

/** The Q&A site: its single-answer pages and its question pages have rules of their own. */
const answersSite = "answers-site.test";

/** The video site: its watch pages and its written articles have rules of their own. */
const videoSite = "reelhub.test";

export const siteHosts: Readonly<Record<string, readonly string[]>> = {
  // Blog engines, hosted platforms and themes.
  ab30664551a54bddb1ec8984: ["entry-markup-blog.test", "entry-markup-blog-alias.test"],
  "82a56fdd26a97a836f29ae2c": ["toc-plugin-blog.test"],
  a6c4190e400b44f6a0882be0: ["page-builder-blog.test"],
  "082a46668e9b8bf9c1a843b7": ["hosted-theme-blog.test"],
  "3966fefe00c334c73e16facd": ["hosted-blogging-service.test"],
  "8176f59b0a7454c7af57f365": ["website-builder-blog.test"],
  "9d67fe4aa2e7cbbcec89fc45": ["story-platform.test", "story-platform-alias.test"],
  "919076e28d4384a43c9b9f74": ["post-block-theme-blog.test"],
  df4536324485b294cfb99c73: ["post-header-theme-blog.test"],
  "87a9838387a5cdb09ad1563e": ["line-numbered-code-blog.test"],
  "7f7895e9fc70bbf430e7b85a": ["labelled-box-blog.test"],
  f096f1bcf4ddf7a126bb06f1: ["single-layout-blog.test"],
  eda23dd021ce3b1a220462fa: ["post-card-blog.test"],
  "5df94c1fbafa4bccd71cf5a5": ["toc-box-blog.test"],
  a5c91eff2acae1a11c1845f0: ["meta-list-blog.test"],
  c43291f41078f3a6f05dd7e0: ["microformats-blog.test"],
  // Personal blogs with markup of their own.
  "0aa33aec7049e0972e704701": ["display-heading-blog.test"],
  ea4e830b6fef34eeaaf91d79: ["text-block-blog.test"],
  "1bdbd3105a8f6a7edd22b64b": ["by-line-blog.test"],
  "207b55933fafd1fe8bbc1438": ["component-site-blog.test"],
  "531bf2ff4c144494fdfe53c1": ["date-paragraph-blog.test"],
  "07771fb75cddf2e38a185341": ["tagged-blog.test"],
  "2ccc86ae52d9646a333ca992": ["trailer-blog.test"],
  "4284b896e881cfc437377910": ["header-image-blog.test"],
  "1e39dfcb385ad22e7375e6da": ["linked-notes.test"],
  eb14b45fe0743f29ab444c51: ["sectioned-blog.test"],
  fa326cf2682635cab0f47689: ["post-date-blog.test"],
  // Company, engineering and product blogs.
  "33ef26d459ab1b7e7d794786": ["engineering-blog.test"],
  ab52ae89bcc0c156cedc608e: ["learning-centre.test"],
  "9547380fbe00e88672c110bb": ["markdown-layout-blog.test"],
  b17b11e9960063ef8942993d: ["rich-text-platform-blog.test"],
  "2a9aaa49cfa3046e4979d7b0": ["post-embedding-blog.test"],
  "3c54ba9854b6f96c17651602": ["labelled-rows-blog.test"],
  cdc17a0cc7ddbd360268e00b: ["utility-layout-blog.test"],
  "3450d8c52b7d571c2aa15741": ["video-article-site.test"],
  f96e65763ec0a486650950af: ["company-blog.test"],
  // News and feature pages.
  "12129970b4293e3055041360": ["daily-ledger.test"],
  ffcddb34078deb5437447205: ["newsroom-graphics.test"],
  "033501453c35459ca385e3cc": ["table-news-portal.test"],
  a0b8f07d03c70ae0b8638d23: ["tech-media.test"],
  // Chinese publishing platforms.
  dc434ba1122f22a4eccacded: ["dev-blog-platform.test"],
  "08c0ec6636d2aa40245444fc": ["code-notes-platform.test"],
  a0ec21e3609c60c304f23f10: ["tech-article-site.test"],
  "1f2798effe23b33b88a4f566": ["tech-community.test"],
  "27ed5e6510316cba4fd472ff": ["mp.weixin.qq.com"],
  bce363ca01ee9d0063d449cb: ["repost-site.test"],
  e1c3a4f5deb5f81d2482d4fa: ["doc-share.test"],
  "69376533f64c725e8df3bc2f": ["doc-platform.test"],
  // Documentation, manuals, tutorials and guides.
  "2db782624938ac7009423ab8": [codeHostingSite],
  c4a52c11df77e5a6526992d9: ["product-manual.test"],
  e0430399e25a44e9e11dad39: ["docs-site.test"],
  d908f6b4db34c416b3185173: ["markdown-docs.test"],
  cc909bca5607defb6fc14604: ["translated-docs.test"],
  a86e3ff4614dfe4d61e42817: ["format-docs.test"],
  "6ef0fb5fe562a5fc9a9f4565": ["algorithm-tutorials.test"],
  e483ab5b1387214329b75222: ["one-page-guide.test"],
  // Essays, archives and other pages.
  "1c19da914a95821951152dfb": ["plain-essays.test"],
  "05f0618af6dae9334e89dc10": ["people.university.test"],
  eb79feff57837b14eda7f2f7: ["image-title-essays.test"],
  b4e3915512f94ca383160b97: ["newsletter-archive.test", "newsletter-archive-alias.test"],
  e2700aed65a5b2489bbfad23: ["podcast-site.test"],
  "9e7918f79595ebc0982e0703": ["research-memos.test"],
  dd6c1fdca0c71127d6857ca6: ["note-published-site.test"],
  // Articles with comments.
  d14c1690184cea3710ed1691: ["testid-articles.test"],
  "91ebeec5f787ac38d71c9dd2": ["edited-articles.test"],
  f89f7e00e70d854cd83d902f: ["topic-forum.test"],
  "2ffb6b05f6620d65a785a7f7": ["column-articles.test"],
  "84a25ba87139214bf708d9e2": ["hashed-class-articles.test"],
  e145def6e01fb87e8dd22091: ["bbs-board.test"],
  "6855542fb90bd825b5e65cf8": ["editor-stories.test"],
  "1603e52768845329a3673187": ["comment-widget-blog.test"],
  "2984a54525c51a5645a94841": ["community-threads.test"],
  "32d2328b37b371b6bfc09cbd": ["comment-list-blog.test"],
  "431bc8d4ce761cb22532e0e7": ["dev-community.test"],
  "1f041b55234c2d318fdbf7d1": ["image-notes.test"],
  "157538638f48ac23c0362bd1": ["product-picks.test"],
  // Discussion threads.
  "38668bf4f520330b25823886": ["pager-forum.test"],
  bcfe45277af9a1f86a11c596: ["table-forum.test"],
  "0b789466a871cd18c40a901b": ["comment-tree-community.test"],
  "68d7356fdc53718a47a3ba6e": ["reply-reference-forum.test"],
  "69afc470f94fa2d8273cca5b": ["timestamped-forum.test"],
  "2bc6795f4f580551d83958eb": ["forum-engine.test"],
  "17d91569748249954ee2f9ac": ["post-stream-forum.test"],
  e6e746d1362d72c7f8eefa26: ["link-aggregator.test"],
  "191eb0a8ec0e64e2ffb11c88": ["hot-replies-community.test"],
  d21b40b7fc9a553eb205ebd4: [codeHostingSite],
  // Forum threads and questions and answers.
  "2e558afae1bc684a7f743f40": ["table-layout-board.test"],
  "3702e97099de643a5055b862": ["chinese-forum.test"],
  c09f7d54a8278aa275d1f76a: ["canonical-answers.test"],
  "3b0826a52c2d755198f30e65": ["comment-unit-answers.test"],
  "8b284e5e34757ba6508eb61f": [answersSite],
  "471454afa7d37cb39ced1767": [answersSite],
  // Video pages: the watch pages and the written articles of one video site, told apart by path.
  "5f7a82129d3b92d197234d1d": [videoSite],
  a53b22e3eb3638702998e13c: [videoSite],
  // Microblog threads.
  "5136a37ebe15eea96fdf040d": ["chirpline.test", "chirp.test", "mobile.chirpline.test"],
};

export const siteWords = {
  a6c4190e400b44f6a0882be0: {
    /** The site's own name, the first label of its newsletter's address. */
    siteName: "lanternpress",
    /** The newsletter service's domain, after the site's name in a sign-up link. */
    newsletterDomain: "letterbox-mail.test",
  },
  "2a9aaa49cfa3046e4979d7b0": {
    /** The class prefix of the embedded microblog posts' parts. */
    embedClassPrefix: "chatter-embed",
  },
  ffcddb34078deb5437447205: {
    /** The class of the features' byline element. */
    bylineClass: "deskline-byline",
    /** The features' home address, against which the video players' permalinks resolve. */
    homeAddress: "https://newsroom-graphics.test/",
  },
  a0b8f07d03c70ae0b8638d23: {
    /** The site's origin as its own links write it, with the "www." that its host name loses. */
    ownOrigin: "https://www.tech-media.test",
  },
  dc434ba1122f22a4eccacded: {
    /** The platform's name, which opens the id of a post's body ("<name>_post_body"). */
    platformName: "quillhub",
  },
  "69376533f64c725e8df3bc2f": {
    /** The class prefix of the platform's documents ("<prefix>-doc-content"). */
    classPrefix: "leafdoc",
    /** The platform's name: the card name of links to other documents and part of their classes. */
    platformName: "quillbase",
  },
  cc909bca5607defb6fc14604: {
    /** The folder of the translated documentation's pages. */
    routesFolder: "/zh/docs/routes/",
  },
  a86e3ff4614dfe4d61e42817: {
    /** The path of the format's documentation section. */
    sectionPath: "/formats/pagepack/",
  },
  "05f0618af6dae9334e89dc10": {
    /** The user whose home directory holds the essays ("/~<name>/les/"). */
    userName: "hollis",
  },
  dd6c1fdca0c71127d6857ca6: {
    /** The note-taking platform's name, a class of its pages' elements. */
    platformName: "inkleaf",
    /** The word of the author paragraph's font-weight class ("font-<word>"). */
    fontWeight: "medium",
    /** The id of the site's page block ("<name>-block-<id>"). */
    blockId: "5c1e9a07d3b24f68",
  },
  "91ebeec5f787ac38d71c9dd2": {
    /** The root class of the site's rich-text editor, which holds an article's body. */
    editorRootClass: "scribe-editor-root",
  },
  "2984a54525c51a5645a94841": {
    /** The custom element of a thread's opening post, named after the site. */
    postElement: "threadly-post",
    /** The custom element of each comment, named after the site. */
    commentElement: "threadly-comment",
  },
  "431bc8d4ce761cb22532e0e7": {
    /** The attribute whose value "comment-container" marks the comment section. */
    containerAttribute: "data-forge-role",
    /** The attribute that carries each comment's id. */
    commentIdAttribute: "data-forge-comment-id",
  },
  e6e746d1362d72c7f8eefa26: {
    /** The class of the links to a user's page, beside every item and comment. */
    userLinkClass: "submitter",
  },
  "5f7a82129d3b92d197234d1d": {
    /** The word before "-" that opens the names of the custom elements of the site's comments. */
    elementPrefix: "reel",
  },
  "5136a37ebe15eea96fdf040d": {
    /**
     * The hosts whose status links count, compared as written (not normalised): the catalogue's
     * hosts and the "www." forms the site's own links use.
     */
    statusHosts: ["chirpline.test", "www.chirpline.test", "chirp.test", "www.chirp.test", "mobile.chirpline.test"],
    /** The secure home address, against which the posts' markup resolves its status links. */
    homeAddress: "https://chirpline.test/",
    /** The site's word for a post, from which the test ids of a post and its parts are built. */
    postWord: "chirp",
    /** The test ids of a long-form post: the whole view, its title and its rich-text body. */
    longformViewMarker: "chirplineArticleReadView",
    longformTitleMarker: "chirpline-article-title",
    longformBodyMarker: "longformRichTextComponent",
  },
} as const;
