// The catalogue of rule modules, in its fixed order: templates, page-extraction rules, the
// generic components, the base rule. Each load is a literal dynamic import, so that the bundler
// gives every rule a chunk of its own and nothing of a rule loads before a page needs it. Sites
// are listed by the digests of their hosts (src/rules/sites.ts holds the names).
import { hostDigest } from "./hostKeys";
import { RuleRegistry, type RuleCatalogEntry } from "./ruleRegistry";

/**
 * Position carries meaning: where an entry has an order, it equals the entry's index in this
 * array. Indexes 0 to 18 are templates, 19 to 113 are page-extraction rules without an order, 114
 * to 117 are components, and 118 is the base rule. For templates and page-extraction rules the id,
 * meta.name and the last part of the import path are the same 24 hex digits, so a new id has to be
 * written in all three places.
 */
export const ruleCatalogEntries: readonly RuleCatalogEntry[] = [
  // Site content templates.
  {
    id: "558b5e4b8965e603d57b5d4e",
    kind: "templates",
    meta: { name: "558b5e4b8965e603d57b5d4e", order: 0, swastRules: ["3702e97099de643a5055b862"] },
    // The id in swastRules refers to an entry far below, among the forum threads and questions,
    // with the path prefix /forum/viewthread.php. The test requires each served id to exist among
    // the swast entries, so renaming that rule means changing it here too.
    load: () => import("../../rules/templates/558b5e4b8965e603d57b5d4e"),
  },
  {
    id: "4bcc0c8e224f31f2155af0e7",
    kind: "templates",
    meta: { name: "4bcc0c8e224f31f2155af0e7", order: 1, swastRules: ["207b55933fafd1fe8bbc1438"] },
    // A template lists no hosts, paths or classes itself. Those values stand on the rule it
    // serves, here a blog rule limited to /blog/.
    load: () => import("../../rules/templates/4bcc0c8e224f31f2155af0e7"),
  },
  {
    id: "4e5a658304ecbb4dd8d60563",
    kind: "templates",
    meta: { name: "4e5a658304ecbb4dd8d60563", order: 2, swastRules: ["d14c1690184cea3710ed1691"] },
    // The served rule is in the group of articles with comments and lists a host with no path or
    // class conditions.
    load: () => import("../../rules/templates/4e5a658304ecbb4dd8d60563"),
  },
  {
    id: "e4a45559637f6139c11455f4",
    kind: "templates",
    meta: { name: "e4a45559637f6139c11455f4", order: 3, swastRules: ["ab52ae89bcc0c156cedc608e"] },
    // The served rule has two path prefixes, /learn/ and /blog/, so this one template goes with
    // pages from either section of the site.
    load: () => import("../../rules/templates/e4a45559637f6139c11455f4"),
  },
  {
    id: "eae721e26163598727a66ada",
    kind: "templates",
    meta: { name: "eae721e26163598727a66ada", order: 4, swastRules: ["5f7a82129d3b92d197234d1d", "a53b22e3eb3638702998e13c"] },
    // One of the two templates that serve two rules. Both belong to the same host and differ by
    // path, /video/ and /opus/. The test compares the ids in sequence, so swapping them fails it.
    load: () => import("../../rules/templates/eae721e26163598727a66ada"),
  },
  {
    id: "d3a69ab89da76d818cf19275",
    kind: "templates",
    meta: { name: "d3a69ab89da76d818cf19275", order: 5, swastRules: ["ffcddb34078deb5437447205"] },
    // The served rule is in the news group and gives a host, the prefix /graphics/ and two class
    // names.
    load: () => import("../../rules/templates/d3a69ab89da76d818cf19275"),
  },
  {
    id: "65f5cf89d4ab0bdcb94494ab",
    kind: "templates",
    meta: { name: "65f5cf89d4ab0bdcb94494ab", order: 6, swastRules: ["2a9aaa49cfa3046e4979d7b0"] },
    load: () => import("../../rules/templates/65f5cf89d4ab0bdcb94494ab"),
  },
  {
    id: "241b5a5c0ce7f7bdefdf728e",
    kind: "templates",
    meta: { name: "241b5a5c0ce7f7bdefdf728e", order: 7, swastRules: ["e145def6e01fb87e8dd22091"] },
    // The served rule is filed under discussions, and its path prefix names a script,
    // /bbs4/index.php, not a folder.
    load: () => import("../../rules/templates/241b5a5c0ce7f7bdefdf728e"),
  },
  {
    id: "f333ab93e81a94351925af93",
    kind: "templates",
    meta: { name: "f333ab93e81a94351925af93", order: 8, swastRules: ["08c0ec6636d2aa40245444fc"] },
    // The served rule is one of the 18 that list hosts alone. It stands with the Chinese
    // publishing platforms.
    load: () => import("../../rules/templates/f333ab93e81a94351925af93"),
  },
  {
    id: "2b91e6cc2bc3fea12964e357",
    kind: "templates",
    meta: { name: "2b91e6cc2bc3fea12964e357", order: 9, swastRules: ["6855542fb90bd825b5e65cf8"] },
    // The served rule has the prefix /articles/ and yet is imported from the discussions folder.
    // The folder cannot be worked out from the path prefix.
    load: () => import("../../rules/templates/2b91e6cc2bc3fea12964e357"),
  },
  {
    id: "ffd08039881b66cb5b11b1eb",
    kind: "templates",
    meta: { name: "ffd08039881b66cb5b11b1eb", order: 10, swastRules: ["e6e746d1362d72c7f8eefa26"] },
    // The served rule is one of two that combine an all list with an any list.
    load: () => import("../../rules/templates/ffd08039881b66cb5b11b1eb"),
  },
  {
    id: "9242a5c9c214717680e79d20",
    kind: "templates",
    meta: { name: "9242a5c9c214717680e79d20", order: 11, swastRules: ["919076e28d4384a43c9b9f74", "1603e52768845329a3673187"] },
    // The other template with two rules. Unlike the pair at order 4, these two have different
    // hosts and sit in different folders, the first under articles and the second under
    // discussions.
    load: () => import("../../rules/templates/9242a5c9c214717680e79d20"),
  },
  {
    id: "e3d532b885838ad93b75f28a",
    kind: "templates",
    meta: { name: "e3d532b885838ad93b75f28a", order: 12, swastRules: ["3450d8c52b7d571c2aa15741"] },
    // The served rule's prefix is the singular /article/. The plural /articles/ belongs to the
    // rule served at order 9.
    load: () => import("../../rules/templates/e3d532b885838ad93b75f28a"),
  },
  {
    id: "65b7301e3a4adf4efd0023da",
    kind: "templates",
    meta: { name: "65b7301e3a4adf4efd0023da", order: 13, swastRules: ["0aa33aec7049e0972e704701"] },
    load: () => import("../../rules/templates/65b7301e3a4adf4efd0023da"),
  },
  {
    id: "3e14f41aef016248ccc4e952",
    kind: "templates",
    meta: { name: "3e14f41aef016248ccc4e952", order: 14, swastRules: ["082a46668e9b8bf9c1a843b7"] },
    // The served rule asks for two classes and sets no path, so its path is left open.
    load: () => import("../../rules/templates/3e14f41aef016248ccc4e952"),
  },
  {
    id: "59a120abe8e642fde00d05b5",
    kind: "templates",
    meta: { name: "59a120abe8e642fde00d05b5", order: 15, swastRules: ["bcfe45277af9a1f86a11c596"] },
    load: () => import("../../rules/templates/59a120abe8e642fde00d05b5"),
  },
  {
    id: "4f6d2c61cb73672b167ec6b7",
    kind: "templates",
    meta: { name: "4f6d2c61cb73672b167ec6b7", order: 16, swastRules: ["5136a37ebe15eea96fdf040d"] },
    // The served rule is the last page-extraction entry and lists three hosts, which makes this
    // the one template tied to three hosts through a single rule.
    load: () => import("../../rules/templates/4f6d2c61cb73672b167ec6b7"),
  },
  {
    id: "b06f36c3bf7fecb363f312f8",
    kind: "templates",
    meta: { name: "b06f36c3bf7fecb363f312f8", order: 17, swastRules: ["1f041b55234c2d318fdbf7d1"] },
    // The served rule gives its classes as any alone. No other rule does so without an all list.
    load: () => import("../../rules/templates/b06f36c3bf7fecb363f312f8"),
  },
  {
    id: "0a0d5ebe921a4ccec74eac4e",
    kind: "templates",
    meta: { name: "0a0d5ebe921a4ccec74eac4e", order: 18, swastRules: ["69376533f64c725e8df3bc2f"] },
    // The last template. Another one after it would take order 19 and push the components and the
    // base rule from 114 to 118 up to 115 to 119, in this list and in the test's tables.
    load: () => import("../../rules/templates/0a0d5ebe921a4ccec74eac4e"),
  },
  // Blog articles.
  {
    id: "ab30664551a54bddb1ec8984",
    kind: "swast",
    meta: {
      name: "ab30664551a54bddb1ec8984",
      hosts: ["131a484d8604fa637554ea6da1b7120ae71932a47cb8eff8c616c6a2d8bf682c", "9d226968858796d87b71973f391265f6aca9d309ebb83b75dac14f564c047dd5"],
      requiredClasses: { all: ["entry-title", "entry-content"] },
    },
    // Both digests belong to one rule, so the two hosts share a module and its class conditions.
    // Three rules list exactly two hosts.
    load: () => import("../../rules/articles/ab30664551a54bddb1ec8984"),
  },
  {
    id: "82a56fdd26a97a836f29ae2c",
    kind: "swast",
    meta: {
      name: "82a56fdd26a97a836f29ae2c",
      hosts: ["9c15d81ded398e3dc1e62c2239a9da75b7a5e6f5c48398cdfa769f8434e2b8b9"],
      pathPrefixes: ["/index.php/"],
    },
    load: () => import("../../rules/articles/82a56fdd26a97a836f29ae2c"),
  },
  {
    id: "a6c4190e400b44f6a0882be0",
    kind: "swast",
    meta: {
      name: "a6c4190e400b44f6a0882be0",
      hosts: ["3a383ee2e01fa00f04646bc5c6dfed5c31a0e04026732d6d61dc4bad2ed91693"],
      requiredClasses: { all: ["entry-content", "gb-headline"] },
    },
    // The class entry-content is also asked for by two other rules in this group. Class names need
    // not be unique in the catalogue, because the host digests differ.
    load: () => import("../../rules/articles/a6c4190e400b44f6a0882be0"),
  },
  {
    id: "082a46668e9b8bf9c1a843b7",
    kind: "swast",
    meta: {
      name: "082a46668e9b8bf9c1a843b7",
      hosts: ["448a5f006a971ddce99c7d4e2f8497d7974e551eb0c74af1ef1fe02073ecabb8"],
      requiredClasses: { all: ["entry-header", "entry-content"] },
    },
    // Served by the template at order 14. A new id here would have to be repeated in that
    // template's swastRules and in the test's template table.
    load: () => import("../../rules/articles/082a46668e9b8bf9c1a843b7"),
  },
  {
    id: "3966fefe00c334c73e16facd",
    kind: "swast",
    meta: {
      name: "3966fefe00c334c73e16facd",
      hosts: ["6a510c3b953933ce542a9c03a010ed3cb6afb992a56a3636c876dfa97987128e"],
      requiredClasses: { all: ["post-title", "post-body"] },
    },
    // Three more rules ask for this same pair of classes, one of them with the names the other way
    // round. Only their hosts tell the four apart.
    load: () => import("../../rules/articles/3966fefe00c334c73e16facd"),
  },
  {
    id: "8176f59b0a7454c7af57f365",
    kind: "swast",
    meta: {
      name: "8176f59b0a7454c7af57f365",
      hosts: ["db02dd4a3460102250e0a3005d379b8ee1d9864c98691b78a874a50172b06304"],
      pathPrefixes: ["/blog/"],
      requiredClasses: { all: ["blog-item-content", "entry-title"] },
    },
    // Gives a path and classes together, as 26 of the 95 page-extraction rules do.
    load: () => import("../../rules/articles/8176f59b0a7454c7af57f365"),
  },
  {
    id: "9d67fe4aa2e7cbbcec89fc45",
    kind: "swast",
    meta: {
      name: "9d67fe4aa2e7cbbcec89fc45",
      hosts: ["e5693576b2e110d63a391518f2a963dc91fbc0968528e71935bb1040748a2cd8", "9151e59e9110e1d7e49ec0e2335d3a4b11d4ab30294bd777473c01b245981a85"],
    },
    // The only rule with two hosts and no further condition. Its meta holds nothing besides the
    // name and the hosts.
    load: () => import("../../rules/articles/9d67fe4aa2e7cbbcec89fc45"),
  },
  {
    id: "919076e28d4384a43c9b9f74",
    kind: "swast",
    meta: {
      name: "919076e28d4384a43c9b9f74",
      hosts: ["7088ebfd9b8caf0eab06880b34dc986dee21ac347a9bb94bed835a1a352cbb3d"],
      requiredClasses: { all: ["post-body", "post-title"] },
    },
    // Served together with 1603e52768845329a3673187 by the template at order 11. That partner has
    // another host and stands among the articles with comments.
    load: () => import("../../rules/articles/919076e28d4384a43c9b9f74"),
  },
  {
    id: "df4536324485b294cfb99c73",
    kind: "swast",
    meta: {
      name: "df4536324485b294cfb99c73",
      hosts: ["4545526b9b7bbb719167217bc4a2cd5f7a2261e69ae7078e1b3d43eb4d9d7bba"],
      requiredClasses: { all: ["post-title", "post-body"] },
    },
    load: () => import("../../rules/articles/df4536324485b294cfb99c73"),
  },
  {
    id: "87a9838387a5cdb09ad1563e",
    kind: "swast",
    meta: {
      name: "87a9838387a5cdb09ad1563e",
      hosts: ["795a9c3f27825c23404e539bc54a8510801e91dfeb10bd3eaf7c00b219131105"],
      pathPrefixes: ["/post/"],
      requiredClasses: { all: ["post-title", "post-content"] },
    },
    // Six rules use the prefix /post/, each with a host of its own. This one and one other add
    // class names to it.
    load: () => import("../../rules/articles/87a9838387a5cdb09ad1563e"),
  },
  {
    id: "7f7895e9fc70bbf430e7b85a",
    kind: "swast",
    meta: {
      name: "7f7895e9fc70bbf430e7b85a",
      hosts: ["4ef766d49739b0b48b312fea09cc720fe8567ca56a3cd224f104f9d654ef9744"],
      pathPrefixes: ["/post/"],
    },
    load: () => import("../../rules/articles/7f7895e9fc70bbf430e7b85a"),
  },
  {
    id: "f096f1bcf4ddf7a126bb06f1",
    kind: "swast",
    meta: {
      name: "f096f1bcf4ddf7a126bb06f1",
      hosts: ["3dcf45d851c2a4c4bc91fb682adf63d293932eda8b233dd29f30aa3b51dcd9d4"],
      pathPrefixes: ["/posts/"],
    },
    // The plural prefix is separate from /post/: the path /posts/a does not begin with /post/,
    // because the closing slash falls where the s stands.
    load: () => import("../../rules/articles/f096f1bcf4ddf7a126bb06f1"),
  },
  {
    id: "eda23dd021ce3b1a220462fa",
    kind: "swast",
    meta: {
      name: "eda23dd021ce3b1a220462fa",
      hosts: ["f10a82f6b0ed48f713f190b9f150ec1a35461b7384e18891c7b2dad7408e6c13"],
      requiredClasses: { all: ["post-card", "post-meta"] },
    },
    load: () => import("../../rules/articles/eda23dd021ce3b1a220462fa"),
  },
  {
    id: "5df94c1fbafa4bccd71cf5a5",
    kind: "swast",
    meta: {
      name: "5df94c1fbafa4bccd71cf5a5",
      hosts: ["7768e0d495b417e02d4703d68d5157082fa29772c74d16497291a851e8f72f08"],
      requiredClasses: { all: ["post-title", "post-body"] },
    },
    load: () => import("../../rules/articles/5df94c1fbafa4bccd71cf5a5"),
  },
  {
    id: "a5c91eff2acae1a11c1845f0",
    kind: "swast",
    meta: {
      name: "a5c91eff2acae1a11c1845f0",
      hosts: ["e197b5a9f26513b3141768c69d2d2e960a8eb631f389e7f51e35229e08600ebd"],
      pathPrefixes: ["/index.php/"],
      requiredClasses: { all: ["post-title", "post-content"] },
    },
    // Has the same prefix as 82a56fdd26a97a836f29ae2c on another host, and adds two classes that
    // the other rule does not ask for.
    load: () => import("../../rules/articles/a5c91eff2acae1a11c1845f0"),
  },
  {
    id: "c43291f41078f3a6f05dd7e0",
    kind: "swast",
    meta: {
      name: "c43291f41078f3a6f05dd7e0",
      hosts: ["695a64170913652b5a3bba6d5f898af0106e0d214468cae00a80ae98b7823e6e"],
      requiredClasses: { all: ["title-group", "p-name"] },
    },
    load: () => import("../../rules/articles/c43291f41078f3a6f05dd7e0"),
  },
  {
    id: "0aa33aec7049e0972e704701",
    kind: "swast",
    meta: {
      name: "0aa33aec7049e0972e704701",
      hosts: ["1a30ac5d80487bc9020014d3115b9f2ba3b58bd8e49fe04eac73d49d713a5956"],
    },
    // Served by the template at order 13 and listed with its host alone.
    load: () => import("../../rules/articles/0aa33aec7049e0972e704701"),
  },
  {
    id: "ea4e830b6fef34eeaaf91d79",
    kind: "swast",
    meta: {
      name: "ea4e830b6fef34eeaaf91d79",
      hosts: ["8b91af8b97b7ef6c85d31cc21a706cd92cc67defd54dc56e34444cc0ec5cc2f5"],
      pathPrefixes: ["/post/"],
    },
    load: () => import("../../rules/articles/ea4e830b6fef34eeaaf91d79"),
  },
  {
    id: "1bdbd3105a8f6a7edd22b64b",
    kind: "swast",
    meta: {
      name: "1bdbd3105a8f6a7edd22b64b",
      hosts: ["5afeff3c9b70ed601d69147abf314660d91ca36acacda206cb409e0cf2bbc007"],
    },
    // Rules without path or class conditions leave those fields out. The test counts them by
    // undefined, so an empty list in their place would change the totals.
    load: () => import("../../rules/articles/1bdbd3105a8f6a7edd22b64b"),
  },
  {
    id: "207b55933fafd1fe8bbc1438",
    kind: "swast",
    meta: {
      name: "207b55933fafd1fe8bbc1438",
      hosts: ["e92edf83bd2323576b60b9c3cbab7a9a41904f12b21987c67163f50f58fe4216"],
      pathPrefixes: ["/blog/"],
    },
    // Served by the template at order 1. Nine rules list /blog/, more than any other prefix, so it
    // identifies nothing without the host.
    load: () => import("../../rules/articles/207b55933fafd1fe8bbc1438"),
  },
  {
    id: "531bf2ff4c144494fdfe53c1",
    kind: "swast",
    meta: {
      name: "531bf2ff4c144494fdfe53c1",
      hosts: ["926e9780461612e555a85677bc6db4371486eed7e0db5435212d7d5fb569d8d6"],
      pathPrefixes: ["/posts/"],
    },
    load: () => import("../../rules/articles/531bf2ff4c144494fdfe53c1"),
  },
  {
    id: "07771fb75cddf2e38a185341",
    kind: "swast",
    meta: {
      name: "07771fb75cddf2e38a185341",
      hosts: ["38fe02399594c2290e95e949823f854703a75a5d9b53eac8ea4dc7fe6e26aebb"],
      requiredClasses: { all: ["post"] },
    },
    // A list of one name is enough for all. The class post is common on blogs, so the host digest
    // does most of the narrowing.
    load: () => import("../../rules/articles/07771fb75cddf2e38a185341"),
  },
  {
    id: "2ccc86ae52d9646a333ca992",
    kind: "swast",
    meta: {
      name: "2ccc86ae52d9646a333ca992",
      hosts: ["3a7c0e8b40073609e55ece396d5b163eca393119b884fb3ed928e38e7523b648"],
      pathPrefixes: ["/blog/"],
    },
    load: () => import("../../rules/articles/2ccc86ae52d9646a333ca992"),
  },
  {
    id: "4284b896e881cfc437377910",
    kind: "swast",
    meta: {
      name: "4284b896e881cfc437377910",
      hosts: ["c0cf8498015cd267fb40b7bb59480772c5078aec4937bb9cf32ab333d1080894"],
      requiredClasses: { all: ["subtitle"] },
    },
    load: () => import("../../rules/articles/4284b896e881cfc437377910"),
  },
  {
    id: "1e39dfcb385ad22e7375e6da",
    kind: "swast",
    meta: {
      name: "1e39dfcb385ad22e7375e6da",
      hosts: ["8cab8e8c2e4494355c62d51c2dc5ec1264dc58860203d7554977c42e2e809259"],
    },
    // This entry and the two after it give a host and nothing else, so the digests are their only
    // distinguishing values.
    load: () => import("../../rules/articles/1e39dfcb385ad22e7375e6da"),
  },
  {
    id: "eb14b45fe0743f29ab444c51",
    kind: "swast",
    meta: {
      name: "eb14b45fe0743f29ab444c51",
      hosts: ["95ef7fdbaaba90e4facd21d9335f045a32cf8626972c352b7b000c31ffe044f3"],
    },
    load: () => import("../../rules/articles/eb14b45fe0743f29ab444c51"),
  },
  {
    id: "fa326cf2682635cab0f47689",
    kind: "swast",
    meta: {
      name: "fa326cf2682635cab0f47689",
      hosts: ["b8e015bad111230e1ba95e645ac0cde78402b3aa4429e8a79f7385a92ff1bbee"],
    },
    load: () => import("../../rules/articles/fa326cf2682635cab0f47689"),
  },
  {
    id: "33ef26d459ab1b7e7d794786",
    kind: "swast",
    meta: {
      name: "33ef26d459ab1b7e7d794786",
      hosts: ["52c0645be03834c73d6f412dabe2b788a1b4e9ff301fdec3757e0b1f5fd7d951"],
      pathPrefixes: ["/engineering/"],
    },
    // The only rule with this prefix. As with the other prefixes that end in a slash, the bare
    // section address without the slash does not begin with it.
    load: () => import("../../rules/articles/33ef26d459ab1b7e7d794786"),
  },
  {
    id: "ab52ae89bcc0c156cedc608e",
    kind: "swast",
    meta: {
      name: "ab52ae89bcc0c156cedc608e",
      hosts: ["d1bf24b7d204be74d7db16bf1361d5f71b8062995bf6f703cbcabfa3cdc6da48"],
      pathPrefixes: ["/learn/", "/blog/"],
      requiredClasses: { all: ["hero-main-title", "text-content"] },
    },
    // The prefixes are alternatives, since no path can begin with both /learn/ and /blog/. Three
    // rules list two prefixes. This one is served by the template at order 3.
    load: () => import("../../rules/articles/ab52ae89bcc0c156cedc608e"),
  },
  {
    id: "9547380fbe00e88672c110bb",
    kind: "swast",
    meta: {
      name: "9547380fbe00e88672c110bb",
      hosts: ["6c742fd2f1f092dfe2861db7ddcfb47e66e6f55488230c3086797dbf7f28b35f"],
      pathPrefixes: ["/blog/"],
      requiredClasses: { all: ["markdown"] },
    },
    load: () => import("../../rules/articles/9547380fbe00e88672c110bb"),
  },
  {
    id: "b17b11e9960063ef8942993d",
    kind: "swast",
    meta: {
      name: "b17b11e9960063ef8942993d",
      hosts: ["851fb1b22cc2f212ceaa0156eedbacedc5cb641b1f0bbfb4d4aa3a17fa41bb3c"],
      pathPrefixes: ["/blog/"],
    },
    load: () => import("../../rules/articles/b17b11e9960063ef8942993d"),
  },
  {
    id: "2a9aaa49cfa3046e4979d7b0",
    kind: "swast",
    meta: {
      name: "2a9aaa49cfa3046e4979d7b0",
      hosts: ["6f82bfd68392de11bbae594811268349e0cf8891b5915c2340046eddecf829a5"],
      pathPrefixes: ["/blog/"],
      requiredClasses: { all: ["prose"] },
    },
    // Served by the template at order 6. The path and the single class prose are both given,
    // because /blog/ alone is shared by many entries.
    load: () => import("../../rules/articles/2a9aaa49cfa3046e4979d7b0"),
  },
  {
    id: "3c54ba9854b6f96c17651602",
    kind: "swast",
    meta: {
      name: "3c54ba9854b6f96c17651602",
      hosts: ["fc03b96065935862d963ecb759fcb18606bd63e078564b79ea7056c30d7acd57"],
      pathPrefixes: ["/blog/"],
      requiredClasses: { all: ["relative"] },
    },
    // The class relative is also a common utility name in Tailwind CSS, so it says little by
    // itself. The host and /blog/ are the distinctive conditions here.
    load: () => import("../../rules/articles/3c54ba9854b6f96c17651602"),
  },
  {
    id: "cdc17a0cc7ddbd360268e00b",
    kind: "swast",
    meta: {
      name: "cdc17a0cc7ddbd360268e00b",
      hosts: ["b01fdaea1e91007f654fda86d7516cdbfc31b82d8c74021c1e7213a7694ac471"],
      pathPrefixes: ["/blog/"],
    },
    load: () => import("../../rules/articles/cdc17a0cc7ddbd360268e00b"),
  },
  {
    id: "3450d8c52b7d571c2aa15741",
    kind: "swast",
    meta: {
      name: "3450d8c52b7d571c2aa15741",
      hosts: ["92c452217a2467d3803334c3e3af2d3961597b34a2e0b1bcb15c8832374ad209"],
      pathPrefixes: ["/article/"],
      requiredClasses: { all: ["post-header__title", "post-content"] },
    },
    // Served by the template at order 12. The class name has two underscores in it and has to be
    // kept exactly so.
    load: () => import("../../rules/articles/3450d8c52b7d571c2aa15741"),
  },
  {
    id: "f96e65763ec0a486650950af",
    kind: "swast",
    meta: {
      name: "f96e65763ec0a486650950af",
      hosts: ["3a3ec581882a2bd21656c7aea74c192ab9e98e27e79337685f85ab4335856413"],
      requiredClasses: { all: ["blog-post-title", "blog-post-content"] },
    },
    load: () => import("../../rules/articles/f96e65763ec0a486650950af"),
  },
  // News and feature pages.
  {
    id: "12129970b4293e3055041360",
    kind: "swast",
    meta: {
      name: "12129970b4293e3055041360",
      hosts: ["49665490395dac4ae5ecedbb425e10e9f63a5ed23729e23549a6bbce34f827a4"],
    },
    // The group headings are comments only. The kind stays swast and the folder stays articles, so
    // moving an entry between groups changes nothing but its position.
    load: () => import("../../rules/articles/12129970b4293e3055041360"),
  },
  {
    id: "ffcddb34078deb5437447205",
    kind: "swast",
    meta: {
      name: "ffcddb34078deb5437447205",
      hosts: ["b311219330d58ee771c00fa48b313504531ffc10f90f3a4ae6e71db2fcc356e3"],
      pathPrefixes: ["/graphics/"],
      requiredClasses: { all: ["code-section", "deskline-byline"] },
    },
    // Served by the template at order 5. It is the only rule with the prefix /graphics/.
    load: () => import("../../rules/articles/ffcddb34078deb5437447205"),
  },
  {
    id: "033501453c35459ca385e3cc",
    kind: "swast",
    meta: {
      name: "033501453c35459ca385e3cc",
      hosts: ["0136a6d1d17b0e44b6848e24911a712b374c4df13d15850ed6eddf017227f8fd"],
      requiredClasses: { all: ["art-hd", "content"] },
    },
    load: () => import("../../rules/articles/033501453c35459ca385e3cc"),
  },
  {
    id: "a0b8f07d03c70ae0b8638d23",
    kind: "swast",
    meta: {
      name: "a0b8f07d03c70ae0b8638d23",
      hosts: ["d85d7c107821cd9b52f095113d539397204ea0b12449bcfb52d9d7706263e92d"],
      pathPrefixes: ["/post/"],
    },
    load: () => import("../../rules/articles/a0b8f07d03c70ae0b8638d23"),
  },
  // Chinese publishing platforms.
  {
    id: "dc434ba1122f22a4eccacded",
    kind: "swast",
    meta: {
      name: "dc434ba1122f22a4eccacded",
      hosts: ["61d1c9abc485314a94884ad123518b168e8e84938dacd5ab8996a377fea290a0"],
    },
    load: () => import("../../rules/articles/dc434ba1122f22a4eccacded"),
  },
  {
    id: "08c0ec6636d2aa40245444fc",
    kind: "swast",
    meta: {
      name: "08c0ec6636d2aa40245444fc",
      hosts: ["a6ec99ed2229b750eaaf10cf0a03527add3179dfffeb38f130b39bc5aac889e9"],
    },
    // Served by the template at order 8, which is why the id has to stay equal to the one listed
    // there.
    load: () => import("../../rules/articles/08c0ec6636d2aa40245444fc"),
  },
  {
    id: "a0ec21e3609c60c304f23f10",
    kind: "swast",
    meta: {
      name: "a0ec21e3609c60c304f23f10",
      hosts: ["a62c8eaf9c5ef3bc596696d87103f0f569fcf0d766b06c0c59e4723ba327744b"],
    },
    load: () => import("../../rules/articles/a0ec21e3609c60c304f23f10"),
  },
  {
    id: "1f2798effe23b33b88a4f566",
    kind: "swast",
    meta: {
      name: "1f2798effe23b33b88a4f566",
      hosts: ["7f369b280d2028047b30d5276d3cee67cf8c33e43a10a846f615f7b886c80990"],
      pathPrefixes: ["/article/"],
    },
    // One of three rules with the prefix /article/. The others are 3450d8c52b7d571c2aa15741 and
    // 91ebeec5f787ac38d71c9dd2, each on its own host.
    load: () => import("../../rules/articles/1f2798effe23b33b88a4f566"),
  },
  {
    id: "27ed5e6510316cba4fd472ff",
    kind: "swast",
    meta: {
      name: "27ed5e6510316cba4fd472ff",
      hosts: ["d1ac5569d342a5d6b9f4a537fc0fc530108bfbe7720ded9176d0805a81466bd0"],
      pathPrefixes: ["/s"],
    },
    // This prefix has no closing slash. As plain text it begins /s and /s/abc, but also any other
    // path whose first letter is s, such as /search.
    load: () => import("../../rules/articles/27ed5e6510316cba4fd472ff"),
  },
  {
    id: "bce363ca01ee9d0063d449cb",
    kind: "swast",
    meta: {
      name: "bce363ca01ee9d0063d449cb",
      hosts: ["19b25442c094f3d4a014da950aea872130a9b67dab3b45cbc726d937f9f32898"],
      pathPrefixes: ["/go-"],
    },
    // The prefix stops in the middle of a segment, so /go-maps begins with it and /go/maps does
    // not.
    load: () => import("../../rules/articles/bce363ca01ee9d0063d449cb"),
  },
  {
    id: "e1c3a4f5deb5f81d2482d4fa",
    kind: "swast",
    meta: {
      name: "e1c3a4f5deb5f81d2482d4fa",
      hosts: ["8033bb5063825b88c600c20226d0dd90ff7765653970467978454706dac887dd"],
      pathPrefixes: ["/share/"],
    },
    // A path under /share/ also begins with the /s of 27ed5e6510316cba4fd472ff. The two rules stay
    // apart because their hosts differ.
    load: () => import("../../rules/articles/e1c3a4f5deb5f81d2482d4fa"),
  },
  {
    id: "69376533f64c725e8df3bc2f",
    kind: "swast",
    meta: {
      name: "69376533f64c725e8df3bc2f",
      hosts: ["7b57f4545e2d69642a1f19dc4c873d8396f4de8a3c127d0259b463bf759e79da"],
      requiredClasses: { all: ["leafdoc-doc-content"] },
    },
    // Served by the template at order 18, the last one. It is known by a single class and has no
    // path prefix.
    load: () => import("../../rules/articles/69376533f64c725e8df3bc2f"),
  },
  // Documentation, manuals, tutorials and guides.
  {
    id: "2db782624938ac7009423ab8",
    kind: "swast",
    meta: {
      name: "2db782624938ac7009423ab8",
      hosts: ["67d025cb379882c25f442ebd54599cc114284619113dcd71eca04bc111790921"],
      requiredClasses: { all: ["markdown-body", "repository-content"] },
    },
    // Shares its host digest with d21b40b7fc9a553eb205ebd4 further down, which asks for no
    // classes. A page with both classes here therefore meets the listed conditions of both rules.
    // The test expects this id first in the pair, so the entry has to stay above the other.
    load: () => import("../../rules/articles/2db782624938ac7009423ab8"),
  },
  {
    id: "c4a52c11df77e5a6526992d9",
    kind: "swast",
    meta: {
      name: "c4a52c11df77e5a6526992d9",
      hosts: ["abccbc7edefa1265991d08ac68a557f441e9b8bb6427cddfaa4cf5e82e12c100"],
      pathPrefixes: ["/users/", "/admin/"],
      requiredClasses: { all: ["hgroup", "region"] },
    },
    // One of two rules that combine two path prefixes with an all list. The classes are asked for
    // whichever of the two sections the page is in.
    load: () => import("../../rules/articles/c4a52c11df77e5a6526992d9"),
  },
  {
    id: "e0430399e25a44e9e11dad39",
    kind: "swast",
    meta: {
      name: "e0430399e25a44e9e11dad39",
      hosts: ["69b194fd9be014616732643153685ae72fa61b82e0fa931b1d5007acc6264d5d"],
      pathPrefixes: ["/docs/"],
    },
    load: () => import("../../rules/articles/e0430399e25a44e9e11dad39"),
  },
  {
    id: "d908f6b4db34c416b3185173",
    kind: "swast",
    meta: {
      name: "d908f6b4db34c416b3185173",
      hosts: ["272d83149a742b80d87729d13ee229a83f135fabe672deb32269d226767e1993"],
      requiredClasses: { all: ["markdown-content"] },
    },
    load: () => import("../../rules/articles/d908f6b4db34c416b3185173"),
  },
  {
    id: "cc909bca5607defb6fc14604",
    kind: "swast",
    meta: {
      name: "cc909bca5607defb6fc14604",
      hosts: ["f3ba46c69c5d617ed801b34297bd7b5cccd23bd65908672730a3356b83f8c3f9"],
      pathPrefixes: ["/zh/docs/routes/"],
    },
    // A prefix counts from the start of the path, so /zh/docs/routes/ does not fall under the
    // plain /docs/ that e0430399e25a44e9e11dad39 lists.
    load: () => import("../../rules/articles/cc909bca5607defb6fc14604"),
  },
  {
    id: "a86e3ff4614dfe4d61e42817",
    kind: "swast",
    meta: {
      name: "a86e3ff4614dfe4d61e42817",
      hosts: ["3f0f8cb1162bfcabc79912a3dc2daaf665c07e2f106e587b1a25ca369505e76a"],
      pathPrefixes: ["/formats/pagepack/"],
    },
    // Two segments deep, so other pages under /formats/ do not begin with it.
    load: () => import("../../rules/articles/a86e3ff4614dfe4d61e42817"),
  },
  {
    id: "6ef0fb5fe562a5fc9a9f4565",
    kind: "swast",
    meta: {
      name: "6ef0fb5fe562a5fc9a9f4565",
      hosts: ["50f21db8c9bf39f406fcb869fbb45a39394f7b257662d5f22a8b48ff418fa6d3"],
      pathPrefixes: ["/algorithms/"],
    },
    load: () => import("../../rules/articles/6ef0fb5fe562a5fc9a9f4565"),
  },
  {
    id: "e483ab5b1387214329b75222",
    kind: "swast",
    meta: {
      name: "e483ab5b1387214329b75222",
      hosts: ["0c9b4fa872caa2b5ad35d2e452bf08518dcef63fd5672e500753753203b0f492"],
    },
    load: () => import("../../rules/articles/e483ab5b1387214329b75222"),
  },
  // Essays, archives and other pages.
  {
    id: "1c19da914a95821951152dfb",
    kind: "swast",
    meta: {
      name: "1c19da914a95821951152dfb",
      hosts: ["739a492d5da9106f88a94522eba034eba0c0b615d4ed2b5fed7b4563d854f301"],
    },
    load: () => import("../../rules/articles/1c19da914a95821951152dfb"),
  },
  {
    id: "05f0618af6dae9334e89dc10",
    kind: "swast",
    meta: {
      name: "05f0618af6dae9334e89dc10",
      hosts: ["0597fbbe657958c2c3d353d5cc5632f3522bc4ceabf54485abb3fc924500c137"],
      pathPrefixes: ["/~hollis/les/"],
    },
    // The tilde is part of the prefix as written. A path that spells it as %7E is a different
    // string and does not begin with these characters.
    load: () => import("../../rules/articles/05f0618af6dae9334e89dc10"),
  },
  {
    id: "eb79feff57837b14eda7f2f7",
    kind: "swast",
    meta: {
      name: "eb79feff57837b14eda7f2f7",
      hosts: ["1087463d971cc39881111357bbb36752ea71fda9f9a8b8f13d261f6af3da08a5"],
    },
    load: () => import("../../rules/articles/eb79feff57837b14eda7f2f7"),
  },
  {
    id: "b4e3915512f94ca383160b97",
    kind: "swast",
    meta: {
      name: "b4e3915512f94ca383160b97",
      hosts: ["730ec6c922f22e941b79a7686f0632ff3ed90ca5b72f3928c5ccf617df81d58c", "9326225445c8ad770964540d5ee7c512140a78485eee1afbe5bc1b701249e4b1"],
      requiredClasses: { all: ["email-detail__header", "subject", "email-detail__body"] },
    },
    // One rule for two hosts, with three classes in its all list. The classes apply to both hosts,
    // as conditions cannot be given per host in this shape.
    load: () => import("../../rules/articles/b4e3915512f94ca383160b97"),
  },
  {
    id: "e2700aed65a5b2489bbfad23",
    kind: "swast",
    meta: {
      name: "e2700aed65a5b2489bbfad23",
      hosts: ["a282e6a4919fda3fa671b07b11069f311b132c189e3b31be946d1afd7c75d47e"],
      pathPrefixes: ["/podcast/"],
      requiredClasses: { all: ["episode__title", "episode__content"] },
    },
    load: () => import("../../rules/articles/e2700aed65a5b2489bbfad23"),
  },
  {
    id: "9e7918f79595ebc0982e0703",
    kind: "swast",
    meta: {
      name: "9e7918f79595ebc0982e0703",
      hosts: ["1c305cb2c2b1b9570f4771df4b5e6448d78591fe15a47df539f4d483ecf374c1"],
      requiredClasses: { all: ["paperBody"] },
    },
    // The capital B belongs to the name. HTML class names are case-sensitive outside quirks mode,
    // so a lower-case spelling would name another class.
    load: () => import("../../rules/articles/9e7918f79595ebc0982e0703"),
  },
  {
    id: "dd6c1fdca0c71127d6857ca6",
    kind: "swast",
    meta: {
      name: "dd6c1fdca0c71127d6857ca6",
      hosts: ["83d04a5dd63d630be72e6322e936382d88d8a519788d567a0321707f5be531c6"],
      requiredClasses: { all: ["inkleaf", "custom-inkleaf"] },
    },
    // Both names are needed, because inkleaf and custom-inkleaf are separate class tokens. An
    // element with the longer one does not thereby have the shorter.
    load: () => import("../../rules/articles/dd6c1fdca0c71127d6857ca6"),
  },
  // Articles with comments.
  {
    id: "d14c1690184cea3710ed1691",
    kind: "swast",
    meta: {
      name: "d14c1690184cea3710ed1691",
      hosts: ["2282e575166901b939809ae287593077f03b84470be275c3197c72d0bcfd4515"],
    },
    // From this group on the modules come from the discussions folder, while the kind remains
    // swast. This rule is served by the template at order 2.
    load: () => import("../../rules/discussions/d14c1690184cea3710ed1691"),
  },
  {
    id: "91ebeec5f787ac38d71c9dd2",
    kind: "swast",
    meta: {
      name: "91ebeec5f787ac38d71c9dd2",
      hosts: ["fb40d4a9f5d322396efafa28d50dcc67911c4083de5e9e2f57430b0745b7c3b6"],
      pathPrefixes: ["/article/"],
    },
    load: () => import("../../rules/discussions/91ebeec5f787ac38d71c9dd2"),
  },
  {
    id: "f89f7e00e70d854cd83d902f",
    kind: "swast",
    meta: {
      name: "f89f7e00e70d854cd83d902f",
      hosts: ["d59d95636c703cf7a541ce07273afa7723f2ca61d0086c85c600528a082a39de"],
      pathPrefixes: ["/t/"],
      requiredClasses: { all: ["header", "topic_content"] },
    },
    // Neither header nor the short prefix /t/ is distinctive, and another rule uses /t/ as well,
    // so the host is what sets this entry apart.
    load: () => import("../../rules/discussions/f89f7e00e70d854cd83d902f"),
  },
  {
    id: "2ffb6b05f6620d65a785a7f7",
    kind: "swast",
    meta: {
      name: "2ffb6b05f6620d65a785a7f7",
      hosts: ["335f86b40b72a8cd7af690e6d56fa6ccbae7a722b0b0b48d6a3eec96d507134a"],
      pathPrefixes: ["/p/"],
      requiredClasses: { all: ["Post-content", "Post-Header", "Post-Title", "Post-RichTextContainer"] },
    },
    // Only this rule and 8b284e5e34757ba6508eb61f list four classes, the longest all lists in the
    // catalogue.
    load: () => import("../../rules/discussions/2ffb6b05f6620d65a785a7f7"),
  },
  {
    id: "84a25ba87139214bf708d9e2",
    kind: "swast",
    meta: {
      name: "84a25ba87139214bf708d9e2",
      hosts: ["68a7a9f07465f972ab80d2b472f0a23ac7d8722d4eb790dbdeaacbc565322c18"],
      pathPrefixes: ["/p/"],
    },
    // Uses the same prefix /p/ as the entry before it, on another host and without classes.
    load: () => import("../../rules/discussions/84a25ba87139214bf708d9e2"),
  },
  {
    id: "e145def6e01fb87e8dd22091",
    kind: "swast",
    meta: {
      name: "e145def6e01fb87e8dd22091",
      hosts: ["d90b6f8291ec9e041228b8e6dfb78f0a22ea3aa978c4ba322273e7865dc46369"],
      pathPrefixes: ["/bbs4/index.php"],
      requiredClasses: { all: ["main-title", "post-content", "content-section"] },
    },
    // Served by the template at order 7. A query is not part of a URL's path, so
    // /bbs4/index.php?a=1 and the bare script have the same path.
    load: () => import("../../rules/discussions/e145def6e01fb87e8dd22091"),
  },
  {
    id: "6855542fb90bd825b5e65cf8",
    kind: "swast",
    meta: {
      name: "6855542fb90bd825b5e65cf8",
      hosts: ["c086eafa620af1f595269adb037ce2618e676a67eeb912458839d0f75b491731"],
      pathPrefixes: ["/articles/"],
    },
    // Served by the template at order 9. The prefix reads /articles/, but the module is in the
    // discussions folder, so the import path must not be changed to match it.
    load: () => import("../../rules/discussions/6855542fb90bd825b5e65cf8"),
  },
  {
    id: "1603e52768845329a3673187",
    kind: "swast",
    meta: {
      name: "1603e52768845329a3673187",
      hosts: ["774bfcb839b087a2fbfff962029246019724a0dcae2809b6c8d4ad430e676109"],
      requiredClasses: { all: ["article-container"] },
    },
    // The second rule of the template at order 11. It has no path prefix and relies on its host
    // and one class.
    load: () => import("../../rules/discussions/1603e52768845329a3673187"),
  },
  {
    id: "2984a54525c51a5645a94841",
    kind: "swast",
    meta: {
      name: "2984a54525c51a5645a94841",
      hosts: ["639602bd00e8659b166a658adf27cdf4b955d4a81170494ee0f6af051242817a"],
    },
    load: () => import("../../rules/discussions/2984a54525c51a5645a94841"),
  },
  {
    id: "32d2328b37b371b6bfc09cbd",
    kind: "swast",
    meta: {
      name: "32d2328b37b371b6bfc09cbd",
      hosts: ["bcaac5a900cb630e158230e4d3b335e53f630af103a206ddb49dab5858cc8762"],
    },
    load: () => import("../../rules/discussions/32d2328b37b371b6bfc09cbd"),
  },
  {
    id: "431bc8d4ce761cb22532e0e7",
    kind: "swast",
    meta: {
      name: "431bc8d4ce761cb22532e0e7",
      hosts: ["78a0b417d804f7b43d60619afa0dcea033a54890aeeb683e394640337217d430"],
      pathPrefixes: ["/post/"],
      requiredClasses: { all: ["article-title", "article-content"] },
    },
    load: () => import("../../rules/discussions/431bc8d4ce761cb22532e0e7"),
  },
  {
    id: "1f041b55234c2d318fdbf7d1",
    kind: "swast",
    meta: {
      name: "1f041b55234c2d318fdbf7d1",
      hosts: ["9b4761b29885b122ea83dde1ff7bab8b136c9aca8a51b7fee81aa6c10e44cf76"],
      pathPrefixes: ["/explore/", "/discovery/item/"],
      requiredClasses: { any: ["note-container", "narmal-note-container"] },
    },
    // Served by the template at order 17. With any in place of all, one of the two names is
    // enough, so a page need not carry both. The names are literal values and have to be kept
    // letter for letter.
    load: () => import("../../rules/discussions/1f041b55234c2d318fdbf7d1"),
  },
  {
    id: "157538638f48ac23c0362bd1",
    kind: "swast",
    meta: {
      name: "157538638f48ac23c0362bd1",
      hosts: ["2b5460d82826149a9467fad113b32b852457169e5d98a5e01a10f4c5417f2f36"],
      pathPrefixes: ["/p/"],
      requiredClasses: { all: ["item-name"] },
    },
    load: () => import("../../rules/discussions/157538638f48ac23c0362bd1"),
  },
  // Discussion threads.
  {
    id: "38668bf4f520330b25823886",
    kind: "swast",
    meta: {
      name: "38668bf4f520330b25823886",
      hosts: ["0865b5b1b84198f905a187f90bf34abee5bbc8b8822d5d9b99e555a3f19b0990"],
      pathPrefixes: ["/forum.php"],
    },
    // The prefix is a script name at the root of the site. A path under /forum/ does not begin
    // with it, as the characters after /forum differ.
    load: () => import("../../rules/discussions/38668bf4f520330b25823886"),
  },
  {
    id: "bcfe45277af9a1f86a11c596",
    kind: "swast",
    meta: {
      name: "bcfe45277af9a1f86a11c596",
      hosts: ["dd6760d9d319c275757ed1f354a6c4c99083e95a1c31d8165b0fbf08010e0a33"],
      pathPrefixes: ["/forums/showthread.php"],
    },
    // Served by the template at order 15. The prefix reaches down to one script, so other pages
    // under /forums/ are outside it.
    load: () => import("../../rules/discussions/bcfe45277af9a1f86a11c596"),
  },
  {
    id: "0b789466a871cd18c40a901b",
    kind: "swast",
    meta: {
      name: "0b789466a871cd18c40a901b",
      hosts: ["a788f2a4bf4ef59d8b9e8e962a0c3cd3a91a2e5e9cfcb10a7e21e52e689470eb"],
      pathPrefixes: ["/post/"],
    },
    load: () => import("../../rules/discussions/0b789466a871cd18c40a901b"),
  },
  {
    id: "68d7356fdc53718a47a3ba6e",
    kind: "swast",
    meta: {
      name: "68d7356fdc53718a47a3ba6e",
      hosts: ["cfe149ef16363918325d39e348bdea92a8b4c0d2531df4d8d778953abf46d059"],
      pathPrefixes: ["/forum/"],
    },
    // Covers whatever lies under /forum/, while the neighbouring /forums/thread/ rule belongs to
    // another host and would not begin with this prefix either.
    load: () => import("../../rules/discussions/68d7356fdc53718a47a3ba6e"),
  },
  {
    id: "69afc470f94fa2d8273cca5b",
    kind: "swast",
    meta: {
      name: "69afc470f94fa2d8273cca5b",
      hosts: ["37a1331a6c64a6fa86fb35b688cd8e5ccd3bd1598e883d0e62a358ea3b6a7d7a"],
      pathPrefixes: ["/forums/thread/"],
    },
    load: () => import("../../rules/discussions/69afc470f94fa2d8273cca5b"),
  },
  {
    id: "2bc6795f4f580551d83958eb",
    kind: "swast",
    meta: {
      name: "2bc6795f4f580551d83958eb",
      hosts: ["ac2f10683f70124a6e3ce7863eb960d81d290253b85bd1854a696e170cb87f0f"],
      pathPrefixes: ["/thread.jspa"],
    },
    load: () => import("../../rules/discussions/2bc6795f4f580551d83958eb"),
  },
  {
    id: "17d91569748249954ee2f9ac",
    kind: "swast",
    meta: {
      name: "17d91569748249954ee2f9ac",
      hosts: ["706d2a8befe173fbe32285802f2058788cfe3963a0d8ddbc77c02ee83c1588da"],
      pathPrefixes: ["/t/"],
    },
    load: () => import("../../rules/discussions/17d91569748249954ee2f9ac"),
  },
  {
    id: "e6e746d1362d72c7f8eefa26",
    kind: "swast",
    meta: {
      name: "e6e746d1362d72c7f8eefa26",
      hosts: ["6edc126031d48b64dabb7617ae9814052427047312a58c830a07eed9709d0697"],
      pathPrefixes: ["/item"],
      requiredClasses: { all: ["fatitem", "athing"], any: ["titleline", "titlelink"] },
    },
    // Served by the template at order 10. The two lists add up: both fatitem and athing, and at
    // least one of titleline and titlelink. A page with fatitem, athing and titlelink meets them,
    // while one with fatitem and titleline does not, for lack of athing.
    load: () => import("../../rules/discussions/e6e746d1362d72c7f8eefa26"),
  },
  {
    id: "191eb0a8ec0e64e2ffb11c88",
    kind: "swast",
    meta: {
      name: "191eb0a8ec0e64e2ffb11c88",
      hosts: ["a43fc5ed52fd780414b2b6e0772e8314a8a513980df22cd5d344e2eb58d78aa6"],
      pathPrefixes: ["/originalPosts/"],
      requiredClasses: { all: ["post-page", "post-wrap"] },
    },
    // The capital P is significant, since URL paths are case-sensitive and /originalposts/ would
    // be a different prefix.
    load: () => import("../../rules/discussions/191eb0a8ec0e64e2ffb11c88"),
  },
  {
    id: "d21b40b7fc9a553eb205ebd4",
    kind: "swast",
    meta: {
      name: "d21b40b7fc9a553eb205ebd4",
      hosts: ["67d025cb379882c25f442ebd54599cc114284619113dcd71eca04bc111790921"],
    },
    // The second rule for the host of 2db782624938ac7009423ab8. It has no path or class
    // conditions, so every page that meets the other rule's values meets these too.
    load: () => import("../../rules/discussions/d21b40b7fc9a553eb205ebd4"),
  },
  // Forum threads and questions and answers.
  {
    id: "2e558afae1bc684a7f743f40",
    kind: "swast",
    meta: {
      name: "2e558afae1bc684a7f743f40",
      hosts: ["bf44f400e5be50bd627cf53d045de1e28e45a3e090d3ed665b603bfda1176a3f"],
      pathPrefixes: ["/read.php"],
      requiredClasses: { all: ["tpc_content", "tiptop"] },
    },
    load: () => import("../../rules/discussions/2e558afae1bc684a7f743f40"),
  },
  {
    id: "3702e97099de643a5055b862",
    kind: "swast",
    meta: {
      name: "3702e97099de643a5055b862",
      hosts: ["59ba97270fe74fd463e7f4ea0135142a4177e1f5c809cb9cbe5bfe8dedb3ea9b"],
      pathPrefixes: ["/forum/viewthread.php"],
      requiredClasses: { all: ["postauthor", "postcontent", "defaultpost"] },
    },
    // Served by the first template, although it stands near the end of its own kind. The order of
    // the templates says nothing about where their rules are listed.
    load: () => import("../../rules/discussions/3702e97099de643a5055b862"),
  },
  {
    id: "c09f7d54a8278aa275d1f76a",
    kind: "swast",
    meta: {
      name: "c09f7d54a8278aa275d1f76a",
      hosts: ["e458b53583253d58ffff36d2c80edca26e04213c0fa46edf5a45ed0128c387a1"],
      pathPrefixes: ["/questions/"],
      requiredClasses: { all: ["question"], any: ["js-post-body", "post-text"] },
    },
    // The second rule with both lists: the class question together with js-post-body or post-text.
    // Either of the last two is enough, but neither helps without question.
    load: () => import("../../rules/discussions/c09f7d54a8278aa275d1f76a"),
  },
  {
    id: "3b0826a52c2d755198f30e65",
    kind: "swast",
    meta: {
      name: "3b0826a52c2d755198f30e65",
      hosts: ["2dee7f5b51a5300f33d2b777c66ee292d82a0c6557cde6667af718a6835050ff"],
      pathPrefixes: ["/q/"],
    },
    // The short /q/ does not take in /questions/, because the slash after q has to match as well.
    load: () => import("../../rules/discussions/3b0826a52c2d755198f30e65"),
  },
  {
    id: "8b284e5e34757ba6508eb61f",
    kind: "swast",
    meta: {
      name: "8b284e5e34757ba6508eb61f",
      hosts: ["bb8b2e97380026d41abb10f29d7eacf3a1d349d77832c4dc10be12e938c70a6a"],
      pathPrefixes: ["/question/"],
      requiredClasses: { all: ["QuestionHeader-title", "AnswerItem", "RichContent-inner", "RichText"] },
    },
    // Has the same host and path prefix as the next entry. Only the class lists differ, and this
    // one, the stricter of the two, comes first. The test pins that sequence.
    load: () => import("../../rules/discussions/8b284e5e34757ba6508eb61f"),
  },
  {
    id: "471454afa7d37cb39ced1767",
    kind: "swast",
    meta: {
      name: "471454afa7d37cb39ced1767",
      hosts: ["bb8b2e97380026d41abb10f29d7eacf3a1d349d77832c4dc10be12e938c70a6a"],
      pathPrefixes: ["/question/"],
      requiredClasses: { all: ["QuestionHeader-title", "AnswerItem"] },
    },
    // Its two classes are also among the four of the entry above, so a page that meets that rule's
    // conditions meets these as well. A page with only these two fits this rule alone.
    load: () => import("../../rules/discussions/471454afa7d37cb39ced1767"),
  },
  // Video pages.
  {
    id: "5f7a82129d3b92d197234d1d",
    kind: "swast",
    meta: {
      name: "5f7a82129d3b92d197234d1d",
      hosts: ["e3fcf1f280fd71a8119081e4d5e2624b26a9f54d8704209bca11cda0f06527ce"],
      pathPrefixes: ["/video/"],
      requiredClasses: { all: ["video-title", "up-info-container"] },
    },
    // The first rule of the template at order 4. It shares its host with the next entry, but no
    // path can begin with both /video/ and /opus/, so the two do not overlap.
    load: () => import("../../rules/videoSite/5f7a82129d3b92d197234d1d"),
  },
  {
    id: "a53b22e3eb3638702998e13c",
    kind: "swast",
    meta: {
      name: "a53b22e3eb3638702998e13c",
      hosts: ["e3fcf1f280fd71a8119081e4d5e2624b26a9f54d8704209bca11cda0f06527ce"],
      pathPrefixes: ["/opus/"],
      requiredClasses: { all: ["opus-module-content", "opus-module-title__content"] },
    },
    // The other half of the pair. The folder is videoSite for both, so the import paths differ in
    // the id alone.
    load: () => import("../../rules/videoSite/a53b22e3eb3638702998e13c"),
  },
  // Microblog threads.
  {
    id: "5136a37ebe15eea96fdf040d",
    kind: "swast",
    meta: {
      name: "5136a37ebe15eea96fdf040d",
      hosts: ["fc5e6835ac41cfccc8a5c6a77a26085b35533ea45f6c41da2e6a742c766b90e8", "65c2c709cc0b4fc933e8bbbd08a8704e19fdada8c557085494decd87a7fd068f", "16483bc4df295078a5eb19805d6add2c3abdd1ba15bbafd91df47373f1ded575"],
    },
    // Served by the template at order 16. It is the only rule with three hosts and the only one
    // imported from the microblog folder. At index 113 it is also the last entry without an order.
    load: () => import("../../rules/microblog/5136a37ebe15eea96fdf040d"),
  },
  // Generic content rules.
  {
    id: "cf101f6b366959984e5908d0",
    kind: "components",
    meta: { name: "cf101f6b366959984e5908d0", order: 114 },
    // The numbers resume at 114 because 19 templates and 95 page-extraction rules stand above. The
    // module lies beside this file under a descriptive name, so the path does not repeat the id.
    // The test ties the two together by loading the module and comparing its rule export.
    load: () => import("./lineNumberedCodeComponent"),
  },
  {
    id: "2eeea3c8800599acf219843a",
    kind: "components",
    meta: { name: "2eeea3c8800599acf219843a", order: 115 },
    // Components list only a name and an order. The test checks for exactly those two keys, so
    // adding hosts or classes here would fail it.
    load: () => import("./highlightedCodeComponent"),
  },
  {
    id: "534074c2a92e42d5ecdc235e",
    kind: "components",
    meta: { name: "534074c2a92e42d5ecdc235e", order: 116 },
    // Here as elsewhere the import argument is a literal string. Building the path from the id
    // would not work for this module, whose file name is unrelated to it.
    load: () => import("./lazyImageComponent"),
  },
  {
    id: "fa6dac6ca3de32ca70a6dd7b",
    kind: "components",
    meta: { name: "fa6dac6ca3de32ca70a6dd7b", order: 117 },
    // The last of the four components. A further one would take 118 and move the base rule to 119.
    load: () => import("./syntaxHighlighterComponent"),
  },
  {
    id: "d78834aac19c9e3f341d2d48",
    kind: "base",
    meta: { name: "d78834aac19c9e3f341d2d48", order: 118 },
    // Holds the highest order and the last index, 118, which makes 119 entries. The test expects
    // the kind base exactly once and at the end, so new entries belong above this one.
    load: () => import("./baseContentRule"),
  },
];

/** The runtime's one registry, keyed by host digests. */
export const ruleCatalog = new RuleRegistry(ruleCatalogEntries, (entry) => entry.load(), hostDigest);
