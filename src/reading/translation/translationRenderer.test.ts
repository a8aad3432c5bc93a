// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { ensureNoDisposablesAreLeakedInTestSuite } from "../../base/test/disposableTracker";
import { translationShadowStyles } from "../../services/translation/translationShadowStyles";
import { extractTranslationBlocks } from "./translationBlocks";
import type { TranslationAnnotationHook } from "./translationAnnotation";
import { TranslationRenderer, type TranslationStatus } from "./translationRenderer";

// Each test below disposes its renderer, so that none is left over when its disposables are
// checked.
ensureNoDisposablesAreLeakedInTestSuite();

afterEach(() => {
  document.body.innerHTML = "";
  // The mode sits on the document element, which clearing the body does not touch, so it would
  // carry over into the next test.
  document.documentElement.removeAttribute("data-cv-translate-mode");
});

/**
 * Four blocks, used by index below: 0 is plain text, 1 holds code that becomes ⟦1⟧, and 2 and 3
 * are equal and so share one id.
 */
const article = `<h2>Heading words</h2><p>Run <code>ls -l</code> in the <b>folder</b>.</p><p>Same words.</p><p>Same words.</p>`;

/**
 * Blocks are extracted before the renderer exists, since it takes them as input and then adds
 * elements to the page. The lookups are functions, so each call reads the current page.
 */
function render(options: { hook?: TranslationAnnotationHook; html?: string } = {}) {
  document.body.innerHTML = options.html ?? article;
  const extraction = extractTranslationBlocks(document);
  const retry = vi.fn<(id: string) => void>();
  const renderer = new TranslationRenderer(document, extraction.blocks, retry, options.hook);
  const hosts = () => [...document.querySelectorAll("cv-translation")];
  const shadow = (index: number) => hosts()[index]!.shadowRoot!;
  return { extraction, renderer, retry, blocks: extraction.blocks, hosts, shadow };
}

/**
 * Lists the parts of a shadow root in order. The shared style sheet is replaced by a short name,
 * while any other style text appears in full and fails the comparison.
 */
function describeShadow(root: ShadowRoot) {
  return [...root.children].map((child) => ({
    tag: child.localName,
    className: child.className,
    text: child.localName === "style" ? (child.textContent === translationShadowStyles ? "shadow styles" : child.textContent) : child.textContent,
    hidden: (child as HTMLElement).hidden,
    expanded: child.getAttribute("aria-expanded"),
  }));
}

