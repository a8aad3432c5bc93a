/*
 * Parses the real page and the test page as plain HTML, without a browser, and compares their
 * scripts, theme colour and root element with fixed expectations.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { parseDocument } from "htmlparser2";
import { describe, expect, it } from "vitest";

const read = (path: string) => readFileSync(fileURLToPath(new URL(path, import.meta.url)), "utf8");
const bootstrap = read("../../src/hosts/shared/pageShell/themeBootstrap.js");
/**
 * Makes indentation and blank lines irrelevant, since the inlined copy may be indented
 * differently: "  a\n\n    b" becomes "a\nb". A change inside a line still counts.
 */
const dedent = (source: string) =>
  source
    .split("\n")
    .map((line) => line.trim())
    .filter((line) => line !== "")
    .join("\n");

type Element = { name: string; attribs: Record<string, string>; children: Node[] };
type Node = Element | { type: string; data: string };
/**
 * Walks depth first, so elements come in document order and `scripts[0]` is the first script of
 * the page.
 */
const elements = (node: { children?: Node[] }): Element[] => (node.children ?? []).flatMap((child) => ("attribs" in child ? [child, ...elements(child)] : []));
const text = (element: Element) => element.children.map((child) => ("data" in child ? child.data : "")).join("");

describe("the desktop page shell", () => {
  it.each([
    { page: "./page/index.html", entry: "/shell/desktop/page/desktopEntry.ts" },
    { page: "./test/desktopTestPage.html", entry: "/shell/desktop/test/desktopTestEntry.ts" },
  ])("$page runs the theme bootstrap first, then its entry, over an empty root", ({ page, entry }) => {
    const all = elements(parseDocument(read(page)) as unknown as { children: Node[] });
    const scripts = all.filter((element) => element.name === "script");
    // `[0]` for the root means exactly one such element without child nodes, where even whitespace
    // would count as one; a page without it gives `[]`. An extra script adds an entry to `modules`
    // and fails too.
    expect({
      bootstrap: dedent(text(scripts[0]!)) === dedent(bootstrap),
      modules: scripts.slice(1).map((script) => [script.attribs.type, script.attribs.src]),
      themeColor: all.find((element) => element.name === "meta" && element.attribs.name === "theme-color")?.attribs.content,
      root: all.filter((element) => element.attribs.id === "root").map((element) => element.children.length),
    }).toEqual({ bootstrap: true, modules: [["module", entry]], themeColor: "#f1efea", root: [0] });
  });
});
