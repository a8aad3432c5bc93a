// The catalogue entries of the thread, forum and Q&A rules: their match values as the families'
// tables write them, the two hosts they share, and a load that yields the rule module itself.
import { expect, it } from "vitest";
import { ruleCatalogEntries } from "../../reading/extraction/ruleCatalog";
import { threadTables } from "../test/threadTables";

type Row = readonly [id: string, pathPrefixes?: readonly string[], all?: readonly string[], any?: readonly string[]];

const rows: readonly Row[] = [
  // Discussion threads.
  ["38668bf4f520330b25823886", ["/forum.php"]],
  ["bcfe45277af9a1f86a11c596", ["/forums/showthread.php"]],
  ["0b789466a871cd18c40a901b", ["/post/"]],
  ["68d7356fdc53718a47a3ba6e", ["/forum/"]],
  ["69afc470f94fa2d8273cca5b", ["/forums/thread/"]],
  ["2bc6795f4f580551d83958eb", ["/thread.jspa"]],
  ["17d91569748249954ee2f9ac", ["/t/"]],
  ["e6e746d1362d72c7f8eefa26", ["/item"], ["fatitem", "athing"], ["titleline", "titlelink"]],
  ["191eb0a8ec0e64e2ffb11c88", ["/originalPosts/"], ["post-page", "post-wrap"]],
  ["d21b40b7fc9a553eb205ebd4"],
  // Forum threads and questions and answers.
  ["2e558afae1bc684a7f743f40", ["/read.php"], ["tpc_content", "tiptop"]],
  ["3702e97099de643a5055b862", ["/forum/viewthread.php"], ["postauthor", "postcontent", "defaultpost"]],
  ["c09f7d54a8278aa275d1f76a", ["/questions/"], ["question"], ["js-post-body", "post-text"]],
  ["3b0826a52c2d755198f30e65", ["/q/"]],
  ["8b284e5e34757ba6508eb61f", ["/question/"], ["QuestionHeader-title", "AnswerItem", "RichContent-inner", "RichText"]],
  ["471454afa7d37cb39ced1767", ["/question/"], ["QuestionHeader-title", "AnswerItem"]],
];

const ids = new Set(rows.map(([id]) => id));
const entries = ruleCatalogEntries.filter((entry) => ids.has(entry.id));
const readmeId = "2db782624938ac7009423ab8";

it("lists every thread, forum and Q&A rule in order with one host, its path prefixes and required classes, and no order", () => {
  expect(
    entries.map(({ id, kind, meta: { name, hosts, pathPrefixes, requiredClasses, ...rest } }) => ({ id, kind, name, hosts: hosts?.length, pathPrefixes, requiredClasses, rest })),
  ).toEqual(
    rows.map(([id, pathPrefixes, all, any]) => ({
      id,
      kind: "swast",
      name: id,
      hosts: 1,
      pathPrefixes,
      requiredClasses: all || any ? { ...(all ? { all } : {}), ...(any ? { any } : {}) } : undefined,
      rest: {},
    })),
  );
});

it("shares a host only between the issue page and the same site's README rule, and between the two Q&A site rules", () => {
  const owners = new Map<string, string[]>();
  for (const entry of ruleCatalogEntries) {
    for (const host of entry.meta.hosts ?? []) {
      owners.set(host, [...(owners.get(host) ?? []), entry.id]);
    }
  }
  const shared = [...owners.values()].filter((owning) => owning.length > 1 && owning.some((id) => ids.has(id)));
  expect(shared).toEqual([
    [readmeId, "d21b40b7fc9a553eb205ebd4"],
    ["8b284e5e34757ba6508eb61f", "471454afa7d37cb39ced1767"],
  ]);
});

it("has a row table for every rule of the families, and loads each rule's own module", async () => {
  expect(threadTables.map((table) => table.id).sort()).toEqual([...ids].sort());
  const loaded = await Promise.all(threadTables.map(async (table) => [table.id, (await entries.find((entry) => entry.id === table.id)!.load()).rule === table.rule]));
  expect(loaded).toEqual(threadTables.map((table) => [table.id, true]));
});
