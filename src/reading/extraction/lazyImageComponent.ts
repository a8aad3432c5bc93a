// Images that load their address from `data-src` once scrolled into view, saved before they did.
import { converted, imageElement, isBlankText, trimWhiteSpace, unmatched, type ContentRule } from "./ruleApi";

const absoluteWebAddress = /^https?:\/\//i;

export const rule: ContentRule = {
  handlers: {
    img: ({ element }) => {
      const src = element.attr("src");
      const dataSrc = trimWhiteSpace(element.attr("data-src") ?? "");
      if ((src !== null && !isBlankText(src)) || !absoluteWebAddress.test(dataSrc)) {
        return unmatched();
      }
      return converted(imageElement(dataSrc, { alt: element.attr("alt") ?? undefined, title: element.attr("title") ?? undefined }));
    },
  },
};
