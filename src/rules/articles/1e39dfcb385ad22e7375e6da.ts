// A personal notes site, a static site of linked notes: the note's heading and the line that
// holds its time leave the content.
import type { SwastRule } from "../../reading/extraction/ruleApi";
import { articleOf, linkedAuthor, rawTextOf, textOf } from "./notation";

export const rule: SwastRule = {
  parse({ url, content, utils }) {
    const note = content.query("main article > content");
    const title = textOf(note?.query("h1"));
    if (!note || !title) {
      return null;
    }
    const time = note.query("time");
    const body = note.clone();
    const heading = body.query("h1");
    const timeLine = body.query("time")?.parent();
    heading?.remove();
    timeLine?.remove();
    return articleOf({
      title,
      pageUrl: url,
      author: linkedAuthor(content.query("nav .header a.internal-link"), { whenPresent: true }),
      date: time ? utils.parseTime(time.attr("datetime") || rawTextOf(time)) : undefined,
      content: body,
    });
  },
};
