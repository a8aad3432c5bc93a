// The one module that rule modules import: what rules build with and the shapes they write
// against. It pulls in neither the catalogue nor the pipeline, so rule chunks stay small.
export {
  admonitionElement,
  blockquoteElement,
  boldMark,
  breakElement,
  codeBlockElement,
  codeMark,
  headingElement,
  imageElement,
  imageGalleryElement,
  linkMark,
  listElement,
  listItemElement,
  livePhotoElement,
  mathBlockElement,
  mathInlineElement,
  paragraphElement,
  referenceCardElement,
  tableCellElement,
  tableElement,
  tableRowElement,
  textElement,
  videoElement,
  type ImageOptions,
  type VideoOptions,
} from "./richTextConstructors";
export { isListItem } from "./richTextNodes";
export type * from "./richTextNodes";
export { blockify, inlineContent, normalizeListItemContent } from "./richTextShaping";
export { hasRenderableContent } from "./renderableContent";
export { converted, convertedNodes, dropped, unmatched, type RuleResult } from "./ruleResults";
export { NodeType, type ElementNode, type TextNode } from "./elementNode";
export type { ReadonlyNodeView, ReadonlyTextView } from "./readonlyNodeView";
export { classTokens, isBlankText, trimWhiteSpace, trimWhiteSpaceEnd, trimWhiteSpaceStart } from "./whiteSpace";
export type * from "./ruleContracts";
export type { RuleUtils } from "./ruleUtils";
export type * from "./webpageModel";
