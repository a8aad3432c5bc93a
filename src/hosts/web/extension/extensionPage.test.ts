import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { parseDocument } from "htmlparser2";
import { describe, expect, it } from "vitest";

const read = (path: string) => readFileSync(fileURLToPath(new URL(path, import.meta.url)), "utf8");

type Element = { name: string; attribs: Record<string, string>; children: Node[] };
type Node = Element | { type: string; data: string };
const elements = (node: { children?: Node[] }): Element[] => (node.children ?? []).flatMap((child) => ("attribs" in child ? [child, ...elements(child)] : []));
const headOf = (path: string) => elements(parseDocument(read(path)) as unknown as { children: Node[] });

describe("the test extension's page", () => {
  it("is the page shell with the theme bootstrap as a classic file first, and no inline script", () => {
    const shell = headOf("../../../../index.html");
    const page = headOf("./test/extension/app.html");
    const meta = (all: Element[]) => all.filter((element) => element.name === "meta" || element.name === "html").map((element) => element.attribs);
    const scripts = page.filter((element) => element.name === "script");
    expect({
      meta: meta(page),
      scripts: scripts.map((script) => [script.attribs.type, script.attribs.src, script.children.length]),
    }).toEqual({
      meta: meta(shell),
      scripts: [
        [undefined, "/themeBootstrap.js", 0],
        ["module", "../../../main.ts", 0],
      ],
    });
  });

  it("allows its own scripts and WebAssembly, as the engine needs, and nothing else", () => {
    const manifest = JSON.parse(read("./test/extension/manifest.json")) as { manifest_version: number; content_security_policy: { extension_pages: string } };
    expect([manifest.manifest_version, manifest.content_security_policy.extension_pages]).toEqual([3, "script-src 'self' 'wasm-unsafe-eval'; object-src 'self'"]);
  });
});
