/*
 * Checks the two pure helpers of the upload queue with tables of inputs and results, needing
 * neither a dialog nor a service. File names go in as plain strings; drafts are built by a small
 * factory and compared as "key:status" texts, so a failing case shows the whole list at once.
 */
import { describe, expect, it } from "vitest";
import { fallbackTitle, markDuplicates, type UploadFileDraft, type UploadFileStatus } from "./uploadFileDraft";

describe("fallbackTitle", () => {
  // One ending at most is removed, in any letter case and only at the end of the name.
  it.each([
    ["page.html", "page"],
    ["Page.HTM", "Page"],
    ["saved.page.mhtml", "saved.page"],
    ["Archive.WebArchive", "Archive"],
    ["kept.mht", "kept.mht"],
    [".html", ".html"],
    [".MHTML", ".MHTML"],
    ["notes.txt", "notes.txt"],
    ["page.html.bak", "page.html.bak"],
    ["no ending", "no ending"],
  ])("%s gives %s", (name, title) => {
    expect(fallbackTitle(name)).toBe(title);
  });
});

/**
 * The file is empty because the content id alone stands for its content. The id is left out when
 * not given, as for a draft still being read.
 */
function draft(key: string, status: UploadFileStatus, contentId?: string, existingDuplicate = false): UploadFileDraft {
  return { key, file: new File([], key), title: key, url: "", status, existingDuplicate, restoresWebpage: false, ...(contentId === undefined ? {} : { contentId }) };
}

const statuses = (drafts: readonly UploadFileDraft[]) => drafts.map((entry) => `${entry.key}:${entry.status}`);

describe("markDuplicates", () => {
  // In the last case the failed "a" does not claim content "x", so "e" becomes ready, whereas the
  // imported "d" claims "z" and "g" is ignored.
  it.each([
    {
      name: "the first of equal contents stays ready, later ones are ignored",
      drafts: [draft("a", "ready", "x"), draft("b", "ready", "x"), draft("c", "ignored", "y")],
      marked: ["a:ready", "b:ignored", "c:ready"],
    },
    {
      name: "an existing duplicate is ignored, and still counts as the first of its content",
      drafts: [draft("a", "ready", "x", true), draft("b", "ready", "x")],
      marked: ["a:ignored", "b:ignored"],
    },
    {
      name: "an imported draft counts, failed, parsing and uploading ones do not",
      drafts: [draft("a", "error", "x"), draft("b", "parsing"), draft("c", "uploading", "y"), draft("d", "done", "z"), draft("e", "ignored", "x"), draft("f", "ready", "y"), draft("g", "ready", "z")],
      marked: ["a:error", "b:parsing", "c:uploading", "d:done", "e:ready", "f:ready", "g:ignored"],
    },
  ])("$name", ({ drafts, marked }) => {
    expect(statuses(markDuplicates(drafts))).toEqual(marked);
  });

  it("returns an unchanged draft as the same record", () => {
    const kept = draft("a", "ready", "x");
    // toBe compares identity, so an equal copy would fail.
    expect(markDuplicates([kept])[0]).toBe(kept);
  });
});
