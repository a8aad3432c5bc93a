import { describe, expect, it } from "vitest";
import { formatBytes } from "./formatBytes";

const kib = 1024;
const mib = kib * kib;
const gib = mib * kib;

describe("formatBytes", () => {
  it.each([
    [0, "0 B", "0 B"],
    [1023, "1023 B", "1023 B"],
    [1024, "1 KiB", "1 KiB"],
    [1536, "1.5 KiB", "1.5 KiB"],
    // The quotient rounds up to 1,024 and the unit stays KiB.
    [1_048_575, "1,024 KiB", "1,024 KiB"],
    [mib, "1 MiB", "1 MiB"],
    [gib, "1 GiB", "1 GiB"],
    // GiB is the largest unit.
    [5 * gib * kib, "5,120 GiB", "5,120 GiB"],
    // Halves of the one fraction digit round away from zero: 1.25 and 1.75 KiB.
    [1280, "1.3 KiB", "1.3 KiB"],
    [1792, "1.8 KiB", "1.8 KiB"],
    [2.5 * mib, "2.5 MiB", "2.5 MiB"],
  ])("%d bytes read %s in English and %s in Chinese", (bytes, english, chinese) => {
    expect([formatBytes(bytes, "en-US"), formatBytes(bytes, "zh-CN")]).toEqual([english, chinese]);
  });
});
