// The sites behind the page-extraction rules: per rule id, the host names it serves (normalised:
// lower case, no leading "www.") and the words naming a site that its rule builds at run time.
// The catalogue lists only the digests of these hosts; rules take their words from here.
// Hosts under ".test" and the words here are stand-ins (see README.md in this folder).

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
} as const;
