// Interactive graphics features of a news organisation. The headline is typed out on the page in
// two headings with blinking cursors; the story carries share bars, banners and empty terminal
// and code blocks left by the animation.
import { isBlankText, type SwastRule } from "../../reading/extraction/ruleApi";
import { siteWords } from "../sites";
import { articleOf, cloneWithout, namedAuthor, textOf, withoutByPrefix } from "./notation";

const { bylineClass } = siteWords.ffcddb34078deb5437447205;

export const rule: SwastRule = {
  parse({ url, content, utils }) {
    const headings = content.queryAll("h1#fit, h1#fit2");
    const story = content.query("article#code");
    if (headings.length !== 2 || !story) {
      return null;
    }
    const parts = headings.map((heading) => textOf(cloneWithout(heading, [".blinking-cursor"])));
    if (parts.every((part) => part === "")) {
      return null;
    }
    const body = cloneWithout(story, [".innershare", ".banner-container"]);
    for (const block of body.queryAll(".learninal, pre")) {
      if (isBlankText(block.text())) {
        block.remove();
      }
    }
    const date = content.query(".bylineDate");
    return articleOf({
      title: parts.join(" "),
      pageUrl: url,
      author: namedAuthor(withoutByPrefix(textOf(content.query(`.${bylineClass}`)))),
      date: date ? utils.parseTime(textOf(cloneWithout(date, [".hide-mobile"]))) : undefined,
      content: body,
    });
  },
};
