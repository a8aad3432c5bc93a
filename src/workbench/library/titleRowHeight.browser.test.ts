/*
 * Checks the computed row heights against the browser's own layout, so that text measured without
 * the DOM cannot drift from what a page shows. The titles and font go into the page, and each
 * comes back with two heights.
 */
import { describe, expect, it } from "vitest";
import { useWorkbenchPage, type WorkbenchWindow } from "../test/workbenchPages";

const family = '"DejaVu Sans", "WenQuanYi Micro Hei", "Noto Color Emoji", sans-serif';

const currentPage = useWorkbenchPage();

describe("titleRowHeight in Chromium", () => {
  it("sizes rows as the page lays out their titles at the title width: 60 px for none or one line, 80 px for more", async () => {
    const titles = [
      "",
      "Local-first notes",
      "How we keep a reading list in sync across every device",
      "A very long title about end-to-end encrypted archives of saved webpages that wraps onto three lines or more",
      "本地优先的阅读与网页存档",
      "把网页完整保存下来，离线阅读，并且在所有设备之间加密同步你的资料库与标注",
    ];
    // A list 260 px wide less the row's 40 px of horizontal chrome.
    const rows = await currentPage().evaluate(([texts, fontFamily]) => (window as unknown as WorkbenchWindow).workbench.titleRowHeights(texts, 220, fontFamily), [titles, family] as const);
    // Fixed numbers come first: if both ways of measuring went wrong alike, the comparison below
    // would still pass.
    expect(rows.map((row) => row.engine)).toEqual([60, 60, 80, 80, 60, 80]);
    expect(rows.map((row) => row.engine)).toEqual(rows.map((row) => row.page));
  });
});
