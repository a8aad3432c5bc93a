// The catalogue's match values of the article rules: host count, path prefixes and the classes
// that must all occur, in catalogue order. None has an order: a host's candidates run as one group.
export type ArticleCatalogRow = readonly [id: string, hosts: number, pathPrefixes: readonly string[] | undefined, requiredClasses: readonly string[] | undefined];

/**
 * Undefined means the row sets no condition of that kind, so a row with undefined in both places
 * is told apart by its host alone. Path prefixes are alternatives, while classes are required
 * together: the row with "/learn/" and "/blog/" fits the path "/learn/dns-basics" by its first
 * prefix, but the page must also hold both hero-main-title and text-content. The host count is 1
 * except in two rows. Because the rows stand in catalogue order, a new one belongs at its place in
 * the catalogue, and the headings between the groups carry no meaning for the data.
 */
export const articleCatalogRows: readonly ArticleCatalogRow[] = [
  // Blog engines, hosted platforms and themes.
  ["ab30664551a54bddb1ec8984", 2, undefined, ["entry-title", "entry-content"]],
  ["82a56fdd26a97a836f29ae2c", 1, ["/index.php/"], undefined],
  ["a6c4190e400b44f6a0882be0", 1, undefined, ["entry-content", "gb-headline"]],
  ["082a46668e9b8bf9c1a843b7", 1, undefined, ["entry-header", "entry-content"]],
  ["3966fefe00c334c73e16facd", 1, undefined, ["post-title", "post-body"]],
  ["8176f59b0a7454c7af57f365", 1, ["/blog/"], ["blog-item-content", "entry-title"]],
  ["9d67fe4aa2e7cbbcec89fc45", 2, undefined, undefined],
  ["919076e28d4384a43c9b9f74", 1, undefined, ["post-body", "post-title"]],
  ["df4536324485b294cfb99c73", 1, undefined, ["post-title", "post-body"]],
  ["87a9838387a5cdb09ad1563e", 1, ["/post/"], ["post-title", "post-content"]],
  ["7f7895e9fc70bbf430e7b85a", 1, ["/post/"], undefined],
  ["f096f1bcf4ddf7a126bb06f1", 1, ["/posts/"], undefined],
  ["eda23dd021ce3b1a220462fa", 1, undefined, ["post-card", "post-meta"]],
  ["5df94c1fbafa4bccd71cf5a5", 1, undefined, ["post-title", "post-body"]],
  ["a5c91eff2acae1a11c1845f0", 1, ["/index.php/"], ["post-title", "post-content"]],
  ["c43291f41078f3a6f05dd7e0", 1, undefined, ["title-group", "p-name"]],
  // Personal blogs with markup of their own.
  ["0aa33aec7049e0972e704701", 1, undefined, undefined],
  ["ea4e830b6fef34eeaaf91d79", 1, ["/post/"], undefined],
  ["1bdbd3105a8f6a7edd22b64b", 1, undefined, undefined],
  ["207b55933fafd1fe8bbc1438", 1, ["/blog/"], undefined],
  ["531bf2ff4c144494fdfe53c1", 1, ["/posts/"], undefined],
  ["07771fb75cddf2e38a185341", 1, undefined, ["post"]],
  ["2ccc86ae52d9646a333ca992", 1, ["/blog/"], undefined],
  ["4284b896e881cfc437377910", 1, undefined, ["subtitle"]],
  ["1e39dfcb385ad22e7375e6da", 1, undefined, undefined],
  ["eb14b45fe0743f29ab444c51", 1, undefined, undefined],
  ["fa326cf2682635cab0f47689", 1, undefined, undefined],
  // Company, engineering and product blogs.
  ["33ef26d459ab1b7e7d794786", 1, ["/engineering/"], undefined],
  ["ab52ae89bcc0c156cedc608e", 1, ["/learn/", "/blog/"], ["hero-main-title", "text-content"]],
  ["9547380fbe00e88672c110bb", 1, ["/blog/"], ["markdown"]],
  ["b17b11e9960063ef8942993d", 1, ["/blog/"], undefined],
  ["2a9aaa49cfa3046e4979d7b0", 1, ["/blog/"], ["prose"]],
  ["3c54ba9854b6f96c17651602", 1, ["/blog/"], ["relative"]],
  ["cdc17a0cc7ddbd360268e00b", 1, ["/blog/"], undefined],
  ["3450d8c52b7d571c2aa15741", 1, ["/article/"], ["post-header__title", "post-content"]],
  ["f96e65763ec0a486650950af", 1, undefined, ["blog-post-title", "blog-post-content"]],
];
