import { describe, expect, it } from "vitest";
import { qrScanRegion } from "./qrScanRegion";

describe("the QR scan region", () => {
  it.each([
    [1280, 960, { x: 320, y: 160, side: 640, size: 640 }],
    [640, 480, { x: 160, y: 80, side: 320, size: 320 }],
    // A short side above 960 pixels gives a larger square, still decoded at 640.
    [1920, 1080, { x: 600, y: 180, side: 720, size: 640 }],
    // Portrait frames take two thirds of their width.
    [720, 1280, { x: 120, y: 400, side: 480, size: 480 }],
    // 2/3 of 481 is 320.67: the side rounds to 321, and the centred offsets round halves up.
    [642, 481, { x: 161, y: 80, side: 321, size: 321 }],
  ])("of a %i × %i frame is the centred square %j", (width, height, region) => {
    expect(qrScanRegion(width, height)).toEqual(region);
  });
});
