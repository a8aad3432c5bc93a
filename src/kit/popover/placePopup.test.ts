/*
 * Checks placePopup by plain arithmetic, without a browser. Each row overrides part of a shared
 * base input, and the side, top and left that come back must match exactly. The rows go through
 * flipping, alignment in both writing directions, clamping to the gutter and rounding, so a change
 * to one of those steps shows up in its own rows.
 */
import { describe, expect, it } from "vitest";
import { placePopup, type PlacePopupInput, type PopupAnchorRect } from "./placePopup";

/**
 * Derives right and bottom from the origin and size, so a row cannot describe a rectangle whose
 * edges disagree with its width or height.
 */
function rect(left: number, top: number, width: number, height: number): PopupAnchorRect {
  return { left, top, width, height, right: left + width, bottom: top + height };
}

/**
 * With these values the panel needs 120 + 4 = 124 px below and has 700 − 120 − 8 = 572, so rows
 * that leave side, trigger and viewport alone never flip.
 */
const base: PlacePopupInput = {
  trigger: rect(300, 100, 100, 20),
  panel: { width: 200, height: 120 },
  offset: 4,
  gutter: 8,
  viewport: { width: 1000, height: 700 },
  side: "bottom",
  align: "start",
  rtl: false,
};

describe("placePopup", () => {
  // The expected side is the one used, not the one asked for: with a trigger ending at x = 950
  // only 42 px remain on the right for a need of 204, so the panel goes left to 850 − 4 − 200 =
  // 646. Rounding comes last: 120.2 + 3.7 = 123.9 gives 124.
  it.each<[string, Partial<PlacePopupInput>, ReturnType<typeof placePopup>]>([
    ["below, start edges together", {}, { side: "bottom", top: 124, left: 300 }],
    // 300 px free above (top 308 minus the gutter), 50 below (386 − 328 − 8): the 124 px need flips it.
    ["flips up with 50 below and 300 above", { trigger: rect(300, 308, 100, 20), viewport: { width: 1000, height: 386 } }, { side: "top", top: 184, left: 300 }],
    // 100 free on both sides: it stays below and is pulled up to 236 − 120 − 8.
    ["stays and clamps with 100 on both sides", { trigger: rect(300, 108, 100, 20), viewport: { width: 1000, height: 236 } }, { side: "bottom", top: 108, left: 300 }],
    ["keeps a requested side that fits", { side: "top", trigger: rect(300, 400, 100, 20) }, { side: "top", top: 276, left: 300 }],
    ["end puts the end edges together", { align: "end" }, { side: "bottom", top: 124, left: 200 }],
    ["center centres on the anchor", { align: "center" }, { side: "bottom", top: 124, left: 250 }],
    ["right-to-left start on top lines up the right edges", { side: "top", rtl: true, trigger: rect(300, 400, 100, 20) }, { side: "top", top: 276, left: 200 }],
    ["right-to-left end below lines up the left edges", { align: "end", rtl: true }, { side: "bottom", top: 124, left: 300 }],
    ["right-to-left centre stays centred", { align: "center", rtl: true }, { side: "bottom", top: 124, left: 250 }],
    ["side left, start aligns the tops", { side: "left", trigger: rect(600, 100, 100, 20) }, { side: "left", top: 100, left: 396 }],
    ["side left, start aligns the tops in right-to-left text too", { side: "left", rtl: true, trigger: rect(600, 100, 100, 20) }, { side: "left", top: 100, left: 396 }],
    ["side right, end aligns the bottoms", { side: "right", align: "end", trigger: rect(100, 300, 100, 20) }, { side: "right", top: 200, left: 204 }],
    ["side right flips left when the right is short", { side: "right", trigger: rect(850, 300, 100, 20) }, { side: "left", top: 300, left: 646 }],
    ["keeps the gutter from the left edge", { trigger: rect(2, 100, 40, 20) }, { side: "bottom", top: 124, left: 8 }],
    ["keeps the gutter from the right edge", { trigger: rect(950, 100, 40, 20) }, { side: "bottom", top: 124, left: 792 }],
    ["a panel wider than the room sits at the gutter", { viewport: { width: 210, height: 700 } }, { side: "bottom", top: 124, left: 8 }],
    ["a panel taller than the room sits at the gutter", { viewport: { width: 1000, height: 100 }, trigger: rect(300, 40, 100, 20) }, { side: "bottom", top: 8, left: 300 }],
    ["rounds to whole pixels", { trigger: rect(300.5, 100.6, 100, 19.6), offset: 3.7 }, { side: "bottom", top: 124, left: 301 }],
    ["rounds the gutter too", { gutter: 7.6, trigger: rect(0, 100, 40, 20) }, { side: "bottom", top: 124, left: 8 }],
  ])("%s", (_name, change, expected) => {
    // The spread is shallow, so a row that changes trigger or viewport has to give the complete
    // object, not just the differing field.
    expect(placePopup({ ...base, ...change })).toEqual(expected);
  });
});
