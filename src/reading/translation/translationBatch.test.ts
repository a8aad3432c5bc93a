/*
 * Checks how the batch chooser cuts a list of blocks by count and text length. Each case gives
 * candidates, a start index and the expected ids joined by commas.
 */
import { describe, expect, it } from "vitest";
import { chooseTranslationBatch } from "./translationBatch";

/**
 * The text is one character repeated, so `length` is the exact size the limits count: 700 + 700
 * fits in 1500, and 200 more would not.
 */
const block = (id: string, length: number) => ({ id, text: "x".repeat(length) });
const ids = (blocks: readonly { id: string }[]) => blocks.map((item) => item.id).join(",");

describe("chooseTranslationBatch", () => {
  // Three blocks of 300 make 900, past 800, so `d` is never looked at; three of 100 make only 300,
  // so `d` still joins.
  it.each<[string, { id: string; text: string }[], number, string]>([
    ["ten short blocks: eight from the start", Array.from({ length: 10 }, (_, index) => block(`b${index}`, 50)), 0, "b0,b1,b2,b3,b4,b5,b6,b7"],
    ["the start is the first block in view", Array.from({ length: 10 }, (_, index) => block(`b${index}`, 50)), 4, "b4,b5,b6,b7,b8,b9"],
    ["a block over the size bound goes alone", [block("big", 1_600), block("a", 10)], 0, "big"],
    ["a block that would pass the size bound ends the batch", [block("a", 700), block("b", 700), block("c", 200)], 0, "a,b"],
    ["three blocks and 800 characters close it early", [block("a", 300), block("b", 300), block("c", 300), block("d", 10)], 0, "a,b,c"],
    ["three blocks under 800 characters keep growing", [block("a", 100), block("b", 100), block("c", 100), block("d", 600)], 0, "a,b,c,d"],
    ["a duplicate is passed over", [block("a", 50), block("a", 50), block("b", 50)], 0, "a,b"],
    ["nothing to take", [], 0, ""],
  ])("%s", (_name, candidates, start, expected) => {
    expect(ids(chooseTranslationBatch(candidates, start))).toBe(expected);
  });
});
