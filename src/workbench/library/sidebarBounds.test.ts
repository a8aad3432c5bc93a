/*
 * Checks the sidebar's limits and the clamping of a wanted width together, one table row per
 * situation.
 */
import { describe, expect, it } from "vitest";
import { clampSidebarWidth, sidebarBounds } from "./sidebarBounds";

describe("sidebar bounds", () => {
  // Room is the measured width less the content's minimum: 900 - 600 leaves 300, so a wanted 340
  // is shown at 300. At 700 the room is 100, yet allowed stays at the minimum of 200, which is how
  // a caller can tell that space is short: room is below min.
  it.each([
    { case: "before the first measurement the maximum is allowed", measured: undefined, min: 200, max: 360, content: 600, width: 500, bounds: { min: 200, max: 360, room: 360, allowed: 360 }, shown: 360 },
    { case: "a wide layout allows the maximum", measured: 1280, min: 200, max: 360, content: 600, width: 244, bounds: { min: 200, max: 360, room: 680, allowed: 360 }, shown: 244 },
    { case: "the content's minimum narrows what is allowed", measured: 900, min: 200, max: 360, content: 600, width: 340, bounds: { min: 200, max: 360, room: 300, allowed: 300 }, shown: 300 },
    { case: "below the sidebar's minimum the minimum still holds", measured: 700, min: 200, max: 360, content: 600, width: 244, bounds: { min: 200, max: 360, room: 100, allowed: 200 }, shown: 200 },
    { case: "a layout narrower than the content's minimum leaves no room", measured: 300, min: 200, max: 360, content: 400, width: 150, bounds: { min: 200, max: 360, room: 0, allowed: 200 }, shown: 200 },
    { case: "a maximum below the minimum is raised to it", measured: 1000, min: 240, max: 200, content: 400, width: 260, bounds: { min: 240, max: 240, room: 600, allowed: 240 }, shown: 240 },
    { case: "a negative minimum counts as none", measured: 450, min: -20, max: 480, content: 400, width: 100, bounds: { min: 0, max: 480, room: 50, allowed: 50 }, shown: 50 },
  ])("$case", ({ measured, min, max, content, width, bounds, shown }) => {
    const found = sidebarBounds({ measuredWidth: measured, minSidebarWidth: min, maxSidebarWidth: max, minContentWidth: content });
    // The width is clamped with the computed bounds, not the row's, so both functions are tested
    // as a chain.
    expect({ bounds: found, shown: clampSidebarWidth(width, found) }).toEqual({ bounds, shown });
  });
});
