import { countTags, tagOptions } from "../src/workbench/reader/tagOptions";
import { format, nsPerOperationBeside, printTable } from "./measure";

// The options of the info tab's tag editor for 10,000 webpages with five tags each (drawn from
// 400 tags, so counts differ and ties are common), beside the least such a list needs: one
// count of every tag in a plain Map and one sort of the names by count then name, in the same run.
const webpages = 10_000;
const tagsPerWebpage = 5;
const distinctTags = 400;
const collator = new Intl.Collator("en");

let seed = 7;
const random = () => {
  seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
  return seed / 2_147_483_648;
};
const names = Array.from({ length: distinctTags }, (_, index) => `tag-${(index * 7919) % distinctTags}-${String.fromCharCode(97 + (index % 26))}`);
const items = Array.from({ length: webpages }, () => {
  const tags = new Set<string>();
  // Skewed towards the first names, as a library's favourite tags are.
  while (tags.size < tagsPerWebpage) tags.add(names[Math.floor(random() ** 2 * distinctTags)]!);
  return { tags: [...tags] };
});
const ownTags = items[0]!.tags;

let sink = 0;
const subject = () => {
  sink += tagOptions(countTags(items, collator), ownTags, collator).length;
};
const baseline = () => {
  const counts = new Map<string, number>();
  for (const item of items) for (const tag of item.tags) counts.set(tag, (counts.get(tag) ?? 0) + 1);
  sink += [...counts.keys()].sort((a, b) => counts.get(b)! - counts.get(a)! || collator.compare(a, b)).length;
};

const [subjectNs, baselineNs] = nsPerOperationBeside(1, subject, baseline, 15);
printTable([
  {
    case: `${webpages.toLocaleString("en")} webpages × ${tagsPerWebpage} tags`,
    "tag options ms": format(subjectNs / 1e6, 3),
    "plain count and sort ms": format(baselineNs / 1e6, 3),
    ratio: format(subjectNs / baselineNs),
  },
]);
if (sink === 0) console.log("nothing counted");
