import { describe, expect, it } from "vitest";
import { computeSelectPlacement, type SelectPlacementInput, type SelectPlacementResult } from "./selectPlacement";

// The kit's own metrics, a 1024 × 720 window and lists of 32 px rows under 4 px of list padding:
// row i starts at 4 + 32 i, and n rows give a content height of 32 n + 8.
const metrics = { gutter: 8, maxHeight: 320, affordance: 20 };
const viewport = { width: 1024, height: 720 };
const rowOf = (index: number, count: number) => ({ top: 4 + 32 * index, height: 32, hasNext: index < count - 1 });
const contentOf = (count: number) => 32 * count + 8;
const triggerAt = (top: number, left = 100, width = 160) => ({ top, bottom: top + 32, left, width, height: 32 });

function place(overrides: Partial<SelectPlacementInput> & { rows?: [index: number, count: number] }): SelectPlacementResult {
  const { rows = [5, 10], ...rest } = overrides;
  return computeSelectPlacement({
    placement: "auto",
    trigger: triggerAt(300),
    viewport,
    metrics,
    panelWidth: 200,
    borderHeight: 0,
    contentHeight: contentOf(rows[1]),
    row: rowOf(...rows),
    ...rest,
  });
}

describe("computeSelectPlacement", () => {
  it.each<[string, Parameters<typeof place>[0], SelectPlacementResult]>([
    // Trigger middle 316, row middle 180: the list starts at 136 and needs no scrolling.
    ["aligned, with room on both sides", {}, { placement: "aligned", top: 136, left: 100, width: 200, maxHeight: 320, scrollTop: 0 }],
    // Row 15 of 20 (middle 500) would start the list at −184; from the gutter the row sat 308 px
    // down, past 320 − 20 − 16, so the list moves down to 32 and scrolls by 500 − 284.
    ["aligned deep in a long list: the move-down step keeps one affordance under the row", { rows: [15, 20] }, { placement: "aligned", top: 32, left: 100, width: 200, maxHeight: 320, scrollTop: 216 }],
    // The last row keeps only the list's 4 px padding under it: top 316 − 320 + 4 + 16.
    ["aligned on the last option: the room under it is the content left", { rows: [19, 20] }, { placement: "aligned", top: 16, left: 100, width: 200, maxHeight: 320, scrollTop: 328 }],
    // Row 0 over a trigger at 600: the list starts at 596 and the bottom gutter leaves 116 px.
    ["aligned near the bottom: the height stops at the gutter", { trigger: triggerAt(600), rows: [0, 10] }, { placement: "aligned", top: 596, left: 100, width: 200, maxHeight: 116, scrollTop: 0 }],
  ])("%s", (_name, input, expected) => {
    expect(place(input)).toEqual(expected);
  });

  // Aligning needs the trigger's middle 20 + 16 px clear of each gutter: a middle of 44 at the top, 676 at the bottom.
  it.each([
    [28, "aligned"],
    [27.5, "below"],
    [660, "aligned"],
    [660.5, "above"],
  ] as const)("aligns at the boundary: a trigger at %s goes %s", (top, expected) => {
    expect(place({ trigger: triggerAt(top) }).placement).toBe(expected);
  });

  it.each<[string, Parameters<typeof place>[0], SelectPlacementResult]>([
    // 652.5 px under the trigger hold the whole cap of 320; the row's middle 500 is scrolled to the list's middle.
    ["below a trigger too near the top", { trigger: triggerAt(27.5), rows: [15, 20] }, { placement: "below", top: 59.5, left: 100, width: 200, maxHeight: 320, scrollTop: 340 }],
    // 19.5 px below against 652.5 above: it rises by the cap and the popup's 2 px border.
    ["above a trigger too near the bottom", { trigger: triggerAt(660.5), rows: [15, 20], borderHeight: 2 }, { placement: "above", top: 338.5, left: 100, width: 200, maxHeight: 320, scrollTop: 340 }],
    // Three rows: it rises only by the content's 104 px.
    ["above, with short content", { trigger: triggerAt(660.5), rows: [1, 3], borderHeight: 2 }, { placement: "above", top: 554.5, left: 100, width: 200, maxHeight: 104, scrollTop: 0 }],
    ["bottom, with room", { placement: "bottom", rows: [15, 20], borderHeight: 2 }, { placement: "below", top: 332, left: 100, width: 200, maxHeight: 320, scrollTop: 340 }],
    // 720 − 682 − 8 − 2 leaves 28 px.
    ["bottom, near the window's end", { placement: "bottom", trigger: triggerAt(650), rows: [15, 20], borderHeight: 2 }, { placement: "below", top: 682, left: 100, width: 200, maxHeight: 28, scrollTop: 486 }],
    ["bottom, with no room at all", { placement: "bottom", trigger: triggerAt(683), rows: [15, 20], borderHeight: 2 }, { placement: "below", top: 715, left: 100, width: 200, maxHeight: 0, scrollTop: 500 }],
    ["bottom, even where it could align", { placement: "bottom", rows: [0, 10] }, { placement: "below", top: 332, left: 100, width: 200, maxHeight: 320, scrollTop: 0 }],
  ])("%s", (_name, input, expected) => {
    expect(place(input)).toEqual(expected);
  });

  it.each([
    // A 400 px panel in a 300 px window gets 284 px and the left gutter.
    [{ trigger: triggerAt(300, 50, 100), panelWidth: 400 }, { width: 284, left: 8 }],
    // A trigger wider than the panel gives its width, moved left to keep the right gutter.
    [{ trigger: triggerAt(300, 50, 250), panelWidth: 120 }, { width: 250, left: 42 }],
    [{ trigger: triggerAt(300, 20, 100), panelWidth: 150 }, { width: 150, left: 20 }],
  ])("clamps the width to the window less both gutters: %j", (input, expected) => {
    const { width, left } = place({ ...input, viewport: { width: 300, height: 720 } });
    expect({ width, left }).toEqual(expected);
  });
});
