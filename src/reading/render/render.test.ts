/*
 * Checks `render` from input to HTML text, and how often it loads the code highlighter and the
 * math typesetter. A loaded renderer is kept in module state, so each case that renders takes a
 * fresh set of modules from `freshRenderer`; otherwise the counts would depend on the order of the
 * cases. The spies it returns count the loads or replace a single one to stage a failure. The last
 * suite tests `loadOnce`, the sharing and retrying behind those loads, by itself.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { codeBlockElement, mathBlockElement, mathInlineElement, paragraphElement, richTextDocument, textElement } from "../extraction/richTextConstructors";
import type { RichTextDocument } from "../extraction/richTextNodes";
import { loadOnce } from "./rendererLoaders";

// Watched, not replaced: the suite checks that plain Node (no global document) installs nothing.
vi.mock("./livePhotoPlayback", { spy: true });

/** The renderer with a module state of its own, so that each case sees first loads. */
async function freshRenderer() {
  // The reset has to come before the imports. The three modules then come from one new registry,
  // so the object spied on is the one this `render` loads from.
  vi.resetModules();
  const { rendererModules } = await import("./rendererLoaders");
  const { render } = await import("./render");
  const { installLivePhotoPlayback } = await import("./livePhotoPlayback");
  // The spies call the real loaders unless a case sets a result for one call.
  return {
    render,
    installLivePhotoPlayback,
    codeLoads: vi.spyOn(rendererModules, "codeHighlighter"),
    mathLoads: vi.spyOn(rendererModules, "mathTypesetter"),
  };
}

/**
 * Needs both renderers, so one rendering triggers both loads.
 */
const withCodeAndMath = richTextDocument([
  codeBlockElement("const a = 1;", "js"),
  paragraphElement([textElement("x is ", []), mathInlineElement("x^2")]),
]);

afterEach(() => {
  // Takes the spies off again, so no staged result reaches the next case.
  vi.restoreAllMocks();
});

describe("render", () => {
  it("renders a document without code or formulas without loading either renderer", async () => {
    const { render, codeLoads, mathLoads } = await freshRenderer();
    // The language " " is blank and counts as none, so this code block is written without the
    // highlighter.
    const document = richTextDocument([paragraphElement([textElement("plain", [])]), codeBlockElement("no language", " ")]);
    expect(await render(document)).toBe(`<div class="rich-text"><p>plain</p><pre><code>no language</code></pre></div>`);
    expect([codeLoads.mock.calls.length, mathLoads.mock.calls.length]).toEqual([0, 0]);
  });

  it("loads each renderer once for two renderings at the same time", async () => {
    const { render, codeLoads, mathLoads } = await freshRenderer();
    // Both renderings start before either load has finished, so the second has to join the loads
    // of the first.
    const [first, second] = await Promise.all([render(withCodeAndMath), render(withCodeAndMath)]);
    expect([codeLoads.mock.calls.length, mathLoads.mock.calls.length]).toEqual([1, 1]);
    expect(first).toBe(second);
    expect(first).toContain(`<pre><code class="hljs language-js"><span class="hljs-keyword">const</span> a = <span class="hljs-number">1</span>;</code></pre>`);
    // The closing `$` shows that the formula keeps its place in the paragraph although it arrives
    // later than the text.
    expect(first).toMatch(/<p>x is <span class="katex">.*<\/span><\/p><\/div>$/);
  });

  it("writes a language the highlighter does not know as plain escaped text", async () => {
    const { render, codeLoads } = await freshRenderer();
    expect(await render(richTextDocument([codeBlockElement("a < b & c", "no-such-language")]))).toBe(`<div class="rich-text"><pre><code>a &lt; b &amp; c</code></pre></div>`);
    // The load still happens: whether a language is known can be told only by the highlighter.
    expect(codeLoads).toHaveBeenCalledTimes(1);
  });

  it("fails when a renderer cannot be loaded, and loads it again next time", async () => {
    const { render, mathLoads } = await freshRenderer();
    // Fails one load; the next call reaches the real loader. Had the failed promise been kept, the
    // second rendering would fail too and the count would stay at 1.
    mathLoads.mockRejectedValueOnce(new Error("Failed to fetch dynamically imported module"));
    const document = richTextDocument([mathBlockElement("\\sqrt{2}")]);
    await expect(render(document)).rejects.toThrow("Failed to fetch dynamically imported module");
    expect(await render(document)).toMatch(/^<div class="rich-text"><div class="math-block"><span class="katex-display">/);
    expect(mathLoads).toHaveBeenCalledTimes(2);
  });

  it("fails when a renderer fails while it runs", async () => {
    const { render, codeLoads } = await freshRenderer();
    // Here the load succeeds and the renderer throws when it runs. The error has to reject the
    // whole rendering, not leave a gap in the text.
    codeLoads.mockResolvedValueOnce({
      renderCode: () => {
        throw new Error("highlighter broke");
      },
    });
    await expect(render(withCodeAndMath)).rejects.toThrow("highlighter broke");
  });

  it("takes a record with a type field as rich text and anything else as a webpage, and installs nothing without a global document", async () => {
    const { render, installLivePhotoPlayback } = await freshRenderer();
    expect(await render(richTextDocument([]))).toBe(`<div class="rich-text"></div>`);
    expect(await render({})).toBe("<div></div>");
    // Only the presence of `type` is tested, not its value, so an unknown type still goes to the
    // rich-text side and, without content, gives an empty wrapper.
    expect(await render({ type: "Anything" } as unknown as RichTextDocument)).toBe(`<div class="rich-text"></div>`);
    expect(installLivePhotoPlayback).not.toHaveBeenCalled();
  });
});