describe("TranslationRenderer", () => {
  it("puts an idle translation element with its shadow parts after every source block", () => {
    const { renderer, blocks, hosts, shadow } = render();
    // Hosts are read in document order and compared with the blocks in theirs, so this checks the
    // order as well as that each host directly follows its own source.
    expect(hosts().map((host) => [host.previousElementSibling?.textContent, host.getAttribute("data-block-hash"), host.getAttribute("data-status"), host.hasAttribute("data-cv-translation")])).toEqual(
      blocks.map((block) => [block.source.textContent, block.id, "idle", true]),
    );
    expect(blocks.every((block) => block.source.hasAttribute("data-cv-source"))).toBe(true);
    // The order matters to the other tests, which reach the retry button as the third child.
    // Without a hook the list ends with the marker.
    expect(describeShadow(shadow(0))).toEqual([
      { tag: "style", className: "", text: "shadow styles", hidden: false, expanded: null },
      { tag: "span", className: "", text: "", hidden: false, expanded: null },
      { tag: "button", className: "", text: "Retry", hidden: true, expanded: null },
      { tag: "button", className: "annotation", text: "Annotated original", hidden: false, expanded: "false" },
    ]);
    renderer.dispose();
  });

  // Each row is the status, the block index, the text given, the HTML expected in the span and
  // whether the retry button is hidden. Block 1 has one code element, so ⟦1⟧ turns into `ls -l`,
  // while ⟦2⟧ stands for nothing and stays as text. Markup in a translation or an error message
  // must come out escaped, and loading shows its own label instead of the text given.
  it.each<[TranslationStatus, number, string, string, boolean]>([
    ["idle", 0, "Kept as given", "Kept as given", true],
    ["loading", 0, "ignored", "Translating…", true],
    ["ready", 0, "Titre <b>gras</b>", "Titre &lt;b&gt;gras&lt;/b&gt;", true],
    ["ready", 1, "Lancez ⟦1⟧ dans <i>le</i> ⟦2⟧ dossier.", "Lancez <code>ls -l</code> dans &lt;i&gt;le&lt;/i&gt; ⟦2⟧ dossier.", true],
    ["loading", 1, "ignored", "Translating…", true],
    ["error", 1, "HTTP 500 · <img src=x onerror=alert(1)>", "HTTP 500 · &lt;img src=x onerror=alert(1)&gt;", false],
  ])("shows %s in block %i", (status, index, text, html, retryHidden) => {
    const { renderer, blocks, hosts, shadow } = render();
    renderer.show(blocks[index]!.id, status, text);
    const root = shadow(index);
    expect({ status: hosts()[index]!.getAttribute("data-status"), html: root.querySelector("span")!.innerHTML, retryHidden: (root.children[2] as HTMLElement).hidden }).toEqual({
      status,
      html,
      retryHidden,
    });
    renderer.dispose();
  });

  // Block 0 has no code, so a ⟦1⟧ in its translation has nothing to stand for and must stay as
  // written.
  it("shows an idle translation as empty, and a translation of plain text without turning placeholders into code", () => {
    const { renderer, blocks, shadow } = render();
    renderer.show(blocks[0]!.id, "idle");
    expect(shadow(0).querySelector("span")!.textContent).toBe("");
    renderer.show(blocks[0]!.id, "ready", "Titre ⟦1⟧");
    expect(shadow(0).querySelector("span")!.innerHTML).toBe("Titre ⟦1⟧");
    renderer.dispose();
  });

  it("shows one translation in every block of a shared id", () => {
    const { renderer, blocks, shadow } = render();
    // One `show` must reach both blocks, as the caller has only the shared id and cannot address
    // one of them.
    expect(blocks[2]!.id).toBe(blocks[3]!.id);
    renderer.show(blocks[2]!.id, "ready", "Mêmes mots.");
    expect([0, 1, 2, 3].map((index) => shadow(index).querySelector("span")!.textContent)).toEqual(["", "", "Mêmes mots.", "Mêmes mots."]);
    renderer.dispose();
  });

  it("retries from the retry button without the click reaching the page", () => {
    const { renderer, blocks, retry, shadow } = render();
    const pageClicks = vi.fn();
    // A click made inside a shadow root normally crosses it and bubbles up to the document, so a
    // count of zero proves the button stops it.
    document.addEventListener("click", pageClicks);
    renderer.show(blocks[1]!.id, "error", "failed");
    (shadow(1).children[2] as HTMLButtonElement).click();
    document.removeEventListener("click", pageClicks);
    // The retry callback gets the block's id alone and is called once.
    expect({ retried: retry.mock.calls, pageClicks: pageClicks.mock.calls.length }).toEqual({ retried: [[blocks[1]!.id]], pageClicks: 0 });
    renderer.dispose();
  });

  it("toggles the source with the marker, and reveals the sources of elements inside them", () => {
    const { renderer, blocks, shadow } = render();
    const pageClicks = vi.fn();
    document.addEventListener("click", pageClicks);
    const marker = shadow(1).querySelector<HTMLButtonElement>(".annotation")!;
    // Reads both sides of the toggle: the attribute on each of the four sources and
    // `aria-expanded` on the first three markers. The two must change together.
    const states = () => [blocks.map((block) => block.source.hasAttribute("data-cv-expanded")), [0, 1, 2].map((index) => shadow(index).querySelector(".annotation")!.getAttribute("aria-expanded"))];
    marker.click();
    const opened = states();
    marker.click();
    const closed = states();
    document.removeEventListener("click", pageClicks);
    // `reveal` is given an element inside a source, a source itself, and the body, which lies in
    // no source and so opens nothing. Blocks 1 and 0 open, and the others stay closed.
    renderer.reveal([blocks[1]!.source.querySelector("b")!, blocks[0]!.source, document.body]);
    expect({ opened, closed, revealed: states(), pageClicks: pageClicks.mock.calls.length }).toEqual({
      opened: [[false, true, false, false], ["false", "true", "false"]],
      closed: [[false, false, false, false], ["false", "false", "false"]],
      revealed: [[true, true, false, false], ["true", "true", "false"]],
      pageClicks: 0,
    });
    renderer.dispose();
  });

  it("sets the mode on the document element", () => {
    const { renderer } = render();
    renderer.mode("translated-only");
    const first = document.documentElement.getAttribute("data-cv-translate-mode");
    renderer.mode("bilingual");
    expect([first, document.documentElement.getAttribute("data-cv-translate-mode")]).toEqual(["translated-only", "bilingual"]);
    renderer.dispose();
  });

  // Also runs over a nested list, whose loose text is wrapped before rendering, so renderer and
  // extraction each have changes of their own to take back.
  it("removes everything it added on dispose and leaves the mode off", () => {
    const hook: TranslationAnnotationHook = { icon: document.createElement("svg"), open: vi.fn() };
    const { extraction, renderer, blocks, shadow } = render({ hook, html: `<ul><li>Item words<ul><li>Nested</li></ul></li></ul>${article}` });
    // Taken with the renderer already in place, so it holds the source attributes and the
    // translation elements. Shadow content does not appear in `innerHTML`, which is why those
    // elements read as empty.
    const before = document.body.innerHTML;
    renderer.mode("translated-only");
    renderer.show(blocks[0]!.id, "ready", "Mots");
    shadow(0).querySelector<HTMLButtonElement>(".annotation")!.click();
    renderer.reveal([blocks[1]!.source]);
    renderer.dispose();
    // Taking the renderer's additions out of the earlier markup gives the expected page. The
    // synthetic list paragraphs stay in it, as they belong to the extraction.
    expect(document.body.innerHTML).toBe(before.replace(/ data-cv-source=""/g, "").replace(/<cv-translation[^>]*><\/cv-translation>/g, ""));
    expect(document.querySelectorAll("cv-translation, [data-cv-source], [data-cv-expanded]").length).toBe(0);
    // Dispose sets the mode to `off` and does not remove the attribute.
    expect(document.documentElement.getAttribute("data-cv-translate-mode")).toBe("off");
    // A translation may still arrive after dispose; showing it must neither throw nor bring
    // anything back into the page.
    renderer.show(blocks[0]!.id, "ready", "after");
    // The extraction is undone after the renderer, once the translation elements beside its
    // paragraphs are gone, and the page is then the original markup again.
    extraction.dispose();
    expect(document.body.innerHTML).toBe(`<ul><li>Item words<ul><li>Nested</li></ul></li></ul>${article}`);
  });
});

