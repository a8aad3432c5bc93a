import { describe, expect, it } from "vitest";
import { rule as baseContentRule } from "./baseContentRule";
import { hostDigest, normalizeHost } from "./hostKeys";
import { ruleCatalog } from "./ruleCatalog";
import { RuleRegistry, type RuleCatalogEntry, type RuleModule } from "./ruleRegistry";
import { standInEntry, standInRegistry, swastEntry, templateEntry } from "./test/standInRules";

const nothing = () => undefined;
/**
 * The four component rules and then the base rule, in catalogue order. The content tests compare
 * by position, so the order here matters as much as the ids.
 */
const generic = ["cf101f6b366959984e5908d0", "2eeea3c8800599acf219843a", "534074c2a92e42d5ecdc235e", "fa6dac6ca3de32ca70a6dd7b", "d78834aac19c9e3f341d2d48"];

describe("host keys", () => {
  it.each([
    ["Example.COM", "example.com"],
    ["www.example.com", "example.com"],
    ["WWW.Example.com", "example.com"],
    ["www.www.example.com", "www.example.com"],
    ["wwwexample.com", "wwwexample.com"],
  ])("normalizeHost(%j) is %j", (host, expected) => {
    expect(normalizeHost(host)).toBe(expected);
  });

  it("digests the normalised host as lower-case hex and does not normalise it again", () => {
    expect(hostDigest("example.com")).toBe("a379a6f6eeafb9a55e378c118034e2751e682fab9f2d30ab13d2125586ce1947");
    expect(hostDigest("www.example.com")).not.toBe(hostDigest("example.com"));
  });

  it("finds a catalogue's digest keys from the page's host", () => {
    // The listed digest is used as a key without being hashed again, while the page's host becomes
    // `example.com` and is then hashed, so both sides meet in the same key. The importer only
    // fills its parameter: finding candidates loads nothing.
    const registry = new RuleRegistry([swastEntry("a", { hosts: [hostDigest("example.com")] }, nothing)], async () => ({}), hostDigest);
    expect(registry.candidates("https://WWW.Example.com/post").map((entry) => entry.id)).toEqual(["a"]);
  });
});

describe("candidates", () => {
  const { registry } = standInRegistry(
    [
      swastEntry("news", { hosts: ["news.test"] }, nothing),
      swastEntry("blog", { hosts: ["blog.test"], pathPrefixes: ["/p/"] }, nothing),
      swastEntry("twice", { hosts: ["twice.test", "TWICE.test", "other.test"] }, nothing),
      swastEntry("shared-first", { hosts: ["shared.test"] }, nothing),
      swastEntry("shared-second", { hosts: ["www.shared.test"] }, nothing),
      swastEntry("double", { hosts: ["www.www.double.test"] }, nothing),
    ],
    { generic: false },
  );

  it.each([
    ["ftp://news.test/a", []],
    ["not a url", []],
    ["/p/relative", []],
    ["https://news.test/a", ["news"]],
    ["HTTPS://WWW.News.TEST/a", ["news"]],
    ["http://news.test:8080/a?b#c", ["news"]],
    ["https://unknown.test/", []],
    ["https://blog.test/p/1", ["blog"]],
    ["https://blog.test/P/1", []],
    ["https://blog.test/", []],
    ["https://twice.test/", ["twice"]],
    ["https://other.test/", ["twice"]],
    ["https://shared.test/", ["shared-first", "shared-second"]],
    ["https://www.www.double.test/", ["double"]],
    ["https://www.double.test/", []],
  ])("%j gives %j", (url, expected) => {
    expect(registry.candidates(url).map((entry) => entry.id)).toEqual(expected);
  });
});

/** A registry of one swast rule whose imports the test settles by hand. */
function manualImports(entry: RuleCatalogEntry) {
  // Each call of the importer adds one settler, so the length counts the imports started and the
  // index tells which one to settle.
  const settlers: { resolve(module: RuleModule): void; reject(error: unknown): void }[] = [];
  const registry = new RuleRegistry([entry], () => new Promise<RuleModule>((resolve, reject) => settlers.push({ resolve, reject })));
  return { registry, settlers };
}

