/*
 * Checks placeMenu as a pure function, with no page involved: each table row spreads its change
 * over one shared base input and compares the whole result exactly. The base trigger sits at
 * fractional coordinates, so rounding introduced in placeMenu would break the first rows. The rows
 * cover alignment, then the choice between below and above, then the clamping.
 */
import { describe, expect, it } from "vitest";
import type { PopupAnchorRect } from "../popover/placePopup";
import { placeMenu, type PlaceMenuInput } from "./menuPlacement";

function rect(left: number, top: number, width: number, height: number): PopupAnchorRect {
  return { left, top, width, height, right: left + width, bottom: top + height };
}

const base: PlaceMenuInput = {
  trigger: rect(300.5, 100.25, 80, 28),
  popup: { width: 240, height: 200 },
  gap: 4,
  gutter: 8,
  viewport: { width: 1000, height: 700 },
  align: "start",
  rtl: false,
};

describe("placeMenu", () => {
  // In the base case top is 100.25 + 28 + 4 = 132.25, and end gives 380.5 − 240 = 140.5. A 250 px
  // viewport leaves an upper limit of 250 − 240 − 8 = 2, under the gutter, so left becomes 8.
  it.each<[string, Partial<PlaceMenuInput>, { top: number; left: number }]>([
    ["below with the left edges together, unrounded", {}, { top: 132.25, left: 300.5 }],
    ["end lines up the right edges", { align: "end" }, { top: 132.25, left: 140.5 }],
    ["right-to-left start lines up the right edges", { rtl: true }, { top: 132.25, left: 140.5 }],
    ["right-to-left end lines up the left edges", { rtl: true, align: "end" }, { top: 132.25, left: 300.5 }],
    ["center centres on the trigger", { align: "center" }, { top: 132.25, left: 220.5 }],
    // Exactly fitting below (bottom at 700 − 8) still goes below.
    ["below when it fits to the gutter exactly", { trigger: rect(300, 460, 80, 28) }, { top: 492, left: 300 }],
    ["above a trigger 20 px from the bottom", { trigger: rect(300, 652, 80, 28) }, { top: 448, left: 300 }],
    // Above would cross the gutter, so it stays below and is pulled up into the room.
    ["below, clamped, when above would cross the gutter", { viewport: { width: 1000, height: 300 }, trigger: rect(300, 100, 80, 28) }, { top: 92, left: 300 }],
    ["at the gutter when wider than the room", { viewport: { width: 250, height: 700 } }, { top: 132.25, left: 8 }],
    ["keeps the gutter from the right edge", { trigger: rect(900, 100, 80, 28) }, { top: 132, left: 752 }],
  ])("%s", (_name, change, expected) => {
    expect(placeMenu({ ...base, ...change })).toEqual(expected);
  });
});
