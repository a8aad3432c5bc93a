// @vitest-environment happy-dom
import { afterAll, beforeAll, expect, it } from "vitest";
import type { IDisposable } from "../../base/index";
import { parseHtmlDocument } from "../snapshot/htmlDocumentParser";
import { installEmulatedDom } from "../snapshot/test/emulatedHtmlDocumentParser";
import { nodeApiCases } from "./test/nodeApiCases";

let emulatedDom: IDisposable;
// The emulated DOM has to be in place before `parseHtmlDocument` runs in a test.
beforeAll(() => {
  emulatedDom = installEmulatedDom();
});
afterAll(() => emulatedDom.dispose());

// Each case parses its own document, so a case that changes the tree cannot affect another.
it.each(nodeApiCases)("$name", ({ html, run, expected }) => {
  expect(run(parseHtmlDocument(html).body)).toEqual(expected);
});
