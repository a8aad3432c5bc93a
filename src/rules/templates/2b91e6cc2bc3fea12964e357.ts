// Story blocks of an essay-sharing site's editor.
import { blockify, convertedNodes, type ContentRule } from "../../reading/extraction/ruleApi";

export const rule: ContentRule = {
  handlers: {
    "div.story_block-text": ({ children }) => convertedNodes(blockify(children())),
  },
};
