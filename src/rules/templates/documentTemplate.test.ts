// @vitest-environment happy-dom
import { afterAll, beforeAll, expect, it } from "vitest";
import { installEmulatedDom } from "../../reading/snapshot/test/emulatedHtmlDocumentParser";
import { documentTemplateTables } from "../test/documentTemplateTables";
import { expectedTemplateResults, runTemplateTables } from "../test/templateTables";
import { rule } from "./0a0d5ebe921a4ccec74eac4e";

let emulatedDom: ReturnType<typeof installEmulatedDom>;
// The assignment happens inside the hook so that no table runs before the emulated DOM is in
// place; the afterAll hook disposes of the same handle once the last test is done.
beforeAll(() => {
  emulatedDom = installEmulatedDom();
});
afterAll(() => emulatedDom.dispose());

it("gives every row of the document template's table its document, counts and reporting rules", () => {
  expect(runTemplateTables(documentTemplateTables)).toEqual(expectedTemplateResults(documentTemplateTables));
});

it("keys its handlers by the platform's elements", () => {
  // The comparison covers order as well as names, so adding, removing or moving a handler fails
  // here. Tables and cells are keyed by tag and class together, unlike the platform's own ne-
  // elements.
  expect(Object.keys(rule.handlers)).toEqual([
    "ne-h1", "ne-h2", "ne-h3", "ne-h4", "ne-h5", "ne-h6", "ne-p", "ne-text", "ne-code", "ne-quote", "ne-alert", "ne-card", "img",
    "table.ne-table", "td.ne-td", "ne-uli", "ne-uli-i", "ne-uli-c",
  ]);
});
