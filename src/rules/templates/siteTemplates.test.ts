// @vitest-environment happy-dom
import { afterAll, beforeAll, expect, it } from "vitest";
import { installEmulatedDom } from "../../reading/snapshot/test/emulatedHtmlDocumentParser";
import { siteTemplateTables } from "../test/siteTemplateTables";
import { socialTemplateTables } from "../test/socialTemplateTables";
import { expectedTemplateResults, runTemplateTables } from "../test/templateTables";

let emulatedDom: ReturnType<typeof installEmulatedDom>;
beforeAll(() => {
  emulatedDom = installEmulatedDom();
});
afterAll(() => emulatedDom.dispose());

/**
 * Site tables come first and social ones after them; results are compared by position, so the run
 * and the expectation must be given the same list.
 */
const tables = [...siteTemplateTables, ...socialTemplateTables];

it("gives every row of the site templates' tables its document, counts and reporting rules", () => {
  expect(runTemplateTables(tables)).toEqual(expectedTemplateResults(tables));
});

it("keys each template's handlers as its markup names them", () => {
  // Pairs each table's order with its handler keys, so a new template, a changed order or a moved
  // key fails until this list follows. A key is either a bare tag, which leaves the class check to
  // the handler, or a tag with a class, as in "div.story_block-text". The list ends at 17 because
  // the template of order 18 has its keys checked in the document template's test.
  expect(tables.map((table) => [table.order, Object.keys(table.rule.handlers)])).toEqual([
    [0, ["span", "div", "a"]],
    [1, ["pre"]],
    [2, ["span"]],
    [3, ["pre"]],
    [4, ["span", "img"]],
    [5, ["div"]],
    [6, ["video"]],
    [7, ["pre"]],
    [8, ["span"]],
    [9, ["div.story_block-text"]],
    [10, ["table", "td", "div"]],
    [11, ["figure"]],
    [12, ["video"]],
    [13, ["iframe"]],
    [14, ["a"]],
    [15, ["table"]],
    [16, ["div.longform-unstyled", "span", "article"]],
    [
      17,
      [
        "img.note-content-emoji",
        "span.note-text",
        "div.swiper-wrapper",
        "div.onix-carousel-inner",
        "div.comment-picture",
        "div.picture-item-wrapper",
        "span.topic-item",
        "div.live-player-wrapper",
      ],
    ],
  ]);
});