describe("the add-annotation button", () => {
  it("comes last, labelled, holding a copy of the hook's icon, and opens an annotation without text", () => {
    // The icon stays outside the document, and `iconKept` checks that it still has no parent
    // afterwards. Moving it instead of copying it would leave it in a single button, as one node
    // can stand in one place only.
    const icon = document.createElement("svg");
    icon.innerHTML = "<path></path>";
    const open = vi.fn<TranslationAnnotationHook["open"]>();
    const { renderer, blocks, shadow } = render({ hook: { icon, open } });
    const root = shadow(1);
    // With a hook, the add button follows the marker as the last child.
    const button = root.lastElementChild as HTMLButtonElement;
    const pageClicks = vi.fn();
    document.addEventListener("click", pageClicks);
    button.click();
    document.removeEventListener("click", pageClicks);
    // Of the rectangle only a numeric `top` is checked here; its real values are compared in the
    // browser tests, where the page is laid out. The text is undefined because the button acts
    // without a selection.
    expect({
      order: [...root.children].map((child) => child.className || child.localName),
      type: button.type,
      title: button.title,
      label: button.getAttribute("aria-label"),
      icon: button.innerHTML,
      iconKept: icon.parentNode,
      calls: open.mock.calls.map(([source, rect, text]) => [source, typeof rect.top, text]),
      pageClicks: pageClicks.mock.calls.length,
    }).toEqual({
      order: ["style", "span", "button", "annotation", "add-annotation"],
      type: "button",
      title: "Add annotation",
      label: "Add annotation",
      icon: "<svg><path></path></svg>",
      iconKept: null,
      calls: [[blocks[1]!.source, "number", undefined]],
      pageClicks: 0,
    });
    renderer.dispose();
  });
});
