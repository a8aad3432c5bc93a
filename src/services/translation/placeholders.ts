/** Finds every placeholder ⟦n⟧ in a text, as a captured group. */
export const placeholderPattern = /(⟦\d+⟧)/g;

/** What placeholder checks need of a block: its placeholders and their code texts, in order. */
export interface InlineCodeBlock {
  readonly inlineCode: ReadonlyMap<string, string>;
}

export interface InlineCodeView extends InlineCodeBlock {
  readonly source: Element;
}

/** True when every placeholder of the block occurs in the translation exactly once. */
export function placeholdersIntact(block: InlineCodeBlock, translation: string): boolean {
  for (const placeholder of block.inlineCode.keys()) {
    const first = translation.indexOf(placeholder);
    if (first < 0 || translation.indexOf(placeholder, first + placeholder.length) >= 0) {
      return false;
    }
  }
  return true;
}

/**
 * The shown form of a translation: the block's own placeholders become `code` elements, and
 * everything else, markup and unknown placeholders included, stays text.
 */
export function inlineCodeFragment(view: InlineCodeView, translation: string): DocumentFragment {
  const document = view.source.ownerDocument;
  const fragment = document.createDocumentFragment();
  for (const piece of translation.split(placeholderPattern)) {
    if (piece === "") {
      continue;
    }
    const code = view.inlineCode.get(piece);
    if (code === undefined) {
      fragment.append(document.createTextNode(piece));
    } else {
      const element = document.createElement("code");
      element.textContent = code;
      fragment.append(element);
    }
  }
  return fragment;
}

export const translationFragment = inlineCodeFragment;
