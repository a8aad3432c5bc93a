/*
 * Checks the static page and its theme script without a browser. The page is parsed into a tree
 * and flattened to a list of elements, from which the tests read the metadata, the root and the
 * script order. The theme script is run as plain text in a fresh VM context that holds stubs for
 * `window` and `document`, and the attribute it sets is recorded.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { runInNewContext } from "node:vm";
import { parseDocument } from "htmlparser2";
import { describe, expect, it } from "vitest";

/**
 * Paths resolve against this test file, not the working directory.
 */
const read = (path: string) => readFileSync(fileURLToPath(new URL(path, import.meta.url)), "utf8");
const bootstrap = read("./themeBootstrap.js");
const page = parseDocument(read("../../../../index.html"));

type Element = { name: string; attribs: Record<string, string>; children: Node[] };
type Node = Element | { type: string; data: string };
/**
 * Flattens the tree depth first, so the list keeps document order, which the script test relies
 * on. Text and comment nodes carry no `attribs` and are dropped.
 */
const elements = (node: { children?: Node[] }): Element[] =>
  (node.children ?? []).flatMap((child) => ("attribs" in child ? [child, ...elements(child)] : []));
const all = elements(page as unknown as { children: Node[] });
/**
 * Joins the direct text children only; that is enough for `title` and `script`, whose content is
 * plain text.
 */
const text = (element: Element) => element.children.map((child) => ("data" in child ? child.data : "")).join("");

describe("the page shell", () => {
  it("holds the language, viewport, theme colour, title and an empty root", () => {
    const meta = (name: string) => all.find((element) => element.name === "meta" && element.attribs.name === name)?.attribs.content;
    // `root` lists the child count of each element with that id, so `[0]` means exactly one root
    // with nothing in it; even a space between its tags would count as a child.
    expect({
      lang: all.find((element) => element.name === "html")?.attribs.lang,
      viewport: meta("viewport"),
      themeColor: meta("theme-color"),
      title: text(all.find((element) => element.name === "title")!),
      root: all.filter((element) => element.attribs.id === "root").map((element) => element.children.length),
    }).toEqual({
      lang: "zh-CN",
      viewport: "width=device-width, initial-scale=1.0, viewport-fit=cover",
      themeColor: "#f1efea",
      title: "Corvane",
      root: [0],
    });
  });

  it("runs the theme bootstrap, the same text as its file, as the first script, before the entry module and any stylesheet", () => {
    const scripts = all.filter((element) => element.name === "script");
    // Indentation and blank lines may differ between the page and the file; any other difference
    // fails, so a change to the script must be made in both.
    const dedent = (source: string) => source.split("\n").map((line) => line.trim()).filter((line) => line !== "").join("\n");
    expect(dedent(text(scripts[0]!))).toBe(dedent(bootstrap));
    expect(scripts.slice(1).map((script) => [script.attribs.type, script.attribs.src])).toEqual([["module", "/src/hosts/web/main.ts"]]);
    // No stylesheet at all is allowed, which is stricter than requiring the script to come before
    // one.
    expect(all.filter((element) => element.name === "link" || element.name === "style")).toEqual([]);
  });

  // A stored "light" or "dark" wins over the system scheme. Null, an unknown value such as "sepia"
  // and a storage that throws all fall back to the system scheme.
  it.each([
    [null, false, "light"],
    [null, true, "dark"],
    ["light", true, "light"],
    ["dark", false, "dark"],
    ["sepia", true, "dark"],
    ["throws", true, "dark"],
  ])("with %j stored and a dark system scheme %s, sets data-theme %s", (stored, systemDark, theme) => {
    const attributes: Record<string, string> = {};
    runInNewContext(bootstrap, {
      window: {
        localStorage: {
          getItem: (key: string) => {
            if (stored === "throws") throw new Error("SecurityError");
            return key === "theme" ? stored : null;
          },
        },
        matchMedia: (query: string) => ({ matches: query === "(prefers-color-scheme: dark)" && systemDark }),
      },
      document: { documentElement: { setAttribute: (name: string, value: string) => void (attributes[name] = value) } },
    });
    // Comparing the whole record also proves that no other attribute was set.
    expect(attributes).toEqual({ "data-theme": theme });
  });
});
