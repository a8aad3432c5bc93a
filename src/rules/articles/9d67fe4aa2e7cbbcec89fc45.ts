// Story pages of a blogging platform. The story's body block holds its paragraphs beside
// blocks of buttons and reader prompts; only the blocks with paragraphs, figures or code stay.
import type { SwastRule } from "../../reading/extraction/ruleApi";
import { articleOf, metaContent, textOf } from "./notation";

/** The date as the page shows it: "Mar 5, 2024". */
const shownDate = /^[A-Z][a-z]{2} \d{1,2}, \d{4}$/;

export const rule: SwastRule = {
  parse({ url, content, utils }) {
    const story = content.query("article");
    const title = textOf(story?.query(".pw-post-title"));
    const bodyBlock = story?.query("section > div");
    if (!story || !title || !bodyBlock?.query(".pw-post-body-paragraph")) {
      return null;
    }
    const authorName = metaContent(content, "name", "author");
    const authorUrl = metaContent(content, "property", "article:author");
    const dateText =
      story
        .queryAll(".speechify-ignore span")
        .map(textOf)
        .find((text) => shownDate.test(text)) ?? metaContent(content, "property", "article:published_time");
    const body = bodyBlock.clone();
    for (const block of body.queryAll(":scope > div")) {
      if (!block.query("[data-selectable-paragraph], figure, pre")) {
        block.remove();
      }
    }
    for (const extra of body.queryAll(".pw-post-title, .speechify-ignore")) {
      extra.remove();
    }
    return articleOf({
      title,
      pageUrl: url,
      author: authorName ? { name: authorName, ...(authorUrl === undefined ? {} : { url: authorUrl }) } : undefined,
      date: utils.parseTime(dateText),
      content: body,
    });
  },
};
