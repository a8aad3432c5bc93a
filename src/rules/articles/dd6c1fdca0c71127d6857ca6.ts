// A personal site published from a note-taking platform. The page is built from the platform's
// utility classes: an author bar with name, photo and date under the title, and the page's main
// element marked with the platform's page classes. Its dates read "Mar 5, 2024".
import type { SwastRule } from "../../reading/extraction/ruleApi";
import { siteWords } from "../sites";
import { articleOf, assumed, textOf } from "./notation";

const { platformName, fontWeight, blockId } = siteWords.dd6c1fdca0c71127d6857ca6;
const customScope = `.custom-${platformName}`;
const pageClasses = [platformName, "light-mode", `${platformName}-page`, `${platformName}-block-${blockId}`, "prose", "prose-stone", "max-w-full", "flex-auto"];
const mainSelector = `${customScope} main.${pageClasses.join(".")}`;

export const rule: SwastRule = {
  parse({ content, utils }) {
    const heading = content.query("h1 span span.font-semibold");
    if (!heading || !content.query(`${customScope} main.${platformName}`)) {
      return null;
    }
    const bar = assumed(content, ".mb-8.flex.items-center");
    const avatarUrl = assumed(bar, "img").attr("src");
    return articleOf({
      title: textOf(heading),
      author: { name: textOf(assumed(bar, `p.text-base.text-gray-900.font-${fontWeight}`)), ...(avatarUrl === null ? {} : { avatarUrl }) },
      date: utils.parseTime(textOf(assumed(bar, ".flex.space-x-1.text-sm.text-gray-500")), "MMM D, yyyy"),
      content: content.query(mainSelector) ?? undefined,
    });
  },
};
