// Video wrappers of news graphics features: the poster and the player's share permalink.
import { classTokens, converted, unmatched, videoElement, type ContentRule } from "../../reading/extraction/ruleApi";
import { siteWords } from "../sites";

const homeAddress = siteWords.ffcddb34078deb5437447205.homeAddress;

export const rule: ContentRule = {
  handlers: {
    div: ({ element }) => {
      if (!classTokens(element.attr("class")).includes("video-wrapper")) {
        return unmatched();
      }
      const poster = element.query("video[poster]")?.attr("poster") || undefined;
      // A blank permalink counts as none: resolved, it would link the video to the home page.
      const permalink = element.query(".blvs-share-overlay__embed-input--permalink")?.attr("value")?.trim() || undefined;
      if (poster === undefined && permalink === undefined) {
        return unmatched();
      }
      const pageUrl = permalink === undefined ? undefined : new URL(permalink, homeAddress).href;
      return converted(videoElement(undefined, { poster, pageUrl }));
    },
  },
};
