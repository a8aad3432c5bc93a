// @vitest-environment happy-dom
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { IDisposable } from "../../base/index";
import { parseHtmlDocument } from "../snapshot/htmlDocumentParser";
import { installEmulatedDom } from "../snapshot/test/emulatedHtmlDocumentParser";
import { ElementNode } from "./elementNode";
import { ReadonlyNodeView } from "./readonlyNodeView";
import { collectRequiredClassTest } from "./requiredClasses";
import type { RequiredClasses } from "./ruleRegistry";

let emulatedDom: IDisposable;
beforeAll(() => {
  emulatedDom = installEmulatedDom();
});
afterAll(() => emulatedDom.dispose());

/**
 * Returns the document beside the view because one test adds elements after the view has been
 * made.
 */
function bodyOf(body: string, bodyClass = "page"): { readonly document: Document; readonly view: ReadonlyNodeView } {
  const document = parseHtmlDocument(`<!doctype html><body class="${bodyClass}">${body}</body>`);
  return { document, view: new ReadonlyNodeView(new ElementNode(document.body)) };
}

const markup = `<div class="story\tlead"><p class="a\nb\fc\rd  e">x</p><span class="no\u00a0break"></span></div>`;

describe("collectRequiredClassTest", () => {
  // The two empty lists differ: no token can satisfy an empty `any`, so it refuses, while an empty
  // `all` asks for nothing and accepts. When both lists are given, both must hold.
  it.each<[string, RequiredClasses | undefined, boolean]>([
    ["no required classes", undefined, true],
    ["all present", { all: ["story", "lead", "e"] }, true],
    ["all, one missing", { all: ["story", "missing"] }, false],
    ["any, one present", { any: ["missing", "d"] }, true],
    ["any, none present", { any: ["missing", "other"] }, false],
    ["an empty any", { any: [] }, false],
    ["an empty all", { all: [] }, true],
    ["both, each met", { all: ["a", "b"], any: ["missing", "c"] }, true],
    ["both, any unmet", { all: ["a", "b"], any: ["missing"] }, false],
    ["the body's own class", { all: ["page"] }, true],
    ["tokens split on tab, line feed, form feed and carriage return", { all: ["a", "b", "c", "d", "e", "story", "lead"] }, true],
    ["a no-break space that does not split", { any: ["no", "break"] }, false],
    ["a class joined by a no-break space", { all: ["no\u00a0break"] }, true],
  ])("%s", (_name, requiredClasses, expected) => {
    const test = collectRequiredClassTest(bodyOf(markup).view);
    // The spread leaves the `requiredClasses` key out altogether when the case has none.
    expect(test({ name: "rule", ...(requiredClasses ? { requiredClasses } : {}) })).toBe(expected);
  });

  it("gathers the page's classes once, on the first rule that needs them", () => {
    const { document, view } = bodyOf(`<p class="early">x</p>`);
    const test = collectRequiredClassTest(view);
    // Added after the test function was made but before its first call. That it is found shows the
    // classes are not gathered at creation.
    document.body.insertAdjacentHTML("beforeend", `<p class="before-first-need">y</p>`);
    expect(test({ name: "first", requiredClasses: { all: ["before-first-need"] } })).toBe(true);
    // Added after the first call has gathered the classes, so the second rule is refused although
    // the document now holds the class.
    document.body.insertAdjacentHTML("beforeend", `<p class="later">z</p>`);
    expect(test({ name: "second", requiredClasses: { any: ["later"] } })).toBe(false);
  });
});