describe("load", () => {
  const rule = { parse: nothing };
  const entry = swastEntry("aa", { hosts: ["a.test"] }, nothing);

  it("starts one import for two loads made before the first finishes", async () => {
    const { registry, settlers } = manualImports(entry);
    const first = registry.load(entry);
    const second = registry.load(entry);
    // Checked before anything is awaited: `load` stores its promise synchronously, so the second
    // call already finds it.
    expect(settlers).toHaveLength(1);
    settlers[0]!.resolve({ rule });
    expect(await Promise.all([first, second])).toEqual([rule, rule]);
  });

  it("imports again after a failure and never again after a success", async () => {
    const { registry, settlers } = manualImports(entry);
    const failing = registry.load(entry);
    settlers[0]!.reject(new Error("offline"));
    // The registry attached its own catch inside `load`, ahead of this one, so the failed load is
    // already forgotten when the test resumes and the retry starts a second import.
    await expect(failing).rejects.toThrow("offline");
    const retried = registry.load(entry);
    expect(settlers).toHaveLength(2);
    settlers[1]!.resolve({ rule });
    expect(await retried).toBe(rule);
    expect(await registry.load(entry)).toBe(rule);
    expect(settlers).toHaveLength(2);
  });

  it("forgets a failed load without removing a newer one started after its failure", async () => {
    const { registry, settlers } = manualImports(entry);
    let newer: Promise<unknown> | undefined;
    // This reaction runs after the registry's own cleanup, so the call inside it finds nothing
    // stored and starts the newer load, which stays unsettled to the end of the test.
    const older = registry.load(entry).catch(() => {
      newer = registry.load(entry);
    });
    settlers[0]!.reject(new Error("offline"));
    await older;
    expect(settlers).toHaveLength(2);
    // Every reaction of the older failure has run: the newer load is still the stored one.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // `load` hands back the stored promise itself, so identity proves that the newer load was kept
    // and not merely replaced by an equal one.
    expect(registry.load(entry)).toBe(newer);
    expect(settlers).toHaveLength(2);
  });

  it("fails with the import's own error when the importer throws at once, and tries again next time", async () => {
    let calls = 0;
    // A synchronous throw has to reach the caller as a rejection and pass through the same cleanup
    // as a failed import; otherwise the second call could not succeed.
    const registry = new RuleRegistry([entry], () => {
      calls++;
      if (calls === 1) {
        throw new Error("no chunk");
      }
      return Promise.resolve({ rule });
    });
    await expect(registry.load(entry)).rejects.toThrow("no chunk");
    expect(await registry.load(entry)).toBe(rule);
  });

  // What counts as usable depends on the kind: a page-extraction rule needs a `parse` function,
  // the others need `handlers`, so a rule of the wrong sort is refused even though it is an
  // object. A function is refused because the rule itself must be an object.
  it.each([
    ["a module without rule", "swast", {}],
    ["a module that is not an object", "swast", null],
    ["a page-extraction rule without parse", "swast", { rule: { handlers: {} } }],
    ["a content rule without handlers", "templates", { rule: { parse: nothing } }],
    ["a rule that is a function", "components", { rule: () => undefined }],
  ] as const)("refuses %s with Invalid rule export", async (_name, kind, module) => {
    const bad: RuleCatalogEntry = { id: "bad1", kind, meta: { name: "bad1" }, load: async () => module as RuleModule };
    const registry = new RuleRegistry([bad], (item) => item.load());
    await expect(registry.load(bad)).rejects.toThrow("Invalid rule export: bad1");
  });
});

describe("swast and content", () => {
  const templated = swastEntry("s-templated", { hosts: ["a.test"] }, nothing);
  const plain = swastEntry("s-plain", { hosts: ["b.test"] }, nothing);
  // `t-one` serves two page-extraction rules and `t-two` only `s-other`, so the expected lists
  // below show whether templates are chosen by the id asked for.
  const template = templateEntry("t-one", 0, ["s-templated", "s-other"], {});
  const otherTemplate = templateEntry("t-two", 1, ["s-other"], {});

  it("gives a page-extraction entry with its loaded rule", async () => {
    const { registry } = standInRegistry([templated]);
    const loaded = await registry.swast("s-templated");
    expect([loaded.id, loaded.kind, typeof loaded.rule.parse]).toEqual(["s-templated", "swast", "function"]);
  });

  // A template's id is as unknown here as a made-up one, because the lookup holds page-extraction
  // entries only. The empty import list shows that the refusal comes before any loading.
  it.each([
    ["an id that is not in the catalogue", "nope", "Unknown SWAST rule: nope"],
    ["a template's id", "t-one", "Unknown SWAST rule: t-one"],
  ])("swast of %s fails", async (_name, id, message) => {
    const { registry, imports } = standInRegistry([templated, template]);
    await expect(registry.swast(id)).rejects.toThrow(message);
    expect(imports).toEqual([]);
  });

  it("content without an id on the real catalogue gives the four components and the base rule", async () => {
    // Without an id, an entry that names `swastRules` is left out, so only rules that serve every
    // page remain.
    const entries = await ruleCatalog.content();
    expect(entries.map((entry) => [entry.id, entry.kind, entry.meta.order])).toEqual([
      [generic[0], "components", 114],
      [generic[1], "components", 115],
      [generic[2], "components", 116],
      [generic[3], "components", 117],
      [generic[4], "base", 118],
    ]);
    expect(entries[4]!.rule).toBe(baseContentRule);
  });

  it.each([
    ["a templated rule", "s-templated", ["t-one", ...generic]],
    ["a rule without templates", "s-plain", generic],
    ["a rule that two templates serve", "s-other", ["t-one", "t-two", ...generic]],
  ])("content for %s gives its templates first", async (_name, id, expected) => {
    // `content` filters the catalogue without sorting it, so templates precede the generic rules
    // only because the catalogue holds them in that order.
    const { registry } = standInRegistry([template, templated, plain, swastEntry("s-other", { hosts: ["c.test"] }, nothing), otherTemplate]);
    const entries = await registry.content(id);
    expect(entries.map((entry) => entry.id)).toEqual(expected);
    expect(entries.every((entry) => typeof entry.rule.handlers === "object")).toBe(true);
  });

  it("content for an id that is no page-extraction rule fails with Unknown SWAST context", async () => {
    const { registry } = standInRegistry([templated, template]);
    await expect(registry.content("t-one")).rejects.toThrow("Unknown SWAST context: t-one");
    await expect(registry.content("nope")).rejects.toThrow("Unknown SWAST context: nope");
  });

  it("content fails with the failure of any load", async () => {
    // One load that fails rejects the whole call, so the caller gets an error and not a shorter
    // list of rules.
    const broken = standInEntry("t-broken", "templates", { order: 0, swastRules: ["s-templated"] }, undefined);
    const { registry } = standInRegistry([templated, broken]);
    await expect(registry.content("s-templated")).rejects.toThrow("Invalid rule export: t-broken");
  });
});
