// Videos of a company blog: source and poster, no title.
import { converted, unmatched, videoElement, type ContentRule } from "../../reading/extraction/ruleApi";
import { videoSource } from "./videoSource";

export const rule: ContentRule = {
  handlers: {
    video: ({ element }) => {
      const source = videoSource(element);
      const poster = element.attr("poster") || undefined;
      return source === undefined && poster === undefined ? unmatched() : converted(videoElement(source, { poster }));
    },
  },
};
