// Videos of an article site with an http or https source; others go to the base rule.
import { converted, unmatched, videoElement, type ContentRule } from "../../reading/extraction/ruleApi";
import { videoSource } from "./videoSource";

const webAddress = /^https?:\/\//i;

export const rule: ContentRule = {
  handlers: {
    video: ({ element }) => {
      const source = videoSource(element);
      if (source === undefined || !webAddress.test(source)) {
        return unmatched();
      }
      return converted(videoElement(source, { poster: element.attr("poster") ?? undefined, title: element.attr("title") ?? undefined }));
    },
  },
};
