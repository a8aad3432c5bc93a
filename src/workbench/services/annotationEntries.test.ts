/*
 * Groups four entries of two webpages whose timestamps tie on purpose, and writes each group as
 * one string, so that a single comparison covers group order, group date and annotation order.
 */
import { describe, expect, it } from "vitest";
import { webpageItem } from "../../services/test/webpageItems";
import type { AnnotationRecord } from "../../vantry/index";
import { groupAnnotationsByWebpage, type AnnotationEntry, type AnnotationSort } from "./annotationEntries";

const [first, second] = [webpageItem(1, { title: "First" }), webpageItem(2, { title: "Second" })];

/**
 * Without a fourth argument both times are equal. Only f2 differs: created at 300, updated at 50.
 */
function entry(webpage: typeof first, id: string, createdAt: number, updatedAt = createdAt): AnnotationEntry {
  const annotation: AnnotationRecord = { id, before: "", text: id, after: "", color: "yellow", note: "", createdAt, updatedAt };
  return { webpage, annotation };
}

// Given out of order on purpose: the grouping sorts what it is handed.
const entries = [entry(second, "s2", 300), entry(first, "f1", 100), entry(second, "s1", 100), entry(first, "f2", 300, 50)];

describe("groupAnnotationsByWebpage", () => {
  // In the last case f2 (50) comes before f1 (100), which dates First at 50 and puts it ahead of
  // Second at 100.
  it.each<{ sort: AnnotationSort; groups: string[] }>([
    // Both groups start at 100 ascending: the webpage id decides.
    { sort: { field: "createdAt", direction: "asc" }, groups: ["First@100: f1,f2", "Second@100: s1,s2"] },
    { sort: { field: "createdAt", direction: "desc" }, groups: ["First@300: f2,f1", "Second@300: s2,s1"] },
    { sort: { field: "updatedAt", direction: "asc" }, groups: ["First@50: f2,f1", "Second@100: s1,s2"] },
  ])("groups entries given in any order by $sort.field $sort.direction", ({ sort, groups }) => {
    expect(
      groupAnnotationsByWebpage(entries, sort).map((group) => `${group.webpage.title}@${group.sortTimestamp}: ${group.annotations.map((annotation) => annotation.id).join(",")}`),
    ).toEqual(groups);
  });
});
