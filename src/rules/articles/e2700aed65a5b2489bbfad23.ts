// A podcast's episode page, whose number line ends in the episode's date ("Episode 42 · Mar 05,
// 2024"): the date is read from its last twelve characters.
import type { SwastRule } from "../../reading/extraction/ruleApi";
import { articleOf, assumed, textOf } from "./notation";

export const rule: SwastRule = {
  parse({ content, utils }) {
    if (!content.query("#content > article .episode__title") || !content.query("#content > article .episode__content")) {
      return null;
    }
    const episode = assumed(content, "#content > article");
    return articleOf({
      title: textOf(episode.query(".episode__title")),
      date: utils.parseTime(textOf(assumed(episode, ".episode__number")).slice(-12), "MMM DD, YYYY"),
      content: assumed(episode, ".episode__content"),
    });
  },
};
