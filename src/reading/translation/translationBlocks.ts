import { sha256HexSync } from "../../base/sha256";
import { isTranslatableText } from "../../services/translation/linkLikeText";
import { translationBlockSelector, translationExcludedSelector } from "../../services/translation/translationSelectors";
import { unwrapListText, wrapLooseListText } from "./looseListText";

/** A paragraph to translate: its text with inline code replaced by numbered placeholders. */
export interface TranslationBlock {
  readonly source: Element;
  readonly text: string;
  /** Placeholder → the code text it stands for, in placeholder order. */
  readonly inlineCode: ReadonlyMap<string, string>;
  /** The SHA-256 of the text and its code, in lower-case hexadecimal: equal paragraphs share it. */
  readonly id: string;
}

export interface TranslationExtraction {
  /** In document order. */
  readonly blocks: readonly TranslationBlock[];
  /** Puts loose list text back where it was. */
  dispose(): void;
}

const untranslatedSelector = `${translationExcludedSelector},code`;

function placeholder(number: number): string {
  return `⟦${number}⟧`;
}

/** The text of an element's subtree, with each `code` element replaced by its placeholder. */
function serialize(element: Element): { text: string; inlineCode: Map<string, string> } {
  // A placeholder number is skipped when its form is already written in the paragraph, so a
  // reply's placeholder always means this block's code.
  const written = element.textContent ?? "";
  const inlineCode = new Map<string, string>();
  let next = 1;
  const visit = (node: Node): string => {
    if (node.nodeType === 3) {
      return (node as Text).data;
    }
    if (node.nodeType !== 1) {
      return "";
    }
    const child = node as Element;
    if (child.matches(translationExcludedSelector)) {
      return " ";
    }
    if (child.localName === "code") {
      while (written.includes(placeholder(next))) {
        next += 1;
      }
      const form = placeholder(next);
      next += 1;
      inlineCode.set(form, child.textContent ?? "");
      return form;
    }
    let text = "";
    for (const grandchild of child.childNodes) {
      text += visit(grandchild);
    }
    return text;
  };
  return { text: visit(element), inlineCode };
}

/** The block of one element, or nothing when it holds no words to translate. */
export function buildTranslationBlock(element: Element): TranslationBlock | undefined {
  const { text: raw, inlineCode } = serialize(element);
  const text = raw.normalize("NFC").replace(/\s+/gu, " ").trim();
  if (!isTranslatableText(text, inlineCode.keys())) {
    return undefined;
  }
  const hashed = inlineCode.size === 0 ? text : `\u0000${JSON.stringify([text, ...inlineCode])}`;
  return { source: element, text, inlineCode, id: sha256HexSync(hashed) };
}

/**
 * Finds the innermost translatable blocks of a reader document. Loose text of list items is
 * wrapped into synthetic paragraphs first; `dispose` unwraps them again.
 */
export function extractTranslationBlocks(document: Document): TranslationExtraction {
  const synthetic = new Set<Element>();
  const body = document.body;
  const blocks: TranslationBlock[] = [];
  if (body) {
    for (const item of body.querySelectorAll("li")) {
      if (item.closest(untranslatedSelector) === null) {
        wrapLooseListText(item, synthetic);
      }
    }
    for (const element of body.querySelectorAll(translationBlockSelector)) {
      if (element.closest(untranslatedSelector) !== null || element.querySelector(translationBlockSelector) !== null) {
        continue;
      }
      const block = buildTranslationBlock(element);
      if (block) {
        blocks.push(block);
      } else if (synthetic.delete(element)) {
        unwrapListText(element);
      }
    }
  }
  return {
    blocks,
    dispose() {
      for (const paragraph of synthetic) {
        unwrapListText(paragraph);
      }
      synthetic.clear();
    },
  };
}