describe("the typeset formulas", () => {
  it.each([
    ["a display formula in its wrapper", mathBlockElement("a+b"), /^<div class="math-block"><span class="katex-display"><span class="katex">/],
    ["an inline formula", mathInlineElement("a+b"), /^<span class="katex"><span class="katex-mathml">/],
    ["TeX that cannot be typeset, as its source", mathBlockElement("\\frac{a}{b"), /^<div class="math-block"><span class="math-fallback">\\frac\{a\}\{b<\/span><\/div>$/],
  ])("%s", async (_name, node, expected) => {
    const { render } = await freshRenderer();
    const html = await render(richTextDocument([node]));
    // Cuts off the `rich-text` wrapper at both ends, so that the patterns can anchor at the
    // formula itself.
    expect(html.slice('<div class="rich-text">'.length, -"</div>".length)).toMatch(expected);
  });

  it("keeps commands that make links or load files inert", async () => {
    const { render } = await freshRenderer();
    const html = await render(richTextDocument([mathInlineElement("\\href{javascript:alert(1)}{x}\\includegraphics{https://tracker.example/p.png}")]));
    // The source stays as the formula's annotation text; nothing becomes a link or an image.
    expect(html).toContain(`<annotation encoding="application/x-tex">\\href{javascript:alert(1)}`);
    // Looks for tags and attributes as they would appear in markup; the command's source alone,
    // kept in the annotation, matches none of these patterns.
    expect(html).not.toMatch(/<a |<img |href=|src=/);
  });
});

describe("loadOnce", () => {
  it("shares one load among the calls while it runs, and forgets a failed one", async () => {
    let loads = 0;
    let fail = true;
    const load = loadOnce(async () => {
      loads += 1;
      if (fail) {
        throw new Error("offline");
      }
      return loads;
    });
    // Both calls share one load, which fails for both, so `loads` is 1 at this point.
    const failed = await Promise.allSettled([load(), load()]);
    fail = false;
    // The failure was forgotten, so a second load runs and both calls receive its result, 2.
    const loaded = await Promise.all([load(), load()]);
    // The later `load()` also gives 2 and the counter stays at 2: a successful result is kept, and
    // no third load runs.
    expect([failed.map((result) => result.status), loaded, await load(), loads]).toEqual([["rejected", "rejected"], [2, 2], 2, 2]);
  });
});
