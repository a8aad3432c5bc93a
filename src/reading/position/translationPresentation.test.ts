// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { translationPresentation } from "./translationPresentation";

/**
 * The translation argument is a tag name followed by attributes; its first word is used again for
 * the closing tag. The mode is set on the root element, which survives the replacement of the
 * body, so each call must write it anew.
 */
function page(mode: string, source: string, translation: string): { source: Element; translation: Element } {
  document.documentElement.setAttribute("data-cv-translate-mode", mode);
  document.body.innerHTML = `<p id="source" ${source}>Original text</p><${translation} id="translation">Translated</${translation.split(" ")[0]}>`;
  return { source: document.getElementById("source")!, translation: document.getElementById("translation")! };
}

const ready = 'cv-translation data-cv-translation data-status="ready"';

describe("translationPresentation", () => {
  // Each row after the first breaks one condition of sourceOf: the translation's marker, the
  // source's marker or the element name.
  it.each([
    ["a translation after its source", "data-cv-source", ready, true],
    ["a translation without its marker attribute", "data-cv-source", 'cv-translation data-status="ready"', false],
    ["a source without its marker attribute", "", ready, false],
    ["another element after a source", "data-cv-source", "div data-cv-translation", false],
  ])("sourceOf: %s", (_case, source, translation, found) => {
    const elements = page("bilingual", source, translation);
    expect(translationPresentation.sourceOf(elements.translation)).toBe(found ? elements.source : undefined);
    // The source is a plain paragraph, so asking for its own source finds nothing, even in the row
    // where the pair matches.
    expect(translationPresentation.sourceOf(elements.source)).toBeUndefined();
  });

  // The first row meets every condition of displayedOf, and each later row changes just one of
  // them, so a failing row points to the check that was lost.
  it.each([
    ["a ready translation in translated-only mode", "translated-only", "data-cv-source", ready, true],
    ["bilingual mode", "bilingual", "data-cv-source", ready, false],
    ["an expanded source", "translated-only", "data-cv-source data-cv-expanded", ready, false],
    ["a translation still loading", "translated-only", "data-cv-source", 'cv-translation data-cv-translation data-status="loading"', false],
    ["a block that is no source", "translated-only", "", ready, false],
    ["a next sibling that is no translation", "translated-only", "data-cv-source", 'div data-cv-translation data-status="ready"', false],
  ])("displayedOf: %s", (_case, mode, source, translation, shown) => {
    const elements = page(mode, source, translation);
    expect(translationPresentation.displayedOf(elements.source)).toBe(shown ? elements.translation : undefined);
  });
});
